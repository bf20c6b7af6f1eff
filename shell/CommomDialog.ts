// The message dialog (its name is spelled so): one acknowledge button, or OK and Cancel.
import { Label, Node, registerComponent, registerPrefab, Sprite } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreCommonUtil } from '../framework/CoreCommonUtil';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { CommDialogType } from '../data/state/CommonEnum';
import { closeButton, methodButton, PANEL_COLOR, partsLabel, TEXT_COLOR } from './dialogKit';

export { CommDialogType };

export const COMMOM_DIALOG_NAME = 'CommomDialog';
/** The warning background of `WARNNING_BACKGROUND`. */
export const WARNING_BACKGROUND_IMAGE = 'app/image/common/js_di';

/**
 * Null and undefined both mean "nothing to run"; `run` skips them.
 */
type Callback = (() => void) | null | undefined;

export class CommomDialog extends CorePopup {
  tips: Label | null = null;
  background: Sprite | null = null;
  okAndCancel: Node | null = null;
  know: Node | null = null;
  /**
   * Shared by the OK and the acknowledge button, since only one of the two groups is meant to show
   * at a time.
   */
  mCallBack: Callback = null;
  cancelCallBack: Callback = null;

  constructor() {
    super();
    this.popIn(0.3);
  }

  /** args: [kind]; only `WARNNING_BACKGROUND` does something here. */
  async onShow(args: [kind?: CommDialogType]): Promise<void> {
    const kind = Array.isArray(args) ? args[0] : undefined;
    if (kind !== CommDialogType.WARNNING_BACKGROUND) return;
    const frame = await CoreCommonUtil.loadImage(WARNING_BACKGROUND_IMAGE);
    // The dialog may have been closed while the picture loaded, so it and its background are
    // checked again after the wait. If no frame came, the plain panel stays.
    if (frame && this.isValid && this.background && this.background.isValid) this.background.spriteFrame = frame;
  }

  /** Sets the message as given (not translated), keeps both callbacks and shows the buttons of the kind. */
  showCommon(text: string, kind: CommDialogType = CommDialogType.E_DLG_KNOW, onOk: Callback = null, onCancel: Callback = null): void {
    if (this.tips) this.tips.string = text;
    // Both callbacks are overwritten on every call, with null when left out, so a second message
    // never runs a callback kept from the first.
    this.mCallBack = onOk;
    this.cancelCallBack = onCancel;
    this.setDialogType(kind);
  }

  /**
   * Shows one button group and hides the other. Any other kind, `WARNNING_BACKGROUND` included,
   * leaves both as they were; on a freshly built dialog that is the acknowledge button alone.
   */
  setDialogType(kind: CommDialogType): void {
    if (kind === CommDialogType.E_DLG_KNOW) {
      if (this.know) this.know.active = true;
      if (this.okAndCancel) this.okAndCancel.active = false;
    } else if (kind === CommDialogType.E_DLG_YESCANCEL) {
      if (this.know) this.know.active = false;
      if (this.okAndCancel) this.okAndCancel.active = true;
    }
  }

  /**
   * The callback runs before the close begins, so it still finds the dialog open. It is not
   * awaited: an async callback continues while the dialog closes.
   */
  onClickOk(): void {
    this.run(this.mCallBack);
    void this.closeWin();
  }

  onClickCancel(): void {
    this.run(this.cancelCallBack);
    void this.closeWin();
  }

  /**
   * Runs the same callback as OK, so `onOk` also serves the one-button kind.
   */
  onClickKnow(): void {
    this.run(this.mCallBack);
    void this.closeWin();
  }

  /** The close button: closes without running either callback. */
  onClickClose(): void {
    void this.closeWin();
  }

  /**
   * Catches what a callback throws and logs it, so the `closeWin` that follows in each handler is
   * still reached. A rejected promise from an async callback is not caught here.
   */
  private run(cb: Callback): void {
    try {
      cb?.();
    } catch (e) {
      console.error('dialog callback failed', e);
    }
  }
}
// The same constant names the popup, the component, the button targets and the end of the prefab
// path, so these stay in step when it changes.
CorePopupName(COMMOM_DIALOG_NAME)(CommomDialog);
registerComponent(COMMOM_DIALOG_NAME, CommomDialog);

export function buildCommomDialog(): Node {
  const root = makeNode(null, COMMOM_DIALOG_NAME, { w: 620, h: 380 });
  const dialog = root.addComponent(CommomDialog);
  const bg = makePanel(root, 'background', { w: 620, h: 380, color: PANEL_COLOR });
  dialog.background = bg.getComponent(Sprite);
  partsLabel(root, 'title', ['提示'], { y: 150, size: 34, color: TEXT_COLOR });
  closeButton(root, root, COMMOM_DIALOG_NAME);
  // Starts empty and is filled by `showCommon`; long messages wrap within 540 of the panel's 620
  // width.
  const tips = makeLabel(root, 'tips', '', { y: 30, w: 540, h: 160, size: 26, color: TEXT_COLOR, wrap: true });
  dialog.tips = tips;

  const know = makeNode(root, 'know', { y: -120, w: 400, h: 80 });
  const knowBtn = methodButton(know, 'btnKnow', { w: 200, h: 64 }, root, COMMOM_DIALOG_NAME, 'onClickKnow');
  partsLabel(knowBtn.node, 'Label', ['知道了'], { size: 26, color: '#ffffff' });
  dialog.know = know;

  // Takes the same place as the acknowledge group, at y -120, so the two would overlap if both
  // were active. It starts hidden, which matches the default kind of `showCommon`.
  const both = makeNode(root, 'okAndCancel', { y: -120, w: 500, h: 80, active: false });
  const cancel = methodButton(both, 'btnCancel', { x: -120, w: 200, h: 64, color: '#7a7f8a' }, root, COMMOM_DIALOG_NAME, 'onClickCancel');
  partsLabel(cancel.node, 'Label', ['取消'], { size: 26, color: '#ffffff' });
  const ok = methodButton(both, 'btnOk', { x: 120, w: 200, h: 64, color: '#d9a13d' }, root, COMMOM_DIALOG_NAME, 'onClickOk');
  partsLabel(ok.node, 'Label', ['确定'], { size: 26, color: '#ffffff' });
  dialog.okAndCancel = both;
  return root;
}
registerPrefab(CoreConst.CorePopupPath + COMMOM_DIALOG_NAME, buildCommomDialog);
