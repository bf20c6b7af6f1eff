import { serviceSlot } from './service';

export interface HttpRequestOptions {
  /** Default "GET". */
  method?: string;
  url: string;
  /** Sent under their own names. */
  headers?: Readonly<Record<string, string>>;
  body?: string;
  /** Default 1500 ms; `Infinity` waits for ever. */
  timeoutMs?: number;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 1500;

/** The part of `fetch` used here (injectable for tests). */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** What happened to one request; decided once, by whichever comes first. */
export type HttpOutcome =
  | { readonly kind: 'response'; readonly status: number; readonly text: string }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'error'; readonly reason: string };

/**
 * Sends one request with `fetch` and reads the whole body, all within the time-out (the
 * AbortController cancels the request when it runs out). Never rejects.
 */
export async function sendRequest(options: HttpRequestOptions, fetchImpl?: FetchLike): Promise<HttpOutcome> {
  const doFetch: FetchLike | undefined = fetchImpl ?? (globalThis.fetch as FetchLike | undefined);
  if (typeof doFetch !== 'function') return { kind: 'error', reason: 'fetch is not available' };
  const timeoutMs = resolveTimeout(options.timeoutMs);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const exchange = (async (): Promise<HttpOutcome> => {
    try {
      const response = await doFetch(options.url, {
        method: options.method ?? 'GET',
        headers: options.headers ? { ...options.headers } : undefined,
        body: options.body,
        signal: controller.signal,
      });
      const text = await response.text();
      return { kind: 'response', status: response.status, text };
    } catch (e) {
      return { kind: 'error', reason: describeError(e) };
    }
  })();
  if (timeoutMs === Infinity) return exchange;

  // Raced as well as aborted, so a fetch that ignores its signal still settles on time.
  const timeout = new Promise<HttpOutcome>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ kind: 'timeout' });
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function resolveTimeout(ms: number | undefined): number {
  if (ms === Infinity) return Infinity;
  if (ms === undefined || !Number.isFinite(ms)) return DEFAULT_HTTP_TIMEOUT_MS;
  return Math.max(0, ms);
}

function describeError(e: unknown): string {
  if (!(e instanceof Error)) return typeof e;
  // Node's fetch wraps the socket error ("ECONNREFUSED") in `cause`.
  const cause = (e as { cause?: unknown }).cause;
  const code = cause && typeof cause === 'object' && 'code' in cause ? String((cause as { code: unknown }).code) : '';
  return code ? `${e.name} (${code})` : e.name;
}

/** The address for a log line: origin and path only, never the query or user info. */
export function urlForLog(url: string): string {
  try {
    const u = new URL(url);
    return u.origin + u.pathname;
  } catch {
    return '<invalid url>';
  }
}

/** Plain HTTP requests. */
export interface HttpClient {
  /** The response text on status 200; `null` on any other status, a time-out or a failed connection. Never rejects. */
  request(options: HttpRequestOptions): Promise<string | null>;
}

export function createFetchHttpClient(fetchImpl?: FetchLike): HttpClient {
  return {
    async request(options) {
      const outcome = await sendRequest(options, fetchImpl);
      if (outcome.kind === 'response' && outcome.status === 200) return outcome.text;
      const method = options.method ?? 'GET';
      const why =
        outcome.kind === 'response' ? `status ${outcome.status}` :
        outcome.kind === 'timeout' ? `no answer within ${resolveTimeout(options.timeoutMs)} ms` :
        outcome.reason;
      console.warn(`http: ${method} ${urlForLog(options.url)} failed: ${why}`);
      return null;
    },
  };
}

const slot = serviceSlot<HttpClient>(() => createFetchHttpClient());
export const getHttpClient: () => HttpClient = slot.get;
export const setHttpClient: (client: HttpClient | null) => void = slot.set;

/** `request` of the current HTTP client. */
export function httpRequest(options: HttpRequestOptions): Promise<string | null> {
  return getHttpClient().request(options);
}
