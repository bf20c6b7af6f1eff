// Scene-graph node: hierarchy, activation, transform, content size and anchor, components, events.
import { Component } from './component';
import { EventTarget } from './event-target';
import { frameState, nextNodeId, type Ctor } from './internal';
import { Mat2D, Vec3, type Vec2Like } from './math';

/** Transform-changed bits of a frame. */
export const TransformBit = { NONE: 0, ROTATION: 1, POSITION: 2, SCALE: 4, ALL: 7 } as const;

export class Node extends EventTarget {
  // The fields a move, a look change and the transform watchers touch come first, side by side.
  private _parent: Node | null = null;
  private _destroyed = false;
  private _pos = new Vec3();
  private _flags = 0;
  private _worldDirty = true;
  /** The local matrix is built again only after the node's own position, rotation or scale changed. */
  private _localDirty = true;
  private _renderVersion = 0;
  private _lookVersion = 0;
  /** Watchers on this node and below it: a transform change walks down only where there are some. */
  private _watchBelow = 0;
  /** Told whenever this node's world transform may have changed (its own or an ancestor's transform). */
  private _watcher: ((bit: number) => void) | null = null;
  /** The child last found to hold the one watcher below this node (a monster's body among its other parts). */
  private _watchOne: Node | null = null;
  private _width = 0;
  private _height = 0;
  private _children: Node[] = [];

  name: string;
  readonly id: number;
  /** Stable unique id, the decimal text of `id`. */
  readonly uuid: string;

  private _active = true;
  private _activeInHierarchy = false;
  private _components: Component[] = [];
  /** True for the root of a running scene. */
  protected _isSceneRoot = false;

  private _scale = new Vec3(1, 1, 1);
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _local = new Mat2D();
  private _world = new Mat2D();

  constructor(name = 'New Node') {
    super();
    this.name = name;
    this.id = nextNodeId();
    this.uuid = String(this.id);
  }

  /** Bumped on every change of something the renderer mirrors; each bump also marks the scene changed. */
  get renderVersion(): number { return this._renderVersion; }
  set renderVersion(v: number) {
    this._renderVersion = v;
    this._lookVersion++;
    frameState.sceneChanged = true;
  }

  /** Bumped with `renderVersion` on every change but one of the node's own position, rotation or scale: a node that
   * only moved keeps its look, and the renderer moves its drawing without looking at its components. */
  get lookVersion(): number { return this._lookVersion; }

  // ---- validity ----
  get isValid(): boolean { return !this._destroyed; }

  /**
   * The components below this node are run by their owner (the battle loop steps its actors): the director neither
   * starts nor updates them. The node's own components still run.
   */
  ownerStepped = false;

  // ---- hierarchy ----
  get parent(): Node | null { return this._parent; }
  set parent(p: Node | null) { this.setParent(p); }
  get children(): readonly Node[] { return this._children; }
  get childrenCount(): number { return this._children.length; }

  setParent(p: Node | null, keepWorld = false): void {
    if (p === this._parent) return;
    const world = keepWorld ? this.worldPosition : null;
    if (this._parent) this._parent._detachChild(this);
    if (p) p._attachChild(this, p._children.length);
    if (world) this.worldPosition = world;
  }

  addChild(child: Node): void {
    if (child === this || child._destroyed) return;
    if (child._parent === this) return;
    child.setParent(this);
  }

  /** Inserts at a sibling index (0 = drawn first). */
  insertChild(child: Node, index: number): void {
    if (child._parent === this) { child.setSiblingIndex(index); return; }
    if (child._parent) child._parent._detachChild(child);
    this._attachChild(child, index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) this._detachChild(child);
  }

  removeFromParent(): void {
    this._parent?._detachChild(this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) this._detachChild(c);
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  getSiblingIndex(): number { return this._parent ? this._parent._children.indexOf(this) : 0; }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(list.length - 1, index < 0 ? list.length + index : index));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.renderVersion++;
    p.emit(NodeEvent.CHILDREN_ORDER_CHANGED);
  }

  /** Reorders the children by `compare` (a stable sort); a change of order is announced once. */
  sortChildren(compare: (a: Node, b: Node) => number): void {
    const list = this._children;
    if (list.length < 2) return;
    const before = list.slice();
    list.sort(compare);
    for (let i = 0; i < list.length; i++) {
      if (list[i] === before[i]) continue;
      this.renderVersion++;
      this.emit(NodeEvent.CHILDREN_ORDER_CHANGED);
      return;
    }
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** "a/b/c" below this node. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/').filter(Boolean)) {
      n = n!.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  /** Depth-first, a node before its children. Return false from `fn` to skip a subtree. */
  walk(fn: (n: Node) => boolean | void): void {
    if (fn(this) === false) return;
    for (const c of this._children.slice()) c.walk(fn);
  }

  private _attachChild(child: Node, index: number): void {
    const i = Math.max(0, Math.min(this._children.length, index));
    this._children.splice(i, 0, child);
    child._parent = this;
    if (child._watchBelow !== 0) this._countWatchers(child._watchBelow);
    child._markWorldDirty(TransformBit.ALL);
    this.renderVersion++;
    this.emit(NodeEvent.CHILD_ADDED, child);
    child._refreshActive();
  }

  private _detachChild(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child._parent = null;
    if (child._watchBelow !== 0) this._countWatchers(-child._watchBelow);
    child._markWorldDirty(TransformBit.ALL);
    this.renderVersion++;
    this.emit(NodeEvent.CHILD_REMOVED, child);
    child._refreshActive();
  }

  // ---- activation ----
  get active(): boolean { return this._active; }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this.renderVersion++;
    this.emit(NodeEvent.ACTIVE_CHANGED, v);
    this._refreshActive();
  }

  get activeInHierarchy(): boolean { return this._activeInHierarchy; }

  /** Active, with every ancestor active, under a running scene. */
  private _computeActive(): boolean {
    if (this._destroyed || !this._active) return false;
    if (this._isSceneRoot) return true;
    return !!this._parent && this._parent._activeInHierarchy;
  }

  /** @internal Re-evaluates activation of this subtree: activation parent first, deactivation everywhere below. */
  _refreshActive(): void {
    const now = this._computeActive();
    if (now === this._activeInHierarchy) return;
    this._activeInHierarchy = now;
    for (const c of this._components.slice()) {
      if (now) c._activate();
      else c._deactivate();
      if (now && !this._activeInHierarchy) return; // a hook switched it off again
    }
    for (const child of this._children.slice()) child._refreshActive();
  }

  // ---- destroy ----
  /** Destroys at once as far as validity goes; freed from the tree at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed) return false;
    this._destroyMark();
    frameState.pendingDestroy.push(this);
    return true;
  }

  private _destroyMark(): void {
    // Deactivate while still valid, so onDisable hooks see a live node.
    if (this._activeInHierarchy) this._deactivateTree();
    this._destroyed = true;
    for (const c of this._children.slice()) c._destroyMark();
    for (const c of this._components.slice()) c._destroyNow();
    frameState.onNodeDestroyed?.(this);
    this.emit(NodeEvent.DESTROYED);
  }

  private _deactivateTree(): void {
    this._activeInHierarchy = false;
    for (const c of this._components.slice()) c._deactivate();
    for (const child of this._children.slice()) if (child._activeInHierarchy) child._deactivateTree();
  }

  /** @internal End of frame: leave the parent. */
  _freeDestroyed(): void {
    if (this._parent && !this._parent._destroyed) this._parent._detachChild(this);
    else this._parent = null;
  }

  // ---- components ----
  get components(): readonly Component[] { return this._components; }

  addComponent<T extends Component>(ctor: new () => T): T {
    const c = new ctor();
    c.node = this;
    this._components.push(c);
    this.renderVersion++;
    this.emit(NodeEvent.COMPONENT_ADDED, c);
    if (this._activeInHierarchy) c._activate();
    return c;
  }

  /** @internal Attaches an already built component (prefab cloning). */
  _attachComponent(c: Component): void {
    c.node = this;
    this._components.push(c);
    if (this._activeInHierarchy) c._activate();
  }

  /** @internal */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
    this.renderVersion++;
    this.emit(NodeEvent.COMPONENT_REMOVED, c);
  }

  getComponent<T extends Component>(ctor: Ctor<T>): T | null {
    for (const c of this._components) if (c instanceof ctor) return c as T;
    return null;
  }

  getComponents<T extends Component>(ctor: Ctor<T>): T[] {
    return this._components.filter((c) => c instanceof ctor) as T[];
  }

  /** This node first, then its descendants depth-first. */
  getComponentInChildren<T extends Component>(ctor: Ctor<T>): T | null {
    const own = this.getComponent(ctor);
    if (own) return own;
    for (const ch of this._children) {
      const f = ch.getComponentInChildren(ctor);
      if (f) return f;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(ctor: Ctor<T>): T[] {
    const out: T[] = [];
    this.walk((n) => { for (const c of n._components) if (c instanceof ctor) out.push(c as T); });
    return out;
  }

  // ---- transform ----
  get position(): Readonly<Vec3> { return this._pos; }
  set position(p: { x: number; y: number; z?: number }) { this.setPosition(p.x, p.y, p.z ?? this._pos.z); }
  get x(): number { return this._pos.x; }
  set x(v: number) { this.setPosition(v, this._pos.y); }
  get y(): number { return this._pos.y; }
  set y(v: number) { this.setPosition(this._pos.x, v); }

  setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === 'object') { y = x.y; z = x.z; x = x.x; }
    const nz = z ?? this._pos.z;
    const ny = y ?? this._pos.y;
    if (this._pos.x === x && this._pos.y === ny && this._pos.z === nz) return;
    this._pos.set(x, ny, nz);
    this._markWorldDirty(TransformBit.POSITION);
  }

  get angle(): number { return this._angle; }
  set angle(v: number) { this.setAngle(v); }
  setAngle(deg: number): void {
    if (this._angle === deg) return;
    this._angle = deg;
    this._markWorldDirty(TransformBit.ROTATION);
  }

  get scale(): Readonly<Vec3> { return this._scale; }
  set scale(s: { x: number; y: number; z?: number }) { this.setScale(s.x, s.y, s.z ?? 1); }
  setScale(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === 'object') { y = x.y; z = x.z; x = x.x; }
    const ny = y ?? x;
    const nz = z ?? this._scale.z;
    if (this._scale.x === x && this._scale.y === ny && this._scale.z === nz) return;
    this._scale.set(x, ny, nz);
    this._markWorldDirty(TransformBit.SCALE);
  }

  /** Transform-changed bits of this frame: the node's own and those inherited from its ancestors. */
  get hasChangedFlags(): number {
    let f = this._flags;
    for (let p = this._parent; p && f !== TransformBit.ALL; p = p._parent) f |= p._flags;
    return f;
  }
  /** Only this node's own bits of this frame. */
  get ownChangedFlags(): number { return this._flags; }

  /** @internal */
  _clearFlags(): void { this._flags = 0; }

  private _markWorldDirty(bit: number): void {
    if (this._flags === 0 && bit !== 0) frameState.flagged.push(this);
    this._flags |= bit;
    this._localDirty = true;
    // A move: the mirrored transform changes, the look does not.
    this._renderVersion++;
    frameState.sceneChanged = true;
    this._invalidateWorld();
    if (this._watchBelow !== 0) this._tellWatchers(bit);
  }

  /**
   * `fn` is called on every change of this node's transform or of an ancestor's, and when the node changes parent
   * (pass null to stop). The call comes as the change is made, with the `TransformBit` of the change (`ALL` for a
   * new parent); the changed node's flags say what else changed in the frame.
   */
  setTransformWatcher(fn: ((bit: number) => void) | null): void {
    const had = this._watcher !== null;
    this._watcher = fn;
    if (had !== (fn !== null)) this._countWatchers(fn ? 1 : -1);
  }

  private _countWatchers(d: number): void {
    for (let n: Node | null = this; n; n = n._parent) n._watchBelow += d;
  }

  private _tellWatchers(bit: number): void {
    const own = this._watcher;
    if (own) own(bit);
    const below = this._watchBelow - (own ? 1 : 0);
    if (below === 0) return;
    if (below === 1) {
      // One watcher below: the child that holds it, without reading the others.
      let one = this._watchOne;
      if (!one || one._parent !== this || one._watchBelow === 0) {
        one = null;
        for (const c of this._children) if (c._watchBelow !== 0) { one = c; break; }
        this._watchOne = one;
      }
      one?._tellWatchers(bit);
      return;
    }
    const children = this._children;
    for (let i = 0; i < children.length; i++) if (children[i]._watchBelow !== 0) children[i]._tellWatchers(bit);
  }

  private _invalidateWorld(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i]._invalidateWorld();
  }

  getLocalMatrix(): Mat2D {
    if (this._localDirty) {
      Mat2D.fromTRS(this._pos.x, this._pos.y, this._angle, this._scale.x, this._scale.y, this._local);
      this._localDirty = false;
    }
    return this._local;
  }

  getWorldMatrix(): Mat2D {
    if (this._worldDirty) {
      const local = this.getLocalMatrix();
      if (this._parent) this._parent.getWorldMatrix().multiply(local, this._world);
      else this._world.copyFrom(local);
      this._worldDirty = false;
    }
    return this._world;
  }

  get worldPosition(): Vec3 {
    const m = this.getWorldMatrix();
    return new Vec3(m.tx, m.ty, this._pos.z);
  }
  set worldPosition(p: { x: number; y: number; z?: number }) { this.setWorldPosition(p.x, p.y, p.z); }

  setWorldPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === 'object') { y = x.y; z = x.z; x = x.x; }
    if (!this._parent) { this.setPosition(x, y ?? 0, z); return; }
    const inv = this._parent.getWorldMatrix().invert();
    if (!inv) return;
    const l = inv.apply({ x, y: y ?? 0 });
    this.setPosition(l.x, l.y, z);
  }

  /** World angle in degrees, counter-clockwise. */
  get worldAngle(): number { return this.getWorldMatrix().angle; }
  get worldScale(): Vec3 {
    const m = this.getWorldMatrix();
    return new Vec3(m.scaleX, m.scaleY, 1);
  }

  /** A point in this node's space (origin at its position) to world space. */
  convertToWorldSpaceAR(p: Vec2Like): Vec3 {
    const w = this.getWorldMatrix().apply(p);
    return new Vec3(w.x, w.y, 0);
  }

  /** A world point into this node's space (origin at its position). */
  convertToNodeSpaceAR(p: Vec2Like): Vec3 {
    const inv = this.getWorldMatrix().invert();
    if (!inv) return new Vec3();
    const l = inv.apply(p);
    return new Vec3(l.x, l.y, 0);
  }

  // ---- content size and anchor ----
  get width(): number { return this._width; }
  set width(v: number) { this.setContentSize(v, this._height); }
  get height(): number { return this._height; }
  set height(v: number) { this.setContentSize(this._width, v); }
  get contentSize(): { width: number; height: number } { return { width: this._width, height: this._height }; }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') { h = w.height; w = w.width; }
    const nh = h ?? this._height;
    if (this._width === w && this._height === nh) return;
    this._width = w;
    this._height = nh;
    this.renderVersion++;
    this.emit(NodeEvent.SIZE_CHANGED);
  }

  get anchorX(): number { return this._anchorX; }
  set anchorX(v: number) { this.setAnchorPoint(v, this._anchorY); }
  get anchorY(): number { return this._anchorY; }
  set anchorY(v: number) { this.setAnchorPoint(this._anchorX, v); }
  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') { y = x.y; x = x.x; }
    const ny = y ?? this._anchorY;
    if (this._anchorX === x && this._anchorY === ny) return;
    this._anchorX = x;
    this._anchorY = ny;
    this.renderVersion++;
    this.emit(NodeEvent.ANCHOR_CHANGED);
  }

  /** Content rectangle in this node's space. */
  getLocalBounds(): { x: number; y: number; width: number; height: number } {
    return { x: -this._anchorX * this._width, y: -this._anchorY * this._height, width: this._width, height: this._height };
  }

  /** Axis-aligned world rectangle of the content. */
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } {
    const b = this.getLocalBounds();
    const m = this.getWorldMatrix();
    const pts = [
      m.apply({ x: b.x, y: b.y }), m.apply({ x: b.x + b.width, y: b.y }),
      m.apply({ x: b.x, y: b.y + b.height }), m.apply({ x: b.x + b.width, y: b.y + b.height }),
    ];
    const xs = pts.map((p) => p.x), ys = pts.map((p) => p.y);
    const x = Math.min(...xs), y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /** Whether a world point lies inside the content rectangle (rotation and scale aware). */
  hitTest(world: Vec2Like): boolean {
    const inv = this.getWorldMatrix().invert();
    if (!inv) return false;
    const p = inv.apply(world);
    const b = this.getLocalBounds();
    return p.x >= b.x && p.x <= b.x + b.width && p.y >= b.y && p.y <= b.y + b.height;
  }

  /** Path from the scene root, as "Canvas/Window/Button". */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && !n._isSceneRoot; n = n._parent) parts.unshift(n.name);
    return parts.join('/');
  }
}

export const NodeEvent = {
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  CHILDREN_ORDER_CHANGED: 'children-order-changed',
  ACTIVE_CHANGED: 'active-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  COMPONENT_ADDED: 'component-added',
  COMPONENT_REMOVED: 'component-removed',
  DESTROYED: 'node-destroyed',
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
} as const;

/** The root of a running scene; always active in the hierarchy while running. */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
    // Its content rect is the visible area: world origin at the bottom-left corner.
    this.setAnchorPoint(0, 0);
  }
  /** @internal */
  _setRunning(running: boolean): void {
    this._isSceneRoot = running;
    this._refreshActive();
  }
}
