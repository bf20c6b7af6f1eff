// Test builds only: `window.__fit.run()` runs the fit check over every registered screen (or one part of them) in
// the browser, where texts are measured by the browser's own fonts; it answers one line per problem.
import { GameLanguageType } from '../../framework/startup/StartDefine';
import { fitFixtures } from './fixtures';
import { checkAllScreens, describeReports, fitTargets, partOf, type FitHost, type FitPart } from './runner';

const host: FitHost = {
  wait: (seconds) => new Promise((r) => setTimeout(r, seconds * 1000)),
  frame: () => {
    const t0 = performance.now();
    return new Promise((r) => requestAnimationFrame(() => r((performance.now() - t0) / 1000)));
  },
};

export interface FitHooks {
  /** Opens every screen (of `part`) in Chinese and in English and gives its problems (none when all fit), the screens
   * opened, the screens of the part and those left out (by their fixtures, or out of the account's reach). */
  run(part?: FitPart): Promise<{ problems: string[]; opened: string[]; targets: string[]; skipped: string[] }>;
}

declare global {
  interface Window {
    __fit?: FitHooks;
  }
}

window.__fit = {
  async run(part) {
    const reports = await checkAllScreens(fitFixtures, host, [GameLanguageType.Chinese, GameLanguageType.English], part);
    const targets = partOf(fitTargets(), part);
    const unreachable = new Set(reports.filter((r) => r.unreachable).map((r) => r.path));
    const skipped = targets.filter((p) => fitFixtures[p]?.skip || unreachable.has(p));
    return { problems: describeReports(reports), opened: [...new Set(reports.filter((r) => !r.unreachable).map((r) => r.path))], targets, skipped };
  },
};
