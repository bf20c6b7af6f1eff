// Whole battles of the sample data, headless: waves on the birth line by their weights, the march, melee and ranged
// attacks on the wall, hits through the collision bridge, statuses and monster skills, bosses with their banner,
// victory and defeat with their results.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configBattleLevelNormal, type BattleLevelRow } from '../../data/tables/config_battle_level_normal';
import { BattleEvent } from '../BattleEventPayload';
import { MonsterAttackType } from '../CommonBattle';
import { battleData } from './BattleData';
import { battleAwardData } from './BattleAwardData';
import { FIELD, gunAttr, makeBattle, type BattleHarness } from '../../tools/battle/harness';

let h: BattleHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
  vi.restoreAllMocks();
});

/** Records each spawn: monster id, wave, position, step. */
function recordSpawns(b: BattleHarness) {
  const spawns: { id: number; wave: number; x: number; y: number; step: number }[] = [];
  const real = b.controller.createEnemy.bind(b.controller);
  vi.spyOn(b.controller, 'createEnemy').mockImplementation((id, wave, pos) => {
    const m = real(id, wave, pos);
    if (m) spawns.push({ id, wave, x: m.x, y: m.y, step: b.ctx.loop.steps });
    return m;
  });
  return spawns;
}

const topics = (b: BattleHarness, topic: string) => b.trace.filter((t) => t.split(' ')[1] === topic);

/** A level shaped for a case: the sample row of `base`, its first `waves` waves, then the patch. */
function shapeLevel(b: BattleHarness, waves: number, patch: Partial<BattleLevelRow> = {}): BattleLevelRow {
  const row = structuredClone(battleData.gameConfig!);
  row.waves_group = row.waves_group.slice(0, waves);
  row.enemy_num = row.enemy_num.slice(0, waves);
  row.waves_num = row.waves_num.slice(0, waves);
  row.grow_up = row.grow_up.slice(0, waves);
  Object.assign(row, patch);
  battleData.gameConfig = row;
  b.controller.refreshMonsterConfig();
  return row;
}

const WALL = (wallBlood: number) => ({ wallInfo: { wallId: 1, wallLevel: 1, wallSkill: [], wallBlood } });

describe('a battle of a sample level with a gun at the wall', () => {
  it('releases its waves by weight on the birth line, brings the boss after its wave with the banner, and is won', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    h = await makeBattle({ levelId: 4, gun: { interval: 200 }, input: WALL(5000) });
    const row = configBattleLevelNormal.getData(4)!;
    const [bossId, bossWave] = row.cream_group![0];
    const spawns = recordSpawns(h);
    const end = h.run(60, 1200);

    expect(h.ctx.outcome?.kind).toBe('victory');
    const released = row.waves_num.reduce((a, b) => a + b, 0) + row.cream_group!.length;
    expect(spawns.length).toBeGreaterThanOrEqual(released);
    expect(end).toEqual({
      passWave: battleData.playerLevel,
      useTime: battleData.gameTime,
      leftHp: (battleData.wallInfo!.hp / battleData.wallInfo!.hpMax) * 100,
      kills: spawns.length,
      skillDamageList: [...battleData.skillManager.values()].map((e) => ({ skillId: e.skillId, totalDamage: e.skillDamage })),
      apprenticeDamageList: [],
    });
    expect(topics(h, BattleEvent.CLIENT_MONSTER_DEAD)).toHaveLength(spawns.length);

    // The birth line: x of the birth node, y within its height.
    const born = spawns.filter((s) => s.x === FIELD.birthX);
    expect(born.length).toBe(released);
    for (const s of born) expect(Math.abs(s.y - FIELD.birthY)).toBeLessThanOrEqual(FIELD.birthHeight / 2);
    // Each wave releases its count, drawn only from the monsters its weights allow.
    row.waves_num.forEach((n, a) => {
      const ids = born.filter((s) => s.wave === a + 1 && s.id !== bossId).map((s) => s.id);
      const allowed = row.enemy_group.filter((_id, k) => row.waves_group[a][k] > 0);
      expect(ids).toHaveLength(n);
      for (const id of ids) expect(allowed).toContain(id);
    });

    // The boss: one banner, spawned at the step its wave ended, in the next wave, followed by the boss pause.
    const [boss] = spawns.filter((s) => s.id === bossId);
    expect(boss.wave).toBe(bossWave + 1);
    expect(topics(h, BattleEvent.BATTLE_BOSS_SHOW)).toEqual([`${boss.step} ${BattleEvent.BATTLE_BOSS_SHOW} `]);
    expect(topics(h, BattleEvent.CLIENT_OPEN_CLOCK)).toContain(`${boss.step} ${BattleEvent.CLIENT_OPEN_CLOCK} ${row.wave_interval[1]}`);
    const next = spawns.filter((s) => s.wave === bossWave + 1 && s.id !== bossId)[0];
    expect(next.step).toBeGreaterThanOrEqual(boss.step + row.wave_interval[1] / (1000 / 60) - 1);
  });
});

describe('monsters at the wall', () => {
  it('march to the wall, attack it near and far, and the battle is lost when it falls', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    h = await makeBattle({ levelId: 1, gun: false, input: WALL(400) });
    // Boars and goblin throwers, half and half.
    shapeLevel(h, 6, { enemy_group: [1, 6], waves_group: new Array(6).fill([1, 1]) });
    const end = h.run(60, 900);
    expect(h.ctx.outcome?.kind).toBe('defeat');
    expect(end).toMatchObject({ passWave: battleData.playerLevel - 1, leftHp: 0, kills: 0, useTime: battleData.gameTime });
    expect(battleData.wallInfo!.hp).toBe(0);
    const hits = topics(h, BattleEvent.CLIENT_WALL_HURT).map((t) => Number(t.split(' ')[4]));
    expect(hits).toContain(MonsterAttackType.near);
    expect(hits).toContain(MonsterAttackType.far);
    expect(topics(h, BattleEvent.CLIENT_WALL_FAR_HURT).length).toBeGreaterThan(0);
    // Melee monsters stand within their range of the wall; the goblin throws from afar.
    for (const m of h.monsters()) {
      if (!m.isAttackState()) continue;
      expect(Math.abs(m.x - FIELD.wallX)).toBeLessThan(m.monsterAttr.attackRange);
      if (m.config!.id === 6) expect(m.x - FIELD.wallX).toBeGreaterThan(200);
    }
  });
});

describe('statuses and monster skills in a battle', () => {
  it('a gun that slows, freezes, burns, poisons and pushes: every status lands and ticks; skills summon, heal and shield', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const attr = gunAttr({ damage: 60, move: [3, 24, 500] }, [
      { id: 6, time: 2000, percent: 100 },
      { id: 2, time: 500, percent: 50 },
      { id: 1, time: 3000, percent: 100 },
      { id: 20, time: 3000, percent: 100 },
    ]);
    h = await makeBattle({ levelId: 1, gun: { attr, interval: 150, target: 2 }, input: WALL(5000) });
    // Stone men (a shield at birth), slime priests (summon when hurt), then three elite snakes (each may heal itself).
    shapeLevel(h, 4, { enemy_group: [5, 7], waves_group: new Array(4).fill([1, 1]), cream_group: [[11, 2, 3]] });
    const spawns = recordSpawns(h);
    const seen = new Set<number>();
    let pushed = false;
    let shielded = false;
    for (let i = 0; i < 6 * 240 && !h.ctx.outcome; i++) {
      h.run(60, 10 / 60);
      for (const m of h.monsters()) {
        for (const b of m.status.active()) seen.add(b.config.id);
        if (m.moveAttr && m.moveAttr.dir?.x === 1) pushed = true;
        if (m.status.defendBuffTimes.length > 0) shielded = true;
      }
    }
    expect(h.ctx.outcome?.kind).toBe('victory');
    for (const id of [1, 2, 6, 20]) expect(seen.has(id)).toBe(true);
    expect(pushed).toBe(true);
    expect(shielded).toBe(true);
    const summoned = spawns.filter((s) => s.id === 16);
    expect(summoned.length).toBeGreaterThan(0);
    for (const s of summoned) expect(s.wave).toBeGreaterThan(0);
    expect(seen.has(26)).toBe(true);
    // Burn ticks show as negative numbers of the normal style; the heal as positive ones.
    const numbers = topics(h, BattleEvent.MONSTER_HURT_BLOOD);
    expect(numbers.some((t) => / -20 1$/.test(t))).toBe(true);
    expect(numbers.some((t) => / [1-9]\d* 1$/.test(t))).toBe(true);
  });
});

describe('a level whose waves could never end', () => {
  it('is still won: a wave with all weights 0 and one with a wrong weight list end at their first tick, bosses after their own wave', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h = await makeBattle({ levelId: 1 });
    const row = shapeLevel(h, 5, { cream_group: [[10, 3, 1]] });
    row.waves_group[1] = [0, 0];
    row.waves_group[2] = [1];
    h.controller.refreshMonsterConfig();
    const spawns = recordSpawns(h);
    const end = h.run(60, 600);
    expect(h.ctx.outcome?.kind).toBe('victory');
    expect(spawns.filter((s) => (s.wave === 2 || s.wave === 3) && s.id !== 10)).toEqual([]);
    expect(spawns.find((s) => s.id === 10)?.wave).toBe(4);
    expect(end!.kills).toBe(spawns.length);
  });
});

describe('the headless battle', () => {
  it('refreshes the award tally at each new battle level, as the HUD does', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    h = await makeBattle({ levelId: 1, seed: 1 });
    const first = battleAwardData.getShowAwards();
    for (let i = 0; i < 60 * 120 && battleData.playerLevel < 5 && !h.ctx.outcome; i++) h.run(60, 1 / 60);
    expect(battleData.playerLevel).toBeGreaterThanOrEqual(5);
    // Each kind of reward shows once the battle level passes its threshold.
    expect(battleAwardData.getShowAwards().length).toBeGreaterThan(first.length);
  }, 60_000);
});
