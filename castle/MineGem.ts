// A reward of random inlay gems: the cell that stands for it and the tooltip listing each quality's odds.
import { Button, Color, instantiate, Label, Layout, Node, registerComponent, registerPrefab } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel } from '../engine/kit';
import { configQualityNormal } from '../data/tables/config_quality_normal';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { bilingualLabel, clickTo } from '../shell/dialogKit';
import { buildTipRoot, TipBase } from '../shell/TipBase';

/** Odds of a random gem reward: [quality id, weight in 1/10000] pairs. */
export type RewardGem = readonly (readonly number[])[];

export const MINE_GEM_ITEM_PREFAB = 'res/prefabs/entities/item/MineGemItem';
export const TIP_MINE_GEM_NAME = 'tip/TipMineGemDialog';

/** A weight in 1/10000 as a percentage with at most three decimals: 14 → "0.14%". */
export function gemOddsText(weight: number): string {
  // toFixed rounds to three decimals and Number then drops the trailing zeros: 2500 gives
  // "25.000", then 25, shown as "25%".
  return `${Number(((weight / 10000) * 100).toFixed(3))}%`;
}

export class MineGemItem extends CoreComponent {
  icon: Node | null = null;
  count: Label | null = null;
  rewardGem: RewardGem = [];

  async onShow(): Promise<void> {}

  /**
   * The pairs are kept by reference, not copied. Until this runs the list is empty, and a tap
   * would open a tooltip with its two captions and no odds.
   */
  initData(rewardGem: RewardGem): void {
    this.rewardGem = rewardGem;
    if (this.count) this.count.string = '1';
  }

  onClickDesc(): void {
    // The order must match what TipMineGemDialog.onShow unpacks: the odds first, then this cell as
    // the tooltip's target.
    void CoreHandler.instance()?.startPopup(TipMineGemDialog, [this.rewardGem, this.node]);
  }
}
registerComponent('MineGemItem', MineGemItem);

export class MineGemLab extends CoreComponent {
  gemLab: Label | null = null;
  probabilityLab: Label | null = null;

  async onShow(): Promise<void> {}

  /**
   * Takes one [quality id, weight] pair. An id without a table row leaves both labels as the
   * prefab made them, empty, yet the row still takes its place in the tooltip.
   */
  initData(pair: readonly number[]): void {
    const row = configQualityNormal.getData(pair[0]);
    if (!row) return;
    if (this.gemLab) {
      this.gemLab.string = LanguageStatic.getLanguage(row.quality_name);
      const [r, g, b] = row.color_label ?? [255, 255, 255];
      this.gemLab.color = new Color(r, g, b, 255);
    }
    if (this.probabilityLab) this.probabilityLab.string = gemOddsText(pair[1]);
  }
}
registerComponent('MineGemLab', MineGemLab);

export class TipMineGemDialog extends TipBase {
  mineGemNode: Node | null = null;
  rewardGem: RewardGem = [];

  /** args: [odds, target node]. */
  override async onShow(args: unknown): Promise<void> {
    await super.onShow(args);
    const a = Array.isArray(args) ? args : [];
    const list = a[0] as RewardGem | undefined;
    const target = a[1];
    const box = this.containerNode;
    // The target is checked after the await because the cell may have been destroyed meanwhile. A
    // bad argument or a missing prefab part ends here, before a row is added or openLayer is
    // called.
    if (!Array.isArray(list) || !(target instanceof Node) || !target.isValid || !box || !this.mineGemNode) return;
    this.rewardGem = list;
    this.targetNode = target;
    for (const pair of list) {
      const row = instantiate(this.mineGemNode);
      // The template is inactive and its clones start that way, so each one must be switched on to
      // show.
      row.active = true;
      box.addChild(row);
      row.getComponent(MineGemLab)?.initData(pair);
    }
    // Sizes the box to its new rows at once, so that setoffSetPos and openLayer run with the final
    // height.
    box.getComponent(Layout)?.updateLayout();
    this.setoffSetPos();
    this.openLayer();
  }
}
CorePopupName(TIP_MINE_GEM_NAME)(TipMineGemDialog);
registerComponent('TipMineGemDialog', TipMineGemDialog);

registerPrefab(MINE_GEM_ITEM_PREFAB, () => {
  const root = makeNode(null, 'MineGemItem', { w: 110, h: 110 });
  const cell = root.addComponent(MineGemItem);
  // The handler is found by these two strings, so a rename of the registered class or of
  // onClickDesc must be repeated here.
  root.addComponent(Button).clickEvents.push(clickTo(root, 'MineGemItem', 'onClickDesc'));
  makePanel(root, 'di', { w: 110, h: 110, color: '#3b3a5c' });
  cell.icon = makePanel(root, 'icon', { w: 80, h: 80, frame: 'res/image/gem/gem_random' });
  cell.count = makeLabel(root, 'count', '1', { x: 44, y: -40, ax: 1, size: 20, outline: '#000000' });
  return root;
});

registerPrefab(CoreConst.CorePopupPath + TIP_MINE_GEM_NAME, () => {
  const { root, tip, box } = buildTipRoot('TipMineGemDialog', TipMineGemDialog, { w: 300, h: 120, color: '#0e121b' });
  addLayout(box, 'vertical', { padding: 12, spacing: 6, resize: 'container' });
  bilingualLabel(box, 'titleLab', '随机获得1-5个宝石', 'Get 1-5 gem(s) at random', { size: 22 });
  bilingualLabel(box, 'oddsLab', '综合概率：', 'Total Odds:', { size: 20 });
  const tpl = makeNode(box, 'mineGemNode', { w: 260, h: 30, active: false });
  const lab = tpl.addComponent(MineGemLab);
  // The row spans -130 to 130: the name grows right from 10 inside the left edge, the odds grow
  // left from 10 inside the right one.
  lab.gemLab = makeLabel(tpl, 'gemLab', '', { x: -120, ax: 0, size: 20 });
  lab.probabilityLab = makeLabel(tpl, 'probabilityLab', '', { x: 120, ax: 1, size: 20, color: '#ffffff' });
  tip.mineGemNode = tpl;
  return root;
});
