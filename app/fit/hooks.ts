// Test builds only: `window.__fit.run()` runs the fit check over every registered screen in the browser, where texts
// are measured by the browser's own fonts; it answers one line per problem.
import { GameLanguageType } from '../../framework/startup/StartDefine';
import { fitFixtures } from './fixtures';
import { checkAllScreens, describeReports, fitTargets, type FitHost } from './runner';

const host: FitHost = { wait: (seconds) => new Promise((r) => setTimeout(r, seconds * 1000)) };

export interface FitHooks {
  /** Opens every screen in Chinese and in English and gives its problems (none when all fit), and the screens opened. */
  run(): Promise<{ problems: string[]; opened: string[]; targets: string[] }>;
}

declare global {
  interface Window {
    __fit?: FitHooks;
  }
}

window.__fit = {
  async run() {
    const reports = await checkAllScreens(fitFixtures, host, [GameLanguageType.Chinese, GameLanguageType.English]);
    return { problems: describeReports(reports), opened: [...new Set(reports.map((r) => r.path))], targets: fitTargets() };
  },
};
