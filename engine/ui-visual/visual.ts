// Base of the drawn components: every change the renderer mirrors bumps the node's renderVersion.
import { Component } from '../component';

export abstract class VisualComponent extends Component {
  /** Counts this component's own look changes (the renderer redraws only what changed). */
  lookVersion = 0;

  /** Tells the renderer this node needs a fresh look. */
  markRenderDirty(): void {
    this.lookVersion++;
    if (this.node) this.node.renderVersion++;
  }
  protected onEnable(): void { this.markRenderDirty(); }
  protected onDisable(): void { this.markRenderDirty(); }
}
