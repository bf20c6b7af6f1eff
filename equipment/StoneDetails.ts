// A gem's detail blocks: the plain one (picture, name line "<part> · <quality>", attribute text) and the one with
// a lock toggle and either the inlay and refine buttons (the inlay dialog's) or the take-down button. Also the
// take-down dialog around it.
import { Label, Node, registerComponent, registerPrefab, Sprite } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import type { EquipGem } from '../data/protocol/records';
import { EquipMessage, GemStoneMessage } from '../data/state/CommonEnum';
import { GemPath } from '../data/state/Constant';
import { setTranslated } from '../data/state/LanguageLayout';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { configQualityNormal } from '../data/tables/config_quality_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreConst, CorePopupName } from '../framework/CoreNames';
import { CorePopup } from '../framework/CorePopup';
import { bilingualButton, closeButton, PANEL_COLOR, TEXT_COLOR } from '../shell/dialogKit';
import { GuideComponent, guideAnchor } from '../shell/GuideComponent';
import { guideStatic } from '../shell/GuideStatic';
import { equipInstance } from './EquipInstance';
import { stoneInstance } from './StoneInstance';

export enum StoneDetailsType {
  InlayStoneType = 0,
  DownGemType = 1,
}

/** The plain detail block: picture, name line and attribute text. */
export class StoneDetailsCommon extends CoreComponent {
  stoneImg: Sprite | null = null;
  stoneLab: Label | null = null;
  descLab: Label | null = null;

  async onShow(): Promise<void> {}

  /** False (and nothing changed) without the gem's row or its quality row. */
  initData(gemId: number, part: number): boolean {
    const row = configPropertyNormal.getData(gemId);
    const quality = row ? configQualityNormal.getData(row.quality) : undefined;
    if (!row || !quality) return false;
    if (quality.gem_icon) void loadInto(this, () => this.stoneImg, GemPath + quality.gem_icon);
    if (this.stoneLab) setTranslated(this.stoneLab, gemNameParts(part, quality.quality_name));
    if (this.descLab) this.descLab.string = stoneInstance.getStoneAttrDesc(row);
    return true;
  }
}
registerComponent('StoneDetailsCommon', StoneDetailsCommon);

/** The name line of a gem: part name, "·", quality name. */
export function gemNameParts(part: number, qualityName: string): string[] {
  return [equipInstance.getEquipName(part), '·', qualityName];
}

/** The detail block with the lock toggle and either the inlay buttons or the take-down button. */
export class StoneDetails extends StoneDetailsCommon {
  onLockImg: Node | null = null;
  offLockImg: Node | null = null;
  inlayStoneNode: Node | null = null;
  downGemNode: Node | null = null;
  /** The inlay button, anchor of the tutorial's inlay step. */
  inlayStoneBtn: Node | null = null;
  gemId = 0;
  part = 0;
  slotIndex = -1;
  isLock = false;

  override listen(): string[] {
    return [GemStoneMessage.CLIENT_LOCK_MESSAGE];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === GemStoneMessage.CLIENT_LOCK_MESSAGE && args[0] === this.gemId && args[1] === this.part) {
      this.isLock = args[2] === true;
      this.showLock();
    }
    return super.handleMessage(topic, args);
  }

  /** Each time the block shows during the tutorial, the inlay step may point at its button. */
  override async onShowEnd(): Promise<void> {
    if (!guideStatic.isGuideEnd) this.inlayStoneBtn?.getComponent(GuideComponent)?.checkGuide();
  }

  override initData(gemId: number, part: number, isLock = false, mode = StoneDetailsType.InlayStoneType, slotIndex = -1): boolean {
    if (!super.initData(gemId, part)) return false;
    Object.assign(this, { gemId, part, isLock, slotIndex });
    this.showLock();
    if (this.inlayStoneNode) this.inlayStoneNode.active = mode === StoneDetailsType.InlayStoneType;
    if (this.downGemNode) this.downGemNode.active = mode === StoneDetailsType.DownGemType;
    return true;
  }

  private showLock(): void {
    if (this.onLockImg) this.onLockImg.active = this.isLock;
    if (this.offLockImg) this.offLockImg.active = !this.isLock;
  }

  onClickLock(): void {
    void stoneInstance.reqStoneLock(this.gemId, this.part, !this.isLock);
  }

  onClickDown(): void {
    void equipInstance.reqEquipTakeDownStone(this.gemId, this.part, this.isLock, this.slotIndex);
  }
}
registerComponent('StoneDetails', StoneDetails);

/** The picture, name line and attribute text of a detail block on `n`. */
function fillDetails(n: Node, d: StoneDetailsCommon, descW: number): void {
  d.stoneImg = makePanel(n, 'stoneImg', { w: 100, h: 100, x: -200, y: 60, color: '#ffffff' }).getComponent(Sprite);
  d.stoneLab = makeLabel(n, 'stoneLab', '', { x: -130, y: 90, ax: 0, size: 26, color: TEXT_COLOR });
  d.descLab = makeLabel(n, 'descLab', '', { x: -130, y: 40, w: descW, ax: 0, size: 22, color: TEXT_COLOR, wrap: true, align: 'left' });
}

/** A plain detail block under `parent`. */
export function makeStoneDetailsCommon(parent: Node, y = 60): StoneDetailsCommon {
  const n = makeNode(parent, 'StoneDetailsCommon', { w: 560, h: 200, y });
  const d = n.addComponent(StoneDetailsCommon);
  fillDetails(n, d, 460);
  return d;
}

/** The tutorial step that points at the inlay button. */
export const GUIDE_INLAY = [30];

/** The block under `parent`; `host` (node and component name) receives the inlay and refine buttons' clicks, when given. */
export function makeStoneDetails(parent: Node, host: { node: Node; name: string } | null, y = 60): StoneDetails {
  const n = makeNode(parent, 'StoneDetails', { w: 560, h: 260, y });
  const d = n.addComponent(StoneDetails);
  fillDetails(n, d, 380);
  const lock = bilingualButton(n, 'lockBtn', '锁定', 'Lock', { x: 200, y: 90, w: 110, h: 50, color: '#55607a' }, n, 'StoneDetails', 'onClickLock');
  d.onLockImg = makePanel(lock.node, 'onLockImg', { w: 20, h: 20, x: -44, color: '#f1c40f' });
  d.offLockImg = makePanel(lock.node, 'offLockImg', { w: 20, h: 20, x: -44, color: '#2c3957' });
  d.inlayStoneNode = makeNode(n, 'inlayStoneNode', { w: 560, h: 70, y: -80 });
  if (host) {
    const inlay = bilingualButton(d.inlayStoneNode, 'inlayStoneBtn', '镶嵌', 'Inlay', { x: -100 }, host.node, host.name, 'onClickInlay');
    guideAnchor(inlay.node, GUIDE_INLAY);
    d.inlayStoneBtn = inlay.node;
    bilingualButton(d.inlayStoneNode, 'succinctBtn', '洗练', 'Refine', { x: 100, color: '#8e5cd9' }, host.node, host.name, 'onClickSuccinct');
  }
  d.downGemNode = makeNode(n, 'downGemNode', { w: 560, h: 70, y: -80 });
  bilingualButton(d.downGemNode, 'downBtn', '卸下', 'Take down', { color: '#d9643d' }, n, 'StoneDetails', 'onClickDown');
  return d;
}

export const DOWN_GEM_STONE_DIALOG_NAME = 'DownGemStoneDialog';

export class DownGemStoneDialog extends CorePopup {
  stoneDetails: StoneDetails | null = null;

  constructor() {
    super();
    this.popIn(0.2);
  }

  override listen(): string[] {
    return [EquipMessage.CLIENT_DOWN_GEM_STONE_MESSAGE];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === EquipMessage.CLIENT_DOWN_GEM_STONE_MESSAGE) void this.closeWin();
    return super.handleMessage(topic, args);
  }

  /** args: [slot, part, slot index from 0]. */
  async onShow(args: [slot: EquipGem, part: number, index: number]): Promise<void> {
    const [slot, part, index] = args;
    this.stoneDetails?.initData(slot.gemId, part, slot.isLock, StoneDetailsType.DownGemType, index);
  }

  onClickClose(): void {
    void this.closeWin();
  }
}
CorePopupName(DOWN_GEM_STONE_DIALOG_NAME)(DownGemStoneDialog);
registerComponent(DOWN_GEM_STONE_DIALOG_NAME, DownGemStoneDialog);

registerPrefab(CoreConst.CorePopupPath + DOWN_GEM_STONE_DIALOG_NAME, () => {
  const root = makeNode(null, DOWN_GEM_STONE_DIALOG_NAME, { w: 640, h: 360 });
  const d = root.addComponent(DownGemStoneDialog);
  makePanel(root, 'bg', { w: 640, h: 360, color: PANEL_COLOR });
  d.stoneDetails = makeStoneDetails(root, null, 0);
  closeButton(root, root, DOWN_GEM_STONE_DIALOG_NAME);
  return root;
});
