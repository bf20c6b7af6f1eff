// A title and a scrolling help text, both shown through the language table.
import { Label, Mask, Node, registerComponent, registerPrefab } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { setTranslated } from '../data/state/LanguageLayout';
import { closeButton, PANEL_COLOR, TEXT_COLOR } from './dialogKit';

/**
 * Builds a popup whose title and description labels start empty and get their words in onShow,
 * through the fields the builder fills. This one name registers the popup, the component and the
 * prefab path and is handed to the close button, so all of them follow it.
 */
export const HELP_TIP_DIALOG_NAME = 'HelpTipDialog';

/**
 * A null or undefined text is passed on as an empty string, so the word "undefined" never reaches
 * the player; a label that is unset or already destroyed is skipped.
 */
function setParts(label: Label | null, text: unknown): void {
  if (!label || !label.isValid) return;
  setTranslated(label, [text === null || text === undefined ? '' : String(text)]);
}

export class HelpTipDialog extends CorePopup {
  titleLab: Label | null = null;
  descLab: Label | null = null;

  constructor() {
    super();
    this.popIn(0.3);
  }

  /** args: [title, description]. */
  async onShow(args: [title: string | readonly string[], description: string | readonly string[]]): Promise<void> {
    // Anything but an array counts as no arguments, so both texts become empty instead of the
    // indexing throwing.
    const a = Array.isArray(args) ? args : [];
    setParts(this.titleLab, a[0]);
    setParts(this.descLab, a[1]);
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(HELP_TIP_DIALOG_NAME)(HelpTipDialog);
registerComponent(HELP_TIP_DIALOG_NAME, HelpTipDialog);

export function buildHelpTipDialog(): Node {
  const root = makeNode(null, HELP_TIP_DIALOG_NAME, { w: 760, h: 520 });
  const dialog = root.addComponent(HelpTipDialog);
  makePanel(root, 'bg', { w: 760, h: 520, color: PANEL_COLOR });
  dialog.titleLab = makeLabel(root, 'titleLab', '', { y: 220, size: 34, color: TEXT_COLOR });
  closeButton(root, root, HELP_TIP_DIALOG_NAME);
  const { view, content } = makeScroll(root, 'descScroll', { y: -30, w: 680, h: 400 });
  // The mask clips the text to the 400-high view, while the layout below sizes the content to its
  // label so that longer text can scroll.
  view.node.addComponent(Mask);
  addLayout(content, 'vertical', { resize: 'container', padding: 8 });
  const desc = makeLabel(content, 'descLab', '', { w: 660, size: 24, color: TEXT_COLOR, wrap: true, align: 'left' });
  dialog.descLab = desc;
  return root;
}
registerPrefab(CoreConst.CorePopupPath + HELP_TIP_DIALOG_NAME, buildHelpTipDialog);
