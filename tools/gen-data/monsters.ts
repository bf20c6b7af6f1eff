// Monsters, their skills, the statuses skills put on monsters, and the target rules of player skills.
// The hand-written rows (the first monsters, bosses and statuses the skills and tests name) stay in the table files;
// this module writes every other row.
import { range, table, type Row, type Table, Texts } from './common';

/** Rows written by hand and kept from the table files. */
export const HAND_IDS: Record<string, ReadonlySet<number>> = {
  monster: new Set([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 14, 16]),
  monster_skill: new Set([1, 8, 21, 24, 25, 30]),
  status: new Set([1, 2, 3, 6, 10, 12, 13, 14, 16, 21, 26, 30]),
  target: new Set(range(1, 13)),
};

// ---------------- statuses ----------------

/** Elements (`BattleElementType`) by id, for texts. */
const ELEMENTS: [string, string][] = [
  ['火', 'fire'], ['土', 'earth'], ['光', 'light'], ['冰', 'ice'], ['电', 'electric'],
  ['暗', 'dark'], ['弹道', 'ballistic'], ['物理', 'physical'], ['陷阱', 'trap'], ['城墙', 'wall'],
];
/**
 * Numerals are picked by zero-based tier index, and the generated names double as lookup keys, so
 * `Mend III` is index 2. The longest family, `Last stand`, has twelve tiers and uses the list up
 * to XII; a thirteenth tier would put "undefined" in its name unless a numeral is added here.
 */
const TIERS = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII'];

/**
 * One status before it gets an id. Optional fields end up in two ways in `statusRows`: some are
 * written with a neutral default, while the four modifier lists `hurtRev`, `damageRev`, `hpRev`
 * and `shield` are left off the row when absent.
 */
interface StatusSpec {
  name: [string, string];
  /**
   * 2 marks the debuffs that players put on monsters, 1 the buffs that monster skills give.
   */
  bufftype: 1 | 2;
  /**
   * In the specs below, only type 0 goes with a `superposition` above 1 (`Scorch` and `Poison`);
   * the other types all carry 1.
   */
  superposition_type: number;
  superposition: number;
  condition?: number[];
  resistanceType?: number[];
  attackFor?: number;
  moveRev?: number;
  /**
   * An element id from 1 to 10, then a per cent. Negative makes the bearer take more from that
   * element, as in the vulnerabilities, and positive makes it take less, as in the resistances.
   */
  hurtRev?: number[];
  damageRev?: number[];
  /**
   * The last number is the change of health: negative for burns and poison, positive for
   * regeneration.
   */
  hpRev?: number[];
  shield?: number[];
  effect: string;
}

/**
 * Builds the specs in a fixed order that decides the ids, since `statusRows` pairs them with free
 * ids by position. Inserting or removing a tier shifts the id of every later status. The English
 * names must stay unique because monster skills find their status by name.
 */
function statusSpecs(): StatusSpec[] {
  const s: StatusSpec[] = [];
  const tier = (cn: string, en: string, i: number): [string, string] => [`${cn}${TIERS[i]}`, `${en} ${TIERS[i]}`];
  // Debuffs that player skills and cards can apply.
  for (let i = 0; i < 6; i++) s.push({ name: tier('烈焰', 'Blaze', i), bufftype: 2, superposition_type: 3, superposition: 1, resistanceType: [11], hpRev: [1, 900, -10 * (i + 2)], effect: 'burn' });
  for (let i = 0; i < 4; i++) s.push({ name: tier('焚烧', 'Scorch', i), bufftype: 2, superposition_type: 0, superposition: 5 + i * 2, resistanceType: [11], hpRev: [2, 900, -(i + 1)], effect: 'burn' });
  for (let i = 0; i < 6; i++) s.push({ name: tier('中毒', 'Poison', i), bufftype: 2, superposition_type: 0, superposition: 3 + i, resistanceType: [16], hpRev: [2, 900, -1 - Math.floor(i / 2)], effect: 'poison' });
  for (let i = 0; i < 4; i++) s.push({ name: tier('冰封', 'Frozen', i), bufftype: 2, superposition_type: 2, superposition: 1, resistanceType: [12], attackFor: 1, moveRev: -1000, hurtRev: [4, -25 * (i + 1)], effect: 'frozen' });
  // Slowing starts at -20 and reaches -90 at tier VIII, well short of the -1000 that the freezing
  // and stunning families use.
  for (let i = 0; i < 8; i++) s.push({ name: tier('迟缓', 'Slow', i), bufftype: 2, superposition_type: 3, superposition: 1, resistanceType: [15], moveRev: -10 * (i + 2), effect: 'slow' });
  for (let i = 0; i < 4; i++) s.push({ name: tier('震晕', 'Daze', i), bufftype: 2, superposition_type: 3, superposition: 1, resistanceType: [14], attackFor: 1, moveRev: -1000, effect: 'stun4' });
  for (let i = 0; i < 4; i++) s.push({ name: tier('感电', 'Shock', i), bufftype: 2, superposition_type: 3, superposition: 1, resistanceType: [13], attackFor: 1, moveRev: -1000, hurtRev: [5, -10 * (i + 1)], effect: 'stun4' });
  // `e` counts from 0 while element ids count from 1, hence `e + 1`: fire gives `[1, -30]` and
  // wall gives `[10, -30]`. Reordering `ELEMENTS` would therefore change which element each status
  // affects.
  ELEMENTS.forEach(([cn, en], e) => s.push({ name: [`${cn}系易伤`, `${en} vulnerability`], bufftype: 2, superposition_type: 3, superposition: 1, resistanceType: [16], hurtRev: [e + 1, -30], effect: 'weak' }));
  for (let i = 0; i < 5; i++) s.push({ name: tier('虚弱', 'Weakness', i), bufftype: 2, superposition_type: 3, superposition: 1, damageRev: [2, -10 * (i + 1)], effect: 'weak' });
  // The condition 11 is the number that `Blaze` and `Scorch` carry as `resistanceType`, so this
  // bonus to fire is tied to the burning family. `Shatter` does the same with 12, the number of
  // `Frozen`, and raises physical harm (element 8).
  for (let i = 0; i < 3; i++) s.push({ name: tier('燎原', 'Wildfire', i), bufftype: 2, superposition_type: 3, superposition: 1, condition: [11], hurtRev: [1, -20 * (i + 1)], effect: 'burn' });
  for (let i = 0; i < 3; i++) s.push({ name: tier('碎冰', 'Shatter', i), bufftype: 2, superposition_type: 3, superposition: 1, condition: [12], hurtRev: [8, -20 * (i + 1)], effect: 'frozen' });
  // Buffs that monster skills put on monsters.
  for (let i = 0; i < 6; i++) s.push({ name: tier('再生', 'Regeneration', i), bufftype: 1, superposition_type: 3, superposition: 1, hpRev: [2, 900, 1 + Math.floor(i / 2)], effect: 'heal4' });
  for (let i = 0; i < 6; i++) s.push({ name: tier('石肤', 'Stoneskin', i), bufftype: 1, superposition_type: 1, superposition: 1, shield: [1, 2 + i], effect: 'shield' });
  // Shield kind 2 has far larger amounts than kind 1: 200 to 800 here against 2 to 7 for
  // `Stoneskin`. The two scales are separate, so a number can't be moved from one family to the
  // other.
  for (let i = 0; i < 4; i++) s.push({ name: tier('魔力护盾', 'Mana shield', i), bufftype: 1, superposition_type: 1, superposition: 1, shield: [2, 200 * (i + 1)], effect: 'shield' });
  for (let i = 0; i < 6; i++) s.push({ name: tier('嗜血', 'Bloodlust', i), bufftype: 1, superposition_type: 3, superposition: 1, moveRev: 20 + 5 * i, damageRev: [2, 20 + 10 * i], effect: 'rage' });
  for (let i = 0; i < 6; i++) s.push({ name: tier('疾行', 'Haste', i), bufftype: 1, superposition_type: 3, superposition: 1, moveRev: 30 + 20 * i, effect: 'rage' });
  // These names are looked up by the adaptation skills as, for example, `fire resistance`, in
  // lower case as `ELEMENTS` spells them. Changing an English element name here without changing
  // the list in `skillSpecs` makes generation stop with an error.
  ELEMENTS.forEach(([cn, en], e) => s.push({ name: [`${cn}系抗性`, `${en} resistance`], bufftype: 1, superposition_type: 3, superposition: 1, hurtRev: [e + 1, 40], effect: 'shield' }));
  return s;
}

/** Status ids written by this module, in order; `STATUS` maps family names to them for the monster skills. */
function statusRows(texts: Texts): { rows: Row[]; byName: Map<string, number> } {
  // The ids that the hand-written rows leave free, in rising order. The first specs thus get 4, 5,
  // 7, 8, 9 and 11, because 6 and 10 are taken by hand.
  const ids = range(1, 107).filter((id) => !HAND_IDS.status.has(id));
  const specs = statusSpecs();
  // Specs and ids are paired by index, so the counts must agree exactly: 107 ids less 12
  // hand-written ones leave 95, and the families add up to 95. Adding a tier means raising the
  // upper id bound too, or the generator stops here.
  if (specs.length !== ids.length) throw new Error(`status: ${specs.length} specs for ${ids.length} ids`);
  const byName = new Map<string, number>();
  const rows = specs.map((sp, i) => {
    const [cn, en] = sp.name;
    texts.add(cn, en);
    byName.set(en, ids[i]);
    const row: Row = {
      id: ids[i],
      name: cn,
      desTra: cn,
      bufftype: sp.bufftype,
      superposition_type: sp.superposition_type,
      superposition: sp.superposition,
      condition: sp.condition ?? [],
      resistanceType: sp.resistanceType ?? [],
      attackFor: sp.attackFor ?? 0,
      moveRev: sp.moveRev ?? 0,
    };
    // An absent modifier leaves its column off the row instead of writing an empty list, unlike
    // `condition` and `resistanceType` above.
    if (sp.hurtRev) row.hurtRev = sp.hurtRev;
    if (sp.damageRev) row.damageRev = sp.damageRev;
    if (sp.hpRev) row.hpRev = sp.hpRev;
    if (sp.shield) row.shield = sp.shield;
    row.effect = sp.effect;
    row.skillChange = [];
    return row;
  });
  return { rows, byName };
}

// ---------------- monster skills ----------------

/** Monster-skill ids left free (the table holds 106 skills with ids up to 111). */
const SKILL_GAPS = new Set([96, 97, 98, 99, 100]);

interface SkillSpec {
  name: [string, string];
  /**
   * The first number picks the occasion: 1 death, 2 hurt by a share of health, 3 a distance
   * walked, 4 low health, 5 any hurt, 6 hurt by one element, 7 arrival. Kinds 2, 3, 4 and 6 need a
   * second number, the share, distance or element id.
   */
  triggerOpp: number[];
  actRate: number;
  cd: number;
  /**
   * Goes together with `attack_range`: the skills below use aim 2 with a range of 0 and aim 5 with
   * a range above 0.
   */
  aim: number;
  attack_range: number;
  /**
   * Each entry starts with a status id, which must come from `st` rather than a literal, since
   * generated ids move when the status families change.
   */
  statusChange?: number[][];
  summon?: number[][];
}

/**
 * `st` turns an English status name into its id while the specs are being built, so the status
 * rows must exist first and a misspelt name fails at once. As with statuses, the order of the
 * pushes decides the skill ids.
 */
function skillSpecs(st: (en: string) => number): SkillSpec[] {
  const s: SkillSpec[] = [];
  const tier = (cn: string, en: string, i: number): [string, string] => [`${cn}${TIERS[i]}`, `${en} ${TIERS[i]}`];
  // On death: the small monsters burst out (16 little slimes, 48 spiderlings) or a pack member falls in; none of the
  // summoned monsters summons in turn.
  const deathSummons: [number, string, string][] = [[16, '分裂', 'Split'], [48, '蛛卵', 'Spider eggs'], [2, '史莱姆分裂', 'Slime split'], [1, '兽群', 'Herd'], [47, '孢子', 'Spores']];
  for (let i = 0; i < 23; i++) {
    const [m, cn, en] = deathSummons[i % deathSummons.length];
    const n = 1 + Math.floor(i / deathSummons.length);
    s.push({ name: [`${cn}${TIERS[n - 1]}`, `${en} ${TIERS[n - 1]}`], triggerOpp: [1], actRate: m === 16 || m === 48 ? 100 : 50, cd: 0, aim: 2, attack_range: 0, summon: [[m, n + 1, 30 + 10 * n]] });
  }
  // When hurt by a share of its health: heal, shield, call help or run.
  for (let i = 0; i < 10; i++) s.push({ name: tier('疗伤', 'Mend', i), triggerOpp: [2, 20 + 2 * i], actRate: 40 + 5 * (i % 5), cd: 8000, aim: 5, attack_range: 200, statusChange: [[st(`Regeneration ${TIERS[Math.min(5, Math.floor(i / 2))]}`), 3000]] });
  // Eight tiers are spread over six stoneskins by `floor(i * 0.75)`, which gives the indexes 0, 0,
  // 1, 2, 3, 3, 4, 5. So `Harden I` and `II` share `Stoneskin I`, and `Harden VIII` gets
  // `Stoneskin VI`.
  for (let i = 0; i < 8; i++) s.push({ name: tier('硬化', 'Harden', i), triggerOpp: [2, 25 + 5 * i], actRate: 60, cd: 10000, aim: 5, attack_range: 150, statusChange: [[st(`Stoneskin ${TIERS[Math.min(5, Math.floor(i * 0.75))]}`), 6000]] });
  // The first three tiers call monster 16 and the last three monster 48, and the second number
  // starts again at 1 with the change: `Call III` gives `[16, 3, 40]`, `Call IV` gives `[48, 1,
  // 40]`.
  for (let i = 0; i < 6; i++) s.push({ name: tier('呼唤', 'Call', i), triggerOpp: [2, 30 + 5 * i], actRate: 100, cd: 6000, aim: 5, attack_range: 300, summon: [[i < 3 ? 16 : 48, 1 + (i % 3), 40]] });
  for (let i = 0; i < 6; i++) s.push({ name: tier('惊逃', 'Flee', i), triggerOpp: [2, 30 + 4 * i], actRate: 50, cd: 12000, aim: 5, attack_range: 200, statusChange: [[st(`Haste ${TIERS[i]}`), 2000]] });
  // When low on health: bloodlust.
  for (let i = 0; i < 12; i++) s.push({ name: tier('濒死狂怒', 'Last stand', i), triggerOpp: [4, 30 + 5 * (i % 6)], actRate: 100, cd: 240000, aim: 5, attack_range: 100, statusChange: [[st(`Bloodlust ${TIERS[Math.min(5, Math.floor(i / 2))]}`), 8000 + 1000 * (i % 4)]] });
  // On arrival: a shield for the walk.
  for (let i = 0; i < 10; i++) s.push({ name: tier('入场护盾', 'Entry shield', i), triggerOpp: [7], actRate: 100, cd: 0, aim: i < 6 ? 2 : 5, attack_range: i < 6 ? 0 : 100, statusChange: [[i < 6 ? st(`Stoneskin ${TIERS[i]}`) : st(`Mana shield ${TIERS[i - 6]}`), 10000]] });
  // After walking a distance: a charge.
  for (let i = 0; i < 8; i++) s.push({ name: tier('冲锋', 'Charge', i), triggerOpp: [3, 200 + 50 * i], actRate: 100, cd: 0, aim: 5, attack_range: 100, statusChange: [[st(`Haste ${TIERS[Math.min(5, i)]}`), 3000]] });
  // Whenever hurt: a chance to shrug it off.
  for (let i = 0; i < 7; i++) s.push({ name: tier('坚韧', 'Grit', i), triggerOpp: [5], actRate: 2 + i, cd: 5000, aim: 5, attack_range: 100, statusChange: [[st(`Stoneskin ${TIERS[Math.min(5, i)]}`), 3000]] });
  // Hurt by one element: grow resistant to it.
  for (let e = 1; e <= 10; e++) {
    // Must list the elements in the same order and spelling as `ELEMENTS`: `e` is the element that
    // triggers the skill, and the name selects the resistance given. With a different order a
    // monster hurt by fire would grow resistant to something else.
    const en = ['fire', 'earth', 'light', 'ice', 'electric', 'dark', 'ballistic', 'physical', 'trap', 'wall'][e - 1];
    const cn = ['火', '土', '光', '冰', '电', '暗', '弹道', '物理', '陷阱', '城墙'][e - 1];
    s.push({ name: [`${cn}系适应`, `${en} adaptation`], triggerOpp: [6, e], actRate: 30, cd: 10000, aim: 5, attack_range: 100, statusChange: [[st(`${en} resistance`), 5000]] });
  }
  return s;
}

function skillRows(texts: Texts, st: (en: string) => number): { rows: Row[]; ids: Map<string, number> } {
  // Of the 111 ids, 6 are hand-written and 5 are gaps, which leaves 100 for the 100 specs. The
  // first ones go to 2 through 7, then 9, as 1 and 8 are taken.
  const ids = range(1, 111).filter((id) => !HAND_IDS.monster_skill.has(id) && !SKILL_GAPS.has(id));
  const specs = skillSpecs(st);
  if (specs.length !== ids.length) throw new Error(`monster_skill: ${specs.length} specs for ${ids.length} ids`);
  const byName = new Map<string, number>();
  const rows = specs.map((sp, i) => {
    texts.add(sp.name[0], sp.name[1]);
    // Keyed by the English name with its tier, exactly as the monster lists write it. Two skills
    // with the same name would leave only the later id reachable.
    byName.set(sp.name[1], ids[i]);
    return {
      id: ids[i],
      name: sp.name[0],
      triggerOpp: sp.triggerOpp,
      actRate: sp.actRate,
      cd: sp.cd,
      aim: sp.aim,
      attack_range: sp.attack_range,
      statusChange: sp.statusChange ?? [],
      summon: sp.summon ?? [],
    } as Row;
  });
  return { rows, ids: byName };
}

// ---------------- monsters ----------------

interface MonsterSpec {
  id: number;
  name: [string, string];
  desc: [string, string];
  dragon: string;
  hp: number;
  /** Health added per level id: a twelfth of `hp`, at least 10. */
  grow?: number;
  atk: number;
  interval: number;
  range: number;
  speed: number;
  moveDef?: number;
  exp?: number;
  /**
   * One number for both sides: it is written as a pair, so 100 becomes `[100, 100]`, and 80 is
   * used when it is absent.
   */
  volume?: number;
  statusDef?: number[][];
  /**
   * Pairs of element id and per cent, negative for a weakness: the treant's `[1, -50]` is its fear
   * of fire. Left off the row when absent, while `statusDef` becomes an empty list.
   */
  defense?: number[][];
  immunity?: number[];
  skills?: string[];
  traits?: number[][];
  missile?: boolean;
}

/** The ordinary monsters this module adds (with the hand-written 1–8 and 16 they make 21). */
const ORDINARY: MonsterSpec[] = [
  { id: 9, name: ['狼人', 'Werewolf'], desc: ['嗜血的狼人，受伤后会加速冲向城墙。', 'A bloodthirsty werewolf that speeds up when hurt.'], dragon: 'langren', hp: 70, atk: 3, interval: 2500, range: 60, speed: 34, skills: ['Flee I'] },
  { id: 41, name: ['树精', 'Treant'], desc: ['行动迟缓的树精，害怕火焰。', 'A slow treant that fears fire.'], dragon: 'shujing', hp: 140, atk: 3, interval: 4000, range: 70, speed: 14, moveDef: 300, defense: [[1, -50], [8, 30]], volume: 100, skills: ['Mend I'] },
  { id: 42, name: ['火焰元素', 'Fire elemental'], desc: ['燃烧的元素生物，不会被点燃。', 'A burning elemental that cannot be set alight.'], dragon: 'huoyuansu', hp: 80, atk: 3, interval: 3000, range: 650, speed: 26, statusDef: [[1, -1], [12, -1]], defense: [[1, 60], [4, -50]], missile: true },
  { id: 43, name: ['冰霜巨魔', 'Frost troll'], desc: ['皮糙肉厚的巨魔，抵抗寒冰。', 'A thick-skinned troll that resists ice.'], dragon: 'bingmo', hp: 160, atk: 4, interval: 4000, range: 70, speed: 16, moveDef: 400, statusDef: [[2, 50]], defense: [[4, 50], [1, -30]], volume: 100, skills: ['Last stand I'] },
  { id: 44, name: ['沙漠蝎子', 'Desert scorpion'], desc: ['钻入沙中行走，受伤时变硬。', 'Walks through the sand and hardens when hurt.'], dragon: 'xiezi', hp: 90, atk: 4, interval: 2500, range: 60, speed: 30, defense: [[7, 30]], skills: ['Harden I'] },
  { id: 45, name: ['幽灵', 'Ghost'], desc: ['飘忽不定的幽灵，有20%概率闪避技能攻击。', 'A flickering ghost with a 20% chance to dodge skills.'], dragon: 'youling', hp: 60, atk: 3, interval: 3000, range: 80, speed: 32, immunity: [2], traits: [[1, 20], [2, 16]] },
  { id: 46, name: ['食人魔', 'Ogre'], desc: ['力大无穷的食人魔，一击可撼动城墙。', 'A mighty ogre whose blows shake the wall.'], dragon: 'shirenmo', hp: 220, atk: 7, interval: 5000, range: 80, speed: 14, moveDef: 800, volume: 100, skills: ['Entry shield I'] },
  { id: 47, name: ['毒蘑菇', 'Toadstool'], desc: ['坚韧的毒蘑菇，受伤时偶尔变硬。', 'A tough toadstool that sometimes hardens when hurt.'], dragon: 'mogu', hp: 70, atk: 2, interval: 3000, range: 52, speed: 22, skills: ['Grit I'] },
  { id: 48, name: ['小蜘蛛', 'Spiderling'], desc: ['从蛛卵中孵出的小蜘蛛。', 'A spiderling hatched from the eggs.'], dragon: 'xiaozhizhu', hp: 12, atk: 1, interval: 2000, range: 52, speed: 44, exp: 0, volume: 50 },
  { id: 49, name: ['熔岩傀儡', 'Lava golem'], desc: ['熔岩铸成的傀儡，出生时带有护盾。', 'A golem of lava that arrives shielded.'], dragon: 'rongyan', hp: 260, atk: 5, interval: 4500, range: 70, speed: 12, moveDef: 1200, defense: [[1, 50], [4, -40], [7, 20]], volume: 100, skills: ['Entry shield III'] },
  { id: 50, name: ['暗影刺客', 'Shadow assassin'], desc: ['行动迅速的刺客，走过一段距离后冲锋。', 'A swift assassin that charges after a short walk.'], dragon: 'cike', hp: 90, atk: 5, interval: 2000, range: 60, speed: 40, traits: [[1, 10]], skills: ['Charge II'] },
  { id: 51, name: ['雷鸟', 'Thunderbird'], desc: ['在空中飞行的雷鸟，地面技能无法命中，不怕雷电。', 'A flying thunderbird, out of reach of ground skills and unafraid of lightning.'], dragon: 'leiniao', hp: 80, atk: 4, interval: 3000, range: 700, speed: 36, immunity: [2], defense: [[5, 60]], traits: [[2, 20]], missile: true },
];

/** An elite copies its ordinary kin ten times stronger; a boss twenty. */
interface EliteSpec {
  id: number;
  /**
   * Id of the ordinary monster to copy, either from `ORDINARY` or from the hand-written rows.
   * Several elites may share one, as 15 and 32 share 6.
   */
  kin: number;
  name: [string, string];
  desc: [string, string];
  boss?: boolean;
  /**
   * Replaces the kin's skills instead of adding to them, so a kin skill the elite should keep has
   * to be named again.
   */
  skills: string[];
  dragon?: string;
}
/**
 * The order of this list gives the `sort` values. Ids 14 and 16 are passed over because they
 * belong to hand-written monsters; `table` throws if an id is used twice.
 */
const ELITES: EliteSpec[] = [
  { id: 12, kin: 4, name: ['精英蝙蝠骑士', 'Elite bat rider'], desc: ['蝙蝠骑士中的精英，濒死时会狂怒。', 'An elite bat rider that rages when near death.'], skills: ['Last stand II'] },
  { id: 13, kin: 5, name: ['精英石头人', 'Elite stone golem'], desc: ['石头人中的精英，受伤时会硬化。', 'An elite stone golem that hardens when hurt.'], skills: ['Entry shield II', 'Harden II'] },
  { id: 15, kin: 6, name: ['精英哥布林投手', 'Elite goblin thrower'], desc: ['哥布林投手中的精英，受伤时会呼唤同伴。', 'An elite goblin thrower that calls for help when hurt.'], skills: ['Call I'] },
  { id: 17, kin: 8, name: ['精英骷髅兵', 'Elite skeleton'], desc: ['骷髅兵中的精英，适应冰霜。', 'An elite skeleton that adapts to ice.'], skills: ['ice adaptation', 'Grit I'] },
  { id: 18, kin: 7, name: ['精英史莱姆祭司', 'Elite slime priest'], desc: ['史莱姆祭司中的精英，会治疗自己。', 'An elite slime priest that heals itself.'], skills: ['Mend III', 'Call II'] },
  { id: 19, kin: 9, name: ['精英狼人', 'Elite werewolf'], desc: ['狼人中的精英，越战越勇。', 'An elite werewolf that grows fiercer as it fights.'], skills: ['Last stand III', 'Flee III'] },
  { id: 20, kin: 41, name: ['精英树精', 'Elite treant'], desc: ['树精中的精英，会不断再生。', 'An elite treant that keeps regrowing.'], skills: ['Mend IV', 'fire adaptation'] },
  { id: 21, kin: 42, name: ['精英火焰元素', 'Elite fire elemental'], desc: ['火焰元素中的精英，出生时带有魔力护盾。', 'An elite fire elemental that arrives with a mana shield.'], skills: ['Entry shield VII'] },
  { id: 22, kin: 43, name: ['精英冰霜巨魔', 'Elite frost troll'], desc: ['冰霜巨魔中的精英，受伤时会硬化。', 'An elite frost troll that hardens when hurt.'], skills: ['Harden IV', 'Last stand IV'] },
  { id: 23, kin: 44, name: ['精英沙漠蝎子', 'Elite desert scorpion'], desc: ['沙漠蝎子中的精英，冲锋时难以阻挡。', 'An elite desert scorpion, hard to stop when it charges.'], skills: ['Charge III', 'Harden V'] },
  { id: 24, kin: 8, boss: true, dragon: 'kulouwang', name: ['骷髅王', 'Skeleton king'], desc: ['亡灵的君王，受伤时呼唤援兵，濒死时狂怒。', 'The lord of the dead: calls for help when hurt and rages near death.'], skills: ['Call III', 'Last stand V', 'Grit II'] },
  { id: 25, kin: 45, name: ['精英幽灵', 'Elite ghost'], desc: ['幽灵中的精英，适应暗系攻击。', 'An elite ghost that adapts to dark attacks.'], skills: ['dark adaptation', 'Flee IV'] },
  { id: 26, kin: 46, name: ['精英食人魔', 'Elite ogre'], desc: ['食人魔中的精英，出生时带有石肤。', 'An elite ogre that arrives with stoneskin.'], skills: ['Entry shield IV', 'Last stand VI'] },
  { id: 27, kin: 47, name: ['精英毒蘑菇', 'Elite toadstool'], desc: ['毒蘑菇中的精英，死亡时散播大量孢子。', 'An elite toadstool that spreads many spores when it dies.'], skills: ['Spores III', 'Mend V'] },
  { id: 28, kin: 48, boss: true, dragon: 'zhizhunvwang', name: ['蜘蛛女王', 'Spider queen'], desc: ['蜘蛛的女王，受伤时产下蛛卵，死亡时孵出小蜘蛛。', 'The queen of spiders: lays eggs when hurt, and spiderlings hatch when she dies.'], skills: ['Call IV', 'Spider eggs III'] },
  { id: 29, kin: 49, name: ['精英熔岩傀儡', 'Elite lava golem'], desc: ['熔岩傀儡中的精英，不惧火焰。', 'An elite lava golem that does not fear fire.'], skills: ['Entry shield VIII', 'fire adaptation'] },
  { id: 30, kin: 50, name: ['精英暗影刺客', 'Elite shadow assassin'], desc: ['暗影刺客中的精英，冲锋迅猛。', 'An elite shadow assassin with a swift charge.'], skills: ['Charge IV', 'Grit III'] },
  { id: 31, kin: 51, name: ['精英雷鸟', 'Elite thunderbird'], desc: ['雷鸟中的精英，受伤时高飞远逃。', 'An elite thunderbird that flies off when hurt.'], skills: ['Flee V', 'electric adaptation'] },
  { id: 32, kin: 6, name: ['哥布林酋长', 'Goblin chief'], desc: ['哥布林的首领，受伤时呼唤族人。', 'The goblin chief calls its kin when hurt.'], skills: ['Call V', 'Entry shield V'] },
  { id: 33, kin: 41, name: ['树人长老', 'Elder treant'], desc: ['古老的树人，再生能力极强。', 'An ancient treant with a great power to regrow.'], skills: ['Mend VI', 'Harden VI'] },
  { id: 34, kin: 42, boss: true, dragon: 'huoyanlingzhu', name: ['火焰领主', 'Fire lord'], desc: ['火焰的领主，濒死时狂怒，不惧火焰。', 'The lord of fire rages near death and does not fear fire.'], skills: ['Last stand VII', 'Entry shield IX', 'fire adaptation'] },
  { id: 35, kin: 43, name: ['冰霜女巫', 'Frost witch'], desc: ['操纵冰霜的女巫，适应寒冰。', 'A witch of frost that adapts to ice.'], skills: ['ice adaptation', 'Mend VII'] },
  { id: 36, kin: 44, boss: true, dragon: 'shamozhiwang', name: ['沙漠之王', 'Desert king'], desc: ['沙漠的王者，受伤时硬化，走过一段距离后冲锋。', 'The king of the desert hardens when hurt and charges after a walk.'], skills: ['Harden VII', 'Charge V', 'Grit IV'] },
  { id: 37, kin: 45, name: ['幽灵船长', 'Ghost captain'], desc: ['幽灵船的船长，难以捉摸。', 'The captain of a ghost ship, hard to pin down.'], skills: ['Flee VI', 'light adaptation'] },
  { id: 38, kin: 46, boss: true, dragon: 'shirenmowang', name: ['食人魔王', 'Ogre king'], desc: ['食人魔之王，受伤时呼唤手下，濒死时狂怒。', 'The ogre king calls his band when hurt and rages near death.'], skills: ['Call VI', 'Last stand VIII', 'Entry shield X'] },
  { id: 39, kin: 49, name: ['熔岩巨人', 'Lava giant'], desc: ['熔岩铸成的巨人，受伤时硬化。', 'A giant of lava that hardens when hurt.'], skills: ['Harden VIII', 'physical adaptation'] },
  { id: 40, kin: 50, boss: true, dragon: 'anyingmowang', name: ['暗影魔王', 'Shadow overlord'], desc: ['暗影的魔王，适应一切伤害，濒死时狂怒。', 'The shadow overlord adapts to every harm and rages near death.'], skills: ['Last stand IX', 'dark adaptation', 'Grit V', 'Charge VI'] },
];

function monsterRows(texts: Texts, skill: (en: string) => number, hand: Table): Row[] {
  const rows: Row[] = [];
  const spec = new Map<number, MonsterSpec>();
  // Writes one monster row and registers its texts. `show` is 1 for ordinary monsters and 2 for
  // elites and bosses, and `extra` can add columns or replace those set before it.
  const push = (m: MonsterSpec, show: 1 | 2, sort: number, extra: Partial<Row> = {}) => {
    texts.add(m.name[0], m.name[1]);
    texts.add(m.desc[0], m.desc[1]);
    const row: Row = {
      id: m.id,
      name: m.name[0],
      desTra: m.desc[0],
      dragon: m.dragon,
      icon: m.dragon,
      hp: m.hp,
      grow_up: m.grow ?? growOf(m.hp),
      atk: m.atk,
      interval: m.interval,
      range: m.range,
      speed: m.speed,
      move_def: m.moveDef ?? 0,
      exp: m.exp ?? 1,
      show,
      sort,
      volume: [m.volume ?? 80, m.volume ?? 80],
      status_def: m.statusDef ?? [],
    };
    if (m.defense) row.defense = m.defense;
    if (m.immunity) row.skill_immunity = m.immunity;
    // `skill` throws on an unknown name, so a typo in a monster list stops the generation. `map`
    // also passes the index as a second argument, which matters if the lookup ever gains another
    // parameter.
    if (m.skills?.length) row.skill = m.skills.map(skill);
    if (m.traits) row.characteristic = m.traits;
    if (m.missile) row.missile_effect = ['bubble', 60, 1000];
    Object.assign(row, extra);
    row.version = 0;
    rows.push(row);
  };
  // Must run before the elites, because it fills `spec`, where they look for their kin. The sort
  // numbers run from 10 for the werewolf to 21 for the thunderbird.
  ORDINARY.forEach((m, i) => {
    spec.set(m.id, m);
    push(m, 1, 10 + i);
  });
  // Generated elites are sorted after the hand-written ones: with n rows of `show` 2 among those,
  // the first generated elite gets n + 1.
  const handElites = [...hand.values()].filter((r) => r.show === 2).length;
  ELITES.forEach((e, i) => {
    const kin = spec.get(e.kin) ?? fromRow(hand.get(e.kin));
    const k = e.boss ? 20 : 10;
    // Only health grows tenfold or twentyfold; attack grows three or five times and speed drops by
    // a fifth, but not below 8. The elite lava golem gets health 2600, attack 15 and speed 10.
    // Clearing `grow` makes the growth follow the new health, 217 here. Fixed `exp` and `volume`
    // matter for the spider queen, whose kin has 0 and 50. Interval, range, defenses and traits
    // stay the kin's.
    push(
      {
        ...kin,
        id: e.id,
        name: e.name,
        desc: e.desc,
        dragon: e.dragon ?? kin.dragon,
        hp: kin.hp * k,
        grow: undefined,
        atk: kin.atk * (e.boss ? 5 : 3),
        speed: Math.max(8, Math.round(kin.speed * 0.8)),
        moveDef: e.boss ? 3000 : 1000,
        exp: 1,
        volume: 100,
        skills: e.skills,
      },
      2,
      handElites + 1 + i,
      { dead_card: [1, 4] },
    );
  });
  return rows;
}

/** Health per level id of a generated monster: later levels are harder mostly through their own monsters and curves. */
const growOf = (hp: number) => Math.max(10, Math.round(hp / 12));

/**
 * Turns a hand-written row back into a spec so that an elite can copy it. Names are blank and
 * skills, volume and growth are not read, since the elite sets its own. Of the missile effect only
 * its presence is kept, so the elite gets the standard one from `push`.
 */
function fromRow(r: Row | undefined): MonsterSpec {
  if (!r) throw new Error('elite kin without a monster row');
  return {
    id: r.id,
    name: ['', ''],
    desc: ['', ''],
    dragon: r.dragon as string,
    hp: r.hp as number,
    atk: r.atk as number,
    interval: r.interval as number,
    range: r.range as number,
    speed: r.speed as number,
    statusDef: r.status_def as number[][],
    defense: r.defense as number[][] | undefined,
    immunity: r.skill_immunity as number[] | undefined,
    traits: r.characteristic as number[][] | undefined,
    missile: r.missile_effect !== undefined,
  };
}

// ---------------- targets ----------------

function targetRows(): Row[] {
  const rows: Row[] = [];
  // Follows the hand-written targets 1 to 13. Ids are handed out in call order, so a new rule
  // belongs at the end if the existing ids are to stay the same.
  let id = 14;
  const add = (type: number, random: number[], extra: Partial<Row> = {}) => rows.push({ id: id++, type, random, targetStatus: [], ...extra } as Row);
  // Orders 1–4 and 7–10 with several pick sizes.
  for (const type of [1, 2, 3, 4, 7, 8, 9, 10]) for (const random of [[3, 1], [5, 2], [10, 3]]) add(type, random);
  // Nearest to the wall, skipping the caster's close range (read only by order 8).
  for (const n of [2, 3, 5, 8, 10, 15, 20, 30, 50]) add(1, [n, 1], { extendParam: 200 });
  // Status-bound picks: frozen, burning, stunned, slowed, paralysed monsters.
  for (const s of [2, 1, 3, 6, 10]) add(1, [], { targetStatus: [s] });
  // Checks the count: 8 types with 3 sizes take 14 to 37, the 9 nearest picks 38 to 46 and the 5
  // status picks 47 to 51, leaving `id` at 52. Change this number whenever a rule is added or
  // removed.
  if (id !== 52) throw new Error(`target: ended at ${id}`);
  return rows;
}

/**
 * Builds the four tables in order of dependence: statuses first, then the skills that name them,
 * then the monsters that name the skills. `files` must hold all four tables, as their hand-written
 * rows are taken from there, and `texts` is filled along the way.
 */
export function monsterTables(texts: Texts, files: Record<string, Table>): Record<string, Table> {
  const status = statusRows(texts);
  const st = (en: string) => {
    const id = status.byName.get(en);
    if (id === undefined) throw new Error(`no generated status ${en}`);
    return id;
  };
  const skills = skillRows(texts, st);
  const sk = (en: string) => {
    const id = skills.ids.get(en);
    if (id === undefined) throw new Error(`no generated monster skill ${en}`);
    return id;
  };
  // Takes only the rows listed in `HAND_IDS`, so generated rows from an earlier run are dropped
  // and written anew. A hand-made row whose id isn't listed there is lost from the result.
  const keep = (t: string) => [...files[t].values()].filter((r) => HAND_IDS[t].has(r.id));
  // One rule of health per level for every monster, the hand-written ones too.
  const handMonsters = table(keep('monster').map((r) => ({ ...r, grow_up: growOf(r.hp as number) })));
  // Each `table` call joins kept and generated rows and throws on a repeated id, which guards
  // against a generated monster taking a hand-written one's place.
  return {
    status: table([...keep('status'), ...status.rows]),
    monster_skill: table([...keep('monster_skill'), ...skills.rows]),
    monster: table([...handMonsters.values(), ...monsterRows(texts, sk, handMonsters)]),
    target: table([...keep('target'), ...targetRows()]),
  };
}
