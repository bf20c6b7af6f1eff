// The stand-in's player record: a new account from the sample tables, the login fields the shared state
// reads, awards applied to the record, and "user/GetUserInfo", "user/PowerRecover",
// "user/setting/SettingSave" and "user/CdkGain". Gift codes come from the stand-in's own settings.
// Like every reply of the stand-in, these carry the red-dot list (filled by the game server), so the dots are not
// cleared by omission.
import type { ApprenticeInfo, ProcedurePath } from '../../data/protocol';
import { checkFields } from '../fields';
import {
  ProcedureError,
  registerInitialState,
  registerLoginFields,
  registerProcedureOnce,
  type GameServerApi,
  type PlayerRecord,
} from '../registry';

type Row = { id: number } & Record<string, unknown>;
type Table = Record<string, Row>;

export interface StandInItem {
  id: number;
  count: number;
}
export interface StandInGem {
  id: number;
  pos: number;
  count: number;
  isLock: boolean;
}
export interface StandInAward {
  addItems: StandInItem[];
  decItems: StandInItem[];
  addGems: StandInGem[];
  decGems: StandInGem[];
  /** Apprentices that joined the roster (already in it: applying the award adds nothing). */
  addApprentices?: ApprenticeInfo[];
}

/** What the stand-in keeps of a player for these procedures (`player.state.profile`). */
export interface Profile {
  exp: number;
  level: number;
  icon: number;
  iconBox: number;
  iconList: number[];
  iconBoxList: number[];
  gem: number;
  gold: number;
  power: number;
  vkCoin: number;
  washStone: number;
  secretScroll: number;
  /** Server ms of the next stamina point; 0 while at the cap. */
  powerRecoverTime: number;
  isHaveFirstRecharge: boolean;
  isHavePassGift: boolean;
  monthCardSpecial: boolean;
  isShowNotice: boolean;
  /** Material id → count. */
  items: Record<string, number>;
  gems: StandInGem[];
  levelList: { id: number; hp: number; useTime: number; rewardIds: number[] }[];
  group: { id: number; equipList: { id: number; posId: number; level: number; gemList: { gemId: number; isLock: boolean }[] }[] };
  setting?: { musicState: number; soundEffectState: number; language: number };
  /** Gift codes this account has redeemed. */
  usedCodes: string[];
}

const PATHS = {
  userInfo: 'user/GetUserInfo',
  powerRecover: 'user/PowerRecover',
  settingSave: 'user/setting/SettingSave',
  cdkGain: 'user/CdkGain',
} as const satisfies Record<string, ProcedurePath>;

export const PLAYER_MESSAGES = {
  badCode: '兑换码无效',
  usedCode: '兑换码已使用',
  badSetting: '参数错误：setting',
  notEnough: '道具不足',
} as const;

/** Gem slots per piece. */
const SLOTS = 5;
const STARTING = { gem: 100, gold: 500 } as const;

// ---- stand-in settings

const DEFAULT_RECOVER_MS = 10 * 60 * 1000;
let giftCodesOverride: Record<string, number[][]> | null = null;

/**
 * Gift codes and their rewards: code → list of [item id, count] or [gem id, count, part]. From
 * `setGiftCodes` when set, else the JSON of the env var DEVSERVER_GIFT_CODES; none by default.
 */
export function setGiftCodes(codes: Record<string, number[][]> | null): void {
  giftCodesOverride = codes;
}

function giftCodes(): Record<string, number[][]> {
  if (giftCodesOverride) return giftCodesOverride;
  const raw = process.env.DEVSERVER_GIFT_CODES;
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, number[][]>;
  } catch {
    // fall through: a malformed setting offers no codes
  }
  console.error('devserver: DEVSERVER_GIFT_CODES is not a JSON object of code → reward list');
  return {};
}

/** Milliseconds per stamina point (env DEVSERVER_POWER_RECOVER_MS, default 10 minutes). */
function recoverMs(): number {
  const n = Number(process.env.DEVSERVER_POWER_RECOVER_MS);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_RECOVER_MS;
}

// ---- tables

function rows(server: GameServerApi, name: string): Row[] {
  return Object.values(server.table<Table>(name)).sort((a, b) => a.id - b.id);
}

/** The single record of a global table such as store_global. */
export function record(server: GameServerApi, name: string): Record<string, unknown> {
  const list = server.table<Record<string, unknown>[]>(name);
  return Array.isArray(list) && list[0] ? list[0] : {};
}

function itemRow(server: GameServerApi, id: number): Row | undefined {
  return server.table<Table>('item')[String(id)];
}

function powerCap(server: GameServerApi, p: Profile): number {
  const cap = Number(record(server, 'global_global').power_up_limit) || 0;
  const bonus = p.monthCardSpecial ? Number(record(server, 'store_global').month_card_special_add_power) || 0 : 0;
  return cap + bonus;
}

// ---- the record

export function profileOf(player: PlayerRecord): Profile {
  const p = player.state.profile as Profile | undefined;
  if (!p) throw new Error('devserver: player without a profile');
  return p;
}

/** The highest level passed (with wall health left); 0 before the first. */
export function planLevelOf(p: Profile): number {
  let best = 0;
  for (const r of p.levelList) if (r.hp > 0 && r.id > best) best = r.id;
  return best;
}

function newProfile(server: GameServerApi): Profile {
  const icon = rows(server, 'icon')[0]?.id ?? 0;
  const iconBox = rows(server, 'icon_box')[0]?.id ?? 0;
  const equipList = rows(server, 'equip').map((r) => ({
    id: r.id,
    posId: r.id,
    level: 0,
    gemList: Array.from({ length: SLOTS }, () => ({ gemId: 0, isLock: false })),
  }));
  const profile: Profile = {
    exp: 0,
    level: rows(server, 'player_level')[0]?.id ?? 1,
    icon,
    iconBox,
    iconList: icon ? [icon] : [],
    iconBoxList: iconBox ? [iconBox] : [],
    gem: STARTING.gem,
    gold: STARTING.gold,
    power: 0,
    vkCoin: 0,
    washStone: 0,
    secretScroll: 0,
    powerRecoverTime: 0,
    // The first-recharge gift is on offer until every gem of it is obtained.
    isHaveFirstRecharge: true,
    isHavePassGift: false,
    monthCardSpecial: false,
    isShowNotice: false,
    items: {},
    gems: [],
    levelList: [],
    group: { id: 1, equipList },
    usedCodes: [],
  };
  profile.power = powerCap(server, profile);
  return profile;
}

/** Stamina regained since the last point; starts the count when stamina is below the cap. */
export function settlePower(server: GameServerApi, p: Profile): void {
  const cap = powerCap(server, p);
  const step = recoverMs();
  const now = server.now();
  if (p.power >= cap) {
    p.powerRecoverTime = 0;
    return;
  }
  if (p.powerRecoverTime <= 0) {
    p.powerRecoverTime = now + step;
    return;
  }
  while (p.power < cap && p.powerRecoverTime <= now) {
    p.power += 1;
    p.powerRecoverTime += step;
  }
  if (p.power >= cap) p.powerRecoverTime = 0;
}

/** Player experience: gained, never a balance to spend. */
const EXP_ITEM = 4;

const CURRENCY_FIELD: Record<number, 'gem' | 'gold' | 'vkCoin' | 'washStone' | 'secretScroll'> = {
  1: 'gem',
  2: 'gold',
  5: 'vkCoin',
  31: 'washStone',
  32: 'secretScroll',
};

/** How much of an item the profile holds: a currency from its field, stamina, else the bag. */
export function heldOf(p: Profile, id: number): number {
  const field = CURRENCY_FIELD[id];
  if (field) return p[field];
  if (id === 3) return p.power;
  return p.items[String(id)] ?? 0;
}

function addExp(server: GameServerApi, p: Profile, gain: number): void {
  const table = server.table<Table>('player_level');
  let total = Math.max(0, p.exp + gain);
  let level = p.level;
  let row = table[String(level)];
  if (!row) return;
  while (table[String(level + 1)] && total >= Number(row.exp_max)) {
    total -= Number(row.exp_max);
    level += 1;
    row = table[String(level)];
  }
  p.level = level;
  p.exp = total;
}

function addItem(server: GameServerApi, p: Profile, id: number, count: number): void {
  const row = itemRow(server, id);
  if (!row) throw new Error(`devserver: award names unknown item ${id}`);
  const field = CURRENCY_FIELD[id];
  if (field) p[field] += count;
  else if (id === 3) {
    p.power += count;
    settlePower(server, p);
  } else if (id === EXP_ITEM) addExp(server, p, count);
  else if (row.type === 2) {
    const next = (p.items[String(id)] ?? 0) + count;
    if (next > 0) p.items[String(id)] = next;
    else delete p.items[String(id)];
  }
}

function addGem(p: Profile, g: StandInGem): void {
  const held = p.gems.find((x) => x.id === g.id && x.pos === g.pos);
  if (held) held.count += g.count;
  else if (g.count > 0) p.gems.push({ ...g });
  p.gems = p.gems.filter((x) => x.count > 0);
}

/** The amount of an item the record holds: a currency, stamina (after regaining), experience or a material. */
export function heldAmount(server: GameServerApi, p: Profile, id: number): number {
  const field = CURRENCY_FIELD[id];
  if (field) return p[field];
  if (id === 3) {
    settlePower(server, p);
    return p.power;
  }
  if (id === 4) return p.exp;
  return p.items[String(id)] ?? 0;
}

/**
 * Takes every cost (positive amounts) whole, or none of them: a cost above what is held refuses the call with
 * "道具不足" and the record stays as it was. The check and the taking run with no await between them, and the
 * calls of one player run one after another, so parallel calls never spend more than is held. The award of the
 * costs taken (counts negative) is returned for the reply.
 */
export function spendItems(server: GameServerApi, p: Profile, costs: readonly { id: number; count: number }[]): StandInAward {
  const need = new Map<number, number>();
  for (const c of costs) {
    if (!Number.isSafeInteger(c.count) || c.count < 0 || !itemRow(server, c.id)) throw new Error(`devserver: bad cost ${c.id} × ${c.count}`);
    need.set(c.id, (need.get(c.id) ?? 0) + c.count);
  }
  for (const [id, count] of need) if (heldAmount(server, p, id) < count) throw new ProcedureError(PLAYER_MESSAGES.notEnough);
  const award: StandInAward = { addItems: [], decItems: [], addGems: [], decGems: [] };
  for (const [id, count] of need) if (count > 0) award.decItems.push({ id, count: -count });
  applyAward(server, p, award);
  return award;
}

/**
 * Applies an award to the record, as the client applies the same award to its mirror. An award that would take
 * more of an item (or a gem) than the record holds is refused whole with "道具不足" before anything is written: each
 * spending procedure checks its price first, and this keeps a check forgotten from turning into credit.
 */
export function applyAward(server: GameServerApi, p: Profile, award: StandInAward): void {
  const items = new Map<number, number>();
  for (const i of [...award.addItems, ...award.decItems]) items.set(i.id, (items.get(i.id) ?? 0) + i.count);
  for (const [id, net] of items) {
    if (net < 0 && id !== EXP_ITEM && heldAmount(server, p, id) + net < 0) throw new ProcedureError(PLAYER_MESSAGES.notEnough);
  }
  const gems = new Map<string, { id: number; pos: number; net: number }>();
  for (const g of [...award.addGems, ...award.decGems]) {
    const key = `${g.id}_${g.pos}`;
    const entry = gems.get(key) ?? { id: g.id, pos: g.pos, net: 0 };
    entry.net += g.count;
    gems.set(key, entry);
  }
  for (const g of gems.values()) {
    const held = p.gems.find((x) => x.id === g.id && x.pos === g.pos)?.count ?? 0;
    if (g.net < 0 && held + g.net < 0) throw new ProcedureError(PLAYER_MESSAGES.notEnough);
  }
  for (const i of [...award.addItems, ...award.decItems]) addItem(server, p, i.id, i.count);
  for (const g of [...award.addGems, ...award.decGems]) addGem(p, g);
}

/** The award of a reward list: two-entry tuples are items, three-entry tuples gems [id, count, part]. */
export function awardOf(server: GameServerApi, tuples: readonly number[][]): StandInAward {
  const award: StandInAward = { addItems: [], decItems: [], addGems: [], decGems: [] };
  for (const t of tuples) {
    if (t.length === 2 && itemRow(server, t[0])) award.addItems.push({ id: t[0], count: t[1] });
    else if (t.length === 3 && server.table<Table>('property')[String(t[0])]) award.addGems.push({ id: t[0], count: t[1], pos: t[2], isLock: false });
    else throw new Error('devserver: a gift code names an unknown reward');
  }
  return award;
}

// ---- hooks and procedures


registerInitialState(({ player, server }) => {
  player.state.profile = newProfile(server);
});

registerLoginFields(({ player, server }) => {
  player.state.profile ??= newProfile(server);
  const p = profileOf(player);
  settlePower(server, p);
  return {
    redList: [],
    exp: p.exp,
    level: p.level,
    icon: p.icon,
    iconBox: p.iconBox,
    gem: p.gem,
    gold: p.gold,
    power: p.power,
    vkCoin: p.vkCoin,
    washStone: p.washStone,
    secretScroll: p.secretScroll,
    powerRecoverTime: p.powerRecoverTime,
    isHaveFirstRecharge: p.isHaveFirstRecharge,
    isHavePassGift: p.isHavePassGift,
    monthCardSpecial: p.monthCardSpecial,
    isShowNotice: p.isShowNotice,
    levelList: p.levelList,
    itemsBag: Object.entries(p.items).map(([id, count]) => ({ id: Number(id), count })),
    gemsBag: p.gems,
    ...(p.setting ? { setting: p.setting } : {}),
  };
});

registerProcedureOnce(PATHS.userInfo, ({ player }) => {
  const p = profileOf(player);
  return { redList: [], icon: p.icon, iconBox: p.iconBox, iconList: p.iconList, iconBoxList: p.iconBoxList, exp: p.exp, level: p.level, group: p.group };
});

registerProcedureOnce(PATHS.powerRecover, ({ player, server }) => {
  const p = profileOf(player);
  settlePower(server, p);
  return { redList: [], power: p.power, nextRecoverTime: p.powerRecoverTime };
});

const SETTING_VALUES = { musicState: [0, 1], soundEffectState: [0, 1], language: [1, 2] } as const;

registerProcedureOnce(PATHS.settingSave, ({ player, request }) => {
  const { setting } = checkFields(request, { setting: 'object' });
  const out: Record<string, number> = {};
  for (const [field, allowed] of Object.entries(SETTING_VALUES)) {
    const v = setting[field];
    if (typeof v !== 'number' || !(allowed as readonly number[]).includes(v)) throw new ProcedureError(PLAYER_MESSAGES.badSetting, 'InvalidRequest');
    out[field] = v;
  }
  profileOf(player).setting = out as unknown as NonNullable<Profile['setting']>;
  return { redList: [] };
});

registerProcedureOnce(PATHS.cdkGain, ({ player, request, server }) => {
  const { cdk } = checkFields(request, { cdk: 'string' });
  const code = cdk.trim();
  const codes = giftCodes();
  const rewards = code && Object.hasOwn(codes, code) ? codes[code] : undefined;
  if (!Array.isArray(rewards)) throw new ProcedureError(PLAYER_MESSAGES.badCode);
  const p = profileOf(player);
  if (p.usedCodes.includes(code)) throw new ProcedureError(PLAYER_MESSAGES.usedCode);
  const award = awardOf(server, rewards);
  applyAward(server, p, award);
  p.usedCodes.push(code);
  return { redList: [], award };
});
