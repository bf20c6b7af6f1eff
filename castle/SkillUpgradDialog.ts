// A learned book's detail: name, level, description, one row per attribute (total and the next level's gain,
// a tooltip splitting the total), the milestone levels with their texts (links open an upgrade option), and the
// next level's price with the upgrade button, whose confirmation raises the book through the server.
import { Button, Label, Layout, Node, registerComponent, registerPrefab, RichText, Sprite, type Prefab, instantiate } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import { SkillActionPrefab } from '../battle/animation/SkillActionPrefab';
import type { BookInfo } from '../data/protocol';
import { attrInstance, SkillAttrType } from '../data/state/AttrInstance';
import { bagInstance, ItemChildType, ItemType } from '../data/state/BagInstance';
import { ItemTableLength } from '../data/state/CommonEnum';
import { SkillPath } from '../data/state/Constant';
import { LanguageLayout, setTranslated } from '../data/state/LanguageLayout';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { playerData } from '../data/state/PlayerData';
import { stateUi } from '../data/state/StateUi';
import { configBookNormal } from '../data/tables/config_book_normal';
import { configItemGlobal } from '../data/tables/config_item_global2';
import { configItemNormal } from '../data/tables/config_item_normal';
import { configNewattributeNormal } from '../data/tables/config_newAttribute_normal';
import { configSkillNormal } from '../data/tables/config_skill_normal';
import { configSkillUpgradeOptionsNormal } from '../data/tables/config_skill_upgrade_options_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler, showPopup } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { bilingualButton, bilingualLabel, clickTo, closeButton, colourHeld, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { GuideComponent } from '../shell/GuideComponent';
import { guideStatic } from '../shell/GuideStatic';
import { buildTipRoot, TipBase } from '../shell/TipBase';
import { TipCommonDialog } from '../shell/TipCommonDialog';
import { ShowSkillStatus, skillInstance } from './SkillInstance';
import { skillDialogs } from './SkillUI';

/**
 * These names serve twice: `CorePopupName` attaches them to the classes, and the prefabs at the
 * end are registered under `CoreConst.CorePopupPath` plus the same name. Both uses must stay in
 * step, including the `tip/` part.
 */
export const SKILL_UPGRAD_DIALOG_NAME = 'SkillUpgradDialog';
export const TIP_SKILL_UP_DIALOG_NAME = 'tip/TipSkillUpDialog';
export const TIP_SKILL_ATTR_DIALOG_NAME = 'tip/TipSkillAttrDialog';
export const SKILL_CHILD_DIALOG_NAME = 'SkillChildDialog';
export const TOP_LEVEL_TEXT = '等级已满';
const BLACK = '#000000';

// ---- numbers

/** One decimal, a positive value nudged up by 0.04 first. */
export function roundUp1(x: number): number {
  // 12.34 becomes 12.38 and shows 12.4, and 1.21 becomes 1.25 and shows 1.3, but 3.2 becomes 3.24
  // and stays 3.2. An excess below about 0.01 is dropped: 12.005 gives 12. Negative values get
  // plain rounding with halves going up, so -0.25 gives -0.2.
  const v = x > 0 ? x + 0.04 : x;
  return Math.round(v * 10) / 10;
}

const wholeKinds = new Set<number>([SkillAttrType.damage_num, SkillAttrType.pierce_num, SkillAttrType.catapult_num]);
const damageKinds = new Set<number>([SkillAttrType.damage, SkillAttrType.continuous_damage, SkillAttrType.aoe_damage]);

/** The row's total, its next-level gain and a tooltip part, each as shown for the attribute kind. */
export function formatAttr(kind: number): { total: (x: number) => number; gain: (x: number) => number; part: (x: number) => number } {
  // The gain is rounded to one decimal before it is raised to a whole number, so a tiny excess
  // does not cost a full point: 12.005 becomes 12 and stays 12, where `Math.ceil` alone would give
  // 13. The tooltip parts keep a decimal, so they need not add up to the total: 12.4 and 3.2 stand
  // beside a total of 16.
  if (damageKinds.has(kind)) return { total: Math.ceil, gain: (x) => Math.ceil(roundUp1(x)), part: roundUp1 };
  if (wholeKinds.has(kind)) return { total: Math.ceil, gain: Math.ceil, part: Math.ceil };
  // The total is whole, but the tooltip still shows the decimal of each part: 1.21 reads 1.3.
  if (kind === SkillAttrType.damage_range) return { total: Math.ceil, gain: Math.ceil, part: roundUp1 };
  return { total: roundUp1, gain: roundUp1, part: roundUp1 };
}

/** Shortest decimal form (no trailing zeros, no "-0"). */
const num = (x: number): string => String(Number(x.toFixed(6)) || 0);

// ---- price of a book's next level

export interface PriceParts {
  /**
   * Each part is absent when the price has no entry of that kind, and the dialogs then hide its
   * place. `have` is the player's holding, `cost` the amount asked.
   */
  gold?: { have: number; cost: number; icon: string | undefined };
  material?: { have: number; cost: number; icon: string | undefined };
}

/** The two-element tuples of the current level's price, by kind; null at the top level. */
export function bookPrice(book: BookInfo): PriceParts | null {
  // The price of the next step is stored with the level the book has now, the same lookup as in
  // `checkBookPrice`.
  const cost = skillInstance.getSkillUpgradeConfigById(book.bookId, book.level)?.level_up_cost;
  // A missing row and an empty price mean the same: no further level. Callers take null as the top
  // level, so an existing price must return an object even if none of its entries could be used.
  if (!cost || cost.length === 0) return null;
  const out: PriceParts = {};
  for (const tuple of cost) {
    // Entries of any other length, and below those with an unknown item id, are left out of the
    // result.
    if (tuple.length !== ItemTableLength.Two) continue;
    const [id, count] = tuple;
    const item = configItemNormal.getData(id);
    if (!item) continue;
    const have = bagInstance.geBagByIdCount(id) ?? 0;
    // Currencies are read from the player's balance and materials from the bag. If a price had two
    // entries of one kind, the later would replace the earlier.
    if (item.type === ItemType.CurrencyType) out.gold = { have: playerData.getBaseCurrency(id) ?? 0, cost: count, icon: item.icon };
    else if (item.type === ItemType.MaterialType) {
      // A rune stone is shown with the picture of the book it belongs to, any other material with
      // its own icon.
      const rune = item.child_type === ItemChildType.SkillRuneStone;
      const bookIcon = configBookNormal.getData(book.bookId)?.icon;
      out.material = { have, cost: count, icon: rune ? (bookIcon ? SkillPath + bookIcon : undefined) : item.icon };
    }
  }
  return out;
}

// ---- attribute rows

export class SkillUpgradAttrItem extends CoreComponent {
  desc: Label | null = null;
  value: Label | null = null;
  addValue: Label | null = null;
  baseAttr = 0;
  upAttr = 0;
  gemstoneAttr = 0;
  skillAttrType: number = SkillAttrType.damage;

  async onShow(): Promise<void> {}

  initData(triple: readonly number[], book: BookInfo): void {
    // The first element of the triple is not used here; the other two are the skill and the
    // attribute.
    const [, skillId, attrId] = triple;
    const attr = configNewattributeNormal.getData(attrId);
    // With an unknown attribute or skill the row keeps what the prefab gave it: no description, a
    // value of 0 and no gain.
    if (!attr || !configSkillNormal.getData(skillId)) return;
    this.skillAttrType = attrId;
    if (this.desc) setTranslated(this.desc, [attr.describe]);
    this.baseAttr = attrInstance.calcBaseAttr(skillId, attrId);
    this.upAttr = attrInstance.calcUpAttrAll(skillId, attrId, book);
    this.gemstoneAttr = attrInstance.calcGemstoneAttr(skillId, attrId);
    // The same test as in `bookPrice`. At the top level the gain is set to 0 without asking for a
    // level that has no price.
    const atTop = !skillInstance.getSkillUpgradeConfigById(book.bookId, book.level)?.level_up_cost?.length;
    // The price is looked up under the current level, but the gain belongs to the level being
    // reached, hence the + 1.
    const next = atTop ? 0 : attrInstance.calcSingleUpAttr(skillId, attrId, book.bookId, book.level + 1);
    const f = formatAttr(attrId);
    // The parts are added first and rounded once, so rounding errors do not pile up. A total of
    // zero or less shows as 0.
    const total = f.total(this.baseAttr + this.upAttr + this.gemstoneAttr);
    if (this.value) this.value.string = total > 0 ? num(total) : '0';
    const gain = f.gain(next);
    if (this.addValue) {
      // A gain that rounds to zero is hidden, and so is -0, since `-0 !== 0` is false. A negative
      // gain, such as -0.3 for a cooldown, brings its own sign; only positive ones get a plus.
      this.addValue.node.active = gain !== 0;
      this.addValue.string = gain > 0 ? `+${num(gain)}` : num(gain);
    }
  }

  onClickOpenDetails(): void {
    // Hands over the raw parts and the attribute kind, so the tooltip can apply its own rounding.
    // The row's node is the target the tip is placed by.
    void CoreHandler.instance()?.startPopup(TipSkillAttrDialog, [this.node, this.baseAttr, this.upAttr, this.gemstoneAttr, this.skillAttrType]);
  }
}
registerComponent('SkillUpgradAttrItem', SkillUpgradAttrItem);

/**
 * Splits a row's total into base, upgrade and gem share. It computes nothing itself: the values
 * arrive unrounded and go through the `part` formatter of the attribute kind.
 */
export class TipSkillAttrDialog extends TipBase {
  baseValLab: Label | null = null;
  upValLab: Label | null = null;
  gemValLab: Label | null = null;

  override async onShow(args: [target: Node, base: number, upgrade: number, gem: number, type: number]): Promise<void> {
    await super.onShow(args);
    const [target, base, up, gem, type] = Array.isArray(args) ? args : [];
    // The row may be gone by now, since a redraw of the detail destroys its rows; without a target
    // the tip is neither placed nor opened.
    if (!(target instanceof Node) || !target.isValid) return;
    this.targetNode = target;
    const f = formatAttr(Number(type));
    // `Number(...) || 0` turns a missing or non-numeric part into 0 instead of showing NaN.
    if (this.baseValLab) this.baseValLab.string = num(f.part(Number(base) || 0));
    if (this.upValLab) this.upValLab.string = num(f.part(Number(up) || 0));
    if (this.gemValLab) this.gemValLab.string = num(f.part(Number(gem) || 0));
    // Comes after the target and the texts have been set; the layer is opened last.
    this.setoffSetPos();
    this.openLayer();
  }
}
CorePopupName(TIP_SKILL_ATTR_DIALOG_NAME)(TipSkillAttrDialog);
registerComponent('TipSkillAttrDialog', TipSkillAttrDialog);

// ---- milestone rows

/** The milestone text as rich text: black pieces, each "#a<option id>a#" link the option's name, underlined. */
export function milestoneRichText(text: string, bookId: number): string {
  // Traced with "解锁#a4a#选项": the token starts at 2 and is 5 long, so the first piece is "解锁", the
  // link carries option 4, `at` moves to 7 and the rest is "选项".
  const tokens = [...text.matchAll(/#a(\d+)a#/g)];
  // Empty pieces give no tag at all, which matters when the text begins or ends with a link or
  // when two links touch.
  const black = (s: string) => (s ? `<color=${BLACK}>${s}</color>` : '');
  if (tokens.length === 0) return `<color=${BLACK}>${text}</color>`;
  let out = '';
  let at = 0;
  for (const t of tokens) {
    out += black(text.slice(at, t.index));
    const id = Number(t[1]);
    const name = LanguageStatic.getLanguage(configSkillUpgradeOptionsNormal.getData(id)?.name ?? '');
    // `click` must name the method of `RichTextClickEvent`, and `param` must keep the order
    // option, book, because that method splits it at the comma.
    out += `<u click="onClickRichTextFunc" param="${id},${bookId}"><color=${BLACK}>${name}</color></u>`;
    at = t.index! + t[0].length;
  }
  return out + black(text.slice(at));
}

export class SkillUpgradChildItem extends CoreComponent {
  bgNode: Node | null = null;
  lockBg: Node | null = null;
  unlockLevel: Label | null = null;
  descRichText: RichText | null = null;

  async onShow(): Promise<void> {}

  initData(row: { level: number; skill_desc?: string }, book: BookInfo): void {
    if (this.unlockLevel) this.unlockLevel.string = String(row.level);
    // Open from the level itself onwards: a book at level 6 unlocks the row of level 6, while the
    // row of level 10 stays covered.
    if (this.lockBg) this.lockBg.active = book.level < row.level;
    if (this.descRichText) this.descRichText.string = milestoneRichText(LanguageStatic.getLanguage(row.skill_desc ?? ''), book.bookId);
  }
}
registerComponent('SkillUpgradChildItem', SkillUpgradChildItem);

/**
 * Receives the taps on the links made by `milestoneRichText`. It is a component of its own on the
 * text node, so the row does not have to deal with the event.
 */
export class RichTextClickEvent extends CoreComponent {
  async onShow(): Promise<void> {}

  onClickRichTextFunc(_event: unknown, parameter: string): void {
    // "4,101" gives option 4 and book 101.
    const [option, book] = String(parameter).split(',');
    void CoreHandler.instance()?.startPopup(SkillChildDialog, [Number(option), Number(book)]);
  }
}
registerComponent('RichTextClickEvent', RichTextClickEvent);

/**
 * Shows the option behind a milestone link: name and description come from the option table, the
 * picture from the book. Both ids have to be known before anything is filled in.
 */
export class SkillChildDialog extends CorePopup {
  skillName: Label | null = null;
  descLab: Label | null = null;
  skillActionNode: SkillActionPrefab | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(args: [optionId: number, bookId: number]): Promise<void> {
    const [optionId, bookId] = Array.isArray(args) ? args : [];
    const option = configSkillUpgradeOptionsNormal.getData(Number(optionId));
    const book = configBookNormal.getData(Number(bookId));
    if (!option || !book) return;
    if (this.skillName) setTranslated(this.skillName, [option.name]);
    if (this.descLab) setTranslated(this.descLab, [option.desTra]);
    void this.skillActionNode?.showSkillIcon(book.icon);
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(SKILL_CHILD_DIALOG_NAME)(SkillChildDialog);
registerComponent(SKILL_CHILD_DIALOG_NAME, SkillChildDialog);

// ---- the detail dialog

export class SkillUpgradDialog extends CorePopup {
  skillName: Label | null = null;
  skillLevel: Label | null = null;
  skillDesc: Label | null = null;
  attrParent: Node | null = null;
  attrPrefab: Prefab | null = null;
  childSkillParent: Node | null = null;
  childSkillPrefab: Prefab | null = null;
  costGoldNode: Node | null = null;
  costImg: Sprite | null = null;
  haveGold: Label | null = null;
  costGold: Label | null = null;
  costStoneNode: Node | null = null;
  consumeSkillIcon: Sprite | null = null;
  hasStone: Label | null = null;
  costStoneLab: Label | null = null;
  costStoneDi: Node | null = null;
  tipLabNode: Node | null = null;
  upgradBtn: Node | null = null;
  skillActionNode: SkillActionPrefab | null = null;
  /** The record stored in `skillMap`: a level change made there shows here. */
  bookInfo: BookInfo | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(args: [book: BookInfo]): Promise<void> {
    const book = Array.isArray(args) ? args[0] : undefined;
    // Without a usable book there is nothing to draw, so the dialog closes itself at once.
    if (!book || typeof book.bookId !== 'number') {
      void this.closeWin();
      return;
    }
    this.bookInfo = book;
    this.redraw();
  }

  redraw(): void {
    const book = this.bookInfo;
    // `redraw` is also the callback of the confirmation and may be called after this dialog has
    // closed, hence the check of `isValid`.
    if (!book || !this.isValid) return;
    this.drawBase(book);
    this.drawAttrs(book);
    this.drawMilestones(book);
    this.drawPrice(book);
  }

  private drawBase(book: BookInfo): void {
    const row = configBookNormal.getData(book.bookId);
    if (!row) return;
    if (this.skillName) setTranslated(this.skillName, [row.name]);
    if (this.skillDesc) setTranslated(this.skillDesc, [row.desTra]);
    if (this.skillLevel) this.skillLevel.string = `Lv.${book.level}`;
    void this.skillActionNode?.showSkillIcon(row.icon);
  }

  private drawAttrs(book: BookInfo): void {
    const host = this.attrParent;
    if (!host || !this.attrPrefab) return;
    // The rows are built anew on each redraw; without clearing, every level-up would add a second
    // set below the first.
    host.destroyAllChildren();
    for (const triple of configBookNormal.getData(book.bookId)?.skillAttribute ?? []) {
      const n = instantiate(this.attrPrefab);
      host.addChild(n);
      n.getComponent(SkillUpgradAttrItem)?.initData(triple, book);
    }
    host.getComponent(Layout)?.updateLayout();
  }

  private drawMilestones(book: BookInfo): void {
    const host = this.childSkillParent;
    if (!host || !this.childSkillPrefab) return;
    host.destroyAllChildren();
    // Reads `skillUpGradeMap`, which `initSkillUpgrade` must have filled; for a book without an
    // entry the list stays empty.
    for (const row of skillInstance.skillUpGradeMap.get(book.bookId) ?? []) {
      // Only levels marked to be shown become rows. A missing or zero level is skipped, as it
      // could not be compared with the book's.
      if (row.status !== ShowSkillStatus.show || !row.level) continue;
      const n = instantiate(this.childSkillPrefab);
      n.name = `milestone${row.level}`;
      host.addChild(n);
      n.getComponent(SkillUpgradChildItem)?.initData(row, book);
    }
    host.getComponent(Layout)?.updateLayout();
  }

  private drawPrice(book: BookInfo): void {
    // Null means top level: both price places and the button disappear and the "已满级" label takes
    // over. Otherwise each price place depends on its own part, as a price may lack gold or
    // material.
    const price = bookPrice(book);
    const show = (n: Node | null, on: boolean) => {
      if (n) n.active = on;
    };
    show(this.costGoldNode, !!price?.gold);
    show(this.costStoneNode, !!price?.material);
    show(this.tipLabNode, !price);
    show(this.upgradBtn, !!price);
    if (price?.gold) {
      // Holding and cost are separate labels, "400" and "/500", so that only the holding changes
      // colour.
      if (this.haveGold) this.haveGold.string = String(price.gold.have);
      if (this.costGold) this.costGold.string = `/${price.gold.cost}`;
      colourHeld(this.haveGold, price.gold.have >= price.gold.cost);
      void loadInto(this, () => this.costImg, price.gold.icon);
    }
    if (price?.material) {
      if (this.hasStone) this.hasStone.string = String(price.material.have);
      if (this.costStoneLab) this.costStoneLab.string = `/${price.material.cost}`;
      colourHeld(this.hasStone, price.material.have >= price.material.cost);
      void loadInto(this, () => this.consumeSkillIcon, price.material.icon);
    }
  }

  onClickGold(): void {
    // The gold item's id comes from the global table, not from the price, so this tip does not
    // depend on the book's level.
    const gold = configItemNormal.getData(configItemGlobal.getData().item_gold);
    if (this.costImg) void CoreHandler.instance()?.startPopup(TipCommonDialog, [this.costImg.node, gold?.desc]);
  }

  onClickDrawing(): void {
    const book = this.bookInfo;
    const cost = book && skillInstance.getSkillUpgradeConfigById(book.bookId, book.level)?.level_up_cost;
    if (!cost?.length || !this.costStoneDi) return;
    // The tip describes the first entry of the price, whatever its kind, so it fits the stone icon
    // only while the table lists the stone first.
    void CoreHandler.instance()?.startPopup(TipCommonDialog, [this.costStoneDi, configItemNormal.getData(cost[0][0])?.desc]);
  }

  onClickUpgrade(): void {
    const book = this.bookInfo;
    if (!book) return;
    // Only the existence of a next level is checked. A player who holds too little still gets the
    // confirmation, where the amounts are coloured and the server gives the refusal.
    if (skillInstance.getSkillUpgradeConfigById(book.bookId, book.level)?.level_up_cost?.length) {
      // The arrow function keeps `this` bound to the detail, which stays open underneath and
      // redraws after a success.
      void CoreHandler.instance()?.startPopup(TipSkillUpDialog, [book, () => this.redraw()]);
    } else {
      stateUi.showTips([configBookNormal.getData(book.bookId)?.name ?? '', TOP_LEVEL_TEXT]);
    }
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(SKILL_UPGRAD_DIALOG_NAME)(SkillUpgradDialog);
registerComponent(SKILL_UPGRAD_DIALOG_NAME, SkillUpgradDialog);

// ---- the confirmation

export class TipSkillUpDialog extends CorePopup {
  goldImg: Sprite | null = null;
  goldCountLab: Label | null = null;
  materialImg: Sprite | null = null;
  materialCountLab: Label | null = null;
  layoutNode: Node | null = null;
  okBtn: Node | null = null;
  bookInfo: BookInfo | null = null;
  callback: (() => void) | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(args: [book: BookInfo, redraw: () => void]): Promise<void> {
    const [book, callback] = Array.isArray(args) ? args : [];
    if (!book || typeof book.bookId !== 'number') return;
    this.bookInfo = book;
    // Anything that is not a function becomes null, so the dialog also works without an opener to
    // redraw.
    this.callback = typeof callback === 'function' ? callback : null;
    const price = bookPrice(book);
    if (this.goldCountLab) {
      // The label's parent is the whole entry made by `priceEntry`, so icon and amount vanish
      // together when the price has no gold.
      this.goldCountLab.node.parent!.active = !!price?.gold;
      if (price?.gold) {
        this.goldCountLab.string = String(price.gold.cost);
        // Here the cost itself is coloured by whether it is held, since the holding is not shown.
        colourHeld(this.goldCountLab, price.gold.have >= price.gold.cost);
        void loadInto(this, () => this.goldImg, price.gold.icon);
      }
    }
    if (this.materialCountLab) {
      this.materialCountLab.node.parent!.active = !!price?.material;
      if (price?.material) {
        this.materialCountLab.string = String(price.material.cost);
        colourHeld(this.materialCountLab, price.material.have >= price.material.cost);
        void loadInto(this, () => this.materialImg, price.material.icon);
      }
    }
    // Run after entries were switched on or off, so that the line is arranged around those that
    // remain.
    this.layoutNode?.getComponent(Layout)?.updateLayout();
  }

  override async onShowEnd(): Promise<void> {
    // The guide step is looked up on the button itself, where the prefab puts it, and only while
    // the guide is not finished.
    if (!guideStatic.isGuideEnd) this.okBtn?.getComponent(GuideComponent)?.checkGuide();
  }

  /** The server decides on the price; a success raises the stored record even after this dialog has closed. */
  async onClickOk(): Promise<void> {
    const book = this.bookInfo;
    if (!book) return;
    // No check of the holdings comes before the request: a refusal returns a falsy value and
    // leaves the dialog open for another try.
    const raised = await skillInstance.reqSkillLevelUp(book.bookId);
    // When the dialog was closed during the wait, the callback and the second close are skipped;
    // the level is raised all the same.
    if (!raised || !this.isValid) return;
    this.callback?.();
    void this.closeWin();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(TIP_SKILL_UP_DIALOG_NAME)(TipSkillUpDialog);
registerComponent('TipSkillUpDialog', TipSkillUpDialog);

// Runs when this module is loaded and connects the book cells with the dialog. `SkillUI` offers
// the hook so that it need not import this module, which already imports `SkillUI`.
skillDialogs.detail = (book) => showPopup(SkillUpgradDialog, [book]);

// ---- prefabs

const ATTR_W = 440;
const CHILD_W = 440;

const attrPrefab = registerPrefab('res/prefabs/entities/castle/SkillUpgradAttrItem', () => {
  const root = makeNode(null, 'SkillUpgradAttrItem', { w: ATTR_W, h: 46 });
  const item = root.addComponent(SkillUpgradAttrItem);
  makePanel(root, 'bg', { w: ATTR_W, h: 46, color: '#2a3550' });
  item.desc = makeLabel(root, 'desc', '', { size: 22, ax: 0, x: -ATTR_W / 2 + 12, w: 200, h: 40, color: '#ffffff' });
  item.desc.overflow = 'shrink';
  item.desc.node.addComponent(LanguageLayout);
  item.value = makeLabel(root, 'value', '0', { size: 22, ax: 0, x: 20, w: 90, h: 40, color: '#ffe9a8' });
  item.addValue = makeLabel(root, 'addValue', '', { size: 22, ax: 0, x: 115, w: 70, h: 40, color: '#8ee08e' });
  const det = makePanel(root, 'detailsBtn', { w: 40, h: 40, x: ATTR_W / 2 - 26, color: '#2f6bc6' });
  makeLabel(det, 'Label', '?', { size: 24, color: '#ffffff' });
  // Component and method are given as strings, so renaming either in the class must be repeated
  // here.
  det.addComponent(Button).clickEvents.push(clickTo(root, 'SkillUpgradAttrItem', 'onClickOpenDetails'));
  return root;
});

export const milestonePrefab = registerPrefab('res/prefabs/entities/castle/SkillUpgradChildItem', () => {
  const root = makeNode(null, 'SkillUpgradChildItem', { w: CHILD_W, h: 56 });
  const item = root.addComponent(SkillUpgradChildItem);
  item.bgNode = makePanel(root, 'bgNode', { w: CHILD_W, h: 56, color: '#e8dfc8' });
  const lvBg = makePanel(root, 'lvBg', { w: 56, h: 44, x: -CHILD_W / 2 + 34, color: '#26304a' });
  item.unlockLevel = makeLabel(lvBg, 'unlockLevel', '1', { size: 22, color: '#ffffff' });
  const textNode = makeNode(root, 'descRichText', { w: CHILD_W - 80, h: 50, ax: 0, x: -CHILD_W / 2 + 70 });
  const rich = textNode.addComponent(RichText);
  rich.fontSize = 20;
  rich.maxWidth = CHILD_W - 84;
  // Must sit on the same node as the rich text, where the handler named in the links is looked
  // for.
  textNode.addComponent(RichTextClickEvent);
  item.descRichText = rich;
  // Added after the other parts as a translucent cover of the full row, so a locked milestone can
  // still be read. `initData` switches it.
  item.lockBg = makePanel(root, 'lockBg', { w: CHILD_W, h: 56, color: '#00000066', active: false });
  return root;
});

/** "是否消耗" [price] "升级？" with the two buttons: the confirmation panels of the books and the wall. */
export function confirmPanel(root: Node, component: string, w = 640, h = 340): { panel: Node; layout: Node } {
  // `component` names the component on `root` that receives the clicks, and it must have
  // `onClickClose`. The OK button is left to the caller.
  const panel = makePanel(root, 'bg', { w, h, color: PANEL_COLOR });
  bilingualLabel(panel, 'titleLab', '提示', 'Notice', { y: h / 2 - 40, size: 32 });
  const layout = makeNode(panel, 'layoutNode', { w: w - 60, h: 60, y: 20 });
  // The line is arranged in the order of its children. The question is added here, so the caller
  // has to add the price entries next and the closing words last.
  addLayout(layout, 'horizontal', { spacing: 10, resize: 'container' });
  bilingualLabel(layout, 'askLab', '是否消耗', 'Spend', { size: 26 });
  bilingualButton(panel, 'cancelBtn', '取消', 'Cancel', { w: 180, h: 64, x: -120, y: -h / 2 + 60, color: '#56657f' }, root, component, 'onClickClose');
  closeButton(panel, root, component);
  return { panel, layout };
}

/** A price entry of the confirmation: icon and amount. */
export function priceEntry(layout: Node, name: string): { img: Sprite; lab: Label } {
  // Icon and label must stay direct children of this node: the confirmation hides an entry through
  // the parent of its label.
  const n = makeNode(layout, name, { w: 150, h: 56 });
  const img = makePanel(n, 'img', { w: 48, h: 48, x: -48, color: '#ffffff' }).getComponent(Sprite)!;
  const lab = makeLabel(n, 'countLab', '0', { size: 26, ax: 0, x: -20, w: 95, h: 40, color: TEXT_COLOR });
  lab.overflow = 'shrink';
  return { img, lab };
}

registerPrefab(CoreConst.CorePopupPath + TIP_SKILL_UP_DIALOG_NAME, () => {
  const root = makeNode(null, 'TipSkillUpDialog', { w: 640, h: 340 });
  const d = root.addComponent(TipSkillUpDialog);
  // The string is the registered component name without `tip/`, unlike the popup name used for the
  // path.
  const { panel, layout } = confirmPanel(root, 'TipSkillUpDialog');
  const gold = priceEntry(layout, 'goldNode');
  const mat = priceEntry(layout, 'materialNode');
  bilingualLabel(layout, 'upLab', '升级？', 'to level up?', { size: 26 });
  Object.assign(d, { goldImg: gold.img, goldCountLab: gold.lab, materialImg: mat.img, materialCountLab: mat.lab, layoutNode: layout });
  // y -110 is the height of the cancel button, which `confirmPanel` puts at -340 / 2 + 60.
  const ok = bilingualButton(panel, 'okBtn', '确定', 'OK', { w: 180, h: 64, x: 120, y: -110, color: '#2f8f46' }, root, 'TipSkillUpDialog', 'onClickOk');
  // Placed on the button node because `onShowEnd` asks `okBtn` for this component.
  const guide = ok.node.addComponent(GuideComponent);
  guide.guideIds = [20];
  guide.guideNode = ok.node;
  guide.guideBtn = ok.node;
  d.okBtn = ok.node;
  return root;
});

registerPrefab(CoreConst.CorePopupPath + TIP_SKILL_ATTR_DIALOG_NAME, () => {
  const { root, tip, box } = buildTipRoot('TipSkillAttrDialog', TipSkillAttrDialog, { w: 260, h: 150 });
  // Builds one line of the tip, title on the left and value on the right, and returns the value
  // label. The title runs from -110 to -10, so the value at 10 leaves a gap of 20.
  const line = (name: string, zh: string, en: string, y: number) => {
    bilingualLabel(box, `${name}Title`, zh, en, { ax: 0, x: -110, y, size: 22, w: 100, h: 32 });
    return makeLabel(box, name, '0', { ax: 0, x: 10, y, size: 22, w: 100, h: 32, color: TEXT_COLOR });
  };
  tip.baseValLab = line('baseValLab', '基础：', 'Base:', 40);
  tip.upValLab = line('upValLab', '升级：', 'Level:', 0);
  tip.gemValLab = line('gemValLab', '宝石：', 'Gems:', -40);
  return root;
});

registerPrefab(CoreConst.CorePopupPath + SKILL_CHILD_DIALOG_NAME, () => {
  const root = makeNode(null, SKILL_CHILD_DIALOG_NAME, { w: 600, h: 300 });
  const d = root.addComponent(SkillChildDialog);
  const panel = makePanel(root, 'bg', { w: 600, h: 300, color: PANEL_COLOR });
  const icon = makePanel(panel, 'skillActionNode', { w: 90, h: 90, x: -220, y: 40, color: '#ffffff' });
  d.skillActionNode = icon.addComponent(SkillActionPrefab);
  d.skillActionNode.skillIcon = icon.getComponent(Sprite);
  d.skillName = makeLabel(panel, 'skillName', '', { size: 28, ax: 0, x: -150, y: 70, w: 360, h: 40, color: TEXT_COLOR });
  d.skillName.overflow = 'shrink';
  d.skillName.node.addComponent(LanguageLayout);
  // Anchored at its top left corner, so the text begins below the name and runs down from y 35.
  d.descLab = makeLabel(panel, 'descLab', '', { size: 22, ax: 0, ay: 1, x: -150, y: 35, w: 400, h: 150, color: TEXT_COLOR });
  d.descLab.overflow = 'shrink';
  d.descLab.node.addComponent(LanguageLayout);
  closeButton(panel, root, SKILL_CHILD_DIALOG_NAME);
  return root;
});

registerPrefab(CoreConst.CorePopupPath + SKILL_UPGRAD_DIALOG_NAME, () => {
  const W = 1040;
  const H = 640;
  const root = makeNode(null, SKILL_UPGRAD_DIALOG_NAME, { w: W, h: H });
  const d = root.addComponent(SkillUpgradDialog);
  const panel = makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  const icon = makePanel(panel, 'skillActionNode', { w: 96, h: 96, x: -W / 2 + 80, y: H / 2 - 80, color: '#ffffff' });
  d.skillActionNode = icon.addComponent(SkillActionPrefab);
  d.skillActionNode.skillIcon = icon.getComponent(Sprite);
  d.skillName = makeLabel(panel, 'skillName', '', { size: 30, ax: 0, x: -W / 2 + 145, y: H / 2 - 50, w: 300, h: 40, color: TEXT_COLOR });
  d.skillName.overflow = 'shrink';
  d.skillName.node.addComponent(LanguageLayout);
  d.skillLevel = makeLabel(panel, 'skillLevel', 'Lv.1', { size: 26, ax: 0, x: -W / 2 + 145, y: H / 2 - 95, w: 120, h: 34, color: '#ffe9a8' });
  d.skillDesc = makeLabel(panel, 'skillDesc', '', { size: 20, ax: 0, ay: 1, x: -W / 2 + 300, y: H / 2 - 80, w: 560, h: 60, color: TEXT_COLOR });
  d.skillDesc.overflow = 'shrink';
  d.skillDesc.node.addComponent(LanguageLayout);
  // The two columns mirror each other: this one is centred at -520 + 40 + 220 = -260 and the
  // milestones at 260. With 440 each, they leave 80 between them.
  const attrs = makeNode(panel, 'attrParent', { w: ATTR_W, h: 300, ay: 1, x: -W / 2 + 40 + ATTR_W / 2, y: H / 2 - 150 });
  addLayout(attrs, 'vertical', { spacing: 8 });
  d.attrParent = attrs;
  d.attrPrefab = attrPrefab;
  const { content } = makeScroll(panel, 'childScroll', { w: CHILD_W, h: 340, x: W / 2 - 40 - CHILD_W / 2, y: 0 });
  addLayout(content, 'vertical', { spacing: 6, resize: 'container' });
  d.childSkillParent = content;
  d.childSkillPrefab = milestonePrefab;
  // Shared by both prices, the button and the top-level label. The label can use the same line
  // because `drawPrice` shows it only when the others are hidden.
  const priceY = -H / 2 + 60;
  const gold = makeNode(panel, 'costGoldNode', { w: 220, h: 56, x: -300, y: priceY });
  const goldImg = makePanel(gold, 'costImg', { w: 48, h: 48, x: -80, color: '#ffffff' });
  goldImg.addComponent(Button).clickEvents.push(clickTo(root, SKILL_UPGRAD_DIALOG_NAME, 'onClickGold'));
  d.costImg = goldImg.getComponent(Sprite);
  // Right-aligned up to 20, while the cost starts left-aligned at 22, so "400" and "/500" read as
  // one text however many digits the holding has.
  d.haveGold = makeLabel(gold, 'haveGold', '0', { size: 24, ax: 1, x: 20, w: 90, h: 36, color: TEXT_COLOR });
  d.haveGold.overflow = 'shrink';
  d.costGold = makeLabel(gold, 'costGold', '/0', { size: 24, ax: 0, x: 22, w: 90, h: 36, color: TEXT_COLOR });
  d.costGold.overflow = 'shrink';
  d.costGoldNode = gold;
  const stone = makeNode(panel, 'costStoneNode', { w: 220, h: 56, x: -60, y: priceY });
  const di = makePanel(stone, 'costStoneDi', { w: 52, h: 52, x: -80, color: '#ffffff' });
  di.addComponent(Button).clickEvents.push(clickTo(root, SKILL_UPGRAD_DIALOG_NAME, 'onClickDrawing'));
  // One node with three uses: it carries the stone's picture, takes the tap and is the target of
  // the tip.
  d.costStoneDi = di;
  d.consumeSkillIcon = di.getComponent(Sprite);
  d.hasStone = makeLabel(stone, 'hasStone', '0', { size: 24, ax: 1, x: 20, w: 90, h: 36, color: TEXT_COLOR });
  d.hasStone.overflow = 'shrink';
  d.costStoneLab = makeLabel(stone, 'costStoneLab', '/0', { size: 24, ax: 0, x: 22, w: 90, h: 36, color: TEXT_COLOR });
  d.costStoneLab.overflow = 'shrink';
  d.costStoneNode = stone;
  const up = bilingualButton(panel, 'upgradBtn', '升级', 'Level up', { w: 200, h: 68, x: 300, y: priceY, color: '#2f8f46' }, root, SKILL_UPGRAD_DIALOG_NAME, 'onClickUpgrade');
  const guide = up.node.addComponent(GuideComponent);
  guide.guideIds = [18, 19];
  guide.guideNode = up.node;
  guide.guideBtn = up.node;
  // No method of this dialog calls `checkGuide`, unlike the confirmation with its `onShowEnd`, so
  // the component is set to check by itself.
  guide.autoCheck = true;
  d.upgradBtn = up.node;
  d.tipLabNode = bilingualLabel(panel, 'tipLabNode', '已满级', 'Max level', { x: 0, y: priceY, size: 28 }).node;
  closeButton(panel, root, SKILL_UPGRAD_DIALOG_NAME);
  return root;
});
