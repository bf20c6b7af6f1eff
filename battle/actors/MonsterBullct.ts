// A monster's ranged shot: flies along x at the wall and hits it on arrival as a far attack.
import { instantiate, NodePool, registerPrefab, Sprite, type Node, type Prefab } from '../../engine';
import { makeNode } from '../../engine/kit';
import { BattleResMaster } from '../animation/BattleResMaster';
import { CustomEntity } from '../animation/CustomEntity';
import { BattleEvent, postBattleEvent } from '../BattleEventPayload';
import type { BattlePoint } from '../BattleRecords';
import { DEFAULT_ANIM_NAME, GameAnimType, MonsterAttackType } from '../CommonBattle';
import { currentBattle, type BattleContext } from '../flow/BattleContext';
import { BattleStepPhase, type BattleStepper } from '../flow/BattleLoop';
import { BattleComponent } from './BattleComponent';
import type { HurtInfo } from './MonsterEntity';
import { placeAtWorld } from './place';

export const MONSTER_BULLCT_PREFAB = 'res/prefabs/battle/MonsterBullct';

/**
 * Shared by all shots and not tied to one battle, so a pooled shot may start its next flight in
 * another battle.
 */
const pool = new NodePool();
/**
 * Numeric strings, NaN and infinities all become 0 here, so an effect entry of "80" counts as 0,
 * not 80.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export class MonsterBullct extends BattleComponent implements BattleStepper {
  entityAnim: CustomEntity | null = null;
  hurtInfo: HurtInfo | null = null;
  /** Px per battle ms. */
  moveSpeed = 0;
  endPos: BattlePoint = { x: 0, y: 0 };
  bindMonsterIndex = 0;
  x = 0;
  y = 0;
  private battle: BattleContext | null = null;

  /**
   * With a shot waiting in the pool the prefab argument is ignored. A reused shot still holds its
   * last position, speed and end point until init overwrites them.
   */
  static get(prefab: Prefab | Node): MonsterBullct {
    const node = pool.size() > 0 ? pool.get()! : instantiate(prefab);
    return node.getComponent(MonsterBullct)!;
  }

  static put(shot: MonsterBullct): void {
    // Leaves the loop it joined in init. A shot whose init failed has no battle yet and is only
    // pooled.
    shot.battle?.loop.remove(shot);
    shot.battle = null;
    shot.hurtInfo = null;
    pool.put(shot.node);
  }

  /** Starts the shot (its node already in its layer); false, and back to the pool, when its frame set is missing. */
  init(info: HurtInfo, monsterIndex: number, effect: readonly (string | number)[], [start, end]: [BattlePoint, BattlePoint]): boolean {
    const e = this.entityAnim;
    if (!e || !e.init(BattleResMaster.getResData(GameAnimType.bullct, String(effect[0] ?? '')))) {
      MonsterBullct.put(this);
      return false;
    }
    e.runAction(DEFAULT_ANIM_NAME, true);
    this.hurtInfo = info;
    this.bindMonsterIndex = monsterIndex;
    this.x = start.x;
    this.y = start.y;
    placeAtWorld(this.node, start.x, start.y);
    // The effect entries are set name, scale in per cent and speed in px per second: 80 gives
    // scale 0.8, and 600 gives 0.6 px per ms, or 9.6 px in a 16 ms step.
    const scale = num(effect[1]) / 100;
    this.node.setScale(scale, scale);
    this.moveSpeed = num(effect[2]) / 1000;
    this.endPos = { x: end.x, y: end.y };
    // Kept so that put removes the shot from this same loop, whichever battle is current by then.
    this.battle = currentBattle();
    this.battle.loop.add(BattleStepPhase.monsterShot, this);
    return true;
  }

  battleStep(ms: number, dt: number): void {
    if (ms > 0 && this.hurtInfo) {
      const step = ms * this.moveSpeed;
      // Arrival is judged on x alone. With 5 px left and a 9.6 px step the shot snaps to the end
      // point instead of overshooting, and y changes only here.
      if (Math.abs(this.endPos.x - this.x) <= step) {
        this.x = this.endPos.x;
        this.y = this.endPos.y;
        placeAtWorld(this.node, this.x, this.y);
        // Taken out before put, which clears hurtInfo. The shot is already pooled and out of the
        // loop when the wall hears of the hit.
        const info = this.hurtInfo;
        MonsterBullct.put(this);
        postBattleEvent(BattleEvent.CLIENT_WALL_HURT, info, this.bindMonsterIndex, MonsterAttackType.far, { x: this.x, y: this.y });
        return;
      }
      this.x += this.endPos.x < this.x ? -step : step;
      placeAtWorld(this.node, this.x, this.y);
    }
    // Runs even when no battle time passes, so only the flight waits for ms above 0.
    this.entityAnim?.onUpdate(dt);
  }
}

function makeMonsterBullctNode(): Node {
  const root = makeNode(null, 'MonsterBullct', { w: 40, h: 40 });
  root.addComponent(Sprite);
  const shot = root.addComponent(MonsterBullct);
  shot.entityAnim = root.addComponent(CustomEntity);
  shot.entityAnim.driven = true;
  return root;
}

export const monsterBullctPrefab = registerPrefab(MONSTER_BULLCT_PREFAB, makeMonsterBullctNode);
