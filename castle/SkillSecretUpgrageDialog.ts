// The secret study: the candidate books (the server raises one of them at random by one level) with the scroll
// price, a rewarded video that grants scrolls, and the result dialog showing the raised book.
import { Label, Layout, Node, registerComponent, registerPrefab, Sprite, type Prefab, instantiate } from '../engine';
import { makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import { SkillActionPrefab } from '../battle/animation/SkillActionPrefab';
import type { AdInfo, BookInfo } from '../data/protocol';
import { awardInstance } from '../data/state/AwardInstance';
import { bagInstance } from '../data/state/BagInstance';
import { LanguageLayout, setTranslated } from '../data/state/LanguageLayout';
import { stateUi } from '../data/state/StateUi';
import { configAdGlobal } from '../data/tables/config_ad_global';
import { configBookNormal } from '../data/tables/config_book_normal';
import { configSecretStudyNormal } from '../data/tables/config_secret_study_normal';
import { CoreHandler, showPopup } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { adGlobalInstance } from '../shop/AdGlobalInstance';
import { bilingualButton, bilingualLabel, closeButton, colourHeld, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { ShowSkillStatus, skillInstance } from './SkillInstance';
import { skillDialogs, SkillIcon, skillIconPrefab } from './SkillUI';
import { milestonePrefab, SkillUpgradChildItem } from './SkillUpgradDialog';

/**
 * The popup name, the component name, the prefab path and the buttons' click targets all use this
 * constant, so its spelling can be changed here alone within this module.
 */
export const SECRET_DIALOG_NAME = 'SkillSecretUpgrageDialog';
export const SECRET_SUCCESS_DIALOG_NAME = 'SkillSecretUpgrageSuccessDialog';
export const ALL_TOP_TEXT = '法术书已全部满级';
export const NO_VIDEO_LEFT_TEXT = '今日广告已看完';

/** Whether a video counter has a video left today (a counter of 0 has none). */
export const hasVideoLeft = (info: AdInfo): boolean => info.num < info.adMax;

/**
 * `onShow` fetches the candidates and the video counter, `initUI` turns them into price and
 * buttons, and the two button handlers either add scrolls and redraw or study and hand over to the
 * result dialog. Each handler waits on something during which the player may close the dialog,
 * hence the repeated `isValid` checks before its nodes are touched.
 */
export class SkillSecretUpgrageDialog extends CorePopup {
  scroll: Node | null = null;
  skillPrefab: Prefab | null = null;
  hasStoneCount: Label | null = null;
  costStoneCount: Label | null = null;
  costStoneNode: Node | null = null;
  adGetBookNode: Node | null = null;
  bottomBtnsNode: Node | null = null;
  tipLabNode: Node | null = null;
  descLab: Label | null = null;
  /**
   * Empty until the server has answered; while it is, a click on the study button does nothing.
   */
  skillList: BookInfo[] = [];
  /**
   * Null until the list reply arrives. `initUI` hides the video button for null.
   */
  adInfo: AdInfo | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(): Promise<void> {
    if (this.descLab) setTranslated(this.descLab, ['随机将以下一位英雄的等级提升1级']);
    const list = await skillInstance.reqSecretStudyList();
    // The dialog may have been closed during the request; its nodes must not be used then.
    if (!this.isValid) return;
    // A failed request hides both buttons but does not show the all-top note, which is kept for a
    // valid, empty list.
    if (!list) {
      this.showButtons(false);
      return;
    }
    this.skillList = list.skills;
    this.adInfo = list.adInfo;
    if (this.skillList.length === 0) {
      this.showButtons(false);
      if (this.tipLabNode) this.tipLabNode.active = true;
      return;
    }
    // Needs `skillList` and `adInfo` already stored, as it takes no arguments and reads both
    // fields.
    this.initUI();
    const host = this.scroll;
    if (!host || !this.skillPrefab) return;
    for (const book of this.skillList) {
      const n = instantiate(this.skillPrefab);
      n.name = `candidate${book.bookId}`;
      host.addChild(n);
      n.getComponent(SkillIcon)?.initData(book);
    }
    // Lays the grid out once all icons are in, so the scroll content is sized for the full list.
    host.getComponent(Layout)?.updateLayout();
  }

  /**
   * Leaves the price node alone: it is built inactive and is switched on in `initUI` when a price
   * is found.
   */
  private showButtons(on: boolean): void {
    if (this.adGetBookNode) this.adGetBookNode.active = on;
    if (this.bottomBtnsNode) this.bottomBtnsNode.active = on;
  }

  /** The scroll price of the first candidate's level, and the video button while videos are left. */
  initUI(): void {
    // The study price is keyed by book level. The first book stands for the whole list, so the
    // label fits the others as long as they share its level.
    const row = this.skillList.length ? configSecretStudyNormal.getData(this.skillList[0].level) : undefined;
    // The first cost entry is a pair of item id and amount. With 10 held and a price of 9, the
    // labels read "10" and "/9".
    const cost = row?.cost?.[0];
    // No candidate, no price row for the level, or an empty cost: without a price neither button
    // is offered.
    if (!cost) {
      this.showButtons(false);
      return;
    }
    const have = bagInstance.geBagByIdCount(cost[0]) ?? 0;
    if (this.hasStoneCount) this.hasStoneCount.string = String(have);
    if (this.costStoneCount) this.costStoneCount.string = `/${cost[1]}`;
    // Holding exactly the price counts as enough, so 9 of 9 gets the colour for a sufficient
    // amount.
    colourHeld(this.hasStoneCount, have >= cost[1]);
    if (this.costStoneNode) this.costStoneNode.active = true;
    if (this.bottomBtnsNode) this.bottomBtnsNode.active = true;
    // Set on each redraw, so the button disappears as soon as a reply brings the counter to its
    // maximum, for example 3 of 3.
    if (this.adGetBookNode) this.adGetBookNode.active = !!this.adInfo && hasVideoLeft(this.adInfo);
  }

  onClickGetSelfItems(): void {
    // Repeats the check behind the button's visibility, since the handler can be called while the
    // button is hidden. An unknown counter does not block the video.
    if (this.adInfo && !hasVideoLeft(this.adInfo)) {
      stateUi.showTips([NO_VIDEO_LEFT_TEXT]);
      return;
    }
    adGlobalInstance.playerRewardAD(() => {
      // Closed before the video's callback: the reward has not been requested yet, so nothing is
      // claimed.
      if (!this.isValid) return;
      void adGlobalInstance.seeAdAfter(configAdGlobal.getData().id_secret_study, (reply) => {
        // The server has paid the scrolls: they are applied even when the dialog closed meanwhile.
        if (reply.award) awardInstance.applyAward(reply.award, true);
        // The award comes before this check and the redraw after it: `initUI` reads the held
        // scrolls from the bag, so the new amount must already be there.
        if (!this.isValid) return;
        // The counter has to be replaced before `initUI`, which decides from it whether the video
        // button stays.
        this.adInfo = reply.adInfo;
        this.initUI();
      });
    });
  }

  /** The server checks the scrolls; a success raises the stored book even after this dialog has closed. */
  async onCLickSecret(): Promise<void> {
    // Covers a click before the list arrived, when the buttons built by the prefab are already
    // visible.
    if (this.skillList.length === 0) return;
    const book = await skillInstance.reqSecretStudy();
    // Null means the study was refused or its reply was malformed; the dialog then stays open so
    // the player can get scrolls or try again.
    if (!book || !this.isValid) return;
    // The raised record goes along as the argument, and this dialog closes after the result has
    // been started.
    await CoreHandler.instance()?.startPopup(SkillSecretUpgrageSuccessDialog, [book]);
    void this.closeWin();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(SECRET_DIALOG_NAME)(SkillSecretUpgrageDialog);
registerComponent(SECRET_DIALOG_NAME, SkillSecretUpgrageDialog);

/**
 * Shows one raised book and asks the server for nothing: level, name and icon come from the record
 * passed in and the book table, the milestone from the level rows grouped in `skillInstance`.
 */
export class SkillSecretUpgrageSuccessDialog extends CorePopup {
  levelLabel: Label | null = null;
  skillNameLab: Label | null = null;
  oldLab: Label | null = null;
  newLab: Label | null = null;
  expBarImg: Sprite | null = null;
  skillUpgradChildItemNode: Node | null = null;
  skillActionNode: SkillActionPrefab | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  async onShow(args: [book: BookInfo]): Promise<void> {
    // Without a record, or with a book missing from the table, the dialog keeps the placeholder
    // texts of its prefab.
    const book = Array.isArray(args) ? args[0] : undefined;
    const row = book ? configBookNormal.getData(book.bookId) : undefined;
    if (!book || !row) return;
    void this.skillActionNode?.showSkillIcon(row.icon);
    if (this.skillNameLab) setTranslated(this.skillNameLab, [row.name]);
    if (this.levelLabel) this.levelLabel.string = `lv.${book.level}`;
    if (this.newLab) this.newLab.string = `lv.${book.level}`;
    // A study raises a book by one level, so the old level is derived, not passed: a book now at
    // 10 shows lv.9 and lv.10.
    if (this.oldLab) this.oldLab.string = `lv.${book.level - 1}`;
    // Finds nothing before `initSkillUpgrade` has grouped the rows; the milestone part is then
    // hidden like that of an ordinary level.
    const up = skillInstance.getSkillUpgradeConfigById(book.bookId, book.level);
    const milestone = up?.status === ShowSkillStatus.show;
    if (this.skillUpgradChildItemNode) {
      // Set either way; `initData` runs for a milestone alone, because other levels have nothing
      // to show in that part.
      this.skillUpgradChildItemNode.active = milestone;
      if (milestone && up) this.skillUpgradChildItemNode.getComponent(SkillUpgradChildItem)?.initData(up, book);
    }
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(SECRET_SUCCESS_DIALOG_NAME)(SkillSecretUpgrageSuccessDialog);
registerComponent(SECRET_SUCCESS_DIALOG_NAME, SkillSecretUpgrageSuccessDialog);

// This module imports `SkillUI`, so importing the dialog from there would make a cycle. The opener
// is put into the shared table instead, and exists once this module has been loaded.
skillDialogs.secret = () => showPopup(SkillSecretUpgrageDialog);

registerPrefab(CoreConst.CorePopupPath + SECRET_DIALOG_NAME, () => {
  const W = 860;
  const H = 560;
  const root = makeNode(null, SECRET_DIALOG_NAME, { w: W, h: H });
  const d = root.addComponent(SkillSecretUpgrageDialog);
  const panel = makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  bilingualLabel(panel, 'titleLab', '秘研', 'Secret Study', { y: H / 2 - 40, size: 32 });
  d.descLab = makeLabel(panel, 'descLab', '', { size: 22, y: H / 2 - 90, w: W - 120, h: 34, color: TEXT_COLOR });
  d.descLab.overflow = 'shrink';
  // Added to the labels that are filled through `setTranslated`; here that is done in `onShow`.
  d.descLab.node.addComponent(LanguageLayout);
  const { content } = makeScroll(panel, 'scroll', { w: W - 80, h: 230, y: 20 });
  const grid = content.addComponent(Layout);
  grid.type = 'grid';
  // The content node grows with the icons, which gives the scroll view its range.
  grid.resizeMode = 'container';
  grid.spacingX = 16;
  grid.spacingY = 12;
  d.scroll = content;
  d.skillPrefab = skillIconPrefab;
  // Hidden until `initUI` knows a price, so the placeholders "0" and "/0" are not shown.
  const price = makeNode(panel, 'costStoneNode', { w: 260, h: 50, y: -140, active: false });
  makePanel(price, 'scrollImg', { w: 44, h: 44, x: -100, color: '#ffffff', frame: 'res/image/item/mijuanzhou' });
  // Anchored at its right edge at x 10, while the price below is anchored at its left edge at x
  // 12. The two therefore meet at a fixed point and read as one text such as 10/9, however many
  // digits they have.
  d.hasStoneCount = makeLabel(price, 'hasStoneCount', '0', { size: 24, ax: 1, x: 10, w: 90, h: 36, color: TEXT_COLOR });
  d.hasStoneCount.overflow = 'shrink';
  d.costStoneCount = makeLabel(price, 'costStoneCount', '/0', { size: 24, ax: 0, x: 12, w: 90, h: 36, color: TEXT_COLOR });
  d.costStoneCount.overflow = 'shrink';
  d.costStoneNode = price;
  d.adGetBookNode = bilingualButton(panel, 'adGetBookNode', '获取秘卷', 'Get scrolls', { w: 200, h: 64, x: -150, y: -H / 2 + 55, color: '#b7791f' }, root, SECRET_DIALOG_NAME, 'onClickGetSelfItems').node;
  d.bottomBtnsNode = bilingualButton(panel, 'bottomBtnsNode', '秘研', 'Study', { w: 200, h: 64, x: 150, y: -H / 2 + 55, color: '#7a3fb0' }, root, SECRET_DIALOG_NAME, 'onCLickSecret').node;
  // Sits at the same height as the two buttons. `onShow` switches it on after hiding them, so they
  // do not overlap.
  d.tipLabNode = bilingualLabel(panel, 'tipLabNode', ALL_TOP_TEXT, 'All books are at the top level', { y: -H / 2 + 55, size: 26 }).node;
  d.tipLabNode.active = false;
  closeButton(panel, root, SECRET_DIALOG_NAME);
  return root;
});

registerPrefab(CoreConst.CorePopupPath + SECRET_SUCCESS_DIALOG_NAME, () => {
  const W = 700;
  const H = 460;
  const root = makeNode(null, SECRET_SUCCESS_DIALOG_NAME, { w: W, h: H });
  const d = root.addComponent(SkillSecretUpgrageSuccessDialog);
  const panel = makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  bilingualLabel(panel, 'titleLab', '升级成功', 'Level up!', { y: H / 2 - 40, size: 32 });
  const icon = makePanel(panel, 'skillActionNode', { w: 96, h: 96, x: -220, y: 90, color: '#ffffff' });
  d.skillActionNode = icon.addComponent(SkillActionPrefab);
  // The panel's own sprite is the one the icon component draws into, so it must be linked before
  // `showSkillIcon` is called.
  d.skillActionNode.skillIcon = icon.getComponent(Sprite);
  d.skillNameLab = makeLabel(panel, 'skillNameLab', '', { size: 28, ax: 0, x: -150, y: 115, w: 300, h: 40, color: TEXT_COLOR });
  d.skillNameLab.overflow = 'shrink';
  d.skillNameLab.node.addComponent(LanguageLayout);
  d.levelLabel = makeLabel(panel, 'levelLabel', 'lv.1', { size: 24, ax: 0, x: -150, y: 70, w: 120, h: 34, color: '#ffe9a8' });
  const bar = makePanel(panel, 'expBarImg', { w: 400, h: 14, y: 20, color: '#3fa9f5' });
  d.expBarImg = bar.getComponent(Sprite);
  d.oldLab = makeLabel(panel, 'oldLab', 'lv.0', { size: 28, x: -120, y: -30, w: 120, h: 40, color: TEXT_COLOR });
  makeLabel(panel, 'arrow', '→', { size: 28, y: -30, w: 60, h: 40, color: TEXT_COLOR });
  d.newLab = makeLabel(panel, 'newLab', 'lv.1', { size: 28, x: 120, y: -30, w: 120, h: 40, color: '#8ee08e' });
  // The milestone part is a copy of the prefab from the upgrade dialog. It starts inactive and is
  // filled by `onShow` when the new level is a milestone.
  const child = instantiate(milestonePrefab);
  child.setPosition(0, -110);
  panel.addChild(child);
  child.active = false;
  d.skillUpgradChildItemNode = child;
  closeButton(panel, root, SECRET_SUCCESS_DIALOG_NAME);
  return root;
});
