/*
 * Exercises the window and dialog layers end to end: small test classes are bound to registered
 * prefabs, a booted app opens them through its handler, and the cases look at what was shown,
 * closed or clicked. The prefab factories and onShow methods report into module-level variables,
 * which the cases read after letting pending work settle. Each case boots its own app, and the
 * director is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, instantiate, Node, Prefab, registerPrefab, Sprite, tapAt } from '../engine';
import { makeButton, makeNode, makePanel } from '../engine/kit';
import { CoreApp } from './CoreApp';
import { CoreComponent } from './CoreComponent';
import { CoreHandler } from './CoreHandler';
import { CoreMessage } from './CoreMessage';
import { CorePopupName, CoreWindowName } from './CoreNames';
import { CorePopup, CorePopupManager, EnumBlockType } from './CorePopup';
import { CoreWindow } from './CoreWindow';
import './FramePopupHandler';
import { bootApp, settle } from '../testkit/scene';

/**
 * Log of the onShow calls with their arguments as JSON, emptied before each test.
 */
const shows: string[] = [];

class Page extends CoreComponent {
  /**
   * Awaited by onShow. Already resolved by default, so a show completes unless a test swaps in a
   * pending promise to hold it open.
   */
  gate: Promise<void> = Promise.resolve();
  override listen() { return ['onPing']; }
  async onShow(args: any) { shows.push(`page ${JSON.stringify(args)}`); await this.gate; }
}

class TestWin extends CoreWindow {
  /**
   * Number of loadWindowFinish calls on this instance, which should stay at one however often its
   * children show again.
   */
  finished = 0;
  async onShow(args: any) { shows.push(`win ${JSON.stringify(args)}`); }
  override async loadWindowFinish() { this.finished++; }
}
// Declares the name that is joined to the layer's folder to find the prefab, so it has to match
// the last part of the path registered below.
CoreWindowName('TestWin')(TestWin);
class OtherWin extends CoreWindow { async onShow() {} }
CoreWindowName('OtherWin')(OtherWin);
/**
 * Has a declared name but no registered prefab, which makes opening it a failed load.
 */
class MissingWin extends CoreWindow { async onShow() {} }
CoreWindowName('MissingWin')(MissingWin);

class KeyDialog extends CorePopup {
  /**
   * Dialogs sharing this key exclude each other while one of them is open.
   */
  constructor() { super(); this.onlyKey = 'k'; }
  async onShow(args: any) { shows.push(`dialog ${JSON.stringify(args)}`); }
}
CorePopupName('KeyDialog')(KeyDialog);
class PopDialog extends CorePopup {
  /**
   * The whole opening animation lasts 0.3 s; the animation test splits its time steps accordingly.
   */
  constructor() { super(); this.popIn(0.3); }
  async onShow() {}
}
CorePopupName('PopDialog')(PopDialog);
class ThroughDialog extends CorePopup {
  /**
   * The enum member's name means "no blocking at all": clicks pass through to what lies below.
   */
  constructor() { super(); this.blockType = EnumBlockType.完全不屏蔽; }
  async onShow() {}
}
CorePopupName('ThroughDialog')(ThroughDialog);

let windowClicks = 0;
/**
 * The Page of the most recently built TestWin; the factory overwrites it on each build, so read it
 * after opening the window.
 */
let page: Page | null = null;

registerPrefab('res/prefabs/windows/TestWin', () => {
  const n = makeNode(null, 'TestWin', { w: 1280, h: 720 });
  n.addComponent(TestWin);
  const p = makeNode(n, 'Page');
  page = p.addComponent(Page);
  makeButton(n, 'Under', { w: 200, h: 100 }, () => windowClicks++);
  return n;
});
registerPrefab('res/prefabs/windows/OtherWin', () => {
  const n = makeNode(null, 'OtherWin', { w: 1280, h: 720 });
  n.addComponent(OtherWin);
  return n;
});
// The panels measure 300 by 200, far less than the 1280 by 720 window, which leaves room to tap
// beside them.
for (const [name, cls] of [['KeyDialog', KeyDialog], ['PopDialog', PopDialog], ['ThroughDialog', ThroughDialog]] as const) {
  registerPrefab(`res/prefabs/popups/${name}`, () => {
    const n = makePanel(null, name, { w: 300, h: 200, color: '#445566' });
    n.addComponent(cls as any);
    return n;
  });
}

let app: CoreApp;
async function boot(): Promise<CoreHandler> {
  const t = await bootApp();
  app = t.app;
  return t.handler;
}

beforeEach(() => { shows.length = 0; windowClicks = 0; });
afterEach(() => director.reset());

describe('window layer', () => {
  it('replaces windows, passes arguments and drops a second open in the same frame', async () => {
    const h = await boot();
    // Both calls start before either has finished, so the second meets a busy layer and yields
    // null instead of queueing.
    const [a, b] = await Promise.all([h.startWindow(TestWin, [1, 'x']), h.startWindow(OtherWin)]);
    expect(a).toBeInstanceOf(TestWin);
    expect(b).toBeNull();
    await settle();
    expect(shows).toContain('win [1,"x"]');
    expect(h.currentWindow()).toBe(a);
    const c = await h.startWindow(OtherWin);
    await settle();
    expect(a!.isValid).toBe(false);
    expect(h.currentWindow()).toBe(c);
  });

  it('a failed load keeps the old window, closes the dialogs and clears the busy flag', async () => {
    const h = await boot();
    const w = await h.startWindow(TestWin);
    await h.startPopup(PopDialog);
    await h.startPopup(ThroughDialog);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The dialogs are closed although no new window arrives, while the old window stays current.
    expect(await h.startWindow(MissingWin)).toBeNull();
    // Restored by hand, since afterEach resets the director but no spies.
    err.mockRestore();
    await settle();
    expect(h.allPopuClose).toBe(true);
    expect(h.currentWindow()).toBe(w);
    // A busy flag left set by the failed load would make this open return null.
    expect(await h.startWindow(OtherWin)).toBeInstanceOf(OtherWin);
  });

  it('loadWindowFinish runs once, after the slowest child show, and not again on re-show', async () => {
    const h = await boot();
    let release!: () => void;
    const w = (await h.startWindow(TestWin))!;
    // The first show has already used the resolved gate, so this promise holds back just the
    // re-show triggered by switching the node off and on.
    page!.gate = new Promise((r) => (release = r));
    w.node.active = false;
    w.node.active = true; // page re-shows and waits on its gate
    await settle();
    expect(w.finished).toBe(1); // the first show had no gate
    release();
    await settle();
    expect(w.finished).toBe(1);
    expect(page!.checkChildFlag()).toBe(true);
  });

  it('re-activation registers topics again and keeps one onUpdate tick', async () => {
    const h = await boot();
    await h.startWindow(TestWin);
    await settle();
    const p = page!;
    const seen: string[] = [];
    // Replaces the handler on this one instance, to record the topics that reach it.
    p.handleMessage = async (t) => { seen.push(t); return true; };
    expect(p.tickCount).toBe(1);
    p.node.active = false;
    // While the node is inactive its topics are not registered, so this message must leave no
    // trace.
    await CoreMessage.instance().sendMessage('onPing');
    expect(seen).toEqual([]);
    p.node.active = true;
    expect(p.tickCount).toBe(1);
    await CoreMessage.instance().sendMessage('onPing');
    // A single entry proves two things: the topic was registered again, and not twice, which would
    // have delivered the second message double.
    expect(seen).toEqual(['onPing']);
  });

  it('a button below two nested components gets one click-sound handler', async () => {
    const h = await boot();
    await h.startWindow(TestWin);
    await settle();
    const btn = h.currentWindow()!.node.getChildByName('Under')!.getComponent(Button)!;
    // Click events can take forms without a handler field, hence the check before comparing the
    // name.
    const voices = btn.clickEvents.filter((e) => 'handler' in e && e.handler === 'onClickVoice');
    expect(voices.length).toBe(1);
    // Switching the button off and on runs its activation again, which must not add a second sound
    // handler.
    btn.node.active = false;
    btn.node.active = true;
    expect(btn.clickEvents.filter((e) => 'handler' in e && e.handler === 'onClickVoice').length).toBe(1);
  });
});

describe('dialog layer', () => {
  it('refuses a second dialog with the same key until the first closes', async () => {
    const h = await boot();
    const d1 = await h.startPopup(KeyDialog, ['a']);
    expect(d1).toBeInstanceOf(KeyDialog);
    // The first dialog still holds the key "k", so the call yields null rather than a second
    // instance.
    expect(await h.startPopup(KeyDialog)).toBeNull();
    await settle();
    expect(shows).toContain('dialog ["a"]');
    await d1!.closeWin();
    await settle();
    expect(await h.startPopup(KeyDialog)).toBeInstanceOf(KeyDialog);
  });

  it('a layer destroyed while a keyed dialog loads takes nothing and keeps no key', async () => {
    await boot();
    const layer = app.popupManager!.getComponent(CorePopupManager)!;
    // Deliberately not awaited: the layer has to be destroyed while the prefab is still loading.
    const opening = layer.startPopup(KeyDialog, []);
    layer.node.destroy();
    expect(await opening).toBeNull();
    // The key is claimed for an opening dialog, so the abandoned load has to give it back.
    expect(layer.openKeys().has('k')).toBe(false);
  });

  it('pops open 0.2 → 1.1 → 0.9 → 1.0 and dims with the given alpha', async () => {
    const h = await boot();
    const d = (await h.startPopup(PopDialog))!;
    expect(d.node.scale.x).toBeCloseTo(0.2);
    // Half of the 0.3 s goes to the rise from 0.2 to 1.1; the two quarters of 0.075 s after it
    // cover the dip to 0.9 and the return to 1.0. Small steps of 0.005 s keep the sampled scale
    // close to each turning point.
    director.advance(0.15, 0.005);
    expect(d.node.scale.x).toBeCloseTo(1.1, 3);
    director.advance(0.075, 0.005);
    expect(d.node.scale.x).toBeCloseTo(0.9, 3);
    director.advance(0.075, 0.005);
    expect(d.node.scale.x).toBeCloseTo(1.0, 3);
    const mask = d.handler!.bgMask!;
    expect(mask.active).toBe(true);
    expect(mask.getComponent(Sprite)!.color.a).toBe(190);
  });

  it('a blocking dialog stops clicks below it; a see-through one lets them reach the window', async () => {
    const h = await boot();
    await h.startWindow(TestWin);
    await settle();
    const under = h.currentWindow()!.node.getChildByName('Under')!;
    const at = under.worldPosition;
    // Baseline: with no dialog open the tap reaches the button and the count becomes 1.
    tapAt(at.x, at.y);
    expect(windowClicks).toBe(1);
    const d = await h.startPopup(KeyDialog);
    await settle();
    tapAt(at.x + 400, at.y + 250); // outside the dialog's panel, on the blocker
    tapAt(at.x, at.y);
    expect(windowClicks).toBe(1);
    // The blocking dialog has to go first, or its blocker would still swallow the taps meant to
    // pass through.
    await d!.closeWin();
    await h.startPopup(ThroughDialog);
    await settle();
    // Lies 300 above the button's centre, beyond its half height of 50, so this tap adds nothing;
    // the next one raises the count from 1 to 2.
    tapAt(at.x, at.y + 300);
    tapAt(at.x, at.y);
    expect(windowClicks).toBe(2);
  });

  it('closeAllPopup fires the close callback for each dialog and frees their keys', async () => {
    const h = await boot();
    const layer = app.popupManager!.getComponent(CorePopupManager)!;
    let closes = 0;
    // The second callback is the close one; it counts for the layer as a whole, whereas bindClose
    // below belongs to a single dialog.
    layer.setEvent(() => {}, () => closes++);
    await h.startPopup(KeyDialog);
    await h.startPopup(PopDialog);
    await h.startPopup(ThroughDialog);
    let bound = 0;
    // Binds to the dialog under the layer's first child, so one call is expected against three
    // from the layer.
    (layer.node.children[0].getComponentInChildren(CorePopup) as CorePopup).bindClose(() => bound++);
    await h.closeAllPopup();
    expect(closes).toBe(3);
    expect(bound).toBe(1);
    expect(layer.openKeys().size).toBe(0);
  });

  it('closePopup without a dialog layer yields false and says so', async () => {
    const h = await boot();
    // Takes away the layer the handler looks for, so closing has to fail softly with false and a
    // logged message instead of throwing.
    app.popupManager = null;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await h.closePopup(KeyDialog)).toBe(false);
    expect(err).toHaveBeenCalledWith("can't find CorePopupManager");
    err.mockRestore();
  });
});

// Silence the open-dialog log line in this file.
vi.spyOn(console, 'log').mockImplementation(() => {});
export { instantiate, Prefab, Node };
