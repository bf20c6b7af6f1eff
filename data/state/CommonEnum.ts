// Message-bus topics (string enums: the string value is the topic) and the small numeric enums
// that screens of several features share.

/** Topics of every screen. */
export enum ClientMessage {
  CLIENT_CHANGE_MAIN_UI_PAGE_MESSAGE = 'onChangeMainUiPage',
  CLIENT_CHANGE_CASTLE_UI_PAGE_MESSAGE = 'onChangeCastleUiPage',
  CLIRENT_CHANGE_ACTIVITY_MESSAGE = 'onChangeActivity',
  CLIENT_MONTH_CARD_SPECIAL_TIME_MESSAGE = 'onMonthCardSpecialTime',
  /** [] or [`ADDTiliType`] */
  CLICK_REF_TILI_MESSAGE = 'onRefTili',
  CLIENT_REFRESH_BASE_CURRENCY = 'onRefreshBaseCurrency',
  CLIENT_REFRESH_LV_AND_EXP = 'onRefreshLvAndExp',
  CLIENT_REFRESH_HEAD_ICON = 'onRefreshHeadIcon',
  CLIENT_REFRESH_HEAD_KZ_ICON = 'onRefreshHeadKzIcon',
  CLIENT_RENAME_MEAASGE = 'onRename',
  CLIENT_SEE_USER_INFO = 'seeUserInfo',
  /** [card id, card node] */
  CLIENT_FIGHT_SELECT_SKILL = 'onFightSelectSkill',
  /** [card id, card node, pause key of the dialog] */
  CLIENT_FIGHT_SELECT_SKILL_ACTION = 'onFightSelectSkillActon',
  CLIENT_FIGHT_SELECT_SKILL_ACTION_END = 'onFightSelectSkillActonEnd',
  /** [`CurrencyShowUiType`] */
  CLIENT_REFRESH_CURRENCY_SHOW = 'onRefreshCurrencyShow',
  /** [changed: boolean] */
  CLIENT_CHANGE_HERO_SKIN = 'onChangeHeroSkin',
  CLIENT_CLOSE_INLAY_STONE_DIALOG = 'onInlayStoneDialog',
  CLIENT_FUNCTION_UNLOCK = 'onFunctionUnlock',
  /** [main page to open] */
  CLENT_MAIN_BOMTTOM_BTN = 'onMainBonttomBtn',
  CLENT_GOTO_SHOP = 'onGotoShop',
  CLIENT_UPDATA_RED_MESSAGR = 'onUpdataRes',
  /** [announcement tab entry] */
  CLIENT_CHANGE_NOTICE_MESSGE = 'onChangeNotice',
  CLENT_CLOSE_FIRST_PASS_GIFT = 'onCloseFirstPass',
  /** [language]; not the same topic as `LANGUAGE_MESSAGE.CLIENT_EXCHANGE_LANGUAGE`. */
  CLIENT_EXCHANGE_LANGUAGE = 'onClientExchangeLanguage',
  /** [show: boolean, fade seconds, delay seconds] */
  CLIENT_SHOW_START_ANIM_BG = 'onClientShowStartAnimBg',
  CLIENT_SHOW_START_ANIM_BG_FINISH = 'onClientShowStartAnimBgFinish',
  CLIENT_WATCH_REWARD_VIDEO = 'onClientWatchRewardVideo',
}

/** Battle topics; payloads are given with the battle enums. */
export enum BattleEvent {
  CLIENT_READDLY_BATTLE = 'onReaddlyBattle',
  CLIENT_READDLY_BATTLE_FINISH = 'onReaddlyBattleFinish',
  CLIENT_START_BATTLE = 'onStartBattle',
  CLIENT_OPEN_CLOCK = 'onOpenClock',
  CLIENT_INIT_BATTLE_WALL = 'onInitBattleWall',
  CLIENT_MONSTER_DEAD = 'onMonsterDead',
  BATTLE_CREATE_SPIRIT = 'onBattleCreateSpirit',
  BATTLE_CREATE_MAIN_PLAYER = 'onBattleCreateMainPlayer',
  BATTLE_PLAYER_LEVEL_UP = 'onBattlePlayerLevelUp',
  BATTLE_BOSS_SHOW = 'onBattleBossShow',
  BATTLE_GAME_END = 'onBattleGameEnd',
  BATTLE_GAME_CLEAN = 'onBattleGameClean',
  GAME_SPEED_CHANGE = 'onGameSpeedChange',
  GAME_PAUSE_CHANGE = 'onGamePauseChange',
  MONSTER_HURT_BLOOD = 'onMonsterHurtBlood',
  WALL_HURT_BLOOD = 'onWallHurtBlood',
  WALL_RECOVERY_BLOOD = 'onWallRecoveryBlood',
  CLIENT_WALL_HURT = 'onClientDoorHurt',
  CLIENT_WALL_FAR_HURT = 'onClientDoorFarHurt',
  BULLCT_SKILL_UNLOCK = 'onBullctSkillUnlock',
  BULLCT_SKILL_EXCHANGE = 'onBullctSkillExchange',
  BULLCT_SKILL_UPDATE = 'onBullctSkillUpdate',
  BULLCT_SKILL_REMOVE = 'onBullctSkillRemove',
  BULLCT_UPDATE_ICON = 'onBullctUpdateIcon',
  EMITTER_SKILL_ADD_MAIN = 'onEmitterSkillAddMain',
  EMITTER_SKILL_ADD_WALL_MAIN = 'onEmitterSkillAddWallMain',
  EMITTER_SKILL_ADD_OTHER = 'onEmitterSkillAddOther',
  EMITTER_SKILL_ADD_MAIN_ICON = 'onEmitterSkillAddMainIcon',
  EMITTER_SKILL_BIND_MAIN_ICON = 'onEmitterSkillBindMainIcon',
  EMITTER_SEND_SKILL = 'onEmitterSendSkill',
  EMITTER_TRAP_BACK = 'onEmitterTrapBack',
  BATTLE_OPEN_SKILL_ATTACK_RANGE = 'onBattleOpenSkillAttackRange',
  BATTLE_OPEN_ATTACK_RANGE = 'onBattleOpenAttackRange',
  BATTLE_CLOSE_ATTACK_RANGE = 'onBattleCloseAttackRange',
  BATTLE_SKILL_REMOVE_CD = 'onSkillRemoveCd',
  BATTLE_DELETE_SKILL_CD = 'onBattleDeleteSkillCd',
  BATTLE_ADD_SKILL_KEEP_TIME = 'onBattleAddSkillKeepTime',
  BATTLE_MONSTER_SKILL_CALL = 'onBattleMonsterSkillCall',
  BATTLE_MONSTER_ADD_BUFF = 'onBattleMonsterAddBuff',
  BATTLE_MONSTER_BACK_BIRTH = 'onBattleMonsterBackBirth',
  BATTLE_MONSTER_BACK_BIRTH_ANIM = 'onBattleMonsterBackBirthAnim',
  BATTLE_MONSTER_HURT_BACK = 'onBattleMonsterHurtBack',
  BATTLE_BULLCT_HURT_MONSTER = 'onBattleBullctHurtMonster',
  BATTLE_BULLCT_REMOVE = 'onBattleBullctRemove',
  BATTLE_BULLCT_UPDATE_POS = 'onBattleBullctUpdatePos',
  BATTLE_BULLCT_RESELECT_TARGET = 'onBattleBullctReselectTarget',
  BULLCT_DESTORY_EVENT = 'onBullctDestoryEvent',
  BULLCT_FIRST_EVENT = 'onBullctFirstEvent',
  BULLCT_END_EVENT = 'onBullctEndEvent',
  BULLCT_CROSS_EVENT = 'onBullctCrossEvent',
  BULLCT_CATAPULT_EVENT = 'onBullctCatapultEvent',
  BULLCT_EFFECT_EVENT = 'onBullctEffectEvent',
  BULLCT_RELEASE_EVENT = 'onBullctReleaseEvent',
  BULLCT_HIT_EVENT = 'onBullctHitEvent',
  BULLCT_SUSTAIN_EVENT = 'onBullctSustainEvent',
  BULLCT_HURT_TIMES_EVENT = 'onBullctHurtTimesEvent',
  BULLCT_MONSTER_DEAD_EVENT = 'onBullctMonsterDeadEvent',
  BULLCT_SKILL_END_EVENT = 'onBullctSkillEndEvent',
}

export enum MailMessage {
  /** [mail list] */
  CLIENT_GET_ALL_MAIL_REWARD = 'onGetAllMailReward',
  /** [mail] */
  CLIENT_GET_MAIL_REWARD_MESSAGE = 'onGetMailReward',
  /** [mail list] */
  CLIENT_MAIL_LIST_MESSAGE = 'onMailList',
}

export enum EquipMessage {
  CLIENT_OPEN_EQUIP_UI_MESSAGE = 'onOpenEquipUI',
  /** [part, slot number from 1] */
  CLIENT_EQUIP_Inlay_STONE_MESSAGE = 'onEquipInlayStone',
  /** [gem id, part, slot index] */
  CLIENT_DOWN_GEM_STONE_MESSAGE = 'onDownGemStone',
  CLIENT_EQUIP_LEVEL_UP_ALL = 'onEquipLevelUpAll',
  /** [equipment piece] */
  CLIENT_EQUIP_LEVEL_UP = 'onEquipLevelUp',
  CLIENT_CHANGE_EQUIP_GROUP = 'onChangeEquipGroup',
  CLIENT_EQUIP_LOOK_MESSAGE = 'onEquipLook',
  CLIENT_STONE_DETAILS = 'onStoneSetails',
}

export enum GemStoneMessage {
  CLIENT_GEM_COMPOSITE_ALL = 'onGemCompositeAll',
  /** [new gem] */
  CLIENT_GEM_BAPTIZE = 'onGemBaptize',
  /** [gem id, part, locked] */
  CLIENT_LOCK_MESSAGE = 'onLock',
  CLIENT_GEM_REPLACE = 'onGemReplace',
  CLENT_OPEN_GEM_CRAFT = 'onOpenGemCraft',
  /** [gem stack of one, chosen crafting slot] */
  CLENT_GEM_IN_PUT_SOLT = 'onGemInPutSolt',
  /** [gem id, part, freed slot] */
  CLENT_GEM_DOWN_SOLT = 'onGemDownSolt',
  /** [new gems] */
  CLIENT_GEM_COMPOSITE = 'onGemComposite',
  CLIENT_SEARCH_EQUIP_GEM_ALL_MESSAGE = 'onSearchEquipGemAll',
  CLIENT_SEARCH_MAKE_EQUIP_GEM_ALL_MESSAGE = 'onSearchMakeEquipGemAll',
}

export enum SkillMessage {
  CLIENT_SKILL_UP_SUCCESS = 'onSkillUpsuccess',
  /** [book record] */
  CLIENT_SECRET_SKILL_UP_SUCCESS = 'onSecretSkillUpsuccess',
}

export enum WallSkillMessage {
  CLIENT_OPEN_WALL = 'onOpenWall',
  /** [wall skill set] */
  CLIENT_WALL_SKILL_UP = 'onWallSkillUp',
  /** [wall skin id] */
  CLIENT_WALL_UNLOCK = 'onWallUnlock',
}

export enum ShopMessage {
  CLICK_CLOSE_SHOP_TI_LI = 'onCloseShopTili',
  /** [days] */
  CLIENT_GIFT_PACK_RED = 'onGiftPackRed',
}

/** Workshop topics; the upgrade and speed-up values of one workshop differ. */
export enum WorkshopMessage {
  /** [] or [changed slot] */
  CLIENT_REFRESH_REWARD_SLOT_GOLD = 'onRefreshRewardSlotGold',
  CLIENT_REFRESH_REWARD_SLOT_GEM = 'onRefreshRewardSlotGem',
  CLIENT_REFRESH_REWARD_SLOT_APPRENTICE = 'onRefreshRewardSlotApprentice',
  CLIENT_SPEED_UP_GOLD = 'onSpeedUpGold',
  CLIENT_SPEED_UP_GEM = 'onSpeedUpGem',
  CLIENT_SPEED_UP_APPRENTICE = 'onSpeedUpApprentice',
  CLIENT_UP_GOLD_WORK = 'onUpGoldWork',
  CLIENT_UP_GEM_WORK = 'onSpeedUpGemWork',
  CLIENT_UP_APPRENTICE_WORK = 'onSpeedUpApprenticeWork',
  CLIENT_UP_WORK = 'onUpWork',
}

export enum PassGiftPackMessage {
  /** [gift id] */
  CLIENT_DELECT_PASS_GIFT_PACK = 'onDelectPassGiftPack',
  CLIENT_CHANGE_GIFT_PACK = 'onChangeGiftPack',
  CLENT_SELECT_GEM = 'onSelectGem',
  CLENT_CLOSE_PASS_GIFT = 'onClosePassGigt',
}

export enum RunNoticeMessage {
  /** [marquee entries] */
  SCROLL_MARQUEE_MESSAGE = 'scrollMarquee',
  CREATE_SCROLL_MARQUEE_MESSAGE = 'createScrollMarquee',
}

export enum RedMessage {
  CLENT_ACTIVITY_TASK_RED = 'activityTaskRed',
  CLIENT_DAILY_CHALLENGE_RED_MESSAGE = 'dailyChallengeRed',
  CLIENT_MONTHLY_CARD_PRIVILEGE_RED_MESSAGE = 'monthlyCardPrivilegeRed',
}

export enum ApprenticeMessage {
  CLIENT_APPRENTICE_INFO_MESSAGE = 'onApprenticeInfo',
  /** [slot] */
  CLENT_APPRENTICE_GO_BATTLE = 'apprenticeGoBattle',
  /** [slot] */
  CLENT_APPRENTICE_DOWN = 'apprenticeDown',
  CLENT_APPRENTICE_GOTO_REPLACE = 'apprenticeGotoReplace',
  /** [apprentice key] */
  CLENT_APPRENTICE_UNLOCK = 'apprenticeUnlock',
  CLIENT_APPRENTICE_UP = 'apprenticeUp',
  /** [main apprentice] */
  CLIENT_APPRENTICE_INHERIT = 'apprenticeInherit',
  CLENT_APPRENTICE_SELECT_INHERIT = 'apprenticeSelectInherit',
  /** [talent id] */
  CLENT_APPRENTICE_TALENT_RANDOM_INHERIT = 'apprenticeTalentRandomInherit',
  /** [apprentice] */
  CLENT_APPRENTICE_STUDY = 'apprenticeStudy',
  CLENT_BAP_SELECT = 'onBapSelect',
  /** [apprentice] */
  CLENT_APPRENTICE_SELECT_XILIAN = 'apprenticeSelectXilian',
  /** [apprentice] */
  CLENT_APPRENTICE_XILIAN_SUCCESS = 'apprenticeSelectXilianSuccess',
  /** [new value, talent id] */
  CLENT_APPRENTICE_XILIAN_SUCCESS_REFRESH = 'apprenticeSelectXilianSuccessRefresh',
}

export enum TipCommonMessage {
  CLENT_TIP_COMMON_MESSAGE = 'onTipCommon',
}

export enum ActivityMessage {
  /** [row id, star node, its world position] */
  ACTIVITY_GET_OPEN_SERVER_DAY_AWARD = 'onActivityGetOpenServerDayAward',
  /** [day] */
  ACTIVITY_UPDATE_OPEN_SERVER_TASK_LIST = 'onActivityUpdateOpenServerTaskList',
  /** [row id, `EBuyTypeCmd`] */
  ACTIVITY_LIMIT_TIME_BUY = 'onActivityLimitTimeBuy',
  /** [row id, star node, its world position] */
  ACTIVIT_GET_TASK_AWARD_ITEM = 'onActivityGetTaskAwardItem',
  /** [row id, kind] */
  ACTIVITY_GET_ACHIEVEMENT_AWARD_ITEM = 'onActivityAchievementAwardItem',
  /** [row id] */
  ACTIVITY_GET_RECHARGE_AWARD_ITEM = 'onActivityGetRechargeAwardItem',
}

/** Boss turntable topics. */
export enum FightLottery {
  START_Lottery = 'onStartLottery',
  /** [stopping cell index] */
  STOP_Lottery = 'onStopLottery',
  ANIMATION_OVER = 'onAnimationOver',
  SKIP_LOTTERY = 'onskipLottery',
}

export enum LANGUAGE_MESSAGE {
  /** []; not the same topic as `ClientMessage.CLIENT_EXCHANGE_LANGUAGE`. */
  CLIENT_EXCHANGE_LANGUAGE = 'exchangeLanguage',
}

export enum GuideMessage {
  /** [step id, target node, target button] */
  CLIENT_GUIDE_SHOW_GUIDE = 'onClientGuideShowGuide',
  CLIENT_GUIDE_AUTO_GUIDE = 'onClientGuideAutoGuide',
  CLIENT_GUIDE_CHECK_MAIN_BOX = 'onClientGuideCheckMainBox',
}

/** Every topic enum, by its name. */
export const TOPIC_ENUMS = {
  ClientMessage,
  BattleEvent,
  MailMessage,
  EquipMessage,
  GemStoneMessage,
  SkillMessage,
  WallSkillMessage,
  ShopMessage,
  WorkshopMessage,
  PassGiftPackMessage,
  RunNoticeMessage,
  RedMessage,
  ApprenticeMessage,
  TipCommonMessage,
  ActivityMessage,
  FightLottery,
  LANGUAGE_MESSAGE,
  GuideMessage,
} as const;

// Numeric enums.

export enum EquipGroup {
  group1 = 1,
  group2 = 2,
  group3 = 3,
}

/** Gem quality: ids of the quality table. */
export enum StoneQuality {
  white = 1,
  green = 2,
  blue = 3,
  purple = 4,
  orange = 5,
  red = 6,
  golden = 7,
}

/** Motion of the toast; `Stop` when absent. */
export enum MoveDir {
  Horizontal = 0,
  Vertical = 1,
  Stop = 2,
}

/** Kinds of the confirmation dialog. */
export enum CommDialogType {
  E_DLG_KNOW = 0,
  E_DLG_YESCANCEL = 1,
  WARNNING_BACKGROUND = 2,
}

/** Argument of `CLICK_REF_TILI_MESSAGE`. */
export enum ADDTiliType {
  BuyTiliType = 1,
  AutoReplyType = 2,
}

/** Length of an item tuple: [item, count] or [gem, count, part]. */
export enum ItemTableLength {
  Two = 2,
  Three = 3,
}

export enum ButtonStyle {
  BlueStyle = 1,
  RedStyle = 2,
  YellowStyle = 3,
}

/** Apprentice washing modes. */
export enum XiLianType {
  None = 0,
  InitialType = 1,
  DevelopType = 2,
  TalenType = 3,
}

/** `Setting.musicState`. */
export enum MusicState {
  MusicMute = 0,
  MusicMax = 1,
}

/** `Setting.soundEffectState`. */
export enum SoundEffectsState {
  SoundEffectsMute = 0,
  SoundEffectsMax = 1,
}

/** Skill-card icons. */
export enum SkillIconType {
  SkillIcon1 = 1,
  SkillIcon2 = 2,
}

/** Ids of the sound-effect table; `操作失败` is the sound of every failed server call. */
export enum SoundEffects {
  点击 = 1,
  战斗胜利 = 2,
  战斗失败 = 3,
  获得道具 = 4,
  获得结算奖励 = 5,
  获得稀有道具 = 6,
  关闭UI = 7,
  打开UI = 8,
  技能升级成功 = 9,
  boss击杀后转盘 = 10,
  宝石镶嵌 = 11,
  操作失败 = 12,
  卸下 = 13,
  解锁升级工坊 = 14,
  宝石合成失败 = 15,
  BOSS来袭 = 16,
}

/** Ids of the music table. */
export enum SoundMusic {
  登录注册 = 1,
  主页背景 = 2,
  商城背景 = 3,
  战斗背景 = 4,
}

/** The item table's `type`: routes an item id to the player's currencies and role attributes or to the bag. */
export enum ItemType {
  OtherType = 0,
  CurrencyType = 1,
  MaterialType = 2,
  GemType = 3,
  MonthlyCardType = 4,
  ApprenticeTyoe = 5,
}

/** The item table's `child_type`. */
export enum ItemChildType {
  EquipDrawing = 1,
  SkillRuneStone = 2,
}
