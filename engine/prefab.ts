// Prefabs are node trees built in code, registered by asset path; instantiate makes a prefab's tree or copies a live node.
import { checkClickHandlers } from './button';
import { Component } from './component';
import { Node } from './node';

export class Prefab {
  constructor(readonly path: string, private readonly builder: () => Node) {}
  /** @internal A fresh tree; a button handler named in it that reaches no method fails the build. */
  _build(): Node {
    const n = this.builder();
    checkClickHandlers(n, `prefab ${this.path}`);
    return n;
  }
}

type Entry = { bundle: string; prefab: Prefab };
const registry = new Map<string, Entry>();

export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\.prefab$/, '');
}

/** Registers a prefab builder under its path in a bundle ("appBundle" unless given). */
export function registerPrefab(path: string, builder: () => Node, bundle = 'appBundle'): Prefab {
  const p = normalizePath(path);
  const prefab = new Prefab(p, builder);
  registry.set(`${bundle}:${p}`, { bundle, prefab });
  return prefab;
}

export function findPrefab(bundle: string, path: string): Prefab | null {
  return registry.get(`${bundle}:${normalizePath(path)}`)?.prefab ?? null;
}

/** Paths of every prefab registered in a bundle, in registration order. */
export function registeredPrefabs(bundle = 'appBundle'): string[] {
  const out: string[] = [];
  for (const e of registry.values()) if (e.bundle === bundle) out.push(e.prefab.path);
  return out;
}

export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return original._build();
  return cloneNode(original);
}

const RUNTIME_KEYS = new Set(['node', '_enabledInHierarchy', '_loaded', '_started', '_destroyed']);

/** Fields a component class keeps out of copies: `static cloneSkip = ['field', ...]` up its class chain. */
function cloneSkipOf(c: Component): Set<string> {
  const out = new Set<string>();
  for (let k: any = c.constructor; k && k !== Object; k = Object.getPrototypeOf(k)) {
    if (Object.prototype.hasOwnProperty.call(k, 'cloneSkip')) for (const f of k.cloneSkip as string[]) out.add(f);
  }
  return out;
}

function holdsFunctions(v: unknown): boolean {
  if (typeof v === 'function') return true;
  if (Array.isArray(v)) return v.some((x) => typeof x === 'function');
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    return Object.values(v).some((x) => typeof x === 'function');
  }
  return false;
}

/** Deep copy of a live node tree: nodes, components and their fields; references into the copied tree are remapped. */
function cloneNode(src: Node): Node {
  const map = new Map<object, object>();
  const pairs: [Component, Component][] = [];
  const copyTree = (s: Node): Node => {
    const d = new Node(s.name);
    map.set(s, d);
    d.setPosition(s.position.x, s.position.y, s.position.z);
    d.setScale(s.scale.x, s.scale.y, s.scale.z);
    d.setAngle(s.angle);
    d.setContentSize(s.width, s.height);
    d.setAnchorPoint(s.anchorX, s.anchorY);
    d.active = s.active;
    for (const c of s.components) {
      const ctor = c.constructor as new () => Component;
      const cc = new ctor();
      map.set(c, cc);
      pairs.push([c, cc]);
    }
    for (const ch of s.children) d.addChild(copyTree(ch));
    return d;
  };
  const root = copyTree(src);
  const remap = (v: unknown, depth: number): unknown => {
    if (v === null || typeof v !== 'object') return v;
    const m = map.get(v as object);
    if (m) return m;
    if (v instanceof Node || v instanceof Component) return v; // outside the copied tree: shared
    if (depth > 4) return v;
    if (Array.isArray(v)) return v.map((x) => remap(x, depth + 1));
    const proto = Object.getPrototypeOf(v);
    if (proto === Object.prototype || proto === null) {
      const o: Record<string, unknown> = {};
      for (const k of Object.keys(v as object)) o[k] = remap((v as any)[k], depth + 1);
      return o;
    }
    if (typeof (v as any).clone === 'function') return (v as any).clone();
    return v;
  };
  for (const [s, d] of pairs) {
    const skip = cloneSkipOf(s);
    for (const k of Object.keys(s)) {
      if (RUNTIME_KEYS.has(k) || skip.has(k)) continue;
      const v = (s as any)[k];
      // Callbacks and objects of callbacks are the instance's own wiring: the copy keeps its fresh ones.
      if (holdsFunctions(v)) continue;
      (d as any)[k] = remap(v, 0);
    }
    const owner = map.get(s.node) as Node;
    owner._attachComponent(d);
  }
  return root;
}
