// The fixed advice on getting stronger, opened from the home screen's help button.
import { Label, Node, registerComponent, registerPrefab } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { setTranslated } from '../data/state/LanguageLayout';
import { bilingualButton, bilingualLabel, closeButton, PANEL_COLOR, TEXT_COLOR } from './dialogKit';

/**
 * Builds a popup with fixed wording: the headings and the button carry both languages in the
 * builder, while the three tip labels start empty and are filled from the list below in onShow.
 */
export const IMPROVE_TIP_DIALOG_NAME = 'ImproveTipDialog';
/**
 * Order matters: entry 0 goes to tipLab1, entry 1 to tipLab2 and entry 2 to tipLab3. A further
 * entry would not appear without a label of its own.
 */
export const IMPROVE_TIPS = ['重新挑战之前的关卡', '强化装备合成宝石', '升级法术书'] as const;

export class ImproveTipDialog extends CorePopup {
  tipLab1: Label | null = null;
  tipLab2: Label | null = null;
  tipLab3: Label | null = null;

  constructor() {
    super();
    this.popIn(0.3);
  }

  async onShow(): Promise<void> {
    [this.tipLab1, this.tipLab2, this.tipLab3].forEach((lab, i) => {
      // Leaves only this one label out; the remaining tips are still filled.
      if (!lab || !lab.isValid) return;
      setTranslated(lab, [IMPROVE_TIPS[i]]);
    });
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(IMPROVE_TIP_DIALOG_NAME)(ImproveTipDialog);
registerComponent(IMPROVE_TIP_DIALOG_NAME, ImproveTipDialog);

export function buildImproveTipDialog(): Node {
  const root = makeNode(null, IMPROVE_TIP_DIALOG_NAME, { w: 640, h: 460 });
  const dialog = root.addComponent(ImproveTipDialog);
  makePanel(root, 'bg', { w: 640, h: 460, color: PANEL_COLOR });
  bilingualLabel(root, 'title', '小贴士', 'Tips', { y: 190, size: 34 });
  closeButton(root, root, IMPROVE_TIP_DIALOG_NAME);
  bilingualLabel(root, 'heading', '打不过关卡？', "Can't pass a stage?", { y: 120, size: 30 });
  bilingualLabel(root, 'subHeading', '你可以通过以下方式提高自己', 'Improve by the ways', { y: 75, size: 24 });
  // The tips sit 50 units apart, at 20, -30 and -80. A fourth at -130 would crowd the button,
  // which is 64 high at y -170.
  dialog.tipLab1 = makeLabel(root, 'tipLab1', '', { y: 20, size: 26, color: TEXT_COLOR });
  dialog.tipLab2 = makeLabel(root, 'tipLab2', '', { y: -30, size: 26, color: TEXT_COLOR });
  dialog.tipLab3 = makeLabel(root, 'tipLab3', '', { y: -80, size: 26, color: TEXT_COLOR });
  // The handler is given as text, so renaming onClickClose means changing this string too; the
  // compiler does not link the two.
  bilingualButton(root, 'btnOk', '确定', 'Confirm', { y: -170, w: 200, h: 64, color: '#d9a13d' }, root, IMPROVE_TIP_DIALOG_NAME, 'onClickClose');
  return root;
}
registerPrefab(CoreConst.CorePopupPath + IMPROVE_TIP_DIALOG_NAME, buildImproveTipDialog);
