// `npm start`: build the client, start the stand-in servers when present, serve dist/ on loopback.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildClient, projectRoot } from './build-client';
import { serveStatic } from './static-server';

type Closer = { close(): Promise<void> };

function portSetting(): number {
  const raw = process.env.PORT;
  if (raw === undefined || raw === '') return 8080;
  const p = Number(raw);
  if (!Number.isInteger(p) || p < 0 || p > 65535) {
    console.error(`bad PORT "${raw}"`);
    process.exit(2);
  }
  return p;
}

/** How often the starting processes are looked at. */
const PARENT_POLL_MS = 500;

/** The processes this one was started by, nearest first, up to the system's first process (Linux /proc; else the parent). */
function ancestors(pid: number, stat = (p: number) => readFileSync(`/proc/${p}/stat`, 'utf8')): number[] {
  const out: number[] = [];
  let at = pid;
  for (let i = 0; i < 8; i++) {
    let parent: number;
    try {
      // "pid (comm) state ppid …": the name may hold blanks and brackets, so read after its last ")".
      const text = stat(at);
      parent = Number(text.slice(text.lastIndexOf(')') + 2).split(' ')[1]);
    } catch {
      if (at === pid && process.ppid > 1) out.push(process.ppid);
      break;
    }
    if (!Number.isInteger(parent) || parent <= 1) break;
    out.push(parent);
    at = parent;
  }
  return out;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as { code?: string }).code === 'EPERM';
  }
}

const port = portSetting();

// The stand-in servers start first, so the build's start settings name the login server's real address.
const closers: Closer[] = [];
let loginHost: string | undefined;
const devIndex = resolve(projectRoot, 'devserver', 'index.ts');
if (existsSync(devIndex)) {
  const mod = (await import(pathToFileURL(devIndex).href)) as {
    startServers?: (o?: { log?: (l: string) => void; testProcedures?: boolean }) => Promise<Closer & { loginUrl: string }>;
  };
  if (typeof mod.startServers === 'function') {
    const servers = await mod.startServers({ log: (l) => console.log(l), testProcedures: false });
    closers.push(servers);
    loginHost = servers.loginUrl.replace(/\/+$/, '');
  } else console.log('note: devserver/index.ts has no startServers; stand-in servers not started');
} else {
  console.log('note: no devserver/ yet; stand-in servers not started');
}
const dist = await buildClient({ testHooks: false, loginHost });

const site = await serveStatic(dist, port);
closers.push(site);
console.log(`game: ${site.url}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  Promise.all(closers.map((c) => c.close())).then(() => process.exit(0), () => process.exit(1));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
process.once('SIGHUP', stop);

// `npm start` runs this through npm (and a shell): when one of them ends, so do the servers, freeing their ports.
const starters = ancestors(process.pid);
const watch = setInterval(() => {
  if (starters.some((pid) => !alive(pid))) {
    clearInterval(watch);
    console.log('the starting process ended; stopping');
    stop();
  }
}, PARENT_POLL_MS);
watch.unref();
