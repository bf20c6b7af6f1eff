// The stand-in's level-clear gift packs over level_gift: a pack is offered once its `level` is cleared, for
// `reserveTime` minutes from then, until bought (`buyCnt` 1). "gift/pass/GiftPassOpen" lists the running offers;
// "gift/pass/GiftPassBuy" {id, itemId, itemPos} sells the chosen gem of the pack for its price. The profile's
// `isHavePassGift` follows the running offers (at login, after a battle, after a purchase); a refusal writes nothing.
import { checkFields } from '../fields';
import { ProcedureError, registerLoginFields, registerProcedureOnce, type GameServerApi, type PlayerRecord } from '../registry';
import { applyAward, awardOf, profileOf, type Profile } from './player';
import { balanceOf } from './shop';

export const PASS_GIFT_MESSAGES = {
  noPack: '礼包不存在',
  noGem: '礼包中没有这颗宝石',
  funds: '货币不足，请前往商城兑换',
} as const;

interface PassRow {
  id: number;
  level: number;
  price: number[];
  reward: number[][];
  reserveTime?: number;
}
interface PassGiftState {
  /** Pack id → server ms its offer ends. */
  offered: Record<string, number>;
  bought: number[];
}

function stateOf(player: PlayerRecord): PassGiftState {
  return (player.state.passGift ??= { offered: {}, bought: [] }) as PassGiftState;
}

function rows(server: GameServerApi): PassRow[] {
  return Object.values(server.table<Record<string, PassRow>>('level_gift')).sort((a, b) => a.id - b.id);
}

/** Probe setting: with DEVSERVER_LEVEL_GIFTS=open every pack counts as reached (for the reply probe's accounts). */
function cleared(p: Profile, level: number): boolean {
  if (process.env.DEVSERVER_LEVEL_GIFTS === 'open') return true;
  return p.levelList.some((l) => l.id === level && l.hp > 0);
}

/** Offers the packs whose level is cleared, sets the profile's flag, and gives the running offers by id. */
export function passGiftOffers(player: PlayerRecord, server: GameServerApi): { id: number; endTime: number }[] {
  const s = stateOf(player);
  const p = profileOf(player);
  const now = server.now();
  for (const r of rows(server)) {
    const key = String(r.id);
    if (s.offered[key] === undefined && !s.bought.includes(r.id) && cleared(p, r.level)) s.offered[key] = now + (r.reserveTime ?? 0) * 60_000;
  }
  const list = Object.entries(s.offered)
    .map(([id, endTime]) => ({ id: Number(id), endTime }))
    .filter((o) => !s.bought.includes(o.id) && o.endTime > now)
    .sort((a, b) => a.id - b.id);
  p.isHavePassGift = list.length > 0;
  return list;
}

// Runs before the profile's own login fields (files load by name), so the flag it sends is current.
registerLoginFields(({ player, server }) => {
  if (player.state.profile) passGiftOffers(player, server);
  return {};
});

registerProcedureOnce('gift/pass/GiftPassOpen', ({ player, server }) => ({ redList: [], list: passGiftOffers(player, server) }));

registerProcedureOnce('gift/pass/GiftPassBuy', ({ player, server, request }) => {
  const { id, itemId, itemPos } = checkFields(request, { id: 'integer', itemId: 'integer', itemPos: 'integer' });
  const row = rows(server).find((r) => r.id === id);
  if (!row || !passGiftOffers(player, server).some((o) => o.id === id)) throw new ProcedureError(PASS_GIFT_MESSAGES.noPack);
  const gem = row.reward.find((g) => g[0] === itemId && g[2] === itemPos);
  if (!gem) throw new ProcedureError(PASS_GIFT_MESSAGES.noGem, 'InvalidRequest');
  const p = profileOf(player);
  const [item = 5, amount = 0] = row.price;
  if (balanceOf(p, item) < amount) throw new ProcedureError(PASS_GIFT_MESSAGES.funds);
  const award = awardOf(server, [gem]);
  award.decItems.push({ id: item, count: -amount });
  applyAward(server, p, award);
  stateOf(player).bought.push(id);
  const left = passGiftOffers(player, server);
  return { redList: [], award, isDismiss: true, isDismissGift: left.length === 0 } as never;
});
