/*
 * Checks the two preloading bars and the start-animation overlay inside a booted test app. The bar
 * tests start UILoadWindow or LoadingAnimEntity, let the queued table and prefab loads end in
 * frames of 0 s, then tick real time to measure how the bar fills and when its callback runs. The
 * overlay tests send the start message from a listening component and count the end messages that
 * come back. Frame time moves through director while promises settle in drain, so the order of
 * ticks and drains decides what each test sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, instantiate, Node, Prefab, UIOpacity } from '../engine';
import { makeNode } from '../engine/kit';
import { CoreCommonUtil } from '../framework/CoreCommonUtil';
import { CoreComponent } from '../framework/CoreComponent';
import { winNameOf } from '../framework/CoreNames';
import { ClientMessage } from '../data/state/CommonEnum';
import { config_load } from '../data/tables/config_load2';
import { LOADING_ANIM_PLAN, LOADING_ANIM_PREFAB_ASSET, LoadingAnimEntity } from './LoadingAnimEntity';
import { finishedFraction, TABLES_FAILED_TEXT } from './Preloader';
import { StartAnimController } from './StartAnimController';
import { UI_LOAD_PLAN, UILoadWindow } from './UILoadWindow';
import { bootApp, drain, type TestApp } from '../testkit/scene';

let t: TestApp;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  t = await bootApp();
});
afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

/** Frames of 0 s (the bar stands still, loads start) until every queued load has ended. */
async function loadEverything(state: { _prefabTotalCount: number; _loadedPrefabCount: number } & Parameters<typeof finishedFraction>[0]): Promise<void> {
  // The cap of 200 frames turns a load that never ends into a failed expectation below instead of
  // a test that hangs.
  for (let i = 0; i < 200 && finishedFraction(state) < 1; i++) {
    director.tick(0);
    // Loads end in promises, which a synchronous tick cannot settle, so each frame is followed by
    // a drain.
    await drain(2);
  }
  expect(finishedFraction(state)).toBe(1);
  expect(state._loadedPrefabCount).toBe(state._prefabTotalCount);
}

async function openUILoad(): Promise<{ win: UILoadWindow; done: ReturnType<typeof vi.fn> }> {
  const done = vi.fn();
  // The array holds the window's start arguments: here just the callback it runs once its bar is
  // full.
  const win = (await t.handler.startWindow(UILoadWindow, [done]))!;
  await drain();
  expect(win.initFlag).toBe(true);
  return { win, done };
}

function startEntity(): { entity: LoadingAnimEntity; done: ReturnType<typeof vi.fn> } {
  const n = instantiate(LOADING_ANIM_PREFAB_ASSET);
  t.stage.addChild(n);
  const entity = n.getComponent(LoadingAnimEntity)!;
  const done = vi.fn();
  entity.startLoadRes(done);
  return { entity, done };
}

describe('preloaders', () => {
  it('queue six and twelve prefabs, and each start adds one load per table', async () => {
    expect(UI_LOAD_PLAN.windows.length + UI_LOAD_PLAN.popups.length + UI_LOAD_PLAN.prefabs.length).toBe(6);
    expect(LOADING_ANIM_PLAN.windows.length + LOADING_ANIM_PLAN.popups.length + LOADING_ANIM_PLAN.prefabs.length).toBe(12);
    // The table counter is shared by both preloaders and is not reset by a start, so the test
    // measures from its earlier value: 88 more after the first start, 176 more after the second.
    const max0 = config_load.configLoadMax();
    const { win } = await openUILoad();
    const perStart = config_load.configLoadMax() - max0;
    expect(perStart).toBe(88);
    expect(win._prefabTotalCount).toBe(6);
    const { entity } = startEntity();
    expect(config_load.configLoadMax() - max0).toBe(2 * perStart);
    expect(entity._prefabTotalCount).toBe(12);
  });

  it('the bar never passes the finished share of tables and prefabs together', async () => {
    const { win, done } = await openUILoad();
    director.tick(1);
    // Tables and prefabs weigh the same, one unit per load. At 2.0 per second the frame of 1 s
    // would by itself fill the bar, so a progress equal to f shows that the finished share holds
    // it back.
    const f = (config_load.configLoadCount() + win._loadedPrefabCount) / (config_load.configLoadMax() + win._prefabTotalCount);
    expect(f).toBeLessThan(1);
    expect(win.loadBar!.progress).toBeCloseTo(f, 10);
    expect(done).not.toHaveBeenCalled();
  });

  it('with everything loaded the first bar still fills at 2.0 per second, showing floor(100 p) %, and calls back once', async () => {
    const { win, done } = await openUILoad();
    await loadEverything(win);
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      expect(done).not.toHaveBeenCalled();
      // At 2.0 per second a frame of 0.125 s adds exactly 0.25, so four frames fill the bar. Both
      // numbers are exact in binary, so rounding down cannot lose a percent.
      director.tick(0.125);
      shown.push(win.barDesc!.string);
    }
    expect(shown).toEqual(['25%', '50%', '75%', '100%']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(win._loadedFlag).toBe(true);
    // A further frame on the full bar must not run the callback again.
    director.tick(0.125);
    expect(done).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('预加载资源 加载完毕!');
  });

  it('one frame of 1 s: the first bar finishes in it, the post-login bar rises by 0.5 only', async () => {
    const { win, done } = await openUILoad();
    await loadEverything(win);
    // 2.0 per second for 1 s would give 2, so this also shows that progress is capped at 1.
    director.tick(1);
    expect([win.loadBar!.progress, done.mock.calls.length]).toEqual([1, 1]);

    const entity = startEntity();
    await loadEverything(entity.entity);
    // With all loads ended only the speed limits this bar: 0.5 per second needs two frames of 1 s,
    // and the callback waits for the second.
    director.tick(1);
    expect(entity.entity.loadBar!.progress).toBe(0.5);
    expect(entity.done).not.toHaveBeenCalled();
    director.tick(1);
    expect(entity.entity.loadBar!.progress).toBe(1);
    expect(entity.done).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('资源加载完毕!');
  });

  it('a dialog prefab missing from the bundle still counts as ended: the bar reaches 100% and calls back once', async () => {
    // Binding keeps hold of the real loader before the spy replaces it; calling
    // CoreCommonUtil.loadPrefab from inside the mock would call the mock again without end.
    const real = CoreCommonUtil.loadPrefab.bind(CoreCommonUtil);
    const asked: string[] = [];
    vi.spyOn(CoreCommonUtil, 'loadPrefab').mockImplementation(async (path: string, cache?: boolean): Promise<Prefab | null> => {
      asked.push(path);
      return path.endsWith('/Loading') ? null : real(path, cache);
    });
    const { win, done } = await openUILoad();
    await loadEverything(win);
    expect(asked).toContain('res/prefabs/popups/Loading');
    // Ten steps of 0.1 s are twice the 0.5 s the bar needs, so a bar still short of 100% here is
    // stuck, not slow.
    director.advance(1, 0.1);
    expect(win.barDesc!.string).toBe('100%');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a table that cannot be loaded stops the game on the full bar and says so', async () => {
    const real = CoreCommonUtil.loadConfig.bind(CoreCommonUtil);
    // A null result stands for a table that failed to load; every other path goes to the real
    // loader.
    vi.spyOn(CoreCommonUtil, 'loadConfig').mockImplementation(async (path: string, cache?: boolean) =>
      path === 'res/json/monster' ? null : real(path, cache));
    const { win, done } = await openUILoad();
    // The failed table still counts as ended, so this reaches 1 as usual. The failure shows only
    // at the full bar, where the text replaces the percentage and the callback is held back.
    await loadEverything(win);
    director.advance(1, 0.1);
    expect(win.barDesc!.string).toBe(TABLES_FAILED_TEXT);
    expect(done).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('tables not loaded: monster');
    // Only the table loader is put back, so that the second start below can read the monster
    // table; the silenced console stays until afterEach.
    vi.mocked(CoreCommonUtil.loadConfig).mockRestore();
    // A later start with every table there goes on as usual.
    const again = await openUILoad();
    await loadEverything(again.win);
    director.advance(1, 0.1);
    expect(again.done).toHaveBeenCalledTimes(1);
  });

  it('starts at most two loads per list and frame, windows before dialogs before prefabs, each list from its end', async () => {
    const starts: string[][] = [];
    const note = (name: string) => {
      const f = director.totalFrames;
      // The index is the frame number, so loads started in one frame share a list. Frames that
      // start nothing leave holes, which filter(Boolean) drops before the comparison.
      (starts[f] ??= []).push(name);
    };
    const loadWindow = t.handler.loadWindow.bind(t.handler);
    const loadPopup = t.handler.loadPopup.bind(t.handler);
    // The real methods were bound above, so each load is noted by name and then carried out as
    // usual.
    vi.spyOn(t.handler, 'loadWindow').mockImplementation((cls) => (note(winNameOf(cls as never)!), loadWindow(cls)));
    vi.spyOn(t.handler, 'loadPopup').mockImplementation((cls) => (note(winNameOf(cls as never)!), loadPopup(cls)));
    const loadPrefab = CoreCommonUtil.loadPrefab.bind(CoreCommonUtil);
    vi.spyOn(CoreCommonUtil, 'loadPrefab').mockImplementation((path: string, cache?: boolean) => {
      // Only main-UI prefabs are noted here. Windows and dialogs are noted by their own spies, and
      // a prefab load made on their behalf must not add a second entry.
      if (path.includes('/mainUI/')) note(path.slice(path.lastIndexOf('/') + 1));
      return loadPrefab(path, cache);
    });
    startEntity();
    // No drain runs between these ticks, so the starts do not wait for earlier loads to end. Two
    // windows, four dialogs and six prefabs at two per frame take six frames; eight leave two
    // spare.
    for (let i = 0; i < 8; i++) director.tick(0);
    expect(starts.filter(Boolean)).toEqual([
      ['FightWindow', 'MainWindow'],
      ['EquipDetailsDialog', 'CommomDialog'],
      ['CommonTipsDialog', 'ActivityDialog'],
      ['ShopUI', 'MoreUI'],
      ['FightUI', 'EquipUI'],
      ['ChallengeUI', 'CastleUI'],
    ]);
  });
});

/**
 * Listens for the overlay's end message and counts it, so a test can tell a missing announcement
 * from a repeated one. It also serves as the sender of the start requests.
 */
class FinishCounter extends CoreComponent {
  finishes = 0;
  override listen(): string[] {
    return [ClientMessage.CLIENT_SHOW_START_ANIM_BG_FINISH];
  }
  async onShow(): Promise<void> {}
  override async handleMessage(topic: string, args: any[]): Promise<boolean> {
    if (topic === ClientMessage.CLIENT_SHOW_START_ANIM_BG_FINISH) this.finishes++;
    return super.handleMessage(topic, args);
  }
}

describe('start-animation overlay', () => {
  let overlay: Node;
  let counter: FinishCounter;
  // Looked up again at each call, because the overlay node starts without a UIOpacity and gets one
  // only from its controller.
  const opacity = () => overlay.getComponent(UIOpacity)!.opacity;
  const request = async (args: unknown[]) => {
    await counter.sendMessage(ClientMessage.CLIENT_SHOW_START_ANIM_BG, args as never); // payloads as any sender may give them
    await drain();
  };

  beforeEach(async () => {
    overlay = makeNode(t.stage, 'overlay', { w: 100, h: 100 });
    overlay.addComponent(StartAnimController);
    counter = makeNode(t.stage, 'counter').addComponent(FinishCounter);
    await drain();
  });

  it('adds its opacity control when the node has none', () => {
    expect(overlay.getComponent(UIOpacity)).toBeNull();
    // The order matters: reading the controller's opacity creates the component, and the node is
    // searched for it only afterwards.
    expect(overlay.getComponent(StartAnimController)!.opacity).toBe(overlay.getComponent(UIOpacity));
  });

  it('[true] alone fades in over 0.3 s without delay and announces the end once', async () => {
    await request([true]);
    expect(opacity()).toBe(0);
    // Half of the default 0.3 s should give about 127; the bounds of 100 and 155 leave room for
    // the stepping of frames.
    director.advance(0.15, 0.01);
    expect(opacity()).toBeGreaterThan(100);
    expect(opacity()).toBeLessThan(155);
    director.advance(0.16, 0.01);
    await drain();
    expect([opacity(), counter.finishes]).toEqual([255, 1]);
    director.advance(1, 0.1);
    await drain();
    expect(counter.finishes).toBe(1);
  });

  it('[false, 0.3, 0.2] waits 0.2 s at full opacity, then fades out over 0.3 s', async () => {
    await request([false, 0.3, 0.2]);
    director.advance(0.19, 0.01);
    expect(opacity()).toBe(255);
    // 0.19 + 0.16 = 0.35 s in all, which is 0.15 s into the fade and so about half opacity. The
    // next 0.16 s pass its end at 0.5 s.
    director.advance(0.16, 0.01);
    expect(opacity()).toBeGreaterThan(100);
    expect(opacity()).toBeLessThan(155);
    expect(counter.finishes).toBe(0);
    director.advance(0.16, 0.01);
    await drain();
    expect([opacity(), counter.finishes]).toEqual([0, 1]);
  });

  it('a request during a fade restarts from its own start value and only the new fade announces its end', async () => {
    await request([true, 0.3, 0]);
    director.advance(0.2, 0.01);
    await request([false, 0.4, 0]);
    expect(opacity()).toBe(255);
    // The first fade had 0.1 s left when it was replaced, so it would have announced its end
    // within these 0.2 s. A count of zero shows that it was dropped.
    director.advance(0.2, 0.01);
    await drain();
    expect(counter.finishes).toBe(0);
    director.advance(0.25, 0.01);
    await drain();
    expect([opacity(), counter.finishes]).toEqual([0, 1]);
  });
});
