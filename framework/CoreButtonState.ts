// Three looks of a button (normal, disabled, video): a background image and one marker node per look.
import { registerComponent, type Node, type SpriteFrame } from '../engine';
import { Sprite } from '../engine/ui-visual';
import { CoreComponent } from './CoreComponent';

export enum ButtonState {
  正常 = 0,
  禁用 = 1,
  视屏 = 2,
}

/** Background frames of states 0, 1 and 2. */
export class ChangeButtonSprite {
  bg0: SpriteFrame | null = null;
  bg1: SpriteFrame | null = null;
  bg2: SpriteFrame | null = null;
}

/** Nodes shown in states 0, 1 and 2. */
export class StateNode {
  node0: Node | null = null;
  node1: Node | null = null;
  node2: Node | null = null;
}

export class CoreButtonState extends CoreComponent {
  private _buttonState: ButtonState = ButtonState.正常;
  needChangeBg = false;
  buttonSprite = new ChangeButtonSprite();
  stateNodes = new StateNode();

  get buttonState(): ButtonState {
    return this._buttonState;
  }

  /** Values other than 0, 1 and 2 are ignored. */
  set buttonState(state: ButtonState) {
    if (state !== 0 && state !== 1 && state !== 2) return;
    this._buttonState = state;
    if (this.needChangeBg) this.changeBgByState();
  }

  changeBgByState(): void {
    const state = this._buttonState;
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.buttonSprite[`bg${state}`];
    this.changStateNodeActice();
    const shown = this.stateNodes[`node${state}`];
    if (shown) shown.active = true;
  }

  /** Hides every state node. */
  changStateNodeActice(): void {
    for (const n of [this.stateNodes.node0, this.stateNodes.node1, this.stateNodes.node2]) if (n) n.active = false;
  }

  async onShow(_args: any): Promise<void> {}
}
registerComponent('CoreButtonState', CoreButtonState);
