// A tiny HTTP server on 127.0.0.1 for tests of the network services.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export type LoopbackHandler = (request: RecordedRequest, response: ServerResponse) => void;

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  /** Every request received, in order. */
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

export async function startLoopbackServer(handler: LoopbackHandler): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      handler(recorded, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers with `status` and `body` after `delayMs`, unless the client has gone. */
export function reply(res: ServerResponse, status: number, body: string, delayMs = 0): void {
  const send = () => {
    if (!res.destroyed) res.writeHead(status, { 'content-type': 'text/plain' }).end(body);
  };
  if (delayMs <= 0) return send();
  const timer = setTimeout(send, delayMs);
  res.on('close', () => clearTimeout(timer));
}

/** An address on loopback where nothing listens (a server is opened and closed to find a free port). */
export async function refusedUrl(): Promise<string> {
  const s = await startLoopbackServer(() => undefined);
  await s.close();
  return s.url;
}
