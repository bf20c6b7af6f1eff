import { sendRequest, urlForLog, type FetchLike, type HttpOutcome } from './http';
import { serviceSlot } from './service';

/** Failure of a remote call; callers show `message`. */
export interface CallApiError {
  message: string;
  /** One of `RpcErrorType`, or a kind named by the server. */
  type: string;
}

/** Result of a remote call: `res` on success, `err` on failure. */
export type ApiReturn<Res = unknown> =
  | { isSucc: true; res: Res; err?: undefined }
  | { isSucc: false; err: CallApiError; res?: undefined };
export type CallApiResult<Res = unknown> = ApiReturn<Res>;

/** Error kinds the transport produces itself. */
export const RpcErrorType = {
  /** Refused connection, time-out, status other than 200, unparsable or malformed reply. */
  NetworkError: 'NetworkError',
  /** The path is not in the client's procedure list; nothing was sent. */
  UnknownProcedure: 'UnknownProcedure',
  /** The request could not be prepared (a hook failed, the record is not JSON), or a receive hook failed. */
  ClientError: 'ClientError',
  /** A failure reply of the server that named no kind. */
  ServerError: 'ServerError',
} as const;

/** The message of every network error (shown to the player). */
export const NETWORK_ERROR_MESSAGE = '网络错误';

export const DEFAULT_RPC_TIMEOUT_MS = 5000;

export type RequestRecord = Record<string, unknown>;

/** Outgoing payload: in JSON mode the request record, before it is encoded. */
export interface PreSendPayload {
  readonly path: string;
  data: RequestRecord;
}
/** Incoming payload: in JSON mode the parsed reply, before its envelope is checked. */
export interface PostReceivePayload {
  readonly path: string;
  data: unknown;
}
/** A hook gets the payload and returns it (changed or replaced); returning nothing keeps it. */
export type PreSendHook = (payload: PreSendPayload) => PreSendPayload | void | Promise<PreSendPayload | void>;
export type PostReceiveHook = (payload: PostReceivePayload) => PostReceivePayload | void | Promise<PostReceivePayload | void>;

export interface RpcClientOptions {
  /** Base address; a call goes to `<serverUrl>/<path>`. */
  serverUrl: string;
  /** Every path the client may call ("folder/Name"). */
  procedures: Iterable<string>;
  timeoutMs?: number;
  /** Extra headers of every call. */
  headers?: Readonly<Record<string, string>>;
  fetch?: FetchLike;
}

/** JSON remote-procedure-call client over HTTP. `callApi` never rejects. */
export interface RpcClient {
  readonly serverUrl: string;
  readonly json: true;
  timeoutMs: number;
  /** Run in order on each outgoing payload. */
  readonly preSendHooks: PreSendHook[];
  /** Run in order on each incoming payload. */
  readonly postReceiveHooks: PostReceiveHook[];
  hasProcedure(path: string): boolean;
  callApi<Res = unknown>(path: string, request: RequestRecord): Promise<ApiReturn<Res>>;
}

/** The wire format: `POST <serverUrl>/<path>`, body the JSON record, reply 200 with the JSON result. */
export class HttpRpcClient implements RpcClient {
  readonly serverUrl: string;
  readonly json = true as const;
  timeoutMs: number;
  readonly preSendHooks: PreSendHook[] = [];
  readonly postReceiveHooks: PostReceiveHook[] = [];
  private readonly procedures: ReadonlySet<string>;
  private readonly headers: Readonly<Record<string, string>>;
  private readonly fetchImpl: FetchLike | undefined;

  constructor(options: RpcClientOptions) {
    this.serverUrl = options.serverUrl.replace(/\/+$/, '');
    this.procedures = new Set(options.procedures);
    this.timeoutMs = options.timeoutMs ?? DEFAULT_RPC_TIMEOUT_MS;
    this.headers = { ...options.headers, 'content-type': 'application/json' };
    this.fetchImpl = options.fetch;
  }

  hasProcedure(path: string): boolean {
    return this.procedures.has(path);
  }

  async callApi<Res = unknown>(path: string, request: RequestRecord): Promise<ApiReturn<Res>> {
    if (!this.hasProcedure(path)) {
      return failure(RpcErrorType.UnknownProcedure, `unknown procedure "${path}"`);
    }

    let body: string;
    try {
      let out: PreSendPayload = { path, data: request };
      for (const hook of [...this.preSendHooks]) out = (await hook(out)) ?? out;
      if (typeof out.data !== 'object' || out.data === null) throw new TypeError('request is not a record');
      body = JSON.stringify(out.data);
    } catch (e) {
      return this.fail(path, RpcErrorType.ClientError, 'request not sent', `send hook or encoding failed: ${nameOf(e)}`);
    }

    const outcome = await sendRequest(
      { method: 'POST', url: `${this.serverUrl}/${path}`, headers: this.headers, body, timeoutMs: this.timeoutMs },
      this.fetchImpl,
    );
    if (outcome.kind !== 'response' || outcome.status !== 200) return this.networkError(path, describe(outcome, this.timeoutMs));

    let parsed: unknown;
    try {
      parsed = JSON.parse(outcome.text);
    } catch {
      return this.networkError(path, 'reply is not JSON');
    }

    let incoming: PostReceivePayload = { path, data: parsed };
    try {
      for (const hook of [...this.postReceiveHooks]) incoming = (await hook(incoming)) ?? incoming;
    } catch (e) {
      return this.fail(path, RpcErrorType.ClientError, 'reply not handled', `receive hook failed: ${nameOf(e)}`);
    }

    const result = toApiReturn<Res>(incoming.data);
    return result ?? this.networkError(path, 'reply is not a result record');
  }

  private networkError<Res>(path: string, why: string): ApiReturn<Res> {
    return this.fail(path, RpcErrorType.NetworkError, NETWORK_ERROR_MESSAGE, why);
  }

  private fail<Res>(path: string, type: string, message: string, why: string): ApiReturn<Res> {
    // Path and reason only: the record carries the session.
    console.warn(`rpc: ${path} at ${urlForLog(this.serverUrl)} failed: ${why}`);
    return failure(type, message);
  }
}

function failure<Res>(type: string, message: string): ApiReturn<Res> {
  return { isSucc: false, err: { message, type } };
}

function describe(outcome: HttpOutcome, timeoutMs: number): string {
  switch (outcome.kind) {
    case 'response':
      return `status ${outcome.status}`;
    case 'timeout':
      return `no answer within ${timeoutMs} ms`;
    case 'error':
      return outcome.reason;
  }
}

function nameOf(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Checks the reply envelope: `{isSucc: true, res: {...}}` or `{isSucc: false, err: {message, type?}}`.
 * A valid reply is returned as received (a missing `err.type` becomes `ServerError`); anything else gives `null`.
 */
export function toApiReturn<Res = unknown>(data: unknown): ApiReturn<Res> | null {
  if (!isRecord(data) || typeof data.isSucc !== 'boolean') return null;
  if (data.isSucc) return typeof data.res === 'object' && data.res !== null ? (data as ApiReturn<Res>) : null;
  const err = data.err;
  if (!isRecord(err) || typeof err.message !== 'string') return null;
  if (typeof err.type !== 'string') err.type = RpcErrorType.ServerError;
  return data as ApiReturn<Res>;
}

export type RpcClientFactory = (options: RpcClientOptions) => RpcClient;

const slot = serviceSlot<RpcClientFactory>(() => (options) => new HttpRpcClient(options));
export const getRpcClientFactory: () => RpcClientFactory = slot.get;
export const setRpcClientFactory: (factory: RpcClientFactory | null) => void = slot.set;

/** A client from the current factory (the HTTP one unless replaced). */
export function createRpcClient(options: RpcClientOptions): RpcClient {
  return getRpcClientFactory()(options);
}
