// `npm start`: build the client, start the stand-in servers when present, serve dist/ on loopback.
import { existsSync } from 'node:fs';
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

const stop = () => {
  Promise.all(closers.map((c) => c.close())).then(() => process.exit(0), () => process.exit(1));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
