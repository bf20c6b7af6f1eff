// The stand-in's first-recharge gift: "gift/first/GiftFirstOpen" lists the gems obtained, "gift/first/GiftFirstBuy"
// draws one not yet obtained (by its `pro` weight). The first take is free (the stand-in counts every account as
// having topped up); each later one costs global_global `frist_recharge_price` and is sold from the day after the
// first take on (days start at UTC midnight). The gift is finished once every gem is obtained; a refusal writes nothing.
import { ProcedureError, registerProcedureOnce, type GameServerApi, type PlayerRecord } from '../registry';
import { applyAward, awardOf, profileOf, record } from './player';
import { balanceOf, dayOf } from './shop';

export const FIRST_GIFT_MESSAGES = {
  done: '首充礼包已领完',
  notYet: '次日之后可购买剩余宝石',
  funds: '货币不足，请前往商城兑换',
} as const;

interface FirstRow {
  id: number;
  itemID: number[];
  pro?: number;
}
interface FirstGiftState {
  buyList: number[];
  /** Day number of the free take; -1 before it. */
  firstDay: number;
}

function giftOf(player: PlayerRecord): FirstGiftState {
  return (player.state.firstGift ??= { buyList: [], firstDay: -1 }) as FirstGiftState;
}

function rows(server: GameServerApi): FirstRow[] {
  return Object.values(server.table<Record<string, FirstRow>>('reward_first_recharge')).sort((a, b) => a.id - b.id);
}

function draw(list: FirstRow[]): FirstRow {
  const total = list.reduce((s, r) => s + (r.pro ?? 1), 0);
  let roll = Math.random() * total;
  for (const r of list) {
    roll -= r.pro ?? 1;
    if (roll < 0) return r;
  }
  return list[list.length - 1]!;
}

registerProcedureOnce('gift/first/GiftFirstOpen', ({ player }) => ({ redList: [], buyList: [...giftOf(player).buyList] }));

registerProcedureOnce('gift/first/GiftFirstBuy', ({ player, server }) => {
  const g = giftOf(player);
  const p = profileOf(player);
  const left = rows(server).filter((r) => !g.buyList.includes(r.id));
  if (left.length === 0) throw new ProcedureError(FIRST_GIFT_MESSAGES.done);
  const today = dayOf(server.now());
  const award = awardOf(server, []);
  if (g.buyList.length > 0) {
    if (today <= g.firstDay) throw new ProcedureError(FIRST_GIFT_MESSAGES.notYet);
    const [item = 5, amount = 0] = (record(server, 'global_global').frist_recharge_price ?? []) as number[];
    if (balanceOf(p, item) < amount) throw new ProcedureError(FIRST_GIFT_MESSAGES.funds);
    award.decItems.push({ id: item, count: -amount });
  }
  const row = draw(left);
  award.addGems.push(...awardOf(server, [row.itemID]).addGems);
  applyAward(server, p, award);
  if (g.buyList.length === 0) g.firstDay = today;
  g.buyList.push(row.id);
  const isDismiss = g.buyList.length >= rows(server).length;
  if (isDismiss) p.isHaveFirstRecharge = false;
  return { redList: [], id: row.id, award, isDismiss } as never;
});
