/*
 * Drives red-dot lists through a fake game server and checks which dots light on a running scene.
 * A reply's list goes to `redPoints` through the hook set with `initRed`, and `redPoints`
 * announces the change that makes the dots refresh. Each dot is built on the scene that
 * `beforeEach` starts. The lists are sent in sequence, so an expectation often depends on what the
 * call before it left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Scene } from '../../engine';
import { coreHttpNetwork } from '../../framework/CoreHttpNetwork';
import { ERedTypeCmd } from './common';
import { RedPointComponent } from './RedPointComponent';
import { redPoints } from './RedPoints';
import { loadSampleTables } from '../../testkit/state';
import { flush } from '../../testkit/topics';
import { fakeGameServer, refuse } from '../../testkit/fakeServer';


/** A dot watching `kinds` on a node of the running scene; its dot starts hidden. */
function dot(kinds: number[]): { comp: RedPointComponent; redNode: Node } {
  const host = new Node('btn');
  const redNode = new Node('red');
  redNode.active = false;
  host.addChild(redNode);
  const comp = host.addComponent(RedPointComponent);
  comp.redNode = redNode;
  comp.redTypes = kinds;
  // The host joins the scene last, so that its first show already finds the node and the kinds;
  // `refresh` returns early without them.
  director.getScene()!.addChild(host);
  return { comp, redNode };
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await loadSampleTables();
  // A test picks the reply by what it sends: `list` comes back as `redList`, and without it the
  // reply has no `redList` at all, which is not the same as an empty one.
  fakeGameServer({
    'test/Red': (request) => (request.list === undefined ? {} : { redList: request.list }),
    'test/RedRefuse': refuse('不可以'),
  });
  // The promise of `refRedPoints` is dropped, so a finished call does not wait for the dots; hence
  // the `flush` before they are read.
  coreHttpNetwork.initRed((list) => void redPoints.refRedPoints(list));
});
afterAll(() => {
  coreHttpNetwork.initRed(null);
  vi.restoreAllMocks();
});
beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
});

describe('red dots follow every reply', () => {
  it('each success replaces the list, a success without one clears every dot, a failure keeps them', async () => {
    const mail = dot([ERedTypeCmd.mail]);
    const gift = dot([ERedTypeCmd.shopGiftSuper, ERedTypeCmd.shop]);
    const task = dot([ERedTypeCmd.taskDay]);
    const free = dot([]);
    // With no kinds `refresh` returns before touching the node, so this preset true has to survive
    // each list below.
    free.redNode.active = true;
    await flush();
    const visible = () => [mail, gift, task, free].map((d) => d.redNode.active);
    expect(visible()).toEqual([false, false, false, true]);

    // 1 is the mail kind and 7 one of the two the gift dot watches; a single match lights a dot,
    // and the repeated 1 changes nothing.
    await coreHttpNetwork.callApi('test/Red', { list: [1, 1, 7] });
    await flush();
    expect(visible()).toEqual([true, true, false, true]);

    await coreHttpNetwork.callApi('test/RedRefuse', {});
    await flush();
    expect(visible()).toEqual([true, true, false, true]);

    await coreHttpNetwork.callApi('test/Red', { list: [2] });
    await flush();
    expect(visible()).toEqual([false, false, false, true]);
    // Entries that are no kind are dropped; the kinds beside them still light their dots.
    await coreHttpNetwork.callApi('test/Red', { list: [2, -1, 99, 1e9, 1] });
    await flush();
    expect([visible(), redPoints.redList]).toEqual([[true, false, false, true], [1]]);

    await coreHttpNetwork.callApi('test/Red', { list: [5] });
    await coreHttpNetwork.callApi('test/Red', {});
    await flush();
    expect(visible()).toEqual([false, false, false, true]);
    expect(redPoints.redList).toBeUndefined();
  });

  it('a malformed list is refused and the dots stay; a kind set later shows at the next change', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await coreHttpNetwork.callApi('test/Red', { list: [4] });
    const sign = dot([ERedTypeCmd.sign]);
    await flush();
    expect(sign.redNode.active).toBe(true);
    // A text fails `isIntList`, so `refRedPoints` warns and returns without a message, and the
    // earlier [4] stays in force.
    await coreHttpNetwork.callApi('test/Red', { list: 'all' });
    await flush();
    expect(sign.redNode.active).toBe(true);
    expect(warn).toHaveBeenCalled();
    sign.comp.resetRedType([ERedTypeCmd.mail]);
    expect(sign.redNode.active).toBe(true);
    // This list lights the dot under the old kind and the new one alike. Only the [4] after it
    // tells them apart: the dot goes out because it now watches mail.
    await coreHttpNetwork.callApi('test/Red', { list: [4, 1] });
    await flush();
    expect(sign.redNode.active).toBe(true);
    await coreHttpNetwork.callApi('test/Red', { list: [4] });
    await flush();
    expect(sign.redNode.active).toBe(false);
  });
});
