// The reply probe, part 16 of the readers (see replyProbeTestKit.ts).
import { replyProbeSuite } from './replyProbeTestKit';

replyProbeSuite(15);
