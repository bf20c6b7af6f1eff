// 旋转: the node turns at a steady speed every frame; angles of 360 or more are brought back below 360.
import { registerComponent } from '../engine';
import { ActionBase } from './ActionBase';

export class RotateAction extends ActionBase {
  /** Degrees per second, counter-clockwise when positive. */
  rotateSpeed = 600;

  /** Does nothing: the spin runs every frame. */
  override showAction(): void {}

  override onUpdate(dt: number): void {
    let a = this.node.angle + this.rotateSpeed * dt;
    if (a >= 360) a %= 360;
    this.node.angle = a;
  }
}
registerComponent('RotateAction', RotateAction);
