// The fit check over every registered window and dialog, headless, for the mid-campaign account (the new and the
// full one in fit-new.test.ts and fit-full.test.ts): every screen opens in Chinese and in English.
import { describe, expect, it } from 'vitest';
import { GameLanguageType } from '../../framework/startup/StartDefine';
import { fitAccount } from './accounts';
import { fitFixtures } from './fixtures';
import { fitHeadless } from './fitTestKit';
import { describeReports, fitTargets, partOf } from './runner';

const run = fitHeadless(fitAccount('mid'));

describe('every registered window and dialog', () => {
  it('is opened in both languages, in each state its fixture names, unless its fixture gives a reason to leave it out', () => {
    const reports = run.reports();
    const opened = new Set(reports.map((r) => r.path));
    for (const path of fitTargets()) {
      const skip = fitFixtures[path]?.skip;
      expect(opened.has(path) || !!skip, path).toBe(true);
      if (skip) continue;
      const states = Object.keys(fitFixtures[path]?.states ?? {});
      for (const state of states.length ? states : [undefined]) {
        const langs = run.reports().filter((r) => r.path === path && r.state === state).map((r) => r.language);
        expect(langs, `${path} ${state ?? ''}`).toEqual([GameLanguageType.Chinese, GameLanguageType.English]);
      }
    }
    // Fixtures name registered screens only: a renamed screen leaves no stale fixture behind.
    expect(Object.keys(fitFixtures).filter((p) => !fitTargets().includes(p))).toEqual([]);
    expect(opened.size).toBeGreaterThan(20);
  });

  it('is split into parts that together hold every screen once, in order within each part', () => {
    const all = fitTargets();
    for (const of of [1, 3, 4, all.length + 2]) {
      const parts = Array.from({ length: of }, (_, index) => partOf(all, { index, of }));
      expect(parts.flat().sort(), `${of} parts`).toEqual([...all].sort());
      for (const p of parts) expect(p).toEqual(all.filter((t) => p.includes(t)));
    }
    expect(partOf(all)).toEqual(all);
    for (const bad of [{ index: 4, of: 4 }, { index: -1, of: 4 }, { index: 0, of: 0 }, { index: 0.5, of: 2 }]) {
      expect(() => partOf(all, bad), JSON.stringify(bad)).toThrow(/no part/);
    }
  });

  it('fits the surface, keeps its close control reachable and its texts in their boxes, apart and readable', () => {
    expect(describeReports(run.reports())).toEqual([]);
  });
});
