import { describe, expect, it } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { bagInstance } from '../data/state/BagInstance';
import { tap, until as waitUntil } from '../testkit/scene';
import { listRows } from './ActivityKit';
import { ActivityLimitTimeDialog, ActivityLimitTimeItem, ActivityLimitTimeTabItem } from './ActivityLimitTimeDialog';

const bed = sceneBed();

const until = (cond: () => boolean) => waitUntil(cond, 'the sale settles', 300, 1 / 30);
const rows = (d: ActivityLimitTimeDialog) => listRows(d.mListView, ActivityLimitTimeItem).sort((a, b) => b.node.y - a.node.y);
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
    await until(() => rows(d).length > 0 && rows(d)[0]._config!.id === 2001);
    expect(d.activityDescLabel!.string).toBe('活动期间，魔力符石限时贩售');
    const first = () => rows(d)[0];
    expect([look(first()), first().limitDesc!.string]).toEqual(['0', '每日限购 1 次']);
    await tap(first().freeBuyBtn!);
    await until(() => first().itemBuyBtn!.active);
    expect(first().itemPriceLabel!.string).toBe('30');
    const diamonds = bagInstance.geBagByIdCount(1) ?? 0;
    await tap(first().itemBuyBtn!);
    await until(() => first().saleOutNode!.active);
    expect([look(first()), first().curCountLabel!.string]).toEqual(['3 grey', '(1/1)']);
    expect(bagInstance.geBagByIdCount(1)).toBe(diamonds - 30);
  });
});
