// The projectile factory: makes a projectile of a skill row's type from that type's template (a node with its body
// and frame player), places it, gives it its attributes and skill set-up. The drawing re-sort after rolling types
// is kept.
import { findPrefab, instantiate, registerPrefab, Sprite, type Node } from '../../engine';
import { makeNode } from '../../engine/kit';
import { CollisionGroup } from '../../platform/collision';
import { BULLCT_PREFAB_PATH } from '../../data/state/CommonRes';
import type { SkillRow } from '../../data/tables/config_skill_normal';
import { CustomEntity } from '../animation/CustomEntity';
import type { BattlePoint, SkillAttr } from '../BattleRecords';
import { BullctType } from '../CommonBattle';
import { ChildBullct } from '../actors/OObject';
import { sortByDepth } from '../flow/BattleController';
import { makeBullctAttr, PlayerBullct, type BullctCondition } from './Bullct';
import { BULLCT_CLASSES, LightningChainBullct } from './types';

export class BullctController {
  /** The node under which every projectile is placed. */
  bullctHandler: Node | null = null;

  /** A projectile of the row's type at the start point, or null (a type that makes nothing, a failed set-up). */
  makeBullct(condition: BullctCondition, row: SkillRow, skill: SkillAttr, roundTimes: number, start: BattlePoint): PlayerBullct | null {
    const b = this.makeBullctByType(row.type ?? 0);
    if (!b) return null;
    b.setWorldPosition(start);
    const attr = makeBullctAttr(skill, row, condition.rootSkillId);
    return b.initPlayerBullct(condition, row, attr, roundTimes) ? b : null;
  }

  makeBullctByType(type: number): PlayerBullct | null {
    const prefab = BULLCT_CLASSES.has(type) ? findPrefab('appBundle', bullctPrefabPath(type)) : null;
    const layer = this.bullctHandler;
    if (!prefab || !layer) return null;
    const b = instantiate(prefab).getComponent(PlayerBullct);
    if (!b) return null;
    b.create();
    b.insert(layer);
    if (type === BullctType.RollingWoodBullct || type === BullctType.SeaWaveCentreBullct) sortByDepth(layer);
    return b;
  }
}

/** The node tree of one projectile: the type on the root, the body on `childNode`, the visual on `animNode`. */
function buildBullct(cls: new () => PlayerBullct): PlayerBullct {
  const root = makeNode(null, cls.name);
  const b = root.addComponent(cls);
  b.childNode = bodyNode(root, 'childNode');
  b.childNode.stays = b.contactStays;
  const anim = makeNode(root, 'animNode', { w: 60, h: 60 });
  anim.addComponent(Sprite);
  b.animNode = anim;
  const player = anim.addComponent(CustomEntity);
  player.driven = true;
  b.entitySprite = player;
  if (b instanceof LightningChainBullct) b.startNode = bodyNode(root, 'startNode');
  return b;
}

function bodyNode(root: Node, name: string): ChildBullct {
  const c = makeNode(root, name).addComponent(ChildBullct);
  c.group = CollisionGroup.bullet;
  return c;
}

/** The template of a projectile type: the folder and the type's member name ("…/FireBallBullct"). */
export function bullctPrefabPath(type: BullctType): string {
  return `${BULLCT_PREFAB_PATH}/${BullctType[type]}`;
}

/** The types a projectile is made of, each with its template registered. */
export const BULLCT_TEMPLATE_TYPES: readonly BullctType[] = [...BULLCT_CLASSES.keys()];
for (const [type, cls] of BULLCT_CLASSES) registerPrefab(bullctPrefabPath(type), () => buildBullct(cls).node);
