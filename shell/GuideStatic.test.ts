import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServers } from '../devserver';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { GUIDE_END_KEY, LocalStorage } from '../framework/LocalStorage';
import { GuideMessage, SoundEffects } from '../data/state/CommonEnum';
import { CommonFuncInstance } from '../data/state/CommonFuncInstance';
import { guideOf } from '../devserver/procedures/guide';
import { EGuideID, guideStatic, GUIDE_SAVE_PATH } from './GuideStatic';
import { loadSampleTables } from '../testkit/state';
import { flush, TopicRecorder } from '../testkit/topics';
import { loginToStandIn } from '../testkit/standIn';
import { resetAll } from '../engine';

let servers: RunningServers;
let login: Record<string, unknown>;
let sounds: number[];
let topics: TopicRecorder;

/** The ids of the "game/GuideSave" calls made through the client, in order. */
function saveCalls(spy: { mock: { calls: unknown[][] } }): number[] {
  // Other calls pass through the same spied method, so the path is checked before the payload is
  // read as one holding an `id`.
  return spy.mock.calls.filter((c) => c[0] === GUIDE_SAVE_PATH).map((c) => (c[1] as { id: number }).id);
}

/**
 * Gives the server's own guide record, which tests both read and reset. It needs the login from
 * `beforeAll`; without it no player matches and the `!` hides an undefined.
 */
function account(): ReturnType<typeof guideOf> {
  const player = [...servers.game.players.values()].find((p) => p.account === 'guide1');
  return guideOf(player!);
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await loadSampleTables();
  ({ servers, login } = await loginToStandIn('guide1'));
});
afterAll(async () => {
  // The `?.` matters when setup failed before `servers` was assigned: the teardown then adds no
  // second error of its own.
  await servers?.close();
  vi.restoreAllMocks();
});
beforeEach(() => {
  resetAll();
  sounds = [];
  // Records the sound ids instead of playing them; `void` discards the new length that `push`
  // returns.
  vi.spyOn(CommonFuncInstance, 'playSoundEffects').mockImplementation((id) => void sounds.push(id));
  topics = new TopicRecorder([GuideMessage.CLIENT_GUIDE_AUTO_GUIDE]);
  // Removed before each test so that a later 'true' can only have been written by the test that
  // reads it.
  LocalStorage.remove(GUIDE_END_KEY);
});
afterEach(() => {
  topics.stop();
  vi.mocked(CommonFuncInstance.playSoundEffects).mockRestore();
});

describe('reading the login reply', () => {
  it('a new account of the stand-in starts at the first step', () => {
    expect(login.guide).toBe(0);
    guideStatic.parseLoginData(login);
    expect([guideStatic.guideId, guideStatic.isGuideEnd]).toEqual([EGuideID.guide_wall_born, false]);
  });

  it.each([
    ['0: a new account', { guide: 0 }, 1, false],
    ['a saved 5 resumes at 6', { guide: 5 }, 6, false],
    ['a saved 11 resumes at the first reward box', { guide: 11 }, 13, false],
    ['a saved 20 enters the second chain at 21', { guide: 20 }, 21, false],
    ['the saved step as a text', { guide: '5' }, 6, false],
    ['a saved 15 has no successor: over', { guide: 15 }, 0, true],
    ['a step without a row: over', { guide: 99 }, 0, true],
    ['no guide field: over', {}, 0, true],
    ['guide null: over', { guide: null }, 0, true],
    ['a value that is no step: over', { guide: 'abc' }, 0, true],
  ])('%s', (_what, reply, step, over) => {
    guideStatic.parseLoginData(reply as never);
    expect(guideStatic.isGuideEnd).toBe(over);
    // The step is compared only while the tutorial runs, so the 0 in the "over" rows is a filler
    // and not an expected `guideId`.
    if (!over) expect(guideStatic.guideId).toBe(step);
  });

  it('a later login sets both fields again from the server value', () => {
    // Ending the tutorial first proves that the second reply clears the flag, and does not merely
    // leave it false.
    guideStatic.parseLoginData({});
    expect(guideStatic.isGuideEnd).toBe(true);
    guideStatic.parseLoginData({ guide: 13 });
    expect([guideStatic.guideId, guideStatic.isGuideEnd]).toEqual([14, false]);
  });
});

describe('checkGuide', () => {
  it.each([
    ['the list holds the current step', [3, 4], 4],
    ['the list does not hold it', [3, 5], 0],
    ['an empty list, even while running', [], 0],
  ])('%s', (_what, list, expected) => {
    // A saved 3 makes 4 the current step, so [3, 4] gives 4 while [3, 5] gives 0.
    guideStatic.parseLoginData({ guide: 3 });
    expect(guideStatic.checkGuide(list)).toBe(expected);
  });

  it('gives nothing before login and once the tutorial is over', async () => {
    expect(guideStatic.checkGuide([0, 1])).toBe(0);
    guideStatic.parseLoginData({ guide: 14 });
    expect(guideStatic.checkGuide([15])).toBe(15);
    guideStatic.stepGuideEnd(15);
    await guideStatic.whenSaved();
    expect(guideStatic.isGuideEnd).toBe(true);
    expect(guideStatic.checkGuide([15])).toBe(0);
  });
});

describe('completing a step', () => {
  let call: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The server outlives the single test, so a value saved by an earlier one is cleared by hand.
    account().saved = 0;
    // Spied on without a replacement: calls are recorded and still reach the server.
    call = vi.spyOn(coreHttpNetwork, 'callApi');
  });
  afterEach(() => call.mockRestore());

  it('a step that does not end a stage announces the next one; one that ends a stage announces nothing', async () => {
    guideStatic.parseLoginData({ guide: 0 });
    guideStatic.stepGuideEnd(1);
    await flush();
    expect(guideStatic.guideId).toBe(2);
    expect(topics.count(GuideMessage.CLIENT_GUIDE_AUTO_GUIDE)).toBe(1);
    guideStatic.stepGuideEnd(2);
    await flush();
    expect(guideStatic.guideId).toBe(3);
    // The count is cumulative, so staying at 1 means that ending step 2 announced nothing.
    expect(topics.count(GuideMessage.CLIENT_GUIDE_AUTO_GUIDE)).toBe(1);
  });

  it('follows the first chain from a new account, saving exactly its saved rows', async () => {
    guideStatic.parseLoginData({ guide: 0 });
    const seen: number[] = [];
    // Nothing is awaited in the loop, so it ends only because `stepGuideEnd` updates `guideId` and
    // `isGuideEnd` before it returns.
    while (!guideStatic.isGuideEnd) {
      seen.push(guideStatic.guideId);
      guideStatic.stepGuideEnd(guideStatic.guideId);
    }
    await guideStatic.whenSaved();
    // Successors come from the table rows and not from adding one: 8 leads to 10 and 11 to 13.
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 13, 14, 15]);
    expect(account().saved).toBe(15);
    expect(saveCalls(call)).toEqual([5, 13, 14, 15]);
    expect(LocalStorage.getString(GUIDE_END_KEY)).toBe('true');
    expect(guideStatic.guideId).toBe(15); // the last step keeps its value
  });

  it('a step without a row ends the tutorial without saving', async () => {
    guideStatic.parseLoginData({ guide: 0 });
    // The current step is 1 here, so it is the id passed in that decides the outcome.
    guideStatic.stepGuideEnd(77);
    await flush();
    expect(guideStatic.isGuideEnd).toBe(true);
    expect(saveCalls(call)).toEqual([]);
    expect(LocalStorage.getBoolean(GUIDE_END_KEY)).toBe(true);
  });
});

describe('saving on the stand-in', () => {
  let call: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    account().saved = 0;
    call = vi.spyOn(coreHttpNetwork, 'callApi');
  });
  afterEach(() => call.mockRestore());

  /** Logs the same account in again and gives the new login reply's `guide`. */
  async function loginAgain(): Promise<unknown> {
    // Logging in takes two exchanges: the login server gives a token for the name and digest, and
    // that token then buys a session and the `guide` value.
    const digest = createHash('md5').update('secret1').digest('hex');
    const text = await coreHttpNetwork.sendHttp(`${servers.loginUrl}/Login`, JSON.stringify({ userName: 'guide1', passWord: digest }), {
      'content-type': 'application/json',
    });
    // A missing body parses to null, and reading `res` from it throws, so a failed login cannot
    // pass as an undefined guide.
    const token = (JSON.parse(text ?? 'null') as { res: { token: string } }).res.token;
    const reply = await servers.call('login/Login', { token, session: '' });
    if (!reply.isSucc) throw new Error('login failed');
    coreHttpNetwork.setSession(String(reply.res.session)); // a new login replaces the account's session
    return reply.res.guide;
  }

  it('a saved step reaches the server and the next login resumes after it', async () => {
    guideStatic.parseLoginData({ guide: 3 });
    // The reply already put the guide on step 4; ending 3 again adds no save, as the expected
    // calls show.
    guideStatic.stepGuideEnd(3);
    guideStatic.stepGuideEnd(4); // not a saved row
    guideStatic.stepGuideEnd(5);
    await guideStatic.whenSaved();
    expect(saveCalls(call)).toEqual([5]);
    const guide = await loginAgain();
    expect(guide).toBe(5);
    guideStatic.parseLoginData({ guide: guide as number });
    expect(guideStatic.guideId).toBe(6);
    expect(sounds).toEqual([]);
  });

  it.each([
    ['no reply', undefined],
    ['a refused call', { isSucc: false, err: { message: '服务器繁忙', type: 'ApiError' } }],
  ])('after %s the step is kept and sent again, before the new one, at the next save', async (_what, failure) => {
    // Only the next `callApi` is faked, which is the save of 13; later calls go to the server
    // again.
    call.mockResolvedValueOnce(failure as never);
    guideStatic.parseLoginData({ guide: 12 });
    guideStatic.stepGuideEnd(13);
    await guideStatic.whenSaved();
    expect(guideStatic.unsavedStep).toBe(13);
    expect(sounds).toEqual([SoundEffects.操作失败]);
    expect(guideStatic.guideId).toBe(14); // the tutorial goes on meanwhile
    expect(account().saved).toBe(0);
    guideStatic.stepGuideEnd(14);
    await guideStatic.whenSaved();
    // The first 13 fails, the second is the kept step sent again, and 14 follows once that is
    // done.
    expect(saveCalls(call)).toEqual([13, 13, 14]);
    expect(guideStatic.unsavedStep).toBe(null);
    expect(await loginAgain()).toBe(14);
    // Still a single sound: the two saves that succeeded added none.
    expect(sounds).toEqual([SoundEffects.操作失败]);
  });

  it('a kept step that fails again gives way to a newer step that is stored', async () => {
    // The two failures hit the save of 13 and its repeat, so 14 is the first call to get through.
    // Nothing stays kept, since a login after a stored 14 resumes beyond 13 anyway.
    call.mockResolvedValueOnce(undefined).mockResolvedValueOnce(undefined);
    guideStatic.parseLoginData({ guide: 12 });
    guideStatic.stepGuideEnd(13);
    guideStatic.stepGuideEnd(14);
    await guideStatic.whenSaved();
    expect(saveCalls(call)).toEqual([13, 13, 14]);
    expect(guideStatic.unsavedStep).toBe(null);
    expect(account().saved).toBe(14);
  });

  it('when the new step fails too, the newest failed step is the one kept', async () => {
    // The three failures use up 13, its repeat and 14. Only one step can be kept, so 14 replaces
    // 13, and ending 15 sends 14 and then 15.
    call.mockResolvedValueOnce(undefined).mockResolvedValueOnce(undefined).mockResolvedValueOnce(undefined);
    guideStatic.parseLoginData({ guide: 12 });
    guideStatic.stepGuideEnd(13);
    guideStatic.stepGuideEnd(14);
    await guideStatic.whenSaved();
    expect(guideStatic.unsavedStep).toBe(14);
    guideStatic.stepGuideEnd(15);
    await guideStatic.whenSaved();
    expect(saveCalls(call)).toEqual([13, 13, 14, 14, 15]);
    expect(account().saved).toBe(15);
    expect(guideStatic.isGuideEnd).toBe(true);
  });

  it('a new login drops a step kept from before it', async () => {
    call.mockResolvedValueOnce(undefined);
    guideStatic.parseLoginData({ guide: 12 });
    guideStatic.stepGuideEnd(13);
    await guideStatic.whenSaved();
    expect(guideStatic.unsavedStep).toBe(13);
    // The server's 20 is now the starting point. Were 13 still kept, it would go out ahead of 21
    // and the calls would read 13, 13, 21.
    guideStatic.parseLoginData({ guide: 20 });
    expect(guideStatic.unsavedStep).toBe(null);
    guideStatic.stepGuideEnd(21);
    await guideStatic.whenSaved();
    expect(saveCalls(call)).toEqual([13, 21]);
  });
});
