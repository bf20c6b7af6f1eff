// Campaign progress: the record of every level played, the highest passed level, the reward-box rule and the
// three level procedures (start, sweep, battle report).
import { levelBaseGold } from '../battle/CommonBattle';
import type { AdInfo, ApprenticeInfo, LevelBattleEndReply, LevelBattleEndRequest, LevelInfo } from '../data/protocol';
import { awardInstance } from '../data/state/AwardInstance';
import { registerHolder, registerLoginPart } from '../data/state/Holders';
import { playerData } from '../data/state/PlayerData';
import { isNum, levelInfoProblem, readAdInfo, readAward, readLevelInfo, readOptionalAward, skipped } from '../data/state/ReplyCheck';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { callProcedure, callProcedureQuietRefusal, NETWORK_ERROR_TEXT } from '../data/state/StateNet';
import { stateUi } from '../data/state/StateUi';
import { configBattleLevelNormal, type BattleLevelRow } from '../data/tables/config_battle_level_normal';
import { registerReset } from '../engine/resets';
import { equipInstance } from '../equipment/EquipInstance';
import type { FightData } from './FightData';
import { buildFightData, readStartLevelBattleData } from './FightInput';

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

/** Opens the battle loading window with the battle input (installed by the loading window's module). */
export type BattleOpener = (fightData: FightData) => Promise<unknown> | void;

let battleOpener: BattleOpener | null = null;

/** Installs how a successful start opens the battle (the loading window's module does). */
export function setBattleOpener(open: BattleOpener | null): void {
  battleOpener = open;
}

export { readAdInfo };

/** A battle end as the game keeps it: without `levelInfo` when the record was left out. */
export type BattleEndResult = Omit<LevelBattleEndReply, 'levelInfo'> & { levelInfo?: LevelInfo };

export class MapLevel {
  /** Level id → progress record of every level played. */
  mapLevelMap = new Map<number, LevelInfo>();
  /** Highest passed level, 0 for none; the gate of every unlockable feature. */
  planLevel = 0;
  /** Level of the battle started last. */
  battleLevel: number | undefined = undefined;
  /** Highest id of the level table. */
  maxLevel = 0;
  /** Apprentice key → record, of the battle started last. */
  apprenticeBattle = new Map<number, ApprenticeInfo>();
  /** Counter of the card re-roll video, from the last start. */
  refreshSkillAdAfter: AdInfo | undefined = undefined;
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

  /** Level ids on the map, ascending. */
  getShowMapIds(): number[] {
    return configBattleLevelNormal.getShowLevelIds(this.planLevel).sort((a, b) => a - b);
  }

  /** Every box id is among the claimed ids. */
  allAward(boxIds: readonly number[] | undefined, claimed: readonly number[] | undefined): boolean {
    return (boxIds ?? []).every((id) => (claimed ?? []).includes(id));
  }

  /** The reward-box rule: [may start, first and last level of the condition]. */
  checkCanPlay(levelId: number): [boolean, number, number] {
    const row = configBattleLevelNormal.getData(levelId);
    if (!row) return [false, 0, 0];
    const list = row.unlook ?? [];
    if (list.length === 0) return [true, 0, 0];
    const first = list[0];
    const last = list[list.length - 1];
    for (const id of list) {
      const info = this.mapLevelMap.get(id);
      const need = configBattleLevelNormal.getData(id);
      if (!info || !need || !this.allAward(need.box_award, info.rewardIds)) return [false, first, last];
    }
    return [true, first, last];
  }

  /** Some level was cleared with full wall health. */
  checkFullHp(): boolean {
    return this.getQuickSweepLevelId() > 0;
  }

  /** The highest level cleared with full wall health; 0 for none. */
  getQuickSweepLevelId(): number {
    let best = 0;
    for (const info of this.mapLevelMap.values()) if (info.hp === 100 && info.id > best) best = info.id;
    return best;
  }

  /** "game/StartLevel": pays the cost, builds the battle input and opens the battle. False when refused. */
  async reqStartFight(levelId: number): Promise<boolean> {
    const where = 'game/StartLevel';
    const res = await callProcedure(where, { levelId });
    if (!res) return false;
    const data = readStartLevelBattleData(res.battleData);
    if (!data) {
      console.error(`reply of ${where}: bad battleData`);
      stateUi.showTips([NETWORK_ERROR_TEXT]);
      return false;
    }
    // A malformed cost refuses the whole reply: nothing is paid and no battle opens.
    const award = res.award === undefined ? undefined : readAward(res.award, where);
    if (award === null) return false;
    if (award) awardInstance.applyCosts(award);
    this.refreshSkillAdAfter = readAdInfo(res.adInfo);
    equipInstance.initEquipGroupInfo(data.group);
    playerData.wallSkin = data.wallId;
    this.apprenticeBattle.clear();
    for (const a of data.apprenticeList) this.apprenticeBattle.set(a.key, a);
    this.battleLevel = levelId;
    const fightData = buildFightData(levelId, data);
    try {
      await battleOpener?.(fightData);
    } catch (e) {
      console.error('opening the battle failed', e);
    }
    return true;
  }

  /** "game/SweepLevel": pays the rewards (and the stamina) with the reward popup. */
  async reqSweep(levelId: number): Promise<boolean> {
    const res = await callProcedure('game/SweepLevel', { levelId });
    if (!res) return false;
    awardInstance.newUnifyProcessRewards(res.award, true, 'game/SweepLevel');
    return true;
  }

  /**
   * "game/LevelBattleEnd": stores the level's new record and applies the rewards without a popup. A record the
   * tables do not allow (malformed, of another level, an impossible result) is left out and logged, and the award
   * the server paid is still applied; a malformed award refuses the whole reply.
   */
  async reqLevelBattleEnd(request: Omit<LevelBattleEndRequest, 'session'>): Promise<BattleEndResult | undefined> {
    const where = 'game/LevelBattleEnd';
    const res = await callProcedure(where, { ...request });
    if (!res) return undefined;
    const award = readOptionalAward(res.award, where);
    if (award === null) return undefined;
    const info = readLevelInfo(res.levelInfo);
    // The record must be one the tables allow, of the level reported.
    const problem = !info ? '' : info.id === request.levelId ? levelInfoProblem(info) : 'id';
    if (problem !== null) skipped(where, problem ? `levelInfo.${problem}` : 'levelInfo');
    else this.updateLevelInfo(info!);
    if (typeof res.isHavePassGift === 'boolean') playerData.isHavePassGift = res.isHavePassGift;
    if (award) awardInstance.applyAward(award, false);
    const kept = problem === null ? { levelInfo: info! } : {};
    return { ...(res as object), ...kept, adInfo: readAdInfo(res.adInfo), ...(award ? { award } : {}) } as BattleEndResult;
  }

  /** "game/GainLevelAward": pays a reward box and marks it claimed. False when refused. */
  async reqGainLevelAward(levelId: number, boxId: number): Promise<boolean> {
    const where = 'game/GainLevelAward';
    const res = await callProcedureQuietRefusal(where, { levelId, id: boxId });
    if (!res) return false;
    const award = readAward(res.award, where);
    if (!award) return false;
    awardInstance.applyAward(award, true);
    this.getBoxReward(levelId, boxId);
    return true;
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
registerReset('mapLevel', () => Object.assign(mapLevel, new MapLevel()), mapLevel);
registerHolder('levels', mapLevel);
registerLoginPart('levels', (reply) => mapLevel.initMapLevel(reply.levelList));

/** Starts the next level and reports it won with full wall health; the level id. */
export async function playNextLevel(): Promise<number> {
  const levelId = mapLevel.planLevel + 1;
  await mapLevel.reqStartFight(levelId);
  await mapLevel.reqLevelBattleEnd({ levelId, passWave: 1, useTime: 30, leftHp: 100, kills: 1 });
  return levelId;
}
registerReplyReader('game/StartLevel', () => mapLevel.reqStartFight(mapLevel.planLevel + 1));
registerReplyReader('game/LevelBattleEnd', () => playNextLevel());
registerReplyReader('game/SweepLevel', async () => mapLevel.reqSweep(await playNextLevel()));
registerReplyReader('game/GainLevelAward', async () => {
  const levelId = await playNextLevel();
  const boxId = configBattleLevelNormal.getData(levelId)?.box_award?.[0];
  if (boxId !== undefined) await mapLevel.reqGainLevelAward(levelId, boxId);
});
