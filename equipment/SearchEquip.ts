// The part filter of a gem grid: a head button naming the filter and a drop-down of part buttons. The equipment
// page's bag (`SearchEquip`) and the crafting page's bag (`SearchMakeEquipGem`) each keep their filter in
// `searchEquipInstance`, which both pages share.
import { Button, Label, Node, registerComponent, Sprite } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import type { BagGem } from '../data/protocol/records';
import { EquipMessage, GemStoneMessage } from '../data/state/CommonEnum';
import { EquipPath } from '../data/state/Constant';
import { setTranslated } from '../data/state/LanguageLayout';
import { configEquipNormal } from '../data/tables/config_equip_normal';
import { loadInto } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { gridRows } from '../framework/CoreListView';
import { clickTo } from '../shell/dialogKit';
import { fitInside } from '../shell/sideButton';
import { equipInstance } from './EquipInstance';
import { stoneInstance } from './StoneInstance';

export const ALL_TEXT = '全部';

/** Filter values: every part, or a part number (1-6) as it stands. */
export enum SearchEquipType {
  all = 0,
}

/** The part filters of the equipment page's bag and of the crafting page's bag. */
export const searchEquipInstance = {
  searchEquipType: SearchEquipType.all as number,
  searchMakeEquipGemType: SearchEquipType.all as number,
  resetData(): void {
    this.searchEquipType = SearchEquipType.all;
    this.searchMakeEquipGemType = SearchEquipType.all;
  },
};

/** The part buttons of the drop-down, in their order (staff, hat, robe, boots, ring, necklace), with their captions. */
const PART_BUTTONS: readonly [part: number, caption: string][] = [
  [4, '法杖'],
  [1, '法帽'],
  [2, '法袍'],
  [3, '法靴'],
  [5, '戒指'],
  [6, '项链'],
];

/** What both filters share: the head button's looks, the drop-down, and the part buttons cutting the bag into rows. */
export abstract class PartFilter extends CoreComponent {
  btnLayout: Node | null = null;
  btnLab: Label | null = null;
  arrowImg: Node | null = null;
  equipImg: Sprite | null = null;
  private callback: ((rows: BagGem[][]) => void) | null = null;
  private rowLength = 6;

  /** Which filter of `searchEquipInstance` this widget drives. */
  protected abstract readonly filterKey: 'searchEquipType' | 'searchMakeEquipGemType';
  /** The bag the part buttons filter. */
  protected abstract bag(): ReadonlyMap<string, BagGem>;
  /** Sent when the head button takes the filter back to every part. */
  protected abstract readonly allTopic: GemStoneMessage.CLIENT_SEARCH_EQUIP_GEM_ALL_MESSAGE | GemStoneMessage.CLIENT_SEARCH_MAKE_EQUIP_GEM_ALL_MESSAGE;

  private get filterType(): number {
    return searchEquipInstance[this.filterKey];
  }

  private set filterType(v: number) {
    searchEquipInstance[this.filterKey] = v;
  }

  async onShow(): Promise<void> {
    this.filterType = SearchEquipType.all;
  }

  setCallBackFunc(cb: (rows: BagGem[][]) => void): void {
    this.callback = cb;
  }

  setPageCount(n: number): void {
    this.rowLength = n;
  }

  showBtnAllUI(): void {
    if (this.btnLab) setTranslated(this.btnLab, [ALL_TEXT]);
    if (this.arrowImg) this.arrowImg.active = true;
    if (this.equipImg) this.equipImg.node.active = false;
  }

  showBtnEquipUI(part: number): void {
    if (this.btnLab) this.btnLab.string = equipInstance.getEquipName(part);
    if (this.arrowImg) this.arrowImg.active = false;
    const badge = configEquipNormal.getData(part)?.equip_subscript;
    if (this.equipImg) {
      this.equipImg.node.active = true;
      if (badge) void loadInto(this, () => this.equipImg, EquipPath + badge);
    }
  }

  showBtnLayout(open: boolean): void {
    if (this.btnLayout) this.btnLayout.active = open;
  }

  /** Re-applies the current part to the present bag, rebuilding its rows. */
  seek(): void {
    const part = this.filterType;
    this.filterType = SearchEquipType.all;
    this.onClickSeek(null, String(part));
  }

  /** A part button (event data: the part). */
  onClickSeek(_e: unknown, partText: string): void {
    const part = Number(partText);
    if (!Number.isInteger(part) || part < 1) return;
    if (part !== this.filterType) {
      this.filterType = part;
      const list = stoneInstance.stoneSort(stoneInstance.getStoneByPartMap(part, this.bag()));
      this.callback?.(gridRows(list, this.rowLength));
    }
    this.showBtnLayout(false);
    this.showBtnEquipUI(part);
  }

  /** The head button: back to every part when a part is filtered and the drop-down is open, then toggles it. */
  onClickOpenAll(): void {
    const open = !!this.btnLayout?.active;
    if (open && this.filterType !== SearchEquipType.all) {
      this.filterType = SearchEquipType.all;
      void this.sendMessage(this.allTopic);
    }
    this.showBtnLayout(!open);
    if (!open) this.showBtnAllUI();
  }
}

/** The equipment page's filter; the drop-down closes when the page fills again. */
export class SearchEquip extends PartFilter {
  protected readonly allTopic = GemStoneMessage.CLIENT_SEARCH_EQUIP_GEM_ALL_MESSAGE;
  protected readonly filterKey = 'searchEquipType';

  protected bag(): ReadonlyMap<string, BagGem> {
    return stoneInstance.stoneBagMap;
  }

  override listen(): string[] {
    return [EquipMessage.CLIENT_OPEN_EQUIP_UI_MESSAGE];
  }

  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === EquipMessage.CLIENT_OPEN_EQUIP_UI_MESSAGE) this.showBtnLayout(false);
    return super.handleMessage(topic, args);
  }
}
registerComponent('SearchEquip', SearchEquip);

/**
 * A filter of class `cls` (registered as `component`) under `parent` at `at`: the head button (w × h) and, to its
 * right, the closed drop-down with one button per part.
 */
export function makePartFilter<T extends PartFilter>(
  parent: Node,
  cls: new () => T,
  component: string,
  at: { x: number; y: number },
  w = 200,
  h = 56,
): T {
  const n = makeNode(parent, component, { w, h, x: at.x, y: at.y });
  const f = n.addComponent(cls);
  const head = makePanel(n, 'headBtn', { w, h, color: '#3d4d70' });
  head.addComponent(Button).clickEvents.push(clickTo(n, component, 'onClickOpenAll'));
  f.btnLab = makeLabel(head, 'btnLab', '', { x: -10, size: 24, color: '#f1c40f' });
  fitInside(f.btnLab, w - 70, h - 8);
  f.arrowImg = makeLabel(head, 'arrowImg', '▼', { x: w / 2 - 22, size: 20, color: '#ffffff' }).node;
  f.equipImg = makePanel(head, 'equipImg', { w: 36, h: 36, x: w / 2 - 24, color: '#ffffff' }).getComponent(Sprite);
  f.equipImg!.node.active = false;
  const dropW = PART_BUTTONS.length * 80;
  const drop = makePanel(n, 'btnLayout', { w: dropW, h: 60, x: w / 2 + 10 + dropW / 2, color: '#1c2436' });
  PART_BUTTONS.forEach(([part, caption], i) => {
    const b = makePanel(drop, `seek${part}`, { w: 72, h: 48, x: -dropW / 2 + 40 + i * 80, color: '#3d4d70' });
    const l = makeLabel(b, 'Label', '', { size: 20 });
    fitInside(l, 68, 44);
    setTranslated(l, [caption]);
    b.addComponent(Button).clickEvents.push(clickTo(n, component, 'onClickSeek', String(part)));
  });
  f.btnLayout = drop;
  drop.active = false;
  f.showBtnAllUI();
  return f;
}
