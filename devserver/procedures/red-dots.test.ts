import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServers, type RunningServers } from '../index';
import { standInLogin } from '../../testkit/standIn';
import { ERedTypeCmd as K } from '../../data/state/common';

type Reply = { isSucc: boolean; res?: Record<string, any>; err?: { message: string } };
type Call = (path: string, req?: Record<string, unknown>) => Promise<Reply>;

let servers: RunningServers;
/**
 * Numbers the accounts. Tests rebuild the latest login name from it, so a test must use `n` before
 * another account is created.
 */
let n = 0;

async function account(): Promise<Call> {
  const { callRaw } = await standInLogin(servers, `reddot${++n}`);
  // Turns a refusal into an exception, so a setup or claim step that fails stops the test with its
  // path instead of surfacing later as a wrong dot.
  return async (path, req = {}) => {
    const r = (await callRaw(path, req)) as Reply;
    if (!r.isSucc) throw new Error(`${path}: ${r.err?.message}`);
    return r;
  };
}

const dots = async (call: Call): Promise<number[]> => (await call('user/GetUserInfo')).res!.redList as number[];

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  servers = await startServers({ loginPort: 0, gamePort: 0 });
});
afterAll(async () => {
  await servers?.close();
  vi.restoreAllMocks();
});

const nothing = async (): Promise<void> => {};

describe('red dots of the stand-in', () => {
  it('a new account lights what it can take at once: its mails, the sign-in, the free goods and packs, the first-recharge gem', async () => {
    await account();
    // Passing false logs in to the account just created instead of registering another, so the
    // login reply can be compared with a profile reply of the same account, order included.
    const again = await standInLogin(servers, `reddot${n}`, false);
    const login = again.login.redList as number[];
    expect(login).toEqual(((await again.call('user/GetUserInfo')) as Reply).res!.redList);
    expect(login).toEqual(expect.arrayContaining([K.mail, K.sign, K.shop, K.shopGiftSuper, K.firstPayGift]));
    // These kinds need progress, a purchase or materials first, so a new account must not show
    // them.
    for (const kind of [K.achieve, K.mainLevelBox, K.monthCard, K.wallUp, K.cumulativeRecharge, K.workShop]) expect(login).not.toContain(kind);
  });

  // Each kind: how an account comes to it, and the call that takes it away again (nothing for kinds that stay).
  type Step = (c: Call) => Promise<void>;
  // A null last entry means only the lighting is checked.
  const kinds: [string, K, Step, Step | null][] = [
    ['mail', K.mail, nothing, async (c: Call) => {
      await c('mail/MailGainAll');
      // Claiming the attachments is not enough: the mail kind stays lit while a mail is unread, so
      // each of the three is opened as well.
      for (const id of [1, 2, 3]) await c('mail/MailOpen', { id });
    }],
    ['sign', K.sign, nothing, async (c: Call) => void (await c('sign/SignGainDay'))],
    ['taskDay', K.taskDay, async (c: Call) => void (await c('test/activity/Progress', { act: 'challenge', n: 100 })), null],
    ['achieve', K.achieve, async (c: Call) => void (await c('test/activity/Progress', { act: 'kill', n: 1_000_000 })), null],
    ['shop', K.shop, nothing, async (c: Call) => void (await c('store/StoreGoodsBuy', { id: 31, payType: 1, count: 1 }))],
    ['shopGiftSuper', K.shopGiftSuper, nothing, async (c: Call) => void (await c('gift/day/GiftDayBuy', { id: 1, buyType: 1 }))],
    ['mainLevelBox', K.mainLevelBox, async (c: Call) => void (await c('test/home/LevelsPass', { count: 1 })), async (c: Call) => {
      // One unclaimed box keeps the kind lit, so all three boxes of level 1 are taken.
      for (const id of [1, 2, 3]) await c('game/GainLevelAward', { levelId: 1, id });
    }],
    ['firstPayGift', K.firstPayGift, nothing, async (c: Call) => void (await c('gift/first/GiftFirstBuy'))],
    ['wallUp', K.wallUp, async (c: Call) => void (await c('test/shop/Grant', { items: [[33, 8]] })), async (c: Call) => void (await c('castle/wall/WallLevelUp'))],
    ['monthCard', K.monthCard, async (c: Call) => {
      await c('test/shop/Grant', { items: [[5, 100_000]] });
      // The purchase itself leaves the day's card reward unclaimed, which is what lights the dot;
      // the grant before it covers the price.
      await c('store/StoreGoodsBuy', { id: 51, payType: 3, count: 1 });
    }, async (c: Call) => void (await c('activity/ActivityMonthCardGain'))],
    ['cumulativeRecharge', K.cumulativeRecharge, async (c: Call) => void (await c('test/activity/Recharge', { amount: 100_000 })), null],
    ['consecutiveRecharge', K.consecutiveRecharge, async (c: Call) => void (await c('test/activity/Recharge', { amount: 100_000 })), null],
    ['warOrder', K.warOrder, async (c: Call) => void (await c('test/activity/Progress', { act: 'stamina', n: 1000 })), async (c: Call) => void (await c('activity/warOrder/WarOrderGainAll'))],
    ['gemComposite', K.gemComposite, async (c: Call) => void (await c('test/equip/BagSet', { gems: [{ id: 120, pos: 4, count: 3 }] })), async (c: Call) => void (await c('gem/GemComposite'))],
    ['skillBookSecret', K.skillBookSecret, async (c: Call) => void (await c('test/shop/Grant', { items: [[32, 1000]] })), null],
    ['workShop', K.workShop, async (c: Call) => {
      await c('test/home/LevelsPass', { count: 70, boxesClaimed: true });
      // Zero waiting time makes the work collectable at once. The rule tries work types 1 to 3, so
      // one finished type lights the kind.
      await c('test/castle/WorkshopSet', { workType: 1, level: 1, readyInMs: 0 });
    }, async (c: Call) => void (await c('castle/workshop/WorkshopGain', { workType: 1 }))],
  ];
  it.each(kinds)('%s: lit while it can be taken, and not after', async (_name, kind, reach, take) => {
    const call = await account();
    await reach(call);
    // Checked before taking, since the later absence would prove nothing if the kind had not been
    // lit.
    expect(await dots(call)).toContain(kind);
    if (!take) return;
    await take(call);
    expect(await dots(call)).not.toContain(kind);
  });

  it('the dots of a reply are those the call itself left: the claim reply already drops its kind', async () => {
    const call = await account();
    // Mail 3 is opened first so that mails 1 and 2 alone keep the dot lit. Claiming 1 leaves 2,
    // and claiming 2 must clear the kind in that same reply, which requires a claim to mark its
    // mail as read too.
    expect((await call('mail/MailOpen', { id: 3 })).res!.redList).toContain(K.mail);
    expect((await call('mail/MailGain', { id: 1 })).res!.redList).toContain(K.mail);
    expect((await call('mail/MailGain', { id: 2 })).res!.redList).not.toContain(K.mail);
  });

  it('trying a kind changes nothing of the account', async () => {
    const call = await account();
    // A passed level offers boxes, so a claim really succeeds on the copy. A leak into the account
    // would then show as a changed state.
    await call('test/home/LevelsPass', { count: 1 });
    const player = servers.game.players.get(`reddot${n}`)!;
    await dots(call);
    // Taken after a first reading, so anything set up by that reading is already in the baseline.
    // A string is needed because `player.state` is the live object.
    const before = JSON.stringify(player.state);
    await dots(call);
    expect(JSON.stringify(player.state)).toBe(before);
  });
});
