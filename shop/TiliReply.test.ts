/*
 * Checks a stamina indicator mounted in a bare scene: its label shows the amount against the cap,
 * and it requests recovered stamina when the next recovery moment passes below that cap. Time
 * comes from a manual clock and the server request is replaced by a counter, so a test sets
 * playerData, mounts, advances the clock and lets frames settle before reading the count.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Scene } from '../engine';
import { makeNode } from '../engine/kit';
import { installNodeAssets } from '../engine/node-host';
import { ManualClock, setClock } from '../platform/clock';
import { timer } from '../framework/Timer';
import { ADDTiliType, ClientMessage } from '../data/state/CommonEnum';
import { playerData } from '../data/state/PlayerData';
import { CoreMessage } from '../framework/CoreMessage';
import { buildTiliReply, RETRY_MS, tiliCap, type TiliReply } from './TiliReply';
import { loadSampleTables } from '../testkit/state';
import { resetAll } from '../engine';
import { settle } from '../testkit/scene';

let clock: ManualClock;
let requests: number;

beforeAll(async () => {
  await loadSampleTables();
});

beforeEach(() => {
  resetAll();
  clock = new ManualClock(1_700_000_000_000);
  setClock(clock);
  // Brings timer.now() in line with the manual clock, as the recovery moments below are built from
  // it.
  timer.refreshData(1_700_000_000_000);
  requests = 0;
  // Answers true without touching playerData, so a test that needs a changed amount or moment
  // writes it itself.
  vi.spyOn(playerData, 'requestReplyTili').mockImplementation(async () => {
    requests++;
    return true;
  });
  director.reset();
  installNodeAssets();
});

afterEach(() => {
  vi.restoreAllMocks();
  setClock(null);
  director.reset();
});

/**
 * runScene comes after the build, so the indicator is in the tree when the scene starts.
 */
function mount(): TiliReply {
  const scene = new Scene('s');
  const root = makeNode(scene, 'root', { w: 400, h: 100 });
  const t = buildTiliReply(root);
  director.runScene(scene);
  return t;
}

describe('stamina indicator', () => {
  it('shows the amount against the cap; the privilege card raises the cap', async () => {
    playerData.tili = 25;
    const t = mount();
    await settle();
    expect(t.tiliLab!.string).toBe('25/30');
    playerData.monthCardSpecial = true;
    await CoreMessage.instance().sendMessage(ClientMessage.CLIENT_MONTH_CARD_SPECIAL_TIME_MESSAGE, []);
    expect(tiliCap()).toBe(50);
    expect(t.tiliLab!.string).toBe('25/50');
  });

  it('asks the server once each time the next recovery moment passes while below the cap', async () => {
    playerData.tili = 28;
    playerData.powerRecoverTime = timer.now() + 1000;
    mount();
    await settle();
    expect(requests).toBe(0);
    // One millisecond past the moment set 1000 ahead.
    clock.advance(1001);
    await settle(5);
    expect(requests).toBe(1);
    // The reply sets the next moment and the amount; the poll counts again and asks once more when it passes.
    playerData.tili = 29;
    playerData.powerRecoverTime = timer.now() + 1000;
    await CoreMessage.instance().sendMessage(ClientMessage.CLICK_REF_TILI_MESSAGE, [ADDTiliType.AutoReplyType]);
    await settle(5);
    clock.advance(1001);
    await settle(5);
    expect(requests).toBe(2);
  });

  it('at the cap nothing is asked', async () => {
    playerData.tili = 30;
    // A moment already past leads to a request at 20 stamina, as the next test shows; at 30 of 30
    // it must not.
    playerData.powerRecoverTime = timer.now() - 5000;
    mount();
    await settle(10);
    clock.advance(60_000);
    await settle(5);
    expect(requests).toBe(0);
  });

  it('a moment already past when the poll starts is asked for once; a failed request is asked again later', async () => {
    vi.mocked(playerData.requestReplyTili).mockImplementation(async () => {
      requests++;
      return false;
    });
    playerData.tili = 20;
    playerData.powerRecoverTime = timer.now() - 5000;
    mount();
    await settle(10);
    expect(requests).toBe(1);
    // Failed: nothing more until the retry wait is over, then once.
    clock.advance(RETRY_MS - 100);
    await settle(10);
    expect(requests).toBe(1);
    // Together with the step before, this lands at RETRY_MS + 100, just over the wait.
    clock.advance(200);
    // This time the reply succeeds and puts the next moment a minute ahead, which is why the final
    // settle must leave the count at 2.
    vi.mocked(playerData.requestReplyTili).mockImplementation(async () => {
      requests++;
      playerData.tili = 21;
      playerData.powerRecoverTime = timer.now() + 60_000;
      return true;
    });
    await settle(10);
    expect(requests).toBe(2);
    await settle(10);
    expect(requests).toBe(2);
  });
});
