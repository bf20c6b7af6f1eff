/*
 * Drives the main window inside a booted test app and checks its tabs, pages, currency bar, player
 * card, side buttons, announcements, language switch and tutorial anchors. The setup boots a new
 * app for every test and points the music and sound calls at arrays, so the helpers and the tests
 * share `t`, `music` and `sounds`. A typical test sets the passed levels and player data first,
 * opens the window, then acts through taps or message topics. Time moves only where a test moves
 * `director`, and `drain` lets pending asynchronous work settle before the assertions. Level
 * changes made after a show need a topic, a page visit or a new window before the screen follows
 * them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, director, Label, Node, Sprite, tapNode } from '../engine';
import { CoreMessage } from '../framework/CoreMessage';
import { activityInfoData } from '../activity/ActivityInfoData';
import { activityInstance } from '../activity/ActivityInstance';
import { mapLevel } from '../campaign/MapLevel';
import { EActivityTypeCmd } from '../data/state/common';
import { ClientMessage, GuideMessage, PassGiftPackMessage, SoundEffects } from '../data/state/CommonEnum';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { FunctionStr, functionUnlock, UnlockActionState } from '../data/state/FunctionUnlock';
import { gameVoiceData } from '../data/state/GameVoiceData';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { playerData } from '../data/state/PlayerData';
import { SetupDialog } from '../data/state/SetupDialog';
import { timer } from '../framework/Timer';
import { ManualClock, setClock } from '../platform/clock';
import { PassGiftPackDialog } from '../shop/PassGiftPackDialog';
import { passGiftPackInstance } from '../shop/PassGiftPackInstance';
import { shopInstance, StoreType } from '../shop/ShopInstance';
import { ShopTiliDialog } from '../shop/ShopTiliDialog';
import ShopUI from '../shop/ShopUI';
import { MailDialog, NoticeDialog, UserInfoDialog } from '../social/SocialDialogs';
import { ActivityWarOrderDialog } from '../activity/ActivityWarOrderDialog';
import { ActivityDialog } from '../activity/ActivityDialog';
import { ActivitySiginDialog } from '../activity/ActivitySiginDialog';
import { ImproveTipDialog } from './ImproveTipDialog';
import BottomBtns, { FALLBACK_UNLOCK_TIME, SHOW_DELAY } from './BottomBtns';
import { CommonTipsDialog, showTips } from './CommonTipsDialog';
import { GuideComponent } from './GuideComponent';
import { guideStatic } from './GuideStatic';
import MainTopUserInfo from './MainTopUserInfo';
import { MainUIBase } from './MainUIBase';
import { MainWindow } from './MainWindow';
import TopRightCurrency, { CurrencyShowUiType } from './TopRightCurrency';
import { uiManager, UIType } from './UIManager';
import { loadSampleTables } from '../testkit/state';
import { TopicRecorder } from '../testkit/topics';
import { resetAll } from '../engine';
import { bootApp, drain, find, tap, until, type TestApp } from '../testkit/scene';
import { fakeGameServer, NO_REPLY, refuse, type FakeAnswer, type FakeRecord } from '../testkit/fakeServer';

// Silences logging from the moment the module loads, which covers `beforeAll` as well.
// `restoreAllMocks` undoes it after each test, so `afterEach` has to install it again.
vi.spyOn(console, 'log').mockImplementation(() => {});

let t: TestApp;
/**
 * Paths handed to the music player, in call order. Tests compare the whole array, so a repeated or
 * extra start of a track shows up as a failure.
 */
let music: string[];
/**
 * Sound effect ids in call order; an empty array is how a test proves that a failure stayed
 * silent.
 */
let sounds: number[];

// The tables are loaded once for all the tests, so a test that edits a row must put the old values
// back itself.
beforeAll(async () => {
  await loadSampleTables();
});

// The order counts: the engine is reset before anything is built on it, and both spies are in
// place before `bootApp`, so no sound call can slip past the arrays during the boot.
beforeEach(async () => {
  resetAll();
  // Marks the tutorial as finished, which keeps its topics out of the ordinary tests. The tutorial
  // test sets this to false before it opens the window.
  guideStatic._isGuideEnd = true;
  music = [];
  sounds = [];
  // The replacement stays async, so callers that await the music still get a promise; `void` drops
  // the number that `push` returns.
  vi.spyOn(gameVoiceData, 'playBgMusicByPath').mockImplementation(async (path: string) => void music.push(path));
  vi.spyOn(CommonFuncInstance, 'playSoundEffects').mockImplementation((id: number) => void sounds.push(id));
  t = await bootApp();
  // The toast drops a text repeated within one frame; frame counts start again in every test, so the last toast
  // of an earlier test must not count as a repeat here.
  await showTips(['(test start)']);
  // Removes the priming toast again; otherwise `toasts()` would report it in tests that compare
  // the complete list.
  await t.handler.closeAllPopup();
});

// Restoring the mocks also brings back the real `console.log`, hence the second spy. Resetting the
// director at the end keeps timers and tweens of this test from running on into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  director.reset();
});

const MAIN_MUSIC = 'res/sound/wireshark_back';
const SHOP_MUSIC = 'res/sound/shop_back';

/** Levels 1 … n passed, as the login reply would give them. */
function passLevels(n: number): void {
  // Ids are consecutive from 1: n = 3 gives levels 1, 2 and 3, and n = 0 gives an empty list. The
  // positive `hp` is what makes a level count as passed; a record with `hp: 0` is one that was
  // played and lost.
  mapLevel.initMapLevel(Array.from({ length: n }, (_, i) => ({ id: i + 1, hp: 100, useTime: 1000, rewardIds: [] })));
}

/**
 * Opens a new main window and returns it ready for taps. `args` are the window's own open
 * arguments: `[true]` stands for an opening by the login, the empty default for any other. Calling
 * it again in one test replaces the window, so nodes taken from the earlier one must not be used
 * afterwards.
 */
async function openMain(args: unknown[] = []): Promise<MainWindow> {
  const w = await t.handler.startWindow(MainWindow, args);
  // Turns a failed opening into a clear error here and lets the function return a non-null window.
  if (!w) throw new Error('main window did not open');
  await drain();
  // One frame: layouts place their children at its end, as before anything can be tapped in the game.
  director.tick(1 / 60);
  // The frame itself may start new asynchronous work, so a second drain is needed before a test
  // looks at the result.
  await drain();
  return w;
}

function bar(w: MainWindow): BottomBtns {
  return w.node.getComponentInChildren(BottomBtns)!;
}

function tab(w: MainWindow, type: UIType): Node {
  // `UIType` counts from 1 while the tab arrays count from 0. The fight tab has the value 3 and
  // therefore sits at index 2; every other array of the tab bar is read with the same offset.
  return bar(w).btnNodes[type - 1];
}

/** The texts of the toasts open now (closed ones linger in the tree until the frame ends). */
function toasts(): string[] {
  return t.popups.getComponentsInChildren(CommonTipsDialog).filter((d) => d.node.isValid).map((d) => d.shownText);
}

/**
 * Counterpart of `toasts` for any dialog class. The `isValid` filter leaves out dialogs that were
 * already closed, so a length of 0 means closed and not merely hidden.
 */
function dialogs<T extends Component>(cls: abstract new (...a: any[]) => T): T[] {
  return (t.popups.getComponentsInChildren(cls as any) as T[]).filter((d) => d.node.isValid);
}

/**
 * The pages in child order, which is the order of their creation. A page that was never visited
 * has no entry at all, which is different from an entry with `active: false`.
 */
function pages(w: MainWindow): { name: string; active: boolean }[] {
  return w.centreNode!.children.map((n) => ({ name: n.name, active: n.active }));
}

/**
 * Reads whether a tab looks locked. A lock icon and a grey tab icon must always go together, so a
 * mismatch throws instead of returning one of the two answers and hiding the fault from the
 * caller.
 */
function locked(w: MainWindow, type: UIType): boolean {
  const b = bar(w);
  const lock = b.entitySprites[type - 1];
  const grey = b.iconImg[type - 1].grayscale;
  // `!!` turns a missing lock sprite into false. For a tab without one, such as the fight tab, the
  // icon must therefore be in colour.
  if (!!lock?.node.active !== grey) throw new Error(`tab ${type}: lock and grey disagree`);
  return grey;
}

/**
 * Performs a complete tab change: the tap starts the wipe, the clock runs 0.05 s past its length,
 * and the drain lets the new page finish. Without the advance the next tap would fall into the
 * running change and be dropped.
 */
async function switchTo(w: MainWindow, type: UIType): Promise<void> {
  await tap(tab(w, type));
  director.advance(bar(w).actionTime + 0.05);
  await drain();
}

describe('tab gates by the highest passed level', () => {
  // Each row gives the highest passed level and the tabs still locked there. The castle tab opens
  // at 1, the equipment tab at 2 and the shop at 3, so with one level passed the equipment and
  // shop tabs remain. The locked tabs are listed in the order in which they are tapped below.
  it.each([
    [0, [UIType.CastleType, UIType.EquipType, UIType.ShopType]],
    [1, [UIType.EquipType, UIType.ShopType]],
    [2, [UIType.ShopType]],
    [3, []],
  ])('planLevel %i: locked tabs %j; the fight tab is open and the challenge tab locked', async (plan, lockedTabs) => {
    passLevels(plan);
    const w = await openMain();
    for (const type of [UIType.ShopType, UIType.EquipType, UIType.CastleType]) {
      expect(locked(w, type), `tab ${type}`).toBe(lockedTabs.includes(type));
    }
    expect(locked(w, UIType.ChallengeType)).toBe(true);
    // The fight tab has no lock sprite to show, so it cannot be drawn as locked at any level.
    expect(bar(w).entitySprites[UIType.FightType - 1]).toBeNull();
    // A tap on a locked tab must leave the current page alone and only produce a toast.
    for (const type of lockedTabs) {
      await tap(tab(w, type));
      expect(uiManager.curUiPage).toBe(UIType.FightType);
    }
    const levels: Record<number, string> = { [UIType.CastleType]: '1', [UIType.EquipType]: '2', [UIType.ShopType]: '3' };
    // One toast per tap, in tap order. For the row with level 1 the texts name level 2 and then
    // level 3. The texts differ within a row, so the rule that drops repeated toasts does not
    // swallow one.
    expect(toasts()).toEqual(lockedTabs.map((type) => `通过第 ${levels[type]} 关后解锁该功能`));
  });

  // Thirty passed levels are more than any of the other tabs needs, which shows that this lock
  // does not depend on progress.
  it('the challenge tab answers "敬请期待" at any level and never opens', async () => {
    passLevels(30);
    const w = await openMain();
    await tap(tab(w, UIType.ChallengeType));
    expect(toasts()).toEqual(['敬请期待']);
    expect(uiManager.curUiPage).toBe(UIType.FightType);
    // The flag is raised while a page change runs; false here means that the tap did not even
    // start one.
    expect(bar(w)._actionFlag).toBe(false);
  });

  // The missing table is imitated by thresholds of 0, which a player without a single passed level
  // already meets. The challenge tab does not follow these thresholds and stays locked.
  it('a missing unlock table opens the gated tabs from the start but keeps the challenge tab locked', async () => {
    const { configFunctionUnlockingGlobal } = await import('../data/tables/config_function_unlocking_global');
    // A copy, because the live row is overwritten in the next step and a plain reference would
    // change along with it.
    const saved = { ...configFunctionUnlockingGlobal.getData() };
    Object.assign(configFunctionUnlockingGlobal.getData(), { shop__levels: 0, equip_levels: 0, spellbook_levels: 0 });
    try {
      const w = await openMain();
      expect([UIType.ShopType, UIType.EquipType, UIType.CastleType].map((x) => locked(w, x))).toEqual([false, false, false]);
      expect(locked(w, UIType.ChallengeType)).toBe(true);
    } finally {
      // Runs even when an assertion fails; otherwise the zero thresholds would stay in the shared
      // table and open the tabs in every later test.
      Object.assign(configFunctionUnlockingGlobal.getData(), saved);
    }
  });
});

describe('main window show', () => {
  // With five levels passed and `planLevel` set back to 3, the three shows give 4, 5 and 5: one
  // step per show, and no step beyond the last passed level.
  it('raises planLevel by one passed level per show', async () => {
    passLevels(5);
    mapLevel.planLevel = 3;
    await openMain();
    expect(mapLevel.planLevel).toBe(4);
    await openMain();
    expect(mapLevel.planLevel).toBe(5);
    await openMain();
    expect(mapLevel.planLevel).toBe(5);
  });

  // Level 3 exists in the records but has `hp: 0`, so the step from 2 to 3 is refused. The
  // presence of a record alone is not enough.
  it('does not step over a level that was played but not passed', async () => {
    passLevels(2);
    mapLevel.updateLevelInfo({ id: 3, hp: 0, useTime: 0, rewardIds: [] });
    await openMain();
    expect(mapLevel.planLevel).toBe(2);
  });

  it('opened by the login it lifts the fade overlay; opened by the battle it does not', async () => {
    const rec = new TopicRecorder([ClientMessage.CLIENT_SHOW_START_ANIM_BG]);
    await openMain([true]);
    expect(rec.seen.map((s) => s.args)).toEqual([[false, 0.3, 0.2]]);
    // Forgets the message of the first opening, so that the empty list further down speaks for the
    // second opening alone.
    rec.clear();
    await openMain();
    expect(rec.seen).toEqual([]);
    rec.stop();
  });

  it('opens on the fight tab with only the campaign page created, the main music and the main currency mode', async () => {
    const w = await openMain();
    expect(uiManager.curUiPage).toBe(UIType.FightType);
    // With no change made yet, the last page equals the current one instead of being empty.
    expect(uiManager.lastUiPage).toBe(UIType.FightType);
    expect(pages(w)).toEqual([{ name: 'FightUI', active: true }]);
    expect(music).toEqual([MAIN_MUSIC]);
    expect(w.node.getComponentInChildren(TopRightCurrency)!.currencyShowUi).toBe(CurrencyShowUiType.MainCurrencyShow);
    // The button of the chosen tab is switched off, so it cannot be pressed again while its page
    // is showing.
    expect(bar(w).btnList[UIType.FightType - 1].interactable).toBe(false);
  });
});

describe('tab switching', () => {
  // The route is fight, shop, equipment, shop. Only three pages may exist after four page shows,
  // because the second shop visit has to reuse the node made by the first.
  it('creates each page on its first visit and then shows and hides it, running initData on every visit', async () => {
    passLevels(3);
    const w = await openMain();
    await switchTo(w, UIType.ShopType);
    await switchTo(w, UIType.EquipType);
    await switchTo(w, UIType.ShopType);
    // The shop keeps its second place although it was visited last: a return only changes `active`
    // and does not add the page again.
    expect(pages(w)).toEqual([
      { name: 'FightUI', active: false },
      { name: 'ShopUI', active: true },
      { name: 'EquipUI', active: false },
    ]);
    const shop = w.centreNode!.getChildByName('ShopUI')!.getComponent(ShopUI)!;
    // The counter proves that `initData` ran on the return too, not only when the page was
    // created.
    expect(shop.visits).toBe(2);
    // One entry per page shown. The equipment page uses the main music, so the third entry is the
    // main track again.
    expect(music).toEqual([MAIN_MUSIC, SHOP_MUSIC, MAIN_MUSIC, SHOP_MUSIC]);
    expect(w.mapUINode.size).toBe(3);
  });

  it('switches the page halfway through the wipe, under the cover, and drops taps until the change ends', async () => {
    passLevels(3);
    const w = await openMain();
    const b = bar(w);
    // The page swap is tied to the middle of the wipe, so the test stops shortly before and
    // shortly after this moment.
    const half = b.actionTime / 2;
    await tap(tab(w, UIType.ShopType));
    expect(b._actionFlag).toBe(true);
    expect(b.changeActionBg!.active).toBe(true);
    await tap(tab(w, UIType.EquipType)); // during the change: dropped
    // Stops 0.03 s before the middle. The fine steps of 1/120 s keep a single long frame from
    // jumping over the swap.
    director.advance(half - 0.03, 1 / 120);
    await drain();
    // The new page is neither shown nor created yet, although the wipe is almost half done.
    expect(pages(w).map((p) => p.name)).toEqual(['FightUI']);
    const newHi = b.selectedNodes[UIType.ShopType - 1].getComponent(Sprite)!;
    const oldHi = b.selectedNodes[UIType.FightType - 1].getComponent(Sprite)!;
    // Moving left: the new highlight grows from its right edge, the old one shrinks from the left.
    expect(newHi.fillStart).toBe(1);
    // The sign gives the direction of the fill: starting at 1 with a negative amount, it extends
    // to the left. Its size is still below one half because the middle has not been reached.
    expect(newHi.fillRange).toBeLessThan(0);
    expect(newHi.fillRange).toBeGreaterThan(-0.5);
    expect(oldHi.fillStart).toBe(0);
    // Moves from 0.03 s before the middle to 0.02 s after it, just far enough for the swap to
    // happen.
    director.advance(0.05, 1 / 120);
    await drain();
    expect(pages(w)).toEqual([
      { name: 'FightUI', active: false },
      { name: 'ShopUI', active: true },
    ]);
    // Another half brings the total to 0.02 s beyond the full length of the wipe, so the closing
    // steps have run as well.
    director.advance(half, 1 / 120);
    await drain();
    expect(b._actionFlag).toBe(false);
    expect(b.changeActionBg!.active).toBe(false);
    // The shop has the value 1, so its highlight is at index 0. The equipment tab stays dark,
    // which shows that the tap during the change was dropped and not queued.
    expect(b.selectedNodes.map((n) => n.active)).toEqual([true, false, false, false, false]);
    expect(uiManager.curUiPage).toBe(UIType.ShopType);
    // Just the chosen tab is switched off; the others accept taps again once the change is over.
    expect(b.btnList.map((x) => x.interactable)).toEqual([false, true, true, true, true]);
  });

  // Neither the wipe nor the music may start again: the single entry in `music` comes from opening
  // the window.
  it('tapping the chosen tab changes nothing', async () => {
    const w = await openMain();
    await tap(tab(w, UIType.FightType));
    expect(bar(w)._actionFlag).toBe(false);
    expect(music).toEqual([MAIN_MUSIC]);
    expect(toasts()).toEqual([]);
  });

  it('an unknown tab value is refused with the index and the current page in the log', async () => {
    const w = await openMain();
    // Replaced by a silent spy, so the expected error can be inspected without cluttering the test
    // output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    bar(w).onClickChangePaging(null, '7');
    // There are five tabs, so 7 matches none of them. The 3 at the end of the message is the fight
    // page, still current at this point.
    expect(err).toHaveBeenCalledWith('索引下标与传入参数不匹配 customNum：7 uiManager.curUiPage：3');
    bar(w).onClickChangePaging(null, '');
    expect(err).toHaveBeenCalledTimes(1);
    expect(uiManager.curUiPage).toBe(UIType.FightType);
  });
});

describe('tab unlock animation', () => {
  // Follows one tab through its unlock states: `None` while locked, `Play` when the level has just
  // been reached, and `Stop` once the animation has been started. A later window then shows the
  // tab open without playing anything.
  it('a tab opened since the first show animates its lock once, refusing taps until the lock is gone', async () => {
    passLevels(2);
    let w = await openMain();
    expect(locked(w, UIType.ShopType)).toBe(true);
    expect(functionUnlock.getUnlockActionMapFlag(FunctionStr.ShopType)).toBe(UnlockActionState.None);
    // With two levels passed the equipment tab was open at the first show already. It goes
    // straight to `Stop`, so nothing is animated for a tab the player already had.
    expect(functionUnlock.getUnlockActionMapFlag(FunctionStr.EquipType)).toBe(UnlockActionState.Stop);

    // A victory on level 3: the battle reports it, the new window raises the level.
    mapLevel.updateLevelInfo({ id: 3, hp: 100, useTime: 1000, rewardIds: [] });
    w = await openMain();
    expect(mapLevel.planLevel).toBe(3);
    expect(functionUnlock.getUnlockActionMapFlag(FunctionStr.ShopType)).toBe(UnlockActionState.Play);
    // The level is reached, but the tab still looks locked so that the animation has a lock to
    // remove.
    expect(locked(w, UIType.ShopType)).toBe(true);
    expect(locked(w, UIType.EquipType)).toBe(false);
    await tap(tab(w, UIType.ShopType));
    expect(uiManager.curUiPage).toBe(UIType.FightType);
    // A tap in this phase is ignored without a toast; the usual text would name a level the player
    // has already passed.
    expect(toasts()).toEqual([]);

    director.advance(SHOW_DELAY + 0.02, 1 / 120);
    // The state changes when the animation starts and not when it ends, which is why the lock is
    // still visible on the next check.
    expect(functionUnlock.getUnlockActionMapFlag(FunctionStr.ShopType)).toBe(UnlockActionState.Stop);
    expect(locked(w, UIType.ShopType)).toBe(true);
    // Here no frame animation reports its end, so the fixed fallback time is what removes the
    // lock.
    director.advance(FALLBACK_UNLOCK_TIME + 0.05, 1 / 120);
    expect(locked(w, UIType.ShopType)).toBe(false);
    await switchTo(w, UIType.ShopType);
    expect(uiManager.curUiPage).toBe(UIType.ShopType);

    // The next window shows the shop open at once.
    w = await openMain();
    expect(locked(w, UIType.ShopType)).toBe(false);
  });

  // Covers the other way an unlock can end: through the callback of the lock's own animation
  // instead of the fallback time.
  it('a lock that plays its frames ends the unlock when the frames report their end', async () => {
    passLevels(0);
    await openMain();
    passLevels(1);
    // Put back to 0 so that the coming show itself raises it to 1, the level that opens the castle
    // tab.
    mapLevel.planLevel = 0;
    // Opened directly and not through `openMain`, because the lock has to be prepared before the
    // drain and before any frame runs.
    const w = await t.handler.startWindow(MainWindow, []);
    const lock = bar(w!).entitySprites[UIType.CastleType - 1]!;
    let finish: (() => void) | null = null;
    lock.initFlag = true;
    // Keeps the callback instead of playing frames, so the test alone decides when the animation
    // is over.
    lock.playUnlockAction = (cb) => void (finish = cb);
    await drain();
    // Runs past both the delay and the fallback time. If the lock were still gone by the fallback,
    // the next checks would fail, since nobody has called `finish` yet.
    director.advance(SHOW_DELAY + FALLBACK_UNLOCK_TIME + 0.1, 1 / 60);
    expect(finish).not.toBeNull();
    expect(locked(w!, UIType.CastleType)).toBe(true);
    finish!();
    expect(locked(w!, UIType.CastleType)).toBe(false);
  });
});

describe('currency bar', () => {
  function visible(bar: TopRightCurrency): string[] {
    // Sorted, because only the set of visible entries matters here and not their place in the
    // layout.
    return bar.layoutNode!.children.filter((c) => c.active).map((c) => c.name).sort();
  }

  // Each row pairs a mode with the node names that may be visible. The modes overlap, for example
  // 1 and 2 both appear for the shop, so the exact lists also catch entries left over from the
  // main mode.
  it.each([
    [CurrencyShowUiType.MainCurrencyShow, ['1', '2', '5']],
    [CurrencyShowUiType.ShopCurrencyShow, ['1', '2']],
    [CurrencyShowUiType.EquipCurrencyShow, ['1', '2', '4']],
    [CurrencyShowUiType.SkillCurrencyShow, ['1', '5', '6']],
    [CurrencyShowUiType.WallCurrencyShow, ['2']],
    [CurrencyShowUiType.ApprenticeCurrencyShow, ['2']],
    [CurrencyShowUiType.MonsterHandbookCurrencyShow, ['1', '2']],
  ])('mode %i shows exactly the entries of its show_group: %j', async (mode, shown) => {
    const w = await openMain();
    const c = w.node.getComponentInChildren(TopRightCurrency)!;
    await CoreMessage.instance().sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [mode]);
    expect(visible(c)).toEqual(shown);
  });

  // Amounts and visibility are two separate concerns: one topic writes the labels, the other
  // chooses the entries. The shop mode makes the difference visible, because labels of hidden
  // entries are updated too.
  it('amounts follow the base-currency topic and keep the visibility; a mode without a row or a topic without a mode change nothing', async () => {
    const w = await openMain();
    const c = w.node.getComponentInChildren(TopRightCurrency)!;
    await CoreMessage.instance().sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [CurrencyShowUiType.ShopCurrencyShow]);
    Object.assign(playerData, { glod: 12345, gem: 678, vkCoin: 9, washStone: 31, secretScroll: 32 });
    await CoreMessage.instance().sendMessage(ClientMessage.CLIENT_REFRESH_BASE_CURRENCY, []);
    // The last two labels carry 31 and 32 although their entries are hidden in the shop mode, so a
    // later mode change finds current numbers.
    expect([c.glodLab, c.zuanshiLab, c.veskLab, c.xilianLab, c.miyanLab].map((l) => l!.string)).toEqual(['12345', '678', '9', '31', '32']);
    expect(visible(c)).toEqual(['1', '2']);
    await CoreMessage.instance().sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [99]);
    // The unknown mode is stored even though there is no row for it, while the visible entries
    // stay as the shop mode left them.
    expect(c.currencyShowUi).toBe(99);
    expect(visible(c)).toEqual(['1', '2']);
    await CoreMessage.instance().sendMessage(ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW, [] as never); // a payload without its layout
    // Without a mode in the payload the stored value is not overwritten, so it is still 99.
    expect(c.currencyShowUi).toBe(99);
  });

  it('each page announces its mode when it becomes the chosen page', async () => {
    passLevels(3);
    const w = await openMain();
    const c = w.node.getComponentInChildren(TopRightCurrency)!;
    // Starts with the mode set by opening the window; each switch below adds one more.
    const seen: number[] = [c.currencyShowUi];
    for (const type of [UIType.EquipType, UIType.CastleType, UIType.ShopType, UIType.FightType]) {
      await switchTo(w, type);
      seen.push(c.currencyShowUi);
    }
    // In order: fight page on opening 1, equipment 3, castle 4, shop 2, and 1 again on the return
    // to the fight page.
    expect(seen).toEqual([1, 3, 4, 2, 1]);
  });

  // The wanted shop section is recorded even though the change is refused, so the gate check must
  // not clear it.
  it('add gold while the shop is locked: the shop level toast, no change, the scroll target kept', async () => {
    passLevels(2);
    const w = await openMain();
    await tap(find(w.node, 'glodAdd'));
    expect(toasts()).toEqual(['通过第 3 关后解锁该功能']);
    expect(uiManager.curUiPage).toBe(UIType.FightType);
    expect(shopInstance.gotoStore).toBe(StoreType.GoldType);
  });

  // The same page change has two sources that treat the scroll target differently. The add buttons
  // set it and keep it, so the shop can scroll there; the player's own tap on the shop tab removes
  // it.
  it('add diamonds leads to the shop keeping the target; a tap on the shop tab itself clears it', async () => {
    passLevels(3);
    const w = await openMain();
    await tap(find(w.node, 'zuanshiAdd'));
    director.advance(0.3);
    await drain();
    expect(uiManager.curUiPage).toBe(UIType.ShopType);
    expect(shopInstance.gotoStore).toBe(StoreType.DiamondType);
    // Already on the shop: another add changes nothing and the target stays.
    await tap(find(w.node, 'glodAdd'));
    director.advance(0.3);
    // No wipe runs for a page that is already showing; only the target moves from diamonds to
    // gold.
    expect(bar(w)._actionFlag).toBe(false);
    expect(shopInstance.gotoStore).toBe(StoreType.GoldType);
    await switchTo(w, UIType.EquipType);
    // Leaving the shop through another tab does not touch the target. It is the tap on the shop
    // tab that clears it.
    expect(shopInstance.gotoStore).toBe(StoreType.GoldType);
    await switchTo(w, UIType.ShopType);
    expect(shopInstance.gotoStore).toBeUndefined();
  });

  it('an icon tap explains the currency beside it', async () => {
    const w = await openMain();
    await tap(find(w.node, 'glodIcon'));
    const { TipCommonDialog } = await import('./TipCommonDialog');
    const tips = dialogs(TipCommonDialog);
    expect(tips).toHaveLength(1);
    expect(tips[0].descLab!.string).toBe('金币：升级技能和装备需要消耗的基础货币');
  });
});

describe('player card', () => {
  // The data is changed for several elements at once but only one topic is sent, so an element
  // that refreshes on a foreign topic is caught.
  it('shows the login values and follows each refresh topic with only its own element', async () => {
    Object.assign(playerData, { playerName: '勇者', playerUid: 10086, playerLv: 7, headId: 50, headKzId: 40 });
    const w = await openMain();
    await drain();
    const card = w.node.getComponentInChildren(MainTopUserInfo)!;
    expect([card.uidLab!.string, card.myName!.string, card.lvLab!.string]).toEqual(['uid:10086', '勇者', '7']);
    expect(card.headImg!.spriteFrame?.path).toBe('res/image/head/tx1');
    expect(card.headKzImg!.spriteFrame?.path).toBe('res/image/head/txk_moren');

    Object.assign(playerData, { playerName: '新名字', playerLv: 8 });
    await CoreMessage.instance().sendMessage(ClientMessage.CLIENT_RENAME_MEAASGE, []);
    // The level in the data is already 8, yet the card must show 7 until the level topic arrives.
    expect([card.myName!.string, card.lvLab!.string]).toEqual(['新名字', '7']);
    await CoreMessage.instance().sendMessage(ClientMessage.CLIENT_REFRESH_LV_AND_EXP, []);
    expect(card.lvLab!.string).toBe('8');

    playerData.headId = 51;
    await CoreMessage.instance().sendMessage(ClientMessage.CLIENT_REFRESH_HEAD_ICON, []);
    await drain();
    expect(card.headImg!.spriteFrame?.path).toBe('res/image/head/tx2');
    // The frame around the portrait has a topic of its own and must not change with the portrait.
    expect(card.headKzImg!.spriteFrame?.path).toBe('res/image/head/txk_moren');
    playerData.headKzId = 999; // no such frame: the previous picture stays
    await CoreMessage.instance().sendMessage(ClientMessage.CLIENT_REFRESH_HEAD_KZ_ICON, []);
    await drain();
    expect(card.headKzImg!.spriteFrame?.path).toBe('res/image/head/txk_moren');
  });

  it('the gear opens the settings dialog and the avatar the profile', async () => {
    // The profile request is left unanswered, and the profile dialog is expected to open all the
    // same.
    fakeGameServer({ 'user/GetUserInfo': NO_REPLY });
    const w = await openMain();
    await tap(find(w.node, 'setupBtn'));
    expect(dialogs(SetupDialog)).toHaveLength(1);
    await tap(find(w.node, 'headImg'));
    expect(dialogs(UserInfoDialog)).toHaveLength(0); // under the settings dialog's blocker
    // Closing the settings removes their blocker; the same tap on the avatar now reaches the
    // button.
    await t.handler.closeAllPopup();
    await tap(find(w.node, 'headImg'));
    expect(dialogs(UserInfoDialog)).toHaveLength(1);
  });
});

describe('side buttons', () => {
  // Fixes the order of the results: `shown` filters this list, so the expected rows below have to
  // name the buttons in the same order.
  const ALL = ['firstPassGiftPackBtn', 'passGiftPackBtn', 'activitySiginBtn', 'activityNewServerBtn', 'activityLimitBtn', 'helpBtn', 'warOrderBtn', 'activityBtn', 'rankBtn', 'iconRwBtn', 'mailBtn', 'noticeBtn'];

  function shown(w: MainWindow): string[] {
    return ALL.filter((name) => find(w.node, name).active);
  }

  // The rows sit on both sides of the thresholds. At level 4 the first-recharge button is hidden
  // although its flag is set, and at 5 it appears, so it needs flag and level together. The help,
  // mail and notice buttons are present from level 0.
  it.each([
    [0, {}, ['helpBtn', 'mailBtn', 'noticeBtn']],
    [4, { isHaveFirstRecharge: true }, ['helpBtn', 'activityBtn', 'mailBtn', 'noticeBtn']],
    [5, { isHaveFirstRecharge: true }, ['firstPassGiftPackBtn', 'helpBtn', 'activityBtn', 'mailBtn', 'noticeBtn']],
    [6, { isHavePassGift: true }, ['passGiftPackBtn', 'helpBtn', 'warOrderBtn', 'activityBtn', 'mailBtn', 'noticeBtn']],
    [12, {}, ['activitySiginBtn', 'helpBtn', 'warOrderBtn', 'activityBtn', 'mailBtn', 'noticeBtn']],
    [25, {}, ['activitySiginBtn', 'helpBtn', 'warOrderBtn', 'activityBtn', 'rankBtn', 'iconRwBtn', 'mailBtn', 'noticeBtn']],
  ])('planLevel %i with %j shows %j', async (plan, flags, expected) => {
    passLevels(plan);
    Object.assign(playerData, flags);
    const w = await openMain();
    expect(shown(w)).toEqual(expected);
  });

  // The buttons are not checked in every frame. After the event has ended the button may remain
  // for a moment, but a check must have come within two seconds.
  it('a timed event button shows while its event runs and goes within two seconds of its end', async () => {
    passLevels(12);
    const now = timer.now();
    activityInfoData.init([{ id: EActivityTypeCmd.七日好礼, startTime: now - 1000, endTime: now + 3_600_000 }]);
    const w = await openMain();
    expect(find(w.node, 'activityNewServerBtn').active).toBe(true);
    // Ends the event by editing the live list entry. No topic is sent, so only the periodic check
    // can notice it.
    activityInfoData.activityList[0].endTime = timer.now() - 1;
    director.advance(0.5);
    expect(find(w.node, 'activityNewServerBtn').active).toBe(true);
    // Together with the 0.5 s before, this makes 2.1 s, just beyond the two-second limit.
    director.advance(1.6);
    expect(find(w.node, 'activityNewServerBtn').active).toBe(false);
  });

  // The number in each row is a level at which the button is already visible: the mail and help
  // buttons need none, the other two would be hidden at 0.
  it.each([
    ['mailBtn', 0, MailDialog],
    ['helpBtn', 0, ImproveTipDialog],
    ['activitySiginBtn', 9, ActivitySiginDialog],
    ['warOrderBtn', 6, ActivityWarOrderDialog],
  ] as const)('%s opens its dialog, whose close button closes it', async (button, plan, cls) => {
    passLevels(plan);
    const w = await openMain();
    await tap(find(w.node, button));
    const [d] = dialogs(cls as any) as Component[];
    expect(d).toBeDefined();
    await tap(find(d.node, 'closeBtn'));
    // One frame lets the closing finish before the popup layer is searched again.
    director.tick(1 / 60);
    expect(dialogs(cls as any)).toHaveLength(0);
  });

  // Closing the dialog has to restore the mode; otherwise the bar above the fight page would keep
  // the battle pass entries.
  it('the battle pass shows its currency mode while open and the main mode after', async () => {
    passLevels(6);
    const w = await openMain();
    const c = w.node.getComponentInChildren(TopRightCurrency)!;
    await tap(find(w.node, 'warOrderBtn'));
    expect(c.currencyShowUi).toBe(CurrencyShowUiType.WarorderCurrencyShow);
    await t.handler.closeAllPopup();
    expect(c.currencyShowUi).toBe(CurrencyShowUiType.MainCurrencyShow);
  });

  it('the first-recharge button follows its topic', async () => {
    passLevels(5);
    playerData.isHaveFirstRecharge = true;
    const w = await openMain();
    expect(find(w.node, 'firstPassGiftPackBtn').active).toBe(true);
    // Changing the flag alone does not move the button. The topic makes the window read it again.
    playerData.isHaveFirstRecharge = false;
    await CoreMessage.instance().sendMessage(ClientMessage.CLENT_CLOSE_FIRST_PASS_GIFT, []);
    expect(find(w.node, 'firstPassGiftPackBtn').active).toBe(false);
  });
});

describe('announcements and the activity hub', () => {
  // The request depends on the flag in the player data, which is cleared in both cases. If an
  // empty list left it set, every later show would ask the server again.
  it('a login asking for the announcements opens them once; an empty list opens nothing and still clears the flag', async () => {
    const list = [{ title: 'T', content: 'C' }];
    const fake = fakeGameServer({ 'home/NoticeGet': { list } });
    playerData.isShowNotice = true;
    await openMain([true]);
    expect(playerData.isShowNotice).toBe(false);
    const d = dialogs(NoticeDialog);
    expect(d).toHaveLength(1);
    // The dialog receives the list as its single argument, hence the extra pair of brackets.
    expect(d[0].openArgs).toEqual([list]);
    await t.handler.closeAllPopup();
    await openMain();
    // Still one request after two openings, because the flag was already cleared when the second
    // window appeared.
    expect(fake.requestsTo('home/NoticeGet')).toHaveLength(1);

    fake.answer('home/NoticeGet', { list: [] });
    playerData.isShowNotice = true;
    await openMain();
    expect(playerData.isShowNotice).toBe(false);
    expect(dialogs(NoticeDialog)).toHaveLength(0);
  });

  // A refusal shows the server's own text. Where no text or no reply came, the general network
  // message takes its place, so the player never sees an empty toast.
  it.each<[string, FakeAnswer<'home/NoticeGet'>, string]>([
    ['no reply', NO_REPLY, '网络错误'],
    ['a refusal', refuse('服务器维护中'), '服务器维护中'],
    ['a refusal without a message', refuse(''), '网络错误'],
  ])('announcements after %s: failure sound and toast', async (_what, reply, text) => {
    fakeGameServer({ 'home/NoticeGet': reply });
    const w = await openMain();
    await tap(find(w.node, 'noticeBtn'));
    expect(sounds).toEqual([SoundEffects.操作失败]);
    expect(toasts()).toEqual([text]);
    expect(dialogs(NoticeDialog)).toHaveLength(0);
  });

  // Differs from the announcements in that a failure makes no sound. The second tap also shows
  // that a failed request does not leave the button blocked.
  it('the activity hub without a reply shows "网络错误" without the sound; with one it keeps the card and opens the hub', async () => {
    passLevels(4);
    const reply = { monthCard: { endTime: Date.UTC(2030, 0, 1), isGain: true } };
    const fake = fakeGameServer({ 'activity/ActivityOpen': NO_REPLY });
    const w = await openMain();
    await tap(find(w.node, 'activityBtn'));
    expect(toasts()).toEqual(['网络错误']);
    expect(sounds).toEqual([]);
    fake.answer('activity/ActivityOpen', reply);
    await tap(find(w.node, 'activityBtn'));
    // The card data is kept outside the dialog, so it remains available independently of the open
    // hub.
    expect(activityInstance.monthCardInfo).toEqual({ endTime: Date.UTC(2030, 0, 1), isGain: true });
    const hub = dialogs(ActivityDialog);
    expect(hub).toHaveLength(1);
    expect(hub[0].openArgs).toEqual([reply]);
  });

  it('a second tap while the announcements are awaited sends nothing more', async () => {
    let release!: (v: FakeRecord) => void;
    // The reply is a promise that the test resolves by hand through `release`, which holds the
    // request open for as long as needed.
    const fake = fakeGameServer({ 'home/NoticeGet': () => new Promise((r) => (release = r)) });
    const w = await openMain();
    await tap(find(w.node, 'noticeBtn'));
    await tap(find(w.node, 'noticeBtn'));
    // Both taps fall into the waiting time, but only the first one may reach the server. A second
    // request would also open a second dialog.
    expect(fake.requestsTo('home/NoticeGet')).toHaveLength(1);
    release({ list: [{ title: 'T', content: 'C' }] });
    await drain();
    expect(dialogs(NoticeDialog)).toHaveLength(1);
  });

  // Failure and success both lead to the dialog. After a refusal it works with the packs kept from
  // before: with none it closes itself, with one it stays open. The refusal text appears as a
  // toast in both failing rows.
  it.each([
    ['fails with no packs kept: it opens and closes at once', refuse('礼包已过期'), [], 0, ['礼包已过期']],
    ['fails with packs kept: it shows them', refuse('礼包已过期'), [{ id: 2 }], 1, ['礼包已过期']],
    ['arrives', { redList: [], list: [{ id: 3 }, { id: 1 }] }, [], 1, []],
  ])('the level-clear gift button opens its dialog once the offers request settles; the request %s', async (_what, reply, kept, open, tips) => {
    fakeGameServer({ 'gift/pass/GiftPassOpen': reply });
    passGiftPackInstance.initList(kept);
    playerData.isHavePassGift = true;
    // Counting calls of `onShow` is necessary for the first row: a dialog that opens and closes at
    // once leaves nothing in the popup layer to find.
    const shows = vi.spyOn(PassGiftPackDialog.prototype, 'onShow');
    const w = await openMain();
    await tap(find(w.node, 'passGiftPackBtn'));
    await until(() => shows.mock.calls.length > 0, 'the dialog shows', 20);
    await drain();
    expect(shows).toHaveBeenCalledTimes(1);
    expect(dialogs(PassGiftPackDialog)).toHaveLength(open);
    expect(toasts()).toEqual(tips);
    // The reply lists the packs as 3, 1 and they are stored as 1, 3, so the list is sorted by id.
    // A refusal has no `list`, and the kept packs must then be unchanged.
    expect(passGiftPackInstance.list.map((g) => g.id)).toEqual(reply instanceof Object && 'list' in reply ? [1, 3] : kept.map((g) => g.id));
  });

  // The window that sent the request is gone when the answer comes, so it must not open a dialog
  // over its successor.
  it('a reply arriving after the window was replaced opens nothing', async () => {
    let release!: (v: FakeRecord) => void;
    fakeGameServer({ 'home/NoticeGet': () => new Promise((r) => (release = r)) });
    const w = await openMain();
    tapNode(find(w.node, 'noticeBtn'));
    await openMain();
    release({ list: [{ title: 'T', content: 'C' }] });
    await drain();
    expect(dialogs(NoticeDialog)).toHaveLength(0);
  });
});

describe('language', () => {
  // The language is static state outside the window; without this reset the later tests would find
  // English texts.
  afterEach(() => {
    LanguageStatic._language = GameLanguageType.Chinese;
  });

  it('a language switch re-labels the tabs, the side buttons and the level cards of the campaign page', async () => {
    passLevels(3);
    const w = await openMain();
    // Looks the label up again on each call, so the second comparison reads the current text and
    // not a remembered one.
    const caption = (name: string) => find(find(w.node, name), 'Label').getComponent(Label)!.string;
    expect([caption('tab1'), caption('tab3'), caption('mailBtn'), find(w.node, 'diLab').getComponent(Label)!.string]).toEqual(['商城', '战斗', '邮件', '第']);
    LanguageStatic.init(GameLanguageType.English);
    await LanguageStatic.changeLanguageType(GameLanguageType.English);
    expect([caption('tab1'), caption('tab3'), caption('mailBtn'), find(w.node, 'diLab').getComponent(Label)!.string]).toEqual(['Shop', 'Battle', 'Mail', 'Stage']);
  });
});

// An anchor tells the tutorial which node to point at. It is sent only while the tutorial runs,
// after the show delay or on request by topic.
describe('tutorial anchors on the tabs', () => {
  it('checks the tabs shortly after the show and on the reward-popup topic while the tutorial runs', async () => {
    passLevels(1);
    guideStatic._isGuideEnd = false;
    guideStatic._guideId = 16;
    const rec = new TopicRecorder([GuideMessage.CLIENT_GUIDE_SHOW_GUIDE]);
    const w = await openMain();
    // Nothing may be announced before the delay is over; opening the window alone is too early.
    expect(rec.count(GuideMessage.CLIENT_GUIDE_SHOW_GUIDE)).toBe(0);
    director.advance(SHOW_DELAY + 0.02);
    await drain();
    const castle = tab(w, UIType.CastleType);
    // Other nodes may announce themselves on the same topic, so only messages that carry the
    // castle tab are counted.
    const shows = rec.seen.filter((s) => s.args[1] === castle);
    expect(shows).toHaveLength(1);
    expect(shows[0].args).toEqual([16, castle, castle]);
    expect(castle.getComponent(GuideComponent)!.guideIds).toEqual([16]);
    rec.clear();
    await CoreMessage.instance().sendMessage(GuideMessage.CLIENT_GUIDE_CHECK_MAIN_BOX, []);
    expect(rec.seen.filter((s) => s.args[1] === castle)).toHaveLength(1);
    rec.clear();
    guideStatic._isGuideEnd = true;
    // With the tutorial finished the same request is answered by silence, and here no anchor at
    // all may respond.
    await CoreMessage.instance().sendMessage(GuideMessage.CLIENT_GUIDE_CHECK_MAIN_BOX, []);
    expect(rec.seen).toEqual([]);
    rec.stop();
  });
});

describe('the highlight wipe, in both directions', () => {
  it.each([
    // [target tab, new highlight: fill start, sign of its amount; old highlight: fill start, sign of its amount]
    ['right (fight → castle)', UIType.CastleType, 0, 1, 1, -1],
    ['left (fight → shop)', UIType.ShopType, 1, -1, 0, 1],
  ] as const)('moving %s: the new highlight grows from its near edge while the old one empties', async (_what, to, newStart, newSign, oldStart, oldSign) => {
    passLevels(3);
    const w = await openMain();
    const b = bar(w);
    await tap(tab(w, to));
    // A quarter of the way in, the new highlight must still be less than half full and the old one
    // more than half full, which tells the growing one from the shrinking one.
    director.advance(b.actionTime / 4, 1 / 240);
    const newHi = b.selectedNodes[to - 1].getComponent(Sprite)!;
    const oldHi = b.selectedNodes[UIType.FightType - 1].getComponent(Sprite)!;
    expect([newHi.node.active, oldHi.node.active]).toEqual([true, true]);
    expect(newHi.fillStart).toBe(newStart);
    expect(Math.sign(newHi.fillRange)).toBe(newSign);
    expect(Math.abs(newHi.fillRange)).toBeLessThan(0.5);
    expect(oldHi.fillStart).toBe(oldStart);
    expect(Math.sign(oldHi.fillRange)).toBe(oldSign);
    expect(Math.abs(oldHi.fillRange)).toBeGreaterThan(0.5);
    director.advance(b.actionTime, 1 / 240);
    await drain();
    expect(b.selectedNodes.map((n) => n.active)).toEqual([1, 2, 3, 4, 5].map((x) => x === to));
    // After the change the last page has caught up with the new one; it does not keep pointing at
    // the fight page.
    expect(uiManager.lastUiPage).toBe(to);
  });
});

describe('topics and re-evaluation', () => {
  // The first half checks the refusal, the second the change itself. A tap on the shop tab would
  // clear the scroll target, a change by topic must not.
  it('"CLENT_GOTO_SHOP" changes tab like the currency bar topic: same checks, the scroll target kept', async () => {
    passLevels(2);
    const w = await openMain();
    shopInstance.gotoStore = StoreType.GoldType;
    await CoreMessage.instance().sendMessage(ClientMessage.CLENT_GOTO_SHOP, [UIType.ShopType]);
    expect(toasts()).toEqual(['通过第 3 关后解锁该功能']);
    expect(uiManager.curUiPage).toBe(UIType.FightType);

    passLevels(3);
    // New levels alone do not open the tab that is already on screen. This topic makes it
    // recompute its lock before the change is asked for.
    await CoreMessage.instance().sendMessage(ClientMessage.CLIENT_FUNCTION_UNLOCK, []);
    await CoreMessage.instance().sendMessage(ClientMessage.CLENT_GOTO_SHOP, [UIType.ShopType]);
    director.advance(bar(w).actionTime + 0.05);
    await drain();
    expect(uiManager.curUiPage).toBe(UIType.ShopType);
    expect(pages(w).find((p) => p.active)?.name).toBe('ShopUI');
    expect(shopInstance.gotoStore).toBe(StoreType.GoldType);
  });

  // The same window stays open throughout and no time is advanced, so the locks must be gone when
  // the topic has been handled, without an unlock animation in between.
  it('"CLIENT_FUNCTION_UNLOCK" recomputes the tab locks and both side columns from the level reached now', async () => {
    passLevels(0);
    const w = await openMain();
    expect([UIType.CastleType, UIType.EquipType].map((x) => locked(w, x))).toEqual([true, true]);
    expect(['activityBtn', 'warOrderBtn'].map((n) => find(w.node, n).active)).toEqual([false, false]);
    passLevels(6);
    await CoreMessage.instance().sendMessage(ClientMessage.CLIENT_FUNCTION_UNLOCK, []);
    expect([UIType.CastleType, UIType.EquipType, UIType.ShopType].map((x) => locked(w, x))).toEqual([false, false, false]);
    expect(locked(w, UIType.ChallengeType)).toBe(true);
    expect(['activityBtn', 'warOrderBtn'].map((n) => find(w.node, n).active)).toEqual([true, true]);
  });

  // No unlock topic is sent here: leaving the page and coming back is enough to bring up the
  // button that level 4 opens.
  it('a return to the campaign page re-evaluates its side buttons', async () => {
    passLevels(3);
    const w = await openMain();
    expect(find(w.node, 'activityBtn').active).toBe(false);
    passLevels(4);
    await switchTo(w, UIType.ShopType);
    await switchTo(w, UIType.FightType);
    expect(find(w.node, 'activityBtn').active).toBe(true);
  });

  it('"CLENT_CLOSE_PASS_GIFT" re-reads the level-clear gift flag', async () => {
    playerData.isHavePassGift = true;
    const w = await openMain();
    expect(find(w.node, 'passGiftPackBtn').active).toBe(true);
    playerData.isHavePassGift = false;
    await CoreMessage.instance().sendMessage(PassGiftPackMessage.CLENT_CLOSE_PASS_GIFT, []);
    expect(find(w.node, 'passGiftPackBtn').active).toBe(false);
  });

  it('the stamina button of the currency bar opens the stamina purchase without arguments', async () => {
    const w = await openMain();
    await tap(find(w.node, 'tiliAdd'));
    const d = dialogs(ShopTiliDialog);
    expect(d).toHaveLength(1);
    expect(d[0].getArgs()).toEqual([]);
  });
});

describe('timed event buttons', () => {
  // The last column is the level each button needs. The tests use it as it stands for the visible
  // case and minus one for the hidden case.
  const EVENTS = [
    ['seven-day event', EActivityTypeCmd.七日好礼, 'activityNewServerBtn', 12],
    ['limited-time sale', EActivityTypeCmd.限时活动, 'activityLimitBtn', 30],
  ] as const;

  it.each(EVENTS)('%s: hidden before its start, shown within two seconds of it, hidden within two seconds of its end', async (_what, id, button, level) => {
    // The event times are compared with the device clock, not with engine time, so that clock is
    // replaced by one the test can move.
    const clock = new ManualClock(Date.now());
    setClock(clock);
    try {
      passLevels(level);
      const now = timer.now();
      // The event starts at 0.5 s and ends at 5.5 s, both measured from the opening of the window.
      activityInfoData.init([{ id, startTime: now + 500, endTime: now + 500 + 5000 }]);
      const w = await openMain();
      const seen: boolean[] = [find(w.node, button).active];
      // At 20 steps per second these become 42, 60 and 42 steps of 50 ms, which add up to 7.2 s.
      for (const s of [2.1, 3.0, 2.1]) {
        // Engine frames and the device clock move on together.
        for (let i = 0; i < Math.round(s * 20); i++) {
          clock.advance(50);
          director.tick(0.05);
        }
        seen.push(find(w.node, button).active);
      }
      // 0 s: before the start; 2.1 s: running; 5.1 s: running (it ends at 5.5 s); 7.2 s: ended.
      expect(seen).toEqual([false, true, true, false]);
    } finally {
      // Gives the clock back even after a failed assertion, since later tests rely on the normal
      // one.
      setClock(null);
    }
  });

  // Two conditions are removed in turn. First the event runs but the level is one short; then the
  // level is reached but only the other event is in the list.
  it.each(EVENTS)('%s: running but below its unlock level, or absent from the list, the button stays hidden', async (_what, id, button, level) => {
    const now = timer.now();
    passLevels(level - 1);
    activityInfoData.init([{ id, startTime: now - 1000, endTime: now + 3_600_000 }]);
    let w = await openMain();
    director.advance(2.1);
    expect(find(w.node, button).active).toBe(false);
    passLevels(level);
    activityInfoData.init([{ id: id === EActivityTypeCmd.七日好礼 ? EActivityTypeCmd.限时活动 : EActivityTypeCmd.七日好礼, startTime: now - 1000, endTime: now + 3_600_000 }]);
    w = await openMain();
    director.advance(2.1);
    expect(find(w.node, button).active).toBe(false);
  });
});

describe('the challenge page stub', () => {
  it('announces the challenge currency mode on show and its initData shows the translated limit text', async () => {
    const { findPrefab, instantiate } = await import('../engine');
    const { CHALLENGE_UI_PREFAB, AbyssChallenge } = await import('./ChallengeUI');
    const rec = new TopicRecorder([ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW]);
    // The page is built directly from its prefab, because its tab stays locked and no tap can lead
    // here.
    const node = instantiate(findPrefab('appBundle', CHALLENGE_UI_PREFAB)!);
    t.stage.addChild(node);
    await drain();
    expect(rec.seen.map((s) => s.args)).toEqual([[CurrencyShowUiType.ChallengeCurrencyShow]]);
    const abyss = node.getComponentInChildren(AbyssChallenge)!;
    expect(abyss.limitLab!.string).toBe('今日挑战次数：5/5');
    // Hidden on purpose, so the check below proves that `initData` shows the node again and did
    // not just find it visible.
    abyss.node.active = false;
    node.getComponent(MainUIBase)!.initData();
    expect(abyss.node.active).toBe(true);
    // `initData` writes the translated caption without the count, so the `5/5` from the first show
    // is gone.
    expect(abyss.limitLab!.string).toBe('今日挑战次数：');
    rec.stop();
  });
});
