// The left column of the campaign page: gift packs, sign-in, the two timed events and the help button, each shown
// only when its feature is unlocked (and, for some, while the player's data or a running event allows).
import { Node, registerComponent } from '../engine';
import { makeNode } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';
import { showPopup } from '../framework/CoreHandler';
import { EActivityTypeCmd } from '../data/state/common';
import { ClientMessage, PassGiftPackMessage } from '../data/state/CommonEnum';
import { holder } from '../data/state/Holders';
import { playerData } from '../data/state/PlayerData';
import { configFunctionUnlockingGlobal, type FunctionUnlockingGlobal } from '../data/tables/config_function_unlocking_global';
import { featurePart, FeatureDialog, openFeatureDialog } from './FeatureParts';
import { ImproveTipDialog } from './ImproveTipDialog';
import { sideButton, sideColumn } from './sideButton';

/** Whether the feature's unlock level is at most the highest passed level. */
export function isUnlocked(...fields: (keyof FunctionUnlockingGlobal)[]): boolean {
  const rec = configFunctionUnlockingGlobal.getData();
  const level = Math.min(...fields.map((f) => rec[f] ?? 0));
  return level <= (holder('levels')?.planLevel ?? 0);
}

/** Whether an activity of the login list runs now. */
function running(id: number): boolean {
  return featurePart('activities')?.isValidActivity(id) ?? false;
}

export class MainLeftButtons extends CoreComponent {
  firstPassGiftPackBtnNode: Node | null = null;
  passGiftPackBtnNode: Node | null = null;
  activitySiginBtnNode: Node | null = null;
  activityNewServerNode: Node | null = null;
  activityLimitBtnNode: Node | null = null;
  /** The seven-day event is unlocked by level. */
  _openUnlock = false;
  /** The limited-time sale is unlocked by level. */
  _limitUnlock = false;
  /** Milliseconds since the last event check. */
  _tick = 0;
  _tickTemp = 2000;
  private giftOpening = false;

  override listen(): string[] {
    return [ClientMessage.CLIENT_FUNCTION_UNLOCK, PassGiftPackMessage.CLENT_CLOSE_PASS_GIFT, ClientMessage.CLENT_CLOSE_FIRST_PASS_GIFT];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ClientMessage.CLIENT_FUNCTION_UNLOCK) this.refreshAll();
    else if (topic === PassGiftPackMessage.CLENT_CLOSE_PASS_GIFT) this.refreshPassGift();
    else if (topic === ClientMessage.CLENT_CLOSE_FIRST_PASS_GIFT) this.refreshFirstGift();
    return super.handleMessage(topic, args);
  }

  async onShow(): Promise<void> {
    this._tick = 0;
    this.refreshAll();
  }

  override onUpdate(dt: number): void {
    this._tick += dt * 1000;
    if (this._tick >= this._tickTemp) {
      this._tick -= this._tickTemp;
      this.checkEvents();
    }
  }

  refreshAll(): void {
    this.refreshFirstGift();
    this.refreshPassGift();
    setShown(this.activitySiginBtnNode, isUnlocked('sign_levels'));
    this._openUnlock = isUnlocked('open_server_levels');
    this._limitUnlock = isUnlocked('limit_activity_levels');
    setShown(this.activityNewServerNode, this._openUnlock);
    setShown(this.activityLimitBtnNode, this._limitUnlock);
    this.checkEvents();
  }

  refreshFirstGift(): void {
    setShown(this.firstPassGiftPackBtnNode, isUnlocked('first_bag_levels') && playerData.isHaveFirstRecharge);
  }

  refreshPassGift(): void {
    setShown(this.passGiftPackBtnNode, playerData.isHavePassGift);
  }

  /** An event unlocked by level shows its button exactly while it runs. */
  checkEvents(): void {
    if (this._openUnlock) setShown(this.activityNewServerNode, running(EActivityTypeCmd.七日好礼));
    if (this._limitUnlock) setShown(this.activityLimitBtnNode, running(EActivityTypeCmd.限时活动));
  }

  onClickFirstPassGiftPack(): void {
    void openFeatureDialog(FeatureDialog.firstRechargePack, []);
  }

  /** Asks for the offers first; the dialog then opens on the list as it stands (the kept one after a failure), if the column still exists. */
  async onClickPassGiftPack(): Promise<void> {
    if (this.giftOpening) return;
    this.giftOpening = true;
    try {
      await featurePart('levelClearPacks')?.reqGiftPassOpen();
      if (!this.node?.isValid) return;
      void openFeatureDialog(FeatureDialog.levelClearPacks, []);
    } finally {
      this.giftOpening = false;
    }
  }

  onClickHelp(): void {
    showPopup(ImproveTipDialog);
  }

  onClickActivitySigin(): void {
    void openFeatureDialog(FeatureDialog.signIn);
  }

  onClickActivityOpenServer(): void {
    void openFeatureDialog(FeatureDialog.sevenDayGifts);
  }

  onClickActivityLimitTime(): void {
    void openFeatureDialog(FeatureDialog.limitedSale);
  }
}
registerComponent('MainLeftButtons', MainLeftButtons);

function setShown(n: Node | null, shown: boolean): void {
  if (n && n.isValid) n.active = shown;
}

/** The column's tree, placed by the campaign page along its left edge. */
export function buildMainLeftButtons(parent: Node): MainLeftButtons {
  const root = makeNode(parent, 'MainLeftButtons', { w: 110, h: 520, ay: 1 });
  const c = root.addComponent(MainLeftButtons);
  const col = 'MainLeftButtons';
  c.firstPassGiftPackBtnNode = sideButton(root, 'firstPassGiftPackBtn', ['首充', 'First top-up'], col, 'onClickFirstPassGiftPack', [11]);
  c.passGiftPackBtnNode = sideButton(root, 'passGiftPackBtn', ['通关礼包', 'Clear packs'], col, 'onClickPassGiftPack');
  c.activitySiginBtnNode = sideButton(root, 'activitySiginBtn', ['签到', 'Sign-in'], col, 'onClickActivitySigin', [4]);
  c.activityNewServerNode = sideButton(root, 'activityNewServerBtn', ['七日好礼', '7-day gifts'], col, 'onClickActivityOpenServer', [15]);
  c.activityLimitBtnNode = sideButton(root, 'activityLimitBtn', ['限时活动', 'Flash sale'], col, 'onClickActivityLimitTime', [20]);
  sideButton(root, 'helpBtn', ['变强', 'Get stronger'], col, 'onClickHelp');
  sideColumn(root, 'left');
  return c;
}
