// Opens every registered window and dialog of the game in turn and runs the fit check on it. Shared by the headless
// test (estimated text metrics) and the browser journey (the browser's own metrics) through `FitHost`.
import { checkFit, findPrefab, instantiate, Label, nodeAlpha, registeredPrefabs, Tween, UIOpacity, view, type FitFixture, type FitFixtures, type FitProblem, type Node } from '../../engine';
import { coreHttpNetwork } from '../../framework/CoreHttpNetwork';
import { CoreConst } from '../../framework/CoreNames';
import { CoreHandler } from '../../framework/CoreHandler';
import { CorePopup } from '../../framework/CorePopup';
import { CoreWindow, type ComponentClass } from '../../framework/CoreWindow';
import { LanguageStatic } from '../../data/state/LanguageStatic';
import { GameLanguageType } from '../../framework/startup/StartDefine';

export interface FitHost {
  /** Lets the game run for about `seconds` (frames and awaited steps). */
  wait(seconds: number): Promise<void>;
  /** Lets the game run one frame (and awaited steps); resolves to the seconds it took. */
  frame(): Promise<number>;
}

/** One check of a screen; `state` names the fixture's state it was checked in, when it has states. */
export type FitReport = { path: string; state?: string; language: number; problems: FitProblem[]; unreachable?: string };

const BUNDLE = 'appBundle';
/** The longest a screen is given to settle (its open animation over, the stand-in's replies in) before it is checked;
 * a screen that stands still earlier is checked then. */
const SETTLE = 0.8;
/** Frames in a row a screen must stand still (see `settleScreen`). */
const STILL_FRAMES = 4;
/** A screen with problems is given this much more time, up to `RECHECKS` times, before they count: on a loaded
 * machine a reply or a layout pass can land after the settle time, and only what stays wrong is a fault. */
const RECHECK_WAIT = 1;
const RECHECKS = 2;

/** Prefab paths of every registered window and dialog, dialogs first (windows replace the screen below them). */
export function fitTargets(): string[] {
  const all = registeredPrefabs(BUNDLE);
  return [
    ...all.filter((p) => p.startsWith(CoreConst.CorePopupPath)),
    ...all.filter((p) => p.startsWith(CoreConst.CoreWindowPath)),
  ];
}

/** The window or dialog class at the root of a registered prefab. */
function screenClass(path: string): { cls: ComponentClass<CorePopup> | ComponentClass<CoreWindow>; popup: boolean } | null {
  const prefab = findPrefab(BUNDLE, path);
  if (!prefab) return null;
  const probe = instantiate(prefab);
  try {
    const c = probe.components.find((k) => k instanceof CorePopup || k instanceof CoreWindow);
    if (!c) return null;
    return { cls: c.constructor as ComponentClass<CorePopup>, popup: c instanceof CorePopup };
  } finally {
    probe.destroy();
  }
}

/** The design surface in world units: 1280 × 720 centred in the visible area. */
function surface(): { x: number; y: number; width: number; height: number } {
  const vs = view.getVisibleSize();
  return { x: (vs.width - 1280) / 2, y: (vs.height - 720) / 2, width: 1280, height: 720 };
}

const problem = (path: string, detail: string): FitProblem => ({ kind: 'close', node: path, detail });

/** What the check reads of a screen, as one text: where each shown node lies, how opaque it is, what it says. A
 * node that loops an animation for ever (a hopping box, a pulsing light) is left out with what it holds: it never
 * rests, and the check reads it wherever it is. */
function lookOf(root: Node): string {
  const parts: string[] = [];
  const looping = Tween.loopingTargets();
  const walk = (n: Node): void => {
    if (!n.activeInHierarchy || looping.has(n)) return;
    const op = n.getComponent(UIOpacity);
    if (op && looping.has(op)) return;
    const b = n.getBoundingBoxToWorld();
    parts.push(`${b.x.toFixed(1)},${b.y.toFixed(1)},${b.width.toFixed(1)},${b.height.toFixed(1)},${nodeAlpha(n)},${n.getComponent(Label)?.string ?? ''}`);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return parts.join('|');
}

/**
 * Lets the screen run until it stands still: no call awaiting its reply and the same look (`lookOf`) for
 * `STILL_FRAMES` frames in a row, at most `max` seconds (a screen that animates for ever is checked then).
 */
export async function settleScreen(root: Node, host: FitHost, max = SETTLE): Promise<void> {
  let last = '';
  let still = 0;
  for (let waited = 0; waited < max && still < STILL_FRAMES && root.isValid; ) {
    waited += await host.frame();
    const look = coreHttpNetwork.inFlight === 0 && root.isValid ? lookOf(root) : '';
    still = look !== '' && look === last ? still + 1 : 0;
    last = look;
  }
}

/** Opens one screen as its fixture says, checks it, and closes it again (dialogs) or leaves it (windows). */
export async function checkScreen(
  path: string,
  fixture: FitFixture | undefined,
  host: FitHost,
  state?: (root: Node) => void | Promise<void>,
): Promise<FitProblem[]> {
  const handler = CoreHandler.instance();
  if (!handler) return [problem(path, 'no application is running')];
  const found = screenClass(path);
  if (!found) return [problem(path, 'the prefab holds no window or dialog component')];
  let args: unknown[] = [];
  try {
    args = (await fixture?.args?.()) ?? [];
  } catch (e) {
    return [problem(path, `its fixture failed to make arguments: ${String(e)}`)];
  }
  const where = fixture ? 'its fixture' : 'no arguments (give it a fixture in a *.fit.ts file beside it)';
  let root: Node | null = null;
  let checked: Node | null = null;
  try {
    if (found.popup) {
      // The fixture's arguments were typed against this class where it was written (`fitFixture`).
      const d = await handler.startPopup(found.cls as ComponentClass<CorePopup>, args as never);
      if (!d) return [problem(path, `it did not open with ${where}`)];
      root = d.node;
      checked = d.handler?.node ?? d.node;
    } else {
      const w = await handler.startWindow(found.cls as ComponentClass<CoreWindow>, args as never);
      if (!w) return [problem(path, `it did not open with ${where}`)];
      root = w.node;
      checked = w.node;
    }
    // A fixture's own settle time is for a screen whose entrance pauses between its steps: it is waited in full.
    const settle = (): Promise<void> => (fixture?.settle !== undefined ? host.wait(fixture.settle) : settleScreen(root!, host));
    await settle();
    if (!root.isValid) return [problem(path, `it closed by itself right after opening with ${where}`)];
    if (fixture?.after) {
      await fixture.after(root);
      await settleScreen(root, host);
    }
    if (state) {
      await state(root);
      await settle();
    }
    let close: Node | null | undefined;
    if (fixture?.close !== undefined) close = fixture.close === null ? null : root.getChildByPath(fixture.close);
    else if (!found.popup) close = null;
    if (fixture?.close && !close) return [problem(path, `its close control "${fixture.close}" is missing`)];
    const translates = LanguageStatic.getLanguageType() === GameLanguageType.English ? (t: string) => LanguageStatic.translates(t) : undefined;
    const stored = new Set((fixture?.shownAsStored ?? []).map((rel) => root!.getChildByPath(rel)?.path));
    const check = (): FitProblem[] =>
      checkFit(checked!, { surface: surface(), close, translates }).filter((p) => !(p.kind === 'untranslated' && stored.has(p.node)));
    let problems = check();
    for (let i = 0; i < RECHECKS && problems.length > 0 && root.isValid; i++) {
      await host.wait(RECHECK_WAIT);
      problems = check();
    }
    return problems;
  } catch (e) {
    return [problem(path, `opening failed with ${where}: ${String(e)}`)];
  } finally {
    if (found.popup) await closeAll(host);
  }
}

async function closeAll(host: FitHost): Promise<void> {
  await CoreHandler.instance()?.closeAllPopup();
  await host.frame();
  await host.frame();
}

/** One of `of` parts of the screens: every `of`-th target from the `index`-th (0-based), so parts can be checked
 * side by side and together cover every target once. */
export type FitPart = { index: number; of: number };

/** The targets of one part (all targets without a part). */
export function partOf(targets: readonly string[], part?: FitPart): string[] {
  if (!part) return [...targets];
  if (!Number.isInteger(part.of) || part.of < 1 || !Number.isInteger(part.index) || part.index < 0 || part.index >= part.of) {
    throw new Error(`no part ${part.index} of ${part.of}`);
  }
  return targets.filter((_, i) => i % part.of === part.index);
}

/** Runs the check on every registered screen (of `part`, when given) in each language, once per named state of its
 * fixture; a screen with `skip` is left out. The dialogs are checked in one language after the other over the
 * screen the run started on (a change of language lays every text out again, so it is made once per language);
 * each window, which replaces the screen, in every language before the next. */
export async function checkAllScreens(fixtures: FitFixtures, host: FitHost, languages: number[], part?: FitPart): Promise<FitReport[]> {
  const out: FitReport[] = [];
  const before = LanguageStatic.getLanguageType();
  const reachable: string[] = [];
  for (const path of partOf(fitTargets(), part)) {
    const fixture = fixtures[path];
    if (fixture?.skip) continue;
    const unreachable = (await fixture?.unreachable?.()) ?? null;
    if (unreachable) for (const language of languages) out.push({ path, language, problems: [], unreachable });
    else reachable.push(path);
  }
  const inLanguage = async (language: number, paths: string[]): Promise<void> => {
    await LanguageStatic.changeLanguageType(language);
    await host.frame();
    await host.frame();
    for (const path of paths) {
      const fixture = fixtures[path];
      const states = Object.entries(fixture?.states ?? {});
      if (states.length === 0) out.push({ path, language, problems: await checkScreen(path, fixture, host) });
      for (const [name, step] of states) {
        out.push({ path, state: name, language, problems: await checkScreen(path, fixture, host, step) });
      }
    }
  };
  const dialogs = reachable.filter((p) => p.startsWith(CoreConst.CorePopupPath));
  for (const language of languages) await inLanguage(language, dialogs);
  for (const path of reachable.filter((p) => !p.startsWith(CoreConst.CorePopupPath))) {
    for (const language of languages) await inLanguage(language, [path]);
  }
  await LanguageStatic.changeLanguageType(before);
  return out;
}

/** Fixture files (`*.fit.ts`, each exporting `fit`) merged into one map; a path given twice is an error. */
export function mergeFixtures(files: Record<string, FitFixtures>): FitFixtures {
  const out: FitFixtures = {};
  for (const [file, fx] of Object.entries(files)) {
    for (const [path, f] of Object.entries(fx)) {
      if (out[path]) throw new Error(`${file}: a second fixture for ${path}`);
      out[path] = f;
    }
  }
  return out;
}

/** Reads one line per problem, for a failure message. */
export function describeReports(reports: FitReport[]): string[] {
  return reports.flatMap((r) => {
    const screen = `${r.path}${r.state ? ` (${r.state})` : ''}`;
    return r.problems.map((p) => `${screen} [${r.language === GameLanguageType.English ? 'en' : 'zh'}] ${p.kind}: ${p.node}: ${p.detail}`);
  });
}

