// A headless battle for tests and benchmarks: the battle window's layers and markers built in code, the window's
// start-up steps done in order, a trace of the battle topics by step, and a test gun whose shots hit monsters
// through the collision bridge. Node only (it reads the tables from disk): tests, benchmarks, the balance run.
import { director, Node, Scene } from '../../engine';
import { installNodeAssets } from '../../engine/node-host';
import { makeNode } from '../../engine/kit';
import type { FightData } from '../../battle/FightData';
import { CoreMessage, type MessageHandle } from '../../framework/CoreMessage';
import { CollisionGroup, Trigger, type TriggerPhase } from '../../platform/collision';
import { BattleResMaster } from '../../battle/animation/BattleResMaster';
import { BattleComponent } from '../../battle/actors/BattleComponent';
import type { HitAttr, HitEffect } from '../../battle/actors/BattleHit';
import { MapController } from '../../battle/actors/MapController';
import { MonsterEntity } from '../../battle/actors/MonsterEntity';
import { MonsterNodeController } from '../../battle/actors/MonsterNodeController';
import { ChildBullct, setBullctFinder, type BullctToucher } from '../../battle/actors/OObject';
import { WallEntity } from '../../battle/actors/WallEntity';
import { findPlayerBullct } from '../../battle/projectiles/Bullct';
import { BattleEvent, postBattleEvent } from '../../battle/BattleEventPayload';
import { elementFlags, type BattleEnd, type SkillBuff } from '../../battle/BattleRecords';
import { BattleGamePauseKey } from '../../battle/CommonBattle';
import { battleAwardData } from '../../battle/flow/BattleAwardData';
import { battleCardPool } from '../../battle/flow/BattleCardPool';
import { openBattle, type BattleContext } from '../../battle/flow/BattleContext';
import { BattleController } from '../../battle/flow/BattleController';
import { battleData } from '../../battle/flow/BattleData';
import { BattleStepPhase, type BattleStepper } from '../../battle/flow/BattleLoop';
import { fightData as makeFightData, loadBattleTables } from './tables';
import { FIELD_LAYOUT, fieldWorld } from '../../campaign/FieldLayout';

const W = (p: { x?: number; y?: number }) => fieldWorld(p);

/** The field of the harness in world units: the battle window's layout moved by the window's centre. */
export const FIELD = {
  wallX: W(FIELD_LAYOUT.wall).x,
  wallY: W(FIELD_LAYOUT.wall).y,
  birthX: W(FIELD_LAYOUT.birth).x,
  birthY: W(FIELD_LAYOUT.birth).y,
  birthHeight: FIELD_LAYOUT.birth.h,
  topY: W({ y: FIELD_LAYOUT.topY }).y,
  bottomY: W({ y: FIELD_LAYOUT.bottomY }).y,
  leftX: W({ x: FIELD_LAYOUT.leftX }).x,
  rightX: W({ x: FIELD_LAYOUT.rightX }).x,
  leftLeftX: W({ x: FIELD_LAYOUT.leftLeftX }).x,
  player: W(FIELD_LAYOUT.player),
  spiritTop: W(FIELD_LAYOUT.spiritTop),
  spiritDown: W(FIELD_LAYOUT.spiritDown),
  send: { ...W(FIELD_LAYOUT.send), w: FIELD_LAYOUT.send.w, h: FIELD_LAYOUT.send.h },
} as const;

export interface HarnessOptions {
  levelId?: number;
  seed?: number;
  input?: Partial<FightData>;
  /** Reads the frame-animation catalogue (ranged shots fly only with their frames). Default true. */
  frames?: boolean;
  /** The test gun: a shot every `interval` battle ms at a monster chosen by target row `target`. */
  gun?: Partial<TestGunOptions> | false;
  /** Extra topics to trace. */
  trace?: readonly string[];
  /** Keeps the trace (default true; a benchmark turns it off). */
  record?: boolean;
}

export interface TestGunOptions {
  interval: number;
  /** target table row of the aim. */
  target: number;
  range: number;
  attr: HitAttr;
}

let tablesLoaded = false;
let framesLoaded = false;

/** Tables (and, once, the frame catalogue) for the harness. */
export async function loadHarnessData(frames = true): Promise<void> {
  installNodeAssets();
  if (!tablesLoaded) {
    await loadBattleTables();
    tablesLoaded = true;
  }
  if (frames && !framesLoaded) {
    BattleResMaster.reset();
    framesLoaded = await BattleResMaster.init();
  }
}

/** Serialises topic arguments for the trace: numbers rounded, points as x,y, actors by entity index. */
function show(v: unknown): string {
  if (typeof v === 'number') return String(Math.round(v * 1000) / 1000);
  if (v === null || v === undefined || typeof v !== 'object') return String(v);
  if (Array.isArray(v)) return `[${v.map(show).join(',')}]`;
  const o = v as Record<string, unknown>;
  if (typeof o.entityIndex === 'number') return `#${o.entityIndex}`;
  if (v instanceof Node) return `<${v.name}>`;
  if ('x' in o && 'y' in o && Object.keys(o).length <= 3) return `(${show(o.x)},${show(o.y)})`;
  if ('hurt' in o) return `hurt:${show(o.hurt)}`;
  if ('targetIndex' in o) return `→#${show(o.targetIndex)}`;
  return '{}';
}

export const TRACED: readonly string[] = [
  BattleEvent.CLIENT_READDLY_BATTLE,
  BattleEvent.CLIENT_START_BATTLE,
  BattleEvent.CLIENT_OPEN_CLOCK,
  BattleEvent.BATTLE_BOSS_SHOW,
  BattleEvent.MONSTER_HURT_BLOOD,
  BattleEvent.CLIENT_MONSTER_DEAD,
  BattleEvent.CLIENT_WALL_HURT,
  BattleEvent.CLIENT_WALL_FAR_HURT,
  BattleEvent.WALL_HURT_BLOOD,
  BattleEvent.BATTLE_MONSTER_SKILL_CALL,
  BattleEvent.BATTLE_PLAYER_LEVEL_UP,
  BattleEvent.BATTLE_BULLCT_HURT_MONSTER,
];

/** A shot of the test gun: a small body in the bullet group that hits its target on entering it. */
export class TestShot extends BattleComponent implements BullctToucher, BattleStepper {
  attr: HitAttr | null = null;
  targetIndex = 0;
  life = 3;
  private ctx: BattleContext | null = null;

  launch(ctx: BattleContext, attr: HitAttr, target: MonsterEntity): void {
    this.ctx = ctx;
    this.attr = attr;
    this.targetIndex = target.entityIndex;
    ctx.loop.add(BattleStepPhase.projectile, this);
  }

  childBullctTouch(monsterNode: Node, phase: TriggerPhase): void {
    if (phase !== Trigger.enter || !this.attr) return;
    const m = monsterNode.getComponent(MonsterEntity);
    if (!m || m.entityIndex !== this.targetIndex) return;
    const effect: HitEffect = { index: 0, bullctPos: { x: m.x, y: m.y }, targetIndex: m.entityIndex, killTouch: [] };
    const attr = this.attr;
    this.end();
    postBattleEvent(BattleEvent.BATTLE_BULLCT_HURT_MONSTER, attr, effect, attr.rootSkillId, 0, [1]);
  }

  battleStep(): void {
    if (--this.life <= 0) this.end();
  }

  private end(): void {
    this.attr = null;
    this.ctx?.loop.remove(this);
    this.node.getComponentInChildren(ChildBullct)?.remove(true);
    if (this.node.isValid) this.node.destroy();
  }
}

// Test shots beside the skill projectiles.
setBullctFinder((node) => node.getComponent(TestShot) ?? findPlayerBullct(node));

/** Fires a test shot every `interval` battle ms at a monster of the target row, from the wall. */
export class TestGun implements BattleStepper {
  private tick = 0;
  shots = 0;

  constructor(
    private readonly ctx: BattleContext,
    private readonly layer: Node,
    private readonly aim: MonsterNodeController,
    readonly options: TestGunOptions,
  ) {}

  battleStep(ms: number): void {
    if (!(ms > 0)) return;
    this.tick += ms;
    if (this.tick < this.options.interval) return;
    this.tick -= this.options.interval;
    const wall = battleData.wallInfo?.wallPos ?? { x: FIELD.wallX, y: FIELD.wallY };
    const [target] = this.aim.selectByType([this.options.target], this.options.range, wall);
    if (!target) return;
    // Built apart and then placed, as a prefab instance is: the body takes its group when it loads.
    const n = makeNode(null, 'TestShot');
    const shot = n.addComponent(TestShot);
    const body = makeNode(n, 'childNode');
    const c = body.addComponent(ChildBullct);
    c.group = CollisionGroup.bullet;
    c.size = { x: 16, y: 16 };
    n.setPosition(target.x, target.y);
    this.layer.addChild(n);
    c.insert(n);
    shot.launch(this.ctx, this.options.attr, target);
    this.shots++;
  }
}

/** Empties the battle's level of waves (one wave releasing nothing) and starts it: only monsters placed by hand fight. */
export function startWithoutWaves(h: BattleHarness): void {
  const level = structuredClone(battleData.gameConfig!);
  level.waves_group = [[1]];
  level.enemy_num = [0];
  level.waves_num = [0];
  level.grow_up = [0];
  battleData.gameConfig = level;
  h.controller.refreshMonsterConfig();
  while (battleData.isPause()) director.tick(1 / 60);
}

export function gunAttr(patch: Partial<HitAttr> = {}, buffs: SkillBuff[] = []): HitAttr {
  return {
    damage: 100,
    damageUp1: 0,
    damage1: 0,
    damageUp2: 0,
    damageTypeList: elementFlags([1]),
    icon: '',
    rootSkillId: 1,
    buffList: buffs,
    move: [],
    intensity: 0,
    ...patch,
  };
}

/**
 * Stands in for the battle window and HUD: at start-up `init` released, the gems, the wall set up; at a kill the
 * battle level rises while the experience allows (no card is chosen); at each new battle level the award tally is
 * refreshed, as the HUD does.
 */
class WindowStandIn implements MessageHandle {
  constructor(
    private readonly input: FightData,
    private readonly land: Node,
  ) {}
  handleMessage(topic: string): boolean {
    if (topic === BattleEvent.CLIENT_MONSTER_DEAD) {
      while (battleData.isLevelUp()) battleData.levelUp();
      return true;
    }
    if (topic === BattleEvent.BATTLE_PLAYER_LEVEL_UP) {
      battleAwardData.levelUpCheckAward();
      return true;
    }
    battleData.exitPause(BattleGamePauseKey.init);
    battleData.initStore(this.input.storeList);
    postBattleEvent(BattleEvent.CLIENT_INIT_BATTLE_WALL, this.land);
    return true;
  }
}

export interface BattleHarness {
  ctx: BattleContext;
  scene: Scene;
  controller: BattleController;
  wall: WallEntity;
  land: Node;
  bullets: Node;
  aim: MonsterNodeController;
  gun: TestGun | null;
  input: FightData;
  /** "step topic args", in delivery order. */
  trace: string[];
  /** Runs real frames of 1/fps seconds until the battle ended (or `maxSeconds` of real time passed). */
  run(fps: number, maxSeconds: number): BattleEnd | null;
  /** Live monsters. */
  monsters(): MonsterEntity[];
  dispose(): void;
}

/** A headless battle of a level, ready to run. */
export async function makeBattle(options: HarnessOptions = {}): Promise<BattleHarness> {
  await loadHarnessData(options.frames ?? true);
  director.reset();
  const input = makeFightData({ levelId: options.levelId ?? 1, ...options.input });
  const ctx = openBattle({ seed: options.seed ?? 1, fightData: input });
  const scene = new Scene('BattleHarness');
  const root = makeNode(scene, 'FightWindow', { w: 1280, h: 720, x: 640, y: 360 });
  root.setAnchorPoint(0.5, 0.5);
  // Layers at the origin of the world, so their children's positions are world positions.
  const layers = makeNode(scene, 'layers');
  const land = makeNode(layers, 'landObjectNode');
  const bullets = makeNode(layers, 'bullectNode');
  const players = makeNode(layers, 'playerNode');
  const shots = makeNode(layers, 'monsterBullctNode');
  const birth = makeNode(layers, 'monsterBirth', { x: FIELD.birthX, y: FIELD.birthY, w: 40, h: FIELD.birthHeight });
  const wallNode = makeNode(layers, 'wall', { x: FIELD.wallX, y: FIELD.wallY, w: FIELD_LAYOUT.wall.w, h: FIELD_LAYOUT.wall.h });

  const wallPos = { x: FIELD.wallX, y: FIELD.wallY };
  battleData.resetData();
  battleData.initSendPos(FIELD.player, FIELD.spiritTop, FIELD.spiritDown, wallPos);
  battleData.initFightData(input, wallPos);
  battleCardPool.init(input.learnBook);
  battleAwardData.init(input.levelId);

  const map = makeNode(layers, 'map').addComponent(MapController);
  map.topWall = makeNode(layers, 'topWall', { y: FIELD.topY });
  map.downWall = makeNode(layers, 'downWall', { y: FIELD.bottomY });
  map.leftWall = makeNode(layers, 'leftWall', { x: FIELD.leftX });
  map.rightWall = makeNode(layers, 'rightWall', { x: FIELD.rightX });
  map.leftLeftWall = makeNode(layers, 'leftLeftWall', { x: FIELD.leftLeftX });
  map.sendNode = makeNode(layers, 'sendNode', { x: FIELD.send.x, y: FIELD.send.y, w: FIELD.send.w, h: FIELD.send.h });

  const standIn = new WindowStandIn(input, land);
  CoreMessage.instance().register(standIn, [BattleEvent.CLIENT_READDLY_BATTLE, BattleEvent.CLIENT_MONSTER_DEAD, BattleEvent.BATTLE_PLAYER_LEVEL_UP]);
  const wall = wallNode.addComponent(WallEntity);
  wall.monsterBullctHandler = shots;
  const controller = root.addComponent(BattleController);
  Object.assign(controller, { landObjectNode: land, bullectNode: bullets, playerNode: players, monsterBirth: birth, wall: wallNode });
  const aim = root.addComponent(MonsterNodeController);
  aim.monsterHandler = land;

  const trace: string[] = [];
  const recorder: MessageHandle = {
    handleMessage: (topic, args) => {
      // The trace ends with the battle's last step: at a low frame rate, steps of the same frame after the end
      // would otherwise join it.
      if (ctx.outcome && ctx.loop.steps > ctx.outcome.step) return true;
      trace.push(`${ctx.loop.steps} ${topic} ${args.map(show).join(' ')}`);
      return true;
    },
  };
  const traced = [...TRACED, ...(options.trace ?? [])];
  director.runScene(scene);
  if (options.record !== false) CoreMessage.instance().register(recorder, traced);

  let gun: TestGun | null = null;
  if (options.gun !== false) {
    const g = options.gun ?? {};
    gun = new TestGun(ctx, bullets, aim, { interval: g.interval ?? 400, target: g.target ?? 1, range: g.range ?? 2000, attr: g.attr ?? gunAttr() });
    ctx.loop.add(BattleStepPhase.projectile, gun);
  }

  return {
    ctx,
    scene,
    controller,
    wall,
    land,
    bullets,
    aim,
    gun,
    input,
    trace,
    run(fps, maxSeconds) {
      const frames = Math.ceil(maxSeconds * fps);
      for (let i = 0; i < frames && !ctx.outcome; i++) director.tick(1 / fps);
      return ctx.outcome?.end ?? null;
    },
    monsters: () => ctx.monsters as MonsterEntity[],
    dispose() {
      CoreMessage.instance().unRegister(recorder);
      CoreMessage.instance().unRegister(standIn);
      director.reset();
    },
  };
}
