/*
 * Checks over running servers what the home screen's side calls return to a newly registered
 * account, and that levels marked as passed show up in the level list of the next login.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServers, type RunningServers } from '../index';
import { STAND_IN_NOTICES } from './shell-login';
import { standInLogin } from '../../testkit/standIn';

let servers: RunningServers;
const login = (name: string, register: boolean) => standInLogin(servers, name, register);

beforeAll(async () => {
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  servers = await startServers({ loginPort: 0, gamePort: 0 });
});
afterAll(async () => {
  await servers?.close();
  vi.restoreAllMocks();
});

describe('home procedures of the stand-in', () => {
  it('"home/NoticeGet" lists the announcements, each with a title and a content', async () => {
    const { call } = await login('home01', true);
    const r = await call('home/NoticeGet');
    expect(r.isSucc).toBe(true);
    expect(r.res.list).toEqual(STAND_IN_NOTICES);
  });

  it('"test/home/LevelsPass" marks levels passed for the next login and refuses counts outside the level table', async () => {
    const first = await login('home02', true);
    expect(first.login.levelList).toEqual([]);
    expect((await first.call('test/home/LevelsPass', { count: 3 })).isSucc).toBe(true);
    // One count for each way to be refused: -1 is below zero, 100000 exceeds the number of level
    // rows, and 1.5 already fails the integer field check.
    for (const count of [-1, 100000, 1.5]) {
      const bad = await first.call('test/home/LevelsPass', { count });
      expect(bad.isSucc, `count ${count}`).toBe(false);
    }
    const again = await login('home02', false);
    // Count 3 gives levels 1 to 3 at full wall health. The list also proves that the refused
    // counts wrote nothing, since they were sent after the valid one.
    expect(again.login.levelList.map((l: { id: number; hp: number }) => [l.id, l.hp])).toEqual([[1, 100], [2, 100], [3, 100]]);
  });

  it('the activity hub and the level-clear gifts open with empty contents', async () => {
    const { call } = await login('home03', true);
    expect((await call('activity/ActivityOpen')).res.monthCard).toEqual({ endTime: 0, isGain: false });
    // Offers start from cleared levels, and a new account's level list is empty, so no pack can be
    // running yet.
    expect((await call('gift/pass/GiftPassOpen')).res.list).toEqual([]);
  });
});
