/*
 * Runs the victory and defeat dialogs against a fake game server, from the report of the battle's
 * end to the way back to the main window. A test sets the battle level, prepares the reply, opens
 * a dialog with a battle record and usually waits for the button row, which appears after the
 * stars and rewards. The checks then cover the dialog itself and the shared state it changes,
 * namely the bag, the level records and the plan level. Layout checks also wait for the entrance
 * to end, since positions still move before that.
 */
import { describe, expect, it, vi } from 'vitest';
import { sceneBed } from '../testkit/bed';
import type { BattleEnd } from '../battle/BattleRecords';
import { BattleGamePauseKey } from '../battle/CommonBattle';
import { battleData } from '../battle/flow/BattleData';
import { bagInstance } from '../data/state/BagInstance';
import { checkFit, director, findPrefab, instantiate, Label, view } from '../engine';
import { configItemNormal } from '../data/tables/config_item_normal';
import { coreData } from '../framework/CoreData';
import { ADOpen, LocalStorageDefine } from '../framework/startup/StartDefine';
import { MainWindow } from '../shell/MainWindow';
import { fakeGameServer, NO_REPLY } from '../testkit/fakeServer';
import { drain, until } from '../testkit/scene';
import '../app/features';
import { RotateAction } from '../shell/RotateAction';
import { ApprenticePath, SkillPath } from '../data/state/Constant';
import type { ApprenticeInfo } from '../data/protocol';
import { BattleResMaster } from '../battle/animation/BattleResMaster';
import { BattleApprenticeDamage, BattleSkillDamage, BG_FROM, BG_TO, damageFigures, FightFaildDialog, FightResultBase, FightResultDialog, FightWinDialog, REWARD_SCALE, TITLE_FROM, TITLE_TO } from './FightResultDialog';
import { COMMON_ITEM_PREFAB, CommonItem } from '../shell/CommonItem';
import { FightWindow } from './FightWindow';
import { mapLevel } from './MapLevel';

const bed = sceneBed({ quietErrors: true });

type Rect = { x: number; y: number; width: number; height: number };

/**
 * The default battle lasts 60000 ms, so damage per second in the tests below is the total divided
 * by 60.
 */
const end = (leftHp: number, over: Partial<BattleEnd> = {}): BattleEnd => ({
  passWave: 5,
  useTime: 60000,
  leftHp,
  kills: 12,
  skillDamageList: [],
  apprenticeDamageList: [],
  ...over,
});

/**
 * The first item, id 2, is the one whose bag count the tests compare before and after; the second
 * gives the dialog another cell to show.
 */
const award = (gold: number) => ({ addItems: [{ id: 2, count: gold }, { id: 20, count: 3 }], decItems: [], addGems: [], decGems: [] });
/**
 * One of three videos is used, which leaves the two that the button shows as (2/3).
 */
const reply = (hp: number) => ({ redList: [], levelInfo: { id: 1, hp, useTime: 60000, rewardIds: [] }, isHavePassGift: false, award: award(100), adInfo: { num: 1, adMax: 3, time: 0 } });

async function open(cls: typeof FightWinDialog | typeof FightFaildDialog, e: BattleEnd): Promise<FightResultDialog> {
  const d = (await bed.app.handler.startPopup(cls, [e]))!;
  return d;
}

/** Until the title and the panel have slid to their places. */
const settled = (d: FightResultDialog) => until(() => d.titleNode!.position.y === TITLE_TO.y && d.bgNode!.position.y === BG_TO.y, 'the entrance');

describe('result dialogs', () => {
  // The cases sit on the borders: exactly 50 still earns two stars, 49.9 drops to one, and a
  // fallen wall earns none.
  it.each([
    [100, 3],
    [50, 2],
    [49.9, 1],
    [0, 0],
  ])('a result keeping %d per cent wall health shows %i stars, then the rewards and the buttons', async (hp, stars) => {
    // This level goes into the report as `levelId`, and the record in the reply has to belong to
    // it to be stored.
    mapLevel.battleLevel = 1;
    const fake = fakeGameServer({ 'game/LevelBattleEnd': reply(hp) });
    const d = await open(hp > 0 ? FightWinDialog : FightFaildDialog, end(hp));
    expect(battleData.heldPauseKeys()).toContain(hp > 0 ? BattleGamePauseKey.gameSuccess : BattleGamePauseKey.gameFaild);
    await until(() => d.btnParent!.active, 'the buttons');
    expect(d.starNodes.filter((s) => s.active)).toHaveLength(stars);
    // One active cell for each of the two items in the reply's award.
    expect(d.colLayout1!.children.filter((c) => c.active)).toHaveLength(2);
    expect([d.adBtnNode!.active, d.adNumLab!.string]).toEqual([true, '(2/3)']);
    expect(fake.requestsTo('game/LevelBattleEnd')).toEqual([expect.objectContaining({ levelId: 1, passWave: 5, useTime: 60000, leftHp: hp, kills: 12 })]);
    expect(mapLevel.mapLevelMap.get(1)?.hp).toBe(hp);
  });

  it('a reply arriving after the dialog closed still applies its award and record', async () => {
    mapLevel.battleLevel = 1;
    let release!: () => void;
    // The reply is held back until `release` is called. `release` is assigned when the request
    // arrives, so the test first waits for it to become a function.
    fakeGameServer({ 'game/LevelBattleEnd': () => new Promise((r) => (release = () => r(reply(80)))) });
    const d = await open(FightWinDialog, end(80));
    await until(() => typeof release === 'function', 'the report sent');
    // Read while the reply is still held back, so the difference measured below is the award
    // alone. A bag without the item counts as 0.
    const gold = bagInstance.geBagByIdCount(2) ?? 0;
    // Closing before the release is the point of the test: bag and level record must not depend on
    // the dialog still being there.
    await d.closeWin();
    release();
    await drain(10);
    expect((bagInstance.geBagByIdCount(2) ?? 0) - gold).toBe(100);
    expect(mapLevel.mapLevelMap.get(1)?.hp).toBe(80);
  });

  // The last column is the part named in the log. A value out of range is named by its own field,
  // while a record of the wrong shape, such as null or text for a number, is named as a whole.
  it.each([
    ['a battle time over one day', { id: 1, hp: 100, useTime: 1e308, rewardIds: [] }, 'levelInfo.useTime'],
    ['a level the table lacks', { id: 987654, hp: 100, useTime: 60000, rewardIds: [] }, 'levelInfo.id'],
    ['a record of another level', { id: 2, hp: 100, useTime: 60000, rewardIds: [] }, 'levelInfo.id'],
    ['a health of 1e300', { id: 1, hp: 1e300, useTime: 60000, rewardIds: [] }, 'levelInfo.hp'],
    ['a record that is null', null, 'levelInfo'],
    ['a battle time as text', { id: 1, hp: 100, useTime: '60000', rewardIds: [] }, 'levelInfo'],
  ])('a record with %s is left out and logged; the award the server paid is applied and shown', async (_what, levelInfo, field) => {
    mapLevel.battleLevel = 1;
    const gold = bagInstance.geBagByIdCount(2) ?? 0;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeGameServer({ 'game/LevelBattleEnd': { ...reply(100), levelInfo } });
    const d = await open(FightWinDialog, end(100));
    await until(() => d.btnParent!.active, 'the buttons');
    expect((bagInstance.geBagByIdCount(2) ?? 0) - gold).toBe(100);
    // The record is dropped as a whole, not repaired: one bad field leaves level 1 without an
    // entry, although the award of the same reply was paid.
    expect(mapLevel.mapLevelMap.has(1)).toBe(false);
    expect(d.colLayout1!.children.filter((c) => c.active)).toHaveLength(2);
    expect(warn.mock.calls.map((c) => c[0])).toContain(`reply game/LevelBattleEnd: ${field} skipped`);
    warn.mockRestore();
  });

  // Without a reply there is no health to turn into stars and no award to list, but the button row
  // must still appear or the player could not leave the dialog.
  it('a failed report leaves no stars or rewards, and Confirm still leads back', async () => {
    mapLevel.battleLevel = 1;
    fakeGameServer({ 'game/LevelBattleEnd': NO_REPLY });
    const d = await open(FightFaildDialog, end(0));
    await until(() => d.btnParent!.active, 'the buttons');
    expect([d.starNodes.some((s) => s.active), d.colLayout1!.children.length, d.adBtnNode!.active]).toEqual([false, 0, false]);
    // The whole list is compared, so the network error has to be shown exactly once.
    expect(bed.tips).toEqual([['网络错误']]);
  });

  it('the double reward pays the video reward once and doubles the item cells', async () => {
    coreData.setLocalValue(LocalStorageDefine.ADFlag, ADOpen.免广告);
    mapLevel.battleLevel = 1;
    const fake = fakeGameServer({
      'game/LevelBattleEnd': reply(100),
      'ad/AdAfter': { redList: [], adInfo: { num: 2, adMax: 3, time: 0 }, paramRes: { award: award(100) } },
    });
    const d = await open(FightWinDialog, end(100));
    await until(() => d.btnParent!.active, 'the buttons');
    // Read after the battle's own award has been applied, so the difference below holds the video
    // reward alone.
    const gold = bagInstance.geBagByIdCount(2) ?? 0;
    d.onClickAdsAward();
    // The button row comes back without the Double button, which marks the end of the doubling.
    await until(() => d.btnParent!.active && !d.adBtnNode!.active, 'the doubling');
    // Calls the handler directly although its button is hidden, so the guard against a second
    // payment has to be in the code and not just in the button's visibility.
    d.onClickAdsAward();
    await drain();
    expect(fake.requestsTo('ad/AdAfter')).toHaveLength(1);
    expect((bagInstance.geBagByIdCount(2) ?? 0) - gold).toBe(100);
    // The cells show the sum of both payments: 100 + 100 = 200 for the first item and 3 + 3 = 6
    // for the second.
    expect(d.itemCells.map((c) => c.baseItem!.countLab!.string)).toEqual(['200', '6']);
    // The counts of the scaled cells are drawn at least 12 px high.
    for (const c of d.itemCells) expect(c.baseItem!.countLab!.fontSize * c.node.worldScale.y).toBeGreaterThanOrEqual(12);
    // A gem cell at the same scale too.
    const gem = instantiate(findPrefab('appBundle', COMMON_ITEM_PREFAB)!).getComponent(CommonItem)!;
    gem.serverRewardGem({ id: 1, count: 2, pos: 1, isLock: false });
    // The cell is not placed in a scaled row here, so the scale is passed in and multiplied in
    // again for the check.
    gem.keepCountReadable(REWARD_SCALE);
    const stoneCount = gem.baseStoneNode!.getComponentsInChildren(Label).find((l) => l.node.name === 'countLab')!;
    expect(stoneCount.fontSize * REWARD_SCALE).toBeGreaterThanOrEqual(12);
  });

  it('Confirm ends the battle: the main window opens and raises the plan level once for the victory', async () => {
    // Starts from an empty level list, which puts the plan level at 0.
    mapLevel.initMapLevel([]);
    fakeGameServer({ 'game/LevelBattleEnd': reply(100) });
    // Opens the battle window first, so Confirm has a running battle to end and a window to leave.
    await bed.app.handler.startWindow(FightWindow, []);
    mapLevel.battleLevel = 1;
    const d = await open(FightWinDialog, end(100));
    await until(() => d.btnParent!.active, 'the buttons');
    // The reply has been applied by now, yet the plan level is unchanged; it rises when the main
    // window opens.
    expect(mapLevel.planLevel).toBe(0);
    d.onClickOk();
    await until(() => !!bed.app.app.node.getComponentInChildren(MainWindow), 'the main window');
    expect(mapLevel.planLevel).toBe(1);
    // Opening the main window a second time must find the victory already used up, so the plan
    // level stays at 1.
    await bed.app.handler.startWindow(MainWindow, []);
    await drain();
    expect(mapLevel.planLevel).toBe(1);
  });

  // Four rewards are the small case; 13 are more than the first row takes, so the second row is
  // measured too.
  it.each([
    ['a few rewards', 4],
    ['a full first row and a second one', 13],
  ])('%s lie side by side without touching, inside the panel, and pass the fit check', async (_what, n) => {
    mapLevel.battleLevel = 1;
    // A five-digit count makes the labels wide, which is the harder case for cells side by side.
    const items = [...configItemNormal.getAlldata().keys()].slice(0, n).map((id) => ({ id, count: 12345 }));
    fakeGameServer({ 'game/LevelBattleEnd': { ...reply(100), award: { addItems: items, decItems: [], addGems: [], decGems: [] } } });
    const d = await open(FightWinDialog, end(100));
    await until(() => d.btnParent!.active, 'the buttons');
    await settled(d);
    // One more frame lets layout and transforms catch up with the final positions before the
    // rectangles are measured.
    director.tick(1 / 60);
    const cells = [d.colLayout1!, d.colLayout2!].flatMap((r) => r.children.filter((c) => c.active));
    expect(cells).toHaveLength(n);
    const rects = cells.map((c) => c.getBoundingBoxToWorld());
    const panel = d.node.getChildByName('bg')!.getBoundingBoxToWorld();
    const inside = (r: Rect) => r.x >= panel.x && r.y >= panel.y && r.x + r.width <= panel.x + panel.width && r.y + r.height <= panel.y + panel.height;
    // Two rectangles are apart when a gap exists along at least one axis. Edges that just meet
    // count as apart because of the <=.
    const apart = (a: Rect, b: Rect) => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
    rects.forEach((r, i) => {
      expect(inside(r), `cell ${i} inside the panel`).toBe(true);
      // The slice compares each pair once and never a cell with itself; i + j + 1 turns the
      // slice's index back into the cell's own.
      rects.slice(i + 1).forEach((o, j) => expect(apart(r, o), `cells ${i} and ${i + j + 1} apart`).toBe(true));
    });
    const vs = view.getVisibleSize();
    // The 1280 × 720 surface is centred in the visible area: a visible width of 1600 would put its
    // left edge at 160.
    expect(checkFit(d.node, { surface: { x: (vs.width - 1280) / 2, y: (vs.height - 720) / 2, width: 1280, height: 720 }, close: d.node.getChildByPath('btnParent/okBtn') })).toEqual([]);
  });

  // The videos left are `adMax` minus `num`: 3 - 2 = 1 shows the button, while 0 and -1 hide it. A
  // reply without the counter hides it as well.
  it.each([
    ['one', { num: 2, adMax: 3, time: 0 }, true],
    ['none', { num: 3, adMax: 3, time: 0 }, false],
    ['fewer than none', { num: 4, adMax: 3, time: 0 }, false],
    ['no counter of', undefined, false],
  ])('the Double button with %s of the day\'s videos left is shown only while one is left', async (_what, adInfo, shown) => {
    mapLevel.battleLevel = 1;
    fakeGameServer({ 'game/LevelBattleEnd': { ...reply(100), adInfo } });
    const d = await open(FightWinDialog, end(100));
    await until(() => d.btnParent!.active, 'the buttons');
    expect(d.adBtnNode!.active).toBe(shown);
    if (shown) expect(d.adNumLab!.string).toBe('(1/3)');
  });

  // Skill 3 belongs to no book and gets no row, yet the row names run on as 1, 2, 3 without a gap.
  // Over 60 seconds 9000 damage gives a rate of 150 and 600 gives 10; a total that is not a number
  // shows as 0.
  it('one damage row per skill of a book, each with the book\'s icon, its total and its rate; a skill of no book has none', async () => {
    mapLevel.battleLevel = 1;
    fakeGameServer({ 'game/LevelBattleEnd': reply(100) });
    const skills = [
      { skillId: 1, totalDamage: 9000 },
      { skillId: 3, totalDamage: 50 },
      { skillId: 16, totalDamage: 600 },
      { skillId: 2, totalDamage: Number.NaN },
    ];
    const d = await open(FightWinDialog, end(100, { skillDamageList: skills }));
    await until(() => d.btnParent!.active, 'the buttons');
    // The rows load their icons asynchronously, so pending work is let through before the sprite
    // paths are read.
    await drain(10);
    const rows = d.skillLayout!.children.map((n) => n.getComponent(BattleSkillDamage)!);
    const icon = (r: BattleSkillDamage) => r.skillActionNode!.skillIcon!.spriteFrame?.path;
    expect(rows.map((r) => [r.node.name, icon(r), r.totalDamageLab!.string, r.secDamageLab!.string])).toEqual([
      ['skill1', `${SkillPath}bullctskill_1`, '9000', '150'],
      ['skill2', `${SkillPath}bullctskill_2`, '600', '10'],
      ['skill3', `${SkillPath}bullctskill_1`, '0', '0'],
    ]);
  });

  it('one row per apprentice of the battle: its figure idle on its quality frame and its damage; others show none', async () => {
    // The menus' animation packs, as the start-up preloads them.
    await BattleResMaster.initUiPack();
    mapLevel.battleLevel = 1;
    const fighter = { key: 5, id: 2, lv: 3, initial: 500, grow: 4, talents: [1, 2], skills: [], skillCount: 0, isLock: false } as unknown as ApprenticeInfo;
    // Rows are looked up by the apprentice's key, 5, and not by its id, 2. The damage entry with
    // key 9 finds no fighter here and therefore gets no row.
    mapLevel.apprenticeBattle.set(5, fighter);
    fakeGameServer({ 'game/LevelBattleEnd': reply(100) });
    // Key 5 comes twice, and each entry gets its own row; they are not added up. The second also
    // shows that a total that is not a number is drawn as 0.
    const apprentices = [
      { key: 5, totalDamage: 777 },
      { key: 9, totalDamage: 1 },
      { key: 5, totalDamage: Number.NaN },
    ];
    const d = await open(FightWinDialog, end(100, { apprenticeDamageList: apprentices }));
    await until(() => d.btnParent!.active, 'the buttons');
    await settled(d);
    await drain(10);
    const rows = d.apprenticeLayout!.children.map((n) => n.getComponent(BattleApprenticeDamage)!);
    expect(rows.map((r) => [r.node.name, r.damageLab!.string, r.iconDiImg!.spriteFrame?.path])).toEqual([
      ['apprentice1', '777', `${ApprenticePath}txk_2`],
      ['apprentice2', '0', `${ApprenticePath}txk_2`],
    ]);
    expect(rows.every((r) => r.actionNode!.entitySprite!.node.active)).toBe(true);
    director.tick(1 / 60);
    const vs = view.getVisibleSize();
    expect(checkFit(d.node, { surface: { x: (vs.width - 1280) / 2, y: (vs.height - 720) / 2, width: 1280, height: 720 }, close: d.node.getChildByPath('btnParent/okBtn') })).toEqual([]);
  });

  it.each([
    ['victory', FightWinDialog, 100],
    ['defeat', FightFaildDialog, 0],
  ])('the %s dialog slides its title up from the middle and its panel up from below, while a light turns', async (_what, cls, hp) => {
    mapLevel.battleLevel = 1;
    fakeGameServer({ 'game/LevelBattleEnd': reply(hp) });
    const d = await open(cls, end(hp));
    expect(d).toBeInstanceOf(FightResultBase);
    const title = d.titleNode!;
    const bg = d.bgNode!;
    // Checked before the test ticks a frame, so both nodes must be put at their start positions
    // when the dialog opens, not on its first update.
    expect([title.position.y, bg.position.y]).toEqual([TITLE_FROM.y, BG_FROM.y]);
    const light = d.node.getComponentInChildren(RotateAction)!;
    const angle = light.node.angle;
    // Thirty frames are half a second, which leaves both nodes between start and end. An entrance
    // that jumped to its place or never began would fail the next checks.
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    expect(title.position.y).toBeGreaterThan(TITLE_FROM.y);
    expect(title.position.y).toBeLessThan(TITLE_TO.y);
    expect(bg.position.y).toBeGreaterThan(BG_FROM.y);
    expect(bg.position.y).toBeLessThan(BG_TO.y);
    expect(light.node.angle).not.toBe(angle);
    await settled(d);
    expect([title.position.x, bg.position.x]).toEqual([0, 0]);
  });

  // The time is in milliseconds, so 9000 over 60000 gives 9000 / 60 = 150 a second. A battle time
  // of 0 gives a rate of 0 and not infinity, and a total that is not a number gives 0 for both
  // figures.
  it.each([
    [9000, 60000, [9000, 150]],
    [9000, 0, [9000, 0]],
    [Number.NaN, 1000, [0, 0]],
  ])('damage %d over %d ms shows %j', (total, ms, out) => {
    expect(damageFigures(total, ms)).toEqual(out);
  });
});
