// Virtual list: only the entries in or near the visible part of a scroll view have views.
import { instantiate, Node, Prefab, registerComponent } from '../engine';
import { ScrollView } from '../engine/scroll-view';
import { CoreComponent } from './CoreComponent';

/** Cuts the cells into grid rows of `perRow` (the last may be shorter). */
export function gridRows<T>(cells: readonly T[], perRow: number): T[][] {
  // Zero, negative and fractional widths still advance the loop: 0 becomes 1 and 2.7 becomes 2.
  // Seven cells at 3 a row give rows of 3, 3 and 1; no cells give no rows.
  const n = Math.max(1, Math.floor(perRow));
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += n) rows.push(cells.slice(i, i + n));
  return rows;
}

export enum EnumListItemAdapterPosition { head = 0, body = 1, end = 2 }

/** The data behind a list; screens derive their own and fill one entry's view in `updateView`. */
export abstract class FrameListItemAdapter<T = any> {
  /**
   * The setters store shallow copies, so adding to the caller's array later does not reach the
   * list; set the data again and call `notifyUpdate`. The entries themselves stay shared.
   */
  headSet: T[] = [];
  bodySet: T[] = [];
  endSet: T[] = [];

  setHeadData(list?: T[] | null): void { this.headSet = list ? list.slice() : []; }
  setBodyData(list?: T[] | null): void { this.bodySet = list ? list.slice() : []; }
  setEndData(list?: T[] | null): void { this.endSet = list ? list.slice() : []; }
  getHeadCount(): number { return this.headSet.length; }
  getBodyCount(): number { return this.bodySet.length; }
  getEndCount(): number { return this.endSet.length; }
  getCount(): number { return this.headSet.length + this.bodySet.length + this.endSet.length; }

  /**
   * `index` counts from zero within its own section; one outside the section gives undefined.
   */
  getItem(index: number, position: EnumListItemAdapterPosition): T | undefined {
    if (position === EnumListItemAdapterPosition.head) return this.headSet[index];
    if (position === EnumListItemAdapterPosition.body) return this.bodySet[index];
    if (position === EnumListItemAdapterPosition.end) return this.endSet[index];
    return undefined;
  }

  /**
   * Entries are compared by identity and order. Two separate objects with equal fields differ,
   * while one object changed in place still counts as the same.
   */
  same(other: FrameListItemAdapter<T> | null | undefined): boolean {
    if (!other) return false;
    const eq = (a: T[], b: T[]) => a.length === b.length && a.every((v, i) => v === b[i]);
    return eq(this.headSet, other.headSet) && eq(this.bodySet, other.bodySet) && eq(this.endSet, other.endSet);
  }

  /**
   * `lateUpdate` stores the node returned here but positions the node it passed in, so an override
   * must return that same node.
   */
  getView(node: Node, index: number, position: EnumListItemAdapterPosition): Node {
    this.updateView(node, index, position);
    return node;
  }

  /**
   * Runs before the node joins the content and before it is positioned, so a size set here is used
   * by the layout. A new node arrives on every rebuild; state kept on an earlier node is lost.
   */
  abstract updateView(node: Node, index: number, position: EnumListItemAdapterPosition): void;
}

type Vec2 = { x: number; y: number };

/** Page stepping over the list; made on every show. */
class ListPager {
  /**
   * Zero means not measured yet. The first use fixes the value for this pager, even if the data or
   * the view size changes afterwards.
   */
  perPage = 0;
  current = 0;
  listener: ((list: CoreListView, page: number) => void) | null = null;
  constructor(private readonly list: CoreListView) {}
  /**
   * The floor of 1 keeps the division in `pageCount` defined when an entry is longer than the
   * view.
   */
  private entriesPerPage(): number {
    if (this.perPage === 0) this.perPage = Math.max(1, this.list.getVisibleElements());
    return this.perPage;
  }
  /**
   * Rounds up so that a short last page counts: 10 entries at 4 a page make 3 pages.
   */
  pageCount(): number {
    const a = this.list.getAdapter();
    return a ? Math.ceil(a.getCount() / this.entriesPerPage()) : 1;
  }
  /**
   * On page 0 this stays there but still scrolls and calls the listener.
   */
  prev(): void { this.go(Math.max(0, this.current - 1)); }
  next(): void { this.go(Math.min(this.pageCount() - 1, this.current + 1)); }
  canPrev(): boolean { return this.current > 0; }
  canNext(): boolean { return this.current < this.pageCount() - 1; }
  /**
   * `current` changes before the listener is called, so a listener that asks `canPrev` or
   * `canNext` gets the answer for the new page.
   */
  private go(page: number): void {
    this.current = page;
    this.list.scrollToPage(this.current, this.entriesPerPage(), 0.2);
    this.listener?.(this.list, this.current);
  }
}

/**
 * Works in two stages. `setAdapter` and `notifyUpdate` check the data against the templates, size
 * the content and mark the data changed; `lateUpdate` then creates and destroys views to match the
 * scroll offset. Entries have one running index over head, body and end, and positions are
 * computed from that index and a common stride.
 */
export class CoreListView extends CoreComponent {
  /**
   * One template for each head entry, in order; `notifyUpdate` refuses any other count. The same
   * holds for `endTemplate`.
   */
  headTemplate: Prefab[] = [];
  itemTemplate: Prefab | null = null;
  endTemplate: Prefab[] = [];
  headSpacing: Vec2 = { x: 0, y: 0 };
  endSpacing: Vec2 = { x: 0, y: 0 };
  spacing: Vec2 = { x: 0, y: 0 };
  /**
   * Space before the first entry only; none is added after the last.
   */
  margin: Vec2 = { x: 0, y: 0 };
  scrollView: ScrollView | null = null;
  bottomFlag = false;

  private content: Node | null = null;
  private viewNode: Node | null = null;
  private adapter: FrameListItemAdapter | null = null;
  private horizontal = false;
  private columns = 1;
  /**
   * Used when the item template is missing or has a zero width or height.
   */
  private itemW = 10;
  private itemH = 10;
  private itemAX = 0.5;
  private itemAY = 0.5;
  private visibleCount = 0;
  private dataChanged = false;
  /**
   * The last range handled: `columnIndex` holds its first entry index and `visible` its last. Both
   * are -1 when there is none.
   */
  private range = { columnIndex: -1, visible: -1 };
  /**
   * Keyed by the running index over head, body and end, not by the index within a section.
   */
  private views = new Map<number, Node>();
  private initialised = false;
  private checksPassed = false;
  pager: ListPager | null = null;

  /**
   * A new pager starts at page 0 and measures its page size afresh.
   */
  async onShow(): Promise<void> {
    this.init();
    this.pager = new ListPager(this);
  }

  /**
   * Runs once with success. Without a scroll view or content it returns false and a later call
   * tries again. After success the sizes and the visible count are not measured again, so set
   * template, spacing and margin beforehand.
   */
  private init(): boolean {
    if (this.initialised) return true;
    const sv = this.scrollView;
    if (!sv || !sv.content) {
      console.error('FrameListView need a scrollView!!!!');
      return false;
    }
    this.initialised = true;
    const content = sv.content;
    const view = content.parent!;
    this.content = content;
    this.viewNode = view;
    this.horizontal = sv.horizontal;
    if (this.horizontal) {
      sv.vertical = false;
      // Anchoring at the left edge makes a wider content grow to the right, leaving the first
      // entry in place. A view 300 wide with anchor 0.5 puts that edge at -150.
      content.setAnchorPoint(0, view.anchorY);
      content.setPosition(-(view.width * view.anchorX), content.y);
    } else {
      sv.vertical = true;
      // The same for vertical lists: the top edge is fixed, at 200 for a view 400 high with anchor
      // 0.5, and the content grows downwards.
      content.setAnchorPoint(view.anchorX, 1);
      content.setPosition(0, view.height * view.anchorY);
    }
    // A throwaway instance made only to read size and anchor; it never joins the content.
    const tpl = this.itemTemplate ? instantiate(this.itemTemplate) : null;
    if (tpl && tpl.width && tpl.height) {
      this.itemW = tpl.width;
      this.itemH = tpl.height;
      this.itemAX = tpl.anchorX;
      this.itemAY = tpl.anchorY;
    }
    tpl?.destroy();
    // Rounded up so that a partly shown entry counts: 400 / 90 gives 5. `visibleRange` includes
    // one entry beyond that, which covers the view when the first row is partly scrolled out.
    this.visibleCount = this.horizontal
      ? Math.ceil((view.width - this.margin.x) / (this.itemW + this.spacing.x))
      : Math.ceil((view.height - this.margin.y) / (this.itemH + this.spacing.y));
    return true;
  }

  /**
   * With equal data the old adapter stays and the given one is dropped, so read the one in use
   * from `getAdapter`. True means only that the adapter was replaced, not that the checks in
   * `notifyUpdate` passed.
   */
  setAdapter(adapter: FrameListItemAdapter): boolean {
    if (this.adapter && this.adapter.same(adapter)) {
      this.notifyUpdate();
      return false;
    }
    this.adapter = adapter;
    this.range = { columnIndex: -1, visible: -1 };
    // The adapter may be set before `onShow` has run; sizing the content needs the measurements.
    this.init();
    // The old views were filled by the previous adapter, so none may be carried over.
    this.content?.destroyAllChildren();
    this.views.clear();
    this.notifyUpdate();
    return true;
  }

  getAdapter(): FrameListItemAdapter | null { return this.adapter; }
  getContent(): Node | null { return this.content; }

  notifyUpdate(): boolean {
    this.dataChanged = true;
    // Cleared before the checks, so a refused update stops `lateUpdate` until a later call passes.
    // Views already built stay as they are meanwhile.
    this.checksPassed = false;
    const a = this.adapter;
    if (!a) { console.warn('adapter 为空.'); return false; }
    if (!this.itemTemplate && a.getBodyCount() > 0) { console.error('bodyCount is error'); return false; }
    if (a.getHeadCount() !== this.headTemplate.length) { console.error('headCount is error'); return false; }
    if (a.getEndCount() !== this.endTemplate.length) { console.error('endCount is error'); return false; }
    this.checksPassed = true;
    this.range = { columnIndex: -1, visible: -1 };
    const count = a.getCount();
    if (count <= 0) {
      // Empties the screen now instead of at the next `lateUpdate`. The map keeps its dead nodes
      // until that pass removes them, which is why it tests `isValid`.
      this.content?.destroyAllChildren();
    }
    if (this.content) {
      // The spacing after the last entry is taken off: 100 entries of 80 with spacing 10 and no
      // margin give 8990.
      if (this.horizontal) this.content.width = (count / this.columns) * (this.itemW + this.spacing.x) - this.spacing.x + this.margin.x;
      else this.content.height = (count / this.columns) * (this.itemH + this.spacing.y) - this.spacing.y + this.margin.y;
    }
    return true;
  }

  private offsetAlong(): number {
    const off = this.scrollView?.getScrollOffset() ?? { x: 0, y: 0 };
    // A negative offset counts as the start of the list.
    return Math.max(0, this.horizontal ? off.x : off.y);
  }

  /** [first, last] entry indices to have views, or null when there is nothing to show. */
  visibleRange(): { first: number; last: number } | null {
    const a = this.adapter;
    if (!a) return null;
    const count = a.getCount();
    if (count <= 0) return null;
    const stride = this.horizontal ? this.itemW + this.spacing.x : this.itemH + this.spacing.y;
    // At offset 950 with stride 90 the first row is 10, and a visible count of 5 makes the last
    // 15. Near the end both are held at the last index.
    const firstRow = Math.max(0, Math.floor(this.offsetAlong() / stride));
    const first = Math.min(count - 1, firstRow * this.columns);
    const last = Math.min(count - 1, this.columns * (firstRow + this.visibleCount));
    return { first, last };
  }

  lateUpdate(): void {
    if (!this.initialised || !this.adapter || !this.checksPassed || !this.content) return;
    const r = this.visibleRange();
    // An empty range becomes -1 to -1, which puts every stored index outside it and so clears the
    // map.
    const first = r ? r.first : -1, last = r ? r.last : -1;
    // Scrolling within one row changes neither end of the range, so such frames cost no node work.
    if (!this.dataChanged && first === this.range.columnIndex && last === this.range.visible) return;
    for (const [i, v] of this.views) {
      if (i < first || i > last) {
        if (v.isValid) v.destroy();
        this.views.delete(i);
      }
    }
    this.range = { columnIndex: first, visible: last };
    if (r) {
      const a = this.adapter;
      const hc = a.getHeadCount(), bc = a.getBodyCount();
      for (let i = first; i <= last; i++) {
        // While scrolling only the entries that came into range are built; after a data change
        // each one in range is built anew.
        if (!this.dataChanged && this.views.has(i)) continue;
        let pos: EnumListItemAdapterPosition, local: number, tpl: Prefab | null | undefined;
        // Turns the running index into a section and a local index. With 2 head and 3 body
        // entries, index 4 is body 2 and index 5 is end 0.
        if (i < hc) { pos = EnumListItemAdapterPosition.head; local = i; tpl = this.headTemplate[i]; }
        else if (i < hc + bc) { pos = EnumListItemAdapterPosition.body; local = i - hc; tpl = this.itemTemplate; }
        else { pos = EnumListItemAdapterPosition.end; local = i - hc - bc; tpl = this.endTemplate[local]; }
        if (!tpl) continue;
        const node = instantiate(tpl);
        const old = this.views.get(i);
        if (old?.isValid) old.destroy();
        this.views.set(i, a.getView(node, local, pos));
        // Comes after the adapter has filled the node, since filling may change the size read
        // here.
        this.layout(node, i);
      }
    }
    // Cleared last because the loop reads it. If filling throws after a data change, it stays set
    // and the next pass rebuilds the range.
    this.dataChanged = false;
  }

  /**
   * A view with no size of its own takes the template's size and anchor. The view's size is
   * multiplied by its index, so entries line up only when they share one size.
   */
  private layout(v: Node, n: number): void {
    const content = this.content!;
    const w = v.width || this.itemW, h = v.height || this.itemH;
    const ax = v.width ? v.anchorX : this.itemAX, ay = v.height ? v.anchorY : this.itemAY;
    if (this.horizontal) {
      content.addChild(v);
      v.setPosition(w * (ax + n) + this.spacing.x * n + this.margin.x, 0);
    } else {
      const row = Math.floor(n / this.columns);
      const col = n % this.columns;
      content.addChild(v);
      const x = this.columns > 1 ? this.margin.x + w * ax + (w + this.spacing.x) * col - content.width * content.anchorX : 0;
      // Row 10 with height 80, spacing 10 and anchor 0.5 sits at -(80 × 10.5) - 100 = -940, the
      // middle of the stretch from 900 to 980.
      v.setPosition(x, -this.margin.y - h * (ay + row) - this.spacing.y * row);
    }
  }

  /** Live views by entry index (tests and diagnostics). */
  viewCount(): number { return this.views.size; }
  viewAt(index: number): Node | undefined { return this.views.get(index); }

  private contentLength(): number {
    return this.content ? (this.horizontal ? this.content.width : this.content.height) : 0;
  }
  private viewLength(): number {
    return this.viewNode ? (this.horizontal ? this.viewNode.width : this.viewNode.height) : 0;
  }

  /**
   * Pages count from zero. Without `perPage` a page is as many whole entries as fit the view. True
   * means this page reaches the end of the content; false also comes back when there is no adapter
   * or scroll view.
   */
  scrollToPage(page: number, perPage?: number, seconds?: number): boolean {
    if (!this.adapter || !this.scrollView) return false;
    const count = this.adapter.getCount() || 1;
    // An average taken from the content length: 9000 over 100 entries gives 90, but 8990, without
    // a margin, gives 89.9.
    const stride = this.contentLength() / (count / this.columns);
    const pageLen = perPage ? stride * perPage : Math.floor(this.viewLength() / stride) * stride;
    const off = page * pageLen;
    this.scrollView.scrollToOffset(this.horizontal ? { x: off, y: 0 } : { x: 0, y: off }, seconds ?? 0);
    return pageLen * (page + 1) >= this.contentLength();
  }

  /** Scrolls the least distance (at once) that shows the whole row of entry `index` in the view. */
  scrollToShow(index: number): void {
    if (!this.adapter || !this.scrollView || !this.init()) return;
    const along = this.horizontal ? this.itemW + this.spacing.x : this.itemH + this.spacing.y;
    const item = this.horizontal ? this.itemW : this.itemH;
    const margin = this.horizontal ? this.margin.x : this.margin.y;
    // A negative index counts as 0; an index past the end is not held back here.
    const row = Math.floor(Math.max(0, index) / this.columns);
    const start = margin + row * along;
    const now = this.offsetAlong();
    // With stride 90, item 80 and view 400, entry 20 spans 1800 to 1880: from offset 0 the list
    // moves to 1480, and from 1500 it stays. Entry 5 seen from 950 lies above, so the list moves
    // back to 450.
    const off = start < now ? start : Math.max(now, start + item - this.viewLength());
    this.scrollView.scrollToOffset(this.horizontal ? { x: off, y: 0 } : { x: 0, y: off }, 0);
  }

  /**
   * Also marks the data changed, so the visible views are rebuilt; `scrollToBottom` only scrolls.
   */
  scrollToTop(): void {
    this.scrollView?.scrollToTop(0);
    this.notifyUpdate();
  }

  scrollToBottom(): void {
    this.scrollView?.scrollToBottom(0);
  }

  /**
   * Rounds down to whole entries, 4 for a view of 400 at stride 90, where `visibleCount` rounds up
   * to 5.
   */
  getVisibleElements(): number {
    const count = this.adapter?.getCount() || 1;
    return Math.floor(this.viewLength() / (this.contentLength() / (count / this.columns)));
  }
}
registerComponent('CoreListView', CoreListView);
