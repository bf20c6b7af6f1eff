/*
 * Checks the timed activities, the login reply fields and the announcements with a clock the tests
 * control. The server reads `clock` through a function, so advancing the variable moves its time
 * without waiting. The clock is not reset between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from '../index';
import { activitiesOf, STAND_IN_ACTIVITIES, STAND_IN_NOTICES } from './shell-login';
import { standInLogin } from '../../testkit/standIn';

let servers: RunningServers;
let clock = 1_800_000_000_000;
async function login(name: string, register: boolean) {
  const account = await standInLogin(servers, name, register);
  return { reply: account.login, call: (path: string) => account.callRaw(path) };
}

beforeAll(async () => {
  servers = await startServers({ loginPort: 0, gamePort: 0, now: () => clock });
});
afterAll(async () => {
  await servers?.close();
});

describe('shell fields of the stand-in', () => {
  it('a new account has the limited-time sale for 3 days and the seven-day event for 7, counted from its creation', async () => {
    // Kept apart from `clock`, which moves later in this test, because the expected dates must
    // stay tied to the creation time.
    const created = clock;
    const first = await login('shellacc1', true);
    expect(first.reply.activityList).toEqual(activitiesOf(created));
    const list = first.reply.activityList as { id: number; startTime: number; endTime: number }[];
    // Both bounds are strict. The activities start one second before creation, so they already
    // count as running at the creation instant itself.
    const running = (at: number) => list.filter((a) => a.startTime < at && at < a.endTime).map((a) => a.id);
    expect(running(created)).toEqual([STAND_IN_ACTIVITIES.limitedSale, STAND_IN_ACTIVITIES.sevenDays]);
    // After 4 days the 3-day sale is over while the 7-day event still runs; after 8 days both are
    // over.
    expect(running(created + 4 * 86400000)).toEqual([STAND_IN_ACTIVITIES.sevenDays]);
    expect(running(created + 8 * 86400000)).toEqual([]);
    // A later login keeps the account's own dates.
    clock += 86400000;
    const again = await login('shellacc1', false);
    // Dates based on the login time would be one day later here and fail the comparison.
    expect(again.reply.activityList).toEqual(activitiesOf(created));
  });

  it('the login reply carries every field the login window reads, each set once', async () => {
    const { reply } = await login('shellacc2', true);
    for (const f of ['session', 'redList', 'name', 'uid', 'now', 'levelList', 'itemsBag', 'gemsBag', 'activityList', 'guide']) expect(reply, f).toHaveProperty(f);
  });

  it('"home/NoticeGet" answers the announcements with the red-dot list; without a session it is refused', async () => {
    const { call } = await login('shellacc3', true);
    const r = await call('home/NoticeGet');
    expect(r).toEqual({ isSucc: true, res: { redList: expect.arrayContaining([1]), list: STAND_IN_NOTICES } });
    // `servers.call` is used directly because the account's own `call` goes through its login.
    expect((await servers.call('home/NoticeGet', {})).isSucc).toBe(false);
  });
});
