// The stand-in's rewarded videos: one counter per advertisement id and account, kept per server day (limit
// `ad_num` of the ad table) with the row's cool-down `distance_time` between two videos, and "ad/AdBefore" and
// "ad/AdAfter". Every video taken, through "ad/AdAfter" or through a feature's own procedure with its video pay
// type (shop goods, stamina, gift packs), goes through `checkVideo` and `countVideo`, so each is limited, cooled
// down and counted as an advert watched the same way. Features register what "ad/AdAfter" pays for their ids.
import { checkFields } from '../fields';
import { ProcedureError, registerProcedureOnce, type GameServerApi, type PlayerRecord, type ProcedureContext } from '../registry';
import type { StandInAward } from './player';
import { dayNumber, recordActs } from './progress';

export const AD_MESSAGES = {
  unknownAd: '广告不存在',
  limit: '今日观看次数已用完',
  cooling: '广告冷却中，请稍后再观看',
} as const;

export interface StandInAdInfo {
  num: number;
  adMax: number;
  /** Server ms until which the next video cools down; 0 when the row has no cool-down or none was watched. */
  time: number;
}

/** What a watched video pays: `paramRes` of the reply, or nothing. */
export type AdAfterHandler = (ctx: ProcedureContext<'ad/AdAfter'>) => { award: StandInAward } | undefined;

interface AdRow {
  ad_num?: number;
  distance_time?: number;
}

interface AdState {
  /** Server day of the counts below. */
  day: number;
  /** Advertisement id → videos taken today. */
  num: Record<string, number>;
  /** Advertisement id → server ms of its last video (kept across days: a cool-down runs over midnight). */
  lastAt: Record<string, number>;
}

const handlers = new Map<number, AdAfterHandler>();

/** Registers what the video of advertisement id `adId` pays (one feature per id). */
export function registerAdAfter(adId: number, handler: AdAfterHandler): void {
  if (handlers.has(adId)) throw new Error(`devserver: ad ${adId} registered twice`);
  handlers.set(adId, handler);
}

function adRow(server: GameServerApi, adId: number): AdRow | undefined {
  return server.table<Record<string, AdRow>>('ad')[String(adId)];
}

/** The account's video counts of today: a new server day starts them again. */
function adsOf(player: PlayerRecord, server: GameServerApi): AdState {
  const today = dayNumber(server.now());
  const s = (player.state.ads ??= { day: today, num: {}, lastAt: {} }) as AdState;
  if (s.day !== today) {
    s.day = today;
    s.num = {};
  }
  return s;
}

/** The account's counter of one advertisement id, today. */
export function adCounterOf(player: PlayerRecord, server: GameServerApi, adId: number): StandInAdInfo {
  const s = adsOf(player, server);
  const row = adRow(server, adId);
  const gap = Number(row?.distance_time) || 0;
  const last = s.lastAt[String(adId)];
  return { num: s.num[String(adId)] ?? 0, adMax: Number(row?.ad_num) || 0, time: gap > 0 && last !== undefined ? last + gap : 0 };
}

/** Refuses a video of `adId` now: an unknown id, today's limit reached, or its cool-down still running. Writes nothing. */
export function checkVideo(player: PlayerRecord, server: GameServerApi, adId: number | undefined): StandInAdInfo {
  if (!adId || !adRow(server, adId)) throw new ProcedureError(AD_MESSAGES.unknownAd);
  const info = adCounterOf(player, server, adId);
  if (info.num >= info.adMax) throw new ProcedureError(AD_MESSAGES.limit);
  if (info.time > server.now()) throw new ProcedureError(AD_MESSAGES.cooling);
  return info;
}

/** Counts one video of `adId` (checked by `checkVideo`): today's counter, its cool-down, and one advert watched. */
export function countVideo(player: PlayerRecord, server: GameServerApi, adId: number): StandInAdInfo {
  const s = adsOf(player, server);
  s.num[String(adId)] = (s.num[String(adId)] ?? 0) + 1;
  s.lastAt[String(adId)] = server.now();
  recordActs(player, server, { ad: 1 });
  return adCounterOf(player, server, adId);
}

// The client announces a video with id 0 and reads nothing of the answer.
registerProcedureOnce('ad/AdBefore', ({ request }) => {
  checkFields(request, { adId: 'integer' });
  return { redList: [] };
});

registerProcedureOnce('ad/AdAfter', (ctx) => {
  const { adId } = checkFields(ctx.request, { adId: 'integer' });
  const handler = handlers.get(adId);
  if (!handler) throw new ProcedureError(AD_MESSAGES.unknownAd);
  checkVideo(ctx.player, ctx.server, adId);
  const paramRes = handler(ctx);
  const adInfo = countVideo(ctx.player, ctx.server, adId);
  return { redList: [], adInfo, ...(paramRes ? { paramRes } : {}) };
});
