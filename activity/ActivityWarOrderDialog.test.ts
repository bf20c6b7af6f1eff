/*
 * Exercises the battle pass and the chapter fund from their pure rules up to the opened dialog.
 * The first groups feed records straight into the reply reader and the shared pass instance. The
 * dialog group logs in on a test bed, drives progress through test procedures, then presses page
 * handlers and reads labels, marks and bag counts. Pass state sits in one shared instance and the
 * plan level in a shared holder, so each dialog case sets its plan level before it opens the
 * dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { director, Sprite } from '../engine';
import { awardInstance } from '../data/state/AwardInstance';
import { bagInstance } from '../data/state/BagInstance';
import { holder } from '../data/state/Holders';
import { callProcedure } from '../data/state/StateNet';
import { configBattleLevelFundNormal } from '../data/tables/config_battle_level_fund_normal';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { settle, until as waitUntil } from '../testkit/scene';
import { listRows, readReply } from './ActivityKit';
import {
  ActivityWarGuanqiaPage,
  ActivityWarOrderDialog,
  ActivityWarOrderPage,
  daysLeft,
  pageOfLevel,
  TipWarderResetDialog,
  WarDengjiItem,
  WarOrderBuyDialog,
  WarOrderItem,
  WarOrderReward,
} from './ActivityWarOrderDialog';
import { hasUnclaimed, WAR_ORDER, warOrderInstance } from './WarOrderInstance';

const bed = sceneBed();

const until = (cond: () => boolean, what = 'the battle pass settles') => waitUntil(cond, what, 400, 1 / 30);
/**
 * Writes into the shared holder, so the value stays for later cases until it is written again.
 * Cases that log in call this after the login.
 */
const passLevels = (n: number) => Object.assign(holder('levels')!, { planLevel: n });
/**
 * A node without sprites also counts as grey, because every() is true on an empty list.
 */
const grey = (n: { getComponentsInChildren(c: typeof Sprite): Sprite[] }) => n.getComponentsInChildren(Sprite).every((s) => s.grayscale);

/**
 * Passes the procedure's award on to awardInstance, so the bag counts read afterwards include the
 * granted items. A null reply hands over undefined.
 */
async function grant(items: number[][]): Promise<void> {
  const res = await callProcedure('test/shop/Grant' as never, { items } as never);
  awardInstance.newUnifyProcessRewards((res as unknown as { award?: unknown } | null)?.award);
}

/**
 * Plays level 1 the given number of times. The order inside a round matters: start, let the battle
 * age, then report its end with the same 60000 ms as useTime.
 */
async function winLevel(times: number): Promise<void> {
  await callProcedure('test/campaign/SetPower' as never, { power: 200 } as never);
  for (let i = 0; i < times; i++) {
    await callProcedure('game/StartLevel', { levelId: 1 });
    await callProcedure('test/campaign/BattleAge' as never, { ms: 60000 } as never);
    await callProcedure('game/LevelBattleEnd', { levelId: 1, passWave: 20, useTime: 60000, leftHp: 100, kills: 5 });
  }
}

describe('the tier rule', () => {
  it('a level without a record is claimable only while some tier is unlocked', () => {
    // Stands for a player with no claim record: zero tiers claimed at whatever level is asked.
    const none = () => 0;
    expect(hasUnclaimed(3, none, 0)).toBe(false);
    expect(hasUnclaimed(3, none, 1)).toBe(true);
    expect(hasUnclaimed(0, none, 2)).toBe(false);
    // Level 2 has one tier claimed while two are unlocked, so one reward is still due. With two
    // claimed, the next line finds nothing left.
    expect(hasUnclaimed(2, (l) => (l === 2 ? 1 : 2), 2)).toBe(true);
    expect(hasUnclaimed(2, () => 2, 2)).toBe(false);
    // Level 5 is reached but no tier is unlocked, not even the free one, so the instance reports
    // nothing to claim.
    warOrderInstance.initWarOrder({ expireTime: 1, level: 5, exp: 0, unLockOrder: [], resetCount: 0, gainLevels: [] });
    expect(warOrderInstance.checkRewardGetIs()).toBe(false);
  });

  // The boundaries of six levels a page: 6 / 6 - 1 gives page 0, 7 / 6 - 1 rounds up to 1, and 13
  // / 6 - 1 rounds up to 2. Level 0 would give -1 and is held at 0.
  it.each([
    [0, 0],
    [6, 0],
    [7, 1],
    [12, 1],
    [13, 2],
  ])('highest claimed level %i scrolls to page %i', (level, page) => expect(pageOfLevel(level)).toBe(page));

  it('days left round up; a later record of one level replaces the earlier on the pass', () => {
    // One millisecond left still counts as a day, and one millisecond over a full day counts as
    // two.
    expect([daysLeft(1, 0), daysLeft(86_400_001, 0)]).toEqual([1, 2]);
    // Level 2 appears twice, first with tier 0 and then with tiers 0 and 1. Tier 1 reads as
    // claimed below only because the second record wins.
    const read = readReply('activity/warOrder/WarOrderOpen', { warOrder: { expireTime: Date.UTC(2030, 0), level: 2, exp: 0, unLockOrder: [0, 1], gainLevels: [{ level: 2, orders: [0] }, { level: 2, orders: [0, 1] }] } }, { warOrder: WAR_ORDER });
    warOrderInstance.initWarOrder(read!.warOrder);
    expect(warOrderInstance.checkGetWardIs(2, 1)).toBe(true);
    // A record without its reset count counts none.
    expect(warOrderInstance.resetCount).toBe(0);
  });
});

describe('pass records', () => {
  // A valid pass record by default; a case overrides the one field it wants refused.
  const record = (o: Record<string, unknown>) => ({ warOrder: { expireTime: Date.UTC(2030, 0), level: 2, exp: 0, unLockOrder: [0], gainLevels: [], ...o } });
  it.each([
    ['a pass level the table lacks', record({ level: 987654 }), 'warOrder.level'],
    ['a claimed level the table lacks', record({ gainLevels: [{ level: 987654, orders: [0] }] }), 'warOrder.gainLevels[0].level'],
    ['a pass level of 1e300', record({ level: 1e300 }), 'warOrder.level'],
  ])('%s is refused', (_what, res, field) => {
    // Silences the console and keeps the calls, so the message can be compared with the exact path
    // of the refused field.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readReply('activity/warOrder/WarOrderOpen', res, { warOrder: WAR_ORDER })).toBeNull();
    expect(warn.mock.calls.map((c) => c[0])).toEqual([`bad reply activity/warOrder/WarOrderOpen: ${field}`]);
    warn.mockRestore();
  });
});

describe('ActivityWarOrderDialog with the stand-in', () => {
  it('levels with stamina spent, claims all once, buys a tier and claims its rewards', async () => {
    await bed.login('actpass1x', ['test/campaign/SetPower', 'test/campaign/BattleAge', 'test/shop/Grant']);
    passLevels(10);
    let d = (await bed.app.handler.startPopup(ActivityWarOrderDialog))!;
    const page = () => d.node.getComponentInChildren(ActivityWarOrderPage)!;
    await until(() => !!page() && !d._isRequesting);
    // Plan level 10 unlocks the battle pass tab alone; the two funds need more.
    expect(d.activityTabItems.map((n) => n.active)).toEqual([true, false, false]);
    expect(page().planLab!.string).toBe('0/50');
    expect(page().dayLab!.string).toBe('30天');
    expect(grey(page().getBtnNode!)).toBe(true);
    // Watches the network layer to prove that a claim with nothing due ends in a tip without
    // sending a request.
    const spy = vi.spyOn(coreHttpNetwork, 'callApi');
    page().onClickGetAll();
    expect(spy).not.toHaveBeenCalled();
    expect(bed.tips.at(-1)).toEqual(['无可领取奖励']);
    spy.mockRestore();
    d.onClickClose();

    await winLevel(11);
    d = (await bed.app.handler.startPopup(ActivityWarOrderDialog))!;
    await until(() => !!page() && !d._isRequesting && listRows(page().mListView, WarOrderItem).length > 0);
    // Eleven wins bring 55 exp: 50 fill level 0 and the remaining 5 show as 5/50 at level 1.
    expect(page().levelLab!.string).toBe('1');
    expect(page().planLab!.string).toBe('5/50');
    expect(grey(page().getBtnNode!)).toBe(false);
    // Looks the row up by its id and anew at each call, since the list is filled again after
    // claims and purchases.
    const first = () => listRows(page().mListView, WarOrderItem).find((r) => r.warOrder!.id === 1)!;
    const free = () => first().freeDiNode!.getComponent(WarOrderReward)!;
    const high = () => first().highDiNode!.getComponent(WarOrderReward)!;
    // At the reached level the free cell is claimable, while the tier 1 cell shows its lock and no
    // claimable mark.
    expect([free().canGetNode!.active, high().unlock!.active, high().canGetNode!.active]).toEqual([true, true, false]);
    const diamonds = bagInstance.geBagByIdCount(1) ?? 0;
    page().onClickGetAll();
    await until(() => free().finishNode!.active);
    expect(bagInstance.geBagByIdCount(1)).toBe(diamonds + 30);
    expect(grey(page().getBtnNode!)).toBe(true);

    // Tier 1: the purchase dialog checks the holding, then the page buys and tier 1 of level 1 is claimable.
    await grant([[5, 299]]);
    // The tier arrives as text, just as the button's event data delivers it.
    page().onClickBuyWarOrder(null, '1');
    await until(() => bed.app.popups.getComponentsInChildren(WarOrderBuyDialog).length === 1);
    const buy = bed.app.popups.getComponentsInChildren(WarOrderBuyDialog)[0];
    // Fifty rewards at nine slots a row make five full rows and a sixth with five filled slots;
    // the rest of that row is null.
    expect(buy.listRows()).toHaveLength(6);
    expect(buy.listRows()[5].filter(Boolean)).toHaveLength(5);
    buy.onClickBuy();
    // The holding is 299 against a price of 300, so the dialog gives a tip and stays open for the
    // second try.
    expect(bed.tips.at(-1)).toEqual(['Vesk币', '不足']);
    await grant([[5, 1]]);
    buy.onClickBuy();
    await until(() => warOrderInstance.checkWarOrderLock(1));
    await settle();
    // The price took the whole holding of 300.
    expect(bagInstance.geBagByIdCount(5) ?? 0).toBe(0);
    expect(high().canGetNode!.active).toBe(true);
    expect(grey(page().highDiNode!)).toBe(true);
    // Tier 1 is now unlocked, so the click returns before a purchase dialog opens.
    page().onClickBuyWarOrder(null, '1');
    await settle();
    expect(bed.app.popups.getComponentsInChildren(WarOrderBuyDialog)).toHaveLength(0);
    page().onClickGetAll();
    await until(() => high().finishNode!.active);
    // The second claim adds the 300 of tier 1 and does not pay the free 30 again.
    expect(bagInstance.geBagByIdCount(1)).toBe(diamonds + 30 + 300);
  });

  it('the reset shows once the last free reward is claimed, starts a new period and is not offered again', async () => {
    await bed.login('actpassreset', ['test/activity/Progress']);
    passLevels(10);
    // 2500 stamina lifts the pass to level 50, the last one, which the reset condition needs.
    await callProcedure('test/activity/Progress' as never, { act: 'stamina', n: 2500 } as never);
    const d = (await bed.app.handler.startPopup(ActivityWarOrderDialog))!;
    const page = () => d.node.getComponentInChildren(ActivityWarOrderPage)!;
    await until(() => !!page() && !d._isRequesting);
    expect(warOrderInstance.level).toBe(50);
    // Reaching the last level is not enough; the button waits for the free reward of that level to
    // be claimed.
    expect(page().resetBtnNode!.active).toBe(false);
    page().onClickGetAll();
    await until(() => page().resetBtnNode!.active);
    page().onClickResetWarOrder();
    await until(() => !!director.getScene()!.getComponentInChildren(TipWarderResetDialog));
    await director.getScene()!.getComponentInChildren(TipWarderResetDialog)!.onClickOk();
    await until(() => !d._isRequesting && !page().resetBtnNode!.active);
    expect([warOrderInstance.level, warOrderInstance.resetCount]).toEqual([0, 1]);
    expect(page().planLab!.string).toBe('0/50');
  });

  it('the chapter fund pays the cleared levels once; the next claim asks nothing', async () => {
    await bed.login('actfund2x', ['test/home/LevelsPass']);
    await callProcedure('test/home/LevelsPass' as never, { count: 3 } as never);
    passLevels(20);
    const d = (await bed.app.handler.startPopup(ActivityWarOrderDialog))!;
    await until(() => !d._isRequesting);
    // Id 3 is the chapter fund tab; its page is created only after this call, hence the second
    // wait.
    d.tabSelectCallback(3);
    const page = () => d.node.getComponentInChildren(ActivityWarGuanqiaPage)!;
    await until(() => !!page() && !d._isRequesting && listRows(page().mListView, WarDengjiItem).length > 0);
    expect(d.titleLabel!.string).toBe('关卡基金');
    expect(page().levelLab!.string).toBe('3');
    const gold = bagInstance.geBagByIdCount(2) ?? 0;
    const diamonds = bagInstance.geBagByIdCount(1) ?? 0;
    page().onClickGetAll();
    await until(() => page()._gainLevels.length === 3);
    const rows = configBattleLevelFundNormal;
    // The expected sums come from the table: the first free award of levels 1 to 3, split below by
    // item id 1 and 2. The case holds for other amounts too.
    const paid = [1, 2, 3].map((id) => rows.getData(id)!.awards[0]);
    expect((bagInstance.geBagByIdCount(1) ?? 0) - diamonds).toBe(paid.filter((a) => a[0] === 1).reduce((s, a) => s + a[1], 0));
    expect((bagInstance.geBagByIdCount(2) ?? 0) - gold).toBe(paid.filter((a) => a[0] === 2).reduce((s, a) => s + a[1], 0));
    // After the claim the page's own records show nothing due, so no request goes out.
    const spy = vi.spyOn(coreHttpNetwork, 'callApi');
    page().onClickGetAll();
    expect(spy).not.toHaveBeenCalled();
    expect(bed.tips.at(-1)).toEqual(['无可领取奖励']);
  });

  // At plan level 3 no tab is unlocked, so onShow returns before it creates a page and the content
  // node stays empty.
  it('below level 6 with the dialog opened anyway no page shows', async () => {
    passLevels(3);
    const d = (await bed.app.handler.startPopup(ActivityWarOrderDialog))!;
    await settle();
    expect(d.mainContent!.children).toHaveLength(0);
  });
});
