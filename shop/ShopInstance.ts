// The shop's state as the home screen uses it: the shop sections and the section the shop page scrolls to next.
import { registerReset } from '../engine/resets';

import { StoreType } from '../data/tables/config_store_normal';
import { registerPart } from '../shell/FeatureParts';

export { StoreType };

export class ShopInstance {
  /** The section the shop page scrolls to after its next layout; none = no scroll. */
  gotoStore: StoreType | undefined = undefined;
}

export const shopInstance = new ShopInstance();
registerReset('shopInstance', () => Object.assign(shopInstance, new ShopInstance()));
registerPart('shopTarget', shopInstance);
