// The stamina indicator beside the currency bar: amount against the cap, the stamina tooltip, and the poll that
// asks the server for the regenerated stamina each time the next recovery moment is past.
import { Button, Label, Node, registerComponent, Sprite } from '../engine';
import { makeLabel, makePanel } from '../engine/kit';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreCommonUtil } from '../framework/CoreCommonUtil';
import { CoreHandler } from '../framework/CoreHandler';
import { timer } from '../framework/Timer';
import { ADDTiliType, ClientMessage } from '../data/state/CommonEnum';
import { playerData } from '../data/state/PlayerData';
import { configGlobalGlobal } from '../data/tables/config_global_global2';
import { configItemGlobal } from '../data/tables/config_item_global2';
import { configItemNormal } from '../data/tables/config_item_normal';
import { configStoreGlobal } from '../data/tables/config_store_global';
import { plusButton } from '../shell/dialogKit';
import { TipCommonDialog } from '../shell/TipCommonDialog';
import { registerPart } from '../shell/FeatureParts';

/** The stamina cap: the base cap, plus the privilege card's bonus while it runs. */
export function tiliCap(): number {
  const base = configGlobalGlobal.getData().power_up_limit ?? 0;
  const bonus = playerData.monthCardSpecial ? (configStoreGlobal.getData().month_card_special_add_power ?? 0) : 0;
  return base + bonus;
}

/** Wait before asking again when a recovery request failed or left the recovery moment in the past. */
export const RETRY_MS = 5000;

export class TiliReply extends CoreComponent {
  tiliImg: Sprite | null = null;
  tiliLab: Label | null = null;
  /** The poll has seen the next recovery moment still in the future. */
  _TiLiScheduleFlag = false;
  private polling = false;
  /** A recovery request is out. */
  private asking = false;
  /** Server time before which no new request is made (after one that left the moment in the past). */
  private retryAt = 0;
  private readonly poll = (): void => this.replyTili();

  override listen(): string[] {
    return [ClientMessage.CLICK_REF_TILI_MESSAGE, ClientMessage.CLIENT_MONTH_CARD_SPECIAL_TIME_MESSAGE];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ClientMessage.CLICK_REF_TILI_MESSAGE) {
      const kind = args?.[0];
      if (kind === undefined || kind === ADDTiliType.AutoReplyType || kind === ADDTiliType.BuyTiliType) this.initUI();
    } else if (topic === ClientMessage.CLIENT_MONTH_CARD_SPECIAL_TIME_MESSAGE) {
      this.initUI();
    }
    return super.handleMessage(topic, args);
  }

  private itemRow() {
    return configItemNormal.getData(configItemGlobal.getData().item_power || 3);
  }

  async onShow(): Promise<void> {
    // Deactivation removed the engine schedule; a new show starts the poll again when it is due.
    this.polling = false;
    this._TiLiScheduleFlag = false;
    this.retryAt = 0;
    const path = this.itemRow()?.icon;
    if (path) {
      void CoreCommonUtil.loadImage(path).then((frame) => {
        if (frame && this.node?.isValid && this.tiliImg?.node?.isValid) this.tiliImg.spriteFrame = frame;
      });
    }
    this.initUI();
  }

  initUI(): void {
    const cap = tiliCap();
    if (this.tiliLab?.node?.isValid) this.tiliLab.string = `${playerData.tili}/${cap}`;
    if (!this.polling && playerData.tili < cap) {
      this.polling = true;
      this.schedule(this.poll);
    }
  }

  /** Once per frame while polling: asks once each time the recovery moment is past (also when it was already past
   *  at the start), one request at a time, and again `RETRY_MS` after a request that did not move the moment on. */
  replyTili(): void {
    const now = timer.now();
    const left = playerData.powerRecoverTime - now;
    if (left > 0) {
      this._TiLiScheduleFlag = true;
      this.retryAt = 0;
      return;
    }
    if (playerData.tili >= tiliCap()) {
      this._TiLiScheduleFlag = false;
      this.unschedule(this.poll);
      this.polling = false;
      return;
    }
    // 0: the server set no recovery moment (it does so at the cap).
    if (playerData.powerRecoverTime <= 0 || this.asking || now < this.retryAt) return;
    this._TiLiScheduleFlag = false;
    this.asking = true;
    void playerData.requestReplyTili().finally(() => {
      this.asking = false;
      if (playerData.powerRecoverTime <= timer.now()) this.retryAt = timer.now() + RETRY_MS;
    });
  }

  onClickTili(): void {
    const row = this.itemRow();
    if (!row || !this.tiliImg) return;
    void CoreHandler.instance()?.startPopup(TipCommonDialog, [this.tiliImg.node, row.desc]);
  }
}
registerComponent('TiliReply', TiliReply);

/** The indicator's tree: icon (tap: tooltip), amount, and a child "tiliAdd" for the purchase button. */
export function buildTiliReply(parent: Node): TiliReply {
  const root = makePanel(parent, 'TiliReply', { w: 190, h: 52, color: '#1d2436' });
  const t = root.addComponent(TiliReply);
  const icon = makePanel(root, 'tiliImg', { w: 48, h: 48, x: -69, color: '#ffffff' });
  icon.addComponent(Button).clickEvents.push({ target: root, component: 'TiliReply', handler: 'onClickTili', customEventData: '' });
  t.tiliImg = icon.getComponent(Sprite);
  t.tiliLab = makeLabel(root, 'tiliLab', '', { size: 24, w: 100, x: 4, color: '#bdf0a0' });
  plusButton(root, 'tiliAdd', 71);
  return t;
}
registerPart('staminaEntry', (parent) => buildTiliReply(parent).node);
