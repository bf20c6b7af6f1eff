// The odds tooltip of a recruit ticket: each apprentice grade of the ticket's gift pack with its chance.
import { Color, instantiate, Layout, Node, registerComponent, registerPrefab, view } from '../engine';
import { addLayout, align, makeLabel, makeNode, makePanel } from '../engine/kit';
import { Button } from '../engine/button';
import { CoreConst } from '../framework/CoreNames';
import { LanguageLayout } from '../data/state/LanguageLayout';
import { configGiftPackNormal } from '../data/tables/config_gift_pack_normal';
import { TipBase } from '../shell/TipBase';
import { makeOddsRow, oddsText, ShopApprenticeLab } from './ShopApprenticeBox';
import { declareFeatureDialog, FeatureDialog } from '../shell/FeatureParts';

export const TIP_APPRENTICE_DIALOG_NAME = FeatureDialog.apprenticeTip;


/**
 * Fills a box with one odds row per grade, using the same row component as the recruit box dialog.
 * onShow does all the work in one pass: check the arguments, add the rows, lay out, place, open.
 */
export class TipApprenticeDialog extends TipBase {
  /** Template of an odds row: a grade label and a chance label. */
  shopApprenticeLabNode: Node | null = null;
  /** Where the odds rows go (inside the box). */
  listNode: Node | null = null;

  /** args: [target node, gift pack id (the recruit ticket's item id)]. */
  override async onShow(args: [target: Node, giftPackId: number]): Promise<void> {
    await super.onShow(args);
    const a = Array.isArray(args) ? args : [];
    const target = a[0];
    const id = a[1];
    // A target that is already gone or an id that is not a number leaves the tooltip unopened.
    if (typeof id !== 'number' || !(target instanceof Node) || !target.isValid) return;
    const row = configGiftPackNormal.getData(id);
    if (!row || !this.listNode || !this.shopApprenticeLabNode) return;
    // Must be set before setoffSetPos, which takes no argument.
    this.targetNode = target;
    const list = row.apprentice_award ?? [];
    // Entries here are pairs of grade and weight, not the triples of the shop's award, so the
    // total reads the second element.
    const total = list.reduce((s, [, w]) => s + w, 0);
    for (const [grade, weight] of list) {
      const line = instantiate(this.shopApprenticeLabNode);
      line.active = true;
      this.listNode.addChild(line);
      // Uses the rounded text directly, without the dialog's short form. Weights 1 and 2 give
      // 33.333% and 66.667%; a zero total gives an empty text.
      line.getComponent(ShopApprenticeLab)?.initData(grade, 1, total > 0 ? oddsText(weight, total) : '');
    }
    // The order runs from inside out: the list takes its height from the rows, then the container
    // from the list. Placing and opening follow, so they work with the final size.
    this.listNode.getComponent(Layout)?.updateLayout();
    this.containerNode?.getComponent(Layout)?.updateLayout();
    this.setoffSetPos();
    this.openLayer();
  }
}
declareFeatureDialog(FeatureDialog.apprenticeTip, TipApprenticeDialog);
registerComponent('TipApprenticeDialog', TipApprenticeDialog);

export function buildTipApprenticeDialog(): Node {
  const vs = view.getVisibleSize();
  const root = makeNode(null, 'TipApprenticeDialog', { w: vs.width, h: vs.height });
  align(root, 'fill');
  const dialog = root.addComponent(TipApprenticeDialog);
  // The button covers the whole visible area, so a tap anywhere closes the tooltip.
  root.addComponent(Button).clickEvents.push({ target: root, component: 'TipApprenticeDialog', handler: 'onClickClose', customEventData: '' });
  const box = makePanel(root, 'containerNode', { w: 380, h: 80, color: new Color(24, 30, 46, 255) });
  addLayout(box, 'vertical', { padding: 14, spacing: 6, resize: 'container' });
  const head = makeLabel(box, 'tipLab', '随机获得一个学徒', { size: 22, color: '#fff6dc' });
  head.node.addComponent(LanguageLayout).labelList = ['随机获得一个学徒'];
  // Starts at height 0 and grows with its rows. Its width of 352 is the box's 380 less the padding
  // of 14 on both sides.
  const list = makeNode(box, 'list', { w: 352, h: 0 });
  addLayout(list, 'vertical', { spacing: 4, resize: 'container' });
  dialog.containerNode = box;
  dialog.listNode = list;
  // Kept inactive under the root, outside the box, so the template takes no space in either
  // layout.
  dialog.shopApprenticeLabNode = makeOddsRow(root, 352, false);
  return root;
}
registerPrefab(CoreConst.CorePopupPath + TIP_APPRENTICE_DIALOG_NAME, buildTipApprenticeDialog);
