/*
 * Checks text translation and language switching with the sample tables loaded, a running scene
 * and a login to a local test server. The first group drives LanguageStatic directly and watches
 * labels redraw through LanguageLayout and LanguageBind. The second goes through
 * `settingsInstance`, which saves a choice on the server or applies the setting received at login,
 * and checks the sound switches, the topics and the stored flag. The language, the table read and
 * the flag are shared state, so they are reset before each test, and a test that needs
 * translations calls `LanguageStatic.init` itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServers } from '../../devserver';
import { director, Label, Node, RichText, Scene } from '../../engine';
import { LocalStorage, LocalStorageDefine } from '../../framework/LocalStorage';
import { GameLanguageType } from '../../framework/startup/StartDefine';
import { ClientMessage, LANGUAGE_MESSAGE } from './CommonEnum';
import { gameVoiceData } from './GameVoiceData';
import { LanguageBind } from './LanguageBind';
import { LanguageLayout, setTranslated } from './LanguageLayout';
import { LanguageStatic } from './LanguageStatic';
import { settingsInstance, SetType } from './SettingsInstance';
import { stateUi } from './StateUi';
import { configLanguageNormal } from '../tables/config_language_normal';
import { loadSampleTables } from '../../testkit/state';
import { flush, TopicRecorder } from '../../testkit/topics';
import { loginToStandIn } from '../../testkit/standIn';

let servers: RunningServers;
/** A Chinese text of the language table with a non-empty English column. */
let zh: string;
let en: string;

/**
 * Needs a running scene. The tests await `flush()` before reading the text of a node built here.
 */
function labelled(parts: string[]): Node {
  const n = new Node('lab');
  n.addComponent(Label);
  n.addComponent(LanguageLayout).setLayoutString(parts);
  director.getScene()!.addChild(n);
  return n;
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await loadSampleTables();
  // Rows whose English equals the Chinese are skipped, since a switch would not be visible on
  // them.
  const row = [...configLanguageNormal.getAlldata().values()].find((r) => r.english && r.english !== r.chinese)!;
  [zh, en] = [row.chinese, row.english!];
  ({ servers } = await loginToStandIn('language1'));
});
afterAll(async () => {
  // `servers` is still unset when the setup failed before the login finished, hence the `?.`.
  await servers?.close();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  // Drops the translations read by an earlier test; the first test depends on starting without
  // them.
  LanguageStatic._config.clear();
  await LanguageStatic.changeLanguageType(GameLanguageType.Chinese);
  LocalStorage.delete(LocalStorageDefine.LanguageFlag);
  director.reset();
  director.runScene(new Scene());
});

describe('translation', () => {
  it('before the table is read every text stays Chinese; after, English comes from the table', async () => {
    await LanguageStatic.changeLanguageType(GameLanguageType.English);
    // English is already selected here, but with no table read the text falls back to itself.
    expect(LanguageStatic.getLanguage(zh)).toBe(zh);
    LanguageStatic.init(GameLanguageType.English);
    // A text the table lacks comes back unchanged, while both the empty text and undefined give
    // the empty text.
    expect([zh, '表里没有的文字', '', undefined].map((t) => LanguageStatic.getLanguage(t))).toEqual([en, '表里没有的文字', '', '']);
    await LanguageStatic.changeLanguageType(GameLanguageType.Chinese);
    expect(LanguageStatic.getLanguage(zh)).toBe(zh);
  });

  it('a code-set label shows its parts translated, joined by one blank, and follows a switch', async () => {
    LanguageStatic.init(GameLanguageType.Chinese);
    const two = labelled([zh, '不足']);
    const one = labelled([zh]);
    await flush();
    expect(two.getComponent(Label)!.string).toBe(`${zh} 不足`);
    await LanguageStatic.changeLanguageType(GameLanguageType.English);
    // The second part is looked up instead of written out, so the test holds whether or not the
    // table translates it.
    expect(two.getComponent(Label)!.string).toBe(`${en} ${LanguageStatic.getLanguage('不足')}`);
    expect(one.getComponent(Label)!.string).toBe(en);
  });

  it('setTranslated puts translated parts on a label or a node, once, and a later call replaces them', async () => {
    LanguageStatic.init(GameLanguageType.Chinese);
    const n = new Node('lab');
    const label = n.addComponent(Label);
    director.getScene()!.addChild(n);
    setTranslated(label, [zh]);
    // The first call passed the label and this one its node; both must reach the same
    // LanguageLayout, or two components would compete for one text.
    setTranslated(n, [zh, '不足']);
    await flush();
    expect(n.getComponents(LanguageLayout)).toHaveLength(1);
    expect(label.string).toBe(`${zh} 不足`);
    await LanguageStatic.changeLanguageType(GameLanguageType.English);
    expect(label.string).toBe(`${en} ${LanguageStatic.getLanguage('不足')}`);
    setTranslated(label, []);
    // An empty list clears the text at once, with no flush in between.
    expect(label.string).toBe('');
  });

  it('a bound label takes its language’s text with "\\n" as line breaks; an empty English text keeps the Chinese one', async () => {
    const n = new Node('bind');
    n.addComponent(Label);
    const rich = new Node('rich');
    rich.addComponent(RichText);
    const b = n.addComponent(LanguageBind);
    // These are a backslash and the letter n, two characters, as an editor field would hold them;
    // the label must show real line breaks, including the leading and trailing ones.
    b.znLabel = '\\n第一行\\n第二行\\n';
    b.enLabel = 'one\\ntwo';
    const r = rich.addComponent(LanguageBind);
    // Only the Chinese text is set, so the switch to English below has nothing to show and must
    // keep it.
    r.znRichText = '<b>中文</b>';
    director.getScene()!.addChild(n);
    director.getScene()!.addChild(rich);
    await flush();
    expect(n.getComponent(Label)!.string).toBe('\n第一行\n第二行\n');
    await LanguageStatic.changeLanguageType(GameLanguageType.English);
    expect(n.getComponent(Label)!.string).toBe('one\ntwo');
    expect(rich.getComponent(RichText)!.string).toBe('<b>中文</b>');
  });
});

describe('switching the language', () => {
  it('is saved on the server first, then announced on both topics and stored on the device', async () => {
    LanguageStatic.init(GameLanguageType.Chinese);
    // Two different topics share a member name. One recorder listens to both, so the check below
    // also fixes their order: the first carries the language number 2, the second no arguments.
    const rec = new TopicRecorder([ClientMessage.CLIENT_EXCHANGE_LANGUAGE, LANGUAGE_MESSAGE.CLIENT_EXCHANGE_LANGUAGE]);
    const lab = labelled([zh]);
    const s = settingsInstance.getSettings();
    s.language = GameLanguageType.English;
    expect(await settingsInstance.saveSettings(s, SetType.LanguageType)).toBe(true);
    await flush();
    expect(LanguageStatic.getLanguageType()).toBe(GameLanguageType.English);
    expect(lab.getComponent(Label)!.string).toBe(en);
    expect(LocalStorage.getInt(LocalStorageDefine.LanguageFlag)).toBe(2);
    expect(rec.seen.map((x) => [x.topic, x.args])).toEqual([
      [ClientMessage.CLIENT_EXCHANGE_LANGUAGE, [2]],
      [LANGUAGE_MESSAGE.CLIENT_EXCHANGE_LANGUAGE, []],
    ]);
    rec.stop();
  });

  it('a refused save changes neither the language nor the stored choice', async () => {
    const tips: string[][] = [];
    stateUi.install({ showTips: (p) => tips.push(p) });
    // 9 is no known language, so the server refuses it. The spread keeps the bad value out of the
    // object `getSettings` returned.
    const s = { ...settingsInstance.getSettings(), language: 9 };
    expect(await settingsInstance.saveSettings(s, SetType.LanguageType)).toBe(false);
    expect(LanguageStatic.getLanguageType()).toBe(GameLanguageType.Chinese);
    // The flag was deleted before the test, so an empty text means the refused choice was never
    // written.
    expect(LocalStorage.getString(LocalStorageDefine.LanguageFlag)).toBe('');
    expect(tips).toEqual([['参数错误：setting']]);
    stateUi.reset();
  });

  // Each row gives a name, the login setting, the flag stored beforehand, the expected music,
  // effects and language values, and the flag afterwards. In the fifth row both switches go to 0
  // although language 9 is rejected, and the language comes from the stored 2. A malformed setting
  // is dropped whole, so both switches end at 1.
  it.each([
    ['a setting whose values are texts', { musicState: '0', soundEffectState: '1', language: '2' }, '', [0, 1, 2], 2],
    ['no setting: sound on, the stored language', undefined, '2', [1, 1, 2], 2],
    ['no setting and nothing stored', undefined, '', [1, 1, 1], null],
    ['a malformed setting counts as none', { musicState: 'loud' }, '', [1, 1, 1], null],
    ['an unknown language: the switches apply, the stored language stays', { musicState: 0, soundEffectState: 0, language: 9 }, '2', [0, 0, 2], 2],
    ['an unknown stored language reads as Chinese', undefined, '9', [1, 1, 1], 9],
  ])('the login hand-over with %s', async (_name, setting, stored, expected, storedAfter) => {
    // An empty entry leaves the key absent, as on a device where no language was ever chosen.
    if (stored) LocalStorage.setString(LocalStorageDefine.LanguageFlag, stored);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await settingsInstance.applyLoginSetting(setting);
    expect([gameVoiceData.getMusicVolume(), gameVoiceData.getEffectVolume(), LanguageStatic.getLanguageType()]).toEqual(expected);
    const after = LocalStorage.getString(LocalStorageDefine.LanguageFlag);
    // Null stands for nothing stored, because `Number('')` would give 0 and look like a stored
    // value.
    expect(after === '' ? null : Number(after)).toBe(storedAfter);
  });
});
