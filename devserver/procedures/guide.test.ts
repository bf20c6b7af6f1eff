/*
 * Runs the login and game servers inside the test process and checks how the saved tutorial step
 * travels from the guide calls to the `guide` field of a later login reply. Most cases register an
 * account, change its step through a call and log in again, because that field is how they read
 * the step back. The last table calls `startStep` directly and also checks whether it complained,
 * using the console output that the spies gather in `lines`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServers, type RunningServers } from '../index';
import { GUIDE_MESSAGES, startStep } from './guide';
import { standInLogin } from '../../testkit/standIn';

let servers: RunningServers;
const lines: string[] = [];
let accounts = 0;
/** Logs in (registering first when asked); gives the login reply and a caller with its session. */
async function login(name: string, register: boolean) {
  const account = await standInLogin(servers, name, register);
  return { reply: account.login, call: account.callRaw };
}

beforeAll(async () => {
  // The spies push into the same array the tests read, so a test must clear it in place to look at
  // its own output only.
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  // Port 0 lets the system pick free ports.
  servers = await startServers({ loginPort: 0, gamePort: 0 });
});
afterAll(async () => {
  await servers?.close();
  vi.restoreAllMocks();
});
afterEach(() => {
  // The servers read the setting from this same process, so a value left behind would change the
  // start step of accounts registered in later tests.
  delete process.env.DEVSERVER_GUIDE_START;
});

describe('tutorial progress on the stand-in', () => {
  it('a new account logs in at the start of the tutorial; saved steps come back at the next login', async () => {
    const first = await login('guideacc1', true);
    expect(first.reply.guide).toBe(0);
    expect(await first.call('game/GuideSave', { id: 5 })).toMatchObject({ isSucc: true });
    expect(await first.call('game/GuideSave', { id: 13 })).toMatchObject({ isSucc: true });
    const second = await login('guideacc1', false);
    expect(second.reply.guide).toBe(13);
  });

  it.each([
    ['a step without a row', { id: 99 }, GUIDE_MESSAGES.badStep],
    ['step 0', { id: 0 }, GUIDE_MESSAGES.badStep],
    ['an id that is not an integer', { id: '5' }, undefined],
    ['no id', {}, undefined],
  ])('refuses %s and keeps the saved step', async (_what, req, message) => {
    // Each row registers its own account (guidebad1, guidebad2, …), so no row sees a step saved by
    // another.
    const name = `guidebad${++accounts}`;
    const { call } = await login(name, true);
    // Saving 14 first makes a wrongly stored request visible: the final login would no longer give
    // 14.
    await call('game/GuideSave', { id: 14 });
    const r = await call('game/GuideSave', req);
    expect(r.isSucc).toBe(false);
    // The rows without a message fail in the field check, before the step lookup; only the refusal
    // itself is asserted for them.
    if (!r.isSucc && message) expect(r.err.message).toBe(message);
    const again = await login(name, false);
    expect(again.reply.guide).toBe(14);
  });

  it('a call without a live session saves nothing', async () => {
    const r = await servers.call('game/GuideSave', { id: 5, session: 'not-a-session' });
    expect(r.isSucc).toBe(false);
  });

  it('"test/guide/GuideSet" puts an account further on, or back to the start', async () => {
    const { call } = await login('guideset1', true);
    expect(await call('test/guide/GuideSet', { id: 21 })).toMatchObject({ isSucc: true });
    const later = await login('guideset1', false);
    expect(later.reply.guide).toBe(21);
    // Step 0 has no row in the guide table, so GuideSave refuses it while GuideSet lets it through
    // as a reset.
    expect(await later.call('test/guide/GuideSet', { id: 0 })).toMatchObject({ isSucc: true });
    expect(await later.call('test/guide/GuideSet', { id: 99 })).toMatchObject({ isSucc: false });
    expect((await login('guideset1', false)).reply.guide).toBe(0);
  });

  it('DEVSERVER_GUIDE_START "off" gives new accounts no guide field (the tutorial is over)', async () => {
    // Must be set before the account registers, since the start step is stored with the new
    // account's state.
    process.env.DEVSERVER_GUIDE_START = 'off';
    const { reply } = await login('guideoff1', true);
    // Tests for the key itself, because a saved null makes the login handler leave `guide` out
    // rather than send null.
    expect('guide' in reply).toBe(false);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['off', null],
    ['OFF', null],
    ['0', 0],
    ['21', 21],
    [' 35 ', 35],
    ['99', 0],
    ['abc', 0],
    ['2.5', 0],
  ])('DEVSERVER_GUIDE_START %j starts new accounts at saved step %j', (raw, expected) => {
    lines.length = 0;
    // An undefined `raw` triggers the parameter default, so the first row really reads the
    // environment variable, which the cleanup after each test has removed.
    expect(startStep(servers.game, raw)).toBe(expected);
    const complained = lines.some((l) => l.includes('DEVSERVER_GUIDE_START'));
    // These three fall through to the error line: 99 is an integer without a guide row, "abc"
    // becomes NaN and 2.5 is not an integer. Empty text and "off" return earlier, without a
    // complaint.
    expect(complained).toBe(['99', 'abc', '2.5'].includes(raw ?? ''));
  });
});
