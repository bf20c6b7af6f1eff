// Apprentice records, the two battle slots, the NEW marks of apprentices received this run, the selections of
// the development dialogs, the roster order, the four roster filters and the colour bands of attribute values.
// Every apprentice call is made here and applied here, so a reply that arrives after its screen closed still
// changes the roster; the screens only redraw.
import { Color } from '../engine';
import type { ApprenticeInfo, ApprenticeSlotInfo } from '../data/protocol';
import { awardInstance } from '../data/state/AwardInstance';
import { ApprenticeMessage, XiLianType } from '../data/state/CommonEnum';
import { holder, registerHolder } from '../data/state/Holders';
import { isInt, isNum, isRecord, readApprenticeInfo } from '../data/state/ReplyCheck';
import { announce } from '../data/state/StateBus';
import { callProcedure } from '../data/state/StateNet';
import { configApprenticeQualityNormal } from '../data/tables/config_apprentice_quality_normal';
import { configApprenticeSlotNormal } from '../data/tables/config_apprentice_slot_normal';
import { configApprenticeUpgradeNormal } from '../data/tables/config_apprentice_upgrade_normal';
import { configTalentNormal } from '../data/tables/config_talent_normal';
import { configTalentScreenNormal, type TalentScreenRow } from '../data/tables/config_talent_screen_normal';
import { registerReset } from '../engine/resets';
import { GameUtil } from '../framework/GameUtil';

export type { ApprenticeInfo, ApprenticeSlotInfo };
export { XiLianType, readApprenticeInfo };

/** Which filter a talent_screen row belongs to (its `type`). */
export enum SearchApprenticeType {
  initType = 1,
  developmentType = 2,
  talentType = 3,
  qualityType = 4,
}

/** Refining choice of the initial value and of the growth (a talent is chosen by its id). */
export enum EAppBaptizeTalentCmd {
  初始 = -2,
  成长 = -1,
}

/** The growth bounds of talent_screen are stored in hundredths. */
const GROWTH_SCALE = 100;

/** The number of talents, which is the apprentice's quality. */
export function talentCountOf(record: Pick<ApprenticeInfo, 'talents'>): number {
  return Array.isArray(record.talents) ? record.talents.length : 0;
}

/** Whether a talent_screen row holds the value; growth rows compare with their bounds divided by 100. */
export function screenHolds(row: TalentScreenRow, value: number, scale = 1): boolean {
  if (value < (row.value1 ?? 0) / scale) return false;
  return row.value2 === undefined || value <= row.value2 / scale;
}

function qualityColour(qualityId: number | undefined): Color | undefined {
  const rgb = qualityId === undefined ? undefined : configApprenticeQualityNormal.getData(qualityId)?.apprentice_color;
  return rgb ? new Color(rgb[0] ?? 255, rgb[1] ?? 255, rgb[2] ?? 255, 255) : undefined;
}

/** Walks the rows of one filter type: the first that is open upwards or holds the value gives the band. */
function bandColour(type: SearchApprenticeType, value: number, scale: number): Color | undefined {
  for (const row of configTalentScreenNormal.getScreensOfType(type)) {
    if (row.value2 === undefined || screenHolds(row, value, scale)) return qualityColour(row.colour);
  }
  return undefined;
}

/** A stable sort of a copy. */
function sortedBy<T>(list: readonly T[], cmp: (a: T, b: T) => number): T[] {
  return list.map((v, i) => [v, i] as const).sort((a, b) => cmp(a[0], b[0]) || a[1] - b[1]).map((e) => e[0]);
}

/** Places the talent-count groups of one grouping: each group by key ascending, a lower quality at the front. */
function placeGroups(groups: Map<number, ApprenticeInfo[]>): ApprenticeInfo[] {
  const out: ApprenticeInfo[] = [];
  for (const [count, members] of groups) {
    const sorted = sortedBy(members, (a, b) => a.key - b.key);
    if (out.length === 0) {
      out.push(...sorted);
      continue;
    }
    const h = talentCountOf(out[0]);
    for (const m of sorted) {
      if (h > count) out.unshift(m);
      else out.push(m);
    }
  }
  return out;
}

export class ApprenticeInstance {
  /** Key → record, in the order first received. */
  apprenticeMap = new Map<number, ApprenticeInfo>();
  /** Slot id → slot. */
  slotMap = new Map<number, ApprenticeSlotInfo>();
  /** Key → record of the apprentices marked NEW. */
  addNewApprenticeMap = new Map<number, ApprenticeInfo>();
  replaceApprentice: ApprenticeInfo | undefined = undefined;
  mainApprentice: ApprenticeInfo | undefined = undefined;
  inheritApprentice: ApprenticeInfo | undefined = undefined;
  mainApprenticeXiLian: ApprenticeInfo | undefined = undefined;
  xiLianInfo: { xilian: XiLianType; talentId?: number } = { xilian: XiLianType.None };

  /** Marks the record NEW; it enters the roster with the next ApprenticeOpen. */
  addNewApprentice(record: ApprenticeInfo): void {
    this.addNewApprenticeMap.set(record.key, record);
  }

  delectNewApprentice(key: number): void {
    this.addNewApprenticeMap.delete(key);
  }

  checkNewGenIs(key: number): boolean {
    return this.addNewApprenticeMap.has(key);
  }

  /** True when some slot holds that key. */
  checkApprenticeSlot(key: number): boolean {
    for (const s of this.slotMap.values()) if (s.apprenticeKey === key) return true;
    return false;
  }

  /** True when a slot row has a known, free slot (the unlock level is not consulted). */
  checkDirectGoBattleApprentice(): boolean {
    for (const id of configApprenticeSlotNormal.getAlldata().keys()) {
      const s = this.slotMap.get(id);
      if (s && !s.apprenticeKey) return true;
    }
    return false;
  }

  getApprenticeSlotInfoById(slotId: number): ApprenticeSlotInfo | undefined {
    return this.slotMap.get(slotId);
  }

  /** Frees every slot holding the key; the id of the last one freed, or nothing. */
  downSlot(key: number): number | undefined {
    let last: number | undefined;
    for (const s of this.slotMap.values()) {
      if (s.apprenticeKey === key) {
        s.apprenticeKey = 0;
        last = s.id;
      }
    }
    return last;
  }

  /** Every held apprentice in roster order: the deployed ones first, then the reserve, each by quality. */
  getApprenticeList(): ApprenticeInfo[] {
    const deployed = new Map<number, ApprenticeInfo[]>();
    const reserve = new Map<number, ApprenticeInfo[]>();
    for (const a of this.apprenticeMap.values()) {
      const groups = this.checkApprenticeSlot(a.key) ? deployed : reserve;
      const count = talentCountOf(a);
      const g = groups.get(count);
      if (g) g.push(a);
      else groups.set(count, [a]);
    }
    const r = placeGroups(reserve);
    for (const d of placeGroups(deployed)) r.unshift(d);
    return r;
  }

  getApprenticeListByInit(list: ApprenticeInfo[]): ApprenticeInfo[] {
    const row = searchApprenticeInstance.curInitData;
    if (!row) return list;
    return sortedBy(
      list.filter((a) => screenHolds(row, a.initial)),
      (a, b) => b.initial - a.initial,
    );
  }

  getApprenticeListByDevelop(list: ApprenticeInfo[]): ApprenticeInfo[] {
    const row = searchApprenticeInstance.curDevelopmentData;
    if (!row) return list;
    return sortedBy(
      list.filter((a) => screenHolds(row, a.grow, GROWTH_SCALE)),
      (a, b) => b.grow - a.grow,
    );
  }

  getApprenticeListByTalentName(list: ApprenticeInfo[]): ApprenticeInfo[] {
    const row = searchApprenticeInstance.curTalentData;
    if (!row) return list;
    const hit = (a: ApprenticeInfo): boolean => a.talents.some((id) => configTalentNormal.getData(id)?.shaixuan?.includes(row.enumeration) ?? false);
    return sortedBy(list.filter(hit), (a, b) => a.key - b.key);
  }

  getApprenticeListByQuality(list: ApprenticeInfo[]): ApprenticeInfo[] {
    const row = searchApprenticeInstance.curQualityData;
    if (!row) return list;
    return sortedBy(
      list.filter((a) => talentCountOf(a) === row.enumeration),
      (a, b) => b.skillCount - a.skillCount,
    );
  }

  getInitialColour(initial: number): Color | undefined {
    return bandColour(SearchApprenticeType.initType, initial, 1);
  }

  getDevelopColour(grow: number): Color | undefined {
    return bandColour(SearchApprenticeType.developmentType, grow, GROWTH_SCALE);
  }

  gettalentColour(talentId: number): Color | undefined {
    const row = configTalentNormal.getData(talentId);
    return row ? qualityColour(row.level) : undefined;
  }

  /** Talent bonus, whole per cent: 5 per talent. */
  calcAddition(talents: readonly number[]): number {
    return GameUtil.formatNumToFixed(talents.length * 0.05 * 100);
  }

  /** Battle attack: initial + grow × lv × (100 + talent bonus) / 100, rounded. */
  calcAttackVal(initial: number, grow: number, lv: number, talents: readonly number[]): number {
    return GameUtil.formatNumToFixed(initial + (grow * lv * (100 + this.calcAddition(talents))) / 100);
  }

  resetXiLianData(): void {
    this.xiLianInfo = { xilian: XiLianType.None, talentId: undefined };
  }

  /** Stores a record under its key: a held key keeps its place (and its record object), a new one goes last. */
  private store(record: ApprenticeInfo): ApprenticeInfo {
    const held = this.apprenticeMap.get(record.key);
    if (held && held !== record) Object.assign(held, record);
    else this.apprenticeMap.set(record.key, record);
    return this.apprenticeMap.get(record.key)!;
  }

  /** A consumed apprentice leaves the roster, its NEW mark and any slot. */
  private consume(key: number): void {
    this.apprenticeMap.delete(key);
    this.addNewApprenticeMap.delete(key);
    this.downSlot(key);
  }

  /** Loads slots and apprentices; entries the reply does not mention stay. */
  async reqApprenticeOpen(): Promise<boolean> {
    const res = await callProcedure('castle/apprentice/ApprenticeOpen');
    if (!res) return false;
    const slots: ApprenticeSlotInfo[] = [];
    for (const s of Array.isArray(res.slotList) ? res.slotList : []) {
      if (!isRecord(s) || !isInt(s.id)) continue;
      slots.push({ id: s.id, apprenticeKey: isInt(s.apprenticeKey) ? s.apprenticeKey : 0 });
    }
    const list: ApprenticeInfo[] = [];
    for (const a of Array.isArray(res.apprenticeList) ? res.apprenticeList : []) {
      const r = readApprenticeInfo(a);
      if (r) list.push(r);
    }
    for (const s of slots) this.slotMap.set(s.id, s);
    for (const a of list) this.apprenticeMap.set(a.key, a);
    await announce(ApprenticeMessage.CLIENT_APPRENTICE_INFO_MESSAGE);
    return true;
  }

  /** Deploys (to the server's choice of slot or to `replaceSlotId`) or, with `down`, withdraws. */
  async reqApprenticeGoBattle(key: number, replaceSlotId?: number, down?: boolean): Promise<boolean> {
    const request: { key: number; replaceSlotId?: number; down?: true } = { key };
    if (replaceSlotId !== undefined) request.replaceSlotId = replaceSlotId;
    if (down) request.down = true;
    const res = await callProcedure('castle/apprentice/ApprenticeGoBattle', request);
    if (!res) return false;
    this.replaceApprentice = undefined;
    if (down) {
      void announce(ApprenticeMessage.CLENT_APPRENTICE_DOWN, [this.downSlot(key)]);
      return true;
    }
    const slot = isInt(res.slotId) && res.slotId > 0 ? res.slotId : replaceSlotId;
    if (slot !== undefined) this.slotMap.set(slot, { id: slot, apprenticeKey: key });
    void announce(ApprenticeMessage.CLENT_APPRENTICE_GO_BATTLE, [slot]);
    return true;
  }

  /** Toggles the lock on the server, then on the record and on the roster's record of that key. */
  async reqApprenticeLock(record: ApprenticeInfo): Promise<boolean> {
    const res = await callProcedure('castle/apprentice/ApprenticeLock', { key: record.key });
    if (!res) return false;
    const isLock = !record.isLock;
    record.isLock = isLock;
    const held = this.apprenticeMap.get(record.key);
    if (held) held.isLock = isLock;
    void announce(ApprenticeMessage.CLENT_APPRENTICE_UNLOCK, [record.key]);
    return true;
  }

  /**
   * Raises the level by one: the record and the roster's record take the new level, the spent materials leave the
   * bag, `applied` runs (the screen's part), then the level-up is announced.
   */
  async reqApprenticeLevelUp(record: ApprenticeInfo, applied?: (record: ApprenticeInfo) => void): Promise<boolean> {
    const res = await callProcedure('castle/apprentice/ApprenticeLevelUp', { key: record.key });
    // A level must be one of the upgrade table's.
    if (!res || !isInt(res.nextLevel) || !configApprenticeUpgradeNormal.getData(res.nextLevel)) return false;
    record.lv = res.nextLevel;
    const held = this.apprenticeMap.get(record.key);
    if (held) held.lv = res.nextLevel;
    awardInstance.newUnifyProcessRewards(res.award, false, 'castle/apprentice/ApprenticeLevelUp');
    applied?.(record);
    await announce(ApprenticeMessage.CLIENT_APPRENTICE_UP);
    return true;
  }

  /** Teaches the next skill: as the level-up, with the learned count. */
  async reqApprenticeSkillStudy(record: ApprenticeInfo, applied?: (record: ApprenticeInfo) => void): Promise<boolean> {
    const res = await callProcedure('castle/apprentice/ApprenticeSkillStudy', { apprenticeKey: record.key });
    if (!res || !isInt(res.count) || res.count < 1 || res.count > record.skills.length) return false;
    record.skillCount = res.count;
    const stored = this.store(record);
    awardInstance.newUnifyProcessRewards(res.award, false, 'castle/apprentice/ApprenticeSkillStudy');
    applied?.(stored);
    void announce(ApprenticeMessage.CLENT_APPRENTICE_STUDY, [stored]);
    return true;
  }

  /**
   * Inherits the material into the main apprentice: the reply's record replaces the main one (`mainApprentice`
   * too), the material leaves the roster; `applied` runs before the change is announced. The new record, or null.
   */
  async reqApprenticeInherit(
    main: ApprenticeInfo,
    material: ApprenticeInfo,
    applied?: (record: ApprenticeInfo) => void,
  ): Promise<ApprenticeInfo | null> {
    const res = await callProcedure('castle/apprentice/ApprenticeInherit', { apprenticeKey: main.key, selectApprenticeKey: material.key });
    const next = res ? readApprenticeInfo(res.apprentice) : null;
    if (!next) return null;
    this.mainApprentice = next;
    this.apprenticeMap.set(main.key, next);
    this.consume(material.key);
    applied?.(next);
    void announce(ApprenticeMessage.CLIENT_APPRENTICE_INHERIT, [next]);
    return next;
  }

  /**
   * Refines one value of the main apprentice by consuming the material: `target` is a talent id or one of
   * `EAppBaptizeTalentCmd`. The record takes the new value, the material leaves the roster; `applied` runs before
   * the change is announced. The new value, or null.
   */
  async reqApprenticeBaptize(
    main: ApprenticeInfo,
    material: ApprenticeInfo,
    target: number,
    applied?: (record: ApprenticeInfo, newValue: number) => void,
  ): Promise<number | null> {
    const res = await callProcedure('castle/apprentice/ApprenticeBaptize', { selectAppKey: main.key, materialAppKey: material.key, bapSelect: target });
    if (!res || !isNum(res.newValue)) return null;
    const v = res.newValue;
    // A talent becomes a talent of the table; the initial value and the growth stay positive.
    const isTalent = target !== EAppBaptizeTalentCmd.成长 && target !== EAppBaptizeTalentCmd.初始;
    if (isTalent ? !configTalentNormal.getData(v) : !(v > 0)) return null;
    if (target === EAppBaptizeTalentCmd.成长) main.grow = v;
    else if (target === EAppBaptizeTalentCmd.初始) main.initial = v;
    else {
      const i = main.talents.indexOf(target);
      if (i >= 0) main.talents[i] = v;
    }
    this.mainApprenticeXiLian = main;
    const stored = this.store(main);
    this.consume(material.key);
    applied?.(stored, v);
    void announce(ApprenticeMessage.CLENT_APPRENTICE_XILIAN_SUCCESS, [stored]);
    return v;
  }
}

export const apprenticeInstance = new ApprenticeInstance();

/** The state of the four roster filters, shared by the apprentice page and the pickers. */
export class SearchApprenticeInstance {
  list: ApprenticeInfo[] = [];
  curSearchApprenticeType: SearchApprenticeType | undefined = undefined;
  curInitData: TalentScreenRow | undefined = undefined;
  curDevelopmentData: TalentScreenRow | undefined = undefined;
  curTalentData: TalentScreenRow | undefined = undefined;
  curQualityData: TalentScreenRow | undefined = undefined;

  getTalentScreen(type: SearchApprenticeType): TalentScreenRow[] {
    return configTalentScreenNormal.getScreensOfType(type);
  }

  /** `list` through the four filters: initial, growth, talent, quality. */
  getApprenticeLists(): ApprenticeInfo[] {
    const a = apprenticeInstance;
    return a.getApprenticeListByQuality(a.getApprenticeListByTalentName(a.getApprenticeListByDevelop(a.getApprenticeListByInit(this.list))));
  }

  clearChoices(): void {
    this.curInitData = this.curDevelopmentData = this.curTalentData = this.curQualityData = undefined;
  }
}

export const searchApprenticeInstance = new SearchApprenticeInstance();

/** The highest cleared level, which opens the battle slots. */
export function planLevel(): number {
  return holder('levels')?.planLevel ?? 0;
}

registerReset('apprenticeInstance', () => Object.assign(apprenticeInstance, new ApprenticeInstance()));
registerReset('searchApprenticeInstance', () => Object.assign(searchApprenticeInstance, new SearchApprenticeInstance()));
registerHolder('apprentices', apprenticeInstance);
