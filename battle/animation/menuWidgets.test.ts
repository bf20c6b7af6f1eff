// The menu widgets that play frames of the catalogue: the tab padlock, the animated red dot and the apprentice card's
// idle, each on the real catalogue and the shipped placeholder frames, and the padlock on the main window's tab bar.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Scene } from '../../engine';
import { makeNode } from '../../engine/kit';
import { installNodeAssets } from '../../engine/node-host';
import { MemoryCache } from '../../framework/MemoryCache';
import { buildBaseApprentice, BaseApprentice } from '../../apprentice/BaseApprentice';
import { mapLevel } from '../../campaign/MapLevel';
import { CommonFuncInstance } from '../../data/state/CommonFuncInstance';
import { gameVoiceData } from '../../data/state/GameVoiceData';
import { RedPrefab } from '../../data/state/RedPrefab';
import BottomBtns, { SHOW_DELAY } from '../../shell/BottomBtns';
import { guideStatic } from '../../shell/GuideStatic';
import { MainWindow } from '../../shell/MainWindow';
import { UIType } from '../../shell/UIManager';
import { BattleGamePauseKey } from '../CommonBattle';
import { battleData } from '../flow/BattleData';
import { resetBattle } from '../flow/testSupport';
import { BattleResMaster } from './BattleResMaster';
import { CustomEntity, FRAME_MS } from './CustomEntity';
import { LockActionPrefab } from './LockActionPrefab';
import { makeMonsterActionPrefab, MonsterActionPrefab } from './MonsterActionPrefab';
import { CatalogueFramePlayer, makeMenuFramePlayer } from './MenuFrames';
import { loadSampleTables } from '../../testkit/state';
import { resetAll } from '../../engine';
import { bootApp, drain } from '../../testkit/scene';

// Set at module level, so it holds for the whole file until a restoreAllMocks call undoes it; the
// tab bar block below has to put it back for that reason.
vi.spyOn(console, 'log').mockImplementation(() => {});

beforeAll(async () => {
  await loadSampleTables();
});

let stage: Node;

function freshScene(): void {
  director.reset();
  installNodeAssets();
  const scene = new Scene('test');
  stage = makeNode(scene, 'stage', { w: 1280, h: 720 });
  director.runScene(scene);
}

// The scene comes first, then the caches and the catalogue are emptied. Several tests below rely
// on the menu pack being unread at their start, so a catalogue left over from an earlier test
// would make their missing sets playable.
beforeEach(() => {
  freshScene();
  MemoryCache.instance.cache.clear();
  MemoryCache.configInstance.cache.clear();
  BattleResMaster.reset();
  resetBattle();
});

afterEach(() => {
  director.reset();
});

/** The picture on a player's sprite, as "<set>/<action>/<n>", or null. */
function picture(p: CustomEntity): string | null {
  // The last three parts of the path name set, action and frame number, for example
  // "sldk/Unlock/1". A disabled sprite counts as null even if it still holds a frame, because
  // nothing of it is visible.
  const f = p.showSprite?.spriteFrame;
  return f && p.showSprite!.enabled ? f.path.split('/').slice(-3).join('/') : null;
}

/**
 * One short frame (pictures that arrived since the action began show), then `n` frames of `dt` seconds; the distinct
 * pictures seen, in order.
 */
function watch(p: CustomEntity, n: number, dt = 1 / 60): (string | null)[] {
  director.tick(0.001);
  const seen: (string | null)[] = [picture(p)];
  for (let i = 0; i < n; i++) {
    director.tick(dt);
    const now = picture(p);
    // Equal neighbours collapse into one entry, so the result gives the order of the pictures and
    // not how long each stayed. A loop that comes back to its first picture still adds a new
    // entry.
    if (now !== seen[seen.length - 1]) seen.push(now);
  }
  return seen;
}

/** A padlock as the tab bar builds it. */
function padlock(): { lock: LockActionPrefab; player: CatalogueFramePlayer } {
  // The node starts inactive so that the frame player is already attached and assigned when a test
  // activates the lock. The tests read initFlag after that activation and a drain.
  const node = makeNode(stage, 'lock', { w: 44, h: 52, active: false });
  const lock = node.addComponent(LockActionPrefab);
  const player = makeMenuFramePlayer(node, 'entitySprite', { w: 44, h: 52 });
  lock.entitySprite = player;
  return { lock, player };
}

describe('the padlock', () => {
  // The pause is entered before the animation starts, so a player bound to battle time would stay
  // on its first picture.
  it('plays the eight "Unlock" frames of "sldk" once on real time, also while a battle is paused, then calls back', async () => {
    expect(await BattleResMaster.initUiPack()).toBe(true);
    const { lock, player } = padlock();
    lock.node.active = true;
    await drain();
    expect(lock.initFlag).toBe(true);
    battleData.enterPause(BattleGamePauseKey.pauseDialog);
    const done = vi.fn();
    lock.playUnlockAction(done);
    await drain();
    // Sixty ticks of one frame length each are far more than the eight pictures need. The surplus
    // shows that the animation ends in null and does not start over, and that the callback is not
    // called again.
    const seen = watch(player.entity!, 60, FRAME_MS / 1000);
    expect(seen).toEqual([...Array.from({ length: 8 }, (_, i) => `sldk/Unlock/${i + 1}`), null]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('without the menu pack read, the set is missing: nothing plays and the callback never comes', async () => {
    const { lock, player } = padlock();
    lock.node.active = true;
    await drain();
    expect(lock.initFlag).toBe(false);
    const done = vi.fn();
    lock.playUnlockAction(done);
    lock.playIdleAction();
    // 120 ticks at the default 1/60 s cover two seconds, much longer than the eight unlock
    // pictures would take, so a late start would show up here.
    expect(watch(player.entity!, 120)).toEqual([null]);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('the animated red dot', () => {
  // Built like the padlock: inactive at first, with the player assigned before the node is shown.
  function dot(): { red: RedPrefab; player: CatalogueFramePlayer } {
    const node = makeNode(stage, 'red', { w: 20, h: 20, active: false });
    const red = node.addComponent(RedPrefab);
    const player = makeMenuFramePlayer(node, 'entitySprite', { w: 24, h: 24 });
    red.entitySprite = player;
    return { red, player };
  }

  it('loops the "gth" frames at half speed (one frame every 111 ms) once shown', async () => {
    await BattleResMaster.initUiPack();
    const { red, player } = dot();
    red.node.active = true;
    await drain();
    expect(red.initFlag).toBe(true);
    expect(player.node.active).toBe(true);
    // The ticks are one normal frame long and the dot runs at half speed, so 14 ticks make 7
    // turns. Together with the starting picture that is 8 entries: the six of the loop, then 1 and
    // 2 again.
    const seen = watch(player.entity!, 2 * 7, FRAME_MS / 1000);
    expect(seen).toEqual(['gth/default/1', 'gth/default/2', 'gth/default/3', 'gth/default/4', 'gth/default/5', 'gth/default/6', 'gth/default/1', 'gth/default/2']);
  });

  it('dots lit at different times loop in step: they turn to the next frame in the same engine frame', async () => {
    await BattleResMaster.initUiPack();
    const a = dot();
    a.red.node.active = true;
    await drain();
    // 70 ms is less than one 111 ms turn, so the second dot lights up partway through the first
    // one's picture. Dots that each counted from their own start would turn at different ticks.
    director.tick(0.07);
    const b = dot();
    b.red.node.active = true;
    await drain();
    // 1500 ms / 111 ms is about 13.5, so a dot turns 13 or 14 times depending on its phase. Equal
    // totals alone would not prove that the dots run in step; the apart counter does, as it goes
    // up on any tick where the two pictures differ.
    const turns = { a: 0, b: 0, apart: 0 };
    let last = [picture(a.player.entity!), picture(b.player.entity!)];
    for (let i = 0; i < 90; i++) {
      director.tick(1 / 60);
      const now = [picture(a.player.entity!), picture(b.player.entity!)];
      if (now[0] !== last[0]) turns.a++;
      if (now[1] !== last[1]) turns.b++;
      if (now[0] !== now[1]) turns.apart++;
      last = now;
    }
    // 1.5 s at one frame every 111 ms.
    expect(turns).toEqual({ a: 14, b: 14, apart: 0 });
  });

  it('stays hidden while the menu pack is not read', async () => {
    const { red, player } = dot();
    red.node.active = true;
    await drain();
    expect(red.initFlag).toBe(false);
    expect(player.node.active).toBe(false);
  });
});

describe("the apprentice card's idle", () => {
  it('loops the "Idle" frames of its apprentice set', async () => {
    await BattleResMaster.initUiPack();
    const root = buildBaseApprentice();
    stage.addChild(root);
    const card = root.getComponent(BaseApprentice)!;
    card.serverRewardApprentice({ key: 1, id: 1, lv: 1, initial: 500, grow: 4, talents: [1, 2], skills: [], skillCount: 0, isLock: false } as any);
    await drain();
    const player = card.apprenticeActionPrefab!.getComponent(CustomEntity)!;
    // Ten ticks after the starting picture give eleven entries, one per tick. The set has four
    // pictures, so the index wraps: 1, 2, 3, 4, 1, 2, 3, 4, 1, 2, 3.
    const seen = watch(player, 10, FRAME_MS / 1000);
    expect(seen).toEqual(Array.from({ length: 11 }, (_, i) => `xjl_shenlan/Idle/${(i % 4) + 1}`));
  });

  // The menu pack is not read in this test, and that is what leaves the apprentice set out of the
  // catalogue. The card itself is still filled in without an error.
  it('shows nothing when the apprentice set is not in the catalogue', async () => {
    const root = buildBaseApprentice();
    stage.addChild(root);
    const card = root.getComponent(BaseApprentice)!;
    card.serverRewardApprentice({ key: 1, id: 1, lv: 1, initial: 500, grow: 4, talents: [], skills: [], skillCount: 0, isLock: false } as any);
    const player = card.apprenticeActionPrefab!.getComponent(CustomEntity)!;
    expect(watch(player, 30)).toEqual([null]);
  });
});

describe("the monster handbook cell's idle", () => {
  it('loops the "Idle" frames of the menu monster set on real time, also while a battle is paused', async () => {
    await BattleResMaster.initUiPack();
    const widget = makeMonsterActionPrefab(stage, 'monster', { w: 96, h: 96 });
    battleData.enterPause(BattleGamePauseKey.pauseDialog);
    // Unlike the padlock and the dot, this widget is not started by activating its node: its
    // player was hidden by the factory, and playIdleAction shows it once the set plays.
    widget.playIdleAction('slm2');
    await drain();
    const player = widget.entitySprite!;
    expect(player.node.active).toBe(true);
    expect(watch(player, 8, FRAME_MS / 1000)).toEqual(Array.from({ length: 9 }, (_, i) => `slm2/Idle/${(i % 4) + 1}`));
    // stopAction ends the loop and hides the player's node as well, so no last picture is left
    // standing in the cell.
    widget.stopAction();
    expect(player.node.active).toBe(false);
  });

  // Both cases leave the player in the hidden state the factory gave it. The second also proves
  // that calling playIdleAction on a destroyed player does not throw.
  it.each([
    ['a set the menu pack lacks', (w: MonsterActionPrefab) => w.playIdleAction('noSuchMonster')],
    ['a destroyed frame player', (w: MonsterActionPrefab) => { w.entitySprite!.node.destroy(); w.playIdleAction('slm2'); }],
  ])('%s shows nothing', async (_what, act) => {
    await BattleResMaster.initUiPack();
    const widget = makeMonsterActionPrefab(stage, 'monster', { w: 96, h: 96 });
    // Taken before act runs, because the second case destroys this very node and its state is read
    // afterwards.
    const player = widget.entitySprite!;
    act(widget);
    await drain();
    expect(player.node.active).toBe(false);
    expect(picture(player)).toBe(null);
  });
});

describe('the tab bar of the main window', () => {
  // The outer setup has already made a fresh scene when this runs. The guide is marked as
  // finished, and music and sound effects are replaced by stubs so that opening the window plays
  // nothing.
  beforeEach(() => {
    resetAll();
    guideStatic._isGuideEnd = true;
    vi.spyOn(gameVoiceData, 'playBgMusicByPath').mockImplementation(async () => undefined);
    vi.spyOn(CommonFuncInstance, 'playSoundEffects').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // restoreAllMocks also removed the silencing of console.log made at the top of the file, so it
    // is set again for the tests that follow.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Makes records for the levels 1 to n. With n = 0 the list is empty, which means no level has
  // been passed.
  function passLevels(n: number): void {
    mapLevel.initMapLevel(Array.from({ length: n }, (_, i) => ({ id: i + 1, hp: 100, useTime: 1000, rewardIds: [] })));
  }

  // The window is opened twice on purpose. The first visit, with no level passed, finds the castle
  // tab locked; level 1 is then passed, and the second visit notices the difference and plays the
  // unlock. A single visit would have no earlier state to compare with.
  it('a tab opened since the last visit plays its padlock frames, and the tab opens when they end', async () => {
    const t = await bootApp();
    expect(await BattleResMaster.initUiPack()).toBe(true);
    passLevels(0);
    await t.handler.startWindow(MainWindow, []);
    await drain();
    passLevels(1);
    mapLevel.planLevel = 0;
    const w = (await t.handler.startWindow(MainWindow, []))!;
    await drain();
    const bar = w.node.getComponentInChildren(BottomBtns)!;
    // The bar's arrays start at 0 while the tab types start at 1, hence the minus one here and for
    // the icon below.
    const lock = bar.entitySprites[UIType.CastleType - 1]!;
    expect(lock.initFlag).toBe(true);
    const player = (lock.entitySprite as CatalogueFramePlayer).entity!;
    // The unlock starts after SHOW_DELAY. The extra 0.02 s gets past that moment but is shorter
    // than one picture, so the watch that follows still catches frame 1.
    director.advance(SHOW_DELAY + 0.02, 1 / 120);
    await drain();
    const seen = watch(player, 40, FRAME_MS / 1000);
    expect(seen).toEqual([...Array.from({ length: 8 }, (_, i) => `sldk/Unlock/${i + 1}`), null]);
    // These two hold after the last picture: the padlock is hidden and the tab's icon has its
    // colour back, so the end of the animation really opened the tab.
    expect(lock.node.active).toBe(false);
    expect(bar.iconImg[UIType.CastleType - 1].grayscale).toBe(false);
    // Every lock and every red dot of the bar carries a frame player of the menu pack.
    for (const l of bar.entitySprites.filter((x): x is LockActionPrefab => !!x)) expect(l.entitySprite).toBeInstanceOf(CatalogueFramePlayer);
    const dots = w.node.getComponentsInChildren(RedPrefab);
    expect(dots.length).toBe(4);
    for (const d of dots) expect(d.entitySprite).toBeInstanceOf(CatalogueFramePlayer);
  });
});
