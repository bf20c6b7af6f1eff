/*
 * Drives the tutorial overlay through a booted application tree with simulated taps and checks
 * what it shows, which taps it takes and how it moves the tutorial on. A step is made current in
 * guideStatic, an anchor announces it, and GuideHandler then places hole, bubble, finger and touch
 * area on the target. Clicks and saved step ids land in two shared logs, emptied before each test
 * along with a fresh boot. A step with a finger needs simulated time to pass before a tap counts,
 * and settling lets messages and the deferred end of a tap run before results are read. Bubble
 * placement is also checked as plain arithmetic, without nodes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, input, Node, Sprite, tapAt, tapNode, view } from '../engine';
import { placeholderFrame } from '../engine/assets';
import { makeButton, makeNode, makePanel } from '../engine/kit';
import { CoreMessage } from '../framework/CoreMessage';
import { GuideMessage } from '../data/state/CommonEnum';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { configGuideNormal } from '../data/tables/config_guide_normal';
import { BattleGamePauseKey } from '../battle/CommonBattle';
import { battleData } from '../battle/flow/BattleData';
import { GuideComponent } from './GuideComponent';
import { getMsgPositionInfo, GuideHandler, MSG_GAP, mountGuideOverlay } from './GuideHandler';
import { guideStatic, GUIDE_SAVE_PATH } from './GuideStatic';
import { loadSampleTables } from '../testkit/state';
import { bootApp, settle } from '../testkit/scene';
import { resetAll } from '../engine';
import { fakeGameServer } from '../testkit/fakeServer';

/**
 * The placement tests use these as the screen size, and the scene tests rely on the visible area
 * matching them, so the test that widens the frame has to put it back.
 */
const W = 1280, H = 720;
let screen: Node;
let layer: Node;
let overlay: GuideHandler;
let saves: number[];
let clicks: string[];

/** The application tree with the guide layer above the dialogs (the overlay mounts itself); targets go on the stage. */
async function boot(): Promise<void> {
  const t = await bootApp({ guide: true });
  screen = t.stage;
  layer = t.guide!;
  overlay = layer.getComponentInChildren(GuideHandler)!;
}

/** A button on the screen at a world point whose clicks are logged with the touch kind and custom data. */
function target(name: string, x: number, y: number, parent: Node = screen, w = 120, h = 60): Button {
  const b = makeButton(parent, name, { w, h });
  // Placed in world space after parenting, so a scaled parent does not move the button away from
  // the requested point.
  b.node.setWorldPosition(x, y);
  // A click on a button named tab by a finished touch logs "tab:touch-end:d"; a handler run
  // without an event would log "none" in the middle, so the log also shows that the touch was
  // passed on.
  b.clickEvents.push({ callback: (e, data) => void clicks.push(`${name}:${e?.type ?? 'none'}:${data}`), customEventData: 'd' });
  return b;
}

/** An anchor for the steps, pointing at `node` with `button`. */
function anchor(ids: number[], node: Node | null, button: Node | null, autoCheck = false): GuideComponent {
  const n = makeNode(screen, `anchor${ids.join('_')}`);
  // Kept inactive until the fields are filled in, so the anchor's first show already sees the
  // final autoCheck and step ids. On an active node the check could run with the defaults and find
  // no step.
  n.active = false;
  const g = n.addComponent(GuideComponent);
  g.guideIds = ids;
  g.guideNode = node;
  g.guideBtn = button;
  g.autoCheck = autoCheck;
  n.active = true;
  return g;
}

/** Makes `step` current (by the saved step before it) and shows it through an anchor on `b`. */
async function show(saved: number, b: Button, node: Node = b.node): Promise<GuideComponent> {
  // The saved step is the last one completed, and the current step is the one that follows it in
  // the tutorial, which need not be the next number: 21 gives 22, but 22 gives 12.
  guideStatic.parseLoginData({ guide: saved });
  // Reads guideId after the login data is parsed, so the anchor serves whichever step has just
  // become current.
  const a = anchor([guideStatic.guideId], node, b.node);
  await settle(2);
  expect(a.checkGuide()).toBe(true);
  // A true result from checkGuide means only that the show message was sent; the anchor does not
  // wait for it, so the overlay is given time to handle it here.
  await settle(2);
  return a;
}

function content(): Node {
  return overlay.guideContent!;
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Completing a step writes a console.error line in onClickGuide, so without this stub passing
  // tests would print errors.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Step rows (mask kind, delay, text, pause flags) come from the loaded tables; without them a
  // show message finds no row and the overlay hides.
  await loadSampleTables();
});
afterAll(() => {
  director.reset();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  resetAll();
  // The tutorial pause is held in battleData, outside the scene, and a test can end with it still
  // held, as the touch_block_input one does while step 7 is showing.
  battleData.exitPause(BattleGamePauseKey.guide);
  saves = [];
  clicks = [];
  fakeGameServer({
    [GUIDE_SAVE_PATH]: (req) => {
      // Records each saved step id in arrival order, so a test can tell a step that is saved from
      // one that only moves the tutorial on.
      saves.push(req.id);
      return {};
    },
  });
  vi.spyOn(CommonFuncInstance, 'playSoundEffects').mockImplementation(() => {});
  await boot();
});
afterEach(() => {
  // Restores this one spy rather than all of them, because the console stubs are installed once
  // for the whole run and must outlive each test.
  vi.mocked(CommonFuncInstance.playSoundEffects).mockRestore();
});

describe('the overlay on the guide layer', () => {
  it('is mounted once on the guide layer and starts hidden', () => {
    expect(overlay).toBeInstanceOf(GuideHandler);
    expect(GuideHandler.current).toBe(overlay);
    // Mounting looks for an existing overlay on the layer first, so a repeated call hands back the
    // same instance instead of stacking a second one.
    expect(mountGuideOverlay(layer)).toBe(overlay);
    expect(layer.getComponentsInChildren(GuideHandler)).toHaveLength(1);
    expect(content().active).toBe(false);
  });
});

describe('the hole over the target', () => {
  it('a rectangle step: the hole sits on the target, the dark layer covers the rest of the screen', async () => {
    const parent = makeNode(screen, 'scaled');
    // The hole is measured in screen units, the node's size times its world scale: 200 by 80 under
    // a parent at 0.5 gives 100 by 40. Taking the node's own size would make the hole twice too
    // large.
    parent.setScale(0.5, 0.5);
    const b = target('tab', 400, 100, parent, 200, 80);
    await show(21, b); // step 22, "战斗-页签": Rect, no add_size
    const row = overlay.currentRow!;
    expect(row.id).toBe(22);
    expect(content().active).toBe(true);
    const hole = overlay.rectMask!;
    expect([hole.node.active, overlay.circleMask!.node.active, overlay.spriteMask!.node.active]).toEqual([true, false, false]);
    expect(hole.node.worldPosition.x).toBeCloseTo(400);
    expect(hole.node.worldPosition.y).toBeCloseTo(100);
    expect([hole.node.width, hole.node.height]).toEqual([100, 40]); // the target's size on screen
    // There is one dark layer, and it is moved under whichever inverted shape is in use, so that
    // shape cuts the hole out of it.
    expect(overlay.blackBg!.parent).toBe(hole.node);
    const bg = overlay.blackBg!.getBoundingBoxToWorld();
    // The layer's parent has moved to the target, so it must be resized and centred on the screen
    // again at each placement; otherwise it would be shifted along with the hole.
    expect([bg.x, bg.y, bg.width, bg.height].map(Math.round)).toEqual([0, 0, W, H]);
    expect(hole.showsAt({ x: 400, y: 100 })).toBe(false); // the dark layer is not drawn in the hole
    // The hole spans x 350 to 450, so 460 lies 10 units outside it.
    expect(hole.showsAt({ x: 460, y: 100 })).toBe(true); // just beside the target it is
    // The overlay's default darkness, used when the row gives no number of its own.
    expect(overlay.blackOpacity!.opacity).toBe(170);
    expect(overlay.touchMaskRect!.active).toBe(true);
    expect(overlay.touchMaskRect!.getBoundingBoxToWorld()).toEqual(b.node.getBoundingBoxToWorld());
  });

  it('a target anchored at its bottom edge gets the hole around its middle', async () => {
    const b = target('tab', 400, 100, screen, 200, 110);
    // With the anchor at the bottom edge and the node at y 0, the target covers y 0 to 110. The
    // hole must be centred on 55, not on the node's position, or half of it would fall below the
    // screen.
    b.node.setAnchorPoint(0.5, 0);
    b.node.setWorldPosition(400, 0);
    await show(21, b);
    const hole = overlay.rectMask!.node.getBoundingBoxToWorld();
    expect(hole).toEqual(b.node.getBoundingBoxToWorld());
    expect(overlay.touchMaskRect!.getBoundingBoxToWorld()).toEqual(hole);
    // The finger's tip stays in the hole, raised so the whole finger is on the screen.
    const finger = overlay.fingerNode!.getBoundingBoxToWorld();
    // The finger is 72 high with its tip at 0.9 of that, so a tip at 55 would put its lower edge
    // at 55 - 64.8 = -9.8. It is raised to 64.8, still below the hole's top at 110.
    expect(finger.y).toBeCloseTo(0);
    expect(overlay.fingerNode!.worldPosition.y).toBeGreaterThan(hole.y);
    expect(overlay.fingerNode!.worldPosition.y).toBeLessThan(hole.y + hole.height);
  });

  // The number in each case is the saved step, so the step shown is the one after it. A negative
  // add_size counts as zero: [-50, 1] on a 200 by 80 target gives 200 by 81.
  it.each([
    // A hole is never narrower than its target, so the whole target takes the tap.
    ['Rect with add_size [-50, 1]', 22, 'rect', [200, 81], ['touchMaskRect']],
    ['Circle', 11, 'circle', [200, 80], ['touchMaskCircle']],
    ['Circle with add_size [-24, -24]', 2, 'circle', [200, 80], ['touchMaskCircle']],
    ['Sprite on a target with a picture', 12, 'sprite', [200, 80], ['touchMaskSprite']],
    ['None', 5, null, [200, 80], ['touchMaskNone']],
  ])('%s', async (_what, saved, shape, size, areas) => {
    const b = target('t', 500, 300, screen, 200, 80);
    const frame = placeholderFrame('res/image/common/btn_start');
    b.node.getComponent(Sprite)!.spriteFrame = frame;
    // Set after the picture, so the expected 200 by 80 holds whatever assigning a frame does to
    // the node's size.
    b.node.setContentSize(200, 80);
    await show(saved, b);
    const shapes = { rect: overlay.rectMask!, circle: overlay.circleMask!, sprite: overlay.spriteMask! };
    // Pairs the shape's name with its state so that a failure says which shape was wrong, and
    // checks that the two unused shapes are off as well.
    for (const [k, m] of Object.entries(shapes)) expect([k, m.node.active]).toEqual([k, k === shape]);
    if (shape) {
      const m = shapes[shape as keyof typeof shapes];
      expect([m.node.width, m.node.height]).toEqual(size);
      expect(overlay.blackBg!.parent).toBe(m.node);
      expect(m.showsAt({ x: 500, y: 300 })).toBe(false);
      // The hole takes over the target's own picture as its stencil, so its outline follows the
      // target instead of a rectangle.
      if (shape === 'sprite') expect(m.spriteFrame).toBe(frame);
    } else {
      // No hole: the dark layer stays under a hidden shape, so the screen is not darkened.
      expect(overlay.blackBg!.activeInHierarchy).toBe(false);
    }
    const shown = ['touchMaskNone', 'touchMaskRect', 'touchMaskCircle', 'touchMaskSprite'].filter((n) => (overlay as any)[n].active);
    expect(shown).toEqual(areas);
  });

  it('a Sprite step on a target without a picture keeps the stencil and adds the rectangle touch area', async () => {
    const b = target('t', 500, 300);
    b.node.getComponent(Sprite)!.spriteFrame = null;
    const before = overlay.spriteMask!.spriteFrame;
    await show(12, b); // step 23 "开始游戏": Sprite
    expect(overlay.spriteMask!.spriteFrame).toBe(before);
    const shown = ['touchMaskNone', 'touchMaskRect', 'touchMaskCircle', 'touchMaskSprite'].filter((n) => (overlay as any)[n].active);
    // Without a picture showTouchNode receives null and switches on the rectangle area beside the
    // sprite one.
    expect(shown).toEqual(['touchMaskRect', 'touchMaskSprite']);
  });

  it('row 4: darkness 200 and the bubble to the right of the target, arrow on its left edge', async () => {
    const b = target('range', 500, 300, screen, 100, 100);
    await show(3, b); // step 4
    expect(overlay.blackOpacity!.opacity).toBe(200);
    const bubble = overlay.msgParent!;
    expect(bubble.active).toBe(true);
    expect(overlay.guideMsg!.string).toBe(configGuideNormal.getData(4)!.msg);
    const box = bubble.getBoundingBoxToWorld();
    // The left edge stands 50 units right of the target's centre, as an explicit offset measures
    // it. Placement by side would start from the hole's edge and add the 15 unit gap, giving 565.
    expect(box.x).toBeCloseTo(550);
    expect(box.y + box.height / 2).toBeCloseTo(300);
    expect(overlay.msgArrow!.angle).toBe(90);
    expect(overlay.msgArrow!.worldPosition.x).toBeCloseTo(550);
  });

  it('a step without a text shows no bubble', async () => {
    const b = target('t', 500, 300);
    // A step with a text comes first so that the bubble is really on; the following step must then
    // switch it off rather than find it hidden already.
    await show(22, b); // step 12 has a text
    expect(overlay.msgParent!.active).toBe(true);
    guideStatic.parseLoginData({ guide: 16 }); // step 17 "法术书": no text
    anchor([17], b.node, b.node).checkGuide();
    await settle(2);
    expect(overlay.currentRow!.id).toBe(17);
    expect([overlay.msgParent!.active, overlay.msgArrow!.active]).toEqual([false, false]);
  });
});

describe('taps', () => {
  it('row 5: taps before the finger do nothing; the first after it runs the button once, lifts the pause, saves and moves on', async () => {
    const b = target('exp', 640, 600);
    await show(4, b); // step 5: finger after 800 ms, pause and resume, saved
    expect(battleData.heldPauseKeys()).toContain(BattleGamePauseKey.guide);
    expect(overlay.fingerNode!.active).toBe(false);
    // 0.5 s is still inside the 800 ms delay; the 0.4 s added further down brings the total to 0.9
    // s and passes it.
    director.advance(0.5);
    expect(tapNode(b.node)).toBe(false); // nothing beneath gets it
    await settle(2);
    expect(clicks).toEqual([]);
    // An early tap is swallowed and forgotten: it neither completes the step nor is kept for
    // later.
    expect([guideStatic.guideId, overlay.currentRow?.id]).toEqual([5, 5]);
    director.advance(0.4);
    expect(overlay.fingerNode!.active).toBe(true);
    expect(overlay.fingerNode!.worldPosition.x).toBeCloseTo(640);
    expect(tapNode(b.node)).toBe(true);
    await settle(2);
    expect(clicks).toEqual(['exp:touch-end:d']);
    // The pause is lifted because this row asks for it on completion; hiding the overlay alone
    // leaves the pause held.
    expect(battleData.heldPauseKeys()).not.toContain(BattleGamePauseKey.guide);
    expect(saves).toEqual([5]);
    expect(guideStatic.guideId).toBe(6);
    expect(content().active).toBe(false); // 5 ends a stage: nothing else is shown
  });

  it.each([
    ['the button lies under the hole (the let-through touch clicks it)', 'under'],
    ['the button is elsewhere on the screen', 'elsewhere'],
    ['the button under the hole is not interactable', 'disabled'],
    ['the button removes itself when clicked', 'destroys'],
  ])('a completing tap runs the target button\'s handlers once: %s', async (_what, kind) => {
    const b = target('btn', 300, 300);
    let node = b.node;
    if (kind === 'elsewhere') {
      // The hole will lie over the icon, so the let-through touch cannot hit this button. No click
      // is noted, and finishTap runs the handlers remembered when the step was shown.
      b.node.setWorldPosition(1000, 600);
      node = makePanel(screen, 'icon', { w: 80, h: 80, x: 0, y: 0 });
      node.setWorldPosition(300, 300);
    }
    // The button ignores the touch itself, so its handlers also have to come from the remembered
    // list.
    if (kind === 'disabled') b.interactable = false;
    // The marker at the head of the click list is called before this handler, so the click is
    // already noted when the button goes away and the handlers are not run a second time.
    if (kind === 'destroys') b.clickEvents.push({ callback: () => void b.node.destroy() });
    await show(21, b, node); // step 22
    // Copied before the tap, since the overlay puts its marker into the live list during the tap;
    // comparing afterwards shows that it was taken out again.
    const handlers = b.clickEvents.slice();
    director.advance(0.6);
    tapNode(node);
    // The end of the tap is scheduled, not done inside the touch handler, so the step is completed
    // only after this wait.
    await settle(2);
    expect(clicks).toEqual(['btn:touch-end:d']);
    expect(guideStatic.guideId).toBe(12);
    if (kind !== 'destroys') expect(b.clickEvents).toEqual(handlers); // the button's own list is as it was
  });

  it('the let-through touch reaches what lies beneath the hole, once', async () => {
    const b = target('btn', 300, 300);
    const seen: string[] = [];
    b.node.on('touch-start', () => seen.push('start'));
    b.node.on('touch-end', () => seen.push('end'));
    await show(21, b);
    director.advance(0.6);
    tapNode(b.node);
    await settle(2);
    // Both touch handlers of the overlay must let the event pass: a start without its end, or the
    // reverse, would leave the button beneath with half a touch.
    expect(seen).toEqual(['start', 'end']);
    expect(clicks).toHaveLength(1);
  });

  it('row 6 (touch_block_input): the tap completes the step without pressing anything or running a handler', async () => {
    const b = target('card', 640, 360);
    const seen: string[] = [];
    b.node.on('touch-start', () => seen.push('start'));
    await show(5, b); // step 6: no finger, pause
    // Without a finger there is no delay to wait for, so taps are taken as soon as the step is
    // placed.
    expect(overlay.accepting).toBe(true);
    expect(battleData.heldPauseKeys()).toContain(BattleGamePauseKey.guide);
    const next = target('card2', 640, 360);
    // Must be listening before the tap, because completing step 6 announces step 7 and only an
    // anchor serving it can answer.
    anchor([7], next.node, next.node);
    await settle(2);
    // The touch stays swallowed from start to end, and the step is completed directly in
    // onTouchEnd, without the deferred path that runs click handlers.
    expect(tapNode(b.node)).toBe(false);
    await settle(2);
    expect([seen, clicks]).toEqual([[], []]);
    expect(guideStatic.guideId).toBe(7);
    // 6 does not end a stage: step 7 shows at once on its anchor; the pause is still held until 7 is completed.
    expect(overlay.currentRow?.id).toBe(7);
    expect(battleData.heldPauseKeys()).toContain(BattleGamePauseKey.guide);
  });

  it('touches outside the touch area are blocked while a step shows and reach the screen once it is done', async () => {
    const b = target('tab', 300, 100);
    const other = target('other', 900, 500);
    await show(21, b);
    director.advance(0.6);
    // The input blocker covers everything but the touch area, so this tap goes neither to the
    // other button nor into the step.
    expect(tapNode(other.node)).toBe(false);
    expect(clicks).toEqual([]);
    tapNode(b.node);
    await settle(2);
    // Step 12 is current now, but no anchor here serves it, so the overlay stays hidden and the
    // screen takes touches again.
    expect(tapNode(other.node)).toBe(true);
    expect(clicks).toEqual(['tab:touch-end:d', 'other:touch-end:d']);
  });

  it('a touch that began before the finger appeared does not complete the step when it ends after', async () => {
    const b = target('tab', 300, 100);
    await show(21, b);
    // Pressed before taps are accepted, so the overlay drops the start without remembering the
    // touch id.
    input.pointerDown(7, 300, 100);
    director.tick(0.3);
    director.advance(0.3);
    // By now taps are accepted, but the release has no remembered id to match, so it is ignored.
    // Checking acceptance alone would complete the step here.
    input.pointerUp(7, 300, 100);
    director.tick(0);
    await settle(2);
    expect([clicks, guideStatic.guideId]).toEqual([[], 22]);
  });
});

describe('step chains', () => {
  it('advance on the tapped target: a step that does not end a stage shows the next one at once, one that does waits for a host', async () => {
    const tab = target('fightTab', 200, 60);
    const card = target('levelCard', 640, 400);
    const start = target('startBtn', 640, 200);
    const tabAnchor = anchor([22, 26, 31], tab.node, tab.node);
    anchor([12, 36], card.node, card.node);
    const startAnchor = anchor([23, 27, 32], start.node, start.node);
    guideStatic.parseLoginData({ guide: 21 });
    await settle(2);
    // The first step needs a check by hand, as nothing announces it: setting the login data sends
    // no show message and these anchors have autoCheck off.
    expect(tabAnchor.checkGuide()).toBe(true);
    await settle(2);
    expect(overlay.currentRow?.id).toBe(22);
    director.advance(0.6);
    tapNode(tab.node);
    await settle(2);
    // 22 → 12 (announced, shown on the level card); tapping the card → 23, which waits for its screen.
    expect([guideStatic.guideId, overlay.currentRow?.id]).toEqual([12, 12]);
    expect(overlay.rectMask!.node.worldPosition.x).toBeCloseTo(640);
    director.advance(0.6);
    tapNode(card.node);
    await settle(2);
    expect(guideStatic.guideId).toBe(23);
    // Step 12 ends a stage, so step 23 is not announced and stays unshown although an anchor for
    // it is already listening.
    expect(content().active).toBe(false);
    expect(startAnchor.checkGuide()).toBe(true);
    await settle(2);
    expect(overlay.currentRow?.id).toBe(23);
    expect(clicks).toEqual(['fightTab:touch-end:d', 'levelCard:touch-end:d']);
    // Moving the tutorial on and saving it are separate: two steps were completed here, and
    // neither is one that is saved.
    expect(saves).toEqual([]);
  });

  it('a show message for a step without a row, or without a target, hides the overlay and leaves the tutorial as it was', async () => {
    const b = target('tab', 300, 100);
    await show(21, b);
    // No row exists for this id, so the message clears the step being shown instead of leaving the
    // old one up.
    await CoreMessage.instance().sendMessage(GuideMessage.CLIENT_GUIDE_SHOW_GUIDE, [99, b.node, b.node]);
    expect([content().active, overlay.currentRow]).toEqual([false, null]);
    await CoreMessage.instance().sendMessage(GuideMessage.CLIENT_GUIDE_SHOW_GUIDE, [22, null, null]);
    expect([content().active, overlay.currentRow]).toEqual([false, null]);
    // Hiding does not count as completing: only onClickGuide reports the end of a step to
    // guideStatic.
    expect(guideStatic.guideId).toBe(22);
    expect(tapNode(b.node)).toBe(true); // the screen is usable again
  });

  it('a new show message replaces the step shown without completing it; the last anchor to answer is shown', async () => {
    const a = target('a', 300, 100);
    const b = target('b', 900, 500);
    await show(21, a);
    // The same step is announced from another target. The overlay starts over with it, including
    // the finger's delay, which is why time has to pass again before the tap.
    anchor([22], b.node, b.node).checkGuide();
    await settle(2);
    expect(overlay.rectMask!.node.worldPosition.x).toBeCloseTo(900);
    expect(guideStatic.guideId).toBe(22);
    director.advance(0.6);
    expect(tapNode(a.node)).toBe(false); // outside the new hole
    tapNode(b.node);
    await settle(2);
    expect(clicks).toEqual(['b:touch-end:d']);
    expect(guideStatic.guideId).toBe(12);
  });

  it('a step shown by the button\'s own handlers is kept; the tapped step is still completed', async () => {
    const a = target('a', 300, 100);
    const dialogBtn = target('dialogBtn', 900, 500);
    const inDialog = anchor([12], dialogBtn.node, dialogBtn.node);
    // The tab's handler "opens a dialog" whose anchor checks at once.
    a.clickEvents.push({ callback: () => void inDialog.checkGuide() });
    await show(21, a);
    director.advance(0.6);
    tapNode(a.node);
    await settle(2);
    expect(guideStatic.guideId).toBe(12);
    // The tap carries its own row, so step 22 is the one completed, and the overlay hides before
    // the tutorial moves on. Hiding afterwards could wipe out a step shown during that call.
    expect(overlay.currentRow?.id).toBe(12);
    expect(content().active).toBe(true);
  });
});

describe('anchors', () => {
  it('an anchor without autoCheck shows its step only when checked or on the auto topic; with autoCheck, on show', async () => {
    const b = target('t', 300, 100);
    guideStatic.parseLoginData({ guide: 21 });
    const quiet = anchor([22], b.node, b.node, false);
    await settle(2);
    expect(content().active).toBe(false);
    await CoreMessage.instance().sendMessage(GuideMessage.CLIENT_GUIDE_AUTO_GUIDE, []);
    expect(overlay.currentRow?.id).toBe(22);
    // Clears the step by hand, so the next expectation can only be met by the second anchor's
    // check on show.
    overlay.hide();
    quiet.node.active = false;
    anchor([22], b.node, b.node, true);
    await settle(2);
    expect(overlay.currentRow?.id).toBe(22);
  });

  it('an anchor checks nothing once the tutorial is over or for steps not its own', async () => {
    const b = target('t', 300, 100);
    guideStatic.parseLoginData({ guide: 21 });
    expect(anchor([12], b.node, b.node).checkGuide()).toBe(false);
    // Login data without a saved step leaves no current step to show, so even an anchor that
    // checks on show gets false.
    guideStatic.parseLoginData({});
    expect(anchor([22], b.node, b.node, true).checkGuide()).toBe(false);
    await settle(2);
    expect(content().active).toBe(false);
  });
});

describe('bubble placement', () => {
  const P = { x: 600, y: 360 };
  const S = { width: 100, height: 60 };
  const B = { width: 200, height: 80 };
  const screenSize = { width: W, height: H };
  // Expected centres below are written as the edge plus or minus half the bubble: 650 + 100 is a
  // left edge at 650 plus half of the 200 width.
  const g = MSG_GAP;
  it.each([
    ['offset [50, 0]: left edge 50 right of the centre, arrow on it pointing left', undefined, [50, 0], [650 + 100, 360], [650, 360], 90],
    ['offset [0, 0] counts as [1, 0]', undefined, [0, 0], [601 + 100, 360], [601, 360], 90],
    ['offset [0, 40]: above, arrow on the bottom edge', undefined, [0, 40], [600, 400 + 40], [600, 400], 180],
    ['offset [-50, 0]: mirrored, arrow on the right edge', undefined, [-50, 0], [550 - 100, 360], [550, 360], -90],
    ['offset [0, -40]: below, arrow on the top edge', undefined, [0, -40], [600, 320 - 40], [600, 320], 0],
    ['Down: top edge 15 under the hole, arrow pointing up', 2, undefined, [600, 360 - 30 - 40 - g], [600, 360 - 30 - g], 0],
    ['Up', 1, undefined, [600, 360 + 30 + 40 + g], [600, 360 + 30 + g], 180],
    ['Left', 3, undefined, [600 - 50 - 100 - g, 360], [600 - 50 - g, 360], -90],
    ['Right', 4, undefined, [600 + 50 + 100 + g, 360], [600 + 50 + g, 360], 90],
  ])('%s', (_what, pos, offset, bubble, arrow, angle) => {
    // Passes a copy, so that rewriting [0, 0] to [1, 0] in place would show up against the
    // untouched case value.
    const off = offset ? [...offset] : undefined;
    const info = getMsgPositionInfo(P, S, B, pos, off, screenSize);
    expect([info.msgPos.x, info.msgPos.y]).toEqual(bubble);
    expect([info.arrowPos.x, info.arrowPos.y]).toEqual(arrow);
    expect(info.angle).toBe(angle);
    expect(off).toEqual(offset); // the row's value is never changed
  });

  // A 1300 wide bubble first goes right to 40 + 30 + 650 + 15 = 735 and is pulled back to 630, its
  // arrow at -20. For the 700 tall hole, above does not fit and below gives 360 - 350 - 40 - 15 =
  // -45, past the limit of -40, so the bubble moves beside the target; there the distance counts
  // from the target's centre, 900 - 100 - 15 - 50 = 735.
  it.each([
    ['near the left edge: to the right, kept inside the right edge', { x: 40, y: 360 }, { width: 60, height: 60 }, { width: 1300, height: 80 }, [W - 650, 360], [W - 1300, 360], 90],
    ['near the left edge: to the right of the hole', { x: 40, y: 360 }, { width: 60, height: 60 }, B, [40 + 30 + 100 + g, 360], [40 + 30 + g, 360], 90],
    ['near the right edge: to the left', { x: 1250, y: 360 }, S, B, [1250 - 50 - 100 - g, 360], [1250 - 50 - g, 360], -90],
    ['near the top: below', { x: 600, y: 680 }, S, B, [600, 680 - 30 - 40 - g], [600, 680 - 30 - g], 0],
    ['near the bottom: above', { x: 600, y: 40 }, S, B, [600, 40 + 30 + 40 + g], [600, 40 + 30 + g], 180],
    ['upper half: below', { x: 600, y: 500 }, S, B, [600, 500 - 30 - 40 - g], [600, 500 - 30 - g], 0],
    ['lower half: above', { x: 600, y: 300 }, S, B, [600, 300 + 30 + 40 + g], [600, 300 + 30 + g], 180],
    ['a tall hole leaves no room above or below: beside it, on the side with more room', { x: 900, y: 360 }, { width: 60, height: 700 }, B, [900 - 100 - g - 50, 360], [900 - g - 50, 360], -90],
  ])('automatic, %s', (_what, p, hole, bubble, expectBubble, expectArrow, angle) => {
    const info = getMsgPositionInfo(p, hole, bubble, undefined, undefined, screenSize);
    expect([info.msgPos.x, info.msgPos.y]).toEqual(expectBubble);
    expect([info.arrowPos.x, info.arrowPos.y]).toEqual(expectArrow);
    expect(info.angle).toBe(angle);
  });

  // A bubble that leaves the screen is mirrored through the target's centre: Up at y 700 puts it
  // at 785, which mirrors to 615, and the angle turns from 180 to 0. Near the left edge a bubble
  // centred at 40 is shifted to 100 instead, and the arrow stays at 40 because that is still at
  // least 14 inside the bubble's corners.
  it.each([
    ['Up at the top edge goes below', 1, undefined, { x: 600, y: 700 }, [600, 700 - 30 - 40 - g], [600, 700 - 30 - g], 0],
    ['Down at the bottom edge goes above', 2, undefined, { x: 600, y: 20 }, [600, 20 + 30 + 40 + g], [600, 20 + 30 + g], 180],
    ['Right at the right edge goes left', 4, undefined, { x: 1200, y: 360 }, [1200 - 50 - 100 - g, 360], [1200 - 50 - g, 360], -90],
    ['an offset to the right at the right edge goes left', undefined, [50, 0], { x: 1200, y: 360 }, [1150 - 100, 360], [1150, 360], -90],
    ['Up near the left edge is shifted inside, its arrow still at the target', 1, undefined, { x: 40, y: 360 }, [100, 360 + 30 + 40 + g], [40, 360 + 30 + g], 180],
  ])('kept on the screen: %s', (_what, pos, offset, p, bubble, arrow, angle) => {
    const info = getMsgPositionInfo(p, S, B, pos, offset, screenSize);
    expect([info.msgPos.x, info.msgPos.y]).toEqual(bubble);
    expect([info.arrowPos.x, info.arrowPos.y]).toEqual(arrow);
    expect(info.angle).toBe(angle);
  });

  it('the overlay puts row 20\'s bubble (msg_pos Down) under the hole with its top edge 15 units below', async () => {
    const b = target('ok', 640, 400, screen, 160, 64);
    await show(19, b); // step 20 "点确定"
    const box = overlay.msgParent!.getBoundingBoxToWorld();
    // Half of the 64 high target is 32, so the bubble's top edge belongs at 400 - 32 - 15 = 353.
    expect(box.y + box.height).toBeCloseTo(400 - 32 - MSG_GAP);
    expect(box.x + box.width / 2).toBeCloseTo(640);
    expect(overlay.msgArrow!.angle).toBe(0);
  });
});

describe('a target that moves or grows while its step shows', () => {
  it('the hole, the finger and the touch area follow a card popping in; a tap on its edge completes the step', async () => {
    const b = target('card', 640, 300, screen, 260, 360);
    b.node.setScale(0.1, 0.1);
    await show(7, b); // step 8: Rect with add_size [-34, -30]
    // 260 at a scale of 0.1; the row's negative add_size does not shrink it further.
    expect(overlay.rectMask!.node.width).toBeCloseTo(26);
    b.node.setScale(1, 1);
    b.node.setWorldPosition(660, 320);
    // lateUpdate notices that the target's place or size has changed and places everything again.
    // It does not restart the finger, so the delay still counts from the first showing.
    await settle(2);
    const hole = overlay.rectMask!.node.getBoundingBoxToWorld();
    expect(hole).toEqual(b.node.getBoundingBoxToWorld());
    expect(overlay.touchMaskRect!.getBoundingBoxToWorld()).toEqual(hole);
    const finger = overlay.fingerNode!.worldPosition;
    expect([finger.x, finger.y]).toEqual([660, 320]);
    director.advance(0.6); // past the finger's delay
    await settle(2);
    // Near the card's corner, far from its middle.
    tapAt(660 - 120, 320 + 170);
    await settle(2);
    expect(clicks).toEqual(['card:touch-end:d']);
    // The step after 8 is 10: the order comes from guideStatic, not from adding one to the id.
    expect(guideStatic.guideId).toBe(10);
  });
});

describe('the visible area', () => {
  it('the dark layer follows a wider screen', async () => {
    view.setFrameSize(1600, 720);
    try {
      // Boots again because the tree from beforeEach was built for the narrower screen; the shared
      // variables now point at the new one.
      await boot();
      const b = target('t', 300, 100);
      await show(21, b);
      const bg = overlay.blackBg!.getBoundingBoxToWorld();
      // Compared with the view's own visible size rather than 1600, since the frame and the
      // visible area need not use the same units.
      expect(Math.round(bg.width)).toBe(Math.round(view.getVisibleSize().width));
      expect(tapAt(view.getVisibleSize().width - 5, 5)).toHaveLength(1); // the blocker takes it
    } finally {
      // Runs even when an expectation fails, as the view is shared and a wider frame would upset
      // tests that count on 1280 by 720.
      view.setFrameSize(1280, 720);
    }
  });
});

