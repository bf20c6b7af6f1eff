/*
 * Exercises how framework components show, receive messages, close and animate, using small
 * window, dialog and component classes defined here. Module code shortens some class names first
 * and then registers the classes and their prefabs under full string names, which lets the tests
 * open them through the handler from `boot`. Most tests wait for asynchronous work with `settle`,
 * while the animation tests move the director's clock by hand. The click hook, the application
 * font and the director are shared state, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, Label, Node, Prefab, registerPrefab, tapNode } from '../engine';
import { makeButton, makeNode, makePanel } from '../engine/kit';
import { UIOpacity } from '../engine/ui-visual';
import { CoreExtendManager } from './CoreApp';
import { CoreComponent } from './CoreComponent';
import { coreData } from './CoreData';
import { CoreHandler } from './CoreHandler';
import { CoreMessage } from './CoreMessage';
import { CorePopupName, CoreWindowName } from './CoreNames';
import { CorePopup, CorePopupHandler, EnumPopupOpenType } from './CorePopup';
import { CoreWindow } from './CoreWindow';
import './FramePopupHandler';
import { bootApp, settle } from '../testkit/scene';

/** What a minifying build does to class names: two unrelated classes may end up with the same short one. */
function shortenName(cls: abstract new (...a: any[]) => unknown, short: string): void {
  // A class's `name` is read-only, so a plain assignment would throw in a module. Redefining the
  // property works, and because it stays configurable a test can put the old name back.
  Object.defineProperty(cls, 'name', { value: short, configurable: true });
}

class SoundWin extends CoreWindow { async onShow() {} }
shortenName(SoundWin, 'e');
// Runs after the renaming, so the class is already called 'e' here and only the string argument
// still carries the full name.
CoreWindowName('SoundWin')(SoundWin);
registerPrefab('res/prefabs/windows/SoundWin', () => {
  const n = makeNode(null, 'SoundWin', { w: 1280, h: 720 });
  n.addComponent(SoundWin);
  // Spans x -480 to -320, clear of the centred 300 wide dialogs (-150 to 150), so a tap on either
  // button cannot land on the other. The empty handler leaves the click sound as the only effect
  // to count.
  makeButton(n, 'btn', { w: 160, h: 80, x: -400 }, () => {});
  return n;
});

class AlphaDialog extends CorePopup { async onShow() {} }
class BetaDialog extends CorePopup { async onShow() {} }
shortenName(AlphaDialog, 't');
// Deliberately the same short name as AlphaDialog: a lookup by `cls.name` could not tell the two
// dialogs apart.
shortenName(BetaDialog, 't');
CorePopupName('test/AlphaDialog')(AlphaDialog);
CorePopupName('test/BetaDialog')(BetaDialog);

const openTypes = [EnumPopupOpenType.渐变打开, EnumPopupOpenType.从下往上滑动, EnumPopupOpenType.从上往下滑动] as const;
class AnimDialog extends CorePopup { async onShow() {} }
CorePopupName('test/AnimDialog')(AnimDialog);
/**
 * Read by the AnimDialog prefab factory each time it builds a node, so a test must set it before
 * calling `startPopup`.
 */
let nextOpenType: EnumPopupOpenType = EnumPopupOpenType.直接打开;

for (const [name, cls] of [['AlphaDialog', AlphaDialog], ['BetaDialog', BetaDialog], ['AnimDialog', AnimDialog]] as const) {
  registerPrefab(`res/prefabs/popups/test/${name}`, () => {
    const n = makePanel(null, name, { w: 300, h: 200, color: '#445566' });
    const d = n.addComponent(cls as unknown as new () => CorePopup);
    // Set while the prefab is being built, before the dialog opens. The other two dialogs keep the
    // open type and time they inherit.
    if (cls === AnimDialog) { d.openType = nextOpenType; d.openTime = 0.4; }
    makeButton(n, 'btn', { w: 120, h: 60 }, () => {});
    return n;
  });
}

async function boot(): Promise<CoreHandler> {
  return (await bootApp()).handler;
}

afterEach(() => {
  // `playClick` is static and `coreData` is a module-wide object, so a value left here would reach
  // the following tests.
  CoreComponent.playClick = null;
  coreData.appFont = null;
  director.reset();
});
vi.spyOn(console, 'log').mockImplementation(() => {});

class Plain extends CoreComponent {
  shows = 0;
  fail = false;
  override listen() { return ['onLifecyclePing']; }
  async onShow() {
    // Counted before the possible throw, so a failed show still adds one.
    this.shows++;
    if (this.fail) throw new Error('show failed');
  }
}


describe('component base', () => {
  it('getArgs hands a stored value once; startDestroy destroys once and yields true twice', async () => {
    await boot();
    const n = makeNode(director.getScene()!, 'plain');
    const c = n.addComponent(Plain);
    c.setArgs(['a']);
    expect(c.getArgs()).toEqual(['a']);
    expect(c.getArgs()).toBeUndefined();
    // The spy calls through, so the node really is destroyed and the second `startDestroy` meets
    // an already destroyed one.
    const destroy = vi.spyOn(n, 'destroy');
    expect(c.startDestroy()).toBe(true);
    expect(c.startDestroy()).toBe(true);
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it('a failing show leaves the component unready but still ticking and subscribed', async () => {
    await boot();
    const n = new Node('plain');
    const c = n.addComponent(Plain);
    // Must be set while the node is still outside the scene, because attaching it is what leads to
    // the show.
    c.fail = true;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    director.getScene()!.addChild(n);
    await settle();
    err.mockRestore();
    expect(c.shows).toBe(1);
    expect(c.loadFinishFlag).toBe(false);
    expect(c.checkChildFlag()).toBe(false);
    expect(c.tickCount).toBe(1);
    const seen: string[] = [];
    // Replaces the handler on this instance only. The message sent below has to be one that
    // `Plain.listen` returns, or nothing would be recorded.
    c.handleMessage = async (t) => { seen.push(t); return true; };
    await CoreMessage.instance().sendMessage('onLifecyclePing');
    expect(seen).toEqual(['onLifecyclePing']);
  });

  it('a second show of the extension layer adds a second instance of each bound prefab', async () => {
    await boot();
    const n = new Node('FrameExtendManager');
    const ext = n.addComponent(CoreExtendManager);
    const p = new Prefab('test/extra', () => new Node('extra'));
    ext.bindPrefab = [p];
    director.getScene()!.addChild(n);
    await settle(1);
    // Switching the node off and on triggers a second show. The child from the first show is not
    // removed, hence two.
    n.active = false;
    n.active = true;
    await settle(1);
    expect(n.children.filter((c) => c.name === 'extra').length).toBe(2);
  });

  it('gives the application font of coreData to labels without a font when a component shows', async () => {
    await boot();
    coreData.appFont = 'AppFont';
    const n = new Node('plain');
    n.addComponent(Plain);
    // Gets no font of its own, so it should take 'AppFont', while the label below must keep 'Own'.
    const bare = makeNode(n, 'bare').addComponent(Label);
    const own = makeNode(n, 'own').addComponent(Label);
    own.fontFamily = 'Own';
    director.getScene()!.addChild(n);
    await settle(1);
    expect([bare.fontFamily, own.fontFamily]).toEqual(['AppFont', 'Own']);
  });
});

describe('under shortened class names', () => {
  it('the buttons of a window and of a dialog still play the click sound once per tap', async () => {
    const h = await boot();
    const clicks = vi.fn();
    CoreComponent.playClick = clicks;
    // Renames a framework class that the whole test file shares, so the `finally` block restores
    // it even when an expectation fails.
    shortenName(CorePopupHandler, 'X');
    try {
      const win = (await h.startWindow(SoundWin))!;
      const dlg = (await h.startPopup(AlphaDialog))!;
      await settle();
      expect(tapNode(dlg.node.getChildByName('btn')!)).toBe(true);
      expect(clicks).toHaveBeenCalledTimes(1);
      // The dialog is closed before the window's button is tapped. The counter is not cleared in
      // between, so 2 means one sound for each tap.
      await dlg.closeWin();
      await settle();
      expect(tapNode(win.node.getChildByName('btn')!)).toBe(true);
      expect(clicks).toHaveBeenCalledTimes(2);
    } finally {
      shortenName(CorePopupHandler, 'CorePopupHandler');
    }
  });

  it('closePopup closes the dialogs of the given class only, even when another class has the same name', async () => {
    const h = await boot();
    const a = await h.startPopup(AlphaDialog);
    const b = await h.startPopup(BetaDialog);
    // Both dialogs are open and both classes are named 't', so only the identity of the class can
    // pick the right one.
    await h.closePopup(AlphaDialog);
    await settle();
    expect(a!.isValid).toBe(false);
    expect(b!.isValid).toBe(true);
    await h.closePopup(BetaDialog);
    await settle();
    expect(h.allPopuClose).toBe(true);
  });
});

describe('open animations', () => {
  it.each(openTypes)('type %i: starts transparent (and half its height off for a slide) and is in place at full opacity after openTime', async (type) => {
    const h = await boot();
    nextOpenType = type;
    const d = (await h.startPopup(AnimDialog))!;
    const op = d.node.getComponent(UIOpacity)!;
    // The panel is 200 high, so half its height is 100: sliding up starts at -100, sliding down at
    // 100, and a plain fade does not move.
    const startY = type === EnumPopupOpenType.从下往上滑动 ? -100 : type === EnumPopupOpenType.从上往下滑动 ? 100 : 0;
    expect([op.opacity, d.node.y]).toEqual([0, startY]);
    // Half of the 0.4 s open time: opacity is about 255 / 2 = 127.5, and a slide that began at
    // -100 is at -50.
    director.advance(0.2, 0.005);
    expect(op.opacity).toBeCloseTo(127.5, 0);
    expect(d.node.y).toBeCloseTo(startY / 2, 3);
    // Brings the total to 0.45 s, just past the end, so the final values are reached whatever the
    // rounding of the steps.
    director.advance(0.25, 0.005);
    expect(op.opacity).toBe(255);
    expect(d.node.y).toBeCloseTo(0, 6);
  });
});
