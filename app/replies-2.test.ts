// The reply probe, part 2 of the readers (see replyProbeTestKit.ts).
import { replyProbeSuite } from './replyProbeTestKit';

replyProbeSuite(1);
