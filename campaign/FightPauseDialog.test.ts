// The pause dialog: it holds the battle, lists the rewards so far and the level's monsters, goes on releasing only
// its own key, and retreats into the defeat dialog once the level gate allows.
import { describe, expect, it } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { BattleGamePauseKey } from '../battle/CommonBattle';
import { battleAwardData } from '../battle/flow/BattleAwardData';
import { currentBattle } from '../battle/flow/BattleContext';
import { battleData } from '../battle/flow/BattleData';
import { MineGemItem } from '../castle/MineGem';
import { MonsterItem } from '../castle/MonsterItem';
import { CommonItem } from '../shell/CommonItem';
import { fakeGameServer } from '../testkit/fakeServer';
import { find, liveComponents, openPopup, tap, until } from '../testkit/scene';
import { openTestBattle } from './battleDialogTestKit';
import { FightPauseDialog } from './FightPauseDialog';
import { FightFaildDialog } from './FightResultDialog';
import { mapLevel } from './MapLevel';


const bed = sceneBed();

describe('the pause dialog', () => {
  it('holds the battle and lists the rewards so far (items and the gem drop) and the monsters of the level', async () => {
    await openTestBattle(3);
    battleData.playerLevel = 7;
    // Raising the player level and running the level-up check by hand earns rewards without
    // playing the battle.
    battleAwardData.levelUpCheckAward();
    const d = await openPopup(FightPauseDialog);
    expect(battleData.heldPauseKeys()).toEqual([BattleGamePauseKey.pauseDialog]);
    // A reward cell holds either an item or a gem drop. When a cell has no item data, the lookup
    // falls through to the gem list of its `MineGemItem`.
    const items = d.awardParent!.children.map((c) => c.getComponent(CommonItem)?.baseItem?.itemData ?? c.getComponent(MineGemItem)?.rewardGem);
    // An entry with stones is expected as its stone list; the others are matched on id and count
    // alone, so further item fields do not matter.
    const expected = battleAwardData.getShowAwards().map((a) => (a.stones.length ? a.stones : expect.objectContaining({ id: a.itemId, count: a.count })));
    expect(items).toEqual(expected);
    expect(items.length).toBeGreaterThan(3);
    expect(d.monsterParent!.children.map((c) => c.getComponent(MonsterItem)!.monsterId)).toEqual([1, 2, 3, 6]);
  });

  it('a battle with no reward yet shows an empty reward row', async () => {
    await openTestBattle(1);
    // Done after the battle has opened and before the popup does, because the dialog reads the
    // awards when it is shown.
    battleAwardData.init(9999);
    const d = await openPopup(FightPauseDialog);
    expect(d.awardParent!.children).toHaveLength(0);
    expect(d.monsterParent!.children).toHaveLength(2);
  });

  it('Continue releases only its own key: a battle also held by the tutorial stays paused', async () => {
    await openTestBattle(1);
    // Pauses are held by key, and the battle runs again once no key is left. This second key is
    // taken before the dialog adds its own.
    battleData.enterPause(BattleGamePauseKey.guide);
    const d = await openPopup(FightPauseDialog);
    expect(await tap(find(d.node, 'goonBtn'))).toBe(true);
    expect(battleData.heldPauseKeys()).toEqual([BattleGamePauseKey.guide]);
    expect(d.node.isValid).toBe(false);
  });

  it('a player who has cleared no level cannot retreat: the toast, the dialog stays and the battle stays paused', async () => {
    await openTestBattle(1);
    // The gate is level 1 here, so a plan level of 0 falls just short of it.
    mapLevel.planLevel = 0;
    const fake = fakeGameServer({});
    const d = await openPopup(FightPauseDialog);
    expect(await tap(find(d.node, 'exitBtn'))).toBe(true);
    expect(bed.tips).toEqual([['通过第', '1', '关后解锁该功能']]);
    // The wall still has its 1000 health: the gate is checked before the retreat sets it to 0, so
    // a refused retreat leaves the battle as it was.
    expect([d.node.isValid, battleData.isPause(), battleData.wallInfo!.hp, liveComponents(FightFaildDialog).length]).toEqual([true, true, 1000, 0]);
    expect(fake.calls).toEqual([]);
  });

  it('a retreat at battle level 1 reports passWave 0 and leftHp 0 through the defeat dialog, the battle kept paused', async () => {
    await openTestBattle(1);
    // The gate refuses plan levels below 1, so exactly 1 is enough to retreat.
    mapLevel.planLevel = 1;
    mapLevel.battleLevel = 1;
    // Milliseconds; the value reaches the battle record and the report unchanged as `useTime`.
    battleData.gameTime = 12500;
    battleData.monsterDeadCount = 4;
    const fake = fakeGameServer({ 'game/LevelBattleEnd': { redList: [], levelInfo: { id: 1, hp: 0, useTime: 12500, rewardIds: [] }, isHavePassGift: false, award: { addItems: [], decItems: [], addGems: [], decGems: [] } } });
    const d = await openPopup(FightPauseDialog);
    await tap(find(d.node, 'exitBtn'));
    // Both conditions are awaited because the pause dialog starts the defeat dialog first and
    // closes itself afterwards, so for a moment the two exist together.
    await until(() => liveComponents(FightFaildDialog).length === 1 && !d.node.isValid, 'the defeat dialog in place of the pause');
    const end = liveComponents(FightFaildDialog)[0].battleEnd;
    expect(end).toEqual({ passWave: 0, useTime: 12500, leftHp: 0, kills: 4, skillDamageList: [], apprenticeDamageList: [] });
    // The retreat changes the live wall as well as the record, so later readers of the battle
    // state also see a fallen wall.
    expect(battleData.wallInfo!.hp).toBe(0);
    expect(currentBattle().outcome).toMatchObject({ kind: 'defeat', end });
    // The retreat does not release the pause dialog's key, and the defeat dialog adds its own.
    // With both held, the battle cannot run on during the change of dialogs.
    expect(battleData.heldPauseKeys()).toEqual(expect.arrayContaining([BattleGamePauseKey.pauseDialog, BattleGamePauseKey.gameFaild]));
    // The report goes out separately from the dialog's appearance, so it gets a wait of its own
    // before its fields are compared.
    await until(() => fake.requestsTo('game/LevelBattleEnd').length === 1, 'the report');
    expect(fake.requestsTo('game/LevelBattleEnd')[0]).toMatchObject({ levelId: 1, passWave: 0, leftHp: 0, useTime: 12500, kills: 4 });
  });
});
