// The stand-in's campaign: "game/StartLevel", "game/LevelBattleEnd", "game/SweepLevel", "game/GainLevelAward",
// "battle/BattleLevelInfo" and the battle-reward video of "ad/AdAfter". Records live in the profile's level
// list (so the login reply carries them); the battle started last is kept until its report arrives. Every
// check runs before anything is paid, so a refusal leaves the account as it was, and a handler never waits
// between its check and its payment, so parallel calls cannot spend the same stamina or claim a box twice.
import { checkFields } from '../fields';
import { ProcedureError, registerProcedure, registerProcedureOnce, type GameServerApi, type PlayerRecord } from '../registry';
import { registerAdAfter, adCounterOf } from './ad';
import { deployedApprentices } from './apprentice';
import { booksOf } from './castle';
import { passGiftOffers } from './gift-pass';
import { applyAward, planLevelOf, profileOf, settlePower, type Profile, type StandInAward, type StandInGem } from './player';
import { gainsOf, recordActs } from './progress';
import { currentWarOrder } from './war-order';

export const CAMPAIGN_MESSAGES = {
  noLevel: '关卡不存在',
  locked: '关卡未解锁',
  boxesFirst: '需要先领取前置关卡的全部奖励',
  notEnough: '不足',
  noBattle: '没有进行中的战斗',
  badResult: '参数错误：战斗结果',
  noSweep: '满血通关后才能扫荡',
  noBox: '宝箱不存在',
  boxLocked: '未达成宝箱条件',
  boxClaimed: '奖励已领取',
} as const;

type Row = { id: number } & Record<string, unknown>;
type Table = Record<string, Row>;
type LevelRecord = Profile['levelList'][number];

/** The battle-reward video's advertisement id and the card re-roll's. */
export const AD_BATTLE_DOUBLE = 26;
export const AD_REFRESH_SKILL = 29;

interface CampaignState {
  /** The battle started last and not yet reported, with the server ms of its start. */
  battle: { levelId: number; startedAt: number } | null;
  /** The item rewards of the last report, which the double-reward video pays again (once). */
  lastAward: { id: number; count: number }[] | null;
}

function campaignOf(player: PlayerRecord): CampaignState {
  const held = player.state.campaign as CampaignState | undefined;
  if (held) return held;
  const made: CampaignState = { battle: null, lastAward: null };
  player.state.campaign = made;
  return made;
}

const nums = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : []);
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

const POWER_ITEM = 3;

/** What an award's costs took of one item, as a positive amount. */
function spentOf(award: StandInAward, id: number): number {
  return -award.decItems.filter((i) => i.id === id).reduce((sum, i) => sum + i.count, 0);
}

function levelRow(server: GameServerApi, id: number): Row {
  const row = server.table<Table>('battle_level')[String(id)];
  if (!row) throw new ProcedureError(CAMPAIGN_MESSAGES.noLevel);
  return row;
}

function itemGlobal(server: GameServerApi): Record<string, number> {
  const list = server.table<Record<string, number>[]>('item_global');
  return (Array.isArray(list) && list[0]) || {};
}

/** Highest level passed (a record with wall health above 0). */
export { planLevelOf };

function recordOf(p: Profile, levelId: number): LevelRecord | undefined {
  return p.levelList.find((r) => r.id === levelId);
}

/** Grade of a wall-health percentage: boxes earned. */
export function gradeOf(hp: number): number {
  if (hp > 0 && hp < 50) return 1;
  if (hp >= 50 && hp < 100) return 2;
  if (hp === 100) return 3;
  return 0;
}

function heldCount(p: Profile, id: number): number {
  switch (id) {
    case 1:
      return p.gem;
    case 2:
      return p.gold;
    case 3:
      return p.power;
    case 5:
      return p.vkCoin;
    case 31:
      return p.washStone;
    case 32:
      return p.secretScroll;
    default:
      return p.items[String(id)] ?? 0;
  }
}

/** The level's cost as an award of negative amounts; refused when something is short. */
function payCost(server: GameServerApi, p: Profile, row: Row): StandInAward {
  settlePower(server, p);
  const cost = (Array.isArray(row.cost) ? row.cost : []) as number[][];
  const award: StandInAward = { addItems: [], decItems: [], addGems: [], decGems: [] };
  for (const [id, count] of cost) {
    if (heldCount(p, id) < count) {
      const name = String(server.table<Table>('item')[String(id)]?.name ?? id);
      throw new ProcedureError(name + CAMPAIGN_MESSAGES.notEnough);
    }
    award.decItems.push({ id, count: -count });
  }
  return award;
}

export function gemOfQuality(server: GameServerApi, quality: number): { id: number; pos: number } | null {
  const rows = Object.values(server.table<Table>('property')).sort((a, b) => a.id - b.id);
  const row = rows.find((r) => Number(r.quality) === quality && Array.isArray(r.equip_pos) && r.equip_pos.length > 0);
  return row ? { id: row.id, pos: Number((row.equip_pos as number[])[0]) } : null;
}

/** The rewards of a battle that reached battle level `level`, by the level's level_reward row. */
export function battleRewards(server: GameServerApi, levelId: number, level: number): StandInAward {
  const award: StandInAward = { addItems: [], decItems: [], addGems: [], decGems: [] };
  const row = server.table<Table>('level_reward')[String(levelId)];
  if (!row) return award;
  const p = nums(row.premise_wave);
  const items = itemGlobal(server);
  const baseGold = 5 * Math.floor((levelId - 1) / 6) + 25;
  const book = num(row.reward_book);
  const lines: [number, number][] = [
    [items.item_exp, num(row.reward_exp)],
    [items.item_rdm_magic_book, book === 0 ? 0 : level - 1 + book],
    [items.item_rdm_equip_book, num(row.reward_drawing)],
    [0, 0],
    [items.item_gold, baseGold + 5 * (level - 1) + num(row.reward_coin)],
    [items.item_apprentice, num(row.reward_apprentice)],
  ];
  if (p.length > 4 && level <= p[4]) award.addItems.push({ id: items.item_gold, count: baseGold });
  for (let i = 0; i < lines.length && i < p.length; i++) {
    if (!(level > p[i])) continue;
    if (i === 3) {
      const odds = (Array.isArray(row.reward_gem) ? row.reward_gem : []) as number[][];
      const best = [...odds].sort((a, b) => b[1] - a[1])[0];
      const gem = best ? gemOfQuality(server, best[0]) : null;
      if (gem) award.addGems.push({ id: gem.id, pos: gem.pos, count: 1, isLock: false } satisfies StandInGem);
      continue;
    }
    const [id, count] = lines[i];
    if (id > 0 && count > 0) award.addItems.push({ id, count });
  }
  return award;
}

// ---- what a battle could reach

/** Battle ms a report may exceed the fastest battle speed over the server's clock by (the two clocks' rounding). */
export const BATTLE_TIME_SLACK_MS = 1000;
/** Generations of summons followed when bounding kills (a summon of a summon …); deeper ones count once each. */
const SUMMON_DEPTH = 4;
/** Battle ms between two uses of a summoning skill without a cool-down that is not bound to a death or a birth. */
const FRAME_MS = 1000 / 60;
const DEAD_TRIGGER = 1;
const BIRTH_TRIGGER = 7;

/** The fastest battle speed: the higher speed-button factor, and never below 1. */
function fastestSpeed(server: GameServerApi): number {
  const list = server.table<Record<string, unknown>[]>('init_global');
  const g = (Array.isArray(list) && list[0]) || {};
  return Math.max(1, num(g.normal_speed) / 100, num(g.vip_speed) / 100);
}

/** Monsters one monster of `id` may stand for in `battleMs`: itself and what its skills may summon, generations deep. */
function monsterReach(server: GameServerApi, id: number, battleMs: number, depth: number, memo: Map<string, number>): number {
  const key = `${id}_${depth}`;
  const held = memo.get(key);
  if (held !== undefined) return held;
  let total = 1;
  if (depth < SUMMON_DEPTH) {
    const skills = server.table<Table>('monster_skill');
    for (const skillId of nums(server.table<Table>('monster')[String(id)]?.skill)) {
      const skill = skills[String(skillId)];
      const summons = (Array.isArray(skill?.summon) ? skill.summon : []) as unknown[];
      if (!skill || summons.length === 0) continue;
      const cd = num(skill.cd);
      const trigger = nums(skill.triggerOpp)[0];
      const uses = cd > 0 ? Math.floor(battleMs / cd) + 1 : trigger === DEAD_TRIGGER || trigger === BIRTH_TRIGGER ? 1 : Math.floor(battleMs / FRAME_MS) + 1;
      for (const entry of summons) {
        const [summoned, count] = nums(entry);
        if (summoned !== undefined && count !== undefined && count > 0) total += uses * count * monsterReach(server, summoned, battleMs, depth + 1, memo);
      }
    }
  }
  memo.set(key, total);
  return total;
}

/**
 * The most a battle of a level could report after `elapsedMs` on the server's clock since its start: the battle
 * level (one per `waves_num` entry), the battle time (the elapsed time at the fastest speed), and the kills (every
 * monster its waves and bosses release, with all their summons could bring in that time).
 */
export function battleReach(server: GameServerApi, row: Row, elapsedMs: number): { passWave: number; useTime: number; kills: number } {
  const releases = nums(row.waves_num);
  const useTime = Math.max(0, elapsedMs) * fastestSpeed(server) + BATTLE_TIME_SLACK_MS;
  const memo = new Map<string, number>();
  const group = nums(row.enemy_group);
  const weights = (Array.isArray(row.waves_group) ? row.waves_group : []) as unknown[];
  let kills = 0;
  releases.forEach((release, w) => {
    const wave = nums(weights[w]);
    const most = Math.max(0, ...group.filter((_, k) => (wave[k] ?? 0) > 0).map((id) => monsterReach(server, id, useTime, 0, memo)));
    kills += Math.max(0, release) * most;
  });
  for (const boss of (Array.isArray(row.cream_group) ? row.cream_group : []) as unknown[]) {
    const [bossId, , count] = nums(boss);
    if (bossId !== undefined && count !== undefined && count > 0) kills += count * monsterReach(server, bossId, useTime, 0, memo);
  }
  return { passWave: releases.length, useTime, kills: Math.floor(kills) };
}

registerProcedureOnce('game/StartLevel', ({ player, server, request }) => {
  const { levelId } = checkFields(request, { levelId: 'integer' });
  const row = levelRow(server, levelId);
  const p = profileOf(player);
  if (levelId > planLevelOf(p) + 1) throw new ProcedureError(CAMPAIGN_MESSAGES.locked);
  for (const id of nums(row.unlook)) {
    const rec = recordOf(p, id);
    const boxes = nums(server.table<Table>('battle_level')[String(id)]?.box_award);
    if (!rec || !boxes.every((b) => rec.rewardIds.includes(b))) throw new ProcedureError(CAMPAIGN_MESSAGES.boxesFirst);
  }
  const award = payCost(server, p, row);
  applyAward(server, p, award);
  recordActs(player, server, { stamina: spentOf(award, POWER_ITEM) });
  campaignOf(player).battle = { levelId, startedAt: server.now() };
  const wall = (player.state.wall as { wallId: number; wallLv: number; wallIdList: number[]; wallSkills: number[] } | undefined) ?? {
    wallId: 1,
    wallLv: 1,
    wallIdList: [1],
    wallSkills: [],
  };
  const books = booksOf(player, server);
  const apprentices = deployedApprentices(player, server);
  return {
    redList: [],
    award,
    adInfo: adCounterOf(player, server, AD_REFRESH_SKILL),
    battleData: {
      group: structuredClone(p.group),
      wallId: wall.wallId,
      wallLv: wall.wallLv,
      wallIdList: [...wall.wallIdList],
      wallSkills: [...wall.wallSkills],
      learnBook: structuredClone(books),
      apprenticeList: structuredClone(apprentices),
    },
  };
});

registerProcedureOnce('game/LevelBattleEnd', ({ player, server, request }) => {
  const req = checkFields(request, { levelId: 'integer', passWave: 'integer', useTime: 'number', leftHp: 'number', kills: 'integer' });
  const state = campaignOf(player);
  if (!state.battle || state.battle.levelId !== req.levelId) throw new ProcedureError(CAMPAIGN_MESSAGES.noBattle);
  const reach = battleReach(server, levelRow(server, req.levelId), server.now() - state.battle.startedAt);
  if (
    req.leftHp < 0 ||
    req.leftHp > 100 ||
    req.passWave < 0 ||
    req.passWave > reach.passWave ||
    req.useTime < 0 ||
    req.useTime > reach.useTime ||
    req.kills < 0 ||
    req.kills > reach.kills
  ) {
    throw new ProcedureError(CAMPAIGN_MESSAGES.badResult, 'InvalidRequest');
  }
  state.battle = null;
  const p = profileOf(player);
  let rec = recordOf(p, req.levelId);
  if (!rec) {
    rec = { id: req.levelId, hp: 0, useTime: 0, rewardIds: [] };
    p.levelList.push(rec);
    p.levelList.sort((a, b) => a.id - b.id);
  }
  if (req.leftHp > rec.hp) {
    rec.hp = req.leftHp;
    rec.useTime = req.useTime;
  } else if (rec.hp === 0 && req.leftHp === 0) {
    rec.useTime = Math.max(rec.useTime, req.useTime);
  }
  const award = battleRewards(server, req.levelId, Math.max(1, req.passWave));
  applyAward(server, p, award);
  recordActs(player, server, { challenge: 1, kill: req.kills, threeStar: req.leftHp === 100 ? 1 : 0, ...gainsOf(server, award) });
  state.lastAward = award.addItems.map((i) => ({ ...i }));
  return {
    redList: [],
    levelInfo: structuredClone(rec),
    isHavePassGift: passGiftOffers(player, server).length > 0,
    award,
    adInfo: adCounterOf(player, server, AD_BATTLE_DOUBLE),
  };
});

registerProcedureOnce('game/SweepLevel', ({ player, server, request }) => {
  const { levelId } = checkFields(request, { levelId: 'integer' });
  const row = levelRow(server, levelId);
  const p = profileOf(player);
  if (recordOf(p, levelId)?.hp !== 100) throw new ProcedureError(CAMPAIGN_MESSAGES.noSweep);
  const cost = payCost(server, p, row);
  const gain = battleRewards(server, levelId, Math.max(1, num(row.waves)));
  const award: StandInAward = { ...gain, decItems: cost.decItems };
  applyAward(server, p, award);
  recordActs(player, server, { sweep: 1, stamina: spentOf(award, POWER_ITEM), ...gainsOf(server, award) });
  return { redList: [], award };
});

registerProcedureOnce('game/GainLevelAward', ({ player, server, request }) => {
  const { levelId, id } = checkFields(request, { levelId: 'integer', id: 'integer' });
  const row = levelRow(server, levelId);
  const index = nums(row.box_award).indexOf(id);
  const box = server.table<Table>('box_award')[String(id)];
  if (index < 0 || !box) throw new ProcedureError(CAMPAIGN_MESSAGES.noBox);
  const p = profileOf(player);
  const rec = recordOf(p, levelId);
  if (!rec || gradeOf(rec.hp) < index + 1) throw new ProcedureError(CAMPAIGN_MESSAGES.boxLocked);
  if (rec.rewardIds.includes(id)) throw new ProcedureError(CAMPAIGN_MESSAGES.boxClaimed);
  const award: StandInAward = { addItems: [], decItems: [], addGems: [], decGems: [] };
  for (const t of (Array.isArray(box.awards) ? box.awards : []) as number[][]) {
    if (t.length >= 3) award.addGems.push({ id: t[0], count: t[1], pos: t[2], isLock: false });
    else award.addItems.push({ id: t[0], count: t[1] });
  }
  applyAward(server, p, award);
  rec.rewardIds.push(id);
  return { redList: [], award };
});

// Without a level it answers the battle pass, rolled over to a new period once the last one has ended.
registerProcedureOnce('battle/BattleLevelInfo', ({ player, server, request }) => {
  const { levelId } = checkFields(request, { levelId: 'integer?' });
  if (levelId === undefined) return { redList: [], warOrder: currentWarOrder(server, player) };
  levelRow(server, levelId);
  let perfectPass = 0;
  for (const other of server.players.values()) {
    const profile = other.state.profile as Profile | undefined;
    if (profile && recordOf(profile, levelId)?.hp === 100) perfectPass += 1;
  }
  return { redList: [], perfectPass };
});

// The double reward pays the item rewards of the last report once more, once per report.
registerAdAfter(AD_BATTLE_DOUBLE, ({ player, server }) => {
  const state = campaignOf(player);
  const items = state.lastAward;
  if (!items || items.length === 0) return undefined;
  state.lastAward = null;
  const award: StandInAward = { addItems: items, decItems: [], addGems: [], decGems: [] };
  applyAward(server, profileOf(player), award);
  return { award };
});
registerAdAfter(AD_REFRESH_SKILL, () => undefined);

/**
 * Stand-in only: the running battle started `ms` earlier on the server's clock, for tests that report a battle's
 * time at once and journeys that run a battle ahead of the frames.
 */
registerProcedure('test/campaign/BattleAge', ({ player, request }) => {
  const { ms } = checkFields(request, { ms: 'integer' });
  const battle = campaignOf(player).battle;
  if (!battle) throw new ProcedureError(CAMPAIGN_MESSAGES.noBattle);
  if (ms < 0) throw new ProcedureError('参数错误：ms', 'InvalidRequest');
  battle.startedAt -= ms;
  return {};
});

/** Stand-in only: sets the stamina (and restarts its regeneration count). */
registerProcedure('test/campaign/SetPower', ({ player, server, request }) => {
  const { power } = checkFields(request, { power: 'integer' });
  const p = profileOf(player);
  p.power = power;
  p.powerRecoverTime = 0;
  settlePower(server, p);
  return { power: p.power, powerRecoverTime: p.powerRecoverTime };
});
