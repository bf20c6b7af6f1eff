// The stand-in's "ad/AdAfter": the daily counter of each advertisement id (limit `ad_num` of the ad table) and
// the reward a feature pays for a watched video. Features register the ids they pay for.
import { checkFields } from '../fields';
import { ProcedureError, registerProcedureOnce, type GameServerApi, type PlayerRecord, type ProcedureContext } from '../registry';
import type { StandInAward } from './player';
import { recordActs } from './progress';

export const AD_MESSAGES = {
  unknownAd: '广告不存在',
  limit: '今日观看次数已用完',
} as const;

export interface StandInAdInfo {
  num: number;
  adMax: number;
  time: number;
}

/** What a watched video pays: `paramRes` of the reply, or nothing. */
export type AdAfterHandler = (ctx: ProcedureContext<'ad/AdAfter'>) => { award: StandInAward } | undefined;

const handlers = new Map<number, AdAfterHandler>();

/** Registers what the video of advertisement id `adId` pays (one feature per id). */
export function registerAdAfter(adId: number, handler: AdAfterHandler): void {
  if (handlers.has(adId)) throw new Error(`devserver: ad ${adId} registered twice`);
  handlers.set(adId, handler);
}

/** The account's counter of one advertisement id. */
export function adCounterOf(player: PlayerRecord, server: GameServerApi, adId: number): StandInAdInfo {
  const counts = (player.state.adCounts ??= {}) as Record<string, number>;
  const row = server.table<Record<string, { ad_num?: number }>>('ad')[String(adId)];
  return { num: counts[String(adId)] ?? 0, adMax: Number(row?.ad_num) || 0, time: 0 };
}

registerProcedureOnce('ad/AdAfter', (ctx) => {
    const { adId } = checkFields(ctx.request, { adId: 'integer' });
    const handler = handlers.get(adId);
    if (!handler) throw new ProcedureError(AD_MESSAGES.unknownAd);
    const info = adCounterOf(ctx.player, ctx.server, adId);
    if (info.num >= info.adMax) throw new ProcedureError(AD_MESSAGES.limit);
    const paramRes = handler(ctx);
    (ctx.player.state.adCounts as Record<string, number>)[String(adId)] = info.num + 1;
    recordActs(ctx.player, ctx.server, { ad: 1 });
  return { redList: [], adInfo: { ...info, num: info.num + 1 }, ...(paramRes ? { paramRes } : {}) };
});
