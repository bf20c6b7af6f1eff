// Small static file server for a built client: GET/HEAD only, known MIME types, nothing outside the root.
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

/**
 * Keys are lower case with the leading dot, because the lookup lowercases what extname returns; an
 * extension not listed is sent as application/octet-stream.
 */
export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
};

export interface StaticServer {
  server: Server;
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Resolves a request path inside `root`; null when it would leave it or is malformed. */
export function resolveInside(root: string, urlPath: string): string | null {
  let p: string;
  try {
    // The query is cut before decoding, so an encoded question mark stays in the name:
    // "/a%3Fb.txt?v=2" becomes "/a?b.txt".
    p = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (p.includes('\0')) return null;
  const base = resolve(root);
  // join keeps the base although p starts with a slash; resolve(base, p) would take p as absolute
  // and drop the base.
  const full = resolve(join(base, p));
  // The separator matters: with base "/srv/site", a bare prefix test would also accept
  // "/srv/site-old/x". The root itself is allowed, for "/".
  if (full !== base && !full.startsWith(base + sep)) return null;
  return full;
}

/** Serves `root` on `host:port` (port 0 picks a free one). */
export async function serveStatic(root: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let file = resolveInside(root, req.url ?? '/');
    if (!file) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('bad path');
      return;
    }
    try {
      let st = await fs.stat(file);
      if (st.isDirectory()) {
        file = join(file, 'index.html');
        // Taken again so that the size sent is that of index.html; a folder without one throws and
        // ends as 404.
        st = await fs.stat(file);
      }
      if (!st.isFile()) throw new Error('not a file');
      res.writeHead(200, {
        'content-type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': st.size,
        'cache-control': 'no-cache',
      });
      if (req.method === 'HEAD') { res.end(); return; }
      // The 200 header has already been written, so a read error can no longer become a 404;
      // cutting the connection shows the client that the body is incomplete.
      createReadStream(file).on('error', () => res.destroy()).pipe(res);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
    }
  });
  await new Promise<void>((ok, fail) => {
    // A failed listen, such as a port in use, arrives as an event; this turns it into a rejection.
    server.once('error', fail);
    server.listen(port, host, () => { server.off('error', fail); ok(); });
  });
  const addr = server.address() as AddressInfo;
  return {
    server,
    port: addr.port,
    url: `http://${host}:${addr.port}/`,
    // close waits for open connections to end, so they are dropped first; otherwise a client still
    // connected could hold it up.
    close: () => new Promise<void>((ok) => { server.closeAllConnections(); server.close(() => ok()); }),
  };
}
