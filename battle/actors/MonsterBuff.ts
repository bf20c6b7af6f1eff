// The looping picture of one status on a monster; its monster steps the frame player.
import { registerPrefab, Sprite, type Node, type Prefab } from '../../engine';
import { makeNode } from '../../engine/kit';
import { CustomEntity } from '../animation/CustomEntity';
import { BattleResMaster } from '../animation/BattleResMaster';
import { DEFAULT_ANIM_NAME, GameAnimType } from '../CommonBattle';
import { BattleComponent } from './BattleComponent';

export const MONSTER_BUFF_PREFAB = 'res/prefabs/battle/MonsterBuff';

export class MonsterBuff extends BattleComponent {
  entityAnim: CustomEntity | null = null;
  /** The status number it shows. */
  buffIndex = 0;

  private static _prefab: Prefab | null = null;

  static prefab(): Prefab {
    return (MonsterBuff._prefab ??= registerPrefab(MONSTER_BUFF_PREFAB, makeMonsterBuffNode));
  }

  /** Plays the buff-pack set `setName` looped; destroys its node and answers false when the set is missing. */
  initAnim(index: number, setName: string): boolean {
    this.buffIndex = index;
    const e = this.entityAnim;
    if (e && e.init(BattleResMaster.getResData(GameAnimType.buff, setName))) {
      e.runAction(DEFAULT_ANIM_NAME, true);
      return true;
    }
    this.destoryAnim();
    return false;
  }

  destoryAnim(): void {
    if (this.node.isValid) this.node.destroy();
  }
}

function makeMonsterBuffNode(): Node {
  const root = makeNode(null, 'MonsterBuff');
  root.addComponent(Sprite);
  const b = root.addComponent(MonsterBuff);
  b.entityAnim = root.addComponent(CustomEntity);
  b.entityAnim.driven = true;
  return root;
}
