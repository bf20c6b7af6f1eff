// The apprentice card of the reward popup and its detail tooltip: look, level, initial attack and growth in
// their band colours, and the talent places.
import { Button, Color, Label, Layout, Node, registerComponent, registerPrefab, Sprite, view } from '../engine';
import { ApprenticeAttr, fillTalentRows, makeAttrRow, rowsOf, showValues, TALENT_PLACES } from './ApprenticeWidgets';
import { addLayout, align, makeLabel, makeNode, makePanel } from '../engine/kit';
import { CoreCommonUtil } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { GameAnimType } from '../battle/CommonBattle';
import { CustomEntity } from '../battle/animation/CustomEntity';
import { playIdleFrames } from '../battle/animation/MenuFrames';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { APPRENTICE_SPEED, ApprenticePath } from '../data/state/Constant';
import { LanguageLayout } from '../data/state/LanguageLayout';
import { configApprenticeNormal } from '../data/tables/config_apprentice_normal';
import { configApprenticeQualityNormal } from '../data/tables/config_apprentice_quality_normal';
import type { ApprenticeInfo } from './ApprenticeInstance';
import { TipBase } from '../shell/TipBase';
import { registerPart } from '../shell/FeatureParts';

/** Prefab path of the reward card (`BaseApprentice` on its root). */
export const BASE_APPRENTICE_PREFAB = 'res/prefabs/entities/item/BaseApprentice';
/**
 * The name includes a folder because it is appended to the popup path for the prefab; the
 * component is registered under the plain class name.
 */
export const TIP_APPRENTICE_ITEM_DIALOG_NAME = 'tip/TipApprenticeItemDialog';

/** Loads a picture into a sprite when it arrives and the sprite still exists. */
function loadInto(sprite: Sprite | null, path: string): void {
  if (!sprite || !path) return;
  // Loading ends later, possibly after the popup has closed, hence the second look at the sprite
  // before the picture is set.
  void CoreCommonUtil.loadImage(path).then((f) => {
    if (f && sprite.isValid) sprite.spriteFrame = f;
  });
}

/** The idle animation of an apprentice kind: its frames of the apprentice pack, looped on the sprite's frame player. */
function showIdle(sprite: Sprite | null, animation: string | undefined): void {
  // The frame player is a CustomEntity on the sprite's own node, which both builders below add; a
  // kind without an animation name is skipped.
  if (animation && sprite?.isValid) playIdleFrames(sprite.getComponent(CustomEntity), GameAnimType.apprentice, animation, APPRENTICE_SPEED);
}

/** The quality step of an apprentice: its number of talents (none when the record carries no list). */
function talentCount(record: ApprenticeInfo): number {
  return Array.isArray(record.talents) ? record.talents.length : 0;
}

/**
 * Picks the frame picture by talent count, so a record with four talents uses row 4 of the quality
 * table. A count without a row or picture leaves the sprite as it is.
 */
function qualityFrame(sprite: Sprite | null, record: ApprenticeInfo): void {
  const q = configApprenticeQualityNormal.getData(talentCount(record));
  if (q?.icon_di_img) loadInto(sprite, ApprenticePath + q.icon_di_img);
}

/**
 * The reward popup's card. It is filled through serverRewardApprentice, keeps the record, and on a
 * tap hands that record and its own node to the detail tip.
 */
export class BaseApprentice extends CoreComponent {
  diImg: Sprite | null = null;
  countLab: Label | null = null;
  /** The idle animation's node. */
  apprenticeActionPrefab: Sprite | null = null;
  /**
   * Set once a record of a known kind has been shown; while it is null a tap does nothing.
   */
  apprentices: ApprenticeInfo | null = null;

  async onShow(): Promise<void> {}

  serverRewardApprentice(record: ApprenticeInfo): void {
    // A card stands for one apprentice, so the count is a fixed 1, written before the table lookup
    // and thus present for an unknown kind as well.
    if (this.countLab) this.countLab.string = '1';
    const row = configApprenticeNormal.getData(record.id);
    if (!row) return;
    this.apprentices = record;
    showIdle(this.apprenticeActionPrefab, row.apprentice_dragon);
    qualityFrame(this.diImg, record);
  }

  /**
   * The card's node goes along as the target the tip is placed by.
   */
  onClickDesc(): void {
    if (!this.apprentices) return;
    void CoreHandler.instance()?.startPopup(TipApprenticeItemDialog, [this.apprentices, this.node]);
  }
}
registerComponent('BaseApprentice', BaseApprentice);

/**
 * The detail tip. It fills its labels and talent rows from the record first and then has the base
 * class place and open it, so the box is positioned with its final content.
 */
export class TipApprenticeItemDialog extends TipBase {
  diImg: Sprite | null = null;
  lvLab: Label | null = null;
  initialLab: Label | null = null;
  developLab: Label | null = null;
  nameLab: Label | null = null;
  layoutNode: Node | null = null;
  apprenticeActionPrefab: Sprite | null = null;
  apprenticeInfo: ApprenticeInfo | null = null;

  /** args: [record, target node]. */
  override async onShow(args: [record: ApprenticeInfo, target: Node]): Promise<void> {
    await super.onShow(args);
    const a = Array.isArray(args) ? args : [];
    const record = a[0] as ApprenticeInfo | undefined;
    const target = a[1];
    // Without a proper record or a living target node there is nothing to describe or to place the
    // tip by, so it returns before openLayer.
    if (!record || !Array.isArray(record.talents) || !(target instanceof Node) || !target.isValid) return;
    this.apprenticeInfo = record;
    // Must be set before setoffSetPos is called, as the tip is placed relative to this node.
    this.targetNode = target;
    const row = configApprenticeNormal.getData(record.id);
    // For an unknown kind the look, name, level and values stay blank, but the talents are still
    // listed and the tip still opens.
    if (row) {
      showIdle(this.apprenticeActionPrefab, row.apprentice_dragon);
      qualityFrame(this.diImg, record);
      showValues(this.initialLab, this.developLab, record);
      // The name is written as it stands in the table, with no translation, unlike the talent rows
      // below.
      if (this.nameLab) this.nameLab.string = row.name;
      if (this.lvLab) this.lvLab.string = String(record.lv);
    }
    fillTalentRows(rowsOf(this.layoutNode, ApprenticeAttr), record);
    // Lays the rows out at once instead of leaving it to a later frame, so that positioning works
    // on settled sizes.
    this.layoutNode?.getComponent(Layout)?.updateLayout();
    this.setoffSetPos();
    this.openLayer();
  }
}
CorePopupName(TIP_APPRENTICE_ITEM_DIALOG_NAME)(TipApprenticeItemDialog);
registerComponent('TipApprenticeItemDialog', TipApprenticeItemDialog);

/**
 * Builds the card: quality picture at the back, animation over it, count in the corner.
 */
export function buildBaseApprentice(): Node {
  const root = makeNode(null, 'BaseApprentice', { w: 110, h: 110 });
  const card = root.addComponent(BaseApprentice);
  // The component and its method are found by these strings, so they have to match the registered
  // name and the method name.
  root.addComponent(Button).clickEvents.push({ target: root, component: 'BaseApprentice', handler: 'onClickDesc', customEventData: '' });
  card.diImg = makePanel(root, 'diImg', { w: 110, h: 110, color: '#ffffff' }).getComponent(Sprite);
  card.apprenticeActionPrefab = makePanel(root, 'apprenticeAction', { w: 90, h: 90, color: '#ffffff' }).getComponent(Sprite);
  // showIdle looks for this component on the sprite's node; without it there would be no player
  // for the idle frames.
  card.apprenticeActionPrefab!.addComponent(CustomEntity);
  // Anchored at its right edge: the card reaches to x = 55, so 49 leaves a margin of 6 however
  // long the text is.
  card.countLab = makeLabel(root, 'countLab', '', { x: 49, y: -41, ax: 1, size: 20, outline: '#000000' });
  return root;
}
registerPrefab(BASE_APPRENTICE_PREFAB, buildBaseApprentice);

const TIP_W = 420;

/**
 * Builds the tip as a root covering the visible screen with a smaller box inside that holds the
 * content.
 */
export function buildTipApprenticeItemDialog(): Node {
  const vs = view.getVisibleSize();
  const root = makeNode(null, 'TipApprenticeItemDialog', { w: vs.width, h: vs.height });
  align(root, 'fill');
  const dialog = root.addComponent(TipApprenticeItemDialog);
  // The button lies on the root that fills the screen, so a tap beside the box closes the tip too.
  root.addComponent(Button).clickEvents.push({ target: root, component: 'TipApprenticeItemDialog', handler: 'onClickClose', customEventData: '' });
  const box = makePanel(root, 'containerNode', { w: TIP_W, h: 390, color: new Color(24, 30, 46, 235) });
  dialog.diImg = makePanel(box, 'diImg', { x: -140, y: 120, w: 110, h: 110, color: '#ffffff' }).getComponent(Sprite);
  dialog.apprenticeActionPrefab = makePanel(box, 'apprenticeAction', { x: -140, y: 120, w: 90, h: 90, color: '#ffffff' }).getComponent(Sprite);
  dialog.apprenticeActionPrefab!.addComponent(CustomEntity);
  dialog.nameLab = makeLabel(box, 'nameLab', '', { x: -60, y: 160, ax: 0, size: 26 });
  makeLabel(box, 'lvCaption', 'Lv.', { x: -60, y: 124, ax: 0, size: 22 });
  dialog.lvLab = makeLabel(box, 'lvLab', '', { x: -20, y: 124, ax: 0, size: 22 });
  const init = makeLabel(box, 'initialCaption', '初始:', { x: -60, y: 88, ax: 0, size: 22 });
  // The caption carries its own text as a translation key, so it follows the language without help
  // from the dialog.
  init.node.addComponent(LanguageLayout).labelList = ['初始:'];
  dialog.initialLab = makeLabel(box, 'initialLab', '', { x: 20, y: 88, ax: 0, size: 22, outline: '#000000' });
  const grow = makeLabel(box, 'developCaption', '成长:', { x: 86, y: 88, ax: 0, size: 22 });
  grow.node.addComponent(LanguageLayout).labelList = ['成长:'];
  dialog.developLab = makeLabel(box, 'developLab', '', { x: 146, y: 88, ax: 0, size: 22, outline: '#000000' });
  // Height for all places with the gaps between them: seven rows of 26 and six gaps of 2 make 182
  // + 12 = 194.
  const talents = makeNode(box, 'layoutNode', { y: -75, w: TIP_W - 40, h: TALENT_PLACES * 26 + (TALENT_PLACES - 1) * 2 });
  addLayout(talents, 'vertical', { spacing: 2 });
  // The places are built once for the full number; onShow then fills the same rows through rowsOf
  // and creates none.
  for (let i = 0; i < TALENT_PLACES; i++) makeAttrRow(talents, i, TIP_W - 40, 26, 17);
  dialog.containerNode = box;
  dialog.layoutNode = talents;
  return root;
}
registerPrefab(CoreConst.CorePopupPath + TIP_APPRENTICE_ITEM_DIALOG_NAME, buildTipApprenticeItemDialog);
// Offers the card under a part name, so that a popup can build and fill it without importing this
// module's classes.
registerPart('apprenticeCard', {
  prefab: BASE_APPRENTICE_PREFAB,
  // A node that lacks the card component is passed over without an error.
  show: (card, apprentice) => card.getComponent(BaseApprentice)?.serverRewardApprentice(apprentice),
});
