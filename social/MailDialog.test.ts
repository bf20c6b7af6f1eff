/*
 * Drives the mailbox list and the mail details dialog in a running scene and checks what the
 * player sees, what reaches the bags and which tips appear. The first test is one continuous
 * session: reading, claiming one mail, claiming the rest and closing, where each step relies on
 * the state left by the one before. The failure test replaces the network call, and the attachment
 * tests hand made-up mails straight to the details dialog. Dialogs and replies arrive over several
 * frames, so the tests wait on conditions before they assert.
 */
import { describe, expect, it, vi } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { Node, Sprite, tapNode } from '../engine';
import type { MailInfo } from '../data/protocol/records';
import { bagInstance } from '../data/state/BagInstance';
import { stoneInstance } from '../equipment/StoneInstance';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { CommonItem } from '../shell/CommonItem';
import { MailDetailsDialog, MailDialog, MailItem, NO_REWARD_TO_CLAIM } from './MailDialog';
import { mailInstance } from './MailInstance';
import { sampleGem } from '../testkit/state';
import { settle, until as waitUntil } from '../testkit/scene';

const bed = sceneBed();

const until = (cond: () => boolean) => waitUntil(cond, 'the mailbox settles', 300, 1 / 60);

/**
 * Skips windows that are already destroyed, so a length of 0 can serve as the sign that a dialog
 * has closed.
 */
const openDialogs = <T>(cls: new () => T): T[] =>
  bed.app.popups.children.flatMap((w) => (w.isValid ? w.getComponentsInChildren(cls as any) : [])) as T[];
/**
 * Sorted by height, topmost first, so index 0 is the row the player sees at the top whatever the
 * order of the child nodes.
 */
const rows = (d: MailDialog): MailItem[] =>
  d.mListView!.getContent()!.children.filter((c) => c.isValid).map((c) => c.getComponent(MailItem)!).sort((a, b) => b.node.y - a.node.y);
/**
 * True when every sprite under the node is greyed, so a single coloured sprite makes it false.
 */
const grey = (n: Node) => n.getComponentsInChildren(Sprite).every((s) => s.grayscale);

describe('MailDialog with the stand-in', () => {
  it('lists the sample mails newest first, opens, claims one and then all, and empties the held list on close', async () => {
    await bed.login('mailbox1');
    const d = (await bed.app.handler.startPopup(MailDialog))!;
    // The popup resolves before its rows are certain to be there, so the row count is what tells
    // that the list has arrived.
    await until(() => rows(d).length === 3);
    expect(d.tipLab!.string).toBe('超过 30 天的邮件将会自动删除');
    const list = rows(d);
    expect(list.map((r) => r.mail!.title)).toEqual(['宝石补给', '欢迎礼包', '本地测试服']);
    expect(list.map((r) => r.timeLab!.string)).toEqual(['1小时前', '2小时前', '3天前']);
    expect(list.every((r) => r.onImg!.active && !r.offImg!.active)).toBe(true);
    expect(d.noMailNode!.active).toBe(false);
    expect(grey(d.oneClickGetNode!)).toBe(false);

    // A text-only mail: opened look, no claim button, no attachment area.
    expect(tapNode(list[2].node)).toBe(true);
    await until(() => openDialogs(MailDetailsDialog).length === 1);
    let details = openDialogs(MailDetailsDialog)[0];
    await settle();
    // The row was captured before the tap, so this checks that the same row behind the details
    // dialog changes its look.
    expect(list[2].offImg!.active).toBe(true);
    expect(details.okBtnNode!.active).toBe(false);
    expect(details.rewardNode!.active).toBe(false);
    details.onClickClose();
    await until(() => openDialogs(MailDetailsDialog).length === 0);

    // The gem mail stays claimable once opened; claiming keeps the dialog open and fills the gem bag.
    const gem = sampleGem();
    // Counted beforehand so the check after the claim compares a difference of one and does not
    // depend on what the bag already held.
    const before = stoneInstance.getStoneByIdCount(gem.id, gem.pos);
    tapNode(list[0].node);
    await until(() => openDialogs(MailDetailsDialog).length === 1);
    details = openDialogs(MailDetailsDialog)[0];
    await settle();
    expect(details.okBtnNode!.active).toBe(true);
    const cells = details.layoutNode!.children.map((c) => c.getComponent(CommonItem)!);
    expect(cells.map((c) => c.gemConfig?.id)).toEqual([gem.id]);
    // Called and awaited directly instead of tapping the button, so the checks below run after the
    // claim has finished.
    await details.getReward();
    expect(stoneInstance.getStoneByIdCount(gem.id, gem.pos)).toBe(before + 1);
    expect(details.okBtnNode!.active).toBe(false);
    expect(details.node.isValid).toBe(true);
    expect(rows(d)[0].mail!.title).toBe('宝石补给');
    // A second claim on the same mail must answer with the tip 已领取.
    await details.getReward();
    expect(bed.tips.at(-1)).toEqual(['已领取']);
    details.onClickClose();
    await until(() => openDialogs(MailDetailsDialog).length === 0);

    // Claim all: the welcome mail's diamonds and gold arrive; every row opened, the button grey.
    const gold = bagInstance.geBagByIdCount(2) ?? 0;
    const diamonds = bagInstance.geBagByIdCount(1) ?? 0;
    d.onClickOnewClickGet();
    // Waits for the rows and the gold together, since the look of the list and the bag contents
    // are separate results of the claim.
    await until(() => rows(d).every((r) => r.offImg!.active) && (bagInstance.geBagByIdCount(2) ?? 0) > gold);
    expect(bagInstance.geBagByIdCount(2)).toBe(gold + 5000);
    expect(bagInstance.geBagByIdCount(1)).toBe(diamonds + 100);
    expect(grey(d.oneClickGetNode!)).toBe(true);

    // Nothing left to claim: the press answers on the client, without a request.
    const spy = vi.spyOn(coreHttpNetwork, 'callApi');
    d.onClickOnewClickGet();
    expect(spy).not.toHaveBeenCalled();
    expect(bed.tips.at(-1)).toEqual([NO_REWARD_TO_CLAIM]);
    spy.mockRestore();

    d.onClickClose();
    expect(mailInstance._mailList).toEqual([]);
  });

  it('a failed list shows the empty note and a grey claim-all button', async () => {
    // Each network call in this test resolves to undefined, which the mailbox has to treat as a
    // failed list.
    vi.spyOn(coreHttpNetwork, 'callApi').mockResolvedValue(undefined as any);
    const d = (await bed.app.handler.startPopup(MailDialog))!;
    await until(() => d.noMailNode!.active);
    expect(rows(d)).toHaveLength(0);
    expect(grey(d.oneClickGetNode!)).toBe(true);
    // Compares the whole tip list, so a second error tip would fail the test too.
    expect(bed.tips).toEqual([['网络错误']]);
  });
});

describe('MailDetailsDialog attachments', () => {
  // The mail is already opened and claimed, which is why the test expects no claim button while
  // the attachments still show.
  const mailWith = (items: number, gems: number): MailInfo => {
    const g = sampleGem();
    return {
      id: 9,
      title: 't',
      content: 'c',
      time: 0,
      isOpened: true,
      isAwarded: true,
      items: Array.from({ length: items }, () => ({ id: 2, count: 1 })),
      gems: Array.from({ length: gems }, () => ({ id: g.id, pos: g.pos, count: 1, isLock: false })),
    };
  };

  // The two cases sit on either side of the limit: 3 + 2 = 5 attachments fit the fixed row, 4 + 2
  // = 6 move to the scroll view.
  it.each([
    [3, 2, 'row'],
    [4, 2, 'scroll'],
  ])('%d items and %d gems sit in the %s, items first; a claimed mail still shows them', async (items, gems, where) => {
    const d = (await bed.app.handler.startPopup(MailDetailsDialog, [mailWith(items, gems)]))!;
    await settle();
    expect(d.okBtnNode!.active).toBe(false);
    expect(d.layoutNode!.active).toBe(where === 'row');
    expect(d.rewardScroll!.node.active).toBe(where === 'scroll');
    const host = where === 'row' ? d.layoutNode! : d.rewardScroll!.content!;
    // A cell without an item config counts as a gem. Comparing the full sequence then checks the
    // number of cells as well as items coming before gems.
    const kinds = host.children.map((c) => (c.getComponent(CommonItem)!.itemConfig ? 'item' : 'gem'));
    expect(kinds).toEqual([...Array(items).fill('item'), ...Array(gems).fill('gem')]);
  });
});
