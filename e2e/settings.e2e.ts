// Browser journeys of the settings dialog on the home screen: a dialog over the main window blocks the taps below
// it until it closes; switching the language to English changes the visible texts at once and survives a reload
// (the device keeps the language; the server keeps music and effects, which come back with the next login); the
// console never shows a password, its digest, a token or a session.
//
// The account is registered on the stand-in with levels 1 to 3 passed ("test/home/LevelsPass") and its tutorial
// ended ("test/guide/GuideSet" with the last step), then logged in through the game's form.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  clickNode, digestsOf, frames, isActive, launch, openGame, pathOf as pathIn, query, rectOf, registerAndLogin, standInLoginUrl, still, typeInto, watchPage,
  type PageWatch,
  tabChanged,
} from './helpers';

const ACCOUNT = `set${Date.now().toString(36)}`.slice(0, 12);
const PASSWORD = 'setpw2024';
/** The last tutorial step: saved, the tutorial is over at the next login. */
const LAST_GUIDE_STEP = 35;
/** Screenshots of the main window go here when the variable is set (for a look by eye). */
const SHOT_DIR = process.env.E2E_SHOT_DIR ?? '';
/** A journey's limit: each one logs in, opens dialogs and waits for animations, slow on a busy machine. */
const JOURNEY_MS = 180000;

let browser: Browser;
let page: Page;
/** The console from the first line, and every token and session the servers handed the page. */
const watched: PageWatch = { consoleLines: [], handedOut: new Set() };
const secrets = new Set<string>([PASSWORD, ...digestsOf(PASSWORD)]);
/** The `setting` records the game sent to "user/setting/SettingSave", in order. */
const savedSettings: Record<string, unknown>[] = [];

function watch(p: Page): void {
  watchPage(watched)(p);
  p.on('request', (r) => {
    if (!r.url().endsWith('/user/setting/SettingSave')) return;
    const body = r.postDataJSON() as { setting?: Record<string, unknown> } | null;
    if (body?.setting) savedSettings.push(body.setting);
  });
}

const pathOf = (name: string): Promise<string> => pathIn(page, name);
const active = (path: string): Promise<boolean> => isActive(page, path);

/** Waits until the tab change's cover (and the start overlay's) is hidden again. */
async function settled(): Promise<void> {
  await page.waitForFunction(() => {
    const p = window.__game!.find('changeActionBg');
    return !!p && !window.__game!.node(p)?.activeInHierarchy;
  }, undefined, { timeout: 10000 });
}

/** The main window with its fight page, shown and still. */
async function homeReady(): Promise<void> {
  await settled();
  await still(page, await pathOf('FightUI'));
}

/** The game's login form up to the main window (a second login of the account). */
async function logIn(): Promise<void> {
  await typeInto(page, await pathOf('loginAccountBox'), ACCOUNT);
  await typeInto(page, await pathOf('loginPWBox'), PASSWORD);
  await clickNode(page, await pathOf('btnLogin'));
  await pathIn(page, 'MainWindow', 30000);
  await homeReady();
}

/** Waits until the node at `path` is (or is not) active. */
async function waitActive(path: string, on = true): Promise<void> {
  await page.waitForFunction(([p, want]) => !!window.__game!.node(p)?.activeInHierarchy === want, [path, on] as const, { timeout: 10000 });
}

/** Waits until the text at `path` reads `want` (a failed wait reports the text it last saw). */
async function waitText(path: string, want: string): Promise<void> {
  try {
    await page.waitForFunction(([p, w]) => window.__game!.text(p) === w, [path, want] as const, { timeout: 10000 });
  } catch {
    expect(await query(page, 'text', path), path).toBe(want);
  }
}

/** The gear on the player card opens the settings dialog; its path once the open animation ended. */
async function openSettings(): Promise<string> {
  await clickNode(page, await pathOf('setupBtn'));
  const dialog = await pathOf('SetupDialog');
  await waitActive(`${dialog}/closeBtn`);
  // The open animation scales the panel up; the close button's rectangle is still when it has ended.
  await page.waitForFunction((p) => {
    const w = window.__game!.rect(p)?.width ?? 0;
    const seen = window as unknown as { __lastWidth?: number };
    const same = seen.__lastWidth === w;
    seen.__lastWidth = w;
    return same && w > 0;
  }, `${dialog}/closeBtn`, { timeout: 10000, polling: 100 });
  return dialog;
}

async function closeSettings(dialog: string): Promise<void> {
  await clickNode(page, `${dialog}/closeBtn`);
  await page.waitForFunction(() => window.__game!.find('SetupDialog') === null, undefined, { timeout: 10000 });
  await frames(page, 5);
}

/** Opens the language list and taps the entry of that language (entries in ascending id, in one column). */
async function chooseLanguage(dialog: string, id: 1 | 2): Promise<void> {
  await clickNode(page, `${dialog}/languageBtnBg`);
  const first = `${dialog}/languageNode/scrollView/content/LanguageBtn`;
  await waitActive(first);
  expect(await query(page, 'text', `${first}/languageLab`)).toBe('简体中文');
  // The list drops over the gift-code box, whose text field would otherwise take the taps on the first entry.
  expect((await waitCodeInput(false))?.shown, 'the gift-code field hides under the open list').toBe(false);
  const r = await rectOf(page, first);
  // The list's layout: entries 56 high, 8 apart; the CSS scale is the entry's height over 56.
  const step = r.height + (8 * r.height) / 56;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2 + step * (id - 1));
  await frames(page);
}

/** The browser's text field laid over the gift-code box: whether it shows, and its placeholder. */
async function codeInput(): Promise<{ shown: boolean; placeholder: string } | null> {
  return page.evaluate(() => {
    const el = document.querySelector<HTMLInputElement>('input[data-node$="/SetupDialog/editBoxCode"]');
    return el ? { shown: getComputedStyle(el).display !== 'none', placeholder: el.placeholder } : null;
  });
}

/** Waits until the gift-code field shows (or is hidden), then returns what it holds. */
async function waitCodeInput(shown: boolean): Promise<{ shown: boolean; placeholder: string } | null> {
  await page.waitForFunction((want) => {
    const el = document.querySelector<HTMLInputElement>('input[data-node$="/SetupDialog/editBoxCode"]');
    return !!el && (getComputedStyle(el).display !== 'none') === want;
  }, shown, { timeout: 10000 }).catch(() => undefined);
  return codeInput();
}

async function storedValue(key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

async function shot(name: string): Promise<void> {
  if (!SHOT_DIR) return;
  mkdirSync(SHOT_DIR, { recursive: true });
  writeFileSync(join(SHOT_DIR, `${name}.png`), await page.screenshot());
}

/**
 * Texts of the main window as shown now: the tab captions, the player card's gear and a side button (bound in the
 * prefab, one text per language), and the level cards' fixed texts (one text per language).
 */
async function mainTexts(): Promise<Record<string, string | null>> {
  const bar = await pathOf('BottomBtns');
  const out: Record<string, string | null> = {};
  for (const t of [1, 2, 3, 4, 5]) out[`tab${t}`] = await query(page, 'text', `${bar}/tab${t}/Label`);
  out.setup = await query(page, 'text', `${await pathOf('setupBtn')}/Label`);
  out.help = await query(page, 'text', `${await pathOf('helpBtn')}/Label`);
  out.level = await query(page, 'text', await pathOf('diLab'));
  return out;
}

const CHINESE_MAIN = { tab1: '商城', tab2: '装备', tab3: '战斗', tab4: '城堡', tab5: '挑战', setup: '设置', help: '变强', level: '第' };
const ENGLISH_MAIN = { tab1: 'Shop', tab2: 'Equipment', tab3: 'Battle', tab4: 'Castle', tab5: 'Challenge', setup: 'Settings', help: 'Get stronger', level: 'Stage' };

beforeAll(async () => {
  browser = await launch();
  page = await openGame(browser, `?host=${encodeURIComponent(standInLoginUrl)}`, undefined, watch);
  const acct = await registerAndLogin(page, ACCOUNT, PASSWORD, async (a) => {
    await a.call('test/home/LevelsPass', { count: 3 });
    await a.call('test/guide/GuideSet', { id: LAST_GUIDE_STEP });
  });
  for (const s of acct.secrets) secrets.add(s);
  await homeReady();
}, JOURNEY_MS);

afterAll(async () => {
  await browser?.close();
});

describe('settings dialog over the main window', () => {
  it('blocks a tap on the tab bar below it; after it closes the same tap switches the tab', async () => {
    expect(await mainTexts()).toEqual(CHINESE_MAIN);
    await shot('main-chinese');
    expect(await query(page, 'find', 'ShopUI'), 'the shop page is not created before its first visit').toBeNull();
    const tab = `${await pathOf('BottomBtns')}/tab1`;
    const target = await rectOf(page, tab);
    const x = target.x + target.width / 2, y = target.y + target.height / 2;

    const dialog = await openSettings();
    // The tap lands outside the dialog's own panel, on the wrapper's full-screen blocker.
    const panel = await rectOf(page, dialog);
    expect(x < panel.x || x > panel.x + panel.width || y < panel.y || y > panel.y + panel.height).toBe(true);
    const blocker = await rectOf(page, dialog.replace(/\/popupNode\/SetupDialog$/, '/blockInput'));
    expect(x >= blocker.x && x <= blocker.x + blocker.width && y >= blocker.y && y <= blocker.y + blocker.height).toBe(true);

    await page.mouse.click(x, y);
    await frames(page, 20);
    expect(await query(page, 'find', 'ShopUI')).toBeNull();
    expect(await active(`${tab}/selected`)).toBe(false);
    expect(await active(await pathOf('FightUI'))).toBe(true);
    expect(await query(page, 'find', 'SetupDialog'), 'a tap on the blocker leaves the dialog open').toBe(dialog);

    await closeSettings(dialog);
    await page.mouse.click(x, y);
    const shopPage = await pathOf('ShopUI');
    await waitActive(shopPage);
    await waitActive(`${tab}/selected`);
    // Back to the fight page for the journeys below.
    await clickNode(page, `${await pathOf('BottomBtns')}/tab3`);
    await tabChanged(page);
    await waitActive(await pathOf('FightUI'));
    await settled();
  }, JOURNEY_MS);

  it('switching to English changes the visible texts at once and is kept on the device', async () => {
    expect(await storedValue('LanguageFlagKey')).toBe('1');
    const dialog = await openSettings();
    expect(await query(page, 'text', `${dialog}/title`)).toBe('设置');
    expect(await query(page, 'text', `${dialog}/languageBtnBg/languageLab`)).toBe('简体中文');
    expect(await waitCodeInput(true)).toEqual({ shown: true, placeholder: '请输入兑换码' });
    await shot('settings-chinese');

    await chooseLanguage(dialog, 2);
    // The dialog's own labels and the main window below it switch without a redraw of either.
    await waitText(`${dialog}/title`, 'Settings');
    await waitText(`${dialog}/languageBtnBg/languageLab`, 'English');
    expect(await query(page, 'text', `${dialog}/musicTitle`)).toBe('Music');
    expect(await query(page, 'text', `${dialog}/redeemBtn/lab`)).toBe('Redeem');
    expect(await active(`${dialog}/languageNode`), 'the choice closes the list').toBe(false);
    expect(await query(page, 'find', 'SetupDialog')).toBe(dialog);
    expect(await mainTexts()).toEqual(ENGLISH_MAIN);
    expect(await storedValue('LanguageFlagKey')).toBe('2');
    expect(savedSettings.at(-1)).toEqual({ musicState: 1, soundEffectState: 1, language: 2 });
    // The list closed: the gift-code field is back, with its hint in English.
    expect(await waitCodeInput(true)).toEqual({ shown: true, placeholder: 'Enter a gift code' });
    await shot('settings-english');

    // Choosing the language in use sends nothing and only closes the list.
    const sent = savedSettings.length;
    await chooseLanguage(dialog, 2);
    await waitActive(`${dialog}/languageNode`, false);
    await frames(page, 10);
    expect(savedSettings.length).toBe(sent);
    expect(await query(page, 'text', `${dialog}/languageBtnBg/languageLab`)).toBe('English');

    await closeSettings(dialog);
    expect(await mainTexts()).toEqual(ENGLISH_MAIN);
    await shot('main-english');
  }, JOURNEY_MS);

  it('music and effects switch off one at a time and are saved on the server, not on the device', async () => {
    const dialog = await openSettings();
    for (const name of ['musicBtn', 'soundEffectBtn']) {
      expect(await active(`${dialog}/${name}/on`), `${name} starts on`).toBe(true);
      expect(await active(`${dialog}/${name}/off`)).toBe(false);
    }
    const before = savedSettings.length;
    await clickNode(page, `${dialog}/musicBtn`);
    await waitActive(`${dialog}/musicBtn/off`);
    expect(await active(`${dialog}/musicBtn/on`)).toBe(false);
    expect(await active(`${dialog}/soundEffectBtn/on`), 'the effects switch is untouched').toBe(true);
    expect(savedSettings[before]).toEqual({ musicState: 0, soundEffectState: 1, language: 2 });

    await clickNode(page, `${dialog}/soundEffectBtn`);
    await waitActive(`${dialog}/soundEffectBtn/off`);
    expect(await active(`${dialog}/soundEffectBtn/on`)).toBe(false);
    expect(await active(`${dialog}/musicBtn/off`)).toBe(true);
    expect(savedSettings[before + 1]).toEqual({ musicState: 0, soundEffectState: 0, language: 2 });
    expect(savedSettings.length).toBe(before + 2);
    await closeSettings(dialog);

    // Only the language is stored in the browser.
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys).toContain('LanguageFlagKey');
    expect(keys).not.toContain('MusicFlag');
    expect(keys).not.toContain('EffectFlag');
  }, JOURNEY_MS);

  it('after a reload the login form and then the game come up in English, with music and effects still off', async () => {
    await page.reload();
    await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3, undefined, { timeout: 20000 });
    // Before the login: the stored language picks the bound texts of the form.
    const consent = await pathOf('text1');
    await waitText(consent, 'I have carefully read and agree to the');
    expect(await query(page, 'text', await pathOf('text2'))).toBe('User Agreement');
    expect(await storedValue('LanguageFlagKey')).toBe('2');

    await logIn();
    expect(await mainTexts()).toEqual(ENGLISH_MAIN);
    const dialog = await openSettings();
    expect(await query(page, 'text', `${dialog}/title`)).toBe('Settings');
    expect(await query(page, 'text', `${dialog}/languageBtnBg/languageLab`)).toBe('English');
    for (const name of ['musicBtn', 'soundEffectBtn']) {
      expect(await active(`${dialog}/${name}/off`), `${name} is off after the login`).toBe(true);
      expect(await active(`${dialog}/${name}/on`)).toBe(false);
    }

    // And back to Chinese, which is stored in turn.
    await chooseLanguage(dialog, 1);
    await waitText(`${dialog}/title`, '设置');
    await waitText(`${dialog}/languageBtnBg/languageLab`, '简体中文');
    expect(await waitCodeInput(true)).toEqual({ shown: true, placeholder: '请输入兑换码' });
    expect(savedSettings.at(-1)).toEqual({ musicState: 0, soundEffectState: 0, language: 1 });
    expect(await storedValue('LanguageFlagKey')).toBe('1');
    await closeSettings(dialog);
    expect(await mainTexts()).toEqual(CHINESE_MAIN);
  }, JOURNEY_MS);

  it('writes no password, digest, token or session to the console', () => {
    expect(watched.consoleLines.length).toBeGreaterThan(0);
    // The two logins in the browser each were handed a token and a session.
    expect(watched.handedOut.size).toBeGreaterThanOrEqual(4);
    const text = watched.consoleLines.join('\n');
    for (const s of [...secrets, ...watched.handedOut]) expect(text.includes(s), 'a secret in the console').toBe(false);
  });
});
