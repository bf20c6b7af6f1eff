/*
 * Runs the hub against canned server replies and checks what the player would see. It covers the
 * wording of the remaining time, the lookup of running activities, and the dialog with its three
 * tabs. The dialog tests set the campaign level first, then open the popup through `openHub`,
 * which waits for the monthly page. After that they drive the tab strip directly and read labels,
 * button states and recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { bagInstance } from '../data/state/BagInstance';
import { holder } from '../data/state/Holders';
import { timer } from '../framework/Timer';
import { fakeGameServer, type FakeGameServer } from '../testkit/fakeServer';
import { settle, tap, until as waitUntil } from '../testkit/scene';
import { activityInfoData } from './ActivityInfoData';
import { activityInstance } from './ActivityInstance';
import { listRows } from './ActivityKit';
import {
  ActivityButtonScrollView,
  ActivityDialog,
  ActivityMonthlyRewardItem,
  MonthlyCardPrivilege,
  RechargeAccumulateItem,
  RechargeContinueItem,
  RechargeContinuePage,
  RechargeAccumulatePage,
  remainingWords,
} from './ActivityDialog';

const bed = sceneBed();
let fake: FakeGameServer;

beforeEach(() => {
  // The accumulated list has entries for ids 1 and 2 only, so a row with another id falls back to
  // 0, which the last test reads as 0 / 680.
  fake = fakeGameServer({
    'activity/charge/continuous/ChargeContinuousOpen': { chargeDays: 2, days: 3, dayCharge: 0, gainIds: [1] },
    'activity/charge/accumulate/ChargeAccuOpen': { gainIds: [], list: [{ id: 1, now: 75 }, { id: 2, now: 75 }] },
    'activity/ActivityMonthCardGain': { award: { addItems: [{ id: 1, count: 30 }], decItems: [], addGems: [], decGems: [] } },
    'activity/charge/continuous/ChargeContinuousGain': { award: { addItems: [{ id: 1, count: 100 }], decItems: [], addGems: [], decGems: [] } },
  });
});

const until = (cond: () => boolean) => waitUntil(cond, 'the hub settles', 300, 1 / 30);
/**
 * Call this before `openHub`: the dialog compares the level with the unlock levels once, while it
 * is being shown.
 */
const passLevels = (n: number) => Object.assign(holder('levels')!, { planLevel: n });

/**
 * The card goes into `activityInstance` before the popup starts because the pages read it from
 * there; the popup argument is merely stored. The first page appears only after the strip has sent
 * its change message, hence the wait.
 */
async function openHub(card?: { endTime: number; isGain: boolean }): Promise<ActivityDialog> {
  activityInstance.initDayTask({ monthCard: card } as never);
  const d = (await bed.app.handler.startPopup(ActivityDialog, [{ monthCard: card } as never]))!;
  await until(() => !!d.node.getComponentInChildren(MonthlyCardPrivilege));
  return d;
}
const strip = (d: ActivityDialog) => d.node.getComponentInChildren(ActivityButtonScrollView)!;

describe('remaining time in words', () => {
  // 90061.5 s is 86400 + 3600 + 60 + 1.5, so each unit is 1 and the half second is dropped. A zero
  // between larger and smaller units is kept, as in the 0分钟 of the fourth case.
  it.each([
    [90061.5, '1天1小时1分钟1秒'],
    [3600, '1小时0分钟0秒'],
    [59.9, '59秒'],
    [2 * 86400 + 3 * 3600 + 5, '2天3小时0分钟5秒'],
    [0, ''],
  ])('%s s reads %s', (s, text) => expect(remainingWords(s * 1000)).toBe(text));
});

describe('timed activities of the login reply', () => {
  it('runs strictly between start and end, the first entry of an id deciding', () => {
    const now = 1_000_000;
    vi.spyOn(timer, 'now').mockReturnValue(now);
    activityInfoData.init([
      { id: 1, startTime: now, endTime: now + 10 },
      { id: 2, startTime: now - 10, endTime: now + 10 },
      { id: 2, startTime: now - 10, endTime: now - 5 },
      { id: 3, startTime: now - 10, endTime: now },
    ]);
    // Id 1 starts exactly now and id 3 ends exactly now, so neither runs. Id 2 runs although its
    // second entry is over, and id 4 has no entry at all.
    expect([1, 2, 3, 4].map((id) => activityInfoData.isValidActivity(id))).toEqual([false, true, false, false]);
    expect(activityInfoData.getActivityInfoByType(2)?.endTime).toBe(now + 10);
  });
});

describe('ActivityDialog', () => {
  it('below level 20 only the monthly-card tab shows; without a card the page asks to buy one', async () => {
    passLevels(5);
    const d = await openHub();
    expect([d.continueTabBtn!.active, d.accuTabBtn!.active]).toEqual([false, false]);
    const page = d.node.getComponentInChildren(MonthlyCardPrivilege)!;
    expect(page.timeTip!.string).toBe('活动时间：请先购买超值月卡');
    const block = d.node.getComponentInChildren(ActivityMonthlyRewardItem)!;
    expect([block.getBtn!.active, block.notBtn!.active, block.ylqNode!.active]).toEqual([false, true, false]);
    expect(block.awardLayout!.children).toHaveLength(4);
    expect(strip(d).redNode[0].active).toBe(false);
  });

  it('a held card counts down, claims once and clears the tab dot; it runs out on screen', async () => {
    passLevels(5);
    // The odd 500 ms are slack: the text still reads 1 second as long as less than half a second
    // passes before it is checked.
    const d = await openHub({ endTime: timer.now() + 90_061_500, isGain: false });
    const page = d.node.getComponentInChildren(MonthlyCardPrivilege)!;
    expect(page.timeTip!.string).toBe('活动时间： 1天1小时1分钟1秒');
    expect(strip(d).redNode[0].active).toBe(true);
    const block = d.node.getComponentInChildren(ActivityMonthlyRewardItem)!;
    const diamonds = bagInstance.geBagByIdCount(1) ?? 0;
    await tap(block.getBtn!);
    await until(() => block.ylqNode!.active);
    // The 30 comes from `addItems` in the canned gain reply, so this also proves that the award
    // reached the bag.
    expect(bagInstance.geBagByIdCount(1)).toBe(diamonds + 30);
    expect(strip(d).redNode[0].active).toBe(false);
    // The card's end passes while the page is shown.
    const end = activityInstance.monthCardInfo!.endTime;
    // The clock stands exactly at the end time, which already counts as expired. The card was
    // claimed just before, so this also shows that expiry outranks the claimed state.
    vi.spyOn(timer, 'now').mockReturnValue(end);
    await settle(2);
    expect(page.timeTip!.string).toBe('活动时间：请先购买超值月卡');
    expect(block.notBtn!.active).toBe(true);
  });

  it('switching pages builds each page once and refreshes it at every selection', async () => {
    passLevels(20);
    const d = await openHub();
    const s = strip(d);
    s.onClickChangePaging(null, '2');
    await until(() => listRows(d.node.getComponentInChildren(RechargeContinuePage)!.mListView, RechargeContinueItem).length > 3);
    // This tab is already selected, so the call sends nothing. Only the first selection and the
    // return from tab 1 fetch, which gives the two open requests expected below.
    s.onClickChangePaging(null, '2');
    s.onClickChangePaging(null, '1');
    await settle();
    s.onClickChangePaging(null, '2');
    await settle();
    expect(d.parentNode!.children.map((c) => c.name)).toEqual(['MonthlyCardPrivilege', 'RechargeContinuePage']);
    expect(fake.requestsTo('activity/charge/continuous/ChargeContinuousOpen')).toHaveLength(2);

    // Day 1 claimed, day 2 done, day 3 short today, later days ahead; ordered by day number.
    const rows = () => listRows(d.node.getComponentInChildren(RechargeContinuePage)!.mListView, RechargeContinueItem).sort((a, b) => b.node.y - a.node.y);
    const look = (r: RechargeContinueItem) => [r.progressLabel!.string, r.awardBtn!.active ? 'claim' : r.isGotNode!.active ? 'got' : 'not'];
    expect(rows().slice(0, 4).map(look)).toEqual([
      ['进度： 1 / 1', 'got'],
      ['进度： 1 / 1', 'claim'],
      ['进度： 0 / 1', 'not'],
      ['进度： 0 / 1', 'not'],
    ]);
    expect(rows()[0].dayLabelchinese!.string).toBe('1');
    await tap(rows()[1].awardBtn!);
    // The second tap must not reach the server: `claim` returns early while a request is under
    // way, so exactly one gain request is recorded.
    await tap(rows()[1].awardBtn!);
    await until(() => rows()[1].isGotNode!.active);
    expect(fake.requestsTo('activity/charge/continuous/ChargeContinuousGain')).toEqual([{ id: 2, session: 'fake-session' }]);

    s.onClickChangePaging(null, '3');
    const acc = () => listRows(d.node.getComponentInChildren(RechargeAccumulatePage)!.mListView, RechargeAccumulateItem).sort((a, b) => b.node.y - a.node.y);
    await until(() => acc().length > 2);
    // A total of 75 is capped at the first row's 60, which makes it claimable, but stays 75 of 300
    // in the second.
    expect(acc().slice(0, 3).map((r) => [r.progressLabel!.string, r.awardBtn!.active])).toEqual([
      ['进度： 60 / 60', true],
      ['进度： 75 / 300', false],
      ['进度： 0 / 680', false],
    ]);
  });
});
