/*
 * Runs the apprentice page and its dialogs on a test stage against a fake game server, and checks
 * what they show, which requests they send and what ends up in the shared state. `openPage` starts
 * the whole page from a server reply, while `progress` and the later groups write records straight
 * into `apprenticeInstance` and open a single dialog. Taps go to real nodes, and `settle` or
 * `until` lets the scene catch up before anything is read. The cases share the singletons for
 * roster, bag and language, so each sets the state it relies on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { findPrefab, getComponentClass, instantiate, Label, type Node } from '../engine';
import { makeNode, makePanel } from '../engine/kit';
import { configApprenticeNormal } from '../data/tables/config_apprentice_normal';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { BattleResMaster } from '../battle/animation/BattleResMaster';
import { bagInstance } from '../data/state/BagInstance';
import { COLOR_GREEN, COLOR_RED } from '../data/state/Constant';
import { registerHolder } from '../data/state/Holders';
import { LanguageLayout } from '../data/state/LanguageLayout';
import { configTalentNormal } from '../data/tables/config_talent_normal';
import { configSkillTreeNormal } from '../data/tables/config_skill_tree_normal';
import { fakeGameServer, refuse, type FakeGameServer } from '../testkit/fakeServer';
import { find, liveComponents, openPopup, settle, tap, until } from '../testkit/scene';
import { apprenticeInstance, searchApprenticeInstance, type ApprenticeInfo } from './ApprenticeInstance';
import { ApprenticeDesc, ApprenticeInheritDesc, ApprenticeInheritDialog, ApprenticeInheritSelectDialog, ApprenticeXiLianSelectDialog, ApprenticeInherTalen, ApprenticeInherTalenItem, makeInheritDesc } from './ApprenticeInherit';
import { ApprenticelProgressDialog, ApprenticeSkillItem, TipApprenticeUpDialog } from './ApprenticeProgressDialog';
import { ApprenticeSearchBase } from './ApprenticeSearch';
import { ApprenticeBattleItem, ApprenticeInheritItem, ApprenticeSelectBattleItem, ApprenticeUI, ApprentGoBattleSelectDialog, APPRENTICE_UI_PREFAB, NO_CHOICE_TEXT, REPLACE_TEXT } from './ApprenticeUI';
import { ApprenticeSelectItem, makeApprenticeItem } from './ApprenticeWidgets';
import { ApprenticeXiLianDialog, NO_TARGET_TEXT, NOT_MYTHIC_TEXT } from './ApprenticeXiLian';

const bed = sceneBed();
/**
 * One object shared by all the cases and registered as the `levels` holder. A case changes
 * `planLevel` in place before opening the page, and `beforeEach` puts it back to 35, where slot 1
 * is open and slot 2 locked.
 */
const levels = { planLevel: 35, mapLevelMap: new Map() };

/** An apprentice with `talents` talents and a twenty-skill path. */
function app(key: number, talents = 1, more: Partial<ApprenticeInfo> = {}): ApprenticeInfo {
  // Talents are taken from the table starting at position `key`, so one-talent apprentices with
  // different keys have different talents, while larger sets overlap: keys 1 and 2 with four
  // talents share three. `more` is spread last and overrides any default.
  const ids = [...configTalentNormal.getAlldata().keys()];
  const skills = [...configSkillTreeNormal.getAlldata().keys()].slice(0, 20);
  return { key, id: 1, lv: 1, initial: 400, grow: 3.5, talents: ids.slice(key, key + talents), skills, skillCount: 1, isLock: false, ...more };
}

beforeEach(async () => {
  levels.planLevel = 35;
  registerHolder('levels', levels);
  // The NEW mark and the level-up effect play frames of the menu packs.
  await BattleResMaster.initUiPack();
});

/**
 * The text parts last given to a translated label, or an empty list if the node has no
 * `LanguageLayout`.
 */
const parts = (n: Node) => n.getComponent(LanguageLayout)?.labelList ?? [];
const label = (n: Node) => n.getComponent(Label)!.string;
const live = <T>(cls: new () => T) => liveComponents(cls as never) as T[];
/**
 * The first live instance, or undefined when none is open; callers add `!`, so a popup that failed
 * to open breaks the case at its first use.
 */
const popupOf = <T>(cls: new () => T) => live(cls)[0];

/** The apprentice page on the stage, opened against a fake server holding `list` and the slots. */
async function openPage(list: ApprenticeInfo[], slots: [number, number] = [0, 0], answers = {}): Promise<{ page: ApprenticeUI; fake: FakeGameServer }> {
  // Set up before the page exists, because the roster shown below comes from this reply. An
  // `apprenticeKey` of 0 stands for an empty slot, and `answers` is spread last so that a case can
  // replace the opening reply as well.
  const fake = fakeGameServer({
    'castle/apprentice/ApprenticeOpen': { slotList: [{ id: 1, apprenticeKey: slots[0] }, { id: 2, apprenticeKey: slots[1] }], apprenticeList: list },
    ...answers,
  });
  const node = instantiate(findPrefab('appBundle', APPRENTICE_UI_PREFAB)!);
  node.parent = bed.app.stage;
  const page = node.getComponent(ApprenticeUI)!;
  page.initData();
  // Waits for both the state and the cells. The map is keyed by `key`, so the records in `list`
  // need distinct keys, or its size would not reach the list's length.
  await until(() => apprenticeInstance.apprenticeMap.size === list.length && page.cells.length === list.length, 'the roster shows');
  await settle(2);
  return { page, fake };
}

describe('apprentice page and battle slots', () => {
  it.each([
    [29, [true, true]],
    [35, [false, true]],
    [40, [false, false]],
  ])('with level %i passed the slots lock as %j; a locked slot ignores taps, also in replace mode', async (level, locked) => {
    // Level 29 locks both slots, 35 only the second and 40 neither, so reaching 40 exactly is
    // enough for slot 2.
    levels.planLevel = level;
    const { page, fake } = await openPage([app(1)]);
    page.apprenticeSlotNodes.forEach((s, i) => {
      expect(s.suodingNode!.active, `slot ${i + 1}`).toBe(locked[i]);
      if (locked[i]) expect(parts(s.unlockTipLab!.node)).toEqual(['通过第', String([30, 40][i]), '关解锁']);
    });
    // In replace mode a tap on an open slot would send a deploy request, so this makes the locked
    // slots prove that they ignore both modes.
    apprenticeInstance.replaceApprentice = app(1);
    for (const s of page.apprenticeSlotNodes.filter((_, i) => locked[i])) await tap(s.node);
    await settle(2);
    expect([fake.requestsTo('castle/apprentice/ApprenticeGoBattle'), live(ApprentGoBattleSelectDialog)]).toEqual([[], []]);
  });

  it('a free slot opens the picker with the apprentices on no slot; Confirm needs a choice, then deploys', async () => {
    const { page, fake } = await openPage([app(1), app(2), app(3)], [0, 2], {
      'castle/apprentice/ApprenticeGoBattle': { slotId: 1 },
    });
    await tap(page.apprenticeSlotNodes[0]!.node);
    await settle(30);
    const picker = popupOf(ApprentGoBattleSelectDialog)!;
    // Apprentice 2 already holds slot 2, which leaves 1 and 3 to choose from.
    expect(picker.cells.map((c) => c.apprenticeInfo!.key).sort()).toEqual([1, 3]);
    await tap(find(picker.node, 'okBtn'));
    expect(bed.tips).toEqual([[NO_CHOICE_TEXT]]);
    await tap(picker.cells.find((c) => c.apprenticeInfo!.key === 3)!.node);
    // Exactly the tapped cell is marked as selected.
    expect(picker.cells.map((c) => c.isSelectNode!.active)).toEqual(picker.cells.map((c) => c.apprenticeInfo!.key === 3));
    await tap(find(picker.node, 'okBtn'));
    await settle(30);
    // A single request, for key 3: the earlier Confirm without a choice sent nothing.
    expect(fake.requestsTo('castle/apprentice/ApprenticeGoBattle').map((r) => r.key)).toEqual([3]);
    expect(apprenticeInstance.getApprenticeSlotInfoById(1)?.apprenticeKey).toBe(3);
    expect(page.cells.find((c) => c.apprenticeInfo!.key === 3)!.isGoBattleNode!.active).toBe(true);
    expect(picker.isValid).toBe(false);
  });

  it('with both slots taken, Confirm enters replace mode; a tap on a deployed apprentice replaces it', async () => {
    // Slot 2 is locked at the default level of 35, and a locked slot would ignore the replacing
    // tap.
    levels.planLevel = 40;
    const { page, fake } = await openPage([app(1), app(2), app(3)], [1, 2], { 'castle/apprentice/ApprenticeGoBattle': {} });
    await tap(page.apprenticeSlotNodes[0]!.node);
    await settle(30);
    // An occupied slot opens the development dialog, not the picker.
    expect(live(ApprenticelProgressDialog)).toHaveLength(1);
    // An occupied slot does not lead to the picker, so the development dialog is closed and the
    // picker opened directly.
    await popupOf(ApprenticelProgressDialog)!.closeWin();
    const picker = await openPopup(ApprentGoBattleSelectDialog);
    // The first cell is apprentice 3, the only one on no slot.
    await tap(picker.cells[0]!.node);
    await tap(find(picker.node, 'okBtn'));
    await settle(30);
    expect(page.grayNode!.active).toBe(true);
    expect(parts(find(page.grayNode!, 'replaceLab'))).toEqual([REPLACE_TEXT]);
    await tap(page.apprenticeSlotNodes[1]!.node);
    await settle(10);
    // The `session` field is dropped so that the rest can be compared exactly. `replaceSlotId` is
    // 2 because the second slot was tapped.
    expect(fake.requestsTo('castle/apprentice/ApprenticeGoBattle').map(({ session: _s, ...r }) => r)).toEqual([{ key: 3, replaceSlotId: 2 }]);
    expect([page.grayNode!.active, apprenticeInstance.replaceApprentice]).toEqual([false, undefined]);
    const mark = (k: number) => page.cells.find((c) => c.apprenticeInfo!.key === k)!.isGoBattleNode!.active;
    // The server's reply was empty, yet the marks have moved: 3 took the place of 2, and 1 kept
    // its slot.
    expect([mark(1), mark(2), mark(3)]).toEqual([true, false, true]);
  });

  it('the grey overlay leaves replace mode without a request', async () => {
    const { page, fake } = await openPage([app(1)], [1, 0]);
    // Replace mode is entered by hand: the pending apprentice and the overlay are separate pieces
    // of state, and the tap has to clear both.
    apprenticeInstance.replaceApprentice = app(1);
    page.grayNode!.active = true;
    await tap(page.grayNode!);
    expect([page.grayNode!.active, apprenticeInstance.replaceApprentice, fake.requestsTo('castle/apprentice/ApprenticeGoBattle')]).toEqual([false, undefined, []]);
  });

  it('a NEW mark clears when its cell is tapped and stays cleared after a rebuild', async () => {
    apprenticeInstance.addNewApprentice(app(4));
    const { page } = await openPage([app(4), app(5)]);
    // Looked up again at each use, since `refreshList` may put the record into another cell.
    const cell = () => page.cells.find((c) => c.apprenticeInfo!.key === 4)!;
    const shown = () => cell().entitySprite!.node.active;
    expect(shown()).toBe(true);
    await tap(cell().node);
    await settle(30);
    expect([shown(), apprenticeInstance.checkNewGenIs(4), live(ApprenticelProgressDialog).length]).toEqual([false, false, 1]);
    page.refreshList(apprenticeInstance.getApprenticeList());
    expect(shown()).toBe(false);
  });

  it('the filter bar builds its options once and a choice narrows and orders the roster', async () => {
    const { page } = await openPage([app(1, 1, { initial: 950 }), app(2, 3, { initial: 550, skillCount: 2 }), app(3, 3, { initial: 600, skillCount: 5 })]);
    // Counts only the clones, whose names start with "option"; the hidden template shares the same
    // layout.
    const options = (d: ApprenticeSearchBase) => d.btnLayout!.children.filter((c) => c.name.startsWith('option')).length;
    expect(page.filterNode.map(options)).toEqual([4, 4, 13, 7]);
    page.initData();
    await settle(4);
    // The second `initData` runs `initBtn` on a filled layout, so unchanged counts show that no
    // option was added twice.
    expect(page.filterNode.map(options)).toEqual([4, 4, 13, 7]);
    const [init, , , quality] = page.filterNode;
    await tap(find(init!.node, 'toggleBtn'));
    expect([init!.panelNode!.active, quality!.panelNode!.active]).toEqual([true, false]);
    await tap(find(quality!.node, 'toggleBtn'));
    expect([init!.panelNode!.active, quality!.panelNode!.active]).toEqual([false, true]);
    // Option nodes are named after the row's `enumeration`, so this picks the quality row numbered
    // 3, not the third child.
    await tap(find(quality!.node, 'option3'));
    // Apprentice 1, with a single talent, drops out; the other two have three talents each, and 3
    // comes before 2.
    expect(page.cells.map((c) => c.apprenticeInfo!.key)).toEqual([3, 2]);
    // Picking an option closed the panel, so it has to be opened again to reach the all button.
    await tap(find(quality!.node, 'toggleBtn'));
    await tap(find(quality!.node, 'allBtn'));
    expect(page.cells.map((c) => c.apprenticeInfo!.key)).toEqual(searchApprenticeInstance.list.map((a) => a.key));
  });
});

describe('development dialog and confirmations', () => {
  async function progress(record: ApprenticeInfo, answers = {}): Promise<{ d: ApprenticelProgressDialog; fake: FakeGameServer }> {
    // The dialog is opened without the page, so the record is put into the roster by hand.
    apprenticeInstance.apprenticeMap.set(record.key, record);
    const fake = fakeGameServer(answers);
    return { d: await openPopup(ApprenticelProgressDialog, [record]), fake };
  }

  it('level 99 shows the last cost; the level-up to 100 shows the full-level tip; the owned count is green when enough', async () => {
    // Exactly the price of the last level: owning just enough already counts as enough and turns
    // the count green.
    bagInstance.addBag({ id: 36, count: 29012 });
    // A server award that only takes items away; the amount spent is sent as a negative count.
    const cost = (n: number) => ({ addItems: [], decItems: [{ id: 36, count: -n }], addGems: [], decGems: [] });
    const { d } = await progress(app(1, 3, { lv: 99 }), { 'castle/apprentice/ApprenticeLevelUp': { nextLevel: 100, award: cost(29012) } });
    expect([label(d.upHaveLab!.node), label(d.upConsumeLab!.node), d.upHaveLab!.color.equals(COLOR_GREEN)]).toEqual(['29012', '/29012', true]);
    // With three talents the refining button is hidden; the cases below with four talents show it.
    expect([label(d.additionLab!.node), d.xiLianBtnNode!.active]).toEqual(['15%', false]);
    await tap(d.upBtnNode!);
    await settle(30);
    const up = popupOf(TipApprenticeUpDialog)!;
    await tap(find(up.node, 'okBtn'));
    await settle(120);
    expect([d.record!.lv, d.upBtnNode!.active, d.upConsumeLayoutNode!.active, d.maxLvTip!.active, label(d.lvLab!.node)]).toEqual([100, false, false, true, 'LV.100']);
    expect(up.isValid).toBe(false);
  });

  it.each([
    [1, '10', true],
    [20, undefined, false],
  ])('skill count %i: study cost %s', async (skillCount, need, shown) => {
    // One short of the 10 needed, so the owned count turns red. In the second case the count of 20
    // equals the length of the path built by `app`, leaving nothing to study.
    bagInstance.addBag({ id: 35, count: 9 });
    const { d } = await progress(app(1, 4, { skillCount }));
    expect([d.studyBtnNode!.active, d.maxSkillLvTip!.active, d.xiLianBtnNode!.active]).toEqual([shown, !shown, true]);
    if (need) expect([label(d.studyConsumeLab!.node), d.studyHaveLab!.color.equals(COLOR_RED)]).toEqual([`/${need}`, true]);
  });

  it('a locked apprentice only toasts at the inheritance and refining entries; the level-up confirmation still opens', async () => {
    const { d } = await progress(app(1, 4, { isLock: true }));
    await tap(find(d.node, 'inheritBtn'));
    await tap(d.xiLianBtnNode!);
    await settle(10);
    // The toasts come in tap order, each naming the action that the lock blocked.
    expect(bed.tips).toEqual([['上锁的学徒，不能传承'], ['上锁的学徒，不能洗练']]);
    expect([live(ApprenticeInheritDialog), live(ApprenticeXiLianDialog)]).toEqual([[], []]);
    await tap(d.upBtnNode!);
    await settle(30);
    expect(live(TipApprenticeUpDialog)).toHaveLength(1);
  });

  it('taking a deployed apprentice out closes the dialog even when the server refuses', async () => {
    apprenticeInstance.slotMap.set(1, { id: 1, apprenticeKey: 1 });
    const { d } = await progress(app(1), { 'castle/apprentice/ApprenticeGoBattle': refuse('不行') });
    expect([d.downBtnNode!.active, d.goBattleBtnNode!.active]).toEqual([true, false]);
    await tap(d.downBtnNode!);
    await settle(30);
    // The refusal is shown as a toast and the slot still holds the apprentice, although the dialog
    // has closed.
    expect([d.isValid, apprenticeInstance.checkApprenticeSlot(1), bed.tips]).toEqual([false, true, [['不行']]]);
  });

  it('a level-up reply arriving after the confirmation closed still changes the roster and the bag', async () => {
    // Set only when the fake server handles the request, which lets the case decide when the reply
    // arrives.
    let release!: () => void;
    bagInstance.addBag({ id: 36, count: 1000 });
    const record = app(1);
    apprenticeInstance.apprenticeMap.set(1, record);
    fakeGameServer({
      'castle/apprentice/ApprenticeLevelUp': () =>
        new Promise((r) => (release = () => r({ nextLevel: 2, award: { addItems: [], decItems: [{ id: 36, count: -690 }], addGems: [], decGems: [] } }))),
    });
    const up = await openPopup(TipApprenticeUpDialog, [record, () => {}]);
    expect(up.countLab!.color.equals(COLOR_GREEN)).toBe(true);
    // Not awaited: the reply is held back until `release`, so waiting here would never end.
    void up.onClickOk();
    await until(() => typeof release === 'function', 'the call sent');
    // Closed while the reply is still pending, so the changes checked below cannot depend on an
    // open dialog.
    await up.closeWin();
    release();
    await settle(10);
    // The 690 spent comes off the 1000 owned, which leaves 310.
    expect([apprenticeInstance.apprenticeMap.get(1)!.lv, bagInstance.geBagByIdCount(36)]).toEqual([2, 310]);
  });

  it('the carousel shows the learned skill in the middle and slides to a tapped neighbour; the middle ignores taps', async () => {
    const { d } = await progress(app(1, 2, { skillCount: 1 }));
    const sk = d.skillNode!;
    // Looks a card up by place, where index 2 is the middle; a place without a card gives
    // undefined. After a slide the same index can hold a different skill.
    const card = (k: number) => sk.itemParent[k]!.children[0]?.getComponent(ApprenticeSkillItem);
    expect([card(0), card(1)]).toEqual([undefined, undefined]);
    // The first skill is the learned one and sits in the middle with nothing before it; skills 2
    // and 3 follow on the right, greyed as not yet learned.
    expect([card(2)!.entry!.sort, card(3)!.grayNode!.active, card(4)!.grayNode!.active, card(2)!.grayNode!.active]).toEqual([1, true, true, false]);
    card(2)!.onClickSelect();
    // Two places from the middle, so it is no direct neighbour and starts no slide either.
    card(4)!.onClickSelect();
    expect(sk.sliding).toBe(false);
    card(3)!.onClickSelect();
    await until(() => !sk.sliding, 'the slide ends');
    // Skill 2 has moved into the middle and skill 1 one place to the left.
    expect([sk.centre, card(2)!.entry!.sort, card(1)!.entry!.sort]).toEqual([2, 2, 1]);
  });
});

describe('material pickers, inheritance and refining', () => {
  it('the pickers list only free, unlocked apprentices of the main one\'s quality, never the main one', async () => {
    const main = app(1, 4);
    // Each record but 2 fails for one reason: 1 is the main one, 3 is locked, 4 stands on a slot
    // and 5 has three talents instead of four.
    const list = [main, app(2, 4), app(3, 4, { isLock: true }), app(4, 4), app(5, 3)];
    for (const a of list) apprenticeInstance.apprenticeMap.set(a.key, a);
    apprenticeInstance.slotMap.set(1, { id: 1, apprenticeKey: 4 });
    // The two pickers read separate fields for their main apprentice, so both have to be set.
    apprenticeInstance.mainApprentice = main;
    apprenticeInstance.mainApprenticeXiLian = main;
    const keys = (d: { cells: ApprenticeSelectItem[] }) => d.cells.map((c) => c.apprenticeInfo!.key);
    const inherit = await openPopup(ApprenticeInheritSelectDialog, [() => {}]);
    const refine = await openPopup(ApprenticeXiLianSelectDialog);
    expect([keys(inherit), keys(refine)]).toEqual([[2], [2]]);
    inherit.onClickSelectOk();
    refine.onClickSelectOk();
    expect(bed.tips).toEqual([['请选择精灵传承材料'], ['请选择洗练学徒']]);
  });

  it('a pair of one-talent apprentices: one "???" slot and six odds; the result drops the material from the roster', async () => {
    const main = app(1, 1);
    const material = app(2, 1);
    for (const a of [main, material, app(3, 1)]) apprenticeInstance.apprenticeMap.set(a.key, a);
    // The reply keeps the main one's key and carries two talents, the material's first and 77, so
    // each can be traced to its slot below.
    const next = { ...main, talents: [material.talents[0]!, 77] };
    fakeGameServer({ 'castle/apprentice/ApprenticeInherit': { apprentice: next } });
    const d = await openPopup(ApprenticeInheritDialog, [main]);
    await tap(find(d.inheritBtnNode!, 'Label').parent!);
    expect(bed.tips).toEqual([['请选择传承学徒']]);
    await tap(d.consumeApprenticeNode!.node);
    await settle(30);
    const picker = popupOf(ApprenticeInheritSelectDialog)!;
    await tap(picker.cells.find((c) => c.apprenticeInfo!.key === 2)!.node);
    await tap(find(picker.node, 'okBtn'));
    await settle(30);
    const slots = d.talentsLayout!.children.map((c) => c.getComponent(ApprenticeInherTalenItem)!);
    // Seven slots: one certain talent shown as "???", then six extra ones whose odds start at 20%
    // and drop to a tenth at each step.
    expect(slots.map((s) => label(s.talenLab!.node))).toEqual(['???', '20%', '2%', '0.2%', '0.02%', '0.002%', '0.0002%']);
    await tap(d.inheritBtnNode!);
    await settle(90);
    // Key 2 was the material and is gone; 3 took no part and stays.
    expect([...apprenticeInstance.apprenticeMap.keys()]).toEqual([1, 3]);
    expect(slots[1]!.talentId).toBe(77);
    expect(slots[0]!.talentId).toBe(material.talents[0]);
    expect(d.okBtnNode!.active).toBe(true);
    await tap(d.okBtnNode!);
    // Accepting the result makes it the dialog's record and empties the material place, which
    // shows its add label again.
    expect([d.record, apprenticeInstance.inheritApprentice, d.consumeApprenticeNode!.addLabNode!.active]).toEqual([next, undefined, true]);
  });

  it('refining: a five-talent apprentice cannot take the initial value; both toasts name what is missing', async () => {
    const main = app(1, 5);
    apprenticeInstance.apprenticeMap.set(1, main);
    const d = await openPopup(ApprenticeXiLianDialog, [main]);
    d.mainApprentice!.onClickInitial();
    // The choice is rejected with a toast and `xilian` keeps its 0, so no target is set for the
    // calls below.
    expect(apprenticeInstance.xiLianInfo.xilian).toBe(0);
    await d.onClickXiLian();
    // Assigned directly, bypassing the picker. The material is checked before the target, so only
    // now does the missing target get its toast.
    d.selectApprentice = app(2, 5);
    await d.onClickXiLian();
    expect(bed.tips).toEqual([[NOT_MYTHIC_TEXT], ['请选择洗练学徒'], [NO_TARGET_TEXT]]);
  });
});

describe('components on no screen', () => {
  it.each([
    ['ApprenticeInheritItem', ApprenticeInheritItem],
    ['ApprenticeSelectBattleItem', ApprenticeSelectBattleItem],
  ])('%s: filling it with a deployed apprentice only hides the on-battle mark', (_name, cls) => {
    const n = makeNode(bed.app.stage, 'twin', { w: 200, h: 280 });
    const twin = n.addComponent(cls);
    // These classes are filled in by hand here, so the parts `initData` works on are built and
    // assigned before the call.
    twin.apprenticeItemNode = makeApprenticeItem(n);
    twin.isGoBattleNode = makePanel(n, 'isGoBattleNode', { w: 56, h: 22 });
    const record = app(1, 3);
    apprenticeInstance.slotMap.set(1, { id: 1, apprenticeKey: 1 });
    twin.initData(record);
    // The record does stand on a slot, yet the mark goes off, and the card inside stays without an
    // apprentice.
    expect([twin.isGoBattleNode.active, twin.apprenticeItemNode.apprenticeInfo]).toEqual([false, null]);
    // The roster cell keeps its registered name.
    expect(getComponentClass('ApprenticeBattleItem')).toBe(ApprenticeBattleItem);
  });

  it('the side panel names the apprentice through the language table, its twin as the table stores it', () => {
    const record = app(1, 2);
    const name = configApprenticeNormal.getData(record.id)!.name;
    // The language table and the current language are shared by all the cases, so the old entry is
    // kept for the `finally` block.
    const held = LanguageStatic._config.get(name);
    LanguageStatic._config.set(name, { id: 1, chinese: name, english: 'Frost apprentice' } as any);
    LanguageStatic._language = GameLanguageType.English;
    try {
      // Both classes are built by the same helper and given the same record, so the name is the
      // only difference expected.
      const shown = [ApprenticeInheritDesc, ApprenticeDesc].map((cls, i) => {
        const p = makeInheritDesc(bed.app.stage, `panel${i}`, 0, false, cls);
        p.initData(record, false);
        return [p.nameLab!.string, p.initialLab!.string, rowsOfTalents(p)];
      });
      expect(shown).toEqual([
        ['Frost apprentice', '400', record.talents],
        [name, '400', record.talents],
      ]);
    } finally {
      // Runs even when an expectation fails, so that English and the made-up entry do not leak
      // into other cases. A name that had no entry before is deleted rather than set to undefined.
      LanguageStatic._language = GameLanguageType.Chinese;
      if (held) LanguageStatic._config.set(name, held);
      else LanguageStatic._config.delete(name);
    }
  });
});

/**
 * Talent ids in row order, leaving out rows that hold none. Being a `const` below its use, it
 * works because the case bodies run after the whole module has loaded.
 */
const rowsOfTalents = (p: ApprenticeInheritDesc) => p.layoutNode!.children.map((c) => c.getComponent(ApprenticeInherTalen)!.talentId).filter((id) => id !== undefined);
