// Records that replies and requests of several procedures share (wire field names).
import type { GameLanguageType } from '../../framework/startup/StartDefine';
import type { ItemTuple } from '../tables/base';
import type { EActivityTypeCmd, EWarOrderTypeCmd, FundTypeCmd } from '../state/common';
import type { EquipGroup, MusicState, SoundEffectsState } from '../state/CommonEnum';

// Items, gems and rewards.

/** An amount of one item; signed. */
export interface BagItem {
  id: number;
  count: number;
}

/** A stack of inlay gems of one kind for one equipment part (1 to 6). */
export interface BagGem {
  /** Row of the gem (property) table. */
  id: number;
  pos: number;
  count: number;
  isLock: boolean;
}

/** One gem as the refining and crafting replies name it. */
export interface GemRecord {
  id: number;
  pos: number;
  isLock: boolean;
  count?: number;
}

/** Gains and costs of a reply; cost counts are negative. */
export interface Award {
  addItems: BagItem[];
  decItems: BagItem[];
  addGems: BagGem[];
  /** `isLock` is not read. */
  decGems: BagGem[];
  /** Newly recruited apprentices. */
  addApprentices?: ApprenticeInfo[];
}

// Player settings.

export interface Setting {
  musicState: MusicState;
  soundEffectState: SoundEffectsState;
  language: GameLanguageType;
}

/** `Setting` as the login reply may carry it: values may arrive as texts. */
export type WireSetting = { [K in keyof Setting]: Setting[K] | string };

// Campaign.

/** Progress record of one level. */
export interface LevelInfo {
  /** battle_level id */
  id: number;
  /** Wall health kept, per cent; 0 = played and not passed. */
  hp: number;
  /** Battle time of the recorded result, ms. */
  useTime: number;
  /** box_award ids already claimed. */
  rewardIds: number[];
}

/** Battle inputs of the level-start reply. */
export interface StartLevelBattleData {
  group: EquipGroupInfo;
  /** wall_type id worn. */
  wallId: number;
  wallLv: number;
  /** wall_type ids owned. */
  wallIdList: number[];
  /** wall_skill ids learned. */
  wallSkills: number[];
  learnBook: { bookId: number; level: number }[];
  /** The first entry takes the first place. */
  apprenticeList: ApprenticeInfo[];
}

// Equipment.

/** One gem slot; `gemId` 0 is an empty slot. */
export interface EquipGem {
  gemId: number;
  isLock: boolean;
}

/** One equipment piece. */
export interface EquipInfo {
  /** equip row id, equal to the part. */
  id: number;
  posId: number;
  level: number;
  /** The five slots in slot order. */
  gemList: EquipGem[];
}

export interface EquipGroupInfo {
  id: EquipGroup;
  /** One piece per part. */
  equipList: EquipInfo[];
}

// Castle.

/** A learned castle skill book. */
export interface BookInfo {
  bookId: number;
  level: number;
}

/** The wall as the opening reply reports it. */
export interface CastleWallInfo {
  level: number;
  /** wall_type id worn. */
  skin: number;
  /** wall_type ids owned. */
  skinList: number[];
  /** wall_skill id of the current level of each set that has one. */
  skillsUp: number[];
}

/** One reward slot; `finishTime` 0 or absent = empty, future = producing, past = ready. */
export interface WorkshopSlot {
  level: number;
  finishTime?: number;
}

/** One workshop; `level` 0 or absent = not built; `upTime` 0 or absent = no upgrade running. */
export interface WorkshopInfo {
  level?: number;
  upTime?: number;
  levelList: WorkshopSlot[];
}

// Apprentices.

export interface ApprenticeInfo {
  /** Instance id, unique per player. */
  key: number;
  /** apprentice table row. */
  id: number;
  lv: number;
  initial: number;
  grow: number;
  /** talent ids; their count is the quality. */
  talents: number[];
  /** skill_tree ids of the whole path; the first `skillCount` are learned. */
  skills: number[];
  skillCount: number;
  isLock: boolean;
}

/** One battle slot; `apprenticeKey` absent, null or 0 = free. */
export interface ApprenticeSlotInfo {
  id: number;
  apprenticeKey?: number | null;
}

// Shop, stamina, gift packs and advertisements.

/** A feature's rewarded-video counter. */
export interface AdInfo {
  num: number;
  adMax: number;
  /** Server ms until which the option cools down. */
  time: number;
}

/** One goods of the shop today. */
export interface StoreInfo {
  id: number;
  dailyBuyNum: number;
  dailyFreeNum: number;
  adResidueNum?: number;
  mustResidueNum?: number;
  firstBuyDouble?: boolean;
}

/** One stamina offer. */
export interface PowerStoreInfo {
  id: number;
  /** Currency offers only. */
  leftTimes?: number;
  /** Video offers only. */
  adInfo?: AdInfo;
}

/** Purchase state of one daily, weekly or monthly pack. */
export interface GiftPackInfo {
  id: number;
  buyTimes: number;
  freeBuyTimes?: number;
  adInfo?: AdInfo;
}

/** One offered level-clear pack; `endTime` 0 or absent = no countdown. */
export interface GiftPassInfo {
  id: number;
  endTime?: number;
}

// Activities.

/** One timed activity of the login reply. */
export interface ActivityInfo {
  id: EActivityTypeCmd;
  startTime: number;
  endTime: number;
}

export interface MonthCardInfo {
  endTime: number;
  /** Today's reward has been claimed. */
  isGain: boolean;
}

/** Server count of one kind of action. */
export interface TaskProgress {
  type: number;
  now: number;
}

export interface ChargeAccuProgress {
  id: number;
  now: number;
}

/** Counters of one limited-time good. */
export interface LimitGoodsInfo {
  id: number;
  buys: number;
  freeBuys: number;
  adInfo?: AdInfo;
}

export interface WarOrderGainLevel {
  level: number;
  orders: EWarOrderTypeCmd[];
}

export interface WarOrderInfo {
  expireTime: number;
  level: number;
  exp: number;
  unLockOrder: EWarOrderTypeCmd[];
  /** Absent = 0. */
  resetCount?: number;
  gainLevels: WarOrderGainLevel[];
}

export interface FundGainLevel {
  level: number;
  gains: FundTypeCmd[];
}

export interface FundInfo {
  level: number;
  gainLevels: FundGainLevel[];
  unLockOrder: FundTypeCmd[];
}

// Mail, announcements, marquee and rank.

export interface MailInfo {
  id: number;
  title: string;
  content: string;
  /** Server ms. */
  time: number;
  isOpened: boolean;
  isAwarded: boolean;
  items?: BagItem[];
  gems?: BagGem[];
}

export interface NoticeInfo {
  title: string;
  content: string;
}

/** One marquee entry of a reply's `runNotice`. */
export interface NoticeHorseData {
  /** notice_horse row, also the kind. */
  id: number;
  name: string | number;
  /** notice_action row; kind 2 only. */
  action?: number;
  award?: ItemTuple | [];
  apps?: { id: number; talents: number[] };
}

export interface RankLevelInfo {
  uid: number;
  name: string;
  icon: number;
  iconBox: number;
  /** Stage reached. */
  data: number;
}

export interface RankLevelDetailInfo {
  level: number;
  equipList: EquipInfo[];
}
