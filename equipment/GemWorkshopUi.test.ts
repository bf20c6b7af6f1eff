import { describe, expect, it, vi } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { EQUIP_MESSAGES } from '../devserver/procedures/equipment';
import { profileOf, type Profile } from '../devserver/procedures/player';
import { director, findPrefab, instantiate } from '../engine';
import type { BagGem } from '../data/protocol/records';
import { playerData } from '../data/state/PlayerData';
import { loginToStandIn } from '../testkit/standIn';
import { liveComponents, settle, tap, until } from '../testkit/scene';
import { equipInstance } from './EquipInstance';
import { gemWorkshopInstance } from './GemWorkshopInstance';
import {
  CHOOSE_MATERIAL_TEXT,
  COMPOSE_CLIP_TIME,
  CRAFT_FAILED_TEXT,
  GEM_WORKSHOP_UI_PREFAB,
  GemComposeKeyFrame1,
  GemWorkshopUi,
  GermMakeDetailsDialog,
  MakeGemOkStone,
  MakeSlot,
  SearchMakeEquipGem,
  SLOTS_FULL_TEXT,
  TipGemMakeDialog,
} from './GemWorkshopUi';
import { stoneInstance } from './StoneInstance';

const bed = sceneBed();
/**
 * Numbers the accounts, so each opened page logs in under a fresh name and gets its own server
 * record.
 */
let account = 0;

const gem = (id: number, pos: number, count = 1, isLock = false): BagGem => ({ id, pos, count, isLock });
/**
 * Components under a hidden node are left out, so a closed or inactive element never counts as
 * present.
 */
const live = <T>(cls: new () => T) => (liveComponents(cls as never) as T[]).filter((c) => (c as { node: { activeInHierarchy: boolean } }).node.activeInHierarchy);
const frames = () => settle(6);

describe('the crafting slots', () => {
  it('merge by gem and part in slot order, refill the lowest empty slot and give taken gems back to the craft bag', () => {
    gemWorkshopInstance.resetSelectGem();
    // The craft bag is keyed by gem id and part. Taking the single 120 of part 4 must delete its
    // entry, not leave one with count 0.
    gemWorkshopInstance.gemMap.set('120_4', gem(120, 4, 1));
    expect([gemWorkshopInstance.selectsGem(gem(120, 4)), gemWorkshopInstance.gemMap.has('120_4')]).toEqual([1, false]);
    gemWorkshopInstance.selectsGem(gem(121, 4));
    gemWorkshopInstance.selectsGem(gem(120, 4));
    // Slots 1 to 3 hold 120, 121, 120. Merging gives 120 twice, then 121, in the order of first
    // appearance. The craft state itself accepts mixed gems; it is the page that greys the cells
    // which do not match.
    expect(gemWorkshopInstance.getSelects()).toEqual([gem(120, 4, 2), gem(121, 4, 1)]);
    expect(gemWorkshopInstance.calcMakeProbability()).toBe(50);
    gemWorkshopInstance.selectsGem(gem(122, 4));
    // A wrong gem for the slot takes nothing out.
    expect(gemWorkshopInstance.downGemSlot(121, 4, 3)).toBeUndefined();
    // The return value is the freed slot's number, counted from 1. The gem goes back to the bag
    // even though its entry was gone.
    expect(gemWorkshopInstance.downGemSlot(120, 4, 3)).toBe(3);
    expect(gemWorkshopInstance.gemMap.get('120_4')).toEqual(gem(120, 4, 1));
    // Slot 3 is the gap between filled slots 2 and 4, so it is taken before slot 5. With five
    // filled, the next choice returns undefined.
    expect(gemWorkshopInstance.selectsGem(gem(123, 4))).toBe(3);
    expect(gemWorkshopInstance.selectsGem(gem(124, 4))).toBe(5);
    expect(gemWorkshopInstance.selectsGem(gem(125, 4))).toBeUndefined();
    gemWorkshopInstance.resetSelectGem();
    expect([gemWorkshopInstance.getSelectsGemQualityAndPart(), gemWorkshopInstance.calcMakeProbability()]).toEqual([[undefined, undefined], undefined]);
    // A single gem has no rate: crafting starts at two.
    gemWorkshopInstance.selectsGem(gem(120, 4));
    expect(gemWorkshopInstance.calcMakeProbability()).toBeUndefined();
  });
});

describe('the gem crafting page with the stand-in', () => {
  /** The page on the stage for an account whose stand-in record `shape` sets up; entered as the castle does. */
  async function openPage(shape: (p: Profile) => void): Promise<{ page: GemWorkshopUi; p: Profile }> {
    const name = `craft${++account}`;
    const { servers: s, login } = await loginToStandIn(name);
    bed.own(s);
    const p = profileOf(s.game.players.get(name)!);
    // The login was answered before the record is shaped, so the next line replaces its gem bag
    // with the shaped one.
    shape(p);
    playerData.initLoginInfo({ ...login, gemsBag: p.gems });
    const node = instantiate(findPrefab('appBundle', GEM_WORKSHOP_UI_PREFAB)!);
    node.parent = bed.app.stage;
    const page = node.getComponent(GemWorkshopUi)!;
    // The page needs a few frames on the stage before it is entered, as entering sends the request
    // whose answer fills grid and slots.
    await frames();
    page.initData();
    await until(() => gemWorkshopInstance.selectGems.length === 5, 'the craft bag arrives');
    await frames();
    return { page, p };
  }

  const cells = () => live(MakeGemOkStone);
  // Look a cell up again after each put-in or take-out: the grid destroys its cells and builds new
  // ones, so a kept reference goes stale.
  const cellOf = (id: number, pos: number) => cells().find((c) => c.gemInfo?.id === id && c.gemInfo.pos === pos)!;
  // Sorted by slot number because a craft changes the sibling order of the filled slots.
  const slots = () => live(MakeSlot).sort((a, b) => a.slotNumber - b.slotNumber);
  const filled = () => slots().map((s) => s.gemMake?.id ?? 0);

  /** Taps a grid cell and puts its gem in through the details dialog. */
  async function putIn(id: number, pos: number): Promise<void> {
    await tap(cellOf(id, pos).node);
    // The tap opens the dialog asynchronously and the gem id is set only after that, so waiting
    // for the id also proves the dialog has its data.
    await until(() => live(GermMakeDetailsDialog).some((d) => d.gemId === id), 'the details dialog');
    await live(GermMakeDetailsDialog)[0].onClickOk();
    // The button handler starts the closing without awaiting it, so the closing has to be waited
    // for separately.
    await until(() => live(GermMakeDetailsDialog).length === 0, 'the details dialog closes');
    await frames();
  }

  it('an empty craft bag gives an empty grid and compose asks for material', async () => {
    // The one stack is locked, and locked gems are not offered as material.
    const { page } = await openPage((p) => (p.gems = [gem(120, 4, 2, true)]));
    expect(page.gridContent!.children.length).toBe(0);
    page.onClickCompose();
    expect(bed.tips.at(-1)).toEqual([CHOOSE_MATERIAL_TEXT]);
  });

  it('one gem greys other qualities and parts, two give 30 %, a sixth is refused, and taking out frees its slot', async () => {
    const { page } = await openPage((p) => (p.gems = [gem(120, 4, 6), gem(121, 4, 1), gem(120, 5, 1)]));
    expect(cells().map((c) => [c.gemInfo!.id, c.gemInfo!.pos, c.gemInfo!.count, c.greyed])).toEqual([
      [121, 4, 1, false],
      [120, 5, 1, false],
      [120, 4, 6, false],
    ]);
    await putIn(120, 4);
    // 121 shares the part but not the quality, and 120 of part 5 shares the quality but not the
    // part. Either difference is enough to grey a cell.
    expect(cells().map((c) => [c.gemInfo!.id, c.gemInfo!.pos, c.greyed])).toEqual([[121, 4, true], [120, 5, true], [120, 4, false]]);
    expect(page.successRateLab!.string).toBe('');
    // One gem is in a slot here, but it has no rate, so compose refuses just as it does with empty
    // slots.
    page.onClickCompose();
    expect(bed.tips.at(-1)).toEqual([CHOOSE_MATERIAL_TEXT]);
    await putIn(120, 4);
    expect(page.successRateLab!.string).toBe('30%');
    for (let i = 0; i < 3; i++) await putIn(120, 4);
    // Five of the six gems are in slots, which leaves 1 in the cell.
    expect([filled(), page.successRateLab!.string, cellOf(120, 4).gemInfo!.count]).toEqual([[120, 120, 120, 120, 120], '100%', 1]);
    // A sixth: refused, and the cell's mark goes.
    await tap(cellOf(120, 4).node);
    await until(() => live(GermMakeDetailsDialog).length === 1, 'the details dialog');
    expect(cellOf(120, 4).selectImg!.active).toBe(true);
    // A refused put-in sends no message, so the grid is not rebuilt. The mark goes through the
    // dialog's callback alone.
    await live(GermMakeDetailsDialog)[0].onClickOk();
    await frames();
    expect([bed.tips.at(-1), cellOf(120, 4).selectImg!.active]).toEqual([[SLOTS_FULL_TEXT], false]);

    await tap(slots()[1].node);
    await until(() => live(GermMakeDetailsDialog).length === 1, 'the take-out dialog');
    const down = live(GermMakeDetailsDialog)[0];
    expect([down.okBtnNode!.active, down.downBtnNode!.active]).toEqual([false, true]);
    await down.onClickDown();
    await frames();
    // Slot 2 empties and the others do not move up. The cell goes from 1 back to 2, and four gems
    // give 90 %.
    expect([filled(), cellOf(120, 4).gemInfo!.count, page.successRateLab!.string]).toEqual([[120, 0, 120, 120, 120], 2, '90%']);
  });

  it('the part filter keeps its rows through a put-in, and the head button brings back every part', async () => {
    const { page } = await openPage((p) => (p.gems = [gem(120, 4, 2), gem(121, 5, 1), gem(127, 4, 1)]));
    const filter = live(SearchMakeEquipGem)[0];
    filter.onClickOpenAll();
    expect(filter.btnLayout!.active).toBe(true);
    filter.onClickSeek(null, '4');
    await frames();
    expect([cells().map((c) => c.gemInfo!.id), filter.btnLab!.string, filter.btnLayout!.active]).toEqual([[120, 127], '法杖', false]);
    // A put-in rebuilds the grid by running the current filter again, which is why 121 of part 5
    // stays out while the count of 120 drops from 2 to 1.
    await putIn(120, 4);
    expect(cells().map((c) => [c.gemInfo!.id, c.gemInfo!.count])).toEqual([[120, 1], [127, 1]]);
    filter.onClickOpenAll();
    filter.onClickOpenAll();
    await frames();
    // The default sort compares as text, which matches numeric order here because the ids all have
    // three digits.
    expect([cells().map((c) => c.gemInfo!.id).sort(), page.groupBtnNode!.btnLab!.string]).toEqual([[120, 121, 127], '全部']);
  });

  it('put-in and take-out keep the grid where it was scrolled; entering again starts at the top', async () => {
    // Thirty stacks at six a row make five rows of 110, far taller than the 290 high view. Two
    // gems per stack keep the cell in the grid after one is put in.
    const { page } = await openPage((p) => (p.gems = Array.from({ length: 30 }, (_, i) => gem(120 + i, 4, 2))));
    const view = page.mListView!;
    expect(view.getMaxScrollOffset().y).toBeGreaterThan(100);
    view.scrollToOffset({ x: 0, y: 100 });
    await frames();
    // Index 8 lies in the second row, which is in view at an offset of 100.
    const first = cells()[8];
    await putIn(first.gemInfo!.id, 4);
    expect(view.getScrollOffset().y).toBeCloseTo(100);
    // Entering clears the flag that keeps the offset, but the grid returns to its top only when
    // the server's answer rebuilds it, hence the wait.
    page.initData();
    await until(() => view.getScrollOffset().y === 0, 'the grid back at its top');
  });

  it('a craft plays the slot clips, then adds the new gem with its popup; the server spent the material', async () => {
    const { page, p } = await openPage((p) => (p.gems = [gem(120, 4, 3), gem(127, 1, 1)]));
    await putIn(120, 4);
    await putIn(120, 4);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    page.onClickCompose();
    await until(() => live(TipGemMakeDialog).length === 1, 'the confirmation');
    await frames();
    const confirm = live(TipGemMakeDialog)[0];
    expect(confirm.descLab!.string).toBe('当前合成成功率 30% ，合成结果极大概率为材料宝石的升级版本，是否继续？');
    confirm.onClickOk();
    await until(() => live(TipGemMakeDialog).length === 0, 'the confirmation closes after the reply');
    // The clips run before anything is given.
    const clips = page.makeSlotNodes.map((n) => n.getComponent(GemComposeKeyFrame1)!.playing);
    // Empty slots play their clips too: two slots are filled, yet five clips run.
    expect(clips).toEqual(['gemCompose1', 'gemCompose2', 'gemCompose3', 'gemCompose4', 'gemCompose5']);
    expect([bed.rewards.length, stoneInstance.getStoneByIdCount(121, 4)]).toEqual([0, 0]);
    // The slots still show the spent gems, since their display is cleared only by the reset after
    // the result.
    expect(filled()).toEqual([120, 120, 0, 0, 0]);
    // Slightly more than the clip length, so the first slot's end event fires and leads on to the
    // result.
    director.advance(COMPOSE_CLIP_TIME + 0.05);
    await until(() => bed.rewards.length === 1, 'the new gem is shown');
    expect(bed.rewards[0]?.data).toEqual([{ id: 121, pos: 4, count: 1, isLock: false }]);
    expect(stoneInstance.checkNewGenIs(121, 4)).toBe(true);
    // Covers the 0.3 delay before the reset, which empties the slots and moves their nodes back
    // from the centre.
    director.advance(0.5);
    await frames();
    expect(filled()).toEqual([0, 0, 0, 0, 0]);
    expect(page.makeSlotNodes.map((n) => [n.x, n.y])).toEqual(page.makeSlotPos.map((q) => [q.x, q.y]));
    // The server's record: three less the two spent leaves 1, 127 is untouched, and the new 121
    // comes last.
    expect(p.gems.map((g) => [g.id, g.pos, g.count])).toEqual([[120, 4, 1], [127, 1, 1], [121, 4, 1]]);
    expect([...gemWorkshopInstance.gemMap.keys()]).toEqual(['120_4', '127_1', '121_4']);
    // Until the gem bag is rebuilt it still counts the spent gems; the equipment page's open brings the server's.
    expect(stoneInstance.getStoneByIdCount(120, 4)).toBe(3);
    await equipInstance.reqEquipOpen();
    expect(stoneInstance.getStoneByIdCount(120, 4)).toBe(1);
  });

  it('a failed craft spends the gems and says so after the clips; a refused one changes nothing and keeps the confirmation', async () => {
    const { page, p } = await openPage((p) => (p.gems = [gem(120, 4, 4)]));
    for (let i = 0; i < 4; i++) await putIn(120, 4);
    // The server locks the stack meanwhile: refused, slots and craft bag as they were.
    p.gems[0].isLock = true;
    page.onClickCompose();
    await until(() => live(TipGemMakeDialog).length === 1, 'the confirmation');
    live(TipGemMakeDialog)[0].onClickOk();
    await until(() => bed.tips.length > 0, 'the refusal');
    await frames();
    // Filling slots changes nothing on the server, so its stack still counts 4. The confirmation
    // closes only through the success callback, so it stays open for another try.
    expect([bed.tips.at(-1), live(TipGemMakeDialog).length, filled(), p.gems[0].count]).toEqual([[EQUIP_MESSAGES.noGem], 1, [120, 120, 120, 120, 0], 4]);

    p.gems[0].isLock = false;
    // Four gems give 90 %, and a draw of 0.95 falls outside that.
    vi.spyOn(Math, 'random').mockReturnValue(0.95);
    live(TipGemMakeDialog)[0].onClickOk();
    await until(() => live(TipGemMakeDialog).length === 0, 'the confirmation closes');
    // A failed craft is still a successful reply, so the confirmation closes, but the notice waits
    // for the clips.
    expect(bed.tips.at(-1)).not.toEqual([CRAFT_FAILED_TEXT]);
    director.advance(COMPOSE_CLIP_TIME + 0.05);
    await until(() => bed.tips.at(-1)?.[0] === CRAFT_FAILED_TEXT, 'the failure notice');
    director.advance(0.5);
    await frames();
    // The whole stack of 4 was spent, so its entry leaves the record and the grid has no rows.
    expect([bed.rewards.length, p.gems, page.gridContent!.children.length, filled()]).toEqual([0, [], 0, [0, 0, 0, 0, 0]]);
  });

  it('a craft reply that arrives after the page closed still updates the craft state; the gem reaches the bag at its rebuild', async () => {
    const { page } = await openPage((p) => (p.gems = [gem(120, 4, 2)]));
    await putIn(120, 4);
    await putIn(120, 4);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // The request is called directly to keep its promise, and the page is destroyed before the
    // reply can arrive.
    const done = gemWorkshopInstance.reqGemMake();
    page.node.destroy();
    expect(await done).toBe(true);
    expect([...gemWorkshopInstance.gemMap.keys(), gemWorkshopInstance.getSelectsGemCount()]).toEqual(['121_4', 0]);
    // With the page gone, no compose sequence hands out the reward, so the gem bag learns of the
    // 121 from this rebuild.
    await equipInstance.reqEquipOpen();
    expect([stoneInstance.getStoneByIdCount(121, 4), stoneInstance.getStoneByIdCount(120, 4)]).toEqual([1, 0]);
  });
});
