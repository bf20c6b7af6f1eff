// The level preview: how much stronger the enemies are, how many players cleared the level perfectly, the
// monsters that appear and what the level can drop.
import { Label, Layout, Node, registerComponent, registerPrefab } from '../engine';
import { addLayout, makeNode, makePanel, makeScroll } from '../engine/kit';
import type { ScrollView } from '../engine/scroll-view';
import { SoundEffects } from '../data/state/CommonEnum';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { badReply, isWhole } from '../data/state/ReplyCheck';
import { registerReplyReader } from '../data/state/ReplyReaders';
import { configBattleLevelNormal } from '../data/tables/config_battle_level_normal';
import { configItemGlobal } from '../data/tables/config_item_global2';
import { configLevelRewardNormal } from '../data/tables/config_level_reward_normal';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup, EnumPopupOpenType } from '../framework/CorePopup';
import { MINE_GEM_ITEM_PREFAB, MineGemItem } from '../castle/MineGem';
import { MONSTER_ITEM_PREFAB, MonsterItem } from '../castle/MonsterItem';
import { COMMON_ITEM_PREFAB, CommonItem } from '../shell/CommonItem';
import { addPrefabCell, bilingualLabel, clearChildren, closeButton, PANEL_COLOR, partsLabel, setParts, setShown } from '../shell/dialogKit';
import { mapLevel } from './MapLevel';

export const MAP_LEVEL_PROFILE_NAME = 'MapLevelProfileDialog';

/** The drop cells of a level: [item id, count] in the preview's order. */
export function levelDrops(levelId: number): { id: number; count: number }[] {
  // A level without a reward row previews no drops.
  const row = configLevelRewardNormal.getData(levelId);
  if (!row) return [];
  const items = configItemGlobal.getData();
  const waves = configBattleLevelNormal.getData(levelId)?.waves ?? 0;
  // Anything but a finite number counts as 0, so a missing cell cannot turn a sum into NaN.
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  const out: { id: number; count: number }[] = [];
  // The shown value decides whether a cell appears and count is what it displays; the two differ
  // only for gold.
  const add = (id: unknown, shown: unknown, count: number) => {
    if (n(shown) !== 0) out.push({ id: n(id), count });
  };
  add(items.item_exp, row.reward_exp, n(row.reward_exp));
  add(items.item_rdm_equip_book, row.reward_drawing, n(row.reward_drawing));
  add(items.item_rdm_magic_book, row.reward_book, n(row.reward_book));
  // Gold is 5 per wave plus the row's coins plus the level's base gold: 10 waves, 100 coins and a
  // base of 30 show 180. The row's coins alone decide whether the cell appears.
  add(items.item_gold, row.reward_coin, 5 * waves + n(row.reward_coin) + mapLevel.calcBaseGoldVal(levelId));
  add(items.item_apprentice, row.reward_apprentice, n(row.reward_apprentice));
  return out;
}

/**
 * Preview popup for the level id passed as the first argument. onShow fills everything the tables
 * know first, then asks the server for the number of perfect clears, so a slow or failed reply
 * leaves the rest of the window usable. The labels and scroll views are null until the prefab
 * factory below assigns them.
 */
export class MapLevelProfileDialog extends CorePopup {
  atkLab: Label | null = null;
  hpLab: Label | null = null;
  hassPeopleLab: Label | null = null;
  monsterScroll: ScrollView | null = null;
  rewardScroll: ScrollView | null = null;
  monsterItemPrefab = MONSTER_ITEM_PREFAB;
  commonItemPrefab = COMMON_ITEM_PREFAB;
  mineGemItemPrefab = MINE_GEM_ITEM_PREFAB;
  /**
   * Applied to the monster cells only; drop cells keep their own size.
   */
  scale = 1;
  levelId = 0;

  constructor() {
    super();
    this.grayBg = true;
    this.openType = EnumPopupOpenType.弹开;
  }

  async onShow(args: unknown): Promise<void> {
    // Without an argument array the id is 0. If the id has no level row, the window stays as the
    // factory built it and no request is sent.
    this.levelId = Number(Array.isArray(args) ? args[0] : 0);
    const row = configBattleLevelNormal.getData(this.levelId);
    if (!row) return;
    this.enemyLine(this.atkLab, '敌人攻击力增加', row.atk_up);
    this.enemyLine(this.hpLab, '敌人血量增加', row.hp_up);
    // Emptied before filling, so showing the dialog again does not append to the old cells.
    const monsters = this.emptied(this.monsterScroll);
    for (const id of row.enemy_group ?? []) {
      const cell = addPrefabCell(monsters, this.monsterItemPrefab);
      cell?.setScale(this.scale, this.scale, 1);
      cell?.getComponent(MonsterItem)?.initData(id);
    }
    const drops = this.emptied(this.rewardScroll);
    for (const d of levelDrops(this.levelId)) addPrefabCell(drops, this.commonItemPrefab)?.getComponent(CommonItem)?.serverRewardItem(d);
    const gems = configLevelRewardNormal.getData(this.levelId)?.reward_gem;
    // All gems share one cell, which receives the whole list. It uses another prefab than the item
    // cells, so it is added here and not by levelDrops.
    if (Array.isArray(gems) && gems.length > 0) addPrefabCell(drops, this.mineGemItemPrefab)?.getComponent(MineGemItem)?.initData(gems);
    // Both rows are laid out once their cells are in, before the wait for the server.
    monsters?.getComponent(Layout)?.updateLayout();
    drops?.getComponent(Layout)?.updateLayout();
    await this.showPerfectPass();
  }

  /**
   * A value of 0 or undefined hides the line; 15 shows the text followed by "15" and "%".
   */
  private enemyLine(label: Label | null, text: string, value: number | undefined): void {
    setShown(label?.node, !!value);
    if (value) setParts(label, [text, String(value), '%']);
  }

  private emptied(scroll: ScrollView | null): Node | null {
    return clearChildren(scroll?.content ?? null);
  }

  /**
   * Starts from "0" and replaces it only with a whole number from a successful reply, so every
   * failure still ends in a readable count.
   */
  private async showPerfectPass(): Promise<void> {
    let count = '0';
    let r: Awaited<ReturnType<typeof coreHttpNetwork.callApi>> | undefined;
    try {
      r = await coreHttpNetwork.callApi('battle/BattleLevelInfo', { levelId: this.levelId });
    } catch {
      // A thrown call ends up in the same branch as a reply that reports failure.
      r = undefined;
    }
    // The popup may have been closed during the await, and its labels must not be written after
    // that.
    if (!this.node || !this.node.isValid) return;
    const res = r?.isSucc ? (r.res as { perfectPass?: unknown } | undefined) : undefined;
    if (res && isWhole(res.perfectPass)) count = String(res.perfectPass);
    else {
      // Only a successful reply with a bad count is reported as malformed; a failed call just
      // plays the failure sound.
      if (res) badReply('battle/BattleLevelInfo', 'perfectPass');
      CommonFuncInstance.playSoundEffects(SoundEffects.操作失败);
    }
    setParts(this.hassPeopleLab, [count, '人']);
    // The new count can be wider or narrower than the "0" before it, so the row around it is laid
    // out again.
    this.hassPeopleLab?.node.parent?.getComponent(Layout)?.updateLayout();
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(MAP_LEVEL_PROFILE_NAME)(MapLevelProfileDialog);
registerComponent(MAP_LEVEL_PROFILE_NAME, MapLevelProfileDialog);
// Opens the preview of the level after the highest passed one, which makes onShow send the
// request: progress 4 asks for level 5.
registerReplyReader('battle/BattleLevelInfo', () => CoreHandler.instance()!.startPopup(MapLevelProfileDialog, [mapLevel.planLevel + 1]));

/**
 * One titled, horizontally scrolling row. The title sits 90 above the row's centre, so a row at 20
 * has its title at 110.
 */
function strip(parent: Node, name: string, y: number, zh: string, en: string): ScrollView {
  bilingualLabel(parent, `${name}Title`, zh, en, { y: y + 90, size: 24 });
  const { view } = makeScroll(parent, name, { y, w: 600, h: 140, horizontal: true });
  // The content node is resized to its cells, so a long row can extend past the 600 wide view.
  addLayout(view.content!, 'horizontal', { spacing: 10, padding: 6, resize: 'container' });
  return view;
}

// Builds the window and wires the component's fields, which onShow relies on. Positions count from
// the centre: with a height of 620 the attack line lies at 260, the health line at 224 and the
// clear count at 186.
registerPrefab(CoreConst.CorePopupPath + MAP_LEVEL_PROFILE_NAME, () => {
  const W = 680;
  const H = 620;
  const root = makeNode(null, MAP_LEVEL_PROFILE_NAME, { w: W, h: H });
  const d = root.addComponent(MapLevelProfileDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  d.atkLab = partsLabel(root, 'atkLab', [], { y: H / 2 - 50, size: 24, color: '#ff8a7a' });
  d.hpLab = partsLabel(root, 'hpLab', [], { y: H / 2 - 86, size: 24, color: '#ff8a7a' });
  const people = makeNode(root, 'hassPeople', { y: H / 2 - 124, w: 400, h: 32 });
  addLayout(people, 'horizontal', { spacing: 8, resize: 'container' });
  bilingualLabel(people, 'hassTitle', '完美通关：', 'All Clear:', { size: 24 });
  // Shows "0" until the server's count arrives.
  d.hassPeopleLab = partsLabel(people, 'hassPeopleLab', ['0', '人'], { size: 24 });
  d.monsterScroll = strip(root, 'monsterScroll', 20, '本关出现的怪物', 'Monsters');
  d.rewardScroll = strip(root, 'rewardScroll', -200, '本关掉落', 'Drops');
  closeButton(root, root, MAP_LEVEL_PROFILE_NAME);
  return root;
});
