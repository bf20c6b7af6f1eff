// The collision bridge: gives a battle object a body in its battle's collision world, tells the world through change
// bits when the object moved, turned or changed size, and receives the world's overlap reports. The shape centre is
// an offset in design units from the node's position.
import { Sprite, TransformBit, type Node, type Vec3 } from '../../engine';
import {
  boxShape,
  capsuleShape,
  CollisionGroup,
  Dirty,
  ShapeKind,
  sphereShape,
  Trigger,
  type CollisionBody,
  type CollisionOwner,
  type CollisionWorld,
  type Placement,
  type Shape,
  type TriggerPhase,
} from '../../platform/collision';
import { configInitGlobal } from '../../data/tables/config_init_global';
import { CoreCommonUtil } from '../../framework/CoreCommonUtil';
import { currentBattle } from '../flow/BattleContext';
import { BattleComponent } from './BattleComponent';

export { Dirty, Trigger };

/** Picture of a collision box shown for debugging (init_global `show`). */
export const DEBUG_BOX_IMAGE = '/res/image/battle/fight/default_sprite';

type XY = { x: number; y: number };

export class OObject extends BattleComponent implements CollisionOwner {
  // Editor settings.
  trigger = false;
  group: number = CollisionGroup.default;
  type: ShapeKind = ShapeKind.box;
  center: XY = { x: 0.5, y: 0.5 };
  size: XY = { x: 0, y: 0 };
  radius = 0;
  height = 0;
  agent = false;
  priority = 0;
  maxRadius = 0;
  maxVelocity = 0;
  velocity = { x: 0, y: 0, z: 0 };
  /** False: the owner hears when a contact starts and ends, not again each step while it lasts. */
  stays = true;
  // Run-time fields handed to the world.
  speed = 0;
  angle = 0;
  shape: Shape | null = null;
  /** The world asks for the bits only after the body was told of a change (a setter, or the node's transform). */
  readonly pushesChanges = true;
  private dirty: number = Dirty.RTS;
  /**
   * What the placement keeps while only the parent or a node above it moves: the node's own position taken through
   * the parent's world matrix without its translation (x, y), and the placement's angle and scales (in an array of
   * eight, so that they lie inside the array's object). Valid from a full reading until something in the chain
   * turns, resizes or changes parent, or the node itself changes.
   */
  private readonly chain = new Float64Array(8);
  private chainValid = false;
  /** The parent's position and the node above it, as at the full reading. */
  private chainPos: Readonly<Vec3> | null = null;
  private chainAbove: Node | null = null;
  /** Neither the shape nor the body's turn or size was reported changed since the last placement read. */
  private shapeKept = false;

  /** Whether the next placement may be worked from the parent's position and the kept chain. */
  get followsParent(): boolean {
    return this.chainValid;
  }
  private readonly nodeMoved = (bit: number) => {
    if (bit !== TransformBit.POSITION || this.node.ownChangedFlags !== 0) this.chainValid = false;
    this.body?.markChanged();
  };
  body: CollisionBody<OObject> | null = null;
  /** The world of the battle this body was made in. */
  private world: CollisionWorld | null = null;

  /** Change bits gathered since the world last asked. */
  get isDirty(): number {
    return this.dirty;
  }
  set isDirty(bits: number) {
    this.dirty = bits;
    if ((bits & ~Dirty.T) !== 0) this.shapeKept = false;
    if (bits !== 0) this.body?.markChanged();
  }

  protected onLoad(): void {
    const c = this.center;
    this.shape =
      this.type === ShapeKind.sphere
        ? sphereShape(c.x, c.y, this.radius)
        : this.type === ShapeKind.capsule
          ? capsuleShape(c.x, c.y, this.radius, this.height)
          : boxShape(c.x, c.y, this.size.x, this.size.y);
    const world = (this.world = currentBattle().world);
    const body = world.createBody(this, this.node.id);
    body.shape = this.shape;
    body.group = this.group;
    body.trigger = this.trigger;
    body.stays = this.stays;
    body.agent = this.agent;
    body.priority = this.priority;
    body.neighborDist = this.maxRadius;
    body.maxVelocity = this.maxVelocity;
    body.velocity = this.velocity;
    // A body whose owner ignores overlap reports is told none.
    body.listening = this.onTrigger !== OObject.prototype.onTrigger;
    this.body = body;
    world.insert(body);
    this.isDirty = Dirty.RTS;
    this.node.setTransformWatcher(this.nodeMoved);
  }

  create(): void {}

  setPosition(pos: XY): void {
    this.node.setPosition(pos.x, pos.y);
    this.isDirty |= Dirty.T;
  }

  /** Box bodies: the shape's size, and its centre (none given: 0, 0). */
  setSize(size: XY, center?: XY): void {
    const s = this.shape;
    if (!s || s.kind !== ShapeKind.box) return;
    s.size.x = size.x;
    s.size.y = size.y;
    s.center.x = center ? center.x : 0;
    s.center.y = center ? center.y : 0;
    this.isDirty |= Dirty.S;
  }

  setRadius(r: number): void {
    const s = this.shape;
    if (!s || s.kind !== ShapeKind.sphere) return;
    s.radius = r;
    this.isDirty |= Dirty.S;
  }

  setWorldPosition(pos: XY): void {
    this.node.setWorldPosition(pos.x, pos.y);
    this.isDirty |= Dirty.T;
  }

  refreshPosDirty(): void {
    this.isDirty |= Dirty.T;
  }

  setAngle(deg: number): void {
    this.node.setAngle(deg);
    this.isDirty |= Dirty.R;
  }

  setRotation(deg: number): void {
    this.setAngle(deg);
  }

  setScale(v: XY): void {
    this.node.setScale(v.x, v.y, 1);
    this.isDirty |= Dirty.S;
  }

  /** Only on a node with a content size: moves the anchor and keeps the shape where the node's box is. */
  setAnchor(a: XY): void {
    const n = this.node;
    const s = this.shape;
    if (!(n.width > 0 && n.height > 0) || !s) return;
    n.setAnchorPoint(a.x, a.y);
    s.center.x = (0.5 - a.x) * n.width + this.center.x;
    s.center.y = (0.5 - a.y) * n.height + this.center.y;
    this.shapeKept = false;
    this.isDirty |= Dirty.T;
  }

  getRotation(): number {
    return this.node.angle;
  }

  getPosition(): Vec3 {
    return this.node.position as Vec3;
  }

  getScale(): Vec3 {
    return this.node.scale as Vec3;
  }

  /** Takes the body out of the world; returns the node. */
  remove(_flag = true): Node {
    const body = this.body;
    if (body && body.inWorld) this.world?.remove(body, true);
    return this.node;
  }

  /** Puts the body into the world (again) and the node under `parent`. */
  insert(parent: Node): void {
    if (this.body) this.world?.insert(this.body, true);
    if (this.node.parent !== parent) parent.addChild(this.node);
  }

  setAnimation(_x: unknown): void {}
  setColor(_c: unknown): void {}

  onTrigger(_other: CollisionBody, _phase: TriggerPhase): void {}

  /**
   * The bits gathered since the last call, or when there are none the node's transform changes of this frame;
   * clears them. (The world only asks whether anything changed.)
   */
  hasChangeDirty(): number {
    const bits = this.dirty;
    this.dirty = Dirty.NON;
    return bits !== 0 ? bits : this.node ? this.node.hasChangedFlags : 0;
  }

  /** True when only the position can have changed since the last reading (see `CollisionOwner.readPlacement`). */
  readPlacement(out: Placement): boolean {
    const k = this.chain;
    const pos = this.chainPos;
    const above = this.chainAbove;
    if (this.followsParent && pos && above) {
      // The parent only moved: its translation and the node's, worked as the world matrices would.
      const w = above.getWorldMatrix();
      const p = pos;
      const tx = w.a * p.x + w.c * p.y + w.tx;
      const ty = w.b * p.x + w.d * p.y + w.ty;
      out.x = k[0] + tx;
      out.y = k[1] + ty;
      out.angle = k[2];
      out.scaleX = k[3];
      out.scaleY = k[4];
      const kept = this.shapeKept;
      this.shapeKept = true;
      return kept;
    }
    this.readMatrix(out);
    this.shapeKept = true;
    const node = this.node;
    const parent = node.parent;
    const up = parent ? parent.parent : null;
    if (!parent || !up) return false;
    const w = parent.getWorldMatrix();
    const p = node.position;
    k[0] = w.a * p.x + w.c * p.y;
    k[1] = w.b * p.x + w.d * p.y;
    k[2] = out.angle;
    k[3] = out.scaleX;
    k[4] = out.scaleY;
    this.chainPos = parent.position;
    this.chainAbove = up;
    this.chainValid = true;
    return false;
  }

  private readMatrix(out: Placement): void {
    const m = this.node.getWorldMatrix();
    out.x = m.tx;
    out.y = m.ty;
    // Unturned bodies (monsters) skip the trigonometry.
    if (m.b === 0 && m.c === 0) {
      out.angle = m.a < 0 ? 180 : 0;
      out.scaleX = Math.abs(m.a);
      out.scaleY = m.a < 0 ? -m.d : m.d;
    } else {
      out.angle = m.angle;
      out.scaleX = m.scaleX;
      out.scaleY = m.scaleY;
    }
  }

  protected onDestroy(): void {
    this.unscheduleAllCallbacks();
    this.node?.setTransformWatcher(null);
    const body = this.body;
    if (body && body.inWorld) this.world?.remove(body, true);
    this.shape = null;
    this.body = null;
    this.world = null;
  }
}

/** Shows the box as a plain picture when init_global `show` is set (debugging). */
function showDebugBox(o: OObject): void {
  if (!configInitGlobal.getData()?.show) return;
  if (o.node.getComponent(Sprite)) return;
  const sprite = o.node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  void CoreCommonUtil.loadImage(DEBUG_BOX_IMAGE).then((frame) => {
    if (frame && sprite.isValid) sprite.spriteFrame = frame;
  });
}

/** A battle collider: its node takes the box's size (so the debug picture matches the box). */
abstract class ChildCollider extends OObject {
  protected onEnable(): void {
    super.onEnable();
    showDebugBox(this);
  }

  setSize(size: XY, center?: XY): void {
    this.node.setContentSize(size.x, size.y);
    super.setSize(size, center);
  }
}

/** A monster's collision body. */
export class ChildMonster extends ChildCollider {
  /** The monster it belongs to, set by the monster's prefab: a projectile touching the body needs no search. */
  monster: BattleComponent | null = null;
}

/** The projectile the collider belongs to, as the collider sees it. */
export interface BullctToucher {
  /** `monster`: the monster component the touched body names, when it names one. */
  childBullctTouch(monsterNode: Node, phase: TriggerPhase, bodyId: number, monster: BattleComponent | null): void;
}

/** Finds the projectile of a collider's parent node; set by the projectile module. */
let findBullct: (node: Node) => BullctToucher | null = () => null;

/** Lets the projectile module say which component of a node is its projectile. */
export function setBullctFinder(find: (node: Node) => BullctToucher | null): void {
  findBullct = find;
}

/**
 * A shape centre given as a fraction of the box (0.5, 0.5: the box centred on its node), as the offset in units
 * from the node that the bodies take.
 */
export function centreOffset(size: XY, value: XY): XY {
  return { x: (value.x - 0.5) * size.x, y: (value.y - 0.5) * size.y };
}

/** The centre value of a box centred on its node. */
export const CENTRED: XY = Object.freeze({ x: 0.5, y: 0.5 });

/** Side of the fixed box of beams whose hit point is a small spot. */
export const CHILD_BULLCT_SPOT = 10;

/** A projectile's collision body: hands every overlap with a monster to its projectile. */
export class ChildBullct extends ChildCollider {
  reSize(): void {
    const size = { x: CHILD_BULLCT_SPOT, y: CHILD_BULLCT_SPOT };
    this.setSize(size, centreOffset(size, CENTRED));
  }

  /** The projectile of `toucherOf`, found once per parent. */
  private toucher: BullctToucher | null = null;
  private toucherOf: Node | null = null;

  onTrigger(other: CollisionBody, phase: TriggerPhase): void {
    const parent = this.node?.parent;
    if (!parent || !this.node.isValid) return;
    if (this.toucherOf !== parent) {
      this.toucher = findBullct(parent);
      this.toucherOf = parent;
    }
    const bullct = this.toucher;
    if (!bullct) return;
    const owner = other.owner as unknown as { node?: Node | null; monster?: BattleComponent | null };
    const monsterNode = owner?.node?.parent;
    if (!monsterNode) return;
    bullct.childBullctTouch(monsterNode, phase, this.node.id, owner.monster ?? null);
  }
}
