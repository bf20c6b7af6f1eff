// A monster's idle animation outside the battle (the monster handbook), on real time at its own speed.
import { registerComponent } from '../../engine';
import { CoreComponent } from '../../framework/CoreComponent';
import { MONSTER_SPEED } from '../../data/state/Constant';
import { GameAnimType, MonsterAnim } from '../CommonBattle';
import { BattleResMaster } from './BattleResMaster';
import type { CustomEntity } from './CustomEntity';

export class MonsterActionPrefab extends CoreComponent {
  entitySprite: CustomEntity | null = null;

  async onShow(): Promise<void> {}

  /** Loops "Idle" of the menu monster set; nothing when the player is gone or the set is missing. */
  playIdleAction(dragonName: string): void {
    const e = this.entitySprite;
    if (!e || !e.isValid) return;
    if (e.init(BattleResMaster.getResData(GameAnimType.uiMonster, dragonName), MONSTER_SPEED)) e.runAction(MonsterAnim.idle, true);
  }

  stopAction(): void {
    const e = this.entitySprite;
    if (!e || !e.isValid) return;
    e.stopAction();
    e.node.active = false;
  }
}
registerComponent('MonsterActionPrefab', MonsterActionPrefab);
