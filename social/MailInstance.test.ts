/*
 * Exercises the mailbox state without any dialog: sorting, age texts, and the four mail requests
 * against a fake server. Each request test seeds or fetches the held list, sets the reply for one
 * path, calls the method and then checks three things: flags on the mail records, toasts, and
 * announced topics. The toasts and topics are collected in variables renewed before each test.
 * Failures and malformed awards are checked to leave the claim flags untouched.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MailInfo } from '../data/protocol/records';
import { ClientMessage, MailMessage } from '../data/state/CommonEnum';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { bagInstance } from '../data/state/BagInstance';
import { stateUi } from '../data/state/StateUi';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { getMailTime, mailInstance, mailListSort, NO_REWARD_AFTER_CLAIM_ALL } from './MailInstance';
import { loadSampleTables } from '../testkit/state';
import { flush, TopicRecorder } from '../testkit/topics';
import { resetAll } from '../engine';
import { fakeGameServer, NO_REPLY, refuse } from '../testkit/fakeServer';

/**
 * Builds a record with the flags that matter to a test. Gems are always empty, so items alone
 * decide whether a mail counts as having attachments.
 */
const mail = (id: number, time: number, isOpened: boolean, isAwarded: boolean, items: MailInfo['items'] = []): MailInfo => ({
  id,
  title: `t${id}`,
  content: '',
  time,
  isOpened,
  isAwarded,
  items,
  gems: [],
});

let tips: string[][];
let topics: TopicRecorder;
beforeAll(async () => {
  await loadSampleTables();
});
// Starts each test with fresh state and empty collectors; showTips is replaced by a push, so
// toasts can be compared as data.
beforeEach(() => {
  resetAll();
  tips = [];
  stateUi.install({ showTips: (p) => tips.push(p), showRewards: () => {} });
  // Only these four topics are recorded, so a check that nothing was seen speaks for these four
  // alone.
  topics = new TopicRecorder([MailMessage.CLIENT_MAIL_LIST_MESSAGE, MailMessage.CLIENT_GET_MAIL_REWARD_MESSAGE, MailMessage.CLIENT_GET_ALL_MAIL_REWARD, ClientMessage.CLIENT_REFRESH_BASE_CURRENCY]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The language is static state, so a test that switched to English would otherwise change the
// texts of later ones.
afterEach(() => {
  topics.stop();
  stateUi.reset();
  vi.restoreAllMocks();
  LanguageStatic._language = GameLanguageType.Chinese;
});


describe('mailListSort', () => {
  it('unopened first (whatever isAwarded says), then opened unclaimed, then claimed; newest first, ties keep reply order', () => {
    // Expected order: 6, 3 and 4 are unopened at 900, 200 and 200, with 3 ahead of 4 by position.
    // Then 2 and 7 are opened but unclaimed at 300 and 100, and 5 and 1 are claimed at 500 and
    // 100.
    const list = [
      mail(1, 100, true, true),
      mail(2, 300, true, false),
      mail(3, 200, false, false),
      mail(4, 200, false, true),
      mail(5, 500, true, true),
      mail(6, 900, false, false),
      mail(7, 100, true, false),
    ];
    expect(mailListSort(list).map((m) => m.id)).toEqual([6, 3, 4, 2, 7, 5, 1]);
  });
});

describe('getMailTime', () => {
  // Ten days in milliseconds, passed in explicitly so the clock plays no part and the send times
  // stay positive.
  const now = 10 * 86_400_000;
  // Units are cut down, not rounded: 23 hours 59 minutes reads 23 hours, and 500 ms reads 0
  // seconds.
  it.each([
    [3 * 86_400_000, '3天前'],
    [86_400_000, '1天前'],
    [23 * 3_600_000 + 59 * 60_000, '23小时前'],
    [59 * 60_000 + 59_000, '59分钟前'],
    [59_000, '59秒前'],
    [500, '0秒前'],
  ])('an age of %d ms reads %s', (age, text) => {
    expect(getMailTime(now - age, now)).toBe(text);
  });
  // Only a count of exactly 1 takes the singular, so zero reads as plural.
  it.each([
    [3 * 86_400_000, '3 days ago'],
    [86_400_000, '1 day ago'],
    [3_600_000, '1 hour ago'],
    [23 * 3_600_000 + 59 * 60_000, '23 hours ago'],
    [60_000, '1 minute ago'],
    [500, '0 seconds ago'],
  ])('in English an age of %d ms reads %s', (age, text) => {
    LanguageStatic._language = GameLanguageType.English;
    try {
      expect(getMailTime(now - age, now)).toBe(text);
    } finally {
      LanguageStatic._language = GameLanguageType.Chinese;
    }
  });
});

describe('mailInstance', () => {
  it('reqMailList orders the held list and announces the reply as received; a failure gives an empty list and the toast', async () => {
    const list = [mail(1, 1, true, true), mail(2, 2, false, false)];
    fakeGameServer({ 'mail/MailList': { list } });
    const held = await mailInstance.reqMailList();
    expect(held.map((m) => m.id)).toEqual([2, 1]);
    expect(held[0]).toEqual(list[1]);
    // The announcement carries the reply's own order, 1 then 2, while the returned list is sorted
    // to 2 then 1.
    expect(topics.seen[0]).toEqual({ topic: MailMessage.CLIENT_MAIL_LIST_MESSAGE, args: [list] });

    mailInstance.clearMail();
    fakeGameServer({ 'mail/MailList': refuse('维护中') });
    // A failure returns a new empty array, and the toast shows the text of the refusal.
    expect(await mailInstance.reqMailList()).toEqual([]);
    expect(tips).toEqual([['维护中']]);
  });

  // Opening claims a mail only when it holds nothing; otherwise the attachments would be lost to
  // the claim button.
  it('opening marks a mail without attachments claimed and leaves one with attachments claimable; a failure changes nothing', async () => {
    const plain = mail(1, 1, false, false);
    const withGold = mail(2, 1, false, false, [{ id: 2, count: 10 }]);
    mailInstance._mailList = [plain, withGold];
    fakeGameServer({ 'mail/MailOpen': {} });
    expect(await mailInstance.reqMailOpen(plain)).toBe(true);
    expect(await mailInstance.reqMailOpen(withGold)).toBe(true);
    expect([plain.isOpened, plain.isAwarded, withGold.isOpened, withGold.isAwarded]).toEqual([true, true, true, false]);
    // The mail with an item is opened but unawarded, which is enough to keep claim-all available.
    expect(mailInstance.checkIsCanGet()).toBe(true);

    const other = mail(3, 1, false, false);
    fakeGameServer({ 'mail/MailOpen': NO_REPLY });
    expect(await mailInstance.reqMailOpen(other)).toBe(false);
    expect(other.isOpened).toBe(false);
    expect(tips).toEqual([['网络错误']]);
  });

  it('claiming one applies the award, marks the held record and announces it; a failure returns nothing', async () => {
    const m = mail(5, 1, true, false, [{ id: 2, count: 10 }]);
    mailInstance._mailList = [m];
    // The count before the claim is read first, so the check is on the gain of 10 and not on a
    // fixed starting amount.
    const gold = bagInstance.geBagByIdCount(2) ?? 0;
    fakeGameServer({ 'mail/MailGain': { award: { addItems: [{ id: 2, count: 10 }], decItems: [], addGems: [], decGems: [] } } });
    expect(await mailInstance.reqGetReward(m)).toBe(true);
    expect(bagInstance.geBagByIdCount(2)).toBe(gold + 10);
    expect(m.isAwarded).toBe(true);
    expect(mailInstance.checkIsCanGet()).toBe(false);
    // The reward topic is announced after the award is applied, so it must be the last one seen
    // whatever came earlier.
    expect(topics.seen.at(-1)).toEqual({ topic: MailMessage.CLIENT_GET_MAIL_REWARD_MESSAGE, args: [m] });

    const n = mail(6, 1, true, false, [{ id: 2, count: 1 }]);
    fakeGameServer({ 'mail/MailGain': refuse('奖励已领取') });
    // Failure gives undefined rather than false, which callers can still test as falsy.
    expect(await mailInstance.reqGetReward(n)).toBeUndefined();
    expect(n.isAwarded).toBe(false);
  });

  it('claim all with an award that adds nothing only shows its toast; with gains it marks every mail and announces in order', async () => {
    const a = mail(1, 1, false, false, [{ id: 2, count: 5 }]);
    const b = mail(2, 1, false, false);
    mailInstance._mailList = [a, b];
    // An award with four empty lists; the second half spreads it and overrides addItems alone.
    const empty = { addItems: [], decItems: [], addGems: [], decGems: [] };
    fakeGameServer({ 'mail/MailGainAll': { award: empty } });
    await mailInstance.reqGainAllMail();
    expect(tips).toEqual([[NO_REWARD_AFTER_CLAIM_ALL]]);
    // An award without gains returns before marking, so even the unopened flag of the second mail
    // stays false.
    expect([a.isAwarded, b.isOpened]).toEqual([false, false]);
    expect(topics.seen).toEqual([]);

    fakeGameServer({ 'mail/MailGainAll': { award: { ...empty, addItems: [{ id: 2, count: 5 }] } } });
    await mailInstance.reqGainAllMail();
    await flush();
    expect([a.isAwarded, a.isOpened, b.isAwarded, b.isOpened]).toEqual([true, true, true, true]);
    // Only the last two topics are compared, because applying the award may publish others first.
    // The currency refresh must precede the mailbox redraw.
    expect(topics.seen.slice(-2).map((s) => s.topic)).toEqual([ClientMessage.CLIENT_REFRESH_BASE_CURRENCY, MailMessage.CLIENT_GET_ALL_MAIL_REWARD]);
    expect(topics.seen.at(-1)!.args).toEqual([mailInstance._mailList]);
  });
});

// The award's addItems is a single object instead of a list, so reading it gives null. Both claim
// methods return at that point, before any flag is set or award applied.
describe('a claim whose award is malformed', () => {
  it.each(['mail/MailGain', 'mail/MailGainAll'])('%s leaves every mail unclaimed and applies nothing', async (path) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = mail(1, 1, true, false, [{ id: 2, count: 5 }]);
    mailInstance._mailList = [a];
    const gold = bagInstance.geBagByIdCount(2);
    fakeGameServer({ [path]: { award: { addItems: { id: 2, count: 5 }, decItems: [], addGems: [], decGems: [] } } });
    if (path === 'mail/MailGain') expect(await mailInstance.reqGetReward(a)).toBeUndefined();
    else await mailInstance.reqGainAllMail();
    // The empty toast list also sets this apart from an award without gains, which does show a
    // toast.
    expect([a.isAwarded, bagInstance.geBagByIdCount(2), tips]).toEqual([false, gold, []]);
    expect(topics.seen).toEqual([]);
  });
});
