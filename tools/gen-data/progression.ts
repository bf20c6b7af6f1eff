// Book levels (skill_upgrade), apprentice talents with their cards, the apprentices' skill trees, and the attribute list.
import { range, table, type Row, type Table, Texts } from './common';

/**
 * These ids drive everything per book: the loop in bookRows, the row ids, the item id of the first
 * cost entry and the mastery card's id. Each of them needs a named row in the book table, since
 * progressionTables takes the names from there.
 */
export const BOOKS = range(101, 115);
/**
 * One more than the 30 entries of BOOK_PRICE, because the last level is reached but never left.
 * Raising it needs a matching new price entry, as bookRows indexes the prices by level.
 */
export const BOOK_LEVELS = 31;

/** Rune stones and gold to leave each level 1–30 of a book. */
const BOOK_PRICE: [number, number][] = [
  [75, 500], [150, 1000], [225, 1500], [300, 2000], [375, 2500], [525, 3500], [675, 4500], [825, 5500], [975, 6500], [1125, 7500],
  [1350, 9000], [1575, 10500], [1800, 12000], [2025, 13500], [2250, 15000], [2550, 17000], [2850, 19000], [3150, 21000], [3450, 23000], [3750, 25000],
  [4200, 28000], [4650, 31000], [5100, 34000], [5550, 37000], [6000, 40000], [8000, 60000], [10000, 80000], [12000, 100000], [14000, 120000], [16000, 140000],
];
/** Milestone levels: each adds a copy of one of the book's cards to the battle pool. */
const MILESTONES = [2, 6, 10, 14, 18, 22, 26];

/** The cards of a book that milestones add, in milestone order. */
function milestoneCards(book: number): number[] {
  // Each returned list must have seven entries, one per milestone. Here level 2 gives card 4,
  // level 6 card 3 and level 10 card 1.
  if (book === 101) return [4, 3, 1, 2, 6, 7, 10];
  if (book === 102) return [25, 22, 23, 24, 22, 23, 24];
  // From book 103 on, each book owns a block of five card ids, of which the first three are used:
  // book 103 gives 41, 42, 43 and book 104 gives 46, 47, 48.
  const n = book - 103;
  const [dmg, cd, special] = [41 + 5 * n, 42 + 5 * n, 43 + 5 * n];
  // Seven milestones over three cards: the first is added at levels 2, 14 and 26, the second at 6
  // and 18, the third at 10 and 22.
  return [dmg, cd, special, dmg, cd, special, dmg];
}

function bookRows(texts: Texts, bookName: (id: number) => [string, string]): Row[] {
  const rows: Row[] = [];
  for (const b of BOOKS) {
    const [cn, en] = bookName(b);
    const cards = milestoneCards(b);
    for (let lv = 1; lv <= BOOK_LEVELS; lv++) {
      // The id packs book and level, so book 101 at level 2 is 101002. This stays unique while a
      // book has fewer than 1000 levels.
      const row: Row = { id: b * 1000 + lv, base_skill: b, level: lv, name: texts.add(`${cn}${lv}级`, `${en} level ${lv}`) };
      // The price sits at index lv - 1, so leaving level 1 costs 75 of item b (the book's own id)
      // and 500 of item 2. The last level gets no level_up_cost field at all.
      if (lv < BOOK_LEVELS) row.level_up_cost = [[b, BOOK_PRICE[lv - 1][0]], [2, BOOK_PRICE[lv - 1][1]]];
      // From level 2 every level adds the book's mastery card (+10% damage).
      row.upgrade = lv >= 2 ? [[500 + (b - 100), 1]] : [];
      // Off a milestone this is -1, which leaves the options change empty, sets status 1 and
      // writes no skill_desc. Otherwise it is the index into the book's card list.
      const m = MILESTONES.indexOf(lv);
      row.upgrade_options_num_change = m >= 0 ? [[cards[m], 1]] : [];
      row.status = m >= 0 ? 2 : 1;
      if (m >= 0) {
        // The very first milestone of book 101 is worded as an unlock instead of an extra pick.
        // Its text has card 4 written in, so it must change together with the first entry of that
        // book's list in milestoneCards.
        const unlock = b === 101 && lv === 2;
        row.skill_desc = unlock
          ? texts.add('解锁#a4a#选项', 'Unlocks the option #a4a#')
          : texts.add(`#a${cards[m]}a#可多选一次`, `#a${cards[m]}a# can be picked once more`);
      }
      row.sort = 1;
      rows.push(row);
    }
  }
  return rows;
}

// ---------------- talents ----------------

interface Family {
  name: [string, string];
  /**
   * Filter categories, copied unchanged to each talent row. Generated families combine the
   * effect's category with the skill's.
   */
  shaixuan: number[];
  /**
   * Skill ids the family's cards act on; they become the card's aim_skill.
   */
  aim: number[];
  /** Card fields per talent level 2, 3, 4. */
  effects: Record<string, number>[];
  /**
   * Chinese and English description per level, parallel to effects: entry i of both belongs to
   * talent level i + 2, and talentRows reads exactly three.
   */
  texts: [string, string][];
}

/**
 * Runs from 351 to 358 with 1 in the place of 356, the same exception the sixth skill tree makes.
 */
const ALL_APPRENTICE_SKILLS = [351, 352, 353, 354, 355, 1, 357, 358];
/**
 * Builds the three level entries from a step number starting at 0, so 10 * (i + 1) yields 10, 20,
 * 30.
 */
const tri = <T>(f: (i: number) => T): T[] => [0, 1, 2].map(f);

/** The first families, kept as the roster tests and texts know them. */
const FIRST_FAMILIES: Family[] = [
  { name: ['暗黑祝福', 'Dark blessing'], shaixuan: [3, 7, 8], aim: [1, 6, 354], effects: tri((i) => ({ cd_shorten: -2 * (i + 1) })), texts: tri((i) => [`群体暗黑法术冷却-${2 * (i + 1)}%`, `Dark spells cool down ${2 * (i + 1)}% faster`]) },
  { name: ['冰锥专精', 'Ice cone mastery'], shaixuan: [1, 11], aim: [351, 31], effects: tri((i) => ({ damage_up: 10 * (i + 1) })), texts: tri((i) => [`冰锥伤害+${10 * (i + 1)}%`, `Ice cone damage +${10 * (i + 1)}%`]) },
  { name: ['火焰专精', 'Fire mastery'], shaixuan: [1, 9], aim: [352, 16, 17], effects: tri((i) => ({ damage_up: 10 * (i + 1) })), texts: tri((i) => [`火球伤害+${10 * (i + 1)}%`, `Fireball damage +${10 * (i + 1)}%`]) },
  { name: ['雷霆专精', 'Thunder mastery'], shaixuan: [1, 13], aim: [353, 41], effects: tri((i) => ({ damage_up: 10 * (i + 1) })), texts: tri((i) => [`闪电伤害+${10 * (i + 1)}%`, `Lightning damage +${10 * (i + 1)}%`]) },
  { name: ['鲁莽行事', 'Recklessness'], shaixuan: [1, 4], aim: ALL_APPRENTICE_SKILLS, effects: tri((i) => ({ damage_up: 15 + 10 * i, cd_shorten: 10 })), texts: tri((i) => [`技能伤害+${15 + 10 * i}%，冷却+10%`, `Skill damage +${15 + 10 * i}%, cool-down +10%`]) },
  { name: ['快速施法', 'Quick casting'], shaixuan: [3], aim: ALL_APPRENTICE_SKILLS, effects: tri((i) => ({ cd_shorten: -5 * (i + 1) })), texts: tri((i) => [`技能冷却-${5 * (i + 1)}%`, `Skill cool-down -${5 * (i + 1)}%`]) },
  { name: ['范围扩大', 'Wider reach'], shaixuan: [4], aim: ALL_APPRENTICE_SKILLS, effects: tri((i) => ({ damageRange_up: 10 * (i + 1) })), texts: tri((i) => [`技能范围+${10 * (i + 1)}%`, `Skill area +${10 * (i + 1)}%`]) },
  { name: ['风暴领悟', 'Storm insight'], shaixuan: [6, 10], aim: [358, 61], effects: tri((i) => ({ damage_numup: i + 1 })), texts: tri((i) => [`旋风伤害次数+${i + 1}`, `Whirlwind hits +${i + 1}`]) },
];

/** The apprentices' skills (with the castle skill of the same element) and their roster category. */
const TALENT_SKILLS: { cn: string; en: string; aim: number[]; cat: number }[] = [
  { cn: '冰锥', en: 'Ice cone', aim: [351, 31], cat: 11 },
  { cn: '火球', en: 'Fireball', aim: [352, 16, 17], cat: 9 },
  { cn: '闪电', en: 'Lightning', aim: [353, 41], cat: 13 },
  { cn: '暗法弹', en: 'Dark orb', aim: [354], cat: 8 },
  { cn: '激光', en: 'Laser', aim: [355], cat: 4 },
  { cn: '暗黑飞箭', en: 'Dark arrow', aim: [1, 6], cat: 8 },
  { cn: '滚石', en: 'Boulder', aim: [357], cat: 12 },
  { cn: '旋风', en: 'Whirlwind', aim: [358, 61], cat: 10 },
];
/**
 * The order matters: families() walks this list in its outer loop, and talent and card ids follow
 * from the position. The Chinese text includes the skill's name while the English leaves it out
 * for families() to prepend. Negative values bring their own minus sign, so the cool-down text
 * adds none.
 */
const TALENT_EFFECTS: { key: string; cn: string; en: string; vals: number[]; cat: number; text: (s: string, v: number) => [string, string] }[] = [
  { key: 'damage_up', cn: '专精', en: 'mastery', vals: [10, 20, 30], cat: 1, text: (s, v) => [`${s}伤害+${v}%`, `damage +${v}%`] },
  { key: 'cd_shorten', cn: '速射', en: 'quickness', vals: [-5, -10, -15], cat: 3, text: (s, v) => [`${s}冷却${v}%`, `cool-down ${v}%`] },
  { key: 'damageRange_up', cn: '扩散', en: 'spread', vals: [10, 20, 30], cat: 4, text: (s, v) => [`${s}范围+${v}%`, `area +${v}%`] },
  { key: 'damage_numup', cn: '穿透', en: 'piercing', vals: [1, 2, 3], cat: 6, text: (s, v) => [`${s}伤害次数+${v}`, `hits +${v}`] },
  { key: 'speed_up', cn: '疾飞', en: 'swiftness', vals: [20, 40, 60], cat: 4, text: (s, v) => [`${s}飞行速度+${v}%`, `speed +${v}%`] },
  { key: 'damage_up2', cn: '强袭', en: 'assault', vals: [20, 35, 50], cat: 1, text: (s, v) => [`${s}伤害+${v}`, `flat damage +${v}`] },
  { key: 'intensity_up', cn: '重击', en: 'impact', vals: [8, 16, 24], cat: 4, text: (s, v) => [`${s}击退+${v}`, `knock-back +${v}`] },
  { key: 'volumeup', cn: '巨型', en: 'giant', vals: [10, 20, 30], cat: 4, text: (s, v) => [`${s}体积+${v}%`, `size +${v}%`] },
  { key: 'salvo', cn: '齐射', en: 'volley', vals: [1, 2, 3], cat: 4, text: (s, v) => [`${s}数量+${v}`, `projectiles +${v}`] },
  { key: 'running_fire', cn: '连发', en: 'burst', vals: [1, 1, 2], cat: 4, text: (s, v) => [`${s}连发+${v}`, `burst +${v}`] },
];

/**
 * Eight fixed families plus 71 generated ones. It also sets the card id range of isTalentCard (3 *
 * 79 = 237 cards, 2201 to 2437), so it must equal the number families() really returns.
 */
export const TALENT_FAMILIES = 79;

function families(): Family[] {
  // A copy, so that the pushes below don't grow the shared constant.
  const out = [...FIRST_FAMILIES];
  // Combinations the fixed families already cover, some under another name: the fire and thunder
  // masteries and Storm insight have the same targets and effect field as the generated names
  // listed here.
  const taken = new Set(['冰锥专精', '火球专精', '闪电专精', '旋风穿透']);
  for (const e of TALENT_EFFECTS) {
    for (const s of TALENT_SKILLS) {
      // The lists allow 80 combinations, less the 4 taken, so 84 families with the fixed ones. The
      // cap stops within the last effect, after its first three skills.
      if (out.length === TALENT_FAMILIES) return out;
      const cn = `${s.cn}${e.cn}`;
      if (taken.has(cn)) continue;
      // The Set drops a repeated category: Laser spread has 4 from both sides and keeps a single
      // 4.
      out.push({
        name: [cn, `${s.en} ${e.en}`],
        shaixuan: [...new Set([e.cat, s.cat])],
        aim: s.aim,
        effects: e.vals.map((v) => ({ [e.key]: v })),
        texts: e.vals.map((v) => {
          const [c, en] = e.text(s.cn, v);
          return [c, `${s.en} ${en}`];
        }),
      });
    }
  }
  return out;
}

/**
 * Every talent card gets all these fields, with 0 where its family has no value. An effect key
 * missing from this list would never reach the card.
 */
const CARD_NUMBERS = ['damage_up', 'damage_up2', 'cd_shorten', 'damageRange_up', 'volumeup', 'damage_numup', 'intensity_up', 'running_fire', 'salvo', 'speed_up'];
/** Talent t applies card TALENT_CARD_BASE + t. */
export const TALENT_CARD_BASE = 2200;
/**
 * Weights of talent levels 2, 3 and 4, adding up to 100; the higher the level, the lower the
 * weight.
 */
const WEIGHTS = [67, 22, 11];

function talentRows(texts: Texts): { talents: Row[]; cards: Row[] } {
  const talents: Row[] = [];
  const cards: Row[] = [];
  // The family's position f determines its ids, type and icon, so inserting or reordering families
  // renumbers every talent after that point.
  families().forEach((fam, f) => {
    texts.add(fam.name[0], fam.name[1]);
    for (let i = 0; i < 3; i++) {
      // Three consecutive ids per family, starting at 1: family index 2 at its second level gives
      // 3 * 2 + 1 + 1 = 8, whose card is 2208.
      const id = 3 * f + i + 1;
      const desc = texts.add(fam.texts[i][0], fam.texts[i][1]);
      talents.push({ id, name: fam.name[0], desTra: desc, level: i + 2, shaixuan: fam.shaixuan, upgrade: [[TALENT_CARD_BASE + id, 1]], type: f + 1, weight: WEIGHTS[i] });
      const card: Row = { id: TALENT_CARD_BASE + id, name: fam.name[0], desTra: desc, icon: `talent_${f + 1}`, bullcticon: [], premise2: 0, options_num: 0, premise: [], isNew: 0, unlock: [], up_skill: [], aim_skill: fam.aim };
      for (const k of CARD_NUMBERS) card[k] = fam.effects[i][k] ?? 0;
      Object.assign(card, { statusAdd: [], damage_interval_up: 0, quality: 0, range_up: 0, relationID: [] });
      cards.push(card);
    }
  });
  return { talents, cards };
}

// ---------------- skill trees ----------------

export const TREE_NODES = 15;
/**
 * Each kind has a block of 50 ids, enough for its 15 nodes without overlap: node 3 of kind 2 is
 * 53.
 */
export const treeNodeId = (kind: number, n: number) => 50 * (kind - 1) + n;

/** Each kind's tree: learn its skill, then charge, rapid fire and multishot, raised in turn to rank V. */
function treeRows(texts: Texts, cards: Map<number, Row>): Row[] {
  const rows: Row[] = [];
  for (let kind = 1; kind <= 8; kind++) {
    // The four cards of a tree, the learning card first. Kind 3 uses 2031 to 2034; kind 6 has its
    // own ids. All lie below the talent card range, so they must come from the hand-written cards.
    const base = kind === 6 ? [35, 1, 2, 3] : [1, 2, 3, 4].map((n) => 2000 + 10 * kind + n);
    for (let n = 1; n <= TREE_NODES; n++) {
      // Nodes 1 to 4 take the four cards once at rank 1. After that the last three cards rotate
      // and the rank rises every three nodes: node 5 is card index 1 at rank II, node 8 the same
      // card at III, and node 15 card index 2 at V.
      const b = n <= 4 ? n - 1 : 1 + ((n - 5) % 3);
      const rank = n <= 4 ? 1 : 2 + Math.floor((n - 5) / 3);
      const card = cards.get(base[b]);
      if (!card) throw new Error(`skill tree: no card ${base[b]}`);
      // The two blanks at the front of the numeral list let the rank serve directly as index.
      const cn = n === 1 ? (card.name as string) : `${card.name}${rank > 1 ? ['', '', 'II', 'III', 'IV', 'V'][rank] : ''}`;
      texts.add(cn, `${englishOf(texts, card.name as string)}${rank > 1 ? ` ${['', '', 'II', 'III', 'IV', 'V'][rank]}` : ''}`);
      // The nodes form a single line: each requires one level of the node before it, and only the
      // first has no premise.
      rows.push({
        id: treeNodeId(kind, n),
        name: cn,
        desTra: card.desTra,
        upgrade: [[base[b], 1]],
        options_num: n === 1 ? 1 : 3,
        premise: n === 1 ? [] : [[treeNodeId(kind, n - 1), 1]],
      });
    }
  }
  return rows;
}

/** The English of a text already in the language table (or the text itself). */
let LANGUAGE = new Map<string, string>();
/**
 * Texts added during this run win over the loaded language table. LANGUAGE is empty until
 * progressionTables fills it, so nothing may call this earlier.
 */
function englishOf(texts: Texts, cn: string): string {
  return texts.map.get(cn) ?? LANGUAGE.get(cn) ?? cn;
}

// ---------------- attribute (read by no rule; the list the statistics screens name) ----------------

function attributeRows(texts: Texts): Row[] {
  // Each entry holds the Chinese name, English name, attribute type and percentage flag. The id is
  // the position plus one: these eight are 1 to 8, element damage 9 to 18, penetration 19 to 28,
  // and the rest start at 29. New attributes therefore belong at the end.
  const rows: [string, string, number, number][] = [
    ['攻击力', 'Attack', 1, 0], ['暴击率', 'Critical rate', 1, 1], ['暴击伤害', 'Critical damage', 1, 1],
    ['技能伤害', 'Skill damage', 2, 1], ['技能冷却', 'Skill cool-down', 2, 1], ['城墙生命', 'Wall health', 3, 0],
    ['城墙防御', 'Wall defence', 3, 0], ['学徒伤害', 'Apprentice damage', 2, 1],
  ];
  const els: [string, string][] = [['火系', 'Fire'], ['土系', 'Earth'], ['光系', 'Light'], ['冰系', 'Ice'], ['电系', 'Electric'], ['暗系', 'Dark'], ['弹道', 'Ballistic'], ['物理', 'Physical'], ['陷阱', 'Trap'], ['城墙', 'Wall']];
  for (const [cn, en] of els) rows.push([`${cn}伤害`, `${en} damage`, 2, 1]);
  for (const [cn, en] of els) rows.push([`${cn}穿透`, `${en} penetration`, 2, 1]);
  rows.push(
    ['攻击力加成', 'Attack bonus', 1, 1], ['首领伤害', 'Boss damage', 2, 1], ['精英伤害', 'Elite damage', 2, 1], ['减益效果', 'Debuff effect', 2, 1],
    ['减益时长', 'Debuff duration', 2, 1], ['击杀成长', 'Growth per kill', 1, 0], ['伤害浮动下限', 'Damage spread low', 1, 1], ['伤害浮动上限', 'Damage spread high', 1, 1],
    ['额外伤害', 'Extra damage', 2, 0], ['生命比例伤害', 'Health-share damage', 2, 1], ['城墙回复', 'Wall recovery', 3, 0], ['城墙护盾', 'Wall shield', 3, 0],
    ['城墙反伤', 'Wall thorns', 3, 1], ['格挡率', 'Block rate', 3, 1], ['闪避穿透', 'Dodge piercing', 2, 1], ['技能数量', 'Projectiles', 2, 0],
    ['穿透次数', 'Pierce count', 2, 0], ['弹射次数', 'Bounce count', 2, 0], ['持续伤害', 'Damage over time', 2, 1], ['范围伤害', 'Area damage', 2, 1],
    ['伤害范围', 'Damage area', 2, 1], ['飞行速度', 'Projectile speed', 2, 1], ['击退', 'Knock-back', 2, 0], ['学徒攻击', 'Apprentice attack', 2, 0],
    ['学徒冷却', 'Apprentice cool-down', 2, 1], ['经验加成', 'Experience bonus', 1, 1], ['金币加成', 'Gold bonus', 1, 1],
    ['死亡卡牌', 'Dead cards', 1, 0], ['技能位', 'Skill places', 1, 0], ['战斗速度', 'Battle speed', 1, 1], ['起始卡牌', 'Starting cards', 1, 0],
  );
  return rows.map(([cn, en, type, pct], i) => ({ id: i + 1, describe: texts.add(cn, en), attributeType: type, percentage: pct }));
}

export function progressionTables(texts: Texts, files: Record<string, Table>): Record<string, Table> {
  // Must come first, because the book names and the tree texts below look up their English here.
  LANGUAGE = new Map([...files.language.values()].map((r) => [r.chinese as string, (r.english as string) ?? '']));
  const bookName = (id: number): [string, string] => {
    const cn = files.book.get(id)?.name as string;
    return [cn, englishOf(texts, cn)];
  };
  const { talents, cards } = talentRows(texts);
  // Talent cards from an earlier run are dropped by id range before the fresh ones are added, so
  // repeated runs replace them instead of piling up.
  const handCards = [...files.skill_upgrade_options.values()].filter((r) => !isTalentCard(r.id));
  // The skill trees look up their cards in this merged table, so it has to exist before treeRows
  // runs.
  const allCards = table([...handCards, ...cards]);
  return {
    skill_upgrade: table(bookRows(texts, bookName)),
    talent: table(talents),
    skill_upgrade_options: allCards,
    skill_tree: table(treeRows(texts, allCards)),
    attribute: table(attributeRows(texts)),
  };
}

/** Cards of the talent range, written here. */
export const isTalentCard = (id: number) => id > TALENT_CARD_BASE && id <= TALENT_CARD_BASE + 3 * TALENT_FAMILIES;
