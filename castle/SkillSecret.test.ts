// The secret study against the stand-in: the candidates and their scroll price, the video that grants scrolls
// (counted per day), the study that raises one candidate and shows the result, and the lists with nothing to do.
import { describe, expect, it } from 'vitest';
import { sceneBed } from '../testkit/bed';
import type { StandInBook } from '../devserver/procedures/castle';
import type { Profile } from '../devserver/procedures/player';
import { bagInstance } from '../data/state/BagInstance';
import { COLOR_GREEN, COLOR_RED } from '../data/state/Constant';
import { coreData } from '../framework/CoreData';
import { ADOpen, LocalStorageDefine } from '../framework/startup/StartDefine';
import { shapedLogin } from '../testkit/standIn';
import { liveComponents, openPopup, settle, until } from '../testkit/scene';
import { SkillSecretUpgrageDialog, SkillSecretUpgrageSuccessDialog } from './SkillSecretUpgrageDialog';
import { skillInstance } from './SkillInstance';
import { SkillIcon } from './SkillUI';

const bed = sceneBed();
/**
 * Raised for each login, giving names such as secret1 and secret2, so the cases do not share an
 * account.
 */
let account = 0;


/**
 * Logs in a fresh account and lets `shape` edit its profile and books on the server side. An
 * opening request runs before the books are read from the record, and a second one afterwards
 * brings the edited levels to the client.
 */
async function player(shape: (p: Profile, books: StandInBook[]) => void) {
  const s = await shapedLogin(`secret${++account}`, async (p, record) => {
    await skillInstance.reqCastleOpen();
    shape(p, record.state.castleBooks as StandInBook[]);
  });
  bed.own(s.servers);
  await skillInstance.reqCastleOpen();
  // The result dialog looks up milestones in the grouped level rows, which stay empty until this
  // call.
  skillInstance.initSkillUpgrade();
  return { p: s.p };
}

/**
 * Opens the dialog and waits for any outcome of its `onShow`: candidates, the all-top note, or
 * hidden buttons. The list is stored, priced and drawn without a pause in between, so once it is
 * seen non-empty the icons exist too.
 */
async function openStudy(): Promise<SkillSecretUpgrageDialog> {
  const d = await openPopup(SkillSecretUpgrageDialog);
  await until(() => d.skillList.length > 0 || !!d.tipLabNode?.active || !d.bottomBtnsNode?.active, 'the list');
  return d;
}

describe('secret study', () => {
  it('lists the lowest books with the price of their level and raises one of them for its scrolls', async () => {
    const { p } = await player((p, books) => {
      // With the rest at 12, the third book at 9 is the single lowest, so the candidate and the
      // raised book are known in spite of the random pick.
      for (const b of books) b.level = 12;
      books[2].level = 9;
      p.secretScroll = 10;
    });
    const d = await openStudy();
    expect(d.skillList.map((b) => b.bookId)).toEqual([103]);
    expect(liveComponents(SkillIcon, d.node).map((c) => c.levelLabel!.string)).toEqual(['lv.9']);
    expect([d.hasStoneCount!.string, d.costStoneCount!.string, d.hasStoneCount!.color.equals(COLOR_GREEN)]).toEqual(['10', '/9', true]);
    expect([d.adGetBookNode!.active, d.bottomBtnsNode!.active]).toEqual([true, true]);
    await d.onCLickSecret();
    // The handler starts closing its dialog without waiting for it, so some time has to pass
    // before `isValid` is checked.
    await settle(12);
    const result = liveComponents(SkillSecretUpgrageSuccessDialog)[0];
    expect([result.oldLab!.string, result.newLab!.string]).toEqual(['lv.9', 'lv.10']);
    // Level 10 is a milestone of the book.
    expect(result.skillUpgradChildItemNode!.active).toBe(true);
    expect(d.isValid).toBe(false);
    // 10 scrolls minus the price of 9 leave 1, both in the client's bag and in the server's
    // profile.
    expect([skillInstance.skillMap.get(103)!.level, bagInstance.geBagByIdCount(32), p.secretScroll]).toEqual([10, 1, 1]);
  });

  it('too few scrolls: the price is red, the study is refused and nothing changes', async () => {
    await player((p, books) => {
      // All books at 7 cost 7 scrolls, and 3 are held.
      for (const b of books) b.level = 7;
      p.secretScroll = 3;
    });
    const d = await openStudy();
    expect([d.costStoneCount!.string, d.hasStoneCount!.color.equals(COLOR_RED)]).toEqual(['/7', true]);
    // The dialog does not compare the counts itself on a click: the request is sent and its
    // refusal leaves the dialog open.
    await d.onCLickSecret();
    await settle();
    expect(bed.tips.at(-1)?.[0]).toMatch(/不足$/);
    expect([d.isValid, [...skillInstance.skillMap.values()].every((b) => b.level === 7)]).toEqual([true, true]);
  });

  it('a video grants scrolls with the reward popup and counts; with no video left the button hides and the handler says so', async () => {
    coreData.setLocalValue(LocalStorageDefine.ADFlag, ADOpen.免广告);
    await player((p) => {
      p.secretScroll = 0;
    });
    const d = await openStudy();
    d.onClickGetSelfItems();
    // The click handler returns nothing to await. The counter is assigned after the award has been
    // applied, so the bag can be checked once it reads 1.
    await until(() => d.adInfo?.num === 1, 'the counter');
    expect([d.hasStoneCount!.string, bagInstance.geBagByIdCount(32), bed.rewards.length]).toEqual(['5', 5, 1]);
    // Sets a used-up counter by hand, 3 of 3, and redraws, instead of watching three videos.
    d.adInfo = { num: 3, adMax: 3, time: 0 };
    d.initUI();
    expect(d.adGetBookNode!.active).toBe(false);
    // Calls the handler directly, as the hidden button can no longer be clicked, to reach the
    // check inside it.
    d.onClickGetSelfItems();
    expect(bed.tips.at(-1)).toEqual(['今日广告已看完']);
  });

  it('a video whose reply arrives after the dialog closed still pays its scrolls', async () => {
    coreData.setLocalValue(LocalStorageDefine.ADFlag, ADOpen.免广告);
    const { p } = await player((p) => {
      p.secretScroll = 0;
    });
    const d = await openStudy();
    d.onClickGetSelfItems();
    await d.closeWin();
    // Waits on the bag, not on `adInfo`: a closed dialog no longer updates its counter.
    await until(() => bagInstance.geBagByIdCount(32) === 5, 'the scrolls');
    expect([p.secretScroll, bed.rewards.length]).toEqual([5, 1]);
  });

  it('with every book at the top level only the note shows', async () => {
    await player((_p, books) => {
      // At level 31 no book is offered, so the list comes back empty and the dialog takes its note
      // branch.
      for (const b of books) b.level = 31;
    });
    const d = await openStudy();
    expect([d.tipLabNode!.active, d.adGetBookNode!.active, d.bottomBtnsNode!.active, d.skillList]).toEqual([true, false, false, []]);
  });
});
