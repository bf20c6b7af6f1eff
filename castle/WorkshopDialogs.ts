// The workshop dialogs: the level-up preview of each workshop (this level against the next, the cost and
// duration, one slot's reward at the next level) and the speed-up that pays to finish a running upgrade now.
import { Label, Layout, Node, registerComponent, registerPrefab, Sprite, instantiate, findPrefab } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { holder } from '../data/state/Holders';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { stateUi } from '../data/state/StateUi';
import { CoreCommonUtil, loadInto } from '../framework/CoreCommonUtil';
import { showPopup } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { CommonItem, COMMON_ITEM_PREFAB } from '../shell/CommonItem';
import { bilingualButton, bilingualLabel, closeButton, colourHeld, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { MINE_GEM_ITEM_PREFAB, MineGemItem, type RewardGem } from './MineGem';
import { confirmPanel, priceEntry } from './SkillUpgradDialog';
import { EWorkShopTypeCmd, workshopInstance, workshopRow } from './WorkshopInstance';
import { timer } from '../framework/Timer';
import { finishNowCost } from '../data/tables/config_work_shop_gold_normal';

/**
 * Serves as both the popup name and the tail of the prefab path below, so the two registrations
 * must keep using this one constant.
 */
export const SPEED_UP_DIALOG_NAME = 'tip/TipWorkshopSpeedUpDialog';

/** "<minutes>分钟" of a production time in seconds, rounded up to whole minutes. */
export const minutesText = (seconds: number | undefined): string => `${Math.ceil((seconds ?? 0) / 60)}${LanguageStatic.getLanguage('分钟')}`;


/**
 * Shared body of the three previews. The prefab builder further down fills the node fields, and
 * `onShow` takes no arguments: the workshop comes from `kind`, which subclasses override. A
 * subclass field is set only after this constructor has run, so constructor code here would still
 * see the gold kind.
 */
export class PreviewWorkShopDialog extends CorePopup {
  kind: EWorkShopTypeCmd = EWorkShopTypeCmd.金币工坊;
  curLvLab: Label | null = null;
  curOutputLab: Label | null = null;
  curStorageLab: Label | null = null;
  nextLvLab: Label | null = null;
  nextOutputLab: Label | null = null;
  nextStorageLab: Label | null = null;
  consumeImg: Sprite | null = null;
  haveLab: Label | null = null;
  consumeLab: Label | null = null;
  endTimeLab: Label | null = null;
  content: Node | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  /**
   * Looks the row up afresh on each call, so a click works from the level held at that moment. A
   * workshop that has not been loaded counts as level 0.
   */
  private row() {
    return workshopRow(this.kind, workshopInstance.work(this.kind)?.level ?? 0);
  }

  /**
   * The cost and duration come from the current level's row, being the price of leaving that
   * level, while the right column and the rewards come from the row that `next` points to. Without
   * a current row the dialog stays as built.
   */
  async onShow(): Promise<void> {
    const row = this.row();
    if (!row) return;
    const level = workshopInstance.work(this.kind)?.level ?? 0;
    const set = (l: Label | null, s: string) => {
      if (l) l.string = s;
    };
    // At level 0 there is nothing to compare with, so the left column stays blank and only the
    // next level's values show.
    set(this.curLvLab, level > 0 ? String(level) : '');
    set(this.curOutputLab, level > 0 ? minutesText(row.award_cd) : '');
    set(this.curStorageLab, level > 0 ? String(row.unlock_cell ?? 0) : '');
    // A row without `next` leaves the right column empty and passes no rewards on.
    const next = row.next !== undefined ? workshopRow(this.kind, row.next) : undefined;
    if (next) {
      set(this.nextLvLab, String(row.next));
      set(this.nextOutputLab, minutesText(next.award_cd));
      set(this.nextStorageLab, String(next.unlock_cell ?? 0));
    }
    // Only the first cost entry is shown, the same one `onClickUp` checks. Holding 30 against a
    // price of 50 gives "30" and "/50", and `colourHeld` receives false.
    const cost = row.cost?.[0];
    if (cost) {
      const have = CommonFuncInstance.getItemCount(cost);
      // The icon load is not awaited, so the labels below are set without waiting for it.
      void loadInto(this, () => this.consumeImg, CommonFuncInstance.getItemPath(cost));
      set(this.haveLab, String(have));
      set(this.consumeLab, `/${cost[1]}`);
      colourHeld(this.haveLab, have >= cost[1]);
    }
    set(this.endTimeLab, CoreCommonUtil.getTime(row.need_time ?? 0));
    this.fillRewards(next?.awards);
  }

  /**
   * An absent or empty list returns before the old cells are cleared. A missing prefab skips its
   * cell without stopping the others.
   */
  private fillRewards(awards: number[][] | undefined): void {
    const host = this.content;
    if (!host || !awards?.length) return;
    // Clears the earlier cells first, otherwise filling the same content twice would show the
    // rewards doubled.
    host.destroyAllChildren();
    const add = (path: string) => {
      const p = findPrefab('appBundle', path);
      if (!p) return null;
      const n = instantiate(p);
      n.setScale(0.8, 0.8);
      host.addChild(n);
      return n;
    };
    // A gem reward is one value spread over the whole `awards` array, so it goes into a single
    // cell. For the other kinds each entry is an item of its own and gets its own cell.
    if (this.kind === EWorkShopTypeCmd.宝石工坊) add(MINE_GEM_ITEM_PREFAB)?.getComponent(MineGemItem)?.initData(awards as RewardGem);
    else for (const a of awards) add(COMMON_ITEM_PREFAB)?.getComponent(CommonItem)?.configReward(a);
    host.getComponent(Layout)?.updateLayout();
  }

  /**
   * Tests the cleared level first, then the holding, and sends the request only when both pass; a
   * failed test shows its tip and keeps the dialog open.
   */
  onClickUp(): void {
    const row = this.row();
    if (!row) return;
    const need = row.need_level ?? 0;
    // With no levels holder the cleared level counts as 0, so only a row needing 0 passes. Needing
    // 8 with 7 cleared stops here and the tip names 8.
    if ((holder('levels')?.planLevel ?? 0) < need) {
      stateUi.showTips(['需要通关第', String(need), '关']);
      return;
    }
    const cost = row.cost?.[0];
    // Holding exactly the price is enough: 50 held for a cost of 50 goes on to the request.
    if (cost && CommonFuncInstance.getItemCount(cost) < cost[1]) {
      stateUi.showTips([CommonFuncInstance.getItemName(cost), '不足']);
      return;
    }
    // The callback runs only after an accepted reply, so a refused or malformed one leaves the
    // dialog open. The player may have closed it during the wait, hence the `isValid` test.
    void workshopInstance.reqWorkshopLevelUp(this.kind, () => {
      if (this.isValid) void this.closeWin();
    });
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
registerComponent('PreviewWorkShopDialog', PreviewWorkShopDialog);
/**
 * Keeps the inherited gold kind; it is a separate class because each preview registers under its
 * own name.
 */
export class GoldPreviewWorkShopDialog extends PreviewWorkShopDialog {}
export class GemPreviewWorkShopDialog extends PreviewWorkShopDialog {
  override kind = EWorkShopTypeCmd.宝石工坊;
}
export class ApprenticePreviewWorkShopDialog extends PreviewWorkShopDialog {
  override kind = EWorkShopTypeCmd.学徒工坊;
}
/**
 * Read by both `openWorkshopPreview` and the registration loop, so a further kind needs its entry
 * here to be built and opened.
 */
const PREVIEWS = [
  [EWorkShopTypeCmd.金币工坊, GoldPreviewWorkShopDialog, 'GoldPreviewWorkShopDialog'],
  [EWorkShopTypeCmd.宝石工坊, GemPreviewWorkShopDialog, 'GemPreviewWorkShopDialog'],
  [EWorkShopTypeCmd.学徒工坊, ApprenticePreviewWorkShopDialog, 'ApprenticePreviewWorkShopDialog'],
] as const;

export class TipWorkshopSpeedUpDialog extends CorePopup {
  currencyImg: Sprite | null = null;
  countLab: Label | null = null;
  layoutNode: Node | null = null;
  workType: EWorkShopTypeCmd = EWorkShopTypeCmd.金币工坊;

  constructor() {
    super();
    this.popIn(0.2);
  }

  /**
   * The kind arrives as the first element of an array. Anything that does not convert to a
   * non-zero number falls back to gold.
   */
  async onShow(args: [kind: EWorkShopTypeCmd]): Promise<void> {
    this.workType = (Array.isArray(args) && Number(args[0])) || EWorkShopTypeCmd.金币工坊;
    const w = workshopInstance.work(this.workType);
    const row = workshopRow(this.workType, w?.level ?? 0);
    if (!row) return;
    if (row.moment_finish_cost) void loadInto(this, () => this.currencyImg, CommonFuncInstance.getItemPath(row.moment_finish_cost));
    const now = timer.now();
    // The price depends on the time left and is worked out once, on opening; it does not fall
    // while the dialog stays open. When no upgrade is running or its end has come, there is no
    // price and the label keeps its built text.
    const price = w?.upTime && w.upTime > now ? finishNowCost(row, w.upTime - now) : undefined;
    if (price && this.countLab) {
      this.countLab.string = String(price[1]);
      // An affordable price is green: red only when the holding is below it.
      colourHeld(this.countLab, CommonFuncInstance.getItemCount(price) >= price[1]);
    }
    // Runs after the price text is set, since its width affects how the row is laid out.
    this.layoutNode?.getComponent(Layout)?.updateLayout();
  }

  /**
   * `upTime` drops to 0 once an upgrade has been finished, so a click after that closes the dialog
   * without sending a request. The `true` below asks for the paid finish.
   */
  onClickOk(): void {
    if (!workshopInstance.work(this.workType)?.upTime) {
      void this.closeWin();
      return;
    }
    void workshopInstance.reqWorkshopLevelUpFinish(this.workType, true, () => {
      if (this.isValid) void this.closeWin();
    });
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(SPEED_UP_DIALOG_NAME)(TipWorkshopSpeedUpDialog);
registerComponent('TipWorkshopSpeedUpDialog', TipWorkshopSpeedUpDialog);

/** Opens the level-up preview of a workshop kind. */
export function openWorkshopPreview(kind: EWorkShopTypeCmd): void {
  // A kind with no entry yields no class, and nothing opens.
  const cls = PREVIEWS.find(([k]) => k === kind)?.[1];
  if (cls) showPopup(cls);
}

/** Opens the speed-up of a workshop kind's running upgrade. */
export function openWorkshopSpeedUp(kind: EWorkShopTypeCmd): void {
  showPopup(TipWorkshopSpeedUpDialog, [kind]);
}

// Gives each preview its popup name, component and prefab under the same string. The nodes are
// built inside the registered function, not while the loop runs.
for (const [, cls, name] of PREVIEWS) {
  CorePopupName(name)(cls);
  registerComponent(name, cls);
  registerPrefab(CoreConst.CorePopupPath + name, () => {
    const W = 760;
    const H = 560;
    const root = makeNode(null, name, { w: W, h: H });
    const d = root.addComponent(cls);
    const panel = makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
    bilingualLabel(panel, 'titleLab', '升级预览', 'Upgrade preview', { y: H / 2 - 40, size: 32 });
    // Builds one comparison row and returns its current and next labels in that order, ready to
    // destructure into the dialog's fields. The key forms the node names: 'LvLab' gives `curLvLab`
    // and `nextLvLab`.
    const line = (key: string, zh: string, en: string, y: number, two: boolean) => {
      bilingualLabel(panel, `${key}Title`, zh, en, { ax: 0, x: -W / 2 + 40, y, size: 22, w: 170, h: 32 }).overflow = 'shrink';
      const a = makeLabel(panel, `cur${key}`, '', { size: 22, x: -60, y, w: 150, h: 32, color: TEXT_COLOR });
      a.overflow = 'shrink';
      if (!two) return [a, null] as const;
      makeLabel(panel, `${key}Arrow`, '→', { size: 22, x: 50, y, w: 40, h: 32, color: TEXT_COLOR });
      const b = makeLabel(panel, `next${key}`, '', { size: 22, x: 160, y, w: 150, h: 32, color: '#8ee08e' });
      b.overflow = 'shrink';
      return [a, b] as const;
    };
    [d.curLvLab, d.nextLvLab] = line('LvLab', '等级变化:', 'Level:', 170, true);
    [d.curStorageLab, d.nextStorageLab] = line('StorageLab', '存储上限:', 'Storage:', 125, true);
    [d.curOutputLab, d.nextOutputLab] = line('OutputLab', '产出耗时:', 'Output time:', 80, true);
    bilingualLabel(panel, 'costTitle', '升级消耗:', 'Cost:', { ax: 0, x: -W / 2 + 40, y: 35, size: 22, w: 170, h: 32 }).overflow = 'shrink';
    d.consumeImg = makePanel(panel, 'consumeImg', { w: 40, h: 40, x: -120, y: 35, color: '#ffffff' }).getComponent(Sprite);
    // Anchored by its right edge at -10, with the price anchored by its left edge at -8, so the
    // two read as one "30/50" whatever their digit counts.
    d.haveLab = makeLabel(panel, 'haveLab', '0', { size: 22, ax: 1, x: -10, y: 35, w: 90, h: 32, color: TEXT_COLOR });
    d.haveLab.overflow = 'shrink';
    d.consumeLab = makeLabel(panel, 'consumeLab', '/0', { size: 22, ax: 0, x: -8, y: 35, w: 90, h: 32, color: TEXT_COLOR });
    d.consumeLab.overflow = 'shrink';
    bilingualLabel(panel, 'timeTitle', '升级耗时:', 'Duration:', { ax: 0, x: -W / 2 + 40, y: -10, size: 22, w: 170, h: 32 }).overflow = 'shrink';
    d.endTimeLab = makeLabel(panel, 'endTimeLab', '', { size: 22, x: -60, y: -10, w: 150, h: 32, color: TEXT_COLOR });
    bilingualLabel(panel, 'awardTitle', '产出奖励:', 'Output:', { ax: 0, x: -W / 2 + 40, y: -80, size: 22, w: 170, h: 32 }).overflow = 'shrink';
    const { content } = makeScroll(panel, 'awardScroll', { w: 420, h: 110, x: 90, y: -100, horizontal: true });
    addLayout(content, 'horizontal', { spacing: 8, resize: 'container' });
    d.content = content;
    // The handler is named by a string, so renaming `onClickUp` must be carried over here by hand.
    bilingualButton(panel, 'okBtn', '确定', 'OK', { w: 180, h: 60, y: -H / 2 + 45, color: '#2f8f46' }, root, name, 'onClickUp');
    closeButton(panel, root, name);
    return root;
  });
}

registerPrefab(CoreConst.CorePopupPath + SPEED_UP_DIALOG_NAME, () => {
  const root = makeNode(null, 'TipWorkshopSpeedUpDialog', { w: 640, h: 340 });
  const d = root.addComponent(TipWorkshopSpeedUpDialog);
  const { panel, layout } = confirmPanel(root, 'TipWorkshopSpeedUpDialog');
  const p = priceEntry(layout, 'priceNode');
  bilingualLabel(layout, 'upLab', '马上完成升级？', 'to finish now?', { size: 26 });
  // The keys must match the dialog's field names, because `onShow` reads the icon, price label and
  // layout from those fields.
  Object.assign(d, { currencyImg: p.img, countLab: p.lab, layoutNode: layout });
  bilingualButton(panel, 'okBtn', '确定', 'OK', { w: 180, h: 64, x: 120, y: -110, color: '#2f8f46' }, root, 'TipWorkshopSpeedUpDialog', 'onClickOk');
  return root;
});
