// The book detail and its confirmation against the stand-in: the price in red or green, the upgrade that raises
// the book and pays its price (also when the confirmation closed before the reply), and the top level.
import { describe, expect, it } from 'vitest';
import { sceneBed } from '../testkit/bed';
import type { StandInBook } from '../devserver/procedures/castle';
import type { Profile } from '../devserver/procedures/player';
import { bagInstance } from '../data/state/BagInstance';
import { COLOR_GREEN, COLOR_RED } from '../data/state/Constant';
import { playerData } from '../data/state/PlayerData';
import { shapedLogin } from '../testkit/standIn';
import { liveComponents, openPopup, settle, tap, until } from '../testkit/scene';
import { skillInstance } from './SkillInstance';
import { formatAttr, milestoneRichText, SkillUpgradChildItem, SkillUpgradDialog, TipSkillUpDialog } from './SkillUpgradDialog';

const bed = sceneBed();
/**
 * Counted up for every login, so each test plays its own account (bookdlg1, bookdlg2 and so on)
 * and sees no levels or balances of another.
 */
let account = 0;


/** A logged-in client whose stand-in books and balances `shape` sets, with the books opened. */
async function player(shape: (p: Profile, books: StandInBook[]) => void) {
  // The castle is opened once inside the login, before `shape` runs, so that the account's book
  // records can be edited.
  const s = await shapedLogin(`bookdlg${++account}`, async (p, record) => {
    await skillInstance.reqCastleOpen();
    shape(p, record.state.castleBooks as StandInBook[]);
  });
  bed.own(s.servers);
  // Asked for again after the shaping, so the client's `skillMap` holds the edited books.
  await skillInstance.reqCastleOpen();
  skillInstance.initSkillUpgrade();
  // `book` looks the record up at each call, so a test reads the current level and not the one at
  // login.
  return { p: s.p, book: (id: number) => skillInstance.skillMap.get(id)! };
}

describe('number formatting', () => {
  // Columns: attribute kind, formatter, input, expected number. For example 12.34 + 3.2 = 15.54
  // becomes 16 as a total, while the part 12.34 is nudged to 12.38 and shown as 12.4. The half in
  // -0.25 goes towards zero because `Math.round` rounds halves up.
  it.each([
    ['damage total rounds up', 1, 'total', 12.34 + 3.2, 16],
    ['damage tooltip part', 1, 'part', 12.34, 12.4],
    ['damage tooltip part, small', 1, 'part', 3.2, 3.2],
    ['cooldown gain: negative, no nudge, a half rounds up', 2, 'gain', -0.25, -0.2],
    ['cooldown gain: negative', 2, 'gain', -0.33, -0.3],
    ['count kinds round up', 3, 'part', 1.2, 2],
    ['range total rounds up, part keeps a decimal', 7, 'part', 1.21, 1.3],
    ['other kinds keep a decimal', 11, 'total', 0.5, 0.5],
  ] as const)('%s', (_what, kind, which, x, shown) => {
    expect(formatAttr(kind)[which](x)).toBe(shown);
  });

  it('milestone text: plain text in black, links underlined with the option id and the book', () => {
    expect(milestoneRichText('伤害提升', 101)).toBe('<color=#000000>伤害提升</color>');
    const rich = milestoneRichText('解锁#a4a#选项', 101);
    // The name inside the link comes from the option table and the language, so the pattern leaves
    // it open and pins only the tags and the parameter.
    expect(rich).toMatch(/^<color=#000000>解锁<\/color><u click="onClickRichTextFunc" param="4,101"><color=#000000>.*<\/color><\/u><color=#000000>选项<\/color>$/);
  });
});

describe('book detail', () => {
  it('shows the price against the holdings, lists every milestone with its lock, and upgrades through the confirmation', async () => {
    // 400 gold is below the price of 500 and 100 stones are above the price of 75, so one dialog
    // shows both colours.
    const { p, book } = await player((p) => Object.assign(p, { gold: 400, items: { '101': 100 } }));
    const d = await openPopup(SkillUpgradDialog, [book(101)]);
    expect([d.hasStone!.string, d.costStoneLab!.string, d.haveGold!.string, d.costGold!.string]).toEqual(['100', '/75', '400', '/500']);
    expect(d.hasStone!.color.equals(COLOR_GREEN)).toBe(true);
    expect(d.haveGold!.color.equals(COLOR_RED)).toBe(true);
    const rows = liveComponents(SkillUpgradChildItem, d.node);
    expect(rows.map((r) => r.unlockLevel!.string)).toEqual(['2', '6', '10', '14', '18', '22', '26']);
    // The book is at level 1 and the first milestone at 2, so all seven rows are locked.
    expect(rows.every((r) => r.lockBg!.active)).toBe(true);
    // Too little gold: the request still goes and the refusal is the server's toast; nothing changes.
    await tap(d.upgradBtn!);
    const tip = await until(() => liveComponents(TipSkillUpDialog).length > 0, 'the confirmation').then(() => liveComponents(TipSkillUpDialog)[0]);
    await settle(12);
    expect(tip.goldCountLab!.color.equals(COLOR_RED)).toBe(true);
    await tip.onClickOk();
    await settle();
    expect(bed.tips.at(-1)).toEqual(['金币不足']);
    // A refusal leaves the level alone and keeps the confirmation open, which is why the same
    // `tip` can be confirmed again below.
    expect([book(101).level, tip.isValid]).toEqual([1, true]);
    // The gold is raised twice: in the server's profile, which decides on the price, and in the
    // client's balance, which the labels read.
    p.gold = 1000;
    playerData.coverBaseCurrency({ id: 2, count: 1000 });
    await tip.onClickOk();
    await settle(12);
    expect([book(101).level, d.skillLevel!.string, tip.isValid]).toEqual([2, 'Lv.2', false]);
    // What remains after paying: 100 - 75 = 25 stones and 1000 - 500 = 500 gold.
    expect([bagInstance.geBagByIdCount(101), bagInstance.geBagByIdCount(2)]).toEqual([25, 500]);
    expect(d.costStoneLab!.string).toBe('/150');
    // At level 2 the milestone of level 2 is open, since a row is locked only while the book is
    // below it.
    expect(liveComponents(SkillUpgradChildItem, d.node).map((r) => r.lockBg!.active)).toEqual([false, true, true, true, true, true, true]);
  });

  it('a reply that arrives after the confirmation closed still raises the book and pays', async () => {
    const { book } = await player((p) => Object.assign(p, { gold: 600, items: { '102': 80 } }));
    const tip = await openPopup(TipSkillUpDialog, [book(102), () => {}]);
    // The request is started but not awaited, so the dialog closes while the reply is still on its
    // way.
    const pending = tip.onClickOk();
    await tip.closeWin();
    await pending;
    await settle();
    expect(book(102).level).toBe(2);
    // 80 - 75 = 5 stones and 600 - 500 = 100 gold: paid exactly once.
    expect([bagInstance.geBagByIdCount(102), bagInstance.geBagByIdCount(2)]).toEqual([5, 100]);
  });

  it('at the top level shows "已满级" and no price or button; the upgrade answers with the toast', async () => {
    const { book } = await player((_p, books) => {
      // Level 31 has no next price, which is what the dialog takes for the top level.
      books.find((b) => b.bookId === 103)!.level = 31;
    });
    const d = await openPopup(SkillUpgradDialog, [book(103)]);
    expect([d.tipLabNode!.active, d.upgradBtn!.active, d.costGoldNode!.active, d.costStoneNode!.active]).toEqual([true, false, false, false]);
    d.onClickUpgrade();
    // The toast is a list of pieces with the book's name first, so the text is the second element.
    expect(bed.tips.at(-1)?.[1]).toBe('等级已满');
    expect(liveComponents(TipSkillUpDialog)).toHaveLength(0);
  });
});
