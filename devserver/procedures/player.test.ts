import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registerProcedure, startServers, type RunningServers } from '../index';
import { ERedTypeCmd } from '../../data/state/common';
import { standInLogin } from '../../testkit/standIn';
import { PLAYER_MESSAGES, profileOf, spendItems } from './player';

// A spend of one stamina point and 7 gold, as a level start or a shop purchase makes it.
registerProcedure('test/spend/Start', ({ player, server }) => ({ award: spendItems(server, profileOf(player), [{ id: 3, count: 1 }, { id: 2, count: 7 }]) }));

let servers: RunningServers;
/**
 * The servers read this through a closure, so adding to it moves their time at once, without
 * waiting.
 */
let clock = 1_700_000_000_000;
const lines: string[] = [];
/**
 * Equals the default interval of ten minutes, so the stamina figures hold only while
 * DEVSERVER_POWER_RECOVER_MS is unset.
 */
const RECOVER_MS = 600_000;

const newPlayer = (name: string) => standInLogin(servers, name);

/**
 * Returns the live record, not a copy: a test can set stamina or gold through it and the next call
 * sees the change.
 */
const profile = (name: string) => servers.game.players.get(name)!.state.profile as Record<string, any>;

beforeAll(async () => {
  // Installed before the servers start, so their start-up output is captured as well.
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  servers = await startServers({ loginPort: 0, gamePort: 0, now: () => clock });
});
afterAll(async () => {
  // The optional call covers a failed start, where `servers` was never assigned.
  await servers?.close();
  vi.restoreAllMocks();
});
afterEach(() => {
  // The codes are read from the environment at each redemption, so this takes effect without
  // restarting the servers.
  delete process.env.DEVSERVER_GIFT_CODES;
});

describe('a new account', () => {
  it('logs in with every field of the shared state, built from the tables', async () => {
    const { login, call } = await newPlayer('fresh01');
    expect(login).toMatchObject({
      redList: expect.arrayContaining([ERedTypeCmd.mail, ERedTypeCmd.sign]), exp: 0, level: 1, icon: 50, iconBox: 40, power: 30, powerRecoverTime: 0,
      isHaveFirstRecharge: true, isHavePassGift: false, monthCardSpecial: false, isShowNotice: false,
      levelList: [], itemsBag: [], gemsBag: [], now: clock,
    });
    for (const f of ['gem', 'gold', 'vkCoin', 'washStone', 'secretScroll']) expect(Number.isInteger(login[f])).toBe(true);
    // The key is left out of the login until a setting has been saved.
    expect(login.setting).toBeUndefined();
    const info = await call('user/GetUserInfo');
    expect(info.res).toMatchObject({ icon: 50, iconBox: 40, iconList: [50], iconBoxList: [40], exp: 0, level: 1 });
    // Six pieces, each at level 0 with five gem slots.
    expect(info.res.group.equipList.map((e: any) => [e.posId, e.level, e.gemList.length])).toEqual([1, 2, 3, 4, 5, 6].map((p) => [p, 0, 5]));
  });
});

describe('every reply of these procedures', () => {
  it('carries the red-dot list, so a reply never clears the dots by leaving it out', async () => {
    process.env.DEVSERVER_GIFT_CODES = JSON.stringify({ 'DOTS-4T7W': [[2, 1]] });
    const { callRaw } = await newPlayer('redlist1');
    const calls: [string, Record<string, unknown>][] = [
      ['user/GetUserInfo', {}],
      ['user/PowerRecover', {}],
      ['user/setting/SettingSave', { setting: { musicState: 1, soundEffectState: 1, language: 1 } }],
      ['user/CdkGain', { cdk: 'DOTS-4T7W' }],
    ];
    for (const [path, req] of calls) {
      // The path is compared along with the result, so a failure shows which procedure caused it.
      const r = await callRaw(path, req);
      // The mails of a new account wait unclaimed throughout.
      expect([path, r.isSucc, r.res?.redList]).toEqual([path, true, expect.arrayContaining([ERedTypeCmd.mail])]);
    }
  });
});

describe('"user/PowerRecover"', () => {
  it('counts stamina back one point per interval up to the cap', async () => {
    const { call } = await newPlayer('stamina1');
    // Three below the cap of 30, with no count running yet, as the account was at the cap when it
    // logged in.
    profile('stamina1').power = 27;
    const start = clock;
    // The first call below the cap only starts the count: no point is added, and the next is due
    // one interval later.
    expect((await call('user/PowerRecover')).res).toEqual({ redList: expect.any(Array), power: 27, nextRecoverTime: start + RECOVER_MS });
    // Passes the due times at one and two intervals, giving 27 + 2 = 29. The next time is counted
    // from the last due time, not from now, so the extra millisecond does not shift it.
    clock += 2 * RECOVER_MS + 1;
    expect((await call('user/PowerRecover')).res).toEqual({ redList: expect.any(Array), power: 29, nextRecoverTime: start + 3 * RECOVER_MS });
    // Far more time than the one missing point needs: the gain stops at 30 and the time returns to
    // 0.
    clock += 10 * RECOVER_MS;
    expect((await call('user/PowerRecover')).res).toEqual({ redList: expect.any(Array), power: 30, nextRecoverTime: 0 });
  });
});

describe('"user/setting/SettingSave"', () => {
  // In turn: a number outside 0 and 1, a language outside 1 and 2, and a string where a number is
  // required.
  it.each([
    [{ musicState: 2, soundEffectState: 1, language: 1 }],
    [{ musicState: 0, soundEffectState: 1, language: 3 }],
    [{ musicState: '0', soundEffectState: 1, language: 1 }],
  ])('refuses %j', async (setting) => {
    // Length and language together give each case its own account: the first two differ in
    // language, and the quoted '0' makes the third longer.
    const { callRaw } = await newPlayer(`badset${JSON.stringify(setting).length}${setting.language}`);
    expect(await callRaw('user/setting/SettingSave', { setting })).toEqual({ isSucc: false, err: { message: '参数错误：setting', type: 'InvalidRequest' } });
  });

  it('keeps a valid setting, which the next login carries', async () => {
    const { call } = await newPlayer('setting1');
    const setting = { musicState: 0, soundEffectState: 1, language: 2 };
    expect((await call('user/setting/SettingSave', { setting })).isSucc).toBe(true);
    expect(profile('setting1').setting).toEqual(setting);
    const again = await standInLogin(servers, 'setting1', false);
    expect(again.login.setting).toEqual(setting);
  });
});

describe('"user/CdkGain"', () => {
  it('offers no code unless the stand-in is given some', async () => {
    const { call, callRaw } = await newPlayer('nocodes1');
    expect(await call('user/CdkGain', { cdk: 'ANYTHING' })).toMatchObject({ isSucc: false, err: { message: '兑换码无效' } });
    // A missing field is refused by the field check, before any code is looked up.
    expect(await callRaw('user/CdkGain', {})).toMatchObject({ isSucc: false, err: { message: '参数错误：cdk' } });
  });

  it('pays a configured code once per account, into the record and as an award, and never logs it', async () => {
    // Covers three routes into the record: 2 is gold, 36 goes to the item bag and 4 is experience.
    process.env.DEVSERVER_GIFT_CODES = JSON.stringify({ 'GOLD-8K2P': [[2, 300], [36, 2], [4, 20]] });
    const { call } = await newPlayer('codes001');
    const gold = profile('codes001').gold;
    // Empties the array in place, since the console spies push to this same one. The last check
    // then covers just the output from here on.
    lines.length = 0;
    const r = await call('user/CdkGain', { cdk: 'GOLD-8K2P' });
    expect(r.res.award).toEqual({ addItems: [{ id: 2, count: 300 }, { id: 36, count: 2 }, { id: 4, count: 20 }], decItems: [], addGems: [], decGems: [] });
    // The 20 experience points pass level 1, which uses 13 of them, and leave 7 at level 2.
    expect(profile('codes001')).toMatchObject({ gold: gold + 300, items: { 36: 2 }, level: 2, exp: 7 });
    expect(await call('user/CdkGain', { cdk: 'GOLD-8K2P' })).toMatchObject({ isSucc: false, err: { message: '兑换码已使用' } });
    const other = await newPlayer('codes002');
    // Used codes are kept in each profile, so another account can still redeem this one.
    expect((await other.call('user/CdkGain', { cdk: 'GOLD-8K2P' })).isSucc).toBe(true);
    expect(lines.join('\n')).not.toContain('GOLD-8K2P');
  });
});

describe('spending', () => {
  it('100 parallel spends take every cost whole or refuse it, never more than is held', async () => {
    const { session } = await newPlayer('spender1');
    const p = profile('spender1');
    // 87 gold pays for 12 spends of 7 and leaves 3, making gold the limit rather than stamina.
    p.gold = 7 * 12 + 3;
    const body = JSON.stringify({ session });
    // All requests are started before any reply is awaited, so they compete for the same gold.
    const replies = await Promise.all(Array.from({ length: 100 }, async () => {
      const r = await fetch(`${servers.gameUrl}/test/spend/Start`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      return (await r.json()) as { isSucc: boolean; res?: any; err?: { message: string } };
    }));
    const taken = replies.filter((r) => r.isSucc);
    // Stamina (30) would allow 30; gold allows 12, and a refused spend takes neither.
    expect(taken).toHaveLength(12);
    expect(taken[0].res.award.decItems).toEqual([{ id: 3, count: -1 }, { id: 2, count: -7 }]);
    expect(replies.filter((r) => !r.isSucc).every((r) => r.err?.message === PLAYER_MESSAGES.notEnough)).toBe(true);
    // Stamina is 30 - 12 = 18: the 88 refused spends took none, and none came back because the
    // clock stands still.
    expect([p.gold, p.power]).toEqual([3, 18]);
  });
});
