// 上下跳动: a damped hop of the node, up and back four times with falling height, then a rest; for ever.
import { registerComponent, Tween, tween } from '../engine';
import { ActionBase } from './ActionBase';

/** Heights of the four hops, as parts of `jumpY`. */
export const JUMP_STEPS = [1, 0.8, 0.5, 0.25] as const;
/** Seconds of each move up or down. */
export const JUMP_MOVE_TIME = 0.1;
/** Seconds at rest after the four hops. */
export const JUMP_REST_TIME = 0.5;

export class JumpAction extends ActionBase {
  // 自动播放动画
  isAutoPlay = true;
  // 跳动幅度 (design units)
  jumpY = 10;
  /** Where the node rests; taken at the first hop and kept for the component's life. */
  private rest: { x: number; y: number; z: number } | null = null;
  static cloneSkip = ['rest'];

  override async onShow(): Promise<void> {
    if (this.isAutoPlay) this.showAction();
  }

  /** (Re)starts the hop loop from the rest position; never stacks a second loop. */
  override showAction(): void {
    const n = this.node;
    if (!n || !n.isValid) return;
    if (!this.rest) this.rest = { x: n.position.x, y: n.position.y, z: n.position.z };
    else n.setPosition(this.rest.x, this.rest.y, this.rest.z);
    Tween.stopAllByTarget(n);
    const r = this.rest;
    const at = (k: number) => ({ position: { x: r.x, y: r.y + k * this.jumpY, z: r.z } });
    const t = tween(n);
    for (const k of JUMP_STEPS) t.to(JUMP_MOVE_TIME, at(k)).to(JUMP_MOVE_TIME, at(0));
    t.delay(JUMP_REST_TIME).repeatForever().start();
  }

  /** Stops the hop loop with the node back at its rest position. */
  stopAction(): void {
    const n = this.node;
    if (!n || !n.isValid) return;
    Tween.stopAllByTarget(n);
    if (this.rest) n.setPosition(this.rest.x, this.rest.y, this.rest.z);
  }
}
registerComponent('JumpAction', JumpAction);

