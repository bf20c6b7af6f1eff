/*
 * Checks the tasks dialog on two levels. The pure row builders are fed hand-made claimed ids and
 * progress, to pin down the order and the choice of tier. The whole dialog is then run in a scene
 * where a level has been won, which completes a task and an achievement to claim. Those tests wait
 * on labels, rows and busy flags, since pages are loaded and lists refilled asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { bagInstance } from '../data/state/BagInstance';
import { callProcedure } from '../data/state/StateNet';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { settle, tap, until as waitUntil } from '../testkit/scene';
import { listRows, ClaimState, claimOrder } from './ActivityKit';
import { achievementRows, ActivityAchievementItem, ActivityAchievementPage, ActivityTaskDialog, ActivityTaskItem, ActivityTaskPage, taskRows } from './ActivityTaskDialog';

const bed = sceneBed();

const until = (cond: () => boolean, what = 'the tasks settle') => waitUntil(cond, what, 400, 1 / 30);

/**
 * Plays a level through to its end by calls alone. The battle is aged by 60000 ms between start
 * and end, matching the useTime that the end call reports.
 */
async function winLevel(id: number): Promise<void> {
  await callProcedure('game/StartLevel', { levelId: id });
  await callProcedure('test/campaign/BattleAge' as never, { ms: 60000 } as never);
  await callProcedure('game/LevelBattleEnd', { levelId: id, passWave: 20, useTime: 60000, leftHp: 100, kills: 12 });
}

/**
 * Sorted by height, highest first, so index 0 is the row at the top of the list whatever order the
 * list returns its rows in.
 */
const shownRows = (page: ActivityTaskPage) => listRows(page.mListView, ActivityTaskItem).sort((a, b) => b.node.y - a.node.y);

describe('claim list order', () => {
  it('puts claimable rows first, then unfinished, then claimed, each by ascending id', () => {
    const rows = [
      { id: 5, s: ClaimState.Claimed },
      { id: 3, s: ClaimState.Unfinished },
      { id: 9, s: ClaimState.Claimable },
      { id: 1, s: ClaimState.Claimed },
      { id: 2, s: ClaimState.Claimable },
      { id: 4, s: ClaimState.Unfinished },
    ];
    // Claimable 2 and 9 come first, then unfinished 3 and 4, then claimed 1 and 5; the ids are
    // compared only within a group.
    expect(claimOrder(rows, (r) => r.s, (r) => r.id).map((r) => r.id)).toEqual([2, 9, 3, 4, 1, 5]);
  });

  it('tasks: progress of the first entry of a type, 0 without one; a claimed task goes last', () => {
    // Type 5 appears twice on purpose: the entry with 12 must win over the later 0, which makes
    // task 5001 claimable and puts it first.
    const rows = taskRows([9001], [
      { type: 9, now: 1 },
      { type: 5, now: 12 },
      { type: 5, now: 0 },
    ]);
    expect(rows[0].config.id).toBe(5001);
    expect(rows.at(-1)!.config.id).toBe(9001);
    expect(rows.find((r) => r.config.id === 1001)!.now).toBe(0);
  });

  it('achievements: one row per kind, its next tier; a finished ladder shows its last tier claimed, at the end', () => {
    // Ids 8001 to 8010, the whole ladder of kind 8.
    const all8 = [...Array(10).keys()].map((i) => 8001 + i);
    const rows = achievementRows([9001, ...all8], [{ type: 9, now: 5 }]);
    expect(rows).toHaveLength(10);
    // With 9001 claimed and a progress of 5, kind 9 moves on to 9002, which is claimable and
    // therefore leads the list.
    expect(rows[0].config.id).toBe(9002);
    expect(rows.at(-1)!.config.id).toBe(8010);
    expect(rows.find((r) => r.type === 1)!.config.id).toBe(1001);
  });
});

describe('ActivityTaskDialog with the stand-in', () => {
  it('a won level makes its task claimable at the top; the claim raises both bars and the box it reaches', async () => {
    await bed.login('acttaskdlg1x', ['test/campaign/BattleAge']);
    // The level is won before the dialog opens, because the page reads its progress from the
    // opening reply.
    await winLevel(1);
    const d = (await bed.app.handler.startPopup(ActivityTaskDialog))!;
    // A function and not a constant, as the page is not there until the dialog has loaded it.
    const page = () => d.node.getComponentInChildren(ActivityTaskPage)!;
    await until(() => !!page() && shownRows(page()).length > 3);
    const top = shownRows(page())[0];
    expect(top.data!.config.id).toBe(9001);
    expect(top.awardBtn!.active).toBe(true);
    expect(top.barLabel!.string).toBe('1/1');
    expect(shownRows(page())[1].gotoBtn!.active).toBe(true);

    await tap(top.awardBtn!);
    await until(() => page().dailyActiveCount!.string === '10');
    expect(page().weekActiveCount!.string).toBe('10');
    // 10 points on a bar whose last box needs 100 give 0.1.
    expect(page().dailyBar!.progress).toBeCloseTo(0.1);
    // The claimed task leaves the top only when the list has been refilled, which is later than
    // the count changes.
    await until(() => shownRows(page()).length > 0 && shownRows(page())[0].data!.config.id !== 9001);
    // If the claimed row is among the listed rows its mark must be on; a row that is not listed
    // passes.
    expect(shownRows(page()).find((r) => r.data!.config.id === 9001)?.isGotNode!.active ?? true).toBe(true);
    // The first daily box (10 points) is ready now and pays its gold.
    const box = page().dailyBoxParent!.children[0];
    expect(box.getChildByName('selectBox')!.active).toBe(true);
    // Read after the task claim, so that the difference below comes from the box alone.
    const gold = bagInstance.geBagByIdCount(2) ?? 0;
    await tap(box);
    await until(() => box.getChildByName('openBox')!.active);
    expect(bagInstance.geBagByIdCount(2)).toBe(gold + 500);
    // Three waves of stars, one per star target each, fly to the counts and go.
    await settle(120);
    expect(page().node.children.filter((c) => c.name === 'starNode')).toHaveLength(0);
  });

  it('tabs reload their page; the achievements list one row per kind and claim a tier once', async () => {
    await bed.login('acttaskdlg2x', ['test/campaign/BattleAge']);
    await winLevel(1);
    const d = (await bed.app.handler.startPopup(ActivityTaskDialog))!;
    // Waits for the first page's request to finish before the spy starts, otherwise that request
    // could show up in the expected calls.
    await until(() => !!d.node.getComponentInChildren(ActivityTaskPage) && !d._isRequesting);
    const spy = vi.spyOn(coreHttpNetwork, 'callApi');
    d.tabSelectCallback(2);
    const ach = () => d.node.getComponentInChildren(ActivityAchievementPage)!;
    await until(() => !!ach() && listRows(ach().mListView, ActivityAchievementItem).length > 0 && !d._isRequesting);
    const rows = () => listRows(ach().mListView, ActivityAchievementItem).sort((a, b) => b.node.y - a.node.y);
    expect(rows()[0].data!.config.id).toBe(9001);
    const diamonds = bagInstance.geBagByIdCount(1) ?? 0;
    await tap(rows()[0].awardBtn!);
    // The page has a busy flag of its own; both the new top row and the end of the claim are
    // awaited before the bag is read.
    await until(() => rows().length > 0 && rows()[0].data!.config.id !== 9001 && !ach()._isRequesting);
    expect(bagInstance.geBagByIdCount(1)).toBeGreaterThan(diamonds);
    expect(ach()._listData.find((r) => r.type === 9)!.config.id).toBe(9002);
    d.tabSelectCallback(1);
    await until(() => !d._isRequesting);
    // The closing TaskOpen shows that going back to the first tab requests its data again.
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['achieve/AchieveOpen', 'achieve/AchieveGain', 'task/TaskOpen']);
  });

  it('a claim reply that comes after the dialog closed still pays its award', async () => {
    await bed.login('acttaskdlg3x', ['test/campaign/BattleAge']);
    await winLevel(1);
    const d = (await bed.app.handler.startPopup(ActivityTaskDialog))!;
    const page = () => d.node.getComponentInChildren(ActivityTaskPage)!;
    await until(() => !!page() && shownRows(page()).length > 0 && !d._isRequesting);
    // Claimed by a direct call, so the server has the points for the first box while the open page
    // has not been told. The box claim still goes out, as the page leaves that decision to the
    // server.
    await callProcedure('task/TaskGain', { id: 9001 });
    const gold = bagInstance.geBagByIdCount(2) ?? 0;
    // The promise is kept unawaited so that the dialog closes while the request is still running.
    const claim = page().dailyBoxCallback(1);
    d.onClickClose();
    await claim;
    await settle();
    expect(d.node.isValid).toBe(false);
    expect(bagInstance.geBagByIdCount(2)).toBe(gold + 500);
  });
});
