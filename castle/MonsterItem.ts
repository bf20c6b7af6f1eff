// The monster cell (its idle animation; a tap opens the details) and the monster details dialog, used by the
// monster handbook, the level preview and the battle's pause dialog.
import { Button, Label, registerComponent, registerPrefab } from '../engine';
import { makeNode, makePanel } from '../engine/kit';
import { makeMonsterActionPrefab, MonsterActionPrefab } from '../battle/animation/MonsterActionPrefab';
import { configMonsterNormal } from '../data/tables/config_monster_normal';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup, EnumPopupOpenType } from '../framework/CorePopup';
import { clickTo, closeButton, PANEL_COLOR, partsLabel, setParts } from '../shell/dialogKit';

/**
 * The cell's prefab is registered under this path at the end of the module; code that builds rows
 * of cells looks it up by the same constant.
 */
export const MONSTER_ITEM_PREFAB = 'res/prefabs/entities/monster/MonsterItem';
export const MONSTER_DIALOG_NAME = 'MonsterDialog';
/** Width of a monster cell. */
export const MONSTER_ITEM_W = 110;
/** Plays the monster's idle animation in the widget when its row names one. */
function playMonster(widget: MonsterActionPrefab | null, monsterId: number): void {
  // An id without a row, or a row with no `dragon`, leaves the widget as it was, since nothing
  // here stops an earlier animation.
  const dragon = configMonsterNormal.getData(monsterId)?.dragon;
  if (dragon) widget?.playIdleAction(dragon);
}

/**
 * The prefab builds the cell blank. `initData` fills it and keeps the id, which the tap handler
 * later hands to the details dialog.
 */
export class MonsterItem extends CoreComponent {
  monsterActionNode: MonsterActionPrefab | null = null;
  nameLab: Label | null = null;
  monsterId = 0;

  /**
   * Nothing to load on activation: the content arrives through `initData`, called by whoever added
   * the cell.
   */
  async onShow(): Promise<void> {}

  /**
   * The id is stored even when the table has no row for it; the name is then emptied and no
   * animation is started.
   */
  initData(monsterId: number): void {
    this.monsterId = monsterId;
    const row = configMonsterNormal.getData(monsterId);
    setParts(this.nameLab, row ? [row.name] : []);
    playMonster(this.monsterActionNode, monsterId);
  }

  onClickMonsterDetails(): void {
    // The id travels in a one-element array, the shape `MonsterDialog.onShow` unpacks. A tap
    // before `initData` would pass 0.
    void CoreHandler.instance()?.startPopup(MonsterDialog, [this.monsterId]);
  }
}
registerComponent('MonsterItem', MonsterItem);

export class MonsterDialog extends CorePopup {
  nameLab: Label | null = null;
  descLab: Label | null = null;
  monsterActionNode: MonsterActionPrefab | null = null;
  monsterId = 0;

  constructor() {
    super();
    this.grayBg = true;
    this.openType = EnumPopupOpenType.弹开;
  }

  /**
   * Anything but an array counts as id 0, and an empty array gives NaN. An id without a row
   * returns early, leaving the labels blank as built.
   */
  async onShow(args: unknown): Promise<void> {
    this.monsterId = Number(Array.isArray(args) ? args[0] : 0);
    const row = configMonsterNormal.getData(this.monsterId);
    if (!row) return;
    setParts(this.nameLab, [row.name]);
    setParts(this.descLab, [row.desTra]);
    playMonster(this.monsterActionNode, this.monsterId);
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
// The popup name, the component name and the last part of the prefab path below are one constant,
// so they change together.
CorePopupName(MONSTER_DIALOG_NAME)(MonsterDialog);
registerComponent(MONSTER_DIALOG_NAME, MonsterDialog);

registerPrefab(MONSTER_ITEM_PREFAB, () => {
  const root = makeNode(null, 'MonsterItem', { w: MONSTER_ITEM_W, h: 130 });
  const cell = root.addComponent(MonsterItem);
  // The click target is given as text, so renaming the class registration or the handler has to be
  // repeated here.
  root.addComponent(Button).clickEvents.push(clickTo(root, 'MonsterItem', 'onClickMonsterDetails'));
  // With centred nodes the parts fill the 130 high cell exactly: the 96 high panel at y 17 spans
  // -31 to 65, the 34 high name at y -48 spans -65 to -31.
  makePanel(root, 'di', { y: 17, w: 96, h: 96, color: '#3a3046' });
  cell.monsterActionNode = makeMonsterActionPrefab(root, 'monsterActionNode', { y: 17, w: 88, h: 88 });
  // Long names wrap inside the cell and shrink to its two lines.
  cell.nameLab = partsLabel(root, 'nameLab', [], { y: -48, w: MONSTER_ITEM_W, h: 34, size: 18, color: '#ffffff', outline: '#202030' });
  cell.nameLab.overflow = 'shrink';
  return root;
});

registerPrefab(CoreConst.CorePopupPath + MONSTER_DIALOG_NAME, () => {
  const W = 560;
  const H = 460;
  const root = makeNode(null, MONSTER_DIALOG_NAME, { w: W, h: H });
  const d = root.addComponent(MonsterDialog);
  makePanel(root, 'bg', { w: W, h: H, color: PANEL_COLOR });
  d.nameLab = partsLabel(root, 'nameLab', [], { y: H / 2 - 46, size: 32 });
  d.monsterActionNode = makeMonsterActionPrefab(root, 'monsterActionNode', { y: 60, w: 160, h: 160 });
  // W - 80 = 480 leaves a margin of 40 on both sides; longer descriptions wrap.
  d.descLab = partsLabel(root, 'descLab', [], { y: -110, w: W - 80, size: 22, wrap: true });
  closeButton(root, root, MONSTER_DIALOG_NAME);
  return root;
});
