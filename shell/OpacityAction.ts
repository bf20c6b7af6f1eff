// 渐变: a pulsing fade of the node: out, in, hold; for ever. One cycle lasts 0.7 × actionTime.
import { registerComponent, Tween, tween, UIOpacity } from '../engine';
import { ActionBase } from './ActionBase';

export class OpacityAction extends ActionBase {
  // 整个动画时间 (seconds)
  actionTime = 3;

  override async onShow(): Promise<void> {
    this.showAction();
  }

  /** (Re)starts the fade loop. */
  override showAction(): void {
    if (!this.node || !this.node.isValid) return;
    const op = UIOpacity.of(this.node);
    Tween.stopAllByTarget(op);
    const t = this.actionTime;
    tween(op).to(0.2 * t, { opacity: 0 }).to(0.3 * t, { opacity: 255 }).delay(0.2 * t).repeatForever().start();
  }
}
registerComponent('OpacityAction', OpacityAction);
