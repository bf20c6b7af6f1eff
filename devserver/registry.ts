// Procedure registry of the stand-in game server, and the hooks that shape a new account and the login reply.
// Feature handlers live in devserver/procedures/*.ts; startServers imports them in file-name order.
import { isProcedurePath, type ProcedurePath, type ReqOf, type ResOf } from '../data/protocol/serviceProto_gameServer';

/** Error kinds carried in `err.type` of a refused call. */
export type ErrorType = 'ApiError' | 'InvalidRequest' | 'SessionError' | 'ServerError';

/** Thrown by a handler (or a field check) to answer `{isSucc: false, err: {message, type}}`. */
export class ProcedureError extends Error {
  readonly type: ErrorType;
  constructor(message: string, type: ErrorType = 'ApiError') {
    super(message);
    this.name = 'ProcedureError';
    this.type = type;
  }
}

/** One player per account. Feature handlers keep their data in `state`, under keys of their own. */
export interface PlayerRecord {
  readonly account: string;
  readonly uid: number;
  name: string;
  readonly createdAt: number;
  state: Record<string, unknown>;
}

/** How far the test hook "test/clock/Shift" has moved an account's clock, ms. */
export function clockShiftOf(player: PlayerRecord): number {
  const shift = player.state.clockShift;
  return typeof shift === 'number' && Number.isFinite(shift) ? shift : 0;
}

/** What handlers may use of the running game server. */
export interface GameServerApi {
  /** The calling account's server time in milliseconds: the stand-in's clock (injectable in tests) moved by `clockShiftOf`. */
  now(): number;
  /** Players by account. */
  readonly players: ReadonlyMap<string, PlayerRecord>;
  /** A data table from `res/json/<name>.json`, parsed once and cached. */
  table<T = unknown>(name: string): T;
}

/** A request record as received: a JSON object. */
export type RequestRecord = Record<string, unknown>;
/** A reply record; `undefined` answers `{}`. */
export type ReplyRecord = Record<string, unknown>;

/** Paths a handler may be registered under: the catalogue's, and any under `TEST_FOLDERS`. */
export type StandInPath = ProcedurePath | `test/${string}` | `bench/${string}`;
/** The request record a path declares (any record under the test folders). */
export type DeclaredRequest<P extends StandInPath> = P extends ProcedurePath ? ReqOf<P> : RequestRecord;
/** The reply record a path declares (any record under the test folders). */
export type DeclaredReply<P extends StandInPath> = P extends ProcedurePath ? ResOf<P> : ReplyRecord;
/** A request as received: the declared field names, each value unchecked until `checkFields` reads it. */
export type ReceivedRequest<P extends StandInPath> = { [K in keyof DeclaredRequest<P>]?: unknown };

export interface ProcedureContext<P extends StandInPath = StandInPath> {
  player: PlayerRecord;
  request: ReceivedRequest<P>;
  session: string;
  server: GameServerApi;
}

/** Answers one call: the reply record of the path (`undefined` answers `{}`), or throws a `ProcedureError`. */
export type ProcedureHandler<P extends StandInPath = StandInPath> = (
  ctx: ProcedureContext<P>,
) => DeclaredReply<P> | void | Promise<DeclaredReply<P> | void>;
type StoredHandler = (ctx: ProcedureContext) => ReplyRecord | void | Promise<ReplyRecord | void>;

/** Context of the account hooks (no session yet). */
export interface AccountContext {
  player: PlayerRecord;
  server: GameServerApi;
}

export type InitialStateHook = (ctx: AccountContext) => void;
/** Whether a red-dot kind is lit for the account now; it reads the account and writes nothing that matters. */
export type RedDotCondition = (ctx: AccountContext) => boolean;
export type LoginFieldsHook = (ctx: AccountContext) => ReplyRecord | void;

/** Path handled by the game server itself. */
export const LOGIN_PATH = 'login/Login';

const PATH_RE = /^[A-Za-z][A-Za-z0-9]*(\/[A-Za-z][A-Za-z0-9]*)+$/;

const procedures = new Map<string, StoredHandler>();
const initialStateHooks: InitialStateHook[] = [];
const loginFieldsHooks: LoginFieldsHook[] = [];
const redDots = new Map<number, RedDotCondition>();

/** Top folders of paths outside the catalogue that tests and benchmarks may register. */
export const TEST_FOLDERS: readonly string[] = ['test', 'bench'];

/** A path under one of `TEST_FOLDERS`. */
export function isTestPath(path: string): boolean {
  return TEST_FOLDERS.includes(path.slice(0, path.indexOf('/')));
}

/**
 * Registers the handler of a procedure path "folder/Name" (folders may nest: "castle/wall/WallUp").
 * The path must be in the client's catalogue, or lie under one of `TEST_FOLDERS`.
 */
export function registerProcedure<P extends StandInPath>(path: P, handler: ProcedureHandler<P>): void {
  if (!PATH_RE.test(path)) throw new Error(`devserver: bad procedure path "${path}"`);
  if (!isProcedurePath(path) && !isTestPath(path)) throw new Error(`devserver: "${path}" is not a procedure of the catalogue`);
  if (path === LOGIN_PATH) throw new Error(`devserver: "${LOGIN_PATH}" is built in; use registerLoginFields`);
  if (procedures.has(path)) throw new Error(`devserver: procedure "${path}" registered twice`);
  procedures.set(path, handler as unknown as StoredHandler);
}

/** Registers a handler unless one is in place already (a test's own stand-in for the same path, kept). */
export function registerProcedureOnce<P extends StandInPath>(path: P, handler: ProcedureHandler<P>): void {
  if (procedures.has(path)) {
    console.warn(`devserver: ${path} already registered, kept`);
    return;
  }
  registerProcedure(path, handler);
}

/** Adds a step that fills a new account's `state` (run once per account, in registration order). */
export function registerInitialState(hook: InitialStateHook): void {
  initialStateHooks.push(hook);
}

/** Adds fields to every "login/Login" reply. Two hooks may not set the same field; `session` is the server's. */
export function registerLoginFields(hook: LoginFieldsHook): void {
  loginFieldsHooks.push(hook);
}

/** Registers when the red-dot kind `kind` is lit (one condition per kind). */
export function registerRedDot(kind: number, condition: RedDotCondition): void {
  if (redDots.has(kind)) throw new Error(`devserver: red dot ${kind} registered twice`);
  redDots.set(kind, condition);
}

/** The red-dot kinds lit for the account now, in kind order: the `redList` of the login reply and of every reply. */
export function redListOf(ctx: AccountContext): number[] {
  return [...redDots.keys()].sort((a, b) => a - b).filter((kind) => redDots.get(kind)!(ctx));
}

export function findProcedure(path: string): StoredHandler | undefined {
  return procedures.get(path);
}

export function registeredPaths(): string[] {
  return [...procedures.keys()].sort();
}

export function runInitialState(ctx: AccountContext): void {
  for (const hook of initialStateHooks) hook(ctx);
}

export function buildLoginFields(ctx: AccountContext): ReplyRecord {
  const out: ReplyRecord = {};
  for (const hook of loginFieldsHooks) {
    const fields = hook(ctx);
    if (!fields) continue;
    for (const [key, value] of Object.entries(fields)) {
      if (key === 'session' || key in out) throw new Error(`devserver: login field "${key}" set twice`);
      out[key] = value;
    }
  }
  return out;
}
