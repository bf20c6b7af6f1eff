import { describe, expect, it, vi } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { director, findPrefab, instantiate, Label, tapNode } from '../engine';
import { bagInstance } from '../data/state/BagInstance';
import { playerData } from '../data/state/PlayerData';
import { snapshotState } from '../testkit/state';
import { shapedLogin } from '../testkit/standIn';
import { equipInstance } from '../equipment/EquipInstance';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { LanguageLayout } from '../data/state/LanguageLayout';
import { settle } from '../testkit/scene';
import { BattleLoadWindow } from './BattleLoadWindow';
import { FightUI, FIGHT_UI_PREFAB, NEED_PASS_TEXT } from './FightUI';
import { MapRewadBoxItem, TipMapBoxRewardDialog } from './MapItem';
import { CommonItem } from '../shell/CommonItem';
import { MonsterItem } from '../castle/MonsterItem';
import { mapLevel } from './MapLevel';
import { MapLevelProfileDialog } from './MapLevelProfileDialog';

const bed = sceneBed({ quietErrors: true });

/**
 * Gives the scene up to 300 settles and stops early once the condition holds. The condition runs
 * again in the final expect, so a timeout fails right here, and the condition must have no side
 * effects.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !cond(); i++) await settle(1);
  expect(cond()).toBe(true);
}

/**
 * `initData` is called by hand because it is what fills the slots. It reads `mapLevel` at that
 * moment, so progress and `battleLevel` must be set before this call.
 */
function showPage(): FightUI {
  const node = instantiate(findPrefab('appBundle', FIGHT_UI_PREFAB)!);
  bed.app.stage.addChild(node);
  const page = node.getComponent(FightUI)!;
  page.initData();
  return page;
}

/**
 * Null stands for an empty slot, but `cardAt` also gives null when a slot holds more than one
 * card, so a leftover card would show up here as well.
 */
const cards = (p: FightUI) => [0, 1, 2, 3, 4].map((k) => p.cardAt(k)?.levelId ?? null);
const popups = <T>(cls: new () => T): T[] => bed.app.popups.children.flatMap((w: any) => (w.isValid ? w.getComponentsInChildren(cls as any) : [])) as T[];
/**
 * A label with a `LanguageLayout` beside it is read through that component, the others through
 * their plain string.
 */
const text = (l: Label | null) => l?.node.getComponent(LanguageLayout)?.text ?? l?.string;

describe('the carousel', () => {
  it('a new player sees level 1 in the middle with a lock card at the end; tapping a neighbour slides one level', async () => {
    mapLevel.initMapLevel([]);
    const page = showPage();
    // Level 1 is at list index 0 and the middle slot is 2, so slot k shows list entry k - 2. Slots
    // 0 and 1 fall before the list and stay empty.
    expect(cards(page)).toEqual([null, null, 1, 2, 3]);
    expect(page.levelList).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    const mid = page.cardAt(2)!;
    expect([mid.scaleNode!.scale.x, page.cardAt(3)!.scaleNode!.scale.x, mid.selectBtn!.active]).toEqual([1, 0.52, false]);
    expect(page.cardAt(4)!.scaleOpacity!.opacity).toBe(0);

    tapNode(page.cardAt(3)!.selectBtn!);
    // The slide has already begun, and `selectMapCallback` returns at once while one runs, so two
    // taps still move the list by one level.
    tapNode(page.cardAt(3)!.selectBtn!);
    // A slide covers 300 px at 1000 px per second, about 18 frames of 1/60 s, so 60 is just an
    // upper bound.
    for (let i = 0; i < 60 && page.slideState; i++) director.tick(1 / 60);
    expect(page.slideState).toBe(0);
    expect(cards(page)).toEqual([null, 1, 2, 3, 4]);
    expect(page.cardAt(2)!.scaleNode!.scale.x).toBe(1);

    page.cardAt(4)!.onClickSelect();
    expect(cards(page)).toEqual([null, 1, 2, 3, 4]);
  });

  it('lock cards refuse with their texts and the map opens on the level just lost', async () => {
    mapLevel.initMapLevel(Array.from({ length: 14 }, (_, i) => ({ id: i + 1, hp: 100, useTime: 1, rewardIds: [] })));
    mapLevel.battleLevel = 12;
    const page = showPage();
    // The shown stretch is 6 to 15, and the lock cards sit one before and one after it. The middle
    // is the battle level 12, which wins over the plan level when the two differ.
    expect([page.firstLockId, page.lastLockId, page.middleLevel]).toEqual([5, 16, 12]);
    page.selectMapCallback(16);
    page.selectMapCallback(5);
    // The upper lock names the level before it, 16 - 1 = 15. Both refusals return before any slide
    // state is set.
    expect(bed.tips).toEqual([[NEED_PASS_TEXT.replace('{0}', '15')], ['当前关卡以及全部挑战完毕不可重复挑战']]);
    expect(page.slideState).toBe(0);
  });

  it('a card shows the best result: wall kept, time held, full health', async () => {
    mapLevel.initMapLevel([
      { id: 1, hp: 73.6, useTime: 1, rewardIds: [] },
      { id: 2, hp: 0, useTime: 65000, rewardIds: [] },
      { id: 3, hp: 100, useTime: 1, rewardIds: [] },
    ]);
    const page = showPage();
    // Refilling reuses the card already in the middle slot, so `c(1)` and `c(2)` return the same
    // item with new contents. Read what you need from one level before asking for the next.
    const c = (id: number) => {
      page.fillSlots(id);
      return page.cardAt(2)!;
    };
    // The text drops the fraction, 73.6 to 73%, while the bar keeps it as 0.736.
    expect([text(c(1).descLab), c(1).planBar!.progress, c(1).winNode!.active]).toEqual(['保存城墙   73%', 0.736, false]);
    expect([text(c(2).descLab), c(2).planBar!.progress]).toEqual(['坚守时间   01:05', 0]);
    expect([c(3).persistInNode!.active, c(3).winNode!.active, c(3).planBar!.progress]).toEqual([false, true, 1]);
    expect([c(4).quickSweepBtnNode!.active, c(4).quickSweepMaxLevel!.string]).toEqual([true, '3']);
  });
});

describe('the level road against the stand-in', () => {
  it('Start pays the stamina and opens the loader; short stamina toasts and sends nothing', async () => {
    await bed.login('mapuser1');
    const login = (await coreHttpNetwork.callApi('user/PowerRecover', {}))!.res as { power: number };
    // The page checks stamina locally, so the amount the server reported is copied in first.
    playerData.tili = login.power;
    mapLevel.initMapLevel([]);
    const page = showPage();
    const card = page.cardAt(2)!;
    tapNode(card.startGameBtn!);
    await until(() => !!bed.app.app.node.getComponentInChildren(BattleLoadWindow));
    // Stamina is counted as bag item 3, and starting level 1 costs 5 of it.
    expect(bagInstance.geBagByIdCount(3)).toBe(login.power - 5);
    expect([mapLevel.battleLevel, bed.tips]).toEqual([1, []]);

    const page2 = showPage();
    // One below the cost of 5, the largest amount that must be refused. The spy is set after the
    // first start, so it sees calls from this tap alone.
    playerData.tili = 4;
    const spy = vi.spyOn(coreHttpNetwork, 'callApi');
    tapNode(page2.cardAt(2)!.startGameBtn!);
    expect(bed.tips).toEqual([['体力', '不足']]);
    expect(spy).not.toHaveBeenCalled();
  });

  it('a group with an absent gem slot and a gem the tables do not know still starts; the known gems go into battle', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { servers } = await shapedLogin('mapuser4', (p) => {
      // The login data is altered in place: one slot absent, one with an id the tables lack, one
      // with a known gem.
      const slots = p.group.equipList[0].gemList as unknown[];
      slots[0] = null;
      slots[1] = { gemId: 987654321, isLock: false };
      slots[2] = { gemId: 120, isLock: false };
    });
    bed.own(servers);
    mapLevel.initMapLevel([]);
    expect(await mapLevel.reqStartFight(1)).toBe(true);
    await until(() => !!bed.app.app.node.getComponentInChildren(BattleLoadWindow));
    const load = bed.app.app.node.getComponentInChildren(BattleLoadWindow)!;
    expect(load.fightData!.storeList).toEqual([{ id: 120 }]);
    // Bad slots become gem id 0 instead of being removed, so gem 120 keeps its third place.
    expect(equipInstance.getEquipByPart(1)!.gemList.slice(0, 3).map((g) => g.gemId)).toEqual([0, 0, 120]);
    expect(bed.tips).toEqual([]);
    expect(warn.mock.calls.map((c) => c[0])).toContain('reply equipment group: gemList[].gemId (unknown gem) skipped');
  });

  it('a refused start changes nothing', async () => {
    await bed.login('mapuser2');
    mapLevel.initMapLevel([]);
    // Stamina is set well above the 5 that level 1 costs, so the refusal comes from the locked
    // level. It is set before the snapshot, which must match exactly afterwards.
    playerData.tili = 30;
    const before = snapshotState();
    expect(await mapLevel.reqStartFight(5)).toBe(false);
    expect(snapshotState()).toBe(before);
    expect(bed.tips).toEqual([['关卡未解锁']]);
  });

  it('a ready box is claimed once and shows claimed; a box not earned shows its contents', async () => {
    await bed.login('mapuser3', ['test/campaign/BattleAge']);
    await coreHttpNetwork.callApi('game/StartLevel', { levelId: 1 });
    // The 9000 ms given here equals the `useTime` reported at the battle's end, and the call has
    // to come between start and end.
    await coreHttpNetwork.callApi('test/campaign/BattleAge' as never, { ms: 9000 } as never);
    await coreHttpNetwork.callApi('game/LevelBattleEnd', { levelId: 1, passWave: 5, useTime: 9000, leftHp: 60, kills: 9 });
    mapLevel.initMapLevel([{ id: 1, hp: 60, useTime: 9000, rewardIds: [] }]);
    const page = showPage();
    const boxes = page.cardAt(2)!.rewardBoxNodes.map((n) => n.getComponent(MapRewadBoxItem)!);
    // State 1 is ready to claim, 2 is claimed and 0 is not earned yet.
    expect(boxes.map((b) => b.state)).toEqual([1, 1, 0]);
    const gold = bagInstance.geBagByIdCount(2) ?? 0;
    tapNode(boxes[0].boxBtnNode!);
    // A second tap while the claim is under way must not pay twice: one reward popup and 300 gold
    // are expected below.
    tapNode(boxes[0].boxBtnNode!);
    await until(() => boxes[0].state === 2);
    await settle();
    expect([boxes[0].duigouNode!.active, boxes[0].onImg!.active, bed.rewards.length]).toEqual([true, false, 1]);
    expect((bagInstance.geBagByIdCount(2) ?? 0) - gold).toBe(300);
    expect(mapLevel.mapLevelMap.get(1)!.rewardIds).toEqual([1]);

    tapNode(boxes[2].boxBtnNode!);
    await until(() => popups(TipMapBoxRewardDialog).length === 1);
    const box = popups(TipMapBoxRewardDialog)[0].containerNode!;
    // An item is 110 wide at scale 0.6, so 66. Three items, two gaps of 5 and 9.5 at both ends
    // make 198 + 10 + 19 = 227.
    const w = 110 * 0.6;
    expect(box.width).toBeCloseTo(9.5 + 3 * w + 2 * 5 + 9.5);
  });

  it('the preview lists the monsters in order, the drops with the gold sum and the perfect-clear count', async () => {
    await bed.login('mapuser4', ['test/home/LevelsPass']);
    await coreHttpNetwork.callApi('test/home/LevelsPass', { count: 1 });
    mapLevel.initMapLevel([]);
    const page = showPage();
    page.cardAt(2)!.onClickProfile();
    await until(() => popups(MapLevelProfileDialog).length === 1);
    const d = popups(MapLevelProfileDialog)[0];
    // The count is filled in after the dialog opens, so the test waits for its text before reading
    // the rest.
    await until(() => text(d.hassPeopleLab) === '1 人');
    expect(d.atkLab!.node.active).toBe(false);
    const drops = d.rewardScroll!.content!.children;
    expect(drops.map((c) => c.name)).toEqual(['CommonItem', 'CommonItem', 'CommonItem', 'CommonItem', 'MineGemItem']);
    // Gold (item 2) from several sources is merged into one entry: 5 * 20 + 25 + 25 = 150.
    expect(drops.slice(0, 4).map((c) => c.getComponent(CommonItem)!.baseItem!.itemData)).toEqual([
      { id: 4, count: 15 },
      { id: 10, count: 1 },
      { id: 20, count: 25 },
      { id: 2, count: 5 * 20 + 25 + 25 },
    ]);
    const monsters = d.monsterScroll!.content!.children.map((c) => c.getComponent(MonsterItem)!.monsterId);
    expect(monsters).toEqual([1, 2]);
  });
});

