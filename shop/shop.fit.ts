// Fit-check fixtures of the shop dialogs.
import type { FitFixtures } from '../engine';
import { fitFixture } from '../framework/fitFixture';
import { ShopBoxDialog } from './ShopBoxDialog';
import { shopInstance } from './ShopInstance';
import { PassGiftPackDialog, PassGiftPackSelectDialog, PassStoneSelectItem } from './PassGiftPackDialog';
import { passGiftPackInstance } from './PassGiftPackInstance';
import { giftPackInstance } from './GiftPackInstance';
import { ShopSuperValueGiftPackDialog } from './ShopSuperValueGiftPackDialog';

/** The level-clear packs the account is offered (after its first levels). */
async function packsOnOffer(): Promise<void> {
  await passGiftPackInstance.reqGiftPassOpen();
  if (passGiftPackInstance.list.length === 0) throw new Error('the stand-in offers no level-clear pack');
}

/** A new account is offered no level-clear pack yet, and its side button is hidden. */
async function noPackYet(): Promise<string | null> {
  await passGiftPackInstance.reqGiftPassOpen();
  return passGiftPackInstance.list.length === 0 ? 'no level-clear pack is offered to this account yet' : null;
}

export const fit: FitFixtures = {
  // The first gem box of today's goods, after its grow-in.
  ...fitFixture(ShopBoxDialog, {
    args: async () => {
      await shopInstance.requestStoreList();
      const box = shopInstance.boxInfos[0];
      if (!box) throw new Error('the stand-in lists no gem box');
      return [box];
    },
    settle: 1.2,
  }),
  // The packs as the side button fetches them before opening; the first pack's gem chosen.
  ...fitFixture(PassGiftPackDialog, {
    unreachable: noPackYet,
    args: async () => {
      await packsOnOffer();
      const first = passGiftPackInstance.list[0]!.id;
      passGiftPackInstance.selectGemMap.set(first, [290, 1, 6]);
      return [];
    },
  }),
  ...fitFixture(PassGiftPackSelectDialog, {
    unreachable: noPackYet,
    args: async () => {
      await packsOnOffer();
      return [() => {}];
    },
    // A gem chosen, so the detail block shows.
    after: async (root) => {
      root.getComponentsInChildren(PassStoneSelectItem)[0]?.onClickSelect();
      await new Promise((r) => setTimeout(r, 0));
    },
  }),
  // The period's packs as the shop entry fetches them before opening.
  ...fitFixture(ShopSuperValueGiftPackDialog, {
    args: async () => {
      await giftPackInstance.reqGiftDayOpen();
      return [];
    },
  }),
};
