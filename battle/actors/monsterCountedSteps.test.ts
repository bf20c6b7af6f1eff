// A monster's frame players sleep through the steps in which they could show nothing new, its statuses only count
// the steps in which nothing can fall due, and its cooldowns only count their steps; all work their numbers out
// when read. Over a seeded shooter
// battle (walks and attacks with their end callbacks, statuses ticking, ending, refreshed and used up, a speed
// change and a pause) the battle, the frames and the statuses must be those of players and statuses stepped on
// every step.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { configMonsterNormal } from '../../data/tables/config_monster_normal';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { configStatusNormal } from '../../data/tables/config_status_normal';
import { BattleResMaster } from '../animation/BattleResMaster';
import { CustomEntity } from '../animation/CustomEntity';
import { BattleGamePauseKey, GameAnimType, GameStateType } from '../CommonBattle';
import { BattleCalcMaster } from '../flow/BattleCalcMaster';
import { battleData } from '../flow/BattleData';
import { FIELD, makeBattle } from '../../tools/battle/harness';
import { makeShooterBattle } from '../../tools/battle/shooter';
import { MonsterEntity } from './MonsterEntity';
import { MonsterStatus } from './MonsterStatus';

/** Near and far attackers, walkers with skills (a summoner, a shield on hits) and plain ones. */
const KINDS = [1, 2, 4, 5, 6, 7, 8, 13, 16, 21, 42, 44];
/**
 * Statuses by monster: burns and poisons (point and percentage ticks), a short slow that ends and comes back, a
 * hit-count shield that hits use up, a heal, a mark that gives a skill for its time.
 */
const STATUSES: [number, number][][] = [[[1, 5000], [20, 4000]], [[6, 700], [12, 3000]], [[30, 9000], [26, 2500]], [[13, 1500], [5, 2000]], []];

interface Run {
  /** Every step: places, health and state of the monsters. */
  steps: string[];
  /** Every 45 steps and at the end: every frame player's run and numbers, every status and its time left. */
  looks: string[];
  /** Players found asleep at the looks; status steps run in full. */
  asleep: number;
  fullSteps: number;
}

function players(m: MonsterEntity): CustomEntity[] {
  const out = m.entitySprite ? [m.entitySprite] : [];
  for (const n of m.buffHandler?.children ?? []) {
    const p = n.getComponent(CustomEntity);
    if (p) out.push(p);
  }
  return out;
}

async function scene(): Promise<Run> {
  const h = await makeShooterBattle({ levelId: 3, seed: 5, record: false });
  const full = vi.spyOn(MonsterStatus.prototype, 'stepOn');
  try {
    director.tick(1 / 60);
    battleData.gameState = GameStateType.end; // only the monsters placed here
    const at = KINDS.flatMap((id, i) =>
      [0, 1].map((k) => {
        const p = { x: FIELD.wallX + 90 + 45 * i + 160 * k, y: 200 + ((i * 97 + k * 150) % 320) };
        const m = h.controller.createEnemy(id, 1, p)!;
        m.battleAttr!.hp = 4000;
        for (const [status, ms] of STATUSES[(i + k) % STATUSES.length]) m.addBuff(status, ms);
        return p;
      }),
    );
    // Lasting fire areas over part of the field, refreshing a slow on every hit.
    const fire = { ...BattleCalcMaster.makeSkillAttr(configSkillNormal.getData(52)!, ''), damageInterval: 300, damageNum: 1e9, damageRange: 80, buffList: [{ id: 6, time: 500, percent: 100 }] };
    for (let i = 0; i < 5; i++) {
      h.manager.makeSkill({ bullctId: 0, exceptList: [], extendAttack: 0, rootSkillId: 52, extendDistance: 0 }, fire, 1, at[(i * 5) % at.length], null);
    }
    const run: Run = { steps: [], looks: [], asleep: 0, fullSteps: 0 };
    const look = (step: number) => {
      for (const m of h.monsters()) {
        const frames = players(m).map((p) => {
          if (p.asleep) run.asleep++;
          return `${p.showName}/${p.state}/${p.isLoop}/${p.loopTimes}/${p.showIndex}/${p.showTick}/${p.extendSpeedPercent}`;
        });
        const statuses = m.status.active().map((b) => `${b.config.id}:${b.time}`);
        const cooldowns = m.skills.skillIds.map((id, k) => `${id}:${m.skills.skillTicks[k]}`);
        run.looks.push(`${step} ${m.entityIndex} ${frames.join(' ')} | ${statuses.join(' ')} | ${cooldowns.join(' ')}`);
      }
    };
    for (let i = 1; i <= 1500; i++) {
      if (i === 300) battleData.speed = 2;
      if (i === 420) battleData.speed = 1;
      if (i === 600) battleData.enterPause(BattleGamePauseKey.pauseDialog);
      if (i === 640) battleData.exitPause(BattleGamePauseKey.pauseDialog);
      if (i === 800) for (const m of h.monsters()) m.addBuff(20, 3000);
      director.tick(1 / 60);
      run.steps.push(h.monsters().map((m) => `${m.entityIndex}:${m.x}:${m.y}:${m.getHp()}:${m.battleState}`).join(' '));
      if (i % 45 === 0) look(i);
    }
    look(1500);
    run.fullSteps = full.mock.calls.length;
    return run;
  } finally {
    full.mockRestore();
    h.dispose();
  }
}

/**
 * Monsters walking and attacking under statuses with pictures; the pictures of their frame sets arrive after 60
 * steps (the frame catalogue read afresh, so each run starts without any). Every step: the picture on every sprite.
 */
async function arrivalScene(): Promise<string[]> {
  BattleResMaster.reset();
  await BattleResMaster.init();
  const h = await makeBattle({ levelId: 1, gun: false, record: false, seed: 3 });
  try {
    director.tick(1 / 60);
    battleData.gameState = GameStateType.end;
    const kinds = [1, 4, 8, 6];
    const monsters = kinds.map((id, i) => {
      const m = h.controller.createEnemy(id, 1, { x: FIELD.wallX + 60 + 70 * i, y: 220 + 90 * i })!;
      m.battleAttr!.hp = 1e9;
      m.addBuff(i % 2 === 0 ? 1 : 20, 1e6);
      return m;
    });
    const out: string[] = [];
    const pictures = () =>
      monsters
        .flatMap((m) => players(m))
        .map((p) => `${p.showSprite?.spriteFrame?.path ?? '-'}@${p.showIndex}`)
        .join(' ');
    for (let i = 0; i < 240; i++) {
      if (i === 60) {
        for (const id of kinds) await BattleResMaster.awaitResData(GameAnimType.monster, configMonsterNormal.getData(id)!.dragon);
        for (const set of ['burn', 'poison']) await BattleResMaster.awaitResData(GameAnimType.buff, set);
      }
      director.tick(1 / 60);
      out.push(pictures());
    }
    return out;
  } finally {
    h.dispose();
  }
}

interface PicturedRun {
  /** Every step: every player's picture, and the places, health and state of the monsters. */
  steps: string[];
  /** Every 7 steps and at the end: every player's run and numbers. */
  looks: string[];
  /** Players found asleep at the steps, frame changes and ends, and the players' steps played in full. */
  asleep: number;
  ends: number;
  fullSteps: number;
}

/**
 * Monsters of every kind above walking to the wall and attacking (runs with end callbacks) under statuses with
 * pictures that come, go and slow the walk, their pictures all loaded (the frame catalogue read afresh), with a
 * speed change and a pause.
 */
async function picturedScene(): Promise<PicturedRun> {
  const h = await makeBattle({ levelId: 1, gun: false, record: false, seed: 7 });
  BattleResMaster.reset();
  await BattleResMaster.init();
  for (const id of KINDS) await BattleResMaster.awaitResData(GameAnimType.monster, configMonsterNormal.getData(id)!.dragon);
  const statuses = [...new Set(STATUSES.flat().map(([id]) => id)), 20];
  for (const id of statuses) {
    const effect = configStatusNormal.getData(id)?.effect;
    if (effect) await BattleResMaster.awaitResData(GameAnimType.buff, effect);
  }
  const ends = vi.spyOn(CustomEntity.prototype as unknown as { nextFrame(): boolean }, 'nextFrame');
  const full = vi.spyOn(CustomEntity.prototype as unknown as { step(dt: number): void }, 'step');
  try {
    director.tick(1 / 60);
    battleData.gameState = GameStateType.end;
    KINDS.forEach((id, i) => {
      const m = h.controller.createEnemy(id, 1, { x: FIELD.wallX + 40 + 38 * i, y: 200 + ((i * 97) % 320) })!;
      m.battleAttr!.hp = 1e9;
      for (const [status, ms] of STATUSES[i % STATUSES.length]) m.addBuff(status, ms);
    });
    const run: PicturedRun = { steps: [], looks: [], asleep: 0, ends: 0, fullSteps: 0 };
    for (let i = 1; i <= 900; i++) {
      if (i === 250) battleData.speed = 2;
      if (i === 370) battleData.speed = 1;
      if (i === 500) battleData.enterPause(BattleGamePauseKey.pauseDialog);
      if (i === 530) battleData.exitPause(BattleGamePauseKey.pauseDialog);
      if (i === 600) for (const m of h.monsters()) m.addBuff(6, 400 + 40 * m.entityIndex);
      director.tick(1 / 60);
      const all = h.monsters().flatMap((m) => players(m));
      for (const p of all) if (p.asleep) run.asleep++;
      const pictures = all.map((p) => p.showSprite?.spriteFrame?.path ?? '-').join(' ');
      run.steps.push(`${pictures} | ${h.monsters().map((m) => `${m.entityIndex}:${m.x}:${m.y}:${m.getHp()}:${m.battleState}`).join(' ')}`);
      if (i % 7 === 0 || i === 900) {
        run.looks.push(`${i} ${all.map((p) => `${p.showName}/${p.state}/${p.isLoop}/${p.loopTimes}/${p.showIndex}/${p.showTick}/${p.extendSpeedPercent}`).join(' ')}`);
      }
    }
    run.ends = ends.mock.results.filter((r) => r.value === true).length;
    run.fullSteps = full.mock.calls.length;
    return run;
  } finally {
    ends.mockRestore();
    full.mockRestore();
    h.dispose();
  }
}

afterEach(() => vi.restoreAllMocks());

describe('the monster step with sleeping players and counted status steps', () => {
  it('plays the battle, the frames and the statuses of players and statuses stepped on every step', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const quick = await scene();
    // The plain step: no player ever sleeps, its own player is given its rate on every step, every status step
    // runs in full and the cooldowns fall on every step.
    vi.spyOn(CustomEntity.prototype, 'sleepOn').mockImplementation(() => undefined);
    vi.spyOn(MonsterEntity.prototype as unknown as { coolStep(ms: number): void }, 'coolStep').mockImplementation(function (this: MonsterEntity, ms: number) {
      this.skills.cooldown(ms);
    });
    vi.spyOn(MonsterEntity.prototype as unknown as { framePercentTo(p: number): void }, 'framePercentTo').mockImplementation(function (this: MonsterEntity, p: number) {
      this.entitySprite?.setExtendSpeedPercent(p);
    });
    vi.spyOn(MonsterStatus.prototype as unknown as { quiet(ms: number): number }, 'quiet').mockReturnValue(0);
    const plain = await scene();
    expect(quick.steps).toEqual(plain.steps);
    expect(quick.looks).toEqual(plain.looks);
    // The quick run did sleep and count; the scene attacks, ends and uses up statuses, and kills.
    expect(plain.asleep).toBe(0);
    expect(quick.asleep).toBeGreaterThan(plain.looks.length);
    expect(quick.fullSteps).toBeLessThan(plain.fullSteps / 3);
    expect(plain.steps.some((s) => s.includes(':2 ') || s.endsWith(':2'))).toBe(true);
    expect(plain.looks.some((l) => l.includes(' Atk/'))).toBe(true);
    expect(plain.looks.filter((l) => l.split(' | ')[2] !== '').length).toBeGreaterThan(20);
  });

  it('shows the pictures that arrive for a sleeping player at the step a stepped player shows them', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const quick = await arrivalScene();
    vi.spyOn(CustomEntity.prototype, 'sleepOn').mockImplementation(() => undefined);
    const plain = await arrivalScene();
    expect(quick).toEqual(plain);
    // Nothing shows before the pictures arrive; then every player shows them.
    expect(plain[59]).not.toMatch(/res\//);
    expect(plain[239].split(' ').every((p) => p.startsWith('res/'))).toBe(true);
  });

  it('shows, step by step, the pictures and frames of players stepped on every step while players with pictures sleep between their frames', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const quick = await picturedScene();
    vi.spyOn(CustomEntity.prototype, 'sleepOn').mockImplementation(() => undefined);
    const plain = await picturedScene();
    for (let i = 0; i < plain.steps.length; i++) expect(quick.steps[i], `step ${i + 1}`).toBe(plain.steps[i]);
    expect(quick.looks).toEqual(plain.looks);
    expect(quick.ends).toBe(plain.ends);
    // Pictures show, the monsters attack (non-looping runs), and the players with pictures slept most of the time.
    expect(plain.steps[100]).toMatch(/res\//);
    expect(plain.looks.some((l) => l.includes('/false/'))).toBe(true);
    expect(plain.asleep).toBe(0);
    const shown = plain.steps[0].split(' | ')[0].split(' ').length;
    expect(quick.asleep).toBeGreaterThan(plain.steps.length * shown * 0.5);
    // A sleeping player is stepped in full at its frame changes only: about one step in 3.3 at 60 steps a second.
    expect(quick.fullSteps).toBeLessThan(plain.fullSteps * 0.4);
  });
});
