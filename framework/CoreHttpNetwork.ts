// The game-server client: adds the session to every call, logs calls without credentials,
// hands red dots and marquee entries to their hooks, and returns results instead of throwing.
import { httpRequest } from '../platform/http';
import {
  createRpcClient,
  NETWORK_ERROR_MESSAGE,
  RpcErrorType,
  type CallApiError,
  type CallApiResult,
  type PostReceivePayload,
  type PreSendPayload,
  type RequestRecord,
  type RpcClient,
} from '../platform/rpc';

export type { CallApiError, CallApiResult, RequestRecord } from '../platform/rpc';

/**
 * Request and reply records by procedure path ("folder/Name"). Empty here: the protocol declarations
 * fill it (`declare module` in data/protocol), so a call takes its types from its path.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProcedureTypes {}

/** Paths outside the catalogue that only tests and benchmarks call (the stand-in's test folders). */
export type TestPath = `test/${string}` | `bench/${string}`;
/** Every path a call may name. */
export type CallPath = (keyof ProcedureTypes & string) | TestPath;
/** The request record of a path. */
export type CallRequest<P extends CallPath> = P extends keyof ProcedureTypes
  ? ProcedureTypes[P] extends { req: infer R } ? R : never
  : RequestRecord;
/** The reply record a path declares. */
export type CallReply<P extends CallPath> = P extends keyof ProcedureTypes
  ? ProcedureTypes[P] extends { res: infer R } ? R : never
  : RequestRecord;
/** A reply as received: the declared field names, each value still to be checked by whoever reads it. */
export type Unchecked<T> = { [K in keyof T]?: unknown };
/** The request argument of a call, optional where the record has no required field, then `rest`. */
export type RequestArgs<P extends CallPath, Rest extends unknown[] = []> = Partial<CallRequest<P>> extends CallRequest<P>
  ? [request?: CallRequest<P>, ...rest: Partial<Rest>]
  : [request: CallRequest<P>, ...rest: Partial<Rest>];

/** The service table handed to `initConnect`: every procedure path the client may call. */
export type ServiceProto = Iterable<string> | { readonly procedures: Iterable<string> };

export type ErrorHook = (message?: string) => void;
export type RedHook = (redList: unknown) => void;
export type RunNoticeHook = (runNotice: unknown) => void;

export const NOT_CONNECTED_MESSAGE = '服务器未连接!';
export const HTTP_TIMEOUT_MS = 1500;

/** Fields never written to a log line, at any depth of a request or reply. */
export const CREDENTIAL_FIELDS: ReadonlySet<string> = new Set(['session', 'token', 'cdk', 'passWord', 'password']);

/** JSON text of a record for the log, without any credential field. */
export function logText(value: unknown): string {
  try {
    return JSON.stringify(value, (key, v: unknown) => (key !== '' && CREDENTIAL_FIELDS.has(key) ? undefined : v)) ?? '';
  } catch {
    return '<unprintable>';
  }
}

// Byte-wise payload transform of binary payloads; JSON payloads are text and pass unchanged.
const PAYLOAD_MASK = 0x5a;
function maskBytes(data: Uint8Array): Uint8Array {
  const out = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i++) out[i] = data[i] ^ PAYLOAD_MASK;
  return out;
}
function encodeHook(payload: PreSendPayload): PreSendPayload {
  const data: unknown = payload.data;
  if (data instanceof Uint8Array) (payload as { data: unknown }).data = maskBytes(data);
  return payload;
}
function decodeHook(payload: PostReceivePayload): PostReceivePayload {
  if (payload.data instanceof Uint8Array) payload.data = maskBytes(payload.data);
  return payload;
}

function isHttpUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function proceduresOf(proto: ServiceProto): Iterable<string> {
  return Symbol.iterator in proto ? (proto as Iterable<string>) : (proto as { procedures: Iterable<string> }).procedures;
}

export class CoreHttpNetwork {
  private _client: RpcClient | null = null;
  private _session = '';
  private _inFlight = 0;
  private _token = '';
  private baseError: ErrorHook | null = null;
  private redCB: RedHook | null = null;
  private runNoticeMarqueeCB: RunNoticeHook | null = null;

  /**
   * Connects to the game server at `url`, replacing any earlier client. An address that is not
   * http(s) is refused (false) and leaves the connection as it was.
   */
  async initConnect(url: string, serviceProto: ServiceProto): Promise<boolean> {
    if (!isHttpUrl(url)) {
      console.error('net: game server address refused (not http or https)');
      return false;
    }
    const client = createRpcClient({ serverUrl: url, procedures: proceduresOf(serviceProto) });
    client.preSendHooks.push(encodeHook);
    client.postReceiveHooks.push(decodeHook);
    this._client = client;
    return true;
  }

  /** Connects through a client made elsewhere (tests answer calls in process with one), replacing any earlier client. */
  connectClient(client: RpcClient): void {
    this._client = client;
  }

  get connected(): boolean {
    return this._client !== null;
  }

  /** Calls sent whose reply has not come yet. */
  get inFlight(): number {
    return this._inFlight;
  }

  /**
   * One remote call. The request gets the current session (overwriting one the caller set).
   * Resolves to the client's result as received, or nothing when no reply came.
   */
  async callApi<P extends CallPath>(
    path: P,
    ...[given, showError = true]: RequestArgs<P, [showError: boolean]>
  ): Promise<CallApiResult<CallReply<P>> | undefined> {
    type Res = CallReply<P>;
    const raw: unknown = given ?? {};
    if (typeof path !== 'string' || typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      // Failures are values: a call that cannot be made is refused like any other.
      console.error('net: call refused: the path is not a text or the request not a record');
      return { isSucc: false, err: { message: NETWORK_ERROR_MESSAGE, type: RpcErrorType.ClientError } };
    }
    const request = raw as RequestRecord;
    request.session = this._session;
    console.log('net: req[' + path + ']: ' + logText(request));

    const client = this._client;
    if (!client) {
      this.runHook('error', () => this.baseError?.('error!'));
      const err: CallApiError = { message: NOT_CONNECTED_MESSAGE, type: RpcErrorType.NetworkError };
      return { isSucc: false, err };
    }

    this._inFlight++;
    let reply: CallApiResult<Res> | undefined | null;
    try {
      reply = (await client.callApi<Res>(path, request)) as CallApiResult<Res> | undefined | null;
    } finally {
      this._inFlight--;
    }
    console.log(path + '协议回包：' + logText(reply ?? null));

    if (!reply) {
      this.runHook('error', () => this.baseError?.());
      return undefined;
    }
    if (reply.isSucc) {
      const res = reply.res as Record<string, unknown> | null | undefined;
      if (this.redCB) {
        const red = this.redCB;
        this.runHook('red-dot', () => red(res?.redList));
      }
      if (this.runNoticeMarqueeCB && res && res.runNotice !== undefined) {
        const marquee = this.runNoticeMarqueeCB;
        this.runHook('marquee', () => marquee(res.runNotice));
      }
    } else if (showError && this.baseError) {
      const hook = this.baseError;
      this.runHook('error', () => hook(reply.err?.message));
    }
    return reply;
  }

  /** Whether calls carry a session (logged in). */
  hasSession(): boolean {
    return this._session !== '';
  }

  setSession(session: string): void {
    this._session = session;
  }

  setToken(token: string): void {
    this._token = token;
  }

  getToken(): string {
    return this._token;
  }

  initError(hook: ErrorHook | null): void {
    this.baseError = hook;
  }

  initRed(hook: RedHook | null): void {
    this.redCB = hook;
  }

  initRunNoticeMarquee(hook: RunNoticeHook | null): void {
    this.runNoticeMarqueeCB = hook;
  }

  /** Plain HTTP request with a 1500 ms time-out: the response text on status 200, else nothing. */
  async sendHttp(url: string, body: string, headers: Readonly<Record<string, string>> = {}, method = 'POST'): Promise<string | undefined> {
    return this.send(url, body, headers, method);
  }

  /** The same as `sendHttp`. */
  async sendDynamicHttp(url: string, body: string, headers: Readonly<Record<string, string>> = {}, method = 'POST'): Promise<string | undefined> {
    return this.send(url, body, headers, method);
  }

  private async send(url: string, body: string, headers: Readonly<Record<string, string>>, method: string): Promise<string | undefined> {
    const text = await httpRequest({ url, method, headers: { ...headers }, body, timeoutMs: HTTP_TIMEOUT_MS });
    return text ?? undefined;
  }

  /** A failing hook is logged by name and kind only; the caller still gets its result. */
  private runHook(name: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error(`net: ${name} hook failed: ${e instanceof Error ? e.name : typeof e}`);
    }
  }
}

export const coreHttpNetwork = new CoreHttpNetwork();
