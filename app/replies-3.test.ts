// The reply probe, part 3 of the readers (see replyProbeTestKit.ts).
import { replyProbeSuite } from './replyProbeTestKit';

replyProbeSuite(2);
