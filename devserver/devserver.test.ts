/*
 * Runs a login server and a game server in this process and checks them mostly over real HTTP:
 * accounts, tokens, sessions, refusals, CORS, console output, procedure registration and the wait
 * after wrong passwords. An account is registered at the login server, the token it returns is
 * traded at "login/Login" for a session, and that session goes with later procedure calls. The
 * tests share one pair of servers, one hand-moved clock and the accounts made so far, so each new
 * account needs an unused name. The console suite reads what earlier tests logged and sent, so it
 * has to come after them.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  checkFields,
  GAME_MESSAGES,
  LOGIN_MESSAGES,
  MAX_BODY_BYTES,
  ProcedureError,
  registerInitialState,
  registerLoginFields,
  registerProcedure,
  registeredPaths,
  startServers,
  LOGIN_PATH,
  type RunningServers,
  type StandInPath,
} from './index';
import { ACCOUNT_NAME_TIPS } from '../data/protocol/account';
import { PROCEDURE_PATHS } from '../data/protocol/serviceProto_gameServer';
import { FREE_FAILED_LOGINS, LOGIN_BACKOFF_MAX_MS, LOGIN_BACKOFF_MS, LoginAttempts } from './accounts';

/**
 * Shape of both servers' replies: `res` comes with success, `err` with a refusal. The game
 * server's refusals carry a `type` as well; the login server's are expected to hold the message
 * alone.
 */
type Reply = { isSucc: boolean; res?: Record<string, any>; err?: { message: string; type?: string } };

/**
 * Passwords travel as this hex digest. The "digest not hex" case sends the plain text instead and
 * is refused for its fields, before any question of right or wrong password.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const HEX = /^[0-9a-f]+$/;

// Gives new player records a `count` of 0, which the login reply below reports and
// `test/SlowCount` raises.
registerInitialState(({ player }) => {
  player.state.count = 0;
});
registerLoginFields(({ player }) => ({ count: player.state.count }));
// The session has already been resolved to a player when a handler runs, so returning `player.uid`
// lets a test see whose session was used.
registerProcedure('test/Echo', ({ request, player }) => {
  const { value } = checkFields(request, { value: 'string' });
  return { echo: value, uid: player.uid };
});
// A `ProcedureError` is a deliberate refusal: its text reaches the client, with type `ApiError`.
registerProcedure('test/Refuse', () => {
  throw new ProcedureError('不可以');
});
// A plain `Error` counts as a crash: the client gets only the general server error message, while
// "boom" goes to the console, where the console suite looks for it.
registerProcedure('test/Crash', () => {
  throw new Error('boom');
});
// Reads, yields, then writes: loses updates unless one player's calls run one at a time.
registerProcedure('test/SlowCount', async ({ player }) => {
  const seen = player.state.count as number;
  // Lets other pending calls run between the read and the write. Five overlapping calls would each
  // read 0 here and each answer 1.
  await new Promise((r) => setImmediate(r));
  player.state.count = seen + 1;
  return { count: player.state.count };
});

let servers: RunningServers;
/**
 * The servers' time in ms, read through `now: () => clock`. Tests only move it forward, and a jump
 * ages every token and session still held, including those of other tests.
 */
let clock = 1_000_000;
const logged: string[] = [];
// Every digest, token and session that crossed the wire; none may reach the console.
const secrets = new Set<string>();

/**
 * A string body is sent untouched, which is how malformed JSON gets through; anything else is
 * serialised. `init` is spread last, so its `headers` replace the JSON content type rather than
 * merge with it.
 */
async function post(url: string, body: unknown, init: RequestInit = {}): Promise<Reply> {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    ...init,
  });
  // Refusals also arrive with status 200; success or failure is told by `isSucc` in the body.
  expect(r.status).toBe(200);
  const reply = (await r.json()) as Reply;
  const sent = typeof body === 'string' ? undefined : (body as Record<string, unknown>);
  // Empty strings are left out because every text contains the empty string, so one in the set
  // would make the console check fail on any line.
  for (const v of [sent?.passWord, sent?.token, sent?.session, reply.res?.token, reply.res?.session]) if (typeof v === 'string' && v) secrets.add(v);
  return reply;
}
/**
 * `servers` is read when these are called, so they can be defined before `beforeAll` has filled
 * it.
 */
const loginServer = (kind: string, body: unknown) => post(`${servers.loginUrl}/${kind}`, body);
const call = (path: string, body: unknown) => post(`${servers.gameUrl}/${path}`, body);

/**
 * Registers a new account and logs it in. The returned token is therefore already used up, which
 * the "used token" case relies on; the session lasts until it expires or the account logs in
 * again.
 */
async function account(name: string, password = 'secret1'): Promise<{ token: string; session: string; login: Reply }> {
  const reg = await loginServer('Register', { userName: name, passWord: md5(password) });
  expect(reg.isSucc).toBe(true);
  const login = await call('login/Login', { token: reg.res!.token, session: '' });
  expect(login.isSucc).toBe(true);
  return { token: reg.res!.token, session: login.res!.session, login };
}

// The console is replaced before the servers start, so anything they print while starting is
// recorded too and would fail the console suite.
beforeAll(async () => {
  for (const method of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
  // Port 0 lets the system pick free ports, so the addresses must be taken from `servers`. Tokens
  // live 10 s and sessions 60 s on the test clock.
  servers = await startServers({ loginPort: 0, gamePort: 0, now: () => clock, sessionTtlMs: 60_000, tokenTtlMs: 10_000 });
});
afterAll(async () => {
  // `?.` keeps a failed start from being followed by a second error here, and the console is still
  // restored.
  await servers?.close();
  vi.restoreAllMocks();
});

describe('login, token, session', () => {
  it('register → login/Login → a procedure with the session; login gives a fresh session', async () => {
    const reg = await loginServer('Register', { userName: 'alice01', passWord: md5('secret1') });
    expect(reg).toMatchObject({ isSucc: true, res: { url: servers.gameUrl } });
    expect(reg.res!.token).toMatch(HEX);

    const first = await call('login/Login', { token: reg.res!.token, session: '' });
    expect(first.isSucc).toBe(true);
    const session: string = first.res!.session;
    expect(session).toMatch(HEX);
    // Fields from the procedure modules and from the hooks registered here.
    expect(first.res).toMatchObject({ now: clock, count: 0 });
    expect(first.res!.uid).toBeTypeOf('number');
    // The display name is not the login name.
    expect(first.res!.name).toBe(`Player${first.res!.uid}`);
    expect(await call('test/Echo', { session, value: 'hi' })).toEqual({ isSucc: true, res: { echo: 'hi', uid: first.res!.uid } });

    // Upper-case hex of the same digest is the same password.
    const again = await loginServer('Login', { userName: 'alice01', passWord: md5('secret1').toUpperCase() });
    expect(again).toMatchObject({ isSucc: true, res: { url: servers.gameUrl } });
    // Each login at the login server issues a new token, and `session` may be left out when it is
    // redeemed, as the next call does.
    expect(again.res!.token).not.toBe(reg.res!.token);
    const second = await call('login/Login', { token: again.res!.token });
    expect(second.res).toMatchObject({ uid: first.res!.uid });
    expect(second.res!.session).not.toBe(session);
    expect(await call('test/Echo', { session: second.res!.session, value: 'x' })).toMatchObject({ isSucc: true });
    // The earlier session ended with the new login.
    expect(await call('test/Echo', { session, value: 'x' })).toMatchObject({ isSucc: false, err: { message: GAME_MESSAGES.badSession } });

    // The record is looked up by login name, not by the display name or `uid`.
    expect(servers.game.players.get('alice01')?.state).toMatchObject({ count: 0 });
  });

  it('keeps one player record per account, separate between accounts', async () => {
    const a = await account('bob0001');
    const b = await account('carol01');
    expect(a.login.res!.uid).not.toBe(b.login.res!.uid);
    // In process, so all five start in the same turn.
    const counts = await Promise.all(Array.from({ length: 5 }, () => servers.call('test/SlowCount', { session: a.session })));
    // Consecutive results show that each call saw the previous one's write; interleaved calls
    // would give 1 five times.
    expect(counts.map((r) => (r.isSucc ? r.res.count : r.err.message))).toEqual([1, 2, 3, 4, 5]);
    expect(servers.game.players.get('bob0001')?.state.count).toBe(5);
    expect(servers.game.players.get('carol01')?.state.count).toBe(0);
  });
});

describe('refusals, and the servers keep answering', () => {
  // Session of `dave001`, shared by the cases below. Whatever logs that account in at
  // "login/Login" again, or moves the clock past the session's life, must store a new one here.
  let live: string;
  beforeAll(async () => {
    live = (await account('dave001', 'pass123')).session;
  });
  // Run after each refusal to show that one bad request harmed neither server. Its `Login` only
  // issues a token that is not redeemed, so `live` stays valid.
  const stillServing = async () => {
    expect(await call('test/Echo', { session: live, value: 'ok' })).toMatchObject({ isSucc: true, res: { echo: 'ok' } });
    expect(await loginServer('Login', { userName: 'dave001', passWord: md5('pass123') })).toMatchObject({ isSucc: true });
  };
  // The fixed text around the filler is 14 bytes, `{"session":"` being 12 and `"}` 2, so the body
  // is `MAX_BODY_BYTES + extra` bytes long: `big(1)` is one byte too many.
  const big = (extra: number) => `{"session":"${'x'.repeat(MAX_BODY_BYTES - 14 + extra)}"}`;

  // Each row holds a title, a path, a body and the expected message. A wrong password and an
  // unknown account must get the same message, so the reply does not tell which it was. Names of 5
  // and of 13 characters share one message too.
  const loginCases: [string, string, unknown, string][] = [
    ['duplicate register', 'Register', { userName: 'dave001', passWord: md5('other12') }, LOGIN_MESSAGES.nameTaken],
    ['wrong password', 'Login', { userName: 'dave001', passWord: md5('wrong12') }, LOGIN_MESSAGES.badCredentials],
    ['unknown account', 'Login', { userName: 'nobody1', passWord: md5('pass123') }, LOGIN_MESSAGES.badCredentials],
    ['digest not hex', 'Login', { userName: 'dave001', passWord: 'pass123' }, LOGIN_MESSAGES.badFields],
    ['missing name', 'Register', { passWord: md5('pass123') }, LOGIN_MESSAGES.badFields],
    ['bad JSON', 'Login', '{"userName":', LOGIN_MESSAGES.badJson],
    ['oversized body', 'Login', big(1), LOGIN_MESSAGES.tooLarge],
    ['unknown path', 'Logout', { userName: 'dave001', passWord: md5('pass123') }, LOGIN_MESSAGES.unknownPath],
    // Names the login form would not let the player register, refused in the form's words.
    ...([
      ['markup', '<b>bob</b>', ACCOUNT_NAME_TIPS.accountChars],
      ['a control character', 'bob\u0007bob', ACCOUNT_NAME_TIPS.accountChars],
      ['a right-to-left mark', 'bob\u202ebob', ACCOUNT_NAME_TIPS.accountChars],
      ['a space', 'bob bob1', ACCOUNT_NAME_TIPS.accountChars],
      ['13 characters', 'abcdefghijklm', ACCOUNT_NAME_TIPS.shortAccount],
      ['5 characters', 'abcde', ACCOUNT_NAME_TIPS.shortAccount],
    ] as const).map(([what, userName, message]): [string, string, unknown, string] => [`register a name with ${what}`, 'Register', { userName, passWord: md5('pass123') }, message]),
  ];
  it.each(loginCases)('login server: %s', async (_name, kind, body, message) => {
    // `toEqual` compares the whole reply, so an extra field such as an error type would fail the
    // case.
    expect(await loginServer(kind, body)).toEqual({ isSucc: false, err: { message } });
    await stillServing();
  });

  it.each([
    ['a text/plain body', { 'content-type': 'text/plain' }],
    ['no content type', {}],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }],
  ])('both servers refuse %s, as a page elsewhere could send it without a preflight', async (_name, headers) => {
    // Serialised here because `post` passes strings through; the body is a valid registration,
    // leaving the content type as the only reason to refuse it.
    const body = JSON.stringify({ userName: 'mallory1', passWord: md5('pass123') });
    const send = (url: string, text: string) => post(url, text, { headers: headers as Record<string, string> });
    expect(await send(`${servers.loginUrl}/Register`, body)).toEqual({ isSucc: false, err: { message: LOGIN_MESSAGES.notJson } });
    expect(await send(`${servers.gameUrl}/test/Echo`, JSON.stringify({ session: live, value: 'a' }))).toMatchObject({ isSucc: false, err: { message: GAME_MESSAGES.notJson } });
    // The bad credentials answer shows that the refused `Register` left no account behind.
    expect(await loginServer('Login', { userName: 'mallory1', passWord: md5('pass123') })).toEqual({ isSucc: false, err: { message: LOGIN_MESSAGES.badCredentials } });
    await stillServing();
  });

  // The request is a function because the table is built while tests are being collected, before
  // the servers run; it is sent only when its case runs.
  type Case = [string, () => Promise<Reply>, string, string];
  const gameCases: Case[] = [
    ['no session', () => call('test/Echo', { value: 'a' }), GAME_MESSAGES.noSession, 'SessionError'],
    ['empty session', () => call('test/Echo', { session: '', value: 'a' }), GAME_MESSAGES.noSession, 'SessionError'],
    ['unknown session', () => call('test/Echo', { session: 'ab'.repeat(16), value: 'a' }), GAME_MESSAGES.badSession, 'SessionError'],
    ['bad JSON', () => call('test/Echo', '{"session": '), GAME_MESSAGES.badJson, 'InvalidRequest'],
    ['JSON not an object', () => call('test/Echo', '[1,2]'), GAME_MESSAGES.badJson, 'InvalidRequest'],
    ['oversized body', () => call('test/Echo', big(1)), GAME_MESSAGES.tooLarge, 'InvalidRequest'],
    ['unknown procedure', () => call('test/Nope', { session: live }), GAME_MESSAGES.unknownProcedure, 'InvalidRequest'],
    ['missing field', () => call('test/Echo', { session: live }), '参数错误：value', 'InvalidRequest'],
    ['mistyped field', () => call('test/Echo', { session: live, value: 3 }), '参数错误：value', 'InvalidRequest'],
    ['handler refuses', () => call('test/Refuse', { session: live }), '不可以', 'ApiError'],
    ['handler crashes', () => call('test/Crash', { session: live }), GAME_MESSAGES.serverError, 'ServerError'],
    ['GET', async () => (await fetch(`${servers.gameUrl}/test/Echo`)).json() as Promise<Reply>, GAME_MESSAGES.notPost, 'InvalidRequest'],
    ['unknown token', () => call('login/Login', { token: 'cd'.repeat(24) }), GAME_MESSAGES.badToken, 'SessionError'],
    [
      'used token',
      async () => {
        // `account` has already redeemed this token, so the call below is its second use.
        const { token } = await account('erin001');
        return call('login/Login', { token });
      },
      GAME_MESSAGES.badToken,
      'SessionError',
    ],
    [
      'expired token',
      async () => {
        const reg = await loginServer('Register', { userName: 'frank01', passWord: md5('pass123') });
        // One ms more than the 10 s token life. Sessions last 60 s, so `live` survives this jump.
        clock += 10_001;
        return call('login/Login', { token: reg.res!.token });
      },
      GAME_MESSAGES.badToken,
      'SessionError',
    ],
    [
      'expired session',
      async () => {
        const { session } = await account('gina001');
        clock += 60_001;
        // The jump of 60,001 ms ends `live` as well as gina's session, so `dave001` logs in again;
        // otherwise `stillServing` would fail here and in what follows.
        live = (await call('login/Login', { token: (await loginServer('Login', { userName: 'dave001', passWord: md5('pass123') })).res!.token })).res!.session;
        return call('test/Echo', { session, value: 'a' });
      },
      GAME_MESSAGES.badSession,
      'SessionError',
    ],
  ];
  it.each(gameCases)('game server: %s', async (_name, send, message, type) => {
    const reply = await send();
    expect(reply.isSucc).toBe(false);
    // A contained match, so the reply may add detail around the expected text.
    expect(reply.err!.message).toContain(message);
    expect(reply.err!.type).toBe(type);
    await stillServing();
  });


  it('accepts a body of exactly the limit', async () => {
    const body = JSON.stringify({ session: live, value: '' });
    // Cuts the closing `"}`, fills `value` with y and closes it again: `body.length - 2 +
    // (MAX_BODY_BYTES - body.length) + 2` is exactly the limit. The text is ASCII, so characters
    // and bytes count the same.
    const padded = body.slice(0, -2) + 'y'.repeat(MAX_BODY_BYTES - body.length) + '"}';
    expect(Buffer.byteLength(padded)).toBe(MAX_BODY_BYTES);
    expect(await call('test/Echo', padded)).toMatchObject({ isSucc: true, res: { echo: 'y'.repeat(MAX_BODY_BYTES - body.length) } });
  });
});

describe('CORS', () => {
  // Origin sent and the allow-origin header expected back; null means the header is absent. Local
  // origins are echoed whatever their port here.
  const cases: [string, string | null][] = [
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://localhost:4000', 'http://localhost:4000'],
    ['https://example.com', null],
  ];
  it.each(cases)('preflight and reply for origin %s', async (origin, allowed) => {
    for (const url of [`${servers.gameUrl}/test/Echo`, `${servers.loginUrl}/Login`]) {
      const pre = await fetch(url, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      // A refused origin gets 204 too. What stops a browser is the missing allow-origin header,
      // not the status.
      expect(pre.status).toBe(204);
      expect(pre.headers.get('access-control-allow-origin')).toBe(allowed);
      expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
      // An empty object lacks both session and credentials, so this checks the header on replies
      // that are refusals; without it a page could not read the error.
      const r = await fetch(url, { method: 'POST', headers: { origin, 'content-type': 'application/json' }, body: '{}' });
      expect(r.headers.get('access-control-allow-origin')).toBe(allowed);
    }
  });
});

describe('console', () => {
  it('holds only the crash report, and no secret', () => {
    // Fails if this suite runs alone, since the log lines come from the "handler crashes" case.
    expect(logged.length).toBeGreaterThan(0);
    for (const line of logged) expect(line).toMatch(/test\/Crash failed: boom/);
    // Guards against an empty set, with which the loop below would pass without checking anything.
    expect(secrets.size).toBeGreaterThan(10);
    for (const line of logged) for (const s of secrets) expect(line).not.toContain(s);
  });
});

describe('registerProcedure and the catalogue', () => {
  // Paths must match the catalogue exactly, letter case and folder included. Only the folder
  // `test/`, used at the top, is accepted beside it, so `tests/Echo` is refused.
  const refused: [string, string][] = [
    ['unknown name in a known folder', 'game/NoSuchLevel'],
    ['unknown folder', 'shopping/StoreList'],
    ['folder of another case', 'Game/StartLevel'],
    ['name of another case', 'game/startLevel'],
    ['a folder that only looks like a test folder', 'tests/Echo'],
    ['a catalogue name under the wrong folder', 'user/SettingSave'],
  ];
  it.each(refused)('refuses %s', (_name, path) => {
    expect(() => registerProcedure(path as StandInPath, () => ({}))).toThrow(`devserver: "${path}" is not a procedure of the catalogue`);
    // The refusal must come before the path is stored, or a failed registration would still show
    // up in the list.
    expect(registeredPaths()).not.toContain(path);
  });

  it('accepts a catalogue path and serves it', async () => {
    // Takes a path nobody has registered yet, so no existing handler is disturbed; the login path
    // is left out because it has its own handling.
    const free = PROCEDURE_PATHS.find((p) => p !== LOGIN_PATH && !registeredPaths().includes(p));
    expect(free).toBeDefined();
    // The servers are already running, so this also shows that handlers registered after the start
    // are found.
    registerProcedure(free!, () => ({ served: free }));
    const { session } = await account('hank001');
    expect(await call(free!, { session })).toEqual({ isSucc: true, res: { served: free } });
  });
});

describe('checkFields', () => {
  // A trailing `?` marks an optional field, which may be absent or null; `id` is required.
  const spec = { id: 'integer', name: 'string?', list: 'array?', opts: 'object?' } as const;
  const cases: [string, Record<string, unknown>, string | null][] = [
    ['optional fields absent', { id: 3 }, null],
    ['optional null', { id: 3, name: null }, null],
    ['all present', { id: 3, name: 'a', list: [], opts: {} }, null],
    ['required absent', { name: 'a' }, '参数错误：id'],
    ['not an integer', { id: 1.5 }, '参数错误：id'],
    ['integer as text', { id: '3' }, '参数错误：id'],
    ['array for object', { id: 3, opts: [] }, '参数错误：opts'],
    ['text for array', { id: 3, list: 'x' }, '参数错误：list'],
  ];
  it.each(cases)('%s', (_name, request, error) => {
    // An accepted request comes back with its null fields dropped: `{ id: 3, name: null }` gives
    // `{ id: 3 }`. For a refusal, the error has to contain the given text, which names the
    // offending field.
    if (error === null) expect(checkFields(request, spec)).toEqual(Object.fromEntries(Object.entries(request).filter(([, v]) => v !== null)));
    else expect(() => checkFields(request, spec)).toThrow(error);
  });
});

/** A login server call from another loopback address: another source, as another machine would be. */
function loginFrom(localAddress: string, body: unknown): Promise<Reply> {
  const url = new URL(`${servers.loginUrl}/Login`);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', localAddress, headers: { 'content-type': 'application/json' } }, (res) => {
      let got = '';
      res.on('data', (chunk: Buffer) => (got += chunk.toString('utf8')));
      res.on('end', () => resolve(JSON.parse(got) as Reply));
    });
    req.on('error', reject);
    req.end(text);
  });
}

describe('repeated wrong passwords', () => {
  it('slow down the source that sends them, with a wait that grows; the owner elsewhere still logs in', async () => {
    await account('grace01', 'pass123');
    const stranger = (pw: string) => loginFrom('127.0.0.2', { userName: 'grace01', passWord: md5(pw) });
    const owner = () => loginFrom('127.0.0.3', { userName: 'grace01', passWord: md5('pass123') });
    // The fifth wrong password is still answered as bad credentials, but it already sets the first
    // wait of 1000 ms, so the next try is refused.
    for (let i = 0; i < FREE_FAILED_LOGINS; i++) expect(await stranger('wrong12')).toEqual({ isSucc: false, err: { message: LOGIN_MESSAGES.badCredentials } });
    // The stranger waits, even with the right password; the owner from another source does not.
    expect(await stranger('pass123')).toEqual({ isSucc: false, err: { message: LOGIN_MESSAGES.tooMany } });
    expect(await owner()).toMatchObject({ isSucc: true });
    // Another account from the stranger's source is not slowed either.
    expect(await loginFrom('127.0.0.2', { userName: 'dave001', passWord: md5('pass123') })).toMatchObject({ isSucc: true });
    // Each further wrong password doubles the wait.
    const waits: number[] = [];
    // Each round tries every 250 ms until a password is checked again, and that wrong password
    // sets the next wait. Round one is refused 4 times (1000 ms), and its last try is failure 6,
    // which sets 2000 ms; failure 7 sets 4000 and failure 8 sets 8000. The sums only come out if
    // refused tries are not counted as failures.
    for (let round = 0; round < 3; round++) {
      let waited = 0;
      while ((await stranger('wrong12')).err?.message === LOGIN_MESSAGES.tooMany) {
        clock += 250;
        waited += 250;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([LOGIN_BACKOFF_MS, LOGIN_BACKOFF_MS * 2, LOGIN_BACKOFF_MS * 4]);
    // The stranger has 8000 ms left to wait at this point, while the owner gets in at once.
    expect(await owner()).toMatchObject({ isSucc: true });
    // After the wait the right password from the stranger's source logs in and starts the count again.
    clock += LOGIN_BACKOFF_MS * 8;
    expect(await stranger('pass123')).toMatchObject({ isSucc: true });
    // Had the success not cleared the entry, the first wrong password would be failure 9 and the
    // second try would already be told to wait.
    for (let i = 0; i < FREE_FAILED_LOGINS; i++) expect((await stranger('wrong12')).err?.message).toBe(LOGIN_MESSAGES.badCredentials);
  });

  it('the wait stops growing at its longest', () => {
    let t = 0;
    // Uses the class directly with its own clock, so this test neither needs the servers nor
    // disturbs `clock`.
    const attempts = new LoginAttempts(() => t);
    // 45 failures. The wait would pass 15 minutes at the 15th: 1000 * 2 ** 10 is 1,024,000 ms
    // against a limit of 900,000, so from there on it stays at the limit.
    for (let i = 0; i < FREE_FAILED_LOGINS + 40; i++) attempts.failed('erin001', 'a');
    // The two zeros show that a wait belongs to one account and source together: neither another
    // source nor another account shares it.
    expect([attempts.waitMs('erin001', 'a'), attempts.waitMs('erin001', 'b'), attempts.waitMs('fred001', 'a')]).toEqual([LOGIN_BACKOFF_MAX_MS, 0, 0]);
    t += LOGIN_BACKOFF_MAX_MS;
    // The wait is over at the exact moment it ends, not one ms later.
    expect(attempts.waitMs('erin001', 'a')).toBe(0);
  });
});

describe('test procedures', () => {
  it('answer only on a stand-in started for tests; npm start starts it without them', async () => {
    // A second pair of servers in the same process. The test procedures are still registered, but
    // this pair must not answer them.
    const plain = await startServers({ loginPort: 0, gamePort: 0, testProcedures: false });
    try {
      const reg = (await (await fetch(`${plain.loginUrl}/Register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userName: 'henry01', passWord: md5('pass123') }),
      })).json()) as Reply;
      const session = ((await plain.call('login/Login', { token: reg.res!.token })) as Reply).res!.session as string;
      // The same session works for `user/GetUserInfo` below, so this refusal is about the
      // procedure and not the login.
      expect(await plain.call('test/Echo', { session, value: 'a' })).toMatchObject({ isSucc: false, err: { message: expect.stringContaining(GAME_MESSAGES.unknownProcedure) } });
      expect(await plain.call('user/GetUserInfo', { session })).toMatchObject({ isSucc: true });
    } finally {
      // `afterAll` closes only the shared servers, so this pair has to be closed here even when a
      // check fails.
      await plain.close();
    }
    // Checks the text of the start script itself. `[^}]*` cannot cross a closing brace, so the
    // option has to stand in the object passed to `startServers`, with no nested object before it.
    expect(readFileSync(join(import.meta.dirname, '..', 'tools', 'start.ts'), 'utf8')).toMatch(/startServers\(\{[^}]*testProcedures: false/);
  });
});
