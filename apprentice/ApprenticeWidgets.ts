// The small pieces that draw an apprentice wherever one is shown: the idle animation, a talent row, the roster
// card and the picker cell, with their builders.
import { Button, Color, Label, Layout, Node, registerComponent, Sprite } from '../engine';
import { addLayout, makeLabel, makeNode, makePanel } from '../engine/kit';
import { GameAnimType } from '../battle/CommonBattle';
import type { CustomEntity } from '../battle/animation/CustomEntity';
import { makeFramePlayer, playIdleFrames } from '../battle/animation/MenuFrames';
import { ApprenticeMessage } from '../data/state/CommonEnum';
import { APPRENTICE_SPEED, ApprenticePath } from '../data/state/Constant';
import { setTranslated } from '../data/state/LanguageLayout';
import { configApprenticeNormal } from '../data/tables/config_apprentice_normal';
import { configApprenticeQualityNormal } from '../data/tables/config_apprentice_quality_normal';
import { configTalentNormal, type TalentRow } from '../data/tables/config_talent_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { showPopup } from '../framework/CoreHandler';
import { GameUtil } from '../framework/GameUtil';
import { TipCommonDialog } from '../shell/TipCommonDialog';
import { clickTo } from '../shell/dialogKit';
import { apprenticeInstance, talentCountOf, type ApprenticeInfo } from './ApprenticeInstance';

/** Talent places on every apprentice panel (the highest quality). */
export const TALENT_PLACES = 7;
const WHITE = new Color(255, 255, 255, 255);

/** Sets a label's text and colour (white when there is no colour). */
export function setLabel(label: Label | null, text: string, colour?: Color): void {
  if (!label || !label.isValid) return;
  label.string = text;
  label.color = colour ?? WHITE;
}

/** The initial and growth labels of a record, in the colours of their bands. */
export function showValues(initialLab: Label | null, developLab: Label | null, record: ApprenticeInfo): void {
  setLabel(initialLab, GameUtil.decimalText(record.initial), apprenticeInstance.getInitialColour(record.initial));
  setLabel(developLab, GameUtil.decimalText(record.grow), apprenticeInstance.getDevelopColour(record.grow));
}

/** A quality picture of a record (`di_img` or `icon_di_img` of its talent count), loaded into the sprite. */
export function showQuality(owner: CoreComponent, sprite: Sprite | null, record: ApprenticeInfo, field: 'di_img' | 'icon_di_img'): void {
  const name = configApprenticeQualityNormal.getData(talentCountOf(record))?.[field];
  if (name) void loadInto(owner, () => sprite, ApprenticePath + name);
}

/** The idle animation of an apprentice kind. */
export class ApprenticeActionPrefab extends CoreComponent {
  entitySprite: CustomEntity | null = null;

  async onShow(): Promise<void> {}

  playIdleAction(name: string | undefined): void {
    if (name) playIdleFrames(this.entitySprite, GameAnimType.apprentice, name, APPRENTICE_SPEED);
  }

  stopAction(): void {
    if (!this.entitySprite?.isValid) return;
    this.entitySprite.stopAction();
    this.entitySprite.node.active = false;
  }
}
registerComponent('ApprenticeActionPrefab', ApprenticeActionPrefab);

export function makeActionPrefab(parent: Node, size: number, place: { x?: number; y?: number } = {}): ApprenticeActionPrefab {
  const n = makeNode(parent, 'apprenticeActionPrefab', { w: size, h: size, ...place });
  const a = n.addComponent(ApprenticeActionPrefab);
  a.entitySprite = makeFramePlayer(n, 'entitySprite', { w: size, h: size });
  a.entitySprite.node.active = false;
  return a;
}

/** One talent place: its name in the talent's colour and a button to its description, or the empty look. */
export class ApprenticeAttr extends CoreComponent {
  attrLab: Label | null = null;
  unlockNode: Node | null = null;
  bntNode: Node | null = null;
  talentId: number | undefined = undefined;
  talentConfig: TalentRow | undefined = undefined;

  async onShow(): Promise<void> {}

  initData(talentId: number | undefined): void {
    this.talentId = talentId;
    this.talentConfig = talentId === undefined ? undefined : configTalentNormal.getData(talentId);
    const row = this.talentConfig;
    if (row && this.attrLab) {
      setTranslated(this.attrLab, [row.name]);
      this.attrLab.color = apprenticeInstance.gettalentColour(row.id) ?? WHITE;
    }
    if (this.attrLab) this.attrLab.node.active = !!row;
    if (this.unlockNode) this.unlockNode.active = !row;
    if (this.bntNode) this.bntNode.active = !!row;
  }

  onClickSeeTip(): void {
    if (this.talentConfig && this.bntNode) showPopup(TipCommonDialog, [this.bntNode, this.talentConfig.desTra]);
  }
}
registerComponent('ApprenticeAttr', ApprenticeAttr);

/** A talent row of `w` × `h`: the name, a grey empty look and the tip button ("?"). */
export function makeAttrRow(parent: Node, i: number, w: number, h = 30, size = 18): ApprenticeAttr {
  const n = makePanel(parent, `ApprenticeAttr${i + 1}`, { w, h, color: '#1d2539' });
  const row = n.addComponent(ApprenticeAttr);
  row.unlockNode = makeLabel(n, 'unlockNode', '—', { size, color: '#c8cfdc' }).node;
  row.attrLab = makeLabel(n, 'attrLab', '', { x: -w / 2 + 8, ax: 0, size, w: w - h - 12, h, outline: '#000000' });
  row.attrLab.overflow = 'shrink';
  const tip = makePanel(n, 'bntNode', { x: w / 2 - h / 2 - 2, w: h - 4, h: h - 4, color: '#2f6bc6' });
  makeLabel(tip, 'Label', '?', { size: size - 2, color: '#ffffff' });
  tip.addComponent(Button).clickEvents.push(clickTo(n, 'ApprenticeAttr', 'onClickSeeTip'));
  row.bntNode = tip;
  row.initData(undefined);
  return row;
}

/** Fills talent rows in child order: row i gets `talents[i]`, rows past the count get nothing. */
export function fillTalentRows<T extends { initData(id: number | undefined): void }>(rows: readonly T[], record: ApprenticeInfo | undefined): void {
  rows.forEach((r, i) => r.initData(record && i < record.talents.length ? record.talents[i] : undefined));
}

/** Components of a kind below a layout node, in child order. */
export function rowsOf<T extends CoreComponent>(layout: Node | null, cls: new () => T): T[] {
  return (layout?.children ?? []).map((c) => c.getComponent(cls)).filter((c): c is T => !!c);
}

/** The fields the roster card and the picker cell share. */
abstract class ApprenticeCardBase extends CoreComponent {
  iconDiImg: Sprite | null = null;
  nameLab: Label | null = null;
  lvLab: Label | null = null;
  initialLab: Label | null = null;
  developLab: Label | null = null;
  layoutNode: Node | null = null;
  apprenticeActionPrefab: ApprenticeActionPrefab | null = null;
  apprenticeInfo: ApprenticeInfo | null = null;

  async onShow(): Promise<void> {}

  /** Steps shared by both: name, level, values, quality frame, talents; false without an apprentice row. */
  protected fillCard(record: ApprenticeInfo): boolean {
    const row = configApprenticeNormal.getData(record.id);
    if (!row) return false;
    this.apprenticeInfo = record;
    this.apprenticeActionPrefab?.playIdleAction(row.apprentice_dragon);
    if (this.nameLab) setTranslated(this.nameLab, [row.name]);
    this.showAttrs();
    showQuality(this, this.iconDiImg, record, 'icon_di_img');
    fillTalentRows(rowsOf(this.layoutNode, ApprenticeAttr), record);
    return true;
  }

  protected showAttrs(): void {
    const r = this.apprenticeInfo;
    if (!r) return;
    setLabel(this.lvLab, String(r.lv));
    showValues(this.initialLab, this.developLab, r);
  }
}

/** The roster card: look, level, values, talents and the lock mark. */
export class ApprenticeItem extends ApprenticeCardBase {
  layoutLab: Node | null = null;
  lockNode: Node | null = null;

  override listen(): string[] {
    return [ApprenticeMessage.CLENT_APPRENTICE_UNLOCK, ApprenticeMessage.CLIENT_APPRENTICE_UP];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    const r = this.apprenticeInfo;
    if (r && topic === ApprenticeMessage.CLENT_APPRENTICE_UNLOCK && args?.[0] === r.key && this.lockNode) this.lockNode.active = r.isLock;
    if (r && topic === ApprenticeMessage.CLIENT_APPRENTICE_UP) {
      this.showAttrs();
      this.layoutLab?.getComponent(Layout)?.updateLayout();
    }
    return super.handleMessage(topic, args);
  }

  initData(record: ApprenticeInfo): void {
    if (!this.fillCard(record)) return;
    this.layoutLab?.getComponent(Layout)?.updateLayout();
    if (this.lockNode) this.lockNode.active = record.isLock;
  }
}
registerComponent('ApprenticeItem', ApprenticeItem);

/** A picker cell: as the card, with a selection mark and the picker's callback on a tap. */
export class ApprenticeSelectItem extends ApprenticeCardBase {
  isSelectNode: Node | null = null;
  callFunc: ((record: ApprenticeInfo) => void) | null = null;

  initData(record: ApprenticeInfo, callFunc: (record: ApprenticeInfo) => void): void {
    this.callFunc = callFunc;
    if (this.isSelectNode) this.isSelectNode.active = false;
    this.fillCard(record);
  }

  showSelectUI(key: number | undefined): void {
    if (this.isSelectNode) this.isSelectNode.active = key !== undefined && key === this.apprenticeInfo?.key;
  }

  onClickProgress(): void {
    if (this.apprenticeInfo) this.callFunc?.(this.apprenticeInfo);
  }
}
registerComponent('ApprenticeSelectItem', ApprenticeSelectItem);

export const CARD_W = 250;
export const CARD_H = 290;

/** The body both cards draw: frame, animation, name, level, the two values and seven talent rows. */
function buildCardBody(n: Node, card: ApprenticeCardBase): void {
  card.iconDiImg = makePanel(n, 'iconDiImg', { y: 70, w: 84, h: 84, color: '#ffffff' }).getComponent(Sprite);
  card.apprenticeActionPrefab = makeActionPrefab(n, 70, { y: 70 });
  card.nameLab = makeLabel(n, 'nameLab', '', { x: -CARD_W / 2 + 10, y: 128, ax: 0, size: 18, w: 100, h: 24, outline: '#000000' });
  card.nameLab.overflow = 'shrink';
  makeLabel(n, 'lvCaption', 'LV.', { x: 62, y: 128, ax: 1, size: 18, color: '#fff6dc' });
  card.lvLab = makeLabel(n, 'lvLab', '', { x: 66, y: 128, ax: 0, size: 18, color: '#fff6dc' });
  const values = makeNode(n, 'layoutLab', { y: 10, w: CARD_W - 20, h: 22 });
  // Each caption keeps left of its value; a longer language's caption shrinks.
  const init = makeLabel(values, 'initialCaption', '初始:', { x: -110, ax: 0, size: 18, w: 56, h: 22, color: '#fff6dc' });
  init.overflow = 'shrink';
  setTranslated(init, ['初始:']);
  card.initialLab = makeLabel(values, 'initialLab', '', { x: -50, ax: 0, size: 18, outline: '#000000' });
  const grow = makeLabel(values, 'developCaption', '成长:', { x: 10, ax: 0, size: 18, w: 56, h: 22, color: '#fff6dc' });
  grow.overflow = 'shrink';
  setTranslated(grow, ['成长:']);
  card.developLab = makeLabel(values, 'developLab', '', { x: 70, ax: 0, size: 18, outline: '#000000' });
  if (card instanceof ApprenticeItem) card.layoutLab = values;
  const talents = makeNode(n, 'layoutNode', { y: -74, w: CARD_W - 20, h: TALENT_PLACES * 19 });
  addLayout(talents, 'vertical', { spacing: 1 });
  for (let i = 0; i < TALENT_PLACES; i++) makeAttrRow(talents, i, CARD_W - 20, 18, 14);
  talents.getComponent(Layout)?.updateLayout();
  card.layoutNode = talents;
}

/** A roster card (`ApprenticeItem` on its root). */
export function makeApprenticeItem(parent: Node, name = 'apprenticeItemNode'): ApprenticeItem {
  const n = makePanel(parent, name, { w: CARD_W, h: CARD_H, color: '#2c3957' });
  const card = n.addComponent(ApprenticeItem);
  buildCardBody(n, card);
  card.lockNode = makePanel(n, 'lockNode', { x: CARD_W / 2 - 18, y: CARD_H / 2 - 18, w: 24, h: 24, color: '#c0392b', active: false });
  return card;
}

/** A picker cell (`ApprenticeSelectItem` on its root, named after the key); a tap hands its record to the picker. */
export function makeApprenticeSelectItem(parent: Node, key: number): ApprenticeSelectItem {
  const n = makePanel(parent, `select${key}`, { w: CARD_W, h: CARD_H, color: '#2c3957' });
  const cell = n.addComponent(ApprenticeSelectItem);
  cell.isSelectNode = makePanel(n, 'isSelectNode', { w: CARD_W, h: 8, y: -CARD_H / 2 + 4, color: '#f1c40f', active: false });
  buildCardBody(n, cell);
  n.addComponent(Button).clickEvents.push(clickTo(n, 'ApprenticeSelectItem', 'onClickProgress'));
  return cell;
}
