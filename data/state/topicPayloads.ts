// The argument list of every topic outside the battle (the battle's are in battle/BattleEventPayload.ts), merged
// into the bus's payload map so that every send is checked. A topic no module sends takes no arguments.
import type { Node, Vec3 } from '../../engine';
import type { PayloadsComplete } from '../../framework/CoreMessage';
import type { ApprenticeInfo, BagGem, BookInfo, EquipInfo, GemRecord, MailInfo, NoticeHorseData } from '../protocol/records';
import type { EBuyTypeCmd } from './common';
import {
  ActivityMessage,
  ADDTiliType,
  ApprenticeMessage,
  ClientMessage,
  EquipMessage,
  FightLottery,
  GemStoneMessage,
  GuideMessage,
  LANGUAGE_MESSAGE,
  MailMessage,
  PassGiftPackMessage,
  RedMessage,
  RunNoticeMessage,
  ShopMessage,
  SkillMessage,
  TipCommonMessage,
  WallSkillMessage,
  WorkshopMessage,
} from './CommonEnum';

/** A star that flies from a claimed row: the row, its star node and the star's world position. */
type StarClaim = [rowId: number, star: Node, worldPosition: Vec3];

/** Argument list of each topic outside the battle, in order. */
export interface ClientTopicPayload {
  /**
   * An empty tuple means the topic is sent alone; passing an extra argument does not compile.
   */
  [ClientMessage.CLIENT_CHANGE_MAIN_UI_PAGE_MESSAGE]: [];
  [ClientMessage.CLIENT_CHANGE_CASTLE_UI_PAGE_MESSAGE]: [];
  [ClientMessage.CLIRENT_CHANGE_ACTIVITY_MESSAGE]: [];
  [ClientMessage.CLIENT_MONTH_CARD_SPECIAL_TIME_MESSAGE]: [];
  /**
   * The kind may be left out, so a hearer has to handle undefined.
   */
  [ClientMessage.CLICK_REF_TILI_MESSAGE]: [kind?: ADDTiliType];
  [ClientMessage.CLIENT_REFRESH_BASE_CURRENCY]: [];
  [ClientMessage.CLIENT_REFRESH_LV_AND_EXP]: [];
  [ClientMessage.CLIENT_REFRESH_HEAD_ICON]: [];
  [ClientMessage.CLIENT_REFRESH_HEAD_KZ_ICON]: [];
  [ClientMessage.CLIENT_RENAME_MEAASGE]: [];
  [ClientMessage.CLIENT_SEE_USER_INFO]: [];
  [ClientMessage.CLIENT_FIGHT_SELECT_SKILL]: [cardId: number, cardNode: Node];
  /**
   * Repeats the card and node of the select topic and adds the pause key. The end topic below
   * carries nothing, so a hearer that needs the key later must keep it from here.
   */
  [ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION]: [cardId: number, cardNode: Node, pauseKey: number];
  [ClientMessage.CLIENT_FIGHT_SELECT_SKILL_ACTION_END]: [];
  /** The currency bar's layout (`CurrencyShowUiType`). */
  [ClientMessage.CLIENT_REFRESH_CURRENCY_SHOW]: [layout: number];
  [ClientMessage.CLIENT_CHANGE_HERO_SKIN]: [changed: boolean];
  [ClientMessage.CLIENT_CLOSE_INLAY_STONE_DIALOG]: [];
  [ClientMessage.CLIENT_FUNCTION_UNLOCK]: [];
  /** The main page to open (`UIType`). */
  [ClientMessage.CLENT_MAIN_BOMTTOM_BTN]: [page: number];
  /** The main page to open (`UIType`), as for the bottom-button topic. */
  [ClientMessage.CLENT_GOTO_SHOP]: [page: number];
  [ClientMessage.CLIENT_UPDATA_RED_MESSAGR]: [];
  /**
   * One record, not three arguments: title, content and type travel together.
   */
  [ClientMessage.CLIENT_CHANGE_NOTICE_MESSGE]: [announcement: { title: string; content: string; type: number }];
  [ClientMessage.CLENT_CLOSE_FIRST_PASS_GIFT]: [];
  /**
   * SetupDialog hears this topic and rereads its placeholder through LanguageStatic rather than
   * from the number, so the language must be switched before the topic is sent.
   */
  [ClientMessage.CLIENT_EXCHANGE_LANGUAGE]: [language: number];
  /**
   * Arguments go by position, so a delay without a fade time is sent as true, undefined, 0.5.
   */
  [ClientMessage.CLIENT_SHOW_START_ANIM_BG]: [show: boolean, fadeSeconds?: number, delaySeconds?: number];
  [ClientMessage.CLIENT_SHOW_START_ANIM_BG_FINISH]: [];
  [ClientMessage.CLIENT_WATCH_REWARD_VIDEO]: [];

  /**
   * Carries the whole list, while the single-mail topic below carries one record. The list is
   * readonly, so hearers must copy it before sorting or removing entries.
   */
  [MailMessage.CLIENT_GET_ALL_MAIL_REWARD]: [mails: readonly MailInfo[]];
  [MailMessage.CLIENT_GET_MAIL_REWARD_MESSAGE]: [mail: MailInfo];
  /** The list as the reply carried it. */
  [MailMessage.CLIENT_MAIL_LIST_MESSAGE]: [received: readonly unknown[]];

  [EquipMessage.CLIENT_OPEN_EQUIP_UI_MESSAGE]: [];
  /**
   * Part comes first, then slot. Both are plain numbers, so swapping them still compiles.
   */
  [EquipMessage.CLIENT_EQUIP_Inlay_STONE_MESSAGE]: [part: number, slot: number];
  /**
   * The gem id leads, followed by part and slot: 1203, 4, 2 means gem 1203 on part 4 in slot 2.
   */
  [EquipMessage.CLIENT_DOWN_GEM_STONE_MESSAGE]: [gemId: number, part: number, slotIndex: number];
  [EquipMessage.CLIENT_EQUIP_LEVEL_UP_ALL]: [];
  /**
   * Names the one piece that changed; the level-up-all topic above carries no pieces.
   */
  [EquipMessage.CLIENT_EQUIP_LEVEL_UP]: [piece: EquipInfo];
  [EquipMessage.CLIENT_CHANGE_EQUIP_GROUP]: [];
  [EquipMessage.CLIENT_EQUIP_LOOK_MESSAGE]: [];
  [EquipMessage.CLIENT_STONE_DETAILS]: [];

  [GemStoneMessage.CLIENT_GEM_COMPOSITE_ALL]: [];
  [GemStoneMessage.CLIENT_GEM_BAPTIZE]: [newGem: GemRecord];
  [GemStoneMessage.CLIENT_LOCK_MESSAGE]: [gemId: number, part: number, locked: boolean];
  [GemStoneMessage.CLIENT_GEM_REPLACE]: [];
  [GemStoneMessage.CLENT_OPEN_GEM_CRAFT]: [];
  /**
   * Putting a gem in passes the whole bag record, whereas taking one out, below, passes only its
   * id with part and slot.
   */
  [GemStoneMessage.CLENT_GEM_IN_PUT_SOLT]: [gem: BagGem, slot: number];
  [GemStoneMessage.CLENT_GEM_DOWN_SOLT]: [gemId: number, part: number, slot: number];
  /**
   * A list, since one send can report several new gems; the baptize topic above carries exactly
   * one.
   */
  [GemStoneMessage.CLIENT_GEM_COMPOSITE]: [newGems: readonly GemRecord[]];
  [GemStoneMessage.CLIENT_SEARCH_EQUIP_GEM_ALL_MESSAGE]: [];
  [GemStoneMessage.CLIENT_SEARCH_MAKE_EQUIP_GEM_ALL_MESSAGE]: [];

  [SkillMessage.CLIENT_SKILL_UP_SUCCESS]: [];
  [SkillMessage.CLIENT_SECRET_SKILL_UP_SUCCESS]: [book: BookInfo];

  [WallSkillMessage.CLIENT_OPEN_WALL]: [];
  /** The wall_skill ids of the set. */
  [WallSkillMessage.CLIENT_WALL_SKILL_UP]: [wallSkillSet: number];
  /**
   * A wall skin id, not the skill set of the topic above. Both are numbers, so the compiler does
   * not catch a mix-up.
   */
  [WallSkillMessage.CLIENT_WALL_UNLOCK]: [wallSkinId: number];

  [ShopMessage.CLICK_CLOSE_SHOP_TI_LI]: [];
  [ShopMessage.CLIENT_GIFT_PACK_RED]: [days: number];

  /** Optionally the next level's table row. */
  [WorkshopMessage.CLIENT_REFRESH_REWARD_SLOT_GOLD]: [nextLevel?: object];
  /**
   * The type `object` only rules out primitives, so a hearer must narrow the row before reading a
   * field, and must cope with none being sent.
   */
  [WorkshopMessage.CLIENT_REFRESH_REWARD_SLOT_GEM]: [nextLevel?: object];
  [WorkshopMessage.CLIENT_REFRESH_REWARD_SLOT_APPRENTICE]: [nextLevel?: object];
  [WorkshopMessage.CLIENT_SPEED_UP_GOLD]: [];
  [WorkshopMessage.CLIENT_SPEED_UP_GEM]: [];
  [WorkshopMessage.CLIENT_SPEED_UP_APPRENTICE]: [];
  [WorkshopMessage.CLIENT_UP_GOLD_WORK]: [];
  [WorkshopMessage.CLIENT_UP_GEM_WORK]: [];
  [WorkshopMessage.CLIENT_UP_APPRENTICE_WORK]: [];
  [WorkshopMessage.CLIENT_UP_WORK]: [];

  [PassGiftPackMessage.CLIENT_DELECT_PASS_GIFT_PACK]: [giftId: number];
  [PassGiftPackMessage.CLIENT_CHANGE_GIFT_PACK]: [];
  [PassGiftPackMessage.CLENT_SELECT_GEM]: [];
  [PassGiftPackMessage.CLENT_CLOSE_PASS_GIFT]: [];

  /** The entries as the reply carried them. */
  [RunNoticeMessage.SCROLL_MARQUEE_MESSAGE]: [entries: readonly NoticeHorseData[] | readonly unknown[]];
  [RunNoticeMessage.CREATE_SCROLL_MARQUEE_MESSAGE]: [];

  [RedMessage.CLENT_ACTIVITY_TASK_RED]: [];
  [RedMessage.CLIENT_DAILY_CHALLENGE_RED_MESSAGE]: [];
  [RedMessage.CLIENT_MONTHLY_CARD_PRIVILEGE_RED_MESSAGE]: [];

  [ApprenticeMessage.CLIENT_APPRENTICE_INFO_MESSAGE]: [];
  /**
   * The slot may be undefined but not omitted: the sender has to pass it explicitly, unlike the
   * optional `nextLevel?` of the workshop topics.
   */
  [ApprenticeMessage.CLENT_APPRENTICE_GO_BATTLE]: [slot: number | undefined];
  [ApprenticeMessage.CLENT_APPRENTICE_DOWN]: [slot: number | undefined];
  [ApprenticeMessage.CLENT_APPRENTICE_GOTO_REPLACE]: [];
  /**
   * Sends only the key, while the inherit, study and washing topics below pass a full
   * ApprenticeInfo.
   */
  [ApprenticeMessage.CLENT_APPRENTICE_UNLOCK]: [apprenticeKey: number];
  [ApprenticeMessage.CLIENT_APPRENTICE_UP]: [];
  [ApprenticeMessage.CLIENT_APPRENTICE_INHERIT]: [main: ApprenticeInfo];
  [ApprenticeMessage.CLENT_APPRENTICE_SELECT_INHERIT]: [];
  [ApprenticeMessage.CLENT_APPRENTICE_TALENT_RANDOM_INHERIT]: [talentId: number];
  [ApprenticeMessage.CLENT_APPRENTICE_STUDY]: [apprentice: ApprenticeInfo];
  [ApprenticeMessage.CLENT_BAP_SELECT]: [];
  [ApprenticeMessage.CLENT_APPRENTICE_SELECT_XILIAN]: [apprentice: ApprenticeInfo];
  [ApprenticeMessage.CLENT_APPRENTICE_XILIAN_SUCCESS]: [apprentice: ApprenticeInfo];
  /**
   * The talent id has to be passed even when it is undefined, so a send always has two arguments.
   */
  [ApprenticeMessage.CLENT_APPRENTICE_XILIAN_SUCCESS_REFRESH]: [newValue: number, talentId: number | undefined];

  [TipCommonMessage.CLENT_TIP_COMMON_MESSAGE]: [];

  /**
   * Shares its argument list with the task award topic below, so a change to StarClaim affects the
   * senders and hearers of both.
   */
  [ActivityMessage.ACTIVITY_GET_OPEN_SERVER_DAY_AWARD]: StarClaim;
  [ActivityMessage.ACTIVITY_UPDATE_OPEN_SERVER_TASK_LIST]: [day: number];
  /**
   * The buy type is the enum from common.ts, so row 12 bought with an item is sent as 12,
   * EBuyTypeCmd.道具, whose value is 2.
   */
  [ActivityMessage.ACTIVITY_LIMIT_TIME_BUY]: [rowId: number, buyType: EBuyTypeCmd];
  [ActivityMessage.ACTIVIT_GET_TASK_AWARD_ITEM]: StarClaim;
  /**
   * Unlike the star claims, this passes no node or position, just the row and its kind, in that
   * order.
   */
  [ActivityMessage.ACTIVITY_GET_ACHIEVEMENT_AWARD_ITEM]: [rowId: number, kind: number];
  [ActivityMessage.ACTIVITY_GET_RECHARGE_AWARD_ITEM]: [rowId: number];

  [FightLottery.START_Lottery]: [];
  /**
   * The stop cell is required here, while the start topic carries nothing: a hearer learns where
   * to stop only from this send.
   */
  [FightLottery.STOP_Lottery]: [stopCell: number];
  [FightLottery.ANIMATION_OVER]: [];
  [FightLottery.SKIP_LOTTERY]: [];

  /**
   * Shares its member name with the ClientMessage topic but belongs to another enum and carries no
   * language number. SetupDialog listens to the ClientMessage one.
   */
  [LANGUAGE_MESSAGE.CLIENT_EXCHANGE_LANGUAGE]: [];

  /** The step to show, the node it points at and the button a tap there clicks. */
  [GuideMessage.CLIENT_GUIDE_SHOW_GUIDE]: [stepId: number, target: Node | null, button: Node | null];
  [GuideMessage.CLIENT_GUIDE_AUTO_GUIDE]: [];
  [GuideMessage.CLIENT_GUIDE_CHECK_MAIN_BOX]: [];
}

/** Every topic outside the battle. */
export type ClientTopic =
  | ClientMessage
  | MailMessage
  | EquipMessage
  | GemStoneMessage
  | SkillMessage
  | WallSkillMessage
  | ShopMessage
  | WorkshopMessage
  | PassGiftPackMessage
  | RunNoticeMessage
  | RedMessage
  | ApprenticeMessage
  | TipCommonMessage
  | ActivityMessage
  | FightLottery
  | LANGUAGE_MESSAGE
  | GuideMessage;

// Every topic has a payload: this line stops compiling when a topic is added without one.
export const CLIENT_PAYLOADS_COMPLETE: PayloadsComplete<ClientTopic, ClientTopicPayload> = true;

/**
 * Merges the payloads into the bus's own interface, whose body stays empty here because the
 * entries come in through `extends`. The path must name the same module as the CoreMessage import
 * above, or sends would not see these topics. It is types only and adds nothing at run time.
 */
declare module '../../framework/CoreMessage' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TopicPayloads extends ClientTopicPayload {}
}
