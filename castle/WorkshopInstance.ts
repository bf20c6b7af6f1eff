// The castle's three timed workshops as the server last reported them, their video counters, and the five
// "castle/workshop/..." calls; each change is announced with the workshop's own topic. A reply is checked whole
// before anything of it is kept.
import type { AdInfo, Award, WorkshopInfo, WorkshopSlot } from '../data/protocol';
import { awardInstance } from '../data/state/AwardInstance';
import { EWorkShopTypeCmd } from '../data/state/common';
import { SoundEffects, WorkshopMessage } from '../data/state/CommonEnum';
import { gameVoiceData } from '../data/state/GameVoiceData';
import { holder } from '../data/state/Holders';
import { badReply, isRecord, isServerTime, isWhole, readAdInfo, readAward } from '../data/state/ReplyCheck';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { announce } from '../data/state/StateBus';
import { callProcedure } from '../data/state/StateNet';
import { configBattleLevelNormal } from '../data/tables/config_battle_level_normal';
import { configWorkShopApprenticeNormal } from '../data/tables/config_work_shop_apprentice_normal';
import { configWorkShopGemNormal } from '../data/tables/config_work_shop_gem_normal';
import { configWorkShopGoldNormal, type WorkShopRowBase } from '../data/tables/config_work_shop_gold_normal';
import type { ItemTuple } from '../data/tables/base';
import type { RewardGem } from '../data/tables/config_level_reward_normal';
import { registerReset } from '../engine/resets';
import { timer } from '../framework/Timer';

export { EWorkShopTypeCmd };

/** Per kind: its topics and its level table. */
export const WORKSHOP_KINDS = {
  [EWorkShopTypeCmd.金币工坊]: {
    up: WorkshopMessage.CLIENT_UP_GOLD_WORK,
    speedUp: WorkshopMessage.CLIENT_SPEED_UP_GOLD,
    slot: WorkshopMessage.CLIENT_REFRESH_REWARD_SLOT_GOLD,
    table: configWorkShopGoldNormal,
  },
  [EWorkShopTypeCmd.宝石工坊]: {
    up: WorkshopMessage.CLIENT_UP_GEM_WORK,
    speedUp: WorkshopMessage.CLIENT_SPEED_UP_GEM,
    slot: WorkshopMessage.CLIENT_REFRESH_REWARD_SLOT_GEM,
    table: configWorkShopGemNormal,
  },
  [EWorkShopTypeCmd.学徒工坊]: {
    up: WorkshopMessage.CLIENT_UP_APPRENTICE_WORK,
    speedUp: WorkshopMessage.CLIENT_SPEED_UP_APPRENTICE,
    slot: WorkshopMessage.CLIENT_REFRESH_REWARD_SLOT_APPRENTICE,
    table: configWorkShopApprenticeNormal,
  },
} as const;

export type WorkshopRow = WorkShopRowBase & { awards?: ItemTuple[] | RewardGem };

/** The row of a workshop kind's table for a level. */
export function workshopRow(kind: EWorkShopTypeCmd, level: number): WorkshopRow | undefined {
  return WORKSHOP_KINDS[kind]?.table.getData(level);
}

/** 0 or absent, or a server time. */
const isTimeOrZero = (v: unknown): boolean => v === undefined || v === 0 || isServerTime(v);

/** A slot whose key has a row of the kind's table, with no time or a server time; else null. */
export function readWorkshopSlot(kind: EWorkShopTypeCmd, v: unknown): WorkshopSlot | null {
  if (!isRecord(v) || !isWhole(v.level) || !workshopRow(kind, v.level) || !isTimeOrZero(v.finishTime)) return null;
  return { level: v.level, finishTime: (v.finishTime as number | undefined) ?? 0 };
}

function readSlots(kind: EWorkShopTypeCmd, v: unknown): WorkshopSlot[] | null {
  if (!Array.isArray(v)) return null;
  const out: WorkshopSlot[] = [];
  for (const s of v) {
    const slot = readWorkshopSlot(kind, s);
    if (!slot || out.some((o) => o.level === slot.level)) return null;
    out.push(slot);
  }
  return out;
}

/** A workshop at a level of its table (absent: 0), with its upgrade end and slots; else null. */
export function readWorkshopInfo(kind: EWorkShopTypeCmd, v: unknown): WorkshopInfo | null {
  if (!isRecord(v)) return null;
  const level = v.level ?? 0;
  if (!isWhole(level) || !workshopRow(kind, level) || !isTimeOrZero(v.upTime)) return null;
  const levelList = readSlots(kind, v.levelList ?? []);
  if (!levelList) return null;
  return { level, upTime: (v.upTime as number | undefined) ?? 0, levelList };
}

/** An optional slot list of a reply: undefined when absent, null when malformed. */
function optionalSlots(kind: EWorkShopTypeCmd, v: unknown): WorkshopSlot[] | undefined | null {
  return v === undefined ? undefined : readSlots(kind, v);
}

export class WorkshopInstance {
  goldWork: WorkshopInfo | null = null;
  gemWork: WorkshopInfo | null = null;
  apprenticeWork: WorkshopInfo | null = null;
  adInfoGold: AdInfo | null = null;
  adInfoGem: AdInfo | null = null;
  adInfoApprentice: AdInfo | null = null;

  work(kind: EWorkShopTypeCmd): WorkshopInfo | null {
    if (kind === EWorkShopTypeCmd.金币工坊) return this.goldWork;
    if (kind === EWorkShopTypeCmd.宝石工坊) return this.gemWork;
    if (kind === EWorkShopTypeCmd.学徒工坊) return this.apprenticeWork;
    return null;
  }

  adInfo(kind: EWorkShopTypeCmd): AdInfo | null {
    if (kind === EWorkShopTypeCmd.金币工坊) return this.adInfoGold;
    if (kind === EWorkShopTypeCmd.宝石工坊) return this.adInfoGem;
    return this.adInfoApprentice;
  }

  setAdInfo(kind: EWorkShopTypeCmd, info: AdInfo): void {
    if (kind === EWorkShopTypeCmd.金币工坊) this.adInfoGold = info;
    else if (kind === EWorkShopTypeCmd.宝石工坊) this.adInfoGem = info;
    else this.adInfoApprentice = info;
  }

  /** "castle/workshop/WorkshopOpen": the three workshops, the gold and gem video counters and the cleared level. */
  async reqWorkshopOpen(): Promise<void> {
    const where = 'castle/workshop/WorkshopOpen';
    const res = await callProcedure(where);
    if (!res) return;
    const shops = isRecord(res.workshop) ? res.workshop : null;
    const gold = readWorkshopInfo(EWorkShopTypeCmd.金币工坊, shops?.goldWork);
    const gem = readWorkshopInfo(EWorkShopTypeCmd.宝石工坊, shops?.gemWork);
    const app = readWorkshopInfo(EWorkShopTypeCmd.学徒工坊, shops?.appWork);
    if (!gold || !gem || !app) return void badReply(where, 'workshop');
    const adGold = readAdInfo(res.adInfoGold);
    const adGem = readAdInfo(res.adInfoGem);
    if (!adGold || !adGem) return void badReply(where, 'adInfo');
    const cleared = res.curMaxLevel;
    if (!isWhole(cleared) || (cleared !== 0 && !configBattleLevelNormal.getData(cleared))) return void badReply(where, 'curMaxLevel');
    Object.assign(this, { goldWork: gold, gemWork: gem, apprenticeWork: app, adInfoGold: adGold, adInfoGem: adGem });
    const levels = holder('levels');
    if (levels) levels.planLevel = cleared;
  }

  /** "castle/workshop/WorkshopLevelUp": the price paid, then a new level at once or an upgrade until `upTime`. */
  async reqWorkshopLevelUp(kind: EWorkShopTypeCmd, callback?: () => void): Promise<boolean> {
    const where = 'castle/workshop/WorkshopLevelUp';
    const res = await callProcedure(where, { workType: kind });
    if (!res) return false;
    const next = res.nextLevel ?? 0;
    if (!isWhole(next) || (next !== 0 && !workshopRow(kind, next))) return !!badReply(where, 'nextLevel');
    if (!isTimeOrZero(res.upTime)) return !!badReply(where, 'upTime');
    const list = optionalSlots(kind, res.levelList);
    if (list === null) return !!badReply(where, 'levelList');
    const award = readAward(res.award, where);
    if (!award) return false;
    awardInstance.applyAward(award, false);
    const w = this.work(kind);
    if (w) {
      if (next !== 0) w.level = next;
      w.upTime = (res.upTime as number | undefined) ?? 0;
      if (list) w.levelList = list;
    }
    await announce(WORKSHOP_KINDS[kind].up);
    gameVoiceData.playSoundEffect(SoundEffects.解锁升级工坊);
    callback?.();
    return true;
  }

  /** "castle/workshop/WorkshopGain": every ready slot collected, with the reward popup. */
  async reqWorkshopGain(kind: EWorkShopTypeCmd, callback?: () => void): Promise<boolean> {
    const where = 'castle/workshop/WorkshopGain';
    const res = await callProcedure(where, { workType: kind });
    if (!res) return false;
    const list = readSlots(kind, res.levelList);
    if (!list) return !!badReply(where, 'levelList');
    const award = readAward(res.award, where);
    if (!award) return false;
    const w = this.work(kind);
    if (w) w.levelList = list;
    awardInstance.applyAward(award, true);
    callback?.();
    return true;
  }

  /** "castle/workshop/WorkshopLevelUpFinish": the upgrade ends, by its time or paid at once. */
  async reqWorkshopLevelUpFinish(kind: EWorkShopTypeCmd, isMomentFinish: boolean, callback?: () => void): Promise<boolean> {
    const where = 'castle/workshop/WorkshopLevelUpFinish';
    const res = await callProcedure(where, isMomentFinish ? { workType: kind, isMomentFinish: true } : { workType: kind });
    if (!res) return false;
    if (!isWhole(res.newLevel) || !workshopRow(kind, res.newLevel)) return !!badReply(where, 'newLevel');
    const list = optionalSlots(kind, res.levelList);
    if (list === null) return !!badReply(where, 'levelList');
    const award: Award | null = readAward(res.award, where);
    if (!award) return false;
    const w = this.work(kind);
    if (w) {
      w.level = res.newLevel;
      w.upTime = 0;
      if (list) w.levelList = list;
    }
    await announce(WORKSHOP_KINDS[kind].speedUp);
    awardInstance.applyAward(award, false);
    callback?.();
    return true;
  }

  /** Asks for the next production when one may start; otherwise only the slot topic goes out. */
  async reqWorkshopAwardCdFinish(kind: EWorkShopTypeCmd): Promise<void> {
    const where = 'castle/workshop/WorkshopAwardCdFinish';
    const topic = WORKSHOP_KINDS[kind].slot;
    if (!this.checkIsOPenReward(kind)) {
      await announce(topic);
      return;
    }
    const res = await callProcedure(where, { workType: kind });
    if (!res || res.nextLevelInfo === undefined) return;
    const slot = readWorkshopSlot(kind, res.nextLevelInfo);
    if (!slot) return void badReply(where, 'nextLevelInfo');
    this.refreshRewardSlot(kind, slot);
    await announce(topic, [slot]);
  }

  /** Whether some slot's reward is ready (its production time strictly past). */
  private hasReady(kind: EWorkShopTypeCmd): boolean {
    const now = timer.now();
    return (this.work(kind)?.levelList ?? []).some((s) => !!s.finishTime && s.finishTime < now);
  }

  checkGoldWork(): boolean {
    return this.hasReady(EWorkShopTypeCmd.金币工坊);
  }

  checkGemWork(): boolean {
    return this.hasReady(EWorkShopTypeCmd.宝石工坊);
  }

  checkApprenticeWork(): boolean {
    return this.hasReady(EWorkShopTypeCmd.学徒工坊);
  }

  /** True when no slot is producing and one is empty. */
  checkIsOPenReward(kind: EWorkShopTypeCmd): boolean {
    const list = this.work(kind)?.levelList ?? [];
    const now = timer.now();
    let empty = false;
    for (const s of list) {
      if (!s.finishTime) empty = true;
      else if (s.finishTime > now) return false;
    }
    return empty;
  }

  /** Replaces the slot of the same key; never appends. */
  refreshRewardSlot(kind: EWorkShopTypeCmd, slot: WorkshopSlot): void {
    const list = this.work(kind)?.levelList;
    const i = list ? list.findIndex((s) => s.level === slot.level) : -1;
    if (list && i >= 0) list[i] = slot;
  }
}

export const workshopInstance = new WorkshopInstance();
registerReset('workshopInstance', () => Object.assign(workshopInstance, new WorkshopInstance()), workshopInstance);

// ---- reply readers: a probe account starts with nothing, so each reader first clears the levels and grants the
// diamonds its call needs through the stand-in's test fixtures, then calls as the workshop page does.

/** The stand-in fixtures the readers call (test builds only). */
export const WORKSHOP_PROBE_FIXTURES = ['test/home/LevelsPass', 'test/shop/Grant', 'test/clock/Shift'] as const;

const GOLD = EWorkShopTypeCmd.金币工坊;

/** The gold workshop built (level 1, its one slot empty) with `levels` cleared and diamonds to spare. */
async function builtGoldWorkshop(levels: number): Promise<void> {
  await callProcedure('test/home/LevelsPass', { count: levels });
  await callProcedure('test/shop/Grant', { items: [[1, 2000]] });
  await workshopInstance.reqWorkshopOpen();
  await workshopInstance.reqWorkshopLevelUp(GOLD);
}

registerReplyReader('castle/workshop/WorkshopOpen', () => workshopInstance.reqWorkshopOpen());
registerReplyReader('castle/workshop/WorkshopLevelUp', () => builtGoldWorkshop(7));
registerReplyReader('castle/workshop/WorkshopAwardCdFinish', async () => {
  await builtGoldWorkshop(7);
  await workshopInstance.reqWorkshopAwardCdFinish(GOLD);
});
registerReplyReader('castle/workshop/WorkshopGain', async () => {
  await builtGoldWorkshop(7);
  await workshopInstance.reqWorkshopAwardCdFinish(GOLD);
  const cd = workshopRow(GOLD, 1)?.award_cd ?? 0;
  await callProcedure('test/clock/Shift', { ms: cd * 1000 });
  await workshopInstance.reqWorkshopGain(GOLD);
});
registerReplyReader('castle/workshop/WorkshopLevelUpFinish', async () => {
  await builtGoldWorkshop(10);
  await workshopInstance.reqWorkshopLevelUp(GOLD);
  await workshopInstance.reqWorkshopLevelUpFinish(GOLD, true);
});
