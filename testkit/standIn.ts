// The loopback stand-in servers, for tests whose point is the wire: an account logged in through the game's own
// client, or through plain calls to the running servers.
import { createHash } from 'node:crypto';
import { expect } from 'vitest';
import { startServers, type RunningServers, type StartOptions } from '../devserver';
import type { DeclaredRequest, PlayerRecord, StandInPath } from '../devserver/registry';
import { profileOf, type Profile } from '../devserver/procedures/player';
import { playerData } from '../data/state/PlayerData';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { PROCEDURE_PATHS } from '../data/protocol/serviceProto_gameServer';

/** MD5 digest of the test accounts' password. */
export const TEST_DIGEST = createHash('md5').update('pw123456').digest('hex');

/** The stand-in servers with a new account logged in through the game's client; returns the login reply. */
export async function loginToStandIn(account: string, extraPaths: string[] = [], opts: StartOptions = {}): Promise<{ servers: RunningServers; login: Record<string, unknown> }> {
  const servers = await startServers({ loginPort: 0, gamePort: 0, ...opts });
  const digest = createHash('md5').update('secret1').digest('hex');
  const text = await coreHttpNetwork.sendHttp(`${servers.loginUrl}/Register`, JSON.stringify({ userName: account, passWord: digest }), {
    'content-type': 'application/json',
  });
  const reg = JSON.parse(text ?? 'null') as { res: { url: string; token: string } };
  await coreHttpNetwork.initConnect(reg.res.url, [...PROCEDURE_PATHS, ...extraPaths]);
  const r = await coreHttpNetwork.callApi('login/Login', { token: reg.res.token });
  if (!r?.isSucc) throw new Error('login failed');
  coreHttpNetwork.setSession(String(r.res.session));
  return { servers, login: r.res as unknown as Record<string, unknown> };
}

/** An account of running stand-in servers, with calls that carry its session. */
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
    session,
    login: reply.res as Record<string, any>,
    /** A call with the request its path declares. */
    call: async <P extends StandInPath>(path: P, req: DeclaredRequest<P> = {} as DeclaredRequest<P>): Promise<any> => servers.call(path, { ...req, session }),
    /** A call with any record, for requests the server must refuse. */
    callRaw: async (path: string, req: Record<string, unknown> = {}): Promise<any> => servers.call(path, { ...req, session }),
  };
}

/** A stand-in reply as a test reads it. */
export type StandInReply = { isSucc: boolean; res?: Record<string, any>; err?: { message: string } };

/**
 * The calls of a test account by any path: `call` gives the reply, `ok` the record of a call that must succeed,
 * `refused` checks that a call is refused with `message`.
 */
export function checkedCalls(callRaw: (path: string, req?: Record<string, unknown>) => Promise<unknown>) {
  const call = async (path: string, req: Record<string, unknown> = {}): Promise<StandInReply> => (await callRaw(path, req)) as StandInReply;
  const ok = async (path: string, req: Record<string, unknown> = {}) => {
    const r = await call(path, req);
    if (!r.isSucc) throw new Error(`${path}: ${r.err?.message}`);
    return r.res!;
  };
  const refused = async (path: string, req: Record<string, unknown>, message: string) => {
    const r = await call(path, req);
    expect([path, r.isSucc, r.err?.message]).toEqual([path, false, message]);
  };
  return { call, ok, refused };
}

/**
 * `loginToStandIn` for a scene test: the account's stand-in record shaped by `shape` (its profile, its whole
 * record), then the client's profile and bag set from it as a login would.
 */
export async function shapedLogin(
  account: string,
  shape: (p: Profile, record: PlayerRecord) => void | Promise<void> = () => {},
  extraPaths: string[] = [],
): Promise<{ servers: RunningServers; record: PlayerRecord; p: Profile }> {
  const { servers, login } = await loginToStandIn(account, extraPaths);
  const record = servers.game.players.get(account)!;
  const p = profileOf(record);
  await shape(p, record);
  const itemsBag = Object.entries(p.items).map(([id, count]) => ({ id: Number(id), count }));
  playerData.initLoginInfo({ ...login, level: p.level, gold: p.gold, gem: p.gem, secretScroll: p.secretScroll, itemsBag });
  return { servers, record, p };
}
