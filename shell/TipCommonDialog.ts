// The text tooltip beside a tapped node, as a dialog closed by the next tap (TipCommonDialog), and the same
// box embedded in another screen's prefab (TipCommonPrefab).
import { Button, Color, Label, Layout, Node, registerComponent, registerPrefab, UIOpacity, view } from '../engine';
import { addLayout, align, makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { setTranslated } from '../data/state/LanguageLayout';
import { clickTo } from './dialogKit';
import { hideTip, TipBase, TipBasePrefab } from './TipBase';

export const TIP_COMMON_DIALOG_NAME = 'tip/TipCommonDialog';
/** Width of the text inside a text tooltip; longer texts wrap. */
export const TIP_TEXT_WIDTH = 320;

/** Fills the box's label with the translated text and lays the box out at once; false when there is nothing to show. */
function fillTextTip(box: Node | null, label: Label | null, target: unknown, text: unknown): target is Node {
  if (typeof text !== 'string' || text === '') return false;
  if (!(target instanceof Node) || !target.isValid) return false;
  if (!box || !box.isValid || !label || !label.isValid) return false;
  setTranslated(label, [text]);
  // Short texts take their own width; longer ones wrap at the tooltip's text width.
  label.overflow = 'none';
  label.updateRenderData();
  if (label.node.width > TIP_TEXT_WIDTH) {
    label.node.setContentSize(TIP_TEXT_WIDTH, label.node.height);
    label.overflow = 'resize-height';
    label.updateRenderData();
  }
  box.getComponent(Layout)?.updateLayout();
  return true;
}

export class TipCommonDialog extends TipBase {
  descLab: Label | null = null;

  /** args: [target node, text]. */
  override async onShow(args: [target: Node, text: string | undefined]): Promise<void> {
    await super.onShow(args);
    const a = Array.isArray(args) ? args : [];
    if (!fillTextTip(this.containerNode, this.descLab, a[0], a[1])) return;
    this.targetNode = a[0] as Node;
    this.setoffSetPos();
    this.openLayer();
  }
}
CorePopupName(TIP_COMMON_DIALOG_NAME)(TipCommonDialog);
registerComponent('TipCommonDialog', TipCommonDialog);

export class TipCommonPrefab extends TipBasePrefab {
  descLab: Label | null = null;

  /** Fills, places and pops the embedded box; an empty text or a gone target leaves it invisible. */
  refreshTip(targetNode: Node | null, text: string): void {
    this.fillCount++;
    hideTip(this.containerNode);
    if (!fillTextTip(this.containerNode, this.descLab, targetNode, text)) return;
    this.targetNode = targetNode;
    this.setoffSetPos();
    this.openLayer();
  }
}
registerComponent('TipCommonPrefab', TipCommonPrefab);

/** The text box: a panel laid out around a wrapping label, starting transparent. */
export function buildTipBox(parent: Node, name = 'containerNode'): { box: Node; label: Label } {
  const box = makePanel(parent, name, { w: TIP_TEXT_WIDTH + 32, h: 60, color: new Color(24, 30, 46, 235) });
  box.addComponent(UIOpacity).opacity = 0;
  addLayout(box, 'vertical', { padding: 16, resize: 'container' });
  const label = makeLabel(box, 'descLab', '', { w: TIP_TEXT_WIDTH, size: 22, color: '#fff6dc', wrap: true, align: 'left' });
  return { box, label };
}

/** An embedded text tooltip under `parent` (hidden until its owner shows it). */
export function makeTipCommonPrefab(parent: Node, name = 'TipCommonPrefab'): TipCommonPrefab {
  const vs = view.getVisibleSize();
  const n = makeNode(parent, name, { w: vs.width, h: vs.height, active: false });
  const tip = n.addComponent(TipCommonPrefab);
  const { box, label } = buildTipBox(n);
  tip.containerNode = box;
  tip.descLab = label;
  return tip;
}

export function buildTipCommonDialog(): Node {
  const vs = view.getVisibleSize();
  const root = makeNode(null, 'TipCommonDialog', { w: vs.width, h: vs.height });
  align(root, 'fill');
  const dialog = root.addComponent(TipCommonDialog);
  // The whole screen is the close button: the next tap anywhere closes the tooltip.
  root.addComponent(Button).clickEvents.push(clickTo(root, 'TipCommonDialog', 'onClickClose'));
  const { box, label } = buildTipBox(root);
  dialog.containerNode = box;
  dialog.descLab = label;
  return root;
}
registerPrefab(CoreConst.CorePopupPath + TIP_COMMON_DIALOG_NAME, buildTipCommonDialog);
