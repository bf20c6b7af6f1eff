// Test support: an account logged in to the stand-in servers, with a call that carries its session.
import { createHash } from 'node:crypto';
import type { RunningServers } from './index';

/**
 * Hex MD5 digest of the test password, the form in which `standInLogin` sends `passWord`.
 */
export const TEST_DIGEST = createHash('md5').update('pw123456').digest('hex');

/**
 * Logs in twice over: the login server's route yields a token, and "login/Login" trades that token
 * for a session. Pass `register` false to come back to an account made earlier.
 */
export async function standInLogin(servers: RunningServers, userName: string, register = true) {
  const r = await fetch(`${servers.loginUrl}/${register ? 'Register' : 'Login'}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName, passWord: TEST_DIGEST }),
  });
  const { token } = ((await r.json()) as { res: { token: string } }).res;
  const reply = await servers.call('login/Login', { token, session: '' });
  if (!reply.isSucc) throw new Error('login failed');
  const session = String(reply.res.session);
  return {
    login: reply.res as Record<string, any>,
    // `session` is spread last, so it replaces one given in `req`.
    call: async (path: string, req: Record<string, unknown> = {}): Promise<any> => servers.call(path, { ...req, session }),
  };
}
