// 2D collision world: bodies placed by their owners, a uniform-grid broad phase, exact shape tests,
// and enter / stay / exit reports to both owners of every touching pair.
import { defaultGroupMatrix, groupBit } from './groups';
import {
  GEO_MAX_X,
  GEO_MAX_Y,
  GEO_MIN_X,
  GEO_MIN_Y,
  GEO_KIND,
  GEO_SHAPE_LENGTH as GL,
  GEO_UX,
  GEO_UY,
  Geometry,
  overlapsAt,
  placeShape,
  placement,
  ShapeKind,
  type Placement,
  type Shape,
  type Vec3Like,
} from './shapes';

/** Phase of an overlap report. */
export const Trigger = { default: 0, enter: 1, stay: 2, exit: 3 } as const;
export type TriggerPhase = typeof Trigger.enter | typeof Trigger.stay | typeof Trigger.exit;

/** Change bits an owner reports: rotation, position (translation), scale or shape. */
export const Dirty = { NON: 0, R: 1, T: 2, S: 4, RS: 5, RTS: 7 } as const;

export type BodyId = number | string;

/** What a body asks of the object it belongs to. */
export interface CollisionOwner {
  /** Change bits since the last call (0 when nothing moved); asked once per step. */
  hasChangeDirty(): number;
  /** Writes the body's current world placement into `out`; called when the bits are not 0. */
  readPlacement(out: Placement): void;
  /** Overlap report naming the other body. */
  onTrigger(other: CollisionBody, phase: TriggerPhase): void;
}

export class CollisionBody<O extends CollisionOwner = CollisionOwner> {
  /** Placement read from the owner at the last refresh. */
  readonly placement: Placement = placement();
  /** The shape as placed at the last refresh. */
  readonly geometry = new Geometry();
  group = 0;
  /** Stored for the owner; the world does not use it. */
  trigger = false;
  /** False for an owner that ignores overlap reports: the pair is still kept, but it is told nothing. */
  listening = true;
  /** False for an owner that needs only enter and exit: a pair that keeps touching is not reported again. */
  stays = true;
  // Avoidance settings: stored, never acted on.
  agent = false;
  priority = 0;
  neighborDist = 0;
  maxVelocity = 0;
  velocity: Vec3Like = { x: 0, y: 0, z: 0 };
  speed = 0;
  angle = 0;

  /** @internal */ _world: CollisionWorld | null = null;
  /** @internal */ _index = -1;
  /** @internal */ _serial = 0;
  /** @internal */ _refresh = true;
  private _shape: Shape | null = null;
  private _mask: number | null = null;

  constructor(
    private readonly home: CollisionWorld,
    readonly owner: O,
    /** Tells an owner with several bodies which one was touched. */
    public id: BodyId,
  ) {}

  /** Edit in place and report `S`; assigning a new shape re-places the body at the next step. */
  get shape(): Shape | null {
    return this._shape;
  }
  set shape(s: Shape | null) {
    this._shape = s;
    this._refresh = true;
  }

  /** Groups this body meets; the group's matrix row unless set. */
  get mask(): number {
    return this._mask ?? this.home.groupMatrix[this.group] ?? 0;
  }
  set mask(m: number) {
    this._mask = m | 0;
  }

  get inWorld(): boolean {
    return this._world !== null;
  }
}

const I32 = (n: number) => new Int32Array(Math.max(16, n));
const F64 = (n: number) => new Float64Array(Math.max(16, n));

function grownI32(a: Int32Array, n: number) {
  const b = I32(n * 2);
  b.set(a);
  return b;
}

const DEFAULT_CELL = 96;

/** Bodies covering more cells than this are tested against all others. */
const BIG_SPAN = 256;
/** Cell coordinates are clamped so that far-away bodies still get valid cells. */
const CELL_LIMIT = 1 << 28;

function cellOf(v: number): number {
  const c = Math.floor(v);
  return c < -CELL_LIMIT ? -CELL_LIMIT : c > CELL_LIMIT ? CELL_LIMIT : c;
}

function hashCell(x: number, y: number): number {
  return Math.imul(x, 0x9e3779b1) ^ Math.imul(y, 0x85ebca77);
}

export class CollisionWorld {
  /** Broad-phase cell edge in world units. */
  cellSize = DEFAULT_CELL;
  /** Mask row by group (32 groups). */
  readonly groupMatrix: number[] = defaultGroupMatrix();

  private live: (CollisionBody | null)[] = [];
  private holes = 0;
  private serials = 0;
  private ids = 0;
  private generation = 0;
  /** Counts inserts, removals and clears. */
  private changes = 0;
  private stepping = false;

  // Per-step scratch, indexed by the body's place among the step's active bodies.
  private capacity = 0;
  private act: (CollisionBody | null)[] = [];
  private actCount = 0;
  /** The previous step's active bodies, which the touching pairs index. */
  private prevAct: (CollisionBody | null)[] = [];
  private prevActCount = 0;
  private actSerial = F64(0);
  private actBit = I32(0);
  private actMask = I32(0);
  private actGroup = I32(0);
  private aabb = F64(0);
  /** Placed shapes packed, GL numbers each. */
  private geo = F64(0);
  private cell0 = I32(0);
  private cell1 = I32(0);
  private cellStart = I32(0);
  private cellFill = I32(0);
  private entryCapacity = 0;
  private entryBody = I32(0);
  private entryMask = I32(0);
  private entryGroup = I32(0);
  private entryBox = F64(0);
  private seen = I32(0);
  private stamp = 0;
  private rowMin = 0;
  private rowMax = 0;
  private big = I32(0);
  // Pairs found (lower, higher active index), then the same sorted.
  private found = I32(0);
  private nFound = 0;
  private sorted = I32(0);
  private byLow = I32(0);

  // Touching pairs by their places among the previous step's active bodies, sorted by (serial of a, serial of b);
  // `told` bit 1: a was told, bit 2: b was told.
  private pairs = new PairList();
  private nextPairs = new PairList();

  createBody<O extends CollisionOwner>(owner: O, id?: BodyId): CollisionBody<O> {
    return new CollisionBody(this, owner, id ?? ++this.ids);
  }

  /** Adds the body from the next step on; inserting a body already in the world does nothing. */
  insert(body: CollisionBody, _flag?: boolean): void {
    if (body._world === this) return;
    body._world?.remove(body);
    body._world = this;
    body._serial = ++this.serials;
    body._index = this.live.length;
    body._refresh = true;
    this.live.push(body);
    this.changes++;
  }

  /** Takes the body out at once: no later test and no more reports, also during a step. */
  remove(body: CollisionBody, _flag?: boolean): void {
    if (body._world !== this) return;
    this.live[body._index] = null;
    body._world = null;
    body._index = -1;
    this.holes++;
    this.changes++;
  }

  has(body: CollisionBody): boolean {
    return body._world === this;
  }

  get bodyCount(): number {
    return this.live.length - this.holes;
  }

  /** Empties the world without reports. */
  clear(): void {
    for (const b of this.live) {
      if (b) {
        b._world = null;
        b._index = -1;
      }
    }
    this.live.length = 0;
    this.holes = 0;
    this.act.fill(null);
    this.prevAct.fill(null);
    this.actCount = 0;
    this.prevActCount = 0;
    this.pairs.length = 0;
    this.nextPairs.length = 0;
    this.generation++;
    this.changes++;
  }

  /**
   * One step: refreshes the placement of every body whose owner reports change bits, then reports
   * overlaps. `dt` (seconds) is accepted for the caller's frame clock; overlap tests do not need it.
   * A step started from inside a report does nothing.
   */
  step(_dt: number): void {
    if (this.stepping) return;
    this.stepping = true;
    try {
      this.compact();
      const gen = this.generation;
      this.refresh();
      const m = this.collect();
      const nk = m > 1 ? this.findPairs(m) : 0;
      this.report(nk, gen);
    } finally {
      this.stepping = false;
    }
  }

  private compact(): void {
    if (this.holes === 0) return;
    const live = this.live;
    let w = 0;
    for (let i = 0; i < live.length; i++) {
      const b = live[i];
      if (b) {
        b._index = w;
        live[w++] = b;
      }
    }
    live.length = w;
    this.holes = 0;
  }

  private refresh(): void {
    const live = this.live;
    const n = live.length;
    for (let i = 0; i < n; i++) {
      const b = live[i];
      if (!b) continue;
      try {
        const bits = b.owner.hasChangeDirty();
        if (bits === 0 && !b._refresh) continue;
        // The owner may have removed the body while answering.
        if (b._world !== this) continue;
        b.owner.readPlacement(b.placement);
        b._refresh = false;
        placeShape(b.shape, b.placement, b.geometry);
      } catch (err) {
        console.error('collision: owner placement failed', err);
      }
    }
  }

  /** Gathers bodies that can overlap something; returns their count. */
  private collect(): number {
    const live = this.live;
    const n = live.length;
    if (this.capacity < n) {
      const c = (this.capacity = Math.max(16, n * 2));
      this.actSerial = F64(c);
      this.actBit = I32(c);
      this.actMask = I32(c);
      this.actGroup = I32(c);
      this.aabb = F64(c * 4);
      this.geo = F64(c * GL);
      this.cell0 = I32(c * 2);
      this.cell1 = I32(c * 2);
    }
    // This step's list takes the place of the one two steps back; the previous one stays for the pairs.
    const act = this.prevAct;
    const stale = this.prevActCount;
    this.prevAct = this.act;
    this.prevActCount = this.actCount;
    this.act = act;
    const { actSerial, actBit, actMask, actGroup, aabb, geo } = this;
    let m = 0;
    for (let i = 0; i < n; i++) {
      const b = live[i];
      // Skips bodies that joined during this step's refresh: they are not placed yet.
      if (!b || b._world !== this || b._refresh) continue;
      const g = b.geometry;
      if (!g.valid) continue;
      const bit = groupBit(b.group);
      const mask = b.mask;
      if (bit === 0 || mask === 0) continue;
      act[m] = b;
      actSerial[m] = b._serial;
      actBit[m] = bit;
      actMask[m] = mask;
      actGroup[m] = b.group;
      const d = g.d;
      const o = m * 4;
      aabb[o] = d[GEO_MIN_X];
      aabb[o + 1] = d[GEO_MIN_Y];
      aabb[o + 2] = d[GEO_MAX_X];
      aabb[o + 3] = d[GEO_MAX_Y];
      const og = m * GL;
      for (let k = 0; k < GL; k++) geo[og + k] = d[k];
      m++;
    }
    // Drop references left from a larger step.
    for (let k = m; k < stale; k++) act[k] = null;
    this.actCount = m;
    return m;
  }

  /**
   * Hashed-grid broad phase and exact tests; leaves the pairs found, sorted, in `sorted` (i, j; i < j).
   * Bodies whose mask reaches their own group or a higher one are entered in the grid; bodies whose
   * mask reaches their own group or a lower one look up the cells they cover. A pair is taken by the
   * body of the higher group (within one group, the later body), so each pair is found once. With the
   * default matrix only enemies are entered, and players and bullets look up.
   */
  private findPairs(m: number): number {
    const { aabb, cell0, cell1, actBit, actMask } = this;
    const inv = 1 / (this.cellSize > 0 ? this.cellSize : DEFAULT_CELL);
    let entries = 0;
    let nBig = 0;
    for (let i = 0; i < m; i++) {
      const o = i * 4;
      const x0 = cellOf(aabb[o] * inv);
      const y0 = cellOf(aabb[o + 1] * inv);
      const x1 = cellOf(aabb[o + 2] * inv);
      const y1 = cellOf(aabb[o + 3] * inv);
      cell0[i * 2] = x0;
      cell0[i * 2 + 1] = y0;
      cell1[i * 2] = x1;
      cell1[i * 2 + 1] = y1;
      const span = (x1 - x0 + 1) * (y1 - y0 + 1);
      if (span > BIG_SPAN) {
        // Tested against everyone instead; marked by covering no cell.
        if (this.big.length <= nBig) this.big = grownI32(this.big, nBig);
        this.big[nBig++] = i;
        cell1[i * 2] = x0 - 1;
      } else if ((actMask[i] & -actBit[i]) !== 0) {
        entries += span;
      }
    }
    let buckets = 64;
    while (buckets < entries * 2) buckets *= 2;
    if (this.cellStart.length < buckets + 1) {
      this.cellStart = I32(buckets + 1);
      this.cellFill = I32(buckets + 1);
    }
    if (this.entryCapacity < entries) {
      const c = (this.entryCapacity = entries * 2);
      this.entryBody = I32(c);
      this.entryMask = I32(c);
      this.entryGroup = I32(c);
      this.entryBox = F64(c * 4);
    }
    const { cellStart, cellFill, entryBody, entryMask, entryGroup, entryBox, actGroup } = this;
    const hmask = buckets - 1;
    cellStart.fill(0, 0, buckets + 1);
    for (let i = 0; i < m; i++) {
      const x1 = cell1[i * 2];
      if ((actMask[i] & -actBit[i]) === 0 || x1 < cell0[i * 2]) continue;
      const y1 = cell1[i * 2 + 1];
      for (let y = cell0[i * 2 + 1]; y <= y1; y++) {
        for (let x = cell0[i * 2]; x <= x1; x++) cellStart[(hashCell(x, y) & hmask) + 1]++;
      }
    }
    for (let c = 0; c < buckets; c++) cellStart[c + 1] += cellStart[c];
    cellFill.set(cellStart.subarray(0, buckets));
    // Entries carry what the lookup needs, so a bucket is read in order.
    for (let i = 0; i < m; i++) {
      const x0 = cell0[i * 2];
      const x1 = cell1[i * 2];
      if ((actMask[i] & -actBit[i]) === 0 || x1 < x0) continue;
      const y1 = cell1[i * 2 + 1];
      const o = i * 4;
      for (let y = cell0[i * 2 + 1]; y <= y1; y++) {
        for (let x = x0; x <= x1; x++) {
          const e = cellFill[hashCell(x, y) & hmask]++;
          entryBody[e] = i;
          entryMask[e] = actMask[i];
          entryGroup[e] = actGroup[i];
          entryBox[e * 4] = aabb[o];
          entryBox[e * 4 + 1] = aabb[o + 1];
          entryBox[e * 4 + 2] = aabb[o + 2];
          entryBox[e * 4 + 3] = aabb[o + 3];
        }
      }
    }

    // A body found in several cells of one lookup (or in a bucket shared with another cell) is
    // taken once: `seen` holds the lookup's stamp.
    if (this.seen.length < m) this.seen = I32(this.capacity);
    if (this.stamp > 1 << 30) {
      this.seen.fill(0);
      this.stamp = 0;
    }
    const seen = this.seen;
    const packed = this.geo;
    this.nFound = 0;
    for (let i = 0; i < m; i++) {
      const x0 = cell0[i * 2];
      const x1 = cell1[i * 2];
      const bit = actBit[i];
      const mask = actMask[i];
      if ((mask & ((bit << 1) - 1)) === 0 || x1 < x0) continue;
      const stamp = ++this.stamp;
      const y0 = cell0[i * 2 + 1];
      const y1 = cell1[i * 2 + 1];
      const g = actGroup[i];
      const o = i * 4;
      const ax0 = aabb[o];
      const ay0 = aabb[o + 1];
      const ax1 = aabb[o + 2];
      const ay1 = aabb[o + 3];
      // A turned box spanning several rows and columns looks only at the cells each row of it reaches.
      const og = i * GL;
      const turned = x1 > x0 && y1 > y0 && packed[og + GEO_KIND] === ShapeKind.box && packed[og + GEO_UX] !== 0 && packed[og + GEO_UY] !== 0;
      for (let y = y0; y <= y1; y++) {
        let rx0 = x0;
        let rx1 = x1;
        if (turned) {
          this.boxRow(this.act[i]!.geometry, y / inv, (y + 1) / inv);
          rx0 = Math.max(x0, cellOf(this.rowMin * inv));
          rx1 = Math.min(x1, cellOf(this.rowMax * inv));
        }
        for (let x = rx0; x <= rx1; x++) {
          const h = hashCell(x, y) & hmask;
          const end = cellStart[h + 1];
          for (let e = cellStart[h]; e < end; e++) {
            // Bounds first: they reject most, and a body's entries all share them.
            const eo = e * 4;
            if (entryBox[eo] > ax1 || entryBox[eo + 2] < ax0 || entryBox[eo + 1] > ay1 || entryBox[eo + 3] < ay0) continue;
            const gj = entryGroup[e];
            if (gj > g || (mask & (1 << gj)) === 0 || (entryMask[e] & bit) === 0) continue;
            const j = entryBody[e];
            if ((gj === g && j >= i) || seen[j] === stamp) continue;
            seen[j] = stamp;
            this.record(j, i);
          }
        }
      }
    }
    for (let k = 0; k < nBig; k++) {
      const i = this.big[k];
      for (let j = 0; j < m; j++) {
        // Big against big once, from the lower index.
        if (j === i || (j < i && cell1[j * 2] < cell0[j * 2])) continue;
        this.test(i, j);
      }
    }
    this.sortPairs(m);
    return this.nFound;
  }

  /** Tests two active bodies and records the pair when they meet and overlap. */
  private test(i: number, j: number): void {
    const { actBit, actMask, aabb } = this;
    if ((actMask[i] & actBit[j]) === 0 || (actMask[j] & actBit[i]) === 0) return;
    const oi = i * 4;
    const oj = j * 4;
    if (aabb[oj] > aabb[oi + 2] || aabb[oj + 2] < aabb[oi] || aabb[oj + 1] > aabb[oi + 3] || aabb[oj + 3] < aabb[oi + 1]) return;
    this.record(i, j);
  }

  /** Records the pair of active bodies i, j when their shapes overlap. */
  private record(i: number, j: number): void {
    if (!overlapsAt(this.geo, i * GL, this.geo, j * GL)) return;
    const n = this.nFound * 2;
    if (n === this.found.length) this.found = grownI32(this.found, n);
    this.found[n] = i < j ? i : j;
    this.found[n + 1] = i < j ? j : i;
    this.nFound++;
  }

  /** x extent (rowMin, rowMax) of a placed box within the strip y0 <= y <= y1, padded slightly. */
  private boxRow(g: Geometry, y0: number, y1: number): void {
    const ax = g.ux * g.hx;
    const ay = g.uy * g.hx;
    const bx = -g.uy * g.hy;
    const by = g.ux * g.hy;
    let lo = Infinity;
    let hi = -Infinity;
    // Corners in order round the box; each edge is clipped to the strip.
    for (let k = 0; k < 4; k++) {
      const sa = k === 0 || k === 1 ? 1 : -1;
      const sb = k === 0 || k === 3 ? 1 : -1;
      const ta = k === 0 || k === 3 ? 1 : -1;
      const tb = k === 0 || k === 1 ? -1 : 1;
      // Edge from corner k to corner k + 1.
      const px = g.cx + sa * ax + sb * bx;
      const py = g.cy + sa * ay + sb * by;
      const qx = g.cx + ta * ax + tb * bx;
      const qy = g.cy + ta * ay + tb * by;
      const dy = qy - py;
      let t0 = 0;
      let t1 = 1;
      if (dy === 0) {
        if (py < y0 || py > y1) continue;
      } else {
        const u = (y0 - py) / dy;
        const v = (y1 - py) / dy;
        t0 = Math.max(0, Math.min(u, v));
        t1 = Math.min(1, Math.max(u, v));
        if (t0 > t1) continue;
      }
      const x0 = px + (qx - px) * t0;
      const x1 = px + (qx - px) * t1;
      lo = Math.min(lo, x0, x1);
      hi = Math.max(hi, x0, x1);
    }
    const pad = (g.hx + g.hy) * 1e-9;
    this.rowMin = lo - pad;
    this.rowMax = hi + pad;
  }

  /** Counting sort by the lower index, then each run by the higher one (runs are short). */
  private sortPairs(m: number): void {
    const n = this.nFound;
    if (this.byLow.length < m + 1) this.byLow = I32(this.capacity + 1);
    if (this.sorted.length < n * 2) this.sorted = I32(this.found.length);
    const { found, sorted, byLow } = this;
    byLow.fill(0, 0, m + 1);
    for (let k = 0; k < n; k++) byLow[found[k * 2] + 1]++;
    for (let i = 0; i < m; i++) byLow[i + 1] += byLow[i];
    for (let k = 0; k < n; k++) {
      const lo = found[k * 2];
      const at = byLow[lo]++ * 2;
      sorted[at] = lo;
      sorted[at + 1] = found[k * 2 + 1];
    }
    // byLow[i] now ends run i; runs start where the previous one ends.
    let start = 0;
    for (let i = 0; i < m; i++) {
      const end = byLow[i];
      for (let a = start + 1; a < end; a++) {
        const hi = sorted[a * 2 + 1];
        let b = a - 1;
        while (b >= start && sorted[b * 2 + 1] > hi) {
          sorted[(b + 1) * 2 + 1] = sorted[b * 2 + 1];
          b--;
        }
        sorted[(b + 1) * 2 + 1] = hi;
      }
      start = end;
    }
  }

  /** Merges this step's pairs with the touching ones: enter, stay, and exit once on parting. */
  private report(nk: number, gen: number): void {
    const prev = this.pairs;
    const next = this.nextPairs;
    next.length = 0;
    const { sorted, act, prevAct, actSerial } = this;
    const { ia: pia, ib: pib, sa: psa, sb: psb, told: ptold } = prev;
    const np = prev.length;
    // While nobody joins or leaves, every body of this step is still in the world.
    const changes = this.changes;
    let i = 0;
    let j = 0;
    while ((i < np || j < nk) && gen === this.generation) {
      let ia = 0;
      let ib = 0;
      let cmp = -1;
      if (j < nk) {
        ia = sorted[j * 2];
        ib = sorted[j * 2 + 1];
        cmp = i < np ? psa[i] - actSerial[ia] || psb[i] - actSerial[ib] : 1;
      }
      if (cmp < 0) {
        // Touching before, not now (parted, or one of them left the world).
        const a = prevAct[pia[i]]!;
        const b = prevAct[pib[i]]!;
        const told = ptold[i];
        if (told & 1 && this.alive(a, psa[i])) this.deliver(a, b, Trigger.exit);
        if (told & 2 && this.alive(b, psb[i])) this.deliver(b, a, Trigger.exit);
        i++;
        continue;
      }
      let told = 0;
      if (cmp === 0) told = ptold[i++];
      j++;
      const a = act[ia]!;
      const b = act[ib]!;
      const sa = actSerial[ia];
      const sb = actSerial[ib];
      if (changes === this.changes || (this.alive(a, sa) && this.alive(b, sb))) {
        if (a.listening && (a.stays || !(told & 1))) this.deliver(a, b, told & 1 ? Trigger.stay : Trigger.enter);
        told |= 1;
      }
      if (changes === this.changes || (this.alive(b, sb) && this.alive(a, sa))) {
        if (b.listening && (b.stays || !(told & 2))) this.deliver(b, a, told & 2 ? Trigger.stay : Trigger.enter);
        told |= 2;
      }
      // Kept while someone was told, so a told survivor hears the exit next step.
      if (told !== 0) next.push(ia, ib, sa, sb, told);
    }
    if (gen !== this.generation) {
      next.length = 0;
      return;
    }
    prev.length = 0;
    this.pairs = next;
    this.nextPairs = prev;
  }

  private alive(b: CollisionBody, serial: number): boolean {
    return b._world === this && b._serial === serial;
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

/** Growable parallel arrays of touching pairs: the bodies' places among the active ones, their serials, who was told. */
class PairList {
  length = 0;
  ia = I32(0);
  ib = I32(0);
  sa = F64(0);
  sb = F64(0);
  told = new Uint8Array(16);

  push(ia: number, ib: number, sa: number, sb: number, told: number): void {
    const n = this.length;
    if (n === this.sa.length) this.grow(n * 2);
    this.ia[n] = ia;
    this.ib[n] = ib;
    this.sa[n] = sa;
    this.sb[n] = sb;
    this.told[n] = told;
    this.length = n + 1;
  }

  private grow(size: number): void {
    this.ia = grownI32(this.ia, size / 2);
    this.ib = grownI32(this.ib, size / 2);
    const sa = F64(size);
    const sb = F64(size);
    const told = new Uint8Array(size);
    sa.set(this.sa);
    sb.set(this.sb);
    told.set(this.told);
    this.sa = sa;
    this.sb = sb;
    this.told = told;
  }
}

/** The world shared by the whole program. */
export const collisionWorld = new CollisionWorld();
