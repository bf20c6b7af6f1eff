/*
 * Drives the first-recharge gift dialog from the free gem to the last paid one and checks buttons,
 * marks, toasts and balance on the way. Takes go through the dialog's own click handlers, which
 * return before the reply arrives, so the tests wait on the shared buyList or on the dialog's
 * disappearance. The second test closes the dialog while a take is still under way. Both logins
 * read the same clock variable, so an advance made by the first test carries over to the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { ClientMessage } from '../data/state/CommonEnum';
import { playerData } from '../data/state/PlayerData';
import { CoreMessage } from '../framework/CoreMessage';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import { passFirstGiftPackInstance, PassFirstGiftPackDialog, PassFirstStoneSelectItem, SHORT_OF_VESK } from './PassFirstGiftPackDialog';
import { liveComponents, openPopup, settle, until as waitUntil } from '../testkit/scene';

const DAY = 86_400_000;
/**
 * One minute before a day boundary: the later step of 120 000 ms gives 40 * DAY + 60 000, one
 * minute into the next day. The bed receives a function reading this variable, so the step takes
 * effect without a new login.
 */
let clock = 40 * DAY - 60_000;
const bed = sceneBed();

const until = (cond: () => boolean) => waitUntil(cond, 'the gift settles', 300, 1 / 60);
const cells = (d: PassFirstGiftPackDialog) => d.scrollContent!.children.map((n) => n.getComponent(PassFirstStoneSelectItem)!);
const marks = (d: PassFirstGiftPackDialog) => cells(d).map((c) => c.getImgNode!.active);

async function openGift(): Promise<PassFirstGiftPackDialog> {
  const d = await openPopup(PassFirstGiftPackDialog);
  // The dialog does not wait for its own request when shown; the three cells exist only once the
  // open reply has been handled.
  await until(() => d.scrollContent!.children.length === 3);
  return d;
}

describe('first-recharge gift', () => {
  it('takes the free gem, then offers the others for 15 Vesk; the last take closes the gift for good', async () => {
    await bed.login('firstgift2', ['test/shop/Grant'], { now: () => clock });
    playerData.isHaveFirstRecharge = true;
    const d = await openGift();
    expect([d.getBtnNode!.active, d.tipGetLabNode!.active, d.buyBtnNode!.active, d.tipBuyLabNode!.active]).toEqual([true, true, false, false]);
    expect(marks(d)).toEqual([false, false, false]);
    d.onClickGet();
    await until(() => passFirstGiftPackInstance.buyList.length === 1);
    await settle();
    const taken = passFirstGiftPackInstance.buyList[0]!;
    // The gem is drawn by the server, so the expected marks are derived from its id: 2 gives
    // false, true, false.
    expect(marks(d)).toEqual([1, 2, 3].map((id) => id === taken));
    expect([d.getBtnNode!.active, d.buyBtnNode!.active, d.countLab!.string]).toEqual([false, true, '15']);
    // Tapping the obtained gem does nothing; another opens its details and its frame.
    cells(d)[taken - 1]!.onClickSelect();
    expect(d.stoneDetailsCommonNode!.active).toBe(false);
    const other = cells(d).find((c) => c.firstRechargeData!.id !== taken)!;
    other.onClickSelect();
    expect(d.stoneDetailsCommonNode!.active).toBe(true);
    expect(d.details!.stoneLab!.string).toContain('·');
    expect(other.selectNode!.active).toBe(true);
    d.onClickCloseGemDesc();
    expect([d.stoneDetailsCommonNode!.active, other.selectNode!.active]).toEqual([false, false]);

    // 14 Vesk: the toast, nothing sent.
    playerData.vkCoin = 14;
    const calls = vi.spyOn(coreHttpNetwork, 'callApi');
    d.onClickBuy();
    expect(bed.tips.at(-1)).toEqual([SHORT_OF_VESK]);
    expect(calls).not.toHaveBeenCalled();
    calls.mockRestore();

    clock += 120_000;
    await coreHttpNetwork.callApi('test/shop/Grant', { items: [[5, 30]] });
    // Two gems at 15 each use up exactly 30, which is why the balance is expected to end at 0.
    playerData.vkCoin = 30;
    const sent = vi.spyOn(CoreMessage.instance(), 'sendMessage');
    d.onClickBuy();
    await until(() => passFirstGiftPackInstance.buyList.length === 2);
    d.onClickBuy();
    await until(() => liveComponents(PassFirstGiftPackDialog).length === 0);
    expect(playerData.isHaveFirstRecharge).toBe(false);
    expect(playerData.vkCoin).toBe(0);
    expect(sent.mock.calls.filter((c) => c[0] === ClientMessage.CLENT_CLOSE_FIRST_PASS_GIFT)).toHaveLength(1);
  });

  it('a take whose reply arrives after the dialog closed still counts', async () => {
    await bed.login('firstgift3', [], { now: () => clock });
    const d = await openGift();
    d.onClickGet();
    // Closing right after the tap makes the reply find no dialog: the list must still grow, while
    // buySuccess stops at its node check.
    d.onClickClose();
    await until(() => passFirstGiftPackInstance.buyList.length === 1);
  });
});
