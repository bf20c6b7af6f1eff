/*
 * Checks the test helpers themselves: the registry behind `resetAll`, the fake game server and the
 * `until` wait. The server tests go through `callProcedure`, so a request passes through the real
 * client into the fake's answer table, and the outcome comes back as a record, or as null plus a
 * toast. Toasts are seen by installing a `showTips` that collects them. That hook and the console
 * spies are shared by the whole process, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, registeredResets, registerReset, resetAll, Scene } from '../engine';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { playerData } from '../data/state/PlayerData';
import { callProcedure } from '../data/state/StateNet';
import { stateUi } from '../data/state/StateUi';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { guideStatic } from '../shell/GuideStatic';
import { UIType, uiManager } from '../shell/UIManager';
import { mailInstance } from '../social/MailInstance';
import { fakeGameServer, NO_REPLY, refuse } from './fakeServer';
import { until } from './scene';

afterEach(() => {
  stateUi.reset();
  vi.restoreAllMocks();
});

describe('resetAll', () => {
  it('returns every registered singleton to its start values, the engine included', () => {
    // Every value set here differs from the one expected below; a reset that skipped one of them
    // would fail the comparison.
    director.runScene(new Scene('left over'));
    playerData.playerName = 'changed';
    mailInstance._mailList = [{ id: 1 } as never];
    guideStatic._isGuideEnd = true;
    uiManager.curUiPage = UIType.ShopType;
    LanguageStatic._language = GameLanguageType.English;
    resetAll();
    expect(director.getScene()).toBeNull();
    expect([playerData.playerName, mailInstance._mailList, guideStatic._isGuideEnd, uiManager.curUiPage, LanguageStatic._language]).toEqual([
      '测试',
      [],
      false,
      UIType.FightType,
      GameLanguageType.Chinese,
    ]);
    // `arrayContaining` requires these names but tolerates others, so registering a further
    // singleton does not break the test.
    expect(registeredResets()).toEqual(expect.arrayContaining(['director', 'input', 'CoreHandler', 'playerData', 'mailInstance', 'guideStatic']));
  });

  it('runs resets in registration order; a second registration under a name replaces the first', () => {
    const runs: string[] = [];
    registerReset('kit-a', () => runs.push('a'));
    registerReset('kit-b', () => runs.push('b'));
    registerReset('kit-a', () => runs.push('a2'));
    resetAll();
    // The replacement keeps the slot of the first `kit-a`: 'a2' runs before 'b', and 'a' never
    // runs.
    expect(runs).toEqual(['a2', 'b']);
    expect(registeredResets().filter((n) => n.startsWith('kit-'))).toEqual(['kit-a', 'kit-b']);
  });
});

describe('the in-process game server', () => {
  it('answers by path, records each request with the session, and hands over copies as the wire would', async () => {
    const reply = { redList: [], list: [{ id: 1 }] };
    const fake = fakeGameServer({ 'mail/MailList': reply, 'mail/MailOpen': (req) => ({ redList: [], opened: req.id }) }, 's-1');
    const got = await callProcedure('mail/MailList');
    expect(got).toEqual(reply);
    // The fake copies the reply through JSON, so a caller that changes what it got cannot alter
    // the answer table.
    expect(got).not.toBe(reply);
    expect(await callProcedure('mail/MailOpen', { id: 7 })).toEqual({ redList: [], opened: 7 });
    // The first call passed no request, yet its record holds the session: the client adds it
    // before the fake sees the request.
    expect(fake.calls).toEqual([
      { path: 'mail/MailList', request: { session: 's-1' } },
      { path: 'mail/MailOpen', request: { id: 7, session: 's-1' } },
    ]);
    expect(fake.requestsTo('mail/MailOpen')).toEqual([{ id: 7, session: 's-1' }]);
  });

  it.each([
    ['a refusal', refuse('维护中'), ['维护中']],
    ['no reply', NO_REPLY, ['网络错误']],
  ] as const)('%s reaches the caller as a failure with its toast', async (_name, answer, toast) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const tips: string[][] = [];
    stateUi.install({ showTips: (p) => tips.push(p) });
    // A refusal carries its own message into the toast, while `NO_REPLY` makes the fake return
    // undefined and the client supplies the text.
    fakeGameServer().answer('mail/MailGainAll', answer);
    expect(await callProcedure('mail/MailGainAll')).toBeNull();
    expect(tips).toEqual([toast]);
  });

  it('a path it was not given fails as an unknown procedure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const tips: string[][] = [];
    stateUi.install({ showTips: (p) => tips.push(p) });
    fakeGameServer({});
    expect(await callProcedure('mail/MailGainAll')).toBeNull();
    expect(tips).toEqual([['unknown procedure "mail/MailGainAll"']]);
  });
});

describe('until', () => {
  it('fails naming what never happened', async () => {
    director.reset();
    director.runScene(new Scene());
    await expect(until(() => false, 'the dialog opens', 3)).rejects.toThrow('never happened: the dialog opens');
    let frames = 0;
    // The condition is false at 1 and 2 and true at 3, so waiting ends there, within the limit of
    // 5.
    await until(() => ++frames > 2, 'two frames pass', 5);
    expect(frames).toBe(3);
  });
});
