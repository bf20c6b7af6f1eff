// The reply probe, part 10 of the readers (see replyProbeTestKit.ts).
import { replyProbeSuite } from './replyProbeTestKit';

replyProbeSuite(9);
