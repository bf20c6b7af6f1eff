/*
 * Drives the settings dialog from button tap to applied reply, with requests going over loopback
 * HTTP to servers started once for the whole run. The tests share one logged-in account, while the
 * client side is reset, refilled from the saved login reply and given its settings again before
 * each test. Toasts and reward popups do not open real dialogs here: hooks collect them in arrays
 * that the tests compare. Since replies arrive later than the taps, each test polls for the
 * applied result before checking the rest.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServers } from '../../devserver';
import { director, Label, Node, tapNode } from '../../engine';
import { installNodeAssets } from '../../engine/node-host';
import { CoreHandler } from '../../framework/CoreHandler';
import { coreHttpNetwork } from '../../framework/CoreHttpNetwork';
import '../../framework/FramePopupHandler';
import { LocalStorage, LocalStorageDefine } from '../../framework/LocalStorage';
import { GameLanguageType } from '../../framework/startup/StartDefine';
import { gameVoiceData } from './GameVoiceData';
import { LanguageStatic } from './LanguageStatic';
import { playerData } from './PlayerData';
import { settingsInstance } from './SettingsInstance';
import { SetupDialog } from './SetupDialog';
import { stateUi, type RewardPage } from './StateUi';
import { loadSampleTables } from '../../testkit/state';
import { loginToStandIn } from '../../testkit/standIn';
import { resetAll } from '../../engine';
import { bootApp, openPopup, settle, until as waitUntil } from '../../testkit/scene';

const CODE = 'SPRING-2Q9X';
let servers: RunningServers;
let login: Record<string, unknown>;
let tips: string[][];
let popups: RewardPage[];

/** Runs frames until the condition holds (server replies arrive over loopback HTTP). */
const until = (cond: () => boolean) => waitUntil(cond, 'the reply is applied', 200, 1 / 60);

async function openDialog(): Promise<SetupDialog> {
  await bootApp();
  return openPopup(SetupDialog);
}

const find = (d: SetupDialog, path: string) => d.node.getChildByPath(path) as Node;
const labelOf = (n: Node) => n.getComponent(Label)!.string;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installNodeAssets();
  await loadSampleTables();
  // Set before loginToStandIn starts the servers. The 500 in this entry is the amount by which the
  // last test expects the gold to grow.
  process.env.DEVSERVER_GIFT_CODES = JSON.stringify({ [CODE]: [[2, 500]] });
  ({ servers, login } = await loginToStandIn('settings1'));
});
afterAll(async () => {
  delete process.env.DEVSERVER_GIFT_CODES;
  await servers?.close();
  director.reset();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  resetAll();
  playerData.initLoginInfo(login);
  // The language test stores English under this key; without the delete that choice would carry
  // over into the next test.
  LocalStorage.delete(LocalStorageDefine.LanguageFlag);
  await settingsInstance.applyLoginSetting(undefined);
  tips = [];
  popups = [];
  // Both hooks are replaced, so nothing falls through to the logging versions. The arrays above
  // are new for each test, which lets the tests compare whole lists.
  stateUi.install({ showTips: (p) => tips.push(p), showRewards: (page) => popups.push(page) });
});
afterEach(() => stateUi.reset());

describe('the settings dialog', () => {
  it('shows the current switches and language, and a tap on the music switch turns music off once the server agreed', async () => {
    const d = await openDialog();
    expect([d.musicOn!.active, d.musicOff!.active, d.soundEffectOn!.active]).toEqual([true, false, true]);
    expect(d.languageLab!.string).toBe('简体中文');
    expect(d.languageNode!.active).toBe(false);
    expect(tapNode(find(d, 'musicBtn'))).toBe(true);
    // Until the reply arrives the music keeps playing.
    expect(gameVoiceData.getMusicVolume()).toBe(1);
    await until(() => gameVoiceData.getMusicVolume() === 0);
    expect([d.musicOn!.active, d.musicOff!.active]).toEqual([false, true]);
    // Effects have their own switch and state, so turning music off must leave their volume alone.
    expect(gameVoiceData.getEffectVolume()).toBe(1);
  });

  it('lists the languages; choosing English saves, translates the dialog and stores the choice; the current one sends nothing', async () => {
    const d = await openDialog();
    // The spy only counts: it has no replacement body, so requests still reach the server. It is
    // set after opening, which keeps calls made while booting out of the count.
    const call = vi.spyOn(coreHttpNetwork, 'callApi');
    tapNode(find(d, 'languageBtnBg'));
    await settle();
    const content = d.languageNode!.getChildByPath('scrollView/content')!;
    expect(d.languageNode!.active).toBe(true);
    // The gift-code input below the open list is off (its browser text field would take the list's taps).
    expect(d.editBoxCode!.enabled).toBe(false);
    expect(content.children.map((c) => labelOf(c.getChildByName('languageLab')!))).toEqual(['简体中文', 'English']);
    // Entry 0 is the language already in use, so the list closes and the input comes back without
    // a request.
    tapNode(content.children[0]);
    await settle();
    expect([call.mock.calls.length, d.languageNode!.active, d.editBoxCode!.enabled]).toEqual([0, false, true]);

    tapNode(find(d, 'languageBtnBg'));
    await settle();
    // Opening the list destroys and rebuilds its entries, so the entry is looked up again after
    // the second opening.
    tapNode(d.languageNode!.getChildByPath('scrollView/content')!.children[1]);
    await until(() => LanguageStatic.getLanguageType() === GameLanguageType.English);
    await settle();
    expect(call.mock.calls.map((c) => c[0])).toEqual(['user/setting/SettingSave']);
    expect(labelOf(find(d, 'title'))).toBe('Settings');
    expect(d.languageLab!.string).toBe('English');
    expect([d.languageNode!.active, d.editBoxCode!.enabled]).toEqual([false, true]);
    expect(LocalStorage.getInt(LocalStorageDefine.LanguageFlag)).toBe(GameLanguageType.English);
    call.mockRestore();
  });

  it('an empty code never reaches the server; an unknown one shows the server’s refusal', async () => {
    const d = await openDialog();
    const call = vi.spyOn(coreHttpNetwork, 'callApi');
    tapNode(find(d, 'redeemBtn'));
    await settle();
    // A toast is a list of text parts, hence the nested arrays: one toast with one part, and zero
    // requests.
    expect([tips, call.mock.calls.length]).toEqual([[['请输入兑换码']], 0]);
    d.editBoxCode!.userInput('NOT-A-CODE');
    tapNode(find(d, 'redeemBtn'));
    await until(() => tips.length === 2);
    expect(tips[1]).toEqual(['兑换码无效']);
    expect(d.editBoxCode!.string).toBe('NOT-A-CODE');
    call.mockRestore();
  });

  it('a code accepted while the dialog is being closed still reaches the bag', async () => {
    const d = await openDialog();
    const gold = playerData.glod;
    d.editBoxCode!.userInput(CODE);
    tapNode(find(d, 'redeemBtn'));
    // Tapped without waiting for the redeem reply, so the dialog is already gone when the reward
    // is checked.
    tapNode(find(d, 'closeBtn'));
    await settle();
    expect(d.isValid).toBe(false);
    await until(() => playerData.glod === gold + 500);
    expect(popups).toEqual(['award']);
    expect(CoreHandler.instance()!.allPopuClose).toBe(true);
  });
});
