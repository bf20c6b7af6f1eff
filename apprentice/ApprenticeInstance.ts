// Apprentice records, the two battle slots, the NEW marks of apprentices received this run, the selections of
// the development dialogs, the roster order, the four roster filters and the colour bands of attribute values.
// Every apprentice call is made here and applied here, so a reply that arrives after its screen closed still
// changes the roster; the screens only redraw.
import { Color } from '../engine';
import type { ApprenticeInfo, ApprenticeSlotInfo } from '../data/protocol';
import { awardInstance } from '../data/state/AwardInstance';
import { ApprenticeMessage, XiLianType } from '../data/state/CommonEnum';
import { holder, registerHolder } from '../data/state/Holders';
import {
  apprenticeProblem,
  badReply,
  isApprenticeGrowth,
  isApprenticeInitial,
  isInt,
  isRecord,
  isWhole,
  readApprenticeInfo,
  readOptionalAward,
  skipped,
} from '../data/state/ReplyCheck';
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

  /**
   * Loads slots and apprentices; entries the reply does not mention stay. A malformed slot or record refuses the
   * whole reply; a slot, kind or talent the tables do not know is left out and logged.
   */
  async reqApprenticeOpen(): Promise<boolean> {
    const where = 'castle/apprentice/ApprenticeOpen';
    const res = await callProcedure(where);
    if (!res) return false;
    if (!Array.isArray(res.slotList)) return !!badReply(where, 'slotList');
    if (!Array.isArray(res.apprenticeList)) return !!badReply(where, 'apprenticeList');
    const slots: ApprenticeSlotInfo[] = [];
    for (let i = 0; i < res.slotList.length; i++) {
      const s: unknown = res.slotList[i];
      const key = isRecord(s) ? (s.apprenticeKey ?? 0) : null;
      if (!isRecord(s) || !isInt(s.id) || !isWhole(key)) return !!badReply(where, `slotList[${i}]`);
      if (!configApprenticeSlotNormal.getData(s.id)) skipped(where, `slotList[${i}].id (unknown slot)`);
      else slots.push({ id: s.id, apprenticeKey: key });
    }
    const list: ApprenticeInfo[] = [];
    for (let i = 0; i < res.apprenticeList.length; i++) {
      const r = readApprenticeInfo(res.apprenticeList[i]);
      if (!r) return !!badReply(where, `apprenticeList[${i}]`);
      const problem = apprenticeProblem(r);
      if (problem) skipped(where, `apprenticeList[${i}].${problem}`);
      else list.push(r);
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
    const where = 'castle/apprentice/ApprenticeGoBattle';
    const res = await callProcedure(where, request);
    if (!res) return false;
    // The slot chosen must be one of the slot table's; absent or 0 leaves the choice asked for.
    const chosen: unknown = res.slotId ?? 0;
    const known = isWhole(chosen) && (chosen === 0 || !!configApprenticeSlotNormal.getData(chosen));
    if (!down && !known) return !!badReply(where, 'slotId');
    this.replaceApprentice = undefined;
    if (down) {
      void announce(ApprenticeMessage.CLENT_APPRENTICE_DOWN, [this.downSlot(key)]);
      return true;
    }
    const slot = isWhole(chosen) && chosen > 0 ? chosen : replaceSlotId;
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
   * Raises the level by one: the whole reply is checked first (a level of the upgrade table, the award); then the
   * record and the roster's record take the new level, the spent materials leave the bag, `applied` runs (the
   * screen's part), then the level-up is announced. A refused reply changes nothing.
   */
  async reqApprenticeLevelUp(record: ApprenticeInfo, applied?: (record: ApprenticeInfo) => void): Promise<boolean> {
    const where = 'castle/apprentice/ApprenticeLevelUp';
    const res = await callProcedure(where, { key: record.key });
    if (!res) return false;
    if (!isWhole(res.nextLevel) || !configApprenticeUpgradeNormal.getData(res.nextLevel)) return !!badReply(where, 'nextLevel');
    const award = readOptionalAward(res.award, where);
    if (award === null) return false;
    record.lv = res.nextLevel;
    const held = this.apprenticeMap.get(record.key);
    if (held) held.lv = res.nextLevel;
    if (award) awardInstance.applyAward(award, false);
    applied?.(record);
    await announce(ApprenticeMessage.CLIENT_APPRENTICE_UP);
    return true;
  }

  /** Teaches the next skill: as the level-up, with the learned count (1 to the length of the path). */
  async reqApprenticeSkillStudy(record: ApprenticeInfo, applied?: (record: ApprenticeInfo) => void): Promise<boolean> {
    const where = 'castle/apprentice/ApprenticeSkillStudy';
    const res = await callProcedure(where, { apprenticeKey: record.key });
    if (!res) return false;
    if (!isInt(res.count) || res.count < 1 || res.count > record.skills.length) return !!badReply(where, 'count');
    const award = readOptionalAward(res.award, where);
    if (award === null) return false;
    record.skillCount = res.count;
    const stored = this.store(record);
    if (award) awardInstance.applyAward(award, false);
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
    const where = 'castle/apprentice/ApprenticeInherit';
    const res = await callProcedure(where, { apprenticeKey: main.key, selectApprenticeKey: material.key });
    if (!res) return null;
    // The new record is the main apprentice's, of a kind and talents the tables know.
    const next = readApprenticeInfo(res.apprentice);
    if (!next || next.key !== main.key || apprenticeProblem(next)) return badReply(where, 'apprentice');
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
    const where = 'castle/apprentice/ApprenticeBaptize';
    const res = await callProcedure(where, { selectAppKey: main.key, materialAppKey: material.key, bapSelect: target });
    if (!res) return null;
    const v: unknown = res.newValue;
    // A talent becomes a talent of the table; the initial value and the growth keep their meaning.
    const isTalent = (t: unknown): t is number => isInt(t) && !!configTalentNormal.getData(t);
    const fits = target === EAppBaptizeTalentCmd.成长 ? isApprenticeGrowth : target === EAppBaptizeTalentCmd.初始 ? isApprenticeInitial : isTalent;
    if (!fits(v)) return badReply(where, 'newValue');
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

registerReset('apprenticeInstance', () => Object.assign(apprenticeInstance, new ApprenticeInstance()), apprenticeInstance);
registerReset('searchApprenticeInstance', () => Object.assign(searchApprenticeInstance, new SearchApprenticeInstance()));
registerHolder('apprentices', apprenticeInstance);
