/*
 * Drives the HTTP RPC client end to end: records go out as JSON posts to a loopback server, pass
 * through the hooks, and settle as a result record even on failure. The server answers from a
 * table keyed by procedure path, except for the login path, which echoes the posted record so
 * tests can see what was sent. Each test gets a new client and an empty request log, because hooks
 * accumulate on a client and many tests count requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createRpcClient,
  HttpRpcClient,
  NETWORK_ERROR_MESSAGE,
  RpcErrorType,
  setRpcClientFactory,
  type RpcClient,
} from './rpc';
import { refusedUrl, reply, startLoopbackServer, type LoopbackServer } from './testing/loopback';

// What the stand-in server answers, by procedure path.
const answers: Record<string, [status: number, body: string, delayMs?: number]> = {
  'game/Ok': [200, '{"isSucc":true,"res":{"gold":5}}'],
  'game/Refused': [200, '{"isSucc":false,"err":{"message":"金币不足","type":"ApiError"}}'],
  'game/NoKind': [200, '{"isSucc":false,"err":{"message":"no"}}'],
  'game/NotFound': [404, '{"isSucc":true,"res":{}}'],
  'game/NotJson': [200, '<html>'],
  'game/Empty': [200, ''],
  'game/NoEnvelope': [200, '{"gold":5}'],
  'game/NoRes': [200, '{"isSucc":true}'],
  'game/NoErr': [200, '{"isSucc":false}'],
  'game/List': [200, '[1,2]'],
  'game/Slow': [200, '{"isSucc":true,"res":{}}', 2000],
};
/**
 * The client sends nothing for a path outside this list. The login path is added by hand because
 * its echo has no entry in the table.
 */
const procedures = [...Object.keys(answers), 'login/Login'];

let server: LoopbackServer;
let client: RpcClient;

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    // Drops the leading slash, so `/game/Ok` matches the table key `game/Ok`.
    const path = req.path.slice(1);
    if (path === 'login/Login') return reply(res, 200, JSON.stringify({ isSucc: true, res: { got: JSON.parse(req.body) } }));
    // A path missing from the table still gets an answer, status 500, so a wrong path fails at
    // once instead of running into the time-out.
    const [status, body, delay] = answers[path] ?? [500, ''];
    reply(res, status, body, delay);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Restoring has to come before the new spy; the other way round it would remove the spy that
  // silences the warnings.
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The address ends in a slash on purpose: the server must still see `/login/Login`, so a doubled
  // slash would fail the posting test.
  client = new HttpRpcClient({ serverUrl: `${server.url}/`, procedures, timeoutMs: 1500 });
  // The server outlives each test; without this, the length checks would count requests of earlier
  // tests.
  server.requests.length = 0;
});

/**
 * Failures of the connection, the status and the envelope all come out as this one record, so
 * callers handle them alike.
 */
const networkError = { isSucc: false, err: { message: NETWORK_ERROR_MESSAGE, type: RpcErrorType.NetworkError } };

describe('rpc transport over loopback', () => {
  it('posts the JSON record to <server>/<path> and returns the reply record', async () => {
    const request = { token: 't-1', session: '' };
    const result = await client.callApi<{ got: unknown }>('login/Login', request);
    expect(result).toEqual({ isSucc: true, res: { got: { token: 't-1', session: '' } } });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/login/Login' });
    expect(server.requests[0].headers['content-type']).toBe('application/json');
  });

  // Status 200 is not enough: `isSucc` must come with its matching `res` or `err`. An `err`
  // without a type is given `ServerError`, while a type named by the server, such as `ApiError`,
  // is kept.
  it.each([
    ['a success reply', 'game/Ok', { isSucc: true, res: { gold: 5 } }],
    ['a failure reply of the server', 'game/Refused', { isSucc: false, err: { message: '金币不足', type: 'ApiError' } }],
    ['a failure reply that names no kind', 'game/NoKind', { isSucc: false, err: { message: 'no', type: RpcErrorType.ServerError } }],
    ['status 404 (even with a JSON body)', 'game/NotFound', networkError],
    ['an unparsable body', 'game/NotJson', networkError],
    ['an empty body', 'game/Empty', networkError],
    ['JSON without the envelope', 'game/NoEnvelope', networkError],
    ['success without res', 'game/NoRes', networkError],
    ['failure without err', 'game/NoErr', networkError],
    ['a JSON list', 'game/List', networkError],
    ['an answer after the 1500 ms time-out', 'game/Slow', networkError],
  ])('settles %s', async (_name, path, expected) => {
    await expect(client.callApi(path, { session: 's' })).resolves.toEqual(expected);
    // Exactly one entry also shows that a failed call is not sent a second time.
    expect(server.requests.map((r) => r.path)).toEqual([`/${path}`]);
  });

  it('settles as a network error when the connection is refused', async () => {
    const offline = new HttpRpcClient({ serverUrl: await refusedUrl(), procedures });
    await expect(offline.callApi('game/Ok', {})).resolves.toEqual(networkError);
  });

  it('sends nothing for a path outside its list', async () => {
    const result = await client.callApi('game/Unlisted', {});
    expect(result).toMatchObject({ isSucc: false, err: { type: RpcErrorType.UnknownProcedure } });
    expect(server.requests).toHaveLength(0);
  });

  it('keeps concurrent calls apart', async () => {
    const [a, b] = await Promise.all([
      client.callApi('login/Login', { token: 'a' }),
      client.callApi('login/Login', { token: 'b' }),
    ]);
    // The echo puts each caller's token into its own reply, so swapped replies would show up here.
    expect(a.res).toEqual({ got: { token: 'a' } });
    expect(b.res).toEqual({ got: { token: 'b' } });
  });
});

describe('rpc hooks', () => {
  it('runs send hooks in order before sending; they may change or replace the record', async () => {
    const seen: string[] = [];
    // The first hook edits the record in place and returns nothing; the second returns a new
    // record. Both ways must reach the server, so `token` is joined by `added` and then by
    // `replaced`.
    client.preSendHooks.push(
      (p) => {
        // Turned into text at once, because the next line changes the same object; a kept
        // reference would show `added` as well.
        seen.push(`first ${p.path} ${JSON.stringify(p.data)}`);
        p.data.added = 1;
      },
      (p) => ({ path: p.path, data: { ...p.data, replaced: true } }),
    );
    const result = await client.callApi('login/Login', { token: 't' });
    expect(seen).toEqual(['first login/Login {"token":"t"}']);
    expect(JSON.parse(server.requests[0].body)).toEqual({ token: 't', added: 1, replaced: true });
    expect(result.res).toEqual({ got: { token: 't', added: 1, replaced: true } });
  });

  it('runs receive hooks on the parsed reply, which they may replace', async () => {
    const seen: unknown[] = [];
    // `void` discards the number that `push` returns, so the first hook returns undefined and the
    // reply stays as it was. The second hook is async, so its replacement counts only if the
    // client awaits it.
    client.postReceiveHooks.push(
      (p) => void seen.push([p.path, p.data]),
      async (p) => ({ path: p.path, data: { isSucc: true, res: { fromHook: true } } }),
    );
    const result = await client.callApi('game/Ok', {});
    expect(seen).toEqual([['game/Ok', { isSucc: true, res: { gold: 5 } }]]);
    expect(result).toEqual({ isSucc: true, res: { fromHook: true } });
  });

  it('runs no receive hook when nothing arrived', async () => {
    const hook = vi.fn();
    client.postReceiveHooks.push(hook);
    await client.callApi('game/NotFound', {});
    expect(hook).not.toHaveBeenCalled();
  });

  // The last item is the number of requests that reach the server: a failing send hook stops the
  // call beforehand, giving 0, while a receive hook fails after the exchange, giving 1.
  it.each([
    ['a send hook throws', (c: RpcClient) => c.preSendHooks.push(() => { throw new Error('boom'); }), 0],
    ['a send hook gives no record', (c: RpcClient) => c.preSendHooks.push((p) => ({ path: p.path, data: null as never })), 0],
    ['a receive hook rejects', (c: RpcClient) => c.postReceiveHooks.push(async () => { throw new Error('boom'); }), 1],
  ])('settles as a client error when %s', async (_name, install, sent) => {
    install(client);
    await expect(client.callApi('game/Ok', {})).resolves.toMatchObject({ isSucc: false, err: { type: RpcErrorType.ClientError } });
    expect(server.requests).toHaveLength(sent);
  });

  it('settles as a client error for a record JSON cannot encode, sending nothing', async () => {
    const cyclic: Record<string, unknown> = {};
    // A self-reference makes `JSON.stringify` throw, and the client must turn that into a result
    // instead of rejecting.
    cyclic.self = cyclic;
    await expect(client.callApi('game/Ok', cyclic)).resolves.toMatchObject({ err: { type: RpcErrorType.ClientError } });
    expect(server.requests).toHaveLength(0);
  });
});

describe('rpc logging and factory', () => {
  it('logs the path of a failed call, never the record', async () => {
    // `console.warn` is already spied on before each test; spying again gives this test a handle
    // for reading the calls.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await client.callApi('game/NotFound', { session: 'sess-secret', token: 'tok-secret' });
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('game/NotFound');
    expect(logged).toContain('404');
    expect(logged).not.toMatch(/secret/);
  });

  it('creates clients through a replaceable factory', () => {
    const made: string[] = [];
    // The factory notes the address and still builds a real client, which the last check below
    // relies on.
    setRpcClientFactory((o) => {
      made.push(o.serverUrl);
      return new HttpRpcClient(o);
    });
    const c = createRpcClient({ serverUrl: 'http://x', procedures: [] });
    // Reset before the assertions, so a failing one cannot leave this factory installed.
    setRpcClientFactory(null);
    expect(made).toEqual(['http://x']);
    expect(createRpcClient({ serverUrl: 'http://y', procedures: [] })).toBeInstanceOf(HttpRpcClient);
    expect(c.json).toBe(true);
  });
});
