// The fit check over every registered window and dialog, headless: a sample account with thirty levels passed and
// the tutorial over logs in through the game's own form, then every screen opens in Chinese and in English.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director, tapNode } from '../../engine';
import { startServers, type RunningServers } from '../../devserver';
import { GameLanguageType } from '../../framework/startup/StartDefine';
import '../../shell/AppScene';
import { bootAppScene, reachLoginForm, typeInto } from '../../testkit/app';
import { findComponent, until } from '../../testkit/scene';
import { MainWindow } from '../../shell/MainWindow';
import { fitFixtures } from './fixtures';
import { checkAllScreens, describeReports, fitTargets, partOf, type FitHost, type FitReport } from './runner';

const host: FitHost = {
  async wait(seconds) {
    for (let t = 0; t < seconds; t += 1 / 30) {
      await new Promise((r) => setTimeout(r, 0));
      director.tick(1 / 30);
    }
  },
};

let servers: RunningServers;
let reports: FitReport[] = [];

async function post(url: string, body: unknown): Promise<{ isSucc: boolean; res?: Record<string, unknown> }> {
  const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as { isSucc: boolean; res?: Record<string, unknown> };
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  process.env.DEVSERVER_GUIDE_START = 'off';
  servers = await startServers({ loginPort: 0, gamePort: 0 });
  const account = 'fitcheck', password = 'fitcheck1';
  const reg = await post(`${servers.loginUrl}/Register`, { userName: account, passWord: createHash('md5').update(password).digest('hex') });
  const login = await post(`${reg.res!.url}/login/Login`, { token: reg.res!.token, session: '' });
  expect((await post(`${reg.res!.url}/test/home/LevelsPass`, { count: 30, session: login.res!.session })).isSucc).toBe(true);

  await bootAppScene(servers.loginUrl);
  const { form } = await reachLoginForm();
  form.onClickGotoLogin();
  typeInto(form.loginAccountBox, account);
  typeInto(form.loginPWBox, password);
  tapNode(form.node.getChildByPath('loginNode/btnLogin')!);
  await until(() => !!findComponent(MainWindow), 'the main window opens', 3000);
  reports = await checkAllScreens(fitFixtures, host, [GameLanguageType.Chinese, GameLanguageType.English]);
}, 120000);

afterAll(async () => {
  delete process.env.DEVSERVER_GUIDE_START;
  director.reset();
  vi.restoreAllMocks();
  await servers?.close();
});

describe('every registered window and dialog', () => {
  it('is opened in both languages, in each state its fixture names, unless its fixture gives a reason to leave it out', () => {
    const opened = new Set(reports.map((r) => r.path));
    for (const path of fitTargets()) {
      const skip = fitFixtures[path]?.skip;
      expect(opened.has(path) || !!skip, path).toBe(true);
      if (skip) continue;
      const states = Object.keys(fitFixtures[path]?.states ?? {});
      for (const state of states.length ? states : [undefined]) {
        const langs = reports.filter((r) => r.path === path && r.state === state).map((r) => r.language);
        expect(langs, `${path} ${state ?? ''}`).toEqual([GameLanguageType.Chinese, GameLanguageType.English]);
      }
    }
    // Fixtures name registered screens only: a renamed screen leaves no stale fixture behind.
    expect(Object.keys(fitFixtures).filter((p) => !fitTargets().includes(p))).toEqual([]);
    expect(opened.size).toBeGreaterThan(20);
  });

  it('is split into parts that together hold every screen once, in order within each part', () => {
    const all = fitTargets();
    for (const of of [1, 3, 4, all.length + 2]) {
      const parts = Array.from({ length: of }, (_, index) => partOf(all, { index, of }));
      expect(parts.flat().sort(), `${of} parts`).toEqual([...all].sort());
      for (const p of parts) expect(p).toEqual(all.filter((t) => p.includes(t)));
    }
    expect(partOf(all)).toEqual(all);
    for (const bad of [{ index: 4, of: 4 }, { index: -1, of: 4 }, { index: 0, of: 0 }, { index: 0.5, of: 2 }]) {
      expect(() => partOf(all, bad), JSON.stringify(bad)).toThrow(/no part/);
    }
  });

  it('fits the surface, keeps its close control reachable and its texts in their boxes, apart and readable', () => {
    expect(describeReports(reports)).toEqual([]);
  });
});
