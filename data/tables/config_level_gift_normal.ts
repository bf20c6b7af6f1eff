// level_gift: the level-clear gift packs.
import { TableNormal, type ItemTuple } from './base';

export interface LevelGiftRow {
  id: number;
  name: string;
  price: ItemTuple;
  /** Gem tuples [gem, 1, part]; the buyer picks one. */
  reward: ItemTuple[];
  desc: string;
  level: number;
  maxlevel: number;
  buyCnt: number;
  damengid: number;
  eject: number;
  reserveTime: number;
}

export const configLevelGiftNormal = new TableNormal<LevelGiftRow>('level_gift', 'configLevelGiftNormal');
