/*
 * Runs the fetch-based client against a loopback server, so statuses, time-outs and refused
 * connections go through real network calls. One server serves the whole file and picks its answer
 * from the first path segment. After each test the spies are undone and the client slot is reset,
 * so an installed client cannot leak into the next test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFetchHttpClient, getHttpClient, httpRequest, setHttpClient, type HttpClient } from './http';
import { refusedUrl, reply, startLoopbackServer, type LoopbackServer } from './testing/loopback';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    // The path starts with a slash, so the first split item is empty and skipped:
    // `/status/404?x=1` gives kind `status` and arg `404`.
    const [, kind, arg] = req.path.split('?')[0].split('/');
    if (kind === 'status') reply(res, Number(arg), `status ${arg}`);
    else if (kind === 'slow') reply(res, 200, 'late', 2000);
    else reply(res, 200, kind === 'empty' ? '' : 'hello 你好');
  });
});
afterAll(() => server.close());
afterEach(() => {
  vi.restoreAllMocks();
  setHttpClient(null);
});

describe('http request', () => {
  const client = createFetchHttpClient();

  it.each([
    ['200 with a body', '/text', 'hello 你好'],
    ['200 with an empty body', '/empty', ''],
    ['404', '/status/404', null],
    ['500', '/status/500', null],
    ['201 (only 200 counts)', '/status/201', null],
  ])('%s', async (_name, path, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await client.request({ method: 'GET', url: server.url + path })).toBe(expected);
  });

  it('sends method, headers and body as given', async () => {
    // The request log runs on across the tests of this file, so only entries after this count
    // belong to this call.
    const before = server.requests.length;
    const text = await client.request({
      method: 'POST',
      url: `${server.url}/Login`,
      headers: { 'content-type': 'application/json', 'x-extra': 'yes' },
      body: '{"userName":"alice"}',
    });
    expect(text).toBe('hello 你好');
    const seen = server.requests.slice(before);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/Login', body: '{"userName":"alice"}' });
    expect(seen[0].headers).toMatchObject({ 'content-type': 'application/json', 'x-extra': 'yes' });
  });

  it('gives null when the answer comes after the time-out', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The server answers after 2 s; waiting for it would give "late".
    expect(await client.request({ method: 'POST', url: `${server.url}/slow`, body: 'x', timeoutMs: 1500 })).toBeNull();
    // A failed connection gives null as well; the limit in the message shows that the time-out was
    // what ended the call.
    expect(warn.mock.calls.join(' ')).toContain('1500 ms');
  });

  // The addresses come from functions, so `refusedUrl` is called when the test runs and not while
  // the cases are being listed.
  it.each([
    ['a refused connection', async () => (await refusedUrl()) + '/Login'],
    ['an invalid address', async () => 'not a url'],
  ])('settles with null on %s', async (_name, makeUrl) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // For the invalid address both the fetch and the URL parsing for the log line fail; each
    // failure is caught, so the promise still resolves.
    await expect(client.request({ method: 'POST', url: await makeUrl(), body: '{}' })).resolves.toBeNull();
  });

  it('never logs the body or the query of a failed request', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The log line keeps the path but drops the query, so it ends in `/status/403 failed: status
    // 403`.
    await client.request({ method: 'POST', url: `${server.url}/status/403?token=tok123`, body: '{"passWord":"d41d8cd9"}' });
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('/status/403');
    expect(logged).not.toMatch(/tok123|d41d8cd9/);
  });

  it('settles on time when a fetch ignores its abort signal', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This fetch never settles, so aborting alone would leave the call pending; only the timer's
    // side of the race can end it, after 20 ms.
    const never = createFetchHttpClient(() => new Promise<Response>(() => undefined));
    expect(await never.request({ url: 'http://127.0.0.1:9/', timeoutMs: 20 })).toBeNull();
  });
});

describe('http client slot', () => {
  it('routes httpRequest through an installed client and back to the default', async () => {
    const fake: HttpClient = { request: async (o) => `fake ${o.url}` };
    setHttpClient(fake);
    expect(getHttpClient()).toBe(fake);
    expect(await httpRequest({ url: 'u' })).toBe('fake u');
    setHttpClient(null);
    expect(getHttpClient()).not.toBe(fake);
    // An empty body with status 200 is a success and stays an empty string; null would mean
    // failure, and the fake would have answered with its own text.
    expect(await httpRequest({ url: `${server.url}/empty` })).toBe('');
  });
});
