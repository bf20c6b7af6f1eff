// Progression profiles for the balance run: the battle input of every campaign level for a player who holds only what
// a new account holds, and for one who spent, before each level, the rewards of clearing every earlier level once
// at full wall health. Everything comes from the loaded tables; the rules of spending are the fixed policy below.
import { battleAwardData } from '../../battle/flow/BattleAwardData';
import { battleData } from '../../battle/flow/BattleData';
import type { FightData, SpiritInfo } from '../../campaign/FightData';
import { attrInstance } from '../../data/state/AttrInstance';
import { configApprenticeSlotNormal } from '../../data/tables/config_apprentice_slot_normal';
import { configApprenticeUpgradeNormal } from '../../data/tables/config_apprentice_upgrade_normal';
import { configBattleLevelNormal } from '../../data/tables/config_battle_level_normal';
import { configBattleLevelFundNormal } from '../../data/tables/config_battle_level_fund_normal';
import { configBookNormal } from '../../data/tables/config_book_normal';
import { configBoxAwardNormal } from '../../data/tables/config_box_award_normal';
import { configEquipNormal } from '../../data/tables/config_equip_normal';
import { configGiftPackNormal } from '../../data/tables/config_gift_pack_normal';
import { configGlobalGlobal } from '../../data/tables/config_global_global2';
import { configInitGlobal } from '../../data/tables/config_init_global';
import { configItemGlobal } from '../../data/tables/config_item_global2';
import { configPlayerLevelNormal } from '../../data/tables/config_player_level_normal';
import { configPropertyNormal } from '../../data/tables/config_property_normal';
import { configSkillUpgradeNormal } from '../../data/tables/config_skill_upgrade_normal';
import { configStoreNormal } from '../../data/tables/config_store_normal';
import { configWallSkillNormal } from '../../data/tables/config_wall_skill_normal';
import { configWallTypeNormal } from '../../data/tables/config_wall_type_normal';
import { configWallUpgradeNormal } from '../../data/tables/config_wall_upgrade_normal';
import { NEW_ACCOUNT } from '../../data/tables/newAccount';

export type ProfileName = 'new' | 'upgraded';
export const PROFILES: readonly ProfileName[] = ['new', 'upgraded'];

/** What a player holds when starting a level. */
export interface Holdings {
  playerLevel: number;
  /** Book id → level (learned books only). */
  books: Map<number, number>;
  wallLevel: number;
  wallSkins: number[];
  /** Equipment level by part 1–6. */
  equip: Map<number, number>;
  /** Inlaid gems: property id, its family (first id) and the part it sits on. */
  gems: { id: number; family: number; part: number }[];
  /** The apprentices of the two battle places, in place order. */
  apprentices: { kind: number; talents: number[]; level: number }[];
  /** Items left unspent, by id. */
  bag: Map<number, number>;
}

export interface ProfileLevel {
  levelId: number;
  input: FightData;
  holdings: Holdings;
  /** The castle's main attack before in-battle cards and gems: base attack + equipment attack. */
  mainAttack: number;
}

/** Gem families the upgraded player inlays, in turn: flat attack, skill damage, wall health, crit rate, cool-down, attack per cent, crit damage, boss damage. */
const GEM_FAMILIES = [120, 134, 162, 141, 155, 127, 148, 176];
/** Gem slots per equipment piece. */
const GEM_SLOTS = 5;
/** The apprentice the upgraded player sends to each battle place (kind), with the talent it has (grade 1). */
const APPRENTICES: { kind: number; talent: number }[] = [
  { kind: 1, talent: 4 },
  { kind: 2, talent: 7 },
];
/** Skill-tree nodes of an apprentice: its kind's nodes 1–15 at battle levels 1–15. */
const TREE_NODES = 15;
const treeNode = (kind: number, n: number) => 50 * (kind - 1) + n;
/** Store goods that turn diamonds into wall material (its daily limit is not reached by these amounts). */
const WALL_GOODS = 23;
/** The battle level a full clear reaches: the wave count of the level. */
const topBattleLevel = (levelId: number) => configBattleLevelNormal.getData(levelId)?.waves_num.length ?? 0;

const add = (bag: Map<number, number>, id: number, n: number) => bag.set(id, (bag.get(id) ?? 0) + n);
const take = (bag: Map<number, number>, id: number, n: number): boolean => {
  if ((bag.get(id) ?? 0) < n) return false;
  bag.set(id, (bag.get(id) ?? 0) - n);
  return true;
};

export function newHoldings(): Holdings {
  return {
    playerLevel: 1,
    books: new Map(NEW_ACCOUNT.books.map((b) => [b, 1])),
    wallLevel: NEW_ACCOUNT.wallLevel,
    wallSkins: [...NEW_ACCOUNT.wallSkins],
    equip: new Map([1, 2, 3, 4, 5, 6].map((p) => [p, NEW_ACCOUNT.equipLevel])),
    gems: [],
    apprentices: [],
    bag: new Map(),
  };
}

/** The wall's health: the blood of every owned skin plus the level bonuses up to the wall level. */
export function wallHealth(h: Holdings): number {
  let hp = 0;
  for (const s of h.wallSkins) hp += configWallTypeNormal.getData(s)?.blood ?? 0;
  for (let l = 1; l <= h.wallLevel; l++) {
    const row = configWallUpgradeNormal.getData(l);
    if (!row) break;
    hp += row.hp_bonus ?? 0;
  }
  return hp;
}

/** Wall skills of the worn skin (the first owned) whose set the wall level has opened, at level 1. */
function wallSkills(h: Holdings): number[] {
  const tree = configWallTypeNormal.getData(h.wallSkins[0])?.upgrade_tree ?? [];
  const out: number[] = [];
  for (const set of tree) {
    const first = [...configWallSkillNormal.getAlldata().values()].filter((r) => r.set === set).sort((a, b) => a.sort - b.sort)[0];
    if (first && first.lvPremise <= h.wallLevel) out.push(first.id);
  }
  return out;
}

const equipAttack = (h: Holdings) => [...h.equip].reduce((s, [part, lv]) => s + attrInstance.calcSingleEquipAttr(lv, part), 0);

/** The battle input of a level for these holdings. */
export function fightData(levelId: number, h: Holdings): FightData {
  return {
    levelId,
    wallInfo: { wallId: h.wallSkins[0], wallLevel: h.wallLevel, wallSkill: wallSkills(h), wallBlood: wallHealth(h) },
    learnBook: [...h.books].map(([bookId, bookLevel]) => ({ bookId, bookLevel })),
    storeList: h.gems.map((g) => ({ id: g.id })),
    equipAttr: { equipAttack: equipAttack(h), unDefendPercent: 0, crit: 0, critHurt: 0, hurtRandom: [0, 0], specialHurt: [0, 0], elementPercent: [] },
    spiritList: [spirit(h.apprentices[0]), spirit(h.apprentices[1])],
  };
}

/** An apprentice's battle record: its attack, talents and the skill-tree node of each battle level. */
function spirit(a: Holdings['apprentices'][number] | undefined): SpiritInfo | null {
  if (!a) return null;
  const [init, grow] = midRange();
  return {
    id: a.kind,
    attack: Math.round(init + (grow * a.level * (100 + 5 * a.talents.length)) / 100),
    telentList: [...a.talents],
    waveSkillList: Array.from({ length: TREE_NODES }, (_, n) => treeNode(a.kind, n + 1)),
  };
}

function snapshot(levelId: number, h: Holdings): ProfileLevel {
  const copy: Holdings = {
    ...h,
    books: new Map(h.books),
    wallSkins: [...h.wallSkins],
    equip: new Map(h.equip),
    gems: h.gems.map((g) => ({ ...g })),
    apprentices: h.apprentices.map((a) => ({ ...a, talents: [...a.talents] })),
    bag: new Map(h.bag),
  };
  return { levelId, input: fightData(levelId, copy), holdings: copy, mainAttack: (configInitGlobal.getData().init_attack ?? 0) + equipAttack(copy) };
}

// ---------------- rewards of a first clear ----------------

/** Expected shares of a random pack's contents (equal weights unless given). */
function packShares(pack: number): [number, number][] {
  const row = configGiftPackNormal.getData(pack);
  const list = row?.awards_random ?? [];
  const sum = list.reduce((s, e) => s + (e[2] ?? 1), 0) || 1;
  return list.map((e) => [e[0], (e[2] ?? 1) / sum]);
}

/**
 * Gems come one per clear; the quality is the one whose running share of the odds first reaches a whole gem,
 * so the mix follows the odds without chance.
 */
class GemDraw {
  private acc = new Map<number, number>();
  next(odds: number[][]): number {
    const sum = odds.reduce((s, [, w]) => s + w, 0) || 1;
    for (const [q, w] of odds) this.acc.set(q, (this.acc.get(q) ?? 0) + w / sum);
    let best = odds[0]?.[0] ?? 1;
    for (const [q] of odds) if ((this.acc.get(q) ?? 0) > (this.acc.get(best) ?? 0)) best = q;
    this.acc.set(best, (this.acc.get(best) ?? 0) - 1);
    return best;
  }
}

/** Adds the battle rewards (a full clear), the three boxes and the chapter fund's free row of a level to the bag. */
function collect(levelId: number, h: Holdings, gems: GemDraw, newGems: number[]): void {
  battleData.resetData();
  battleData.playerLevel = topBattleLevel(levelId);
  battleAwardData.init(levelId);
  const items = configItemGlobal.getData();
  for (const a of battleAwardData.getShowAwards()) {
    if (a.stones.length > 0) newGems.push(gems.next(a.stones));
    else add(h.bag, a.itemId, a.count);
  }
  for (const box of configBattleLevelNormal.getData(levelId)?.box_award ?? []) {
    for (const [id, n] of configBoxAwardNormal.getData(box)?.awards ?? []) add(h.bag, id, n);
  }
  for (const [id, n] of configBattleLevelFundNormal.getData(levelId)?.awards ?? []) add(h.bag, id, n);
  // Random packs open at once into their expected contents.
  for (const pack of [items.item_rdm_magic_book, items.item_rdm_equip_book]) {
    const n = h.bag.get(pack) ?? 0;
    if (!n) continue;
    h.bag.set(pack, 0);
    for (const [id, share] of packShares(pack)) add(h.bag, id, Math.floor(n * share));
  }
}

// ---------------- spending ----------------

function raisePlayerLevel(h: Holdings): void {
  const exp = configItemGlobal.getData().item_exp;
  for (;;) {
    const need = configPlayerLevelNormal.getData(h.playerLevel)?.exp_max;
    if (!need || !configPlayerLevelNormal.getData(h.playerLevel + 1) || !take(h.bag, exp, need)) return;
    h.playerLevel++;
  }
}

/** Books open (at level 1) once the player level reaches their `premise2`. */
function openBooks(h: Holdings): void {
  for (const b of configBookNormal.getAlldata().values()) {
    if (!h.books.has(b.id) && (b.premise2 ?? 0) <= h.playerLevel) h.books.set(b.id, 1);
  }
}

/** Gold goes to the cheapest step first: a book level (with its rune stones) or an equipment level (with drawings). */
function spendGold(h: Holdings): void {
  const gold = configItemGlobal.getData().item_gold;
  for (;;) {
    const steps: { gold: number; apply: () => boolean }[] = [];
    for (const [b, lv] of h.books) {
      const cost = configSkillUpgradeNormal.getBookLevel(b, lv)?.level_up_cost;
      if (!cost) continue;
      const g = cost.find(([id]) => id === gold)?.[1] ?? 0;
      const others = cost.filter(([id]) => id !== gold);
      if (others.every(([id, n]) => (h.bag.get(id) ?? 0) >= n)) {
        steps.push({ gold: g, apply: () => take(h.bag, gold, g) && others.every(([id, n]) => take(h.bag, id, n)) && !!h.books.set(b, lv + 1) });
      }
    }
    for (const [part, lv] of h.equip) {
      const row = configEquipNormal.getData(part);
      const top = row?.attributes_num.at(-1) ?? 0;
      if (!row || lv >= top) continue;
      const next = lv + 1;
      const g = Math.ceil(100 + (3 * next * next) / 2);
      if ((h.bag.get(row.item_up) ?? 0) >= next) steps.push({ gold: g, apply: () => take(h.bag, gold, g) && take(h.bag, row.item_up, next) && !!h.equip.set(part, next) });
    }
    steps.sort((a, b) => a.gold - b.gold);
    const step = steps.find((s) => (h.bag.get(gold) ?? 0) >= s.gold);
    if (!step || !step.apply()) return;
  }
}

/** Diamonds buy wall material; the material raises the wall; gold buys the next skin the wall level allows. */
function spendOnWall(h: Holdings): void {
  const goods = configStoreNormal.getData(WALL_GOODS);
  if (goods && Array.isArray(goods.award) && !Array.isArray(goods.award[0])) {
    const [material, count] = goods.award as [number, number];
    const [currency, price] = goods.price;
    while (take(h.bag, currency, price)) add(h.bag, material, count);
    for (;;) {
      const row = configWallUpgradeNormal.getData(h.wallLevel);
      const cost = row?.upgrade_consumption;
      if (!row?.next || !cost || cost.length < 2 || !take(h.bag, cost[0], cost[1])) break;
      h.wallLevel = row.next;
    }
  }
  for (const skin of configWallTypeNormal.getAlldata().values()) {
    if (h.wallSkins.includes(skin.id) || skin.unlockLv > h.wallLevel) continue;
    const [id, n] = skin.unlock ?? [0, 0];
    if (id && take(h.bag, id, n)) h.wallSkins.push(skin.id);
  }
}

/** Each new gem goes on the first part of its family's fitting parts with a free slot and no gem of its family. */
function inlay(h: Holdings, qualities: number[]): void {
  for (const q of qualities) {
    const family = GEM_FAMILIES[h.gems.length % GEM_FAMILIES.length];
    const id = family + q - 1;
    const gem = configPropertyNormal.getData(id);
    if (!gem) continue;
    const part = gem.equip_pos.find((p) => h.gems.filter((g) => g.part === p).length < GEM_SLOTS && !h.gems.some((g) => g.part === p && g.family === family));
    if (part !== undefined) {
      h.gems.push({ id, family, part });
      continue;
    }
    // No free place: it replaces the weakest gem of its family when it is of a better quality.
    const weakest = h.gems.filter((g) => g.family === family).sort((x, y) => x.id - y.id)[0];
    if (weakest && weakest.id < id) weakest.id = id;
  }
}

/** Battle places open by campaign level; each is filled by its apprentice, levelled with apprentice experience. */
function spendOnApprentices(h: Holdings, cleared: number): void {
  const expItem = configItemGlobal.getData().item_apprentice;
  APPRENTICES.forEach((a, i) => {
    const slot = configApprenticeSlotNormal.getData(i + 1);
    if (slot && cleared >= slot.unlook && !h.apprentices[i]) h.apprentices[i] = { kind: a.kind, talents: [a.talent], level: 1 };
  });
  // Experience goes to the lower apprentice first.
  for (;;) {
    const low = [...h.apprentices].sort((x, y) => x.level - y.level)[0];
    const cost = low && configApprenticeUpgradeNormal.getData(low.level + 1)?.upgrade_consumption;
    if (!low || !cost || !take(h.bag, expItem, cost[1])) return;
    low.level++;
  }
}
/** Initial value and growth of a recruited apprentice: the middle of the ranges refining can give. */
function midRange(): [number, number] {
  const g = configGlobalGlobal.getData();
  const i = g.app_bap_init_range ?? [];
  const r = g.app_bap_grow_range ?? [];
  return [((i[0] ?? 0) + (i[1] ?? 0)) / 2, ((r[0] ?? 0) + (r[1] ?? 0)) / 2];
}

// ---------------- the two profiles ----------------

/** The battle input of every level for a player with what a new account holds. */
export function newAccountProfile(levelIds: number[]): ProfileLevel[] {
  const h = newHoldings();
  return levelIds.map((id) => snapshot(id, h));
}

/** The battle input of every level after spending the first-clear rewards of all lower levels. */
export function upgradedProfile(levelIds: number[]): ProfileLevel[] {
  const h = newHoldings();
  const gems = new GemDraw();
  const out: ProfileLevel[] = [];
  const last = Math.max(0, ...levelIds);
  for (let id = 1; id <= last; id++) {
    if (levelIds.includes(id)) out.push(snapshot(id, h));
    if (!configBattleLevelNormal.getData(id)) continue;
    const newGems: number[] = [];
    collect(id, h, gems, newGems);
    raisePlayerLevel(h);
    openBooks(h);
    inlay(h, newGems);
    spendOnWall(h);
    spendOnApprentices(h, id);
    spendGold(h);
  }
  return out;
}

export function profile(name: ProfileName, levelIds: number[]): ProfileLevel[] {
  return name === 'new' ? newAccountProfile(levelIds) : upgradedProfile(levelIds);
}
