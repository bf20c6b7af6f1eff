import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServers, type RunningServers } from '../index';
import { MAX_NAME_LENGTH, RANK_PROFILE_MESSAGES, SAMPLE_RANKED } from './rank-profile';
import { standInLogin } from '../../testkit/standIn';

let servers: RunningServers;
const login = (userName: string) => standInLogin(servers, userName);

// Port 0 lets the system pick free ports, so parallel runs do not collide. The console is muted
// before the start so that startup output is covered too.
beforeAll(async () => {
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  servers = await startServers({ loginPort: 0, gamePort: 0 });
});
afterAll(async () => {
  // If startup failed, `servers` is still undefined; the optional call keeps teardown from hiding
  // the first error.
  await servers?.close();
  vi.restoreAllMocks();
});

describe('rank and profile procedures of the stand-in', () => {
  it('the ranking lists the sample players and the calling account; details exist for both, not for strangers', async () => {
    const { login: l, call } = await login('rank01');
    const r = await call('rank/RankLevelsList');
    expect(r.isSucc).toBe(true);
    expect(r.res.list.map((e: { uid: number }) => e.uid)).toEqual(expect.arrayContaining([...SAMPLE_RANKED.map((s) => s.uid), l.uid]));
    const sample = await call('rank/RankLevelDetail', { uid: SAMPLE_RANKED[0].uid });
    expect(sample.res.detail.level).toBe(SAMPLE_RANKED[0].level);
    // The order matters here: `sampleEquip` builds positions 1 to 6 in sequence.
    expect(sample.res.detail.equipList.map((e: { posId: number }) => e.posId)).toEqual([1, 2, 3, 4, 5, 6]);
    expect((await call('rank/RankLevelDetail', { uid: l.uid })).res.detail.equipList).toHaveLength(6);
    const none = await call('rank/RankLevelDetail', { uid: 1 });
    expect([none.isSucc, none.err?.message]).toEqual([false, RANK_PROFILE_MESSAGES.noPlayer]);
  });

  it('the ranking shows display names only: no login name of any account, and invented sample names', async () => {
    await login('rankLogin1');
    const { call } = await login('rankLogin2');
    const list = (await call('rank/RankLevelsList')).res.list as { uid: number; name: string }[];
    const accounts = [...servers.game.players.keys()];
    // With five samples this demands at least seven entries, so two or more accounts must be
    // listed. Without it the loop below could pass on samples alone.
    expect(list.length).toBeGreaterThan(SAMPLE_RANKED.length + 1);
    for (const e of list) expect(accounts, e.name).not.toContain(e.name);
    expect(list.map((e) => e.name)).toEqual(expect.arrayContaining(SAMPLE_RANKED.map((s) => s.name)));
  });

  it('avatar and frame changes accept only owned ids and show in the next profile reply', async () => {
    const { call, callRaw } = await login('rank02');
    const info = (await call('user/GetUserInfo')).res;
    const notOwned = await call('user/ChangeIcon', { iconId: 52 });
    expect([notOwned.isSucc, notOwned.err?.message]).toEqual([false, RANK_PROFILE_MESSAGES.notOwnedIcon]);
    const badFrame = await call('user/ChangeIconBox', { iconBoxId: 44 });
    expect([badFrame.isSucc, badFrame.err?.message]).toEqual([false, RANK_PROFILE_MESSAGES.notOwnedIconBox]);
    // The last assertion compares with the first reply, so it relies on `iconList[0]` being the
    // icon the account started with. It then also shows that the refused ids 52 and 44 were not
    // stored.
    expect((await call('user/ChangeIcon', { iconId: info.iconList[0] })).isSucc).toBe(true);
    expect((await callRaw('user/ChangeIcon', { iconId: 'x' })).isSucc).toBe(false);
    const again = (await call('user/GetUserInfo')).res;
    expect([again.icon, again.iconBox]).toEqual([info.icon, info.iconBox]);
  });

  it('a rename is checked again by the stand-in, whatever the client sent', async () => {
    const { call, callRaw } = await login('rank03');
    // Each row breaks one rule. The long name is 13 plain letters, so the length check and not the
    // character check must answer.
    for (const [newName, message] of [
      ['', RANK_PROFILE_MESSAGES.emptyName],
      [undefined, RANK_PROFILE_MESSAGES.emptyName],
      ['a b', RANK_PROFILE_MESSAGES.badName],
      ['<script>', RANK_PROFILE_MESSAGES.badName],
      ['法师', RANK_PROFILE_MESSAGES.badName],
      ['x'.repeat(MAX_NAME_LENGTH + 1), RANK_PROFILE_MESSAGES.longName],
    ] as const) {
      const r = await callRaw('user/ChangeName', { newName });
      expect([r.isSucc, r.err?.message], String(newName)).toEqual([false, message]);
    }
    // The same-name refusal can be reached only after a rename has been stored, so this call has
    // to succeed first.
    expect((await call('user/ChangeName', { newName: 'Wizard7' })).isSucc).toBe(true);
    const same = await call('user/ChangeName', { newName: 'Wizard7' });
    expect(same.err?.message).toBe(RANK_PROFILE_MESSAGES.sameName);
    const list = (await call('rank/RankLevelsList')).res.list as { name: string }[];
    expect(list.map((e) => e.name)).toContain('Wizard7');
  });
});
