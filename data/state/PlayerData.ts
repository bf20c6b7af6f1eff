// The player's profile, currencies, stamina, level and experience, filled from the login reply.
import { timer } from '../../framework/Timer';
import { configIconBoxNormal } from '../tables/config_icon_box_normal';
import { configIconNormal } from '../tables/config_icon_normal';
import { configItemGlobal } from '../tables/config_item_global2';
import { configPlayerLevelNormal } from '../tables/config_player_level_normal';
import { configPropertyNormal } from '../tables/config_property_normal';
import { ADDTiliType, ClientMessage } from './CommonEnum';
import type { BagGem, BagItem, LevelInfo, LoginReply } from '../protocol';
import { holder, runLoginParts, type CheckedLogin } from './Holders';
import {
  badReply,
  isBool,
  isInt,
  isIntList,
  isRecord,
  readBagGem,
  readBagItem,
  readEquipGroupInfo,
  readLevelInfo,
  isServerTime,
  isWhole,
  GEM_POS_MAX,
  GEM_POS_MIN,
  levelInfoProblem,
  skipped,
  type Rec,
} from './ReplyCheck';
import { registerReplyReader } from './ReplyReaders';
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

const AMOUNT_FIELDS = ['gem', 'gold', 'power', 'vkCoin', 'washStone', 'secretScroll'] as const;
const FLAG_FIELDS = ['isHaveFirstRecharge', 'isHavePassGift', 'monthCardSpecial', 'isShowNotice'] as const;

/** An avatar or frame id of the tables, or nothing (logged) for an unknown one. */
function knownId(where: string, field: string, id: number, known: (id: number) => unknown): number | undefined {
  if (known(id)) return id;
  skipped(where, `${field} (unknown id)`);
  return undefined;
}

/** The field of a gem stack that the tables cannot hold (an unknown gem, a part outside 1 to 6), or null. */
function gemProblem(g: BagGem): string | null {
  if (!configPropertyNormal.getData(g.id)) return 'id';
  if (g.pos < GEM_POS_MIN || g.pos > GEM_POS_MAX) return 'pos';
  return null;
}

/**
 * The checked login reply, or null when a field the state objects read is missing, of the wrong kind or out of
 * its range (a level without a row, negative experience, an implausible server time). Level records of unknown
 * levels or impossible results and gem stacks of unknown gems or parts are left out and logged; amounts are taken
 * as they come.
 */
function readLogin(v: unknown): CheckedLogin | null {
  const where = 'login/Login';
  if (!isRecord(v)) return badReply(where, 'res');
  if (typeof v.name !== 'string') return badReply(where, 'name');
  if (!isInt(v.uid) && typeof v.uid !== 'string') return badReply(where, 'uid');
  if (!isWhole(v.level) || !configPlayerLevelNormal.getData(v.level)) return badReply(where, 'level');
  if (!isWhole(v.exp)) return badReply(where, 'exp');
  for (const f of ['icon', 'iconBox'] as const) if (!isInt(v[f])) return badReply(where, f);
  for (const f of AMOUNT_FIELDS) if (!isInt(v[f])) return badReply(where, f);
  if (!isServerTime(v.now)) return badReply(where, 'now');
  if (v.powerRecoverTime !== undefined && v.powerRecoverTime !== 0 && !isServerTime(v.powerRecoverTime)) return badReply(where, 'powerRecoverTime');
  for (const f of FLAG_FIELDS) if (v[f] !== undefined && !isBool(v[f])) return badReply(where, f);
  const levelList: LevelInfo[] = [];
  const itemsBag: BagItem[] = [];
  const gemsBag: BagGem[] = [];
  const lists = [
    ['levelList', readLevelInfo, levelInfoProblem, levelList],
    ['itemsBag', readBagItem, () => null, itemsBag],
    ['gemsBag', readBagGem, gemProblem, gemsBag],
  ] as const;
  for (const [f, read, problem, out] of lists) {
    const list = v[f];
    if (!Array.isArray(list)) return badReply(where, f);
    for (let i = 0; i < list.length; i++) {
      const entry = read(list[i]);
      if (!entry) return badReply(where, `${f}[${i}]`);
      const wrong = (problem as (e: typeof entry) => string | null)(entry);
      if (wrong) skipped(where, `${f}[${i}].${wrong}`);
      else (out as (typeof entry)[]).push(entry);
    }
  }
  return { ...(v as unknown as LoginReply), levelList, itemsBag, gemsBag };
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
   * The login hand-off: profile and currencies, the clock, then the registered login parts (level progress,
   * material bag, gem bag, activity list: `LOGIN_PART_ORDER`); then the refresh topics. A reply with a missing or ill-typed field changes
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
    this.headId = knownId('login/Login', 'icon', r.icon, (id) => configIconNormal.getData(id));
    this.headKzId = knownId('login/Login', 'iconBox', r.iconBox, (id) => configIconBoxNormal.getData(id));
    this.gem = r.gem;
    this.glod = r.gold;
    this.tili = r.power;
    this.vkCoin = r.vkCoin;
    this.washStone = r.washStone;
    this.secretScroll = r.secretScroll;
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
    if (field) this[field] = this[field] + delta;
    void announce(ClientMessage.CLIENT_REFRESH_BASE_CURRENCY);
  }

  coverBaseCurrency(item: BagItem): void {
    const field = this.currencyField(item.id);
    if (field) this[field] = item.count;
    void announce(ClientMessage.CLIENT_REFRESH_BASE_CURRENCY);
  }

  getRoleAttr(id: number): number | undefined {
    if (id === BaseRoleAttr.Power) return this.tili;
    if (id === BaseRoleAttr.Exp) return this.playerExp;
    return undefined;
  }

  addBaseRoleAttr(id: number, delta: number): void {
    if (id === BaseRoleAttr.Power) {
      this.tili = this.tili + delta;
      void announce(ClientMessage.CLICK_REF_TILI_MESSAGE);
    } else if (id === BaseRoleAttr.Exp) {
      this.calcLvByExp(delta);
      void announce(ClientMessage.CLIENT_REFRESH_LV_AND_EXP);
    }
  }

  coverBaseRoleAttr(item: BagItem): void {
    if (item.id === BaseRoleAttr.Power) {
      this.tili = item.count;
      void announce(ClientMessage.CLICK_REF_TILI_MESSAGE);
    } else if (item.id === BaseRoleAttr.Exp) {
      this.playerExp = item.count;
      void announce(ClientMessage.CLIENT_REFRESH_LV_AND_EXP);
    }
  }

  /** Level-up by the player-level table; at the last level the surplus stays in the experience. */
  calcLvByExp(gain: number): void {
    let level = this.playerLv;
    let row = configPlayerLevelNormal.getData(level);
    if (!row) return;
    let total = this.playerExp + gain;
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
      if (res.nextRecoverTime !== 0 && !isServerTime(res.nextRecoverTime)) return !!badReply(where, 'nextRecoverTime');
      this.tili = res.power;
      this.powerRecoverTime = res.nextRecoverTime;
      void announce(ClientMessage.CLICK_REF_TILI_MESSAGE, [ADDTiliType.AutoReplyType]);
      return true;
    }, false);
  }
}

function readUserInfo(res: Rec, where: string) {
  for (const f of ['icon', 'iconBox'] as const) if (!isInt(res[f])) return badReply(where, f);
  if (!isWhole(res.level) || !configPlayerLevelNormal.getData(res.level)) return badReply(where, 'level');
  if (!isWhole(res.exp)) return badReply(where, 'exp');
  if (!isIntList(res.iconList)) return badReply(where, 'iconList');
  if (!isIntList(res.iconBoxList)) return badReply(where, 'iconBoxList');
  const group = readEquipGroupInfo(res.group);
  if (!group) return badReply(where, 'group');
  const known = (field: string, ids: number[], has: (id: number) => unknown) =>
    ids.filter((id, i) => !!has(id) || void skipped(where, `${field}[${i}] (unknown id)`));
  return {
    icon: knownId(where, 'icon', res.icon as number, (id) => configIconNormal.getData(id)),
    iconBox: knownId(where, 'iconBox', res.iconBox as number, (id) => configIconBoxNormal.getData(id)),
    exp: res.exp,
    level: res.level,
    iconList: known('iconList', res.iconList, (id) => configIconNormal.getData(id)),
    iconBoxList: known('iconBoxList', res.iconBoxList, (id) => configIconBoxNormal.getData(id)),
    group,
  };
}

export const playerData = new PlayerData();
registerReset('playerData', () => Object.assign(playerData, new PlayerData()), playerData);

registerReplyReader('user/GetUserInfo', () => playerData.requestUserInfo());
registerReplyReader('user/PowerRecover', () => playerData.requestReplyTili());
