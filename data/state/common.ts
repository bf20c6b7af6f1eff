// Enums whose numbers travel to and from the game server.

/** Red-dot kinds of every reply's `redList` (there is no kind 2). */
export enum ERedTypeCmd {
  mail = 1,
  achieve = 3,
  sign = 4,
  taskDay = 5,
  shop = 6,
  shopGiftSuper = 7,
  equipUp = 8,
  gemComposite = 9,
  mainLevelBox = 10,
  firstPayGift = 11,
  warOrder = 12,
  gradeFund = 13,
  chapterFund = 14,
  openServer = 15,
  skillBookUp = 16,
  skillBookSecret = 17,
  workShop = 18,
  wallUp = 19,
  limitActivity = 20,
  monthCard = 21,
  consecutiveRecharge = 22,
  cumulativeRecharge = 23,
}

/** `workType` of the workshop procedures. */
export enum EWorkShopTypeCmd {
  金币工坊 = 1,
  宝石工坊 = 2,
  学徒工坊 = 3,
}

/** `payType` of shop purchases. */
export enum EPayType {
  EFree = 1,
  EAd = 2,
  ECommon = 3,
  EWechat = 4,
  EAlipay = 5,
}

/** Battle-pass tiers. */
export enum EWarOrderTypeCmd {
  免费 = 0,
  高级战令 = 1,
  特级战令 = 2,
}

/** Fund tiers. */
export enum FundTypeCmd {
  免费 = 0,
  高级 = 1,
  特级 = 2,
}

/** Buy kind of the limited-time sale. */
export enum EBuyTypeCmd {
  免费 = 1,
  道具 = 2,
  广告 = 3,
}

/** Ids of the login reply's activity entries. */
export enum EActivityTypeCmd {
  限时活动 = 1,
  七日好礼 = 2,
}

/** Special selections of apprentice washing (`bapSelect`). */
export enum EAppBaptizeTalentCmd {
  成长 = -1,
  初始 = -2,
}

export enum EGameLanguageTypeCmd {
  Chinese = 1,
  English = 2,
}

export enum EMusicStateCmd {
  MusicMute = 0,
  MusicMax = 1,
}

export enum ESoundEffectsStateCmd {
  SoundEffectsMute = 0,
  SoundEffectsMax = 1,
}
