/// <reference types="vite/client" />
// Every procedure the game consumes, probed with mutants of its stand-in reply; the readers are shared out among
// the test files replies-N.test.ts so that they run side by side.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { installNodeAssets } from '../engine/node-host';
import { PROCEDURE_PATHS } from '../data/protocol/serviceProto_gameServer';
import { replyReaders } from '../data/state/ReplyReaders';
import { loadSampleTables, ROOT } from '../testkit/state';
import { configPropertyNormal } from '../data/tables/config_property_normal';
import { startServers, type RunningServers } from '../devserver';
import { PROBE_TYPED, probeReader } from '../testkit/replyProbe';
import { APPRENTICE_PROBE_FIXTURES } from '../apprentice/ApprenticeReaders';
import { ACTIVITY_PROBE_FIXTURES } from '../activity/ActivityKit';
import { WORKSHOP_PROBE_FIXTURES } from '../castle/WorkshopInstance';
import { REPLY_PROBE_SHARDS } from './replyProbeShards';

// Every module of the game, so that each registers its readers as it does when the game runs.
const sources = import.meta.glob(['../{data,shell,campaign,castle,apprentice,equipment,shop,activity,social,battle}/**/*.ts', '!../**/*.test.ts', '!../**/testSupport.ts'], { eager: true });


/** The probe over every `of`-th reader from `shard`; the first shard also checks that every named procedure has a reader. */
export function replyProbeSuite(shard: number, of = REPLY_PROBE_SHARDS): void {
  let servers: RunningServers;

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    installNodeAssets();
    await loadSampleTables();
    // Gems for the equipment and gem calls: three of a kind and another of the same part, and one that may be refined.
    const rows = [...configPropertyNormal.getAlldata().values()].filter((r) => r.equip_pos.length > 0);
    const low = rows.find((r) => r.quality >= 1 && r.quality < 4 && rows.some((n) => n.type === r.type && n.typeLimit === r.typeLimit && n.quality === r.quality + 1))!;
    const pos = low.equip_pos[0];
    const other = rows.find((r) => r.id !== low.id && r.quality < 5 && r.equip_pos.includes(pos))!;
    const high = rows.find((r) => r.quality >= 5)!;
    const gems = [[low.id, 3, pos], [other.id, 1, pos], [high.id, 1, high.equip_pos[0]]];
    // Gold, drawings and wash stones for the level-ups and the refining.
    // Vesk coins for a level-clear pack, which every probe account is offered, and for the activities' paid tiers;
    // stamina for the battle-pass levels.
    const items = [[2, 5000], [12, 50], [36, 2], [4, 30], [31, 100], [5, 2000], [3, 100], [101, 100], [32, 10]];
    process.env.DEVSERVER_GIFT_CODES = JSON.stringify({ [PROBE_TYPED]: [...items, ...gems] });
    process.env.DEVSERVER_LEVEL_GIFTS = 'open';
    // Purchase days for the gift packs' day boxes.
    process.env.DEVSERVER_GIFT_DAYS = '7';
    servers = await startServers({ loginPort: 0, gamePort: 0, testProcedures: true });
  });
  afterAll(async () => {
    delete process.env.DEVSERVER_GIFT_CODES;
    delete process.env.DEVSERVER_LEVEL_GIFTS;
    delete process.env.DEVSERVER_GIFT_DAYS;
    await servers?.close();
    vi.restoreAllMocks();
  });

  describe(`the reply readers, part ${shard + 1} of ${of}`, () => {
    if (shard === 0) {
      it('cover every procedure the game names', () => {
        const named = new Set<string>();
        for (const file of Object.keys(sources)) {
          const rel = relative(ROOT, join(import.meta.dirname, file));
          if (rel.startsWith('data/protocol')) continue;
          const text = readFileSync(join(ROOT, rel), 'utf8');
          for (const path of PROCEDURE_PATHS) if (text.includes(`'${path}'`)) named.add(path);
        }
        expect(named.size).toBeGreaterThan(10);
        expect([...named].filter((p) => !replyReaders().some((r) => r.path === p))).toEqual([]);
      });

      it('has one test file per share of the readers', () => {
        const files = readdirSync(import.meta.dirname).filter((f) => /^replies-\d+\.test\.ts$/.test(f));
        expect(files.sort()).toEqual(Array.from({ length: of }, (_, i) => `replies-${i + 1}.test.ts`).sort());
      });
    }

    it.each(replyReaders().filter((_r, i) => i % of === shard).map((r) => [r.path, r] as const))('%s takes every mutant of its reply', async (_path, reader) => {
      const fixtures = new Set<string>([...APPRENTICE_PROBE_FIXTURES, ...ACTIVITY_PROBE_FIXTURES, ...WORKSHOP_PROBE_FIXTURES]);
      expect(await probeReader(reader, { servers }, [...fixtures])).toEqual([]);
    }, 120_000);
  });
}
