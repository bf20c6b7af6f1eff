// The stand-in's apprentices: "castle/apprentice/*" (open, go battle, lock, level-up, skill study, inheritance,
// refining) over the account's roster and its two battle slots, and the recruitment draw the shop's recruit
// offers use. Every check runs before anything is written, so a refusal leaves the roster and the bag as they
// were; a consumed apprentice leaves the roster and its slot.
import type { ApprenticeInfo, ApprenticeSlotInfo } from '../../data/protocol';
import { checkFields } from '../fields';
import { ProcedureError, registerProcedure, registerProcedureOnce, type GameServerApi, type PlayerRecord } from '../registry';
import { applyAward, planLevelOf, profileOf, type Profile, type StandInAward } from './player';

export const APPRENTICE_MESSAGES = {
  noApprentice: '学徒不存在',
  deployed: '学徒已上阵',
  notDeployed: '学徒未上阵',
  noFreeSlot: '没有空闲的出战位',
  noSlot: '出战位不存在',
  slotLocked: '出战位未解锁',
  maxLevel: '已满级',
  allSkills: '技能已全部学习',
  notEnough: '材料不足',
  sameApprentice: '不能消耗自己',
  locked: '上锁的学徒不能消耗',
  mainLocked: '上锁的学徒，不能传承',
  quality: '只有相同品质的学徒才可消耗',
  materialDeployed: '出战中的学徒不能消耗',
  lowQuality: '史诗以上品质的学徒才能洗练',
  notMythic: '只有神话学徒才能洗练初始，成长',
  noTalent: '学徒没有这个天赋',
} as const;

/** Skills on an apprentice's path: the initial one and nineteen to study. */
export const SKILL_PATH_LENGTH = 20;
/** Talents an apprentice can hold at most (the highest quality). */
const MAX_TALENTS = 7;
/** Nodes of one skill tree in the table, and its id step per kind. */
const TREE_NODES = 15;
const TREE_STEP = 50;
const INITIAL_RANGE = [300, 1000] as const;
const GROW_RANGE = [300, 600] as const;
/** Refining choices of the initial value and of the growth. */
const BAPTIZE_INITIAL = -2;
const BAPTIZE_GROW = -1;

type Row = { id: number } & Record<string, unknown>;
type Table = Record<string, Row>;
interface TalentRow {
  id: number;
  type?: number;
  weight?: number;
}

interface ApprenticeState {
  nextKey: number;
  list: ApprenticeInfo[];
  slots: ApprenticeSlotInfo[];
  /** Kinds the next recruits take in turn instead of a drawn one (set by a test hook). */
  nextKinds?: number[];
}

function rows(server: GameServerApi, name: string): Row[] {
  return Object.values(server.table<Table>(name)).sort((a, b) => a.id - b.id);
}

function globals(server: GameServerApi): Record<string, unknown> {
  const list = server.table<Record<string, unknown>[]>('global_global');
  return (Array.isArray(list) && list[0]) || {};
}

function stateOf(player: PlayerRecord, server: GameServerApi): ApprenticeState {
  const held = player.state.apprentices as ApprenticeState | undefined;
  if (held) return held;
  const made: ApprenticeState = { nextKey: 1, list: [], slots: rows(server, 'apprentice_slot').map((r) => ({ id: r.id, apprenticeKey: 0 })) };
  player.state.apprentices = made;
  return made;
}

/** The apprentices on the battle slots, in slot order: what a battle takes along. */
export function deployedApprentices(player: PlayerRecord, server: GameServerApi): ApprenticeInfo[] {
  const s = stateOf(player, server);
  const out: ApprenticeInfo[] = [];
  for (const slot of s.slots) {
    const a = slot.apprenticeKey ? s.list.find((x) => x.key === slot.apprenticeKey) : undefined;
    if (a) out.push(a);
  }
  return out;
}

const randInt = (min: number, max: number): number => min + Math.floor(Math.random() * (max - min + 1));

/** The skill path of an apprentice kind: its tree in order, the last ranks repeated to fill the path. */
export function skillPathOf(server: GameServerApi, kind: number): number[] {
  const tree = server.table<Table>('skill_tree');
  const nodes: number[] = [];
  for (let n = 1; n <= TREE_NODES; n++) {
    const id = TREE_STEP * (kind - 1) + n;
    if (tree[String(id)]) nodes.push(id);
  }
  if (nodes.length === 0) return [];
  const path = [...nodes];
  const tail = nodes.slice(-5);
  for (let i = 0; path.length < SKILL_PATH_LENGTH; i++) path.push(tail[i % tail.length]!);
  return path;
}

/** `count` talents of different kinds, each drawn by its weight. */
function drawTalents(server: GameServerApi, count: number, keep: readonly number[] = []): number[] {
  const all = Object.values(server.table<Record<string, TalentRow>>('talent'));
  const talents = server.table<Record<string, TalentRow>>('talent');
  const kinds = new Set(keep.map((id) => talents[String(id)]?.type ?? id));
  const out: number[] = [];
  while (out.length < count) {
    const pool = all.filter((t) => !kinds.has(t.type ?? t.id));
    if (pool.length === 0) break;
    const total = pool.reduce((s, t) => s + (t.weight ?? 1), 0);
    let roll = Math.random() * total;
    let pick = pool[pool.length - 1]!;
    for (const t of pool) {
      roll -= t.weight ?? 1;
      if (roll < 0) {
        pick = t;
        break;
      }
    }
    kinds.add(pick.type ?? pick.id);
    out.push(pick.id);
  }
  return out;
}

const drawInitial = (): number => randInt(INITIAL_RANGE[0], INITIAL_RANGE[1]);
const drawGrow = (): number => randInt(GROW_RANGE[0], GROW_RANGE[1]) / 100;

/** A new apprentice of a quality (its talent count) joins the roster; the record is returned. */
export function recruitApprentice(player: PlayerRecord, server: GameServerApi, quality: number): ApprenticeInfo {
  const s = stateOf(player, server);
  const kinds = rows(server, 'apprentice');
  const fixed = s.nextKinds?.shift();
  const kind = fixed !== undefined ? kinds.find((k) => k.id === fixed) : kinds[Math.floor(Math.random() * kinds.length)];
  if (!kind) throw new Error('devserver: no apprentice rows');
  const record: ApprenticeInfo = {
    key: s.nextKey++,
    id: kind.id,
    lv: 1,
    initial: drawInitial(),
    grow: drawGrow(),
    talents: drawTalents(server, Math.max(1, Math.min(MAX_TALENTS, quality))),
    skills: skillPathOf(server, kind.id),
    skillCount: 1,
    isLock: false,
  };
  s.list.push(record);
  return record;
}

function find(s: ApprenticeState, key: number): ApprenticeInfo {
  const a = s.list.find((x) => x.key === key);
  if (!a) throw new ProcedureError(APPRENTICE_MESSAGES.noApprentice);
  return a;
}

const slotOf = (s: ApprenticeState, key: number): ApprenticeSlotInfo | undefined => s.slots.find((x) => x.apprenticeKey === key);

function slotOpen(server: GameServerApi, p: Profile, slotId: number): boolean {
  const row = server.table<Table>('apprentice_slot')[String(slotId)];
  return !!row && planLevelOf(p) >= Number(row.unlook ?? 0);
}

/** The bag count of a material; throws when the account holds fewer than `need`. */
function spend(server: GameServerApi, p: Profile, cost: unknown): StandInAward {
  const award: StandInAward = { addItems: [], decItems: [], addGems: [], decGems: [] };
  if (!Array.isArray(cost) || cost.length < 2) return award;
  const [id, need] = cost as number[];
  if ((p.items[String(id)] ?? 0) < need!) throw new ProcedureError(APPRENTICE_MESSAGES.notEnough);
  award.decItems.push({ id: id!, count: -need! });
  return award;
}

/** The material of an inheritance or a refining: another free, unlocked apprentice of the same quality. */
function checkMaterial(s: ApprenticeState, main: ApprenticeInfo, materialKey: number): ApprenticeInfo {
  const material = find(s, materialKey);
  if (material.key === main.key) throw new ProcedureError(APPRENTICE_MESSAGES.sameApprentice);
  if (material.isLock) throw new ProcedureError(APPRENTICE_MESSAGES.locked);
  if (slotOf(s, material.key)) throw new ProcedureError(APPRENTICE_MESSAGES.materialDeployed);
  if (material.talents.length !== main.talents.length) throw new ProcedureError(APPRENTICE_MESSAGES.quality);
  return material;
}

function remove(s: ApprenticeState, key: number): void {
  s.list = s.list.filter((x) => x.key !== key);
  for (const slot of s.slots) if (slot.apprenticeKey === key) slot.apprenticeKey = 0;
}

registerProcedureOnce('castle/apprentice/ApprenticeOpen', ({ player, server }) => {
  const s = stateOf(player, server);
  return { redList: [], slotList: structuredClone(s.slots), apprenticeList: structuredClone(s.list) };
});

registerProcedureOnce('castle/apprentice/ApprenticeGoBattle', ({ player, server, request }) => {
  const { key, replaceSlotId, down } = checkFields(request, { key: 'integer', replaceSlotId: 'integer?', down: 'boolean?' });
  const s = stateOf(player, server);
  find(s, key);
  const held = slotOf(s, key);
  if (down) {
    if (!held) throw new ProcedureError(APPRENTICE_MESSAGES.notDeployed);
    held.apprenticeKey = 0;
    return { redList: [] };
  }
  if (held) throw new ProcedureError(APPRENTICE_MESSAGES.deployed);
  const p = profileOf(player);
  let slot: ApprenticeSlotInfo | undefined;
  if (replaceSlotId !== undefined) {
    slot = s.slots.find((x) => x.id === replaceSlotId);
    if (!slot) throw new ProcedureError(APPRENTICE_MESSAGES.noSlot, 'InvalidRequest');
    if (!slotOpen(server, p, slot.id)) throw new ProcedureError(APPRENTICE_MESSAGES.slotLocked);
  } else {
    slot = s.slots.find((x) => !x.apprenticeKey && slotOpen(server, p, x.id));
    if (!slot) throw new ProcedureError(APPRENTICE_MESSAGES.noFreeSlot);
  }
  slot.apprenticeKey = key;
  return { redList: [], slotId: slot.id };
});

registerProcedureOnce('castle/apprentice/ApprenticeLock', ({ player, server, request }) => {
  const { key } = checkFields(request, { key: 'integer' });
  const a = find(stateOf(player, server), key);
  a.isLock = !a.isLock;
  return { redList: [] };
});

registerProcedureOnce('castle/apprentice/ApprenticeLevelUp', ({ player, server, request }) => {
  const { key } = checkFields(request, { key: 'integer' });
  const a = find(stateOf(player, server), key);
  const row = server.table<Table>('apprentice_upgrade')[String(a.lv + 1)];
  if (!row) throw new ProcedureError(APPRENTICE_MESSAGES.maxLevel);
  const p = profileOf(player);
  const award = spend(server, p, row.upgrade_consumption);
  applyAward(server, p, award);
  a.lv += 1;
  return { redList: [], nextLevel: a.lv, award };
});

registerProcedureOnce('castle/apprentice/ApprenticeSkillStudy', ({ player, server, request }) => {
  const { apprenticeKey } = checkFields(request, { apprenticeKey: 'integer' });
  const a = find(stateOf(player, server), apprenticeKey);
  const row = server.table<Table>('apprentice_skillstudy')[String(a.skillCount + 1)];
  if (!row || a.skillCount >= a.skills.length) throw new ProcedureError(APPRENTICE_MESSAGES.allSkills);
  const p = profileOf(player);
  const award = spend(server, p, row.skillstudy);
  applyAward(server, p, award);
  a.skillCount += 1;
  return { redList: [], count: a.skillCount, award };
});

/** A value shifted by 1 to `max` steps up or down, with a small chance; kept inside its range. */
function nudge(value: number, rule: unknown, step: number, range: readonly [number, number]): number {
  const [chance, max] = Array.isArray(rule) ? (rule as number[]) : [0, 0];
  if (!chance || !max || Math.random() * 100 >= chance) return value;
  const moved = value + (Math.random() < 0.5 ? -1 : 1) * randInt(1, max) * step;
  return Math.round(Math.min(range[1], Math.max(range[0], moved)) / step) * step;
}

registerProcedureOnce('castle/apprentice/ApprenticeInherit', ({ player, server, request }) => {
  const { apprenticeKey, selectApprenticeKey } = checkFields(request, { apprenticeKey: 'integer', selectApprenticeKey: 'integer' });
  const s = stateOf(player, server);
  const main = find(s, apprenticeKey);
  if (main.isLock) throw new ProcedureError(APPRENTICE_MESSAGES.mainLocked);
  const material = checkMaterial(s, main, selectApprenticeKey);
  const g = globals(server);
  // Each position takes one of the two talents there; a talent both hold is kept.
  const talents = main.talents.map((t, i) => (Math.random() < 0.5 ? t : (material.talents[i] ?? t)));
  const unique = talents.filter((t, i) => talents.indexOf(t) === i);
  const picked = unique.length < talents.length ? [...unique, ...drawTalents(server, talents.length - unique.length, unique)] : talents;
  // Extra talents past the count, each less likely than the one before: a / (b × c^(i − n)).
  const [a, b, c] = Array.isArray(g.apprentice_inherit_advanced) ? (g.apprentice_inherit_advanced as number[]) : [0, 1, 10];
  const n = material.talents.length;
  for (let i = n; i < MAX_TALENTS; i++) {
    if (Math.random() >= a! / (b! * c! ** (i - n))) break;
    picked.push(...drawTalents(server, 1, picked));
  }
  const next: ApprenticeInfo = {
    ...main,
    talents: picked,
    initial: nudge(main.initial, g.apprentice_inherit_addinitial, 1, [INITIAL_RANGE[0], INITIAL_RANGE[1]]),
    grow: nudge(main.grow, g.apprentice_inherit_adddevelop, 0.01, [GROW_RANGE[0] / 100, GROW_RANGE[1] / 100]),
  };
  Object.assign(main, next);
  remove(s, material.key);
  return { redList: [], apprentice: structuredClone(main) };
});

registerProcedureOnce('castle/apprentice/ApprenticeBaptize', ({ player, server, request }) => {
  const { selectAppKey, materialAppKey, bapSelect } = checkFields(request, { selectAppKey: 'integer', materialAppKey: 'integer', bapSelect: 'integer' });
  const s = stateOf(player, server);
  const main = find(s, selectAppKey);
  if (main.isLock) throw new ProcedureError(APPRENTICE_MESSAGES.locked);
  const g = globals(server);
  if (main.talents.length < Number(g.genie_xilian_quality ?? 0)) throw new ProcedureError(APPRENTICE_MESSAGES.lowQuality);
  const mythic = main.talents.length >= Number(g.genie_xilian_quality_mythology ?? MAX_TALENTS);
  const material = checkMaterial(s, main, materialAppKey);
  let newValue: number;
  if (bapSelect === BAPTIZE_INITIAL || bapSelect === BAPTIZE_GROW) {
    if (!mythic) throw new ProcedureError(APPRENTICE_MESSAGES.notMythic);
    newValue = bapSelect === BAPTIZE_INITIAL ? drawInitial() : drawGrow();
    if (bapSelect === BAPTIZE_INITIAL) main.initial = newValue;
    else main.grow = newValue;
  } else {
    const i = main.talents.indexOf(bapSelect);
    if (i < 0) throw new ProcedureError(APPRENTICE_MESSAGES.noTalent, 'InvalidRequest');
    const others = main.talents.filter((_, j) => j !== i);
    newValue = drawTalents(server, 1, others)[0] ?? bapSelect;
    main.talents[i] = newValue;
  }
  remove(s, material.key);
  return { redList: [], newValue };
});

// Test hook: the next recruits of the calling account (from the shop or the grant below) take these kinds in turn.
registerProcedure('test/apprentice/NextKinds', ({ player, server, request }) => {
  const { kinds } = checkFields(request, { kinds: 'array' });
  const known = new Set(rows(server, 'apprentice').map((r) => r.id));
  const ids = kinds.map(Number);
  if (!ids.every((k) => known.has(k))) throw new ProcedureError('unknown apprentice kind', 'InvalidRequest');
  stateOf(player, server).nextKinds = ids;
  return {};
});

// Test hook: adds apprentices of the given qualities ([talent count, ...]) to the calling account's roster.
registerProcedure('test/apprentice/Grant', ({ player, server, request }) => {
  const { qualities } = checkFields(request, { qualities: 'array' });
  return { apprentices: qualities.map((q) => recruitApprentice(player, server, Number(q) || 1)) };
});
