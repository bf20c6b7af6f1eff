// Campaign progress: the record of every level played, the highest passed level, and their updates.
import { levelBaseGold } from '../battle/CommonBattle';
import type { LevelInfo } from '../data/protocol';
import { registerHolder, registerLoginPart } from '../data/state/Holders';
import { isNum, readLevelInfo } from '../data/state/ReplyCheck';
import { configBattleLevelNormal, type BattleLevelRow } from '../data/tables/config_battle_level_normal';
import { registerReset } from '../engine/resets';

/** Wall health thresholds of a level result, per cent. */
export enum HassHp {
  None = 0,
  HalfDisabilityHp = 50,
  FullHp = 100,
}

/** Grade of a level result: stars and reward boxes earned. */
export enum HassPlan {
  None = 0,
  Plan1 = 1,
  Plan2 = 2,
  Plan3 = 3,
}

export type { LevelInfo };
export { readLevelInfo };

/** Grade of a wall-health percentage. */
export function levelPlan(hp: number | undefined): HassPlan {
  if (hp === undefined || !isNum(hp)) return HassPlan.None;
  if (hp === 0) return HassPlan.None;
  if (hp > 0 && hp < HassHp.HalfDisabilityHp) return HassPlan.Plan1;
  if (hp >= HassHp.HalfDisabilityHp && hp < HassHp.FullHp) return HassPlan.Plan2;
  if (hp === HassHp.FullHp) return HassPlan.Plan3;
  return HassPlan.None;
}

export class MapLevel {
  /** Level id → progress record of every level played. */
  mapLevelMap = new Map<number, LevelInfo>();
  /** Highest passed level, 0 for none; the gate of every unlockable feature. */
  planLevel = 0;
  /** Level of the battle started last. */
  battleLevel: number | undefined = undefined;
  /** Highest id of the level table. */
  maxLevel = 0;
  private levelRows: BattleLevelRow[] = [];

  /** Takes the login reply's level list. */
  initMapLevel(levelList: readonly LevelInfo[]): void {
    if (this.levelRows.length === 0) {
      this.levelRows = [...configBattleLevelNormal.getAlldata().values()].sort((a, b) => a.id - b.id);
      this.maxLevel = this.levelRows.length ? this.levelRows[this.levelRows.length - 1].id : 0;
    }
    if (levelList.length === 0) return;
    const sorted = [...levelList].sort((a, b) => a.id - b.id);
    for (let i = sorted.length - 1; i >= 0; i--) {
      if (sorted[i].hp > 0) {
        this.planLevel = sorted[i].id;
        break;
      }
    }
    for (const info of sorted) this.mapLevelMap.set(info.id, info);
  }

  /** Base gold of a battle of that level. */
  calcBaseGoldVal(levelId: number): number {
    return levelBaseGold(levelId);
  }

  /** After a successful box claim: the box joins the level record's claimed ids. */
  getBoxReward(levelId: number, boxId: number): void {
    const info = this.mapLevelMap.get(levelId);
    if (info) info.rewardIds.push(boxId);
  }

  /** A battle end's new record replaces the level's record (`planLevel` is not moved here). */
  updateLevelInfo(info: LevelInfo): void {
    this.mapLevelMap.set(info.id, info);
  }
}

export const mapLevel = new MapLevel();
registerReset('mapLevel', () => Object.assign(mapLevel, new MapLevel()));
registerHolder('levels', mapLevel);
registerLoginPart('levels', (reply) => mapLevel.initMapLevel(reply.levelList));
