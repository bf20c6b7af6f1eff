// The toast: one line of translated text parts over everything, standing still and fading, rising or sliding
// through, then closing itself. Every refusal and every failed server call is shown with it.
import { Color, Label, Node, registerComponent, registerPrefab, tween, UIOpacity } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup, EnumBlockType } from '../framework/CorePopup';
import { MoveDir } from '../data/state/CommonEnum';
import { setTranslated } from '../data/state/LanguageLayout';
import { stateUi, type RewardPage } from '../data/state/StateUi';

export { MoveDir };

export const COMMON_TIPS_DIALOG_NAME = 'CommonTipsDialog';

/**
 * Seconds and distances of the three motions (offsets from the dialog's centre, design units). The still toast holds
 * half a second before it fades, so a line of text can be read.
 */
export const TOAST_MOTION = {
  stop: { hold: 0.5, fade: 0.3 },
  vertical: { rise: 0.55, fadeIn: 0.5, hold: 0.5, height: 200 },
  horizontal: { slide: 0.3, hold: 0.5, distance: 1000 },
} as const;

export class CommonTipsDialog extends CorePopup {
  horizontalNode: Node | null = null;
  verticalNode: Node | null = null;
  stopNode: Node | null = null;
  horizontalTipLab: Label | null = null;
  verticalTipLab: Label | null = null;
  stopTipLab: Label | null = null;
  private doneCallback: (() => void) | null = null;
  private finished = false;

  constructor() {
    super();
    // Taps pass through a toast to the screen below it.
    this.blockType = EnumBlockType.完全不屏蔽;
  }

  /** The text shown now (tests and diagnostics). */
  get shownText(): string {
    for (const lab of [this.stopTipLab, this.verticalTipLab, this.horizontalTipLab]) {
      if (lab && lab.node.parent?.active) return lab.string;
    }
    return '';
  }

  /** args: [parts, direction = Stop, onDone]. */
  async onShow(args: [parts: readonly unknown[], direction?: MoveDir, onDone?: (() => void) | null]): Promise<void> {
    const a = Array.isArray(args) ? args : [];
    const parts = Array.isArray(a[0]) ? (a[0] as unknown[]).map((p) => (p === null || p === undefined ? '' : String(p))) : [];
    const dir = a[1] === MoveDir.Horizontal || a[1] === MoveDir.Vertical ? (a[1] as MoveDir) : MoveDir.Stop;
    this.doneCallback = typeof a[2] === 'function' ? (a[2] as () => void) : null;

    for (const n of [this.horizontalNode, this.verticalNode, this.stopNode]) if (n) n.active = false;
    const [bubble, label] =
      dir === MoveDir.Horizontal ? [this.horizontalNode, this.horizontalTipLab]
      : dir === MoveDir.Vertical ? [this.verticalNode, this.verticalTipLab]
      : [this.stopNode, this.stopTipLab];
    if (!bubble || !label) {
      this.finish(null);
      return;
    }
    bubble.active = true;
    setTranslated(label, parts);
    const op = UIOpacity.of(bubble);
    const m = TOAST_MOTION;
    if (dir === MoveDir.Stop) {
      bubble.setPosition(0, 0);
      tween(op).delay(m.stop.hold).to(m.stop.fade, { opacity: 0 }).call(() => this.finish(null)).start();
    } else if (dir === MoveDir.Vertical) {
      bubble.setPosition(0, 0);
      op.opacity = 0;
      tween(op).to(m.vertical.fadeIn, { opacity: 255 }).start();
      tween(bubble)
        .to(m.vertical.rise, { position: { x: 0, y: m.vertical.height, z: 0 } })
        .delay(m.vertical.hold)
        .call(() => this.finish(bubble))
        .start();
    } else {
      bubble.setPosition(m.horizontal.distance, 0);
      op.opacity = 0;
      tween(op).to(m.horizontal.slide, { opacity: 255 }).start();
      tween(bubble)
        .to(m.horizontal.slide, { position: { x: 0, y: 0, z: 0 } })
        .delay(m.horizontal.hold)
        .to(m.horizontal.slide, { position: { x: -m.horizontal.distance, y: 0, z: 0 } })
        .call(() => this.finish(bubble))
        .start();
    }
  }

  /** Hides the bubble when asked, calls the done callback once, then closes. */
  private finish(hide: Node | null): void {
    if (this.finished) return;
    this.finished = true;
    if (hide && hide.isValid) hide.active = false;
    const cb = this.doneCallback;
    this.doneCallback = null;
    try {
      cb?.();
    } catch (e) {
      console.error('toast callback failed', e);
    }
    void this.closeWin();
  }
}
CorePopupName(COMMON_TIPS_DIALOG_NAME)(CommonTipsDialog);
registerComponent(COMMON_TIPS_DIALOG_NAME, CommonTipsDialog);

function bubble(root: Node, name: string): [Node, Label] {
  const n = makePanel(root, name, { w: 200, h: 64, color: new Color(20, 24, 36, 255), active: false });
  n.addComponent(UIOpacity);
  addLayout(n, 'horizontal', { padding: 18, resize: 'container' });
  const lab = makeLabel(n, 'tipLab', '', { size: 28, color: '#ffffff' });
  return [n, lab];
}

export function buildCommonTipsDialog(): Node {
  const root = makeNode(null, COMMON_TIPS_DIALOG_NAME, { w: 0, h: 0 });
  const dialog = root.addComponent(CommonTipsDialog);
  [dialog.horizontalNode, dialog.horizontalTipLab] = bubble(root, 'horizontalNode');
  [dialog.verticalNode, dialog.verticalTipLab] = bubble(root, 'verticalNode');
  [dialog.stopNode, dialog.stopTipLab] = bubble(root, 'stopNode');
  return root;
}
registerPrefab(CoreConst.CorePopupPath + COMMON_TIPS_DIALOG_NAME, buildCommonTipsDialog);

/**
 * Opens the toast. Every request shows its own toast, also the same text twice at once: a failed server call is
 * reported by its caller alone (the remote-call client has no error hook), so nothing reports it twice.
 */
export async function showTips(parts: readonly unknown[], dir: MoveDir = MoveDir.Stop, onDone?: () => void): Promise<CommonTipsDialog | null> {
  const h = CoreHandler.instance();
  if (!h) {
    console.log(`tips: ${parts.join(' ')}`);
    return null;
  }
  return h.startPopup(CommonTipsDialog, [[...parts], dir, onDone]);
}

/**
 * Puts the toast and the reward popup behind the state objects' UI hooks (safe to call again). Runs when this
 * module is first loaded, so the state objects reach the dialogs in every build that has the toast; the reward
 * popup's module is loaded on its first use.
 */
export function installShellUi(): void {
  stateUi.install({
    showTips: (parts: string[]) => void showTips(parts),
    showRewards: (page: RewardPage, data: unknown) =>
      void import('./CommonRewardDialog')
        .then((m) => m.CommonRewardDialog.open(page, data))
        .catch((e: unknown) => console.error('reward popup failed', e)),
  });
}
installShellUi();
