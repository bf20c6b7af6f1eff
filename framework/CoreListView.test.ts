/*
 * Drives the virtual list through a real scroll view in a scene and checks which rows exist, where
 * they sit and how far paging scrolls. The adapter names each row after its data and records the
 * indices it fills, so the tests read the list's state from node names and from that record. Data
 * changes show up in views after a director tick, except that emptying the list takes effect at
 * once. Unless a test says otherwise, rows are 80 high with spacing 10 in a view 400 high, which
 * makes a stride of 90.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, Node, registerPrefab, Scene, Prefab, findPrefab } from '../engine';
import { makeNode, makeScroll } from '../engine/kit';
import { CoreListView, EnumListItemAdapterPosition, FrameListItemAdapter } from './CoreListView';

class RowAdapter extends FrameListItemAdapter<number> {
  filled: number[] = [];
  updateView(node: Node, index: number, position: EnumListItemAdapterPosition): void {
    // The name carries the entry's value, not its index; `body` stores value i at index i, so
    // `liveIndices` can read the index back from the name.
    node.name = `row${this.getItem(index, position)}`;
    this.filled.push(index);
  }
}

registerPrefab('test/list/Row', () => makeNode(null, 'Row', { w: 300, h: 80 }));
registerPrefab('test/list/Head', () => makeNode(null, 'Head', { w: 300, h: 80 }));
const row = findPrefab('appBundle', 'test/list/Row') as Prefab;
const head = findPrefab('appBundle', 'test/list/Head') as Prefab;

async function makeList(opts: { spacingY?: number; marginY?: number; viewH?: number } = {}) {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const { view } = makeScroll(scene, 'scroll', { w: 300, h: opts.viewH ?? 400, x: 640, y: 360 });
  const list = view.node.addComponent(CoreListView);
  list.itemTemplate = row;
  list.scrollView = view;
  list.spacing = { x: 0, y: opts.spacingY ?? 10 };
  list.margin = { x: 0, y: opts.marginY ?? 0 };
  // The list measures its scroll view, template and margin only once, so those fields are set
  // before this wait lets queued promise work run.
  await new Promise((r) => setTimeout(r, 0));
  return { list, view, content: view.content! };
}

function body(n: number): RowAdapter {
  const a = new RowAdapter();
  a.setBodyData(Array.from({ length: n }, (_, i) => i));
  return a;
}

/**
 * Destroyed nodes are filtered out first; `slice(3)` then drops the "row" prefix.
 */
const liveIndices = (content: Node) =>
  content.children.filter((c) => c.isValid).map((c) => Number(c.name.slice(3))).sort((a, b) => a - b);

afterEach(() => director.reset());

describe('CoreListView', () => {
  it('sizes the content from the count and builds only the visible rows', async () => {
    const { list, content } = await makeList();
    list.setAdapter(body(100));
    // 100 strides of 90 less the one spacing after the last row: 9000 - 10.
    expect(content.height).toBe(8990);
    director.tick(1 / 60);
    const shown = liveIndices(content);
    expect(shown[0]).toBe(0);
    expect(shown).toContain(5);
    expect(shown.length).toBeLessThan(10);
    // Half of the 80 high row below the content's top edge.
    expect(content.children[0].y).toBe(-40);
  });

  it('scrolling to 950 destroys rows below 10 and builds from 10 on', async () => {
    const { list, view, content } = await makeList();
    list.setAdapter(body(100));
    director.tick(1 / 60);
    view.scrollToOffset({ x: 0, y: 950 }, 0);
    director.tick(1 / 60);
    director.tick(1 / 60);
    const shown = liveIndices(content);
    // 950 / 90 rounds down to 10, and five further rows follow it, so indices 10 to 15 are live.
    expect(shown[0]).toBe(10);
    expect(shown).toContain(15);
    expect(shown.every((i) => i >= 10)).toBe(true);
  });

  it('an empty body removes every view at once; new data rebuilds one view per visible index', async () => {
    const { list, content } = await makeList();
    const a = body(100);
    list.setAdapter(a);
    director.tick(1 / 60);
    a.setBodyData([]);
    list.notifyUpdate();
    expect(liveIndices(content)).toEqual([]);
    a.setBodyData(Array.from({ length: 100 }, (_, i) => i));
    // Clearing the record here makes it hold only the rebuild; a repeated index would mean a row
    // was built twice.
    a.filled = [];
    list.notifyUpdate();
    director.tick(1 / 60);
    expect(new Set(a.filled).size).toBe(a.filled.length);
    expect(liveIndices(content).length).toBe(a.filled.length);
  });

  it('keeps an equal adapter and only refreshes', async () => {
    const { list } = await makeList();
    const a = body(5);
    list.setAdapter(a);
    expect(list.setAdapter(body(5))).toBe(false);
    expect(list.getAdapter()).toBe(a);
  });

  it('pages: 9000 high with margin 10, four rows a page', async () => {
    const { list, view, content } = await makeList({ marginY: 10 });
    list.setAdapter(body(100));
    expect(content.height).toBe(9000);
    const to = vi.spyOn(view, 'scrollToOffset');
    // Four whole rows fit, so a page is 360 long; page 3 starts at 1080 and ends at 1440, well
    // short of 9000.
    expect(list.scrollToPage(3)).toBe(false);
    expect(to).toHaveBeenLastCalledWith({ x: 0, y: 1080 }, 0);
    // Page 24 runs from 8640 to exactly 9000, the end of the content, hence true.
    expect(list.scrollToPage(24)).toBe(true);
    expect(to).toHaveBeenLastCalledWith({ x: 0, y: 8640 }, 0);
  });

  it('refuses a head count that does not match its templates and builds nothing', async () => {
    const { list, content } = await makeList();
    const a = body(3);
    a.setHeadData([100]);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    list.setAdapter(a);
    expect(err).toHaveBeenCalledWith('headCount is error');
    director.tick(1 / 60);
    expect(content.children.length).toBe(0);
    list.headTemplate = [head];
    expect(list.notifyUpdate()).toBe(true);
    director.tick(1 / 60);
    // The head entry's value is 100, and `updateView` puts that value in the name even for a head
    // view.
    expect(content.children[0].name).toBe('row100');
    err.mockRestore();
  });

  it('a thousand rows: only the rows in view exist while scrolling through', async () => {
    const { list, view, content } = await makeList();
    list.setAdapter(body(1000));
    let most = 0;
    for (let y = 0; y <= 89000; y += 4450) {
      view.scrollToOffset({ x: 0, y }, 0);
      director.tick(1 / 60);
      most = Math.max(most, content.children.filter((c) => c.isValid).length);
    }
    // The range spans six indices at most; the bound leaves room for one more.
    expect(most).toBeLessThanOrEqual(7);
    expect(liveIndices(content)).toContain(989);
  });
});
