// Procedure "game/StartLevel".
import type { BaseReply, BaseRequest } from '../base';
import type { AdInfo, Award, StartLevelBattleData } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface StartLevelRequest extends BaseRequest {
  levelId: number;
}

export interface StartLevelReply extends BaseReply {
  /** The cost of the start. */
  award: Award;
  /** Counter of the card re-roll video. */
  adInfo: AdInfo;
  battleData: StartLevelBattleData;
}
