// The stand-in's castle skill books: "castle/CastleOpen", "castle/CastleSkillLevelUp",
// "castle/CastleSecretStudyList" and "castle/CastleSecretStudy", and the wall's five "castle/wall/..." procedures. The learned books live in
// `player.state.castleBooks` (the battle start reads them too); a book is learned at level 1 once the player's
// level reaches its `premise2` (books without one from the start). A level-up costs the row's
// `level_up_cost`; a secret study raises one random book among the lowest-levelled books below the top, for the
// secret_study row of that level. Every check runs before anything is paid, and no handler waits between its
// check and its payment, so a refusal leaves the account as it was and parallel calls cannot spend twice.
import type { ProcedurePath } from '../../data/protocol';
import { checkFields } from '../fields';
import { ProcedureError, registerProcedureOnce, type GameServerApi, type PlayerRecord } from '../registry';
import { adCounterOf, registerAdAfter } from './ad';
import { applyAward, awardOf, heldOf, profileOf, type Profile, type StandInAward } from './player';
import { recordActs } from './progress';

type Row = { id: number } & Record<string, unknown>;
type Table = Record<string, Row>;

export interface StandInBook {
  bookId: number;
  level: number;
}

export const CASTLE_MESSAGES = {
  notLearned: '法术书未解锁',
  topLevel: '法术书已满级',
  allTop: '法术书已全部满级',
  noStudy: '秘研次数已达上限',
} as const;

/** The refusal of a price the player cannot pay: the short item's name, then "不足". */
export const shortOf = (name: string): string => `${name}不足`;

/** Advertisement id of the secret study's video (`id_secret_study` of ad_global). */
const AD_SECRET_STUDY = 1;

const PATHS = {
  open: 'castle/CastleOpen',
  levelUp: 'castle/CastleSkillLevelUp',
  studyList: 'castle/CastleSecretStudyList',
  study: 'castle/CastleSecretStudy',
} as const satisfies Record<string, ProcedurePath>;

const fail = (m: string): never => {
  throw new ProcedureError(m);
};

/** The account's learned books, ascending id; books the player's level now reaches are learned at level 1. */
export function booksOf(player: PlayerRecord, server: GameServerApi): StandInBook[] {
  const books = ((player.state.castleBooks as StandInBook[] | undefined) ??= []);
  const level = profileOf(player).level;
  for (const row of Object.values(server.table<Table>('book'))) {
    const premise = Number(row.premise2) || 0;
    if (premise <= level && !books.some((b) => b.bookId === row.id)) books.push({ bookId: row.id, level: 1 });
  }
  books.sort((a, b) => a.bookId - b.bookId);
  return books;
}

/** The price of leaving the book's level; null at the top level (or without a row). */
function levelUpCost(server: GameServerApi, book: StandInBook): number[][] | null {
  const row = server.table<Table>('skill_upgrade')[String(book.bookId * 1000 + book.level)];
  const cost = row?.level_up_cost;
  return Array.isArray(cost) && cost.length > 0 ? (cost as number[][]) : null;
}


/** The award that pays a price, or a refusal naming the first item that is short. */
export function payment(server: GameServerApi, p: Profile, cost: readonly number[][]): StandInAward {
  for (const [id, count] of cost) {
    if (heldOf(p, id) < count) fail(shortOf(String(server.table<Table>('item')[String(id)]?.name ?? id)));
  }
  return { addItems: [], decItems: cost.map(([id, count]) => ({ id, count: -count })), addGems: [], decGems: [] };
}

/** The secret study's candidates: the books below the top level at the lowest level among them. */
function studyCandidates(server: GameServerApi, books: readonly StandInBook[]): StandInBook[] {
  const open = books.filter((b) => levelUpCost(server, b));
  const lowest = Math.min(...open.map((b) => b.level));
  return open.filter((b) => b.level === lowest);
}

registerProcedureOnce(PATHS.open, ({ player, server }) => ({
  redList: [],
  bookList: structuredClone(booksOf(player, server)),
  group: structuredClone(profileOf(player).group),
}));

registerProcedureOnce(PATHS.levelUp, ({ player, server, request }) => {
  const { bookId } = checkFields(request, { bookId: 'integer' });
  const book = booksOf(player, server).find((b) => b.bookId === bookId) ?? fail(CASTLE_MESSAGES.notLearned);
  const cost = levelUpCost(server, book) ?? fail(CASTLE_MESSAGES.topLevel);
  const p = profileOf(player);
  const award = payment(server, p, cost);
  applyAward(server, p, award);
  book.level += 1;
  recordActs(player, server, { bookUp: 1 });
  return { redList: [], newLevel: book.level, award };
});

registerProcedureOnce(PATHS.studyList, ({ player, server }) => ({
  redList: [],
  skills: structuredClone(studyCandidates(server, booksOf(player, server))),
  adInfo: adCounterOf(player, server, AD_SECRET_STUDY),
}));

// The secret study's video pays the `award` of its ad row (secret scrolls).
registerAdAfter(AD_SECRET_STUDY, ({ player, server }) => {
  const items = server.table<Table>('ad')[String(AD_SECRET_STUDY)]?.award;
  const award = awardOf(server, Array.isArray(items) ? (items as number[][]) : []);
  applyAward(server, profileOf(player), award);
  return { award };
});

registerProcedureOnce(PATHS.study, ({ player, server }) => {
  const candidates = studyCandidates(server, booksOf(player, server));
  if (candidates.length === 0) fail(CASTLE_MESSAGES.allTop);
  const row = server.table<Table>('secret_study')[String(candidates[0].level)] ?? fail(CASTLE_MESSAGES.noStudy);
  const p = profileOf(player);
  const award = payment(server, p, row.cost as number[][]);
  const book = candidates[Math.floor(Math.random() * candidates.length)];
  applyAward(server, p, award);
  book.level += 1;
  // The study's own words raise "a hero's level": it counts as a book level and as a hero level.
  recordActs(player, server, { bookUp: 1, studyUp: 1 });
  return { redList: [], skillNew: { ...book }, award };
});

// ---- the wall: "castle/wall/WallOpen", "WallSkinChange", "WallSkinBuy", "WallLevelUp" and "WallSkillUp"

export const WALL_MESSAGES = {
  noSkin: '城墙不存在',
  owned: '已拥有该城墙',
  notOwned: '未拥有该城墙',
  lowLevel: '城墙等级不足',
  topLevel: '城墙已满级',
  noSkill: '城墙技能不存在',
  staleSkill: '城墙技能等级已变化',
  skillTop: '城墙技能已满级',
} as const;

/** The wall as the stand-in keeps it (`player.state.wall`; the battle start reads it too). */
export interface StandInWall {
  /** wall_type id worn. */
  wallId: number;
  wallLv: number;
  /** wall_type ids owned, in the order bought. */
  wallIdList: number[];
  /** wall_skill id of the current level of each set that has been raised. */
  wallSkills: number[];
}

const WALL_PATHS = {
  open: 'castle/wall/WallOpen',
  skinChange: 'castle/wall/WallSkinChange',
  skinBuy: 'castle/wall/WallSkinBuy',
  levelUp: 'castle/wall/WallLevelUp',
  skillUp: 'castle/wall/WallSkillUp',
} as const satisfies Record<string, ProcedurePath>;

export function wallOf(player: PlayerRecord): StandInWall {
  return ((player.state.wall as StandInWall | undefined) ??= { wallId: 1, wallLv: 1, wallIdList: [1], wallSkills: [] });
}

/** A single `[item, count]` price as a price list; empty when the row has none. */
const priceList = (v: unknown): number[][] => (Array.isArray(v) && v.length === 2 ? [v as number[]] : []);

registerProcedureOnce(WALL_PATHS.open, ({ player }) => {
  const w = wallOf(player);
  return { redList: [], wall: { level: w.wallLv, skin: w.wallId, skinList: [...w.wallIdList], skillsUp: [...w.wallSkills] } };
});

registerProcedureOnce(WALL_PATHS.skinChange, ({ player, request }) => {
  const { newSkinId } = checkFields(request, { newSkinId: 'integer' });
  const w = wallOf(player);
  if (!w.wallIdList.includes(newSkinId)) fail(WALL_MESSAGES.notOwned);
  w.wallId = newSkinId;
  return { redList: [] };
});

registerProcedureOnce(WALL_PATHS.skinBuy, ({ player, server, request }) => {
  const { skinId } = checkFields(request, { skinId: 'integer' });
  const row = server.table<Table>('wall_type')[String(skinId)] ?? fail(WALL_MESSAGES.noSkin);
  const w = wallOf(player);
  if (w.wallIdList.includes(skinId)) fail(WALL_MESSAGES.owned);
  if (w.wallLv < (Number(row.unlockLv) || 0)) fail(WALL_MESSAGES.lowLevel);
  const p = profileOf(player);
  const award = payment(server, p, priceList(row.unlock));
  applyAward(server, p, award);
  w.wallIdList.push(skinId);
  w.wallId = skinId;
  return { redList: [], award };
});

registerProcedureOnce(WALL_PATHS.levelUp, ({ player, server }) => {
  const w = wallOf(player);
  const row = server.table<Table>('wall_upgrade')[String(w.wallLv)];
  const next = Number(row?.next);
  if (!row || !Number.isInteger(next) || !server.table<Table>('wall_upgrade')[String(next)]) fail(WALL_MESSAGES.topLevel);
  const p = profileOf(player);
  const award = payment(server, p, priceList(row.upgrade_consumption));
  applyAward(server, p, award);
  w.wallLv = next;
  return { redList: [], nextLevel: next, award };
});

registerProcedureOnce(WALL_PATHS.skillUp, ({ player, server, request }) => {
  const { skillId, skinId } = checkFields(request, { skillId: 'integer', skinId: 'integer' });
  const skills = server.table<Table>('wall_skill');
  const row = skills[String(skillId)] ?? fail(WALL_MESSAGES.noSkill);
  const skin = server.table<Table>('wall_type')[String(skinId)] ?? fail(WALL_MESSAGES.noSkin);
  const w = wallOf(player);
  if (!w.wallIdList.includes(skinId)) fail(WALL_MESSAGES.notOwned);
  // The skill must be one of the viewed skin's sets.
  if (!(Array.isArray(skin.upgrade_tree) ? (skin.upgrade_tree as unknown[]) : []).includes(row.set)) fail(WALL_MESSAGES.noSkill);
  const setRows = Object.values(skills).filter((r) => r.set === row.set);
  const current = w.wallSkills.find((id) => skills[String(id)]?.set === row.set) ?? Math.min(...setRows.map((r) => r.id));
  if (skillId !== current) fail(WALL_MESSAGES.staleSkill);
  if (w.wallLv < (Number(row.lvPremise) || 0)) fail(WALL_MESSAGES.lowLevel);
  const next = skills[String(row.next)] ?? fail(WALL_MESSAGES.skillTop);
  const p = profileOf(player);
  const award = payment(server, p, priceList(row.upgrade_consumption));
  applyAward(server, p, award);
  w.wallSkills = [...w.wallSkills.filter((id) => skills[String(id)]?.set !== row.set), next.id];
  return { redList: [], nextSkill: next.id, award };
});
