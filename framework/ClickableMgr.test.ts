/*
 * Checks the click limiters, the kept click-sound callback and the three-look button. Limiter
 * tests run on a manual clock that each test installs and then removes, so a click's time is set
 * by advancing the clock, not by waiting. The button tests build a small node tree in `make`,
 * assign `buttonState`, and read back the sprite's frame and which marker nodes are active.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, SpriteFrame } from '../engine';
import { Sprite } from '../engine/ui-visual';
import { ManualClock, setClock } from '../platform/clock';
import { ClickableMgr, clickVoice, Clickable } from './ClickableMgr';
import { ButtonState, CoreButtonState } from './CoreButtonState';
import { timer } from './Timer';

let clock: ManualClock;

beforeEach(() => {
  clock = new ManualClock(Date.UTC(2024, 0, 1));
  setClock(clock);
  // Limiters read `timer.now()`, not the clock directly, so the timer is set to the same instant
  // once the manual clock is installed.
  timer.refreshData(Date.UTC(2024, 0, 1));
});
afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

describe('click limiter', () => {
  // Gaps are ms since the previous click, not since the start. In the second row the clicks fall
  // at 0, 100, 190 and 210 ms; the last passes because it is 210 ms after the accepted one, though
  // only 20 ms after a refused one.
  it.each<[string, number[], boolean[]]>([
    ['150 ms apart, then 250 ms after the first', [0, 150, 100], [true, false, true]],
    ['refused clicks do not extend the wait', [0, 100, 90, 20], [true, false, false, true]],
    ['exactly the spacing is too soon', [0, 200, 1], [true, false, true]],
  ])('with 0.2 s spacing: %s', (_label, gaps, accepted) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const c = new Clickable('b1');
    c.debug = true;
    c.initClickSpacing(0.2);
    // `isOk` is a getter with side effects: an accepted read restarts the wait. It must therefore
    // be read exactly once per simulated click.
    const seen = gaps.map((gap) => {
      clock.advance(gap);
      return c.isOk;
    });
    expect(seen).toEqual(accepted);
    expect(warn).toHaveBeenCalledTimes(accepted.filter((a) => !a).length);
    expect(warn).toHaveBeenCalledWith('按钮点击过快');
  });

  // A negative spacing falls back to 0.1 s, while 0 is kept as 0 and does not fall back.
  it.each<[number, number]>([
    [-5, 100],
    [0.5, 500],
    [0, 0],
  ])('initClickSpacing(%d) gives %i ms', (seconds, ms) => {
    const c = new Clickable('x');
    c.initClickSpacing(seconds);
    expect(c.clickSpacing).toBe(ms);
  });

  // Event '7' goes from no limiter to its own one (0.3 s, so 300 ms), while '8' has none and falls
  // back to the global one. Once both are removed, the lookup gives null again.
  it('finds the button’s limiter, else the global one, else none', () => {
    const mgr = new ClickableMgr();
    const ev = (uuid: string) => ({ target: { uuid } });
    expect(mgr.get(ev('7'))).toBeNull();
    mgr.bind(1);
    mgr.register('7', 0.3);
    expect(mgr.get(ev('7'))?.uuid).toBe('7');
    expect(mgr.get(ev('7'))?.clickSpacing).toBe(300);
    expect(mgr.get(ev('8'))?.uuid).toBe('global');
    expect(mgr.get(ev('8'))?.debug).toBe(true);
    mgr.unRegister('7');
    mgr.unBind();
    expect(mgr.get(ev('7'))).toBeNull();
  });

  it('clickVoice calls the kept callback with the kept node as receiver', () => {
    const node = { name: 'btn' };
    let receiver: unknown = null;
    // This must be a `function`, since an arrow function would ignore the receiver passed by
    // `call`.
    clickVoice.register(node, function (this: unknown) {
      receiver = this;
    });
    clickVoice.touch();
    expect(receiver).toBe(node);
  });
});

describe('CoreButtonState', () => {
  function make(needChangeBg: boolean) {
    const root = new Node('btn');
    const sprite = root.addComponent(Sprite);
    const nodes = [new Node('n0'), new Node('n1'), new Node('n2')];
    for (const n of nodes) root.addChild(n);
    const s = root.addComponent(CoreButtonState);
    s.needChangeBg = needChangeBg;
    s.buttonSprite.bg0 = SpriteFrame.placeholder('bg0', 10, 10);
    s.buttonSprite.bg1 = SpriteFrame.placeholder('bg1', 10, 10);
    s.buttonSprite.bg2 = SpriteFrame.placeholder('bg2', 10, 10);
    [s.stateNodes.node0, s.stateNodes.node1, s.stateNodes.node2] = nodes;
    return { s, sprite, nodes };
  }

  // The previous state's node is hidden even when the new state has no node of its own, so
  // clearing `node2` leaves all three inactive in state 2.
  it('shows the look of the state: background and its node only', () => {
    const { s, sprite, nodes } = make(true);
    s.buttonState = ButtonState.禁用;
    expect(sprite.spriteFrame?.path).toBe('bg1');
    expect(nodes.map((n) => n.active)).toEqual([false, true, false]);
    s.stateNodes.node2 = null;
    s.buttonState = ButtonState.视屏;
    expect(sprite.spriteFrame?.path).toBe('bg2');
    expect(nodes.map((n) => n.active)).toEqual([false, false, false]);
  });

  // The setter returns before storing an unknown value, so both the state and the image stay those
  // of state 1.
  it.each([3, -1])('ignores the state %i', (bad) => {
    const { s, sprite } = make(true);
    s.buttonState = ButtonState.禁用;
    s.buttonState = bad as ButtonState;
    expect(s.buttonState).toBe(ButtonState.禁用);
    expect(sprite.spriteFrame?.path).toBe('bg1');
  });

  // The state itself is still stored; just the look is skipped, so the nodes keep the active flag
  // they were created with.
  it('changes no image and no node without needChangeBg', () => {
    const { s, sprite, nodes } = make(false);
    s.buttonState = ButtonState.视屏;
    expect(s.buttonState).toBe(2);
    expect(sprite.spriteFrame).toBeNull();
    expect(nodes.map((n) => n.active)).toEqual([true, true, true]);
  });
});
