/*
 * Drives the login window from the form to the main window over real HTTP, against the dev login
 * and game servers or small loopback servers with scripted replies. A test boots the app scene,
 * waits for the form, types and taps as a player would, then polls for a toast, a stage or the
 * main window. The dev servers live for the whole run and keep their accounts, so tests register
 * fresh names, while spies, the guide variable and the director are reset after each test. Passing
 * an earlier boot's result to the next one carries the device's storage and credentials over,
 * which is how a restart is played.
 */
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { director, DirectorEvent, SkeletonEvent, tapNode, UIOpacity } from '../engine';
import { CoreHandler } from '../framework/CoreHandler';
import { CoreMessage } from '../framework/CoreMessage';
import { ClientMessage } from '../data/state/CommonEnum';
import { startServers, LOGIN_MESSAGES, GAME_MESSAGES, type RunningServers } from '../devserver/index';
import type { Profile } from '../devserver/procedures/player';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { LocalStorage, LocalStorageDefine } from '../framework/LocalStorage';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { refusedUrl, reply, startLoopbackServer, type LoopbackServer, type RecordedRequest } from '../platform/testing/loopback';
import { activityInfoData } from '../activity/ActivityInfoData';
import { gameVoiceData } from '../data/state/GameVoiceData';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { playerData } from '../data/state/PlayerData';
import { redPoints } from '../data/state/RedPoints';
import { guideStatic } from './GuideStatic';
import { LOGIN_PW_TIPS, LOGIN_SERVER_FAILED, LoginPW } from './LoginPW';
import { LoginStage, LoginWindow } from './LoginWindow';
import { MainWindow } from './MainWindow';
import { APP_LAYERS } from './AppScene';
import { at, findComponent, frame, until } from '../testkit/scene';
import { bootAppScene, reachLoginForm, toasts, typeInto } from '../testkit/app';
import { captureConsole, consoleLines } from '../testkit/console';
import { LAUNCH_SCENE } from '../framework/startup/LaunchScene';
import { setNativeBridge } from '../platform/bridge';

let servers: RunningServers;
let accountNo = 0;
/**
 * Gives names like `acct48213x3`: the counter keeps them distinct within the run, and letters and
 * digits alone, at least seven of them, satisfy the form's length and character checks.
 */
const newAccount = () => `acct${Date.now() % 100000}x${++accountNo}`;
/**
 * The same form in which the client sends a password, so accounts registered directly can be
 * logged into through the form.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so addresses have to be read from `servers`.
  servers = await startServers({ loginPort: 0, gamePort: 0 });
});
afterAll(async () => {
  // The `?.` keeps a failed start from being followed by a second error here.
  await servers?.close();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The variable belongs to the process, so one test's setting would otherwise change the guide
  // data that later tests get.
  delete process.env.DEVSERVER_GUIDE_START;
  director.reset();
});

/**
 * Switches to the login side before typing and does not submit, so a test can still change a field
 * before it taps.
 */
function fillLogin(form: LoginPW, account: string, password: string): void {
  form.onClickGotoLogin();
  typeInto(form.loginAccountBox, account);
  typeInto(form.loginPWBox, password);
}

/**
 * `confirm` defaults to the password; a caller passes it to make the two differ.
 */
function fillRegist(form: LoginPW, account: string, password: string, confirm = password): void {
  form.onClickGotoRegist();
  typeInto(form.registAccountBox, account);
  typeInto(form.registPWBox, password);
  typeInto(form.registConfirmPWBox, confirm);
}

/**
 * Goes through the button node instead of calling the handler, so the button's wiring is tested as
 * well.
 */
const tapLogin = (form: LoginPW) => tapNode(form.node.getChildByPath('loginNode/btnLogin')!);
const tapRegist = (form: LoginPW) => tapNode(form.node.getChildByPath('registNode/btnRegist')!);

/**
 * Compares with whole toast texts, so a longer toast that merely contains `text` does not count.
 */
async function toastShows(text: string): Promise<void> {
  await until(() => toasts().includes(text), `the toast "${text}"`, 400, 1 / 60);
}

/** Registers an account on the stand-in directly (not through the client). */
async function registerDirect(name: string, password: string): Promise<void> {
  // Leaves the client's storage and credentials untouched, so a test can start from a device that
  // has remembered nothing. The password travels as its md5 because that is what the form will
  // send later.
  const r = await fetch(`${servers.loginUrl}/Register`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userName: name, passWord: md5(password) }) });
  expect(((await r.json()) as { isSucc: boolean }).isSucc).toBe(true);
}

/** A login server of the test's own making; `answer` decides each reply. */
async function fakeLoginServer(answer: (req: RecordedRequest, res: ServerResponse) => void): Promise<LoopbackServer> {
  return startLoopbackServer(answer);
}

describe('login against the stand-in servers', () => {
  it('registers a new account, hands the login reply over in order and reaches the main window; no secret is logged', async () => {
    captureConsole();
    const secrets: string[] = [];
    // Bound before the spy is installed; calling through the object inside the mock would end in
    // endless recursion.
    const send = coreHttpNetwork.sendHttp.bind(coreHttpNetwork);
    vi.spyOn(coreHttpNetwork, 'sendHttp').mockImplementation(async (...a) => {
      const text = await send(...a);
      // Collects a token from whichever reply carries one, so the log can be searched for it at
      // the end. An empty reply is skipped, as it can't be parsed.
      const token = text ? (JSON.parse(text) as { res?: { token?: string } }).res?.token : undefined;
      if (token) secrets.push(token);
      return text;
    });
    const booted = await bootAppScene(servers.loginUrl);
    const { win, form } = await reachLoginForm();

    const order: string[] = [];
    // Wraps a method so that it still runs but notes its label when called during the preloading
    // stage. Calls at other stages, such as language setup while the scene boots, stay out of the
    // order being checked.
    const track = <T extends object>(obj: T, name: keyof T & string, label: string = name) => {
      const original = (obj as any)[name].bind(obj);
      vi.spyOn(obj as any, name).mockImplementation((...args: unknown[]) => {
        if (win.stage === LoginStage.Preloading) order.push(label);
        return original(...args);
      });
    };
    track(redPoints, 'refRedPoints');
    track(playerData, 'initLoginInfo');
    track(activityInfoData, 'init', 'activities');
    track(gameVoiceData, 'setSetting');
    track(LanguageStatic, 'init', 'languageTable');
    track(LanguageStatic, 'changeLanguageType');
    track(guideStatic, 'parseLoginData');

    const name = newAccount();
    fillRegist(form, name, 'secret123');
    tapRegist(form);
    await until(() => !!findComponent(MainWindow), 'the main window opens', 3000);
    // This order is a contract: the red points and player data come first, the saved setting is
    // applied before the language table and the switch of language, and the guide data is read
    // last.
    expect(order).toEqual(['refRedPoints', 'initLoginInfo', 'activities', 'setSetting', 'languageTable', 'changeLanguageType', 'parseLoginData']);

    // The login reply reached the state objects.
    // The display name of the account, never its login name.
    expect(playerData.playerName).toBe(servers.game.players.get(name)!.name);
    // Without this the check above would also pass if the server used the login name as display
    // name.
    expect(playerData.playerName).not.toBe(name);
    expect(playerData.gem).toBe(100);
    expect(activityInfoData.activityList.map((a) => a.id)).toEqual([1, 2]);
    // A new account starts the tutorial at its first step, in contrast to the test that switches
    // the guide off.
    expect(guideStatic.isGuideEnd).toBe(false);
    expect(guideStatic.guideId).toBe(1);
    expect(gameVoiceData.getMusicVolume()).toBe(1);
    // The main window faded the overlay out again.
    await until(() => at(`Canvas/${APP_LAYERS.fade}`).getComponent(UIOpacity)!.opacity === 0, 'the overlay fades out', 200);

    // Remembered: the account in plain storage, the password only in the protected store.
    expect(LocalStorage.getString(LocalStorageDefine.LoginAccount)).toBe(name);
    expect(await booted.credentials.get()).toBe('secret123');
    // Searches every stored entry, keys included, so the password would be noticed under any name,
    // as plain text or as its md5.
    const stored = booted.storage.entries().map(([k, v]) => `${k}=${v}`).join('\n');
    expect(stored).not.toContain('secret123');
    expect(stored).not.toContain(md5('secret123'));

    // The session is a private field, hence the cast.
    const session = (coreHttpNetwork as unknown as { _session: string })._session;
    secrets.push(session, 'secret123', md5('secret123'));
    expect(session).not.toBe('');
    // One token from the replies plus the session, the password and its md5 make four. A different
    // number means the spy missed the token or saw one more than expected, and the log search
    // below would not cover what it claims.
    expect(secrets).toHaveLength(4);
    const log = consoleLines.join('\n');
    for (const s of secrets) expect(log).not.toContain(s);
    // These two lines are known to be logged, which proves that the console was captured and that
    // the search above did not run over an empty log.
    expect(log).toContain('预加载资源 加载完毕!');
    expect(log).toContain('资源加载完毕!');
  });

  it('the next start fills in the remembered account and password, and logs in with them', async () => {
    captureConsole();
    const booted = await bootAppScene(servers.loginUrl);
    const name = newAccount();
    let { form } = await reachLoginForm();
    fillRegist(form, name, 'pass9876');
    tapRegist(form);
    await until(() => !!findComponent(MainWindow), 'the main window opens', 3000);

    // Handing over `booted` keeps the first run's storage and credentials while the scene is built
    // anew.
    await bootAppScene(servers.loginUrl, booted);
    ({ form } = await reachLoginForm());
    // The password comes from an asynchronous store and may arrive after the form is ready, so its
    // box is polled before it is read.
    await until(() => form.loginPWBox!.string !== '', 'the password is filled in', 50);
    expect([form.loginAccountBox!.string, form.loginPWBox!.string]).toEqual([name, 'pass9876']);
    tapLogin(form);
    await until(() => !!findComponent(MainWindow), 'the main window opens again', 3000);
    // The display name of the account, never its login name.
    expect(playerData.playerName).toBe(servers.game.players.get(name)!.name);
    expect(playerData.playerName).not.toBe(name);
  });

  it('a wrong password shows the login server\'s message; nothing is remembered and the form stays usable', async () => {
    captureConsole();
    const name = newAccount();
    // The account has to exist, so that the refusal comes from the password and not from an
    // unknown name.
    await registerDirect(name, 'rightpass1');
    const booted = await bootAppScene(servers.loginUrl);
    const { form, win } = await reachLoginForm();
    fillLogin(form, name, 'wrongpass1');
    tapLogin(form);
    await toastShows(LOGIN_MESSAGES.badCredentials);
    expect(form.busy).toBe(false);
    expect(win.stage).toBe(LoginStage.Form);
    // The account is remembered after a successful login, not on the tap.
    expect(LocalStorage.getString(LocalStorageDefine.LoginAccount)).toBe('');
    expect(await booted.credentials.get()).toBeNull();
    // Usable again: the right password goes through.
    typeInto(form.loginPWBox, 'rightpass1');
    // Just the password was retyped: the account is still in its box after the refusal.
    tapLogin(form);
    await until(() => !!findComponent(MainWindow), 'the main window opens', 3000);
  });

  it('a saved setting decides sound and language (values as texts), and 2 is stored for the next start', async () => {
    captureConsole();
    const name = newAccount();
    await registerDirect(name, 'setting01');
    // Logs in once outside the client, on the login server and then on the game server, so that
    // the player's record exists and its setting can be changed before the client first reads it.
    const token = await (await fetch(`${servers.loginUrl}/Login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userName: name, passWord: md5('setting01') }) })).json();
    expect((await servers.call('login/Login', { token: (token as { res: { token: string } }).res.token })).isSucc).toBe(true);
    const profile = servers.game.players.get(name)!.state.profile as Profile;
    // Mixes texts and numbers on purpose: music '0' must become volume 0, effects 1 stay 1, and
    // language '2' must select English and be stored as the number 2.
    profile.setting = { musicState: '0', soundEffectState: 1, language: '2' } as unknown as Profile['setting'];
    await bootAppScene(servers.loginUrl);
    const { form } = await reachLoginForm();
    fillLogin(form, name, 'setting01');
    tapLogin(form);
    await until(() => !!findComponent(MainWindow), 'the main window opens', 3000);
    expect([gameVoiceData.getMusicVolume(), gameVoiceData.getEffectVolume()]).toEqual([0, 1]);
    expect(LanguageStatic.getLanguageType()).toBe(GameLanguageType.English);
    expect(LocalStorage.getInt(LocalStorageDefine.LanguageFlag)).toBe(2);
  });

  it('without a saved setting: music and effects on, the stored language; without a guide field the tutorial is over', async () => {
    captureConsole();
    // Has to be set before the account logs in, as it decides whether the game server's reply has
    // a guide field.
    process.env.DEVSERVER_GUIDE_START = 'off';
    const booted = await bootAppScene(servers.loginUrl);
    const { form } = await reachLoginForm();
    // Chosen earlier on this device.
    LocalStorage.setInt(LocalStorageDefine.LanguageFlag, GameLanguageType.English);
    // Both volumes start at 0, so the 1 and 1 expected below can't be left over from an earlier
    // state.
    gameVoiceData.setSetting(0, 0);
    fillRegist(form, newAccount(), 'nosetting1');
    tapRegist(form);
    await until(() => !!findComponent(MainWindow), 'the main window opens', 3000);
    expect([gameVoiceData.getMusicVolume(), gameVoiceData.getEffectVolume()]).toEqual([1, 1]);
    expect(LanguageStatic.getLanguageType()).toBe(GameLanguageType.English);
    expect(guideStatic.isGuideEnd).toBe(true);
    // Reads the raw entry: the store holds the flag as text, and the login must not have replaced
    // the device's choice.
    expect(booted.storage.get(LocalStorageDefine.LanguageFlag)).toBe('2');
  });
});

describe('login failures', () => {
  it('no login server: "服务器登录失败", and the form is usable again', async () => {
    captureConsole();
    // An address that refuses connections, so the request fails without any reply.
    await bootAppScene(await refusedUrl());
    const { form } = await reachLoginForm();
    fillLogin(form, 'someone1', 'password1');
    tapLogin(form);
    await toastShows(LOGIN_SERVER_FAILED);
    expect(form.busy).toBe(false);
    expect(consoleLines.join('\n')).not.toContain('password1');
  });

  // Apart from the last row, each reply ends in the general failure text. The status 500 row does
  // carry a message, but it is not shown because the status is checked first. The last row shows
  // that a refusal's own message is used when there is one.
  it.each([
    ['an answer that is not JSON', 200, 'not json', LOGIN_SERVER_FAILED],
    ['an empty answer', 200, '', LOGIN_SERVER_FAILED],
    ['a status other than 200', 500, JSON.stringify({ isSucc: false, err: { message: '内部' } }), LOGIN_SERVER_FAILED],
    ['success without a url', 200, JSON.stringify({ isSucc: true, res: { token: 't1' } }), LOGIN_SERVER_FAILED],
    ['success with a script address', 200, JSON.stringify({ isSucc: true, res: { url: 'javascript:alert(1)', token: 't1' } }), LOGIN_SERVER_FAILED],
    ['success with an ftp address', 200, JSON.stringify({ isSucc: true, res: { url: 'ftp://127.0.0.1/x', token: 't1' } }), LOGIN_SERVER_FAILED],
    ['success without a token', 200, JSON.stringify({ isSucc: true, res: { url: 'http://127.0.0.1:9' } }), LOGIN_SERVER_FAILED],
    ['success with an empty token', 200, JSON.stringify({ isSucc: true, res: { url: 'http://127.0.0.1:9', token: '' } }), LOGIN_SERVER_FAILED],
    ['a refusal without a message', 200, JSON.stringify({ isSucc: false }), LOGIN_SERVER_FAILED],
    ['a refusal with a message', 200, JSON.stringify({ isSucc: false, err: { message: '账号已冻结' } }), '账号已冻结'],
  ])('%s (status %s) shows its text and connects nowhere', async (_what, status, body, message) => {
    captureConsole();
    const fake = await fakeLoginServer((_req, res) => reply(res, status, body));
    try {
      // Watches the step that would take up the game server's address; a bad url or a missing
      // token has to be caught before it.
      const connect = vi.spyOn(coreHttpNetwork, 'initConnect');
      const booted = await bootAppScene(fake.url);
      const { form } = await reachLoginForm();
      fillLogin(form, 'someone1', 'password1');
      tapLogin(form);
      await toastShows(message);
      expect(connect).not.toHaveBeenCalled();
      expect(form.busy).toBe(false);
      expect(await booted.credentials.get()).toBeNull();
      // One request also shows that the client does not retry by itself.
      expect(fake.requests).toHaveLength(1);
    } finally {
      await fake.close();
    }
  });

  it('a second tap while a login is under way sends nothing; after the failure a tap sends again', async () => {
    captureConsole();
    const held: ServerResponse[] = [];
    // Keeps each response open, so the login stays under way until the test answers it.
    const fake = await fakeLoginServer((_req, res) => void held.push(res));
    try {
      await bootAppScene(fake.url);
      const { form } = await reachLoginForm();
      fillLogin(form, 'someone1', 'password1');
      tapLogin(form);
      await until(() => fake.requests.length === 1, 'the first request arrives', 200);
      tapLogin(form);
      // Calls the register handler directly, since the login side is the one on show. Both ways of
      // submitting must be blocked by the same running login.
      form.onClickRegist();
      // Gives a wrongly sent request two frames to go out before the count is taken.
      await frame();
      await frame();
      expect(fake.requests).toHaveLength(1);
      reply(held[0], 200, JSON.stringify({ isSucc: false, err: { message: '账号或密码错误' } }));
      await toastShows('账号或密码错误');
      tapLogin(form);
      await until(() => fake.requests.length === 2, 'the second request arrives', 200);
      // The second reply is not JSON, so its toast differs from the first one and can't be
      // mistaken for it.
      reply(held[1], 200, 'x');
      await toastShows(LOGIN_SERVER_FAILED);
    } finally {
      await fake.close();
    }
  });

  it('a failed game-server login is shown to the player and the form logs in on the next tap', async () => {
    captureConsole();
    const name = newAccount();
    await registerDirect(name, 'gamefail1');
    let calls = 0;
    // The first answer carries a token the game server does not know; later ones come from the stand-in.
    const fake = await fakeLoginServer((req, res) => {
      // The url is the real game server's, so the login server step succeeds and the failure comes
      // from the game server refusing the token.
      if (++calls === 1) return reply(res, 200, JSON.stringify({ isSucc: true, res: { url: servers.gameUrl, token: 'no-such-token' } }));
      // Passes the client's body on unchanged, so the second tap gets a token that the game server
      // accepts.
      void fetch(`${servers.loginUrl}/Login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: req.body }).then(async (r) => reply(res, 200, await r.text()));
    });
    try {
      await bootAppScene(fake.url);
      const { form, win } = await reachLoginForm();
      fillLogin(form, name, 'gamefail1');
      tapLogin(form);
      await toastShows(GAME_MESSAGES.badToken);
      expect(consoleLines).toContain('游戏服登录失败');
      expect(win.stage).toBe(LoginStage.Form);
      expect(form.busy).toBe(false);
      // The form's parent node must be visible again, otherwise the player could not tap a second
      // time.
      expect(at('Canvas/CoreWindowManager/LoginWindow/plugNode').active).toBe(true);
      tapLogin(form);
      await until(() => !!findComponent(MainWindow), 'the main window opens', 3000);
      // Two taps, two login requests: the second attempt starts over at the login server instead
      // of reusing the refused token.
      expect(calls).toBe(2);
    } finally {
      await fake.close();
    }
  });

  it('a game server that answers nothing shows "网络错误"', async () => {
    captureConsole();
    const deadGame = await refusedUrl();
    // The login reply is valid, but its url refuses connections, so the failure belongs to the
    // game connection and has a text of its own.
    const fake = await fakeLoginServer((_req, res) => reply(res, 200, JSON.stringify({ isSucc: true, res: { url: deadGame, token: 'tok' } })));
    try {
      await bootAppScene(fake.url);
      const { form } = await reachLoginForm();
      fillLogin(form, 'someone1', 'password1');
      tapLogin(form);
      await toastShows('网络错误');
      expect(form.busy).toBe(false);
    } finally {
      await fake.close();
    }
  });
});

describe('intro and leaving the login window', () => {
  it('the hero attacks, the projectile flies, the explosion ends, the overlay fades in and the main window opens with [true]', async () => {
    captureConsole();
    await bootAppScene(servers.loginUrl);
    const { form, win } = await reachLoginForm();
    const events: string[] = [];
    const send = CoreMessage.instance().sendMessage.bind(CoreMessage.instance());
    // Records the two overlay topics with their arguments and passes every message on, as the
    // window waits for the finish message before it opens the next one.
    vi.spyOn(CoreMessage.instance(), 'sendMessage').mockImplementation((topic: string, args: unknown[] = []) => {
      if (topic === ClientMessage.CLIENT_SHOW_START_ANIM_BG || topic === ClientMessage.CLIENT_SHOW_START_ANIM_BG_FINISH) events.push(`${topic} ${JSON.stringify(args)}`);
      return send(topic, args);
    });
    const start = CoreHandler.instance()!.startWindow.bind(CoreHandler.instance()!);
    // Notes the window's class and arguments, then opens it for real; the comma expression returns
    // the result of the original call.
    vi.spyOn(CoreHandler.instance()!, 'startWindow').mockImplementation((cls, args) => (events.push(`open ${cls.name} ${JSON.stringify(args)}`), start(cls, args)));
    // Listeners can be attached now because the skeletons exist while the form is shown and the
    // intro has not begun.
    win.heroDragon!.once(SkeletonEvent.COMPLETE, () => events.push('hero attack done'));
    win.boomDragon!.once(SkeletonEvent.START, () => events.push(`boom starts, projectile shown: ${win.bulletNode!.active}`));
    win.boomDragon!.once(SkeletonEvent.COMPLETE, () => events.push('boom done'));
    fillRegist(form, newAccount(), 'intro1234');
    tapRegist(form);
    await until(() => win.stage === LoginStage.Intro, 'the intro starts', 3000);
    // The logo and the loading display are already hidden when the intro starts.
    expect([win.logoNode!.active, win.loadingParent!.active]).toEqual([false, false]);
    await until(() => !!findComponent(MainWindow), 'the main window opens', 400);
    // The whole list is compared, so order and number both count. The projectile is hidden by the
    // time the explosion starts, the main window opens after the overlay has reported its fade-in
    // finished, and the fade-out is requested after that.
    expect(events).toEqual([
      'hero attack done',
      'boom starts, projectile shown: false',
      'boom done',
      `${ClientMessage.CLIENT_SHOW_START_ANIM_BG} [true,0.3,0.05]`,
      `${ClientMessage.CLIENT_SHOW_START_ANIM_BG_FINISH} []`,
      'open MainWindow [true]',
      `${ClientMessage.CLIENT_SHOW_START_ANIM_BG} [false,0.3,0.2]`,
    ]);
  });

  it('the end of a fade the window did not ask for opens nothing', async () => {
    captureConsole();
    await bootAppScene(await refusedUrl());
    const { win } = await reachLoginForm();
    // Sends the finish message by hand while the form is showing. The window must ignore it,
    // because other screens may use the same overlay.
    await CoreMessage.instance().sendMessage(ClientMessage.CLIENT_SHOW_START_ANIM_BG_FINISH, []);
    await frame();
    await frame();
    expect(findComponent(MainWindow)).toBeNull();
    expect(win.stage).toBe(LoginStage.Form);
  });

  it('a login reply the state objects refuse brings the form back after the preloader', async () => {
    captureConsole();
    // The game server accepts the login and gives a session, but its reply lacks the player data,
    // so the failure happens while the state objects take it in and not on the network.
    const game = await startLoopbackServer((_req, res) => reply(res, 200, JSON.stringify({ isSucc: true, res: { session: 's-123', redList: [] } })));
    const fake = await fakeLoginServer((_req, res) => reply(res, 200, JSON.stringify({ isSucc: true, res: { url: game.url, token: 'tok' } })));
    try {
      await bootAppScene(fake.url);
      const { form, win } = await reachLoginForm();
      fillLogin(form, 'someone1', 'password1');
      tapLogin(form);
      // Makes sure that the preloader was reached, so the toast below can't come from an earlier
      // failure.
      await until(() => win.stage === LoginStage.Preloading, 'the preloader starts', 200);
      await toastShows(LOGIN_SERVER_FAILED);
      expect(win.stage).toBe(LoginStage.Form);
      // The form is shown, the loading display is hidden and the form is no longer busy: all three
      // are needed before the player can try again.
      expect([win.plugNode!.active, win.loadingParent!.active, form.busy]).toEqual([true, false, false]);
      expect(findComponent(MainWindow)).toBeNull();
    } finally {
      await fake.close();
      await game.close();
    }
  });
});

describe('form checks', () => {
  // One server for the whole group. It refuses everything with a text of its own, so a form that
  // was sent shows up as that toast and no test leaves the login window by logging in. Its request
  // list keeps growing, hence the counts taken before each case.
  let fake: LoopbackServer;
  beforeAll(async () => {
    fake = await fakeLoginServer((_req, res) => reply(res, 200, JSON.stringify({ isSucc: false, err: { message: '已收到' } })));
  });
  afterAll(async () => {
    await fake?.close();
  });

  // The rows sit just under the limits: five characters are too short for an account or a
  // password, while six get past that check. An empty field gets its own tip instead of the one
  // for short input, so emptiness is tested first. The underscore is refused when registering, and
  // a differing confirmation is reported once the password itself is long enough.
  it.each([
    ['login', '', 'password1', '', LOGIN_PW_TIPS.noAccount],
    ['login', 'abcde', 'password1', '', LOGIN_PW_TIPS.shortAccount],
    ['login', 'abcdef', '', '', LOGIN_PW_TIPS.noPassword],
    ['login', 'abcdef', '12345', '', LOGIN_PW_TIPS.shortPassword],
    ['regist', '', 'password1', 'password1', LOGIN_PW_TIPS.noAccount],
    ['regist', 'abc12', 'password1', 'password1', LOGIN_PW_TIPS.shortAccount],
    ['regist', 'abc_defghi', 'password1', 'password1', LOGIN_PW_TIPS.accountChars],
    ['regist', 'abcdef', '', '', LOGIN_PW_TIPS.noPassword],
    ['regist', 'abcdef', '12345', '12345', LOGIN_PW_TIPS.shortPassword],
    ['regist', 'abcdef', 'password1', 'password2', LOGIN_PW_TIPS.confirmDiffers],
  ])('%s with account "%s", password "%s", confirmation "%s" → "%s", nothing sent', async (mode, account, password, confirm, tip) => {
    captureConsole();
    const before = fake.requests.length;
    await bootAppScene(fake.url);
    const { form } = await reachLoginForm();
    if (mode === 'login') {
      fillLogin(form, account, password);
      tapLogin(form);
    } else {
      fillRegist(form, account, password, confirm);
      tapRegist(form);
    }
    await toastShows(tip);
    // The toast has appeared by now, so the submit has run and the unchanged count means that it
    // stopped at the check.
    expect(fake.requests.length).toBe(before);
    expect(form.busy).toBe(false);
  });

  // The register row uses six characters for both account and password, the shortest the form
  // accepts; the login row uses a 20-character account.
  it.each([
    ['login', 'Login', 'a'.repeat(20), 'password1'],
    ['regist', 'Register', 'abc123', 'pass12'],
  ])('%s: a valid form posts {userName, passWord: md5 hex} once to host + "/%s"', async (mode, kind, account, password) => {
    captureConsole();
    const before = fake.requests.length;
    await bootAppScene(fake.url);
    const { form } = await reachLoginForm();
    if (mode === 'login') {
      fillLogin(form, account, password);
      tapLogin(form);
    } else {
      fillRegist(form, account, password);
      tapRegist(form);
    }
    await toastShows('已收到');
    expect(fake.requests.length).toBe(before + 1);
    const req = fake.requests[fake.requests.length - 1];
    expect([req.method, req.path, req.headers['content-type']]).toEqual(['POST', `/${kind}`, 'application/json']);
    // Compares the whole body, so an extra field such as the plain password or the confirmation
    // would fail.
    expect(JSON.parse(req.body)).toEqual({ userName: account, passWord: md5(password) });
  });

  it('the form\'s exit button starts over at the start scene without a native host, and ends the game with one', async () => {
    captureConsole();
    const before = fake.requests.length;
    await bootAppScene(fake.url);
    // Kept so the wait below can tell the new form from this one, which may still be found until
    // the scene has changed.
    const first = (await reachLoginForm()).form;
    // A spy without a replacement, so the scene really loads and a new form can appear.
    const load = vi.spyOn(director, 'loadScene');
    tapNode(at('Canvas/CoreWindowManager/LoginWindow/plugNode/LoginPW/btnExit'));
    await until(() => { const f = findComponent(LoginPW); return !!f && f !== first && f.loadFinishFlag; }, 'a new login form', 3000);
    expect([load.mock.calls[0], director.ended]).toEqual([[LAUNCH_SCENE], false]);

    // A native host: the app build's bridge.
    setNativeBridge({ callStaticMethod: () => undefined, setCallback: () => {}, deliver: () => {} });
    try {
      let endedNow = false;
      // Registered after the restart, on the director that the second tap will end.
      director.once(DirectorEvent.END, () => void (endedNow = true));
      tapNode(at('Canvas/CoreWindowManager/LoginWindow/plugNode/LoginPW/btnExit'));
      await frame();
      expect(endedNow).toBe(true);
    } finally {
      // The bridge is global; left in place, it would make later tests run as if inside the app.
      setNativeBridge(null);
    }
    expect(fake.requests.length).toBe(before);
  });

  // A row with an empty toast list would wait a single frame instead of polling for a text.
  it.each([
    ['customer service', 'btnService', ['敬请期待'], false],
  ])('the form\'s %s button: toasts %j, game ended %s, nothing sent', async (_what, button, shown, ended) => {
    captureConsole();
    const before = fake.requests.length;
    await bootAppScene(fake.url);
    await reachLoginForm();
    let endedNow = false;
    director.once(DirectorEvent.END, () => void (endedNow = true));
    tapNode(at(`Canvas/CoreWindowManager/LoginWindow/plugNode/LoginPW/${button}`));
    if (shown.length) await toastShows(shown[0]);
    else await frame();
    expect(toasts()).toEqual(shown);
    expect(endedNow).toBe(ended);
    expect(fake.requests.length).toBe(before);
  });

  it('the consent tick is remembered and logging in does not need it', async () => {
    captureConsole();
    const booted = await bootAppScene(fake.url);
    const { win } = await reachLoginForm();
    // On a fresh device the tick is off, so the tap below must switch it on and store it at once.
    expect(win.duiNode!.active).toBe(false);
    tapNode(at('Canvas/CoreWindowManager/LoginWindow/privacyRow/btnDui'));
    expect([win.duiNode!.active, LocalStorage.getBoolean(LocalStorageDefine.PrivacyPolicyIs)]).toEqual([true, true]);
    // Boots again with the same storage; the tick must come from there, as the window itself is
    // new.
    await bootAppScene(fake.url, booted);
    const again = await reachLoginForm();
    expect(again.win.duiNode!.active).toBe(true);
    const login = findComponent(LoginWindow)!;
    expect(login.stage).toBe(LoginStage.Form);
  });
});
