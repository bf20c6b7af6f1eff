/*
 * Checks the seven-day event at two levels. The row order and the countdown are tested as plain
 * functions on given data; the dialog is then opened through the app and observed through its
 * labels, tabs and rows. The first dialog test logs in on the test bed and taps through real
 * claims, while the other two feed fixed replies from a fake server to reach states that are hard
 * to play to: enough points for a box, and an event already over.
 */
import { describe, expect, it } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { timer } from '../framework/Timer';
import { fakeGameServer } from '../testkit/fakeServer';
import { settle, tap, until as waitUntil } from '../testkit/scene';
import { listRows } from './ActivityKit';
import { ActivitySevenGiftDayTabItem, ActivitySevenGiftDialog, ActivitySevenGiftItem, countdownUnit, sevenDayRows } from './ActivitySevenGiftDialog';

const bed = sceneBed();

const until = (cond: () => boolean) => waitUntil(cond, 'the seven-day event settles', 300, 1 / 30);
const tabs = (d: ActivitySevenGiftDialog) => d.dayTabParent!.children.map((c) => c.getComponent(ActivitySevenGiftDayTabItem)!);
/**
 * Sorted by height on screen, so index 0 is the top row whatever order the list returns them in.
 */
const rows = (d: ActivitySevenGiftDialog) => listRows(d.mListView, ActivitySevenGiftItem).sort((a, b) => b.node.y - a.node.y);

describe('seven-day rows and countdown', () => {
  it('a day lists its tasks claimable first; a type without progress counts 0; above target shows the target', () => {
    // Task 1001 is claimed and must sink to the end; the type 3 counter at 9 makes that task
    // claimable, so it leads; type 2 has no entry.
    const list = sevenDayRows(1, [1001], [{ type: 3, now: 9 }]);
    expect(list.every((r) => r.config.day === 1)).toBe(true);
    expect(list[0].config.type).toBe(3);
    expect(list.at(-1)!.config.id).toBe(1001);
    expect(list.find((r) => r.config.type === 2)!.now).toBe(0);
  });

  // Units round down: 47 hours is 1 day, and 59 minutes 59 seconds is 59 minutes.
  it.each([
    [(24 + 23) * 3_600_000, [1, '天', 'Day']],
    [59 * 60_000 + 59_000, [59, '分钟', 'Minute']],
    [5 * 3_600_000, [5, '小时', 'Hour']],
    [59_000, null],
  ])('%i ms left shows %j', (ms, unit) => expect(countdownUnit(ms)).toEqual(unit));
});

describe('ActivitySevenGiftDialog', () => {
  it('opens on the current day with later days locked, claims a task once and counts its points', async () => {
    await bed.login('actseven01');
    const d = (await bed.app.handler.startPopup(ActivitySevenGiftDialog))!;
    await until(() => rows(d).length > 3);
    expect(tabs(d).map((tab) => [tab.selected, tab.locked])).toEqual([[true, false], ...Array.from({ length: 6 }, () => [false, true])]);
    expect(tabs(d)[0].redNode!.active).toBe(true);
    // Whole days rounded down: at least six and less than seven are left.
    expect(d.timeLab!.string).toBe('6');
    expect(d.chineseTimeLab!.string).toBe('天');
    const top = rows(d)[0];
    expect(top.data!.config.id).toBe(1001);
    await tap(top.awardBtn!);
    await until(() => d.totalLabel!.string === '10');
    expect(bed.tips).toContainEqual(['领取成功']);
    // The claimed row leaves the top for the end of the list; the books a new account holds keep the day marked.
    await until(() => rows(d).length > 3 && rows(d)[0].data!.config.id !== 1001);
    // Task 1009 is now the top row and still claimable, so the day's mark stays until it is
    // claimed too.
    expect([rows(d)[0].data!.config.id, tabs(d)[0].redNode!.active]).toEqual([1009, true]);
    await tap(rows(d)[0].awardBtn!);
    await until(() => d.totalLabel!.string === '20');
    expect(tabs(d)[0].redNode!.active).toBe(false);
    // A locked day and the selected day ignore clicks.
    tabs(d)[3].onClickTab();
    tabs(d)[0].onClickTab();
    await settle();
    expect(tabs(d)[0].selected).toBe(true);
    // Stars went to the points total and are gone.
    await settle(120);
    expect(d.node.children.filter((c) => c.name === 'starNode')).toHaveLength(0);
  });

  it('a points box the points reached claims once and opens; one out of reach asks nothing', async () => {
    // The nine claimed tasks add up to 100 points.
    const fake = fakeGameServer({
      'activity/openServer/OpenServerOpen': { curDay: 2, gainIds: [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009], gainIdsAccu: [], list: [], endTime: timer.now() + 86_400_000 },
      'activity/openServer/OpenServerGainAccu': { award: { addItems: [{ id: 1, count: 200 }], decItems: [], addGems: [], decGems: [] } },
    });
    const d = (await bed.app.handler.startPopup(ActivitySevenGiftDialog))!;
    await until(() => d.boxes.length > 0);
    expect(d._totalActiveCount).toBe(100);
    // The second call arrives while the first is running and is dropped. The later repeat is
    // refused because box 1 is already recorded, and box 2 costs more than 100, so one request
    // goes out in all.
    await Promise.all([d.claimBox(1), d.claimBox(1)]);
    await d.claimBox(1);
    await d.claimBox(2);
    expect(fake.requestsTo('activity/openServer/OpenServerGainAccu')).toEqual([{ id: 1, session: 'fake-session' }]);
    expect(d._gainIdsAccu).toEqual([1]);
  });

  it('an ended event shows the ended mark and its toast at once, and no countdown runs', async () => {
    // Day 9 is past the last event day and must be cut to 7; an end time one millisecond ago
    // counts as over.
    fakeGameServer({ 'activity/openServer/OpenServerOpen': { curDay: 9, gainIds: [], gainIdsAccu: [], list: [], endTime: timer.now() - 1 } });
    const d = (await bed.app.handler.startPopup(ActivitySevenGiftDialog))!;
    await until(() => d.endTmeNode!.active);
    expect(bed.tips).toEqual([['活动已结束']]);
    expect(d._activityEndTime).toBe(0);
    expect(d._curDay).toBe(7);
    expect(tabs(d).every((tab) => !tab.locked)).toBe(true);
  });
});
