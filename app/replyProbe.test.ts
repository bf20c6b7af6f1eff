// The probe itself: a reader that trusts its reply is caught, by each kind of fault.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Label } from '../engine';
import { makeNode } from '../engine/kit';
import { director } from '../engine/director';
import { installNodeAssets } from '../engine/node-host';
import { playerData } from '../data/state/PlayerData';
import { registerReplyReader, replyReaders } from '../data/state/ReplyReaders';
import { callProcedure } from '../data/state/StateNet';
import { loadSampleTables } from '../testkit/state';
import { registerProcedure, startServers, type RunningServers } from '../devserver';
import { applyMutant, HUGE_LIST, mutantsOf, probeReader } from '../testkit/replyProbe';
import { awardInstance } from '../data/state/AwardInstance';
import { shopInstance } from '../shop/ShopInstance';

// A fixture reader with no checks at all: it copies the level into the profile and shows it on a label.
const UNGUARDED = 'test/probe/Unguarded';
// The sound reply gives the label "Lv.3 Alice", so the texts expected further down show which
// field a mutant touched.
registerProcedure(UNGUARDED, () => ({ redList: [], level: 3, name: 'Alice' }));
registerReplyReader(UNGUARDED, async () => {
  const res = await callProcedure(UNGUARDED);
  // A missing reply is the one case this reader turns away.
  if (!res) return;
  // The cast exists only at compile time, so an undefined or huge level lands in the profile
  // unchanged.
  playerData.playerLv = res.level as number;
  const label = makeNode(director.getScene(), 'lvLab').addComponent(Label);
  label.string = `Lv.${res.level as number} ${String(res.name)}`;
});

// A fixture reader that writes the goods counts before its award is checked.
const HALF = 'test/probe/HalfApplied';
registerProcedure(HALF, () => ({ redList: [], count: 2, award: { addItems: [{ id: 2, count: 5 }], decItems: [], addGems: [], decGems: [] } }));
registerReplyReader(HALF, async () => {
  const res = await callProcedure(HALF);
  if (!res) return;
  // This write comes before the award is handled, so when the award is refused the new goods
  // counts stay behind. The second probe test looks for exactly that leftover.
  shopInstance.goldInfos = [{ id: 1, dailyBuyNum: Number(res.count), dailyFreeNum: 0 }];
  awardInstance.newUnifyProcessRewards(res.award, false, HALF);
});

/**
 * Filled in beforeAll, so tests may read it only inside their bodies; afterAll uses "?." because
 * startup can fail before it is set.
 */
let servers: RunningServers;
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installNodeAssets();
  await loadSampleTables();
  servers = await startServers({ loginPort: 0, gamePort: 0, testProcedures: true });
});
afterAll(async () => {
  await servers?.close();
  vi.restoreAllMocks();
});

describe('the reply probe', () => {
  it('makes each kind of mutant of every field and of the first entries of lists', () => {
    // Three list entries are used so that the check on list[2] below can show that entries past
    // the second get no mutants of their own.
    const names = mutantsOf({ a: 1, list: [{ id: 2 }, { id: 3 }, { id: 4 }], t: 'x' }).map((m) => m.name);
    expect(names).toEqual(expect.arrayContaining([
      'a: removed', 'a: null', 'a: retyped "1"', 'a: unknown id', 'a: negative', 'a: huge',
      'list[0].id: unknown id', 'list[1].id: huge', 'list: retyped {}', 't: retyped {}', 't: retyped 12345',
      'a: zero', 'a: 1e300', 'list: first entry duplicated', `list: ${HUGE_LIST} entries`, 'list[0]: every field null',
    ]));
    const dup = mutantsOf({ list: [{ id: 2 }, { id: 3 }] }).find((x) => x.name === 'list: first entry duplicated')!;
    // The copy goes in next to its original and the later entries move back, so ids 2, 3 become 2,
    // 2, 3.
    expect(applyMutant({ list: [{ id: 2 }, { id: 3 }] }, dup)).toEqual({ list: [{ id: 2 }, { id: 2 }, { id: 3 }] });
    const nulls = mutantsOf({ r: { id: 2, n: 'x' } }).find((x) => x.name === 'r: every field null')!;
    // Nulling every field keeps the object itself and its keys, unlike the mutant that removes it.
    expect(applyMutant({ r: { id: 2, n: 'x' } }, nulls)).toEqual({ r: { id: null, n: null } });
    expect(names.some((n) => n.startsWith('list[2]'))).toBe(false);
    const m = mutantsOf({ list: [{ id: 2 }, { id: 3 }] }).find((x) => x.name === 'list[0]: removed')!;
    // Removing a list entry closes the gap instead of leaving a hole: ids 2, 3 become just 3.
    expect(applyMutant({ list: [{ id: 2 }, { id: 3 }] }, m)).toEqual({ list: [{ id: 3 }] });
  });

  it('fails a reader that trusts its reply: impossible state, garbage on a label, a throw', async () => {
    // The reader was registered when this module loaded, so the lookup finds it.
    const reader = replyReaders().find((r) => r.path === UNGUARDED)!;
    const problems = await probeReader(reader, { servers }, [UNGUARDED]);
    // arrayContaining lets the probe report further problems; only the listed ones must be there.
    expect(problems).toEqual(expect.arrayContaining([
      `${UNGUARDED}: level: removed: shows "Lv.undefined Alice"`,
      `${UNGUARDED}: level: removed: state holds an impossible playerData.playerLv`,
      `${UNGUARDED}: level: huge: shows "Lv.1e+308 Alice"`,
      `${UNGUARDED}: name: retyped {}: shows "Lv.3 [object Object]"`,
      `${UNGUARDED}: level: unknown id: state holds an impossible playerData.playerLv`,
    ]));
  }, 60_000);

  it('fails a reader that keeps part of a refused reply, in any state object', async () => {
    const reader = replyReaders().find((r) => r.path === HALF)!;
    const problems = await probeReader(reader, { servers }, [HALF]);
    expect(problems).toEqual(expect.arrayContaining([
      `${HALF}: award: retyped "x": a refused reply changed the state`,
      `${HALF}: award.addItems[0].count: retyped "5": a refused reply changed the state`,
    ]));
    // A count of 0 is a plausible value and the award beside it is untouched, so the probe must
    // not complain. This guards against a probe that reports every change.
    expect(problems.some((p) => p.startsWith(`${HALF}: count: zero`))).toBe(false);
  }, 60_000);
});
