// Base of the small animation components placed on prefab nodes. Their motions run on the engine's real
// frame time (tweens and the per-frame tick), never on battle time.
import { registerComponent } from '../engine';
import { CoreComponent } from '../framework/CoreComponent';

export class ActionBase extends CoreComponent {
  async onShow(_args?: unknown): Promise<void> {}

  /** Starts the component's motion; empty where a subclass has none to start. */
  showAction(): void {}
}
registerComponent('ActionBase', ActionBase);
