// The stand-in's three castle workshops ("castle/workshop/..."), on the account's clock (`server.now()`, which
// "test/clock/Shift" moves): a level raised for its row's cost, at once when the row's `need_time` is 0 and
// otherwise after that many seconds (or at once for the `moment_finish_cost` of every started minute left);
// reward slots that produce one at a time, each for the `award_cd` of the row its key names, collected together.
// Every check runs before anything is paid.
import { checkFields } from '../fields';
import { ProcedureError, registerProcedure, registerProcedureOnce, type GameServerApi, type PlayerRecord } from '../registry';
import { adCounterOf, registerAdAfter } from './ad';
import { gemOfQuality, planLevelOf } from './campaign';
import { payment } from './castle';
import { applyAward, awardOf, profileOf, type StandInAward } from './player';

type Row = { id: number } & Record<string, unknown>;
type Table = Record<string, Row>;

export interface StandInSlot {
  level: number;
  finishTime: number;
}
export interface StandInWorkshop {
  level: number;
  upTime: number;
  levelList: StandInSlot[];
}

export const WORKSHOP_MESSAGES = {
  badType: '工坊不存在',
  topLevel: '工坊已满级',
  upgrading: '工坊升级中',
  notUpgrading: '工坊未在升级',
  notFinished: '工坊升级尚未完成',
  nothingReady: '没有可领取的奖励',
} as const;

/** The refusal of an upgrade above the cleared campaign level. */
export const needLevelOf = (level: number): string => `需要通关第${level}关`;

/** Workshop kind → its table and its video's ad id. */
const KINDS: Record<number, { table: string; adId: number }> = {
  1: { table: 'work_shop_gold', adId: 6 },
  2: { table: 'work_shop_gem', adId: 7 },
  3: { table: 'work_shop_apprentice', adId: 8 },
};
const GEM_KIND = 2;

const fail = (m: string): never => {
  throw new ProcedureError(m);
};

const noAward = (): StandInAward => ({ addItems: [], decItems: [], addGems: [], decGems: [] });

export function workshopsOf(player: PlayerRecord): Record<string, StandInWorkshop> {
  return ((player.state.workshops as Record<string, StandInWorkshop> | undefined) ??= {
    1: { level: 0, upTime: 0, levelList: [] },
    2: { level: 0, upTime: 0, levelList: [] },
    3: { level: 0, upTime: 0, levelList: [] },
  });
}

function kindOf(server: GameServerApi, player: PlayerRecord, workType: number) {
  const kind = KINDS[workType] ?? fail(WORKSHOP_MESSAGES.badType);
  const rows = server.table<Table>(kind.table);
  const w = workshopsOf(player)[String(workType)];
  return { w, rows, row: rows[String(w.level)] ?? fail(WORKSHOP_MESSAGES.badType) };
}

/** The slots of a level: one per `unlock_cell`, keyed 1…n, keeping what the existing ones hold. */
function resizeSlots(w: StandInWorkshop, rows: Table): void {
  const n = Number(rows[String(w.level)]?.unlock_cell) || 0;
  const old = new Map(w.levelList.map((s) => [s.level, s]));
  w.levelList = Array.from({ length: n }, (_, i) => old.get(i + 1) ?? { level: i + 1, finishTime: 0 });
}

const slotsOf = (w: StandInWorkshop): StandInSlot[] => w.levelList.map((s) => ({ ...s }));
const reply = (w: StandInWorkshop) => ({ level: w.level, upTime: w.upTime, levelList: slotsOf(w) });

registerProcedureOnce('castle/workshop/WorkshopOpen', ({ player, server }) => {
  const all = workshopsOf(player);
  return {
    redList: [],
    adInfoGold: adCounterOf(player, server, KINDS[1].adId),
    adInfoGem: adCounterOf(player, server, KINDS[2].adId),
    workshop: { goldWork: reply(all[1]), gemWork: reply(all[2]), appWork: reply(all[3]) },
    curMaxLevel: planLevelOf(profileOf(player)),
  };
});

registerProcedureOnce('castle/workshop/WorkshopLevelUp', ({ player, server, request }) => {
  const { workType } = checkFields(request, { workType: 'integer' });
  const { w, rows, row } = kindOf(server, player, workType);
  if (row.need_level === undefined || rows[String(row.next)] === undefined) fail(WORKSHOP_MESSAGES.topLevel);
  if (w.upTime) fail(WORKSHOP_MESSAGES.upgrading);
  const p = profileOf(player);
  const need = Number(row.need_level);
  if (planLevelOf(p) < need) fail(needLevelOf(need));
  const cost = (Array.isArray(row.cost) ? row.cost : []).slice(0, 1) as number[][];
  const award = payment(server, p, cost);
  applyAward(server, p, award);
  const seconds = Number(row.need_time) || 0;
  if (seconds > 0) {
    w.upTime = server.now() + seconds * 1000;
    return { redList: [], upTime: w.upTime, award };
  }
  w.level = Number(row.next);
  resizeSlots(w, rows);
  return { redList: [], nextLevel: w.level, upTime: 0, levelList: slotsOf(w), award };
});

registerProcedureOnce('castle/workshop/WorkshopLevelUpFinish', ({ player, server, request }) => {
  const { workType, isMomentFinish } = checkFields(request, { workType: 'integer', isMomentFinish: 'boolean?' });
  const { w, rows, row } = kindOf(server, player, workType);
  if (!w.upTime) fail(WORKSHOP_MESSAGES.notUpgrading);
  const now = server.now();
  const p = profileOf(player);
  let award = noAward();
  if (now < w.upTime) {
    if (!isMomentFinish) fail(WORKSHOP_MESSAGES.notFinished);
    const [id, perMinute] = (Array.isArray(row.moment_finish_cost) ? row.moment_finish_cost : []) as number[];
    const minutes = Math.ceil((w.upTime - now) / 60000);
    if (id) award = payment(server, p, [[id, minutes * (Number(perMinute) || 0)]]);
  }
  applyAward(server, p, award);
  w.level = Number(row.next);
  w.upTime = 0;
  resizeSlots(w, rows);
  return { redList: [], newLevel: w.level, levelList: slotsOf(w), award };
});

/** One slot's reward: the first item of the row's `awards`, or for the gem workshop one gem of a drawn quality. */
function slotAward(server: GameServerApi, workType: number, row: Row | undefined): StandInAward {
  const awards = (Array.isArray(row?.awards) ? row!.awards : []) as number[][];
  if (awards.length === 0) return noAward();
  if (workType !== GEM_KIND) return awardOf(server, [awards[0]]);
  const total = awards.reduce((s, [, w]) => s + w, 0);
  let roll = Math.random() * total;
  const quality = (awards.find(([, w]) => (roll -= w) < 0) ?? awards[awards.length - 1])[0];
  const gem = gemOfQuality(server, quality);
  return { ...noAward(), addGems: gem ? [{ id: gem.id, pos: gem.pos, count: 1, isLock: false }] : [] };
}

function addTo(total: StandInAward, part: StandInAward): void {
  total.addItems.push(...part.addItems);
  total.addGems.push(...part.addGems);
}

registerProcedureOnce('castle/workshop/WorkshopGain', ({ player, server, request }) => {
  const { workType } = checkFields(request, { workType: 'integer' });
  const { w, rows } = kindOf(server, player, workType);
  const now = server.now();
  const ready = w.levelList.filter((s) => s.finishTime > 0 && s.finishTime <= now);
  if (ready.length === 0) fail(WORKSHOP_MESSAGES.nothingReady);
  const award = noAward();
  for (const s of ready) {
    addTo(award, slotAward(server, workType, rows[String(s.level)]));
    s.finishTime = 0;
  }
  applyAward(server, profileOf(player), award);
  return { redList: [], levelList: slotsOf(w), award };
});

registerProcedureOnce('castle/workshop/WorkshopAwardCdFinish', ({ player, server, request }) => {
  const { workType } = checkFields(request, { workType: 'integer' });
  const { w, rows } = kindOf(server, player, workType);
  const now = server.now();
  if (w.levelList.some((s) => s.finishTime > now)) return { redList: [] };
  const slot = [...w.levelList].sort((a, b) => a.level - b.level).find((s) => !s.finishTime);
  if (!slot) return { redList: [] };
  slot.finishTime = now + (Number(rows[String(slot.level)]?.award_cd) || 0) * 1000;
  return { redList: [], nextLevelInfo: { ...slot } };
});

// A workshop's video pays one slot's reward at the workshop's level (its ad row's `award` added, when it has one).
for (const [workType, { adId }] of Object.entries(KINDS)) {
  registerAdAfter(adId, ({ player, server }) => {
    const { row } = kindOf(server, player, Number(workType));
    const award = slotAward(server, Number(workType), row);
    const extra = server.table<Table>('ad')[String(adId)]?.award;
    addTo(award, awardOf(server, Array.isArray(extra) ? (extra as number[][]) : []));
    applyAward(server, profileOf(player), award);
    return { award };
  });
}

// Test hook: a workshop built to `level`; its first slot producing until `readyInMs` from now, and with `upInMs`
// an upgrade running until that much from now.
registerProcedure('test/castle/WorkshopSet', ({ player, server, request }) => {
  const { workType, level, readyInMs, upInMs } = checkFields(request, { workType: 'integer', level: 'integer', readyInMs: 'integer?', upInMs: 'integer?' });
  const { w, rows } = kindOf(server, player, workType);
  if (!rows[String(level)]) fail(WORKSHOP_MESSAGES.badType);
  const now = server.now();
  Object.assign(w, { level, upTime: upInMs ? now + upInMs : 0 });
  resizeSlots(w, rows);
  if (w.levelList[0] && readyInMs !== undefined) w.levelList[0].finishTime = now + readyInMs;
  return { redList: [] };
});
