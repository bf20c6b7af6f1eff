// Browser journey of a login while no login server answers: the form shows "服务器登录失败", stays usable, and the
// typed password appears nowhere in the console.
import { createServer } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickNode, digestsOf, launch, openGame, pathOf, query, typeInto, watchPage, type PageWatch } from './helpers';

const PASSWORD = 'offline2024';

let browser: Browser;
/**
 * Filled by the listeners that `watchPage` attaches to the page; the test reads the console lines
 * back once both attempts are over.
 */
const watched: PageWatch = { consoleLines: [], handedOut: new Set() };

/** An address on loopback where nothing listens. */
async function deadAddress(): Promise<string> {
  // Port 0 lets the system pick a free port. Once the server is closed, a connection to that port
  // is refused at once instead of hanging until a timeout.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  // Waits for the close callback, so the port is released before its address is handed out.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The texts of the toasts showing now. */
async function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const g = window.__game!;
    const out: string[] = [];
    // The bubble node can exist while hidden, so it counts only when active; the result holds one
    // text or is empty.
    const bubble = g.find('stopNode');
    if (bubble && g.node(bubble)?.activeInHierarchy) out.push(g.text(bubble + '/tipLab') ?? '');
    return out;
  });
}

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('login without a login server, in the browser', () => {
  it('shows "服务器登录失败", keeps the form, and a second try fails the same way', async () => {
    const page = await openGame(browser, `?host=${encodeURIComponent(await deadAddress())}`, undefined, watchPage(watched));
    // `clickNode` throws for a node without a rectangle, so the button must be laid out, not
    // merely present.
    await page.waitForFunction(() => !!window.__game!.find('LoginPW') && !!window.__game!.rect(window.__game!.find('btnLogin') ?? ''), undefined, { timeout: 20000 });
    await typeInto(page, await pathOf(page, 'loginAccountBox'), 'nobody01');
    await typeInto(page, await pathOf(page, 'loginPWBox'), PASSWORD);
    // The fields are filled once, before the loop: the second attempt submits whatever the first
    // failure left in the form.
    for (let attempt = 0; attempt < 2; attempt++) {
      await clickNode(page, await pathOf(page, 'btnLogin'));
      await page.waitForFunction(
        () => {
          const g = window.__game!;
          const bubble = g.find('stopNode');
          return !!bubble && !!g.node(bubble)?.activeInHierarchy && g.text(bubble + '/tipLab') === '服务器登录失败';
        },
        undefined,
        { timeout: 15000 },
      );
      expect(await toastTexts(page)).toEqual(['服务器登录失败']);
      expect(await query(page, 'find', 'LoadingAnimEntity')).toBeNull();
      expect((await query(page, 'node', await pathOf(page, 'loginNode')))!.activeInHierarchy).toBe(true);
      // Let the toast go before the next try.
      await page.waitForFunction(
        () => {
          const g = window.__game!;
          const bubble = g.find('stopNode');
          // A removed bubble and a hidden one both count as gone. Without this wait, the first
          // attempt's toast could satisfy the second attempt's check.
          return !bubble || !g.node(bubble)?.activeInHierarchy;
        },
        undefined,
        { timeout: 15000 },
      );
    }
    const log = watched.consoleLines.join('\n');
    // Three strings are searched for: the password and its MD5 digest in lower and upper case.
    for (const secret of [PASSWORD, ...digestsOf(PASSWORD)]) expect(log).not.toContain(secret);
    await page.close();
  });
});
