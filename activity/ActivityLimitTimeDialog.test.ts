/*
 * Drives the limited-time sale dialog through a scene bed and checks what its rows show and store.
 * The first test logs in and taps real buttons, so each step depends on the purchase state left by
 * the one before. The video counter tests give fixed replies keyed by call path, then compare the
 * row data with what those replies carried.
 */
import { describe, expect, it } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { bagInstance } from '../data/state/BagInstance';
import { fakeGameServer } from '../testkit/fakeServer';
import { settle, tap, until as waitUntil } from '../testkit/scene';
import { timer } from '../framework/Timer';
import { listRows } from './ActivityKit';
import { ActivityLimitTimeDialog, ActivityLimitTimeItem, ActivityLimitTimeTabItem } from './ActivityLimitTimeDialog';

const bed = sceneBed();

const until = (cond: () => boolean) => waitUntil(cond, 'the sale settles', 300, 1 / 30);
/**
 * Sorted by height, topmost first, so index 0 is the row the player sees at the top whatever the
 * order of the child nodes.
 */
const rows = (d: ActivityLimitTimeDialog) => listRows(d.mListView, ActivityLimitTimeItem).sort((a, b) => b.node.y - a.node.y);
/**
 * Index of the first active node: 0 free, 1 item price, 2 video, 3 sold out, -1 none; "3 grey" is
 * a sold-out row with its grey cover on.
 */
const look = (r: ActivityLimitTimeItem) =>
  [r.freeBuyBtn, r.itemBuyBtn, r.adBuyBtn, r.saleOutNode].findIndex((n) => n!.active) + (r.cantBuyBg!.active ? ' grey' : '');

describe('ActivityLimitTimeDialog with the stand-in', () => {
  it('group 1 first; group 2 claims free, then buys, then is sold out; the dates show', async () => {
    await bed.login('actsale01');
    const d = (await bed.app.handler.startPopup(ActivityLimitTimeDialog))!;
    await until(() => rows(d).length === 2);
    expect(rows(d).map((r) => [r._config!.id, r.curCountLabel!.string])).toEqual([
      [1001, '(0/1)'],
      [1002, '(0/2)'],
    ]);
    expect(d.activityDescLabel!.string).toBe('活动期间，优惠礼包限时贩售');
    expect(d.leftTimeLabel!.string).toMatch(/^\d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/);
    const group2 = d.tabParent!.children[1].getComponent(ActivityLimitTimeTabItem)!;
    await tap(group2.node);
    // The length check comes first because the list can be empty while it refills, and reading the
    // config of a missing row would throw.
    await until(() => rows(d).length > 0 && rows(d)[0]._config!.id === 2001);
    expect(d.activityDescLabel!.string).toBe('活动期间，魔力符石限时贩售');
    const first = () => rows(d)[0];
    expect([look(first()), first().limitDesc!.string]).toEqual(['0', '每日限购 1 次']);
    await tap(first().freeBuyBtn!);
    await until(() => first().itemBuyBtn!.active);
    expect(first().itemPriceLabel!.string).toBe('30');
    // Read before the paid purchase, so the last check holds for any starting balance: it must
    // fall by exactly the price of 30.
    const diamonds = bagInstance.geBagByIdCount(1) ?? 0;
    await tap(first().itemBuyBtn!);
    await until(() => first().saleOutNode!.active);
    expect([look(first()), first().curCountLabel!.string]).toEqual(['3 grey', '(1/1)']);
    expect(bagInstance.geBagByIdCount(1)).toBe(diamonds - 30);
  });
});

describe('the goods video counters', () => {
  const day = 86_400_000;
  // The sale runs from a day before now to a day after, so it is open whenever the test runs.
  const open = (list: unknown[]) => ({ startTime: timer.now() - day, endTime: timer.now() + day, list });
  const award = { addItems: [], decItems: [], addGems: [], decGems: [] };

  it('each good keeps the video counter its reply carries, at opening and after a purchase', async () => {
    const ad = { num: 1, adMax: 3, time: 0 };
    fakeGameServer({
      'activityLimit/ActivityLimitOpen': open([{ id: 1001, buys: 0, freeBuys: 0, adInfo: ad }, { id: 1002, buys: 0, freeBuys: 0 }]),
      'activityLimit/ActivityLimitBuy': { award, goods: { id: 1001, buys: 1, freeBuys: 0, adInfo: { num: 2, adMax: 3, time: 0 } } },
    });
    const d = (await bed.app.handler.startPopup(ActivityLimitTimeDialog))!;
    await until(() => rows(d).length === 2);
    expect(rows(d).map((r) => r._serverData!.adInfo)).toEqual([ad, undefined]);
    // Tests for the key itself: the reply check leaves an absent counter out instead of storing
    // undefined, so only 1001 has it.
    expect(d._clientLimitList.map((r) => 'adInfo' in r.serverData)).toEqual(d._clientLimitList.map((r) => r.config.id === 1001));
    await d.buy(1001, 2);
    expect(rows(d)[0]!._serverData!.adInfo).toEqual({ num: 2, adMax: 3, time: 0 });
  });

  it('a video counter that is no counter refuses the reply', async () => {
    fakeGameServer({ 'activityLimit/ActivityLimitOpen': open([{ id: 1001, buys: 0, freeBuys: 0, adInfo: { num: 'x', adMax: 3 } }]) });
    const d = (await bed.app.handler.startPopup(ActivityLimitTimeDialog))!;
    // No row will ever appear to wait for, so the test awaits the opening itself before checking
    // that both lists are empty.
    await d.opening;
    await settle();
    expect([d._clientLimitList.length, rows(d).length]).toEqual([0, 0]);
  });
});
