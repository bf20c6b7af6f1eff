/*
 * Drives the marquee on a 1280-wide stage with hand-stepped frames and checks where a line starts,
 * how fast it moves, when it leaves and what the queue does next. Lists go in through the
 * broadcast message, and pending promises are drained before the nodes are read. The sample tables
 * are loaded once and supply the templates both suites depend on, while the app and its host are
 * rebuilt for each test and the director is reset afterwards. The second suite calls the text
 * filling directly, without a moving line.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine';
import type { NoticeHorseData } from '../data/protocol/records';
import { RunNoticeMessage } from '../data/state/CommonEnum';
import { CoreMessage } from '../framework/CoreMessage';
import { buildRunNotice, type RunNotice } from './RunNotice';
import { replaceDesc, RunNoticeLabItem } from './RunNoticeLabItem';
import { loadSampleTables } from '../testkit/state';
import { bootApp, drain, type TestApp } from '../testkit/scene';

let t: TestApp;
let host: RunNotice;
beforeAll(async () => {
  await loadSampleTables();
});
beforeEach(async () => {
  t = await bootApp({ width: 1280 });
  host = buildRunNotice(t.stage);
  await drain();
});
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

const send = async (list: NoticeHorseData[]) => {
  // The list is wrapped in another array because the host takes its first argument as the whole
  // list.
  await CoreMessage.instance().sendMessage(RunNoticeMessage.SCROLL_MARQUEE_MESSAGE, [list]);
  await drain();
};
/**
 * A destroyed line is filtered out here, so one that has left does not count even if the holder
 * still lists it.
 */
const lines = () => host.labNode!.children.filter((c) => c.isValid).map((c) => c.getComponent(RunNoticeLabItem)!);
const entry = (name: string): NoticeHorseData => ({ id: 1, name, award: [2, 5000] });

/** Steps frames of 0.1 s until the current line is gone; returns how many steps that took. */
async function runOut(line: RunNoticeLabItem): Promise<number> {
  let steps = 0;
  // The cap keeps a line that never leaves from hanging the test. At 100 px/s a step is 10 px, so
  // a line needs about 120 steps plus a tenth of its width.
  while (line.node.isValid && steps < 1000) {
    director.tick(0.1);
    steps++;
  }
  // The line's request for a successor is a message nobody awaits; draining lets the host start
  // the next line before the caller looks.
  await drain();
  return steps;
}

describe('RunNotice', () => {
  it('a line moves 100 px/s from x 550 on a 1280-wide view and leaves once x + width <= -650', async () => {
    await send([entry('甲')]);
    const [line] = lines();
    // 1280 / 2 + 10 - 100 = 550.
    expect(line.node.x).toBe(550);
    expect(line._speed).toBe(100);
    const width = line.lineWidth;
    expect(width).toBeGreaterThan(0);
    director.tick(0.5);
    expect(line.node.x).toBeCloseTo(500, 6);
    const xs: number[] = [];
    while (line.node.isValid) {
      xs.push(line.node.x);
      director.tick(0.1);
    }
    const last = xs.at(-1)!;
    // It was still there with x + width above the boundary, and left on the next step.
    expect(last + width).toBeGreaterThan(-650);
    // One step is 10 px, so this is the position at which the line left. The small tolerance
    // absorbs rounding from the repeated subtractions.
    expect(last - 10 + width).toBeLessThanOrEqual(-650 + 1e-6);
  });

  it('runs three entries one after another and hides the band after the last; a second list only lengthens the queue', async () => {
    expect(host.pmd_di!.active).toBe(false);
    await send([entry('甲'), entry('乙')]);
    expect(lines()).toHaveLength(1);
    expect(host.pmd_di!.active).toBe(true);
    await send([entry('丙')]);
    expect(lines()).toHaveLength(1);
    // The first entry was taken off the queue when its line started, so only the waiting ones are
    // left.
    expect(host._noticeHorseDatas.map((e) => e.name)).toEqual(['乙', '丙']);

    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      const [line] = lines();
      shown.push(line.richTextLab!.string);
      director.tick(0.1);
      expect(lines()).toEqual([line]);
      await runOut(line);
      if (i < 2) {
        expect(host.pmd_di!.active).toBe(true);
        // No frame has run since the previous line left, so its successor still stands at its
        // start.
        expect(lines()[0].node.x).toBe(550);
      }
    }
    expect(shown.map((s) => s.includes('甲') ? '甲' : s.includes('乙') ? '乙' : '丙')).toEqual(['甲', '乙', '丙']);
    expect(lines()).toHaveLength(0);
    expect(host.pmd_di!.active).toBe(false);
    expect(host.labNode!.active).toBe(false);
  });

  it('uses the configured speed; an empty argument array and entries without a template are passed over', async () => {
    // The host hands its speed over when it creates a line, so it must be set before the list is
    // sent. Half a second at 200 px/s is 100 px, from 550 to 450.
    host.showTime = 200;
    await CoreMessage.instance().sendMessage(RunNoticeMessage.SCROLL_MARQUEE_MESSAGE, [] as never);
    expect(lines()).toHaveLength(0);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The entry with id 99 has no template; the host logs and drops it, then goes on to the next
    // one in the same call.
    await send([{ id: 99, name: 'x' }, entry('乙')]);
    const [line] = lines();
    expect(line.richTextLab!.string).toContain('乙');
    director.tick(0.5);
    expect(line.node.x).toBeCloseTo(450, 6);
  });
});

describe('replaceDesc', () => {
  it.each<[string, NoticeHorseData, string]>([
    ['an item', { id: 1, name: '甲', award: [2, 5000] }, '<color=#ffffff>恭喜 甲 获得 金币 X5000</color>'],
    ['a legendary gem', { id: 1, name: 7, award: [124, 1, 1] }, '<color=#ffffff>恭喜 7 获得  <color=#D47F2C><b>传奇</b></color> 宝石 X1</color>'],
    [
      'an apprentice from elite recruitment',
      { id: 2, name: '乙', action: 5, apps: { id: 1, talents: [1, 2, 3, 4] } },
      '<color=#ffffff>恭喜乙在普通招募获得 <color=#EC3CB8><b>史诗 寒冰精灵</b></color> X1</color>',
    ],
    ['kind 2 without an action keeps the other placeholders', { id: 2, name: '丙', award: [2, 1] }, '<color=#ffffff>恭喜丙在{action}获得{award}</color>'],
    ['an unknown action still fills the award', { id: 2, name: '丁', action: 99, award: [2, 3] }, '<color=#ffffff>恭喜丁在{action}获得金币 X3</color>'],
    ['a name with $ patterns is taken literally', { id: 1, name: "$&$'", award: [2, 1] }, "<color=#ffffff>恭喜 $&$' 获得 金币 X1</color>"],
    ['a missing template', { id: 42, name: 'x' }, ''],
  ])('%s', (_what, e, text) => {
    expect(replaceDesc(e)).toBe(text);
  });
});
