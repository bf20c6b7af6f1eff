// The shop's state as the home screen uses it: the shop sections and the section the shop page scrolls to next.

/** Shop sections, the values of the store table's `type`. */
export enum StoreType {
  VeskType = 1,
  DiamondType = 2,
  ResType = 3,
  GoldType = 4,
  BoxType = 5,
  SuperValueType = 6,
  PrivilegeType = 7,
  RecruitType = 8,
  SuperGiftPack = 9,
}

export class ShopInstance {
  /** The section the shop page scrolls to after its next layout; none = no scroll. */
  gotoStore: StoreType | undefined = undefined;
}

export const shopInstance = new ShopInstance();
