/*
 * Runs the real battle window on a test scene and checks its start-up, HUD, card choices and
 * ending. `openBattle` sets the level, starts the window with the given fight data and waits until
 * the wall is set up. From there the tests change `battleData` or post battle events, let frames
 * pass, and read the result from named nodes or the `UiController`. `battleData`, `mapLevel` and
 * `playerData` are shared objects that outlive a window, so a test sets the values it depends on
 * itself.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { director, Label } from '../engine';
import { installNodeAssets } from '../engine/node-host';
import { BattleResMaster } from '../battle/animation/BattleResMaster';
import { SpiritEntity } from '../battle/actors/SpiritEntity';
import { BattleEvent, postBattleEvent } from '../battle/BattleEventPayload';
import type { FightData, SpiritInfo } from '../battle/FightData';
import { BattleGamePauseKey, GameStateType } from '../battle/CommonBattle';
import { battleCardPool } from '../battle/flow/BattleCardPool';
import { currentBattle } from '../battle/flow/BattleContext';
import { battleData, SPEED_LOCKED_TIP } from '../battle/flow/BattleData';
import { battleAwardData } from '../battle/flow/BattleAwardData';
import { openBattleResult } from '../battle/flow/BattleScreens';
import { ClientMessage, GuideMessage } from '../data/state/CommonEnum';
import { playerData } from '../data/state/PlayerData';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { CoreMessage } from '../framework/CoreMessage';
import { guideStatic } from '../shell/GuideStatic';
import { MainWindow } from '../shell/MainWindow';
import { fakeGameServer } from '../testkit/fakeServer';
import { find, findComponent, frame, liveComponents, settle, tap, until } from '../testkit/scene';
import { TopicRecorder } from '../testkit/topics';
import { fightData } from '../tools/battle/tables';
import '../app/features';
import { FightFaildDialog, FightWinDialog } from './FightResultDialog';
import { FightSelectSkillDialog } from './FightSelectSkillDialog';
import { FightWindow } from './FightWindow';
import { mapLevel } from './MapLevel';
import { clockParts, speedText, UiController } from './UiController';

const bed = sceneBed({ quietErrors: true });

// The node asset host goes in before the battle resources are initialised. Both are done once for
// the whole file, while the game server is replaced before each test.
beforeAll(async () => {
  installNodeAssets();
  await BattleResMaster.init();
});
beforeEach(() => {
  fakeGameServer({});
});

/**
 * A bare apprentice: an id and a fixed attack, with no talents or wave skills.
 */
const spirit = (id: number): SpiritInfo => ({ id, attack: 100, telentList: [], waveSkillList: [] });

/** Opens the battle window on `fd` and runs frames until the battle has started up (the wall set up). */
async function openBattle(fd: Partial<FightData> = {}): Promise<FightWindow> {
  // The battle level is set before the window starts and follows the fight data, with level 1 when
  // none is given.
  mapLevel.battleLevel = fd.levelId ?? 1;
  const win = (await bed.app.handler.startWindow(FightWindow, [fightData(fd)]))!;
  await settle();
  // A wall index above 0 is the sign that start-up is over. Before that, `wallInfo` may still be
  // missing, which counts as index 0.
  await until(() => (battleData.wallInfo?.index ?? 0) > 0, 'the wall set up', 200, 1 / 60);
  return win;
}

const text = (win: FightWindow, name: string) => find(win.node, name).getComponent(Label)?.string;
const hud = (win: FightWindow) => findComponent(UiController, win.node)!;

describe('battle window start-up', () => {
  // Position in the list decides the place: index 0 is `spiritTop`, index 1 is `spiritDown`. A
  // null leaves its place empty and does not shift the other apprentice up.
  it.each([
    ['no apprentice', [null, null], []],
    ['only the second place', [null, spirit(1)], ['spiritDown']],
    ['both places', [spirit(1), spirit(2)], ['spiritTop', 'spiritDown']],
  ] as const)('%s: creates the apprentices of the filled places', async (_name, places, expected) => {
    const win = await openBattle({ spiritList: [...places] as FightData['spiritList'] });
    // An apprentice is identified by the name of its parent node, which is the place it was put
    // in.
    const made = win.node.getComponentsInChildren(SpiritEntity).map((s) => s.node.parent!.name);
    expect(made).toEqual(expected);
  });

  it('releases the init key, the player learns the starting card into the first slot, the wall takes its index', async () => {
    const win = await openBattle();
    expect(battleData.gameState).toBe(GameStateType.readdly);
    expect(battleData.speed).toBe(1);
    const bar = find(win.node, 'skillBar');
    // Five slots exist from the start, and just the first holds a card.
    expect(bar.children.map((s) => s.children.length)).toEqual([1, 0, 0, 0, 0]);
    expect(find(bar, 'slot0').children[0].name).toBe('BattleSkillIcon');
    expect(win.player?.skillList).toHaveLength(1);
    expect(battleData.wallInfo?.index).toBeGreaterThan(0);
    expect(text(win, 'tipLabel')).toBe('1');
    expect(text(win, 'stepLabel')).toBe(`1/${battleData.gameConfig?.waves_num?.length}`);
  });

  it('applies the gem cards: two gems of one row learn twice; a negative count gives back what is learned, no more', async () => {
    const base = configPropertyNormal.getData(184)!;
    // An upgrade entry is a pair of card id and how many times it is learned. Two gems of this row
    // therefore give 2 * `count`.
    const [card, count] = base.upgrade[0];
    const data = (configPropertyNormal as unknown as { m_data: Map<number, unknown> }).m_data;
    // A temporary row that takes back more than was learned. With a count of 1, gem 184 teaches
    // the card once and this row removes 3, yet the result must stop at 0 and not reach -2.
    data.set(9001, { ...base, id: 9001, upgrade: [[card, -(2 * count + 1)]] });
    try {
      await openBattle({ storeList: [{ id: 184 }, { id: 184 }] });
      expect(battleCardPool.learnedCount(card)).toBe(2 * count);
      await openBattle({ storeList: [{ id: 184 }, { id: 9001 }, { id: 77777 }] });
      expect(battleCardPool.learnedCount(card)).toBe(0);
    } finally {
      // The table is shared, so the added row is removed even when an expect fails.
      data.delete(9001);
    }
  });
});

describe('battle HUD', () => {
  it('writes the battle clock as minutes and seconds and the speed as its factor', () => {
    expect(clockParts(65000)).toEqual(['01:05', '秒']);
    // Part seconds round up: 64001 ms is 64.001 s and shows as 65 s, or 01:05. From one hour on,
    // an hours part is added, and NaN reads as zero.
    expect(clockParts(64001)).toEqual(['01:05', '秒']);
    expect(clockParts(3_600_000)).toEqual(['01:00:00', '秒']);
    expect(clockParts(Number.NaN)).toEqual(['00:00', '秒']);
    // Normal speed has no text at all.
    expect([speedText(1), speedText(1.5), speedText(2)]).toEqual(['', 'x1.5', 'x2']);
  });

  it('the newest rewards stay inside their place on the top bar when they are shown again', async () => {
    const win = await openBattle();
    const ui = hud(win);
    battleAwardData.awardList = [{ itemId: 2, count: 10, stones: [] }, { itemId: 1, count: 5, stones: [] }];
    ui.showAwards();
    // The second call must replace the icons of the first, so two are expected below, not four.
    ui.showAwards();
    const place = ui.awardParent!.getBoundingBoxToWorld();
    const icons = ui.awardParent!.children.map((c) => c.getBoundingBoxToWorld());
    expect(icons).toHaveLength(2);
    // Compares left and right edges in world coordinates, with half a pixel allowed for rounding.
    for (const b of icons) expect([b.x >= place.x - 0.5, b.x + b.width <= place.x + place.width + 0.5]).toEqual([true, true]);
  });

  it('shows battle time on the clock, so it runs with the speed', async () => {
    const win = await openBattle();
    const before = battleData.gameTime;
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    // Sixty frames of 1/60 s at speed 1 add 1000 ms of battle time, accepted within half a
    // millisecond.
    expect(battleData.gameTime - before).toBeCloseTo(1000, 0);
    expect(text(win, 'lockLabel')).toBe(clockParts(battleData.gameTime).join(' '));
  });

  // The columns are the plan level, the special month card, whether the battle is paused, the
  // speed factor after the first and second press, and the expected tip. A cleared level toggles
  // between 1.5 and 1, or 2 and 1 with the card; a locked or paused battle stays at 1.
  it.each([
    ['never cleared', 0, false, false, [1, 1], [SPEED_LOCKED_TIP]],
    ['cleared', 1, false, false, [1.5, 1], null],
    ['cleared, with the special month card', 1, true, false, [2, 1], null],
    ['paused', 1, false, true, [1, 1], null],
  ] as const)('speed button on a level %s', async (_name, plan, card, paused, factors, tip) => {
    const win = await openBattle();
    // Progress is set after the window opens, so the button has to read it at the moment of the
    // press.
    mapLevel.planLevel = plan;
    playerData.monthCardSpecial = card;
    if (paused) battleData.enterPause(BattleGamePauseKey.pauseDialog);
    const ui = hud(win);
    const seen: number[] = [];
    for (let i = 0; i < 2; i++) {
      ui.onUpGameSpeed();
      seen.push(battleData.speedScale);
      if (i === 0) expect(text(win, 'showSpeed')).toBe(speedText(battleData.speedScale));
    }
    expect(seen).toEqual(factors);
    // With no tip shown, `at(-1)` is undefined; it is turned into null to match the table.
    expect(bed.tips.at(-1) ?? null).toEqual(tip);
  });

  it('offers one card choice at a time; in the tutorial the card steps go to the tutorial', async () => {
    guideStatic.parseLoginData({ guide: 5 });
    const win = await openBattle();
    // In the tutorial a card choice is announced by this message, so counting it counts the
    // offers.
    const topics = new TopicRecorder([GuideMessage.CLIENT_GUIDE_AUTO_GUIDE]);
    const need = battleData.gameConfig!.waves_num![0];
    // Enough experience for the first two levels with one `need` to spare, so another choice is
    // still due after the first level is gained.
    battleData.exp = 2 * need + battleData.gameConfig!.waves_num![1];
    // Posts the death event directly, so no monster has to be on the field.
    const kill = () => postBattleEvent(BattleEvent.CLIENT_MONSTER_DEAD, 1, { x: 0, y: 0 }, { x: 1, y: 1, z: 1 }, 0, 99);
    kill();
    kill();
    await settle();
    expect(hud(win).dialogFlag).toBe(true);
    // Two kills give one offer, because `dialogFlag` stays set until the chosen card has finished
    // its action.
    expect(topics.count(GuideMessage.CLIENT_GUIDE_AUTO_GUIDE)).toBe(1);
    // The card flew in: the level rose; the next kill offers the next level.
    battleData.levelUp();
    // This message clears `dialogFlag`; without it the next kill would offer nothing.
    await CoreMessage.instance().sendMessage(ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION_END, []);
    expect(hud(win).dialogFlag).toBe(false);
    kill();
    await settle();
    expect(topics.count(GuideMessage.CLIENT_GUIDE_AUTO_GUIDE)).toBe(2);
    expect(text(win, 'stepLabel')).toBe(`2/${battleData.gameConfig!.waves_num!.length}`);
    topics.stop();
  });

  it('at the last battle level offers nothing, the bar fills on and glows when full', async () => {
    const win = await openBattle();
    const waves = battleData.gameConfig!.waves_num!;
    // The last level with its requirement exactly met: the bar is full, but there is no further
    // level to choose a card for.
    battleData.playerLevel = waves.length;
    battleData.exp = waves[waves.length - 1];
    postBattleEvent(BattleEvent.CLIENT_MONSTER_DEAD, 1, { x: 0, y: 0 }, { x: 1, y: 1, z: 1 }, 0, 99);
    postBattleEvent(BattleEvent.GAME_PAUSE_CHANGE, false);
    expect(hud(win).dialogFlag).toBe(false);
    expect(find(win.node, 'animNode').active).toBe(true);
    expect(text(win, 'stepLabel')).toBe(`${waves.length}/${waves.length}`);
  });
});

describe('gem-granted card choices', () => {
  it('open one after the other when the battle starts, until none is left', async () => {
    await openBattle();
    battleData.haveReward = 2;
    postBattleEvent(BattleEvent.CLIENT_START_BATTLE);
    // Counts dialogs that are active in the scene, so a hidden one does not pass for an open
    // choice.
    const open = () => liveComponents(FightSelectSkillDialog).filter((d) => d.node.activeInHierarchy);
    // The number left drops as a choice opens: with 2 granted, 1 remains while the first is open
    // and 0 while the second is.
    for (const left of [1, 0]) {
      await until(() => open().length === 1, 'a card choice');
      expect(battleData.haveReward).toBe(left);
      director.advance(0.5);
      await settle();
      expect(await tap(find(open()[0].node, 'FightSelectSkillItem'))).toBe(true);
      await until(() => open().length === 0, 'the choice closed');
    }
    // Twenty more frames give a wrongly queued third choice time to appear.
    for (let i = 0; i < 20; i++) await frame();
    expect(open()).toHaveLength(0);
  });
});

describe('battle end', () => {
  it.each([
    ['victory', FightWinDialog],
    ['defeat', FightFaildDialog],
  ] as const)('a %s opens its result dialog', async (kind, cls) => {
    await openBattle();
    openBattleResult(kind, battleData.makeBattleEnd(kind));
    await until(() => !!findComponent(cls), `${kind} dialog`);
  });

  it('the end of a battle empties the field and returns to the main window; the next battle starts afresh', async () => {
    const win = await openBattle();
    // Waits for a monster so that there is something on the field to clear.
    await until(() => currentBattle().monsters.length > 0, 'a monster', 3000, 1 / 60);
    // A cleared level unlocks the speed button. The press moves the speed off 1, which makes the
    // reset checked in the next battle meaningful.
    mapLevel.planLevel = 1;
    hud(win).onUpGameSpeed();
    const land = find(win.node, 'landObjectNode');
    postBattleEvent(BattleEvent.BATTLE_PLAYER_LEVEL_UP);
    await CoreMessage.instance().sendMessage(BattleEvent.BATTLE_GAME_END, []);
    // Destroyed nodes may still be listed as children, so the valid ones are counted.
    expect(land.children.filter((c) => c.isValid)).toHaveLength(0);
    await until(() => !!findComponent(MainWindow), 'the main window');
    expect(win.isValid).toBe(false);
    const next = await openBattle();
    // Speed factor, player level and experience live in the shared `battleData`, so a new battle
    // has to reset them itself.
    expect([battleData.speedScale, battleData.playerLevel, battleData.exp]).toEqual([1, 1, 0]);
    expect(find(next.node, 'showSpeedBg').active).toBe(false);
  });
});
