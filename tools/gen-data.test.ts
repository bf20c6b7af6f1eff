/*
 * Runs the table generator once on the hand-written rows in res/json and checks its output in
 * memory, writing nothing. One test compares the text with the committed files; the others pin row
 * counts and a few rules of the content, so a changed pattern has to be confirmed here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generateTables } from './gen-data';

/**
 * The path is relative, so the tests must run from the project root.
 */
const generated = generateTables('res/json');
const shipped = (t: string) => readFileSync(`res/json/${t}.json`, 'utf8');

describe('generated tables', () => {
  it('are committed as the generator writes them (run `npm run gen:data` after changing it)', () => {
    // Compares the exact text, so a difference in spacing or row order also makes a table stale.
    const stale = Object.keys(generated).filter((t) => generated[t] !== shipped(t));
    expect(stale).toEqual([]);
  });

  it('21 ordinary monsters and 30 elites, each elite with dead cards; 20 waves in every level', () => {
    const monsters = Object.values(JSON.parse(generated.monster)) as { show: number; dead_card?: number[] }[];
    expect([monsters.filter((m) => m.show === 1).length, monsters.filter((m) => m.show === 2).length]).toEqual([21, 30]);
    expect(monsters.filter((m) => m.show === 2 && !m.dead_card)).toEqual([]);
    const levels = Object.values(JSON.parse(generated.battle_level)) as { waves_num: number[] }[];
    // The set collapses equal lengths, so a single level with another number of waves fails the
    // test.
    expect(new Set(levels.map((l) => l.waves_num.length))).toEqual(new Set([20]));
  });

  it.each([
    ['battle_level', 70],
    ['level_reward', 70],
    ['battle_level_fund', 70],
    ['monster', 51],
    ['monster_skill', 106],
    ['status', 107],
    ['target', 51],
    ['skill_upgrade', 15 * 31],
    ['talent', 237],
    ['skill_tree', 120],
    ['attribute', 59],
  ])('%s has %i rows', (t, n) => {
    expect(Object.keys(JSON.parse(generated[t]))).toHaveLength(n);
  });
});
