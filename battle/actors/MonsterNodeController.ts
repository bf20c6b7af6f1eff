// Target selection: which monsters (or which positions) a skill aims at, by a row of the target table: candidates
// filtered by status and exclusion, ordered by the row's type, thinned by its random pick. It reads the live
// monsters and never changes them.
import type { Node } from '../../engine';
import { configTargetNormal, type TargetRow } from '../../data/tables/config_target_normal';
import type { BattlePoint } from '../BattleRecords';
import { SkillSelectType } from '../CommonBattle';
import { currentBattle } from '../flow/BattleContext';
import { battleData } from '../flow/BattleData';
import { battleRandInt } from '../flow/BattleRandom';
import { BattleComponent } from './BattleComponent';
import { MonsterEntity } from './MonsterEntity';

/** What a target rule reads of a monster. */
export interface TargetCandidate {
  readonly entityIndex: number;
  readonly x: number;
  readonly y: number;
  /** Has its health record (set up, alive or just dead). */
  readonly battleAttr: { hp: number } | null;
  checkBuffId(ids: readonly number[]): boolean;
}

export interface OrderedTarget<T> {
  key: number;
  target: T;
}

const dist = (t: TargetCandidate, from: BattlePoint) => Math.hypot(t.x - from.x, t.y - from.y);

/** The candidates of a row: a status filter and the excluded ids, in the given order. */
export function filterCandidates<T extends TargetCandidate>(row: TargetRow, all: readonly T[], excluded: readonly number[]): T[] {
  const status = row.targetStatus ?? [];
  return all.filter((m) => (status.length === 0 || m.checkBuffId(status)) && !excluded.includes(m.entityIndex));
}

/**
 * The first `limit` picked entries of `list` as a stable sort by `key` would give them (ascending, or descending
 * when `desc`), without sorting the rest; null when a key is not a finite number (the caller sorts all).
 */
export function firstByKey<T>(list: readonly T[], pick: (t: T) => boolean, key: (t: T) => number, desc: boolean, limit: number): T[] | null {
  const keys: number[] = [];
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const t = list[i];
    if (!pick(t)) continue;
    const k = key(t);
    if (!Number.isFinite(k)) return null;
    const s = desc ? -k : k;
    let n = out.length;
    if (n === limit) {
      // A later entry of an equal key comes after: it enters only with a strictly better one.
      if (n === 0 || s >= keys[n - 1]) continue;
      keys.pop();
      out.pop();
      n--;
    }
    let at = n;
    while (at > 0 && keys[at - 1] > s) at--;
    keys.splice(at, 0, s);
    out.splice(at, 0, t);
  }
  return out;
}

/**
 * Orders the candidates by the row's type (ties keep their order); types that choose nobody give []. With `limit`,
 * only the first `limit` of that order.
 */
export function orderByType<T extends TargetCandidate>(
  row: TargetRow,
  list: readonly T[],
  range: number,
  from: BattlePoint,
  wallX: number,
  limit = Infinity,
): T[] {
  const by = (pick: (t: T) => boolean, key: (t: T) => number, desc: boolean): T[] => {
    if (limit < list.length) {
      const first = firstByKey(list, pick, key, desc, limit);
      if (first) return first;
    }
    const o: OrderedTarget<T>[] = list.filter(pick).map((target) => ({ key: key(target), target }));
    o.sort((a, b) => (desc ? b.key - a.key : a.key - b.key));
    if (o.length > limit) o.length = limit;
    return o.map((e) => e.target);
  };
  const all = () => true;
  const setUp = (t: T) => t.battleAttr !== null;
  const hp = (t: T) => t.battleAttr?.hp ?? 0;
  const wall = (t: T) => Math.abs(t.x - wallX);
  const d = (t: T) => dist(t, from);
  switch (row.type ?? SkillSelectType.none) {
    case SkillSelectType.nearWall: return by(all, wall, false);
    case SkillSelectType.farWall: return by(all, wall, true);
    // The names are the table's: maxHp takes the lowest health first, minHp the highest.
    case SkillSelectType.maxHp: return by(setUp, hp, false);
    case SkillSelectType.minHp: return by(setUp, hp, true);
    case SkillSelectType.randomFromWindow: {
      const setUpList = list.filter(setUp);
      return limit < setUpList.length ? setUpList.slice(0, limit) : setUpList;
    }
    case SkillSelectType.nearSelf: {
      const min = row.extendParam ?? 0;
      return by((t) => d(t) >= min, d, false);
    }
    case SkillSelectType.farSelf: return by(all, d, true);
    case SkillSelectType.attackFarTarget: return by((t) => d(t) <= range, d, true);
    default: return [];
  }
}

/** Takes the first `pool` entries, then draws `picks` of them without replacement (in draw order). */
export function selectTarget<T>(ordered: readonly T[], pool: number, picks: number): T[] {
  const left = ordered.slice(0, Math.max(0, pool));
  const out: T[] = [];
  for (let i = 0; i < picks && left.length > 0; i++) {
    const at = battleRandInt(left.length - 1, 0);
    out.push(left[at]);
    left[at] = left[left.length - 1];
    left.pop();
  }
  return out;
}

/** One row applied to the candidates: filter, order, pick. */
export function applyTargetRow<T extends TargetCandidate>(
  row: TargetRow,
  all: readonly T[],
  range: number,
  from: BattlePoint,
  excluded: readonly number[],
  wallX: number,
): T[] {
  const r = row.random ?? [];
  // Only the pool can be drawn from: the order past it is not needed.
  const limit = r.length === 2 && Number.isInteger(r[0]) && r[0] >= 0 ? r[0] : Infinity;
  const ordered = orderByType(row, filterCandidates(row, all, excluded), range, from, wallX, limit);
  if (ordered.length === 0) return [];
  const [pool, picks] = r.length === 2 ? [r[0], r[1]] : [ordered.length, ordered.length];
  return selectTarget(ordered, pool, picks);
}

export class MonsterNodeController extends BattleComponent {
  /** The layer whose direct children are the monsters. */
  monsterHandler: Node | null = null;

  private get wallX(): number {
    return battleData.wallInfo?.wallPos.x ?? 0;
  }

  /** The monster of that entity index below the monster layer, or null. */
  getMonsterByIndex(index: number): MonsterEntity | null {
    const m = currentBattle().monsterByIndex<MonsterEntity>(index);
    const layer = this.monsterHandler;
    if (!m || !m.node.isValid || !layer || !m.node.isChildOf(layer)) return null;
    return m;
  }

  /** The monsters of one row drawn from `ids`; none for an empty list. */
  selectByType(ids: readonly number[], range: number, fromPos: BattlePoint, excluded: readonly number[] = []): MonsterEntity[] {
    if (ids.length === 0) return [];
    return this.getNodeByType(ids[battleRandInt(ids.length - 1, 0)], range, fromPos, excluded);
  }

  /** Positions of a row aimed at the shooter or the wall: [fromPos] for an empty list, self or the wall, else []. */
  selectPosByType(ids: readonly number[], fromPos: BattlePoint): BattlePoint[] {
    if (ids.length === 0) return [fromPos];
    const row = configTargetNormal.getData(ids[battleRandInt(ids.length - 1, 0)]);
    if (row?.type === SkillSelectType.self) return [fromPos];
    if (row?.type === SkillSelectType.wall) {
      const w = battleData.wallInfo?.wallPos;
      return [w ? { x: w.x, y: w.y } : { x: 0, y: 0 }];
    }
    return [];
  }

  getNodeByType(id: number, range: number, fromPos: BattlePoint, excluded: readonly number[] = []): MonsterEntity[] {
    const row = configTargetNormal.getData(id);
    if (!row) return [];
    return applyTargetRow(row, this.monstersOfLayer(), range, fromPos, excluded, this.wallX);
  }

  /** The monsters that are direct children of the monster layer, in child order. */
  getMonsterList(): MonsterEntity[] {
    return this.monstersOfLayer().slice();
  }

  private listLayer: Node | null = null;
  private listVersion = -1;
  /** Each child's look version when the list was made; -1 for a child already destroyed then. */
  private listLooks: number[] = [];
  private listed: MonsterEntity[] = [];

  /**
   * The list, made again only when it may differ: a child joined, left or moved (the layer's version), or a child
   * was destroyed or gained or lost a component (its look version).
   */
  private monstersOfLayer(): readonly MonsterEntity[] {
    const layer = this.monsterHandler;
    if (!layer) return [];
    const children = layer.children;
    const looks = this.listLooks;
    let kept = layer === this.listLayer && layer.renderVersion === this.listVersion && children.length === looks.length;
    for (let i = 0; kept && i < children.length; i++) {
      const c = children[i];
      if (looks[i] !== -1 && (!c.isValid || c.lookVersion !== looks[i])) kept = false;
    }
    if (kept) return this.listed;
    const out: MonsterEntity[] = [];
    looks.length = 0;
    for (const child of children) {
      looks.push(child.isValid ? child.lookVersion : -1);
      if (!child.isValid) continue;
      const m = child.getComponent(MonsterEntity);
      if (m) out.push(m);
    }
    this.listLayer = layer;
    this.listVersion = layer.renderVersion;
    this.listed = out;
    return out;
  }
}
