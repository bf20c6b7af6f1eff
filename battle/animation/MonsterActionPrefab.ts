// A monster's idle animation outside the battle (the monster handbook, the level preview, the pause dialog), on
// real time at its own speed.
import { Node, registerComponent } from '../../engine';
import { makeNode, type Place } from '../../engine/kit';
import { CoreComponent } from '../../framework/CoreComponent';
import { MONSTER_SPEED } from '../../data/state/Constant';
import { GameAnimType, MonsterAnim } from '../CommonBattle';
import type { CustomEntity } from './CustomEntity';
import { makeFramePlayer, playIdleFrames } from './MenuFrames';

export class MonsterActionPrefab extends CoreComponent {
  entitySprite: CustomEntity | null = null;

  async onShow(): Promise<void> {}

  /** Loops "Idle" of the menu monster set and shows it; nothing when the player is gone or the set is missing. */
  playIdleAction(dragonName: string): void {
    playIdleFrames(this.entitySprite, GameAnimType.uiMonster, dragonName, MONSTER_SPEED, MonsterAnim.idle);
  }

  stopAction(): void {
    const e = this.entitySprite;
    if (!e || !e.isValid) return;
    e.stopAction();
    e.node.active = false;
  }
}
registerComponent('MonsterActionPrefab', MonsterActionPrefab);

/** The widget on a new node under `parent`: its frame player fills the node and stays hidden until a set plays. */
export function makeMonsterActionPrefab(parent: Node, name: string, place: Place & { w: number; h: number }): MonsterActionPrefab {
  const n = makeNode(parent, name, place);
  const a = n.addComponent(MonsterActionPrefab);
  a.entitySprite = makeFramePlayer(n, 'entitySprite', { w: place.w, h: place.h });
  a.entitySprite.node.active = false;
  return a;
}
