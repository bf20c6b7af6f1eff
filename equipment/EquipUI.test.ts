import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServers } from '../devserver';
import { profileOf, type Profile } from '../devserver/procedures/player';
import { director, findPrefab, instantiate, Label, resetAll } from '../engine';
import { attrInstance } from '../data/state/AttrInstance';
import { playerData } from '../data/state/PlayerData';
import { stateUi } from '../data/state/StateUi';
import { loadSampleTables } from '../testkit/state';
import { loginToStandIn } from '../testkit/standIn';
import { bootApp, liveComponents, settle, tap, until, type TestApp } from '../testkit/scene';
import { EquipDetailsDialog } from './EquipDetailsDialog';
import { equipInstance } from './EquipInstance';
import { EquipLookDialog } from './EquipLookDialog';
import { CommonStone, EQUIP_UI_PREFAB, EquipUI, NOTHING_TO_COMPOSE_TEXT, searchEquipInstance, toRows } from './EquipUI';
import { AttributeStatisticsDialog, ConfirmCompositeDialog } from './GemDialogs';
import { InlayStoneDialog } from './InlayStoneDialog';
import { DownGemStoneDialog } from './StoneDetails';
import { stoneInstance } from './StoneInstance';
import { CoreHandler } from '../framework/CoreHandler';

let servers: RunningServers | undefined;
let t: TestApp;
let tips: string[][];
let account = 0;

beforeAll(async () => {
  await loadSampleTables();
});
beforeEach(async () => {
  resetAll();
  tips = [];
  stateUi.install({ showTips: (p) => tips.push(p), showRewards: () => {} });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = await bootApp();
});
afterEach(async () => {
  director.reset();
  stateUi.reset();
  vi.restoreAllMocks();
  await servers?.close();
  servers = undefined;
});

const text = (l: Label | null) => l?.string;
const live = <T>(cls: new () => T) => liveComponents(cls as never) as T[];
const frames = () => settle(6);

/** The equipment tab on the stage for a logged-in account whose stand-in record `shape` sets up. */
async function openPage(shape: (p: Profile) => void): Promise<{ page: EquipUI; p: Profile }> {
  const name = `equipui${++account}`;
  const { servers: s, login } = await loginToStandIn(name);
  servers = s;
  const p = profileOf(s.game.players.get(name)!);
  shape(p);
  playerData.initLoginInfo({ ...login, gold: p.gold, itemsBag: Object.entries(p.items).map(([id, count]) => ({ id: Number(id), count })) });
  const node = instantiate(findPrefab('appBundle', EQUIP_UI_PREFAB)!);
  node.parent = t.stage;
  const page = node.getComponent(EquipUI)!;
  page.initData();
  await until(() => page.shownList.length > 0 || equipInstance.curGroup !== undefined, 'the page fills');
  await frames();
  return { page, p };
}

const cells = () => live(CommonStone).filter((c) => c.node.isValid && c.node.activeInHierarchy);

describe('the equipment page with the stand-in', () => {
  it('inlays a tapped bag gem: the attack and the statistics follow, and the cell leaves the bag', async () => {
    const { page, p } = await openPage((p) => (p.gems = [{ id: 126, pos: 4, count: 1, isLock: false }, { id: 120, pos: 5, count: 2, isLock: false }]));
    expect(page.shownList.map((g) => g.id)).toEqual([126, 120]);
    const before = attrInstance.calcAttack();
    await tap(cells()[0].node);
    await until(() => live(InlayStoneDialog).length === 1, 'the inlay dialog');
    await frames();
    live(InlayStoneDialog)[0].onClickInlay();
    await until(() => live(InlayStoneDialog).length === 0, 'the inlay dialog closes');
    await frames();
    expect(p.group.equipList[3].gemList[0].gemId).toBe(126);
    expect(attrInstance.calcAttack()).toBeGreaterThan(before);
    expect(text(page.attckLab)).toBe(`攻击力： ${attrInstance.calcAttack()}`);
    expect(page.shownList.map((g) => g.id)).toEqual([120]);

    const stats = (await CoreHandler.instance()!.startPopup(AttributeStatisticsDialog))!;
    await frames();
    expect(stats.content!.children.map((c) => text(c.getComponent(Label)))).toEqual(['攻击力+110']);
    expect(stats.tipLabNode!.active).toBe(false);
  });

  it('the part filter narrows the grid, and a composition of three gems brings back the whole bag', async () => {
    const { page, p } = await openPage((p) => (p.gems = [{ id: 120, pos: 4, count: 3, isLock: false }, { id: 127, pos: 1, count: 1, isLock: false }]));
    page.onClickSeek(null, '1');
    expect(page.shownList.map((g) => g.id)).toEqual([127]);
    await page.onClickComposite();
    await until(() => live(ConfirmCompositeDialog).length === 1, 'the composition dialog');
    const confirm = live(ConfirmCompositeDialog)[0];
    expect(confirm.compositeGemList).toEqual([{ id: 120, pos: 4, count: 3, isLock: false }]);
    confirm.onClickComposite();
    await until(() => live(ConfirmCompositeDialog).length === 0, 'the composition dialog closes');
    await frames();
    expect(searchEquipInstance.searchEquipType).toBe(0);
    expect(page.shownList.map((g) => [g.id, g.count])).toEqual([[121, 1], [127, 1]]);
    expect(p.gems.map((g) => [g.id, g.count]).sort()).toEqual([[121, 1], [127, 1]]);
    await page.onClickComposite();
    expect(tips.at(-1)).toEqual([NOTHING_TO_COMPOSE_TEXT]);
  });

  it('the look dialog levels a piece and takes down the tapped gem; the details dialog shows a given piece', async () => {
    const { p } = await openPage((p) => {
      p.gold = 1000;
      p.items['12'] = 5;
      p.group.equipList[0].gemList[1] = { gemId: 127, isLock: false };
    });
    const look = (await CoreHandler.instance()!.startPopup(EquipLookDialog, [1]))!;
    await frames();
    expect([look.goldHaveLab!.string, look.goldNeedLab!.string, look.drawingNeedLab!.string]).toEqual(['1000', '/102', '/1']);
    look.onClickUp();
    await until(() => p.group.equipList[0].level === 1, 'the level-up');
    await frames();
    expect([text(look.levelLab), look.goldHaveLab!.string, look.goldNeedLab!.string]).toEqual(['等 级： 1', '898', '/106']);

    expect(look.slots.map((s) => s.attr.node.active)).toEqual([false, true, false, false, false]);
    await tap(look.slots[1].node);
    await until(() => live(DownGemStoneDialog).length === 1, 'the take-down dialog');
    await frames();
    live(DownGemStoneDialog)[0].stoneDetails!.onClickDown();
    await until(() => live(DownGemStoneDialog).length === 0, 'the take-down dialog closes');
    await frames();
    expect(look.slots.map((s) => s.attr.node.active)).toEqual([false, false, false, false, false]);
    expect(stoneInstance.getStoneByIdCount(127, 1)).toBe(1);

    const other = { id: 2, posId: 2, level: 7, gemList: [120, 121, 0, 0, 0].map((gemId) => ({ gemId, isLock: false })) };
    const details = (await CoreHandler.instance()!.startPopup(EquipDetailsDialog, [other]))!;
    await frames();
    expect([text(details.titleLab), text(details.levelLab), details.slots.map((s) => s.attr.node.active)]).toEqual(['法袍', '等 级： 7', [true, true, false, false, false]]);
  });

  it('rows of six: thirteen gems give 6, 6 and 1', () => {
    expect(toRows(Array.from({ length: 13 }, (_, i) => i), 6).map((r) => r.length)).toEqual([6, 6, 1]);
  });
});
