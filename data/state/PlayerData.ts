// The player's profile, currencies, stamina, level and experience, filled from the login reply.
import { timer } from '../../framework/Timer';
import { configItemGlobal } from '../tables/config_item_global2';
import { configPlayerLevelNormal } from '../tables/config_player_level_normal';
import { ADDTiliType, ClientMessage } from './CommonEnum';
import type { BagGem, BagItem, LevelInfo, LoginReply } from '../protocol';
import { holder, runLoginParts, type CheckedLogin } from './Holders';
import {
  badReply,
  isBool,
  isInt,
  isIntList,
  isNum,
  isRecord,
  readBagGem,
  readBagItem,
  readEquipGroupInfo,
  readLevelInfo,
  type Rec,
} from './ReplyCheck';
import { announce } from './StateBus';
import { callAndApply } from './StateNet';
import { registerReset } from '../../engine/resets';

/** Currency item ids held by the player record. */
export enum BaseCurrency {
  ZuanShi = 1,
  Gold = 2,
  Vesk = 5,
  WashStone = 31,
  SecretScroll = 32,
}

/** Role-attribute item ids: stamina and experience. */
export enum BaseRoleAttr {
  Power = 3,
  Exp = 4,
}

const INT_FIELDS = ['exp', 'level', 'icon', 'iconBox', 'gem', 'gold', 'power', 'vkCoin', 'washStone', 'secretScroll'] as const;
const FLAG_FIELDS = ['isHaveFirstRecharge', 'isHavePassGift', 'monthCardSpecial', 'isShowNotice'] as const;

/** Never below 0; a larger cost is logged and the amount kept at 0. */
function notNegative(what: string, value: number): number {
  if (value >= 0) return value;
  console.warn(`${what}: amount would be ${value}, kept at 0`);
  return 0;
}

/** The checked login reply, or null when a field the state objects read is missing or of the wrong kind. */
function readLogin(v: unknown): CheckedLogin | null {
  const where = 'login/Login';
  if (!isRecord(v)) return badReply(where, 'res');
  if (typeof v.name !== 'string') return badReply(where, 'name');
  if (!isInt(v.uid) && typeof v.uid !== 'string') return badReply(where, 'uid');
  for (const f of INT_FIELDS) if (!isInt(v[f])) return badReply(where, f);
  if (!isNum(v.now)) return badReply(where, 'now');
  if (v.powerRecoverTime !== undefined && !isNum(v.powerRecoverTime)) return badReply(where, 'powerRecoverTime');
  for (const f of FLAG_FIELDS) if (v[f] !== undefined && !isBool(v[f])) return badReply(where, f);
  const lists: Record<'levelList' | 'itemsBag' | 'gemsBag', unknown[]> = { levelList: [], itemsBag: [], gemsBag: [] };
  const readers = { levelList: readLevelInfo, itemsBag: readBagItem, gemsBag: readBagGem };
  for (const f of ['levelList', 'itemsBag', 'gemsBag'] as const) {
    const list = v[f];
    if (!Array.isArray(list)) return badReply(where, f);
    for (let i = 0; i < list.length; i++) {
      const entry = readers[f](list[i]);
      if (!entry) return badReply(where, `${f}[${i}]`);
      lists[f].push(entry);
    }
  }
  return { ...(v as unknown as LoginReply), ...(lists as { levelList: LevelInfo[]; itemsBag: BagItem[]; gemsBag: BagGem[] }) };
}

export class PlayerData {
  playerName = '测试';
  playerUid: number | string | undefined = undefined;
  playerLv = 2;
  playerExp = 0;
  headId: number | undefined = undefined;
  headKzId: number | undefined = undefined;
  /** Diamonds, item 1. */
  gem = 0;
  /** Gold, item 2. */
  glod = 0;
  vkCoin = 0;
  washStone = 0;
  secretScroll = 0;
  /** Stamina, item 3. */
  tili = 0;
  /** Server ms of the next stamina point. */
  powerRecoverTime = 0;
  heroId = 0;
  wallSkin: number | undefined = undefined;
  isHaveFirstRecharge = false;
  isHavePassGift = false;
  isShowNotice = false;
  monthCardSpecial = false;

  /**
   * The login hand-off: profile and currencies, the clock, then the registered login parts (material bag, level
   * progress, gem bag, activity list); then the refresh topics. A reply with a missing or ill-typed field changes
   * nothing and gives false.
   */
  initLoginInfo(reply: unknown): boolean {
    const r = readLogin(reply);
    if (!r) return false;
    try {
      this.applyLogin(r);
    } catch (e) {
      console.error(`login hand-off failed: ${e instanceof Error ? e.message : typeof e}`);
      return false;
    }
    return true;
  }

  private applyLogin(r: CheckedLogin): void {
    this.playerName = r.name;
    this.playerUid = r.uid;
    this.playerExp = r.exp;
    this.playerLv = r.level;
    this.headId = r.icon;
    this.headKzId = r.iconBox;
    this.gem = notNegative('currency 1', r.gem);
    this.glod = notNegative('currency 2', r.gold);
    this.tili = notNegative('stamina', r.power);
    this.vkCoin = notNegative('currency 5', r.vkCoin);
    this.washStone = notNegative('currency 31', r.washStone);
    this.secretScroll = notNegative('currency 32', r.secretScroll);
    this.powerRecoverTime = r.powerRecoverTime ?? 0;
    this.isHaveFirstRecharge = r.isHaveFirstRecharge ?? false;
    this.isHavePassGift = r.isHavePassGift ?? false;
    this.monthCardSpecial = r.monthCardSpecial ?? false;
    this.isShowNotice = r.isShowNotice ?? false;
    timer.refreshData(r.now);
    runLoginParts(r);
    void announce(ClientMessage.CLIENT_REFRESH_BASE_CURRENCY);
    void announce(ClientMessage.CLIENT_REFRESH_LV_AND_EXP);
    void announce(ClientMessage.CLICK_REF_TILI_MESSAGE);
  }

  private currencyField(id: number): 'gem' | 'glod' | 'vkCoin' | 'washStone' | 'secretScroll' | undefined {
    const ids = configItemGlobal.getData();
    if (id === (ids.item_gem || BaseCurrency.ZuanShi)) return 'gem';
    if (id === (ids.item_gold || BaseCurrency.Gold)) return 'glod';
    if (id === BaseCurrency.Vesk) return 'vkCoin';
    if (id === BaseCurrency.WashStone) return 'washStone';
    if (id === BaseCurrency.SecretScroll) return 'secretScroll';
    return undefined;
  }

  /** The amount of a currency, nothing for another id. */
  getBaseCurrency(id: number): number | undefined {
    switch (id) {
      case BaseCurrency.ZuanShi:
        return this.gem;
      case BaseCurrency.Gold:
        return this.glod;
      case BaseCurrency.Vesk:
        return this.vkCoin;
      case BaseCurrency.WashStone:
        return this.washStone;
      case BaseCurrency.SecretScroll:
        return this.secretScroll;
      default:
        return undefined;
    }
  }

  addBaseCurrency(id: number, delta: number): void {
    const field = this.currencyField(id);
    if (field) this[field] = notNegative(`currency ${id}`, this[field] + delta);
    void announce(ClientMessage.CLIENT_REFRESH_BASE_CURRENCY);
  }

  coverBaseCurrency(item: BagItem): void {
    const field = this.currencyField(item.id);
    if (field) this[field] = notNegative(`currency ${item.id}`, item.count);
    void announce(ClientMessage.CLIENT_REFRESH_BASE_CURRENCY);
  }

  getRoleAttr(id: number): number | undefined {
    if (id === BaseRoleAttr.Power) return this.tili;
    if (id === BaseRoleAttr.Exp) return this.playerExp;
    return undefined;
  }

  addBaseRoleAttr(id: number, delta: number): void {
    if (id === BaseRoleAttr.Power) {
      this.tili = notNegative('stamina', this.tili + delta);
      void announce(ClientMessage.CLICK_REF_TILI_MESSAGE);
    } else if (id === BaseRoleAttr.Exp) {
      this.calcLvByExp(delta);
      void announce(ClientMessage.CLIENT_REFRESH_LV_AND_EXP);
    }
  }

  coverBaseRoleAttr(item: BagItem): void {
    if (item.id === BaseRoleAttr.Power) {
      this.tili = notNegative('stamina', item.count);
      void announce(ClientMessage.CLICK_REF_TILI_MESSAGE);
    } else if (item.id === BaseRoleAttr.Exp) {
      this.playerExp = notNegative('experience', item.count);
      void announce(ClientMessage.CLIENT_REFRESH_LV_AND_EXP);
    }
  }

  /** Level-up by the player-level table; at the last level the surplus stays in the experience. */
  calcLvByExp(gain: number): void {
    let level = this.playerLv;
    let row = configPlayerLevelNormal.getData(level);
    if (!row) return;
    let total = notNegative('experience', this.playerExp + gain);
    let next = configPlayerLevelNormal.getData(level + 1);
    while (next && total >= row.exp_max) {
      total -= row.exp_max;
      level += 1;
      row = next;
      next = configPlayerLevelNormal.getData(level + 1);
    }
    this.playerLv = level;
    this.playerExp = total;
  }

  /** A set flag is kept and announced; an unset one changes nothing. */
  monthCardSpecia(flag: boolean): void {
    if (!flag) return;
    this.monthCardSpecial = true;
    void announce(ClientMessage.CLIENT_MONTH_CARD_SPECIAL_TIME_MESSAGE);
  }

  /** "user/GetUserInfo": avatar, frame, owned lists, level, experience and the current group; then the callback. */
  async requestUserInfo(callback?: () => void): Promise<boolean> {
    const where = 'user/GetUserInfo';
    return callAndApply(where, {}, (res) => {
      const r = readUserInfo(res, where);
      if (!r) return false;
      this.headId = r.icon;
      this.headKzId = r.iconBox;
      const avatars = holder('avatars');
      if (avatars) {
        avatars.haveHeadIcons = r.iconList;
        avatars.haveHeadKzIcons = r.iconBoxList;
      }
      this.playerExp = r.exp;
      this.playerLv = r.level;
      holder('equipment')?.initEquipGroupInfo(r.group);
      try {
        callback?.();
      } catch (e) {
        console.error('user info callback failed', e);
      }
      return true;
    }, false);
  }

  /** "user/PowerRecover": stamina and the time of the next point. */
  async requestReplyTili(): Promise<boolean> {
    const where = 'user/PowerRecover';
    return callAndApply(where, {}, (res) => {
      if (!isInt(res.power) || res.power < 0) return !!badReply(where, 'power');
      if (!isNum(res.nextRecoverTime)) return !!badReply(where, 'nextRecoverTime');
      this.tili = res.power;
      this.powerRecoverTime = res.nextRecoverTime;
      void announce(ClientMessage.CLICK_REF_TILI_MESSAGE, [ADDTiliType.AutoReplyType]);
      return true;
    }, false);
  }
}

function readUserInfo(res: Rec, where: string) {
  for (const f of ['icon', 'iconBox', 'exp', 'level'] as const) if (!isInt(res[f])) return badReply(where, f);
  if (!isIntList(res.iconList)) return badReply(where, 'iconList');
  if (!isIntList(res.iconBoxList)) return badReply(where, 'iconBoxList');
  const group = readEquipGroupInfo(res.group);
  if (!group) return badReply(where, 'group');
  return {
    icon: res.icon as number,
    iconBox: res.iconBox as number,
    exp: res.exp as number,
    level: res.level as number,
    iconList: [...res.iconList],
    iconBoxList: [...res.iconBoxList],
    group,
  };
}

export const playerData = new PlayerData();
registerReset('playerData', () => Object.assign(playerData, new PlayerData()));
