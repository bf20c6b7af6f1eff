// Browser journey: the mailbox of a new account — the mail button opens it with the stand-in's sample mails, and
// claim all pays the welcome mail's gold into the currency bar, turns every row to its opened look and puts out the
// mail button's red dot.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, opened, pathOf, query, startAtHome, textUntil, type StandInAccount } from './helpers';

const ACCOUNT = `mail${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'mailpw123';

let browser: Browser;
let page: Page;
let gold = 0;

async function waitFor(fn: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(fn, undefined, { timeout });
}

beforeAll(async () => {
  let account: StandInAccount;
  ({ browser, page, account } = await startAtHome(ACCOUNT, PASSWORD, async (a) => {
    await a.call('test/home/LevelsPass', { count: 3 });
  }));
  gold = Number(account.loginReply.gold);
});

afterAll(async () => {
  await browser?.close();
});

describe('mailbox', () => {
  it('opens from the mail button, lists the sample mails, and claims all', async () => {
    // The mails with attachments wait: the mail button wears its red dot until they are claimed.
    const dot = `${await pathOf(page, 'mailBtn')}/red`;
    expect((await query(page, 'node', dot))?.activeInHierarchy).toBe(true);
    await clickNode(page, await pathOf(page, 'mailBtn'));
    await opened(page, 'MailDialog');
    const row = await opened(page, 'MailItem');
    expect(await textUntil(page, `${row}/titleLab`, '宝石补给')).toBe('宝石补给');
    await clickNode(page, await opened(page, 'oneClickGetNode'));
    await waitFor(`(() => { const p = window.__game.find('glodLab'); return p && window.__game.text(p) === '${gold + 5000}'; })()`);
    // The top row now wears its opened look.
    await waitFor(`!!window.__game.node('${row}/offImg')?.activeInHierarchy`);
    expect((await query(page, 'node', `${row}/onImg`))?.activeInHierarchy).toBe(false);
    expect((await query(page, 'node', `${row}/offImg`))?.activeInHierarchy).toBe(true);
    await waitFor(`window.__game.node(${JSON.stringify(dot)})?.activeInHierarchy === false`);
  });
});
