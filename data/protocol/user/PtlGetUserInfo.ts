// Procedure "user/GetUserInfo".
import type { BaseReply, EmptyRequest } from '../base';
import type { EquipGroupInfo } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type GetUserInfoRequest = EmptyRequest;

export interface GetUserInfoReply extends BaseReply {
  icon: number;
  iconBox: number;
  /** Owned avatar ids. */
  iconList: number[];
  /** Owned frame ids. */
  iconBoxList: number[];
  exp: number;
  level: number;
  /** The current group. */
  group: EquipGroupInfo;
}
