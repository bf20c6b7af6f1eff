// The reply probe, part 4 of the readers (see replyProbeTestKit.ts).
import { replyProbeSuite } from './replyProbeTestKit';

replyProbeSuite(3);
