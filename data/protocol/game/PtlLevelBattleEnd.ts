// Procedure "game/LevelBattleEnd".
import type { BaseReply, BaseRequest } from '../base';
import type { AdInfo, Award, LevelInfo } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface LevelBattleEndRequest extends BaseRequest {
  levelId: number;
  /** Battle level reached. */
  passWave: number;
  /** Battle ms, not rounded. */
  useTime: number;
  /** Wall health per cent, not rounded. */
  leftHp: number;
  kills: number;
}

export interface LevelBattleEndReply extends BaseReply {
  /** The level's new record. */
  levelInfo: LevelInfo;
  isHavePassGift: boolean;
  award: Award;
  /** Counter of the double-reward video. */
  adInfo: AdInfo;
}
