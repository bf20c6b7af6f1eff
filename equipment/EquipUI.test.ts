import { readFileSync } from 'node:fs';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { describe, expect, it, vi } from 'vitest';
import { sceneBed } from '../testkit/bed';
import type { RunningServers } from '../devserver';
import { profileOf, type Profile } from '../devserver/procedures/player';
import { EQUIP_MESSAGES } from '../devserver/procedures/equipment';
import { director, findPrefab, instantiate, Label, UIOpacity } from '../engine';
import { attrInstance } from '../data/state/AttrInstance';
import { playerData } from '../data/state/PlayerData';
import { loginToStandIn } from '../testkit/standIn';
import { drain, liveComponents, settle, tap, until } from '../testkit/scene';
import { EquipDetailsDialog } from './EquipDetailsDialog';
import { makeEquipTrough } from './CommonEquipTrough';
import { makeEquip } from './Equip';
import { TipCommonDialog } from '../shell/TipCommonDialog';
import { configItemNormal } from '../data/tables/config_item_normal';
import { equipInstance } from './EquipInstance';
import { EquipLookDialog } from './EquipLookDialog';
import { gridRows } from '../framework/CoreListView';
import { CommonStone, EQUIP_UI_PREFAB, EquipUI, NOTHING_TO_COMPOSE_TEXT, searchEquipInstance } from './EquipUI';
import { AttributeStatisticsDialog, ConfirmCompositeDialog } from './GemDialogs';
import { InlayStoneDialog } from './InlayStoneDialog';
import { CommonHeadItem, HeroSelectDialog } from './HeroSelectDialog';
import { heroInstance } from './HeroInstance';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { GemStoneMessage, GuideMessage } from '../data/state/CommonEnum';
import { BattleResMaster } from '../battle/animation/BattleResMaster';
import { CustomActionState } from '../battle/animation/CustomEntity';
import { guideStatic } from '../shell/GuideStatic';
import { TopicRecorder } from '../testkit/topics';
import { DownGemStoneDialog } from './StoneDetails';
import { StoneWashedDialog, StoneWashedPoolDialog } from './StoneWashedDialog';
import { LOCKED_REFINE_TEXT } from './InlayStoneDialog';
import { bagInstance } from '../data/state/BagInstance';
import { stoneInstance } from './StoneInstance';
import { CoreHandler } from '../framework/CoreHandler';

const bed = sceneBed();
/**
 * Set by openPage, so that a case can reach the server's own state behind the client's back.
 */
let servers: RunningServers | undefined;
/**
 * Counted up for each page opened, so no case meets the record another case left under the same
 * name.
 */
let account = 0;

const text = (l: Label | null) => l?.string;
const HERO_NOT_OWNED = EQUIP_MESSAGES.heroNotOwned;
const live = <T>(cls: new () => T) => liveComponents(cls as never) as T[];
const frames = () => settle(6);

/** The equipment tab on the stage for a logged-in account whose stand-in record `shape` sets up. */
async function openPage(shape: (p: Profile) => void): Promise<{ page: EquipUI; p: Profile }> {
  const name = `equipui${++account}`;
  const { servers: s, login } = await loginToStandIn(name);
  servers = bed.own(s);
  const p = profileOf(s.game.players.get(name)!);
  // The record is shaped before the client state is filled from it and before the page asks for
  // its data, so both sides start out equal.
  shape(p);
  // The record's item keys are strings, while the client's bag entries want numeric ids. Gold and
  // wash stones are taken from the shaped record and override what the login reply carried.
  playerData.initLoginInfo({ ...login, gold: p.gold, washStone: p.washStone, itemsBag: Object.entries(p.items).map(([id, count]) => ({ id: Number(id), count })) });
  const node = instantiate(findPrefab('appBundle', EQUIP_UI_PREFAB)!);
  node.parent = bed.app.stage;
  const page = node.getComponent(EquipUI)!;
  page.initData();
  // An account without gems never gets a shown list, so a known current group also ends the wait.
  await until(() => page.shownList.length > 0 || equipInstance.curGroup !== undefined, 'the page fills');
  await frames();
  return { page, p };
}

const configRow = (id: number) => configPropertyNormal.getData(id)!;
/**
 * Both bag helpers copy the gems and sort them by id, then by part, so a comparison depends on the
 * contents and not on the order in which either side stores them.
 */
const clientBag = () => [...stoneInstance.stoneBagMap.values()].map((g) => ({ ...g })).sort((a, b) => a.id - b.id || a.pos - b.pos);
const serverBag = (p: Profile) => p.gems.map((g) => ({ ...g })).sort((a, b) => a.id - b.id || a.pos - b.pos);
/**
 * Destroyed and hidden cells are left out, so an index or a search here hits a cell that is on
 * show.
 */
const cells = () => live(CommonStone).filter((c) => c.node.isValid && c.node.activeInHierarchy);

describe('the equipment page with the stand-in', () => {
  it('inlays a tapped bag gem: the attack and the statistics follow, and the cell leaves the bag', async () => {
    const { page, p } = await openPage((p) => (p.gems = [{ id: 126, pos: 4, count: 1, isLock: false }, { id: 120, pos: 5, count: 2, isLock: false }]));
    expect(page.shownList.map((g) => g.id)).toEqual([126, 120]);
    // Taken before the inlay, because the case checks that the attack rises and not by a fixed
    // amount.
    const before = attrInstance.calcAttack();
    await tap(cells()[0].node);
    await until(() => live(InlayStoneDialog).length === 1, 'the inlay dialog');
    await frames();
    live(InlayStoneDialog)[0].onClickInlay();
    await until(() => live(InlayStoneDialog).length === 0, 'the inlay dialog closes');
    await frames();
    // Parts count from 1 and the list from 0, so part 4 is equipList[3]. The gem goes into the
    // first slot.
    expect(p.group.equipList[3].gemList[0].gemId).toBe(126);
    expect(attrInstance.calcAttack()).toBeGreaterThan(before);
    expect(text(page.attckLab)).toBe(`攻击力： ${attrInstance.calcAttack()}`);
    expect(page.shownList.map((g) => g.id)).toEqual([120]);

    const stats = (await CoreHandler.instance()!.startPopup(AttributeStatisticsDialog))!;
    await frames();
    // Only one gem is inlaid, so the statistics have a single line.
    expect(stats.content!.children.map((c) => text(c.getComponent(Label)))).toEqual(['攻击力+110']);
    expect(stats.tipLabNode!.active).toBe(false);
  });

  it('the part filter narrows the grid, and a composition of three gems brings back the whole bag', async () => {
    const { page, p } = await openPage((p) => (p.gems = [{ id: 120, pos: 4, count: 3, isLock: false }, { id: 127, pos: 1, count: 1, isLock: false }]));
    // Part 1 leaves only gem 127 in the grid, while the three gems that can be composed belong to
    // part 4.
    page.groupBtnNode!.onClickSeek(null, '1');
    expect(page.shownList.map((g) => g.id)).toEqual([127]);
    await page.onClickComposite();
    await until(() => live(ConfirmCompositeDialog).length === 1, 'the composition dialog');
    const confirm = live(ConfirmCompositeDialog)[0];
    // The composition looks at the whole bag and not at the filtered grid, so it finds the gems of
    // part 4 although part 1 is shown.
    expect(confirm.compositeGemList).toEqual([{ id: 120, pos: 4, count: 3, isLock: false }]);
    confirm.onClickComposite();
    await until(() => live(ConfirmCompositeDialog).length === 0, 'the composition dialog closes');
    await frames();
    // Type 0 stands for no filter; composing resets it, which is why the grid below holds gems of
    // both parts.
    expect(searchEquipInstance.searchEquipType).toBe(0);
    // Three of gem 120 become one of 121, and the single 127 is left alone.
    expect(page.shownList.map((g) => [g.id, g.count])).toEqual([[121, 1], [127, 1]]);
    // The plain sort compares the pairs as strings, which is enough here because the ids have the
    // same number of digits.
    expect(p.gems.map((g) => [g.id, g.count]).sort()).toEqual([[121, 1], [127, 1]]);
    // No gem is left in threes, so this call ends in a tip and no dialog.
    await page.onClickComposite();
    expect(bed.tips.at(-1)).toEqual([NOTHING_TO_COMPOSE_TEXT]);
  });

  it('the look dialog levels a piece and takes down the tapped gem; the details dialog shows a given piece', async () => {
    const { p } = await openPage((p) => {
      p.gold = 1000;
      p.items['12'] = 5;
      // Index 1 is the second slot, so the row expected to be filled below is the second of five.
      p.group.equipList[0].gemList[1] = { gemId: 127, isLock: false };
    });
    const look = (await CoreHandler.instance()!.startPopup(EquipLookDialog, [1]))!;
    await frames();
    // At level 0 the next level costs 102 gold and one drawing.
    expect([look.goldHaveLab!.string, look.goldNeedLab!.string, look.drawingNeedLab!.string]).toEqual(['1000', '/102', '/1']);
    look.onClickUp();
    await until(() => p.group.equipList[0].level === 1, 'the level-up');
    await frames();
    // 1000 less 102 leaves 898, and the price shown is now the one for level 2.
    expect([text(look.levelLab), look.goldHaveLab!.string, look.goldNeedLab!.string]).toEqual(['等 级： 1', '898', '/106']);

    expect(look.slots.map((s) => s.attr.node.active)).toEqual([false, true, false, false, false]);
    await tap(look.slots[1].node);
    await until(() => live(DownGemStoneDialog).length === 1, 'the take-down dialog');
    await frames();
    live(DownGemStoneDialog)[0].stoneDetails!.onClickDown();
    await until(() => live(DownGemStoneDialog).length === 0, 'the take-down dialog closes');
    await frames();
    expect(look.slots.map((s) => s.attr.node.active)).toEqual([false, false, false, false, false]);
    // The gem taken down is back in the client's bag under part 1, the part it came from.
    expect(stoneInstance.getStoneByIdCount(127, 1)).toBe(1);

    // Level 7 and these two gems exist only in this object, so the dialog has to draw what it is
    // given and not the account's stored piece.
    const other = { id: 2, posId: 2, level: 7, gemList: [120, 121, 0, 0, 0].map((gemId) => ({ gemId, isLock: false })) };
    const details = (await CoreHandler.instance()!.startPopup(EquipDetailsDialog, [other]))!;
    await frames();
    expect([text(details.titleLab), text(details.levelLab), details.slots.map((s) => s.attr.node.active)]).toEqual(['法袍', '等 级： 7', [true, true, false, false, false]]);
  });

  it('the hero choice shows any hero, puts an owned one in use after the reply, and a refused change keeps the hero', async () => {
    const { page } = await openPage(() => {});
    // Reads the server's state anew on each call, so every check sees the current values. The
    // first player is the right one because this server was started for one account.
    const st = () => servers!.game.players.values().next().value!.state.equip as { heroUse: number; heroes: number[] };
    // The ownership has to be in place before the dialog opens, since the cells and taps below
    // count on two owned heroes.
    st().heroes = [40001, 40002];
    expect(playerData.heroId).toBe(40001);
    const attack = text(page.attckLab);
    await tap(page.node.getChildByName('heroBtn')!);
    await until(() => live(CommonHeadItem).length === 4, 'the hero cells');
    await frames();
    const dialog = live(HeroSelectDialog)[0];
    const cell = (id: number) => live(CommonHeadItem).find((c) => c.heroId === id)!;
    const marks = () => live(CommonHeadItem).map((c) => [c.heroId, c.selectNode!.active]);
    // All four heroes get a cell whether owned or not, and the mark starts on the hero in use.
    expect(marks()).toEqual([[40001, true], [40002, false], [40003, false], [40004, false]]);
    expect([text(dialog.nameLab), text(dialog.tipLab)]).toEqual(['法师', '']);

    // The spy starts after the hero list has come, so the calls made for opening the dialog do not
    // count.
    const calls = vi.spyOn(coreHttpNetwork, 'callApi');
    await tap(cell(40003).node);
    await frames();
    expect(calls).not.toHaveBeenCalled();
    // Hero 40003 is not owned, so the tap only moves the preview: the name, the note and the mark
    // change, while client and server both keep 40001 in use.
    expect([text(dialog.nameLab), text(dialog.tipLab), playerData.heroId, st().heroUse]).toEqual(['万圣节魔女', '活动限定', 40001, 40001]);
    expect(marks().find(([id]) => id === 40003)).toEqual([40003, true]);

    await tap(cell(40002).node);
    await until(() => playerData.heroId === 40002, 'the hero in use changes');
    await frames();
    // The attack text is the one read at the start: changing the hero does not alter it.
    expect([st().heroUse, text(dialog.nameLab), text(page.attckLab)]).toEqual([40002, '大魔法师', attack]);
    // The change just made went through the spied call, so its record is wiped before checking
    // that tapping the hero in use sends nothing.
    calls.mockClear();
    await tap(cell(40002).node);
    await frames();
    expect(calls).not.toHaveBeenCalled();

    // Owned when the list came, no longer by the time of the change: refused, nothing moves.
    st().heroes = [40002];
    await tap(cell(40001).node);
    await until(() => bed.tips.length > 0, 'the refusal');
    // After the refusal the preview stays on the tapped hero 40001, while the hero in use remains
    // 40002 on both sides.
    expect([bed.tips.at(-1), playerData.heroId, st().heroUse, heroInstance.selectSkin]).toEqual([[HERO_NOT_OWNED], 40002, 40002, 40001]);
  });

  it('refining from the inlay dialog: cost, refine, refine again until short, replace; the bag follows the server', async () => {
    const { page, p } = await openPage((p) => {
      // Six stones pay for exactly two refines of this gem at 3 each, so the third try below runs
      // short.
      p.washStone = 6;
      p.gems = [
        { id: 126, pos: 4, count: 1, isLock: false },
        { id: 123, pos: 4, count: 1, isLock: false },
        { id: 125, pos: 5, count: 1, isLock: true },
      ];
    });
    // Finds the cell by gem id, because its place in the grid can change when the bag changes.
    const openInlay = async (id: number) => {
      await tap(cells().find((c) => c.gem?.id === id)!.node);
      await until(() => live(InlayStoneDialog).length === 1, 'the inlay dialog');
      await frames();
      return live(InlayStoneDialog)[0];
    };
    // Quality 4 has no refine button; a locked gem is refused before any call.
    const low = await openInlay(123);
    expect(low.succinctBtnNode!.active).toBe(false);
    low.onClickClose();
    await frames();
    const locked = await openInlay(125);
    expect(locked.succinctBtnNode!.active).toBe(true);
    locked.onClickSuccinct();
    await frames();
    expect([bed.tips.at(-1), live(StoneWashedDialog).length]).toEqual([[LOCKED_REFINE_TEXT], 0]);
    locked.onClickClose();
    await frames();

    (await openInlay(126)).onClickSuccinct();
    // Both conditions are needed: the refining dialog must be open and the inlay dialog gone.
    await until(() => live(StoneWashedDialog).length === 1 && live(InlayStoneDialog).length === 0, 'refining replaces the inlay dialog');
    await frames();
    const d = live(StoneWashedDialog)[0];
    // In order: the first refine button, the layout for deciding on a result, the stones held and
    // the stones needed.
    const shown = () => [d.stoneWashedBtnNode!.active, d.succinctLayoutNode!.active, d.drawingHaveLab!.string, d.drawingConsumeLab!.string];
    expect(shown()).toEqual([true, false, '6', '/3']);
    d.onClickStoneWashed();
    await until(() => d.pending !== null, 'a result is offered');
    await frames();
    const first = d.pending!;
    expect(shown()).toEqual([false, true, '3', '/3']);
    // Item 31 is the client's count of the stones the server keeps as washStone; both drop from 6
    // to 3.
    expect([p.washStone, bagInstance.geBagByIdCount(31)]).toEqual([3, 3]);
    expect(configRow(first.id).quality).toBe(7);
    d.onClickSontinueWashed();
    await until(() => p.washStone === 0, 'refined again');
    await frames();
    expect(shown()).toEqual([false, true, '0', '/3']);
    d.onClickSontinueWashed();
    // With 0 stones against a need of 3 the click gives a tip, and the result already offered
    // stays.
    expect(bed.tips.at(-1)).toEqual(['洗练石', '不足']);
    // This is the outcome of the second refine, kept to compare with what the reopened dialog
    // offers.
    const offered = d.pending!;

    // Closing keeps the result with the server: the next opening starts deciding with it.
    d.onClickClose();
    await frames();
    (await openInlay(126)).onClickSuccinct();
    await until(() => live(StoneWashedDialog).length === 1, 'the refining dialog again');
    await frames();
    const again = live(StoneWashedDialog)[0];
    // The reopened dialog is a new instance with a pending result of its own, so it is compared by
    // value.
    expect([again.pending, again.succinctLayoutNode!.active]).toEqual([offered, true]);
    await again.onClickReplace();
    await until(() => live(StoneWashedDialog).length === 0, 'the dialog closes');
    await frames();
    // Compares the whole bag, so a gem wrongly added, lost or left behind would show as well as
    // the replaced one.
    expect(clientBag()).toEqual(serverBag(p));
    expect(stoneInstance.getStoneByIdCount(126, 4)).toBe(0);
    expect(stoneInstance.getStoneByIdCount(offered.id, 4)).toBe(1);
    expect(page.shownList.map((g) => g.id)).toContain(offered.id);
  });

  it('a refine whose reply comes after the dialog closed still takes the cost; the pool lists the part\'s other attributes', async () => {
    const { p } = await openPage((p) => {
      // One stone is enough for a single refine of gem 124, so the count reaching 0 shows that the
      // cost was applied.
      p.washStone = 1;
      p.gems = [{ id: 124, pos: 4, count: 2, isLock: false }];
    });
    const d = (await CoreHandler.instance()!.startPopup(StoneWashedDialog, [stoneInstance.getStoneByIdAndPart(124, 4)!, null]))!;
    await frames();
    d.onClickStoneWashed();
    // Closed without waiting for the request, so the reply arrives when the dialog is gone. The
    // cost must therefore be booked in shared state and not by the dialog.
    d.onClickClose();
    await until(() => bagInstance.geBagByIdCount(31) === 0, 'the late reply applies its cost');
    expect(p.washStone).toBe(0);
    // Give up on the undecided result: the bag stays.
    expect(await stoneInstance.reqGemBaptizeSelect(stoneInstance.getStoneByIdAndPart(124, 4)!, false)).toBe(true);
    // The result was turned down, so both gems keep their id; only the stone stays spent.
    expect(clientBag()).toEqual([{ id: 124, pos: 4, count: 2, isLock: false }]);

    const pool = (await CoreHandler.instance()!.startPopup(StoneWashedPoolDialog, [{ id: 124, pos: 4, count: 1, isLock: false }]))!;
    await frames();
    const rows = pool.content!.children.map((c) => text(c.getComponent(Label)));
    // The expected rows come straight from the JSON table: same quality, usable on part 4, without
    // the gem itself.
    const want = Object.values(JSON.parse(readFileSync('res/json/property.json', 'utf8')) as Record<string, { id: number; quality: number; equip_pos: number[]; dec: string }>)
      .filter((r) => r.quality === 5 && r.id !== 124 && r.equip_pos.includes(4));
    // Guards the comparison below, which would pass without proving much if the filter matched
    // nothing.
    expect(want.length).toBeGreaterThan(2);
    // Sorting by id makes the order part of the check: the pool has to list its attributes by
    // rising id.
    expect(rows).toEqual(want.sort((a, b) => a.id - b.id).map((r) => stoneInstance.getStoneAttrDesc(configRow(r.id))));
  });

  it('the tutorial points at upgrade-all, then at the first gem of the bag, then at the inlay button', async () => {
    // The recorder starts before the page opens, so a step announced while the page fills is not
    // missed.
    const shown = new TopicRecorder([GuideMessage.CLIENT_GUIDE_SHOW_GUIDE]);
    guideStatic.parseLoginData({ guide: 24 });
    await openPage((p) => (p.gems = [{ id: 126, pos: 4, count: 1, isLock: false }, { id: 120, pos: 5, count: 1, isLock: false }]));
    director.advance(0.5);
    await frames();
    const steps = () => shown.of(GuideMessage.CLIENT_GUIDE_SHOW_GUIDE).map(([step, node]) => [step, (node as { name: string }).name]);
    // The login says step 24, and the first step shown is 25.
    expect(steps()).toEqual([[25, 'upAllBtn']]);
    guideStatic.stepGuideEnd(25);
    await frames();
    expect(steps().at(-1)).toEqual([29, 'CommonStone']);
    // Both cells carry the name CommonStone, so the name alone does not prove that the first one
    // is pointed at; the node itself is compared.
    expect(shown.of(GuideMessage.CLIENT_GUIDE_SHOW_GUIDE).at(-1)![1]).toBe(cells()[0].node);
    guideStatic.stepGuideEnd(29);
    await tap(cells()[0].node);
    await until(() => live(InlayStoneDialog).length === 1, 'the inlay dialog');
    await frames();
    expect(steps().at(-1)).toEqual([30, 'inlayStoneBtn']);
    shown.stop();
  });

  it('rows of six: thirteen gems give 6, 6 and 1', () => {
    // The last row stays short and is not padded to six.
    expect(gridRows(Array.from({ length: 13 }, (_, i) => i), 6).map((r) => r.length)).toEqual([6, 6, 1]);
  });
});

describe('the bag filter drop-down', () => {
  // Two gems for part 4 and one each for parts 1 and 2, so filtering by part 4 leaves two of the
  // four.
  const BAG = [
    { id: 126, pos: 4, count: 1, isLock: false },
    { id: 120, pos: 4, count: 2, isLock: false },
    { id: 127, pos: 1, count: 1, isLock: false },
    { id: 121, pos: 2, count: 1, isLock: false },
  ];
  const ids = (page: EquipUI) => page.shownList.map((g) => g.id);
  const head = (page: EquipUI) => page.groupBtnNode!.node.getChildByName('headBtn')!;
  const partBtn = (page: EquipUI, part: number) => page.groupBtnNode!.btnLayout!.getChildByName(`seek${part}`)!;
  // Gathers what the filter shows: drop-down open or not, the text on the head button, its arrow
  // and the part's badge.
  const looks = (page: EquipUI) => {
    const f = page.groupBtnNode!;
    return { open: f.btnLayout!.active, text: f.btnLab!.string, arrow: f.arrowImg!.active, badge: f.equipImg!.node.active };
  };

  it('opens on the head button; a part button filters, names the part with its badge and closes', async () => {
    // Each gem is copied, because the server alters its records and the cases in this group share
    // BAG.
    const { page } = await openPage((p) => (p.gems = BAG.map((g) => ({ ...g }))));
    expect([ids(page), looks(page)]).toEqual([[126, 121, 120, 127], { open: false, text: '全部', arrow: true, badge: false }]);
    await tap(head(page));
    expect(looks(page)).toEqual({ open: true, text: '全部', arrow: true, badge: false });
    await tap(partBtn(page, 4));
    await frames();
    // Choosing a part closes the drop-down, and the badge takes the arrow's place beside the
    // part's name.
    expect([ids(page), looks(page)]).toEqual([[126, 120], { open: false, text: '法杖', arrow: false, badge: true }]);
    expect(page.groupBtnNode!.equipImg!.spriteFrame?.path).toMatch(/^res\/image\/equip\//);
  });

  it('the part already filtered only closes the drop-down; opening it keeps the grid, closing it brings back the whole bag', async () => {
    const { page } = await openPage((p) => (p.gems = BAG.map((g) => ({ ...g }))));
    // Recording starts after the page has filled, so only messages caused by the taps below are
    // counted.
    const all = new TopicRecorder([GemStoneMessage.CLIENT_SEARCH_EQUIP_GEM_ALL_MESSAGE]);
    await tap(head(page));
    await tap(partBtn(page, 4));
    const cellsBefore = cells().map((c) => c.node);
    await tap(head(page));
    await tap(partBtn(page, 4));
    expect([cells().map((c) => c.node), looks(page).open]).toEqual([cellsBefore, false]);
    await tap(head(page));
    // Opening puts the head button back to the text for all parts, yet the grid still holds only
    // part 4. The filter is not lifted until the drop-down is closed by the head button.
    expect([ids(page), looks(page)]).toEqual([[126, 120], { open: true, text: '全部', arrow: true, badge: false }]);
    expect(all.count(GemStoneMessage.CLIENT_SEARCH_EQUIP_GEM_ALL_MESSAGE)).toBe(0);
    await tap(head(page));
    await frames();
    // Closing by the head button, with no part chosen, sends the message for the whole bag once
    // and sets the filter back to 0.
    expect(all.count(GemStoneMessage.CLIENT_SEARCH_EQUIP_GEM_ALL_MESSAGE)).toBe(1);
    expect([ids(page), looks(page).open, searchEquipInstance.searchEquipType]).toEqual([[126, 121, 120, 127], false, 0]);
    all.stop();
  });

  it('an inlay with a part filtered rebuilds that part\'s grid; a refill of the page closes the drop-down', async () => {
    const { page } = await openPage((p) => (p.gems = BAG.map((g) => ({ ...g }))));
    await tap(head(page));
    await tap(partBtn(page, 4));
    await frames();
    await tap(cells().find((c) => c.gem?.id === 126)!.node);
    await until(() => live(InlayStoneDialog).length === 1, 'the inlay dialog');
    await frames();
    live(InlayStoneDialog)[0].onClickInlay();
    await until(() => live(InlayStoneDialog).length === 0 && ids(page).length === 1, 'the inlay');
    // Gem 126 went into the piece, and the refill keeps the filter, so 120 is the only gem left
    // for part 4.
    expect([ids(page), looks(page).text]).toEqual([[120], '法杖']);
    await tap(head(page));
    expect(looks(page).open).toBe(true);
    // Asks the server for the page's data again while the drop-down is open; the refill has to
    // close it.
    await equipInstance.reqEquipOpen();
    await frames();
    expect(looks(page).open).toBe(false);
  });
});

describe('the page\'s animations', () => {
  it('a tapped gem cell plays its selection frames until its inlay dialog closes', async () => {
    // The animation pack is awaited before the page is built, so the cell's frames are there when
    // it is tapped.
    await BattleResMaster.initUiPack();
    const { page } = await openPage((p) => (p.gems = [{ id: 126, pos: 4, count: 1, isLock: false }]));
    const cell = cells()[0];
    expect(cell.entitySprite!.node.active).toBe(false);
    await tap(cell.node);
    await until(() => live(InlayStoneDialog).length === 1, 'the inlay dialog');
    // The frames must run in a loop, as the dialog may stay open for any length of time.
    expect([cell.entitySprite!.node.active, cell.entitySprite!.state, cell.entitySprite!.isLoop]).toEqual([true, CustomActionState.run, true]);
    live(InlayStoneDialog)[0].onClickClose();
    await until(() => live(InlayStoneDialog).length === 0, 'the dialog closes');
    expect(cell.entitySprite!.node.active).toBe(false);
    expect(page.shownList).toHaveLength(1);
  });

  it('an inlaid gem\'s mark flashes in at twice its size, and the piece\'s new frame comes under a flash', async () => {
    const { page } = await openPage((p) => (p.gems = [{ id: 126, pos: 4, count: 1, isLock: false }]));
    // Index 3 is the piece of part 4, the one that gem 126 goes into.
    const staff = page.equipParts[3];
    expect(staff.equip!.diImg!.spriteFrame?.path).toBe('res/image/gem/wpk1');
    await tap(cells()[0].node);
    await until(() => live(InlayStoneDialog).length === 1, 'the inlay dialog');
    live(InlayStoneDialog)[0].onClickInlay();
    const flash = staff.flashes[0];
    await until(() => flash.node.active, 'the mark flashes', 4000, 0.001);
    // The check comes right after the flash turns on; 1.8 instead of 2 leaves room for the short
    // time already passed.
    expect(flash.node.scale.x).toBeGreaterThan(1.8);
    expect([flash.spriteFrame?.path, staff.marks[0].node.active]).toEqual(['res/image/gem/fang_huang', true]);
    expect([staff.equip!.flashNode!.active, staff.equip!.diImg!.spriteFrame?.path]).toEqual([true, 'res/image/gem/wpk1']);
    director.advance(0.2, 0.01);
    // Within 0.2 s the flash is over and the mark itself stays, while the piece still shows its
    // old frame.
    expect([flash.node.active, staff.marks[0].spriteFrame?.path]).toEqual([false, 'res/image/gem/fang_huang']);
    expect(staff.equip!.diImg!.spriteFrame?.path).toBe('res/image/gem/wpk1');
    // Together with the 0.2 s before, this makes 0.8 s, just past the 0.75 s that the frame flash
    // takes (0.5 + 0.15 + 0.1).
    director.advance(0.6, 0.01);
    await frames();
    expect([staff.equip!.flashNode!.active, staff.equip!.diImg!.spriteFrame?.path]).toEqual([false, 'res/image/gem/wpk2']);
  });
});

describe('the piece icon\'s frame flash', () => {
  it('fades in over 0.5 s, holds 0.15 s, fades out in 0.1 s, then shows the new frame; an unchanged frame does not flash', async () => {
    const e = makeEquip(bed.app.stage, 'Equip', 100);
    const piece = { id: 4, posId: 4, level: 1, gemList: [0, 0, 0, 0, 0].map((gemId) => ({ gemId, isLock: false })) };
    e.initData(piece);
    await drain();
    // Nothing in the piece has changed since initData, so this refresh must not start a flash.
    e.refreshDi();
    expect(e.flashNode!.active).toBe(false);
    // refreshDi takes no piece, so the change is made on the very object that initData was given.
    piece.gemList[0] = { gemId: 126, isLock: false };
    e.refreshDi();
    const op = () => UIOpacity.of(e.flashNode!).opacity;
    // The steps add up to 0.25, 0.6, 0.7 and 0.77 s: the middle of the fade in, inside the hold
    // that lasts from 0.5 to 0.65 s, the middle of the fade out, and just after its end at 0.75 s.
    const at = [0.25, 0.35, 0.1, 0.07].map((dt) => {
      director.advance(dt, 0.005);
      const o = op();
      // Half of 255 is about 127, and the band from 100 to 155 allows for the step size. A value
      // outside it is returned as a number, so a failure shows the real opacity.
      return [o >= 255 ? 'opaque' : o <= 0 ? 'clear' : o > 100 && o < 155 ? 'half' : o, e.flashNode!.active, e.diImg!.spriteFrame?.path];
    });
    // In the last sample the flash has ended but the old frame is still there; the new one appears
    // only once the pending work has run.
    await drain();
    expect(at).toEqual([
      ['half', true, 'res/image/gem/wpk1'],
      ['opaque', true, 'res/image/gem/wpk1'],
      ['half', true, 'res/image/gem/wpk1'],
      ['clear', false, 'res/image/gem/wpk1'],
    ]);
    expect(e.diImg!.spriteFrame?.path).toBe('res/image/gem/wpk2');
  });
});

describe('the look dialog\'s cost pictures and the profile piece widget', () => {
  it('the gold picture is loaded; a tap on the gold or the drawing picture explains that item next to it', async () => {
    await openPage((p) => {
      p.gold = 1000;
      p.items['12'] = 5;
    });
    const look = (await CoreHandler.instance()!.startPopup(EquipLookDialog, [1]))!;
    await frames();
    expect([look.goldImg!.spriteFrame?.path, look.drawingImg!.spriteFrame?.path]).toEqual(['res/image/item/jinbi', 'res/image/item/tuzhi_2']);
    // Pairs each picture with the id of the item whose description it must show: 2 for the gold,
    // 12 for the drawing of this piece.
    for (const [img, item] of [[look.goldImg!, 2], [look.drawingImg!, 12]] as const) {
      await tap(img.node);
      await until(() => live(TipCommonDialog).some((t) => t.node.isValid), 'the item tip');
      const tip = live(TipCommonDialog).find((t) => t.node.isValid)!;
      expect([tip.descLab!.string, tip.targetNode]).toEqual([configItemNormal.getData(item)!.desc, img.node]);
      // The first tip has to be gone before the next tap, or the wait in the second round would
      // find the old one.
      tip.onClickClose();
      await until(() => !live(TipCommonDialog).some((t) => t.node.isValid), 'the tip closes');
    }
  });

  it('a profile piece shows its quality frame, level and the marks of its gems\' qualities, and opens its details', async () => {
    await openPage(() => {});
    const t = makeEquipTrough(bed.app.stage, 'equip2', 0, 0);
    // Without a piece the button is off, so an empty place cannot open a details dialog.
    expect(t.btn!.interactable).toBe(false);
    const piece = { id: 2, posId: 2, level: 7, gemList: [126, 121, 0, 0, 0].map((gemId) => ({ gemId, isLock: false })) };
    t.initData(piece);
    await frames();
    expect([t.equip!.diImg!.spriteFrame?.path, t.levelLab!.string, t.btn!.interactable]).toEqual(['res/image/gem/wpk2', 'Lv.7', true]);
    // A hidden mark is read as null, whatever picture its sprite holds; the three empty slots must
    // be hidden.
    expect(t.gemMarks.map((m) => (m.node.active ? m.spriteFrame?.path : null))).toEqual(['res/image/gem/fang_huang', 'res/image/gem/fang_lv', null, null, null]);
    await tap(t.node);
    await until(() => live(EquipDetailsDialog).length === 1, 'the details dialog');
    // The dialog gets the piece shown in the widget, which was made up here and is not the
    // account's own.
    expect(live(EquipDetailsDialog)[0].piece).toEqual(piece);
  });
});
