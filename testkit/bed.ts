// One set-up for headless scene tests with the stand-in: sample tables once, then per test a fresh application tree
// with toasts and reward popups recorded, console.log quiet (console.error too when asked), and the stand-in
// servers (when a test started them) closed afterwards.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { RunningServers } from '../devserver';
import { director, resetAll } from '../engine';
import { stateUi, type RewardPage } from '../data/state/StateUi';
import { bootApp, type TestApp } from './scene';
import { loadSampleTables } from './state';
import { loginToStandIn } from './standIn';

export interface SceneBedOptions {
  /** Also quiets console.error (screens that report failed loads or replies there). */
  quietErrors?: boolean;
}

/** A reward popup asked for: its page and what it lists (a list copied as it was then). */
export interface RewardShown {
  page: RewardPage;
  data: unknown;
}

export interface SceneBed {
  /** The application tree of the running test. */
  readonly app: TestApp;
  /** Toasts shown in the running test, as their parts. */
  readonly tips: string[][];
  /** Reward popups asked for in the running test. */
  readonly rewards: RewardShown[];
  /** Starts the stand-in servers with `account` logged in through the client; closed after the test. */
  login(account: string, ...rest: Parameters<typeof loginToStandIn> extends [string, ...infer R] ? R : never): Promise<RunningServers>;
  /** Servers the test started some other way, closed after the test like those of `login`; gives them back. */
  own(servers: RunningServers): RunningServers;
}

/** Registers the hooks of the file's tests and gives the running test's bed. */
export function sceneBed(opts: SceneBedOptions = {}): SceneBed {
  let app: TestApp | undefined;
  const servers: RunningServers[] = [];
  const tips: string[][] = [];
  const rewards: RewardShown[] = [];
  beforeAll(async () => {
    await loadSampleTables();
  });
  beforeEach(async () => {
    resetAll();
    tips.length = 0;
    rewards.length = 0;
    stateUi.install({ showTips: (p) => tips.push(p), showRewards: (page, data) => rewards.push({ page, data: Array.isArray(data) ? [...data] : data }) });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (opts.quietErrors) vi.spyOn(console, 'error').mockImplementation(() => {});
    app = await bootApp();
  });
  afterEach(async () => {
    director.reset();
    stateUi.reset();
    vi.restoreAllMocks();
    for (const s of servers.splice(0)) await s.close();
  });
  const own = (s: RunningServers): RunningServers => {
    servers.push(s);
    return s;
  };
  return {
    get app() {
      if (!app) throw new Error('the scene bed runs only inside a test');
      return app;
    },
    tips,
    rewards,
    async login(account, ...rest) {
      return own((await loginToStandIn(account, ...rest)).servers);
    },
    own,
  };
}
