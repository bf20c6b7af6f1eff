// The floating damage and healing numbers: a ring of 100 labels, each growing, holding and vanishing on battle time.
import { instantiate, registerPrefab, type Label, type Node, type Prefab } from '../../engine';
import { makeLabel, makeNode } from '../../engine/kit';
import { configInitGlobal } from '../../data/tables/config_init_global';
import { BattleComponent } from '../actors/BattleComponent';
import { placeAtWorld } from '../actors/place';
import { BattleEvent } from '../BattleEventPayload';
import type { BattlePoint } from '../BattleRecords';
import { BattleHurtValue, BattleLock } from '../CommonBattle';
import { battleData } from './BattleData';
import { BattleStepPhase, type BattleStepper } from './BattleLoop';
import { CMath } from '../../framework/CMath';

/** Labels in the ring. */
export const HURT_RING = 100;

/**
 * Turns a missing field, a non-number, NaN or an infinite value into 0, so an incomplete config
 * row can't put NaN into a scale or a timer.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * One label of the ring. setHurt arms it with a scale, a speed and two timers; step then grows it,
 * holds it and hides it, a single stage per call. Its node stays active throughout: only the style
 * children are switched on and off.
 */
export class HurtLabel extends BattleComponent {
  normalLabel: Label | null = null;
  critLabel: Label | null = null;
  treatLabel: Label | null = null;
  missNode: Node | null = null;
  /** Battle ms of growth left. */
  tickTime = 0;
  /** Battle ms of holding left. */
  keepTick = 0;
  /** Scale gained per battle ms. */
  tickSpeed = 0;
  /**
   * True from the end of setHurt until step hides the number; while false, step returns at once.
   */
  startFlag = false;
  /**
   * The scale at which growth ends: the config percentage divided by 100, so 80 gives 0.8.
   */
  scalcInt = 0;
  scale = 0;

  init(_key: number): void {}

  private hideAll(): void {
    for (const l of [this.normalLabel, this.critLabel, this.treatLabel]) if (l) l.node.active = false;
    if (this.missNode) this.missNode.active = false;
  }

  /** Shows one number (monster damage arrives negative and keeps its sign). */
  setHurt(value: number, kind: BattleHurtValue, at: BattlePoint): void {
    // The ring may hand out a label that still shows its previous number in another style; without
    // this both would be visible together.
    this.hideAll();
    this.startFlag = false;
    const g = configInitGlobal.getData();
    const r = num(g?.hurt_label_radius);
    // The jitter is only the picture's: it draws outside the battle's own stream.
    const dx = CMath.randInt(r, 0) - r / 2;
    // Taking off r / 2 centres the offset on the hit point: with r = 40 a draw of 0 gives −20 and
    // a draw of 40 gives +20.
    const dy = CMath.randInt(r, 0) - r / 2;
    this.node.active = true;
    placeAtWorld(this.node, at.x + dx, at.y + dy);
    this.scale = num(g?.initial_floating) / 100;
    this.node.setScale(this.scale, this.scale);
    let label: Label | null = null;
    let target = num(g?.common_floating);
    // Each kind picks a child and an end scale. A wall hit borrows the crit label but has its own
    // scale; a miss borrows the crit scale but leaves label null, as it has no text.
    switch (kind) {
      case BattleHurtValue.crit: label = this.critLabel; target = num(g?.crit_floating); break;
      case BattleHurtValue.treat: label = this.treatLabel; target = num(g?.treat_floating); break;
      case BattleHurtValue.miss: target = num(g?.crit_floating); break;
      case BattleHurtValue.wall: label = this.critLabel; target = num(g?.wall_floating); break;
      default: label = this.normalLabel;
    }
    if (kind === BattleHurtValue.miss) {
      if (this.missNode) this.missNode.active = true;
    } else if (label) {
      label.node.active = true;
      label.string = String(value);
    }
    this.scalcInt = target / 100;
    this.tickTime = num(g?.animation_time);
    // Growing from 0.1 to 0.8 in 250 ms gives 0.0028 per ms. A growth time of 0 would divide by
    // zero, so the speed is 0 then.
    this.tickSpeed = this.tickTime > 0 ? (this.scalcInt - this.scale) / this.tickTime : 0;
    this.keepTick = num(g?.animation_distime);
    this.startFlag = true;
  }

  /**
   * Battle time drives both timers, so the label lock freezes the number where it is. The negated
   * test also turns away a NaN ms.
   */
  step(ms: number): void {
    if (!this.startFlag || !(ms > 0) || battleData.getUpdateLock(BattleLock.label)) return;
    // Growth lasts until the timer is below 0, so a remainder of exactly 0 still takes one more
    // step. Time overshot here is not taken off the hold.
    if (this.tickTime >= 0) {
      // The last growth step usually overshoots: eight steps of 33.3 ms against 250 ms would reach
      // about 0.85, and the minimum keeps it at 0.8.
      this.scale = Math.min(this.scalcInt, this.scale + ms * this.tickSpeed);
      this.node.setScale(this.scale, this.scale);
      this.tickTime -= ms;
      return;
    }
    // The step that uses up the hold only counts down; hiding waits for the following step.
    if (this.keepTick > 0) {
      this.keepTick -= ms;
      return;
    }
    this.startFlag = false;
    this.hideAll();
  }
}

/**
 * Turns the hurt and recovery messages into numbers. The labels are built once and reused in turn,
 * so a burst of more than 100 overwrites the oldest instead of creating nodes.
 */
export class HurtController extends BattleComponent implements BattleStepper {
  hurtPrefab: Prefab | Node | null = null;
  hurtHandler: Node | null = null;
  /**
   * Keyed 1 to HURT_RING, matching the values position takes; empty until the first enable that
   * finds both prefab and handler set.
   */
  readonly labels = new Map<number, HurtLabel>();
  /** The ring position of the last number. */
  position = 0;
  protected readonly stepPhase = BattleStepPhase.display;

  listen(): readonly string[] {
    return TOPICS;
  }

  /**
   * The size check keeps a later enable from building a second ring. Prefab and handler must be
   * set before the component is enabled, or no labels are made and show returns undefined.
   */
  protected onEnable(): void {
    super.onEnable();
    if (this.labels.size === 0 && this.hurtPrefab && this.hurtHandler) {
      for (let key = 1; key <= HURT_RING; key++) {
        const n = instantiate(this.hurtPrefab);
        const label = n.getComponent(HurtLabel);
        if (!label) continue;
        this.hurtHandler.addChild(n);
        label.init(key);
        this.labels.set(key, label);
      }
    }
  }

  /** The next label of the ring (after 100 comes 1 again), restarted with the number. */
  show(value: number, kind: BattleHurtValue, at: BattlePoint): HurtLabel | undefined {
    // Gives 1 from the starting 0, 100 from 99, and 1 again from 100; 0 never comes back, as the
    // map has no such key.
    this.position = (this.position % HURT_RING) + 1;
    const label = this.labels.get(this.position);
    label?.setHurt(value, kind, at);
    return label;
  }

  /**
   * The payload orders differ: wall recovery sends (value, point) and no kind, while the two hurt
   * topics send (point, value, kind).
   */
  handleMessage(topic: string, args: any[]): boolean {
    if (topic === BattleEvent.WALL_RECOVERY_BLOOD) this.show(args[0] as number, BattleHurtValue.treat, args[1] as BattlePoint);
    else this.show(args[1] as number, args[2] as BattleHurtValue, args[0] as BattlePoint);
    return true;
  }

  /**
   * Steps the whole ring, idle labels included; those return on their startFlag.
   */
  battleStep(ms: number): void {
    for (const l of this.labels.values()) l.step(ms);
  }
}

/**
 * A topic added here lands in the else branch of handleMessage unless it gets its own case, so its
 * arguments must be (point, value, kind).
 */
const TOPICS: readonly string[] = [BattleEvent.MONSTER_HURT_BLOOD, BattleEvent.WALL_HURT_BLOOD, BattleEvent.WALL_RECOVERY_BLOOD];

export const HURT_LABEL_PREFAB = 'res/prefabs/battle/HurtLabel';

/** One floating number: a label per style and the miss picture, all hidden until used. */
function makeHurtLabelNode(): Node {
  const root = makeNode(null, 'HurtLabel');
  const h = root.addComponent(HurtLabel);
  h.normalLabel = makeLabel(root, 'normal', '', { size: 40 });
  h.critLabel = makeLabel(root, 'crit', '', { size: 48, color: '#ff5030' });
  h.treatLabel = makeLabel(root, 'treat', '', { size: 40, color: '#50e050' });
  h.missNode = makeNode(root, 'miss', { w: 80, h: 40 });
  // Only the children are hidden; the root stays active, so setHurt needs to switch on just the
  // child it uses.
  for (const n of root.children) n.active = false;
  return root;
}

export const hurtLabelPrefab = registerPrefab(HURT_LABEL_PREFAB, makeHurtLabelNode);
