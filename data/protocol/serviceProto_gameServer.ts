// The game-server procedure catalogue: every path "folder/Name" with its request and reply records.
// The remote-call client and the stand-in server share `PROCEDURE_PATHS`.
import type { AchieveGainReply, AchieveGainRequest } from './achieve/PtlAchieveGain';
import type { AchieveOpenReply, AchieveOpenRequest } from './achieve/PtlAchieveOpen';
import type { ActivityLimitBuyReply, ActivityLimitBuyRequest } from './activityLimit/PtlActivityLimitBuy';
import type { ActivityLimitOpenReply, ActivityLimitOpenRequest } from './activityLimit/PtlActivityLimitOpen';
import type { ActivityDayTaskGainReply, ActivityDayTaskGainRequest } from './activity/PtlActivityDayTaskGain';
import type { ActivityDayTaskGainDayActiveReply, ActivityDayTaskGainDayActiveRequest } from './activity/PtlActivityDayTaskGainDayActive';
import type { ActivityDayTaskGainWeekActiveReply, ActivityDayTaskGainWeekActiveRequest } from './activity/PtlActivityDayTaskGainWeekActive';
import type { ActivityMonthCardGainReply, ActivityMonthCardGainRequest } from './activity/PtlActivityMonthCardGain';
import type { ActivityOpenReply, ActivityOpenRequest } from './activity/PtlActivityOpen';
import type { ChapterFundBuyReply, ChapterFundBuyRequest } from './activity/chapterFund/PtlChapterFundBuy';
import type { ChapterFundGainReply, ChapterFundGainRequest } from './activity/chapterFund/PtlChapterFundGain';
import type { ChapterFundOpenReply, ChapterFundOpenRequest } from './activity/chapterFund/PtlChapterFundOpen';
import type { ChargeAccuGainReply, ChargeAccuGainRequest } from './activity/charge/accumulate/PtlChargeAccuGain';
import type { ChargeAccuOpenReply, ChargeAccuOpenRequest } from './activity/charge/accumulate/PtlChargeAccuOpen';
import type { ChargeContinuousGainReply, ChargeContinuousGainRequest } from './activity/charge/continuous/PtlChargeContinuousGain';
import type { ChargeContinuousOpenReply, ChargeContinuousOpenRequest } from './activity/charge/continuous/PtlChargeContinuousOpen';
import type { GradeFundBuyReply, GradeFundBuyRequest } from './activity/gradeFund/PtlGradeFundBuy';
import type { GradeFundGainReply, GradeFundGainRequest } from './activity/gradeFund/PtlGradeFundGain';
import type { GradeFundOpenReply, GradeFundOpenRequest } from './activity/gradeFund/PtlGradeFundOpen';
import type { OpenServerGainReply, OpenServerGainRequest } from './activity/openServer/PtlOpenServerGain';
import type { OpenServerGainAccuReply, OpenServerGainAccuRequest } from './activity/openServer/PtlOpenServerGainAccu';
import type { OpenServerOpenReply, OpenServerOpenRequest } from './activity/openServer/PtlOpenServerOpen';
import type { WarOrderBuyReply, WarOrderBuyRequest } from './activity/warOrder/PtlWarOrderBuy';
import type { WarOrderGainAllReply, WarOrderGainAllRequest } from './activity/warOrder/PtlWarOrderGainAll';
import type { WarOrderOpenReply, WarOrderOpenRequest } from './activity/warOrder/PtlWarOrderOpen';
import type { WarOrderResetReply, WarOrderResetRequest } from './activity/warOrder/PtlWarOrderReset';
import type { WarOrderResetAutoReply, WarOrderResetAutoRequest } from './activity/warOrder/PtlWarOrderResetAuto';
import type { AdAfterReply, AdAfterRequest } from './ad/PtlAdAfter';
import type { AdBeforeReply, AdBeforeRequest } from './ad/PtlAdBefore';
import type { BattleLevelInfoReply, BattleLevelInfoRequest } from './battle/PtlBattleLevelInfo';
import type { BattleOpenReply, BattleOpenRequest } from './battle/PtlBattleOpen';
import type { CastleOpenReply, CastleOpenRequest } from './castle/PtlCastleOpen';
import type { CastleSecretStudyReply, CastleSecretStudyRequest } from './castle/PtlCastleSecretStudy';
import type { CastleSecretStudyListReply, CastleSecretStudyListRequest } from './castle/PtlCastleSecretStudyList';
import type { CastleSkillDetailReply, CastleSkillDetailRequest } from './castle/PtlCastleSkillDetail';
import type { CastleSkillLevelUpReply, CastleSkillLevelUpRequest } from './castle/PtlCastleSkillLevelUp';
import type { ApprenticeBaptizeReply, ApprenticeBaptizeRequest } from './castle/apprentice/PtlApprenticeBaptize';
import type { ApprenticeGoBattleReply, ApprenticeGoBattleRequest } from './castle/apprentice/PtlApprenticeGoBattle';
import type { ApprenticeInheritReply, ApprenticeInheritRequest } from './castle/apprentice/PtlApprenticeInherit';
import type { ApprenticeLevelUpReply, ApprenticeLevelUpRequest } from './castle/apprentice/PtlApprenticeLevelUp';
import type { ApprenticeLockReply, ApprenticeLockRequest } from './castle/apprentice/PtlApprenticeLock';
import type { ApprenticeOpenReply, ApprenticeOpenRequest } from './castle/apprentice/PtlApprenticeOpen';
import type { ApprenticeSkillStudyReply, ApprenticeSkillStudyRequest } from './castle/apprentice/PtlApprenticeSkillStudy';
import type { WallLevelUpReply, WallLevelUpRequest } from './castle/wall/PtlWallLevelUp';
import type { WallOpenReply, WallOpenRequest } from './castle/wall/PtlWallOpen';
import type { WallSkillUpReply, WallSkillUpRequest } from './castle/wall/PtlWallSkillUp';
import type { WallSkinBuyReply, WallSkinBuyRequest } from './castle/wall/PtlWallSkinBuy';
import type { WallSkinChangeReply, WallSkinChangeRequest } from './castle/wall/PtlWallSkinChange';
import type { WorkshopAwardCdFinishReply, WorkshopAwardCdFinishRequest } from './castle/workshop/PtlWorkshopAwardCdFinish';
import type { WorkshopGainReply, WorkshopGainRequest } from './castle/workshop/PtlWorkshopGain';
import type { WorkshopLevelUpReply, WorkshopLevelUpRequest } from './castle/workshop/PtlWorkshopLevelUp';
import type { WorkshopLevelUpFinishReply, WorkshopLevelUpFinishRequest } from './castle/workshop/PtlWorkshopLevelUpFinish';
import type { WorkshopOpenReply, WorkshopOpenRequest } from './castle/workshop/PtlWorkshopOpen';
import type { BuyPowerReply, BuyPowerRequest } from './currency/PtlBuyPower';
import type { BuyPowerOpenReply, BuyPowerOpenRequest } from './currency/PtlBuyPowerOpen';
import type { EquipChangeGroupReply, EquipChangeGroupRequest } from './equip/PtlEquipChangeGroup';
import type { EquipHeroChangeReply, EquipHeroChangeRequest } from './equip/PtlEquipHeroChange';
import type { EquipHeroListReply, EquipHeroListRequest } from './equip/PtlEquipHeroList';
import type { EquipInlayGemReply, EquipInlayGemRequest } from './equip/PtlEquipInlayGem';
import type { EquipLevelUpReply, EquipLevelUpRequest } from './equip/PtlEquipLevelUp';
import type { EquipLevelUpAllReply, EquipLevelUpAllRequest } from './equip/PtlEquipLevelUpAll';
import type { EquipOpenReply, EquipOpenRequest } from './equip/PtlEquipOpen';
import type { EquipReplaceGemReply, EquipReplaceGemRequest } from './equip/PtlEquipReplaceGem';
import type { EquipSeeInfoReply, EquipSeeInfoRequest } from './equip/PtlEquipSeeInfo';
import type { EquipTakeDownGemReply, EquipTakeDownGemRequest } from './equip/PtlEquipTakeDownGem';
import type { GainLevelAwardReply, GainLevelAwardRequest } from './game/PtlGainLevelAward';
import type { GuideSaveReply, GuideSaveRequest } from './game/PtlGuideSave';
import type { LevelBattleEndReply, LevelBattleEndRequest } from './game/PtlLevelBattleEnd';
import type { StartLevelReply, StartLevelRequest } from './game/PtlStartLevel';
import type { SweepLevelReply, SweepLevelRequest } from './game/PtlSweepLevel';
import type { GemBaptizeReply, GemBaptizeRequest } from './gem/PtlGemBaptize';
import type { GemBaptizeOpenReply, GemBaptizeOpenRequest } from './gem/PtlGemBaptizeOpen';
import type { GemBaptizeSelectReply, GemBaptizeSelectRequest } from './gem/PtlGemBaptizeSelect';
import type { GemCompositeReply, GemCompositeRequest } from './gem/PtlGemComposite';
import type { GemCompositeListReply, GemCompositeListRequest } from './gem/PtlGemCompositeList';
import type { GemLockReply, GemLockRequest } from './gem/PtlGemLock';
import type { GemMakeReply, GemMakeRequest } from './gem/make/PtlGemMake';
import type { GemMakeOpenReply, GemMakeOpenRequest } from './gem/make/PtlGemMakeOpen';
import type { GiftDayAccuResetReply, GiftDayAccuResetRequest } from './gift/day/PtlGiftDayAccuReset';
import type { GiftDayBuyReply, GiftDayBuyRequest } from './gift/day/PtlGiftDayBuy';
import type { GiftDayGainAccuReply, GiftDayGainAccuRequest } from './gift/day/PtlGiftDayGainAccu';
import type { GiftDayOpenReply, GiftDayOpenRequest } from './gift/day/PtlGiftDayOpen';
import type { GiftFirstBuyReply, GiftFirstBuyRequest } from './gift/first/PtlGiftFirstBuy';
import type { GiftFirstOpenReply, GiftFirstOpenRequest } from './gift/first/PtlGiftFirstOpen';
import type { GiftPassBuyReply, GiftPassBuyRequest } from './gift/pass/PtlGiftPassBuy';
import type { GiftPassOpenReply, GiftPassOpenRequest } from './gift/pass/PtlGiftPassOpen';
import type { NoticeGetReply, NoticeGetRequest } from './home/PtlNoticeGet';
import type { LogSendReply, LogSendRequest } from './login/PtlLogSend';
import type { LoginReply, LoginRequest } from './login/PtlLogin';
import type { MailDelAllReply, MailDelAllRequest } from './mail/PtlMailDelAll';
import type { MailGainReply, MailGainRequest } from './mail/PtlMailGain';
import type { MailGainAllReply, MailGainAllRequest } from './mail/PtlMailGainAll';
import type { MailListReply, MailListRequest } from './mail/PtlMailList';
import type { MailOpenReply, MailOpenRequest } from './mail/PtlMailOpen';
import type { RankLevelDetailReply, RankLevelDetailRequest } from './rank/PtlRankLevelDetail';
import type { RankLevelsListReply, RankLevelsListRequest } from './rank/PtlRankLevelsList';
import type { SignGainDayReply, SignGainDayRequest } from './sign/PtlSignGainDay';
import type { SignGainDayAccuReply, SignGainDayAccuRequest } from './sign/PtlSignGainDayAccu';
import type { SignOpenReply, SignOpenRequest } from './sign/PtlSignOpen';
import type { StoreGoodsBuyReply, StoreGoodsBuyRequest } from './store/PtlStoreGoodsBuy';
import type { StoreListReply, StoreListRequest } from './store/PtlStoreList';
import type { TaskGainReply, TaskGainRequest } from './task/PtlTaskGain';
import type { TaskGainDayActiveReply, TaskGainDayActiveRequest } from './task/PtlTaskGainDayActive';
import type { TaskGainWeekActiveReply, TaskGainWeekActiveRequest } from './task/PtlTaskGainWeekActive';
import type { TaskOpenReply, TaskOpenRequest } from './task/PtlTaskOpen';
import type { CdkGainReply, CdkGainRequest } from './user/PtlCdkGain';
import type { ChangeIconReply, ChangeIconRequest } from './user/PtlChangeIcon';
import type { ChangeIconBoxReply, ChangeIconBoxRequest } from './user/PtlChangeIconBox';
import type { ChangeNameReply, ChangeNameRequest } from './user/PtlChangeName';
import type { GetUserInfoReply, GetUserInfoRequest } from './user/PtlGetUserInfo';
import type { PowerRecoverReply, PowerRecoverRequest } from './user/PtlPowerRecover';
import type { SettingSaveReply, SettingSaveRequest } from './user/setting/PtlSettingSave';

/** Path → request and reply record of every procedure. */
export interface ServiceType {
  'achieve/AchieveGain': { req: AchieveGainRequest; res: AchieveGainReply };
  'achieve/AchieveOpen': { req: AchieveOpenRequest; res: AchieveOpenReply };
  'activityLimit/ActivityLimitBuy': { req: ActivityLimitBuyRequest; res: ActivityLimitBuyReply };
  'activityLimit/ActivityLimitOpen': { req: ActivityLimitOpenRequest; res: ActivityLimitOpenReply };
  'activity/ActivityDayTaskGain': { req: ActivityDayTaskGainRequest; res: ActivityDayTaskGainReply };
  'activity/ActivityDayTaskGainDayActive': { req: ActivityDayTaskGainDayActiveRequest; res: ActivityDayTaskGainDayActiveReply };
  'activity/ActivityDayTaskGainWeekActive': { req: ActivityDayTaskGainWeekActiveRequest; res: ActivityDayTaskGainWeekActiveReply };
  'activity/ActivityMonthCardGain': { req: ActivityMonthCardGainRequest; res: ActivityMonthCardGainReply };
  'activity/ActivityOpen': { req: ActivityOpenRequest; res: ActivityOpenReply };
  'activity/chapterFund/ChapterFundBuy': { req: ChapterFundBuyRequest; res: ChapterFundBuyReply };
  'activity/chapterFund/ChapterFundGain': { req: ChapterFundGainRequest; res: ChapterFundGainReply };
  'activity/chapterFund/ChapterFundOpen': { req: ChapterFundOpenRequest; res: ChapterFundOpenReply };
  'activity/charge/accumulate/ChargeAccuGain': { req: ChargeAccuGainRequest; res: ChargeAccuGainReply };
  'activity/charge/accumulate/ChargeAccuOpen': { req: ChargeAccuOpenRequest; res: ChargeAccuOpenReply };
  'activity/charge/continuous/ChargeContinuousGain': { req: ChargeContinuousGainRequest; res: ChargeContinuousGainReply };
  'activity/charge/continuous/ChargeContinuousOpen': { req: ChargeContinuousOpenRequest; res: ChargeContinuousOpenReply };
  'activity/gradeFund/GradeFundBuy': { req: GradeFundBuyRequest; res: GradeFundBuyReply };
  'activity/gradeFund/GradeFundGain': { req: GradeFundGainRequest; res: GradeFundGainReply };
  'activity/gradeFund/GradeFundOpen': { req: GradeFundOpenRequest; res: GradeFundOpenReply };
  'activity/openServer/OpenServerGain': { req: OpenServerGainRequest; res: OpenServerGainReply };
  'activity/openServer/OpenServerGainAccu': { req: OpenServerGainAccuRequest; res: OpenServerGainAccuReply };
  'activity/openServer/OpenServerOpen': { req: OpenServerOpenRequest; res: OpenServerOpenReply };
  'activity/warOrder/WarOrderBuy': { req: WarOrderBuyRequest; res: WarOrderBuyReply };
  'activity/warOrder/WarOrderGainAll': { req: WarOrderGainAllRequest; res: WarOrderGainAllReply };
  'activity/warOrder/WarOrderOpen': { req: WarOrderOpenRequest; res: WarOrderOpenReply };
  'activity/warOrder/WarOrderReset': { req: WarOrderResetRequest; res: WarOrderResetReply };
  'activity/warOrder/WarOrderResetAuto': { req: WarOrderResetAutoRequest; res: WarOrderResetAutoReply };
  'ad/AdAfter': { req: AdAfterRequest; res: AdAfterReply };
  'ad/AdBefore': { req: AdBeforeRequest; res: AdBeforeReply };
  'battle/BattleLevelInfo': { req: BattleLevelInfoRequest; res: BattleLevelInfoReply };
  'battle/BattleOpen': { req: BattleOpenRequest; res: BattleOpenReply };
  'castle/CastleOpen': { req: CastleOpenRequest; res: CastleOpenReply };
  'castle/CastleSecretStudy': { req: CastleSecretStudyRequest; res: CastleSecretStudyReply };
  'castle/CastleSecretStudyList': { req: CastleSecretStudyListRequest; res: CastleSecretStudyListReply };
  'castle/CastleSkillDetail': { req: CastleSkillDetailRequest; res: CastleSkillDetailReply };
  'castle/CastleSkillLevelUp': { req: CastleSkillLevelUpRequest; res: CastleSkillLevelUpReply };
  'castle/apprentice/ApprenticeBaptize': { req: ApprenticeBaptizeRequest; res: ApprenticeBaptizeReply };
  'castle/apprentice/ApprenticeGoBattle': { req: ApprenticeGoBattleRequest; res: ApprenticeGoBattleReply };
  'castle/apprentice/ApprenticeInherit': { req: ApprenticeInheritRequest; res: ApprenticeInheritReply };
  'castle/apprentice/ApprenticeLevelUp': { req: ApprenticeLevelUpRequest; res: ApprenticeLevelUpReply };
  'castle/apprentice/ApprenticeLock': { req: ApprenticeLockRequest; res: ApprenticeLockReply };
  'castle/apprentice/ApprenticeOpen': { req: ApprenticeOpenRequest; res: ApprenticeOpenReply };
  'castle/apprentice/ApprenticeSkillStudy': { req: ApprenticeSkillStudyRequest; res: ApprenticeSkillStudyReply };
  'castle/wall/WallLevelUp': { req: WallLevelUpRequest; res: WallLevelUpReply };
  'castle/wall/WallOpen': { req: WallOpenRequest; res: WallOpenReply };
  'castle/wall/WallSkillUp': { req: WallSkillUpRequest; res: WallSkillUpReply };
  'castle/wall/WallSkinBuy': { req: WallSkinBuyRequest; res: WallSkinBuyReply };
  'castle/wall/WallSkinChange': { req: WallSkinChangeRequest; res: WallSkinChangeReply };
  'castle/workshop/WorkshopAwardCdFinish': { req: WorkshopAwardCdFinishRequest; res: WorkshopAwardCdFinishReply };
  'castle/workshop/WorkshopGain': { req: WorkshopGainRequest; res: WorkshopGainReply };
  'castle/workshop/WorkshopLevelUp': { req: WorkshopLevelUpRequest; res: WorkshopLevelUpReply };
  'castle/workshop/WorkshopLevelUpFinish': { req: WorkshopLevelUpFinishRequest; res: WorkshopLevelUpFinishReply };
  'castle/workshop/WorkshopOpen': { req: WorkshopOpenRequest; res: WorkshopOpenReply };
  'currency/BuyPower': { req: BuyPowerRequest; res: BuyPowerReply };
  'currency/BuyPowerOpen': { req: BuyPowerOpenRequest; res: BuyPowerOpenReply };
  'equip/EquipChangeGroup': { req: EquipChangeGroupRequest; res: EquipChangeGroupReply };
  'equip/EquipHeroChange': { req: EquipHeroChangeRequest; res: EquipHeroChangeReply };
  'equip/EquipHeroList': { req: EquipHeroListRequest; res: EquipHeroListReply };
  'equip/EquipInlayGem': { req: EquipInlayGemRequest; res: EquipInlayGemReply };
  'equip/EquipLevelUp': { req: EquipLevelUpRequest; res: EquipLevelUpReply };
  'equip/EquipLevelUpAll': { req: EquipLevelUpAllRequest; res: EquipLevelUpAllReply };
  'equip/EquipOpen': { req: EquipOpenRequest; res: EquipOpenReply };
  'equip/EquipReplaceGem': { req: EquipReplaceGemRequest; res: EquipReplaceGemReply };
  'equip/EquipSeeInfo': { req: EquipSeeInfoRequest; res: EquipSeeInfoReply };
  'equip/EquipTakeDownGem': { req: EquipTakeDownGemRequest; res: EquipTakeDownGemReply };
  'game/GainLevelAward': { req: GainLevelAwardRequest; res: GainLevelAwardReply };
  'game/GuideSave': { req: GuideSaveRequest; res: GuideSaveReply };
  'game/LevelBattleEnd': { req: LevelBattleEndRequest; res: LevelBattleEndReply };
  'game/StartLevel': { req: StartLevelRequest; res: StartLevelReply };
  'game/SweepLevel': { req: SweepLevelRequest; res: SweepLevelReply };
  'gem/GemBaptize': { req: GemBaptizeRequest; res: GemBaptizeReply };
  'gem/GemBaptizeOpen': { req: GemBaptizeOpenRequest; res: GemBaptizeOpenReply };
  'gem/GemBaptizeSelect': { req: GemBaptizeSelectRequest; res: GemBaptizeSelectReply };
  'gem/GemComposite': { req: GemCompositeRequest; res: GemCompositeReply };
  'gem/GemCompositeList': { req: GemCompositeListRequest; res: GemCompositeListReply };
  'gem/GemLock': { req: GemLockRequest; res: GemLockReply };
  'gem/make/GemMake': { req: GemMakeRequest; res: GemMakeReply };
  'gem/make/GemMakeOpen': { req: GemMakeOpenRequest; res: GemMakeOpenReply };
  'gift/day/GiftDayAccuReset': { req: GiftDayAccuResetRequest; res: GiftDayAccuResetReply };
  'gift/day/GiftDayBuy': { req: GiftDayBuyRequest; res: GiftDayBuyReply };
  'gift/day/GiftDayGainAccu': { req: GiftDayGainAccuRequest; res: GiftDayGainAccuReply };
  'gift/day/GiftDayOpen': { req: GiftDayOpenRequest; res: GiftDayOpenReply };
  'gift/first/GiftFirstBuy': { req: GiftFirstBuyRequest; res: GiftFirstBuyReply };
  'gift/first/GiftFirstOpen': { req: GiftFirstOpenRequest; res: GiftFirstOpenReply };
  'gift/pass/GiftPassBuy': { req: GiftPassBuyRequest; res: GiftPassBuyReply };
  'gift/pass/GiftPassOpen': { req: GiftPassOpenRequest; res: GiftPassOpenReply };
  'home/NoticeGet': { req: NoticeGetRequest; res: NoticeGetReply };
  'login/LogSend': { req: LogSendRequest; res: LogSendReply };
  'login/Login': { req: LoginRequest; res: LoginReply };
  'mail/MailDelAll': { req: MailDelAllRequest; res: MailDelAllReply };
  'mail/MailGain': { req: MailGainRequest; res: MailGainReply };
  'mail/MailGainAll': { req: MailGainAllRequest; res: MailGainAllReply };
  'mail/MailList': { req: MailListRequest; res: MailListReply };
  'mail/MailOpen': { req: MailOpenRequest; res: MailOpenReply };
  'rank/RankLevelDetail': { req: RankLevelDetailRequest; res: RankLevelDetailReply };
  'rank/RankLevelsList': { req: RankLevelsListRequest; res: RankLevelsListReply };
  'sign/SignGainDay': { req: SignGainDayRequest; res: SignGainDayReply };
  'sign/SignGainDayAccu': { req: SignGainDayAccuRequest; res: SignGainDayAccuReply };
  'sign/SignOpen': { req: SignOpenRequest; res: SignOpenReply };
  'store/StoreGoodsBuy': { req: StoreGoodsBuyRequest; res: StoreGoodsBuyReply };
  'store/StoreList': { req: StoreListRequest; res: StoreListReply };
  'task/TaskGain': { req: TaskGainRequest; res: TaskGainReply };
  'task/TaskGainDayActive': { req: TaskGainDayActiveRequest; res: TaskGainDayActiveReply };
  'task/TaskGainWeekActive': { req: TaskGainWeekActiveRequest; res: TaskGainWeekActiveReply };
  'task/TaskOpen': { req: TaskOpenRequest; res: TaskOpenReply };
  'user/CdkGain': { req: CdkGainRequest; res: CdkGainReply };
  'user/ChangeIcon': { req: ChangeIconRequest; res: ChangeIconReply };
  'user/ChangeIconBox': { req: ChangeIconBoxRequest; res: ChangeIconBoxReply };
  'user/ChangeName': { req: ChangeNameRequest; res: ChangeNameReply };
  'user/GetUserInfo': { req: GetUserInfoRequest; res: GetUserInfoReply };
  'user/PowerRecover': { req: PowerRecoverRequest; res: PowerRecoverReply };
  'user/setting/SettingSave': { req: SettingSaveRequest; res: SettingSaveReply };
}

/**
 * Union of the literal keys of `ServiceType`, so a new entry in the map widens it with no edit
 * here. That widening reaches `PROCEDURE_PATHS` in two ways: its `satisfies` clause then accepts
 * the new path, and `_everyPathListed` stops compiling until the path is listed. A new procedure
 * therefore needs its declaration module, the map entry and the list entry together, plus a line
 * in `PROCEDURE_FOLDERS` when its folder is new; the test also fixes the expected totals at 112
 * paths and 32 folders.
 */
export type ProcedurePath = keyof ServiceType;
/**
 * Looks the request record up by path: `ReqOf<'game/StartLevel'>` is `StartLevelRequest`, so the
 * test's `{ levelId: 3 }` fits while the spelling `levelID` is rejected. Pass a single literal
 * path, or a type parameter standing for one. With a union of paths the result is the union of
 * their requests, and the compiler no longer ties a request to the one path it belongs to.
 */
export type ReqOf<P extends ProcedurePath> = ServiceType[P]['req'];
/**
 * Counterpart of `ReqOf` for replies; using the same `P` for both keeps a request paired with the
 * reply of its own procedure. Required fields count: the test's `{ power: 5 }` is rejected as a
 * `ResOf<'user/PowerRecover'>` because that reply must carry more. The type is erased at run time,
 * so naming it checks nothing about data that actually arrives, and a reply parsed from the wire
 * has this shape only as far as the sender keeps to it.
 */
export type ResOf<P extends ProcedurePath> = ServiceType[P]['res'];

/** Every procedure path, grouped by folder. */
export const PROCEDURE_PATHS = [
  'achieve/AchieveGain',
  'achieve/AchieveOpen',
  'activityLimit/ActivityLimitBuy',
  'activityLimit/ActivityLimitOpen',
  'activity/ActivityDayTaskGain',
  'activity/ActivityDayTaskGainDayActive',
  'activity/ActivityDayTaskGainWeekActive',
  'activity/ActivityMonthCardGain',
  'activity/ActivityOpen',
  'activity/chapterFund/ChapterFundBuy',
  'activity/chapterFund/ChapterFundGain',
  'activity/chapterFund/ChapterFundOpen',
  'activity/charge/accumulate/ChargeAccuGain',
  'activity/charge/accumulate/ChargeAccuOpen',
  'activity/charge/continuous/ChargeContinuousGain',
  'activity/charge/continuous/ChargeContinuousOpen',
  'activity/gradeFund/GradeFundBuy',
  'activity/gradeFund/GradeFundGain',
  'activity/gradeFund/GradeFundOpen',
  'activity/openServer/OpenServerGain',
  'activity/openServer/OpenServerGainAccu',
  'activity/openServer/OpenServerOpen',
  'activity/warOrder/WarOrderBuy',
  'activity/warOrder/WarOrderGainAll',
  'activity/warOrder/WarOrderOpen',
  'activity/warOrder/WarOrderReset',
  'activity/warOrder/WarOrderResetAuto',
  'ad/AdAfter',
  'ad/AdBefore',
  'battle/BattleLevelInfo',
  'battle/BattleOpen',
  'castle/CastleOpen',
  'castle/CastleSecretStudy',
  'castle/CastleSecretStudyList',
  'castle/CastleSkillDetail',
  'castle/CastleSkillLevelUp',
  'castle/apprentice/ApprenticeBaptize',
  'castle/apprentice/ApprenticeGoBattle',
  'castle/apprentice/ApprenticeInherit',
  'castle/apprentice/ApprenticeLevelUp',
  'castle/apprentice/ApprenticeLock',
  'castle/apprentice/ApprenticeOpen',
  'castle/apprentice/ApprenticeSkillStudy',
  'castle/wall/WallLevelUp',
  'castle/wall/WallOpen',
  'castle/wall/WallSkillUp',
  'castle/wall/WallSkinBuy',
  'castle/wall/WallSkinChange',
  'castle/workshop/WorkshopAwardCdFinish',
  'castle/workshop/WorkshopGain',
  'castle/workshop/WorkshopLevelUp',
  'castle/workshop/WorkshopLevelUpFinish',
  'castle/workshop/WorkshopOpen',
  'currency/BuyPower',
  'currency/BuyPowerOpen',
  'equip/EquipChangeGroup',
  'equip/EquipHeroChange',
  'equip/EquipHeroList',
  'equip/EquipInlayGem',
  'equip/EquipLevelUp',
  'equip/EquipLevelUpAll',
  'equip/EquipOpen',
  'equip/EquipReplaceGem',
  'equip/EquipSeeInfo',
  'equip/EquipTakeDownGem',
  'game/GainLevelAward',
  'game/GuideSave',
  'game/LevelBattleEnd',
  'game/StartLevel',
  'game/SweepLevel',
  'gem/GemBaptize',
  'gem/GemBaptizeOpen',
  'gem/GemBaptizeSelect',
  'gem/GemComposite',
  'gem/GemCompositeList',
  'gem/GemLock',
  'gem/make/GemMake',
  'gem/make/GemMakeOpen',
  'gift/day/GiftDayAccuReset',
  'gift/day/GiftDayBuy',
  'gift/day/GiftDayGainAccu',
  'gift/day/GiftDayOpen',
  'gift/first/GiftFirstBuy',
  'gift/first/GiftFirstOpen',
  'gift/pass/GiftPassBuy',
  'gift/pass/GiftPassOpen',
  'home/NoticeGet',
  'login/LogSend',
  'login/Login',
  'mail/MailDelAll',
  'mail/MailGain',
  'mail/MailGainAll',
  'mail/MailList',
  'mail/MailOpen',
  'rank/RankLevelDetail',
  'rank/RankLevelsList',
  'sign/SignGainDay',
  'sign/SignGainDayAccu',
  'sign/SignOpen',
  'store/StoreGoodsBuy',
  'store/StoreList',
  'task/TaskGain',
  'task/TaskGainDayActive',
  'task/TaskGainWeekActive',
  'task/TaskOpen',
  'user/CdkGain',
  'user/ChangeIcon',
  'user/ChangeIconBox',
  'user/ChangeName',
  'user/GetUserInfo',
  'user/PowerRecover',
  'user/setting/SettingSave',
] as const satisfies readonly ProcedurePath[];

// Compile-time check that the list names every path of the map.
type UnlistedPath = Exclude<ProcedurePath, (typeof PROCEDURE_PATHS)[number]>;
/**
 * Fails the type check when a path of the map is absent from the list. With nothing left over,
 * `UnlistedPath` is `never`, the constant's type is `true` and the assignment holds. Were
 * 'mail/MailList' dropped from the array, the type would become that literal, `true` would not
 * fit, and the error would name the path. This works because `as const satisfies` keeps the listed
 * literals; annotating the array as `readonly ProcedurePath[]` would make its element type the
 * full union and the check would pass whatever was listed. Duplicates go unnoticed here; the test
 * catches them.
 */
const _everyPathListed: [UnlistedPath] extends [never] ? true : UnlistedPath = true;
// Reads the constant once so that an unused-variable check has nothing to report. The expression
// yields `undefined` and has no effect at run time. The check itself sits in the type of the
// declaration above, so the two lines belong together: deleting the constant as apparently dead
// code would let the map and the list drift apart without a compile error.
void _everyPathListed;

/** The folders that hold procedures. */
export const PROCEDURE_FOLDERS = [
  'achieve',
  'activity',
  'activity/chapterFund',
  'activity/charge/accumulate',
  'activity/charge/continuous',
  'activity/gradeFund',
  'activity/openServer',
  'activity/warOrder',
  'activityLimit',
  'ad',
  'battle',
  'castle',
  'castle/apprentice',
  'castle/wall',
  'castle/workshop',
  'currency',
  'equip',
  'game',
  'gem',
  'gem/make',
  'gift/day',
  'gift/first',
  'gift/pass',
  'home',
  'login',
  'mail',
  'rank',
  'sign',
  'store',
  'task',
  'user',
  'user/setting',
] as const;

/**
 * Union of the listed folder names, taken from the array so that the values and the type cannot
 * differ; without `as const` on the array it would be plain `string`. A folder is everything
 * before the last slash: 'activity/charge/continuous/ChargeContinuousOpen' belongs to
 * 'activity/charge/continuous'. Parents that hold no procedure directly, such as 'activity/charge'
 * and 'gift', are therefore not in the list. No type links folders to paths. The test does so in
 * both directions: the folder of each path must be listed, and each listed folder must be used by
 * a path.
 */
export type ProcedureFolder = (typeof PROCEDURE_FOLDERS)[number];

/**
 * Built once, when the module loads, so a lookup need not scan the 112 entries. The declaration
 * has to stay below `PROCEDURE_PATHS`: a `const` read before its initialiser has run throws a
 * ReferenceError. The element type is widened to `string` on purpose of the lookup, since `has` on
 * a set of `ProcedurePath` would not accept an arbitrary string, which is what `isProcedurePath`
 * has to test. `ReadonlySet` keeps code in this module from adding or deleting entries through
 * this name, which matters because the type guard relies on the contents.
 */
const pathSet: ReadonlySet<string> = new Set(PROCEDURE_PATHS);

/**
 * Narrows an arbitrary string to `ProcedurePath`, after which it can index `ServiceType`; in the
 * false branch it stays a `string`. The compiler takes the predicate on trust and does not compare
 * it with the body, so it holds only while the set contains nothing but keys of the map, which the
 * `satisfies` clause on `PROCEDURE_PATHS` ensures. A true result says that the path is in the
 * catalogue, not that a request sent with it has the right fields.
 */
export function isProcedurePath(path: string): path is ProcedurePath {
  // The match is exact and case-sensitive, with no trimming or other normalising.
  // 'user/setting/SettingSave' is known, but 'user/SettingSave' is not, because the whole folder
  // counts; 'game/startLevel' fails on its small s, and 'test/Echo' is simply not listed. An
  // unknown path gives `false` rather than an exception, so the caller decides what to do with it.
  // A set also has no inherited keys to trip over: 'toString' gives `false`, whereas an `in` test
  // on a plain object would find it.
  return pathSet.has(path);
}

/** The service table handed to the remote-call client when it connects. */
export const serviceProto = { procedures: PROCEDURE_PATHS } as const;

// The remote-call client takes its request and reply types from this map.
declare module '../../framework/CoreHttpNetwork' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ProcedureTypes extends ServiceType {}
}
