/*
 * Checks the apprentice roster held in memory, its battle slots, filters, colours and attack sum,
 * and the server calls that change them. The sample tables are loaded once, and shared state is
 * reset before each test, so a test seeds just the maps, bag and choices it needs. The filter
 * tests put their choices on searchApprenticeInstance, which the filters of the roster object
 * read. The call tests seed state, install canned replies, start a topic recorder where
 * announcements matter, make the call, then compare the maps and bag with what the reply should
 * have caused. Failure tests compare serialised state from before and after the call.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAll } from '../engine';
import { bagInstance } from '../data/state/BagInstance';
import { ApprenticeMessage } from '../data/state/CommonEnum';
import { stateUi } from '../data/state/StateUi';
import { configApprenticeSlotNormal } from '../data/tables/config_apprentice_slot_normal';
import { configTalentNormal } from '../data/tables/config_talent_normal';
import { configTalentScreenNormal } from '../data/tables/config_talent_screen_normal';
import { configApprenticeQualityNormal } from '../data/tables/config_apprentice_quality_normal';
import { fakeGameServer, NO_REPLY, refuse, type Refusal } from '../testkit/fakeServer';
import { loadSampleTables, snapshotState } from '../testkit/state';
import { flush, TopicRecorder } from '../testkit/topics';
import {
  ApprenticeInstance,
  apprenticeInstance,
  EAppBaptizeTalentCmd,
  readApprenticeInfo,
  searchApprenticeInstance,
  SearchApprenticeType,
  type ApprenticeInfo,
} from './ApprenticeInstance';

/** An apprentice with `talents` talents (ids 1, 2, ...). */
const app = (key: number, talents = 1, more: Partial<ApprenticeInfo> = {}): ApprenticeInfo => ({
  key,
  id: 1,
  lv: 1,
  initial: 400,
  grow: 3.5,
  talents: Array.from({ length: talents }, (_, i) => i + 1),
  skills: [1],
  skillCount: 1,
  isLock: false,
  ...more,
});
/** An award that only spends `count` of an item. */
const cost = (id: number, count: number) => ({ addItems: [], decItems: [{ id, count: -count }], addGems: [], decGems: [] });
/**
 * Keeps the order of the list, so comparing the result with toEqual checks sorting as well as
 * membership.
 */
const keys = (list: ApprenticeInfo[]) => list.map((a) => a.key);
/**
 * The type is needed as well as the number because enumerations repeat between types: 1 is a band
 * of initial values for one type and a band of growth for another.
 */
const screen = (type: SearchApprenticeType, enumeration: number) => configTalentScreenNormal.getScreensOfType(type).find((r) => r.enumeration === enumeration)!;
const colourOf = (quality: number) => configApprenticeQualityNormal.getData(quality)!.apprentice_color;
/**
 * Turns a colour object into the same three-number array form the quality table uses, so the two
 * can be compared directly. An undefined colour stays undefined instead of throwing.
 */
const rgb = (c: { r: number; g: number; b: number } | undefined) => (c ? [c.r, c.g, c.b] : undefined);

/**
 * The shared roster object, not a private one, so whatever a test leaves in it would reach the
 * next test without the reset in beforeEach.
 */
let a: ApprenticeInstance;
let tips: string[][];

beforeAll(() => loadSampleTables());
// The reset comes before the tips list is emptied and the UI hooks are installed, so each test
// collects just its own tips. showRewards does nothing here, as no test looks at it.
beforeEach(() => {
  resetAll();
  a = apprenticeInstance;
  tips = [];
  stateUi.install({ showTips: (p) => tips.push(p), showRewards: () => {} });
});
// Restoring the mocks gives console.warn back its real behaviour after the tests that silence it.
afterEach(() => {
  stateUi.reset();
  vi.restoreAllMocks();
});

/**
 * Writes straight into the map, bypassing the server calls. The objects are stored by reference,
 * so a test that keeps its own variable holds the roster's record itself. Argument order becomes
 * map order, which later key comparisons rely on.
 */
function hold(...list: ApprenticeInfo[]): void {
  for (const x of list) a.apprenticeMap.set(x.key, x);
}

describe('apprentice state', () => {
  it('marks received apprentices new without putting them in the roster', () => {
    a.addNewApprentice(app(5));
    // The NEW mark is kept apart from the roster: key 5 is marked while the map still has size 0.
    expect([a.checkNewGenIs(5), a.apprenticeMap.size]).toEqual([true, 0]);
    a.delectNewApprentice(5);
    expect(a.checkNewGenIs(5)).toBe(false);
  });

  it('slots: a freed slot is known free; withdrawing an apprentice on no slot frees nothing', () => {
    // Both slots are given the same apprentice, 7, on purpose. Withdrawing it must empty both, and
    // the id returned is that of the second one.
    const [first, second] = [...configApprenticeSlotNormal.getAlldata().keys()];
    a.slotMap.set(first, { id: first, apprenticeKey: 7 });
    a.slotMap.set(second, { id: second, apprenticeKey: 7 });
    expect([a.checkApprenticeSlot(7), a.checkDirectGoBattleApprentice()]).toEqual([true, false]);
    expect(a.downSlot(7)).toBe(second);
    // The array is evaluated from left to right, so the last entry is a second withdrawal of 7. By
    // then no slot holds it, and the result is undefined.
    expect([a.checkApprenticeSlot(7), a.checkDirectGoBattleApprentice(), a.downSlot(7)]).toEqual([false, true, undefined]);
  });

  // A wrong type is not converted: the text '1' makes the whole record unreadable, just as a
  // missing talents list does, and the reader answers null.
  it.each([
    ['a whole record', app(1), true],
    ['a key as text', { ...app(1), key: '1' }, false],
    ['no talents', { ...app(1), talents: undefined }, false],
  ])('reads %s: %s', (_name, rec, ok) => {
    expect(readApprenticeInfo(rec) !== null).toBe(ok);
  });
});

describe('roster order', () => {
  // The second number of each held pair is a talent count, which fixes the quality. In the reserve
  // case quality 1 gives 7 then 2, quality 3 gives 5 then 9, and quality 5 gives 4. Keys descend
  // in the lowest group, yet 5 stays ahead of 9, so this is not a plain sort by key.
  it.each([
    ['none held', [], [], []],
    ['reserve groups: a lower quality goes to the front in descending keys', [[5, 3], [2, 1], [9, 3], [4, 5], [7, 1]], [], [7, 2, 5, 9, 4]],
    ['two deployed of one quality stand first, reversed', [[3, 2], [8, 2], [1, 2]], [3, 8], [8, 3, 1]],
    ['deployed before the reserve whatever their quality', [[1, 7], [2, 1], [3, 4]], [2], [2, 3, 1]],
  ])('%s', (_what, held, deployed, order) => {
    hold(...(held as number[][]).map(([k, t]) => app(k!, t)));
    // The position in the deployed list picks the slot: for [3, 8], apprentice 3 goes to slot 1
    // and 8 to slot 2. The expected order then puts 8 first.
    (deployed as number[]).forEach((k, i) => a.slotMap.set(i + 1, { id: i + 1, apprenticeKey: k }));
    expect(keys(a.getApprenticeList())).toEqual(order);
  });
});

describe('roster filters', () => {
  // A function, so each test gets fresh records. The values sit on band edges: 499, 3.99, 900 and
  // 6 would fall out or change band if a bound were treated as exclusive. Key 3 has one talent
  // where the others have three, so the quality 3 filter drops it.
  const roster = () => [
    app(1, 3, { initial: 499, grow: 3.99, skillCount: 2 }),
    app(2, 3, { initial: 650, grow: 6, skillCount: 5 }),
    app(3, 1, { initial: 900, grow: 4.5, skillCount: 9 }),
    app(4, 3, { initial: 520, grow: 5.2, skillCount: 1 }),
  ];

  it('a filter without a choice returns its own list, unsorted; every filter of an empty list is empty', () => {
    // Reversing the records makes a hidden sort visible, and toBe further demands the very same
    // array, not a copy.
    const list = roster().reverse();
    // The methods are taken off the object and so lose their receiver; f.call hands it back.
    for (const f of [a.getApprenticeListByInit, a.getApprenticeListByDevelop, a.getApprenticeListByTalentName, a.getApprenticeListByQuality]) {
      expect(f.call(a, list)).toBe(list);
    }
    searchApprenticeInstance.curInitData = screen(SearchApprenticeType.initType, 1);
    searchApprenticeInstance.curQualityData = screen(SearchApprenticeType.qualityType, 3);
    expect([a.getApprenticeListByInit([]), a.getApprenticeListByQuality([])]).toEqual([[], []]);
  });

  it.each([
    ['initial 300 ~ 499 holds 499', SearchApprenticeType.initType, 1, [1]],
    ['initial 900 + holds 900', SearchApprenticeType.initType, 4, [3]],
    ['growth 3 ~ 3.99 holds 3.99', SearchApprenticeType.developmentType, 1, [1]],
    ['growth 6 + holds 6', SearchApprenticeType.developmentType, 4, [2]],
    ['growth 5 ~ 5.99, by growth descending', SearchApprenticeType.developmentType, 3, [4]],
    ['quality 3, by learned skills descending', SearchApprenticeType.qualityType, 3, [2, 1, 4]],
  ])('%s', (_what, type, enumeration, expected) => {
    const s = searchApprenticeInstance;
    const row = screen(type, enumeration);
    if (type === SearchApprenticeType.initType) s.curInitData = row;
    else if (type === SearchApprenticeType.developmentType) s.curDevelopmentData = row;
    else s.curQualityData = row;
    // With one choice set, the result shows that single filter. For quality 3 the learned skill
    // counts are 5 for key 2, 2 for key 1 and 1 for key 4, which gives 2, 1, 4.
    s.list = roster();
    expect(keys(s.getApprenticeLists())).toEqual(expected);
  });

  it('the talent filter lists an apprentice once even when two of its talents share the category, by key', () => {
    const [first, second] = [...configTalentNormal.getAlldata().values()].filter((t) => t.shaixuan.includes(t.shaixuan[0]!) && t.shaixuan.length > 0);
    const cat = first!.shaixuan[0]!;
    // The first talent found above belongs to this category too, so the list is never empty and
    // shared[0] can be used below.
    const shared = [...configTalentNormal.getAlldata().values()].filter((t) => t.shaixuan.includes(cat)).slice(0, 2).map((t) => t.id);
    const other = [...configTalentNormal.getAlldata().values()].find((t) => !t.shaixuan.includes(cat))!.id;
    expect(second).toBeDefined();
    searchApprenticeInstance.curTalentData = screen(SearchApprenticeType.talentType, cat);
    // Key 9 carries the shared talents and must appear once, key 4 has no talent of the category
    // and drops out, and key 2 moves ahead of 9 although it was listed last.
    const list = [app(9, 2, { talents: shared }), app(4, 1, { talents: [other] }), app(2, 1, { talents: [shared[0]!] })];
    expect(keys(a.getApprenticeListByTalentName(list))).toEqual([2, 9]);
  });

  it('the order of a chain is the sort of its last step with a choice', () => {
    const s = searchApprenticeInstance;
    s.list = roster();
    s.curInitData = screen(SearchApprenticeType.initType, 2);
    s.curQualityData = screen(SearchApprenticeType.qualityType, 3);
    expect(keys(s.getApprenticeLists())).toEqual([2, 4]);
    // Quality first yields 2, 1, 4; the initial band then drops key 1 with 499 and leaves 650
    // ahead of 520.
    expect(keys(a.getApprenticeListByInit(a.getApprenticeListByQuality(s.list)))).toEqual([2, 4]);
    // Setting a choice to undefined switches that filter off. The initial band then passes keys 2
    // and 4, and growth 5 ~ 5.99 keeps key 4 with 5.2 but not key 2 with 6.
    s.curQualityData = undefined;
    s.curDevelopmentData = screen(SearchApprenticeType.developmentType, 3);
    expect(keys(a.getApprenticeListByDevelop(a.getApprenticeListByInit(s.list)))).toEqual([4]);
  });
});

describe('colours', () => {
  it('bands take the colour of their row; an open row ends the walk; talents take their level colour', () => {
    const init = configTalentScreenNormal.getScreensOfType(SearchApprenticeType.initType);
    const grow = configTalentScreenNormal.getScreensOfType(SearchApprenticeType.developmentType);
    expect(rgb(a.getInitialColour(499))).toEqual(colourOf(init[0]!.colour));
    expect(rgb(a.getInitialColour(900))).toEqual(colourOf(init[3]!.colour));
    // A value below every band stops at the first open row.
    expect(rgb(a.getInitialColour(100))).toEqual(colourOf(init.find((r) => r.value2 === undefined)!.colour));
    // 3.99 and 4 lie on either side of a band limit, so the neighbouring values must take the
    // colours of different rows.
    expect(rgb(a.getDevelopColour(3.99))).toEqual(colourOf(grow[0]!.colour));
    expect(rgb(a.getDevelopColour(4))).toEqual(colourOf(grow[1]!.colour));
    const talent = [...configTalentNormal.getAlldata().values()][0]!;
    expect(rgb(a.gettalentColour(talent.id))).toEqual(colourOf(talent.level));
    // An id missing from the talent table gives undefined rather than an error.
    expect(a.gettalentColour(99_999)).toBeUndefined();
  });
});

describe('apprentice battle attack', () => {
  // The expected figures fit initial + growth × level × (1 + addition / 100), rounded. The
  // addition raises the grown part, not the initial value: for 1000, 6, 100 and 7 talents it is
  // 35, so 600 × 1.35 = 810 and the result is 1810. In the first row 40 × 1.15 = 46 gives 546.
  it.each([
    [500, 4, 10, 3, 546],
    [1000, 6, 100, 7, 1810],
    [500, 4, 10, 0, 540],
    [300, 3.33, 1, 1, 303],
    // 853.5 in decimals, 853.4999… in binary: the half rounds up.
    [300, 4.1, 100, 7, 854],
  ])('initial %d, growth %d, level %d, %i talents: %i', (initial, grow, lv, talents, attack) => {
    // A fresh object with nothing seeded shows that the sum needs no roster, just its arguments.
    const x = new ApprenticeInstance();
    const ids = Array.from({ length: talents }, (_, i) => i + 1);
    expect(x.calcAddition(ids)).toBe(talents * 5);
    expect(x.calcAttackVal(initial, grow, lv, ids)).toBe(attack);
  });
});

describe('apprentice calls', () => {
  it('ApprenticeOpen stores slots and records in reply order and keeps what the reply does not mention', async () => {
    // Key 50 is not in the reply. It must survive and stay first, since the reply is merged into
    // the map and does not replace it.
    hold(app(50));
    fakeGameServer({
      'castle/apprentice/ApprenticeOpen': { slotList: [{ id: 1, apprenticeKey: 3 }, { id: 2 }], apprenticeList: [app(3), app(1)] },
    });
    const topics = new TopicRecorder([ApprenticeMessage.CLIENT_APPRENTICE_INFO_MESSAGE]);
    expect(await a.reqApprenticeOpen()).toBe(true);
    expect([...a.apprenticeMap.keys()]).toEqual([50, 3, 1]);
    // A slot sent without an apprentice key is stored with 0, the value for an empty slot.
    expect([...a.slotMap.values()]).toEqual([{ id: 1, apprenticeKey: 3 }, { id: 2, apprenticeKey: 0 }]);
    expect(topics.count(ApprenticeMessage.CLIENT_APPRENTICE_INFO_MESSAGE)).toBe(1);
    topics.stop();
  });

  // Each row gives the arguments, the reply, the topic, its payload and the request sent. The
  // announced slot comes from the reply if it names one, otherwise from the replaced slot, and for
  // a withdrawal from the slot map, where 3 sits in slot 1. With none of these the payload is
  // undefined, yet the call still succeeds.
  it.each([
    ['deploy to the reply slot', [7], { slotId: 2 }, ApprenticeMessage.CLENT_APPRENTICE_GO_BATTLE, [2], { key: 7 }],
    ['replace a named slot', [7, 1], {}, ApprenticeMessage.CLENT_APPRENTICE_GO_BATTLE, [1], { key: 7, replaceSlotId: 1 }],
    ['no slot named or given', [7], {}, ApprenticeMessage.CLENT_APPRENTICE_GO_BATTLE, [undefined], { key: 7 }],
    ['withdraw from its slot', [3, undefined, true], {}, ApprenticeMessage.CLENT_APPRENTICE_DOWN, [1], { key: 3, down: true }],
    ['withdraw one on no slot', [9, undefined, true], {}, ApprenticeMessage.CLENT_APPRENTICE_DOWN, [undefined], { key: 9, down: true }],
  ] as const)('ApprenticeGoBattle: %s', async (_what, args, reply, topic, payload, request) => {
    a.slotMap.set(1, { id: 1, apprenticeKey: 3 });
    a.slotMap.set(2, { id: 2, apprenticeKey: 0 });
    // Set beforehand so that the test can see a successful call end replace mode.
    a.replaceApprentice = app(7);
    const fake = fakeGameServer({ 'castle/apprentice/ApprenticeGoBattle': reply });
    const topics = new TopicRecorder([topic]);
    expect(await a.reqApprenticeGoBattle(...(args as unknown as [number, number?, boolean?]))).toBe(true);
    await flush();
    // The session field is stripped because it does not belong to the comparison. toEqual also
    // ignores properties that are undefined, so optional fields need not be listed.
    expect(fake.requestsTo('castle/apprentice/ApprenticeGoBattle').map(({ session: _s, ...r }) => r)).toEqual([request]);
    expect(topics.of(topic)).toEqual([payload]);
    expect(a.replaceApprentice).toBeUndefined();
    // Skipped when no slot was announced, because there is then no slot change to check. Otherwise
    // the apprentice must be on a slot after deploying and on none after withdrawing.
    if (payload[0] !== undefined) expect(a.checkApprenticeSlot(args[0])).toBe(topic === ApprenticeMessage.CLENT_APPRENTICE_GO_BATTLE);
    topics.stop();
  });

  it.each<[string, Refusal | typeof NO_REPLY, string[][]]>([
    ['refused', refuse('不行'), [['不行']]],
    ['unanswered', NO_REPLY, [['网络错误']]],
  ])('every call %s leaves the roster, slots, bag and replace mode as they were', async (_what, answer, shown) => {
    const main = app(1, 4);
    hold(main, app(2, 4));
    a.slotMap.set(1, { id: 1, apprenticeKey: 0 });
    a.replaceApprentice = main;
    bagInstance.addBag({ id: 36, count: 1000 });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeGameServer({
      'castle/apprentice/ApprenticeGoBattle': answer,
      'castle/apprentice/ApprenticeLock': answer,
      'castle/apprentice/ApprenticeLevelUp': answer,
      'castle/apprentice/ApprenticeSkillStudy': answer,
      'castle/apprentice/ApprenticeInherit': answer,
      'castle/apprentice/ApprenticeBaptize': answer,
    });
    const before = snapshotState();
    // The records are serialised rather than kept by reference, because a call that changed them
    // in place would alter both sides of the comparison.
    const record = JSON.stringify([...a.apprenticeMap.values(), [...a.slotMap.values()], a.replaceApprentice]);
    const topics = new TopicRecorder(Object.values(ApprenticeMessage));
    // The awaits run one after another, so each call finishes before the next starts. The first
    // four report failure as false and the last two as null, since those return a value on
    // success.
    const results = [
      await a.reqApprenticeGoBattle(1),
      await a.reqApprenticeLock(main),
      await a.reqApprenticeLevelUp(main),
      await a.reqApprenticeSkillStudy(main),
      await a.reqApprenticeInherit(main, a.apprenticeMap.get(2)!),
      await a.reqApprenticeBaptize(main, a.apprenticeMap.get(2)!, 1),
    ];
    await flush();
    expect(results).toEqual([false, false, false, false, null, null]);
    expect(JSON.stringify([...a.apprenticeMap.values(), [...a.slotMap.values()], a.replaceApprentice])).toBe(record);
    expect(snapshotState()).toBe(before);
    expect(topics.seen).toEqual([]);
    // One tip for each of the six calls: the server's own text when refused, the network text when
    // there is no answer.
    expect(tips).toEqual(Array(6).fill(shown[0]));
    topics.stop();
  });

  // The count is text instead of a number, which makes the award unreadable although the level or
  // skill count beside it is valid.
  const badAward = { ...cost(36, 600), decItems: [{ id: 36, count: '600' }] };
  const path20 = Array.from({ length: 20 }, (_, i) => i + 1);
  // One bad field must stop the whole reply. In the open with levels, record 5 and the slot entry
  // are fine, yet neither may be stored because record 6 is not. The inheritance with skillCount 2
  // fails since its skills list holds a single entry.
  it.each<[string, string, unknown, (main: ApprenticeInfo, material: ApprenticeInfo) => Promise<unknown>]>([
    ['a level-up whose award is refused', 'castle/apprentice/ApprenticeLevelUp', { nextLevel: 10, award: badAward }, (m) => a.reqApprenticeLevelUp(m)],
    ['a level-up to a level of 1e300', 'castle/apprentice/ApprenticeLevelUp', { nextLevel: 1e300, award: cost(36, 600) }, (m) => a.reqApprenticeLevelUp(m)],
    ['a level-up to a level as text', 'castle/apprentice/ApprenticeLevelUp', { nextLevel: '10', award: cost(36, 600) }, (m) => a.reqApprenticeLevelUp(m)],
    ['a study whose award is refused', 'castle/apprentice/ApprenticeSkillStudy', { count: 4, award: badAward }, (m) => a.reqApprenticeSkillStudy(m)],
    ['a study of a negative count', 'castle/apprentice/ApprenticeSkillStudy', { count: -4, award: cost(35, 30) }, (m) => a.reqApprenticeSkillStudy(m)],
    ['an open with a record of level 1e300', 'castle/apprentice/ApprenticeOpen', { slotList: [{ id: 2, apprenticeKey: 1 }], apprenticeList: [app(5), app(6, 1, { lv: 1e300 })] }, () => a.reqApprenticeOpen()],
    ['an open with a negative initial value', 'castle/apprentice/ApprenticeOpen', { slotList: [], apprenticeList: [app(5, 1, { initial: -400 })] }, () => a.reqApprenticeOpen()],
    ['an open with a slot key as text', 'castle/apprentice/ApprenticeOpen', { slotList: [{ id: 2, apprenticeKey: '1' }], apprenticeList: [app(5)] }, () => a.reqApprenticeOpen()],
    ['an open with a null record', 'castle/apprentice/ApprenticeOpen', { slotList: [], apprenticeList: [app(5), null] }, () => a.reqApprenticeOpen()],
    ['an open without its list', 'castle/apprentice/ApprenticeOpen', { slotList: [] }, () => a.reqApprenticeOpen()],
    ['an inheritance of a growth of 1e300', 'castle/apprentice/ApprenticeInherit', { apprentice: app(1, 4, { grow: 1e300 }) }, (m, x) => a.reqApprenticeInherit(m, x)],
    ['an inheritance of more skills learned than held', 'castle/apprentice/ApprenticeInherit', { apprentice: app(1, 4, { skillCount: 2 }) }, (m, x) => a.reqApprenticeInherit(m, x)],
    ['an inheritance of an unknown kind', 'castle/apprentice/ApprenticeInherit', { apprentice: app(1, 4, { id: 987654 }) }, (m, x) => a.reqApprenticeInherit(m, x)],
    ['an inheritance into another key', 'castle/apprentice/ApprenticeInherit', { apprentice: app(9, 4) }, (m, x) => a.reqApprenticeInherit(m, x)],
    ['a refined initial value of 1e300', 'castle/apprentice/ApprenticeBaptize', { newValue: 1e300 }, (m, x) => a.reqApprenticeBaptize(m, x, EAppBaptizeTalentCmd.初始)],
    ['a refined growth finer than hundredths', 'castle/apprentice/ApprenticeBaptize', { newValue: 4.321 }, (m, x) => a.reqApprenticeBaptize(m, x, EAppBaptizeTalentCmd.成长)],
    ['a deployment to an unknown slot', 'castle/apprentice/ApprenticeGoBattle', { slotId: 987654 }, (m) => a.reqApprenticeGoBattle(m.key)],
  ])('%s is refused whole: roster, slots, bag and marks stay', async (_what, path, reply, call) => {
    // Level 9 and 3 learned skills out of 20 make the replies' level 10 and count 4 plausible next
    // steps, so those rows fail on the damaged part alone.
    const main = app(1, 4, { lv: 9, skillCount: 3, skills: path20 });
    hold(main, app(2, 4));
    a.slotMap.set(1, { id: 1, apprenticeKey: 0 });
    // The bag covers the costs of 600 and 30, so a refusal cannot be put down to missing items.
    bagInstance.addBag({ id: 36, count: 1000 });
    bagInstance.addBag({ id: 35, count: 100 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeGameServer({ [path]: reply } as Parameters<typeof fakeGameServer>[0]);
    const before = snapshotState();
    // A function because it is called before and after. It includes the two main-apprentice marks,
    // which a call must not set before the reply has been accepted.
    const roster = () => JSON.stringify([[...a.apprenticeMap.values()], [...a.slotMap.values()], a.mainApprentice, a.mainApprenticeXiLian]);
    const held = roster();
    const topics = new TopicRecorder(Object.values(ApprenticeMessage));
    const result = await call(main, a.apprenticeMap.get(2)!);
    await flush();
    expect(result === false || result === null).toBe(true);
    expect(roster()).toBe(held);
    expect(snapshotState()).toBe(before);
    expect(topics.seen).toEqual([]);
    // Ties the failure to the reply check for this path; a call that gave up for another reason
    // would return the same false or null.
    expect(warn.mock.calls.some((c) => String(c[0]).startsWith(`bad reply ${path}:`))).toBe(true);
    topics.stop();
  });

  // An unknown id is treated more mildly than a malformed field: the entry is left out and the
  // rest of the reply is stored. Of three records just key 5 remains, and slot 2 with a null key
  // becomes empty.
  it('ApprenticeOpen leaves out, and logs, a slot, a kind or a talent the tables do not know; the rest is kept', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeGameServer({
      'castle/apprentice/ApprenticeOpen': {
        slotList: [{ id: 987654, apprenticeKey: 3 }, { id: 2, apprenticeKey: null }],
        apprenticeList: [app(3, 1, { id: 987654 }), app(4, 1, { talents: [987654] }), app(5)],
      },
    });
    expect(await a.reqApprenticeOpen()).toBe(true);
    expect([...a.apprenticeMap.keys()]).toEqual([5]);
    expect([...a.slotMap.values()]).toEqual([{ id: 2, apprenticeKey: 0 }]);
    // The log order shows slots being read before records, and the index in each message is the
    // entry's position in the reply.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'reply castle/apprentice/ApprenticeOpen: slotList[0].id (unknown slot) skipped',
      'reply castle/apprentice/ApprenticeOpen: apprenticeList[0].id (unknown apprentice) skipped',
      'reply castle/apprentice/ApprenticeOpen: apprenticeList[1].talents (unknown talent) skipped',
    ]);
  });

  it('level-up and study change the roster record, pay the award, then announce; the hook runs before the topic', async () => {
    const main = app(1, 2, { lv: 9, skillCount: 3, skills: Array.from({ length: 20 }, (_, i) => i + 1) });
    hold(main);
    bagInstance.addBag({ id: 36, count: 1000 });
    bagInstance.addBag({ id: 35, count: 100 });
    fakeGameServer({
      'castle/apprentice/ApprenticeLevelUp': { nextLevel: 10, award: cost(36, 600) },
      'castle/apprentice/ApprenticeSkillStudy': { count: 4, award: cost(35, 30) },
    });
    const order: string[] = [];
    const topics = new TopicRecorder([ApprenticeMessage.CLIENT_APPRENTICE_UP, ApprenticeMessage.CLENT_APPRENTICE_STUDY]);
    // A caller may hold a copy instead of the roster's record. The calls must find the roster
    // record by key and update that, not just the object passed in.
    const copy = { ...main };
    expect(await a.reqApprenticeLevelUp(copy, () => order.push(`up ${topics.seen.length}`))).toBe(true);
    // The roster's own record shows the new level before anything else copies it over.
    expect([a.apprenticeMap.get(1)!.lv, copy.lv]).toEqual([10, 10]);
    // The hook receives the roster's record, not the copy that was passed.
    expect(await a.reqApprenticeSkillStudy(copy, (r) => order.push(`study ${topics.seen.length} ${r === main}`))).toBe(true);
    await flush();
    expect([main.lv, main.skillCount, copy.lv]).toEqual([10, 4, 10]);
    // The awards are paid from the bag once each: 1000 − 600 = 400 and 100 − 30 = 70.
    expect([bagInstance.geBagByIdCount(36), bagInstance.geBagByIdCount(35)]).toEqual([400, 70]);
    // The numbers count the topics already seen. The level-up hook saw 0; the study hook saw 1,
    // the level-up's, so its own topic had not yet gone out.
    expect(order).toEqual(['up 0', 'study 1 true']);
    expect(topics.of(ApprenticeMessage.CLENT_APPRENTICE_STUDY)).toEqual([[main]]);
    topics.stop();
  });

  it('inheritance replaces the main record in its place and drops the material, its NEW mark and its slot', async () => {
    hold(app(1, 2), app(2, 2), app(3, 2));
    a.addNewApprentice(app(2, 2));
    // The material, key 2, is both marked NEW and deployed, so that the inheritance has something
    // to clear in each place.
    a.slotMap.set(1, { id: 1, apprenticeKey: 2 });
    const next = app(1, 3, { initial: 777 });
    fakeGameServer({ 'castle/apprentice/ApprenticeInherit': { apprentice: next } });
    const topics = new TopicRecorder([ApprenticeMessage.CLIENT_APPRENTICE_INHERIT]);
    const got = await a.reqApprenticeInherit(a.apprenticeMap.get(1)!, a.apprenticeMap.get(2)!);
    await flush();
    expect(got).toEqual(next);
    // Key 1 keeps its place ahead of 3 because setting an existing map key does not move it;
    // deleting and adding it again would put it last.
    expect([...a.apprenticeMap.keys()]).toEqual([1, 3]);
    expect([a.apprenticeMap.get(1)?.initial, a.mainApprentice?.initial, a.checkNewGenIs(2), a.checkApprenticeSlot(2)]).toEqual([777, 777, false, false]);
    expect(topics.of(ApprenticeMessage.CLIENT_APPRENTICE_INHERIT)).toEqual([[next]]);
    topics.stop();
  });

  // Target 2 turns the talents [1, 2, 3, 4] into [1, 91, 3, 4], leaving the others in place. The
  // two enum targets write a single number field instead.
  it.each([
    ['a talent', 2, 91, (r: ApprenticeInfo) => r.talents, [1, 91, 3, 4]],
    ['the initial value', EAppBaptizeTalentCmd.初始, 955, (r: ApprenticeInfo) => r.initial, 955],
    ['the growth', EAppBaptizeTalentCmd.成长, 5.55, (r: ApprenticeInfo) => r.grow, 5.55],
  ])('refining %s stores the new value on the roster record and consumes the material', async (_what, target, value, read, expected) => {
    const main = app(1, 4);
    hold(main, app(2, 4));
    fakeGameServer({ 'castle/apprentice/ApprenticeBaptize': { newValue: value } });
    // On success the call returns the new value itself, not a boolean.
    expect(await a.reqApprenticeBaptize(main, a.apprenticeMap.get(2)!, target)).toBe(value);
    expect(read(a.apprenticeMap.get(1)!)).toEqual(expected);
    expect([...a.apprenticeMap.keys()]).toEqual([1]);
  });
});
