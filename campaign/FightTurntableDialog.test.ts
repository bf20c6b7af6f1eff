// The dead-card wheel: the pointer lands on each dropped card's slot in turn, the cards collect in the result row,
// skip shows them all at once, and only then can a tap close it and let the battle go on.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BattleGamePauseKey } from '../battle/CommonBattle';
import { battleCardPool } from '../battle/flow/BattleCardPool';
import { battleData } from '../battle/flow/BattleData';
import { makeDeadCard } from '../battle/flow/DeadCardLottery';
import { openDeadCardWheel } from '../battle/flow/BattleScreens';
import { GuideMessage } from '../data/state/CommonEnum';
import { gameVoiceData } from '../data/state/GameVoiceData';
import { director, Label, resetAll } from '../engine';
import { guideStatic } from '../shell/GuideStatic';
import { bootApp, find, liveComponents, settle, tap, until } from '../testkit/scene';
import { loadSampleTables } from '../testkit/state';
import { TopicRecorder } from '../testkit/topics';
import { openTestBattle } from './battleDialogTestKit';
import { FightSelectSkillItem } from './FightSelectSkillDialog';
import { awardSlots, EPointerStatus, FightTurntableDialog, RESULT_PLACES } from './FightTurntableDialog';



beforeAll(() => loadSampleTables());
beforeEach(async () => {
  resetAll();
  // spinNext logs a line once no award is left, so the console is silenced here and restored after
  // each test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await bootApp();
  await openTestBattle(1);
});
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

/**
 * Card 5 sits on slots 1 and 3, so a doubled award has two places to land. The other ids occur
 * once: 3 on slot 0, 7 on slot 2, 21 on slot 4.
 */
const WHEEL = [3, 5, 7, 5, 21, 22, 23, 10];
/**
 * Card ids are read place by place, so the order checked is that of the result places.
 */
const results = (d: FightTurntableDialog) => d.resultParents.map((p) => p.children.map((c) => c.getComponent(FightSelectSkillItem)!.cardId)).flat();

/** Opens the wheel as the battle's card drop does (its key already held) and lets it show. */
async function openWheel(awardList: number[], lotteryList: number[]): Promise<FightTurntableDialog> {
  battleData.enterPause(BattleGamePauseKey.selectDialog1);
  await openDeadCardWheel({ awardList, lotteryList });
  await settle();
  return liveComponents(FightTurntableDialog)[0];
}

/** Runs frames, recording the pointer's angle at each landing (a spin ending), until the close area shows. */
async function landings(d: FightTurntableDialog): Promise<number[]> {
  const out: number[] = [];
  let running = false;
  await until(() => {
    // A landing is the change from running to stopped between two checks. stopAtTarget has by then
    // set the pointer to the exact slot angle, so the angles can be compared without a tolerance.
    // The next spin waits WHEEL_TIMES.next, which leaves frames in which the stop is seen.
    if (running && d.status === EPointerStatus.EStop) out.push(d.pointerNode!.angle);
    running = d.status === EPointerStatus.ERuning;
    return d.closeNode!.active;
  }, 'the close area', 2000, 1 / 60);
  return out;
}

describe('the dead-card wheel', () => {
  it('lands on each dropped card’s slot in turn (a repeated card on its next slot), then closes on a tap', async () => {
    const d = await openWheel([5, 5], WHEEL);
    expect([d.closeNode!.active, d.skipBtn!.active]).toEqual([false, false]);
    const angles = await landings(d);
    // The first 5 takes slot 1; awardSlots then counts that slot as taken, so the second 5 gets
    // slot 3.
    expect(angles).toEqual([1, 3].map((i) => d.skillParents[i].angle));
    expect(results(d)).toEqual([5, 5]);
    expect(d.resultParents[0].children[0].getComponent(FightSelectSkillItem)!._justShow).toBe(true);
    // A won card's texts are drawn at least 14 px high, and the won cards do not overlap.
    const won = d.resultParents[0].children[0];
    // World scale includes the growth tween, which takes 0.2 s and is over before the close area
    // shows 0.3 s after the landing. The tips text then measures 22 × 0.64 = 14.08.
    const sizes = won.getComponentsInChildren(Label).map((l) => l.fontSize * l.node.worldScale.y);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(14);
    const boxes = d.resultParents.map((p) => p.getBoundingBoxToWorld());
    for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      // Two boxes are apart when they are separated on at least one axis. Places are 166.4 wide at
      // 175 between columns, and 230.4 high at 244 between rows.
      expect(a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y, `places ${i} and ${j}`).toBe(true);
    }
    // The key was entered by openWheel and again by onShow, yet it is held once, so the single
    // exitPause on closing is enough to resume.
    expect(battleData.heldPauseKeys()).toEqual([BattleGamePauseKey.selectDialog1]);
    expect(await tap(find(d.node, 'closeNode'))).toBe(true);
    expect([battleData.isPause(), d.node.isValid]).toEqual([false, false]);
  });

  it('with more dropped cards than result places it lands on every card and shows the first six', async () => {
    const awards = [3, 5, 7, 21, 22, 23, 10];
    const d = await openWheel(awards, awards);
    const angles = await landings(d);
    // The seventh card has no result place: land adds no card for it but still advances _showIdx,
    // so its spin counts as a landing.
    expect(angles).toHaveLength(awards.length);
    expect(results(d)).toEqual(awards.slice(0, RESULT_PLACES));
  });

  it('skipping during the first spin stops the pointer on that card’s slot and shows every card at once', async () => {
    const d = await openWheel([7, 21, 10], WHEEL);
    await until(() => d.status === EPointerStatus.ERuning, 'the first spin', 200, 1 / 60);
    expect(d.closeNode!.active).toBe(false);
    await tap(d.skipBtn!);
    // The tap only sets _isSkip; the next onUpdate snaps the pointer to its target and does not
    // call land, which is why _showIdx stays 0.
    await settle(2);
    expect([d.status, d.pointerNode!.angle, d._showIdx]).toEqual([EPointerStatus.EStop, d.skillParents[2].angle, 0]);
    expect(results(d)).toEqual([7, 21, 10]);
    expect([d.closeNode!.active, d.skipBtn!.active]).toEqual([true, false]);
    // Further frames would reveal a spin that carried on and added a card twice; spinNext and land
    // both return once _isSkip is set.
    await settle(60);
    expect(d._showIdx).toBe(0);
    expect(results(d)).toEqual([7, 21, 10]);
  });

  it('plays its looping sound while it spins and stops it at the last landing', async () => {
    const d = await openWheel([3], WHEEL);
    await until(() => d.loopVoiceKey !== 0, 'the looping sound', 200, 1 / 60);
    expect(gameVoiceData.roundList).toContain(d.loopVoiceKey);
    // The key is copied because stopSound sets loopVoiceKey back to 0.
    const key = d.loopVoiceKey;
    await landings(d);
    expect(gameVoiceData.roundList).not.toContain(key);
  });

  it('in the tutorial it waits for its start button, which spins it without the sound', async () => {
    // The tutorial state must be set before opening, since onShow reads it once to choose between
    // the start button and the timed first spin.
    guideStatic._isGuideEnd = false;
    guideStatic._guideId = 35;
    const guide = new TopicRecorder([GuideMessage.CLIENT_GUIDE_SHOW_GUIDE]);
    const d = await openWheel([3], WHEEL);
    expect(guide.of(GuideMessage.CLIENT_GUIDE_SHOW_GUIDE)).toEqual([[35, d.guideBtn, d.guideBtn]]);
    guide.stop();
    // onShow returned before scheduling a spin, so passing time alone must not start the wheel.
    await settle(60);
    expect([d.status, d.skipBtn!.active, d.guideBtn!.active]).toEqual([EPointerStatus.EStop, false, true]);
    await tap(d.guideBtn!);
    expect([d.status, d.skipBtn!.active, d.guideBtn!.active]).toEqual([EPointerStatus.ERuning, true, false]);
    // Card 3 is on slot 0: the target is 0 and the final angle -360, so the pointer makes one full
    // turn and is set back to 0.
    expect(await landings(d)).toEqual([d.skillParents[0].angle]);
    expect([d.loopVoiceKey, gameVoiceData.roundList]).toEqual([0, []]);
  });

  it('opens from a boss’s card drop with the cards already learned', async () => {
    const lottery = await makeDeadCard(2, openDeadCardWheel);
    const d = liveComponents(FightTurntableDialog)[0];
    expect(d.awardList).toEqual(lottery!.awardList);
    expect(d.lotteryList).toEqual(lottery!.lotteryList);
    // The cards count as learned before any landing, so skipping or closing the wheel cannot
    // change what was won.
    for (const id of new Set(lottery!.awardList)) expect(battleCardPool.learnedCount(id)).toBeGreaterThan(0);
    await landings(d);
    await tap(d.closeNode!);
    expect(battleData.isPause()).toBe(false);
  });

  // An id missing from the wheel gives -1, for which onShow falls back to angle 0. No awards give
  // no slots.
  it.each([
    [[5, 5], [5, 3, 5], [0, 2]],
    [[5, 9], [5, 3], [0, -1]],
    [[], [1, 2], []],
  ])('slots of dropped %j on the wheel %j: %j', (awards, wheel, slots) => {
    expect(awardSlots(awards, wheel)).toEqual(slots);
  });
});
