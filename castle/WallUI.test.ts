// The wall against the stand-in: its state's opening of sets and its refusals, the page reached from the castle
// tab with its carousel, level-up and set cells, and the wall-skill and skin dialogs with their client checks,
// the server's refusals and replies that arrive after their screen closed.
import { describe, expect, it } from 'vitest';
import { wallOf, WALL_MESSAGES } from '../devserver/procedures/castle';
import type { Profile } from '../devserver/procedures/player';
import { director, findPrefab, instantiate } from '../engine';
import { mapLevel } from '../campaign/MapLevel';
import { bagInstance } from '../data/state/BagInstance';
import { COLOR_GREEN, COLOR_RED } from '../data/state/Constant';
import { playerData } from '../data/state/PlayerData';
import type { WallSkillRow } from '../data/tables/config_wall_skill_normal';
import { sceneBed } from '../testkit/bed';
import { captureConsole } from '../testkit/console';
import { fakeGameServer } from '../testkit/fakeServer';
import { shapedLogin } from '../testkit/standIn';
import { findComponent, openPopup, settle, tap, until } from '../testkit/scene';
import { CASTLE_UI_PREFAB, CastleUI } from './CastleUI';
import { TipWallSkillUpDialog, TipWallUnlockDialog, WallUpgradDialog } from './WallDialogs';
import { WallInstance, wallInstance } from './WallInstance';
import { setRows, WALL_UI_PREFAB, wallSkillDesc, WallUI } from './WallUI';

const bed = sceneBed();
/**
 * Counted up so that no two `player` calls in this file log in under the same account name.
 */
let account = 0;

type Wall = ReturnType<typeof wallOf>;

/** A logged-in client whose stand-in wall and balances `shape` sets. */
async function player(shape: (p: Profile, w: Wall) => void = () => {}) {
  const s = await shapedLogin(`wallpg${++account}`, (p, record) => shape(p, wallOf(record)));
  bed.own(s.servers);
  return { p: s.p, w: wallOf(s.record) };
}

async function openPage(): Promise<WallUI> {
  const node = instantiate(findPrefab('appBundle', WALL_UI_PREFAB)!);
  node.parent = bed.app.stage;
  const page = node.getComponent(WallUI)!;
  page.initData();
  // `initData` is not awaited, so the wait is for `wallTypeConfig` to be set; `settle` then lets
  // the remaining work finish before a test reads labels or cells.
  await until(() => !!page.wallTypeConfig, 'the wall page draws');
  await settle();
  return page;
}

/** Levels 1 … n passed, as the login reply gives them. */
function passLevels(n: number): void {
  mapLevel.initMapLevel(Array.from({ length: n }, (_, i) => ({ id: i + 1, hp: 100, useTime: 1000, rewardIds: [] })));
}

/** Sets the client's bag of one material as the stand-in holds it. */
function holdMaterial(p: Profile, id: number, count: number): void {
  p.items[String(id)] = count;
  bagInstance.coverMaterialsBagById({ id, count });
}

describe('wall state', () => {
  it('a level-up opens the sets of that level at level 1 and keeps the levels of the others', () => {
    const w = new WallInstance();
    w.initWallSkillConfig();
    w.wallSkillsUpMap.set(5, { skillset: 5, skillLv: 3 });
    // Level 21 opens set 5 alone. The first call finds its entry and leaves level 3 in place;
    // after the clear the same call adds the set at level 1. The match is on equality, so sets
    // that open at lower levels are not filled in.
    w.wallLevel = 21;
    w.checkWallSkillUnlock();
    expect(w.wallSkillsUpMap.get(5)).toEqual({ skillset: 5, skillLv: 3 });
    w.wallSkillsUpMap.clear();
    w.checkWallSkillUnlock();
    expect([...w.wallSkillsUpMap.values()]).toEqual([{ skillset: 5, skillLv: 1 }]);
  });

  it('a raised skill of a set without a level is logged and changes nothing', () => {
    const lines = captureConsole(['error']);
    const w = new WallInstance();
    // Skill 41 belongs to set 1, and the fresh map has no entry for it that could be raised.
    // `reqWallSkillUp` handles this case by writing the entry itself after this method.
    w.updateSkillLv(41);
    expect(w.wallSkillsUpMap.size).toBe(0);
    expect(lines.join('\n')).toContain('set 1');
  });

  // Each row breaks one field and keeps the others valid, so only the check named in its title can
  // turn the reply down.
  it.each([
    ['a level no row has', { level: 51, skin: 1, skinList: [1], skillsUp: [] }],
    ['an unknown worn skin', { level: 3, skin: 9, skinList: [1], skillsUp: [] }],
    ['no owned list', { level: 3, skin: 1, skillsUp: [] }],
  ])('an opening reply with %s changes nothing and sends no topic', async (_what, wall) => {
    fakeGameServer({ 'castle/wall/WallOpen': { wall } });
    captureConsole(['warn']);
    // Old values that would reveal a partial write. `reqWallOpen` assigns nothing until the whole
    // wall has been read, so level 4, skin 1 and the empty list must survive.
    wallInstance.wallLevel = 4;
    playerData.wallSkin = 1;
    expect(await wallInstance.reqWallOpen()).toBe(false);
    expect([wallInstance.wallLevel, playerData.wallSkin, wallInstance.wallSkinList]).toEqual([4, 1, []]);
  });

  it('an opening reply keeps the skins and wall skills the tables know and skips the others', async () => {
    // An unknown list entry costs only itself, unlike an unknown level or worn skin, which rejects
    // the reply. Skin 77 and skill 9999 give one logged line each; skill 41 is stored under its
    // set, hence the key 1.
    fakeGameServer({ 'castle/wall/WallOpen': { wall: { level: 3, skin: 1, skinList: [1, 77], skillsUp: [41, 9999] } } });
    const lines = captureConsole(['warn']);
    expect(await wallInstance.reqWallOpen()).toBe(true);
    expect([wallInstance.wallSkinList, [...wallInstance.wallSkillsUpMap.keys()]]).toEqual([[1], [1]]);
    expect(lines.filter((l) => l.includes('skipped'))).toHaveLength(2);
  });

  it('a level-up or purchase reply without a well-formed award changes nothing', async () => {
    // Level 5 is valid by itself, so it is the award that stops the level-up. Both methods read
    // the award before they write any state; otherwise the wall could rise or a skin be owned with
    // no price taken.
    fakeGameServer({ 'castle/wall/WallLevelUp': { nextLevel: 5, award: { addItems: [] } }, 'castle/wall/WallSkinBuy': { award: null } });
    captureConsole(['warn']);
    Object.assign(wallInstance, { wallLevel: 4, wallSkinList: [1] });
    expect(await wallInstance.reqWallLevelUp()).toBe(false);
    expect(await wallInstance.reqUnlockReqWall(2)).toBe(false);
    expect([wallInstance.wallLevel, wallInstance.wallSkinList, playerData.wallSkin]).toEqual([4, [1], undefined]);
  });

  it('sets of a skin come two to a row, ending at a zero entry', () => {
    expect(setRows([1, 4, 2, 3, 13])).toEqual([[1, 4], [2, 3], [13]]);
    // The zero ends the list rather than being passed over: set 2 behind it is dropped as well.
    expect(setRows([1, 0, 2])).toEqual([[1]]);
  });

  it('a description fills only the first "{0}" and the first "{1}"', () => {
    const row = { desTra: '造成{0}%与{0}%，持续{1}秒{1}', value1: 5, value2: 2 } as WallSkillRow;
    expect(wallSkillDesc(row)).toBe('造成5%与{0}%，持续2秒{1}');
  });
});

describe('wall page', () => {
  it('the castle tab shows the wall tab from level 20 cleared, and the tab opens the stand-in wall', async () => {
    await player((_p, w) => Object.assign(w, { wallLv: 6, wallIdList: [1], wallId: 1 }));
    const castle = instantiate(findPrefab('appBundle', CASTLE_UI_PREFAB)!);
    castle.parent = bed.app.stage;
    const ui = castle.getComponent(CastleUI)!;
    const tab = ui.buttonScrollViewNode!.getChildByName('castleTab5')!;
    passLevels(19);
    ui.initData();
    await settle();
    expect(tab.active).toBe(false);
    // One more cleared level crosses the limit, and `initData` on the same castle has to work out
    // the tab again.
    passLevels(20);
    ui.initData();
    await settle();
    expect(tab.active).toBe(true);
    expect(await tap(tab)).toBe(true);
    await until(() => !!findComponent(WallUI)?.wallTypeConfig, 'the wall page draws');
    const page = findComponent(WallUI)!;
    // Health is 3000 for skin 1 plus 6 levels of 200, so 4200.
    expect([page.wallLvLab!.string, page.wallHpLab!.string, page.nameLab!.string]).toEqual(['Lv:6', '：4200', '土质城墙']);
  });

  it('shows the worn skin with its health, level price and cells; a set above the wall level shows its level', async () => {
    await player((p, w) => {
      Object.assign(w, { wallLv: 4, wallIdList: [1, 2], wallId: 2 });
      p.items['33'] = 5;
    });
    const page = await openPage();
    expect(page.selectWallSkin).toBe(2);
    // Every owned skin counts, not just the worn one: 3000 + 1000 + 4 × 200 = 4800. The "+200" is
    // what level 5 would add.
    expect([page.wallLvLab!.string, page.wallHpLab!.string, page.addHpLab!.string]).toEqual(['Lv:4', '：4800', '+200']);
    expect([page.upHaveLab!.string, page.upConsumeLab!.string, page.upHaveLab!.color.equals(COLOR_RED), page.upRedNode!.active]).toEqual(['5', '/24', true, false]);
    expect(page.unlockNode!.active).toBe(false);
    // Skin 2's sets open from wall level 9 on.
    const cells = page.items();
    expect(cells.map((c) => c.set)).toEqual([13, 11, 17, 14, 18, 15]);
    expect(cells.every((c) => c.unlockLvNode!.active && c.grayNode!.active && !c.wallSkillDetailsNode!.active)).toBe(true);
    expect(cells[0].unlockLvLab!.string).toBe('9');
    // The handler is called directly because the details node is hidden; it has to refuse a locked
    // set by itself.
    cells[0].onClickWallSkillDetails();
    await settle();
    expect(findComponent(WallUpgradDialog)).toBeNull();
  });

  it('moving onto a skin not owned shows its unlock button and greys its cells without a request; onto an owned one wears it', async () => {
    const { w } = await player((_p, w) => Object.assign(w, { wallLv: 12, wallIdList: [1, 2], wallId: 1 }));
    const page = await openPage();
    expect(page.leftBtnNode!.active).toBe(false);
    page.onClickRight();
    await settle();
    expect([playerData.wallSkin, w.wallId, page.selectWallSkin]).toEqual([2, 2, 2]);
    page.onClickRight();
    await settle();
    expect([page.selectWallSkin, page.unlockNode!.active, w.wallId]).toEqual([3, true, 2]);
    expect(page.items().every((c) => c.grayNode!.active)).toBe(true);
    page.onClickRight();
    await settle();
    expect([page.selectWallSkin, page.rightBtnNode!.active]).toEqual([4, false]);
  });

  it('a refused skin change toasts, keeps the worn skin and takes the carousel back to it', async () => {
    const { w } = await player((_p, w) => Object.assign(w, { wallLv: 12, wallIdList: [1, 2], wallId: 1 }));
    const page = await openPage();
    w.wallIdList = [1];
    page.onClickRight();
    await settle(6);
    expect(bed.tips.at(-1)).toEqual([WALL_MESSAGES.notOwned]);
    expect([playerData.wallSkin, w.wallId, page.selectWallSkin, page.nameLab!.string]).toEqual([1, 1, 1, '土质城墙']);
  });

  it('levels the wall when the price is held and says what is short otherwise', async () => {
    const { p, w } = await player((p, w) => {
      w.wallLv = 2;
      // Too few: going from level 2 to 3 costs 11, as the fall from 100 to 89 further down shows.
      p.items['33'] = 3;
    });
    const page = await openPage();
    page.onClickUp();
    await settle();
    expect(bed.tips.at(-1)).toEqual(['符文基石', '不足']);
    expect(w.wallLv).toBe(2);
    holdMaterial(p, 33, 100);
    page.onClickUp();
    await until(() => page.wallLvLab!.string === 'Lv:3', 'the new level');
    expect([w.wallLv, p.items['33'], bagInstance.geBagByIdCount(33), page.wallHpLab!.string]).toEqual([3, 89, 89, '：3600']);
    // Set 4 (lvPremise 3) opens with the level.
    expect(page.items().find((c) => c.set === 4)!.unlockLvNode!.active).toBe(false);
    // The client derives this entry from the tables in `checkWallSkillUnlock`; of the level-up
    // reply it reads only `nextLevel` and `award`.
    expect(wallInstance.wallSkillsUpMap.get(4)).toEqual({ skillset: 4, skillLv: 1 });
  });

  it('a level-up whose reply comes after the page closed still raises the wall and pays', async () => {
    const { p, w } = await player((p, w) => {
      w.wallLv = 2;
      p.items['33'] = 100;
    });
    const page = await openPage();
    page.onClickUp();
    // Destroyed in the same turn as the click, so the reply cannot arrive first. The level and the
    // payment belong to `wallInstance` and must not depend on a living page.
    page.node.destroy();
    await until(() => wallInstance.wallLevel === 3, 'the new level');
    expect([w.wallLv, bagInstance.geBagByIdCount(33)]).toEqual([3, p.items['33']]);
    expect(p.items['33']).toBe(89);
  });

  // Level 50 is the last with a row, so there is no next gain to show; the null skips the text
  // check on a hidden label.
  it.each([
    [49, true, '+200'],
    [50, false, null],
  ])('at level %i the level-up panel shows: %s', async (lv, shown, gain) => {
    await player((_p, w) => {
      w.wallLv = lv;
    });
    const page = await openPage();
    expect([page.upNode!.active, page.addHpLab!.node.active]).toEqual([shown, shown]);
    if (gain) expect(page.addHpLab!.string).toBe(gain);
  });

  it('the stand-in refuses a level-up at the top level and the wall stays as it was', async () => {
    const { w } = await player((p, w) => {
      w.wallLv = 50;
      // Plenty in stock, so that a missing price cannot be the reason for the refusal.
      p.items['33'] = 5000;
    });
    await wallInstance.reqWallOpen();
    // Called on the state directly, because the page hides its level-up panel at level 50.
    expect(await wallInstance.reqWallLevelUp()).toBe(false);
    expect(bed.tips.at(-1)).toEqual([WALL_MESSAGES.topLevel]);
    expect([w.wallLv, wallInstance.wallLevel, bagInstance.geBagByIdCount(33)]).toEqual([50, 50, 5000]);
  });
});

describe('wall dialogs', () => {
  it('a set at level 3 shows level 4 next with its price; a refusal keeps it, raising it records level 4 and shows the top note', async () => {
    const { p, w } = await player((p, w) => {
      // Skill 42 is set 1 at level 3; the next row, 43, costs 500, so the 400 held are 100 short.
      Object.assign(w, { wallLv: 10, wallSkills: [42] });
      p.items['34'] = 400;
    });
    await wallInstance.reqWallOpen();
    const d = await openPopup(WallUpgradDialog, [42, 1]);
    // The red count is only a hint: the button stays active, and the price is decided by the
    // server.
    expect([d.consumeLab!.string, d.haveLab!.string, d.haveLab!.color.equals(COLOR_RED), d.upBtnNode!.active]).toEqual(['/500', '400', true, true]);
    d.onClickUp();
    await until(() => !!findComponent(TipWallSkillUpDialog), 'the confirmation');
    director.advance(0.5);
    await settle(4);
    const tip = findComponent(TipWallSkillUpDialog)!;
    expect(tip.countLab!.string).toBe('500');
    // The client sends without comparing; the server's refusal is the toast.
    await tip.onClickOk();
    await settle();
    expect(bed.tips.at(-1)).toEqual(['城墙核心不足']);
    // The refused confirmation stays open, which lets the same dialog be confirmed again once the
    // price is held.
    expect([w.wallSkills, p.items['34'], wallInstance.wallSkillsUpMap.get(1)?.skillLv, tip.isValid]).toEqual([[42], 400, 3, true]);
    holdMaterial(p, 34, 500);
    await tip.onClickOk();
    await settle();
    // The 500 are used up exactly. The confirmation closes, while the detail dialog behind it
    // stays and moves on to skill 43.
    expect([w.wallSkills, wallInstance.wallSkillsUpMap.get(1)?.skillLv, d.curskillId, tip.isValid, bagInstance.geBagByIdCount(34)]).toEqual([[43], 4, 43, false, 0]);
    expect([d.tipLab!.active, d.upBtnNode!.active, d.nextNode!.active]).toEqual([true, false, false]);
  });

  it('a wall-skill reply that comes after its confirmation closed still raises the set and pays', async () => {
    const { p, w } = await player((p, w) => {
      w.wallLv = 3;
      p.items['34'] = 100;
    });
    await wallInstance.reqWallOpen();
    // Opened without the detail dialog, so the callback passed as third argument does nothing.
    const tip = await openPopup(TipWallSkillUpDialog, [40, 1, () => {}]);
    // The promise is kept and the dialog closed before it is awaited, so the reply finds its
    // screen gone. Skill 40 becomes 41, level 2 of set 1, for 25 of the 100 held.
    const ok = tip.onClickOk();
    tip.onClickClose();
    await ok;
    await settle();
    // Set 1 had no entry yet: the level is recorded all the same.
    expect([w.wallSkills, wallInstance.wallSkillsUpMap.get(1), bagInstance.geBagByIdCount(34), p.items['34']]).toEqual([[41], { skillset: 1, skillLv: 2 }, 75, 75]);
  });

  it('an open cell opens the detail of its current level', async () => {
    await player((_p, w) => Object.assign(w, { wallLv: 5, wallSkills: [41] }));
    const page = await openPage();
    const cell = page.items().find((c) => c.set === 1)!;
    expect([cell.grayNode!.active, cell.wallSkillDetailsNode!.active]).toEqual([false, true]);
    expect(await tap(cell.wallSkillDetailsNode!)).toBe(true);
    await until(() => !!findComponent(WallUpgradDialog), 'the detail');
    // The detail must open on the learned skill 41, not on the first row of set 1.
    expect(findComponent(WallUpgradDialog)!.curskillId).toBe(41);
  });

  // The first row has more gold than needed, so only the level can stop it. The other two sit at
  // the unlock level 10 and on either side of the price: 19999 fails, 20000 is just enough.
  it.each([
    ['below the unlock level', 9, 30000, ['城墙等级不足'], false],
    ['one gold short', 10, 19999, ['金币', '不足'], false],
    ['with the price', 10, 20000, ['解锁成功'], true],
  ])('buying skin 2 %s', async (_what, wallLv, gold, tip, bought) => {
    const { p, w } = await player((p, w) => {
      w.wallLv = wallLv;
      p.gold = gold;
    });
    const page = await openPage();
    // Skin 2 is not owned, so this only moves the carousel and brings up the unlock button; no
    // skin change is sent.
    page.onClickRight();
    page.onClickUnlock();
    await until(() => !!findComponent(TipWallUnlockDialog), 'the purchase');
    await settle(6);
    const d = findComponent(TipWallUnlockDialog)!;
    // The colour follows the gold alone: it is green in the first case too, although the wall
    // level refuses the purchase.
    expect(d.countLab!.color.equals(gold >= 20000 ? COLOR_GREEN : COLOR_RED)).toBe(true);
    d.onClickOk();
    await settle(6);
    expect(bed.tips.at(-1)).toEqual(tip);
    // A refusal leaves the gold, the worn skin and the open dialog as they were. The health
    // checked next is 3000 + 1800 = 4800 at level 9, 5000 at level 10 without the skin, and 6000
    // with it.
    expect([w.wallIdList.includes(2), playerData.wallSkin === 2, p.gold, d.isValid]).toEqual([bought, bought, bought ? 0 : gold, !bought]);
    // The bought skin's health shows at once.
    expect(page.wallHpLab!.string).toBe(`：${3000 + (bought ? 1000 : 0) + 200 * wallLv}`);
    expect(page.unlockNode!.active).toBe(!bought);
  });
});
