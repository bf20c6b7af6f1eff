// Login server: POST /Register and POST /Login with {userName, passWord} → {url, token}.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { accountNameProblem } from '../data/protocol/account';
import type { Accounts, LoginAttempts, Tokens } from './accounts';
import { handlePreflight, isJsonRequest, parseObject, readBody, sendJson } from './http';

export const LOGIN_MESSAGES = {
  badCredentials: '账号或密码错误',
  nameTaken: '账号已存在',
  badFields: '账号或密码格式错误',
  badJson: '请求格式错误',
  notJson: '请求须为 JSON',
  tooMany: '密码错误次数过多，请稍后再试',
  tooLarge: '请求过大',
  unknownPath: '未知请求',
  serverError: '服务器内部错误',
} as const;

const MAX_NAME_LENGTH = 64;
// The password digest: MD5 as 32 hex digits (either case; lower case is what is hashed).
const DIGEST_RE = /^[0-9a-fA-F]{32}$/;

type Reply = { isSucc: true; res: { url: string; token: string } } | { isSucc: false; err: { message: string } };

const fail = (message: string): Reply => ({ isSucc: false, err: { message } });

export interface LoginServerDeps {
  accounts: Accounts;
  tokens: Tokens;
  /** Failed logins by account and source. */
  attempts: LoginAttempts;
  /** The game server's base URL handed to the client. */
  gameUrl: () => string;
}

export function loginHandler(deps: LoginServerDeps) {
  async function answer(req: IncomingMessage): Promise<Reply> {
    const path = (req.url ?? '/').split('?')[0];
    const kind = path === '/Login' ? 'Login' : path === '/Register' ? 'Register' : undefined;
    const body = await readBody(req);
    if (!kind || req.method !== 'POST') return fail(LOGIN_MESSAGES.unknownPath);
    // Only a JSON body: a page elsewhere cannot post one without the preflight the server refuses.
    if (!isJsonRequest(req)) return fail(LOGIN_MESSAGES.notJson);
    if (!body) return fail(LOGIN_MESSAGES.badJson);
    if (!body.ok) return fail(LOGIN_MESSAGES.tooLarge);
    const record = parseObject(body.text);
    if (!record) return fail(LOGIN_MESSAGES.badJson);
    const { userName, passWord } = record;
    if (typeof userName !== 'string' || userName.length === 0 || userName.length > MAX_NAME_LENGTH) return fail(LOGIN_MESSAGES.badFields);
    if (typeof passWord !== 'string' || !DIGEST_RE.test(passWord)) return fail(LOGIN_MESSAGES.badFields);
    const digest = passWord.toLowerCase();
    if (kind === 'Register') {
      // The names the login form lets the player register, refused in the form's words.
      const problem = accountNameProblem(userName);
      if (problem) return fail(problem);
      if (!(await deps.accounts.register(userName, digest))) return fail(LOGIN_MESSAGES.nameTaken);
    } else {
      const source = req.socket.remoteAddress ?? '';
      if (deps.attempts.waitMs(userName, source) > 0) return fail(LOGIN_MESSAGES.tooMany);
      if (!(await deps.accounts.verify(userName, digest))) {
        deps.attempts.failed(userName, source);
        return fail(LOGIN_MESSAGES.badCredentials);
      }
      deps.attempts.succeeded(userName, source);
    }
    return { isSucc: true, res: { url: deps.gameUrl(), token: deps.tokens.issue(userName) } };
  }

  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (handlePreflight(req, res)) return;
    sendJson(req, res, JSON.stringify(await answer(req)));
  };
}

export function loginCrash(req: IncomingMessage, res: ServerResponse, err: unknown): void {
  console.error(`devserver: login server failed: ${err instanceof Error ? err.message : String(err)}`);
  sendJson(req, res, JSON.stringify(fail(LOGIN_MESSAGES.serverError)));
}
