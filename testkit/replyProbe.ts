// The reply probe of the tests: for each registered reply reader, takes one valid reply from the stand-in, then
// feeds the game mutants of it (each field removed, null, retyped, an unknown id, negative, zero, 1e300, huge; lists
// duplicated and huge; records of nulls) through the real transport and the real screens, and reports every mutant
// after which something threw, the shared state holds what no table or range allows, a refused reply changed any
// state object, the session moved, a label shows "undefined", "NaN", "Infinity" or "[object Object]", or the
// reward popup shows a loss as a reward.
import { createHash } from 'node:crypto';
import { Label, director } from '../engine';
import { RichText } from '../engine/ui-visual/rich-text';
import '../framework/FramePopupHandler';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { timer } from '../framework/Timer';
import { HttpRpcClient, setRpcClientFactory } from '../platform/rpc';
import type { FetchLike } from '../platform/http';
import { PROCEDURE_PATHS } from '../data/protocol/serviceProto_gameServer';
import { ERedTypeCmd } from '../data/state/common';
import { bagInstance } from '../data/state/BagInstance';
import { gameVoiceData } from '../data/state/GameVoiceData';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { playerData } from '../data/state/PlayerData';
import { redPoints } from '../data/state/RedPoints';
import { GEM_POS_MAX, GEM_POS_MIN, isServerTime, MAX_USE_TIME_MS } from '../data/state/ReplyCheck';
import type { ReplyReader } from '../data/state/ReplyReaders';
import { registeredStates, resetAll } from '../engine';
import { bootApp } from './scene';
import { configBattleLevelNormal } from '../data/tables/config_battle_level_normal';
import { configBookNormal } from '../data/tables/config_book_normal';
import { configEquipNormal } from '../data/tables/config_equip_normal';
import { configIconBoxNormal } from '../data/tables/config_icon_box_normal';
import { configIconNormal } from '../data/tables/config_icon_normal';
import { configItemNormal } from '../data/tables/config_item_normal';
import { configPlayerLevelNormal } from '../data/tables/config_player_level_normal';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { ItemType } from '../data/state/CommonEnum';
import { mapLevel } from '../campaign/MapLevel';
import { skillInstance } from '../castle/SkillInstance';
import { EWorkShopTypeCmd, workshopInstance, workshopRow } from '../castle/WorkshopInstance';
import { equipInstance } from '../equipment/EquipInstance';
import { stoneInstance } from '../equipment/StoneInstance';
import { CommonRewardDialog } from '../shell/CommonRewardDialog';
import { installShellUi } from '../shell/CommonTipsDialog';
import { applyLoginReply } from '../shell/LoginWindow';
import { headInstance } from '../social/HeadInstance';
import { mailInstance } from '../social/MailInstance';
import type { RunningServers } from '../devserver';

/** Texts no screen of the game may show. */
export const GARBAGE_TEXT = /undefined|NaN|Infinity|\[object Object\]|\d[eE][+-]?\d{2,}/;

/** What the probe passes where the player would type (a gift code, a new name); the stand-in accepts it. */
export const PROBE_TYPED = 'Probe01';

/** The id no table holds. */
export const UNKNOWN_ID = 987654321;

type Path = (string | number)[];
const REMOVE = Symbol('remove');

export interface Mutant {
  /** Where and how, as "list[0].id: null". */
  name: string;
  path: Path;
  value: unknown;
}

function pathText(path: Path): string {
  return path.map((p, i) => (typeof p === 'number' ? `[${p}]` : i === 0 ? p : `.${p}`)).join('') || 'res';
}

/** The retyped stand-ins of a value: a text becomes a record and a number, a number a text, and so on. */
function retyped(v: unknown): unknown[] {
  if (typeof v === 'number') return [String(v)];
  if (typeof v === 'string') return [{}, 12345];
  if (typeof v === 'boolean') return [1];
  if (Array.isArray(v)) return [{}];
  if (typeof v === 'object' && v !== null) return ['x', []];
  return [];
}

/** Entries of a list grown huge. */
export const HUGE_LIST = 1000;

/**
 * Every mutant of a reply's record: for each field (and the first two entries of each list) removed, null,
 * retyped (a number as text), an unknown id, negative, zero, 1e300 and huge; each list with its first entry
 * duplicated and grown to `HUGE_LIST` copies of it; each record with every field null.
 */
export function mutantsOf(res: unknown): Mutant[] {
  const out: Mutant[] = [];
  const add = (path: Path, kind: string, value: unknown) => out.push({ name: `${pathText(path)}: ${kind}`, path, value });
  const visit = (v: unknown, path: Path) => {
    if (path.length > 0) {
      add(path, 'removed', REMOVE);
      add(path, 'null', null);
      for (const r of retyped(v)) add(path, `retyped ${JSON.stringify(r)}`, r);
      if (typeof v === 'number') {
        add(path, 'unknown id', UNKNOWN_ID);
        add(path, 'negative', -Math.abs(v) - 1);
        if (v !== 0) add(path, 'zero', 0);
        add(path, '1e300', 1e300);
        add(path, 'huge', 1e308);
      }
      if (Array.isArray(v) && v.length > 0) {
        add(path, 'first entry duplicated', [v[0], ...v]);
        add(path, `${HUGE_LIST} entries`, Array.from({ length: HUGE_LIST }, () => v[0]));
      }
      if (isPlainRecord(v) && Object.keys(v).length > 0) add(path, 'every field null', Object.fromEntries(Object.keys(v).map((k) => [k, null])));
    }
    if (Array.isArray(v)) v.slice(0, 2).forEach((e, i) => visit(e, [...path, i]));
    else if (typeof v === 'object' && v !== null) for (const [k, e] of Object.entries(v)) visit(e, [...path, k]);
  };
  visit(res, []);
  return out;
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A copy of `res` with the mutant applied. */
export function applyMutant(res: unknown, m: Mutant): unknown {
  const copy = structuredClone(res) as Record<string | number, unknown>;
  let at: Record<string | number, unknown> = copy;
  for (const p of m.path.slice(0, -1)) at = at[p] as Record<string | number, unknown>;
  const last = m.path[m.path.length - 1];
  if (m.value !== REMOVE) at[last] = m.value;
  else if (Array.isArray(at)) at.splice(last as number, 1);
  else delete at[last];
  return copy;
}

// ---- what the shared state may hold

const int = Number.isSafeInteger;

/** Every value of the shared state that no table or range allows, by holder and field. */
export function stateProblems(): string[] {
  const bad: string[] = [];
  const check = (ok: boolean, what: string) => void (ok || bad.push(what));
  const p = playerData;
  check(typeof p.playerName === 'string', 'playerData.playerName');
  check(!!configPlayerLevelNormal.getData(p.playerLv), 'playerData.playerLv');
  check(int(p.playerExp), 'playerData.playerExp');
  for (const f of ['gem', 'glod', 'vkCoin', 'washStone', 'secretScroll', 'tili', 'heroId'] as const) check(int(p[f]), `playerData.${f}`);
  check(p.headId === undefined || !!configIconNormal.getData(p.headId), 'playerData.headId');
  check(p.headKzId === undefined || !!configIconBoxNormal.getData(p.headKzId), 'playerData.headKzId');
  check(p.powerRecoverTime === 0 || isServerTime(p.powerRecoverTime), 'playerData.powerRecoverTime');
  check(isServerTime(Math.round(timer.now())), 'timer.now');
  for (const [id, e] of bagInstance.bagMap) check(configItemNormal.getData(id)?.type === ItemType.MaterialType && int(e.count), `bag ${id}`);
  for (const [key, g] of stoneInstance.stoneBagMap) {
    check(!!configPropertyNormal.getData(g.id) && g.pos >= GEM_POS_MIN && g.pos <= GEM_POS_MAX && int(g.count), `gem bag ${key}`);
  }
  check(mapLevel.planLevel === 0 || !!configBattleLevelNormal.getData(mapLevel.planLevel), 'mapLevel.planLevel');
  for (const [id, l] of mapLevel.mapLevelMap) {
    check(!!configBattleLevelNormal.getData(id) && l.hp >= 0 && l.hp <= 100 && l.useTime >= 0 && l.useTime <= MAX_USE_TIME_MS, `mapLevel ${id}`);
  }
  check(headInstance.haveHeadIcons.every((id) => !!configIconNormal.getData(id)), 'headInstance.haveHeadIcons');
  check(headInstance.haveHeadKzIcons.every((id) => !!configIconBoxNormal.getData(id)), 'headInstance.haveHeadKzIcons');
  for (const [id, g] of equipInstance.equipGroupMap) {
    const pieces = g.equipList.every((e) => !!configEquipNormal.getData(e.id) && e.posId >= 1 && e.posId <= 6 && int(e.level) && e.level >= 0);
    const gems = g.equipList.every((e) => e.gemList.every((s) => s.gemId === 0 || !!configPropertyNormal.getData(s.gemId)));
    check(pieces && gems, `equipInstance group ${id}`);
  }
  for (const [id, b] of skillInstance.skillMap) check(!!configBookNormal.getData(id) && int(b.level) && b.level >= 0, `skillInstance book ${id}`);
  for (const kind of [EWorkShopTypeCmd.金币工坊, EWorkShopTypeCmd.宝石工坊, EWorkShopTypeCmd.学徒工坊]) {
    const w = workshopInstance.work(kind);
    const time = (t: number | undefined) => !t || isServerTime(t);
    const slots = (w?.levelList ?? []).every((s) => !!workshopRow(kind, s.level) && time(s.finishTime));
    check(!w || (!!workshopRow(kind, w.level ?? 0) && time(w.upTime) && slots), `workshopInstance workshop ${kind}`);
  }
  const kinds = new Set(Object.values(ERedTypeCmd).filter((v) => typeof v === 'number'));
  check((redPoints.redList ?? []).every((k) => kinds.has(k)), 'redPoints.redList');
  check([0, 1].includes(gameVoiceData.getMusicVolume()) && [0, 1].includes(gameVoiceData.getEffectVolume()), 'gameVoiceData');
  check([1, 2].includes(LanguageStatic.getLanguageType()), 'LanguageStatic language');
  for (const m of mailInstance._mailList) {
    const attachments = [...(m.items ?? []), ...(m.gems ?? [])].every((a) => int(a.id) && int(a.count));
    check(int(m.id) && typeof m.title === 'string' && typeof m.content === 'string' && int(m.time) && attachments, `mail ${String(m.id)}`);
  }
  return bad;
}

// ---- the probe

interface Recorded {
  /** The reply text of each path, as the stand-in sent it during the valid run. */
  replies: Map<string, string>;
}

export interface ProbeEnv {
  servers: RunningServers;
}

let serving: { path: string; text: string; served: number; before?: string } | null = null;
let recording: Recorded | null = null;
let recorded: Recorded | null = null;

/** The transport's fetch: the stand-in while recording, the recorded replies (and the mutant) while probing. */
const probeFetch: FetchLike = async (url, init) => {
  const path = new URL(url).pathname.replace(/^\/+/, '');
  if (serving && path === serving.path) {
    serving.served++;
    serving.before ??= stateWithoutDots();
    return new Response(serving.text, { status: 200, headers: { 'content-type': 'application/json' } });
  }
  if (recorded && !recording) {
    const text = recorded.replies.get(path);
    return new Response(text ?? JSON.stringify({ isSucc: false, err: { message: 'not recorded' } }), { status: 200 });
  }
  const r = await fetch(url, init);
  const text = await r.text();
  if (recording && !recording.replies.has(path)) recording.replies.set(path, text);
  return new Response(text, { status: r.status, headers: r.headers });
};

const texts: string[] = [];
let labelsPatched = false;

/** Every text set on a label or rich text is also seen by the probe. */
function patchLabels(): void {
  if (labelsPatched) return;
  labelsPatched = true;
  for (const cls of [Label, RichText]) {
    const d = Object.getOwnPropertyDescriptor(cls.prototype, 'string')!;
    Object.defineProperty(cls.prototype, 'string', {
      ...d,
      set(this: unknown, v: unknown) {
        texts.push(String(v));
        d.set!.call(this, v);
      },
    });
  }
}

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise((r) => setTimeout(r, 0));
    director.tick(1 / 20);
  }
}

/** Runs `p` while frames go by; its error, or a note that it never ended. */
async function settle(p: Promise<unknown>): Promise<unknown> {
  let done = false;
  let error: unknown = null;
  p.then(
    () => (done = true),
    (e: unknown) => ((done = true), (error = e ?? 'rejected')),
  );
  for (let i = 0; i < 400 && !done; i++) await frames(1);
  if (!done) return 'never ended';
  await frames(12);
  return error;
}

const THROWN = /\b(TypeError|RangeError|ReferenceError|SyntaxError)\b|failed to apply|hook failed|callback failed|popup failed/;

function session(): string {
  return (coreHttpNetwork as unknown as { _session: string })._session;
}

/**
 * Everything the state objects keep (each registered with its reset), apart from the red dots, which every reply
 * may set. Maps and sets are listed; objects of other classes inside them (engine nodes, colours) are named only.
 */
function stateWithoutDots(): string {
  return JSON.stringify(registeredStates().map(([name, state]) => [name, plainState(state, 0, new Set())]));
}

function plainState(v: unknown, depth: number, seen: Set<object>): unknown {
  if (typeof v === 'function' || typeof v === 'symbol') return undefined;
  if (typeof v === 'number' && !Number.isFinite(v)) return String(v);
  if (typeof v !== 'object' || v === null) return v;
  if (seen.has(v)) return '<cycle>';
  seen.add(v);
  try {
    if (v instanceof Map) return { map: [...v].map((e) => plainState(e, depth + 1, seen)) };
    if (v instanceof Set) return { set: [...v].map((e) => plainState(e, depth + 1, seen)) };
    if (Array.isArray(v)) return v.map((e) => plainState(e, depth + 1, seen));
    const proto = Object.getPrototypeOf(v) as object | null;
    if (depth > 0 && proto !== Object.prototype && proto !== null) return `<${(v as object).constructor?.name ?? 'object'}>`;
    return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, plainState(e, depth + 1, seen)]));
  } finally {
    seen.delete(v);
  }
}

async function freshToken(env: ProbeEnv, account: string, register: boolean): Promise<{ url: string; token: string }> {
  const digest = createHash('md5').update('probe-secret').digest('hex');
  const r = await fetch(`${env.servers.loginUrl}/${register ? 'Register' : 'Login'}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: account, passWord: digest }),
  });
  const body = (await r.json()) as { isSucc: boolean; res: { url: string; token: string } };
  if (!body.isSucc) throw new Error(`probe: ${register ? 'register' : 'login'} of ${account} refused`);
  return body.res;
}

let accounts = 0;

/**
 * Probes one reader; the list of problems, each "path: mutant: what went wrong". `extraPaths` are procedures
 * outside the catalogue the reader calls (the test fixtures).
 */
export async function probeReader(reader: ReplyReader, env: ProbeEnv, extraPaths: string[] = []): Promise<string[]> {
  patchLabels();
  installShellUi();
  setRpcClientFactory((opts) => new HttpRpcClient({ ...opts, fetch: probeFetch }));
  const problems: string[] = [];
  const account = `probe${String(++accounts).padStart(4, '0')}`;
  const { url, token } = await freshToken(env, account, true);
  recorded = null;
  recording = null;
  serving = null;
  await coreHttpNetwork.initConnect(url, [...PROCEDURE_PATHS, ...extraPaths]);
  const login = await coreHttpNetwork.callApi('login/Login', { token });
  if (!login?.isSucc) return [`${reader.path}: the probe could not log in`];
  const loginRes = login.res as unknown as Record<string, unknown>;
  coreHttpNetwork.setSession(String(loginRes.session));
  const start = async () => {
    resetAll();
    mailInstance.clearMail();
    skillInstance.skillMap.clear();
    await bootApp();
    applyLoginReply(structuredClone(loginRes) as never);
    await frames(2);
  };

  // The valid run: every reply recorded, the reader's own one kept for its mutants.
  await start();
  coreHttpNetwork.setToken((await freshToken(env, account, false)).token);
  recording = { replies: new Map() };
  const validError = await settle(reader.run(PROBE_TYPED));
  recorded = recording;
  recording = null;
  const validText = recorded.replies.get(reader.path);
  const valid = validText ? (JSON.parse(validText) as { isSucc?: boolean; res?: unknown }) : null;
  if (validError) problems.push(`${reader.path}: the valid reply: ${describe(validError)}`);
  if (!valid?.isSucc) return [...problems, `${reader.path}: the stand-in gave no valid reply`];

  const consoleLines: string[] = [];
  for (const m of mutantsOf(valid.res)) {
    await start();
    const sessionBefore = session();
    texts.length = 0;
    consoleLines.length = 0;
    serving = { path: reader.path, text: JSON.stringify({ isSucc: true, res: applyMutant(valid.res, m) }), served: 0 };
    const restore = captureConsole(consoleLines);
    let error: unknown;
    try {
      error = await settle(reader.run(PROBE_TYPED));
    } finally {
      restore();
    }
    const { served, before } = serving;
    serving = null;
    const report = (what: string) => problems.push(`${reader.path}: ${m.name}: ${what}`);
    if (error) report(`threw ${describe(error)}`);
    if (served === 0) report('the reply was never asked for');
    for (const line of consoleLines) if (THROWN.test(line)) report(`threw inside: ${line}`);
    for (const t of [...texts, ...director.getScene()!.getComponentsInChildren(Label).map((l) => l.string)]) {
      if (GARBAGE_TEXT.test(t)) report(`shows "${t}"`);
    }
    for (const s of stateProblems()) report(`state holds an impossible ${s}`);
    for (const t of rewardTexts()) if (/-\d/.test(t)) report(`the reward popup shows "${t}"`);
    if (session() !== sessionBefore) report('the session changed');
    const refused = consoleLines.some((l) => l.startsWith(`bad reply ${reader.path}:`));
    if (refused && stateWithoutDots() !== before) report('a refused reply changed the state');
  }
  director.reset();
  return [...new Set(problems)];
}

/** The texts of every reward popup on screen. */
function rewardTexts(): string[] {
  return director.getScene()!.getComponentsInChildren(CommonRewardDialog).flatMap((d) => d.node.getComponentsInChildren(Label).map((l) => l.string));
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function captureConsole(lines: string[]): () => void {
  const keep = { log: console.log, warn: console.warn, error: console.error };
  const text = (args: unknown[]) => args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : typeof a === 'string' ? a : String(a))).join(' ');
  console.log = () => {};
  console.warn = (...args: unknown[]) => void lines.push(text(args));
  console.error = (...args: unknown[]) => void lines.push(text(args));
  return () => Object.assign(console, keep);
}
