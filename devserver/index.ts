// Local stand-in for the login server and the game server, on loopback.
import { readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Accounts, LoginAttempts, Tokens } from './accounts';
import { GAME_MESSAGES, GameServer, type CallReply } from './game-server';
import { closeServer, listen, sendJson, urlOf } from './http';
import { loginCrash, loginHandler } from './login-server';
import type { GameServerApi, RequestRecord } from './registry';

export { checkFields, type FieldSpec, type Fields } from './fields';
export { GAME_MESSAGES, type CallReply } from './game-server';
export { LOGIN_MESSAGES } from './login-server';
export { MAX_BODY_BYTES } from './http';
export {
  LOGIN_PATH,
  ProcedureError,
  registerInitialState,
  registerLoginFields,
  registerProcedure,
  registerProcedureOnce,
  registeredPaths,
  type AccountContext,
  type ErrorType,
  type GameServerApi,
  type PlayerRecord,
  type ProcedureContext,
  type ProcedureHandler,
  type ReplyRecord,
  type ReceivedRequest,
  type RequestRecord,
  type StandInPath,
} from './registry';

export const DEFAULT_LOGIN_PORT = 8101;
export const DEFAULT_GAME_PORT = 8102;
const DEFAULT_SESSION_TTL_MS = 24 * 60 * 60 * 1000;
const DEFAULT_TOKEN_TTL_MS = 5 * 60 * 1000;

const here = dirname(fileURLToPath(import.meta.url));

export interface StartOptions {
  /** Default: env LOGIN_PORT, else 8101; 0 picks a free port. */
  loginPort?: number;
  /** Default: env GAME_PORT, else 8102; 0 picks a free port. */
  gamePort?: number;
  /** Server clock in ms (default Date.now). */
  now?: () => number;
  /** Idle time after which a session is refused (default 24 h). */
  sessionTtlMs?: number;
  /** Life of a login token (default 5 min). */
  tokenTtlMs?: number;
  /** Folder of the data tables (default res/json). */
  tablesDir?: string;
  /** Import every devserver/procedures/*.ts before serving (default true). */
  loadProcedures?: boolean;
  /**
   * Whether the procedures under "test/" and "bench/" answer. Default: only under the test runner (env VITEST);
   * `npm start` never has them.
   */
  testProcedures?: boolean;
  /** Receives the one start line; silent when absent. */
  log?: (line: string) => void;
  /** Handler crashes (not ProcedureError); default console.error of path and message. */
  onError?: (path: string, err: unknown) => void;
}

export interface RunningServers {
  loginUrl: string;
  gameUrl: string;
  /** The game server's state, for tests and tools. */
  game: GameServerApi;
  /** One game-server call in process, answered exactly as over HTTP (after the body is parsed). */
  call(path: string, request: RequestRecord): Promise<CallReply>;
  close(): Promise<void>;
}

function portSetting(value: number | undefined, env: string, fallback: number): number {
  const raw = value ?? (process.env[env] !== undefined && process.env[env] !== '' ? Number(process.env[env]) : fallback);
  if (!Number.isInteger(raw) || raw < 0 || raw > 65535) throw new Error(`devserver: bad ${env} "${String(raw)}"`);
  return raw;
}

let proceduresLoaded: Promise<void> | undefined;

/** Imports the procedure modules once per process, in file-name order. */
export function loadProcedures(): Promise<void> {
  proceduresLoaded ??= (async () => {
    const dir = join(here, 'procedures');
    let files: string[];
    try {
      files = readdirSync(dir);
    } catch {
      return;
    }
    for (const f of files.filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts') && !n.endsWith('.d.ts')).sort()) {
      await import(pathToFileURL(join(dir, f)).href);
    }
  })();
  return proceduresLoaded;
}

function defaultOnError(path: string, err: unknown): void {
  console.error(`devserver: ${path} failed: ${err instanceof Error ? err.message : String(err)}`);
}

export async function startServers(opts: StartOptions = {}): Promise<RunningServers> {
  const loginPort = portSetting(opts.loginPort, 'LOGIN_PORT', DEFAULT_LOGIN_PORT);
  const gamePort = portSetting(opts.gamePort, 'GAME_PORT', DEFAULT_GAME_PORT);
  const now = opts.now ?? Date.now;
  const onError = opts.onError ?? defaultOnError;
  if (opts.loadProcedures ?? true) await loadProcedures();

  const tokens = new Tokens(now, opts.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS);
  const game = new GameServer({
    tokens,
    now,
    sessionTtlMs: opts.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS,
    testProcedures: opts.testProcedures ?? process.env.VITEST !== undefined,
    tablesDir: opts.tablesDir ?? join(here, '..', 'res', 'json'),
    onError,
  });
  const gameServer = await listen(gamePort, game.handle, (req, res, err) => {
    onError(req.url ?? '', err);
    sendJson(req, res, JSON.stringify({ isSucc: false, err: { message: GAME_MESSAGES.serverError, type: 'ServerError' } }));
  });
  const gameUrl = urlOf(gameServer);
  let loginServer: Server;
  try {
    loginServer = await listen(loginPort, loginHandler({ accounts: new Accounts(), tokens, attempts: new LoginAttempts(now), gameUrl: () => gameUrl }), loginCrash);
  } catch (err) {
    await closeServer(gameServer);
    throw err;
  }
  const loginUrl = urlOf(loginServer);
  opts.log?.(`devserver: login ${loginUrl}  game ${gameUrl}`);
  return {
    loginUrl,
    gameUrl,
    game,
    call: (path, request) => game.call(path, request),
    close: async () => {
      await Promise.all([closeServer(loginServer), closeServer(gameServer)]);
    },
  };
}
