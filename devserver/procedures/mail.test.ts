/*
 * Follows one new account through its starting mails over running servers: listing, opening, a
 * single claim, then claiming the rest at once. The steps share that account's state and build on
 * each other, so their order matters; the amount left for the claim of everything depends on the
 * single claim before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from '../index';
import { MAIL_MESSAGES } from './mail';
import { standInLogin } from '../../testkit/standIn';

let servers: RunningServers;
async function newAccount(name: string) {
  const { callRaw } = await standInLogin(servers, name);
  return async (path: string, req: Record<string, unknown> = {}): Promise<Reply> => (await callRaw(path, req)) as Reply;
}

type Reply = { isSucc: boolean; res?: Record<string, unknown>; err?: { message: string } };
type Mail = { id: number; isOpened: boolean; isAwarded: boolean; items: unknown[]; gems: unknown[] };

beforeAll(async () => {
  servers = await startServers({ loginPort: 0, gamePort: 0 });
});
afterAll(async () => {
  await servers?.close();
});

describe('stand-in mail', () => {
  it('a new account has an item mail, a gem mail and a text mail; claims are applied once', async () => {
    const call = await newAccount('mailacc1');
    const list = (await call('mail/MailList')).res!.list as Mail[];
    // Each pair reads as "has items, has gems", which pins both the kinds of mail and their order
    // in the list.
    expect(list.map((m) => [m.items.length > 0, m.gems.length > 0])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    expect(list.every((m) => !m.isOpened && !m.isAwarded)).toBe(true);

    expect((await call('mail/MailOpen', { id: 3 })).isSucc).toBe(true);
    const gain = await call('mail/MailGain', { id: 1 });
    expect((gain.res!.award as { addItems: unknown[] }).addItems).toEqual([
      { id: 1, count: 100 },
      { id: 2, count: 5000 },
    ]);
    // The repeated claim must be refused with its own message, so the items cannot be granted
    // twice.
    const again = await call('mail/MailGain', { id: 1 });
    expect([again.isSucc, again.err?.message]).toEqual([false, MAIL_MESSAGES.claimed]);
    // Mail 3 is the text mail; with nothing attached, claiming it alone is refused.
    const none = await call('mail/MailGain', { id: 3 });
    expect(none.isSucc).toBe(false);
    expect((await call('mail/MailOpen', { id: 77 })).err?.message).toBe(MAIL_MESSAGES.noMail);

    const all = await call('mail/MailGainAll');
    // Mail 1 is already claimed, so the single gem entry comes from the gem mail.
    expect((all.res!.award as { addGems: unknown[] }).addGems).toHaveLength(1);
    const after = (await call('mail/MailList')).res!.list as Mail[];
    // Includes the text mail, which ends up marked as awarded although its own claim was refused
    // above.
    expect(after.every((m) => m.isOpened && m.isAwarded)).toBe(true);
    const empty = await call('mail/MailGainAll');
    // With nothing left to claim, the reply still carries an award, with all four lists empty.
    expect(empty.res!.award).toEqual({ addItems: [], decItems: [], addGems: [], decGems: [] });
  });
});
