// Browser frame times in Debian's chromium (SwiftShader WebGL, frame rate unlimited), each scene beside a bare
// PixiJS page drawing the same rectangles and texts in the same run. The two pages take turns (the other one frozen),
// so machine load falls on both alike; the ratios are the figures to read.
//
// Scenes: the still main window after logging in to the stand-in servers, the mailbox open over it, a stress
// scene of moving placeholder pictures with changing labels, and a battle of level 10 with its HUD, its cards taken
// as they are offered (the first card the bar can take) so that it never waits. A scene is an entry of SCENES.
// The suite builds the client and the bare page and starts the stand-in (with its test procedures) itself; with
// BENCH_SITE set it uses that served test build instead, which holds the bare page under bare/ (the browser
// journeys' build).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { startServers } from '../devserver/index';
import { CHROMIUM_MISSING, findChromium } from '../e2e/chromium';
import { CHROMIUM_ARGS, clickNode, openGameAt, pathOf, query, registerAndLoginAt, takeFreeGoods } from '../e2e/page';
import type { DrawItem } from '../engine/render/hooks-types';
import { buildBarePage, buildClient } from '../tools/build-client';
import { serveStatic } from '../tools/static-server';
import type { Figure } from './run';
import { sized } from './util';

const VIEWPORT = { width: 1280, height: 720 };
/** Turns per page and the length of one measured turn. */
const ROUNDS = sized(4, 1);
const TURN_MS = sized(2000, 150);
const TURN_FRAMES = sized(10, 2);
/** Time and frames run after a page thaws, before its turn is measured. */
const SETTLE_MS = sized(400, 50);
const SETTLE_FRAMES = sized(4, 1);
/** Pause with every page frozen before a turn. */
const QUIET_MS = sized(700, 50);
/** Frames in a row without drawing that make a screen still. */
const STILL_FRAMES = sized(30, 5);
const LAST_GUIDE_STEP = 35;

/** Frames run, their time, frames the game drew, and the game's own script and PixiJS's rendering in those ms. */
type Sample = { frames: number; ms: number; drawn: number; scriptMs: number; mirrorMs: number; pixiMs: number };

/** A page that can be frozen while the other one is measured. */
class Turn {
  private constructor(readonly page: Page, private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Turn> {
    return new Turn(page, await page.context().newCDPSession(page));
  }

  async freeze(frozen: boolean): Promise<void> {
    await this.cdp.send('Page.setWebLifecycleState', { state: frozen ? 'frozen' : 'active' });
  }

  /**
   * Frames run in at least `ms` of animation frames and at least `minFrames` frames, and frames the game drew
   * meanwhile (every frame on the bare page).
   */
  async sample(ms: number, minFrames: number): Promise<Sample> {
    // Plain script text: the page must not see helpers the TypeScript loader adds to named functions.
    return this.page.evaluate(`new Promise((done) => {
      const game = window.__game;
      const drawn0 = game ? game.drawStats().drawn : 0;
      const spent0 = game ? game.frameCost() : { scriptMs: 0, mirrorMs: 0, pixiMs: 0 };
      let frames = 0, t0 = 0;
      const step = (t) => {
        if (!t0) t0 = t; else frames++;
        if (t - t0 < ${ms} || frames < ${minFrames}) { requestAnimationFrame(step); return; }
        const spent = game ? game.frameCost() : spent0;
        done({ frames, ms: t - t0, drawn: game ? game.drawStats().drawn - drawn0 : frames,
          scriptMs: spent.scriptMs - spent0.scriptMs, mirrorMs: spent.mirrorMs - spent0.mirrorMs, pixiMs: spent.pixiMs - spent0.pixiMs });
      };
      requestAnimationFrame(step);
    })`) as Promise<Sample>;
  }
}

type Measured = { frameMs: number; drawnPerS: number; drawn: number; frames: number; scriptMs: number; mirrorMs: number; pixiMs: number; rounds: number[] };

/**
 * Measures the pages in turns, each alone (the others frozen), the order reversed every other round.
 */
async function inTurns(turns: { turn: Turn }[]): Promise<Measured[]> {
  const samples: Sample[][] = turns.map(() => []);
  for (let r = 0; r < ROUNDS; r++) {
    const order = turns.map((_, i) => i);
    if (r % 2) order.reverse();
    for (const i of order) {
      // All frozen for a while first: the GPU process finishes what the last page sent it.
      for (const t of turns) await t.turn.freeze(true);
      await new Promise((r) => setTimeout(r, QUIET_MS));
      await turns[i].turn.freeze(false);
      await turns[i].turn.sample(SETTLE_MS, SETTLE_FRAMES);
      samples[i].push(await turns[i].turn.sample(TURN_MS, TURN_FRAMES));
    }
  }
  for (const t of turns) await t.turn.freeze(false);
  return samples.map((list) => {
    const ms = list.reduce((a, s) => a + s.ms, 0), frames = list.reduce((a, s) => a + s.frames, 0);
    const drawn = list.reduce((a, s) => a + s.drawn, 0);
    const per = (k: 'scriptMs' | 'mirrorMs' | 'pixiMs') => list.reduce((a, s) => a + s[k], 0) / Math.max(1, frames);
    return {
      frameMs: ms / Math.max(1, frames),
      drawnPerS: (drawn * 1000) / Math.max(1, ms),
      drawn,
      frames,
      scriptMs: per('scriptMs'),
      mirrorMs: per('mirrorMs'),
      pixiMs: per('pixiMs'),
      rounds: list.map((s) => s.ms / Math.max(1, s.frames)),
    };
  });
}

/** Median over the rounds of one page's frame time over another's, measured next to each other. */
function ratio(a: Measured, b: Measured): number {
  const r = a.rounds.map((ms, i) => ms / b.rounds[i]).sort((x, y) => x - y);
  const m = r.length >> 1;
  return r.length % 2 ? r[m] : (r[m - 1] + r[m]) / 2;
}

/** Waits until the game has run `still` frames in a row without drawing (or `timeout` passed). */
async function settle(page: Page, still = STILL_FRAMES, timeout = 15000): Promise<void> {
  await page.waitForFunction((n) => {
    const w = window as unknown as { __settle?: { frames: number; drawn: number } };
    const s = window.__game!.drawStats();
    if (!w.__settle || s.drawn !== w.__settle.drawn) w.__settle = { frames: s.frames, drawn: s.drawn };
    return s.frames - w.__settle.frames >= n;
  }, still, { timeout, polling: 50 }).catch(() => undefined);
}

interface Context {
  browser: Browser;
  site: string;
  loginUrl: string;
  /** The bare PixiJS page, opened fresh. */
  bare(): Promise<Page>;
  /**
   * The game page logged in to the main window (opened once, shared by the scenes that need it), `passed` levels
   * cleared, their reward boxes claimed unless `boxesClaimed` is false (a box ready to claim hops: the map moves),
   * the shop's free goods taken unless `freeLeft` (they light the shop tab's animated red dot).
   */
  home(passed?: number, boxesClaimed?: boolean, freeLeft?: boolean): Promise<Page>;
  /** Closes that page, so that it does not run beside a later scene. */
  closeHome(): Promise<void>;
}

/** A still screen of the game against the bare page drawing its draw list: as it runs, and redrawing every frame. */
async function stillScreen(ctx: Context, name: string, game: Page): Promise<Figure[]> {
  await settle(game);
  const list = (await query(game, 'drawList')) as DrawItem[];
  const bare = await ctx.bare();
  await bare.evaluate((items) => (window as unknown as { __bare: { showList(i: unknown): void } }).__bare.showList(items), list);
  const [g, b] = [await Turn.of(game), await Turn.of(bare)];
  // Two pairings, so that every turn of the bare page follows a turn of the same kind.
  const [idle, base] = await inTurns([{ turn: g }, { turn: b }]);
  await query(game, 'setAlwaysDraw', true);
  const [redraw, redrawBase] = await inTurns([{ turn: g }, { turn: b }]);
  await query(game, 'setAlwaysDraw', false);
  await bare.close();
  const items = `${list.filter((i) => i.kind === 'rect').length} rects, ${list.filter((i) => i.kind === 'text').length} texts`;
  return [
    { name: `browser.${name}.frame_ms`, value: idle.frameMs, unit: 'ms', note: 'as it runs: nothing changes' },
    { name: `browser.${name}.drawn_per_s`, value: idle.drawnPerS, unit: 'frames/s', note: 'frames drawn while idle; goal 0' },
    { name: `browser.${name}.idle_frames_drawn`, value: idle.drawn, unit: 'frames', note: `drawn in ${idle.rounds.length} idle turns; goal 0 unless something on screen moves` },
    { name: `browser.${name}.bare_frame_ms`, value: base.frameMs, unit: 'ms', note: `bare PixiJS page, ${items}` },
    { name: `browser.${name}.ratio`, value: ratio(idle, base), unit: 'x', note: 'median of the rounds; goal <= 1.3' },
    { name: `browser.${name}.redraw_frame_ms`, value: redraw.frameMs, unit: 'ms', note: 'drawing every frame anyway' },
    { name: `browser.${name}.redraw_bare_frame_ms`, value: redrawBase.frameMs, unit: 'ms', note: 'the bare page in turns with the redrawing game' },
    { name: `browser.${name}.redraw_ratio`, value: ratio(redraw, redrawBase), unit: 'x', note: 'full redraw against the bare page' },
  ];
}

/** Our script's and PixiJS's milliseconds in a frame of the game, and our share of the two. */
function frameShares(name: string, m: Measured): Figure[] {
  return [
    { name: `browser.${name}.script_ms`, value: m.scriptMs, unit: 'ms', note: 'engine tick a frame: our script (the battle, the screens), mirroring included' },
    { name: `browser.${name}.mirror_ms`, value: m.mirrorMs, unit: 'ms', note: "of it, mirroring the node tree into PixiJS's objects (engine/render)" },
    { name: `browser.${name}.pixi_ms`, value: m.pixiMs, unit: 'ms', note: "PixiJS's render a frame" },
    { name: `browser.${name}.script_share`, value: m.scriptMs / Math.max(1e-9, m.scriptMs + m.pixiMs), unit: 'of script', note: 'ours against PixiJS; the rest of the frame is the browser and the GPU process' },
  ];
}

type Scene = { name: string; run(ctx: Context): Promise<Figure[]> };

const SCENES: Scene[] = [
  { name: 'main_window', run: async (ctx) => stillScreen(ctx, 'main_window', await ctx.home()) },
  {
    name: 'mailbox',
    run: async (ctx) => {
      const game = await ctx.home();
      await clickNode(game, await pathOf(game, 'mailBtn'));
      await pathOf(game, 'MailItem');
      return stillScreen(ctx, 'mailbox', game);
    },
  },
  { name: 'main_window_dots', run: dotsScreen },
  { name: 'battle', run: battleScene },
  {
    name: 'stress',
    run: async (ctx) => {
      await ctx.closeHome();
      const game = await openGameAt(ctx.browser, new URL('?stress', ctx.site).href, VIEWPORT, undefined, 1);
      const bare = await ctx.bare();
      await bare.evaluate(() => (window as unknown as { __bare: { showStress(): void } }).__bare.showStress());
      const [ours, base] = await inTurns([{ turn: await Turn.of(game) }, { turn: await Turn.of(bare) }]);
      await Promise.all([game.close(), bare.close()]);
      return [
        { name: 'browser.stress.frame_ms', value: ours.frameMs, unit: 'ms', note: '2,000 moving pictures, 200 changing labels' },
        { name: 'browser.stress.drawn_per_s', value: ours.drawnPerS, unit: 'frames/s' },
        { name: 'browser.stress.bare_frame_ms', value: base.frameMs, unit: 'ms', note: 'bare PixiJS page, same scene' },
        { name: 'browser.stress.ratio', value: ratio(ours, base), unit: 'x', note: 'median of the rounds; goal <= 1.3' },
      ];
    },
  },
];

/**
 * The main window of an account whose shop tab wears its lit, animated red dot (free goods waiting): frames drawn a
 * second while nothing else moves, the frame time, and the cost of a drawn frame in the page (mirroring and
 * PixiJS's render) against the same screen drawing every frame.
 */
async function dotsScreen(ctx: Context): Promise<Figure[]> {
  await ctx.closeHome();
  const game = await ctx.home(3, true, true);
  await pathOf(game, 'red');
  const lit = (await game.evaluate(() => {
    const out: string[] = [];
    for (const tab of [1, 2, 3, 4]) {
      const p = window.__game!.find(`tab${tab}`);
      if (p && window.__game!.node(`${p}/red`)?.activeInHierarchy) out.push(p);
    }
    return out.length;
  })) as number;
  const g = await Turn.of(game);
  const [idle] = await inTurns([{ turn: g }]);
  await query(game, 'setAlwaysDraw', true);
  const [redraw] = await inTurns([{ turn: g }]);
  await query(game, 'setAlwaysDraw', false);
  await ctx.closeHome();
  return [
    { name: 'browser.main_window_dots.lit_dots', value: lit, unit: 'dots', note: 'animated red dots lit on the tab bar' },
    { name: 'browser.main_window_dots.frame_ms', value: idle.frameMs, unit: 'ms', note: 'as it runs: only the dots change' },
    { name: 'browser.main_window_dots.drawn_per_s', value: idle.drawnPerS, unit: 'frames/s', note: 'the dots loop in step: 9 a second at most (one frame of theirs every 111 ms), however many are lit' },
    { name: 'browser.main_window_dots.drawn_share', value: idle.drawn / Math.max(1, idle.frames), unit: 'of frames', note: 'frames drawn of frames run' },
    { name: 'browser.main_window_dots.mirror_ms_per_drawn', value: idle.mirrorMs * idle.frames / Math.max(1, idle.drawn), unit: 'ms', note: "mirroring a dot frame's change into PixiJS, a drawn frame" },
    { name: 'browser.main_window_dots.pixi_ms_per_drawn', value: idle.pixiMs * idle.frames / Math.max(1, idle.drawn), unit: 'ms', note: "PixiJS's render, a drawn frame" },
    { name: 'browser.main_window_dots.redraw_frame_ms', value: redraw.frameMs, unit: 'ms', note: 'the same screen drawing every frame: the cost of a drawn frame, chromium compositing included' },
    { name: 'browser.main_window_dots.redraw_pixi_ms', value: redraw.pixiMs, unit: 'ms', note: "PixiJS's render a frame when every frame is drawn" },
  ];
}

/** The level the battle scene fights, and the battle ms it lets pass before measuring (monsters on the field). */
const BATTLE_LEVEL = 10;
const BATTLE_WARMUP_MS = sized(15000, 1000);

/** A battle of level 10 running with its HUD, against the bare page moving as many rectangles and texts. */
async function battleScene(ctx: Context): Promise<Figure[]> {
  await ctx.closeHome();
  // Every box claimed: a level starts only once the boxes of the levels before it are.
  const game = await ctx.home(BATTLE_LEVEL, true);
  const card = `${await pathOf(game, 'FightUI')}/itemParent/item3/MapItem`;
  await game.waitForFunction(([p, level]) => window.__game!.text(`${p}/scaleNode/levelLab`) === String(level), [card, BATTLE_LEVEL] as const, { timeout: 20000 });
  // Every card choice taken the frame it shows: the battle never waits for a player.
  await game.evaluate(() => window.__battle!.autoCards(true));
  await clickNode(game, `${card}/scaleNode/startGameBtn`);
  await pathOf(game, 'FightWindow', 60000);
  await game.waitForFunction((ms) => (window.__battle?.state().gameTime ?? 0) >= ms, BATTLE_WARMUP_MS, { timeout: 120000, polling: 200 });
  const time0 = (await game.evaluate(() => window.__battle!.state())).gameTime;
  const list = (await query(game, 'drawList')) as DrawItem[];
  const bare = await ctx.bare();
  await bare.evaluate((items) => (window as unknown as { __bare: { showMoving(i: unknown): void } }).__bare.showMoving(items), list);
  const stats0 = await query(game, 'drawStats');
  const [ours, base] = await inTurns([{ turn: await Turn.of(game) }, { turn: await Turn.of(bare) }]);
  const stats = await query(game, 'drawStats');
  const state = await game.evaluate(() => window.__battle!.state());
  await game.evaluate(() => window.__battle!.autoCards(false));
  await bare.close();
  await ctx.closeHome();
  const items = `${list.filter((i) => i.kind === 'rect').length} rects, ${list.filter((i) => i.kind === 'text').length} texts`;
  return [
    { name: 'browser.battle.frame_ms', value: ours.frameMs, unit: 'ms', note: `level ${BATTLE_LEVEL}, ${state.monsters} monsters at the end, ${state.outcome ?? 'running'}` },
    { name: 'browser.battle.fps', value: 1000 / Math.max(1e-9, ours.frameMs), unit: 'frames/s', note: '1280 x 720, SwiftShader' },
    { name: 'browser.battle.drawn_per_s', value: ours.drawnPerS, unit: 'frames/s' },
    { name: 'browser.battle.bare_frame_ms', value: base.frameMs, unit: 'ms', note: `bare PixiJS page moving ${items}` },
    { name: 'browser.battle.ratio', value: ratio(ours, base), unit: 'x', note: 'median of the rounds; goal <= 1.3' },
    ...frameShares('battle', ours),
    { name: 'browser.battle.texts_made_per_frame', value: (stats.textsMade - stats0.textsMade) / Math.max(1, stats.frames - stats0.frames), unit: 'textures', note: `text textures made a frame; ${stats.textTextures} live` },
    { name: 'browser.battle.mirrored_nodes', value: stats.mirrored, unit: 'nodes', note: 'nodes of the scene mirrored into PixiJS at the end' },
    { name: 'browser.battle.battle_s', value: (state.gameTime - time0) / 1000, unit: 's', note: 'battle time run while measured and between turns: it never waited' },
  ];
}

export async function run(): Promise<Figure[]> {
  // BROWSER_SCENES=name,name runs only those scenes.
  const only = process.env.BROWSER_SCENES?.split(',').filter(Boolean);
  const unknown = only?.filter((n) => !SCENES.some((s) => s.name === n)) ?? [];
  if (unknown.length) throw new Error(`unknown browser scene(s): ${unknown.join(', ')}; known: ${SCENES.map((s) => s.name).join(', ')}`);
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(CHROMIUM_MISSING);
  const servers = await startServers({ loginPort: 0, gamePort: 0, testProcedures: true, onError: () => {} });
  const served = process.env.BENCH_SITE;
  const out = served ? null : mkdtempSync(join(tmpdir(), 'castle-bench-'));
  let site: Awaited<ReturnType<typeof serveStatic>> | null = null;
  let browser: Browser | null = null;
  try {
    if (out) {
      await buildClient({ testHooks: true, outDir: out, quiet: true, loginHost: servers.loginUrl });
      await buildBarePage(join(out, 'bare'));
      site = await serveStatic(out, 0);
    }
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [...CHROMIUM_ARGS, '--disable-gpu-vsync', '--disable-frame-rate-limit'],
    });
    const b = browser;
    const siteUrl = served ?? site!.url;
    let home: Page | null = null;
    const ctx: Context = {
      browser: b,
      site: siteUrl,
      loginUrl: servers.loginUrl,
      async bare() {
        const page = await b.newPage({ viewport: VIEWPORT });
        await page.goto(new URL('bare/bare.html', siteUrl).href);
        await page.waitForFunction(() => !!(window as unknown as { __bare?: unknown }).__bare, undefined, { timeout: 20000 });
        return page;
      },
      async home(passed = 3, boxesClaimed = true, freeLeft = false) {
        if (home) return home;
        const page = await openGameAt(b, `${siteUrl}?host=${encodeURIComponent(servers.loginUrl)}`, VIEWPORT, undefined, 1);
        const account = `bench${Date.now().toString(36)}`.slice(0, 12);
        await registerAndLoginAt(page, servers.loginUrl, account, 'benchpw123', async (a) => {
          await a.call('test/home/LevelsPass', { count: passed, boxesClaimed });
          await a.call('test/guide/GuideSet', { id: LAST_GUIDE_STEP });
          if (!freeLeft) await takeFreeGoods(a);
        });
        await pathOf(page, 'FightUI');
        home = page;
        return page;
      },
      async closeHome() {
        await home?.close();
        home = null;
      },
    };
    const probe = await ctx.bare();
    const renderer = await probe.evaluate(() => (window as unknown as { __bare: { renderer(): string } }).__bare.renderer());
    await probe.close();
    if (renderer !== 'webgl') throw new Error(`the bare page draws on ${renderer}, not WebGL`);
    const figures: Figure[] = [];
    for (const s of SCENES) if (!only || only.includes(s.name)) figures.push(...(await s.run(ctx)));
    return figures;
  } finally {
    await browser?.close();
    await site?.close();
    await servers.close();
    if (out) rmSync(out, { recursive: true, force: true });
  }
}
