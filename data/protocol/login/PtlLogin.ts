// Procedure "login/Login": the first call after connecting; its reply is read once at login.
import type { BaseReply, BaseRequest } from '../base';
import type { ActivityInfo, BagGem, BagItem, LevelInfo, WireSetting } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface LoginRequest extends BaseRequest {
  /** From the login server; `session` is still empty. */
  token: string;
}

export interface LoginReply extends BaseReply {
  /** Attached to every later request. */
  session: string;
  name: string;
  uid: number;
  exp: number;
  level: number;
  /** Avatar (icon table) and avatar frame (icon_box table). */
  icon: number;
  iconBox: number;
  /** Diamonds, item 1. */
  gem: number;
  /** Gold, item 2. */
  gold: number;
  /** Stamina, item 3. */
  power: number;
  /** Platform currency, item 5. */
  vkCoin: number;
  /** Items 31 and 32. */
  washStone: number;
  secretScroll: number;
  /** Server ms of the next stamina point; absent = 0. */
  powerRecoverTime?: number;
  isHaveFirstRecharge?: boolean;
  isHavePassGift?: boolean;
  monthCardSpecial?: boolean;
  /** Open the announcements once after login. */
  isShowNotice: boolean;
  /** Server time, ms. */
  now: number;
  levelList: LevelInfo[];
  itemsBag: BagItem[];
  gemsBag: BagGem[];
  activityList: ActivityInfo[];
  /** Absent for a player who never saved. */
  setting?: WireSetting;
  /** Absent = tutorial over, 0 = first step, else the last saved step id. */
  guide?: number;
}
