// The roster filter bar: four drop-downs (initial attack, growth, talent, quality), each with a toggle, an all
// button and one option per talent_screen row of its type. A choice is stored in `searchApprenticeInstance`, the
// host's roster list goes through the filters and back to the host, and the toggle shows the choice.
import { Button, Color, Component, instantiate, Label, Node, registerComponent } from '../engine';
import { makeLabel, makeNode, makePanel } from '../engine/kit';
import { setTranslated } from '../data/state/LanguageLayout';
import type { TalentScreenRow } from '../data/tables/config_talent_screen_normal';
import { configApprenticeQualityNormal } from '../data/tables/config_apprentice_quality_normal';
import { configLanguageNormal } from '../data/tables/config_language_normal';
import { CoreComponent } from '../framework/CoreComponent';
import { GameUtil } from '../framework/GameUtil';
import { bilingualLabel, clickTo } from '../shell/dialogKit';
import { apprenticeInstance, searchApprenticeInstance, SearchApprenticeType, type ApprenticeInfo } from './ApprenticeInstance';

/** The choice value meaning all. */
export const ALL_TYPE = 100;

type ListRefresh = (list: ApprenticeInfo[]) => void;
type PanelRefresh = () => void;

/**
 * An id with no row gives opaque white, and a channel missing from the row's colour counts as 255,
 * so the caller gets a usable colour either way.
 */
function qualityColour(id: number): Color {
  const c = configApprenticeQualityNormal.getData(id)?.apprentice_color;
  return c ? new Color(c[0] ?? 255, c[1] ?? 255, c[2] ?? 255, 255) : new Color(255, 255, 255, 255);
}

/** The text parts and colour of an option, by its drop-down's type. */
export function optionLook(type: SearchApprenticeType, row: TalentScreenRow): { parts: string[]; colour: Color } {
  const v1 = row.value1 ?? 0;
  switch (type) {
    case SearchApprenticeType.initType:
      // A missing `value2` means a range with no upper end. With value1 500 and value2 600 the
      // parts are "500", "~", "600"; with value1 900 alone they are "900", "+".
      return { parts: row.value2 === undefined ? [String(v1), '+'] : [String(v1), '~', String(row.value2)], colour: qualityColour(row.colour) };
    case SearchApprenticeType.developmentType: {
      // Growth limits are stored as hundredths, so a stored 350 reaches `decimalText` as 3.5.
      const g = (v: number) => GameUtil.decimalText(v / 100);
      return { parts: row.value2 === undefined ? [g(v1), '+'] : [g(v1), '~', g(row.value2)], colour: qualityColour(row.colour) };
    }
    case SearchApprenticeType.talentType: {
      // A row of the talent type carries its text in `value3`. For a row of another type `value1`
      // is a key into the language table. Either lookup falls back to an empty text.
      const text = row.type === SearchApprenticeType.talentType ? (row.value3 ?? '') : (configLanguageNormal.getData(v1)?.chinese ?? '');
      return { parts: [text], colour: qualityColour(row.colour) };
    }
    case SearchApprenticeType.qualityType:
      // Here `value1` is itself the quality id, so it selects both the description and the colour;
      // `row.colour` is not read, unlike in the other cases.
      return { parts: [configApprenticeQualityNormal.getData(v1)?.desc ?? ''], colour: qualityColour(v1) };
  }
}

/** One option button: its row and the drop-down's callback. */
export class ApprenticeMoldBtnBase extends CoreComponent {
  btnLab: Label | null = null;
  searchApprentice: TalentScreenRow | null = null;
  callFunc: ((row: TalentScreenRow) => void) | null = null;
  /**
   * `initData` picks the option's look by this value, so it has to hold the drop-down's type
   * before `initData` runs.
   */
  type = SearchApprenticeType.initType;

  async onShow(): Promise<void> {}

  initData(row: TalentScreenRow, callFunc: (row: TalentScreenRow) => void): void {
    this.searchApprentice = row;
    this.callFunc = callFunc;
    const look = optionLook(this.type, row);
    if (this.btnLab) {
      setTranslated(this.btnLab, look.parts);
      this.btnLab.color = look.colour;
    }
  }

  /**
   * Bound by its name as a string in `makeFilterBar`, so a rename has to be made there too. A tap
   * before `initData` has stored a row does nothing.
   */
  onClickBtn(): void {
    if (this.searchApprentice) this.callFunc?.(this.searchApprentice);
  }
}
registerComponent('ApprenticeMoldBtnBase', ApprenticeMoldBtnBase);

/** The state field and the chain of each drop-down. */
const KINDS: Record<SearchApprenticeType, { field: 'curInitData' | 'curDevelopmentData' | 'curTalentData' | 'curQualityData'; chain: (l: ApprenticeInfo[]) => ApprenticeInfo[] }> = (() => {
  // Read once while the module loads, so `apprenticeInstance` must be initialised by then. The
  // arrows below call the methods on `a`, which keeps their `this`.
  const a = apprenticeInstance;
  const init = (l: ApprenticeInfo[]) => a.getApprenticeListByInit(l);
  const grow = (l: ApprenticeInfo[]) => a.getApprenticeListByDevelop(l);
  const talent = (l: ApprenticeInfo[]) => a.getApprenticeListByTalentName(l);
  const quality = (l: ApprenticeInfo[]) => a.getApprenticeListByQuality(l);
  // Calls nest, so the innermost runs first: init, talent, quality, then grow. The initial-attack
  // chain runs grow, talent, quality, then init. Whichever drop-down changed, the list passes
  // through all four filters; only the order differs.
  const otherFirst = (l: ApprenticeInfo[]) => grow(quality(talent(init(l))));
  return {
    [SearchApprenticeType.initType]: { field: 'curInitData', chain: (l) => init(quality(talent(grow(l)))) },
    [SearchApprenticeType.developmentType]: { field: 'curDevelopmentData', chain: otherFirst },
    [SearchApprenticeType.talentType]: { field: 'curTalentData', chain: otherFirst },
    [SearchApprenticeType.qualityType]: { field: 'curQualityData', chain: otherFirst },
  };
})();

/** One drop-down of the bar. */
export class ApprenticeSearchBase extends Component {
  /** The option layout; its first child is the option template. */
  btnLayout: Node | null = null;
  /** The opened panel (all button and options). */
  panelNode: Node | null = null;
  /**
   * The template that `initBtn` clones for each row; it stays in the layout, inactive, as the
   * first child.
   */
  btnMoldNode: Node | null = null;
  /**
   * Marker on the toggle while all is chosen; `tipLab` takes its place once an option is picked.
   */
  filterJTNode: Node | null = null;
  tipLab: Label | null = null;
  allType = ALL_TYPE;
  callBackFunc: ListRefresh | null = null;
  /**
   * Called after `curSearchApprenticeType` is set, so the host can open this panel and close the
   * others.
   */
  callBackFunc2: PanelRefresh | null = null;
  /**
   * The `enumeration` of the current choice, or `allType`. It is undefined until the first
   * `initBtn`, which makes the first `onClickOpenAll` count as a change.
   */
  btnTyoe: number | undefined = undefined;
  type: SearchApprenticeType = SearchApprenticeType.initType;
  /** Option columns of the panel. */
  cols = 1;

  /**
   * May be called again on the same bar: the callbacks are replaced and the choice goes back to
   * all, but the options are kept, because a layout with more than the template in it counts as
   * built.
   */
  initBtn(refresh: ListRefresh, panelRefresh: PanelRefresh): void {
    this.callBackFunc = refresh;
    this.callBackFunc2 = panelRefresh;
    const layout = this.btnLayout;
    if (layout && this.btnMoldNode && layout.children.length <= 1) {
      const mold = this.btnMoldNode;
      searchApprenticeInstance.getTalentScreen(this.type).forEach((row, k) => {
        const clone = instantiate(mold);
        clone.name = `option${row.enumeration}`;
        const col = k % this.cols;
        const line = Math.floor(k / this.cols);
        clone.setPosition(-layout.width / 2 + (col + 0.5) * (mold.width + 4), layout.height / 2 - (line + 0.5) * (mold.height + 4));
        layout.addChild(clone);
        clone.active = true;
        clone.getComponent(ApprenticeMoldBtnBase)?.initData(row, (r) => this.searchSeek(r));
      });
    }
    // Must follow the callback assignments, since on the first call it sends the host its list. On
    // a later call with all still chosen, no list is sent.
    this.onClickOpenAll();
  }

  getApprenticeLists(): ApprenticeInfo[] {
    // Starts from the full stored list, not from the last result, so widening a choice brings
    // entries back.
    return KINDS[this.type].chain(searchApprenticeInstance.list);
  }

  showBtnLayout(show: boolean): void {
    if (this.panelNode) this.panelNode.active = show;
  }

  resetBtnLab(): void {
    if (this.filterJTNode) this.filterJTNode.active = true;
    if (this.tipLab) this.tipLab.node.active = false;
  }

  onClickOpenAll(): void {
    // Choosing all twice does not filter again, but the closing steps below still run.
    if (this.btnTyoe !== this.allType) {
      this.btnTyoe = this.allType;
      searchApprenticeInstance[KINDS[this.type].field] = undefined;
      this.callBackFunc?.(this.getApprenticeLists());
    }
    // Left at this type, the next tap on the toggle would be taken as a request to close.
    searchApprenticeInstance.curSearchApprenticeType = undefined;
    this.showBtnLayout(false);
    this.resetBtnLab();
  }

  searchSeek(row: TalentScreenRow): void {
    // Option numbers must differ from `ALL_TYPE`: a row numbered 100 would look already chosen
    // while all is in force.
    if (this.btnTyoe !== row.enumeration) {
      this.btnTyoe = row.enumeration;
      // Stored before the lists are built, because the chain is handed only the list and not the
      // choice.
      searchApprenticeInstance[KINDS[this.type].field] = row;
      if (this.filterJTNode) this.filterJTNode.active = false;
      if (this.tipLab) {
        const look = optionLook(this.type, row);
        setTranslated(this.tipLab, look.parts);
        this.tipLab.color = look.colour;
        this.tipLab.node.active = true;
      }
      this.callBackFunc?.(this.getApprenticeLists());
    }
    searchApprenticeInstance.curSearchApprenticeType = undefined;
    this.showBtnLayout(false);
  }

  /**
   * A second tap closes the panel here. Opening is left to the host's callback, since a drop-down
   * has no reference to the other three, whose panels have to close.
   */
  onClickOpenLayout(): void {
    if (searchApprenticeInstance.curSearchApprenticeType === this.type) {
      this.showBtnLayout(false);
      searchApprenticeInstance.curSearchApprenticeType = undefined;
      return;
    }
    searchApprenticeInstance.curSearchApprenticeType = this.type;
    this.callBackFunc2?.();
  }
}
registerComponent('ApprenticeSearchBase', ApprenticeSearchBase);

export class ApprenticeSearchInit extends ApprenticeSearchBase {
  override type = SearchApprenticeType.initType;
}
export class ApprenticeSearchDevelop extends ApprenticeSearchBase {
  override type = SearchApprenticeType.developmentType;
}
export class ApprenticeSearchTalent extends ApprenticeSearchBase {
  override type = SearchApprenticeType.talentType;
}
export class ApprenticeSearchQuality extends ApprenticeSearchBase {
  override type = SearchApprenticeType.qualityType;
}
// Registered under the class name, the same `cls.name` that `makeFilterBar` passes to `clickTo`
// for the toggle and the all button.
for (const c of [ApprenticeSearchInit, ApprenticeSearchDevelop, ApprenticeSearchTalent, ApprenticeSearchQuality]) registerComponent(c.name, c);

/**
 * The order must follow the numbers of `SearchApprenticeType` starting at 1, because
 * `refreshSearchBtnLayout` compares index + 1 with the open type. `CAPTIONS` is read by the same
 * index.
 */
const KIND_CLASSES = [ApprenticeSearchInit, ApprenticeSearchDevelop, ApprenticeSearchTalent, ApprenticeSearchQuality] as const;
const CAPTIONS: [string, string][] = [
  ['初始', 'Initial'],
  ['成长', 'Grow'],
  ['天赋', 'Talent'],
  ['品质', 'Quality'],
];
const DROP_W = 150;
const OPTION_H = 34;

/** The four drop-downs in a row, in `SearchApprenticeType` order; option panels open downwards. */
export function makeFilterBar(parent: Node, place: { x: number; y: number }): { node: Node; drops: ApprenticeSearchBase[] } {
  const bar = makeNode(parent, 'filterNode', { w: 4 * DROP_W + 30, h: 44, ...place });
  const drops = KIND_CLASSES.map((cls, i) => {
    // With a step of 160 the four drop-downs sit at x -240, -80, 80 and 240, centred in the
    // 630-wide bar.
    const n = makeNode(bar, `search${i + 1}`, { x: (i - 1.5) * (DROP_W + 10), w: DROP_W, h: 44 });
    const d = n.addComponent(cls);
    const toggle = makePanel(n, 'toggleBtn', { w: DROP_W, h: 44, color: '#3d4d70' });
    toggle.addComponent(Button).clickEvents.push(clickTo(n, cls.name, 'onClickOpenLayout'));
    bilingualLabel(toggle, 'caption', CAPTIONS[i]![0], CAPTIONS[i]![1], { x: -DROP_W / 2 + 8, ax: 0, size: 18 });
    d.filterJTNode = makePanel(toggle, 'filterJTNode', { x: DROP_W / 2 - 16, w: 16, h: 16, color: '#f1c40f' });
    d.tipLab = makeLabel(toggle, 'tipLab', '', { x: DROP_W / 2 - 6, ax: 1, size: 16, w: 70, h: 30, outline: '#000000', active: false });
    d.tipLab.overflow = 'shrink';
    const count = searchApprenticeInstance.getTalentScreen(d.type).length;
    const cols = count > 7 ? 2 : 1;
    d.cols = cols;
    // One row more than the options need, for the all button. Thirteen options in two columns take
    // 7 rows, so 8 in total and a panel 8 * 38 + 8 = 312 high.
    const rowsN = Math.ceil(count / cols) + 1;
    const panelW = cols * (DROP_W - 10) + 10;
    // The centre lies half the panel's height below -22, the toggle's lower edge, so the panel's
    // top touches the toggle whatever its height.
    const panel = makePanel(n, 'btnPanel', { y: -22 - (rowsN * (OPTION_H + 4) + 8) / 2, w: panelW, h: rowsN * (OPTION_H + 4) + 8, color: '#141a2a', active: false });
    const all = makePanel(panel, 'allBtn', { y: panel.height / 2 - 4 - OPTION_H / 2, w: panelW - 10, h: OPTION_H, color: '#2f6bc6' });
    bilingualLabel(all, 'Label', '全部', 'Whole', { size: 18 });
    all.addComponent(Button).clickEvents.push(clickTo(n, cls.name, 'onClickOpenAll'));
    // Moved down by half a row (19) to leave the top row to the all button.
    const layout = makeNode(panel, 'btnLayout', { y: -(OPTION_H + 4) / 2, w: panelW - 6, h: (rowsN - 1) * (OPTION_H + 4) });
    // Has to remain the only child built here: `initBtn` takes a second child as a sign that the
    // options exist and would add none.
    const mold = makePanel(layout, 'btnMoldNode', { w: DROP_W - 14, h: OPTION_H, color: '#2a3550', active: false });
    const btn = mold.addComponent(ApprenticeMoldBtnBase);
    btn.type = d.type;
    btn.btnLab = makeLabel(mold, 'btnLab', '', { size: 17, w: DROP_W - 20, h: OPTION_H, outline: '#000000' });
    btn.btnLab.overflow = 'shrink';
    mold.addComponent(Button).clickEvents.push(clickTo(mold, 'ApprenticeMoldBtnBase', 'onClickBtn'));
    d.btnLayout = layout;
    d.btnMoldNode = mold;
    d.panelNode = panel;
    return d;
  });
  return { node: bar, drops };
}

/** Opens the option panel of the drop-down at `curSearchApprenticeType` and closes the others. */
export function refreshSearchBtnLayout(drops: readonly ApprenticeSearchBase[]): void {
  // With `curSearchApprenticeType` undefined no index matches, so all the panels close.
  drops.forEach((d, i) => d.showBtnLayout(i + 1 === searchApprenticeInstance.curSearchApprenticeType));
}
