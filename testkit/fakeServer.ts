// An in-process game server for state-object tests: the remote-call client is connected to a fake that answers
// each path from a table, records every call, and hands records over as the wire would (copied through JSON).
// Tests whose point is the wire use the loopback stand-in (standIn.ts) instead.
import { coreHttpNetwork, type CallPath, type CallRequest } from '../framework/CoreHttpNetwork';
import { RpcErrorType, type ApiReturn, type RpcClient } from '../platform/rpc';

/** A refusal: the server's `{isSucc: false, err}`. */
export class Refusal {
  constructor(readonly err: { message: string; type: string }) {}
}
/** No reply at all (the client settles with nothing). */
export const NO_REPLY = Symbol('no reply');

/** A reply record as the server may send it (tests send malformed ones on purpose). */
export type FakeRecord = Record<string, unknown>;
export type FakeAnswer<P extends CallPath> =
  | FakeRecord
  | Refusal
  | typeof NO_REPLY
  | ((request: CallRequest<P>) => FakeRecord | Refusal | typeof NO_REPLY | Promise<FakeRecord | Refusal | typeof NO_REPLY>);
export type FakeAnswers = { [P in CallPath]?: FakeAnswer<P> };

export function refuse(message: string, type = 'ApiError'): Refusal {
  return new Refusal({ message, type });
}

export interface FakeCall {
  path: string;
  request: Record<string, unknown>;
}

function wireCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export class FakeGameServer implements RpcClient {
  readonly serverUrl = 'fake://game';
  readonly json = true as const;
  timeoutMs = 0;
  readonly preSendHooks = [];
  readonly postReceiveHooks = [];
  /** Every call in order, with the request as sent (session included). */
  readonly calls: FakeCall[] = [];
  private readonly answers = new Map<string, FakeAnswer<CallPath>>();

  constructor(answers: FakeAnswers = {}) {
    for (const [path, answer] of Object.entries(answers)) this.answers.set(path, answer as FakeAnswer<CallPath>);
  }

  /** Sets (or replaces) the answer of a path. */
  answer<P extends CallPath>(path: P, answer: FakeAnswer<P>): this {
    this.answers.set(path, answer as FakeAnswer<CallPath>);
    return this;
  }

  /** The requests sent to a path, in order. */
  requestsTo(path: CallPath): Record<string, unknown>[] {
    return this.calls.filter((c) => c.path === path).map((c) => c.request);
  }

  hasProcedure(path: string): boolean {
    return this.answers.has(path);
  }

  async callApi<Res = unknown>(path: string, request: Record<string, unknown>): Promise<ApiReturn<Res>> {
    const sent = wireCopy(request);
    this.calls.push({ path, request: sent });
    const answer = this.answers.get(path);
    if (answer === undefined) return { isSucc: false, err: { message: `unknown procedure "${path}"`, type: RpcErrorType.UnknownProcedure } };
    const out = typeof answer === 'function' ? await answer(sent as never) : answer;
    if (out === NO_REPLY) return undefined as never;
    if (out instanceof Refusal) return { isSucc: false, err: { ...out.err } };
    return { isSucc: true, res: wireCopy(out) as Res };
  }
}

/** Connects the game's remote-call client to a new fake answering from `answers`; the session is `session`. */
export function fakeGameServer(answers: FakeAnswers = {}, session = 'fake-session'): FakeGameServer {
  const fake = new FakeGameServer(answers);
  coreHttpNetwork.connectClient(fake);
  coreHttpNetwork.setSession(session);
  return fake;
}
