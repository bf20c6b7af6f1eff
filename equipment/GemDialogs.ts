// The attribute statistics of the current group's gems, and the confirmation of the one-click composition.
import { Layout, Node, registerComponent, registerPrefab } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import type { BagGem } from '../data/protocol/records';
import { GemStoneMessage } from '../data/state/CommonEnum';
import { setTranslated } from '../data/state/LanguageLayout';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { buildCommonItem, CommonItem } from '../shell/CommonItem';
import { bilingualButton, bilingualLabel, closeButton, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { EMPTY_SLOT_TEXT } from './EquipDetailsDialog';
import { equipInstance } from './EquipInstance';
import { stoneInstance } from './StoneInstance';

/**
 * One name serves four places below: the popup name, the component registration, the end of the
 * prefab path and the root node with its close button. Keeping it in one constant keeps them
 * equal.
 */
export const ATTRIBUTE_STATISTICS_DIALOG_NAME = 'AttributeStatisticsDialog';
export const CONFIRM_COMPOSITE_DIALOG_NAME = 'ConfirmCompositeDialog';

/** A text row of a list: the text goes through the language table as one part. */
export function addAttributeBar(content: Node, text: string, w: number): Node {
  // The label starts empty because setTranslated supplies the text. The width is fixed by the
  // caller and wrapping is on, so a long row breaks into lines.
  const l = makeLabel(content, 'AttributeBar', '', { w, size: 24, color: TEXT_COLOR, wrap: true, align: 'left' });
  setTranslated(l, [text]);
  return l.node;
}

export class AttributeStatisticsDialog extends CorePopup {
  content: Node | null = null;
  tipLabNode: Node | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  /**
   * The rows are read once per showing. This dialog listens to no message of its own, so a gem
   * change while it is open does not redraw the list.
   */
  async onShow(): Promise<void> {
    const rows = equipInstance.getAllInlayStone();
    const content = this.content;
    if (!content) return;
    // Loops over a copy, so that removing a child from the live list cannot make the loop skip its
    // neighbour.
    for (const c of [...content.children]) c.destroy();
    // Set on every showing, in both directions: a hint left from an empty list goes away once
    // there are rows.
    if (this.tipLabNode) this.tipLabNode.active = rows.length === 0;
    // Width 600 fits the 620 wide scroll view even after 8 of padding on each side (604 left).
    for (const text of rows) addAttributeBar(content, text, 600);
    content.getComponent(Layout)?.updateLayout();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(ATTRIBUTE_STATISTICS_DIALOG_NAME)(AttributeStatisticsDialog);
registerComponent(ATTRIBUTE_STATISTICS_DIALOG_NAME, AttributeStatisticsDialog);

registerPrefab(CoreConst.CorePopupPath + ATTRIBUTE_STATISTICS_DIALOG_NAME, () => {
  const root = makeNode(null, ATTRIBUTE_STATISTICS_DIALOG_NAME, { w: 680, h: 560 });
  const d = root.addComponent(AttributeStatisticsDialog);
  makePanel(root, 'bg', { w: 680, h: 560, color: PANEL_COLOR });
  bilingualLabel(root, 'titleLab', '属性统计', 'Attributes', { y: 240, size: 32 });
  const { content } = makeScroll(root, 'attrScrollView', { y: -20, w: 620, h: 440 });
  addLayout(content, 'vertical', { resize: 'container', spacing: 10, padding: 8 });
  d.content = content;
  const tip = makeLabel(root, 'tipLab', '', { size: 26, color: '#9eb0ce' });
  setTranslated(tip, [EMPTY_SLOT_TEXT]);
  d.tipLabNode = tip.node;
  closeButton(root, root, ATTRIBUTE_STATISTICS_DIALOG_NAME);
  return root;
});

export class ConfirmCompositeDialog extends CorePopup {
  content: Node | null = null;
  compositeGemList: BagGem[] = [];

  constructor() {
    super();
    this.popIn(0.2);
  }

  override listen(): string[] {
    return [GemStoneMessage.CLIENT_GEM_COMPOSITE_ALL];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // The dialog closes on this message and not on the button tap, so it stays up while the
    // request runs.
    if (topic === GemStoneMessage.CLIENT_GEM_COMPOSITE_ALL) void this.closeWin();
    return super.handleMessage(topic, args);
  }

  /** args: [the gems the composition will use]. */
  async onShow(args: [list: BagGem[]]): Promise<void> {
    // A missing list counts as empty and leaves the row without cells. EquipUI opens this dialog
    // only with at least one entry.
    this.compositeGemList = args[0] ?? [];
    const content = this.content;
    if (!content) return;
    for (const c of [...content.children]) c.destroy();
    for (const gem of this.compositeGemList) {
      const cell = buildCommonItem();
      cell.parent = content;
      // One cell per list entry, not per gem: two entries with counts 3 and 6 give two cells, not
      // nine.
      cell.getComponent(CommonItem)?.serverRewardGem(gem);
    }
    content.getComponent(Layout)?.updateLayout();
  }

  /**
   * Sends no list: compositeGemList is for display only and does not limit what the request
   * covers.
   */
  onClickComposite(): void {
    void stoneInstance.reqOneClickSynthesisStone();
  }

  onCliclClose(): void {
    void this.closeWin();
  }
}
CorePopupName(CONFIRM_COMPOSITE_DIALOG_NAME)(ConfirmCompositeDialog);
registerComponent(CONFIRM_COMPOSITE_DIALOG_NAME, ConfirmCompositeDialog);

registerPrefab(CoreConst.CorePopupPath + CONFIRM_COMPOSITE_DIALOG_NAME, () => {
  const root = makeNode(null, CONFIRM_COMPOSITE_DIALOG_NAME, { w: 720, h: 480 });
  const d = root.addComponent(ConfirmCompositeDialog);
  makePanel(root, 'bg', { w: 720, h: 480, color: PANEL_COLOR });
  bilingualLabel(root, 'titleLab', '一键合成', 'Quick combine', { y: 200, size: 32 });
  const { content } = makeScroll(root, 'scrollView', { y: 20, w: 660, h: 260, horizontal: true });
  // The content grows sideways with its cells: five cells need four gaps of 12 plus 8 at both
  // ends, 64 on top of their own widths.
  addLayout(content, 'horizontal', { resize: 'container', spacing: 12, padding: 8 });
  d.content = content;
  bilingualButton(root, 'compositeBtn', '合成', 'Combine', { y: -170 }, root, CONFIRM_COMPOSITE_DIALOG_NAME, 'onClickComposite');
  // The handler is passed as a string, so it must match the method's spelling exactly; renaming
  // one means renaming the other.
  closeButton(root, root, CONFIRM_COMPOSITE_DIALOG_NAME, 'onCliclClose');
  return root;
});
