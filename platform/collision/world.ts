// 2D collision world: bodies placed by their owners, a persistent broad phase, exact shape tests, and enter / stay /
// exit reports to both owners of every touching pair.
//
// Each body in the world holds a slot in flat arrays. A body's candidates are the bodies whose fat boxes (its box
// grown by a margin) meet its own; they are kept as pairs that carry their own touching state and who was told. A
// step re-places only the bodies that changed, looks for new candidates only for a body that left its fat box, and
// tests only the pairs of bodies that moved: a pair of two bodies that did not move keeps its state untested. A step
// in which most bodies moved sweeps instead: every pair whose boxes meet now is tested once from a grid built for the
// step, and the kept pairs take the answers.
import { defaultGroupMatrix, groupBit } from './groups';
import {
  GEO_HX,
  GEO_HY,
  GEO_KIND,
  GEO_UY,
  GEO_MAX_X,
  GEO_MAX_Y,
  GEO_MIN_X,
  GEO_MIN_Y,
  GEO_SHAPE_LENGTH as GL,
  GEO_TERMS,
  GEO_TERMS_LENGTH,
  GEO_VALID,
  GEO_CX,
  GEO_CY,
  Geometry,
  overlapSlack,
  overlapsAtSlack,
  placeShape,
  placement,
  type Placement,
  type Shape,
  type Vec3Like,
  ShapeKind,
} from './shapes';

/** Phase of an overlap report. */
export const Trigger = { default: 0, enter: 1, stay: 2, exit: 3 } as const;
export type TriggerPhase = typeof Trigger.enter | typeof Trigger.stay | typeof Trigger.exit;

/** Change bits an owner reports: rotation, position (translation), scale or shape. */
export const Dirty = { NON: 0, R: 1, T: 2, S: 4, RS: 5, RTS: 7 } as const;

export type BodyId = number | string;

/** What a body asks of the object it belongs to. */
export interface CollisionOwner {
  /**
   * Change bits since the last call (0 when nothing moved). Asked once per step; of an owner that pushes its
   * changes, only after it called `markChanged` on its body.
   */
  hasChangeDirty(): number;
  /**
   * Writes the body's current world placement into `out` (all its numbers; `out` is the world's, not the body's
   * `placement`); called when the bits are not 0. May answer true when
   * nothing but the position can differ from the placement it last wrote (the same angle, scales and shape, the
   * shape not edited since): the world then moves the placed shape rather than placing it afresh.
   */
  readPlacement(out: Placement): void | boolean;
  /** Overlap report naming the other body. */
  onTrigger(other: CollisionBody, phase: TriggerPhase): void;
  /**
   * True: the owner calls its body's `markChanged()` whenever its change bits may have become non-zero, and the
   * world asks it nothing in the steps between. Otherwise it is asked every step.
   */
  readonly pushesChanges?: boolean;
}

export class CollisionBody<O extends CollisionOwner = CollisionOwner> {
  private readonly read: Placement = placement();
  private readonly placed = new Geometry();
  /** Placement read from the owner at the last refresh. */
  get placement(): Placement {
    if (this._placedBehind) this.home._writePlaced(this);
    return this.read;
  }
  /** The shape as placed at the last refresh. */
  get geometry(): Geometry {
    if (this._placedBehind) this.home._writePlaced(this);
    return this.placed;
  }
  /** Stored for the owner; the world does not use it. */
  trigger = false;
  // Avoidance settings: stored, never acted on.
  agent = false;
  priority = 0;
  neighborDist = 0;
  maxVelocity = 0;
  velocity: Vec3Like = { x: 0, y: 0, z: 0 };
  speed = 0;
  angle = 0;
  /** Whether the world waits for `markChanged` instead of asking the owner every step. */
  readonly pushes: boolean;

  /** @internal */ _world: CollisionWorld | null = null;
  /** @internal Place in the world's slots while in the world. */
  _slot = -1;
  /** @internal Place among the asked bodies. */
  _index = -1;
  /** @internal */ _serial = 0;
  /** @internal Placement to be read whatever the owner's bits say. */
  _refresh = true;
  /**
   * @internal The world moved the body in its slot and has not written its position into `placement` and its
   * placed shape into `geometry` yet.
   */
  _placedBehind = false;
  /** @internal In the world's list of bodies to look at. */
  _queued = false;
  /** @internal Group, mask or listening changed since the world last looked. */
  _regroup = false;
  private _shape: Shape | null = null;
  private _mask: number | null = null;
  private _group = 0;
  private _listening = true;
  private _stays = true;

  constructor(
    private readonly home: CollisionWorld,
    readonly owner: O,
    /** Tells an owner with several bodies which one was touched. */
    public id: BodyId,
  ) {
    this.pushes = owner.pushesChanges === true;
  }

  /** Edit in place and report `S`; assigning a new shape re-places the body at the next step. */
  get shape(): Shape | null {
    return this._shape;
  }
  set shape(s: Shape | null) {
    this._shape = s;
    this._refresh = true;
    this.markChanged();
  }

  get group(): number {
    return this._group;
  }
  set group(g: number) {
    this._group = g;
    this.regroup();
  }

  /** Groups this body meets; the group's matrix row unless set. */
  get mask(): number {
    return this._mask ?? this.home.groupMatrix[this._group] ?? 0;
  }
  set mask(m: number) {
    this._mask = m | 0;
    this.regroup();
  }

  /** False for an owner that ignores overlap reports: the pair is still kept, but it is told nothing. */
  get listening(): boolean {
    return this._listening;
  }
  set listening(v: boolean) {
    this._listening = v;
    this.regroup();
  }

  /** False for an owner that needs only enter and exit: a pair that keeps touching is not reported again. */
  get stays(): boolean {
    return this._stays;
  }
  set stays(v: boolean) {
    this._stays = v;
    this.regroup();
  }

  get inWorld(): boolean {
    return this._world !== null;
  }

  /** Tells the world to ask the owner at the next step (owners that push their changes). */
  markChanged(): void {
    if (this.pushes && !this._queued && this._world) this._world._enqueue(this);
  }

  private regroup(): void {
    this._regroup = true;
    if (!this._queued && this._world) this._world._enqueue(this);
  }
}

const I32 = (n: number) => new Int32Array(Math.max(16, n));
const F64 = (n: number) => new Float64Array(Math.max(16, n));
const U8 = (n: number) => new Uint8Array(Math.max(16, n));

function grown<T extends Int32Array | Float64Array | Uint8Array>(a: T, n: number): T {
  const b = new (a.constructor as new (n: number) => T)(Math.max(16, n, a.length * 2));
  b.set(a);
  return b;
}

const DEFAULT_CELL = 96;
/** A fat box grows a body's box by at least this much on each side, and by more for a body that moves fast. */
const MIN_MARGIN = 4;
const MAX_MARGIN = 48;
/** A fast body's margin: this many steps of its last move. */
const MARGIN_STEPS = 3;
/** The sides a body went towards at its last move take this many margins more. */
const LEAD_MARGINS = 2;

/** Bodies covering more cells than this are kept out of the grid and met by everyone. */
const BIG_SPAN = 256;
/** Cell coordinates are clamped so that far-away bodies still get valid cells. */
const CELL_LIMIT = 1 << 28;
/** A slack is trusted less this much (world units), and this much more per unit of the bodies' distance from 0. */
const ROUNDING = 1e-6;
const ROUNDING_PER_UNIT = 1e-9;
// A slot's HOT numbers and a pair's PAIR numbers, packed so that a test reads few cache lines.
const HOT = 11;
const H_EPOCH = 0;
const H_LOX = 1;
const H_HIX = 2;
const H_LOY = 3;
const H_HIY = 4;
const H_SEEN = 5;
const H_STEP = 6;
const H_MX = 7;
const H_MY = 8;
const H_DX = 9;
const H_DY = 10;
/**
 * A slot's record in `sGeo`: its placed shape (GL numbers), then its box (4) at G_BOX, then its group's bit, its
 * mask and its group, so that a test of a pair reads two short records.
 */
const SG = 16;
const G_BOX = GL;
const G_BIT = GL + 4;
const G_MASK = GL + 5;
const G_GROUP = GL + 6;
/** Numbers a slot in `sTerm`: the placement's terms, then the position it was last moved to; one cache line. */
const TERMS = 8;
const PAIR = 3;
const P_LOOKED = 0;
const P_EPOCH_A = 1;
const P_EPOCH_B = 2;
/**
 * A step in which at least this share of the bodies moved tests every pair whose boxes meet afresh, from a grid of
 * this step's boxes: kept pairs would save it nothing.
 */
const SWEEP_SHARE = 0.8;
/** Stamps start again from 1 before they pass this. */
const STAMP_LIMIT = 1 << 30;

/**
 * The share the first of two takes, by how far each went at its last move (half each at rest): of a room shared by
 * two slots, or of a slot's distance between its x and its y.
 */
function shareOf(wa: number, wb: number): number {
  return wa + wb > 0 ? wa / (wa + wb) : 0.5;
}

/** The part `f` of a room; an unbounded room stays unbounded for each part. */
function part(room: number, f: number): number {
  return room === Infinity ? Infinity : room * f;
}

function cellOf(v: number): number {
  const c = Math.floor(v);
  return c < -CELL_LIMIT ? -CELL_LIMIT : c > CELL_LIMIT ? CELL_LIMIT : c;
}

function hashCell(x: number, y: number): number {
  return Math.imul(x, 0x9e3779b1) ^ Math.imul(y, 0x85ebca77);
}

function dropFrom(list: number[], v: number): void {
  const i = list.indexOf(v);
  if (i < 0) return;
  const last = list.pop()!;
  if (i < list.length) list[i] = last;
}

export class CollisionWorld {
  /** Broad-phase cell edge in world units. */
  cellSize = DEFAULT_CELL;
  /** Mask row by group (32 groups). */
  readonly groupMatrix: number[] = defaultGroupMatrix();

  private serials = 0;
  private ids = 0;
  private generation = 0;
  /** Counts inserts, removals and clears. */
  private changes = 0;
  private stepping = false;
  /** Step stamp (pairs tested, pairs to report, slots moved) and query stamp (slots seen by one look-up). */
  private stamp = 0;
  private qstamp = 0;
  /** The settings the slots were last sorted into the grid by. */
  private seenMatrix: number[] = [];
  private seenCell = DEFAULT_CELL;

  /** Bodies asked for their bits every step, in insertion order (removed ones leave holes until the next step). */
  private asked: (CollisionBody | null)[] = [];
  private holes = 0;
  private bodies = 0;
  /** Bodies that pushed a change, joined, or changed group, mask or listening. */
  private queue: CollisionBody[] = [];

  // Slots: one per insertion, kept until the reports of its removal are done.
  private slots = 0;
  private slotCap = 0;
  private freeSlots: number[] = [];
  private sBody: (CollisionBody | null)[] = [];
  private sSerial = F64(0);
  private sAlive = U8(0);
  private sActive = U8(0);
  /** Listening and taking stays: its touching pairs are told every step. */
  private sHearsStays = U8(0);
  private sBit = I32(0);
  private sMask = I32(0);
  private sGroup = I32(0);
  /** Place of the slot in `order`, the slots by serial. */
  private sRank = I32(0);
  private order: number[] = [];
  private ranksStale = false;
  private byRank = I32(0);
  /**
   * What the tests of a moved slot's pairs need, HOT numbers a slot: its epoch (counts its changes other than moves:
   * shape, turn, size, group; its pairs are tested again), the range of its centre's x and of its y within which
   * none of its pairs needs a test on its account, the epoch its pairs were last all looked at, how far its box's
   * edges went at its last move (the farthest, and along x and along y) and how its centre went (x, y).
   */
  private sHot = F64(0);
  /**
   * The terms of the slot's last placement (what its position adds up with, its box's half spans), and whether
   * they stand for a valid placed shape: a body that only moved is placed from them.
   */
  private sTerm = F64(0);
  /** Where owners write a placement. */
  private readonly out: Placement = placement();
  private sTermOk = U8(0);
  /** Fat-box margin of the slot. */
  private sMargin = F64(0);
  /** Placed shape and box as last tested, group bit, mask and group: SG numbers a slot. */
  private sGeo = F64(0);
  /** Fat box (4), and the cells it covers (4; none while out of the grid). */
  private sFat = F64(0);
  private sCell = I32(0);
  private sInGrid = U8(0);
  private sBig = U8(0);
  private sMoved = I32(0);
  /** Step at which all the slot's pairs were last looked at. */
  private sLooked = I32(0);
  private sSeen = I32(0);
  private sPaired = I32(0);
  private sKeep = I32(0);
  /**
   * The slot's pairs, and beside each (four numbers a pair) the range of the slot's centre x and of its y within
   * which the pair's last test holds on the slot's account (the slot may go its share of the test's room), so that
   * a moved slot scans two short lists of its own.
   */
  private sPairs: number[][] = [];
  private sLims: number[][] = [];
  private moved = I32(0);
  private nMoved = 0;
  private dead: number[] = [];
  private freeing: number[] = [];
  private hearers: number[] = [];
  private inHearers = U8(0);
  private big: number[] = [];
  private grid = new Map<number, number[]>();

  // Pairs of slots, the lower serial first: whether they overlap now, who was told (bit 1: a, bit 2: b).
  private pairCap = 0;
  private freePairs: number[] = [];
  private pairCount = 0;
  private pA = I32(0);
  private pB = I32(0);
  private pOver = U8(0);
  private pTold = U8(0);
  private pDying = U8(0);
  private pListed = I32(0);
  /**
   * PAIR numbers a pair: the step it was last tested at, and for each slot its epoch at that test.
   */
  private pRec = F64(0);
  /** Where the pair stands in the lists of its slots: a's at 2p, b's at 2p + 1. */
  private pPos = I32(0);
  /** The step stamp at which a sweep last found the pair overlapping. */
  private pFound = I32(0);
  /** A sweep ran since the last step that kept pairs: fat boxes may lag behind their bodies. */
  private swept = false;
  // A sweep's grid of this step's boxes: its slots, each slot's cells, and the entries of each hash bucket.
  private wSlots = I32(0);
  private wCells = I32(0);
  private wBig = I32(0);
  private wStart = I32(0);
  private wFill = I32(0);
  private wEntry = I32(0);
  private wEntryBox = F64(0);
  /** This step's pairs to report, then sorted. */
  private rep = I32(0);
  private nRep = 0;
  private repTmp = I32(0);

  createBody<O extends CollisionOwner>(owner: O, id?: BodyId): CollisionBody<O> {
    return new CollisionBody(this, owner, id ?? ++this.ids);
  }

  /** Adds the body from the next step on; inserting a body already in the world does nothing. */
  insert(body: CollisionBody, _flag?: boolean): void {
    if (body._world === this) return;
    body._world?.remove(body);
    body._world = this;
    body._serial = ++this.serials;
    body._refresh = true;
    // Its group, mask and hearing are taken at its first placement.
    body._regroup = true;
    const s = this.newSlot(body);
    body._slot = s;
    if (body.pushes) {
      body._index = -1;
      if (!body._queued) this._enqueue(body);
    } else {
      body._index = this.asked.length;
      this.asked.push(body);
    }
    this.bodies++;
    this.changes++;
  }

  /** Takes the body out at once: no later test and no more reports, also during a step. */
  remove(body: CollisionBody, _flag?: boolean): void {
    if (body._world !== this) return;
    if (body._placedBehind) this._writePlaced(body);
    const s = body._slot;
    this.sAlive[s] = 0;
    this.dead.push(s);
    if (body._index >= 0) {
      this.asked[body._index] = null;
      this.holes++;
    }
    body._world = null;
    body._slot = -1;
    body._index = -1;
    this.bodies--;
    this.changes++;
  }

  has(body: CollisionBody): boolean {
    return body._world === this;
  }

  get bodyCount(): number {
    return this.bodies;
  }

  /** Empties the world without reports. */
  clear(): void {
    for (let s = 0; s < this.slots; s++) {
      const b = this.sBody[s];
      if (b && this.sAlive[s] && b._world === this) {
        if (b._placedBehind) this._writePlaced(b);
        b._world = null;
        b._slot = -1;
        b._index = -1;
        b._queued = false;
      }
    }
    for (const b of this.queue) b._queued = false;
    this.queue.length = 0;
    this.asked.length = 0;
    this.holes = 0;
    this.bodies = 0;
    this.sBody.length = 0;
    this.sPairs.length = 0;
    this.sLims.length = 0;
    this.sAlive.fill(0);
    this.slots = 0;
    this.freeSlots.length = 0;
    this.order.length = 0;
    this.ranksStale = false;
    this.dead.length = 0;
    this.freeing.length = 0;
    this.hearers.length = 0;
    this.inHearers.fill(0);
    this.big.length = 0;
    this.grid.clear();
    this.freePairs.length = 0;
    this.pairCount = 0;
    this.nRep = 0;
    this.nMoved = 0;
    this.generation++;
    this.changes++;
  }

  /** @internal Queues a body for the next step. */
  _enqueue(body: CollisionBody): void {
    body._queued = true;
    this.queue.push(body);
  }

  /**
   * One step: refreshes the placement of every body whose owner reports change bits, then reports overlaps in the
   * order of the pairs' insertion orders (the earlier body first). `dt` (seconds) is accepted for the caller's frame
   * clock; overlap tests do not need it. A step started from inside a report does nothing.
   */
  step(_dt: number): void {
    if (this.stepping) return;
    this.stepping = true;
    try {
      const gen = this.generation;
      this.nextStamp();
      this.nMoved = 0;
      this.nRep = 0;
      this.checkSettings();
      this.compact();
      this.refresh();
      this.buryDead();
      this.update();
      this.listStays();
      this.sortReports();
      this.report(gen);
      if (gen === this.generation) this.release();
    } finally {
      this.stepping = false;
    }
  }

  private nextStamp(): void {
    if (this.stamp < STAMP_LIMIT) {
      this.stamp++;
      return;
    }
    this.stamp = 1;
    this.sMoved.fill(0);
    this.sLooked.fill(0);
    for (let p = 0; p < this.pairCount; p++) this.pRec[p * PAIR + P_LOOKED] = 0;
    this.pListed.fill(0);
    this.pFound.fill(0);
  }

  private nextQuery(): number {
    if (this.qstamp >= STAMP_LIMIT) {
      this.qstamp = 0;
      this.sSeen.fill(0);
      this.sPaired.fill(0);
      this.sKeep.fill(0);
    }
    return ++this.qstamp;
  }

  /** A changed group matrix or cell size sorts every body again. */
  private checkSettings(): void {
    const m = this.groupMatrix;
    const seen = this.seenMatrix;
    let same = seen.length === m.length && this.seenCell === this.cellSize;
    for (let i = 0; same && i < m.length; i++) same = seen[i] === m[i];
    if (same) return;
    this.seenMatrix = m.slice();
    this.seenCell = this.cellSize;
    for (let s = 0; s < this.slots; s++) {
      const b = this.sBody[s];
      if (b && this.sAlive[s]) {
        b._regroup = true;
        if (!b._queued) this._enqueue(b);
        // Re-gridded below, whether or not it moved.
        this.sInGrid[s] = this.sInGrid[s] ? 2 : 0;
      }
    }
  }

  private compact(): void {
    if (this.holes === 0) return;
    const asked = this.asked;
    let w = 0;
    for (let i = 0; i < asked.length; i++) {
      const b = asked[i];
      if (b) {
        b._index = w;
        asked[w++] = b;
      }
    }
    asked.length = w;
    this.holes = 0;
  }

  private refresh(): void {
    const asked = this.asked;
    const n = asked.length;
    for (let i = 0; i < n; i++) {
      const b = asked[i];
      if (!b) continue;
      try {
        const bits = b.owner.hasChangeDirty();
        if (bits === 0 && !b._refresh) continue;
        // The owner may have removed the body while answering.
        if (b._world !== this) continue;
        this.read(b);
      } catch (err) {
        console.error('collision: owner placement failed', err);
      }
    }
    // Bodies queued from here on wait for the next step.
    const queue = this.queue;
    const nq = queue.length;
    for (let k = 0; k < nq; k++) {
      const b = queue[k];
      b._queued = false;
      if (b._world !== this) continue;
      try {
        if (b.pushes) {
          const bits = b.owner.hasChangeDirty();
          if ((bits !== 0 || b._refresh) && b._world === this) this.read(b);
        }
        if (b._regroup && b._world === this) this.sort(b._slot, b);
      } catch (err) {
        console.error('collision: owner placement failed', err);
      }
    }
    queue.copyWithin(0, nq);
    queue.length -= nq;
  }

  private read(b: CollisionBody): void {
    const out = this.out;
    const moveOnly = b.owner.readPlacement(out) === true;
    const s = b._slot;
    if (moveOnly && !b._refresh && this.sTermOk[s] === 1 && this.moveSlot(s, b)) return;
    b._refresh = false;
    const p = b.placement;
    p.x = out.x;
    p.y = out.y;
    p.angle = out.angle;
    p.scaleX = out.scaleX;
    p.scaleY = out.scaleY;
    placeShape(b.shape, p, b.geometry);
    const d = b.geometry.d;
    const ot = s * TERMS;
    for (let k = 0; k < GEO_TERMS_LENGTH; k++) this.sTerm[ot + k] = d[GEO_TERMS + k];
    this.sTermOk[s] = d[GEO_VALID];
    this.sort(s, b);
  }

  /**
   * A body whose placement only moved, placed and active as before: its centre and box from its new position and
   * the kept terms, with the sums its placing would make. False, and nothing changed, where that does not hold.
   */
  private moveSlot(s: number, b: CollisionBody): boolean {
    if (b._regroup || this.sActive[s] !== 1 || this.sInGrid[s] === 2) return false;
    const t = this.sTerm;
    const ot = s * TERMS;
    const p = this.out;
    const cx = p.x + t[ot] - t[ot + 1];
    const cy = p.y + t[ot + 2] + t[ot + 3];
    const ex = t[ot + 4];
    const ey = t[ot + 5];
    if (!Number.isFinite(cx + cy + ex + ey)) return false;
    const x0 = cx - ex;
    const x1 = cx + ex;
    const y0 = cy - ey;
    const y1 = cy + ey;
    // The body's own copies are written when they are read.
    t[ot + 6] = p.x;
    t[ot + 7] = p.y;
    b._placedBehind = true;
    if (this.placeBox(s, cx, cy, x0, y0, x1, y1, false)) this.markMoved(s);
    return true;
  }

  /** @internal Writes a moved body's position, centre and box, as its slot holds them, into the body. */
  _writePlaced(b: CollisionBody): void {
    b._placedBehind = false;
    const s = b._slot;
    if (b._world !== this || s < 0) return;
    const p = b.placement;
    p.x = this.sTerm[s * TERMS + 6];
    p.y = this.sTerm[s * TERMS + 7];
    const d = b.geometry.d;
    const geo = this.sGeo;
    const og = s * SG;
    d[GEO_CX] = geo[og + GEO_CX];
    d[GEO_CY] = geo[og + GEO_CY];
    d[GEO_MIN_X] = geo[og + G_BOX];
    d[GEO_MIN_Y] = geo[og + G_BOX + 1];
    d[GEO_MAX_X] = geo[og + G_BOX + 2];
    d[GEO_MAX_Y] = geo[og + G_BOX + 3];
  }

  /** Takes the body's placed shape, group and mask into its slot; a slot whose test data changed has moved. */
  private sort(s: number, b: CollisionBody): void {
    if (s < 0) return;
    const d = b.geometry.d;
    const geo = this.sGeo;
    const og = s * SG;
    // Group, mask and hearing change only with `_regroup` (their setters, a new matrix, joining the world).
    let regrouped = false;
    if (b._regroup) {
      b._regroup = false;
      const bit = groupBit(b.group);
      const mask = b.mask;
      this.setHears(s, b.listening && b.stays);
      regrouped = bit !== this.sBit[s] || mask !== this.sMask[s];
      // Other groups met: candidates are looked up again.
      if (regrouped && this.sInGrid[s] === 1) this.sInGrid[s] = 2;
      this.sBit[s] = bit;
      this.sMask[s] = mask;
      this.sGroup[s] = b.group;
      geo[og + G_BIT] = bit;
      geo[og + G_MASK] = mask;
      geo[og + G_GROUP] = b.group;
    }
    const active = b.geometry.valid && this.sBit[s] !== 0 && this.sMask[s] !== 0 ? 1 : 0;
    const joined = active !== this.sActive[s];
    let moved = regrouped || joined || this.sInGrid[s] === 2;
    let reshaped = moved;
    this.sActive[s] = active;
    if (active) {
      for (let k = 0; k < GL; k++) {
        if (geo[og + k] === d[k] || k === GEO_CX || k === GEO_CY) continue;
        geo[og + k] = d[k];
        reshaped = true;
      }
      if (reshaped) {
        this.sHot[s * HOT + H_EPOCH]++;
        moved = true;
      }
      if (this.placeBox(s, d[GEO_CX], d[GEO_CY], d[GEO_MIN_X], d[GEO_MIN_Y], d[GEO_MAX_X], d[GEO_MAX_Y], joined)) moved = true;
    }
    if (moved) this.markMoved(s);
  }

  /**
   * Takes an active slot's new centre and box, and how far they went (none for a slot that just became active);
   * answers whether either changed.
   */
  private placeBox(s: number, cx: number, cy: number, x0: number, y0: number, x1: number, y1: number, joined: boolean): boolean {
    const geo = this.sGeo;
    const og = s * SG;
    const dx = cx - geo[og + GEO_CX];
    const dy = cy - geo[og + GEO_CY];
    const hot = this.sHot;
    const oh = s * HOT;
    let moved = false;
    hot[oh + H_STEP] = 0;
    hot[oh + H_MX] = 0;
    hot[oh + H_MY] = 0;
    hot[oh + H_DX] = joined ? 0 : dx;
    hot[oh + H_DY] = joined ? 0 : dy;
    if (dx !== 0 || dy !== 0) {
      geo[og + GEO_CX] = cx;
      geo[og + GEO_CY] = cy;
      moved = true;
    }
    const ob = og + G_BOX;
    if (geo[ob] !== x0 || geo[ob + 1] !== y0 || geo[ob + 2] !== x1 || geo[ob + 3] !== y1) {
      // How far its box's edges went (a turning beam's too): the margin of its next fat box.
      if (!joined) {
        const mx = Math.max(Math.abs(geo[ob] - x0), Math.abs(geo[ob + 2] - x1));
        const my = Math.max(Math.abs(geo[ob + 1] - y0), Math.abs(geo[ob + 3] - y1));
        hot[oh + H_MX] = mx;
        hot[oh + H_MY] = my;
        hot[oh + H_STEP] = Math.max(mx, my);
      }
      geo[ob] = x0;
      geo[ob + 1] = y0;
      geo[ob + 2] = x1;
      geo[ob + 3] = y1;
      moved = true;
    }
    return moved;
  }

  /** Puts slot s on this step's moved list once. */
  private markMoved(s: number): void {
    if (this.sMoved[s] === this.stamp) return;
    this.sMoved[s] = this.stamp;
    if (this.moved.length <= this.nMoved) this.moved = grown(this.moved, this.nMoved * 2);
    this.moved[this.nMoved++] = s;
  }

  private setHears(s: number, on: boolean): void {
    this.sHearsStays[s] = on ? 1 : 0;
    if (on && !this.inHearers[s]) {
      this.inHearers[s] = 1;
      this.hearers.push(s);
    }
  }

  /** Pairs of bodies removed since the last step end: exits for those someone was told of. */
  private buryDead(): void {
    const dead = this.dead;
    for (let k = 0; k < dead.length; k++) {
      const s = dead[k];
      this.detachAll(s);
      this.leaveGrid(s);
      this.sActive[s] = 0;
      this.freeing.push(s);
    }
    dead.length = 0;
  }

  /** Moved bodies: fat boxes and candidates brought up to date, then the pairs of moved bodies tested. */
  private update(): void {
    if (this.nMoved >= SWEEP_SHARE * this.bodies && this.nMoved > 0) {
      this.sweep();
      return;
    }
    if (this.swept) this.catchUp();
    const moved = this.moved;
    const n = this.nMoved;
    const hot = this.sHot;
    const stamp = this.stamp;
    for (let k = 0; k < n; k++) {
      const s = moved[k];
      if (!this.sAlive[s]) continue;
      if (!this.sActive[s]) {
        this.detachAll(s);
        this.leaveGrid(s);
        continue;
      }
      const ob = s * SG + G_BOX;
      const of = s * 4;
      const box = this.sGeo;
      const fat = this.sFat;
      if (
        this.sInGrid[s] !== 1 ||
        box[ob] < fat[of] ||
        box[ob + 1] < fat[of + 1] ||
        box[ob + 2] > fat[of + 2] ||
        box[ob + 3] > fat[of + 3] ||
        // Slowed down (a body placed far from where it was made): a tighter fat box.
        (this.sMargin[s] > MIN_MARGIN && 4 * MARGIN_STEPS * hot[s * HOT + H_STEP] < this.sMargin[s])
      ) {
        this.refatten(s);
        // Every pair is looked at.
        hot[s * HOT + H_SEEN] = -1;
      }
      // Still where its pairs' tests hold, and neither turned nor resized: nothing to test on its account. (A pair
      // a later slot's look-up adds is tested by that slot.)
      const oh = s * HOT;
      const cx = box[ob - G_BOX + GEO_CX];
      const cy = box[ob - G_BOX + GEO_CY];
      if (
        hot[oh + H_SEEN] === hot[oh + H_EPOCH] &&
        cx >= hot[oh + H_LOX] &&
        cx <= hot[oh + H_HIX] &&
        cy >= hot[oh + H_LOY] &&
        cy <= hot[oh + H_HIY]
      ) {
        continue;
      }
      this.lookAtPairs(s, stamp);
    }
  }

  /**
   * After sweeps, the first step that keeps pairs again takes every body as moved: a body whose box left its fat box
   * while sweeps ran gets a new one and its candidates, and one that went past what its pairs' last tests allow has
   * them tested on its account.
   */
  private catchUp(): void {
    this.swept = false;
    for (let s = 0; s < this.slots; s++) if (this.sAlive[s] && this.sActive[s]) this.markMoved(s);
  }

  /**
   * Most bodies moved: every pair of active bodies whose boxes meet (and whose groups meet) is tested from a grid of
   * this step's boxes, each pair once. A body enters the grid when its mask reaches its own group or a higher one and
   * looks up the cells it covers when its mask reaches its own group or a lower one; the pair is taken by the body of
   * the higher group (in one group, the later slot). A body covering very many cells is tested against everyone
   * instead. Kept pairs take the answers; one not found now has parted, and leaves once nobody was told of it and
   * the fat boxes no longer meet, so the pairs a step keeping pairs relies on are all there.
   */
  private sweep(): void {
    const { moved, nMoved } = this;
    for (let k = 0; k < nMoved; k++) {
      const s = moved[k];
      if (this.sAlive[s] && !this.sActive[s]) {
        this.detachAll(s);
        this.leaveGrid(s);
      }
    }
    this.swept = true;
    const stamp = this.stamp;
    const { sGeo: box, sBit, sMask, sGroup } = this;
    const inv = 1 / (this.cellSize > 0 ? this.cellSize : DEFAULT_CELL);
    if (this.wSlots.length < this.slots) {
      this.wSlots = I32(this.slotCap);
      this.wBig = I32(this.slotCap);
    }
    if (this.wCells.length < this.slots * 4) this.wCells = I32(this.slotCap * 4);
    const { wSlots: act, wCells: cells } = this;
    let m = 0;
    let nBig = 0;
    let entries = 0;
    for (let s = 0; s < this.slots; s++) {
      if (!this.sAlive[s] || !this.sActive[s]) continue;
      const ob = s * SG + G_BOX;
      const oc = m * 4;
      const x0 = (cells[oc] = cellOf(box[ob] * inv));
      const y0 = (cells[oc + 1] = cellOf(box[ob + 1] * inv));
      const x1 = (cells[oc + 2] = cellOf(box[ob + 2] * inv));
      const y1 = (cells[oc + 3] = cellOf(box[ob + 3] * inv));
      const span = (x1 - x0 + 1) * (y1 - y0 + 1);
      if (span > BIG_SPAN) {
        this.wBig[nBig++] = m;
        // Marked by covering no cell.
        cells[oc + 2] = x0 - 1;
      } else if ((sMask[s] & -sBit[s]) !== 0) {
        entries += span;
      }
      act[m++] = s;
    }
    let buckets = 64;
    while (buckets < entries * 2) buckets *= 2;
    if (this.wStart.length < buckets + 1) {
      this.wStart = I32(buckets + 1);
      this.wFill = I32(buckets + 1);
    }
    if (this.wEntry.length < entries) this.wEntry = I32(entries * 2);
    if (this.wEntryBox.length < entries * 4) this.wEntryBox = F64(entries * 8);
    const { wStart: start, wFill: fill, wEntry: entry, wEntryBox: entryBox } = this;
    const hmask = buckets - 1;
    start.fill(0, 0, buckets + 1);
    for (let i = 0; i < m; i++) {
      const s = act[i];
      const oc = i * 4;
      if ((sMask[s] & -sBit[s]) === 0 || cells[oc + 2] < cells[oc]) continue;
      for (let y = cells[oc + 1]; y <= cells[oc + 3]; y++) {
        for (let x = cells[oc]; x <= cells[oc + 2]; x++) start[(hashCell(x, y) & hmask) + 1]++;
      }
    }
    for (let c = 0; c < buckets; c++) start[c + 1] += start[c];
    fill.set(start.subarray(0, buckets));
    // Entries carry their box, so a bucket is read in order.
    for (let i = 0; i < m; i++) {
      const s = act[i];
      const oc = i * 4;
      if ((sMask[s] & -sBit[s]) === 0 || cells[oc + 2] < cells[oc]) continue;
      const ob = s * SG + G_BOX;
      for (let y = cells[oc + 1]; y <= cells[oc + 3]; y++) {
        for (let x = cells[oc]; x <= cells[oc + 2]; x++) {
          const e = fill[hashCell(x, y) & hmask]++;
          entry[e] = s;
          const oe = e * 4;
          entryBox[oe] = box[ob];
          entryBox[oe + 1] = box[ob + 1];
          entryBox[oe + 2] = box[ob + 2];
          entryBox[oe + 3] = box[ob + 3];
        }
      }
    }
    const seen = this.sSeen;
    for (let i = 0; i < m; i++) {
      const s = act[i];
      const oc = i * 4;
      const bit = sBit[s];
      const mask = sMask[s];
      if ((mask & ((bit << 1) - 1)) === 0 || cells[oc + 2] < cells[oc]) continue;
      const q = this.nextQuery();
      seen[s] = q;
      const g = sGroup[s];
      const ob = s * SG + G_BOX;
      const ax0 = box[ob];
      const ay0 = box[ob + 1];
      const ax1 = box[ob + 2];
      const ay1 = box[ob + 3];
      for (let y = cells[oc + 1]; y <= cells[oc + 3]; y++) {
        for (let x = cells[oc]; x <= cells[oc + 2]; x++) {
          const h = hashCell(x, y) & hmask;
          const end = start[h + 1];
          for (let e = start[h]; e < end; e++) {
            const oe = e * 4;
            if (entryBox[oe] > ax1 || entryBox[oe + 2] < ax0 || entryBox[oe + 1] > ay1 || entryBox[oe + 3] < ay0) continue;
            const t = entry[e];
            const gt = sGroup[t];
            if (gt > g || (gt === g && t >= s) || seen[t] === q) continue;
            seen[t] = q;
            if ((mask & sBit[t]) === 0 || (sMask[t] & bit) === 0) continue;
            this.sweepPair(s, t, stamp);
          }
        }
      }
    }
    for (let k = 0; k < nBig; k++) {
      const i = this.wBig[k];
      const s = act[i];
      const ob = s * SG + G_BOX;
      for (let j = 0; j < m; j++) {
        const t = act[j];
        // Big against big once, from the later one.
        if (j === i || (j > i && cells[j * 4 + 2] < cells[j * 4])) continue;
        if ((sMask[s] & sBit[t]) === 0 || (sMask[t] & sBit[s]) === 0) continue;
        const ot = t * SG + G_BOX;
        if (box[ot] > box[ob + 2] || box[ot + 2] < box[ob] || box[ot + 1] > box[ob + 3] || box[ot + 3] < box[ob + 1]) continue;
        this.sweepPair(s, t, stamp);
      }
    }
    // Pairs not found overlapping now have parted.
    const { pA, pB, pOver, pTold, pFound, sInGrid } = this;
    for (let i = 0; i < m; i++) {
      const s = act[i];
      const list = this.sPairs[s];
      for (let k = list.length - 1; k >= 0; k--) {
        const p = list[k];
        if (pFound[p] === stamp) continue;
        if (pOver[p] !== 0) {
          pOver[p] = 0;
          this.listReport(p);
        }
        if (pTold[p] !== 0) continue;
        const a = pA[p];
        const b = pB[p];
        if (sInGrid[a] !== 1 || sInGrid[b] !== 1 || !this.fatsMeet(a, b)) this.dropPair(p);
      }
    }
  }

  /**
   * A sweep's candidate pair of active slots whose groups and boxes meet: tested as `overlap` tests it (its slack is
   * not needed there), and kept when they overlap.
   */
  private sweepPair(s: number, t: number, stamp: number): void {
    if (!this.shapesMeet(s, t)) return;
    // The kept pair, looked for in the shorter of the two lists.
    const ls = this.sPairs[s];
    const lt = this.sPairs[t];
    const list = ls.length <= lt.length ? ls : lt;
    const other = list === ls ? t : s;
    const { pA, pB } = this;
    let p = -1;
    for (let k = 0; k < list.length && p < 0; k++) if (pA[list[k]] === other || pB[list[k]] === other) p = list[k];
    if (p < 0) p = this.newPair(s, t);
    this.pFound[p] = stamp;
    if (this.pOver[p] === 0) {
      this.pOver[p] = 1;
      this.listReport(p);
    }
  }

  /**
   * Tests the pairs of slot s whose last test may no longer hold on its account, and sets the slot's ranges.
   * The partner's account is the partner's: a partner that turned, resized or left its ranges looks at its own
   * pairs in the same step.
   */
  private lookAtPairs(s: number, stamp: number): void {
    const hot = this.sHot;
    const { pRec: rec, pA } = this;
    const list = this.sPairs[s];
    const lims = this.sLims[s];
    const oh = s * HOT;
    const epoch = hot[oh + H_EPOCH];
    const cx = this.sGeo[s * SG + GEO_CX];
    const cy = this.sGeo[s * SG + GEO_CY];
    // Every pair's last test saw this epoch of the slot (a pair never tested holds nowhere).
    const fresh = hot[oh + H_SEEN] === epoch;
    let loX = -Infinity;
    let hiX = Infinity;
    let loY = -Infinity;
    let hiY = Infinity;
    this.sLooked[s] = stamp;
    for (let i = 0; i < list.length; i++) {
      const k = 4 * i;
      if (
        cx < lims[k] ||
        cx > lims[k + 1] ||
        cy < lims[k + 2] ||
        cy > lims[k + 3] ||
        (!fresh && rec[list[i] * PAIR + (pA[list[i]] === s ? P_EPOCH_A : P_EPOCH_B)] !== epoch)
      ) {
        const p = list[i];
        if (rec[p * PAIR + P_LOOKED] !== stamp) this.testPair(p, s, stamp);
      }
      if (lims[k] > loX) loX = lims[k];
      if (lims[k + 1] < hiX) hiX = lims[k + 1];
      if (lims[k + 2] > loY) loY = lims[k + 2];
      if (lims[k + 3] < hiY) hiY = lims[k + 3];
    }
    // Its touching pairs are told again; a partner that hears stays lists them on its own account.
    if (this.sHearsStays[s]) {
      const { pOver, pTold } = this;
      for (let i = 0; i < list.length; i++) {
        const p = list[i];
        if (pOver[p] !== 0 && pTold[p] !== 0) this.listReport(p);
      }
    }
    hot[oh + H_LOX] = loX;
    hot[oh + H_HIX] = hiX;
    hot[oh + H_LOY] = loY;
    hot[oh + H_HIY] = hiY;
    hot[oh + H_SEEN] = epoch;
  }

  /**
   * Tests pair p for slot s and records, for each of its slots, the ranges of its centre within which the answer
   * holds while the other stays within its own.
   */
  private testPair(p: number, s: number, stamp: number): void {
    const hot = this.sHot;
    const geo = this.sGeo;
    const { pRec: rec, pA, pB, pPos } = this;
    const o = p * PAIR;
    rec[o + P_LOOKED] = stamp;
    const a = pA[p];
    const b = pB[p];
    const ha = a * HOT;
    const hb = b * HOT;
    const over = this.overlap(a, b) ? 1 : 0;
    rec[o + P_EPOCH_A] = hot[ha + H_EPOCH];
    rec[o + P_EPOCH_B] = hot[hb + H_EPOCH];
    const ax = geo[a * SG + GEO_CX];
    const ay = geo[a * SG + GEO_CY];
    const bx = geo[b * SG + GEO_CX];
    const by = geo[b * SG + GEO_CY];
    const la = this.sLims[a];
    const ka = 4 * pPos[2 * p];
    const lb = this.sLims[b];
    const kb = 4 * pPos[2 * p + 1];
    // The slots share a room by how far each moved at its last move: one at rest leaves it all to the other.
    if (this.aligned) {
      // Upright boxes: the range of b's centre less a's, along each axis, split between the two.
      const room = this.room;
      const fx = shareOf(hot[ha + H_MX], hot[hb + H_MX]);
      const downX = this.tx - room[0];
      const upX = room[1] - this.tx;
      la[ka] = ax - part(upX, fx);
      la[ka + 1] = ax + part(downX, fx);
      lb[kb] = bx - part(downX, 1 - fx);
      lb[kb + 1] = bx + part(upX, 1 - fx);
      const fy = shareOf(hot[ha + H_MY], hot[hb + H_MY]);
      const downY = this.ty - room[2];
      const upY = room[3] - this.ty;
      la[ka + 2] = ay - part(upY, fy);
      la[ka + 3] = ay + part(downY, fy);
      lb[kb + 2] = by - part(downY, 1 - fy);
      lb[kb + 3] = by + part(upY, 1 - fy);
    } else {
      // Any other shapes: a distance each may go, no more than its way along x and along y together.
      // Below 0 (within the rounding allowance), or not known: it holds only where it is.
      const slack = this.slack > 0 ? this.slack : 0;
      const sa = hot[ha + H_STEP];
      const sb = hot[hb + H_STEP];
      const fs = shareOf(sa, sb);
      const ea = part(slack, fs);
      const eb = slack === Infinity ? Infinity : Math.max(0, slack - ea);
      const fa = shareOf(hot[ha + H_MX], hot[ha + H_MY]);
      const fb = shareOf(hot[hb + H_MX], hot[hb + H_MY]);
      const rax = part(ea, fa);
      const ray = part(ea, 1 - fa);
      const rbx = part(eb, fb);
      const rby = part(eb, 1 - fb);
      la[ka] = ax - rax;
      la[ka + 1] = ax + rax;
      la[ka + 2] = ay - ray;
      la[ka + 3] = ay + ray;
      lb[kb] = bx - rbx;
      lb[kb + 1] = bx + rbx;
      lb[kb + 2] = by - rby;
      lb[kb + 3] = by + rby;
    }
    // The partner's ranges may only narrow.
    if (a !== s) this.narrow(ha, la, ka);
    if (b !== s) this.narrow(hb, lb, kb);
    if (over !== this.pOver[p]) {
      this.pOver[p] = over;
      this.listReport(p);
    }
  }

  private narrow(h: number, lims: number[], k: number): void {
    const hot = this.sHot;
    if (lims[k] > hot[h + H_LOX]) hot[h + H_LOX] = lims[k];
    if (lims[k + 1] < hot[h + H_HIX]) hot[h + H_HIX] = lims[k + 1];
    if (lims[k + 2] > hot[h + H_LOY]) hot[h + H_LOY] = lims[k + 2];
    if (lims[k + 3] < hot[h + H_HIY]) hot[h + H_HIY] = lims[k + 3];
  }

  /** Set by `overlap`: how far the pair may move before its answer can change, less a rounding allowance. */
  private slack = 0;
  /**
   * Set by `overlap`: both are upright boxes; b's centre less a's (tx, ty), and the ranges of each within which the
   * answer holds (x low, x high, y low, y high; unbounded where that axis cannot change it).
   */
  private aligned = false;
  private tx = 0;
  private ty = 0;
  private readonly room = new Float64Array(4);

  /** Whether two active slots meet by group and overlap. */
  private overlap(a: number, b: number): boolean {
    const geo = this.sGeo;
    const ga = a * SG;
    const gb = b * SG;
    if ((geo[ga + G_MASK] & geo[gb + G_BIT]) === 0 || (geo[gb + G_MASK] & geo[ga + G_BIT]) === 0) {
      // Only a change of group or mask (a new epoch) changes this.
      this.slack = Infinity;
      this.aligned = false;
      return false;
    }
    const oa = ga + G_BOX;
    const ob = gb + G_BOX;
    const gap = Math.max(geo[ob] - geo[oa + 2], geo[oa] - geo[ob + 2], geo[ob + 1] - geo[oa + 3], geo[oa + 1] - geo[ob + 3]);
    const size = Math.abs(geo[ga + GEO_CX]) + Math.abs(geo[ga + GEO_CY]) + Math.abs(geo[gb + GEO_CX]) + Math.abs(geo[gb + GEO_CY]);
    const allowance = ROUNDING + size * ROUNDING_PER_UNIT;
    let over = false;
    if (gap > 0) {
      this.slack = gap - allowance;
    } else {
      over = this.shapesMeet(a, b);
      this.slack = overlapSlack[0] - allowance;
    }
    this.aligned =
      geo[ga + GEO_KIND] === ShapeKind.box && geo[gb + GEO_KIND] === ShapeKind.box && geo[ga + GEO_UY] === 0 && geo[gb + GEO_UY] === 0;
    if (this.aligned) this.axisRooms(a, b, allowance, over);
    return over;
  }

  /**
   * Two upright boxes overlap when they meet along x and along y, and each depends only on the centres and half
   * extents along that axis: b's centre less a's within the sum of the half extents. An overlapping pair holds
   * while both stay so; a parted one while one axis on which they are clearly apart stays so (of two, the one
   * their last moves take longer to close). Within the allowance of an edge an axis holds only where it is.
   */
  private axisRooms(a: number, b: number, allowance: number, over: boolean): void {
    const geo = this.sGeo;
    const hot = this.sHot;
    const ga = a * SG;
    const gb = b * SG;
    const tx = (this.tx = geo[gb + GEO_CX] - geo[ga + GEO_CX]);
    const ty = (this.ty = geo[gb + GEO_CY] - geo[ga + GEO_CY]);
    const wx = geo[ga + GEO_HX] + geo[gb + GEO_HX];
    const wy = geo[ga + GEO_HY] + geo[gb + GEO_HY];
    const r = this.room;
    if (over) {
      const inX = Math.abs(tx) <= wx - allowance;
      const inY = Math.abs(ty) <= wy - allowance;
      r[0] = inX ? allowance - wx : tx;
      r[1] = inX ? wx - allowance : tx;
      r[2] = inY ? allowance - wy : ty;
      r[3] = inY ? wy - allowance : ty;
      return;
    }
    const outX = Math.abs(tx) >= wx + allowance;
    const outY = Math.abs(ty) >= wy + allowance;
    let useX = outX;
    if (outX && outY) {
      // How many of the last moves each axis takes to close (unbounded when they part along it).
      const vx = hot[b * HOT + H_DX] - hot[a * HOT + H_DX];
      const vy = hot[b * HOT + H_DY] - hot[a * HOT + H_DY];
      const closeX = tx > 0 ? (vx < 0 ? (tx - wx) / -vx : Infinity) : vx > 0 ? (-wx - tx) / vx : Infinity;
      const closeY = ty > 0 ? (vy < 0 ? (ty - wy) / -vy : Infinity) : vy > 0 ? (-wy - ty) / vy : Infinity;
      useX = closeX >= closeY;
    }
    if (outX || outY) {
      r[0] = useX ? (tx > 0 ? wx + allowance : -Infinity) : -Infinity;
      r[1] = useX ? (tx > 0 ? Infinity : -wx - allowance) : Infinity;
      r[2] = useX ? -Infinity : ty > 0 ? wy + allowance : -Infinity;
      r[3] = useX ? Infinity : ty > 0 ? Infinity : -wy - allowance;
      return;
    }
    r[0] = tx;
    r[1] = tx;
    r[2] = ty;
    r[3] = ty;
  }

  /**
   * The exact test of two slots' placed shapes, leaving its slack in `overlapSlack`: the lower group first, in one
   * group the earlier body, the order every test of a pair is asked in.
   */
  private shapesMeet(a: number, b: number): boolean {
    const geo = this.sGeo;
    const ga = geo[a * SG + G_GROUP];
    const gb = geo[b * SG + G_GROUP];
    return ga < gb || (ga === gb && this.sSerial[a] < this.sSerial[b])
      ? overlapsAtSlack(geo, a * SG, geo, b * SG)
      : overlapsAtSlack(geo, b * SG, geo, a * SG);
  }

  /** New fat box for slot s, its cells in the grid, and its candidates looked up again. */
  private refatten(s: number): void {
    const ob = s * SG + G_BOX;
    const of = s * 4;
    const box = this.sGeo;
    const fat = this.sFat;
    // A fast body gets a margin of a few of its moves.
    const margin = Math.min(MAX_MARGIN, Math.max(MIN_MARGIN, MARGIN_STEPS * this.sHot[s * HOT + H_STEP]));
    this.sMargin[s] = margin;
    this.leaveGrid(s);
    // It is likely to go on the way it went: more room on those sides.
    const oh = s * HOT;
    const dx = this.sHot[oh + H_DX];
    const dy = this.sHot[oh + H_DY];
    const lead = LEAD_MARGINS * margin;
    fat[of] = box[ob] - margin - (dx < 0 ? lead : 0);
    fat[of + 1] = box[ob + 1] - margin - (dy < 0 ? lead : 0);
    fat[of + 2] = box[ob + 2] + margin + (dx > 0 ? lead : 0);
    fat[of + 3] = box[ob + 3] + margin + (dy > 0 ? lead : 0);
    this.enterGrid(s);
    this.lookUp(s);
  }

  private enterGrid(s: number): void {
    const inv = 1 / (this.cellSize > 0 ? this.cellSize : DEFAULT_CELL);
    const ob = s * 4;
    const fat = this.sFat;
    const x0 = cellOf(fat[ob] * inv);
    const y0 = cellOf(fat[ob + 1] * inv);
    const x1 = cellOf(fat[ob + 2] * inv);
    const y1 = cellOf(fat[ob + 3] * inv);
    const cell = this.sCell;
    cell[ob] = x0;
    cell[ob + 1] = y0;
    cell[ob + 2] = x1;
    cell[ob + 3] = y1;
    this.sInGrid[s] = 1;
    if ((x1 - x0 + 1) * (y1 - y0 + 1) > BIG_SPAN) {
      this.sBig[s] = 1;
      this.big.push(s);
      return;
    }
    this.sBig[s] = 0;
    const grid = this.grid;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const h = hashCell(x, y);
        const list = grid.get(h);
        if (list) list.push(s);
        else grid.set(h, [s]);
      }
    }
  }

  private leaveGrid(s: number): void {
    if (this.sInGrid[s] === 0) return;
    this.sInGrid[s] = 0;
    if (this.sBig[s]) {
      this.sBig[s] = 0;
      dropFrom(this.big, s);
      return;
    }
    const cell = this.sCell;
    const ob = s * 4;
    const grid = this.grid;
    for (let y = cell[ob + 1]; y <= cell[ob + 3]; y++) {
      for (let x = cell[ob]; x <= cell[ob + 2]; x++) {
        const list = grid.get(hashCell(x, y));
        if (list) dropFrom(list, s);
      }
    }
  }

  /**
   * Candidates of slot s: every active body whose fat box meets its own and whose group it meets. A former
   * candidate that no longer is leaves once it neither overlaps nor was told.
   */
  private lookUp(s: number): void {
    const q = this.nextQuery();
    const { sSeen, sPaired, sKeep } = this;
    const list = this.sPairs[s];
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      sPaired[this.pA[p] === s ? this.pB[p] : this.pA[p]] = q;
    }
    sSeen[s] = q;
    if (this.sBig[s]) {
      for (let t = 0; t < this.slots; t++) this.consider(s, t, q);
    } else {
      const cell = this.sCell;
      const ob = s * 4;
      const grid = this.grid;
      for (let y = cell[ob + 1]; y <= cell[ob + 3]; y++) {
        for (let x = cell[ob]; x <= cell[ob + 2]; x++) {
          const bucket = grid.get(hashCell(x, y));
          if (!bucket) continue;
          for (let i = 0; i < bucket.length; i++) this.consider(s, bucket[i], q);
        }
      }
      const big = this.big;
      for (let i = 0; i < big.length; i++) this.consider(s, big[i], q);
    }
    // Read after the look-up: new pairs may have grown the arrays.
    const { pA, pB, pOver, pTold } = this;
    for (let i = list.length - 1; i >= 0; i--) {
      const p = list[i];
      const t = pA[p] === s ? pB[p] : pA[p];
      if (sKeep[t] === q || pOver[p] !== 0 || pTold[p] !== 0) continue;
      this.dropPair(p);
    }
  }

  private consider(s: number, t: number, q: number): void {
    const { sSeen, sKeep } = this;
    if (sSeen[t] === q) return;
    sSeen[t] = q;
    if (!this.sAlive[t] || !this.sActive[t] || this.sInGrid[t] !== 1) return;
    if ((this.sMask[s] & this.sBit[t]) === 0 || (this.sMask[t] & this.sBit[s]) === 0) return;
    if (!this.fatsMeet(s, t)) return;
    sKeep[t] = q;
    if (this.sPaired[t] !== q) this.newPair(s, t);
  }

  private fatsMeet(s: number, t: number): boolean {
    const fat = this.sFat;
    const os = s * 4;
    const ot = t * 4;
    return !(fat[ot] > fat[os + 2] || fat[ot + 2] < fat[os] || fat[ot + 1] > fat[os + 3] || fat[ot + 3] < fat[os + 1]);
  }

  private newPair(s: number, t: number): number {
    let p = this.freePairs.pop();
    if (p === undefined) {
      p = this.pairCount++;
      if (p >= this.pairCap) this.growPairs(p + 1);
    }
    const low = this.sSerial[s] < this.sSerial[t];
    this.pA[p] = low ? s : t;
    this.pB[p] = low ? t : s;
    this.pOver[p] = 0;
    this.pTold[p] = 0;
    this.pDying[p] = 0;
    this.pListed[p] = 0;
    const o = p * PAIR;
    const rec = this.pRec;
    rec[o + P_LOOKED] = 0;
    this.pFound[p] = 0;
    // Never tested: no epoch matches.
    rec[o + P_EPOCH_A] = -1;
    rec[o + P_EPOCH_B] = -1;
    // Both slots look at their pairs again.
    this.holdNowhere(s);
    this.holdNowhere(t);
    this.enlist(this.pA[p], p, 0);
    this.enlist(this.pB[p], p, 1);
    return p;
  }

  /** Slot s's ranges hold nowhere: it looks at its pairs at its next move. */
  private holdNowhere(s: number): void {
    const oh = s * HOT;
    this.sHot[oh + H_LOX] = Infinity;
    this.sHot[oh + H_HIX] = -Infinity;
    this.sHot[oh + H_LOY] = Infinity;
    this.sHot[oh + H_HIY] = -Infinity;
  }

  private growPairs(n: number): void {
    const c = (this.pairCap = Math.max(64, n * 2));
    this.pA = grown(this.pA, c);
    this.pB = grown(this.pB, c);
    this.pOver = grown(this.pOver, c);
    this.pTold = grown(this.pTold, c);
    this.pDying = grown(this.pDying, c);
    this.pListed = grown(this.pListed, c);
    this.pFound = grown(this.pFound, c);
    this.pRec = grown(this.pRec, c * PAIR);
    this.pPos = grown(this.pPos, c * 2);
  }

  /** Adds pair p to the list of slot s, its side (0: a, 1: b) in the pair, never tested. */
  private enlist(s: number, p: number, side: number): void {
    const list = this.sPairs[s];
    this.pPos[2 * p + side] = list.length;
    list.push(p);
    this.sLims[s].push(Infinity, -Infinity, Infinity, -Infinity);
  }

  /** Takes pair p from the list of slot s; the list's last pair takes its place. */
  private delist(s: number, p: number): void {
    const list = this.sPairs[s];
    const lims = this.sLims[s];
    const i = this.pPos[2 * p + (this.pA[p] === s ? 0 : 1)];
    const last = list.pop()!;
    const k = 4 * list.length;
    if (i < list.length) {
      list[i] = last;
      lims[4 * i] = lims[k];
      lims[4 * i + 1] = lims[k + 1];
      lims[4 * i + 2] = lims[k + 2];
      lims[4 * i + 3] = lims[k + 3];
      this.pPos[2 * last + (this.pA[last] === s ? 0 : 1)] = i;
    }
    lims.length = k;
  }

  /** Takes a pair from both slots' lists; it is reported once more (an exit) when someone was told of it. */
  private dropPair(p: number): void {
    this.delist(this.pA[p], p);
    this.delist(this.pB[p], p);
    this.endPair(p);
  }

  private endPair(p: number): void {
    this.pOver[p] = 0;
    if (this.pTold[p] !== 0) {
      this.pDying[p] = 1;
      this.listReport(p);
    } else {
      this.freePairs.push(p);
    }
  }

  /** Every pair of slot s ends (the body left, or can overlap nothing now). */
  private detachAll(s: number): void {
    const list = this.sPairs[s];
    const { pA, pB } = this;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      this.delist(pA[p] === s ? pB[p] : pA[p], p);
      this.endPair(p);
    }
    list.length = 0;
    this.sLims[s].length = 0;
  }

  private listReport(p: number): void {
    if (this.pListed[p] === this.stamp) return;
    this.pListed[p] = this.stamp;
    if (this.rep.length <= this.nRep) this.rep = grown(this.rep, this.nRep * 2);
    this.rep[this.nRep++] = p;
  }

  /** Touching pairs of a body that hears stays are told again. */
  private listStays(): void {
    const hearers = this.hearers;
    const { pOver, pTold } = this;
    let w = 0;
    for (let i = 0; i < hearers.length; i++) {
      const s = hearers[i];
      if (!this.sAlive[s] || !this.sHearsStays[s]) {
        this.inHearers[s] = 0;
        continue;
      }
      hearers[w++] = s;
      if (!this.sActive[s] || this.sLooked[s] === this.stamp) continue;
      const list = this.sPairs[s];
      for (let k = 0; k < list.length; k++) {
        const p = list[k];
        if (pOver[p] !== 0 && pTold[p] !== 0) this.listReport(p);
      }
    }
    hearers.length = w;
  }

  /** Orders the pairs to report by (serial of a, serial of b): counted by a's rank, then each run by b's. */
  private sortReports(): void {
    const n = this.nRep;
    if (n < 2) return;
    this.rankSlots();
    const { pA, pB, sRank } = this;
    const m = this.order.length;
    if (n * n <= 2 * m) {
      // Few reports among many bodies: sorted in place rather than counted over every rank.
      const rep = this.rep;
      for (let i = 1; i < n; i++) {
        const p = rep[i];
        const ka = sRank[pA[p]];
        const kb = sRank[pB[p]];
        let j = i - 1;
        while (j >= 0) {
          const q = rep[j];
          const qa = sRank[pA[q]];
          if (qa < ka || (qa === ka && sRank[pB[q]] < kb)) break;
          rep[j + 1] = q;
          j--;
        }
        rep[j + 1] = p;
      }
      return;
    }
    if (this.repTmp.length < n) this.repTmp = I32(this.rep.length);
    if (this.byRank.length < m + 1) this.byRank = I32(m * 2 + 1);
    const src = this.rep;
    const dst = this.repTmp;
    const count = this.byRank;
    count.fill(0, 0, m + 1);
    for (let k = 0; k < n; k++) count[sRank[pA[src[k]]] + 1]++;
    for (let r = 0; r < m; r++) count[r + 1] += count[r];
    for (let k = 0; k < n; k++) {
      const p = src[k];
      dst[count[sRank[pA[p]]]++] = p;
    }
    // count[r] now ends run r; runs are short.
    let start = 0;
    for (let r = 0; r < m; r++) {
      const end = count[r];
      for (let i = start + 1; i < end; i++) {
        const p = dst[i];
        const key = sRank[pB[p]];
        let j = i - 1;
        while (j >= start && sRank[pB[dst[j]]] > key) {
          dst[j + 1] = dst[j];
          j--;
        }
        dst[j + 1] = p;
      }
      start = end;
    }
    this.rep = dst;
    this.repTmp = src;
  }

  /** Ranks of the slots by serial: the order of insertion, removed ones kept until their reports are done. */
  private rankSlots(): void {
    if (!this.ranksStale) return;
    this.ranksStale = false;
    const order = this.order;
    for (let i = 0; i < order.length; i++) this.sRank[order[i]] = i;
  }

  /** Enter, stay, and exit once on parting, pair by pair. */
  private report(gen: number): void {
    // Slot arrays are read through `this`: a body inserted from a report may grow them.
    const { rep, pA, pB, pOver, sBody } = this;
    const n = this.nRep;
    // While nobody joins or leaves, both bodies of every pair are still in the world.
    const changes = this.changes;
    for (let k = 0; k < n && gen === this.generation; k++) {
      const p = rep[k];
      const a = pA[p];
      const b = pB[p];
      const A = sBody[a]!;
      const B = sBody[b]!;
      let told = this.pTold[p];
      if (pOver[p] === 0) {
        // Touching before, not now (parted, or one of them left the world).
        this.pTold[p] = 0;
        if (told & 1 && this.sAlive[a]) this.deliver(A, B, Trigger.exit);
        if (told & 2 && this.generation === gen && this.sAlive[b]) this.deliver(B, A, Trigger.exit);
        continue;
      }
      if (changes === this.changes || (this.sAlive[a] && this.sAlive[b])) {
        if (A.listening && (A.stays || !(told & 1))) this.deliver(A, B, told & 1 ? Trigger.stay : Trigger.enter);
        told |= 1;
      }
      if (gen !== this.generation) break;
      if (changes === this.changes || (this.sAlive[b] && this.sAlive[a])) {
        if (B.listening && (B.stays || !(told & 2))) this.deliver(B, A, told & 2 ? Trigger.stay : Trigger.enter);
        told |= 2;
      }
      if (gen !== this.generation) break;
      this.pTold[p] = told;
    }
  }

  /** After the reports: ended pairs and the slots of removed bodies are free again. */
  private release(): void {
    const { rep, pDying } = this;
    for (let k = 0; k < this.nRep; k++) {
      const p = rep[k];
      if (pDying[p]) {
        pDying[p] = 0;
        this.freePairs.push(p);
      }
    }
    this.nRep = 0;
    const freeing = this.freeing;
    if (freeing.length === 0) return;
    for (let k = 0; k < freeing.length; k++) {
      const s = freeing[k];
      this.sBody[s] = null;
      this.freeSlots.push(s);
    }
    freeing.length = 0;
    // Freed slots (no body) leave the order.
    const order = this.order;
    let w = 0;
    for (let i = 0; i < order.length; i++) {
      const s = order[i];
      if (this.sBody[s] !== null) order[w++] = s;
    }
    order.length = w;
    this.ranksStale = true;
  }

  private newSlot(body: CollisionBody): number {
    let s = this.freeSlots.pop();
    if (s === undefined) {
      s = this.slots++;
      if (s >= this.slotCap) this.growSlots(s + 1);
    }
    this.sBody[s] = body;
    this.sSerial[s] = body._serial;
    this.sRank[s] = this.order.length;
    this.order.push(s);
    this.sAlive[s] = 1;
    this.sActive[s] = 0;
    this.sBit[s] = 0;
    this.sMask[s] = 0;
    this.sGroup[s] = 0;
    const oh = s * HOT;
    this.sHot[oh + H_EPOCH]++;
    this.holdNowhere(s);
    this.sHot[oh + H_SEEN] = -1;
    this.sHot[oh + H_STEP] = 0;
    this.sHot[oh + H_MX] = 0;
    this.sHot[oh + H_MY] = 0;
    this.sHot[oh + H_DX] = 0;
    this.sHot[oh + H_DY] = 0;
    this.sMargin[s] = 0;
    this.sTermOk[s] = 0;
    this.sInGrid[s] = 0;
    this.sBig[s] = 0;
    this.sMoved[s] = 0;
    this.sHearsStays[s] = 0;
    this.setHears(s, body.listening && body.stays);
    if (this.sPairs[s]) {
      this.sPairs[s].length = 0;
      this.sLims[s].length = 0;
    } else {
      this.sPairs[s] = [];
      this.sLims[s] = [];
    }
    return s;
  }

  private growSlots(n: number): void {
    const c = (this.slotCap = Math.max(64, n * 2));
    this.sSerial = grown(this.sSerial, c);
    this.sAlive = grown(this.sAlive, c);
    this.sActive = grown(this.sActive, c);
    this.sHearsStays = grown(this.sHearsStays, c);
    this.inHearers = grown(this.inHearers, c);
    this.sBit = grown(this.sBit, c);
    this.sMask = grown(this.sMask, c);
    this.sGroup = grown(this.sGroup, c);
    this.sRank = grown(this.sRank, c);
    this.sHot = grown(this.sHot, c * HOT);
    this.sMargin = grown(this.sMargin, c);
    this.sTerm = grown(this.sTerm, c * TERMS);
    this.sTermOk = grown(this.sTermOk, c);
    this.sGeo = grown(this.sGeo, c * SG);
    this.sFat = grown(this.sFat, c * 4);
    this.sCell = grown(this.sCell, c * 4);
    this.sInGrid = grown(this.sInGrid, c);
    this.sBig = grown(this.sBig, c);
    this.sMoved = grown(this.sMoved, c);
    this.sLooked = grown(this.sLooked, c);
    this.sSeen = grown(this.sSeen, c);
    this.sPaired = grown(this.sPaired, c);
    this.sKeep = grown(this.sKeep, c);
  }

  private deliver(to: CollisionBody, other: CollisionBody, phase: TriggerPhase): void {
    if (!to.listening) return;
    try {
      to.owner.onTrigger(other, phase);
    } catch (err) {
      console.error('collision: overlap report failed', err);
    }
  }
}

/** The world shared by the whole program. */
export const collisionWorld = new CollisionWorld();
