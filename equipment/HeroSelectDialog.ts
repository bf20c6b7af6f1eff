// The hero choice: a head cell per hero, and the picked hero's animation, name, description and source. A hero not
// owned is only shown; an owned one is put in use once the server accepts.
import { Button, Label, Layout, Node, registerComponent, registerPrefab, SkeletonAnimation, Sprite } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel, makeScroll } from '../engine/kit';
import { HeroActionPrefab } from '../battle/animation/HeroActionPrefab';
import { ClientMessage } from '../data/state/CommonEnum';
import { HeadPath } from '../data/state/Constant';
import { setTranslated } from '../data/state/LanguageLayout';
import { playerData } from '../data/state/PlayerData';
import { configHeroNormal, type HeroRow } from '../data/tables/config_hero_normal';
import { configIconNormal } from '../data/tables/config_icon_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { bilingualLabel, clickTo, closeButton, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { heroInstance } from './HeroInstance';

/**
 * One name serves as popup name, component name, root node name and prefab path suffix, so all
 * four registrations stay in step when it changes.
 */
export const HERO_SELECT_DIALOG_NAME = 'HeroSelectDialog';

/** The head picture of a hero row (its `icon` row under the head folder). */
function heroHeadPath(row: HeroRow): string | undefined {
  // A missing icon row or an empty icon gives undefined, so no path is built from the folder
  // alone.
  const icon = configIconNormal.getData(row.hero_icon_id)?.icon;
  return icon ? `${HeadPath}/${icon}` : undefined;
}

/** Plays a hero's skeletal animation on the widget, when the hero has one. */
export function playHero(widget: HeroActionPrefab | null, heroId: number | undefined): void {
  // Only undefined skips the lookup; an id without a row, or a row without `hero_skin`, leaves the
  // widget as it was.
  const skin = heroId === undefined ? undefined : configHeroNormal.getData(heroId)?.hero_skin;
  if (widget && skin) void widget.playDragon(skin);
}

/** A hero widget under `parent`: the component with its skeletal display. */
export function makeHeroAction(parent: Node, place: { x?: number; y?: number; w: number; h: number }): HeroActionPrefab {
  const n = makeNode(parent, 'heroActionPrefab', place);
  const hero = n.addComponent(HeroActionPrefab);
  hero.dragonAnim = makeNode(n, 'dragon', { w: place.w, h: place.h }).addComponent(SkeletonAnimation);
  return hero;
}

/** One hero of the list: its head and the selection mark; a tap picks it. */
export class CommonHeadItem extends CoreComponent {
  /**
   * The node fields are filled by `makeHeadItem`; `heroId` stays 0 until `initData`, and
   * `onClickHead` ignores taps while it is 0.
   */
  headImg: Sprite | null = null;
  selectNode: Node | null = null;
  heroId = 0;

  override listen(): string[] {
    return [ClientMessage.CLIENT_CHANGE_HERO_SKIN];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // The payload is not looked at: [false] for a hero not owned and [true] for an accepted change
    // both move the mark.
    if (topic === ClientMessage.CLIENT_CHANGE_HERO_SKIN) this.showSelect();
    return super.handleMessage(topic, args);
  }

  async onShow(): Promise<void> {}

  initData(row: HeroRow): void {
    this.heroId = row.id;
    void loadInto(this, () => this.headImg, heroHeadPath(row));
    this.showSelect();
  }

  /**
   * Compares with the picked hero, not `playerData.heroId`, so the mark can also sit on a hero
   * that is not owned.
   */
  showSelect(): void {
    if (this.selectNode?.isValid) this.selectNode.active = this.heroId === heroInstance.selectSkin;
  }

  onClickHead(): void {
    // Tapping the hero already picked sends no second request.
    if (!this.heroId || this.heroId === heroInstance.selectSkin) return;
    // The pick must be stored before the request: for a hero not owned, `reqEquipHeroChange`
    // announces without asking the server, and the handlers of that topic read `selectSkin` to
    // redraw.
    heroInstance.selectSkin = this.heroId;
    void heroInstance.reqEquipHeroChange(this.heroId);
  }
}
registerComponent('CommonHeadItem', CommonHeadItem);

function makeHeadItem(parent: Node, row: HeroRow): CommonHeadItem {
  const n = makeNode(parent, `CommonHeadItem${row.id}`, { w: 110, h: 110 });
  const c = n.addComponent(CommonHeadItem);
  // The mark is 110 wide and the head 96, so a gold rim of 7 on each side frames the picked hero.
  c.selectNode = makePanel(n, 'selectImg', { w: 110, h: 110, color: '#f1c40f' });
  c.headImg = makePanel(n, 'headImg', { w: 96, h: 96, color: '#ffffff' }).getComponent(Sprite);
  n.addComponent(Button).clickEvents.push(clickTo(n, 'CommonHeadItem', 'onClickHead'));
  // Comes last because `initData` sets the mark at once and needs `selectNode` in place.
  c.initData(row);
  return c;
}

export class HeroSelectDialog extends CorePopup {
  content: Node | null = null;
  heroAction: HeroActionPrefab | null = null;
  nameLab: Label | null = null;
  descLab: Label | null = null;
  tipLab: Label | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  override listen(): string[] {
    return [ClientMessage.CLIENT_CHANGE_HERO_SKIN];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    // Cells and dialog listen to the same topic separately: each cell updates its own mark, while
    // the dialog redraws the animation and texts.
    if (topic === ClientMessage.CLIENT_CHANGE_HERO_SKIN) this.showHero();
    return super.handleMessage(topic, args);
  }

  async onShow(): Promise<void> {
    // Every opening starts from the hero in use, dropping a pick that was only looked at before.
    // It is set ahead of building the cells, since each reads it for its mark.
    heroInstance.selectSkin = playerData.heroId;
    // The result is not checked: after a failed refresh the cells are still built and ownership is
    // judged by the previous list.
    await heroInstance.reqEquipHeroList();
    const content = this.content;
    // The dialog may have been closed during the wait, so the node is tested again before anything
    // is built on it.
    if (!this.node?.isValid || !content) return;
    // Loops over a copy, so destroying cells cannot disturb the iteration; clearing first keeps a
    // second showing from doubling the list.
    for (const c of [...content.children]) c.destroy();
    // Spreading the values gives a new array, so sorting by id does not reorder the table itself.
    const rows = [...configHeroNormal.getAlldata().values()].sort((a, b) => a.id - b.id);
    for (const row of rows) makeHeadItem(content, row);
    content.getComponent(Layout)?.updateLayout();
    this.showHero();
  }

  /** The picked hero's animation and texts. */
  showHero(): void {
    const row = heroInstance.selectSkin === undefined ? undefined : configHeroNormal.getData(heroInstance.selectSkin);
    // Without a pick, a row or a skin, the previous hero's animation and texts all stay, so the
    // two never show different heroes.
    if (!row?.hero_skin) return;
    playHero(this.heroAction, row.id);
    if (this.nameLab) setTranslated(this.nameLab, [row.name]);
    if (this.descLab) setTranslated(this.descLab, [row.desc]);
    // A hero without a source passes an empty list instead of skipping the call, so the last
    // hero's source is not simply left standing.
    if (this.tipLab) setTranslated(this.tipLab, row.source ? [row.source] : []);
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(HERO_SELECT_DIALOG_NAME)(HeroSelectDialog);
registerComponent(HERO_SELECT_DIALOG_NAME, HeroSelectDialog);

// Builds the node tree and hands its parts to the dialog's fields; heads are not made here but in
// `onShow`, which needs `content` set.
registerPrefab(CoreConst.CorePopupPath + HERO_SELECT_DIALOG_NAME, () => {
  const root = makeNode(null, HERO_SELECT_DIALOG_NAME, { w: 960, h: 600 });
  const d = root.addComponent(HeroSelectDialog);
  makePanel(root, 'bg', { w: 960, h: 600, color: PANEL_COLOR });
  bilingualLabel(root, 'titleLab', '皮肤', 'Skins', { y: 262, size: 32 });
  // Left: the hero and its texts; right: a column of heads.
  d.heroAction = makeHeroAction(root, { x: -120, y: 80, w: 240, h: 260 });
  d.nameLab = makeLabel(root, 'nameLab', '', { x: -120, y: -80, size: 30, color: '#f1c40f' });
  // The text spans x -380 to 140 (centre -120, width 520), clear of the head column, which spans
  // 260 to 420.
  d.descLab = makeLabel(root, 'descLab', '', { x: -120, y: -160, w: 520, h: 90, size: 22, color: TEXT_COLOR, wrap: true, align: 'center' });
  d.tipLab = makeLabel(root, 'tipLab', '', { x: -120, y: -240, size: 24, color: '#ff8a65' });
  const { content } = makeScroll(root, 'mListView', { x: 340, y: -20, w: 160, h: 480 });
  // The content grows with its heads: three need 2 × 12 + 3 × 110 + 2 × 16 = 386 and fit the 480
  // high view, four need 512 and scroll.
  addLayout(content, 'vertical', { resize: 'container', spacing: 16, padding: 12 });
  d.content = content;
  closeButton(root, root, HERO_SELECT_DIALOG_NAME);
  return root;
});
