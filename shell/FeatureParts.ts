// What the shell shows or opens that a feature builds. The shell sits below the feature folders and never imports
// them: it opens a feature's window or dialog by the prefab name the class declares, places a feature's part with
// the builder the feature registers here, and reaches the few feature holders it needs through the same slots.
// Each feature fills its slots when its module loads; the app entry loads every feature (app/features.ts).
import type { Component, Node } from '../engine';
import { CoreHandler } from '../framework/CoreHandler';
import { declaredClass } from '../framework/CoreNames';
import type { CorePopup } from '../framework/CorePopup';
import type { ComponentClass, CoreWindow } from '../framework/CoreWindow';
import type { ApprenticeInfo } from '../data/protocol';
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
} as const;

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

/** A dialog known by name only: its arguments are not checked here but by the dialog's `onShow`. */
export type NamedPopup = CorePopup & { onShow(args: unknown[]): Promise<void> };

/** The dialog class that declared the prefab name, or null (logged once) while its feature is not loaded. */
export function featurePopup(name: string): ComponentClass<NamedPopup> | null {
  const cls = declaredClass('popups', name);
  if (!cls) missing(`dialog ${name}`);
  return (cls as ComponentClass<NamedPopup> | undefined) ?? null;
}

/** The window class that declared the prefab name, or null (logged once) while its feature is not loaded. */
export function featureWindow(name: string): ComponentClass<CoreWindow> | null {
  const cls = declaredClass('windows', name);
  if (!cls) missing(`window ${name}`);
  return (cls as ComponentClass<CoreWindow> | undefined) ?? null;
}

/** Opens a feature's dialog by its prefab name; null when it is not declared or did not open. */
export async function openFeatureDialog(name: string, args: unknown[] = []): Promise<NamedPopup | null> {
  const cls = featurePopup(name);
  if (!cls) return null;
  return (await CoreHandler.instance()?.startPopup(cls, args)) ?? null;
}
