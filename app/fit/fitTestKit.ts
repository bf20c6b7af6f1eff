// The headless fit check of one account (`fit*.test.ts`): the account is registered on the stand-in servers, made by
// its test procedures, logged in through the game's own form, and every screen opens in Chinese and in English.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, expect, vi } from 'vitest';
import { director } from '../../engine';
import { startServers, type RunningServers } from '../../devserver';
import { GameLanguageType } from '../../framework/startup/StartDefine';
import '../../shell/AppScene';
import { loginThroughForm } from '../../testkit/app';
import { findComponent, until } from '../../testkit/scene';
import { MainWindow } from '../../shell/MainWindow';
import type { FitAccount } from './accounts';
import { fitFixtures } from './fixtures';
import { checkAllScreens, type FitHost, type FitReport } from './runner';

/**
 * Drives the game by hand on a fixed clock of 1/30 s per tick, so waits count game seconds, not
 * real ones: the 1 s recheck wait in the runner is about 30 ticks, however long they take.
 */
const host: FitHost = {
  async wait(seconds) {
    for (let t = 0; t < seconds; t += 1 / 30) await host.frame();
  },
  async frame() {
    // The zero timeout yields to the event loop first, so promise steps and replies that are
    // already due run before this tick.
    await new Promise((r) => setTimeout(r, 0));
    director.tick(1 / 30);
    return 1 / 30;
  },
};

/**
 * Checks neither the HTTP status nor `isSucc`; a caller that needs success must test for it, and a
 * body that is not JSON rejects.
 */
async function post(url: string, body: unknown): Promise<{ isSucc: boolean; res?: Record<string, unknown> }> {
  const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as { isSucc: boolean; res?: Record<string, unknown> };
}

/** Runs the check for `account` before the file's tests; `reports()` gives its findings. */
export function fitHeadless(account: FitAccount): { reports: () => FitReport[] } {
  let servers: RunningServers;
  let reports: FitReport[] = [];
  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    process.env.DEVSERVER_GUIDE_START = 'off';
    // Port 0 lets the system pick free ports, so test files running at once don't collide.
    servers = await startServers({ loginPort: 0, gamePort: 0 });
    const name = `fit${account.name}`, password = 'fitcheck1';
    // Registration takes the MD5 hex digest, while the form below is given the plain password.
    const reg = await post(`${servers.loginUrl}/Register`, { userName: name, passWord: createHash('md5').update(password).digest('hex') });
    const login = await post(`${reg.res!.url}/login/Login`, { token: reg.res!.token, session: '' });
    await account.prepare(async (path, body) => {
      // `session` is spread last, so it overrides one in `body`.
      const r = await post(`${reg.res!.url}/${path}`, { ...body, session: login.res!.session });
      expect(r.isSucc, path).toBe(true);
      return r.res;
    });

    await loginThroughForm(servers.loginUrl, name, password);
    await until(() => !!findComponent(MainWindow), 'the main window opens', 3000);
    reports = await checkAllScreens(fitFixtures, host, [GameLanguageType.Chinese, GameLanguageType.English]);
  }, 180000);

  afterAll(async () => {
    delete process.env.DEVSERVER_GUIDE_START;
    director.reset();
    vi.restoreAllMocks();
    // `servers` is still undefined if starting them failed.
    await servers?.close();
  });
  // A getter, because `beforeAll` reassigns `reports` later; read before then, it gives the empty
  // array.
  return { reports: () => reports };
}
