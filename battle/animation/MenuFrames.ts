// Frame players for menu widgets: a node with a sprite and a `CustomEntity`, and the small player interface the
// padlock and the animated red dot are written against, served by a `CustomEntity` on a pack of the catalogue.
import { Component, Node, registerComponent, Sprite } from '../../engine';
import { makeNode, type Place } from '../../engine/kit';
import { GameAnimType } from '../CommonBattle';
import { BattleResMaster } from './BattleResMaster';
import { CustomEntity } from './CustomEntity';

/** A node under `parent` that plays frames: a sprite (keeping the node's size) and the player on it. */
export function makeFramePlayer(parent: Node | null, name: string, place: Place = {}): CustomEntity {
  const node = makeNode(parent, name, place);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = place.w !== undefined || place.h !== undefined ? 'custom' : 'trimmed';
  const player = node.addComponent(CustomEntity);
  player.showSprite = sprite;
  return player;
}

/** The frame player the menu widgets need: take a named set at a speed of its own, play an action once or looped. */
export interface MenuFramePlayer {
  readonly node: Node;
  /** Takes the named set of the pack at its own speed; false when the set is empty or unknown. */
  initFrames(setName: string, speed: number): boolean;
  /** Plays an action once (its passes), then calls `onFinish`. */
  playOnce(action: string, onFinish: () => void): void;
  /** Loops an action; `inStep`: on the engine's clock, in step with every other such loop (see `CustomEntity.inStep`). */
  playLoop(action: string, inStep?: boolean): void;
}

/**
 * Serves `MenuFramePlayer` with the `CustomEntity` of its node and the sets of one pack (the menu pack unless told).
 * A component, so that a copied node tree gets a player of its own copy.
 */
export class CatalogueFramePlayer extends Component implements MenuFramePlayer {
  entity: CustomEntity | null = null;
  pack: GameAnimType = GameAnimType.ui;

  private get player(): CustomEntity | null {
    const e = this.entity ?? (this.node ? this.node.getComponent(CustomEntity) : null);
    return e && e.isValid ? e : null;
  }

  initFrames(setName: string, speed: number): boolean {
    const e = this.player;
    return e ? e.init(BattleResMaster.getResData(this.pack, setName), speed) : false;
  }

  playOnce(action: string, onFinish: () => void): void {
    this.player?.runAction(action, false, onFinish);
  }

  playLoop(action: string, inStep = false): void {
    const e = this.player;
    if (!e) return;
    e.inStep = inStep;
    e.runAction(action, true);
  }
}
registerComponent('CatalogueFramePlayer', CatalogueFramePlayer);

/** A menu frame player on a new node under `parent` (see `makeFramePlayer`). */
export function makeMenuFramePlayer(parent: Node, name: string, place: Place = {}, pack: GameAnimType = GameAnimType.ui): CatalogueFramePlayer {
  const entity = makeFramePlayer(parent, name, place);
  const player = entity.node.addComponent(CatalogueFramePlayer);
  player.entity = entity;
  player.pack = pack;
  return player;
}

/**
 * Loops the "Idle" action of a set of `pack` on a player at a speed of its own and shows the player's node; false
 * (and nothing changes) when the player is gone or refuses the set.
 */
export function playIdleFrames(entity: CustomEntity | null | undefined, pack: GameAnimType, setName: string, speed: number, action = 'Idle'): boolean {
  if (!entity || !entity.isValid || !setName) return false;
  if (!entity.init(BattleResMaster.getResData(pack, setName), speed)) return false;
  entity.runAction(action, true);
  entity.node.active = true;
  return true;
}
