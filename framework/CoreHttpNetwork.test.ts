/*
 * Runs CoreHttpNetwork against a local game server and a loopback web server, checking what its
 * calls return and which hooks they trigger. Procedures are registered while the module loads,
 * beforeAll starts both servers, and loggedIn then gives a test its own account, client and hook
 * records. Two arrays are shared by the whole run: console spies fill one with log lines, and
 * loggedIn adds credentials to the other. The log test searches the first for the second, so it
 * also covers the output of the tests that ran before it.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProcedureError, registerProcedure, startServers, type RunningServers } from '../devserver';
import { setRpcClientFactory, type RpcClient } from '../platform/rpc';
import { refusedUrl, reply, startLoopbackServer, type LoopbackServer } from '../platform/testing/loopback';
import { CoreHttpNetwork, NOT_CONNECTED_MESSAGE } from './CoreHttpNetwork';

const GIFT_CODE = 'GIFT-7Q3Z-SECRET';
const RED = [1, 4, 18];
const NOTICE = [{ name: '甲', action: '通关', award: '钻石' }];

registerProcedure('test/Red', () => ({ redList: RED, runNotice: NOTICE, value: 1 }));
registerProcedure('test/Plain', ({ request }) => ({ echo: request.value }));
// An empty list is a case of its own: the marquee hook is expected to run with [], whereas a reply
// without runNotice must not trigger it.
registerProcedure('test/EmptyNotice', () => ({ runNotice: [] }));
registerProcedure('test/Refuse', () => {
  throw new ProcedureError('不可以');
});
// The award depends on the code, so a reply with one item proves that the code reached the server
// even though the logged request does not show it.
registerProcedure('user/CdkGain', ({ request }) => ({ award: { addItems: request.cdk === GIFT_CODE ? [{ id: 1, count: 1 }] : [], decItems: [], addGems: [], decGems: [] } }));

const PROCEDURES = ['login/Login', 'test/Red', 'test/Plain', 'test/EmptyNotice', 'test/Refuse', 'user/CdkGain'];

let servers: RunningServers;
let web: LoopbackServer;
const lines: string[] = [];
const secrets: string[] = [GIFT_CODE];

/** A client logged in to the stand-in game server, with recording hooks. */
async function loggedIn(account: string) {
  const net = new CoreHttpNetwork();
  const red: unknown[] = [];
  const marquee: unknown[] = [];
  const errors: unknown[] = [];
  net.initRed((l) => red.push(l));
  net.initRunNoticeMarquee((l) => marquee.push(l));
  net.initError((m) => errors.push(m));

  const digest = createHash('md5').update('secret1').digest('hex');
  secrets.push(digest);
  const text = await net.sendHttp(`${servers.loginUrl}/Register`, JSON.stringify({ userName: account, passWord: digest }), {
    'content-type': 'application/json',
  });
  const login = JSON.parse(text ?? 'null') as { res: { url: string; token: string } };
  secrets.push(login.res.token);
  expect(await net.initConnect(login.res.url, PROCEDURES)).toBe(true);

  const loginReq: { token: string; session?: string } = { token: login.res.token };
  const r = await net.callApi('login/Login', loginReq);
  // callApi writes the session into the caller's own request object; before setSession that value
  // is the empty string.
  expect(loginReq.session).toBe('');
  if (!r?.isSucc) throw new Error('login failed');
  secrets.push(r.res.session);
  net.setSession(r.res.session);
  // The login reply passes through the same hooks, so its entries are dropped here. The arrays are
  // emptied in place because the hooks hold on to these very arrays. The errors array is not
  // emptied, so an error during login would still show up in a test.
  red.length = 0;
  marquee.length = 0;
  return { net, red, marquee, errors, session: r.res.session };
}

beforeAll(async () => {
  for (const m of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      // Arguments that are not strings are turned into JSON, so a credential nested inside a
      // logged object can be found by the text search too.
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
  // Port 0 asks the system for a free port, which is why loggedIn reads the address from
  // servers.loginUrl.
  servers = await startServers({ loginPort: 0, gamePort: 0, loadProcedures: false });
  web = await startLoopbackServer((req, res) => {
    if (req.path === '/slow') return reply(res, 200, 'late', 2000);
    if (req.path === '/empty') return reply(res, 200, '');
    if (req.path === '/echo') return reply(res, 200, JSON.stringify({ method: req.method, headers: req.headers, body: req.body }));
    reply(res, 404, 'no');
  });
});

afterAll(async () => {
  // The optional calls let cleanup go on when beforeAll failed before a server was assigned.
  await servers?.close();
  await web?.close();
  vi.restoreAllMocks();
});

// Drops a factory set by a test, so that its stub does not serve the clients of later tests.
afterEach(() => setRpcClientFactory(null));

describe('coreHttpNetwork.callApi', () => {
  it('before initConnect returns the not-connected result and calls the error hook with "error!"', async () => {
    const net = new CoreHttpNetwork();
    const factory = vi.fn();
    setRpcClientFactory(factory);
    const errors: unknown[] = [];
    net.initError((m) => errors.push(m));
    const req: Record<string, unknown> = { id: 3 };
    expect(await net.callApi('test/Plain', req)).toEqual({ isSucc: false, err: { message: NOT_CONNECTED_MESSAGE, type: 'NetworkError' } });
    expect(NOT_CONNECTED_MESSAGE).toBe('服务器未连接!');
    expect(errors).toEqual(['error!']);
    // The factory spy shows that a call before initConnect fails without a client being built.
    expect(factory).not.toHaveBeenCalled();
    // Without an error hook nothing else happens.
    expect(await new CoreHttpNetwork().callApi('test/Plain', {})).toMatchObject({ isSucc: false });
  });

  it('adds the current session to every request, overwriting the caller’s', async () => {
    const { net, session } = await loggedIn('sess0001');
    const req: Record<string, unknown> = { value: 'v', session: 'forged' };
    const r = await net.callApi('test/Plain', req);
    expect(r).toEqual({ isSucc: true, res: { echo: 'v' } });
    // The caller's object itself is changed: 'forged' has been replaced by the session from the
    // login.
    expect(req.session).toBe(session);
    // The stand-in refuses a call without a live session, so a success proves it travelled.
    net.setSession('');
    expect(await net.callApi('test/Plain', { value: 'v' })).toMatchObject({ isSucc: false, err: { type: 'SessionError' } });
  });

  // Columns are the path, the expected red-dot calls and the expected marquee calls. The red-dot
  // hook runs on each of these successes, with undefined when redList is absent; the marquee hook
  // runs only when runNotice is present.
  it.each<[`test/${string}`, unknown[], unknown[]]>([
    ['test/Red', [RED], [NOTICE]],
    ['test/Plain', [undefined], []],
    ['test/EmptyNotice', [undefined], [[]]],
  ])('on success of %s hands redList and runNotice to their hooks', async (path, red, marquee) => {
    // Gives each row its own account name: 'test/Red' has 8 characters and one call per hook, so
    // it becomes hook811, while 'test/Plain' becomes hook1010.
    const c = await loggedIn(`hook${path.length}${red.length}${marquee.length}`.replace(/\W/g, ''));
    const r = await c.net.callApi(path, {});
    expect(r?.isSucc).toBe(true);
    expect(c.red).toEqual(red);
    expect(c.marquee).toEqual(marquee);
    expect(c.errors).toEqual([]);
  });

  it('on a failure reply calls neither the red-dot nor the marquee hook; the error hook only with showError', async () => {
    const c = await loggedIn('refuse01');
    const r = await c.net.callApi('test/Refuse', {});
    expect(r).toEqual({ isSucc: false, err: { message: '不可以', type: 'ApiError' } });
    // The third argument false silences the error hook, so the single message expected below comes
    // from the first call.
    await c.net.callApi('test/Refuse', {}, false);
    expect(c.red).toEqual([]);
    expect(c.marquee).toEqual([]);
    expect(c.errors).toEqual(['不可以']);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url', ''])('refuses the game server address %j', async (url) => {
    const net = new CoreHttpNetwork();
    expect(await net.initConnect(url, PROCEDURES)).toBe(false);
    expect(net.connected).toBe(false);
    // After a refused address the client answers just as if initConnect had never been called.
    expect(await net.callApi('test/Plain', {})).toMatchObject({ isSucc: false, err: { message: NOT_CONNECTED_MESSAGE } });
  });

  it('passes a network failure on unchanged, without red-dot or marquee hook', async () => {
    const net = new CoreHttpNetwork();
    const red = vi.fn();
    const marquee = vi.fn();
    net.initRed(red);
    net.initRunNoticeMarquee(marquee);
    // The result of initConnect is not checked here; the network failure is expected from the call
    // that follows.
    await net.initConnect(await refusedUrl(), PROCEDURES);
    expect(await net.callApi('test/Red', {})).toEqual({ isSucc: false, err: { message: '网络错误', type: 'NetworkError' } });
    expect(red).not.toHaveBeenCalled();
    expect(marquee).not.toHaveBeenCalled();
  });

  it('gives nothing when the client gives no reply, and calls the error hook without a message', async () => {
    const stub: RpcClient = {
      serverUrl: 'http://127.0.0.1:1',
      json: true,
      timeoutMs: 1,
      preSendHooks: [],
      postReceiveHooks: [],
      hasProcedure: () => true,
      callApi: async () => undefined as never,
    };
    // Must come before initConnect, so that the stub is in place when the client is requested.
    setRpcClientFactory(() => stub);
    const net = new CoreHttpNetwork();
    const errors: unknown[] = [];
    const red = vi.fn();
    // Recording the whole argument list tells a call without arguments from one with undefined:
    // [[]] below means one call with no arguments.
    net.initError((...m) => errors.push(m));
    net.initRed(red);
    await net.initConnect('http://127.0.0.1:1', []);
    expect(await net.callApi('test/Plain', {})).toBeUndefined();
    expect(errors).toEqual([[]]);
    expect(red).not.toHaveBeenCalled();
    // The payload hooks leave JSON records as they are.
    const payload = { path: 'p', data: { a: 1 } };
    for (const hook of stub.preSendHooks) expect(await hook(payload)).toEqual({ path: 'p', data: { a: 1 } });
  });

  it.each([
    ['no path', 'badcall1', null, {}],
    ['a request that is a number', 'badcall2', 'test/Plain', 5],
    ['a request that is a text', 'badcall3', 'test/Plain', 'x'],
    ['a request that is a list', 'badcall4', 'test/Plain', [1]],
  ])('a call with %s is refused as a value', async (_what, account, path, request) => {
    const c = await loggedIn(account);
    // The cast lets wrongly typed arguments past the compiler. It also detaches the method from
    // its object, so .call has to supply the client as this.
    const call = c.net.callApi as unknown as (p: unknown, r: unknown) => Promise<unknown>;
    // The promise must resolve with an error result; a rejection would fail the test.
    expect(await call.call(c.net, path, request)).toEqual({ isSucc: false, err: { message: '网络错误', type: 'ClientError' } });
  });

  it('a hook that throws still lets the caller have the result', async () => {
    const c = await loggedIn('throw001');
    // Replaces the recording hook after login. test/Plain returns no redList, but the hook still
    // runs on its success, so the throw does happen.
    c.net.initRed(() => {
      throw new Error('hook');
    });
    expect(await c.net.callApi('test/Plain', { value: 1 })).toEqual({ isSucc: true, res: { echo: 1 } });
  });

  it('logs each request and reply, and no credential in any line', async () => {
    const c = await loggedIn('logs0001');
    const r = await c.net.callApi('user/CdkGain', { cdk: GIFT_CODE });
    const award = { addItems: [{ id: 1, count: 1 }], decItems: [], addGems: [], decGems: [] };
    expect(r).toEqual({ isSucc: true, res: { award } });
    // The request is logged as {} although it carried both the code and the session.
    expect(lines).toContain('net: req[user/CdkGain]: {}');
    expect(lines).toContain(`user/CdkGain协议回包：${JSON.stringify({ isSucc: true, res: { award } })}`);
    expect(lines.some((l) => l.startsWith('net: req[login/Login]: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('login/Login协议回包：{"isSucc":true'))).toBe(true);
    // The list starts with the gift code, and one login adds a digest, a token and a session, so
    // even when run alone this test has 1 + 3 = 4 entries.
    expect(secrets.length).toBeGreaterThan(3);
    for (const secret of secrets) {
      // Guards the search below: an empty secret would match every line, and a very short one
      // could match by chance.
      expect(secret.length).toBeGreaterThan(8);
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});

describe('coreHttpNetwork.sendHttp', () => {
  // No initConnect is needed for sendHttp; loggedIn also uses it before connecting.
  const net = new CoreHttpNetwork();

  // An empty 200 reply gives '', which must stay distinct from undefined, the result for a 404 and
  // for a reply that comes too late.
  it.each<[string, string | undefined]>([
    ['/empty', ''],
    ['/missing', undefined],
    ['/slow', undefined],
  ])('%s gives %j', async (path, expected) => {
    expect(await net.sendHttp(web.url + path, '{}', { 'content-type': 'application/json' }, 'POST')).toBe(expected);
  });

  it('sends method, body and every header under its own name', async () => {
    const text = await net.sendHttp(web.url + '/echo', '{"a":1}', { 'content-type': 'application/json', 'x-release': '7' }, 'PUT');
    // If sendHttp gave undefined, the 'null' fallback parses to null and reading seen.method
    // throws, so the test still fails.
    const seen = JSON.parse(text ?? 'null') as { method: string; headers: Record<string, string>; body: string };
    expect(seen.method).toBe('PUT');
    expect(seen.body).toBe('{"a":1}');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers['x-release']).toBe('7');
  });
});
