// `npm start` ends with the npm process that started it: stopping npm by its process id stops the servers and frees
// their ports.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { projectRoot } from './build-client';

let npm: ChildProcess | null = null;

/** Whether something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const s = connect({ host: '127.0.0.1', port });
    s.once('connect', () => { s.destroy(); ok(true); });
    s.once('error', () => ok(false));
  });
}

function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(what: string, cond: () => Promise<boolean> | boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

afterAll(() => {
  // Whatever this test started and is still running.
  if (npm?.pid && groupAlive(npm.pid)) process.kill(-npm.pid, 'SIGKILL');
});

describe('npm start', () => {
  it('stops its servers and frees their ports when npm is stopped by its process id', async () => {
    npm = spawn('npm', ['start'], {
      cwd: projectRoot,
      env: { ...process.env, PORT: '0', LOGIN_PORT: '0', GAME_PORT: '0' },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    npm.stdout!.on('data', (c: Buffer) => { out += c.toString(); });
    npm.stderr!.on('data', (c: Buffer) => { out += c.toString(); });
    await until('the game is served', () => /game: http:\/\/127\.0\.0\.1:\d+/.test(out), 150000);
    const ports = [...new Set([...out.matchAll(/http:\/\/127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1])))];
    // The site and the two stand-in servers.
    expect(ports.length).toBeGreaterThanOrEqual(3);
    for (const p of ports) expect(await listening(p), `port ${p} open`).toBe(true);

    process.kill(npm.pid!, 'SIGTERM');
    await until('every server process ends', () => !groupAlive(npm!.pid!), 15000);
    for (const p of ports) expect(await listening(p), `port ${p} freed`).toBe(false);
  }, 200000);
});
