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
import { applyMutant, mutantsOf, probeReader } from '../testkit/replyProbe';

// A fixture reader with no checks at all: it copies the level into the profile and shows it on a label.
const UNGUARDED = 'test/probe/Unguarded';
registerProcedure(UNGUARDED, () => ({ redList: [], level: 3, name: 'Alice' }));
registerReplyReader(UNGUARDED, async () => {
  const res = await callProcedure(UNGUARDED);
  if (!res) return;
  playerData.playerLv = res.level as number;
  const label = makeNode(director.getScene(), 'lvLab').addComponent(Label);
  label.string = `Lv.${res.level as number} ${String(res.name)}`;
});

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
    const names = mutantsOf({ a: 1, list: [{ id: 2 }, { id: 3 }, { id: 4 }], t: 'x' }).map((m) => m.name);
    expect(names).toEqual(expect.arrayContaining([
      'a: removed', 'a: null', 'a: retyped "1"', 'a: unknown id', 'a: negative', 'a: huge',
      'list[0].id: unknown id', 'list[1].id: huge', 'list: retyped {}', 't: retyped {}', 't: retyped 12345',
    ]));
    expect(names.some((n) => n.startsWith('list[2]'))).toBe(false);
    const m = mutantsOf({ list: [{ id: 2 }, { id: 3 }] }).find((x) => x.name === 'list[0]: removed')!;
    expect(applyMutant({ list: [{ id: 2 }, { id: 3 }] }, m)).toEqual({ list: [{ id: 3 }] });
  });

  it('fails a reader that trusts its reply: impossible state, garbage on a label, a throw', async () => {
    const reader = replyReaders().find((r) => r.path === UNGUARDED)!;
    const problems = await probeReader(reader, { servers }, [UNGUARDED]);
    expect(problems).toEqual(expect.arrayContaining([
      `${UNGUARDED}: level: removed: shows "Lv.undefined Alice"`,
      `${UNGUARDED}: level: removed: state holds an impossible playerData.playerLv`,
      `${UNGUARDED}: level: huge: shows "Lv.1e+308 Alice"`,
      `${UNGUARDED}: name: retyped {}: shows "Lv.3 [object Object]"`,
      `${UNGUARDED}: level: unknown id: state holds an impossible playerData.playerLv`,
    ]));
  }, 60_000);
});
