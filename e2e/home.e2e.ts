// Browser journey: the home screen of an account that has passed the first three levels — the player card and the
// currency bar show the login reply's values, the unlocked tabs switch their pages, the challenge tab answers
// "敬请期待", and the player card's gear opens the settings.
//
// The journey registers the account on the stand-in, marks levels 1 to 3 passed ("test/home/LevelsPass") and ends
// its tutorial ("test/guide/GuideSet" with the last step), then logs in through the game's form.
import { createHash } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { clickNode, frames, launch, openGame, query } from './helpers';

const ACCOUNT = `home${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'homepw123';
const DIGEST = createHash('md5').update(PASSWORD, 'utf8').digest('hex');
/** The last tutorial step: saved, the tutorial is over at the next login. */
const LAST_GUIDE_STEP = 35;

let browser: Browser;
let page: Page;
const consoleLines: string[] = [];
const secrets: string[] = [PASSWORD, DIGEST];
let loginReply: Record<string, unknown> = {};

async function post(url: string, body: Record<string, unknown>): Promise<{ isSucc: boolean; res?: Record<string, unknown> }> {
  const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as { isSucc: boolean; res?: Record<string, unknown> };
}

/** Registers the account on the stand-in and sets its progress there (outside the browser). */
async function prepareAccount(): Promise<void> {
  const reg = await post(`${inject('loginUrl')}/Register`, { userName: ACCOUNT, passWord: DIGEST });
  if (!reg.isSucc || !reg.res) throw new Error('registration on the stand-in failed');
  const gameUrl = String(reg.res.url);
  const token = String(reg.res.token);
  secrets.push(token);
  const login = await post(`${gameUrl}/login/Login`, { token, session: '' });
  if (!login.isSucc || !login.res) throw new Error('stand-in game login failed');
  loginReply = login.res;
  const session = String(login.res.session);
  secrets.push(session);
  for (const [path, body] of [['test/home/LevelsPass', { count: 3 }], ['test/guide/GuideSet', { id: LAST_GUIDE_STEP }]] as const) {
    const r = await post(`${gameUrl}/${path}`, { ...body, session });
    if (!r.isSucc) throw new Error(`${path} failed on the stand-in`);
  }
}

async function pathOf(name: string): Promise<string> {
  await page.waitForFunction((n) => !!window.__game!.find(n), name, { timeout: 20000 });
  return (await query(page, 'find', name))!;
}

async function typeInto(path: string, text: string): Promise<void> {
  await clickNode(page, path);
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await frames(page);
}

async function active(name: string): Promise<boolean> {
  const path = await query(page, 'find', name);
  return !!path && !!(await query(page, 'node', path))?.activeInHierarchy;
}

async function textOf(name: string): Promise<string | null> {
  return query(page, 'text', await pathOf(name));
}

/** Taps a tab and waits until its page is the one shown. */
async function switchTo(tab: string, pageName: string): Promise<void> {
  await clickNode(page, await pathOf(tab));
  await page.waitForFunction(
    (n) => {
      const p = window.__game!.find(n);
      return !!p && !!window.__game!.node(p)?.activeInHierarchy;
    },
    pageName,
    { timeout: 10000 },
  );
  // The change animation ends when its cover is hidden again.
  await page.waitForFunction(
    () => {
      const p = window.__game!.find('changeActionBg');
      return !!p && !window.__game!.node(p)?.activeInHierarchy;
    },
    undefined,
    { timeout: 10000 },
  );
}

beforeAll(async () => {
  await prepareAccount();
  browser = await launch();
  page = await openGame(browser, `?host=${encodeURIComponent(inject('loginUrl'))}`);
  page.on('console', (m) => consoleLines.push(m.text()));
  await typeInto(await pathOf('loginAccountBox'), ACCOUNT);
  await typeInto(await pathOf('loginPWBox'), PASSWORD);
  await clickNode(page, await pathOf('btnLogin'));
  await pathOf('MainWindow');
  await pathOf('FightUI');
  await frames(page, 30);
});

afterAll(async () => {
  await browser?.close();
});

describe('home screen', () => {
  it('shows the login reply on the player card and in the currency bar', async () => {
    expect(await textOf('uidLab')).toBe(`uid:${String(loginReply.uid)}`);
    expect(await textOf('myName')).toBe(String(loginReply.name));
    expect(await textOf('lvLab')).toBe(String(loginReply.level));
    expect(await textOf('glodLab')).toBe(String(loginReply.gold));
    expect(await textOf('zuanshiLab')).toBe(String(loginReply.gem));
    expect(await textOf('levelLab')).toBe('关卡4');
  });

  it('switches between the unlocked tabs, each page shown alone', async () => {
    const all = ['ShopUI', 'EquipUI', 'FightUI', 'CastleUI'];
    for (const [tab, name] of [['tab1', 'ShopUI'], ['tab2', 'EquipUI'], ['tab4', 'CastleUI'], ['tab3', 'FightUI']] as const) {
      await switchTo(tab, name);
      for (const other of all) expect(await active(other), `${other} after ${tab}`).toBe(other === name);
    }
  });

  it('the challenge tab stays locked and says so', async () => {
    await clickNode(page, await pathOf('tab5'));
    // Read in one step: the toast closes itself after 0.6 s.
    const shown = await page.waitForFunction(
      () => {
        const p = window.__game!.find('CommonTipsDialog');
        return p ? window.__game!.text(`${p}/stopNode/tipLab`) : null;
      },
      undefined,
      { timeout: 5000 },
    );
    expect(await shown.jsonValue()).toBe('敬请期待');
    expect(await active('ChallengeUI')).toBe(false);
  });

  it('the gear on the player card opens the settings', async () => {
    await clickNode(page, await pathOf('setupBtn'));
    await pathOf('SetupDialog');
  });

  it('writes no password, digest, token or session to the console', () => {
    const text = consoleLines.join('\n');
    for (const s of secrets) expect(text.includes(s)).toBe(false);
  });
});
