// Owned avatars and avatar frames, as the profile reply lists them; the cell lists of the personalisation
// dialog and the two change calls.
import { ClientMessage } from '../data/state/CommonEnum';
import { registerHolder } from '../data/state/Holders';
import { playerData } from '../data/state/PlayerData';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { announce } from '../data/state/StateBus';
import { callProcedure } from '../data/state/StateNet';
import { configIconBoxNormal } from '../data/tables/config_icon_box_normal';
import { configIconNormal } from '../data/tables/config_icon_normal';
import { registerReset } from '../engine/resets';

/** Tabs of the personalisation dialog. */
export enum HeadBtn {
  head = 1,
  headKz = 2,
}

/** One avatar cell; `lock` true means owned. */
export interface HeadIconCell {
  headIconId: number;
  lock: boolean;
}

/** One frame cell; `lock` true means owned. */
export interface HeadKzCell {
  headKzId: number;
  lock: boolean;
}

function sortedIds(map: Map<number, unknown>): number[] {
  return [...map.keys()].sort((a, b) => a - b);
}

export class HeadInstance {
  /** Owned avatar ids (icon table). */
  haveHeadIcons: number[] = [];
  /** Owned frame ids (icon_box table). */
  haveHeadKzIcons: number[] = [];

  chaeckisHaveHeadById(id: number): boolean {
    return this.haveHeadIcons.includes(id);
  }

  chaeckisHaveHeadKzById(id: number): boolean {
    return this.haveHeadKzIcons.includes(id);
  }

  /** One cell per row of the avatar table, by id ascending. */
  getHeadIconConfig(): HeadIconCell[] {
    return sortedIds(configIconNormal.getAlldata()).map((id) => ({ headIconId: id, lock: this.chaeckisHaveHeadById(id) }));
  }

  /** One cell per row of the frame table, by id ascending. */
  getHeadKzConfig(): HeadKzCell[] {
    return sortedIds(configIconBoxNormal.getAlldata()).map((id) => ({ headKzId: id, lock: this.chaeckisHaveHeadKzById(id) }));
  }

  /** "user/ChangeIcon": on acceptance the avatar becomes current and the avatar topic goes out. */
  async reqChangeHead(iconId: number): Promise<boolean> {
    const res = await callProcedure('user/ChangeIcon', { iconId });
    if (!res) return false;
    playerData.headId = iconId;
    await announce(ClientMessage.CLIENT_REFRESH_HEAD_ICON);
    return true;
  }

  /** "user/ChangeIconBox": on acceptance the frame becomes current and the frame topic goes out. */
  async reqChangeHeadKz(iconBoxId: number): Promise<boolean> {
    const res = await callProcedure('user/ChangeIconBox', { iconBoxId });
    if (!res) return false;
    playerData.headKzId = iconBoxId;
    await announce(ClientMessage.CLIENT_REFRESH_HEAD_KZ_ICON);
    return true;
  }
}

export const headInstance = new HeadInstance();
registerReset('headInstance', () => Object.assign(headInstance, new HeadInstance()), headInstance);
registerHolder('avatars', headInstance);

registerReplyReader('user/ChangeIcon', () => headInstance.reqChangeHead(playerData.headId ?? 0));
registerReplyReader('user/ChangeIconBox', () => headInstance.reqChangeHeadKz(playerData.headKzId ?? 0));
