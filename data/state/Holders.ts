// The feature holders that the shared state fills from replies or reads, and the parts of the login hand-over.
// The state layer sits below the features, so each feature registers its holder and its login part when its
// module loads (the app entry imports every feature, app/features.ts). A slot nobody filled reads as empty.
import type { ApprenticeInfo, BagGem, BagItem, EquipGroupInfo, LevelInfo, LoginReply } from '../protocol';
import type { SkillUpgradeRow } from '../tables/config_skill_upgrade_normal';

export interface Holders {
  /** Level progress: campaign/MapLevel. `planLevel`, the highest passed level, gates every feature. */
  levels: { planLevel: number; readonly mapLevelMap: ReadonlyMap<number, LevelInfo> };
  /** The gem bag: equipment/StoneInstance. */
  gems: {
    addStoneBag(id: number, pos: number, count: number, isLock: boolean): void;
    addNewGem(gem: BagGem): void;
    useStone(id: number, pos: number, amount: number): void;
    getStoneByIdCount(id: number, pos: number): number;
  };
  /** Equipment groups: equipment/EquipInstance. */
  equipment: { initEquipGroupInfo(group: EquipGroupInfo): void; getCurGroup(): EquipGroupInfo | undefined };
  /** Apprentice NEW marks: apprentice/ApprenticeInstance. */
  apprentices: { addNewApprentice(record: ApprenticeInfo): void };
  /** Castle skill books: castle/SkillInstance. */
  skillBooks: { getSkillUpgradeConfigById(bookId: number, level: number): SkillUpgradeRow | null };
  /** Owned avatars and frames: social/HeadInstance. */
  avatars: { haveHeadIcons: number[]; haveHeadKzIcons: number[] };
}

const held: Partial<Holders> = {};
const missed = new Set<keyof Holders>();

/** A feature's holder; a later registration of the same kind replaces the earlier one. */
export function registerHolder<K extends keyof Holders>(kind: K, holder: Holders[K]): void {
  held[kind] = holder;
}

/** The registered holder, or undefined (logged once) when no feature registered one. */
export function holder<K extends keyof Holders>(kind: K): Holders[K] | undefined {
  const h = held[kind];
  if (!h && !missed.has(kind)) {
    missed.add(kind);
    console.error(`no ${kind} holder registered`);
  }
  return h;
}

/** The login reply once checked: its lists are well formed. */
export type CheckedLogin = LoginReply & { levelList: LevelInfo[]; itemsBag: BagItem[]; gemsBag: BagGem[] };

/** The parts of the login hand-over, in the order they run: level progress, material bag, gem bag, activities. */
export const LOGIN_PART_ORDER = ['levels', 'bag', 'gems', 'activities'] as const;
export type LoginPartName = (typeof LOGIN_PART_ORDER)[number];

const loginParts = new Map<LoginPartName, (reply: CheckedLogin) => void>();

/**
 * A part of the login hand-over, run by `playerData.initLoginInfo` after the profile and the clock, in
 * `LOGIN_PART_ORDER` whatever order the features loaded in; a part registered again replaces the earlier one.
 */
export function registerLoginPart(name: LoginPartName, part: (reply: CheckedLogin) => void): void {
  loginParts.set(name, part);
}

export function runLoginParts(reply: CheckedLogin): void {
  for (const name of LOGIN_PART_ORDER) loginParts.get(name)?.(reply);
}
