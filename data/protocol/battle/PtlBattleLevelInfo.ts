// Procedure "battle/BattleLevelInfo".
import type { BaseReply, BaseRequest } from '../base';
import type { WarOrderInfo } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface BattleLevelInfoRequest extends BaseRequest {
  /** Sent by the level preview, the battle pass sends none. */
  levelId?: number;
}

export interface BattleLevelInfoReply extends BaseReply {
  /** Perfect-clear player count (level preview). */
  perfectPass?: number;
  /** Read by the battle pass. */
  warOrder?: WarOrderInfo;
}
