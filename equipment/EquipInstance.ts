// Equipment groups: each holds six pieces (one per part) with a level and five gem slots. The equipment calls
// mirror their replies here and keep the gem bag in step with inlaying and taking down.
import type { EquipGem, EquipGroupInfo, EquipInfo } from '../data/protocol';
import type { BagGem } from '../data/protocol/records';
import { registerReset } from '../engine/resets';
import { registerHolder } from '../data/state/Holders';
import { badReply, isEquipGroupId, isInt, isWhole, pieceTopLevel, readAward, readEquipGroupInfo, readGemList } from '../data/state/ReplyCheck';
import { awardInstance } from '../data/state/AwardInstance';
import { bagInstance } from '../data/state/BagInstance';
import { EquipMessage, SoundEffects } from '../data/state/CommonEnum';
import { gameVoiceData } from '../data/state/GameVoiceData';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { playerData } from '../data/state/PlayerData';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { settingsInstance } from '../data/state/SettingsInstance';
import { announce } from '../data/state/StateBus';
import { callProcedure } from '../data/state/StateNet';
import { stateUi } from '../data/state/StateUi';
import { configEquipGlobalGlobal } from '../data/tables/config_equip_global_global';
import { configEquipNormal } from '../data/tables/config_equip_normal';
import { configItemGlobal } from '../data/tables/config_item_global2';
import { configItemNormal } from '../data/tables/config_item_normal';
import { configPropertyNormal, type PropertyRow } from '../data/tables/config_property_normal';
import { stoneInstance } from './StoneInstance';

/** Gem slots per piece. */
export const MaxMosaicNum = 5;

export type { EquipGem, EquipGroupInfo, EquipInfo };
export { readEquipGroupInfo };

/** Refusal of a gem whose kind already sits on the piece with an equal or better quality. */
export const SAME_SKILL_TEXT = '同一件装备无法镶嵌多个相同的技能';
export const TOP_LEVEL_TEXT = '装备已满级';
export const NOT_ENOUGH_TEXT = '不足';

/** "<item name> 不足", the parts translated and joined by a space like every composed text. */
export function notEnoughText(itemName: string): string {
  return `${LanguageStatic.getLanguage(itemName)} ${LanguageStatic.getLanguage(NOT_ENOUGH_TEXT)}`;
}

/** Shortest decimal form; the value is one the game computed. */
function num(n: number): string {
  return String(n);
}

function sameKind(a: PropertyRow, b: PropertyRow): boolean {
  return (a.type !== 0 && a.type === b.type) || (a.typeLimit !== 0 && a.typeLimit === b.typeLimit);
}

export class EquipInstance {
  /** Id of the current group; none until a group arrives. */
  curGroup: number | undefined = undefined;
  /** Ids of the groups the player has. */
  groupIds: number[] = [];
  /** Every group received in this run, the latest copy of each. */
  equipGroupMap = new Map<number, EquipGroupInfo>();

  /** Stores the group under its id and makes it current. */
  initEquipGroupInfo(group: EquipGroupInfo): void {
    this.equipGroupMap.set(group.id, group);
    this.curGroup = group.id;
  }

  /** The current group, or nothing. */
  getCurGroup(): EquipGroupInfo | undefined {
    return this.curGroup === undefined ? undefined : this.equipGroupMap.get(this.curGroup);
  }

  /** The current group's piece of that part. */
  getEquipByPart(part: number): EquipInfo | undefined {
    return this.getCurGroup()?.equipList.find((e) => e.id === part);
  }

  /** True when no slot of that piece is empty. */
  checkIsEquipFull(part: number): boolean {
    const piece = this.getEquipByPart(part);
    return !!piece && piece.gemList.every((g) => g.gemId !== 0);
  }

  /** The slot of the gem's piece whose gem is of the same kind (`type`, else `typeLimit`), slot by slot. */
  checkDirectEquipReplaceGem(gem: BagGem): EquipGem | undefined {
    const row = configPropertyNormal.getData(gem.id);
    if (!row) return undefined;
    for (const slot of this.getEquipByPart(gem.pos)?.gemList ?? []) {
      const other = configPropertyNormal.getData(slot.gemId);
      if (other && sameKind(row, other)) return slot;
    }
    return undefined;
  }

  /** Gold needed to reach a level. */
  calcGoldConsume(level: number): number {
    return Math.ceil(100 + (3 * level * level) / 2);
  }

  /** Whether the next level can be asked for, and the reason when not. */
  checkCanUp(piece: EquipInfo): [boolean, string | undefined] {
    const row = configEquipNormal.getData(piece.id);
    if (!row) return [false, undefined];
    if (piece.level >= pieceTopLevel(piece.id)) return [false, LanguageStatic.getLanguage(TOP_LEVEL_TEXT)];
    const goldId = configItemGlobal.getData().item_gold;
    const gold = configItemNormal.getData(goldId);
    if (gold && (bagInstance.geBagByIdCount(goldId) ?? 0) < this.calcGoldConsume(piece.level + 1)) return [false, notEnoughText(gold.name)];
    const drawing = configItemNormal.getData(row.item_up);
    if (drawing && (bagInstance.geBagByIdCount(row.item_up) ?? 0) < piece.level + 1) return [false, notEnoughText(drawing.name)];
    return [true, undefined];
  }

  /** One attribute line per kind of inlaid gem: `type` kinds first, then `typeLimit` kinds. */
  getAllInlayStone(): string[] {
    const byType = new Map<number, PropertyRow[]>();
    const byLimit = new Map<number, PropertyRow[]>();
    for (const piece of this.getCurGroup()?.equipList ?? []) {
      for (const slot of piece.gemList) {
        const row = configPropertyNormal.getData(slot.gemId);
        if (!row) continue;
        const [map, key] = row.type !== 0 ? [byType, row.type] : [byLimit, row.typeLimit];
        if (key === 0) continue;
        map.set(key, [...(map.get(key) ?? []), row]);
      }
    }
    return [...byType.values(), ...byLimit.values()].map((rows) => this.kindLine(rows));
  }

  /** A kind's line: merged values fill the placeholders; a value no gem of the kind has leaves its placeholder. */
  private kindLine(rows: PropertyRow[]): string {
    const value = (list: (r: PropertyRow) => number[], unit: (r: PropertyRow) => number, merge: (r: PropertyRow) => number) => {
      let v: number | undefined;
      for (const r of rows) {
        const l = list(r);
        if (!Array.isArray(l) || l.length === 0) continue;
        const x = l[0] / unit(r);
        if (!Number.isFinite(x)) continue;
        if (merge(r) === 1) v = (v ?? 0) + x;
        else if (!v) v = x;
      }
      return v;
    };
    const v1 = value((r) => r.value1, (r) => r.value1_unit, (r) => r.value1_merge);
    const v2 = value((r) => r.value2, (r) => r.value2_unit, (r) => r.value2_merge);
    let text = LanguageStatic.getLanguage(rows[0].dec);
    if (v1 !== undefined) text = text.replace('{0}', num(v1));
    if (v2 !== undefined) text = text.replace('{1}', num(v2));
    return text;
  }

  /** The translated part name; the empty text for an unknown part. */
  getEquipName(part: number): string {
    const ids = configEquipGlobalGlobal.getData();
    const names: [number, string][] = [
      [ids.boot, '法靴'],
      [ids.cap, '法帽'],
      [ids.cape, '法袍'],
      [ids.necklace, '项链'],
      [ids.ring, '戒指'],
      [ids.wand, '法杖'],
    ];
    const hit = names.find(([id]) => id === part);
    return hit ? LanguageStatic.getLanguage(hit[1]) : '';
  }

  // ---- server calls: each changes nothing after a failure

  async reqEquipOpen(): Promise<boolean> {
    const res = await callProcedure('equip/EquipOpen');
    if (!res) return false;
    const group = readEquipGroupInfo(res.group);
    const bag = readGemList(res.gemsBag, 'equip/EquipOpen', 'gemsBag');
    if (!group || !bag) return false;
    if (isInt(res.heroUse)) playerData.heroId = res.heroUse;
    if (Array.isArray(res.groupIds)) this.groupIds = res.groupIds.filter(isEquipGroupId);
    this.initEquipGroupInfo(group);
    stoneInstance.clearStonesBag();
    stoneInstance.coverStonesBag(bag);
    await announce(EquipMessage.CLIENT_OPEN_EQUIP_UI_MESSAGE);
    return true;
  }

  async reqEquipInlayStone(gemId: number, pos: number, isLock: boolean): Promise<boolean> {
    const res = await callProcedure('equip/EquipInlayGem', { gemId, pos });
    if (!res) return false;
    const piece = this.getEquipByPart(pos);
    const index = piece ? piece.gemList.findIndex((g) => g.gemId === 0) : -1;
    if (piece && index >= 0) piece.gemList[index] = { gemId, isLock };
    stoneInstance.useStone(gemId, pos, -1);
    gameVoiceData.playSoundEffect(SoundEffects.宝石镶嵌);
    stateUi.showTips(['宝石镶嵌成功']);
    await announce(EquipMessage.CLIENT_EQUIP_Inlay_STONE_MESSAGE, [pos, index + 1]);
    return true;
  }

  /** Takes down the gem of the tapped slot (`gemIndex` from 0), the one the request names. */
  async reqEquipTakeDownStone(gemId: number, posId: number, isLock: boolean, gemIndex: number): Promise<boolean> {
    const res = await callProcedure('equip/EquipTakeDownGem', { posId, gemIndex });
    if (!res) return false;
    const slot = this.getEquipByPart(posId)?.gemList[gemIndex];
    if (slot) {
      slot.gemId = 0;
      slot.isLock = false;
    }
    stoneInstance.addStoneBag(gemId, posId, 1, isLock);
    gameVoiceData.playSoundEffect(SoundEffects.卸下);
    stateUi.showTips(['卸下宝石成功']);
    await announce(EquipMessage.CLIENT_DOWN_GEM_STONE_MESSAGE, [gemId, posId, gemIndex]);
    return true;
  }

  async reqEquipReplaceGem(newGem: BagGem, oldGem: EquipGem, posId: number): Promise<boolean> {
    const res = await callProcedure('equip/EquipReplaceGem', { newGem: newGem.id, posId, oldGem: oldGem.gemId });
    if (!res) return false;
    const list = this.getEquipByPart(posId)?.gemList ?? [];
    const index = list.findIndex((g) => g.gemId === oldGem.gemId);
    const oldLock = index >= 0 ? list[index].isLock : oldGem.isLock;
    if (index >= 0) list[index] = { gemId: newGem.id, isLock: newGem.isLock };
    stoneInstance.addStoneBag(oldGem.gemId, posId, 1, oldLock);
    stoneInstance.useStone(newGem.id, posId, -1);
    gameVoiceData.playSoundEffect(SoundEffects.宝石镶嵌);
    stateUi.showTips(['宝石替换成功']);
    await announce(EquipMessage.CLIENT_EQUIP_Inlay_STONE_MESSAGE, [posId, index + 1]);
    return true;
  }

  async reqEquipUp(isUpTop: boolean, posId: number): Promise<boolean> {
    const where = 'equip/EquipLevelUp';
    const res = await callProcedure(where, { posId, isUpTop });
    if (!res) return false;
    if (!isWhole(res.nextLevel)) return !!badReply(where, 'nextLevel');
    // A malformed award refuses the whole reply: neither the cost nor the new level is taken.
    const award = res.award === undefined ? undefined : readAward(res.award, where);
    if (award === null) return false;
    const piece = this.getEquipByPart(posId);
    if (award) awardInstance.applyAward(award, false);
    if (!piece) return true;
    piece.level = res.nextLevel;
    await announce(EquipMessage.CLIENT_EQUIP_LEVEL_UP, [piece]);
    return true;
  }

  async reqEquipLevelUpAll(): Promise<boolean> {
    const where = 'equip/EquipLevelUpAll';
    const res = await callProcedure(where);
    if (!res) return false;
    const group = readEquipGroupInfo(res.group);
    if (!group) return !!badReply(where, 'group');
    const award = res.award === undefined ? undefined : readAward(res.award, where);
    if (award === null) return false;
    if (award) awardInstance.applyAward(award, false);
    this.initEquipGroupInfo(group);
    await announce(EquipMessage.CLIENT_EQUIP_LEVEL_UP_ALL);
    return true;
  }

  async onClickChangeEquipGroup(groupId: number): Promise<boolean> {
    const res = await callProcedure('equip/EquipChangeGroup', { groupId });
    if (!res) return false;
    const group = readEquipGroupInfo(res.group);
    const bag = readGemList(res.gemsBag, 'equip/EquipChangeGroup', 'gemsBag');
    if (!group || !bag) return false;
    this.initEquipGroupInfo(group);
    stoneInstance.clearStonesBag();
    stoneInstance.coverStonesBag(bag);
    await announce(EquipMessage.CLIENT_CHANGE_EQUIP_GROUP);
    return true;
  }
}

export const equipInstance = new EquipInstance();
registerReset('equipInstance', () => Object.assign(equipInstance, new EquipInstance()), equipInstance);
registerHolder('equipment', equipInstance);

// The equipment and gem calls as the game makes them. The gift code the player types first fills the bag with the
// gems the calls need; the bag then comes from the equipment opening.
export async function openWithGifts(typed: string): Promise<void> {
  await settingsInstance.reqCdkGain(typed);
  await equipInstance.reqEquipOpen();
}
/** A held stack: the largest count first, so that three of a kind are found for the composition. */
function stack(pred: (g: BagGem) => boolean = () => true): BagGem | undefined {
  return [...stoneInstance.stoneBagMap.values()].filter(pred).sort((a, b) => b.count - a.count)[0];
}
const quality = (g: BagGem) => configPropertyNormal.getData(g.id)?.quality ?? 0;
async function inlaid(typed: string): Promise<BagGem | undefined> {
  await openWithGifts(typed);
  const g = stack((s) => quality(s) < 5);
  if (g) await equipInstance.reqEquipInlayStone(g.id, g.pos, g.isLock);
  return g;
}
registerReplyReader('equip/EquipOpen', () => equipInstance.reqEquipOpen());
registerReplyReader('equip/EquipLevelUp', async (typed) => {
  await openWithGifts(typed);
  await equipInstance.reqEquipUp(false, 1);
});
registerReplyReader('equip/EquipLevelUpAll', async (typed) => {
  await openWithGifts(typed);
  await equipInstance.reqEquipLevelUpAll();
});
registerReplyReader('equip/EquipChangeGroup', async () => {
  await equipInstance.reqEquipOpen();
  await equipInstance.onClickChangeEquipGroup(equipInstance.curGroup ?? 1);
});
registerReplyReader('equip/EquipInlayGem', (typed) => inlaid(typed));
registerReplyReader('equip/EquipTakeDownGem', async (typed) => {
  const g = await inlaid(typed);
  const index = g ? (equipInstance.getEquipByPart(g.pos)?.gemList.findIndex((s) => s.gemId === g.id) ?? -1) : -1;
  if (g && index >= 0) await equipInstance.reqEquipTakeDownStone(g.id, g.pos, false, index);
});
registerReplyReader('equip/EquipReplaceGem', async (typed) => {
  const old = await inlaid(typed);
  const other = old && stack((s) => s.pos === old.pos && s.id !== old.id);
  if (old && other) await equipInstance.reqEquipReplaceGem(other, { gemId: old.id, isLock: false }, old.pos);
});
registerReplyReader('gem/GemLock', async (typed) => {
  await openWithGifts(typed);
  const g = stack();
  if (g) await stoneInstance.reqStoneLock(g.id, g.pos, true);
});
registerReplyReader('gem/GemCompositeList', async (typed) => {
  await openWithGifts(typed);
  await stoneInstance.siftCompositeGem();
});
registerReplyReader('gem/GemComposite', async (typed) => {
  await openWithGifts(typed);
  await stoneInstance.reqOneClickSynthesisStone();
});
registerReplyReader('gem/GemBaptizeOpen', async (typed) => {
  await openWithGifts(typed);
  const g = stack((s) => quality(s) >= 5);
  if (g) await stoneInstance.reqGemBaptizeOpen(g.id, g.pos);
});
registerReplyReader('gem/GemBaptize', async (typed) => {
  await openWithGifts(typed);
  const g = stack((s) => quality(s) >= 5);
  if (g) await stoneInstance.reqWashedStone(g.id, g.pos, false);
});
registerReplyReader('gem/GemBaptizeSelect', async (typed) => {
  await openWithGifts(typed);
  const g = stack((s) => quality(s) >= 5);
  if (g && (await stoneInstance.reqWashedStone(g.id, g.pos, false))) await stoneInstance.reqGemBaptizeSelect(g, false);
});
