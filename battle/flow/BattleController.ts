// The battle flow: the state machine of one battle, the wave spawner with its weighted draws, bosses and pauses,
// skill unlocking, kill effects and the dead-card lottery, the victory test and the clean-up. It also drives the
// battle: each engine frame it hands the real frame time to the battle loop, which runs the fixed steps.
import { findPrefab, type Node, type Prefab } from '../../engine';
import { configMonsterNormal } from '../../data/tables/config_monster_normal';
import { configSkillNormal } from '../../data/tables/config_skill_normal';
import { BattleComponent } from '../actors/BattleComponent';
import { MonsterEffectAnim, monsterEffectPrefab } from '../actors/MonsterEffectAnim';
import { MONSTER_PREFAB, MonsterEntity } from '../actors/MonsterEntity';
import { BattleEvent, postBattleEvent, sendBattleEvent, type BattleScale } from '../BattleEventPayload';
import { CoreMessage } from '../../framework/CoreMessage';
import type { BattlePoint } from '../BattleRecords';
import { BattleMainSkillType, BattleMonsterType, GameStateType, mainSkillKind } from '../CommonBattle';
import { currentBattle, type BattleContext } from './BattleContext';
import { battleData } from './BattleData';
import { BattleStepPhase, type BattleStepper } from './BattleLoop';
import { battleRandInt } from './BattleRandom';
import { openBattleResult, openDeadCardWheel } from './BattleScreens';
import { makeDeadCard } from './DeadCardLottery';
import { buildWavePlan, drawWaveMonster, isEmptyWave, type BossWaveEntry, type WavePoolEntry } from './WavePlan';

/** Battle ms between two spawn ticks. */
export const SPAWN_TICK_MS = 1000;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export class BattleController extends BattleComponent implements BattleStepper {
  // Editor fields.
  monsterPrefab: Prefab | Node | null = null;
  monsterEffectPrefab: Prefab | Node | null = null;
  /** Ground layer: monsters and ground effects. */
  landObjectNode: Node | null = null;
  bullectNode: Node | null = null;
  playerNode: Node | null = null;
  /** Its world position and height are the birth line. */
  monsterBirth: Node | null = null;
  wall: Node | null = null;

  monsterTick = 0;
  monsterPool: WavePoolEntry[] = [];
  bossPool: BossWaveEntry[] = [];
  waveId = 1;
  waitTime = 0;
  /** [lowest y, highest y] of the birth line. */
  mapMaxH: [number, number] = [0, 0];
  private battle: BattleContext | null = null;
  private planned = false;

  listen(): readonly string[] {
    return TOPICS;
  }

  protected onEnable(): void {
    super.onEnable();
    const b = this.monsterBirth;
    if (b) {
      const y = b.worldPosition.y;
      this.mapMaxH = [y - b.height / 2, y + b.height / 2];
    }
    battleData.skillIndex = 0;
    // The battle loop runs what stands in these layers, on its steps.
    for (const layer of [this.landObjectNode, this.bullectNode, this.playerNode]) if (layer) layer.ownerStepped = true;
    this.battle = currentBattle();
    this.battle.loop.add(BattleStepPhase.flow, this);
  }

  protected start(): void {
    if (!this.planned) this.refreshMonsterConfig();
  }

  /** The engine's frame: the battle runs the fixed steps this frame's time completes. */
  update(dt: number): void {
    this.battle?.loop.advance(dt);
  }

  protected onDestroy(): void {
    const ctx = this.battle;
    if (!ctx) return;
    ctx.loop.remove(this);
    ctx.world.clear();
    ctx.monsterFreeList.length = 0;
    this.battle = null;
  }

  /** The wave and boss tables of the level. */
  refreshMonsterConfig(): void {
    this.planned = true;
    this.waveId = 1;
    const row = battleData.gameConfig;
    if (!row) return;
    const plan = buildWavePlan(row);
    for (const p of plan.problems) console.warn(`battle_level ${row.id}: ${p}`);
    this.monsterPool = plan.monsterPool;
    this.bossPool = plan.bossPool;
  }

  battleStep(ms: number): void {
    this.onMonsterUpdate(ms);
  }

  /** One step of the state machine. */
  onMonsterUpdate(ms: number): void {
    const row = battleData.gameConfig;
    if (!row) return;
    if (!this.planned) this.refreshMonsterConfig();
    switch (battleData.gameState) {
      case GameStateType.none: {
        battleData.gameState = GameStateType.readdly;
        this.waitTime = num(row.wave_interval?.[0]);
        postBattleEvent(BattleEvent.CLIENT_READDLY_BATTLE, this.landObjectNode!);
        postBattleEvent(BattleEvent.CLIENT_OPEN_CLOCK, this.waitTime);
        return;
      }
      case GameStateType.readdly: {
        if (ms === 0) return;
        this.waitTime -= ms;
        if (this.waitTime <= 0) {
          battleData.gameState = GameStateType.start;
          postBattleEvent(BattleEvent.CLIENT_START_BATTLE);
        }
        return;
      }
      case GameStateType.start: {
        if (ms === 0) return;
        this.waitTime -= ms;
        if (this.waitTime > 0) return;
        this.monsterTick += ms;
        if (this.monsterTick >= SPAWN_TICK_MS) {
          this.startRefresh();
          this.monsterTick -= SPAWN_TICK_MS;
        }
        if (this.checkGameSuccess()) battleData.gameState = GameStateType.end;
        return;
      }
    }
  }

  /** One spawn tick: `count` weighted draws of the current wave; the wave ends with its last monster. */
  startRefresh(): void {
    const wave = this.monsterPool[this.waveId - 1];
    if (!wave) return;
    if (isEmptyWave(wave)) {
      this.addWave();
      return;
    }
    for (let i = 0; i < wave.count; i++) {
      const id = drawWaveMonster(wave, battleRandInt(wave.weightMax, 0));
      if (id === undefined) continue;
      this.createEnemy(id, this.waveId);
      wave.refreshMax -= 1;
      if (wave.refreshMax <= 0) {
        this.addWave();
        return;
      }
    }
  }

  /** The next wave; the bosses of the wave that ended, and the pause. */
  addWave(): void {
    this.waveId += 1;
    const ended = this.waveId - 1;
    const pauses = battleData.gameConfig?.wave_interval ?? [];
    let boss = false;
    for (const b of this.bossPool) {
      if (b.id !== ended) continue;
      boss = true;
      for (let i = 0; i < b.count; i++) this.createEnemy(b.bossId, this.waveId);
    }
    this.waitTime = num(boss ? pauses[1] : pauses[2]);
    postBattleEvent(BattleEvent.CLIENT_OPEN_CLOCK, this.waitTime);
  }

  /** The wall's world x, where monsters walk to. */
  private wallX(): number {
    return this.wall ? this.wall.worldPosition.x : num(battleData.wallInfo?.wallPos.x);
  }

  /** Spawns a monster on the birth line (or at `position`), its y held inside the birth line's bounds. */
  createEnemy(monsterId: number, waveId: number, position?: BattlePoint): MonsterEntity | null {
    const row = configMonsterNormal.getData(monsterId);
    const land = this.landObjectNode;
    if (!row || !land) return null;
    let x: number;
    let y: number;
    if (position) {
      x = position.x;
      y = position.y;
    } else {
      const b = this.monsterBirth;
      const at = b ? b.worldPosition : { x: 0, y: 0 };
      const h = b ? b.height : 0;
      x = at.x;
      y = at.y + battleRandInt(h, 0) - h / 2;
    }
    const [low, high] = this.mapMaxH;
    if (high >= low) y = Math.min(high, Math.max(low, y));
    if (row.show === BattleMonsterType.boss) postBattleEvent(BattleEvent.BATTLE_BOSS_SHOW);
    const prefab = this.monsterPrefab ?? findPrefab('appBundle', MONSTER_PREFAB)!;
    const m = MonsterEntity.get(prefab);
    m.insert(land);
    m.initMonster(row, { x, y }, { x: this.wallX(), y }, waveId);
    sortByDepth(land);
    return m;
  }

  /** Every wave released (the last pause run out) and no monster left: the victory and its result. */
  checkGameSuccess(): boolean {
    const row = battleData.gameConfig;
    if (!row) return false;
    if (this.waveId <= (row.waves_num?.length ?? 0)) return false;
    if ((this.battle ?? currentBattle()).monsters.length > 0) return false;
    openBattleResult('victory', battleData.makeBattleEnd('victory'));
    return true;
  }

  /** A one-shot ground effect at a position. */
  private playEffect(name: string, at: BattlePoint, scale: BattleScale | null): void {
    const land = this.landObjectNode;
    if (!land) return;
    const anim = MonsterEffectAnim.get(this.monsterEffectPrefab ?? monsterEffectPrefab);
    land.addChild(anim.node);
    anim.node.setWorldPosition(at.x, at.y);
    if (scale) anim.node.setScale(scale.x, scale.y);
    anim.initAnim(name);
  }

  /**
   * A skill unlocked by a card goes to the player, the wall or the projectile manager by its kind; the promise
   * settles once the player has announced a main skill's icon.
   */
  addMainSkill(skillId: number, icon: string): Promise<void> {
    const row = configSkillNormal.getData(skillId);
    if (!row) return CoreMessage.settled;
    battleData.allLockSkill.set(skillId, 1);
    battleData.skillIndex += 1;
    const index = battleData.skillIndex;
    switch (mainSkillKind(row.is_main)) {
      case BattleMainSkillType.normal:
        battleData.skillManager.set(skillId, { skillId, skillDamage: 0, icon, skillIndex: index });
        return sendBattleEvent(BattleEvent.EMITTER_SKILL_ADD_MAIN, row, icon, index);
      case BattleMainSkillType.wall:
        postBattleEvent(BattleEvent.EMITTER_SKILL_ADD_WALL_MAIN, row, icon, index);
        break;
      default:
        postBattleEvent(BattleEvent.EMITTER_SKILL_ADD_OTHER, row, icon, index);
    }
    return CoreMessage.settled;
  }

  skillExchange(oldId: number, newId: number): void {
    if (battleData.allLockSkill.delete(oldId)) battleData.allLockSkill.set(newId, 1);
  }

  handleMessage(topic: string, args: any[]): boolean | Promise<boolean> {
    switch (topic) {
      case BattleEvent.CLIENT_MONSTER_DEAD: {
        const [, position, scale, count] = args as [number, BattlePoint, BattleScale, number];
        this.playEffect('gwxs', position, scale);
        if (count > 0) void makeDeadCard(count, openDeadCardWheel);
        break;
      }
      case BattleEvent.BATTLE_MONSTER_BACK_BIRTH_ANIM:
        this.playEffect('move', args[0] as BattlePoint, null);
        break;
      case BattleEvent.BULLCT_SKILL_UNLOCK: {
        const added = this.addMainSkill(args[0] as number, args[1] as string);
        return added === CoreMessage.settled ? true : added.then(() => true);
      }
      case BattleEvent.BULLCT_SKILL_EXCHANGE:
        this.skillExchange(args[0] as number, args[1] as number);
        break;
      case BattleEvent.BATTLE_MONSTER_SKILL_CALL:
        this.createEnemy(args[0] as number, args[1] as number, args[2] as BattlePoint);
        break;
      case BattleEvent.BATTLE_GAME_CLEAN:
        this.clean();
        break;
    }
    return true;
  }

  /** Empties the ground, projectile and player layers. */
  private clean(): void {
    for (const layer of [this.landObjectNode, this.bullectNode, this.playerNode]) {
      if (!layer) continue;
      for (const child of layer.children.slice()) {
        const m = child.getComponent(MonsterEntity);
        if (m) MonsterEntity.put(m);
        else child.destroy();
      }
    }
  }
}

const TOPICS: readonly string[] = [
  BattleEvent.CLIENT_MONSTER_DEAD,
  BattleEvent.BULLCT_SKILL_UNLOCK,
  BattleEvent.BATTLE_GAME_CLEAN,
  BattleEvent.BULLCT_SKILL_EXCHANGE,
  BattleEvent.BATTLE_MONSTER_BACK_BIRTH_ANIM,
  BattleEvent.BATTLE_MONSTER_SKILL_CALL,
];

/** The ground layer's drawing order: key = height × world y + world x, descending, so the lowest is drawn on top. */
export function sortByDepth(layer: Node): void {
  const key = (n: Node) => {
    const m = n.getWorldMatrix();
    return n.height * m.ty + m.tx;
  };
  layer.sortChildren((a, b) => key(b) - key(a));
}
