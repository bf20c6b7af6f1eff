// Refining a bag gem: the old attribute beside the offered one, the wash-stone cost, and refine, refine again,
// give up or replace. An undecided result stays with the server and comes back at the next opening. Also the
// preview of every attribute a refine can give.
import { Button, Label, Layout, Node, registerComponent, registerPrefab, Sprite } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import type { BagGem, GemRecord } from '../data/protocol/records';
import { bagInstance } from '../data/state/BagInstance';
import { GemStoneMessage } from '../data/state/CommonEnum';
import { setTranslated } from '../data/state/LanguageLayout';
import { stateUi } from '../data/state/StateUi';
import { configItemNormal, type ItemRow } from '../data/tables/config_item_normal';
import { configPropertyNormal, type PropertyRow } from '../data/tables/config_property_normal';
import { configQualityNormal } from '../data/tables/config_quality_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler, showPopup } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { bilingualButton, bilingualLabel, clickTo, closeButton, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { TipCommonDialog } from '../shell/TipCommonDialog';
import { makeBaseStone, type BaseStone } from './BaseStone';
import { colourHeld } from './EquipLookDialog';
import { NOT_ENOUGH_TEXT } from './EquipInstance';
import { addAttributeBar } from './GemDialogs';
import { stoneInstance } from './StoneInstance';

/**
 * Each name serves as prefab path, component name and click target of the buttons, so these uses
 * must stay equal.
 */
export const STONE_WASHED_DIALOG_NAME = 'StoneWashedDialog';
export const STONE_WASHED_POOL_DIALOG_NAME = 'StoneWashedPoolDialog';
export const OLD_ATTR_TEXT = '原属性';
export const NEW_ATTR_TEXT = '新属性';

/** The attributes a refine of the gem can give: rows of its quality that may sit on its part, its own excepted. */
export function refinePool(gem: { id: number; pos: number }): PropertyRow[] {
  // A gem without a property row has no quality to match, so its pool is empty.
  const own = configPropertyNormal.getData(gem.id);
  if (!own) return [];
  // The spread makes a new array, so sorting leaves the table's own order alone. For a gem of part
  // 4, a row of the same quality with `equip_pos` [3, 4] stays and one with [3] drops out; a row
  // whose `equip_pos` is no array is skipped, not an error.
  return [...configPropertyNormal.getAlldata().values()]
    .filter((r) => r.quality === own.quality && r.id !== own.id && Array.isArray(r.equip_pos) && r.equip_pos.includes(gem.pos))
    .sort((a, b) => a.id - b.id);
}

/** One attribute panel: old or new, the gem's face and its attribute text. */
export class StoneWashedAttr extends CoreComponent {
  /**
   * These three stay null until `makeWashedAttr` builds the panel and hands them over.
   */
  titleLab: Label | null = null;
  descLab: Label | null = null;
  face: BaseStone | null = null;

  async onShow(): Promise<void> {}

  /** Without a gem, or its rows, the panel stays as it is. */
  initData(gem: GemRecord | null | undefined, old: boolean): void {
    const row = gem ? configPropertyNormal.getData(gem.id) : undefined;
    // The rows are checked before the first write, so a panel never shows the title of one gem
    // with the text of another.
    if (!gem || !row || !configQualityNormal.getData(row.quality)) return;
    if (this.titleLab) setTranslated(this.titleLab, [old ? OLD_ATTR_TEXT : NEW_ATTR_TEXT]);
    if (this.descLab) this.descLab.string = stoneInstance.getStoneAttrDesc(row);
    // The face gets a count of 1 whatever the stack holds, since a refine concerns a single gem.
    this.face?.initData({ id: gem.id, count: 1, pos: gem.pos });
  }
}
registerComponent('StoneWashedAttr', StoneWashedAttr);

/**
 * Builds one panel and wires its parts. The title is set here as well as in `initData`, so the
 * right-hand panel has its heading while no result has been offered yet.
 */
function makeWashedAttr(parent: Node, name: string, x: number, title: string): StoneWashedAttr {
  const n = makePanel(parent, name, { w: 340, h: 300, x, y: 40, color: '#2c3957' });
  const a = n.addComponent(StoneWashedAttr);
  a.titleLab = makeLabel(n, 'titleLab', '', { y: 120, size: 26, color: '#f1c40f' });
  setTranslated(a.titleLab, [title]);
  a.face = makeBaseStone(n, 'baseStoneNode', 100);
  a.face.node.y = 30;
  if (a.face.countLab) a.face.countLab.node.active = false;
  a.descLab = makeLabel(n, 'descLab', '', { y: -80, w: 300, h: 90, size: 22, color: TEXT_COLOR, wrap: true, align: 'center' });
  return a;
}

export class StoneWashedDialog extends CorePopup {
  /**
   * The nodes and labels down to `drawingConsumeLab` are assigned by the prefab builder below; the
   * methods still check each for null.
   */
  oldNode: StoneWashedAttr | null = null;
  nextNode: StoneWashedAttr | null = null;
  stoneWashedBtnNode: Node | null = null;
  succinctLayoutNode: Node | null = null;
  drawingImg: Sprite | null = null;
  drawingHaveLab: Label | null = null;
  drawingConsumeLab: Label | null = null;
  /** The bag gem being refined. */
  gem: BagGem | null = null;
  /** The offered result not yet kept or refused. */
  pending: GemRecord | null = null;
  /**
   * Wash item and amount for one refine. It is set once `onShow` has found all the rows, and
   * doubles as the sign that refining is possible: new results, refining and the icon tap are
   * ignored while it is null.
   */
  cost: [item: ItemRow, count: number] | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  /**
   * `stoneInstance` announces both topics: the first after a refine that brought a known gem, the
   * second after a choice the server accepted, whether taken or refused.
   */
  override listen(): string[] {
    return [GemStoneMessage.CLIENT_GEM_BAPTIZE, GemStoneMessage.CLIENT_GEM_REPLACE];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === GemStoneMessage.CLIENT_GEM_BAPTIZE) {
      const gem = args[0] as GemRecord | undefined;
      if (gem && this.cost) {
        // A further refine overwrites the earlier offer. The cost has been deducted before this
        // message is announced, so `showState` reads the amount left.
        this.pending = gem;
        this.showState();
      }
    } else if (topic === GemStoneMessage.CLIENT_GEM_REPLACE) {
      this.close();
    }
    return super.handleMessage(topic, args);
  }

  /** args: [bag gem, result still waiting for a choice or nothing]. */
  async onShow(args: [gem: BagGem, pending?: GemRecord | null]): Promise<void> {
    const [gem, pending] = args;
    this.gem = gem;
    this.pending = pending ?? null;
    const row = gem ? configPropertyNormal.getData(gem.id) : undefined;
    // The price hangs on the gem's quality: `cost_succinct` holds the item id first, then the
    // count.
    const costPair = row ? configQualityNormal.getData(row.quality)?.cost_succinct : undefined;
    const item = costPair && costPair.length >= 2 ? configItemNormal.getData(costPair[0]) : undefined;
    if (!gem || !row || !costPair || !item) {
      // Nothing to refine with: a blank dialog that can only be closed.
      for (const n of [this.stoneWashedBtnNode, this.succinctLayoutNode]) if (n) n.active = false;
      // Leaves before `cost` is set, and with both button groups hidden.
      return;
    }
    this.cost = [item, costPair[1]];
    if (item.icon) void loadInto(this, () => this.drawingImg, item.icon);
    // The old panel is filled once, as the gem stays the same while the dialog is open;
    // `showState` redraws what a refine changes.
    this.oldNode?.initData(gem, true);
    this.showState();
  }

  /** Buttons by whether a result waits, the held amount and the new panel. */
  private showState(): void {
    // The refine button and the row of three decision buttons share one place, so exactly one of
    // them may be active.
    const waiting = !!this.pending;
    if (this.stoneWashedBtnNode) this.stoneWashedBtnNode.active = !waiting;
    if (this.succinctLayoutNode) this.succinctLayoutNode.active = waiting;
    if (this.cost) {
      const [item, count] = this.cost;
      // An item missing from the bag counts as 0. With 3 held and a cost of 5 the labels read "3"
      // and "/5", and `colourHeld` gets false.
      const held = bagInstance.geBagByIdCount(item.id) ?? 0;
      if (this.drawingHaveLab) {
        this.drawingHaveLab.string = String(held);
        colourHeld(this.drawingHaveLab, held >= count);
      }
      if (this.drawingConsumeLab) this.drawingConsumeLab.string = `/${count}`;
    }
    // Without a pending result the new panel is left untouched, not emptied.
    if (this.pending) this.nextNode?.initData(this.pending, false);
  }

  /**
   * Shared by the first and the repeated refine. The result does not come back from the call: it
   * arrives as CLIENT_GEM_BAPTIZE in `handleMessage`, so a failed request leaves the dialog as it
   * was.
   */
  private refine(isContinue: boolean): void {
    const gem = this.gem;
    if (!gem || !this.cost) return;
    const [item, count] = this.cost;
    // Holding exactly the cost is enough: with a cost of 5, 5 passes, while 4 shows the tip and
    // sends nothing.
    if ((bagInstance.geBagByIdCount(item.id) ?? 0) < count) {
      stateUi.showTips([item.name, NOT_ENOUGH_TEXT]);
      return;
    }
    void stoneInstance.reqWashedStone(gem.id, gem.pos, isContinue);
  }

  onClickStoneWashed(): void {
    // The guard mirrors the one in `onClickSontinueWashed`: an undecided offer can be replaced
    // only by a request flagged `isContinue`.
    if (!this.pending) this.refine(false);
  }

  onClickSontinueWashed(): void {
    if (this.pending) this.refine(true);
  }

  /** Keeps the old attribute; the dialog closes after the reply either way. */
  async onClickReset(): Promise<void> {
    if (!this.gem || !this.pending) return;
    // No new gem is passed, so the bag keeps its stacks; the call just tells the server to drop
    // the offer.
    await stoneInstance.reqGemBaptizeSelect(this.gem, false);
    // After a success CLIENT_GEM_REPLACE asks for the closing too; after a failure no message
    // comes and this line does it.
    this.close();
  }

  /** Takes the offered attribute: one gem of the stack gives way to it. */
  async onClickReplace(): Promise<void> {
    if (!this.gem || !this.pending) return;
    // Passing the offer makes `stoneInstance` move the counts once the server agrees: a stack of 3
    // falls to 2 and the offered gem's stack gains 1. A stack of 1 disappears.
    await stoneInstance.reqGemBaptizeSelect(this.gem, true, this.pending);
    this.close();
  }

  onclickHelpTip(): void {
    // Needs the gem but not the cost, so the preview also opens where refining is impossible.
    if (this.gem) showPopup(StoneWashedPoolDialog, [this.gem]);
  }

  onClickItem(): void {
    const icon = this.drawingImg?.node;
    if (this.cost && icon) void CoreHandler.instance()?.startPopup(TipCommonDialog, [icon, this.cost[0].desc]);
  }

  private close(): void {
    // Can be reached twice for one choice, from the message and from the click handler, so a node
    // already gone is skipped.
    if (this.node?.isValid) void this.closeWin();
  }

  onClickClose(): void {
    this.close();
  }
}
CorePopupName(STONE_WASHED_DIALOG_NAME)(StoneWashedDialog);
registerComponent(STONE_WASHED_DIALOG_NAME, StoneWashedDialog);

// Builds the dialog's node tree in code and hands the parts to the component. Click handlers are
// given as method names in strings, so renaming a method means changing its string here too.
registerPrefab(CoreConst.CorePopupPath + STONE_WASHED_DIALOG_NAME, () => {
  const W = 800;
  const H = 600;
  const name = STONE_WASHED_DIALOG_NAME;
  const root = makeNode(null, name, { w: W, h: H });
  const d = root.addComponent(StoneWashedDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  bilingualLabel(root, 'titleLab', '宝石洗练', 'Gem refining', { y: 262, size: 32 });
  bilingualButton(root, 'helpBtn', '词条', 'Pool', { x: -320, y: 262, w: 110, h: 50, color: '#55607a' }, root, name, 'onclickHelpTip');
  d.oldNode = makeWashedAttr(root, 'oldNode', -190, OLD_ATTR_TEXT);
  d.nextNode = makeWashedAttr(root, 'nextNode', 190, NEW_ATTR_TEXT);
  // The cost: wash-stone icon (a tap explains it), held amount and cost.
  const cost = makeNode(root, 'costNode', { w: 260, h: 50, y: -150 });
  const img = makePanel(cost, 'drawingImg', { w: 44, h: 44, x: -80, color: '#ffffff' });
  img.addComponent(Button).clickEvents.push(clickTo(root, name, 'onClickItem'));
  d.drawingImg = img.getComponent(Sprite);
  d.drawingHaveLab = makeLabel(cost, 'drawingHaveLab', '', { x: -50, ax: 0, size: 24 });
  d.drawingConsumeLab = makeLabel(cost, 'drawingConsumeLab', '', { x: 20, ax: 0, size: 24, color: TEXT_COLOR });
  d.stoneWashedBtnNode = bilingualButton(root, 'stoneWashedBtn', '洗练', 'Refine', { y: -230 }, root, name, 'onClickStoneWashed').node;
  const decide = makeNode(root, 'succinctLayoutNode', { w: 600, h: 70, y: -230 });
  bilingualButton(decide, 'continueBtn', '继续洗练', 'Refine again', { x: -200, w: 170, color: '#8e5cd9' }, root, name, 'onClickSontinueWashed');
  bilingualButton(decide, 'resetBtn', '放弃', 'Give up', { x: 0, w: 170, color: '#55607a' }, root, name, 'onClickReset');
  bilingualButton(decide, 'replaceBtn', '替换', 'Replace', { x: 200, w: 170, color: '#2f8f4e' }, root, name, 'onClickReplace');
  d.succinctLayoutNode = decide;
  // Starts hidden, since whether an offer waits is first known in `onShow`.
  decide.active = false;
  closeButton(root, root, name);
  return root;
});

export class StoneWashedPoolDialog extends CorePopup {
  content: Node | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  /** args: [the gem being refined]. */
  async onShow(args: [gem: BagGem]): Promise<void> {
    const content = this.content;
    if (!content) return;
    // Loops over a copy, because destroying a child can change the list being walked. Clearing
    // first keeps bars from an earlier showing out of the new list.
    for (const c of [...content.children]) c.destroy();
    for (const row of args[0] ? refinePool(args[0]) : []) addAttributeBar(content, stoneInstance.getStoneAttrDesc(row), 560);
    // Lays out at once, so the scroll content has its size for the bars just added.
    content.getComponent(Layout)?.updateLayout();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(STONE_WASHED_POOL_DIALOG_NAME)(StoneWashedPoolDialog);
registerComponent(STONE_WASHED_POOL_DIALOG_NAME, StoneWashedPoolDialog);

registerPrefab(CoreConst.CorePopupPath + STONE_WASHED_POOL_DIALOG_NAME, () => {
  const root = makeNode(null, STONE_WASHED_POOL_DIALOG_NAME, { w: 640, h: 520 });
  const d = root.addComponent(StoneWashedPoolDialog);
  makePanel(root, 'bg', { w: 640, h: 520, color: PANEL_COLOR });
  bilingualLabel(root, 'titleLab', '词条预览', 'Possible attributes', { y: 222, size: 32 });
  const { content } = makeScroll(root, 'attrScrollView', { y: -20, w: 600, h: 420 });
  // The content grows with its bars, so a pool longer than the view can be scrolled.
  addLayout(content, 'vertical', { resize: 'container', spacing: 10, padding: 8 });
  // `onShow` adds its bars to this node and does nothing without it.
  d.content = content;
  closeButton(root, root, STONE_WASHED_POOL_DIALOG_NAME);
  return root;
});
