/*
 * Checks who receives a message, in what order, and what ends a delivery. Handlers write to a
 * shared `got` array as they run, so its contents show the order and, when read before an await,
 * what happened inside the send itself. The first group covers ordinary topics, where each handler
 * is awaited before the next, along with net messages and listener queries. The second covers
 * topics marked immediate, whose handlers run within the send call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoreMessage, type MessageHandle } from './CoreMessage';

/**
 * `void` stands for a handler that returns nothing, which the bus treats like false.
 */
type Result = boolean | void;

/** A handle that records what it receives and answers with `result`. */
function handle(name: string, got: string[], ...answer: [Result | (() => Promise<Result>)] | []): MessageHandle {
  // The rest tuple tells an omitted answer from an explicit undefined. A default parameter would
  // turn undefined into true and spoil the "no result" cases.
  const result = answer.length === 0 ? true : answer[0];
  return {
    handleMessage: (topic, args) => {
      // Recorded before answering, so a handler whose promise is still pending already shows in
      // `got`.
      got.push(`${name}:${topic}:${args.join(',')}`);
      return typeof result === 'function' ? result() : result;
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe('CoreMessage delivery', () => {
  // Each row holds a label, the answer of b, and the handlers expected to run. Only true lets the
  // message go on to c.
  it.each<[string, Result, string[]]>([
    ['false', false, ['a', 'b']],
    ['no result', undefined, ['a', 'b']],
    ['true', true, ['a', 'b', 'c']],
  ])('a second subscriber answering %s', async (_label, second, reached) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bus = new CoreMessage();
    const got: string[] = [];
    bus.register(handle('a', got), ['onT']);
    bus.register(handle('b', got, second), ['onT']);
    bus.register(handle('c', got), ['onT']);
    await bus.sendMessage('onT', [1, 2]);
    expect(got).toEqual(reached.map((n) => `${n}:onT:1,2`));
    // Keeps just the interception lines, so other log output cannot affect the count.
    const stops = log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('消息:'));
    // The handle is a plain object, so it prints as [object Object]. No line is expected for true,
    // because nothing cut the delivery short.
    expect(stops).toEqual(second === true ? [] : ['消息:onT,被组件 [object Object] 拦截,不再向下传递.']);
  });

  it('keeps one entry for a handle registered twice, at its first place', async () => {
    const bus = new CoreMessage();
    const got: string[] = [];
    const a = handle('a', got);
    bus.register(a, ['onT']);
    bus.register(handle('b', got), ['onT']);
    // Covers both kinds of repeat: a topic the handle already has, and one topic named twice in a
    // single call. Neither adds an entry nor moves a behind b.
    bus.register(a, ['onT', 'onT']);
    await bus.sendMessage('onT', []);
    expect(got).toEqual(['a:onT:', 'b:onT:']);
  });

  it('unregisters from the listed topics that hold the handle, or from all', async () => {
    const bus = new CoreMessage();
    const got: string[] = [];
    const a = handle('a', got);
    const other = handle('x', got);
    bus.register(other, ['A']);
    bus.register(a, ['B', 'C', 'D']);
    // Topic A does not hold this handle. The call must leave x there untouched and still clear B
    // and C, so a remains only on D.
    bus.unRegister(a, ['A', 'B', 'C']);
    for (const t of ['A', 'B', 'C', 'D']) await bus.sendMessage(t, []);
    expect(got).toEqual(['x:A:', 'a:D:']);

    got.length = 0;
    bus.register(a, ['A', 'B']);
    // With no topic list the handle leaves A, B and also D, which it kept from the first half.
    bus.unRegister(a);
    for (const t of ['A', 'B', 'D']) await bus.sendMessage(t, []);
    expect(got).toEqual(['x:A:']);
  });

  it('reaches a handle registered during the delivery, and puts a re-registered one last', async () => {
    const bus = new CoreMessage();
    const got: string[] = [];
    const late = handle('late', got);
    const a = handle('a', got);
    bus.register(
      {
        handleMessage: () => {
          got.push('first');
          // Registered while the delivery is under way, yet reached by that same send: the bus
          // must not walk a copy taken at the start.
          bus.register(late, ['onT']);
          return true;
        },
      },
      ['onT'],
    );
    await bus.sendMessage('onT', []);
    expect(got).toEqual(['first', 'late:onT:']);

    got.length = 0;
    bus.register(a, ['Q']);
    bus.register(handle('b', got), ['Q']);
    // Unlike a repeated registration, leaving and joining again gives up the old place, so b now
    // comes first.
    bus.unRegister(a, ['Q']);
    bus.register(a, ['Q']);
    await bus.sendMessage('Q', []);
    expect(got).toEqual(['b:Q:', 'a:Q:']);
  });

  it('runs the first handler before the send first waits, and awaits each in turn', async () => {
    const bus = new CoreMessage();
    const got: string[] = [];
    let release!: () => void;
    // The test holds the first handler at this promise and decides when it may finish.
    const gate = new Promise<void>((r) => (release = r));
    bus.register(handle('slow', got, async () => { await gate; return true; }), ['onT']);
    bus.register(handle('next', got), ['onT']);
    bus.register(handle('other', got), ['onU']);
    const sent = bus.sendMessage('onT', []);
    // Read without awaiting the send: the first handler has already run, while the second waits
    // for its answer.
    expect(got).toEqual(['slow:onT:']);
    // A delivery held up on one topic does not delay a send on another.
    await bus.sendMessage('onU', []);
    expect(got).toEqual(['slow:onT:', 'other:onU:']);
    release();
    await sent;
    expect(got).toEqual(['slow:onT:', 'other:onU:', 'next:onT:']);
  });

  it('hands a handler error back to the sender and stops without the log line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bus = new CoreMessage();
    const got: string[] = [];
    bus.register({ handleMessage: () => { throw new Error('boom'); } }, ['onT']);
    bus.register(handle('b', got), ['onT']);
    // The error reaches the sender as a rejection. It ends the delivery before b, but it is not an
    // interception, so no line is logged.
    await expect(bus.sendMessage('onT', [])).rejects.toThrow('boom');
    expect(got).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('delivers a net message to every net subscriber whatever they answer', async () => {
    const bus = new CoreMessage();
    const got: unknown[][] = [];
    const net = (name: string, answer: unknown): MessageHandle => ({
      handleMessage: () => true,
      netMessage: (topic, a, b, c) => {
        got.push([name, topic, a, b, c]);
        return answer;
      },
    });
    bus.registerNet(net('a', false), ['onN']);
    // Subscribed to net messages without a `netMessage` method; it must be passed over without
    // breaking the delivery to b.
    bus.registerNet({ handleMessage: () => true }, ['onN']);
    bus.registerNet(net('b', undefined), ['onN']);
    // Has a `netMessage` method but is registered for ordinary messages only, so it must receive
    // nothing here.
    bus.register(net('plain', true), ['onN']);
    await bus.sendNetMessage('onN', 1, 'x', null);
    expect(got).toEqual([
      ['a', 'onN', 1, 'x', null],
      ['b', 'onN', 1, 'x', null],
    ]);
  });

  it('names a sole listener, and lists the listeners live: a list taken before (un)registrations follows them', () => {
    const bus = new CoreMessage();
    const [a, b] = [handle('a', []), handle('b', [])];
    // Taken while the topic has no listeners, the hardest case for a live list: the later
    // registrations must still appear in this same object.
    const live = bus.listeners('onT');
    expect(bus.soleListener('onT')).toBeNull();
    bus.register(a, ['onT']);
    expect(bus.soleListener('onT')).toBe(a);
    bus.register(b, ['onT']);
    // With two listeners the answer is null again, as with none.
    expect(bus.soleListener('onT')).toBeNull();
    expect(live).toEqual([a, b]);
    bus.unRegister(a);
    expect(live).toEqual([b]);
    expect(bus.soleListener('onT')).toBe(b);
  });

  it('tells whether a topic is heard, asked again and again while listeners come and go over two topics', () => {
    const bus = new CoreMessage();
    const [a, b] = [handle('a', []), handle('b', [])];
    // Each question is asked twice in a row, so an answer remembered from the first call is
    // checked as well as a fresh one.
    const asked: boolean[] = [];
    const ask = (topic: string, times = 2): void => {
      for (let i = 0; i < times; i++) asked.push(bus.heard(topic));
    };
    ask('onT');
    bus.register(a, ['onT']);
    ask('onT');
    ask('onU');
    bus.register(b, ['onU', 'onT']);
    ask('onU');
    bus.unRegister(a);
    ask('onU');
    // a has left, but b also joined this topic, so it is still heard.
    ask('onT');
    bus.unRegister(b, ['onT']);
    ask('onT');
    // Asking for the list of an unheard topic must not make it count as heard.
    bus.listeners('onT');
    ask('onT');
    ask('onU');
    bus.unRegister(b);
    ask('onU');
    // One pair of digits for each `ask` call, in order, with 1 for heard. The fourth to sixth
    // pairs are onU after b joins, then onU and onT after a leaves.
    expect(asked.map(Number).join('')).toBe(['00', '11', '00', '11', '11', '11', '00', '00', '11', '00'].join(''));
  });

  it('is one instance for the process', () => {
    expect(CoreMessage.instance()).toBe(CoreMessage.instance());
  });
});

describe('CoreMessage immediate topics', () => {
  it('three sends reach A, B, C each in order inside the sends (A1 B1 C1 A2 ...), not after them', () => {
    const bus = new CoreMessage();
    bus.markImmediate(['onHit']);
    const got: string[] = [];
    for (const n of ['A', 'B', 'C']) bus.register(handle(n, got), ['onHit']);
    // The sends are not awaited, so the expectation below sees only what ran inside the three
    // calls. Waiting between handlers would have put A2 before B1.
    for (let i = 1; i <= 3; i++) void bus.sendMessage('onHit', [i]);
    expect(got).toEqual(['A:onHit:1', 'B:onHit:1', 'C:onHit:1', 'A:onHit:2', 'B:onHit:2', 'C:onHit:2', 'A:onHit:3', 'B:onHit:3', 'C:onHit:3']);
  });

  it.each<[string, Result, string[]]>([
    ['false', false, ['a', 'b']],
    ['no result', undefined, ['a', 'b']],
    ['true', true, ['a', 'b', 'c']],
  ])('a second subscriber answering %s synchronously', (_label, second, reached) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bus = new CoreMessage();
    bus.markImmediate(['onT']);
    const got: string[] = [];
    bus.register(handle('a', got), ['onT']);
    bus.register(handle('b', got, second), ['onT']);
    bus.register(handle('c', got), ['onT']);
    // Not awaited either: an answer given directly must stop the chain within the call, not in a
    // later turn.
    void bus.sendMessage('onT', []);
    expect(got.map((g) => g.split(':')[0])).toEqual(reached);
  });

  it('an asynchronous answer does not hold back later handlers; the send settles after it; a throw rejects', async () => {
    const bus = new CoreMessage();
    bus.markImmediate(['onT', 'onX']);
    const got: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    bus.register(handle('a', got, async () => { await gate; return true; }), ['onT']);
    bus.register(handle('b', got), ['onT']);
    let settled = false;
    // `settled` turns true only once the send's promise resolves, which lets the test look at it
    // in between.
    const sent = bus.sendMessage('onT', []).then(() => (settled = true));
    // b has run although a is still waiting at the gate; on an ordinary topic b would wait for a.
    expect(got).toEqual(['a:onT:', 'b:onT:']);
    // Gives queued promise callbacks a turn, so a send that resolved too early would get the
    // chance to show it.
    await Promise.resolve();
    expect(settled).toBe(false);
    release();
    await sent;
    expect(settled).toBe(true);
    bus.register({ handleMessage: () => { throw new Error('boom'); } }, ['onX']);
    bus.register(handle('late', got), ['onX']);
    // The throw comes back as a rejected promise, not as an exception from the call, and handlers
    // after it are not run.
    await expect(bus.sendMessage('onX', [])).rejects.toThrow('boom');
    expect(got).not.toContain('late:onX:');
  });
});
