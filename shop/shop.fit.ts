// Fit-check fixtures of the shop dialogs.
import type { FitFixtures } from '../engine';
import { fitFixture } from '../framework/fitFixture';
import { ShopBoxDialog } from './ShopBoxDialog';
import { shopInstance } from './ShopInstance';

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
};
