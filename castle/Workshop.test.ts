// The workshops against the stand-in and its account clock: building and upgrading (at once, after the upgrade
// time, or paid now), slots producing one at a time and collected together, refusals that change nothing; the
// panel's states, the slot cell's countdown, the previews and the speed-up price.
import { describe, expect, it, vi } from 'vitest';
import type { StandInWorkshop } from '../devserver/procedures/workshop';
import { findPrefab, instantiate } from '../engine';
import { WorkshopMessage } from '../data/state/CommonEnum';
import { COLOR_GREEN as GREEN, COLOR_RED as RED } from '../data/state/Constant';
import { holder } from '../data/state/Holders';
import { playerData } from '../data/state/PlayerData';
import { callProcedure } from '../data/state/StateNet';
import { timer } from '../framework/Timer';
import { coreData } from '../framework/CoreData';
import { ADOpen, LocalStorageDefine } from '../framework/startup/StartDefine';
import { adGlobalInstance } from '../shop/AdGlobalInstance';
import { sceneBed } from '../testkit/bed';
import { shapedLogin } from '../testkit/standIn';
import { fakeGameServer } from '../testkit/fakeServer';
import { TopicRecorder } from '../testkit/topics';
import { liveComponents, openPopup, settle, until } from '../testkit/scene';
import { TipCommonDialog } from '../shell/TipCommonDialog';
import { CASTLE_PAGES, castlePageOpen, CastleUIType } from './CastleUI';
import { GemPreviewWorkShopDialog, GoldPreviewWorkShopDialog, TipWorkshopSpeedUpDialog } from './WorkshopDialogs';
import { EWorkShopTypeCmd, WorkshopInstance, workshopInstance } from './WorkshopInstance';
import { WORKSHOP_UI_PREFAB, WorkshopItem, WorkshopPanel, WorkshopUi } from './WorkshopUi';

const GOLD = EWorkShopTypeCmd.金币工坊;
/**
 * In milliseconds, the unit of the timer and of every upTime and finishTime.
 */
const HOUR = 3_600_000;
/**
 * Shared surroundings of the tests: the stage pages are attached to, and the tips and rewards
 * shown, which tests read from its lists.
 */
const bed = sceneBed();
/**
 * Counted up for each login, so no test finds the workshops or diamonds of an earlier one.
 */
let account = 0;

/** A logged-in client with `levels` cleared and `gems` diamonds; `shift(ms)` moves the account's clock on. */
async function player(levels: number, gems: number) {
  const { p, record, servers } = await shapedLogin(`wshop${++account}`, (p) => {
    // The cleared levels have ids 1 to `levels`; with 10 the client ends up with planLevel 10.
    p.levelList = Array.from({ length: levels }, (_, i) => ({ id: i + 1, hp: 100, useTime: 60000, rewardIds: [] }));
    p.gem = gems;
  }, ['test/clock/Shift', 'test/home/LevelsPass']);
  bed.own(servers);
  const shops = () => record.state.workshops as Record<string, StandInWorkshop>;
  const gold = () => shops()['1'];
  const shift = async (ms: number) => {
    const r = await callProcedure('test/clock/Shift', { ms });
    timer.refreshData(Number(r?.now));
  };
  // Loads the workshops into the shared workshopInstance, so tests can use goldWork as soon as
  // player returns.
  await workshopInstance.reqWorkshopOpen();
  return { p, gold, shops, shift };
}

/** The stand-in's gold workshop set to `level` with its list, then reloaded by the client. */
async function goldAt(gold: () => StandInWorkshop, level: number, levelList: StandInWorkshop['levelList'] = [], upTime = 0) {
  Object.assign(gold(), { level, upTime, levelList });
  await workshopInstance.reqWorkshopOpen();
}

describe('workshop state', () => {
  // Builds slots with levels 1, 2, 3 and so on from finish times given as offsets from now: -1000
  // is ready, 5000 is still producing, 0 is empty.
  const slots = (...f: (number | undefined)[]) => f.map((finishTime, i) => ({ level: i + 1, finishTime }));
  // The expected rule: a new production may start when at least one slot is empty and none is
  // producing. Ready slots do not block it, but they do not count as empty either.
  it.each([
    ['no slots', [], false],
    ['an empty slot', slots(0), true],
    ['a ready and an empty slot', slots(-1000, 0), true],
    ['a producing slot anywhere', slots(0, -1000, 5000), false],
    ['every slot ready', slots(-1000, -2000), false],
    ['an absent time counts as empty', slots(undefined), true],
  ])('next production with %s', (_what, list, open) => {
    // A separate instance, so the shared one the other tests use is left alone.
    const w = new WorkshopInstance();
    const now = timer.now();
    // Offsets become absolute times here. 0 and undefined are passed through unchanged, because
    // adding now would turn an empty slot into a finished one.
    w.goldWork = { level: 3, upTime: 0, levelList: list.map((s) => ({ level: s.level, finishTime: s.finishTime ? now + s.finishTime : s.finishTime })) };
    expect(w.checkIsOPenReward(GOLD)).toBe(open);
  });

  it('a slot ending exactly now is neither producing nor ready; a slot record for another key changes nothing', () => {
    const w = new WorkshopInstance();
    const now = timer.now();
    // The clock is frozen so the first slot ends at exactly the time the checks read; one
    // millisecond later it would count as ready.
    vi.spyOn(timer, 'now').mockReturnValue(now);
    w.goldWork = { level: 2, upTime: 0, levelList: [{ level: 1, finishTime: now }, { level: 2, finishTime: 0 }] };
    // The first value says nothing can be collected yet, the second that slot 2 may start: a slot
    // ending at this instant no longer blocks it.
    expect([w.checkGoldWork(), w.checkIsOPenReward(GOLD)]).toEqual([false, true]);
    // Slots are matched by level. No slot has level 9, so the list must neither change nor grow.
    w.refreshRewardSlot(GOLD, { level: 9, finishTime: 1 });
    expect(w.goldWork.levelList).toEqual([{ level: 1, finishTime: now }, { level: 2, finishTime: 0 }]);
  });

  it('with nothing to start, the next-production step sends the slot topic empty and makes no call', async () => {
    // No replies are defined, and the fake keeps a list of requests, which is how the test shows
    // that none was made.
    const fake = fakeGameServer({});
    const topics = new TopicRecorder([WorkshopMessage.CLIENT_REFRESH_REWARD_SLOT_GOLD]);
    // The only slot produces for another hour, so there is no empty slot to start.
    workshopInstance.goldWork = { level: 1, upTime: 0, levelList: [{ level: 1, finishTime: timer.now() + HOUR }] };
    await workshopInstance.reqWorkshopAwardCdFinish(GOLD);
    // [[]] means the topic was sent once with an empty argument list; the second [] means no
    // request reached the server.
    expect([topics.of(WorkshopMessage.CLIENT_REFRESH_REWARD_SLOT_GOLD), fake.requestsTo('castle/workshop/WorkshopAwardCdFinish')]).toEqual([[[]], []]);
    // Ends the recording so that this recorder does not go on listening during later tests.
    topics.stop();
  });

  it('keeps what a reply leaves out, replaces what it carries, and takes the cleared level even when lower', async () => {
    const later = timer.now() + HOUR;
    // The replies are deliberately sparse. The opening omits upTime, one finish time and
    // everything in gemWork; the level-up carries only an end time, the finish only a new level,
    // and the collect an empty slot list.
    const fake = fakeGameServer({
      'castle/workshop/WorkshopOpen': {
        adInfoGold: { num: 0, adMax: 3, time: 0 },
        adInfoGem: { num: 3, adMax: 3, time: 0 },
        workshop: { goldWork: { level: 2, levelList: [{ level: 2 }, { level: 1, finishTime: later }] }, gemWork: {}, appWork: { level: 0 } },
        curMaxLevel: 4,
      },
      'castle/workshop/WorkshopLevelUp': { upTime: later, award: { addItems: [], decItems: [{ id: 1, count: -300 }], addGems: [], decGems: [] } },
      'castle/workshop/WorkshopGain': { levelList: [], award: { addItems: [], decItems: [], addGems: [], decGems: [] } },
      'castle/workshop/WorkshopLevelUpFinish': { newLevel: 3, award: { addItems: [], decItems: [], addGems: [], decGems: [] } },
    });
    // Set above the reply's curMaxLevel of 4, so the next check proves that the server's value is
    // taken and not the higher of the two.
    holder('levels')!.planLevel = 20;
    await workshopInstance.reqWorkshopOpen();
    // The empty gemWork object is filled up to level 0, no upgrade and no slots, so callers need
    // not test for absent fields.
    expect([holder('levels')!.planLevel, workshopInstance.gemWork, workshopInstance.adInfoGem?.num]).toEqual([4, { level: 0, upTime: 0, levelList: [] }, 3]);
    expect(await workshopInstance.reqWorkshopLevelUp(GOLD)).toBe(true);
    // The level-up reply had no slots, so those from the opening stay, in the order they came. The
    // slot without a finish time reads 0.
    expect(workshopInstance.goldWork).toEqual({ level: 2, upTime: later, levelList: [{ level: 2, finishTime: 0 }, { level: 1, finishTime: later }] });
    expect(await workshopInstance.reqWorkshopLevelUpFinish(GOLD, false)).toBe(true);
    // The finish sets the new level and clears the upgrade end; the two slots survive because the
    // reply did not mention them.
    expect([workshopInstance.goldWork!.level, workshopInstance.goldWork!.upTime, workshopInstance.goldWork!.levelList.length]).toEqual([3, 0, 2]);
    // An ordinary finish leaves the flag out of the request altogether; it is not sent as false.
    expect(fake.requestsTo('castle/workshop/WorkshopLevelUpFinish')[0]).not.toHaveProperty('isMomentFinish');
    expect(await workshopInstance.reqWorkshopGain(GOLD)).toBe(true);
    // An empty list that is present in a reply does replace the old one, unlike a list that is
    // left out.
    expect(workshopInstance.goldWork!.levelList).toEqual([]);
  });

  // Each case has one bad value in the gold workshop: an unknown level, a negative time, an
  // unknown slot level, or two slots sharing the level that serves as their key.
  it.each([
    ['a level without a row', { level: 99, levelList: [] }],
    ['a negative upgrade end', { level: 1, upTime: -5, levelList: [] }],
    ['a slot without a row', { level: 1, levelList: [{ level: 40 }] }],
    ['two slots of one key', { level: 1, levelList: [{ level: 1 }, { level: 1 }] }],
  ])('an opening with %s is refused whole', async (_what, goldWork) => {
    // All the rest of the reply is well formed, so the refusal can only come from goldWork.
    fakeGameServer({
      'castle/workshop/WorkshopOpen': { adInfoGold: { num: 0, adMax: 3, time: 0 }, adInfoGem: { num: 0, adMax: 3, time: 0 }, workshop: { goldWork, gemWork: {}, appWork: {} }, curMaxLevel: 4 },
    });
    // Keeps the expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    holder('levels')!.planLevel = 20;
    await workshopInstance.reqWorkshopOpen();
    // Nothing of the reply may be kept: goldWork stays null and planLevel stays 20, although
    // curMaxLevel 4 was valid in itself.
    expect([workshopInstance.goldWork, holder('levels')!.planLevel]).toEqual([null, 20]);
  });
});

describe('workshops on the stand-in', () => {
  it('builds, produces on the account clock, collects, upgrades after its time, and refuses what it cannot do', async () => {
    const { p, gold, shift } = await player(10, 1000);
    expect([holder('levels')!.planLevel, workshopInstance.goldWork!.level]).toEqual([10, 0]);
    expect(await workshopInstance.reqWorkshopLevelUp(GOLD)).toBe(true);
    expect([workshopInstance.goldWork!.level, workshopInstance.goldWork!.levelList.length, p.gem, playerData.gem]).toEqual([1, 1, 900, 900]);
    await workshopInstance.reqWorkshopAwardCdFinish(GOLD);
    const producing = workshopInstance.goldWork!.levelList[0].finishTime!;
    // A production takes 28800 seconds, or eight hours; ten seconds are allowed for the time the
    // test itself uses.
    expect(producing - timer.now()).toBeGreaterThan(28790 * 1000);
    // Nothing ready: collecting is refused with a toast and nothing changes.
    const before = structuredClone(gold());
    expect(await workshopInstance.reqWorkshopGain(GOLD)).toBe(false);
    // The whole record is compared with the copy taken before, so a partial change by the refused
    // call would show up too.
    expect([gold(), bed.tips.at(-1)]).toEqual([before, ['没有可领取的奖励']]);
    // Moves the clock by the full production time, counted from a moment after the start, so the
    // slot is past its end.
    await shift(28800 * 1000);
    expect(workshopInstance.checkGoldWork()).toBe(true);
    const goldBefore = playerData.glod;
    expect(await workshopInstance.reqWorkshopGain(GOLD)).toBe(true);
    // Collecting pays 200 gold, empties the slot instead of removing it, and shows one reward.
    expect([playerData.glod - goldBefore, workshopInstance.goldWork!.levelList[0].finishTime, bed.rewards.length]).toEqual([200, 0, 1]);
    // The next upgrade takes three hours: finishing early is refused, finishing after its time works.
    expect(await workshopInstance.reqWorkshopLevelUp(GOLD)).toBe(true);
    // A timed upgrade leaves the level at 1 until it is finished; a minute of slack is allowed on
    // the three hours.
    expect([workshopInstance.goldWork!.level, workshopInstance.goldWork!.upTime! - timer.now() > 3 * HOUR - 60_000]).toEqual([1, true]);
    // A second upgrade cannot be started while one is running, and the finish after it comes too
    // early.
    expect(await workshopInstance.reqWorkshopLevelUp(GOLD)).toBe(false);
    expect(await workshopInstance.reqWorkshopLevelUpFinish(GOLD, false)).toBe(false);
    // 900 less 200 for the upgrade is 700, so neither of the two refused calls took anything.
    expect([gold().level, p.gem]).toEqual([1, 700]);
    await shift(3 * HOUR);
    expect(await workshopInstance.reqWorkshopLevelUpFinish(GOLD, false)).toBe(true);
    // Finishing raises the level, clears the end time and adds the second slot.
    expect([workshopInstance.goldWork!.level, workshopInstance.goldWork!.upTime, workshopInstance.goldWork!.levelList.length]).toEqual([2, 0, 2]);
  });

  it('a paid finish costs a diamond a started minute; too few diamonds are refused and nothing changes', async () => {
    const { p, gold, shops } = await player(13, 300);
    // Level 2 is used because its upgrade costs exactly the 300 diamonds held and takes six hours.
    await goldAt(gold, 2);
    expect(await workshopInstance.reqWorkshopLevelUp(GOLD)).toBe(true);
    expect(p.gem).toBe(0);
    // All workshops are copied, not just the gold one, so a change to a neighbour would be
    // noticed.
    const snap = structuredClone(shops());
    expect(await workshopInstance.reqWorkshopLevelUpFinish(GOLD, true)).toBe(false);
    expect([shops(), bed.tips.at(-1)]).toEqual([snap, ['钻石不足']]);
    // Six hours are 360 started minutes, so 360 diamonds are just enough. The few moments since
    // the start do not lower the price, because the minute under way still counts in full.
    p.gem = 360;
    expect(await workshopInstance.reqWorkshopLevelUpFinish(GOLD, true)).toBe(true);
    expect([gold().level, p.gem]).toEqual([3, 0]);
  });

  it('an upgrade above the cleared level is refused with the level it needs, and the top level is refused', async () => {
    // Six cleared levels are one short of the seven the first build needs, while 1000 diamonds
    // rule out the price as the reason.
    const { gold, p } = await player(6, 1000);
    expect(await workshopInstance.reqWorkshopLevelUp(GOLD)).toBe(false);
    expect([bed.tips.at(-1), gold().level, p.gem]).toEqual([['需要通关第7关'], 0, 1000]);
    // Level 15 is the last one. The refusal has its own text and costs nothing.
    await goldAt(gold, 15);
    expect(await workshopInstance.reqWorkshopLevelUp(GOLD)).toBe(false);
    expect([bed.tips.at(-1), gold().level, p.gem]).toEqual([['工坊已满级'], 15, 1000]);
  });
});

describe('workshop page', () => {
  async function page(): Promise<WorkshopUi> {
    const node = instantiate(findPrefab('appBundle', WORKSHOP_UI_PREFAB)!);
    node.parent = bed.app.stage;
    const ui = node.getComponent(WorkshopUi)!;
    ui.initData();
    await until(() => !!ui.goldWorkshop?.active, 'the panels');
    await settle();
    return ui;
  }
  const panel = (ui: WorkshopUi, n: 'goldWorkshop' | 'gemstoneWorkshop' | 'apprenticeWorkshop') => ui[n]!.getComponent(WorkshopPanel)!;
  // Only the cells under the gold panel, so cells of the other workshops cannot disturb the
  // indexes used in the tests.
  const cells = (ui: WorkshopUi) => liveComponents(WorkshopItem, ui.goldWorkshop!);

  it('its castle tab shows from cleared level 7', () => {
    const workshop = CASTLE_PAGES.find((pg) => pg.type === CastleUIType.WorkshopType)!;
    // Tries both sides of the limit: 6 must keep the tab closed and 7 must open it.
    const open = [6, 7].map((level) => {
      holder('levels')!.planLevel = level;
      return castlePageOpen(workshop);
    });
    expect(open).toEqual([false, true]);
  });

  it('shows locked, condition, upgradable and maximum states; the apprentice panel waits for level 30', async () => {
    // 100 diamonds are exactly the unlock price of the gem workshop, and ten cleared levels keep
    // the apprentice panel hidden.
    const { gold, shops } = await player(10, 100);
    Object.assign(gold(), { level: 1, levelList: [{ level: 1, finishTime: 0 }] });
    // The apprentice workshop is already at its top level, but its panel must stay hidden until 30
    // levels are cleared.
    Object.assign(shops()['3'], { level: 15, levelList: [] });
    let ui = await page();
    const gem = panel(ui, 'gemstoneWorkshop');
    // Exactly the unlock price held: green.
    expect([gem.state, gem.haveLab!.string, gem.consumeLab!.string, gem.haveLab!.color.equals(GREEN), gem.layoutNode!.active]).toEqual(['locked', '100', '/100', true, false]);
    expect([panel(ui, 'goldWorkshop').state, panel(ui, 'goldWorkshop').upBtn!.active]).toEqual(['upgradable', true]);
    expect(ui.apprenticeWorkshop!.active).toBe(false);
    // The panel asked for the first production of its empty slot.
    await until(() => !!workshopInstance.goldWork!.levelList[0].finishTime, 'the production');
    // The old page is removed before the next one opens, so only one page reacts to messages and
    // is found by the searches.
    ui.node.destroy();
    Object.assign(gold(), { level: 8, levelList: [] });
    await callProcedure('test/home/LevelsPass', { count: 30 });
    ui = await page();
    const gp = panel(ui, 'goldWorkshop');
    // From level 8 the next upgrade needs 31 cleared levels; with 30 the panel shows the
    // requirement and the current value.
    expect([gp.state, gp.descLab!.string, gp.passLevelLab!.string]).toEqual(['condition', '通关 31 关时可升级', '当前 30']);
    const app = panel(ui, 'apprenticeWorkshop');
    // 30 is enough for the apprentice panel to appear. At the top level the notice takes the place
    // of the upgrade part.
    expect([ui.apprenticeWorkshop!.active, app.state, app.tipFullLevelLab!.active, app.workShopUpNode!.active]).toEqual([true, 'maximum', true, false]);
    app.onClickUp();
    await settle();
    // The click handler is called directly although its button is hidden, and must still open no
    // preview.
    expect(liveComponents(GoldPreviewWorkShopDialog).length + liveComponents(GemPreviewWorkShopDialog).length).toBe(0);
  });

  it('an upgrading panel counts down; the speed-up prices every started minute, green when exactly affordable, and finishes it', async () => {
    const { gold, p } = await player(13, 300);
    await goldAt(gold, 2);
    await workshopInstance.reqWorkshopLevelUp(GOLD);
    const ui = await page();
    const gp = panel(ui, 'goldWorkshop');
    expect(gp.state).toBe('upgrading');
    // Six hours have just begun to run, so the label may read 06:00:00 or already 05:59:59.
    expect(gp.timeLab!.string).toMatch(/^0[56]:\d\d:\d\d$/);
    p.gem = 360;
    playerData.coverBaseCurrency({ id: 1, count: 360 });
    // Holds the time at exactly six hours left while the dialog opens, which makes the price 6 *
    // 60 = 360. The real clock returns before the confirmation.
    const clock = vi.spyOn(timer, 'now').mockReturnValue(workshopInstance.goldWork!.upTime! - 6 * HOUR);
    const d = await openPopup(TipWorkshopSpeedUpDialog, [GOLD]);
    clock.mockRestore();
    expect([d.countLab!.string, d.countLab!.color.equals(GREEN)]).toEqual(['360', true]);
    d.onClickOk();
    await until(() => !d.isValid, 'the dialog closes');
    await settle();
    // Level 3 waits for campaign level 16.
    expect([gold().level, gp.state, playerData.gem]).toEqual([3, 'condition', 0]);
  });

  // The price is the time left in minutes, rounded up: 90.5 gives 91, 1 stays 1, and a single
  // millisecond more gives 2.
  it.each([
    ['90 minutes and 30 seconds', 91, 90 * 60_000 + 30_000],
    ['exactly one minute', 1, 60_000],
    ['one minute and a millisecond', 2, 60_001],
  ])('the speed-up price with %s left is %s; a holding below it is red', async (_what, price, left) => {
    fakeGameServer({});
    const now = timer.now();
    // Without a fixed clock the last case could drop to one minute or less before the dialog reads
    // it, and the price would become 1.
    vi.spyOn(timer, 'now').mockReturnValue(now);
    workshopInstance.goldWork = { level: 1, upTime: now + left, levelList: [] };
    // One diamond less than the price, the smallest shortfall that must turn the label red.
    playerData.coverBaseCurrency({ id: 1, count: price - 1 });
    const d = await openPopup(TipWorkshopSpeedUpDialog, [GOLD]);
    expect([d.countLab!.string, d.countLab!.color.equals(RED)]).toEqual([String(price), true]);
  });

  it('confirming a speed-up already finished elsewhere only closes', async () => {
    const fake = fakeGameServer({});
    // An upgrade end of 0 stands for no upgrade running, as if it had been finished while the
    // dialog was on its way.
    workshopInstance.goldWork = { level: 1, upTime: 0, levelList: [] };
    const d = await openPopup(TipWorkshopSpeedUpDialog, [GOLD]);
    d.onClickOk();
    await settle();
    // The dialog must close without sending a finish, which would have nothing left to finish.
    expect([d.isValid, fake.requestsTo('castle/workshop/WorkshopLevelUpFinish')]).toEqual([false, []]);
  });

  it('the countdown reaching zero asks for the upgrade finish once', async () => {
    const { gold } = await player(13, 0);
    // The finish is answered with false and changes nothing, so the end time stays in the past and
    // a panel that asked on every tick would be caught.
    const finish = vi.spyOn(workshopInstance, 'reqWorkshopLevelUpFinish').mockResolvedValue(false);
    // The upgrade ends 1.5 seconds from now, so the countdown really passes zero while the test
    // waits.
    await goldAt(gold, 2, [], timer.now() + 1500);
    const ui = await page();
    await until(() => finish.mock.calls.length > 0, 'the finish');
    // Further ticks after the first call give a second one the chance to happen.
    await settle(20);
    expect([finish.mock.calls, panel(ui, 'goldWorkshop').state]).toEqual([[[GOLD, false]], 'upgrading']);
  });

  it('slot cells: locked, ready (no countdown, no call), producing (a cover below full) asking once at zero', async () => {
    const { gold } = await player(13, 0);
    const now = timer.now();
    // 27600 seconds, the full production time behind the cover. Half of it left must give a fill
    // of about 0.5.
    const cd = 27600 * 1000;
    // The list is sent with level 2 first, yet the cells are expected in order of level, starting
    // with the ready slot.
    await goldAt(gold, 2, [{ level: 2, finishTime: now + cd / 2 }, { level: 1, finishTime: now - 1000 }]);
    // Only watched, not replaced, so the real method still runs.
    const next = vi.spyOn(workshopInstance, 'reqWorkshopAwardCdFinish');
    const ui = await page();
    const [ready, producing, locked] = cells(ui);
    // The ready cell shows its 200 gold, with no countdown and no cover.
    expect([ready.slot?.level, ready.updatEndUpTimeState, ready.grayImg!.fillRange, ready.onHookTime!.string, ready.countLab!.string]).toEqual([1, false, 0, '', '200']);
    expect([producing.slot?.level, producing.updatEndUpTimeState, producing.grayImg!.fillRange]).toEqual([2, true, expect.closeTo(0.5, 2)]);
    // Half of 27600 seconds is 3:50:00, and the pattern leaves room around it.
    expect(producing.onHookTime!.string).toMatch(/^0[34]:\d\d:\d\d$/);
    // Level 2 has two slots, so the third cell has no slot and shows its lock; a click on it opens
    // no tooltip.
    expect([locked.slot, locked.lockNode!.active]).toEqual([null, true]);
    locked.onClickItemIcon();
    await settle();
    expect(liveComponents(TipCommonDialog)).toEqual([]);
    ready.onClickItemIcon();
    await until(() => liveComponents(TipCommonDialog).length === 1, 'the reward tooltip');
    // A slot topic for another key changes nothing; at zero the producing cell asks once.
    const calls = next.mock.calls.length;
    producing.refreshWorkShopLevel({ level: 7, finishTime: 0 });
    expect(producing.slot?.level).toBe(2);
    // Jumps well past the producing slot's end, which lay at half this distance.
    vi.spyOn(timer, 'now').mockReturnValue(now + cd);
    await settle(10);
    // One more call despite ten ticks, because the cell stops its countdown when it asks.
    expect([next.mock.calls.length - calls, producing.updatEndUpTimeState, producing.onHookTime!.string]).toEqual([1, false, '']);
  });

  it('the preview shows level 0 against level 1 and 14 against 15, and checks the level and the price before asking', async () => {
    const { gold } = await player(6, 1000);
    let d = await openPopup(GoldPreviewWorkShopDialog);
    // Before the first build the current level is blank and so is the duration, since building
    // takes no time. 480 minutes are the 28800 seconds of one production.
    expect([d.curLvLab!.string, d.nextLvLab!.string, d.nextOutputLab!.string, d.nextStorageLab!.string, d.consumeLab!.string, d.endTimeLab!.string]).toEqual(['', '1', '480分钟', '1', '/100', '']);
    d.onClickUp();
    expect(bed.tips.at(-1)).toEqual(['需要通关第', '7', '关']);
    await d.closeWin();
    await goldAt(gold, 14);
    // Set after goldAt, because the reload there writes planLevel from the reply and would undo
    // it.
    holder('levels')!.planLevel = 49;
    playerData.coverBaseCurrency({ id: 1, count: 10 });
    d = await openPopup(GoldPreviewWorkShopDialog);
    // 144 hours are six days: the hours run on past 24 and are not split into days.
    expect([d.curLvLab!.string, d.nextLvLab!.string, d.nextOutputLab!.string, d.nextStorageLab!.string, d.endTimeLab!.string, d.haveLab!.color.equals(RED)]).toEqual(['14', '15', '60分钟', '8', '144:00:00', true]);
    d.onClickUp();
    // The level condition is met this time, so the tip is about the diamonds: 10 are too few.
    expect(bed.tips.at(-1)).toEqual(['钻石', '不足']);
    expect(gold().level).toBe(14);
  });

  it('a watched video pays one slot of the workshop; its button goes once the day\'s videos are used', async () => {
    const { gold } = await player(10, 0);
    await goldAt(gold, 1);
    // Stored before the page opens, so the presses below count as watched without the test having
    // to play a video.
    coreData.setLocalValue(LocalStorageDefine.ADFlag, ADOpen.免广告);
    const ui = await page();
    const gp = panel(ui, 'goldWorkshop');
    const before = playerData.glod;
    for (let i = 1; i <= 3; i++) {
      expect(gp.adBtnNode!.active).toBe(true);
      // Reset before each press so that the three can follow one another directly.
      adGlobalInstance.ad_start = 0;
      gp.onClickAd();
      // Waits for the count in the reply before the next press, as the button's state depends on
      // it.
      await until(() => workshopInstance.adInfoGold?.num === i, 'the video counted');
    }
    // Three videos of 200 gold each make 600 with three rewards shown, and the third uses up the
    // daily number, which hides the button.
    expect([playerData.glod - before, gp.adBtnNode!.active, bed.rewards.length]).toEqual([600, false, 3]);
  });

  it('a video whose reply arrives after the page closed still pays its slot and counts', async () => {
    const { gold } = await player(10, 0);
    await goldAt(gold, 1);
    coreData.setLocalValue(LocalStorageDefine.ADFlag, ADOpen.免广告);
    const ui = await page();
    const before = playerData.glod;
    panel(ui, 'goldWorkshop').onClickAd();
    // The page is destroyed in the same step as the press, so the reply can only arrive when the
    // panel no longer exists.
    ui.node.destroy();
    await until(() => workshopInstance.adInfoGold?.num === 1, 'the video counted');
    // Payment and count must therefore not depend on the panel still being there.
    expect([playerData.glod - before, bed.rewards.length]).toEqual([200, 1]);
  });

  it('a collect whose reply arrives after the page closed still pays the reward', async () => {
    const { gold } = await player(10, 0);
    // The slot ended a second ago, so it can be collected as soon as the page is open.
    await goldAt(gold, 1, [{ level: 1, finishTime: timer.now() - 1000 }]);
    const ui = await page();
    const before = playerData.glod;
    panel(ui, 'goldWorkshop').onClickGet();
    ui.node.destroy();
    await until(() => playerData.glod === before + 200, 'the gold');
    // The slot is emptied in workshopInstance too, so a page opened later would not offer the same
    // reward again.
    expect(workshopInstance.goldWork!.levelList[0].finishTime).toBe(0);
  });
});
