// Every skill row of the sample data, learned the way the game learns it (the shooter's and the wall's cards
// through the card pool, an apprentice's cards by the apprentice) and fired in the battle window's field at
// monsters standing on it: each deals damage to at least one monster, and each upgrade card the pool can offer for
// it changes the figure it names.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { configSkillNormal, type SkillRow } from '../../data/tables/config_skill_normal';
import { configSkillUpgradeOptionsNormal, type SkillUpgradeOptionsRow } from '../../data/tables/config_skill_upgrade_options_normal';
import { configSkillTreeNormal } from '../../data/tables/config_skill_tree_normal';
import { configTalentNormal } from '../../data/tables/config_talent_normal';
import { configInitGlobal } from '../../data/tables/config_init_global';
import { CoreMessage, type MessageHandle } from '../../framework/CoreMessage';
import { BattleEvent } from '../BattleEventPayload';
import { BattleMainSkillType, BattleRoundType, BullctType } from '../CommonBattle';
import { battleCardPool } from '../flow/BattleCardPool';
import { battleData } from '../flow/BattleData';
import type { SpiritInfo } from '../FightData';
import { FIELD, loadHarnessData, startWithoutWaves } from '../../tools/battle/harness';
import { makeShooterBattle, type ShooterBattle } from '../../tools/battle/shooter';
import { BullctManager } from './BullctManager';
import type { BullctAttr, BullctEffect } from './Bullct';

let h: ShooterBattle | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
  vi.restoreAllMocks();
});

await loadHarnessData();

const skills = [...configSkillNormal.getAlldata().values()].filter((r) => typeof r.type === 'number');
const cards = [...configSkillUpgradeOptionsNormal.getAlldata().values()];
const card = (id: number) => configSkillUpgradeOptionsNormal.getData(id)!;

/** Cards an apprentice learns by itself: those of the talents and of the skill tree. */
const apprenticeCards = new Set<number>(
  [...configTalentNormal.getAlldata().values(), ...configSkillTreeNormal.getAlldata().values()].flatMap((r) => (r.upgrade ?? []).map(([c]) => c)),
);

/** The card that brings a skill into the battle: the first that unlocks it, else one that exchanges a skill for it. */
function sourceCard(skillId: number): SkillUpgradeOptionsRow | undefined {
  return (
    cards.find((c) => (c.unlock ?? []).includes(skillId)) ??
    cards.find((c) => (c.up_skill ?? []).some((p) => Array.isArray(p) && p[1] === skillId))
  );
}

/** The cards to learn, in order, before `cardId` can be learned: its premises and the skills it exchanges. */
function withPrerequisites(cardId: number, out: number[] = []): number[] {
  if (out.includes(cardId)) return out;
  const c = card(cardId);
  for (const [id, n] of (c.premise ?? []) as number[][]) if (n > 0 && id !== cardId) withPrerequisites(id, out);
  for (const p of c.up_skill ?? []) {
    const from = Array.isArray(p) ? sourceCard(p[0]) : undefined;
    if (from) withPrerequisites(from.id, out);
  }
  out.push(cardId);
  return out;
}

type Owner = 'player' | 'wall' | 'spirit' | 'chain';
function ownerOf(row: SkillRow): Owner {
  if (row.is_main === BattleMainSkillType.wall) return 'wall';
  if (row.is_main !== BattleMainSkillType.normal) return 'chain';
  const from = sourceCard(row.id);
  return from && apprenticeCards.has(from.id) && from.id !== configInitGlobal.getData().init_select_card ? 'spirit' : 'player';
}

const MAKE_EMITTER = BullctManager.prototype.makeEmitterBullct;
/** The target rows of the projectiles made, with their bodies' height. */
const rowsMade: { skill: number; y: number; body: number }[] = [];

const APPRENTICE: SpiritInfo = { id: 1, attack: 500, telentList: [], waveSkillList: [] };

/** Monsters standing on the field: five columns from the wall to the birth line, five rows across the band. */
function placeMonsters(): void {
  const xs = [FIELD.leftX + 40, 420, 640, 860, 1080];
  const ys = [-180, -90, 0, 90, 180].map((d) => FIELD.birthY + d);
  for (const x of xs) {
    for (const y of ys) {
      const m = h!.controller.createEnemy(1, 1, { x, y })!;
      m.monsterAttr.speed = 0;
      m.battleAttr!.hp = 1e7;
    }
  }
}

interface Seen {
  /** Hits of the skill. */
  hits: { attr: BullctAttr; effect: BullctEffect }[];
  /** Projectiles the skill made. */
  made: number;
  /** Most monsters one projectile of the skill hit. */
  pierce: number;
  /** Hits of the whole chain (the skill and the skills its projectiles fire), by generation. */
  chainHits: number;
  /** Firings of the skill from its slot. */
  sends: number;
  /** The skill's live attributes: the slot's, the wall's or the projectile manager's. */
  cooldown: number;
  attackRange: number;
}

/** A battle in the window's field: learns `learn` (cards, in order), places the monsters, fires for `ms`. */
async function observe(row: SkillRow, learn: number[], ms = 5000): Promise<Seen> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const owner = ownerOf(row);
  h = await makeShooterBattle({
    levelId: 1,
    seed: 1,
    policy: null,
    input: {
      spiritList: owner === 'spirit' ? [null, APPRENTICE] : [null, null],
      wallInfo: { wallId: 1, wallLevel: 1, wallSkill: [], wallBlood: 1e7 },
    },
  });
  startWithoutWaves(h);
  const made: number[] = [];
  rowsMade.length = 0;
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const real = MAKE_EMITTER;
  vi.spyOn(BullctManager.prototype, 'makeEmitterBullct').mockImplementation(function (this: BullctManager, r, info, b) {
    made.push(r.id);
    if (info.targetPos) rowsMade.push({ skill: r.id, y: info.targetPos.y, body: b.bullctAttr?.damageRange ?? 0 });
    return real.call(this, r, info, b);
  });
  const spirit = h.spirits.spirits[0];
  for (const id of learn) {
    if (apprenticeCards.has(id) && spirit) spirit.learnCard(id);
    else await battleCardPool.learnCard(id, 0);
  }
  placeMonsters();
  const hits: Seen['hits'] = [];
  const sends: number[] = [];
  const recorder: MessageHandle = {
    handleMessage: (t, args) => {
      if (t === BattleEvent.EMITTER_SEND_SKILL) sends.push((args[0] as { id: number }).id);
      else hits.push({ attr: args[0] as BullctAttr, effect: args[1] as BullctEffect });
      return true;
    },
  };
  CoreMessage.instance().register(recorder, [BattleEvent.BATTLE_BULLCT_HURT_MONSTER, BattleEvent.EMITTER_SEND_SKILL]);
  const steps = Math.ceil((ms / 1000) * 60);
  for (let i = 0; i < steps; i++) director.tick(1 / 60);
  CoreMessage.instance().unRegister(recorder);
  const own = hits.filter((x) => x.attr.skillId === row.id);
  // A skill whose own projectile hits nobody (a trap) does its damage through its chain, credited to it.
  const mine = own.length > 0 ? own : hits.filter((x) => x.effect.rootSkillId === row.id);
  const byProjectile = new Map<number, Set<number>>();
  for (const x of mine) {
    const set = byProjectile.get(x.effect.index) ?? new Set<number>();
    set.add(x.effect.targetIndex);
    byProjectile.set(x.effect.index, set);
  }
  const slot = h.player.skillList.find((s) => s.skillAttr.id === row.id) ?? spirit?.skillList.find((s) => s.skillAttr.id === row.id);
  const wallSlot = h.wall.skillList.find((s) => s.skillAttr.id === row.id);
  const attr = slot?.skillAttr ?? wallSlot?.skillAttr ?? h.manager.allEmitter.get(row.id);
  return {
    hits: mine,
    made: made.filter((id) => id === row.id).length,
    pierce: Math.max(0, ...[...byProjectile.values()].map((s) => s.size)),
    chainHits: hits.filter((x) => x.effect.rootSkillId === row.id && chainOf(row.id).has(x.attr.skillId)).length,
    sends: sends.filter((id) => id === row.id).length,
    cooldown: attr ? (attr.cd * (100 - attr.cdPercent)) / 100 : NaN,
    attackRange: attr?.attackRange ?? NaN,
  };
}

/** A skill and the skills its chain groups name, followed on. */
function chainOf(id: number, out = new Set<number>()): Set<number> {
  if (out.has(id)) return out;
  out.add(id);
  for (const g of configSkillNormal.getData(id)?.skillGroupType ?? []) if (Array.isArray(g) && typeof g[1] === 'number') chainOf(g[1], out);
  return out;
}

/**
 * What a skill needs learned: its source card with that card's prerequisites, then the cards that bring in the
 * chained skills its groups name (an apprentice's chain fires the chained skills the shooter's cards brought in).
 */
function learnFor(row: SkillRow): number[] {
  const out: number[] = [];
  for (const id of chainOf(row.id)) {
    const from = sourceCard(id);
    if (from) withPrerequisites(from.id, out);
  }
  return out;
}

describe('every skill of the sample data', () => {
  it('has a card that brings it into the battle', () => {
    expect(skills.filter((r) => !sourceCard(r.id)).map((r) => r.id)).toEqual([]);
  });

  it.each(skills.map((r) => [r.id, r.name, ownerOf(r)] as const))('%i %s (%s) hits a monster on the field', async (id) => {
    const row = configSkillNormal.getData(id)!;
    const seen = await observe(row, learnFor(row));
    expect(seen.hits.length).toBeGreaterThan(0);
    expect(seen.hits.some((x) => x.attr.damage > 0 || x.attr.buffList.length > 0)).toBe(true);
    // A lightning chain jumps: each firing hits more monsters than one.
    if (row.type === BullctType.LightningChainBullct && row.is_main) expect(seen.chainHits).toBeGreaterThan(seen.sends);
  }, 60_000);
});

/** The highest `salvo` the cards aiming at a skill reach, each card learned once. */
const reachableSalvo = (row: SkillRow) => cards.filter((c) => (c.aim_skill ?? []).includes(row.id)).reduce((n, c) => n + Math.max(0, c.salvo ?? 0), 0);

describe('the row patterns in the battle window\'s field', () => {
  const rowSkills = skills.filter((r) => r.round_type === BattleRoundType.xMove || r.round_type === BattleRoundType.xPoint);
  it.each(rowSkills.map((r) => [r.id, r.name, reachableSalvo(r)] as const))('%i %s: every row starts inside the field at salvo 0 … %i', async (id, _name, top) => {
    const row = configSkillNormal.getData(id)!;
    await observe(row, learnFor(row), 100);
    const owner = ownerOf(row);
    const slot = owner === 'wall' ? h!.wall.skillList.find((x) => x.skillAttr.id === id) : (owner === 'spirit' ? h!.spirits.spirits[0] : h!.player).skillList.find((x) => x.skillAttr.id === id);
    expect(slot).toBeDefined();
    const from = owner === 'wall' ? [battleData.wallInfo!.wallPos] : owner === 'spirit' ? [FIELD.spiritTop, FIELD.spiritDown] : [battleData.sendPosInfo!.player];
    for (let salvo = 0; salvo <= top; salvo++) {
      for (const start of from) {
        rowsMade.length = 0;
        h!.manager.makeSkill({ bullctId: 0, exceptList: [], extendAttack: 0, rootSkillId: id, extendDistance: 0 }, { ...slot!.skillAttr, salvo }, 1, start, null);
        const mine = rowsMade.filter((x) => x.skill === id);
        expect(mine.length).toBeGreaterThan(0);
        for (const r of mine) {
          expect(r.y + r.body / 2, `salvo ${salvo} from ${start.y}`).toBeLessThan(FIELD.topY);
          expect(r.y - r.body / 2, `salvo ${salvo} from ${start.y}`).toBeGreaterThan(FIELD.bottomY);
        }
      }
    }
  });
});

/** A figure a card can name: how to read it off what a battle showed. */
interface Figure {
  what: string;
  read: (s: Seen) => number;
}
const lastHit = (s: Seen) => s.hits[s.hits.length - 1]?.attr;
const hitFigure = (what: string, f: (a: BullctAttr) => number): Figure => ({ what, read: (s) => f(lastHit(s)!) });

/** The figures a card names on a skill; each must grow (a cooldown is read negated). */
function namedFigures(c: SkillUpgradeOptionsRow, row: SkillRow): Figure[] {
  const out: Figure[] = [];
  if (c.damage_up) out.push(hitFigure('damage', (a) => a.damageUp1));
  if (c.damage_up2) out.push(hitFigure('damage', (a) => a.damageUp2));
  if (c.damageRange_up) out.push(hitFigure('range of the body', (a) => a.damageRange));
  if (c.volumeup) out.push(hitFigure('size', (a) => a.volume));
  if (c.intensity_up) out.push(hitFigure('knock-back', (a) => a.intensity));
  if (c.speed_up && row.speed > 0) out.push(hitFigure('speed', (a) => a.speed));
  if (c.statusAdd?.length) out.push(hitFigure('statuses', (a) => a.buffList.length));
  // Cooldown, range and shots belong to a skill fired from a slot.
  if (row.is_main) {
    if (c.range_up) out.push({ what: 'attack range', read: (s) => s.attackRange });
    if (c.cd_shorten && row.cd > 0) out.push({ what: 'shorter cooldown', read: (s) => -s.cooldown });
    if (c.salvo || c.running_fire) out.push({ what: 'shots', read: (s) => s.made });
  }
  if (c.damage_numup) {
    if (row.type === BullctType.LightningChainBullct) {
      if (row.is_main) out.push({ what: 'jumps', read: (s) => s.chainHits });
    } else if (row.type === BullctType.IcicleBullct) out.push({ what: 'pierces', read: (s) => s.pierce });
    else out.push(hitFigure('hits per projectile', (a) => a.damageNum));
  }
  return out;
}

/** The upgrade cards the pool can offer, each with a skill it names a figure on. */
const upgrades = cards.filter((c) => (c.options_num ?? 0) > 0 && (c.aim_skill ?? []).length > 0);
const offered = upgrades.flatMap((c) =>
  (c.aim_skill ?? [])
    .map((id) => configSkillNormal.getData(id))
    .filter((r): r is SkillRow => r?.type !== undefined && namedFigures(c, r).length > 0)
    .map((r) => [c.id, c.name, r.id] as const),
);

describe('every upgrade card the pool can offer', () => {
  it('names a figure on a skill it aims at', () => {
    expect(upgrades.filter((c) => !offered.some(([id]) => id === c.id)).map((c) => c.id)).toEqual([]);
  });

  it.each(offered)('%i %s changes the figure it names on skill %i', async (cardId, _name, skillId) => {
    const row = configSkillNormal.getData(skillId)!;
    const base = learnFor(row);
    const before = await observe(row, base);
    h!.dispose();
    const after = await observe(row, [...base, ...withPrerequisites(cardId).filter((id) => !base.includes(id))]);
    expect(before.hits.length).toBeGreaterThan(0);
    expect(after.hits.length).toBeGreaterThan(0);
    for (const f of namedFigures(card(cardId), row)) expect(f.read(after), f.what).toBeGreaterThan(f.read(before));
  }, 60_000);
});
