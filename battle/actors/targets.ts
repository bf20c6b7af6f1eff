// Range questions over the live monsters of a battle (never over other nodes of a layer, such as ground effects).
import type { Node } from '../../engine';
import type { BattleContext } from '../flow/BattleContext';
import type { MonsterEntity } from './MonsterEntity';

/** Battle ms a ready skill waits before looking for a target again. */
export const TARGET_BACK_OFF_MS = 200;

/** The live, set-up monsters of the battle, in the order they entered. */
export function liveMonsters(ctx: BattleContext): readonly MonsterEntity[] {
  return ctx.monsters as MonsterEntity[];
}

/** True when a live monster standing in one of `layers` is within `range` of `x` along x (|Δx| ≤ range). */
export function anyMonsterInRangeX(ctx: BattleContext, layers: readonly Node[], x: number, range: number): boolean {
  for (const m of liveMonsters(ctx)) {
    if (!m.battleAttr || Math.abs(m.x - x) > range) continue;
    const parent = m.node.parent;
    if (parent && layers.includes(parent)) return true;
  }
  return false;
}
