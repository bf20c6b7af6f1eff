// The skill-book page of the castle: every book of the book table as a cell (level, name, icon, the rune-stone
// bar and a red dot when the whole next price is held; a lock with the opening level for a book not learned).
// A tap on a learned book opens its detail; "秘研" opens the secret study. `SkillIcon` is the compact cell of
// the secret-study list, with the same price check.
import { Button, Label, Layout, Node, registerComponent, registerPrefab, Sprite, type Prefab, instantiate } from '../engine';
import { makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import { SkillActionPrefab } from '../battle/animation/SkillActionPrefab';
import type { BookInfo } from '../data/protocol';
import { bagInstance, ItemType } from '../data/state/BagInstance';
import { ClientMessage, GuideMessage, LANGUAGE_MESSAGE, SkillMessage, SoundEffects } from '../data/state/CommonEnum';
import { gameVoiceData } from '../data/state/GameVoiceData';
import { LanguageLayout, setTranslated } from '../data/state/LanguageLayout';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { playerData } from '../data/state/PlayerData';
import { stateUi } from '../data/state/StateUi';
import { configBookNormal, type BookRow } from '../data/tables/config_book_normal';
import { configItemNormal } from '../data/tables/config_item_normal';
import { CoreComponent } from '../framework/CoreComponent';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { CASTLE_PAGE_PREFAB_DIR, CastleUIBase } from '../shell/CastleUIBase';
import { bilingualButton, clickTo } from '../shell/dialogKit';
import { GuideComponent } from '../shell/GuideComponent';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';
import { skillInstance } from './SkillInstance';

/**
 * The three paths are the keys under which the prefabs are registered at the end of the module.
 */
export const SKILL_UI_PREFAB = CASTLE_PAGE_PREFAB_DIR + 'SkillUI';
export const SKILL_ITEM_PREFAB = 'res/prefabs/entities/castle/SkillItem';
export const SKILL_ICON_PREFAB = 'res/prefabs/entities/castle/SkillIcon';
/**
 * Kept apart from the level number because the two pieces change places with the language: number
 * first in Chinese, text first in English.
 */
export const LEVEL_UNLOCK_TEXT = '级解锁';

/** Dialogs the page opens, set by their modules (they sit above this one). */
export const skillDialogs: { detail?: (book: BookInfo) => void; secret?: () => void } = {};

/**
 * Whether the whole next-level price of a learned book is held; the rune-stone share goes to `setBar` (a
 * material's amount over its price, at most 1). A book at its top level never counts as held.
 */
export function checkBookPrice(book: BookInfo, setBar: (fill: number) => void): boolean {
  // The row of the current level holds the price of the step to the next one, so the lookup uses
  // `book.level`, not `book.level + 1`.
  const cost = skillInstance.getSkillUpgradeConfigById(book.bookId, book.level)?.level_up_cost;
  if (!cost || cost.length === 0) return false;
  let held = true;
  for (const [id, count] of cost) {
    // An item missing from the table makes the price count as not held, but the loop goes on so
    // that a later material entry can still set the bar.
    const item = configItemNormal.getData(id);
    if (!item) {
      held = false;
      continue;
    }
    const have = bagInstance.geBagByIdCount(id) ?? 0;
    if (have < count) held = false;
    // Holding 30 of 75 gives 0.4, holding 100 of 75 gives 1. The comparison comes first, so an
    // entry with a count of 0 yields 1 and is never divided by.
    if (item.type === ItemType.MaterialType) setBar(have >= count ? 1 : have / count);
  }
  return held;
}

/**
 * Does nothing for a missing or destroyed sprite, so callers can pass a field that was never
 * filled in.
 */
function setFill(sprite: Sprite | null, fill: number): void {
  if (sprite && sprite.isValid) sprite.fillRange = fill;
}

/**
 * One cell of the page. `initData` fixes the book row once; after that the cell redraws itself
 * from `skillMap` whenever a level-up or a language change is announced, and the page never has to
 * rebuild it.
 */
export class SkillItem extends CoreComponent {
  expBarImg: Sprite | null = null;
  skillLevel: Label | null = null;
  lockNode: Node | null = null;
  unlockDescCh: Label | null = null;
  unlockDescEn: Label | null = null;
  upRed: Node | null = null;
  skillNameLab: Label | null = null;
  skillActionNode: SkillActionPrefab | null = null;
  row: BookRow | null = null;
  /**
   * Read again from `skillMap` on every `initUI`; undefined as long as the book is not learned.
   */
  book: BookInfo | undefined = undefined;

  async onShow(): Promise<void> {}

  override listen(): string[] {
    return [SkillMessage.CLIENT_SECRET_SKILL_UP_SUCCESS, SkillMessage.CLIENT_SKILL_UP_SUCCESS, LANGUAGE_MESSAGE.CLIENT_EXCHANGE_LANGUAGE];
  }

  /**
   * A language change redraws without looking at the arguments, while the two level-up topics need
   * a first argument. Each cell redraws, not just the raised book's, because the gold spent also
   * counts towards the prices of other books and may put out their red dots.
   */
  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === LANGUAGE_MESSAGE.CLIENT_EXCHANGE_LANGUAGE) this.initUI();
    else if (args?.[0]) {
      this.initUI();
      // Every cell receives the message, so the id check keeps the sound to the one cell of the
      // raised book.
      if ((args[0] as BookInfo).bookId === this.row?.id) gameVoiceData.playSoundEffect(SoundEffects.技能升级成功);
    }
    return super.handleMessage(topic, args);
  }

  initData(row: BookRow): void {
    this.row = row;
    this.initUI();
  }

  initUI(): void {
    const row = this.row;
    if (!row || !this.node?.isValid) return;
    // A fresh lookup lets a cell change from the lock to the learned face once the book has
    // entered the map.
    this.book = skillInstance.skillMap.get(row.id);
    if (this.book) {
      if (this.lockNode) this.lockNode.active = false;
      if (this.skillLevel) {
        this.skillLevel.node.active = true;
        this.skillLevel.string = `Lv.${this.book.level}`;
      }
      if (this.skillNameLab) setTranslated(this.skillNameLab, [row.name]);
    } else {
      if (this.lockNode) this.lockNode.active = true;
      if (this.skillLevel) this.skillLevel.node.active = false;
      // Any language type other than English gets the Chinese label. Exactly one of the two unlock
      // labels is active, and only that one receives text.
      const chinese = LanguageStatic.getLanguageType() !== GameLanguageType.English;
      const premise = String(row.premise2 ?? '');
      if (this.unlockDescCh) {
        this.unlockDescCh.node.active = chinese;
        if (chinese) setTranslated(this.unlockDescCh, [premise, LEVEL_UNLOCK_TEXT]);
      }
      if (this.unlockDescEn) {
        this.unlockDescEn.node.active = !chinese;
        if (!chinese) setTranslated(this.unlockDescEn, [LEVEL_UNLOCK_TEXT, premise]);
      }
      // The price check below is skipped for a book not learned, so the bar has to be emptied here
      // or it would keep its last fill.
      setFill(this.expBarImg, 0);
      if (this.skillNameLab) setTranslated(this.skillNameLab, ['']);
    }
    if (row.icon) void this.skillActionNode?.showSkillIcon(row.icon);
    // One call does two jobs: the result switches the red dot, and the callback moves the bar
    // while the price is being walked through.
    const red = this.book ? checkBookPrice(this.book, (f) => setFill(this.expBarImg, f)) : false;
    if (this.upRed) this.upRed.active = red;
  }

  /**
   * Reads the red dot instead of checking the price again, so the answer is as fresh as the last
   * `initUI`. The guide of the page relies on it.
   */
  canUpgrade(): boolean {
    return !!this.upRed?.active;
  }

  onClickSkillItem(): void {
    const row = this.row;
    if (!row) return;
    // The tap is judged by the player's level, not by the lock picture. With `premise2` at 4, a
    // level 3 player gets the tip and a level 4 player passes; if the book is still not in
    // `skillMap`, the tap then does nothing.
    if (row.premise2 && row.premise2 > playerData.playerLv) {
      // In the order of the lock text of the language shown ("4 级解锁", "Unlocks at level 4").
      const english = LanguageStatic.getLanguageType() === GameLanguageType.English;
      stateUi.showTips(english ? [LEVEL_UNLOCK_TEXT, String(row.premise2)] : [String(row.premise2), LEVEL_UNLOCK_TEXT]);
      return;
    }
    // The detail gets the record stored in the map, not a copy, so a level raised there later
    // shows in the dialog. The optional call does nothing until a module has set `detail`.
    const book = skillInstance.skillMap.get(row.id);
    if (book) skillDialogs.detail?.(book);
  }
}
registerComponent('SkillItem', SkillItem);

/**
 * Has no `listen` of its own, unlike `SkillItem`: it shows the state of the last `initData` call,
 * and whoever owns the list must call that again to refresh it.
 */
export class SkillIcon extends CoreComponent {
  levelLabel: Label | null = null;
  skillNameLab: Label | null = null;
  redNode: Node | null = null;
  expBarImg: Sprite | null = null;
  skillActionNode: SkillActionPrefab | null = null;
  book: BookInfo | null = null;

  async onShow(): Promise<void> {}

  initData(book: BookInfo): void {
    const row = configBookNormal.getData(book.bookId);
    // A book without a table row leaves the cell as it was, including the previous `book`.
    if (!row) return;
    this.book = book;
    const red = checkBookPrice(book, (f) => setFill(this.expBarImg, f));
    if (this.redNode) this.redNode.active = red;
    void this.skillActionNode?.showSkillIcon(row.icon);
    if (this.levelLabel) this.levelLabel.string = `lv.${book.level}`;
    if (this.skillNameLab) setTranslated(this.skillNameLab, [row.name]);
  }
}
registerComponent('SkillIcon', SkillIcon);

/**
 * Each opening runs `initData`, which asks the server for the books, but the cells are built only
 * once. From then on they keep themselves up to date through the messages they listen to.
 */
export default class SkillUI extends CastleUIBase {
  listNode: Node | null = null;
  itemPrefab: Prefab | null = null;
  /** The book rows shown; empty until the first opening. */
  list: BookRow[] = [];
  /** Openings of the page (each runs `initData`). */
  visits = 0;

  override listen(): string[] {
    return [GuideMessage.CLIENT_GUIDE_AUTO_GUIDE];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // The guide looks for its cell after a delay of 0.1, so it goes by the red dots as they stand
    // then, not when the message arrives.
    if (topic === GuideMessage.CLIENT_GUIDE_AUTO_GUIDE) this.scheduleOnce(() => this.guideFirstRed(), 0.1);
    return super.handleMessage(topic, args);
  }

  override async onShow(): Promise<void> {
    skillInstance.initSkillUpgrade();
    void this.sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.SkillCurrencyShow]);
  }

  override initData(): void {
    this.visits++;
    void this.load();
  }

  private async load(): Promise<void> {
    await skillInstance.reqCastleOpen();
    // Checked after the await because the page may have been closed in the meantime, or a second
    // opening may have built the list while this one waited. From here to the end nothing awaits,
    // so two runs cannot both add cells.
    if (!this.node?.isValid || this.list.length > 0) return;
    // `onShow` makes the same call; this one covers the case that the upgrade map is still empty
    // when the cells are about to read prices.
    if (skillInstance.skillUpGradeMap.size === 0) skillInstance.initSkillUpgrade();
    // The spread makes a new array, so sorting leaves the table alone. Ascending ids set the order
    // of the cells and thereby which red dot the guide finds first.
    this.list = [...configBookNormal.getAlldata().values()].sort((a, b) => a.id - b.id);
    const host = this.listNode;
    if (!host || !this.itemPrefab) return;
    for (const row of this.list) {
      const cell = instantiate(this.itemPrefab);
      cell.name = `book${row.id}`;
      host.addChild(cell);
      cell.getComponent(SkillItem)?.initData(row);
    }
    // Run once after the last cell is added, not for each cell.
    host.getComponent(Layout)?.updateLayout();
  }

  /** The cells in list order. */
  cells(): SkillItem[] {
    return (this.listNode?.children ?? []).map((c) => c.getComponent(SkillItem)).filter((c): c is SkillItem => !!c);
  }

  /**
   * Takes the first cell in list order whose dot is lit. When no book can be raised, nothing
   * happens.
   */
  private guideFirstRed(): void {
    const cell = this.cells().find((c) => c.canUpgrade());
    cell?.node.getComponent(GuideComponent)?.checkGuide();
  }

  onClickSecretBtn(): void {
    skillDialogs.secret?.();
  }
}
registerComponent('SkillUI', SkillUI);
export { SkillUI };

const CELL_W = 230;
const CELL_H = 100;

/** The parts of a book cell shared by the page's cell and the secret-study list's. */
function bookFace(root: Node, w: number): { level: Label; name: Label; bar: Sprite; red: Node; icon: SkillActionPrefab } {
  // Positions count from the centre of the cell, so `-w / 2` is its left edge and `w / 2` its
  // right one.
  makePanel(root, 'bg', { w, h: CELL_H, color: '#2a3550' });
  const iconNode = makePanel(root, 'skillActionNode', { w: 72, h: 72, x: -w / 2 + 44, color: '#ffffff' });
  const icon = iconNode.addComponent(SkillActionPrefab);
  icon.skillIcon = iconNode.getComponent(Sprite);
  // With a width of 230 the text starts at -115 + 92 = -23 and, being 130 wide, ends at 107, 8
  // short of the right edge.
  const textX = -w / 2 + 92;
  const level = makeLabel(root, 'skillLevel', 'Lv.1', { size: 22, ax: 0, x: textX, y: 28, w: w - 100, h: 28, color: '#ffe9a8' });
  const name = makeLabel(root, 'skillNameLab', '', { size: 22, ax: 0, x: textX, y: 0, w: w - 100, h: 28, color: '#ffffff' });
  name.overflow = 'shrink';
  name.node.addComponent(LanguageLayout);
  const barBg = makePanel(root, 'expBarBg', { w: w - 110, h: 14, ax: 0, x: textX, y: -30, color: '#141a29' });
  const barNode = makePanel(barBg, 'expBarImg', { w: w - 110, h: 14, ax: 0, x: -(w - 110) / 2, color: '#3fa9f5' });
  const bar = barNode.getComponent(Sprite)!;
  // A filled sprite shows the share given by `fillRange`, the 0 to 1 value that `checkBookPrice`
  // hands to its callback. It starts empty until `initData` runs.
  bar.type = 'filled';
  bar.fillType = 'horizontal';
  bar.fillRange = 0;
  const red = makePanel(root, 'upRed', { w: 18, h: 18, x: w / 2 - 14, y: CELL_H / 2 - 14, color: '#e23b3b', active: false });
  return { level, name, bar, red, icon };
}

export const skillItemPrefab = registerPrefab(SKILL_ITEM_PREFAB, () => {
  const root = makeNode(null, 'SkillItem', { w: CELL_W, h: CELL_H });
  const item = root.addComponent(SkillItem);
  const f = bookFace(root, CELL_W);
  // `Object.assign` does not check the keys against the class, so a renamed field of `SkillItem`
  // must be renamed here by hand or it stays null without a compile error.
  Object.assign(item, { skillLevel: f.level, skillNameLab: f.name, expBarImg: f.bar, upRed: f.red, skillActionNode: f.icon });
  const lock = makePanel(root, 'lockNode', { w: CELL_W, h: CELL_H, color: '#141a29e6', active: false });
  // The unlock text stands beside the book's picture, where the name goes once it is learned.
  const lockText = { size: 24, x: 37, w: CELL_W - 110, h: 40, color: '#ffffff' };
  const ch = makeLabel(lock, 'unlockDescCh', '', lockText);
  ch.overflow = 'shrink';
  ch.node.addComponent(LanguageLayout);
  const en = makeLabel(lock, 'unlockDescEn', '', { ...lockText, active: false });
  en.overflow = 'shrink';
  en.node.addComponent(LanguageLayout);
  Object.assign(item, { lockNode: lock, unlockDescCh: ch, unlockDescEn: en });
  // The click handler is named by strings: the component name must match the `registerComponent`
  // call and the method name the class.
  root.addComponent(Button).clickEvents.push(clickTo(root, 'SkillItem', 'onClickSkillItem'));
  // Sits on the cell's root, because `guideFirstRed` looks for it on the node of the `SkillItem`.
  const guide = root.addComponent(GuideComponent);
  guide.guideIds = [17];
  guide.guideNode = root;
  guide.guideBtn = root;
  return root;
});

export const skillIconPrefab = registerPrefab(SKILL_ICON_PREFAB, () => {
  const root = makeNode(null, 'SkillIcon', { w: CELL_W, h: CELL_H });
  const cell = root.addComponent(SkillIcon);
  const f = bookFace(root, CELL_W);
  Object.assign(cell, { levelLabel: f.level, skillNameLab: f.name, expBarImg: f.bar, redNode: f.red, skillActionNode: f.icon });
  // `bookFace` names the nodes after the fields of `SkillItem`; these two are renamed to match the
  // fields of `SkillIcon`.
  f.level.node.name = 'levelLabel';
  f.red.name = 'redNode';
  return root;
});

registerPrefab(SKILL_UI_PREFAB, () => {
  const root = makeNode(null, 'SkillUI', { w: 1280, h: 720 });
  const page = root.addComponent(SkillUI);
  const { content } = makeScroll(root, 'mListView', { w: 1000, h: 330, x: -90, y: -50 });
  const grid = content.addComponent(Layout);
  // Four cells with three gaps take 4 × 230 + 3 × 16 = 968 of the view's 1000; a fifth would need
  // 1214.
  grid.type = 'grid';
  grid.resizeMode = 'container';
  grid.spacingX = 16;
  grid.spacingY = 12;
  page.listNode = content;
  page.itemPrefab = skillItemPrefab;
  bilingualButton(root, 'secretBtn', '秘研', 'Study', { w: 160, h: 70, x: 530, y: -50, color: '#7a3fb0' }, root, 'SkillUI', 'onClickSecretBtn');
  return root;
});
