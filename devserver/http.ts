// HTTP plumbing shared by both stand-in servers: bounded bodies, JSON replies, CORS for loopback pages.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const HOST = '127.0.0.1';
export const MAX_BODY_BYTES = 1024 * 1024;
// Past this much the connection is dropped instead of read to the end.
const DRAIN_LIMIT_BYTES = 16 * MAX_BODY_BYTES;

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export type Body = { ok: true; text: string } | { ok: false; tooLarge: true };

/** Reads the whole body; over the limit the rest is read and dropped so the reply still reaches the client. */
export function readBody(req: IncomingMessage): Promise<Body | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > DRAIN_LIMIT_BYTES) {
        req.destroy();
        resolve(null);
      } else if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      resolve(size > MAX_BODY_BYTES ? { ok: false, tooLarge: true } : { ok: true, text: Buffer.concat(chunks).toString('utf8') });
    });
    req.on('error', () => resolve(null));
  });
}

/** Whether the request says its body is JSON ("application/json", parameters allowed). */
export function isJsonRequest(req: IncomingMessage): boolean {
  const type = req.headers['content-type'];
  return typeof type === 'string' && type.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** Parses a JSON object body; anything else (array, number, bad text) gives undefined. */
export function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function corsHeaders(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (origin && LOOPBACK_ORIGIN.test(origin)) res.setHeader('Access-Control-Allow-Origin', origin);
}

/** Answers a CORS preflight; true when the request was one. */
export function handlePreflight(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'OPTIONS') return false;
  corsHeaders(req, res);
  res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'content-type');
  res.setHeader('Access-Control-Max-Age', '600');
  res.writeHead(204).end();
  return true;
}

/** Always status 200 with a JSON text body. */
export function sendJson(req: IncomingMessage, res: ServerResponse, text: string): void {
  if (res.headersSent || res.destroyed) return;
  corsHeaders(req, res);
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/** Starts a loopback server; a handler that throws still gets a reply through `onCrash`. */
export function listen(port: number, handler: Handler, onCrash: (req: IncomingMessage, res: ServerResponse, err: unknown) => void): Promise<Server> {
  const server = createServer((req, res) => {
    handler(req, res).catch((err: unknown) => onCrash(req, res, err));
  });
  server.keepAliveTimeout = 5000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      server.on('error', (err) => console.error(`devserver: ${err.message}`));
      resolve(server);
    });
  });
}

export function urlOf(server: Server): string {
  const { port } = server.address() as AddressInfo;
  return `http://${HOST}:${port}`;
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
