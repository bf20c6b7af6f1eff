import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServers } from '../../devserver';
import { equipInstance } from '../../equipment/EquipInstance';
import { coreHttpNetwork } from '../../framework/CoreHttpNetwork';
import { headInstance } from '../../social/HeadInstance';
import { ADDTiliType, ClientMessage, SoundEffects } from './CommonEnum';
import { ERedTypeCmd } from './common';
import { CommonFuncInstance } from './CommonFuncInstance';
import { gameVoiceData } from './GameVoiceData';
import { playerData } from './PlayerData';
import { settingsInstance, SetType } from './SettingsInstance';
import { stateUi } from './StateUi';
import { loadSampleTables, sampleGem, snapshotState } from '../../testkit/state';
import { flush, TopicRecorder } from '../../testkit/topics';
import { loginToStandIn } from '../../testkit/standIn';
import { resetAll } from '../../engine';

const CODE = 'WELCOME-7Q3Z';
const lines: string[] = [];
let servers: RunningServers;
let login: Record<string, unknown>;
let tips: string[][];
let sounds: number[];

beforeAll(async () => {
  // The console is replaced before the login, so that its output is collected too. Objects are
  // written out as JSON, so that a value nested in a logged object can still be found by the text
  // search of the last test.
  for (const m of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
  await loadSampleTables();
  const gem = sampleGem();
  // Set after the tables are loaded, because the sample gem's id and part go into it, and before
  // the login that hands back the running servers. Each entry is an id and a count: [2, 500] pays
  // 500 gold and [36, 3] three of item 36; a gem adds its part as a third number.
  process.env.DEVSERVER_GIFT_CODES = JSON.stringify({ [CODE]: [[2, 500], [36, 3], [gem.id, 1, gem.pos]] });
  ({ servers, login } = await loginToStandIn('players1'));
});
afterAll(async () => {
  delete process.env.DEVSERVER_GIFT_CODES;
  // `servers` is still unset when `beforeAll` failed before the login finished, hence the `?.`.
  await servers?.close();
  vi.restoreAllMocks();
});
beforeEach(() => {
  // The reset has to come first, or it would wipe what the login reply fills in. The expectation
  // on the next line stops a test early when the reply is not accepted, instead of letting it run
  // on an empty state.
  resetAll();
  expect(playerData.initLoginInfo(login)).toBe(true);
  tips = [];
  sounds = [];
  stateUi.install({ showTips: (parts) => tips.push(parts), showRewards: () => {} });
  vi.spyOn(gameVoiceData, 'playSoundEffect').mockImplementation((id) => void sounds.push(id));
});
afterEach(() => stateUi.reset());

describe('the stand-in login reply', () => {
  it('carries every field the state reads, for a new account built from the tables', () => {
    expect(playerData).toMatchObject({ playerLv: 1, playerExp: 0, headId: 50, headKzId: 40, tili: 30, powerRecoverTime: 0 });
    // For a reply without a setting `readSetting` gives null, and `applyLoginSetting` then turns
    // music and effects on and takes the stored language.
    expect(login.setting).toBeUndefined();
    // A new account's mails and sign-in wait.
    expect(login.redList).toEqual(expect.arrayContaining([ERedTypeCmd.mail, ERedTypeCmd.sign]));
  });
});

describe('profile and stamina', () => {
  it('"user/GetUserInfo" fills avatars, owned lists and the current group, then calls back', async () => {
    const done = vi.fn();
    expect(await playerData.requestUserInfo(done)).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect([headInstance.haveHeadIcons, headInstance.haveHeadKzIcons]).toEqual([[50], [40]]);
    expect(equipInstance.curGroup).toBe(1);
    expect(equipInstance.getCurGroup()?.equipList.map((e) => e.posId)).toEqual([1, 2, 3, 4, 5, 6]);
    // A failing caller's callback never throws out of the reply handler.
    await expect(playerData.requestUserInfo(() => { throw new Error('redraw failed'); })).resolves.toBe(true);
  });

  it('"user/PowerRecover" sets stamina and the next recovery and announces it as a recovery', async () => {
    const rec = new TopicRecorder([ClientMessage.CLICK_REF_TILI_MESSAGE]);
    // Both values are moved away from the 30 and 0 of the login reply, so the expectation below
    // can only hold if the new reply was really applied.
    playerData.tili = 3;
    playerData.powerRecoverTime = 5;
    expect(await playerData.requestReplyTili()).toBe(true);
    await flush();
    expect([playerData.tili, playerData.powerRecoverTime]).toEqual([30, 0]);
    expect(rec.seen).toEqual([{ topic: ClientMessage.CLICK_REF_TILI_MESSAGE, args: [ADDTiliType.AutoReplyType] }]);
    rec.stop();
  });

  it('a refused call changes nothing, sends no topic, skips the callback and shows the server’s message', async () => {
    const rec = new TopicRecorder([ClientMessage.CLICK_REF_TILI_MESSAGE]);
    const before = snapshotState();
    const session = String(login.session);
    coreHttpNetwork.setSession('expired');
    const done = vi.fn();
    try {
      expect(await playerData.requestUserInfo(done)).toBe(false);
      expect(await playerData.requestReplyTili()).toBe(false);
    } finally {
      // The session is shared by all tests, so it is put back even when an expectation fails;
      // otherwise the calls of later tests would be refused as well.
      coreHttpNetwork.setSession(session);
    }
    await flush();
    expect(snapshotState()).toBe(before);
    expect(done).not.toHaveBeenCalled();
    expect(rec.seen).toEqual([]);
    // Two calls were refused, and each gives one failure sound and one tip.
    expect(sounds).toEqual([SoundEffects.操作失败, SoundEffects.操作失败]);
    expect(tips).toEqual([['登录已失效，请重新登录'], ['登录已失效，请重新登录']]);
    rec.stop();
  });
});

describe('settings', () => {
  it('saves one value at a time and applies it only after the server accepted; the stand-in keeps it', async () => {
    gameVoiceData.setSetting(1, 1);
    const s = settingsInstance.getSettings();
    // `getSettings` builds a new record, so this changes only the copy to be sent; the music
    // itself stays on until the save is accepted.
    s.musicState = 0;
    const applied = vi.fn();
    expect(await settingsInstance.saveSettings(s, SetType.MusicType, applied)).toBe(true);
    expect([gameVoiceData.getMusicVolume(), gameVoiceData.getEffectVolume()]).toEqual([0, 1]);
    expect(applied).toHaveBeenCalledTimes(1);
    // The whole record is sent, so the server holds all three values, although only the music was
    // applied on this side.
    const kept = (servers.game.players.get('players1')?.state.profile as { setting?: unknown }).setting;
    expect(kept).toEqual({ musicState: 0, soundEffectState: 1, language: 1 });
  });

  it('a refused save leaves the switch as it was', async () => {
    gameVoiceData.setSetting(1, 1);
    // `saveSettings` sends the 7 without checking it, so the refusal is the server's; the step
    // that would set the volume does not run and the music stays at 1.
    const s = { ...settingsInstance.getSettings(), musicState: 7 };
    expect(await settingsInstance.saveSettings(s, SetType.MusicType)).toBe(false);
    expect(gameVoiceData.getMusicVolume()).toBe(1);
    expect(tips).toEqual([['参数错误：setting']]);
  });
});

describe('gift codes', () => {
  it('an accepted code pays its award once; a second use and an unknown code are refused with the server’s words', async () => {
    const gold = playerData.glod;
    const gem = sampleGem();
    // This uses the code up for as long as the servers run, which `resetAll` does not undo. A test
    // placed earlier must not redeem it for this account.
    expect(await settingsInstance.reqCdkGain(CODE)).toBe(true);
    expect(playerData.glod).toBe(gold + 500);
    expect(CommonFuncInstance.getItemCount([36, 1])).toBe(3);
    expect(CommonFuncInstance.getItemCount([gem.id, 1, gem.pos])).toBe(1);
    const after = snapshotState();
    expect(await settingsInstance.reqCdkGain(CODE)).toBe(false);
    expect(await settingsInstance.reqCdkGain('NOPE')).toBe(false);
    expect(snapshotState()).toBe(after);
    expect(tips).toEqual([['兑换码已使用'], ['兑换码无效']]);
  });

  it('a code whose award holds an item the tables do not know adds the rest and shows it', async () => {
    const popups: unknown[] = [];
    stateUi.install({ showRewards: (_page, data) => popups.push(data) });
    const award = { addItems: [{ id: 987654321, count: 1 }, { id: 2, count: 70 }, { id: 36, count: 2 }], decItems: [], addGems: [], decGems: [] };
    // Answers just the next call in place of the server, so the code need not exist there and the
    // award can hold an id without an item row.
    vi.spyOn(coreHttpNetwork, 'callApi').mockResolvedValueOnce({ isSucc: true, res: { award } });
    const gold = playerData.glod;
    expect(await settingsInstance.reqCdkGain('NEWER-ITEM')).toBe(true);
    // Item 2 is the gold, hence the 70. Item 36 counts 2 and not 5, because the three from the
    // earlier code went with the state reset.
    expect([playerData.glod - gold, CommonFuncInstance.getItemCount([36, 1])]).toEqual([70, 2]);
    // The popup gets the award as it was read, without the skipped first entry, so it shows just
    // what was added.
    expect(popups).toEqual([{ ...award, addItems: award.addItems.slice(1) }]);
    expect(lines).toContain('reply user/CdkGain: award.addItems[0].id (unknown item) skipped');
  });

  it('no code, session or token ever reaches the log', () => {
    const text = lines.join('\n');
    // Proves that gift-code calls did write to the log, so the absences checked next do not hold
    // merely for want of output. It needs the gift-code tests to have run before it.
    expect(text).toContain('user/CdkGain');
    for (const secret of [CODE, String(login.session)]) expect(text).not.toContain(secret);
  });
});
