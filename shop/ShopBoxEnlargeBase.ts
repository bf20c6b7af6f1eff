// Base of the box dialogs (gem supply boxes, apprentice recruit boxes): the box picture grows in from a fifth of its
// size, and the dialog's buttons react only once it has grown.
import { Button, Node, Tween, tween } from '../engine';
import { CorePopup } from '../framework/CorePopup';

/** Scale the box starts the grow-in at. */
export const BOX_START_SCALE = 0.2;

export class ShopBoxEnlargeBase extends CorePopup {
  /** The node that grows in. */
  boxNode: Node | null = null;
  /** Seconds of the grow-in. */
  actionTime = 1;

  /** Puts the box at its start scale; a subclass calls this first in its own `onShow`. */
  async onShow(_args?: unknown): Promise<void> {
    if (this.boxNode) {
      Tween.stopAllByTarget(this.boxNode);
      this.boxNode.setScale(BOX_START_SCALE, BOX_START_SCALE, 1);
    }
  }

  /** Every button of the dialog on or off. */
  setButtonsInteractable(on: boolean): void {
    if (!this.node?.isValid) return;
    for (const b of this.node.getComponentsInChildren(Button)) b.interactable = on;
  }

  /** Grows the box to full size over `actionTime`, then lets every button react; a subclass calls this last. */
  openAction(): void {
    const done = () => this.setButtonsInteractable(true);
    if (!this.boxNode) {
      done();
      return;
    }
    tween(this.boxNode).to(this.actionTime, { scale: { x: 1, y: 1, z: 1 } }).call(done).start();
  }
}
