// 刷新高亮: a one-shot highlight flash; the owner's callback runs at the brightest moment.
import { registerComponent, Tween, tween, UIOpacity } from '../engine';
import { ActionBase } from './ActionBase';

export class OpacityRefreshAction extends ActionBase {
  // 整个动画时间 (seconds)
  actionTime = 3;

  /** Does nothing: the flash is started by `showActionCall1`. */
  override showAction(): void {}

  /**
   * One flash from opacity 0: up to 255 in 0.2 × actionTime, held 0.2 × actionTime, the callback, down to 0 in
   * 0.3 × actionTime. A new call restarts the flash and drops the callback of the one it replaces.
   */
  showActionCall1(callback?: (() => void) | null): void {
    if (!this.node || !this.node.isValid) return;
    const op = UIOpacity.of(this.node);
    op.opacity = 0;
    Tween.stopAllByTarget(op);
    const t = this.actionTime;
    tween(op)
      .to(0.2 * t, { opacity: 255 })
      .delay(0.2 * t)
      .call(() => callback?.())
      .to(0.3 * t, { opacity: 0 })
      .start();
  }
}
registerComponent('OpacityRefreshAction', OpacityRefreshAction);
