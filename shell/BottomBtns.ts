// The home screen's tab bar: five tabs gated by the highest passed level, a lock that animates away once when a
// tab opens, and an animated change of the chosen tab during which the main window switches its page.
import { Button, Node, registerComponent, Sprite, tween, UIOpacity } from '../engine';
import { realignTree } from '../engine/widget';
import { CoreComponent } from '../framework/CoreComponent';
import { LockActionPrefab } from '../battle/animation/LockActionPrefab';
import { ClientMessage, GuideMessage } from '../data/state/CommonEnum';
import { FunctionStr, functionUnlock, UnlockActionState } from '../data/state/FunctionUnlock';
import { configFunctionUnlockingGlobal, type FunctionUnlockingGlobal } from '../data/tables/config_function_unlocking_global';
import { showTips } from './CommonTipsDialog';
import { GuideComponent } from './GuideComponent';
import { guideStatic } from './GuideStatic';
import { uiManager, UIType } from './UIManager';
import { holder } from '../data/state/Holders';
import { featurePart } from './FeatureParts';

const planLevel = (): number => holder('levels')?.planLevel ?? 0;

/** Per gated tab: its key for the unlock animation and its unlock field. */
export const TAB_UNLOCK: Partial<Record<UIType, { key: FunctionStr; field: keyof FunctionUnlockingGlobal }>> = {
  [UIType.ShopType]: { key: FunctionStr.ShopType, field: 'shop__levels' },
  [UIType.EquipType]: { key: FunctionStr.EquipType, field: 'equip_levels' },
  [UIType.CastleType]: { key: FunctionStr.CastleType, field: 'spellbook_levels' },
  [UIType.ChallengeType]: { key: FunctionStr.ChallengeType, field: 'challenge_levels' },
};

/** The tabs whose lock follows the level (the challenge tab stays locked, the fight tab has none). */
const LEVEL_GATED: readonly UIType[] = [UIType.CastleType, UIType.EquipType, UIType.ShopType];

/** Seconds after the show before the locks animate and the tutorial is checked. */
export const SHOW_DELAY = 0.1;
/** Seconds of the stand-in unlock motion when the lock's frame animation cannot play. */
export const FALLBACK_UNLOCK_TIME = 0.4;

/** The unlock level of a gated tab, from the one-record unlock table. */
export function tabUnlockLevel(type: UIType): number {
  const gate = TAB_UNLOCK[type];
  return gate ? (configFunctionUnlockingGlobal.getData()[gate.field] ?? 0) : 0;
}

export default class BottomBtns extends CoreComponent {
  bgNode: Node | null = null;
  btnNodes: Node[] = [];
  btnList: Button[] = [];
  iconImg: Sprite[] = [];
  selectedNodes: Node[] = [];
  entitySprites: (LockActionPrefab | null)[] = [];
  changeActionBg: Node | null = null;
  /** 动画切换时间: seconds of an animated tab change. */
  actionTime = 0.2;
  _actionFlag = false;
  /** Locks whose unlock is under way (their end has not come yet). */
  private unlocking = new Set<UIType>();

  override listen(): string[] {
    return [
      ClientMessage.CLENT_MAIN_BOMTTOM_BTN,
      ClientMessage.CLENT_GOTO_SHOP,
      ClientMessage.CLIENT_FUNCTION_UNLOCK,
      GuideMessage.CLIENT_GUIDE_CHECK_MAIN_BOX,
    ];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    switch (topic) {
      case ClientMessage.CLENT_MAIN_BOMTTOM_BTN:
      case ClientMessage.CLENT_GOTO_SHOP:
        this.changePaging(args?.[0], false);
        break;
      case ClientMessage.CLIENT_FUNCTION_UNLOCK:
        this.refreshLocks();
        break;
      case GuideMessage.CLIENT_GUIDE_CHECK_MAIN_BOX:
        this.checkGuide();
        break;
    }
    return super.handleMessage(topic, args);
  }

  async onShow(): Promise<void> {
    this.layoutTabs();
    if (this.changeActionBg) this.changeActionBg.active = false;
    this._actionFlag = false;
    this.unlocking.clear();
    this.updateUnlockStates();
    this.onClickChangePaging(null, String(UIType.FightType));
  }

  override async onShowEnd(): Promise<void> {
    this.refreshLocks();
    this.scheduleOnce(() => this.checkGuide(), SHOW_DELAY);
  }

  /** Each tab takes an equal share of the bar's width; the background's edge-aligned children follow. */
  layoutTabs(): void {
    realignTree(this.node);
    const n = this.btnNodes.length;
    if (n === 0) return;
    const w = this.node.width / n;
    this.btnNodes.forEach((tab, i) => {
      tab.setContentSize(w, tab.height);
      tab.setPosition(-this.node.width / 2 + w * (i + 0.5), tab.y);
      realignTree(tab);
    });
    if (this.bgNode) for (const c of this.bgNode.children) realignTree(c);
  }

  /** The first show of the run records which tabs are open; later shows move newly opened tabs to Play. */
  private updateUnlockStates(): void {
    const gated = [UIType.CastleType, UIType.ChallengeType, UIType.EquipType, UIType.ShopType];
    if (!functionUnlock.unlockActionFlag) {
      for (const t of gated) functionUnlock.setunlockActionMap(tabUnlockLevel(t), TAB_UNLOCK[t]!.key);
      functionUnlock.setunlockActionMap(0, FunctionStr.FightType);
      functionUnlock.unlockActionFlag = true;
    } else {
      for (const t of gated) functionUnlock.checkIsPlayUnlockAction(tabUnlockLevel(t), TAB_UNLOCK[t]!.key);
    }
  }

  private lock(type: UIType): LockActionPrefab | null {
    return this.entitySprites[type - 1] ?? null;
  }

  private setLocked(type: UIType, locked: boolean): void {
    const icon = this.iconImg[type - 1];
    if (icon) icon.grayscale = locked;
    const lock = this.lock(type);
    if (lock?.node?.isValid) lock.node.active = locked;
  }

  /** Grey and lock the tabs still above the level; animate the lock away on a tab that opened since. */
  refreshLocks(): void {
    for (const type of LEVEL_GATED) {
      if (this.unlocking.has(type)) continue;
      const gate = TAB_UNLOCK[type]!;
      if (tabUnlockLevel(type) > planLevel()) {
        this.setLocked(type, true);
      } else if (functionUnlock.getUnlockActionMapFlag(gate.key) === UnlockActionState.Play) {
        this.setLocked(type, true);
        this.unlocking.add(type);
        this.scheduleOnce(() => this.playUnlock(type), SHOW_DELAY);
      } else {
        this.setLocked(type, false);
      }
    }
    this.setLocked(UIType.ChallengeType, true);
  }

  /** Plays the lock's unlock animation once; when it ends the tab shows open. */
  private playUnlock(type: UIType): void {
    const gate = TAB_UNLOCK[type]!;
    functionUnlock.checkIsPlayUnlockAction(tabUnlockLevel(type), gate.key);
    const done = (): void => {
      if (!this.node?.isValid) return;
      this.unlocking.delete(type);
      this.setLocked(type, false);
    };
    const lock = this.lock(type);
    if (lock?.initFlag) {
      lock.playUnlockAction(done);
      return;
    }
    // The frames could not be had: a short fade of the padlock stands in for them, so the tab does not stay locked.
    const node = lock?.node;
    if (!node || !node.isValid) return done();
    const op = UIOpacity.of(node);
    tween(op)
      .to(FALLBACK_UNLOCK_TIME, { opacity: 0 })
      .call(() => {
        op.opacity = 255;
        done();
      })
      .start();
  }

  /** Click handler of the tab buttons; the custom data is the tab's `UIType` value as text. */
  onClickChangePaging(_event: unknown, customData: string | number | null | undefined): void {
    this.changePaging(customData, true);
  }

  /** Whether a change to the tab `data` may happen now; sets `curUiPage` when it may. */
  chechIsCanChange(data: string | number | null | undefined): boolean {
    if (data === null || data === undefined || data === '') return false;
    if (this._actionFlag) return false;
    const type = Number(data);
    const btn = Number.isInteger(type) ? this.btnList[type - 1] : undefined;
    if (!btn) {
      console.error('索引下标与传入参数不匹配 customNum：' + data + ' uiManager.curUiPage：' + uiManager.curUiPage);
      return false;
    }
    if (LEVEL_GATED.includes(type)) {
      const level = tabUnlockLevel(type);
      if (level > planLevel()) {
        void showTips(['通过第', String(level), '关后解锁该功能']);
        return false;
      }
      if (this.unlocking.has(type) || this.lock(type)?.node?.active) return false;
    }
    if (type === UIType.ChallengeType) {
      void showTips(['敬请期待']);
      return false;
    }
    if (!btn.interactable) return false;
    uiManager.curUiPage = type;
    return true;
  }

  private changePaging(data: string | number | null | undefined, fromTap: boolean): void {
    if (!this.chechIsCanChange(data)) return;
    const next = uiManager.curUiPage;
    const last = uiManager.lastUiPage;
    this.btnList[next - 1].interactable = false;
    if (last !== undefined) {
      const old = this.btnList[last - 1];
      if (old && !old.interactable) old.interactable = true;
    }
    if (fromTap && next === UIType.ShopType) {
      const shop = featurePart('shopTarget');
      if (shop) shop.gotoStore = undefined;
    }
    if (last === undefined) {
      this.showOnlyHighlight(next);
      void this.sendMessage(ClientMessage.CLIENT_CHANGE_MAIN_UI_PAGE_MESSAGE, []);
      this._actionFlag = false;
      return;
    }
    this.animateChange(last, next);
  }

  private highlight(type: UIType): Sprite | null {
    return this.selectedNodes[type - 1]?.getComponent(Sprite) ?? null;
  }

  private showOnlyHighlight(type: UIType): void {
    this.selectedNodes.forEach((n, i) => {
      n.active = i === type - 1;
      const s = n.getComponent(Sprite);
      if (s) {
        s.fillStart = 0;
        s.fillRange = 1;
      }
    });
  }

  /** The highlight wipes from the old tab to the new one; the page switches halfway, under the cover. */
  private animateChange(from: UIType, to: UIType): void {
    const t = this.actionTime;
    this._actionFlag = true;
    const cover = this.changeActionBg;
    const newS = this.highlight(to);
    const oldS = this.highlight(from);
    const right = to > from;
    for (const [s, start, range, target] of [
      [newS, right ? 0 : 1, 0, right ? 1 : -1],
      [oldS, right ? 1 : 0, right ? -1 : 1, 0],
    ] as const) {
      if (!s) continue;
      s.node.active = true;
      s.type = 'filled';
      s.fillStart = start;
      s.fillRange = range;
      tween(s).to(t, { fillRange: target }).start();
    }
    const finish = (): void => {
      if (cover?.isValid) cover.active = false;
      this.showOnlyHighlight(to);
      this._actionFlag = false;
    };
    const switchPage = (): void => void this.sendMessage(ClientMessage.CLIENT_CHANGE_MAIN_UI_PAGE_MESSAGE, []);
    if (cover) {
      cover.active = true;
      const op = UIOpacity.of(cover);
      op.opacity = 0;
      tween(op).to(t / 2, { opacity: 255 }).call(switchPage).to(t / 2, { opacity: 0 }).call(finish).start();
    } else {
      this.scheduleOnce(switchPage, t / 2);
      this.scheduleOnce(finish, t);
    }
  }

  /** While the tutorial runs, each tab's anchor checks whether it serves the current step. */
  checkGuide(): void {
    if (guideStatic.isGuideEnd) return;
    for (const tab of this.btnNodes) {
      if (!tab.isValid || !tab.activeInHierarchy) continue;
      tab.getComponent(GuideComponent)?.checkGuide();
    }
  }
}
registerComponent('BottomBtns', BottomBtns);
export { BottomBtns };
