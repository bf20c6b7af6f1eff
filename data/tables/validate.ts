// Checks a set of parsed table files for broken references, wrong shapes and the known data traps.
import { TableGlobal, type TableAccessor } from './base';
import { LOAD_ORDER } from './config_load2';
import { configHelpNormal } from './config_help_normal';
import { CURRENCY_BAR_ENTRIES } from './config_currency_show_ui_normal';
import { StoreType } from './config_store_normal';
import { NEW_ACCOUNT } from './newAccount';
import { ItemType, SoundEffects } from '../state/CommonEnum';

/** One problem found in the data. `id` is the row id (null for a one-record table or the table as a whole). */
export interface DataIssue {
  table: string;
  /**
   * Decides the wording in `formatIssue`: a number gives "row 3", null gives the record or the
   * table name alone.
   */
  id: number | null;
  /**
   * May be a path into a nested list, such as `waves_group[2]`. The empty text means the row or
   * table as a whole.
   */
  field: string;
  /**
   * The offending value as found, or a derived one such as a weight sum. Undefined leaves it out
   * of the text.
   */
  value: unknown;
  message: string;
}

/** Parsed table files by table name. */
export type TableFiles = Record<string, unknown>;

/** Names of the frame sets the resources hold, by pack (only the packs given are checked). */
export interface FrameSets {
  /** The projectile pack. */
  bullct?: ReadonlySet<string>;
}

/**
 * `id` can be typed as a number because `shapeMap` keeps only rows whose `id` equals their key.
 * All other fields stay unknown and have to be tested before use.
 */
type Row = Record<string, unknown> & { id: number };

/** Every table with an accessor: the loaded ones and help. */
export const ALL_TABLES: readonly TableAccessor[] = [...LOAD_ORDER, configHelpNormal];

/** Projectile kinds whose projectile is never made. */
const UNMADE_TYPES = new Set([24, 26, 30]);
/** `BullctType` members (no 12). */
const BULLCT_TYPES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);

/**
 * Builds one line from up to four pieces. With a null id and no field it starts with the table, as
 * in "target — table file is missing"; with a field it reads "init_global record field pos_count:
 * 0 — ..."; with an id it reads "monster row 2 field id: 3 — ...".
 */
export function formatIssue(i: DataIssue): string {
  const where = i.id === null ? (i.field ? `${i.table} record` : i.table) : `${i.table} row ${i.id}`;
  const field = i.field ? ` field ${i.field}` : '';
  // Only undefined is left out, so null, 0 and the empty text still show. JSON quoting makes an
  // empty text visible as `""`.
  const value = i.value === undefined ? '' : `: ${JSON.stringify(i.value)}`;
  return `${where}${field}${value} — ${i.message}`;
}

/**
 * Numeric texts fail here: an id written as "3" in the data is not accepted for 3.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * Admits fractions, unlike `isInt`, but not NaN or infinities.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);
/**
 * `typeof` says "object" for null and for lists too, so both are ruled out by hand.
 */
const isObj = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const kindOf = (v: unknown): string => (Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v);

/**
 * Holds the problems found so far and the tables that can be worked with. `shapes` must run first:
 * it fills `maps` and `records`, and before that each lookup comes back empty and each reference
 * looks broken. The check functions below read through `rows`, `record` and `has` and report
 * through `issue`, mostly by way of the field helpers.
 */
class Checker {
  /**
   * Only appended to, so problems keep the order in which the checks found them.
   */
  readonly issues: DataIssue[] = [];
  /**
   * A table absent here was missing or was not an object. A table present here may still lack
   * single rows that failed their own check.
   */
  private maps = new Map<string, Map<number, Row>>();
  private records = new Map<string, Record<string, unknown>>();

  constructor(
    private readonly files: TableFiles,
    readonly frames: FrameSets = {},
  ) {}

  issue(table: string, id: number | null, field: string, value: unknown, message: string): void {
    this.issues.push({ table, id, field, value, message });
  }

  /** Rows of a map table that passed the shape check (empty when missing). */
  rows(table: string): Map<number, Row> {
    // The empty map lets callers loop without a test. References into a missing table are still
    // reported one by one, since `has` then finds nothing.
    return this.maps.get(table) ?? new Map();
  }

  /**
   * Undefined when the file had no usable record; callers then skip their checks, as `shapes` has
   * reported it.
   */
  record(table: string): Record<string, unknown> | undefined {
    return this.records.get(table);
  }

  /**
   * Takes unknown input so raw field values can be passed straight in; anything but an integer
   * counts as not found.
   */
  has(table: string, id: unknown): boolean {
    return isInt(id) && this.rows(table).has(id);
  }

  /** Checks the file shape of every table and keeps the usable rows. */
  shapes(): void {
    // Goes by the list of known tables, so the problem order does not depend on the order of the
    // files, and a file no accessor names is ignored.
    for (const acc of ALL_TABLES) {
      const t = acc.table;
      const json = this.files[t];
      if (json === undefined) {
        this.issue(t, null, '', undefined, 'table file is missing');
        continue;
      }
      // The kind of accessor decides the expected shape. For a one-record table its defaults also
      // tell which fields must exist and of what kind they are.
      if (acc instanceof TableGlobal) this.shapeGlobal(t, json, acc.defaults as Record<string, unknown>);
      else this.shapeMap(t, json);
    }
  }

  private shapeMap(t: string, json: unknown): void {
    if (!isObj(json)) {
      this.issue(t, null, '', undefined, `a map table must be an object of id to row, found ${kindOf(json)}`);
      return;
    }
    // Bad rows are reported and left out one by one, so a single fault does not hide the rest of
    // the table.
    const rows = new Map<number, Row>();
    for (const [key, row] of Object.entries(json)) {
      // Accepts "0", "12" and "-3" but not "007", "1.5", "1e3" or "-0", so two different keys
      // cannot turn into the same number.
      if (!/^(0|-?[1-9]\d*)$/.test(key)) {
        this.issue(t, null, 'key', key, 'row key is not a decimal integer');
        continue;
      }
      const id = Number(key);
      if (!isObj(row)) {
        this.issue(t, id, '', undefined, `row is ${kindOf(row)}, not an object`);
        continue;
      }
      // A row with the wrong id is dropped, so references to its key are reported as well. The
      // comparison is strict: the text "2" does not repeat key 2.
      if (row.id !== id) {
        this.issue(t, id, 'id', row.id, 'row does not repeat its key as id');
        continue;
      }
      // Reported, but the row is kept. Only the row's own fields are looked at, not values inside
      // lists.
      for (const [f, v] of Object.entries(row)) if (v === null) this.issue(t, id, f, v, 'null value (leave the field out)');
      rows.set(id, row as Row);
    }
    this.maps.set(t, rows);
  }

  private shapeGlobal(t: string, json: unknown, defaults: Record<string, unknown>): void {
    if (!isList(json) || json.length === 0) {
      this.issue(t, null, '', undefined, 'a one-record table must be a list holding its record');
      return;
    }
    // Extra elements are reported without stopping; the first is still taken as the record.
    if (json.length > 1) this.issue(t, null, '', undefined, `a one-record table holds ${json.length} elements, not 1`);
    const rec = json[0];
    if (!isObj(rec)) {
      this.issue(t, null, '', undefined, `the record is ${kindOf(rec)}, not an object`);
      return;
    }
    // The defaults act as the template: each of their fields must be present with the same kind of
    // value. Fields the defaults do not know pass unreported, and the contents of lists are not
    // compared.
    for (const [f, d] of Object.entries(defaults)) {
      if (!(f in rec)) this.issue(t, null, f, undefined, 'field of the record is missing');
      else if (kindOf(rec[f]) !== kindOf(d)) this.issue(t, null, f, rec[f], `expected a ${kindOf(d)}`);
    }
    // Kept even when fields are missing or of the wrong kind, so later checks have to test the
    // values they take from it.
    this.records.set(t, rec);
  }

  // ---- field helpers ----

  /** A required (or optional) integer field. */
  int(t: string, r: Row, f: string, optional = false): number | undefined {
    const v = r[f];
    // Optional covers absence alone. A present value of the wrong kind is reported below in either
    // case.
    if (v === undefined) {
      if (!optional) this.issue(t, r.id, f, undefined, 'field is missing');
      return undefined;
    }
    // The result is undefined after a problem too, so callers can skip further checks and avoid a
    // second report. They compare with undefined where 0 is a valid value.
    if (!isInt(v)) {
      this.issue(t, r.id, f, v, 'expected an integer');
      return undefined;
    }
    return v;
  }

  text(t: string, r: Row, f: string, nonEmpty = false): void {
    const v = r[f];
    // Has no optional form: a missing text is always a problem, while an empty one counts only
    // when `nonEmpty` is set.
    if (typeof v !== 'string') this.issue(t, r.id, f, v, v === undefined ? 'field is missing' : 'expected a text');
    else if (nonEmpty && v === '') this.issue(t, r.id, f, v, 'text is empty');
  }

  /** A list of integers; undefined when absent (and optional) or malformed. */
  ints(t: string, r: Row, f: string, optional = false): number[] | undefined {
    const v = r[f];
    if (v === undefined) {
      if (!optional) this.issue(t, r.id, f, undefined, 'field is missing');
      return undefined;
    }
    // One bad element rejects the complete list, so callers get either integers throughout or
    // undefined. An empty list passes.
    if (!isList(v) || !v.every(isInt)) {
      this.issue(t, r.id, f, v, 'expected a list of integers');
      return undefined;
    }
    return v as number[];
  }

  /** A list of integer lists, each `len` long (or within [min, max]). */
  tuples(t: string, r: Row, f: string, min: number, max = min, optional = false): number[][] | undefined {
    const v = r[f];
    if (v === undefined) {
      if (!optional) this.issue(t, r.id, f, undefined, 'field is missing');
      return undefined;
    }
    if (!isList(v)) {
      this.issue(t, r.id, f, v, 'expected a list');
      return undefined;
    }
    // Unlike `ints`, a bad entry costs only itself: it is reported with its index and left out, so
    // the result can be shorter than the field.
    const out: number[][] = [];
    v.forEach((e, i) => {
      // Entries are tested with `isNum`, so fractions pass here where `ints` would refuse them.
      if (!isList(e) || !e.every(isNum) || e.length < min || e.length > max) {
        const len = min === max ? `${min}` : `${min} to ${max}`;
        this.issue(t, r.id, `${f}[${i}]`, e, `expected a list of ${len} numbers`);
      } else out.push(e as number[]);
    });
    return out;
  }

  /** Each id must be a row of `target`. */
  refs(t: string, id: number | null, f: string, ids: readonly unknown[] | undefined, target: string, allowZero = false): void {
    // Undefined comes from a list that was absent or already reported by `ints` or `tuples`, so
    // there is nothing to add.
    if (!ids) return;
    ids.forEach((x, i) => {
      // With `allowZero`, 0 means that there is no link.
      if (allowZero && x === 0) return;
      if (!this.has(target, x)) this.issue(t, id, `${f}[${i}]`, x, `no ${target} row ${x}`);
    });
  }

  ref(t: string, id: number | null, f: string, x: unknown, target: string, allowZero = false): void {
    // Absence is not judged here; where a field is required, the `int` call for it reports that it
    // is missing.
    if (x === undefined || (allowZero && x === 0)) return;
    if (!this.has(target, x)) this.issue(t, id, f, x, `no ${target} row ${x}`);
  }

  /** One reward tuple: [item id, count] or [gem id, count, part]. */
  itemTuple(t: string, id: number | null, f: string, v: unknown): void {
    // Worked out before the shape test because it picks the message. If the id is a gem and no
    // item, `[120,1,4,1]` is told how a gem tuple looks, while a bad tuple such as `[20]` that
    // names no gem gets the general text.
    const gemFirst = isList(v) && this.has('property', v[0]) && !this.has('item', v[0]);
    if (!isList(v) || (v.length !== 2 && v.length !== 3) || !v.every(isInt)) {
      if (gemFirst) this.issue(t, id, f, v, `${v[0]} is a gem: a gem tuple is [gem id, count, part]`);
      else this.issue(t, id, f, v, 'a reward tuple must be [item id, count] or [gem id, count, part]');
      return;
    }
    const [x, count, part] = v as number[];
    // Does not return, so a tuple with a bad count and an unknown id gives two problems.
    if (count <= 0) this.issue(t, id, f, v, 'count must be above 0');
    // The length decides the meaning: two entries are looked up as an item, three as a gem with
    // its part.
    if (v.length === 2) {
      if (gemFirst) this.issue(t, id, f, v, `${x} is a gem, not an item: a gem tuple is [gem id, count, part]`);
      else if (!this.has('item', x)) this.issue(t, id, f, v, `no item row ${x}`);
      return;
    }
    const gem = this.rows('property').get(x);
    // Ordered so that one problem is given at most: the gem must exist, then the part must lie in
    // 1 to 6, then the gem's own `equip_pos` must list it. A gem without that list may sit on each
    // of the six.
    if (!gem) this.issue(t, id, f, v, `no property row ${x} (a three-entry tuple is a gem)`);
    else if (part < 1 || part > 6) this.issue(t, id, f, v, `equipment part ${part} is not 1 to 6`);
    else if (isList(gem.equip_pos) && !gem.equip_pos.includes(part)) this.issue(t, id, f, v, `gem ${x} cannot sit on part ${part}`);
  }

  /** A list of reward tuples (or one tuple when `single`); an empty list is allowed where `emptyOk`. */
  itemTuples(t: string, id: number | null, f: string, v: unknown, single = false, emptyOk = true): void {
    // A missing reward field is accepted silently; this helper judges only what is there.
    if (v === undefined) return;
    if (single) {
      // An empty list stands for no cost or reward. Where that is not allowed it falls through to
      // `itemTuple`, which reports it as malformed.
      if (emptyOk && isList(v) && v.length === 0) return;
      this.itemTuple(t, id, f, v);
      return;
    }
    if (!isList(v)) {
      this.issue(t, id, f, v, 'expected a list of reward tuples');
      return;
    }
    if (!emptyOk && v.length === 0) this.issue(t, id, f, v, 'reward list is empty');
    // Each entry is checked under its own index, so a problem names `awards[0]` rather than the
    // complete list.
    v.forEach((e, i) => this.itemTuple(t, id, `${f}[${i}]`, e));
  }

  /** [card id, n] lists of cards applied or changed. */
  cardList(t: string, r: Row, f: string, optional = false): void {
    const list = this.tuples(t, r, f, 2, 2, optional);
    // Only the card id is looked up; the second number may have any value. Nothing happens when
    // `tuples` gave no list.
    list?.forEach((e, i) => this.ref(t, r.id, `${f}[${i}]`, e[0], 'skill_upgrade_options'));
  }

  /** Ids of a map table must run from `first` up without gaps. */
  contiguous(t: string, first: number): void {
    let expected = first;
    // Sorted by number, as the default sort compares texts and would put 10 before 9.
    for (const id of [...this.rows(t).keys()].sort((a, b) => a - b)) {
      if (id !== expected) this.issue(t, id, 'id', id, `ids must run ${first}, ${first + 1}, ... without gaps: ${expected} is missing`);
      // Continues from the id found, so one gap gives one problem. Ids 1, 2, 5, 6 are reported at
      // 5 with 3 as missing, and 6 passes.
      expected = id + 1;
    }
  }

  /** Follows the `field` links of a table (ascending start ids) and reports each loop once, where it closes. */
  chains(t: string, field: string, what: string): void {
    const rows = this.rows(t);
    // Ids of finished walks. A later walk stops on reaching one, which saves work and keeps a loop
    // from being reported again from another start.
    const done = new Set<number>();
    for (const start of [...rows.keys()].sort((a, b) => a - b)) {
      // Ids of the current walk alone; meeting one of them again is what proves a loop. With links
      // 1→2→3→2 the walk from 1 collects 1, 2 and 3, then row 3 is reported because 2 leads back
      // to it. The starts 2 and 3 are already done.
      const path = new Set<number>();
      let id: number | undefined = start;
      while (id !== undefined && !done.has(id) && rows.has(id)) {
        path.add(id);
        const next: unknown = rows.get(id)![field];
        if (isInt(next) && path.has(next)) {
          const msg = next === id ? `points to itself: ${what}` : `${next} leads back here: ${what}`;
          this.issue(t, id, field, next, msg);
          break;
        }
        // A missing or non-integer link ends the chain normally. A link to an absent row ends it
        // too, through the `rows.has` test of the loop.
        id = isInt(next) ? next : undefined;
      }
      for (const p of path) done.add(p);
    }
  }

  /** Weights of a drop list that must sum to `sum`. */
  weightSum(t: string, id: number, f: string, weights: number[], sum: number): void {
    // The sum must match exactly, and it is given as the value because the list alone would not
    // show how far off it is.
    const s = weights.reduce((a, b) => a + b, 0);
    if (s !== sum) this.issue(t, id, f, s, `weights sum to ${s}, not ${sum}`);
  }
}

// ---------------- campaign ----------------

/** The reward kinds of level_reward `premise_wave`, in its order. */
const REWARD_KINDS = ['experience', 'magic-book', 'drawing', 'gem', 'gold', 'apprentice-ticket'];

/**
 * Checks the levels first, then their reward rows, the reward boxes and the starting record.
 * Levels and rewards are tested against each other in both directions, so an extra row on either
 * side is found.
 */
function campaign(c: Checker): void {
  const levels = c.rows('battle_level');
  const rewards = c.rows('level_reward');
  for (const r of levels.values()) {
    const t = 'battle_level';
    for (const f of ['atk_up', 'hp_up', 'waves']) c.int(t, r, f);
    const hide = c.int(t, r, 'hide', true);
    const show = c.int(t, r, 'show', true);
    // Applies only when both are set and not 0. Shown from 5 and hidden from 5 is reported, since
    // no level is left between them; shown from 4 and hidden from 5 passes.
    if (hide && show && show >= hide) c.issue(t, r.id, 'show', show, `shown from ${show} but hidden from ${hide}: never on the map`);
    c.itemTuples(t, r.id, 'cost', r.cost, false, false);
    c.ints(t, r, 'grow_up');
    const boxes = c.ints(t, r, 'box_award');
    if (boxes && boxes.length !== 3) c.issue(t, r.id, 'box_award', boxes, 'a level has 3 reward boxes');
    c.refs(t, r.id, 'box_award', boxes, 'box_award');
    const group = c.ints(t, r, 'enemy_group');
    c.refs(t, r.id, 'enemy_group', group, 'monster');
    // A monster without a row was reported by the line above and is skipped. Only an exact 0
    // counts here; a missing `exp` is left to `monsters`.
    group?.forEach((m, i) => {
      const row = c.rows('monster').get(m);
      if (row && row.exp === 0) c.issue(t, r.id, `enemy_group[${i}]`, m, `monster ${m} gives no experience: the battle level never rises`);
    });
    // The inner lists may have any length at this point; they are compared with the monster group
    // further down, with a message that fits better.
    const wg = c.tuples(t, r, 'waves_group', 0, Infinity);
    const en = c.ints(t, r, 'enemy_num');
    const wn = c.ints(t, r, 'waves_num');
    if (wg && en && wn) {
      if (wg.length !== en.length || wg.length !== wn.length) {
        // The value shown is the three lengths, for example `[20,2,20]`, because the lists
        // themselves would be too long to read.
        c.issue(t, r.id, 'waves_group', [wg.length, en.length, wn.length],
          `wave lists of unequal length: waves_group ${wg.length}, enemy_num ${en.length}, waves_num ${wn.length}; no monster is released`);
      }
      if (isInt(r.waves) && r.waves !== wn.length) c.issue(t, r.id, 'waves', r.waves, `waves_num has ${wn.length} waves`);
      // `&&` serves as an `if`: each entry below 1 gives its own problem.
      en.forEach((n, i) => n < 1 && c.issue(t, r.id, `enemy_num[${i}]`, n, 'a wave must draw at least 1 monster per tick'));
      wn.forEach((n, i) => n < 1 && c.issue(t, r.id, `waves_num[${i}]`, n, 'a wave must release at least 1 monster'));
    }
    if (wg && group) {
      wg.forEach((w, i) => {
        // The length comes first, as weights belong to monsters by position. The branches exclude
        // each other, so a wave gets one problem at most: `[3,1,1]` for two monsters stops here,
        // `[0,0]` at the zero test, `[-1,2]` at the last.
        if (w.length !== group.length) {
          c.issue(t, r.id, `waves_group[${i}]`, w, `weight list has ${w.length} entries but enemy_group has ${group.length}; the wave is skipped`);
        } else if (w.every((x) => x === 0)) {
          c.issue(t, r.id, `waves_group[${i}]`, w, 'every weight is 0: the wave never ends');
        } else if (w.some((x) => x < 0)) c.issue(t, r.id, `waves_group[${i}]`, w, 'negative weight');
      });
    }
    const cream = c.tuples(t, r, 'cream_group', 3, 3, true);
    cream?.forEach((e, i) => {
      const [m, wave, count] = e;
      c.ref(t, r.id, `cream_group[${i}]`, m, 'monster');
      // Waves are counted from 1, so with 20 waves `[10,20,1]` is valid and `[10,21,1]` is not.
      // Skipped when `waves_num` itself was unusable.
      if (wn && (wave < 1 || wave > wn.length)) c.issue(t, r.id, `cream_group[${i}]`, e, `wave ${wave} is not a wave of the level`);
      if (count < 1) c.issue(t, r.id, `cream_group[${i}]`, e, 'count must be at least 1');
    });
    const wi = c.ints(t, r, 'wave_interval');
    if (wi && wi.length !== 3) c.issue(t, r.id, 'wave_interval', wi, 'expected [first wait, wait after an elite wave, wait after another wave]');
    const unlook = c.ints(t, r, 'unlook', true);
    c.refs(t, r.id, 'unlook', unlook, 'battle_level');
    // Requiring a strictly lower level also rules out a level that waits for itself and two levels
    // that wait for each other.
    unlook?.forEach((x, i) => x >= r.id && c.issue(t, r.id, `unlook[${i}]`, x, 'a level can only depend on lower levels'));
    if (!rewards.has(r.id)) c.issue('level_reward', r.id, '', undefined, `battle_level ${r.id} has no level_reward row`);
  }
  for (const r of rewards.values()) {
    const t = 'level_reward';
    c.ref(t, r.id, 'id', r.id, 'battle_level');
    const p = c.ints(t, r, 'premise_wave');
    // The sixth threshold belongs to the apprentice ticket, whose reward field is optional too, so
    // rows with five are complete.
    if (p && (p.length < 5 || p.length > 6)) c.issue(t, r.id, 'premise_wave', p, 'expected 5 or 6 thresholds');
    for (const f of ['reward_exp', 'reward_book', 'reward_drawing', 'reward_coin']) c.int(t, r, f);
    c.int(t, r, 'reward_apprentice', true);
    const gems = c.tuples(t, r, 'reward_gem', 2);
    gems?.forEach((g, i) => c.ref(t, r.id, `reward_gem[${i}]`, g[0], 'quality'));
    // A reward kind counts from a battle level above its threshold, and the battle level stops at the wave count.
    const wn = levels.get(r.id)?.waves_num;
    // Skipped for a level without waves, where the thresholds have nothing to be measured against.
    if (p && isList(wn) && wn.length > 0) {
      p.forEach((th, k) => {
        // A threshold equal to the wave count is already too high: with 5 waves, 5 would need
        // battle level 6, while 4 needs 5 and passes. The index test keeps a surplus threshold
        // from being reported without a name.
        if (k < REWARD_KINDS.length && th >= wn.length) {
          c.issue(t, r.id, `premise_wave[${k}]`, th,
            `the ${REWARD_KINDS[k]} reward needs battle level ${th + 1}, but level ${r.id} has ${wn.length} waves (battle levels 1 to ${wn.length}): never earned`);
        }
      });
    }
  }
  for (const r of c.rows('box_award').values()) {
    c.text('box_award', r, 'desc', true);
    c.itemTuples('box_award', r.id, 'awards', r.awards, false, false);
  }
  const init = c.record('init_global');
  if (init) {
    const t = 'init_global';
    const card = init.init_select_card;
    // The cast only satisfies the compiler; a value that is not a number finds no row and is
    // reported.
    const row = c.rows('skill_upgrade_options').get(card as number);
    if (!row) c.issue(t, null, 'init_select_card', card, `no skill_upgrade_options row ${card}: the player starts without a skill`);
    else {
      // A `premise2` of 0 means the card needs no book. Whether a new account holds the book is a
      // separate question, answered in `newAccount`.
      if (row.premise2 !== 0 && !c.has('book', row.premise2)) {
        c.issue(t, null, 'init_select_card', card, `the starting card needs book ${row.premise2}, which has no book row`);
      }
      if (!isInt(row.options_num) || row.options_num < 1) {
        c.issue(t, null, 'init_select_card', card, 'the starting card has no copy in the pool (options_num below 1)');
      }
    }
    for (const f of ['pos_count', 'normal_speed', 'vip_speed', 'init_attack']) {
      // Values that are not integers are passed over here; this tests the lower limit alone.
      if (isInt(init[f]) && (init[f] as number) < 1) c.issue(t, null, f, init[f], 'must be at least 1');
    }
    const spread = init.init_hurt_random;
    // The tests run in this order so the comparison is reached only with two integers. Equal
    // bounds are allowed.
    if (isList(spread) && (spread.length !== 2 || !spread.every(isInt) || (spread[0] as number) > (spread[1] as number))) {
      c.issue(t, null, 'init_hurt_random', spread, 'expected [low, high] per cent');
    }
  }
}

// ---------------- monsters ----------------

function monsters(c: Checker): void {
  for (const r of c.rows('monster').values()) {
    const t = 'monster';
    c.text(t, r, 'name', true);
    c.text(t, r, 'dragon', true);
    // These only have to be integers; no range is imposed on them.
    for (const f of ['hp', 'grow_up', 'atk', 'interval', 'range', 'speed', 'move_def', 'exp', 'sort']) c.int(t, r, f);
    const show = c.int(t, r, 'show');
    // The undefined test avoids a second problem for a value that `int` has already refused.
    if (show !== undefined && show !== 1 && show !== 2) c.issue(t, r.id, 'show', show, 'expected 1 (normal) or 2 (boss)');
    const vol = c.ints(t, r, 'volume');
    if (vol && vol.length !== 2) c.issue(t, r.id, 'volume', vol, 'expected [x per cent, y per cent]');
    c.tuples(t, r, 'status_def', 2);
    c.tuples(t, r, 'defense', 2, 2, true)?.forEach((e, i) => {
      if (e[0] < 1 || e[0] > 10) c.issue(t, r.id, `defense[${i}]`, e, `element ${e[0]} is not 1 to 10`);
    });
    c.ints(t, r, 'skill_immunity', true)?.forEach((e, i) => {
      if (e < 1 || e > 10) c.issue(t, r.id, `skill_immunity[${i}]`, e, 'element is not 1 to 10');
    });
    c.refs(t, r.id, 'skill', c.ints(t, r, 'skill', true), 'monster_skill');
    c.tuples(t, r, 'characteristic', 2, 2, true)?.forEach((e, i) => {
      if (e[0] < 1 || e[0] > 6) c.issue(t, r.id, `characteristic[${i}]`, e, `trait kind ${e[0]} is not 1 to 6`);
    });
    // Equal bounds are accepted and mean a fixed number; the lower one may not be negative.
    const dc = c.ints(t, r, 'dead_card', true);
    if (dc && (dc.length !== 2 || dc[0] > dc[1] || dc[0] < 0)) c.issue(t, r.id, 'dead_card', dc, 'expected [min, max]');
    const me = r.missile_effect;
    // Mixes a text with two numbers, which neither `ints` nor `tuples` can check, so the shape is
    // tested by hand. Leaving the field out is fine.
    if (me !== undefined && !(isList(me) && me.length === 3 && typeof me[0] === 'string' && isNum(me[1]) && isNum(me[2]))) {
      c.issue(t, r.id, 'missile_effect', me, 'expected [animation, scale per cent, speed]');
    }
  }
  for (const r of c.rows('monster_skill').values()) {
    const t = 'monster_skill';
    const trig = c.ints(t, r, 'triggerOpp', true);
    // The condition must lie in 1 to 7; a second entry is only required to be an integer. An empty
    // list is refused, although the field may be left out.
    if (trig && (trig.length < 1 || trig.length > 2 || trig[0] < 1 || trig[0] > 7)) c.issue(t, r.id, 'triggerOpp', trig, 'expected [condition 1 to 7] or [condition, parameter]');
    for (const f of ['actRate', 'cd', 'aim', 'attack_range']) c.int(t, r, f);
    c.tuples(t, r, 'statusChange', 2)?.forEach((e, i) => c.ref(t, r.id, `statusChange[${i}]`, e[0], 'status'));
    // Proves only that the summoned monster exists. Whether the summons come round in a circle is
    // tested in `summonLoops`.
    c.tuples(t, r, 'summon', 3)?.forEach((e, i) => c.ref(t, r.id, `summon[${i}]`, e[0], 'monster'));
  }
  for (const r of c.rows('status').values()) {
    const t = 'status';
    for (const f of ['bufftype', 'superposition_type', 'superposition', 'attackFor', 'moveRev']) c.int(t, r, f);
    c.ints(t, r, 'condition')?.forEach((k, i) => (k < 11 || k > 16) && c.issue(t, r.id, `condition[${i}]`, k, 'resistance kind is not 11 to 16'));
    c.ints(t, r, 'resistanceType')?.forEach((k, i) => (k < 11 || k > 16) && c.issue(t, r.id, `resistanceType[${i}]`, k, 'resistance kind is not 11 to 16'));
    // The row reference is the second number here, unlike in `statusChange` and `summon`, where it
    // comes first.
    c.tuples(t, r, 'skillChange', 2)?.forEach((e, i) => c.ref(t, r.id, `skillChange[${i}]`, e[1], 'monster_skill'));
    const hp = c.ints(t, r, 'hpRev', true);
    if (hp && hp.length !== 3) c.issue(t, r.id, 'hpRev', hp, 'expected [tick type, interval ms, value]');
  }
  for (const r of c.rows('target').values()) {
    const t = 'target';
    const type = c.int(t, r, 'type', true);
    if (type !== undefined && (type < 1 || type > 10)) c.issue(t, r.id, 'type', type, 'selection type is not 1 to 10');
    const rnd = c.ints(t, r, 'random');
    // An empty list is valid and differs from a missing field, which `ints` has reported.
    if (rnd && rnd.length !== 0 && rnd.length !== 2) c.issue(t, r.id, 'random', rnd, 'expected [n, m] or []');
    c.refs(t, r.id, 'targetStatus', c.ints(t, r, 'targetStatus'), 'status');
  }
  for (const r of c.rows('anim').values()) {
    c.text('anim', r, 'name', true);
    c.int('anim', r, 'repeat_times');
  }
}

// ---------------- skills, cards, books ----------------

function skills(c: Checker): void {
  const unlocked = new Map<number, number>(); // skill id -> card that unlocks it
  for (const r of c.rows('skill_upgrade_options').values()) {
    const t = 'skill_upgrade_options';
    c.text(t, r, 'name');
    c.text(t, r, 'icon');
    const p2 = c.int(t, r, 'premise2');
    // 0 is allowed and marks a card that belongs to no book.
    c.ref(t, r.id, 'premise2', p2, 'book', true);
    // Stays undefined for 0, for a bad value and for an unknown book, so the icon is compared only
    // when there is a book to compare with.
    const book = p2 ? c.rows('book').get(p2) : undefined;
    if (book && r.icon !== book.icon) c.issue(t, r.id, 'icon', r.icon, `the card of book ${p2} must carry the book's icon ${JSON.stringify(book.icon)}`);
    c.int(t, r, 'options_num');
    const isNew = c.int(t, r, 'isNew');
    if (isNew !== undefined && isNew !== 0 && isNew !== 1) c.issue(t, r.id, 'isNew', isNew, 'expected 0 or 1');
    const prem = r.premise;
    if (!isList(prem)) c.issue(t, r.id, 'premise', prem, 'expected a list of [card id, n]');
    else {
      // Checked by hand rather than with `tuples`, so that a malformed entry such as `[35]` is
      // told what it does to the card.
      prem.forEach((e, i) => {
        if (!isList(e) || e.length !== 2 || !e.every(isInt)) c.issue(t, r.id, `premise[${i}]`, e, 'a premise must be [card id, n]: the card is never offered');
        else {
          c.ref(t, r.id, `premise[${i}]`, e[0], 'skill_upgrade_options');
          // -1 is the one special value; 0 and other negatives are refused.
          if (e[1] !== -1 && (e[1] as number) < 1) c.issue(t, r.id, `premise[${i}]`, e, 'n must be -1 or at least 1');
        }
      });
    }
    const unlock = c.ints(t, r, 'unlock');
    c.refs(t, r.id, 'unlock', unlock, 'skill');
    // The first card to unlock a skill is kept, so a skill opened by several cards is reported
    // once below, under that card.
    unlock?.forEach((s) => unlocked.has(s) || unlocked.set(s, r.id));
    // Both skills of the pair must exist. The second counts as unlocked by this card, so it needs
    // a projectile kind as well.
    c.tuples(t, r, 'up_skill', 2)?.forEach((e, i) => {
      c.ref(t, r.id, `up_skill[${i}]`, e[0], 'skill');
      c.ref(t, r.id, `up_skill[${i}]`, e[1], 'skill');
      if (!unlocked.has(e[1])) unlocked.set(e[1], r.id);
    });
    c.refs(t, r.id, 'aim_skill', c.ints(t, r, 'aim_skill'), 'skill');
    c.tuples(t, r, 'statusAdd', 3)?.forEach((e, i) => c.ref(t, r.id, `statusAdd[${i}]`, e[0], 'status'));
    for (const f of ['damage_up', 'damage_up2', 'cd_shorten', 'damageRange_up', 'volumeup', 'damage_numup', 'intensity_up', 'running_fire', 'salvo', 'speed_up']) {
      c.int(t, r, f, true);
    }
  }
  // Has to follow the complete pass over the cards, since a skill may be unlocked by any of them.
  // Skills without a row were reported there and are skipped.
  for (const [s, card] of unlocked) {
    const row = c.rows('skill').get(s);
    if (row && row.type === undefined) c.issue('skill', s, 'type', undefined, `unlocked by card ${card} but has no type: it fires nothing`);
  }
  for (const r of c.rows('skill').values()) {
    const t = 'skill';
    // Optional, because a skill without a kind is accepted as a placeholder as long as no card
    // unlocks it; the loop above reports those that are unlocked.
    const type = c.int(t, r, 'type', true);
    // Two separate faults: 12 is no kind at all, while 30 is a known kind that gets the second
    // message because its projectile is not made.
    if (type !== undefined && !BULLCT_TYPES.has(type)) c.issue(t, r.id, 'type', type, 'not a projectile kind (1 to 30 without 12)');
    else if (type !== undefined && UNMADE_TYPES.has(type)) c.issue(t, r.id, 'type', type, `projectile kind ${type} is never made: the skill fires nothing`);
    const main = c.int(t, r, 'is_main', true);
    if (main !== undefined && (main < 1 || main > 3)) c.issue(t, r.id, 'is_main', main, 'expected 1, 2 or 3');
    for (const f of ['cd', 'attack_range', 'damage', 'damage_num', 'damage_range', 'speed', 'round_type', 'life_time', 'skillGroup']) c.int(t, r, f);
    c.refs(t, r.id, 'aim', c.ints(t, r, 'aim'), 'target');
    const sp = c.ints(t, r, 'sendPos');
    if (sp && (sp.length !== 2 || sp[0] < 1 || sp[0] > 3)) c.issue(t, r.id, 'sendPos', sp, 'expected [send type 1 to 3, distance]');
    c.ints(t, r, 'damageType')?.forEach((e, i) => (e < 1 || e > 10) && c.issue(t, r.id, `damageType[${i}]`, e, 'element is not 1 to 10'));
    const b = r.bullct;
    // Either an empty list or a non-empty name with a second entry, which may be anything. The
    // name is looked up afterwards, and only when the caller supplied the projectile frame sets.
    if (!(isList(b) && (b.length === 0 || (b.length === 2 && typeof b[0] === 'string' && b[0] !== '')))) {
      c.issue(t, r.id, 'bullct', b, 'expected [animation, -1] or []');
    } else if (c.frames.bullct && b.length > 0 && !c.frames.bullct.has(String(b[0]))) {
      c.issue(t, r.id, 'bullct', b, `no projectile frame set "${String(b[0])}" in the resources: the projectile shows nothing and is dropped`);
    }
    const mv = c.ints(t, r, 'move');
    if (mv && mv.length !== 0 && mv.length !== 3) c.issue(t, r.id, 'move', mv, 'expected [kind, distance, time] or []');
    c.tuples(t, r, 'statusChange', 3)?.forEach((e, i) => c.ref(t, r.id, `statusChange[${i}]`, e[0], 'status'));
    c.tuples(t, r, 'skillGroupType', 2, 3)?.forEach((e, i) => {
      // The event is the first number and the skill it starts the second; a third entry is allowed
      // but not checked.
      if (e[0] < 1 || e[0] > 11) c.issue(t, r.id, `skillGroupType[${i}]`, e, `event ${e[0]} is not 1 to 11`);
      c.ref(t, r.id, `skillGroupType[${i}]`, e[1], 'skill');
    });
    c.ref(t, r.id, 'skillGroup', r.skillGroup, 'book', true);
  }
  for (const r of c.rows('book').values()) {
    const t = 'book';
    c.text(t, r, 'name', true);
    c.text(t, r, 'icon', true);
    c.int(t, r, 'premise2', true);
    // A book shares its id with an item, so both rows must exist. The end of this function tests
    // the other direction.
    c.ref(t, r.id, 'id', r.id, 'item');
    c.tuples(t, r, 'skillAttribute', 3)?.forEach((e, i) => {
      c.ref(t, r.id, `skillAttribute[${i}]`, e[1], 'skill');
      c.ref(t, r.id, `skillAttribute[${i}]`, e[2], 'newAttribute');
    });
    // Book 101 starts at row 101001. The size test avoids one problem for each book when the
    // upgrade table itself is missing.
    if (c.rows('skill_upgrade').size && !c.has('skill_upgrade', r.id * 1000 + 1)) c.issue(t, r.id, '', undefined, `no skill_upgrade row ${r.id * 1000 + 1} (level 1)`);
  }
  const byBook = new Map<number, number[]>();
  for (const r of c.rows('skill_upgrade').values()) {
    const t = 'skill_upgrade';
    const b = c.int(t, r, 'base_skill');
    const lv = c.int(t, r, 'level');
    c.ref(t, r.id, 'base_skill', b, 'book');
    if (b !== undefined && lv !== undefined) {
      // The id is composed from book and level: book 101 at level 4 must be 101004, so a row
      // 101003 that says level 4 is reported.
      if (r.id !== b * 1000 + lv) c.issue(t, r.id, 'id', r.id, `expected book x 1000 + level = ${b * 1000 + lv}`);
      // Collected by the stated book and level, even if the id disagrees, so the gap test below
      // sees what the rows claim.
      byBook.set(b, [...(byBook.get(b) ?? []), lv]);
    }
    c.itemTuples(t, r.id, 'level_up_cost', r.level_up_cost);
    c.cardList(t, r, 'upgrade');
    c.cardList(t, r, 'upgrade_options_num_change');
    if (typeof r.skill_desc === 'string') {
      // Card links sit inside the text as `#a<id>a#`; `#a4444a#` gives 4444. The pattern needs its
      // `g` flag, as `matchAll` throws without it.
      for (const m of r.skill_desc.matchAll(/#a(\d+)a#/g)) c.ref(t, r.id, 'skill_desc', Number(m[1]), 'skill_upgrade_options');
    }
  }
  for (const [b, lvs] of byBook) {
    lvs.sort((x, y) => x - y);
    // After sorting, position and level must agree, which finds duplicates too: 1, 2, 2 fails at
    // the third place. In contrast to `contiguous`, levels after a gap are each reported, so 1, 2,
    // 4, 5 gives problems for 4 and 5.
    lvs.forEach((lv, i) => lv !== i + 1 && c.issue('skill_upgrade', b * 1000 + lv, 'level', lv, `levels of book ${b} must run 1, 2, ... without gaps`));
    // Found by the composed id, which may not exist when a row's id and level disagree; hence the
    // tests for a missing row here and in the loop below. An empty cost list is accepted at the
    // top.
    const top = c.rows('skill_upgrade').get(b * 1000 + lvs[lvs.length - 1]);
    if (top && top.level_up_cost !== undefined && isList(top.level_up_cost) && top.level_up_cost.length) {
      c.issue('skill_upgrade', top.id, 'level_up_cost', top.level_up_cost, 'the top level of a book has no next-level cost');
    }
    for (const lv of lvs.slice(0, -1)) {
      const row = c.rows('skill_upgrade').get(b * 1000 + lv);
      if (row && row.level_up_cost === undefined) c.issue('skill_upgrade', row.id, 'level_up_cost', undefined, 'a level below the top needs its next-level cost');
    }
  }
  for (const item of c.rows('item').values()) {
    // The counterpart to the item test for books: an item of child type 2 must have a book under
    // the same id. Skipped when there are no books at all.
    if (item.child_type === 2 && c.rows('book').size && !c.has('book', item.id)) c.issue('item', item.id, 'child_type', 2, `rune stone without book row ${item.id}`);
  }
}

// ---------------- apprentices ----------------

function apprentices(c: Checker): void {
  for (const r of c.rows('apprentice').values()) {
    c.text('apprentice', r, 'name', true);
    c.text('apprentice', r, 'apprentice_dragon', true);
  }
  for (const r of c.rows('apprentice_quality').values()) {
    c.text('apprentice_quality', r, 'desc', true);
    const col = c.ints('apprentice_quality', r, 'apprentice_color');
    if (col && col.length !== 3) c.issue('apprentice_quality', r.id, 'apprentice_color', col, 'expected [red, green, blue]');
  }
  // Here the cost may not be an empty list, while the skill study in the next line allows one.
  for (const r of c.rows('apprentice_upgrade').values()) c.itemTuples('apprentice_upgrade', r.id, 'upgrade_consumption', r.upgrade_consumption, true, false);
  for (const r of c.rows('apprentice_skillstudy').values()) c.itemTuples('apprentice_skillstudy', r.id, 'skillstudy', r.skillstudy, true);
  for (const r of c.rows('apprentice_slot').values()) c.ref('apprentice_slot', r.id, 'unlook', c.int('apprentice_slot', r, 'unlook'), 'battle_level');
  // Must be complete before the talents are read, as they may only use categories found in it.
  const categories = new Set<number>();
  for (const r of c.rows('talent_screen').values()) {
    const t = 'talent_screen';
    const type = c.int(t, r, 'type');
    const e = c.int(t, r, 'enumeration');
    // Only rows of type 3 define categories; the `enumeration` of the other types is not a valid
    // talent category.
    if (type === 3 && e !== undefined) categories.add(e);
    c.ref(t, r.id, 'colour', c.int(t, r, 'colour'), 'apprentice_quality');
    // The lower bound may be missing for type 3 alone. Equal bounds pass the test below.
    const lo = c.int(t, r, 'value1', type === 3);
    const hi = c.int(t, r, 'value2', true);
    if (lo !== undefined && hi !== undefined && hi < lo) c.issue(t, r.id, 'value2', hi, `upper bound below the lower bound ${lo}`);
  }
  for (const r of c.rows('talent').values()) {
    const t = 'talent';
    c.text(t, r, 'name', true);
    c.ref(t, r.id, 'level', c.int(t, r, 'level'), 'apprentice_quality');
    c.ints(t, r, 'shaixuan')?.forEach((x, i) => !categories.has(x) && c.issue(t, r.id, `shaixuan[${i}]`, x, `no talent_screen category ${x}`));
    c.cardList(t, r, 'upgrade');
  }
  for (const r of c.rows('skill_tree').values()) {
    c.text('skill_tree', r, 'name', true);
    c.cardList('skill_tree', r, 'upgrade');
    // Links nodes of the tree to other nodes; the second number of the pair is not checked.
    c.tuples('skill_tree', r, 'premise', 2, 2, true)?.forEach((e, i) => c.ref('skill_tree', r.id, `premise[${i}]`, e[0], 'skill_tree'));
  }
}

// ---------------- the other tables' references to ours and to each other ----------------

const TUPLE_LISTS: [string, string[]][] = [
  ['work_shop_gold', ['cost', 'awards']],
  ['work_shop_gem', ['cost']],
  ['work_shop_apprentice', ['cost', 'awards']],
  ['secret_study', ['cost']],
  ['gift_days', ['award']],
  ['limit_gift', ['reward']],
  ['level_gift', ['reward']],
  ['daily_award', ['award']],
  ['week_award', ['award']],
  ['achievement', ['award']],
  ['sign_seven', ['award']],
  ['sign_days', ['award']],
  ['open_server_award', ['award']],
  ['limite_activity', ['award']],
  ['accumulate_recharge', ['award']],
  ['continue_recharge', ['award']],
  ['battle_order_award', ['awards', 'awards_high', 'awards_super']],
  ['level_fund', ['awards', 'awards_high', 'awards_super']],
  ['battle_level_fund', ['awards', 'awards_high', 'awards_super']],
  ['gift_pack', ['awards']],
];
/**
 * Fields that hold a single tuple, `[3,5]`, where the list above expects `[[3,5]]`. A field
 * entered in the wrong one of the two would be reported in each row that fills it.
 */
const SINGLE_TUPLES: [string, string[]][] = [
  ['wall_type', ['unlock']],
  ['wall_upgrade', ['upgrade_consumption']],
  ['wall_skill', ['upgrade_consumption']],
  ['work_shop_gold', ['moment_finish_cost']],
  ['work_shop_gem', ['moment_finish_cost']],
  ['work_shop_apprentice', ['moment_finish_cost']],
  ['store_power', ['reward', 'price']],
  ['limit_gift', ['price']],
  ['level_gift', ['price']],
  ['reward_first_recharge', ['itemID']],
  ['limite_activity', ['price']],
  ['accumulate_recharge', ['value']],
  ['quality', ['cost_succinct']],
  ['monster_weaken', ['buy']],
];
/**
 * Table, field, and whether the field is one tuple (true) or a list of them (false). These tables
 * have one record, so their problems carry no row id.
 */
const RECORD_TUPLES: [string, string, boolean][] = [
  ['store_global', 'month_card_award', false],
  ['store_global', 'month_card_receive_award', false],
  ['battle_order_award_global', 'price_high', true],
  ['battle_order_award_global', 'price_super', true],
  ['level_fund_global', 'price_high', true],
  ['level_fund_global', 'price_super', true],
  ['battle_level_fund_global', 'price_high', true],
  ['battle_level_fund_global', 'price_super', true],
  ['global_global', 'frist_recharge_price', true],
];

/** Gem kinds whose bonus grows by the second value for every kill while the first value is above 0. */
const KILL_GROWTH_KINDS = new Set([1, 2, 3]);

/** The battle adds value2 as stored for each kill; the text must promise what the battle does. */
function killGrowthGem(c: Checker, r: Row): void {
  const t = 'property';
  const a = isList(r.value1) ? r.value1[0] : undefined;
  const b = isList(r.value2) ? r.value2[0] : undefined;
  // Without a first value above 0 the gem has no effect, so its text is not examined any further.
  if (!isNum(a) || a <= 0) {
    c.issue(t, r.id, 'value1', r.value1, 'a kill-growth gem counts only with a first value above 0: this one does nothing');
    return;
  }
  if (!isNum(b) || b <= 0) c.issue(t, r.id, 'value2', r.value2, 'a kill-growth gem needs a bonus per kill above 0');
  const dec = typeof r.dec === 'string' ? r.dec : '';
  // Compares what the text would show. A first value of 50 with divisor 1 shows 50 and is
  // reported; 10 with divisor 10 shows 1 and passes. `|| 1` treats an absent or zero divisor as 1,
  // and zero is reported in `divisors`.
  if (dec.includes('{0}') && a / ((r.value1_unit as number) || 1) !== 1) {
    c.issue(t, r.id, 'value1', r.value1, 'the battle adds the bonus for every kill whatever the first value is; the text promises it per {0} kills, so {0} must show 1');
  }
  // The divisor has to be given as 1 once the text shows the bonus; leaving it out is reported
  // too.
  if (dec.includes('{1}') && r.value2_unit !== 1) {
    c.issue(t, r.id, 'value2_unit', r.value2_unit, 'the battle adds value2 as stored; a divisor makes the text show another bonus');
  }
}

function others(c: Checker): void {
  for (const [t, fields] of TUPLE_LISTS) for (const r of c.rows(t).values()) for (const f of fields) c.itemTuples(t, r.id, f, r[f]);
  for (const [t, fields] of SINGLE_TUPLES) for (const r of c.rows(t).values()) for (const f of fields) c.itemTuples(t, r.id, f, r[f], true);
  for (const [t, f, single] of RECORD_TUPLES) {
    const rec = c.record(t);
    if (rec && rec[f] !== undefined) c.itemTuples(t, null, f, rec[f], single);
  }
  for (const r of c.rows('work_shop_gem').values()) {
    // The first number names a gem quality, not an item, so the general reward check does not fit.
    // The second is a weight out of 10000.
    const list = c.tuples('work_shop_gem', r, 'awards', 2, 2, true);
    list?.forEach((g, i) => c.ref('work_shop_gem', r.id, `awards[${i}]`, g[0], 'quality'));
    if (list && list.length) c.weightSum('work_shop_gem', r.id, 'awards', list.map((g) => g[1]), 10000);
  }
  for (const r of c.rows('store').values()) {
    const award = r.award;
    // The field has two forms, told apart by its first element: `[3,10]` is one reward, a list of
    // lists is a drop table.
    const drops = isList(award) && award.length > 0 && isList(award[0]);
    if (!drops) {
      c.itemTuples('store', r.id, 'award', award, true, false);
    } else {
      const list = c.tuples('store', r, 'award', 3) ?? [];
      // Shop type 8 draws apprentices, so its first number is an apprentice quality; drop tables
      // of other types name gem qualities.
      const target = r.type === 8 ? 'apprentice_quality' : 'quality';
      list.forEach((e, i) => c.ref('store', r.id, `award[${i}]`, e[0], target));
      // The weight is the third number here, out of 1000000.
      c.weightSum('store', r.id, 'award', list.map((e) => e[2]), 1000000);
    }
    c.itemTuples('store', r.id, 'price', r.price, true, false);
  }
  for (const r of c.rows('store_box_res').values()) c.ref('store_box_res', r.id, 'id', r.id, 'store');
  for (const r of c.rows('gift_pack').values()) {
    const t = 'gift_pack';
    c.tuples(t, r, 'awards_random', 3, 3, true)?.forEach((e, i) => c.ref(t, r.id, `awards_random[${i}]`, e[0], 'item'));
    c.tuples(t, r, 'gem_awards', 2, 2, true)?.forEach((e, i) => c.ref(t, r.id, `gem_awards[${i}]`, e[0], 'quality'));
    const odds = c.tuples(t, r, 'apprentice_award', 2, 2, true);
    odds?.forEach((e, i) => c.ref(t, r.id, `apprentice_award[${i}]`, e[0], 'apprentice_quality'));
    // An empty list is passed over, since its sum of 0 would be reported although the pack simply
    // has no recruits.
    if (odds && odds.length) c.weightSum(t, r.id, 'apprentice_award', odds.map((e) => e[1]), 1000000);
  }
  for (const r of c.rows('item').values()) c.ref('item', r.id, 'gift_pack_id', r.gift_pack_id, 'gift_pack');
  for (const r of c.rows('property').values()) {
    c.ref('property', r.id, 'quality', r.quality, 'quality', true);
    c.cardList('property', r, 'upgrade', true);
    // Limited to kinds 1 to 3 with a quality above 0. A missing quality makes the comparison
    // false, so such a row is skipped.
    if (KILL_GROWTH_KINDS.has(r.type as number) && (r.quality as number) > 0) killGrowthGem(c, r);
  }
  // Filled from the wall skills before the wall types are read, as their `upgrade_tree` names sets
  // and not row ids.
  const sets = new Set<unknown>();
  for (const r of c.rows('wall_skill').values()) {
    sets.add(r.set);
    // No zero is allowed for `next`, so the top level has to leave the field out.
    c.ref('wall_skill', r.id, 'next', r.next, 'wall_skill');
    c.ref('wall_skill', r.id, 'base', r.base, 'wall_skill');
    c.cardList('wall_skill', r, 'upgrade', true);
  }
  for (const r of c.rows('wall_type').values()) {
    const tree = r.upgrade_tree;
    if (isList(tree)) tree.forEach((s, i) => !sets.has(s) && c.issue('wall_type', r.id, `upgrade_tree[${i}]`, s, `no wall_skill of set ${s}`));
  }
  for (const r of c.rows('wall_upgrade').values()) c.ref('wall_upgrade', r.id, 'next', r.next, 'wall_upgrade');
  for (const t of ['work_shop_gold', 'work_shop_gem', 'work_shop_apprentice']) {
    for (const r of c.rows(t).values()) c.ref(t, r.id, 'next', r.next, t);
  }
  for (const r of c.rows('equip').values()) c.ref('equip', r.id, 'item_up', r.item_up, 'item');
  for (const r of c.rows('hero').values()) c.ref('hero', r.id, 'hero_icon_id', r.hero_icon_id, 'icon');
  for (const r of c.rows('battle_level_fund').values()) c.ref('battle_level_fund', r.id, 'id', r.id, 'battle_level');
  for (const r of c.rows('limite_activity').values()) c.ref('limite_activity', r.id, 'group', r.group, 'group');
  for (const r of c.rows('battle_order_award').values()) c.ref('battle_order_award', r.id, 'next', r.next, 'battle_order_award');
  for (const r of c.rows('guide').values()) {
    c.ref('guide', r.id, 'next_step', r.next_step, 'guide');
    const p = r.param;
    // A step without cards has no `param`, which is fine.
    if (p === undefined) continue;
    if (!isList(p) || p.length !== 2 || !isInt(p[0]) || !isList(p[1])) {
      c.issue('guide', r.id, 'param', p, 'expected [card index, [card ids]]');
      continue;
    }
    c.refs('guide', r.id, 'param[1]', p[1], 'skill_upgrade_options');
    // The index counts from 0: with one card only 0 is valid, and with an empty card list each
    // index is outside.
    if (p[0] < 0 || p[0] >= p[1].length) c.issue('guide', r.id, 'param', p, `card index ${p[0]} is outside the ${p[1].length} cards`);
  }
  const unlock = c.record('function_unlocking_global');
  const levels = c.rows('battle_level');
  // Without the size test, `Math.max` of nothing would be -Infinity and every integer threshold
  // would count as too high.
  if (unlock && levels.size) {
    const max = Math.max(...levels.keys());
    // Each integer field of this record is read as a campaign level, so a new field needs no entry
    // here. The last level itself is still allowed.
    for (const [f, v] of Object.entries(unlock)) {
      if (isInt(v) && v > max) c.issue('function_unlocking_global', null, f, v, `above the last campaign level ${max}: never unlocked`);
    }
  }
}

// ---------------- ids by role, curves and the names the code relies on ----------------

/** item_global roles and the item type each role's item must have. */
const ITEM_ROLES: [string, ItemType][] = [
  ['item_gem', ItemType.CurrencyType],
  ['item_gold', ItemType.CurrencyType],
  ['item_power', ItemType.OtherType],
  ['item_exp', ItemType.OtherType],
  ['item_vk', ItemType.CurrencyType],
  ['item_RMB', ItemType.CurrencyType],
  ['item_month_card_super', ItemType.MonthlyCardType],
  ['item_month_card_special', ItemType.MonthlyCardType],
  ['item_rdm_equip_book', ItemType.MaterialType],
  ['item_rdm_magic_book', ItemType.MaterialType],
  ['item_wash_stone', ItemType.CurrencyType],
  ['item_secret_study', ItemType.CurrencyType],
  ['item_apprentice', ItemType.MaterialType],
];
/**
 * A numeric enum object holds its member names as values too, because of the reverse mapping; the
 * filter leaves the numbers.
 */
const ITEM_TYPES = new Set(Object.values(ItemType).filter(isInt));
const STORE_SECTIONS = new Set(Object.values(StoreType).filter(isInt));

/** A one-record table of ids that must name distinct rows of `target`. */
function roleIds(c: Checker, t: string, fields: string[], target: string): void {
  const rec = c.record(t);
  if (!rec) return;
  // Maps an id to the field that used it first, so a duplicate is reported at the later field and
  // names the earlier one: a ring set to the cap's id is "already cap". The order of `fields`
  // therefore matters.
  const seen = new Map<unknown, string>();
  for (const f of fields) {
    const v = rec[f];
    if (!c.has(target, v)) c.issue(t, null, f, v, `no ${target} row ${v}`);
    else if (seen.has(v)) c.issue(t, null, f, v, `${target} ${v} is already ${seen.get(v)}`);
    else seen.set(v, f);
  }
}

function roles(c: Checker): void {
  roleIds(c, 'item_global', ITEM_ROLES.map(([f]) => f), 'item');
  const ig = c.record('item_global');
  if (ig) {
    for (const [f, type] of ITEM_ROLES) {
      // A role without an item row was reported by `roleIds`, so only existing items have their
      // type compared. An `item_gold` of 3 names a row of type 0 where 1 is required.
      const item = c.rows('item').get(ig[f] as number);
      if (item && item.type !== type) c.issue('item_global', null, f, ig[f], `item ${item.id} ${JSON.stringify(item.name)} is of type ${item.type}, not ${type}`);
    }
  }
  for (const r of c.rows('item').values()) {
    if (!ITEM_TYPES.has(r.type as number)) c.issue('item', r.id, 'type', r.type, `no item type ${r.type} (0 to 5)`);
  }
  roleIds(c, 'equip_global_global', ['cap', 'cape', 'boot', 'wand', 'ring', 'necklace'], 'equip');
  const ad = c.record('ad_global');
  if (ad) {
    // The types in use among the ads; a `type_` field is valid when at least one ad has that type.
    const types = new Set([...c.rows('ad').values()].map((r) => r.type));
    // The prefix of the field name tells what the number means, an ad row or an ad type. Fields
    // with other names are ignored.
    for (const [f, v] of Object.entries(ad)) {
      if (f.startsWith('id_') && !c.has('ad', v)) c.issue('ad_global', null, f, v, `no ad row ${v}`);
      if (f.startsWith('type_') && !types.has(v)) c.issue('ad_global', null, f, v, `no ad of type ${v}`);
    }
  }
  for (const r of c.rows('store').values()) {
    if (!STORE_SECTIONS.has(r.type as number)) c.issue('store', r.id, 'type', r.type, `no shop section ${r.type} (1 to 9)`);
  }
  for (const r of c.rows('currency_show_ui').values()) {
    c.ints('currency_show_ui', r, 'show_group')?.forEach((e, i) => {
      if (!CURRENCY_BAR_ENTRIES.includes(e)) c.issue('currency_show_ui', r.id, `show_group[${i}]`, e, `no currency bar entry ${e}`);
    });
  }
  const sounds = c.rows('sound_effects');
  for (const [name, id] of Object.entries(SoundEffects)) {
    // Skips the number-to-name half of the enum object, whose values are texts.
    if (!isInt(id)) continue;
    const row = sounds.get(id);
    if (!row) c.issue('sound_effects', id, '', undefined, `no row for the sound ${name}: the code plays sound effect ${id}`);
    else {
      // The row's `desc` must equal the enum member's name exactly, so renaming a member means
      // changing the table as well.
      if (row.desc !== name) c.issue('sound_effects', id, 'desc', row.desc, `the code plays this row as ${JSON.stringify(name)}`);
      c.text('sound_effects', row, 'path', true);
    }
  }
}

/** Divisors that texts and the battle divide by. */
function divisors(c: Checker): void {
  for (const r of c.rows('property').values()) {
    for (const f of ['value1_unit', 'value2_unit']) {
      // Only a stated 0 is a problem; a gem may leave the divisor out.
      if (r[f] !== undefined && r[f] === 0) c.issue('property', r.id, f, 0, 'a divisor of 0: the value is divided by it for the text and the battle');
    }
  }
  for (const r of c.rows('newAttribute').values()) {
    // `int` reports a missing or malformed divisor and gives undefined, which is not 0, so one
    // fault gives one problem.
    if (c.int('newAttribute', r, 'basis_unit') === 0) c.issue('newAttribute', r.id, 'basis_unit', 0, 'a divisor of 0: the shown value is divided by it');
  }
  c.contiguous('player_level', 1);
  for (const r of c.rows('player_level').values()) {
    const e = c.int('player_level', r, 'exp_max');
    if (e !== undefined && e < 1) c.issue('player_level', r.id, 'exp_max', e, 'must be at least 1: the level is never left and its bar divides by 0');
  }
  for (const r of c.rows('equip').values()) {
    const bands = c.ints('equip', r, 'attributes_num');
    const gains = c.ints('equip', r, 'attributes_up');
    // Gains belong to bands by position, so both lists need the same length.
    if (bands && gains && bands.length !== gains.length) {
      c.issue('equip', r.id, 'attributes_up', gains, `${gains.length} gains for ${bands.length} level bands in attributes_num`);
    }
    // Each band must be strictly above the one before it; the first has nothing to be compared
    // with.
    bands?.forEach((b, i) => i > 0 && b <= bands[i - 1] && c.issue('equip', r.id, `attributes_num[${i}]`, b, 'level bands must rise'));
  }
}

/** Links that must end, and thresholds that must lie within the campaign. */
function progress(c: Checker): void {
  // The links themselves were checked for existing rows in `others`; here they are followed to
  // make sure that they end.
  c.chains('wall_skill', 'next', 'the wall skill never reaches its top level');
  c.chains('wall_upgrade', 'next', 'the wall never reaches its top level');
  for (const t of ['work_shop_gold', 'work_shop_gem', 'work_shop_apprentice']) c.chains(t, 'next', 'the workshop never reaches its top level');
  c.chains('battle_order_award', 'next', 'the battle pass never ends');
  c.chains('guide', 'next_step', 'the tutorial never ends');
  c.contiguous('battle_level', 1);
  const levels = c.rows('battle_level');
  // With no levels there is no last one, and the maximum would be -Infinity, putting all
  // thresholds beyond it.
  if (!levels.size) return;
  const last = Math.max(...levels.keys());
  const beyond = (t: string, id: number, f: string, v: unknown, what: string) => {
    // The last level itself can be reached, so with 70 levels a value of 70 passes and 71 is
    // reported. Values that are no integers are ignored.
    if (isInt(v) && v > last) c.issue(t, id, f, v, `beyond the last campaign level ${last}: ${what}`);
  };
  for (const t of ['work_shop_gold', 'work_shop_gem', 'work_shop_apprentice']) {
    for (const r of c.rows(t).values()) beyond(t, r.id, 'need_level', r.need_level, 'the workshop is never raised past this level');
  }
  for (const r of c.rows('function_unlocking').values()) beyond('function_unlocking', r.id, 'premise', r.premise, 'never unlocked');
  for (const r of c.rows('battle_level_fund').values()) beyond('battle_level_fund', r.id, 'id', r.id, 'the fund row is never reached');
  // Seven-day tasks of kind 3 ask for a campaign level to be cleared.
  for (const r of c.rows('open_server_activity').values()) {
    if (r.type === 3) beyond('open_server_activity', r.id, 'value', r.value, 'the task is never done');
  }
}

/** A monster whose skills summon, directly or through the monsters it calls, its own kind never stops summoning. */
function summonLoops(c: Checker): void {
  // Monster id to the monsters its skills summon, built for all monsters before the search because
  // a path may run through any of them.
  const calls = new Map<number, number[]>();
  for (const m of c.rows('monster').values()) {
    const skills = isList(m.skill) ? m.skill : [];
    const out: number[] = [];
    for (const s of skills) {
      const summon = c.rows('monster_skill').get(s as number)?.summon;
      // Repeats the shape test instead of reporting, as malformed entries were already reported in
      // `monsters`.
      if (isList(summon)) for (const e of summon) if (isList(e) && e.length === 3 && isInt(e[0])) out.push(e[0]);
    }
    calls.set(m.id, out);
  }
  // Each monster is tried as the start, so if 5 calls 7 and 7 calls 5, both are reported with
  // their own path. A monster that merely leads into such a circle is not.
  for (const start of calls.keys()) {
    // Breadth-first over the monsters it calls, keeping the first path to each.
    const path = new Map<number, number[]>([[start, [start]]]);
    const queue = [start];
    while (queue.length) {
      const m = queue.shift()!;
      for (const n of calls.get(m) ?? []) {
        // Reached when a called monster is the start again. If monster 16 has a skill that summons
        // 16, the path `[16]` gets another 16 and the text shows "16 → 16".
        if (n === start) {
          const chain = [...path.get(m)!, n].join(' → ');
          c.issue('monster', start, 'skill', c.rows('monster').get(start)!.skill, `monster ${start} summons itself (${chain}): the summons never end`);
          // `break` leaves only the inner loop; emptying the queue ends the outer one, so a start
          // is reported once.
          queue.length = 0;
          break;
        }
        // `path` doubles as the set of visited monsters. Without this test a circle that does not
        // include the start would keep the search running forever.
        if (!path.has(n)) {
          path.set(n, [...path.get(m)!, n]);
          queue.push(n);
        }
      }
    }
  }
}

/** The tutorial's scripted cards and the starting card must be in a new account's pool. */
function newAccount(c: Checker): void {
  // Typed as numbers in general, because the constant's literal types would not accept an
  // arbitrary book id in `has`.
  const books = new Set<number>(NEW_ACCOUNT.books);
  for (const b of books) if (!c.has('book', b)) c.issue('book', b, '', undefined, `a new account holds book ${b}, which has no row`);
  const needs = (t: string, id: number | null, f: string, card: unknown) => {
    const row = c.rows('skill_upgrade_options').get(card as number);
    // Undefined for an unknown card, which then passes silently here because `others` and
    // `campaign` report it. A 0 means that no book is needed.
    const book = row?.premise2;
    if (isInt(book) && book !== 0 && !books.has(book)) {
      c.issue(t, id, f, card, `card ${card} needs book ${book}, which a new account does not hold: it is not in the pool`);
    }
  };
  for (const r of c.rows('guide').values()) {
    const p = r.param;
    // Looks only at a well-formed card list; a malformed `param` was reported in `others`.
    if (isList(p) && isList(p[1])) p[1].forEach((card, i) => needs('guide', r.id, `param[1][${i}]`, card));
  }
  const init = c.record('init_global');
  if (init) needs('init_global', null, 'init_select_card', init.init_select_card);
}

/** Every problem of the given table files, in a stable order. */
export function validateTables(files: TableFiles, frames: FrameSets = {}): DataIssue[] {
  // A fresh checker for each call, so no problems or rows carry over from an earlier data set.
  const c = new Checker(files, frames);
  // Must come before all other checks, which see only the tables stored here. The order of the
  // calls after it affects nothing but the order of the problems.
  c.shapes();
  campaign(c);
  monsters(c);
  skills(c);
  apprentices(c);
  others(c);
  roles(c);
  divisors(c);
  progress(c);
  summonLoops(c);
  newAccount(c);
  return c.issues;
}
