// What the activity screens share: the base of every activity page with its busy flag, the claim call that still
// applies a late reply's award, the ordering and buttons of the claim lists, the reward boxes along a points
// bar, the star flights of a claim, the tab button of the tabbed dialogs, the list filling, and their builders.
import { Button, Color, director, instantiate, Label, Node, ProgressBar, registerComponent, tween, type Prefab } from '../engine';
import { makeLabel, makeNode, makePanel, makeProgress, makeScroll } from '../engine/kit';
import type { AdInfo, TaskProgress } from '../data/protocol/records';
import type { ItemTuple } from '../data/tables/base';
import { awardInstance } from '../data/state/AwardInstance';
import { RedPointComponent } from '../data/state/RedPointComponent';
import { badReply, isRecord, isServerTime, readAdInfo, readAward } from '../data/state/ReplyCheck';
import { callProcedure, callProcedureQuietRefusal, type ReplyOf } from '../data/state/StateNet';
import type { CallPath, RequestArgs } from '../framework/CoreHttpNetwork';
import { CoreComponent } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreListView, EnumListItemAdapterPosition, FrameListItemAdapter } from '../framework/CoreListView';
import { TipMapBoxRewardDialog } from '../campaign/MapItem';
import { COMMON_ITEM_PREFAB, CommonItem } from '../shell/CommonItem';
import { bilingualLabel, clickTo, partsLabel, setParts, setShown } from '../shell/dialogKit';
import { CorePopup } from '../framework/CorePopup';
import { fitInside } from '../shell/sideButton';
import { findPrefab } from '../engine';

/** Selected and unselected tab captions. */
export const ColorOn = new Color(255, 255, 255, 255);
export const ColorOff = new Color(158, 190, 206, 255);

// ---- pages and calls

/** Base of every activity page: the host runs `init()` at each selection and waits for it. */
export class ActivityPageBase extends CoreComponent {
  _isRequesting = false;

  async onShow(_args?: unknown): Promise<void> {}

  async init(): Promise<void> {}
}

/** One request at a time under the owner's busy flag: undefined (and no call) while another runs. */
/** The stand-in's test fixtures the activity readers call to reach a claimable state (test builds only). */
export const ACTIVITY_PROBE_FIXTURES = ['test/shop/Grant', 'test/activity/Recharge', 'test/activity/Progress', 'test/clock/Shift', 'test/home/LevelsPass'] as const;
export const DAY_MS = 86_400_000;

export async function whileBusy<T>(owner: { _isRequesting: boolean }, run: () => Promise<T>): Promise<T | undefined> {
  if (owner._isRequesting) return undefined;
  owner._isRequesting = true;
  try {
    return await run();
  } finally {
    owner._isRequesting = false;
  }
}

export interface ClaimOptions {
  /** A refusal shows its toast without the failure sound. */
  quietRefusal?: boolean;
  /** Shows the reward popup for the reply's award (default true). */
  popup?: boolean;
  /** Runs on success, also after the screen has closed (state objects the reply updates). */
  granted?: (res: unknown) => void;
}

/**
 * A call made by a screen: its reply when the screen still exists, else null. With `spec`, the fields the screen
 * reads are checked first, with the award: a malformed reply changes nothing. The award is applied whether or not
 * the screen still exists, since the server has granted it; the popup only while the screen is shown.
 */
export async function claimCall<P extends CallPath, S extends FieldSpec = Record<never, never>>(
  owner: CoreComponent,
  path: P,
  request: RequestArgs<P>[0],
  opts: ClaimOptions & { spec?: S } = {},
): Promise<(ReplyOf<P> & Checked<S>) | null> {
  const call = opts.quietRefusal ? callProcedureQuietRefusal : callProcedure;
  const res = (await (call as (p: CallPath, r?: unknown) => Promise<ReplyOf<P> | null>)(path, request)) as ReplyOf<P> | null;
  if (!res) return null;
  const checked = readReply(path, res, opts.spec ?? {});
  if (!checked) return null;
  const award = isRecord(res) ? (res as { award?: unknown }).award : undefined;
  if (award !== undefined && !readAward(award, path)) return null;
  const alive = !!owner.node?.isValid;
  if (award !== undefined) awardInstance.newUnifyProcessRewards(award, alive && opts.popup !== false, path);
  opts.granted?.(res);
  return alive ? ({ ...res, ...checked } as ReplyOf<P> & Checked<S>) : null;
}

/** A list of numbers from a reply field (anything else reads as empty). */
export function numList(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number' && Number.isFinite(x)) : [];
}

export function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The progress entries of a reply field (entries without a numeric type and count are dropped). */
export function progressList(v: unknown): TaskProgress[] {
  return Array.isArray(v) ? v.filter((e): e is TaskProgress => isRecord(e) && typeof e.type === 'number' && typeof e.now === 'number') : [];
}

/** A row's count: the `now` of the first progress entry of its type, 0 when there is none. */
export function progressNow(list: readonly TaskProgress[], type: number): number {
  return list.find((e) => e.type === type)?.now ?? 0;
}

// ---- claim lists

export enum ClaimState {
  Claimable = 0,
  Unfinished = 1,
  Claimed = 2,
}

export function claimState(claimed: boolean, now: number, value: number): ClaimState {
  if (claimed) return ClaimState.Claimed;
  return now >= value ? ClaimState.Claimable : ClaimState.Unfinished;
}

/** Claimable rows first, then unfinished, then claimed; each group in ascending id. */
export function claimOrder<T>(rows: readonly T[], stateOf: (row: T) => ClaimState, idOf: (row: T) => number): T[] {
  return rows
    .map((row) => ({ row, state: stateOf(row), id: idOf(row) }))
    .sort((a, b) => a.state - b.state || a.id - b.id)
    .map((e) => e.row);
}

/** An adapter that binds each row's view through one function. */
export class RowAdapter<T> extends FrameListItemAdapter<T> {
  constructor(private readonly bind: (node: Node, row: T) => void) {
    super();
  }
  updateView(node: Node, index: number, position: EnumListItemAdapterPosition): void {
    const row = this.getItem(index, position);
    if (row !== undefined) this.bind(node, row);
  }
}

/** Fills a list: the first time it sets the adapter; later it empties the list first, so every row binds afresh. */
export function fillList<T>(list: CoreListView | null, adapter: RowAdapter<T> | null, rows: readonly T[], bind: (node: Node, row: T) => void): RowAdapter<T> | null {
  if (!list) return adapter;
  if (!adapter) {
    adapter = new RowAdapter(bind);
    list.setAdapter(adapter);
  } else {
    adapter.setBodyData([]);
    list.notifyUpdate();
  }
  adapter.setBodyData([...rows]);
  list.notifyUpdate();
  return adapter;
}

/** The live row components of a list's content. */
export function listRows<T>(list: CoreListView | null, cls: new () => T): T[] {
  const content = list?.getContent();
  if (!content) return [];
  return content.children.filter((c) => c.isValid && c.active).map((c) => c.getComponent(cls as never) as T | null).filter((r): r is T => !!r);
}

/** A claim row: title, progress bar and count, and one of claim, unfinished and claimed. */
export class ClaimRowBase extends CoreComponent {
  taskTitle: Label | null = null;
  descLab: Label | null = null;
  taskBar: ProgressBar | null = null;
  barLabel: Label | null = null;
  awardBtn: Node | null = null;
  gotoBtn: Node | null = null;
  isGotNode: Node | null = null;
  starNode: Node | null = null;

  async onShow(): Promise<void> {}

  /** Title, "进度：", bar min(now, value) / value and its text. */
  showProgress(title: string, now: number, value: number): void {
    setParts(this.taskTitle, [title]);
    setParts(this.descLab, ['进度：']);
    const shown = Math.min(now, value);
    if (this.taskBar) this.taskBar.progress = value > 0 ? shown / value : 1;
    if (this.barLabel) this.barLabel.string = `${shown}/${value}`;
  }

  showState(state: ClaimState): void {
    setShown(this.awardBtn, state === ClaimState.Claimable);
    setShown(this.gotoBtn, state === ClaimState.Unfinished);
    setShown(this.isGotNode, state === ClaimState.Claimed);
  }

  /** The unfinished button leads nowhere. */
  onClickGoto(): void {}
}

// ---- star flights

export interface StarFlight {
  /** The star to copy and where it was when the button was pressed. */
  star: Node;
  from: { x: number; y: number };
  /** Where the stars land; one star per target in each wave. */
  targets: Node[];
  waves: number;
  /** Seconds between waves (the first leaves 0.01 s after the claim). */
  gap: number;
  /** Design units per second. */
  speed: number;
}

/** Flies copies of a row's star from where it was to the targets, under `host`, whatever the claim's outcome. */
export function flyStars(host: CoreComponent, f: StarFlight): void {
  for (let w = 0; w < f.waves; w++) {
    host.scheduleOnce(() => {
      if (!host.node?.isValid) return;
      for (const target of f.targets) {
        if (!target.isValid) continue;
        const star = instantiate(f.star);
        star.active = true;
        host.node.addChild(star);
        star.setWorldPosition(f.from.x, f.from.y, 0);
        const to = target.worldPosition;
        const dist = Math.hypot(to.x - f.from.x, to.y - f.from.y);
        tween(star)
          .to(dist / f.speed, { worldPosition: { x: to.x, y: to.y, z: 0 } })
          .call(() => star.destroy())
          .start();
      }
    }, 0.01 + w * f.gap);
  }
}

// ---- reward boxes along a bar

/** A box of a points bar: closed, ready (reached, not claimed) or open (claimed); a tap claims or shows its rewards. */
export class RewardBoxBase extends CoreComponent {
  normalBox: Node | null = null;
  selectBox: Node | null = null;
  openBox: Node | null = null;
  valueLab: Label | null = null;
  boxId = 0;
  need = 0;
  award: ItemTuple[] = [];
  isGot = false;
  isFinish = false;
  callback: ((id: number) => void) | null = null;

  async onShow(): Promise<void> {}

  setBox(id: number, need: number, award: ItemTuple[], points: number, got: boolean, onClaim: ((id: number) => void) | null): void {
    this.boxId = id;
    this.need = need;
    this.award = award;
    this.callback = onClaim;
    if (this.valueLab) this.valueLab.string = String(need);
    this.isGot = got;
    this.isFinish = points >= need;
    this.showLook();
  }

  updateGot(ids: readonly number[]): void {
    this.isGot = ids.includes(this.boxId);
    this.showLook();
  }

  updatePoints(points: number): void {
    this.isFinish = points >= this.need;
    this.showLook();
  }

  showLook(): void {
    setShown(this.openBox, this.isGot);
    setShown(this.selectBox, !this.isGot && this.isFinish);
    setShown(this.normalBox, !this.isGot && !this.isFinish);
  }

  onClickBox(): void {
    if (!this.isGot && this.isFinish) {
      this.callback?.(this.boxId);
      return;
    }
    if (this.award.length === 0) return;
    const p = this.node.worldPosition;
    void CoreHandler.instance()?.startPopup(TipMapBoxRewardDialog, [{ x: p.x, y: p.y + 60 }, this.award]);
  }
}
registerComponent('RewardBoxBase', RewardBoxBase);

export interface BarBox {
  id: number;
  need: number;
  award: ItemTuple[];
}

/**
 * Lays the boxes along a bar: sorted by need, the highest need is the full scale, each box at x = bar width ×
 * need / highest; the bar shows points / highest. Gives the boxes made.
 */
export function layBoxes(bar: ProgressBar | null, parent: Node | null, prefab: Prefab | null, rows: readonly BarBox[], points: number, got: readonly number[], onClaim: (id: number) => void): RewardBoxBase[] {
  if (!parent || !prefab) return [];
  for (const c of [...parent.children]) c.destroy();
  parent.removeAllChildren();
  const sorted = [...rows].sort((a, b) => a.need - b.need);
  const max = sorted.at(-1)?.need ?? 0;
  if (max <= 0) return [];
  if (bar) bar.progress = Math.min(1, points / max);
  const width = bar?.node.width ?? parent.width;
  return sorted.map((row) => {
    const n = instantiate(prefab);
    parent.addChild(n);
    n.setPosition(width * (row.need / max) - width / 2, 0, 0);
    const box = n.getComponent(RewardBoxBase as never) as RewardBoxBase;
    box.setBox(row.id, row.need, row.award, points, got.includes(row.id), onClaim);
    return box;
  });
}

// ---- the tab button of the tabbed dialogs

export class ActivityTabItem extends CoreComponent {
  onIcon: Node | null = null;
  offIcon: Node | null = null;
  _tabId = 0;
  _callback: ((tabId: number) => void) | null = null;
  _isSelected = false;

  async onShow(): Promise<void> {}

  initData(tabId: number, _title: string, selectedTabId: number, onSelect: (tabId: number) => void): void {
    this._tabId = tabId;
    this._callback = onSelect;
    this.updateSelect(selectedTabId);
  }

  updateSelect(selectedTabId: number): void {
    this._isSelected = this._tabId === selectedTabId;
    setShown(this.onIcon, this._isSelected);
    setShown(this.offIcon, !this._isSelected);
  }

  addRedPointComponent(redType: number): void {
    this.node.getComponent(RedPointComponent)?.resetRedType([redType]);
  }

  onClickTab(): void {
    if (!this._isSelected && this._callback) this._callback(this._tabId);
  }
}
registerComponent('ActivityTabItem', ActivityTabItem);

// ---- builders

export const ROW_BG = '#2e3b57';
export const GOLD_BTN = '#9a6a12';
export const GREY_BTN = '#4a5468';

/** A small button calling `handler` of `component` on `target`, with a translated caption. */
export function captionButton(parent: Node, name: string, caption: string, place: { x?: number; y?: number; w?: number; h?: number; color?: string; active?: boolean }, target: Node, component: string, handler: string, data = ''): Node {
  const n = makePanel(parent, name, { w: 140, h: 56, color: GOLD_BTN, ...place });
  n.addComponent(Button).clickEvents.push(clickTo(target, component, handler, data));
  fitLabel(n, 'Label', [caption], { size: 22, color: '#ffffff', outline: '#202840' }, (place.w ?? 140) - 10, (place.h ?? 56) - 6);
  return n;
}

/** A mark without a handler (claimed, sold out). */
export function captionMark(parent: Node, name: string, caption: string, place: { x?: number; y?: number; w?: number; h?: number; color?: string; active?: boolean }): Node {
  const n = makePanel(parent, name, { w: 140, h: 56, color: GREY_BTN, ...place });
  fitLabel(n, 'Label', [caption], { size: 22, color: '#ffffff' }, (place.w ?? 140) - 10, (place.h ?? 56) - 6);
  return n;
}

/** A translated one-line label whose font shrinks to stay inside `w` × `h`. */
export function fitLabel(parent: Node, name: string, parts: string[], o: Parameters<typeof partsLabel>[3], w: number, h: number): Label {
  const l = partsLabel(parent, name, parts, o);
  fitInside(l, w, h);
  return l;
}

/** The claim row's prefab: `extra` adds the row's own parts (points, reward cell). */
export function buildClaimRow<T extends ClaimRowBase>(name: string, cls: new () => T, w: number, h: number, extra: (root: Node, row: T) => void): Node {
  const root = makeNode(null, name, { w, h });
  const row = root.addComponent(cls);
  makePanel(root, 'bg', { w, h: h - 6, color: ROW_BG });
  row.taskTitle = fitLabel(root, 'taskTitle', [''], { x: -w / 2 + 24, y: 18, ax: 0, size: 22 }, w - 420, 30);
  row.descLab = fitLabel(root, 'descLab', ['进度：'], { x: -w / 2 + 24, y: -18, ax: 0, size: 18, color: '#c8d2e4' }, 110, 24);
  row.taskBar = makeProgress(root, 'taskBar', { x: -w / 2 + 245, y: -18, w: 200, h: 16, color: '#1b2236', barColor: '#3aa35a' });
  row.barLabel = makeLabel(root, 'barLabel', '', { x: -w / 2 + 360, y: -18, ax: 0, size: 18, color: '#ffffff' });
  row.starNode = makeLabel(root, 'starNode', '★', { x: w / 2 - 250, y: 0, size: 28, color: '#ffd54a', outline: '#5a3a00' }).node;
  extra(root, row);
  row.awardBtn = captionButton(root, 'awardBtn', '领取', { x: w / 2 - 90, w: 140, h: 54 }, root, name, 'onClickAward');
  row.gotoBtn = captionButton(root, 'gotoBtn', '未完成', { x: w / 2 - 90, w: 140, h: 54, color: GREY_BTN }, root, name, 'onClickGoto');
  row.isGotNode = captionMark(root, 'isGotNode', '已领取', { x: w / 2 - 90, w: 140, h: 54, active: false });
  return root;
}

/** A box of a points bar: its three looks and its threshold under it. */
export function buildBox<T extends RewardBoxBase>(name: string, cls: new () => T): Node {
  const root = makeNode(null, name, { w: 64, h: 64 });
  const box = root.addComponent(cls);
  root.addComponent(Button).clickEvents.push(clickTo(root, name, 'onClickBox'));
  box.normalBox = makePanel(root, 'normalBox', { w: 56, h: 48, color: '#6b6f7a' });
  box.selectBox = makePanel(root, 'selectBox', { w: 56, h: 48, color: '#f0b43c', active: false });
  box.openBox = makePanel(root, 'openBox', { w: 56, h: 48, color: '#3c8f5a', active: false });
  box.valueLab = makeLabel(root, 'valueLab', '', { y: -40, size: 18, color: '#ffffff', outline: '#202840' });
  return root;
}

/** A vertical virtual list of rows made from `row`. */
export function makeList(parent: Node, name: string, place: { x?: number; y?: number; w: number; h: number }, row: Prefab, spacing = 6): CoreListView {
  const { view } = makeScroll(parent, name, place);
  const list = view.node.addComponent(CoreListView);
  list.scrollView = view;
  list.itemTemplate = row;
  list.spacing = { x: 0, y: spacing };
  return list;
}

/** The cells of a reward list under `parent`, scaled. */
export function fillRewards(parent: Node | null, award: readonly ItemTuple[], scale = 0.6): void {
  if (!parent) return;
  for (const c of [...parent.children]) c.destroy();
  parent.removeAllChildren();
  const prefab = findPrefab('appBundle', COMMON_ITEM_PREFAB);
  if (!prefab) return;
  for (const t of award) {
    const cell = instantiate(prefab);
    cell.setScale(scale, scale, 1);
    parent.addChild(cell);
    cell.getComponent(CommonItem)?.configReward(t);
  }
}

// ---- dialogs of tab pages (tasks, battle pass)

export interface PageTab {
  id: number;
  title: string;
  red: number;
  unlocked: boolean;
}

/**
 * A dialog whose tabs each show one page, made on first choice and kept hidden while another is shown; every
 * choice runs the page's `init()`, and tab changes are ignored until it has finished.
 */
export class ActivityTabsDialog extends CorePopup {
  titleLabel: Label | null = null;
  tabParent: Node | null = null;
  mainContent: Node | null = null;
  mainPrefabs: (Prefab | null)[] = [];
  activityTabItems: Node[] = [];
  _showTitles: PageTab[] = [];
  _curPageId = 0;
  pages: (Node | null)[] = [];
  _isRequesting = false;

  constructor() {
    super();
    this.popIn(0.2);
  }

  /** The tab title shown in the title label, when the dialog has one. */
  showTitle(tabId: number): void {
    const tab = this._showTitles.find((t) => t.id === tabId);
    if (tab && this.titleLabel) setParts(this.titleLabel, [tab.title]);
  }

  initTab(selectedId: number): void {
    this._curPageId = selectedId;
    this.showTitle(selectedId);
    if (this.mainContent) {
      for (const c of [...this.mainContent.children]) c.destroy();
      this.mainContent.removeAllChildren();
    }
    this.pages = [];
    for (let i = 0; i < this._showTitles.length; i++) {
      const node = this.activityTabItems[i];
      if (!node) break;
      const tab = this._showTitles[i];
      this.pages.push(null);
      const item = node.getComponent(ActivityTabItem);
      item?.initData(tab.id, tab.title, selectedId, (id) => this.tabSelectCallback(id));
      item?.addRedPointComponent(tab.red);
      node.active = tab.unlocked;
    }
  }

  tabSelectCallback(tabId: number): void {
    if (this._isRequesting) return;
    this._curPageId = tabId;
    this.showTitle(tabId);
    for (const item of this.tabParent?.getComponentsInChildren(ActivityTabItem) ?? []) item.updateSelect(tabId);
    void this.showPage(tabId);
  }

  async showPage(tabId: number): Promise<void> {
    if (this._isRequesting) return;
    const slot = tabId - 1;
    this.pages.forEach((p, i) => {
      if (p && p.isValid) p.active = i === slot;
    });
    let page = this.pages[slot] ?? null;
    const prefab = this.mainPrefabs[slot];
    if (!page && prefab && this.mainContent && slot < this.pages.length) {
      page = instantiate(prefab);
      this.mainContent.addChild(page);
      this.pages[slot] = page;
    }
    if (!page) return;
    page.active = true;
    const base = page.getComponent(ActivityPageBase as never) as ActivityPageBase | null;
    if (!base) return;
    this._isRequesting = true;
    try {
      await base.init();
    } finally {
      this._isRequesting = false;
    }
  }

  onClickClose(): void {
    void this.closeWin();
  }
}

/** One tab button of a tabbed dialog: selected and unselected looks, its caption and a red dot. */
export function buildTabButton(parent: Node, name: string, caption: readonly [string, string], x: number, y: number, w = 170, h = 54): Node {
  const n = makeNode(parent, name, { x, y, w, h });
  const item = n.addComponent(ActivityTabItem);
  n.addComponent(Button).clickEvents.push(clickTo(n, 'ActivityTabItem', 'onClickTab'));
  item.offIcon = makePanel(n, 'offIcon', { w, h, color: '#34425f' });
  item.onIcon = makePanel(n, 'onIcon', { w, h, color: '#2f6bc6', active: false });
  bilingualLabel(n, 'Label', caption[0], caption[1], { size: 24 });
  const dot = makePanel(n, 'red', { w: 16, h: 16, x: w / 2 - 8, y: h / 2 - 8, color: '#e23b3b', active: false });
  const red = n.addComponent(RedPointComponent);
  red.redNode = dot;
  return n;
}

// ---- reply checks

/** The largest count a reply may carry (points, days, amounts). */
export const MAX_COUNT = 1_000_000_000;

/** A count that must also be a row id of a table: `rowOf(table)`. */
export type RowKind = (id: number) => boolean;
type Kind = 'count' | 'count?' | 'ids' | 'time' | 'ad?' | RowKind | FieldSpec | [FieldSpec];
export type FieldSpec = { [field: string]: Kind };
type Out<K> = K extends 'count' | 'time' | RowKind ? number : K extends 'count?' ? number : K extends 'ids' ? number[] : K extends 'ad?' ? AdInfo | undefined : K extends [infer S] ? { [F in keyof S]: Out<S[F]> }[] : { [F in keyof K]: Out<K[F]> };
export type Checked<S extends FieldSpec> = { [F in keyof S]: Out<S[F]> };

const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= MAX_COUNT;

function checkValue(v: unknown, kind: Kind, field: string, fail: (f: string) => void): unknown {
  if (kind === 'count?') return v === undefined || v === null ? 0 : isCount(v) ? v : fail(field);
  if (kind === 'count') return isCount(v) ? v : fail(field);
  if (kind === 'ad?') return v === undefined || v === null ? undefined : (readAdInfo(v) ?? fail(field));
  if (kind === 'time') return isServerTime(v) ? v : fail(field);
  if (kind === 'ids') return Array.isArray(v) && v.every(isCount) ? [...v] : fail(field);
  if (typeof kind === 'function') return isCount(v) && kind(v) ? v : fail(field);
  if (Array.isArray(kind)) {
    if (!Array.isArray(v)) return fail(field);
    return v.map((e, i) => checkRecord(e, kind[0], `${field}[${i}]`, fail));
  }
  return checkRecord(v, kind, field, fail);
}

function checkRecord(v: unknown, spec: FieldSpec, where: string, fail: (f: string) => void): unknown {
  if (!isRecord(v)) return fail(where);
  const out: Record<string, unknown> = {};
  for (const [f, kind] of Object.entries(spec)) {
    const value = checkValue(v[f], kind, where ? `${where}.${f}` : f, fail);
    if (value !== undefined || kind !== 'ad?') out[f] = value;
  }
  return out;
}

/** The kind of a count that is a row id of `table`. */
export function rowOf(table: { getData(id: number): unknown }): RowKind {
  return (id) => table.getData(id) !== undefined && table.getData(id) !== null;
}

/**
 * The fields a screen reads of a reply, checked: counts are whole numbers up to `MAX_COUNT` (row ids of their
 * table for `rowOf` fields), times plausible server times, id lists whole numbers, a video counter (`ad?`, may be
 * absent) whole `num` and `adMax`. Null (and one log line naming the field) when any is wrong: the screen then
 * changes nothing.
 */
export function readReply<S extends FieldSpec>(path: string, res: unknown, spec: S): Checked<S> | null {
  let bad: string | null = null;
  const fail = (f: string) => {
    bad ??= f;
    return undefined;
  };
  const out = checkRecord(res, spec, '', fail);
  if (bad !== null) return badReply(path, bad || 'res');
  return out as Checked<S>;
}

export const PROGRESS: [{ type: 'count'; now: 'count' }] = [{ type: 'count', now: 'count' }];

/** Waits frames until `cond` holds (at most `maxFrames`); for the reply readers, which drive screens as the game does. */
export async function until(cond: () => boolean, maxFrames = 600): Promise<boolean> {
  for (let i = 0; i < maxFrames; i++) {
    if (cond()) return true;
    await new Promise<void>((r) => setTimeout(r, 0));
    director.tick(1 / 30);
  }
  return cond();
}
