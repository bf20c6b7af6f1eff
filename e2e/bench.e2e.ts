// The browser benchmark at smoke size on the journeys' build: it logs in on its own stand-in (test procedures on),
// measures every scene in chromium and gives its figures (nothing about their values is asserted).
import { describe, expect, inject, it } from 'vitest';
import { formatFigures, runSuite } from '../bench/suites';

describe('browser benchmark at smoke size', () => {
  it('runs every scene and prints its figures', async () => {
    process.env.BENCH_SITE = inject('baseUrl');
    try {
      const figures = await runSuite('browser', 'smoke');
      const printed = formatFigures('browser', figures);
      console.log(printed);
      for (const scene of ['main_window', 'mailbox', 'battle', 'stress']) {
        expect(figures.some((f) => f.name.startsWith(`browser.${scene}.`)), scene).toBe(true);
      }
      for (const f of ['browser.battle.ratio', 'browser.battle.fps', 'browser.battle.script_share', 'browser.main_window.idle_frames_drawn']) expect(printed).toContain(f);
    } finally {
      delete process.env.BENCH_SITE;
    }
  }, 300000);
});
