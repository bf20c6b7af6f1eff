// The card choice: it holds the battle, shows the cards with their table texts and icons, hands the tapped card to
// the skill-slot bar (which learns it after its flight), re-rolls after a video, and points the tutorial at its card.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { BattleGamePauseKey } from '../battle/CommonBattle';
import { battleCardPool } from '../battle/flow/BattleCardPool';
import { battleData } from '../battle/flow/BattleData';
import { openGuideCardChoice } from '../battle/flow/BattleScreens';
import { ClientMessage, GuideMessage } from '../data/state/CommonEnum';
import { configSkillUpgradeOptionsNormal } from '../data/tables/config_skill_upgrade_options_normal';
import { coreData } from '../framework/CoreData';
import { ADOpen, LocalStorageDefine } from '../framework/startup/StartDefine';
import { GuideComponent } from '../shell/GuideComponent';
import { guideStatic } from '../shell/GuideStatic';
import { fakeGameServer } from '../testkit/fakeServer';
import { drain, find, liveComponents, openPopup, settle, tap, until } from '../testkit/scene';
import { TopicRecorder } from '../testkit/topics';
import { fillExperience, makeTestBar, openTestBattle, START_CARD } from './battleDialogTestKit';
import { FightSelectSkillDialog, FightSelectSkillItem, SKILL_FULL_TEXT } from './FightSelectSkillDialog';
import { mapLevel } from './MapLevel';

/**
 * Built once at module level and shared by the whole suite; the tests read its stage, its popup
 * handler and its recorded toasts inside their bodies.
 */
const bed = sceneBed();
let topics: TopicRecorder;

beforeEach(() => {
  // A new recorder for each test keeps exact counts such as `toBe(1)` confined to the messages of
  // that test. Only these three topics are listened to, so a test that needs another one has to
  // add it here.
  topics = new TopicRecorder([ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION, ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION_END, GuideMessage.CLIENT_GUIDE_SHOW_GUIDE]);
});
afterEach(() => {
  topics.stop();
});

/**
 * The ids keep the order of `d.cards`, so comparing them also checks the order in which the cards
 * are laid out.
 */
const shown = (d: FightSelectSkillDialog) => d.cards.map((c) => c.cardId);
/** The flight of a taken card into its slot, and a little more. */
const FLIGHT_SECONDS = 1.1;

/**
 * Goes through the flight in about 22 awaited steps of 0.05 (1.1 / 0.05) instead of one long one.
 * Tests that expect a learned card or a released pause call it after the tap, because neither
 * happens at the tap itself.
 */
async function runFlight(): Promise<void> {
  for (let s = 0; s < FLIGHT_SECONDS; s += 1 / 20) await settle(1, 1 / 20);
}

describe('the card choice', () => {
  it('shows the drawn cards with their texts and icons; the tapped card flies into the bar and is learned there', async () => {
    await openTestBattle(1);
    const bar = makeTestBar(bed.app.stage);
    fillExperience();
    const d = await openPopup(FightSelectSkillDialog);
    // Comparing the whole list also proves that no other key holds the battle, so the release
    // checked further down depends on this one alone.
    expect(battleData.heldPauseKeys()).toEqual([BattleGamePauseKey.selectDialog2]);
    expect(d.cards).toHaveLength(3);
    for (const c of d.cards) {
      const row = configSkillUpgradeOptionsNormal.getData(c.cardId)!;
      expect([c.title!.string, c.tips!.string]).toEqual([row.name, row.desTra]);
      // A row with one icon uses `skillNode1`, any other uses `skillNode2`, and exactly one of the
      // two is active. With two icons the pair is [false, true] and `iconSp2_1` must carry the
      // first path; the second icon is not checked.
      const one = row.bullcticon.length === 1;
      expect([c.skillNode1!.active, c.skillNode2!.active]).toEqual([one, !one]);
      expect((one ? c.iconSp1 : c.iconSp2_1)!.spriteFrame?.path).toBe(`res/image/battle/skillIcon/${row.bullcticon[0]}`);
    }
    const picked = d.cards[1];
    // Read before the tap, so the test checks a rise of one and does not depend on what the pool
    // had already learned.
    const before = battleCardPool.learnedCount(picked.cardId);
    expect(await tap(picked.node)).toBe(true);
    await drain();
    // The card left the dialog, which closed; the bar holds it while it flies; the battle is still paused.
    expect(d.node.isValid).toBe(false);
    expect(picked.node.isValid && picked.node.parent === bar.node).toBe(true);
    // The pause key travels with the card: the dialog is already gone here, yet the battle stays
    // held until the flight is over.
    expect(topics.of(ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION)).toEqual([[picked.cardId, picked.node, BattleGamePauseKey.selectDialog2]]);
    // In mid-flight nothing is applied yet: the level is still 1 and the learned count unchanged.
    expect([battleData.isPause(), battleData.playerLevel, battleCardPool.learnedCount(picked.cardId)]).toEqual([true, 1, before]);
    await runFlight();
    // Landing does all three together: the pause ends, the level goes from 1 to 2 and the count
    // rises by one.
    expect([battleData.isPause(), battleData.playerLevel, battleCardPool.learnedCount(picked.cardId)]).toEqual([false, 2, before + 1]);
    expect(topics.count(ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION_END)).toBe(1);
    expect(picked.node.isValid).toBe(false);
  });

  it('two taps in quick succession learn only the first card', async () => {
    await openTestBattle(1);
    makeTestBar(bed.app.stage);
    fillExperience();
    const d = await openPopup(FightSelectSkillDialog);
    const [a, b] = d.cards;
    // Both taps are started before either is awaited, so the second does not wait for the first to
    // finish. If both counted, two ids would be recorded and the level could pass 2.
    await Promise.all([tap(a.node), tap(b.node)]);
    await runFlight();
    expect(topics.of(ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION).map((x) => x[0])).toEqual([a.cardId]);
    expect(battleData.playerLevel).toBe(2);
  });

  it('a new-skill card while every skill slot is taken shows the toast and keeps the dialog open', async () => {
    await openTestBattle(1);
    // With no places at all, a card flagged `isNew` has nowhere to go, which brings about the full
    // state without learning any skills first.
    battleData.posCount = 0;
    const newSkill = [...configSkillUpgradeOptionsNormal.getAlldata().values()].find((r) => r.isNew)!.id;
    const d = await openPopup(FightSelectSkillDialog, [[newSkill, 1], 0]);
    await tap(d.cards[0].node);
    expect(bed.tips).toEqual([[SKILL_FULL_TEXT]]);
    // No message went out and the dialog is still alive, so the refused tap does not use up the
    // choice.
    expect([d.node.isValid, topics.count(ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION)]).toEqual([true, 0]);
  });

  it('with an exhausted pool it applies the level-up and closes at once, releasing its key', async () => {
    await openTestBattle(1);
    // Each eligible card is lowered by its own `num`, for example by 3 when `num` is 3, so that
    // none is left to draw.
    for (const e of battleCardPool.eligibleCards()) battleCardPool.updateCardCount(e.id, -e.num);
    fillExperience();
    const d = (await bed.app.handler.startPopup(FightSelectSkillDialog, []))!;
    await settle();
    expect([d.node.isValid, battleData.isPause(), battleData.playerLevel]).toEqual([false, false, 2]);
    // The end message is sent once even though no card was taken or flown.
    expect(topics.count(ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION_END)).toBe(1);
  });

  // Columns: counter before, counter in the reply, button shown before and after. With 2 of 3 used
  // one view is left, and the reply's 3 of 3 hides the button. An `adMax` of 0 means no limit, so
  // 5 and then 6 views still show it.
  it.each([
    ['the last allowed view hides the button', { num: 2, adMax: 3, time: 0 }, { num: 3, adMax: 3, time: 0 }, true, false],
    ['a counter without a limit keeps it', { num: 5, adMax: 0, time: 0 }, { num: 6, adMax: 0, time: 0 }, true, true],
    ['no views left: no button', { num: 3, adMax: 3, time: 0 }, undefined, false, false],
  ])('re-roll: %s', async (_what, before, reply, shownBefore, shownAfter) => {
    coreData.setLocalValue(LocalStorageDefine.ADFlag, ADOpen.免广告);
    await openTestBattle(1);
    // Seeded before the dialog opens, because the button is checked as soon as it is up.
    mapLevel.refreshSkillAdAfter = before;
    const fake = fakeGameServer({ 'ad/AdAfter': { redList: [], adInfo: reply ?? before } });
    const d = await openPopup(FightSelectSkillDialog);
    expect(d.anniuBtn!.active).toBe(shownBefore);
    // The case without views ends here, so its undefined reply is never compared.
    if (!shownBefore) return;
    // The nodes are kept aside because the re-roll replaces the entries of `d.cards`, and the old
    // ones must be proved destroyed.
    const old = d.cards.map((c) => c.node);
    await tap(d.anniuBtn!);
    await until(() => fake.requestsTo('ad/AdAfter').length === 1 && d.cards[0]?.node !== old[0], 'the new cards');
    expect(fake.requestsTo('ad/AdAfter')).toEqual([expect.objectContaining({ adId: 29 })]);
    expect(old.every((n) => !n.isValid)).toBe(true);
    expect(d.cards).toHaveLength(3);
    // The reply's counter replaces the stored one, and the same single key is still held: a
    // re-roll neither releases the battle nor adds a second hold.
    expect([mapLevel.refreshSkillAdAfter, d.anniuBtn!.active, battleData.heldPauseKeys()]).toEqual([reply, shownAfter, [BattleGamePauseKey.selectDialog2]]);
  });

  it('a re-roll answered after a card was taken only updates the counter', async () => {
    coreData.setLocalValue(LocalStorageDefine.ADFlag, ADOpen.免广告);
    await openTestBattle(1);
    makeTestBar(bed.app.stage);
    mapLevel.refreshSkillAdAfter = { num: 0, adMax: 3, time: 0 };
    let answer!: () => void;
    // The server's reply is held back until `answer` is called, which leaves room to take a card
    // while the request is still open.
    fakeGameServer({ 'ad/AdAfter': () => new Promise((r) => (answer = () => r({ redList: [], adInfo: { num: 1, adMax: 3, time: 0 } }))) });
    const d = await openPopup(FightSelectSkillDialog);
    await tap(d.anniuBtn!);
    await until(() => typeof answer === 'function', 'the video reported');
    await tap(d.cards[0].node);
    expect(d.node.isValid).toBe(false);
    answer();
    await drain(10);
    // The late reply still moves the counter from 0 to 1, while the count below stays at the one
    // card already taken.
    expect(mapLevel.refreshSkillAdAfter).toEqual({ num: 1, adMax: 3, time: 0 });
    expect(topics.count(ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION)).toBe(1);
  });

  it('the tutorial’s cards are shown as given, and its step points at the card of the highlighted index', async () => {
    await openTestBattle(1);
    guideStatic._isGuideEnd = false;
    guideStatic._guideId = 8;
    // The second argument is an index into the ids: 1 selects the middle card, id 6, whose node
    // the step must point at.
    openGuideCardChoice([1, 6, 2], 1);
    await until(() => liveComponents(FightSelectSkillDialog).length === 1, 'the tutorial’s card choice');
    const d = liveComponents(FightSelectSkillDialog)[0];
    await settle(3);
    expect(shown(d)).toEqual([1, 6, 2]);
    expect(topics.of(GuideMessage.CLIENT_GUIDE_SHOW_GUIDE)).toEqual([[8, d.cards[1].node, d.cards[1].node]]);
    // A second opening while the choice is shown gives nothing.
    expect(await bed.app.handler.startPopup(FightSelectSkillDialog, [[21, 1, 2], 0])).toBeNull();
  });

  it('the row’s step comes first; when the tutorial moves on, the card of the new step is pointed at', async () => {
    await openTestBattle(1);
    guideStatic._isGuideEnd = false;
    guideStatic._guideId = 6;
    const d = await openPopup(FightSelectSkillDialog, [[21, 1, 2], 0]);
    expect(shown(d)).toEqual([21, 1, 2]);
    expect(topics.of(GuideMessage.CLIENT_GUIDE_SHOW_GUIDE)).toEqual([[6, find(d.node, 'handler'), null]]);
    // Drops the message of step 6, so the checks below see only what follows the end of that step.
    topics.clear();
    guideStatic.stepGuideEnd(6);
    await settle(3);
    expect(topics.of(GuideMessage.CLIENT_GUIDE_SHOW_GUIDE).at(-1)).toEqual([7, d.cards[0].node, d.cards[0].node]);
    // A set, because the step may be announced more than once; what matters is that each
    // announcement points at the first card.
    expect(new Set(topics.of(GuideMessage.CLIENT_GUIDE_SHOW_GUIDE).map((a) => a[1]))).toEqual(new Set([d.cards[0].node]));
  });

  it('after the tutorial’s card has flown in, the bar lets its slots’ anchors show the next step, in slot order', async () => {
    await openTestBattle(1);
    const bar = makeTestBar(bed.app.stage);
    // Each slot gets an anchor for the same step 3, so only the slot order can decide which one is
    // shown.
    const anchors = bar.skillNodeList.map((slot) => {
      const g = slot.addComponent(GuideComponent);
      g.guideIds = [3];
      g.guideNode = slot;
      return g;
    });
    guideStatic._isGuideEnd = false;
    guideStatic._guideId = 2;
    const d = await openPopup(FightSelectSkillDialog, [[1], 0]);
    topics.clear();
    // Moved on after the dialog opened under step 2 and before the tap, so step 3 is current when
    // the card lands.
    guideStatic._guideId = 3;
    await tap(d.cards[0].node);
    await runFlight();
    // A single message, for the first slot: the other anchors list step 3 too but stay silent.
    expect(topics.of(GuideMessage.CLIENT_GUIDE_SHOW_GUIDE)).toEqual([[3, anchors[0].node, null]]);
  });

  it('a card without its row keeps the template and is taken like any other', async () => {
    await openTestBattle(1);
    makeTestBar(bed.app.stage);
    fillExperience();
    // No table row has this id, which the undefined `cardConfig` below confirms.
    const d = await openPopup(FightSelectSkillDialog, [[99999], 0]);
    const card = d.node.getComponentsInChildren(FightSelectSkillItem)[0];
    expect(card.cardConfig).toBeUndefined();
    await tap(card.node);
    await runFlight();
    // Even without a row the card ends the pause and raises the level from 1 to 2, so an unknown
    // id cannot leave the battle held.
    expect([battleData.isPause(), battleData.playerLevel, battleCardPool.learnedCount(START_CARD)]).toEqual([false, 2, 1]);
  });
});
