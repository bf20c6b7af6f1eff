// A one-shot ground effect (a monster's death, a jump back to birth): plays the "default" action of an effect-pack
// set once on battle time and then destroys itself; a missing set leaves nothing behind.
import { instantiate, registerPrefab, Sprite, type Node, type Prefab } from '../../engine';
import { makeNode } from '../../engine/kit';
import { BattleResMaster } from '../animation/BattleResMaster';
import { CustomEntity } from '../animation/CustomEntity';
import { DEFAULT_ANIM_NAME, GameAnimType } from '../CommonBattle';
import { currentBattle, type BattleContext } from '../flow/BattleContext';
import { BattleStepPhase, type BattleStepper } from '../flow/BattleLoop';
import { BattleComponent } from './BattleComponent';

export const MONSTER_EFFECT_PREFAB = 'res/prefabs/battle/MonsterEffectAnim';

export class MonsterEffectAnim extends BattleComponent implements BattleStepper {
  entityAnim: CustomEntity | null = null;
  private battle: BattleContext | null = null;

  static get(prefab: Prefab | Node): MonsterEffectAnim {
    return instantiate(prefab).getComponent(MonsterEffectAnim)!;
  }

  static put(anim: MonsterEffectAnim): void {
    anim.battle?.loop.remove(anim);
    anim.battle = null;
    if (anim.node.isValid) anim.node.destroy();
  }

  /** Plays the set once (the node must already stand in its layer); destroys itself at the end or at once. */
  initAnim(setName: string): void {
    const e = this.entityAnim;
    if (!e || !e.init(BattleResMaster.getResData(GameAnimType.effect, setName))) {
      MonsterEffectAnim.put(this);
      return;
    }
    this.battle = currentBattle();
    this.battle.loop.add(BattleStepPhase.display, this);
    e.runAction(DEFAULT_ANIM_NAME, false, () => MonsterEffectAnim.put(this));
  }

  battleStep(_ms: number, dt: number): void {
    this.entityAnim?.onUpdate(dt);
  }

  protected onDestroy(): void {
    this.battle?.loop.remove(this);
    this.battle = null;
  }
}

function makeMonsterEffectNode(): Node {
  const root = makeNode(null, 'MonsterEffectAnim', { w: 100, h: 100 });
  root.addComponent(Sprite);
  const a = root.addComponent(MonsterEffectAnim);
  a.entityAnim = root.addComponent(CustomEntity);
  a.entityAnim.driven = true;
  return root;
}

export const monsterEffectPrefab = registerPrefab(MONSTER_EFFECT_PREFAB, makeMonsterEffectNode);
