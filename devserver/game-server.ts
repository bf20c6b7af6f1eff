// Game server: POST <base>/<folder>/<Name> with a JSON request record → {isSucc, res} or {isSucc: false, err}.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { randomHex, type Tokens } from './accounts';
import { handlePreflight, isJsonRequest, parseObject, readBody, sendJson } from './http';
import {
  buildLoginFields,
  clockShiftOf,
  findProcedure,
  isTestPath,
  LOGIN_PATH,
  ProcedureError,
  redListOf,
  runInitialState,
  type ErrorType,
  type GameServerApi,
  type PlayerRecord,
  type ReplyRecord,
  type RequestRecord,
} from './registry';

export const GAME_MESSAGES = {
  badJson: '请求格式错误',
  notJson: '请求须为 JSON',
  tooLarge: '请求过大',
  notPost: '请求方式错误',
  unknownProcedure: '未知协议',
  noSession: '未登录',
  badSession: '登录已失效，请重新登录',
  badToken: '登录凭证无效，请重新登录',
  serverError: '服务器内部错误',
} as const;

export type CallReply = { isSucc: true; res: ReplyRecord } | { isSucc: false; err: { message: string; type: ErrorType } };

export interface GameServerOptions {
  tokens: Tokens;
  now: () => number;
  sessionTtlMs: number;
  tablesDir: string;
  /** Whether the procedures under "test/" and "bench/" answer (only when tests or benchmarks start the stand-in). */
  testProcedures: boolean;
  /** Called when a handler throws something other than a ProcedureError. */
  onError: (path: string, err: unknown) => void;
}

interface Session {
  account: string;
  expiresAt: number;
}

const TABLE_NAME = /^[A-Za-z0-9_]+$/;

/** A new account's display name is this and its uid, until the player renames it. */
export const DEFAULT_NAME_PREFIX = 'Player';

export class GameServer implements GameServerApi {
  readonly players = new Map<string, PlayerRecord>();
  private readonly sessions = new Map<string, Session>();
  private readonly sessionOf = new Map<string, string>();
  private readonly queues = new WeakMap<PlayerRecord, Promise<unknown>>();
  private readonly tables = new Map<string, unknown>();
  private nextUid = 100001;

  constructor(private readonly opts: GameServerOptions) {}

  now(): number {
    return this.opts.now();
  }

  /**
   * What the handlers of one account see: the same players and tables, and the account's clock (the server's
   * moved by the account's test shift). Every day, week and cool-down of a procedure reads this one clock.
   */
  private viewOf(player: PlayerRecord): GameServerApi {
    return { now: () => this.now() + clockShiftOf(player), players: this.players, table: (name) => this.table(name) };
  }

  table<T = unknown>(name: string): T {
    if (!TABLE_NAME.test(name)) throw new Error(`devserver: bad table name "${name}"`);
    if (!this.tables.has(name)) this.tables.set(name, JSON.parse(readFileSync(join(this.opts.tablesDir, `${name}.json`), 'utf8')));
    return this.tables.get(name) as T;
  }

  /** Answers one call; never throws. */
  async call(path: string, request: RequestRecord): Promise<CallReply> {
    try {
      return { isSucc: true, res: path === LOGIN_PATH ? this.login(request) : await this.invoke(path, request) };
    } catch (err) {
      if (err instanceof ProcedureError) return { isSucc: false, err: { message: err.message, type: err.type } };
      this.opts.onError(path, err);
      return { isSucc: false, err: { message: GAME_MESSAGES.serverError, type: 'ServerError' } };
    }
  }

  readonly handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (handlePreflight(req, res)) return;
    const body = await readBody(req);
    const reply = await this.answer(req, body);
    let text: string;
    try {
      text = JSON.stringify(reply);
    } catch (err) {
      this.opts.onError((req.url ?? '').slice(0, 100), err);
      text = JSON.stringify({ isSucc: false, err: { message: GAME_MESSAGES.serverError, type: 'ServerError' } });
    }
    sendJson(req, res, text);
  };

  private async answer(req: IncomingMessage, body: Awaited<ReturnType<typeof readBody>>): Promise<CallReply> {
    const refuse = (message: string): CallReply => ({ isSucc: false, err: { message, type: 'InvalidRequest' } });
    if (req.method !== 'POST') return refuse(GAME_MESSAGES.notPost);
    if (!isJsonRequest(req)) return refuse(GAME_MESSAGES.notJson);
    if (!body) return refuse(GAME_MESSAGES.badJson);
    if (!body.ok) return refuse(GAME_MESSAGES.tooLarge);
    const request = parseObject(body.text);
    if (!request) return refuse(GAME_MESSAGES.badJson);
    const path = (req.url ?? '/').split('?')[0].replace(/^\/+/, '');
    return this.call(path, request);
  }

  private login(request: RequestRecord): ReplyRecord {
    const token = request.token;
    const account = typeof token === 'string' ? this.opts.tokens.redeem(token) : undefined;
    if (account === undefined) throw new ProcedureError(GAME_MESSAGES.badToken, 'SessionError');
    let player = this.players.get(account);
    if (!player) {
      const uid = this.nextUid++;
      // The display name others see (ranking) is never the login name.
      player = { account, uid, name: `${DEFAULT_NAME_PREFIX}${uid}`, createdAt: this.now(), state: {} };
      runInitialState({ player, server: this.viewOf(player) });
      this.players.set(account, player);
    }
    const view = this.viewOf(player);
    const fields = buildLoginFields({ player, server: view });
    if (Array.isArray(fields.redList)) fields.redList = redListOf({ player, server: view });
    // One live session per account: a new login ends the previous one.
    const previous = this.sessionOf.get(account);
    if (previous) this.sessions.delete(previous);
    const session = randomHex(16);
    this.sessions.set(session, { account, expiresAt: this.now() + this.opts.sessionTtlMs });
    this.sessionOf.set(account, session);
    return { ...fields, session };
  }

  private async invoke(path: string, request: RequestRecord): Promise<ReplyRecord> {
    const handler = isTestPath(path) && !this.opts.testProcedures ? undefined : findProcedure(path);
    if (!handler) throw new ProcedureError(`${GAME_MESSAGES.unknownProcedure}：${path.slice(0, 100)}`, 'InvalidRequest');
    const session = request.session;
    if (typeof session !== 'string' || session === '') throw new ProcedureError(GAME_MESSAGES.noSession, 'SessionError');
    const entry = this.sessions.get(session);
    if (!entry || entry.expiresAt <= this.now()) {
      if (entry) this.sessions.delete(session);
      throw new ProcedureError(GAME_MESSAGES.badSession, 'SessionError');
    }
    entry.expiresAt = this.now() + this.opts.sessionTtlMs;
    const player = this.players.get(entry.account) as PlayerRecord;
    // Calls of one player run one after another, so a handler's awaits never interleave with another call.
    const previous = this.queues.get(player) ?? Promise.resolve();
    const view = this.viewOf(player);
    // A reply of the catalogue that carries the red-dot list carries the one of the account as the call left it.
    const run = previous.then(async () => {
      const res = await handler({ player, request, session, server: view });
      // Test procedures keep the list they answer.
      if (!isTestPath(path) && res && typeof res === 'object' && Array.isArray((res as ReplyRecord).redList)) (res as ReplyRecord).redList = redListOf({ player, server: view });
      return res;
    });
    this.queues.set(
      player,
      run.catch(() => undefined),
    );
    const res = await run;
    if (res === undefined) return {};
    if (typeof res !== 'object' || res === null || Array.isArray(res)) throw new Error(`handler of "${path}" returned a non-record`);
    return res;
  }
}
