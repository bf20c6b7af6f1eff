// The stand-in's equipment and gem procedures: three groups of six pieces (the current one is the profile's
// `group`), one shared gem bag, level-ups paid in gold and drawings, inlay and take-down moving single gems,
// locks, the one-click composition (three unlocked gems of a stack make one of the next quality) and refining.
// Every handler checks before it writes, so a refusal leaves the record as it was.
import type { ProcedurePath } from '../../data/protocol';
import { checkFields } from '../fields';
import { ProcedureError, registerProcedureOnce, type GameServerApi, type PlayerRecord } from '../registry';
import { recordActs } from './progress';
import { applyAward, profileOf, type Profile, type StandInAward, type StandInGem } from './player';

/**
 * A table row with a known id. The other columns are unknown, so code that reads them converts
 * with Number or casts to the expected list.
 */
type Row = { id: number } & Record<string, unknown>;
type Table = Record<string, Row>;
type Group = Profile['group'];

/**
 * The texts a refused call answers with. The tests compare against these constants, so a wording
 * can change here without touching them.
 */
export const EQUIP_MESSAGES = {
  noPiece: '没有该装备',
  topLevel: '装备已满级',
  noGold: '金币不足',
  noDrawing: '图纸不足',
  noGem: '没有该宝石',
  wrongPart: '宝石不能镶嵌在该装备上',
  full: '装备宝石已满',
  emptySlot: '该位置没有宝石',
  sameKind: '同一件装备无法镶嵌多个相同的技能',
  notBetter: '新宝石品质不高于旧宝石',
  noGroup: '没有该装备组',
  nothingToUp: '没有可升级的装备',
  nothingToCompose: '没有可合成的宝石',
  locked: '宝石已锁定',
  lowQuality: '该品质宝石无法洗练',
  noWashStone: '洗练石不足',
  noResult: '没有待选择的洗练结果',
  makeCount: '请选择2-5个宝石',
  makeMixed: '合成材料须为同部位同品质的宝石',
  noHero: '没有该英雄',
  heroNotOwned: '尚未拥有该英雄',
} as const;

const COMPOSE_COUNT = 3;
const GROUP_IDS = [1, 2, 3];
/**
 * Item id of gold. Its balance is a profile field of its own, which `held` takes care of.
 */
const GOLD = 2;

/** What the stand-in keeps beside the profile (`player.state.equip`): the groups not in use, the refining results,
 * the hero in use and the heroes owned (a new account owns the first hero of the table). */
interface EquipState {
  /**
   * Together with the profile's current group these make up the three groups. A change swaps one
   * for the other, so a group is in one of the two places at a time.
   */
  others: Group[];
  /**
   * Refining results waiting for a choice, keyed by gem id and part as built by baptizeKey.
   */
  baptize: Record<string, StandInGem>;
  heroUse: number;
  heroes: number[];
}

/**
 * The `never` result lets `x ?? fail(...)` give a value without undefined. A plain `if (!x)
 * fail(...)` does not narrow the type for the compiler, which is why some later lines still write
 * `a!`.
 */
const fail = (m: string): never => {
  throw new ProcedureError(m);
};

function prop(server: GameServerApi, id: number): Row | undefined {
  return server.table<Table>('property')[String(id)];
}

/**
 * Takes the lowest id, not the first row. The hero table must not be empty, as Math.min of nothing
 * is Infinity.
 */
function firstHero(server: GameServerApi): number {
  return Math.min(...Object.values(server.table<Table>('hero')).map((r) => r.id));
}

/**
 * Builds the state on the first call for a player and afterwards returns that same object, so
 * handlers can write to it directly. The unused groups copy the piece ids and the number of gem
 * slots from the current group, but start at level 0 with empty slots. If group 1 is in use, the
 * others are 2 and 3.
 */
function equipState(player: PlayerRecord, server: GameServerApi): EquipState {
  const p = profileOf(player);
  const hero = firstHero(server);
  const st = (player.state.equip ??= {
    others: GROUP_IDS.filter((id) => id !== p.group.id).map((id) => ({
      id,
      equipList: p.group.equipList.map((e) => ({ ...e, level: 0, gemList: e.gemList.map(() => ({ gemId: 0, isLock: false })) })),
    })),
    baptize: {},
    heroUse: hero,
    heroes: [hero],
  }) as EquipState;
  return st;
}

/**
 * Gem positions and piece ids share one numbering, so callers pass a gem's `pos` straight in as
 * the part.
 */
function pieceOf(p: Profile, part: number) {
  return p.group.equipList.find((e) => e.id === part) ?? fail(EQUIP_MESSAGES.noPiece);
}

/**
 * A stack is identified by gem id and part together; the lock is not part of the key.
 */
function stackOf(p: Profile, id: number, pos: number): StandInGem | undefined {
  return p.gems.find((g) => g.id === id && g.pos === pos && g.count > 0);
}

/**
 * Adds to or takes from a stack, creating it when a gem arrives that is not held. `isLock` counts
 * only for such a new stack, since an existing one keeps its own flag. The caller must have
 * checked the amount: taking 3 from a stack of 2 would simply remove it, and taking from no stack
 * does nothing.
 */
function moveGem(p: Profile, id: number, pos: number, delta: number, isLock: boolean): void {
  const held = stackOf(p, id, pos);
  if (held) held.count += delta;
  else if (delta > 0) p.gems.push({ id, pos, count: delta, isLock });
  // Emptied stacks are dropped, and the bag becomes a new array, so a reference to the old array
  // goes stale after this call.
  p.gems = p.gems.filter((g) => g.count > 0);
}

/**
 * Two gems are of one kind if they share a type or a typeLimit. A value of 0 or a missing one
 * matches nothing, otherwise two gems without a limit would exclude each other.
 */
function sameKind(a: Row, b: Row): boolean {
  const t = (r: Row, f: string) => Number(r[f]) || 0;
  return (t(a, 'type') !== 0 && t(a, 'type') === t(b, 'type')) || (t(a, 'typeLimit') !== 0 && t(a, 'typeLimit') === t(b, 'typeLimit'));
}

/**
 * New arrays on each call, because handlers push their costs into them.
 */
function emptyAward(): StandInAward {
  return { addItems: [], decItems: [], addGems: [], decGems: [] };
}

const WASH_STONE = 31;

/**
 * The balance of any item id: gold and wash stones have their own fields, the rest is looked up in
 * `items`, where a missing entry counts as 0.
 */
function held(p: Profile, id: number): number {
  if (id === GOLD) return p.gold;
  if (id === WASH_STONE) return p.washStone;
  return p.items[String(id)] ?? 0;
}

/**
 * The gold price for reaching `level`, rounded up: level 2 costs 100 + 12 / 2 = 106 and level 3
 * costs 113.5, so 114.
 */
const goldFor = (level: number) => Math.ceil(100 + (3 * level * level) / 2);

/** The levels one button press grants and their cost: one level, or as many as can be paid (`upTop`). */
function levelPlan(server: GameServerApi, p: Profile, piece: { id: number; level: number }, upTop: boolean, spent: Record<number, number>) {
  const row = server.table<Table>('equip')[String(piece.id)];
  const ends = (row?.attributes_num as number[] | undefined) ?? [];
  // The last entry of attributes_num is the highest level. Without a row or a list it is 0, so the
  // loop does not run and the piece counts as fully levelled.
  const top = ends[ends.length - 1] ?? 0;
  const drawing = Number(row?.item_up) || 0;
  let level = piece.level;
  let gold = 0;
  let drawings = 0;
  while (level < top) {
    const g = goldFor(level + 1);
    const d = level + 1;
    // Subtracts what earlier pieces have reserved in `spent` and what this plan has added up so
    // far. From level 1 with 220 gold and 5 drawings, level 2 takes 106 and 2, level 3 takes 114
    // and 3, and then nothing is left for level 4. Both costs must be payable, or the level is not
    // granted.
    if (held(p, GOLD) - (spent[GOLD] ?? 0) - gold < g || held(p, drawing) - (spent[drawing] ?? 0) - drawings < d) break;
    gold += g;
    drawings += d;
    level += 1;
    if (!upTop) break;
  }
  return { level, gold, drawings, drawing, top };
}

/**
 * Writes the new level but only notes the cost; the caller applies the award afterwards. This
 * relies on the plan having stayed within the balance. A plan that grants nothing adds zero costs,
 * which mergeDec removes.
 */
function payAndLevel(piece: { level: number }, plan: ReturnType<typeof levelPlan>, award: StandInAward): void {
  piece.level = plan.level;
  award.decItems.push({ id: GOLD, count: -plan.gold }, { id: plan.drawing, count: -plan.drawings });
}

/**
 * Joins the costs into one entry per item and drops zeros, changing the given award: gold of -106
 * and -114 becomes a single -220.
 */
function mergeDec(award: StandInAward): StandInAward {
  const by = new Map<number, number>();
  for (const i of award.decItems) by.set(i.id, (by.get(i.id) ?? 0) + i.count);
  award.decItems = [...by].filter(([, c]) => c !== 0).map(([id, count]) => ({ id, count }));
  return award;
}

/** One round of composition: three unlocked gems of a stack become one of the next quality of the same kind. */
function compositionPlan(server: GameServerApi, gems: readonly StandInGem[]): { cost: StandInGem[]; made: StandInGem[] } {
  // Plans without writing, so the preview and the composition itself share the same result. The
  // new gems are not fed back into the loop, so three fresh ones have to wait for another call.
  const rows = Object.values(server.table<Table>('property'));
  const cost: StandInGem[] = [];
  const made: StandInGem[] = [];
  for (const g of gems) {
    if (g.isLock || g.count < COMPOSE_COUNT) continue;
    const row = prop(server, g.id);
    if (!row) continue;
    // The next gem must match in type and typeLimit exactly and be one quality higher. At the top
    // quality there is none, and the stack is skipped.
    const next = rows.find((r) => r.type === row.type && r.typeLimit === row.typeLimit && Number(r.quality) === Number(row.quality) + 1);
    if (!next) continue;
    // Only full threes are used: 7 gems give 2 new ones, cost 6 and leave 1.
    const n = Math.floor(g.count / COMPOSE_COUNT);
    cost.push({ id: g.id, pos: g.pos, count: n * COMPOSE_COUNT, isLock: false });
    made.push({ id: next.id, pos: g.pos, count: n, isLock: false });
  }
  return { cost, made };
}

/**
 * `satisfies` checks each path against the protocol while keeping the literal types that the
 * registrations below pass on.
 */
const PATHS = {
  open: 'equip/EquipOpen',
  inlay: 'equip/EquipInlayGem',
  takeDown: 'equip/EquipTakeDownGem',
  replace: 'equip/EquipReplaceGem',
  levelUp: 'equip/EquipLevelUp',
  levelUpAll: 'equip/EquipLevelUpAll',
  changeGroup: 'equip/EquipChangeGroup',
  heroList: 'equip/EquipHeroList',
  heroChange: 'equip/EquipHeroChange',
  compositeList: 'gem/GemCompositeList',
  composite: 'gem/GemComposite',
  lock: 'gem/GemLock',
  baptizeOpen: 'gem/GemBaptizeOpen',
  baptize: 'gem/GemBaptize',
  baptizeSelect: 'gem/GemBaptizeSelect',
  makeOpen: 'gem/make/GemMakeOpen',
  make: 'gem/make/GemMake',
} as const satisfies Record<string, ProcedurePath>;

registerProcedureOnce(PATHS.open, ({ player, server }) => {
  const p = profileOf(player);
  const st = equipState(player, server);
  return { redList: [], heroUse: st.heroUse, groupIds: GROUP_IDS, group: p.group, gemsBag: p.gems };
});

registerProcedureOnce(PATHS.heroList, ({ player, server }) => {
  // A copy of the list, so the reply does not share the array kept in the state.
  return { redList: [], list: [...equipState(player, server).heroes] };
});

registerProcedureOnce(PATHS.heroChange, ({ player, server, request }) => {
  const { newHeroId } = checkFields(request, { newHeroId: 'integer' });
  const st = equipState(player, server);
  // Looked up in the table first, so an unknown id is told apart from a hero that exists but is
  // not owned.
  if (!server.table<Table>('hero')[String(newHeroId)]) fail(EQUIP_MESSAGES.noHero);
  if (!st.heroes.includes(newHeroId)) fail(EQUIP_MESSAGES.heroNotOwned);
  st.heroUse = newHeroId;
  return { redList: [] };
});

registerProcedureOnce(PATHS.inlay, ({ player, server, request }) => {
  const { gemId, pos } = checkFields(request, { gemId: 'integer', pos: 'integer' });
  const p = profileOf(player);
  const stack = stackOf(p, gemId, pos) ?? fail(EQUIP_MESSAGES.noGem);
  const row = prop(server, gemId) ?? fail(EQUIP_MESSAGES.noGem);
  const piece = pieceOf(p, pos);
  // The first empty slot takes the gem; id 0 is the mark of an empty one.
  const slot = piece.gemList.find((s) => s.gemId === 0) ?? fail(EQUIP_MESSAGES.full);
  // A piece may not hold two gems of one kind. Inlaid ids without a table row are passed over.
  if (piece.gemList.some((s) => s.gemId !== 0 && prop(server, s.gemId) && sameKind(row, prop(server, s.gemId)!))) fail(EQUIP_MESSAGES.sameKind);
  slot.gemId = gemId;
  // The lock travels with the gem, so it has to be read before the stack is reduced.
  slot.isLock = stack.isLock;
  moveGem(p, gemId, pos, -1, stack.isLock);
  return { redList: [] };
});

registerProcedureOnce(PATHS.takeDown, ({ player, request }) => {
  const { posId, gemIndex } = checkFields(request, { posId: 'integer', gemIndex: 'integer' });
  const p = profileOf(player);
  const slot = pieceOf(p, posId).gemList[gemIndex];
  // An index outside the list gives undefined and is refused like an empty slot.
  if (!slot || slot.gemId === 0) fail(EQUIP_MESSAGES.emptySlot);
  // The gem goes back to the bag before the slot is cleared, as the slot still supplies its id and
  // lock.
  moveGem(p, slot.gemId, posId, 1, slot.isLock);
  slot.gemId = 0;
  slot.isLock = false;
  return { redList: [] };
});

registerProcedureOnce(PATHS.replace, ({ player, server, request }) => {
  const { newGem, posId, oldGem } = checkFields(request, { newGem: 'integer', posId: 'integer', oldGem: 'integer' });
  const p = profileOf(player);
  const stack = stackOf(p, newGem, posId) ?? fail(EQUIP_MESSAGES.noGem);
  // An old gem of 0 is refused here; without that test it would match an empty slot and turn a
  // replacement into an inlay.
  const slot = pieceOf(p, posId).gemList.find((s) => s.gemId === oldGem && oldGem !== 0) ?? fail(EQUIP_MESSAGES.emptySlot);
  const a = prop(server, newGem);
  const b = prop(server, oldGem);
  if (!a || !b) fail(EQUIP_MESSAGES.noGem);
  // The slot being replaced is left out, so its gem may give way to a better one of the same kind.
  const others = pieceOf(p, posId).gemList.filter((s) => s !== slot && s.gemId !== 0);
  if (others.some((s) => prop(server, s.gemId) && sameKind(a!, prop(server, s.gemId)!))) fail(EQUIP_MESSAGES.sameKind);
  // Within one kind the quality must rise. A gem of another kind may replace the old one whatever
  // its quality.
  if (sameKind(a!, b!) && Number(a!.quality) <= Number(b!.quality)) fail(EQUIP_MESSAGES.notBetter);
  // Copied before the slot is overwritten, because the old gem has to return to the bag at the
  // end.
  const out = { gemId: slot.gemId, isLock: slot.isLock };
  slot.gemId = newGem;
  slot.isLock = stack.isLock;
  moveGem(p, newGem, posId, -1, stack.isLock);
  moveGem(p, out.gemId, posId, 1, out.isLock);
  return { redList: [] };
});

registerProcedureOnce(PATHS.levelUp, ({ player, server, request }) => {
  const { posId, isUpTop } = checkFields(request, { posId: 'integer', isUpTop: 'boolean' });
  const p = profileOf(player);
  const piece = pieceOf(p, posId);
  const plan = levelPlan(server, p, piece, isUpTop, {});
  // Tested before the next line, since an unchanged level can mean either the top or a lack of
  // means.
  if (piece.level >= plan.top) fail(EQUIP_MESSAGES.topLevel);
  // Gold is looked at first, so a player short of both is told about the gold.
  if (plan.level === piece.level) fail(held(p, GOLD) < goldFor(piece.level + 1) ? EQUIP_MESSAGES.noGold : EQUIP_MESSAGES.noDrawing);
  const award = emptyAward();
  const before = piece.level;
  payAndLevel(piece, plan, award);
  applyAward(server, p, mergeDec(award));
  // Counts the levels gained and not the button presses: from 3 to 7 records 4.
  recordActs(player, server, { equipUp: piece.level - before });
  return { redList: [], nextLevel: piece.level, award };
});

registerProcedureOnce(PATHS.levelUpAll, ({ player, server }) => {
  const p = profileOf(player);
  // Shared by all the plans. Nothing is paid while planning, so without it two pieces could both
  // count on the same gold.
  const spent: Record<number, number> = {};
  // Pieces are served in list order, and an earlier one takes as many levels as it can pay for
  // before the next is planned.
  const plans = p.group.equipList.map((piece) => {
    const plan = levelPlan(server, p, piece, true, spent);
    spent[GOLD] = (spent[GOLD] ?? 0) + plan.gold;
    spent[plan.drawing] = (spent[plan.drawing] ?? 0) + plan.drawings;
    return plan;
  });
  // A refusal only when no piece gains a level; one affordable level anywhere is enough to go on.
  if (plans.every((plan, i) => plan.level === p.group.equipList[i].level)) fail(EQUIP_MESSAGES.nothingToUp);
  const award = emptyAward();
  // Summed before the levels are written, so the difference afterwards is the number of levels
  // gained.
  const before = p.group.equipList.reduce((sum, piece) => sum + piece.level, 0);
  p.group.equipList.forEach((piece, i) => payAndLevel(piece, plans[i], award));
  applyAward(server, p, mergeDec(award));
  recordActs(player, server, { equipUp: p.group.equipList.reduce((sum, piece) => sum + piece.level, 0) - before });
  return { redList: [], award, group: p.group };
});

registerProcedureOnce(PATHS.changeGroup, ({ player, server, request }) => {
  const { groupId } = checkFields(request, { groupId: 'integer' });
  const p = profileOf(player);
  const st = equipState(player, server);
  // Asking for the group already in use changes nothing and answers with the current state.
  if (groupId !== p.group.id) {
    const next = st.others.find((g) => g.id === groupId) ?? fail(EQUIP_MESSAGES.noGroup);
    // The current group is stored away before it is replaced, with its levels and inlaid gems;
    // otherwise it would be lost. The bag is not touched, as the groups share it.
    st.others = [...st.others.filter((g) => g !== next), p.group];
    p.group = next;
  }
  return { redList: [], group: p.group, gemsBag: p.gems };
});

registerProcedureOnce(PATHS.compositeList, ({ player, server }) => {
  return { redList: [], costItems: compositionPlan(server, profileOf(player).gems).cost };
});

registerProcedureOnce(PATHS.composite, ({ player, server }) => {
  const p = profileOf(player);
  const { cost, made } = compositionPlan(server, p.gems);
  if (made.length === 0) fail(EQUIP_MESSAGES.nothingToCompose);
  for (const c of cost) moveGem(p, c.id, c.pos, -c.count, false);
  // Taken between the two steps: the reply's bag has the cost removed but lacks the new gems,
  // which it lists separately in newGems. The entries are copied so that the next step cannot
  // change them.
  const gemsBag = p.gems.map((g) => ({ ...g }));
  for (const m of made) moveGem(p, m.id, m.pos, m.count, m.isLock);
  recordActs(player, server, { compose: made.reduce((sum, m) => sum + m.count, 0) });
  return { redList: [], gemsBag, newGems: made };
});

registerProcedureOnce(PATHS.lock, ({ player, request }) => {
  const { gemId, lock, pos } = checkFields(request, { gemId: 'integer', lock: 'boolean', pos: 'integer' });
  // Id 0 marks an empty slot: there is no gem to lock.
  if (gemId <= 0) fail(EQUIP_MESSAGES.noGem);
  const p = profileOf(player);
  const stack = stackOf(p, gemId, pos);
  const slot = pieceOf(p, pos).gemList.find((s) => s.gemId === gemId);
  if (!stack && !slot) fail(EQUIP_MESSAGES.noGem);
  // The same gem can lie in the bag and sit in the piece at once; the flag is then set on both.
  if (stack) stack.isLock = lock;
  if (slot) slot.isLock = lock;
  return { redList: [] };
});

/**
 * Gem 120 for part 4 gives 120_4. The separator keeps pairs such as 12 with 34 and 123 with 4
 * apart. Crafting uses the same key to join its entries.
 */
const baptizeKey = (id: number, pos: number) => `${id}_${pos}`;

registerProcedureOnce(PATHS.baptizeOpen, ({ player, server, request }) => {
  const { id, pos } = checkFields(request, { id: 'integer', pos: 'integer' });
  return { redList: [], lastNewGem: equipState(player, server).baptize[baptizeKey(id, pos)] ?? null };
});

registerProcedureOnce(PATHS.baptize, ({ player, server, request }) => {
  const { id, pos } = checkFields(request, { id: 'integer', pos: 'integer', isContinue: 'boolean?' });
  const p = profileOf(player);
  const stack = stackOf(p, id, pos) ?? fail(EQUIP_MESSAGES.noGem);
  if (stack.isLock) fail(EQUIP_MESSAGES.locked);
  const row = prop(server, id) ?? fail(EQUIP_MESSAGES.noGem);
  // The lowest quality that can be refined comes from the first row of the global table, with 5 as
  // the fallback for a missing or zero value.
  const minQuality = Number((server.table<Record<string, unknown>[]>('global_global')[0] ?? {}).gem_baptize_quality) || 5;
  const quality = server.table<Table>('quality')[String(row.quality)];
  const cost = (quality?.cost_succinct as number[] | undefined) ?? [];
  // The cost is a pair of item id and amount, so a list with fewer than two numbers means this
  // quality cannot be refined.
  if (Number(row.quality) < minQuality || cost.length < 2) fail(EQUIP_MESSAGES.lowQuality);
  if (held(p, cost[0]) < cost[1]) fail(EQUIP_MESSAGES.noWashStone);
  // Candidates have the same quality, fit the same part and are not the gem itself.
  const choices = Object.values(server.table<Table>('property')).filter(
    (r) => r.quality === row.quality && r.id !== id && (r.equip_pos as number[]).includes(pos),
  );
  // Checked before the payment, so that no stones are spent when there is nothing to roll.
  if (choices.length === 0) fail(EQUIP_MESSAGES.lowQuality);
  const pick = choices[Math.floor(Math.random() * choices.length)];
  const award = emptyAward();
  award.decItems.push({ id: cost[0], count: -cost[1] });
  applyAward(server, p, award);
  const newGem = { id: pick.id, pos, count: 1, isLock: false };
  // Only the result is stored; the gem in the bag stays as it is until a choice is made. Refining
  // the same gem again overwrites the waiting result.
  equipState(player, server).baptize[baptizeKey(id, pos)] = newGem;
  return { redList: [], award, newGem };
});

registerProcedureOnce(PATHS.baptizeSelect, ({ player, server, request }) => {
  const { id, isUse, pos } = checkFields(request, { id: 'integer', isUse: 'boolean', pos: 'integer' });
  const p = profileOf(player);
  const st = equipState(player, server);
  const key = baptizeKey(id, pos);
  const result = st.baptize[key] ?? fail(EQUIP_MESSAGES.noResult);
  if (isUse) {
    // The gem may have left the bag since it was refined, for example by being inlaid, so it is
    // looked up again.
    if (!stackOf(p, id, pos)) fail(EQUIP_MESSAGES.noGem);
    // One gem of the stack is exchanged and the rest remain: of 3 gems, 2 stay and 1 becomes the
    // result.
    moveGem(p, id, pos, -1, false);
    moveGem(p, result.id, pos, 1, result.isLock);
  }
  // Removed whether the result was taken or declined, so one refining can be settled once.
  delete st.baptize[key];
  return { redList: [] };
});

// Crafting: 2-5 unlocked gems of one part and one quality; the chance by their number from gem_make. A success
// makes, nine times in ten, the next quality of a random material's kind (a kind without one: a random gem of the
// next quality for the part), else a random gem of the same quality for the part. The material is spent either way.
const MAKE_RAISE_CHANCE = 0.9;

/** The gems offered as crafting material: the unlocked stacks. */
const makeMaterial = (p: Profile) => p.gems.filter((g) => !g.isLock && g.count > 0).map((g) => ({ ...g }));

/**
 * Returns undefined when the part has no fitting gem, which the caller treats like a failed craft.
 * `materials` must hold at least one row, and all its rows the same quality.
 */
function craftResult(server: GameServerApi, materials: Row[], pos: number): Row | undefined {
  const rows = Object.values(server.table<Table>('property')).filter((r) => (r.equip_pos as number[] | undefined)?.includes(pos));
  // An empty list yields undefined here although the type says T, and the code below relies on
  // that.
  const pick = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)];
  const quality = Number(materials[0].quality);
  if (Math.random() < MAKE_RAISE_CHANCE) {
    // `materials` has one row per different gem, so the pick is between gems and does not weigh
    // their counts.
    const base = pick(materials);
    const raised = rows.filter((r) => Number(r.quality) === quality + 1);
    const sameKind = raised.filter((r) => r.type === base.type && r.typeLimit === base.typeLimit);
    const next = pick(sameKind.length > 0 ? sameKind : raised);
    // Without any gem of the next quality for the part, the craft falls through to one of the same
    // quality.
    if (next) return next;
  }
  return pick(rows.filter((r) => Number(r.quality) === quality));
}

registerProcedureOnce(PATHS.makeOpen, ({ player }) => {
  return { redList: [], gemList: makeMaterial(profileOf(player)) };
});

registerProcedureOnce(PATHS.make, ({ player, server, request }) => {
  const { selects } = checkFields(request, { selects: 'array' });
  const p = profileOf(player);
  // One entry per gem and part, whatever the request repeats.
  const byKey = new Map<string, { id: number; pos: number; count: number }>();
  for (const raw of selects as unknown[]) {
    // An entry that is no plain object is refused before its fields are read.
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) fail(EQUIP_MESSAGES.makeCount);
    const s = checkFields(raw as Record<string, unknown>, { id: 'integer', pos: 'integer', count: 'integer', isLock: 'boolean?' });
    const had = byKey.get(baptizeKey(s.id, s.pos));
    // Repeated entries are added up, so 2 and 2 of one gem are checked as 4 against the stock and
    // cannot pass one by one.
    if (had) had.count += s.count;
    else byKey.set(baptizeKey(s.id, s.pos), { id: s.id, pos: s.pos, count: s.count });
  }
  const picked = [...byKey.values()];
  const total = picked.reduce((n, s) => n + s.count, 0);
  // Each joined count must be positive as well as the total being 2 to 5; otherwise 3 and -1 would
  // pass as 2.
  if (picked.some((s) => s.count <= 0) || total < 2 || total > 5) fail(EQUIP_MESSAGES.makeCount);
  const rows = picked.map((s) => prop(server, s.id) ?? fail(EQUIP_MESSAGES.noGem));
  if (picked.some((s) => s.pos !== picked[0].pos) || rows.some((r) => Number(r.quality) !== Number(rows[0].quality))) fail(EQUIP_MESSAGES.makeMixed);
  // The whole stock is checked before the first gem is taken, because moveGem does not refuse an
  // overdraw.
  for (const s of picked) {
    const stack = stackOf(p, s.id, s.pos);
    if (!stack || stack.isLock || stack.count < s.count) fail(EQUIP_MESSAGES.noGem);
  }
  // The row is found by the number of gems. A missing row gives a rate of 0, and the roll below
  // then cannot succeed.
  const rate = Number(server.table<Table>('gem_make')[String(total)]?.rate) || 0;
  const pos = picked[0].pos;
  // Spent before the roll, so both outcomes cost the same.
  for (const s of picked) moveGem(p, s.id, s.pos, -s.count, false);
  const made = Math.random() * 100 < rate ? craftResult(server, rows, pos) : undefined;
  if (!made) return { redList: [] };
  const newGem = { id: made.id, pos, count: 1, isLock: false };
  // Joins a stack already held, whose lock then stays as it is.
  moveGem(p, newGem.id, pos, 1, false);
  return { redList: [], newGem, gemList: makeMaterial(p) };
});

/** Test set-up: the heroes the account owns. */
registerProcedureOnce('test/equip/HeroSet', ({ player, server, request }) => {
  const { owned } = checkFields(request, { owned: 'array' });
  const heroes = server.table<Table>('hero');
  const list = (owned as unknown[]).filter((id): id is number => Number.isSafeInteger(id) && !!heroes[String(id)]);
  // The filter drops unknown ids, so a shorter list means at least one was wrong, and the whole
  // request is refused.
  if (list.length !== owned.length) fail(EQUIP_MESSAGES.noHero);
  equipState(player, server).heroes = list;
  return { redList: [] };
});

/** Test set-up: the account's gem bag, gold and materials. */
registerProcedureOnce('test/equip/BagSet', ({ player, request }) => {
  const { gems, gold, items } = checkFields(request, { gems: 'array', gold: 'integer?', items: 'object?' });
  const p = profileOf(player);
  // The bag is replaced and not added to, and anything but a true isLock counts as unlocked.
  p.gems = (gems as StandInGem[]).map((g) => ({ id: g.id, pos: g.pos, count: g.count, isLock: g.isLock === true }));
  // Compared with undefined so that a gold of 0 can be set too.
  if (gold !== undefined) p.gold = gold;
  // Replaces all materials; an item left out of the request is no longer held.
  if (items) p.items = Object.fromEntries(Object.entries(items).map(([k, v]) => [k, Number(v)]));
  return { redList: [] };
});
