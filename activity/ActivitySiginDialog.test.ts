/*
 * Drives the sign-in dialog in a test scene and checks what a player would see: which day can be
 * claimed, how the accumulated count changes the boxes, and which requests go out. Each test logs
 * in under its own account name and opens the popup through the app's handler. It then waits on
 * visible state, because the dialog fills itself only after its reply arrives. Days pass by
 * shifting the server clock with a test call, after which the dialog is opened again to load the
 * new day.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { bagInstance } from '../data/state/BagInstance';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { tap, until as waitUntil } from '../testkit/scene';
import { TipMapBoxRewardDialog } from '../campaign/MapItem';
import { BattleResMaster } from '../battle/animation/BattleResMaster';
import { ActivitySiginDialog, ActivitySiginMonthItem, ActivitySiginWeekItem } from './ActivitySiginDialog';

const bed = sceneBed();

// Today's cell shows its animated frame only if the player accepts the UI pack's data, so the pack
// must be loaded before a dialog is built.
beforeEach(async () => {
  await BattleResMaster.initUiPack();
});

const until = (cond: () => boolean) => waitUntil(cond, 'the sign-in settles', 300, 1 / 30);
/**
 * Flattened row by row, so the index is the day's place in the cycle: 0 to 3 in the first row, 4
 * to 6 in the second.
 */
const cells = (d: ActivitySiginDialog) => d.weekParents.flatMap((p) => p.children.map((c) => c.getComponent(ActivitySiginWeekItem)!));
const boxes = (d: ActivitySiginDialog) => d.monthParent!.children.map((c) => c.getComponent(ActivitySiginMonthItem)!);
/**
 * The open mark is tested first, so a claimed box reads as open whatever its select mark shows.
 */
const looks = (d: ActivitySiginDialog) => boxes(d).map((b) => (b.openBox!.active ? 'open' : b.selectBox!.active ? 'ready' : 'closed'));

async function open(): Promise<ActivitySiginDialog> {
  const d = (await bed.app.handler.startPopup(ActivitySiginDialog))!;
  await until(() => cells(d).length === 7);
  return d;
}

describe('ActivitySiginDialog with the stand-in', () => {
  it('claims today once, and the next server day offers the next cell', async () => {
    await bed.login('actsigndlg1x', ['test/clock/Shift']);
    let d = await open();
    expect(d.weekParents.map((p) => p.children.length)).toEqual([4, 3]);
    const today = cells(d)[0];
    expect(today.entitySprite!.node.active).toBe(true);
    expect(cells(d).map((c) => c.clickBtn!.active)).toEqual([true, false, false, false, false, false, false]);
    const diamonds = bagInstance.geBagByIdCount(1) ?? 0;
    await tap(today.clickBtn!);
    await until(() => d.accuLabel!.string === '1');
    expect(bagInstance.geBagByIdCount(1)).toBe(diamonds + 100);
    expect(today.haveGotNode!.active).toBe(true);
    expect(cells(d).some((c) => c.clickBtn!.active)).toBe(false);
    d.onClickClose();

    // 24 * 60 * 60 * 1000 = 86,400,000 ms, exactly one server day.
    await coreHttpNetwork.callApi('test/clock/Shift' as never, { ms: 86_400_000 } as never);
    d = await open();
    expect(cells(d).map((c) => c.clickBtn!.active)).toEqual([false, true, false, false, false, false, false]);
    expect(cells(d)[0].haveGotNode!.active).toBe(true);
    expect(cells(d)[1].entitySprite!.node.active).toBe(true);
  });

  it('boxes open at their day counts: ready ones claim once, the others show their rewards', async () => {
    await bed.login('actsigndlg2x', ['test/clock/Shift']);
    let d = await open();
    expect(looks(d)).toEqual(['closed', 'closed', 'closed', 'closed']);
    // The four boxes stand at a quarter, half, three quarters and the end of the bar.
    expect(boxes(d).map((b) => Math.round(b.node.x + d.monthBar!.node.width / 2))).toEqual([175, 350, 525, 700]);
    // A box that is not ready answers a click with a reward tip instead of a claim.
    boxes(d)[0].onClickBox();
    await until(() => bed.app.popups.getComponentsInChildren(TipMapBoxRewardDialog).length === 1);
    d.onClickClose();
    // The dialog is reopened for each day, since the cell offered comes from the opening reply.
    for (let day = 0; day < 7; day++) {
      d = await open();
      await tap(cells(d)[day].clickBtn!);
      await until(() => d.accuLabel!.string === String(day + 1));
      d.onClickClose();
      await coreHttpNetwork.callApi('test/clock/Shift' as never, { ms: 86_400_000 } as never);
    }
    d = await open();
    expect(d.monthBar!.progress).toBeCloseTo(0.25);
    expect(looks(d)).toEqual(['ready', 'closed', 'closed', 'closed']);
    // The spy starts after the opening request, so the list below holds claims alone.
    const spy = vi.spyOn(coreHttpNetwork, 'callApi');
    await tap(boxes(d)[0].node);
    await until(() => looks(d)[0] === 'open');
    // The second claim stops at the dialog's own check, because id 1 is already among the claimed
    // ids; hence a single call is expected.
    await d.claimBox(1);
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['sign/SignGainDayAccu']);
  });

  it('a today id without a row shows no day cells but still the count and the boxes', async () => {
    await bed.login('actsigndlg3x');
    const d = await open();
    // Rebuilding with an unknown id clears the old cells first and then stops, while the boxes
    // laid by the opening stay.
    d.buildWeek(999, []);
    expect(cells(d)).toHaveLength(0);
    expect(boxes(d)).toHaveLength(4);
  });
});
