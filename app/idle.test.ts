// Idle means idle: the main window and the mailbox over it, logged in through the game's own form on the stand-in,
// change nothing the renderer draws frame after frame once they have opened, so the browser host draws no frame.
// What does move is named: a reward box ready to claim hops (and only its node changes); a lit red dot of the tab bar
// loops its frames (and only the dots' nodes change, all in the same frames).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, tapNode, takeSceneChanges, type Node } from '../engine';
import { startServers, type RunningServers } from '../devserver';
import '../shell/AppScene';
import { loginThroughForm } from '../testkit/app';
import { find, findComponent, until } from '../testkit/scene';
import { MainWindow } from '../shell/MainWindow';
import { RedPrefab } from '../data/state/RedPrefab';

let servers: RunningServers | null = null;

const has = (name: string): boolean => {
  try {
    return !!find(name);
  } catch {
    return false;
  }
};

afterEach(async () => {
  director.reset();
  vi.restoreAllMocks();
  await servers?.close();
  servers = null;
});

async function post(url: string, body: unknown): Promise<{ isSucc: boolean; res?: Record<string, unknown> }> {
  const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await r.json()) as { isSucc: boolean; res?: Record<string, unknown> };
}

/**
 * An account with three levels passed and the tutorial over, logged in to the main window; with `nothingFree`, the
 * shop's free goods and free daily gifts taken first (nothing lights the shop tab's dot).
 */
async function home(account: string, boxesClaimed: boolean, nothingFree = boxesClaimed): Promise<void> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  servers = await startServers({ loginPort: 0, gamePort: 0, testProcedures: true });
  const password = 'idlecheck1';
  const reg = await post(`${servers.loginUrl}/Register`, { userName: account, passWord: createHash('md5').update(password).digest('hex') });
  const login = await post(`${reg.res!.url}/login/Login`, { token: reg.res!.token, session: '' });
  const session = login.res!.session;
  expect((await post(`${reg.res!.url}/test/home/LevelsPass`, { count: 3, boxesClaimed, session })).isSucc).toBe(true);
  expect((await post(`${reg.res!.url}/test/guide/GuideSet`, { id: 35, session })).isSucc).toBe(true);
  if (nothingFree) {
    const ids = (table: string) => Object.values(JSON.parse(readFileSync(new URL(`../res/json/${table}.json`, import.meta.url), 'utf8')) as Record<string, { id: number; free_pick_up?: number }>);
    for (const row of ids('store').filter((r) => (r.free_pick_up ?? 0) > 0)) {
      for (let i = 0; i < row.free_pick_up!; i++) await post(`${reg.res!.url}/store/StoreGoodsBuy`, { id: row.id, payType: 1, count: 1, session });
    }
    for (const row of ids('limit_gift')) await post(`${reg.res!.url}/gift/day/GiftDayBuy`, { id: row.id, buyType: 1, session });
    for (const row of ids('gift_days')) await post(`${reg.res!.url}/gift/day/GiftDayGainAccu`, { id: row.id, session });
  }
  await loginThroughForm(servers.loginUrl, account, password);
  await until(() => !!findComponent(MainWindow) && has('FightUI'), 'the main window opens', 3000);
}

/** Lets the screen open (replies, animations), then the paths of the nodes that change in `frames` frames. */
async function changedOver(frames: number): Promise<{ paths: Set<string>; marked: number }> {
  for (let i = 0; i < 90; i++) {
    await new Promise((r) => setTimeout(r, 0));
    director.tick(1 / 60);
  }
  const all = (n: Node, out: Node[] = []): Node[] => (out.push(n), n.children.forEach((c) => all(c, out)), out);
  const paths = new Set<string>();
  let marked = 0;
  takeSceneChanges();
  for (let i = 0; i < frames; i++) {
    const nodes = all(director.getScene()!);
    const before = nodes.map((n) => n.renderVersion);
    await new Promise((r) => setTimeout(r, 0));
    director.tick(1 / 60);
    nodes.forEach((n, k) => n.renderVersion !== before[k] && paths.add(n.path));
    if (takeSceneChanges()) marked++;
  }
  return { paths, marked };
}

describe('idle screens draw nothing', () => {
  it('the main window with its boxes claimed, then the mailbox over it, change nothing frame after frame', async () => {
    await home('idlemain', true);
    expect(await changedOver(60)).toEqual({ paths: new Set(), marked: 0 });
    tapNode(find('mailBtn')!);
    await until(() => has('MailItem'), 'the mailbox lists its mails', 3000);
    expect(await changedOver(60)).toEqual({ paths: new Set(), marked: 0 });
  }, 60000);

  it('lit red dots loop their frames: only the dot nodes change, all in the same frames', async () => {
    await home('idledots', true, false);
    const lit = findComponent(MainWindow)!.node.getComponentsInChildren(RedPrefab).filter((d) => d.node.activeInHierarchy);
    expect(lit.length).toBeGreaterThan(0);
    const { paths, marked } = await changedOver(60);
    expect([...paths].sort()).toEqual(lit.map((d) => d.entitySprite!.node.path).sort());
    // One second at one dot frame every 111 ms, however many dots are lit.
    expect(marked).toBeGreaterThanOrEqual(8);
    expect(marked).toBeLessThanOrEqual(10);
  }, 60000);

  it('a box ready to claim hops: its node and the dot it lights on the battle tab are the only ones that change', async () => {
    await home('idlebox', false, true);
    const { paths, marked } = await changedOver(60);
    expect(marked).toBeGreaterThan(0);
    expect(paths.size).toBeGreaterThan(0);
    expect([...paths].some((p) => /\/MapItem\/scaleNode\/boxes\/box[123]$/.test(p))).toBe(true);
    for (const p of paths) expect(p).toMatch(/\/MapItem\/scaleNode\/boxes\/box[123]$|\/BottomBtns\/tab3\/red\/entitySprite$/);
  }, 60000);
});
