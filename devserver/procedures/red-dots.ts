// The red-dot kinds the stand-in lights in every `redList`. A kind is lit when one of the calls its button leads to
// would be taken now: the call is tried on a copy of the account (the account itself is never touched), and a
// claim counts only when it takes nothing from the player (free goods and packs, rewards reached, mail
// attachments), an improvement (a wall, book or equipment level, a gem composition) when it can be paid.
// Refusals write nothing, so one copy serves every try of a kind until one is taken.
import { ERedTypeCmd } from '../../data/state/common';
import { findProcedure, registerRedDot, type AccountContext, type PlayerRecord, type RequestRecord } from '../registry';
import { mailsOf } from './mail';
import type { StandInAward } from './player';

type Try = readonly [path: string, request: RequestRecord];
type Table = Record<string, { id: number } & Record<string, unknown>>;

/** How a kind is decided: a claim must take nothing, an improvement may be paid. */
type Rule = 'claim' | 'improve';
type Kind = readonly [ERedTypeCmd, Rule, (ctx: AccountContext) => Try[]] | readonly [ERedTypeCmd, (ctx: AccountContext) => boolean];

function takesNothing(reply: unknown): boolean {
  const award = (reply as { award?: StandInAward } | undefined)?.award;
  return !award || (award.decItems.length === 0 && award.decGems.length === 0);
}

/** Whether any of the calls would be taken now, each tried on one copy of the account in turn. */
export function anyTaken(ctx: AccountContext, tries: readonly Try[], rule: Rule): boolean {
  if (tries.length === 0) return false;
  const player: PlayerRecord = { ...ctx.player, state: structuredClone(ctx.player.state) };
  for (const [path, request] of tries) {
    const handler = findProcedure(path);
    if (!handler) continue;
    try {
      const reply = handler({ player, request, session: '', server: ctx.server });
      // Every procedure tried here answers at once.
      if (reply instanceof Promise) throw new Error(`devserver: red dot tries "${path}", which waits`);
      if (rule === 'improve' || takesNothing(reply)) return true;
    } catch (err) {
      if (err instanceof Error && err.message.startsWith('devserver: red dot')) throw err;
      // A refusal: the next try.
    }
  }
  return false;
}

const ids = (ctx: AccountContext, table: string): number[] =>
  Object.values(ctx.server.table<Table>(table))
    .map((r) => r.id)
    .sort((a, b) => a - b);
const each = (path: string, list: readonly number[], field = 'id', extra: RequestRecord = {}): Try[] => list.map((id) => [path, { ...extra, [field]: id }]);

const KINDS: readonly Kind[] = [
  // Mail not read yet, or attachments not claimed.
  [ERedTypeCmd.mail, (ctx) => mailsOf(ctx.player, ctx.server).some((m) => !m.isOpened || (!m.isAwarded && m.items.length + m.gems.length > 0))],
  [ERedTypeCmd.achieve, 'claim', (ctx) => each('achieve/AchieveGain', ids(ctx, 'achievement'))],
  [ERedTypeCmd.sign, 'claim', (ctx) => [['sign/SignGainDay', {}], ...each('sign/SignGainDayAccu', ids(ctx, 'sign_days'))]],
  [
    ERedTypeCmd.taskDay,
    'claim',
    (ctx) => [
      ...each('task/TaskGain', ids(ctx, 'day_task')),
      ...each('task/TaskGainDayActive', ids(ctx, 'daily_award')),
      ...each('task/TaskGainWeekActive', ids(ctx, 'week_award')),
    ],
  ],
  [ERedTypeCmd.shop, 'claim', (ctx) => each('store/StoreGoodsBuy', ids(ctx, 'store'), 'id', { payType: 1, count: 1 })],
  [ERedTypeCmd.shopGiftSuper, 'claim', (ctx) => [...each('gift/day/GiftDayBuy', ids(ctx, 'limit_gift'), 'id', { buyType: 1 }), ...each('gift/day/GiftDayGainAccu', ids(ctx, 'gift_days'))]],
  [ERedTypeCmd.equipUp, 'improve', (ctx) => each('equip/EquipLevelUp', ids(ctx, 'equip'), 'posId', { isUpTop: false })],
  [ERedTypeCmd.gemComposite, 'improve', () => [['gem/GemComposite', {}]]],
  [
    ERedTypeCmd.mainLevelBox,
    'claim',
    (ctx) => {
      const levels = ctx.server.table<Table>('battle_level');
      const list = ((ctx.player.state.profile as { levelList?: { id: number }[] } | undefined)?.levelList ?? []).map((r) => r.id);
      return list.flatMap((levelId) => ((levels[String(levelId)]?.box_award as number[] | undefined) ?? []).map((id): Try => ['game/GainLevelAward', { levelId, id }]));
    },
  ],
  [ERedTypeCmd.firstPayGift, 'claim', () => [['gift/first/GiftFirstBuy', {}]]],
  [ERedTypeCmd.warOrder, 'claim', () => [['activity/warOrder/WarOrderGainAll', {}]]],
  [ERedTypeCmd.gradeFund, 'claim', () => [['activity/gradeFund/GradeFundGain', {}]]],
  [ERedTypeCmd.chapterFund, 'claim', () => [['activity/chapterFund/ChapterFundGain', {}]]],
  [ERedTypeCmd.openServer, 'claim', (ctx) => [...each('activity/openServer/OpenServerGain', ids(ctx, 'open_server_activity')), ...each('activity/openServer/OpenServerGainAccu', ids(ctx, 'open_server_award'))]],
  [ERedTypeCmd.skillBookUp, 'improve', (ctx) => each('castle/CastleSkillLevelUp', ids(ctx, 'book'), 'bookId')],
  [ERedTypeCmd.skillBookSecret, 'improve', () => [['castle/CastleSecretStudy', {}]]],
  [ERedTypeCmd.workShop, 'claim', () => each('castle/workshop/WorkshopGain', [1, 2, 3], 'workType')],
  [ERedTypeCmd.wallUp, 'improve', () => [['castle/wall/WallLevelUp', {}]]],
  [ERedTypeCmd.limitActivity, 'claim', (ctx) => each('activityLimit/ActivityLimitBuy', ids(ctx, 'limite_activity'), 'id', { type: 1 })],
  [ERedTypeCmd.monthCard, 'claim', () => [['activity/ActivityMonthCardGain', {}]]],
  [ERedTypeCmd.consecutiveRecharge, 'claim', (ctx) => each('activity/charge/continuous/ChargeContinuousGain', ids(ctx, 'continue_recharge'))],
  [ERedTypeCmd.cumulativeRecharge, 'claim', (ctx) => each('activity/charge/accumulate/ChargeAccuGain', ids(ctx, 'accumulate_recharge'))],
];

for (const k of KINDS) {
  if (k.length === 2) registerRedDot(k[0], k[1]);
  else {
    const [kind, rule, tries] = k;
    registerRedDot(kind, (ctx) => anyTaken(ctx, tries(ctx), rule));
  }
}
