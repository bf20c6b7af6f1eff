// The application scene's fade overlay: its opacity is tweened in or out on request, and the end of each fade is
// announced. The login window fades it in at the end of the intro; the main window fades it out.
import { registerComponent, Tween, tween, UIOpacity } from '../engine';
import { CoreComponent } from '../framework/CoreComponent';
import { ClientMessage } from '../data/state/CommonEnum';

export const START_ANIM_NAME = 'StartAnimController';
/** Seconds of a fade whose request names none (or 0). */
export const DEFAULT_FADE_SECONDS = 0.3;

export class StartAnimController extends CoreComponent {
  private _opacity: UIOpacity | null = null;

  /** The node's opacity control, added when missing. */
  get opacity(): UIOpacity {
    if (!this._opacity || !this._opacity.isValid) this._opacity = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    return this._opacity;
  }

  override listen(): string[] {
    return [ClientMessage.CLIENT_SHOW_START_ANIM_BG];
  }

  async onShow(): Promise<void> {}

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ClientMessage.CLIENT_SHOW_START_ANIM_BG) this.fade(Array.isArray(args) ? args : []);
    return super.handleMessage(topic, args);
  }

  /** [fadeIn, seconds, delay]: a new request stops a running fade, whose end is then never announced. */
  fade(args: readonly unknown[]): void {
    const fadeIn = args[0] === true;
    const s = Number(args[1]);
    const seconds = Number.isFinite(s) && s > 0 ? s : DEFAULT_FADE_SECONDS;
    const d = Number(args[2]);
    const delay = Number.isFinite(d) && d > 0 ? d : 0;
    const [from, to] = fadeIn ? [0, 255] : [255, 0];
    const op = this.opacity;
    Tween.stopAllByTarget(op);
    op.opacity = from;
    tween(op)
      .delay(delay)
      .to(seconds, { opacity: to })
      .call(() => {
        op.opacity = to;
        void this.sendMessage(ClientMessage.CLIENT_SHOW_START_ANIM_BG_FINISH, []);
      })
      .start();
  }
}
registerComponent(START_ANIM_NAME, StartAnimController);
