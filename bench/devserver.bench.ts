// Stand-in game server: requests per second of a trivial procedure, 50 keep-alive clients on loopback.
// The clients run in a worker thread, so the figures are the server's rather than shared with the client.
import { createHash } from 'node:crypto';
import { Worker } from 'node:worker_threads';
import { registerProcedure, startServers } from '../devserver/index';
import type { Figure } from './run';
import { sized } from './util';

/**
 * Divided by WORKERS below, so it must stay a multiple of it: 50 clients over 2 threads give 25
 * each.
 */
const CLIENTS = 50;
/**
 * sized() is read once, when the module loads. The bench size must therefore be set before the
 * import, as runSuiteFile does, and a later change does not reach these constants.
 */
const MAX_REQUESTS = sized(20_000, 200);
const MAX_SECONDS = sized(5, 1);
const WARM_UP = sized(500, 20);
// The clients are split over this many worker threads.
const WORKERS = 2;

// Registered at module load, so the procedure exists before run() starts the servers.
registerProcedure('bench/Ping', () => ({ pong: 1 }));

// Plain JavaScript run by the worker: warm-up, then the timed run; posts the latencies in ms.
const CLIENT_CODE = `
const { workerData, parentPort } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { performance } = require('node:perf_hooks');
const { url, body, clients, maxRequests, maxSeconds, warmUp } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: clients });
const ping = () => new Promise((resolve, reject) => {
  const req = request(url, { method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } }, (res) => {
    const chunks = [];
    res.on('data', (c) => chunks.push(c));
    res.on('end', () => JSON.parse(Buffer.concat(chunks).toString('utf8')).isSucc ? resolve() : reject(new Error('refused')));
    res.on('error', reject);
  });
  req.on('error', reject);
  req.end(body);
});
(async () => {
  for (let i = 0; i < warmUp; i += clients) await Promise.all(Array.from({ length: clients }, ping));
  const latencies = [];
  let started = 0;
  const t0 = performance.now();
  const deadline = t0 + maxSeconds * 1000;
  await Promise.all(Array.from({ length: clients }, async () => {
    while (started < maxRequests && performance.now() < deadline) {
      started++;
      const t = performance.now();
      await ping();
      latencies.push(performance.now() - t);
    }
  }));
  const seconds = (performance.now() - t0) / 1000;
  agent.destroy();
  parentPort.postMessage({ latencies, seconds });
})().catch((err) => parentPort.postMessage({ error: String(err) }));
`;

/**
 * A worker posts exactly one of these. Failures inside its async code arrive as an error message;
 * the worker's 'error' event covers what escapes that catch.
 */
type Result = { latencies: number[]; seconds: number } | { error: string };

/**
 * Returns the parsed body whatever the HTTP status, so callers have to look at the content
 * themselves.
 */
async function postJson(url: string, record: unknown): Promise<any> {
  const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(record) });
  return r.json();
}

export async function run(): Promise<Figure[]> {
  // Port 0 lets the system pick free ports, so the addresses must be taken from the returned
  // object.
  const servers = await startServers({ loginPort: 0, gamePort: 0, testProcedures: true });
  try {
    const passWord = createHash('md5').update('bench-password').digest('hex');
    const reg = await postJson(`${servers.loginUrl}/Register`, { userName: 'bench01', passWord });
    // Registering yields the game server's address and a token, and logging in there trades the
    // token for the session that every ping carries.
    const login = await postJson(`${reg.res.url}/login/Login`, { token: reg.res.token });
    if (!login.isSucc) throw new Error('bench login failed');
    // The limits are per worker: 20000 requests become 10000 each. Within a worker the clients
    // share one counter, raised before each send, so they never exceed the limit together. The
    // deadline is checked only between requests, so one already under way may finish after it.
    // Warm-up goes in rounds of 25, so 250 requests take 10 rounds.
    const workerData = {
      url: `${servers.gameUrl}/bench/Ping`,
      body: JSON.stringify({ session: login.res.session }),
      clients: CLIENTS / WORKERS,
      maxRequests: MAX_REQUESTS / WORKERS,
      maxSeconds: MAX_SECONDS,
      warmUp: WARM_UP / WORKERS,
    };
    const results = await Promise.all(
      Array.from({ length: WORKERS }, async () => {
        // With eval the string is run as source instead of being taken as a file name.
        const worker = new Worker(CLIENT_CODE, { eval: true, workerData });
        try {
          return await new Promise<Result>((resolve, reject) => {
            worker.once('message', resolve);
            worker.once('error', reject);
          });
        } finally {
          // Runs on success and failure alike, so no worker thread outlives its result.
          await worker.terminate();
        }
      }),
    );
    const latencies: number[] = [];
    let seconds = 0;
    for (const r of results) {
      if ('error' in r) throw new Error(`bench client: ${r.error}`);
      latencies.push(...r.latencies);
      // The workers run side by side, so the rate uses the longest time rather than the sum. Two
      // workers with 10000 requests each in 4 and 5 seconds give 20000 / 5 = 4000 requests per
      // second.
      seconds = Math.max(seconds, r.seconds);
    }
    latencies.sort((a, b) => a - b);
    // Needs the sorted array. With 200 latencies, q = 0.99 reads index 198; the minimum keeps q =
    // 1 inside the array.
    const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
    const note = `${latencies.length} requests, ${CLIENTS} clients in ${WORKERS} threads`;
    return [
      { name: 'devserver.rps', value: latencies.length / seconds, unit: 'req/s', note },
      { name: 'devserver.p50_ms', value: at(0.5), unit: 'ms' },
      { name: 'devserver.p99_ms', value: at(0.99), unit: 'ms' },
    ];
  } finally {
    await servers.close();
  }
}
