// What the shell shows or opens that a feature builds. The shell sits below the feature folders and never imports
// them: it opens a feature's window or dialog by the prefab name the class declares, places a feature's part with
// the builder the feature registers here, and reaches the few feature holders it needs through the same slots.
// Each feature fills its slots when its module loads; the app entry loads every feature (app/features.ts).
import type { Component, Node } from '../engine';
import type { ShowArgs, ShowArgsParam } from '../framework/CoreComponent';
import { CoreHandler } from '../framework/CoreHandler';
import { CorePopupName, declaredClass } from '../framework/CoreNames';
import type { CorePopup } from '../framework/CorePopup';
import type { ComponentClass, CoreWindow } from '../framework/CoreWindow';
import type { ApprenticeInfo } from '../data/protocol';
import type { EquipInfo, NoticeInfo } from '../data/protocol/records';
import type { ActivityOpenReply } from '../data/protocol/activity/PtlActivityOpen';
import type { StoreType } from '../data/tables/config_store_normal';

/** The feature dialogs the shell opens, by the prefab name each class declares. */
export const FeatureDialog = {
  activityHub: 'ActivityDialog',
  signIn: 'activity/ActivitySiginDialog',
  sevenDayGifts: 'activity/ActivitySevenGiftDialog',
  limitedSale: 'activity/ActivityLimitTimeDialog',
  tasks: 'activity/ActivityTaskDialog',
  battlePass: 'activity/ActivityWarOrderDialog',
  firstRechargePack: 'PassFirstGiftPackDialog',
  levelClearPacks: 'PassGiftPackDialog',
  buyStamina: 'ShopTiliDialog',
  equipDetails: 'EquipDetailsDialog',
  apprenticeTip: 'tip/TipApprenticeDialog',
  mail: 'MailDialog',
  notice: 'NoticeDialog',
  rank: 'RankDialog',
  profile: 'UserInfoDialog',
  mapBoxRewards: 'tip/TipMapBoxRewardDialog',
} as const;

export type FeatureDialogName = (typeof FeatureDialog)[keyof typeof FeatureDialog];

/** Fails to compile while a name of `FeatureDialog` has no entry. */
type EveryDialogName<T extends Record<FeatureDialogName, unknown[]>> = T;

/** The argument list each feature dialog takes, by its name: what the shell passes and the class's `onShow` takes. */
export type FeatureDialogArgs = EveryDialogName<{
  [FeatureDialog.activityHub]: [hub: ActivityOpenReply];
  [FeatureDialog.signIn]: [];
  [FeatureDialog.sevenDayGifts]: [];
  [FeatureDialog.limitedSale]: [];
  [FeatureDialog.tasks]: [];
  [FeatureDialog.battlePass]: [];
  [FeatureDialog.firstRechargePack]: [];
  [FeatureDialog.levelClearPacks]: [];
  [FeatureDialog.buyStamina]: [];
  [FeatureDialog.equipDetails]: [equip: EquipInfo];
  [FeatureDialog.apprenticeTip]: [target: Node, giftPackId: number];
  [FeatureDialog.mail]: [];
  [FeatureDialog.notice]: [announcements: NoticeInfo[]];
  [FeatureDialog.rank]: [];
  [FeatureDialog.profile]: [];
  [FeatureDialog.mapBoxRewards]: [anchor: { x: number; y: number }, awards: number[][]];
}>;

/** The feature windows the shell opens or preloads, by the prefab name each class declares. */
export const FeatureWindow = {
  battle: 'FightWindow',
} as const;

/** The gem face of an item cell. */
export interface GemFace extends Component {
  initData(gem: { id: number; count: number; pos: number }): void;
  refreshCount(n: number): void;
}

export interface FeatureParts {
  /** equipment/BaseStone: builds the gem face of an item cell under `parent`. */
  gemFace: (parent: Node, name: string, size: number) => GemFace;
  /** apprentice/BaseApprentice: the prefab of the apprentice reward card, and how a card shows its apprentice. */
  apprenticeCard: { prefab: string; show(card: Node, apprentice: ApprenticeInfo): void };
  /** apprentice/ShopApprenticeBox: builds the shop's recruitment section under `parent`; `refresh` rebuilds its cells. */
  recruitSection: (parent: Node, width: number) => { node: Node; refresh(): void };
  /** social/RunNotice: builds the marquee of the main window under `parent`. */
  runNotice: (parent: Node) => Node;
  /** shop/TiliReply: builds the stamina entry of the currency bar under `parent` (its add button named "tiliAdd"). */
  staminaEntry: (parent: Node) => Node;
  /** shop/AdMaster: the outcome of a rewarded video (true: the reward was earned). */
  rewardVideoResult: (earned: boolean) => void;
  /** shop/ShopInstance: the section the shop page scrolls to next. */
  shopTarget: { gotoStore: StoreType | undefined };
  /** activity/ActivityInfoData: whether an activity of the login list runs now. */
  activities: { isValidActivity(id: number): boolean };
  /** activity/ActivityInstance: keeps the activity hub's opening reply. */
  activityHub: { initDayTask(reply: ActivityOpenReply): void };
  /** shop/PassGiftPackInstance: asks for the level-clear gift offers; true when they arrived. */
  levelClearPacks: { reqGiftPassOpen(): Promise<boolean> };
}

const parts: Partial<FeatureParts> = {};
const missed = new Set<string>();

function missing(what: string): void {
  if (missed.has(what)) return;
  missed.add(what);
  console.error(`${what} is not registered: is its feature loaded (app/features.ts)?`);
}

/** A feature's part; a later registration of the same kind replaces the earlier one. */
export function registerPart<K extends keyof FeatureParts>(kind: K, part: FeatureParts[K]): void {
  parts[kind] = part;
}

/** The registered part, or undefined (logged once) when no feature registered it. */
export function featurePart<K extends keyof FeatureParts>(kind: K): FeatureParts[K] | undefined {
  const p = parts[kind];
  if (!p) missing(`feature part ${kind}`);
  return p;
}

/** A feature dialog known by name only: its `onShow` takes the arguments its entry in `FeatureDialogArgs` lists. */
export type NamedPopup<N extends FeatureDialogName = FeatureDialogName> = CorePopup & {
  onShow(args: FeatureDialogArgs[N]): Promise<void>;
};

type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends (<T>() => T extends B ? 1 : 2) ? true : false;

/** `C` for a class whose `onShow` takes exactly the entry of `N`; otherwise `C` with a member it lacks, naming the entry. */
export type DeclaredAs<N extends FeatureDialogName, C> = C &
  (C extends ComponentClass<infer T>
    ? Same<ShowArgs<T>, FeatureDialogArgs[N]> extends true ? unknown : { 'onShow must take': FeatureDialogArgs[N] }
    : never);

/**
 * Declares `cls` under the feature dialog name `name` (as `CorePopupName`); a class whose `onShow` takes other
 * arguments than the name's entry in `FeatureDialogArgs` fails to compile.
 */
export function declareFeatureDialog<N extends FeatureDialogName, C extends ComponentClass<CorePopup>>(
  name: N,
  cls: DeclaredAs<N, C>,
): C {
  return CorePopupName(name)(cls);
}

/** The dialog class that declared the prefab name, or null (logged once) while its feature is not loaded. */
export function featurePopup<N extends FeatureDialogName>(name: N): ComponentClass<NamedPopup<N>> | null {
  const cls = declaredClass('popups', name);
  if (!cls) missing(`dialog ${name}`);
  return (cls as unknown as ComponentClass<NamedPopup<N>> | undefined) ?? null;
}

/** The window class that declared the prefab name, or null (logged once) while its feature is not loaded. */
export function featureWindow(name: string): ComponentClass<CoreWindow> | null {
  const cls = declaredClass('windows', name);
  if (!cls) missing(`window ${name}`);
  return (cls as ComponentClass<CoreWindow> | undefined) ?? null;
}

/** Opens a feature's dialog by its prefab name with its entry's arguments; null when it is not declared or did not open. */
export async function openFeatureDialog<N extends FeatureDialogName>(
  name: N,
  ...[args]: ShowArgsParam<NamedPopup<N>>
): Promise<NamedPopup<N> | null> {
  const cls = featurePopup(name);
  if (!cls) return null;
  return (await CoreHandler.instance()?.startPopup(cls, ...([args] as ShowArgsParam<NamedPopup<N>>))) ?? null;
}
