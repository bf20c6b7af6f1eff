// 翻转: the node alternates between its normal and a mirrored scale every 0.5 × actionTime.
import { registerComponent } from '../engine';
import { ActionBase } from './ActionBase';

export class OverTurnAction extends ActionBase {
  // 左右翻转
  turnX = false;
  // 上下翻转
  turnY = false;
  // 动画时长 (seconds)
  actionTime = 0.5;
  /** The mirrored scale: −1 on the chosen axes. */
  private turnScale = { x: 1, y: 1, z: 1 };
  private turnFlag = false;
  private elapsed = 0;
  static cloneSkip = ['turnScale', 'turnFlag', 'elapsed'];

  override async onShow(): Promise<void> {
    this.turnScale = { x: this.turnX ? -1 : 1, y: this.turnY ? -1 : 1, z: 1 };
  }

  /** Does nothing: the flip runs every frame. */
  override showAction(): void {}

  override onUpdate(dt: number): void {
    this.elapsed += dt;
    const half = 0.5 * this.actionTime;
    if (this.elapsed <= half) return;
    this.elapsed -= half;
    const s = this.turnFlag ? this.turnScale : { x: 1, y: 1, z: 1 };
    this.node.setScale(s.x, s.y, s.z);
    this.turnFlag = !this.turnFlag;
  }
}
registerComponent('OverTurnAction', OverTurnAction);
