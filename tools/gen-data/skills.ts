// The skill kinds' own needs: every skill row carries the chain groups and the attributes its projectile type reads.
// - A lightning chain (type 8) jumps through its catapult group: each main chain skill names a link skill that
//   fires from the caught monster at the monster nearest to it and names itself again, so the chain runs until the
//   link's `damage_num` jumps are made. An apprentice's chain jumps along the shooter's links.
// - A trap (type 18) hits nothing itself: its end group fires the blast that does its damage where it sprang.
// - The ticking types need a tick interval and a tick count.
// The generated rows (links and blasts) are chained skills: the cards that unlock their parent unlock them too, and
// the parent's cards that change the damage, its reach or its statuses change them too. Hand rows keep every other
// field.
import { table, type Row, type Table, Texts } from './common';

/** Chain group types of a skill row's `skillGroupType`. */
const GROUP = { end: 2, catapult: 4 } as const;
/** Projectile types. */
const TYPE = { boom: 2, lightningChain: 8, seaOfFire: 11, trap: 18 } as const;
/** Types that deal their damage on a timer. */
const TICKING = new Set([4, 5, 11, 13, 14, 15, 16, 17, 22, 27, 28]);
/** Send position: at the event's point. */
const AT_POINT = [3, 0];
/** Target rule: the monster nearest to the start point. */
const NEAREST_TO_START = 10;
/** How far a lightning link looks for its next monster. */
const LINK_RANGE = 320;

interface Spawned {
  /** The main row whose chain it is. */
  parent: number;
  /** The main rows that name it in their groups. */
  namedBy: number[];
  group: number;
  row: Row;
}

/** The link of a chain skill: as its parent, fired at the caught monster, naming itself again. */
function link(parent: Row, id: number, texts: Texts, english: (cn: string) => string): Row {
  return {
    ...withoutMain(parent),
    id,
    name: texts.add(`${parent.name as string}弹射`, `${english(parent.name as string)} jump`),
    cd: 0,
    attack_range: LINK_RANGE,
    sendPos: AT_POINT,
    round_type: 1,
    aim: [NEAREST_TO_START],
    skillGroupType: [[GROUP.catapult, id]],
  };
}

/** The blast of a trap where it sprang: its damage over its area, once per monster (or ticking when it has ticks). */
function blast(trap: Row, id: number, texts: Texts, english: (cn: string) => string, ticks?: { interval: number; range: number }): Row {
  const ticking = ticks !== undefined;
  return {
    ...withoutMain(trap),
    id,
    name: texts.add(`${trap.name as string}爆发`, `${english(trap.name as string)} blast`),
    type: ticking ? TYPE.seaOfFire : TYPE.boom,
    cd: 0,
    damage_interval: ticking ? ticks.interval : 0,
    damage_num: ticking ? trap.damage_num : 1,
    damage_range: ticking ? ticks.range : 2 * (trap.damage_range as number),
    speed: 0,
    sendPos: AT_POINT,
    round_type: 1,
    life_time: ticking ? 2 : 1,
    aim: [],
    bullct: ticking ? trap.bullct : ['boom', -1],
    skillGroupType: [],
  };
}

function withoutMain(r: Row): Row {
  const { is_main: _main, startSameEnd: _same, ...rest } = r;
  return rest as Row;
}

/** The rows each kind adds, by id: links of the chains, blasts of the traps. */
function spawnedRows(hand: Table, texts: Texts, english: (cn: string) => string): Spawned[] {
  const row = (id: number) => {
    const r = hand.get(id);
    if (!r) throw new Error(`skill ${id}: no hand row`);
    return r;
  };
  const chain = link(row(41), 42, texts, english);
  return [
    { parent: 41, namedBy: [41, 353], group: GROUP.catapult, row: chain },
    { parent: 91, namedBy: [91], group: GROUP.end, row: blast(row(91), 92, texts, english) },
    { parent: 305, namedBy: [305], group: GROUP.end, row: blast(row(305), 307, texts, english, { interval: 200, range: 120 }) },
    { parent: 318, namedBy: [318], group: GROUP.end, row: blast(row(318), 319, texts, english) },
  ];
}

/** Card fields a chained row takes from its parent's cards (not the ones that would multiply or re-time its shots). */
const PASSED_ON = ['damage_up', 'damage_up2', 'damageRange_up', 'volumeup', 'damage_numup', 'intensity_up', 'speed_up'] as const;

const passesOn = (card: Row) => PASSED_ON.some((f) => Number(card[f]) > 0) || (Array.isArray(card.statusAdd) && card.statusAdd.length > 0);

/** The skill table with the generated rows and groups, and the cards that now also name the generated rows. */
export function skillTables(texts: Texts, files: Record<string, Table>, cards: Table): { skill: Table; skill_upgrade_options: Table } {
  const names = new Map([...files.language.values()].map((r) => [r.chinese as string, r.english as string]));
  const spawned = spawnedRows(files.skill, texts, (cn) => names.get(cn) || cn);
  const generated = new Set(spawned.map((s) => s.row.id));
  const skills = [...files.skill.values()].filter((r) => !generated.has(r.id)).map((r) => ({ ...r }));
  const byId = new Map(skills.map((r) => [r.id, r]));
  for (const s of spawned) {
    for (const id of s.namedBy) {
      const r = byId.get(id)!;
      const groups = ((r.skillGroupType as number[][]) ?? []).filter((g) => g[1] !== s.row.id);
      r.skillGroupType = [...groups, [s.group, s.row.id]];
    }
  }
  for (const r of [...skills, ...spawned.map((s) => s.row)]) checkKind(r);
  const outCards = new Map([...cards].map(([id, c]) => [id, { ...c }]));
  for (const c of outCards.values()) {
    for (const s of spawned) {
      const add = (field: 'unlock' | 'aim_skill') => {
        const list = (c[field] as number[]) ?? [];
        if (list.includes(s.parent) && !list.includes(s.row.id)) c[field] = [...list, s.row.id];
      };
      add('unlock');
      if (passesOn(c)) add('aim_skill');
    }
  }
  return { skill: table([...skills, ...spawned.map((s) => s.row)]), skill_upgrade_options: outCards };
}

/** A row whose type cannot do its work with the row's attributes is a generator fault. */
function checkKind(r: Row): void {
  if (typeof r.type !== 'number') return;
  if (TICKING.has(r.type) && !(Number(r.damage_interval) > 0 && Number(r.damage_num) > 0)) throw new Error(`skill ${r.id}: a ticking type needs damage_interval and damage_num`);
  const groups = (r.skillGroupType as number[][]) ?? [];
  if (r.type === TYPE.trap && !groups.some((g) => g[0] === GROUP.end)) throw new Error(`skill ${r.id}: a trap needs an end group`);
  if (r.type === TYPE.lightningChain && !groups.some((g) => g[0] === GROUP.catapult)) throw new Error(`skill ${r.id}: a lightning chain needs a catapult group`);
}
