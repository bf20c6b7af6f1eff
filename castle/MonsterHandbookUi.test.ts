/*
 * Checks how monsters are grouped into handbook rows, first on hand-made rows and then on the real
 * castle page in a scene. The scene tests log in, set the passed level, mount the page and work
 * its tabs by taps, settling after each so that the lists are rebuilt before they are read.
 * Expected contents are computed from the monster table instead of being written out, so they
 * follow changes to the sample data. The passed level, the language and the table rows are shared
 * state that the tests set before the page is built.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkFit, findPrefab, instantiate, LabelOutline, view, type Node } from '../engine';
import { BattleResMaster } from '../battle/animation/BattleResMaster';
import { CustomEntity } from '../battle/animation/CustomEntity';
import { mapLevel } from '../campaign/MapLevel';
import { COLOR_BLUE_BTN_OUTLINE, COLOR_HUI_BTN_OUTLINE } from '../data/state/Constant';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { configMonsterNormal, type MonsterRow } from '../data/tables/config_monster_normal';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { sceneBed } from '../testkit/bed';
import { find, liveComponents, settle, tap, until } from '../testkit/scene';
import { TopicRecorder } from '../testkit/topics';
import { ClientMessage } from '../data/state/CommonEnum';
import { CurrencyShowUiType } from '../shell/TopRightCurrency';
import CastleUI, { CASTLE_UI_PREFAB, CastleUIType } from './CastleUI';
import { handbookRows, HANDBOOK_ROW_CELLS, MonsterHandbookType, MonsterHandbookUi, MonsterPage } from './MonsterHandbookUi';
import { MonsterDialog, MonsterItem } from './MonsterItem';

const bed = sceneBed();

/**
 * Fills just the three fields the grouping cases need; the cast hides that the rest of the row is
 * undefined.
 */
const monster = (id: number, show: number, sort: number): MonsterRow => ({ id, show, sort } as MonsterRow);

describe('handbook rows', () => {
  // Each case gives the rows, the tab, the cells per row and the wanted ids. Seven monsters in
  // rows of two end in a short row, and an empty tab gives no rows at all, not one empty row.
  it.each([
    // Equal sorts keep ascending ids, whatever order the rows come in.
    ['equal sorts', [monster(31, 2, 23), monster(12, 2, 23), monster(5, 2, 4)], 2, 9, [[5, 12, 31]]],
    // Basic monsters at sort 0 go by id; one with a higher sort comes last; other tabs are left out.
    ['sort 0 by id, a higher sort last', [monster(3, 1, 5), monster(2, 1, 0), monster(9, 2, 0), monster(1, 1, 0)], 1, 9, [[1, 2, 3]]],
    ['seven in rows of two', [1, 2, 3, 4, 5, 6, 7].map((id) => monster(id, 1, 0)), 1, 2, [[1, 2], [3, 4], [5, 6], [7]]],
    ['no monster on the tab', [monster(1, 1, 0)], 2, 2, []],
  ])('%s', (_what, rows, tab, perRow, want) => {
    expect(handbookRows(rows, tab, perRow)).toEqual(want);
  });
});

/** The castle tab page on the stage, entered with `level` passed (the stand-in answers its skill-book page). */
async function enterCastle(level: number): Promise<CastleUI> {
  // A random name gives each entry its own account, so one test does not continue under the name
  // of another.
  await bed.login(`hb${Math.random().toString(36).slice(2, 10)}`);
  // Must come before initData, which sets the tabs' visibility from the level once; a later change
  // would not show until the next visit.
  mapLevel.planLevel = level;
  const node = instantiate(findPrefab('appBundle', CASTLE_UI_PREFAB)!);
  node.parent = bed.app.stage;
  const host = node.getComponent(CastleUI)!;
  host.initData();
  await settle();
  return host;
}

/**
 * Tabs are built for locked pages too and merely left inactive, so the lookup finds a node either
 * way.
 */
const tabShown = (host: CastleUI, type: CastleUIType) => !!host.buttonScrollViewNode!.getChildByName(`castleTab${type}`)!.active;

async function choose(host: CastleUI, type: CastleUIType): Promise<void> {
  await tap(host.buttonScrollViewNode!.getChildByName(`castleTab${type}`)!);
  await settle();
}

/** The handbook's list rows as they show, as the ids of their cells. */
function shownRows(page: MonsterHandbookUi): number[][] {
  // Holds just the rows built so far, which may be fewer than the tab has; compare it with the
  // start of the full order.
  return page.mListView!.getContent()!.children.map((r) => r.getComponent(MonsterPage)!.layourNode!.children.map((c) => c.getComponent(MonsterItem)!.monsterId));
}

/** Ids of the sample monsters on a tab, in the order the handbook lists them. */
function sampleOrder(tab: MonsterHandbookType): number[] {
  // Spreading the values into a new array keeps the sort away from the table. Equal sorts subtract
  // to 0, so the ids decide.
  return [...configMonsterNormal.getAlldata().values()].filter((r) => r.show === tab).sort((a, b) => a.sort - b.sort || a.id - b.id).map((r) => r.id);
}

async function openHandbook(): Promise<{ host: CastleUI; page: MonsterHandbookUi }> {
  // Level 8 is enough for the handbook tab, as the tab cases below show. The visit still starts on
  // the skill book, so the handbook has to be chosen.
  const host = await enterCastle(8);
  await choose(host, CastleUIType.MonsterHandbookType);
  const page = host.castleUINode.get(CastleUIType.MonsterHandbookType)!.getComponent(MonsterHandbookUi)!;
  await until(() => shownRows(page).length > 0, 'the handbook lists its rows');
  return { host, page };
}

describe('castle tabs', () => {
  // The columns follow the types list in the test, not the order of opening: at 8 the handbook is
  // open while gem craft, listed before it, is still locked.
  it.each([
    [7, [true, false, false, false]],
    [8, [true, false, true, false]],
    [14, [true, true, true, false]],
    [30, [true, true, true, true]],
  ])('with level %i passed the skill-book, gem-craft, handbook and apprentice tabs show as %j', async (level, want) => {
    const host = await enterCastle(level);
    const types = [CastleUIType.SkillType, CastleUIType.GemWorkshopType, CastleUIType.MonsterHandbookType, CastleUIType.ApprenticeType];
    expect(types.map((t) => tabShown(host, t))).toEqual(want);
  });

  it('a locked handbook says after which level it opens and creates nothing', async () => {
    const host = await enterCastle(7);
    // Calls the handler directly because the locked tab is hidden and cannot be tapped.
    host.onClickChangePaging(null, String(CastleUIType.MonsterHandbookType));
    expect(bed.tips).toEqual([['通过第', '8', '关后解锁该功能']]);
    // The skill book is there because initData opens the first open page; the refused choice adds
    // no second one.
    expect([...host.castleUINode.keys()]).toEqual([CastleUIType.SkillType]);
  });

  it('switching 1 → 4 → 1 → 4 creates the handbook once, loads it each time and shows its first tab again', async () => {
    // Spying on the prototype catches the first load, which happens before the test can reach the
    // page instance.
    const load = vi.spyOn(MonsterHandbookUi.prototype, 'initData');
    const { host, page } = await openHandbook();
    await tap(find(page.node, 'tab2'));
    await settle();
    expect(page.curMonsterHandbookType).toBe(MonsterHandbookType.SpecialHandbook);
    await choose(host, CastleUIType.SkillType);
    expect(page.node.active).toBe(false);
    await choose(host, CastleUIType.MonsterHandbookType);
    expect(liveComponents(MonsterHandbookUi)).toEqual([page]);
    // One load comes from openHandbook and one from choosing the handbook again; the tap on tab2
    // between them adds none.
    expect(load).toHaveBeenCalledTimes(2);
    expect(page.node.active).toBe(true);
    expect(page.curMonsterHandbookType).toBe(MonsterHandbookType.BaseHandbook);
    await settle();
    expect(shownRows(page)[0]).toEqual(sampleOrder(MonsterHandbookType.BaseHandbook).slice(0, HANDBOOK_ROW_CELLS));
  });
});

describe('the monster handbook', () => {
  it('announces its currency layout and lists the basic monsters by sort in full rows, then the special ones', async () => {
    // Recording has to start before the handbook opens, since the message is sent during the
    // opening. The check reads the latest one seen.
    const rec = new TopicRecorder([ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW]);
    const { page } = await openHandbook();
    expect(rec.seen.at(-1)?.args).toEqual([CurrencyShowUiType.MonsterHandbookCurrencyShow]);
    rec.stop();
    // The rows in view are built; the rest build as the list scrolls.
    const basic = sampleOrder(MonsterHandbookType.BaseHandbook);
    const rows = shownRows(page);
    expect(rows.flat()).toEqual(basic.slice(0, rows.flat().length));
    // The last built row is left out because it may be short.
    expect(rows.slice(0, -1).every((r) => r.length === HANDBOOK_ROW_CELLS)).toBe(true);
    // The adapter counts unbuilt rows as well: if a row held 9 cells, 10 monsters would make
    // ceil(10 / 9) = 2.
    expect(page.mListView!.getAdapter()!.getBodyCount()).toBe(Math.ceil(basic.length / HANDBOOK_ROW_CELLS));

    await tap(find(page.node, 'tab2'));
    await settle();
    expect(shownRows(page).flat()).toEqual(sampleOrder(MonsterHandbookType.SpecialHandbook).slice(0, shownRows(page).flat().length));
    const outlines = page.btnLab.map((l) => l.node.getComponent(LabelOutline)!.color);
    expect([outlines[0].equals(COLOR_HUI_BTN_OUTLINE), outlines[1].equals(COLOR_BLUE_BTN_OUTLINE)]).toEqual([true, true]);
    // Index 0 is the first tab and 1 the second. With tab2 chosen, its huang node shows and its
    // hui node hides, and tab1 is the reverse.
    expect([page.huangNodes.map((n) => n.active), page.huiNodes.map((n) => n.active)]).toEqual([[false, true], [true, false]]);
  });

  it('pressing the shown tab rebuilds nothing; the other tab rebuilds each time', async () => {
    const { page } = await openHandbook();
    // Set after the handbook has opened, so the first build of the list is not counted.
    const rebuild = vi.spyOn(page, 'refreshList');
    const first = page.mListView!.getContent()!.children[0];
    await tap(find(page.node, 'tab1'));
    await settle();
    expect(rebuild).not.toHaveBeenCalled();
    // Compares the node itself, which also catches rows recreated without a call to refreshList.
    expect(page.mListView!.getContent()!.children[0]).toBe(first);
    // The page stands on tab1, so each of the three taps changes the tab and must rebuild once.
    for (const tab of ['tab2', 'tab1', 'tab2']) {
      await tap(find(page.node, tab));
      await settle();
    }
    expect(rebuild).toHaveBeenCalledTimes(3);
  });

  it('a cell plays its idle frames; a tap opens the details with the name, the description and the animation', async () => {
    await BattleResMaster.initUiPack();
    const { page } = await openHandbook();
    const cell = page.mListView!.getContent()!.children[0].getComponent(MonsterPage)!.layourNode!.children[1];
    const item = cell.getComponent(MonsterItem)!;
    const row = configMonsterNormal.getData(item.monsterId)!;
    const playing = (n: Node) => n.getComponentInChildren(CustomEntity)!.node.active;
    expect(playing(cell)).toBe(true);
    await tap(cell);
    // The tap does not wait for the popup, so the dialog is polled for before it is read.
    await until(() => liveComponents(MonsterDialog).length === 1, 'the details open');
    const d = liveComponents(MonsterDialog)[0];
    expect([d.monsterId, d.nameLab!.string, d.descLab!.string]).toEqual([row.id, row.name, row.desTra]);
    expect(playing(d.node)).toBe(true);
  });

  it('a monster without an animation set shows its cell without one', async () => {
    await BattleResMaster.initUiPack();
    const row = configMonsterNormal.getData(1)!;
    const dragon = row.dragon;
    // This edits the shared table row, so it must happen before the cells are built. The finally
    // block puts the value back even when an expectation fails; otherwise later tests would see
    // monster 1 without its animation.
    row.dragon = '';
    try {
      const { page } = await openHandbook();
      const cells = page.mListView!.getContent()!.children[0].getComponent(MonsterPage)!.layourNode!.children;
      const shown = cells.map((c) => [c.getComponent(MonsterItem)!.monsterId, c.getComponentInChildren(CustomEntity)!.node.active]);
      // Monster 2 is the control: its entity is active in the same row, so the inactive one comes
      // from the emptied field.
      expect(shown.slice(0, 2)).toEqual([[1, false], [2, true]]);
    } finally {
      row.dragon = dragon;
    }
  });

  it.each([
    ['zh', GameLanguageType.Chinese],
    ['en', GameLanguageType.English],
  ])('fits the castle tab in %s on both tabs', async (_l, language) => {
    LanguageStatic.init(language);
    const { host, page } = await openHandbook();
    const vs = view.getVisibleSize();
    // The 1280 by 720 design area centred in the visible size: a view of 1600 by 720 gives x = 160
    // and y = 0.
    const surface = { x: (vs.width - 1280) / 2, y: (vs.height - 720) / 2, width: 1280, height: 720 };
    for (const tab of ['tab1', 'tab2']) {
      await tap(find(page.node, tab));
      await settle();
      // The tab name is the failure message, telling which pass of the loop did not fit.
      expect(checkFit(host.node, { surface, close: null }), tab).toEqual([]);
    }
  });
});
