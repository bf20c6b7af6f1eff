// Process-wide publish and subscribe channel: topic → ordered subscriber list, delivery awaited one at a time.

/** A subscriber handle; compared by identity. */
export interface MessageHandle {
  /** A result other than true stops the delivery. */
  handleMessage(topic: string, args: unknown[]): Promise<boolean | void> | boolean | void;
  netMessage?(topic: string, a?: unknown, b?: unknown, c?: unknown): Promise<unknown> | unknown;
}

type Table = Map<string, MessageHandle[]>;

/**
 * The argument list of each topic, keyed by topic. Empty here: the layers that own topics fill it
 * (`declare module` merging: data/state/topicPayloads.ts, battle/BattleEventPayload.ts), and every send is checked
 * against it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TopicPayloads {}

/** The argument list of a topic; a topic outside the map (a test's own) takes any list. */
export type PayloadOf<K extends string> = K extends keyof TopicPayloads ? TopicPayloads[K] : unknown[];

/** The argument-list parameter of a send: optional where the topic takes no arguments. */
export type PayloadParam<K extends string> = [] extends PayloadOf<K> ? [args?: PayloadOf<K>] : [args: PayloadOf<K>];

/**
 * `true` when every member of the topic enum `Topic` has an entry in the payload map `Map`, else the members
 * without one: `const COMPLETE: PayloadsComplete<MyTopics, MyPayloads> = true;` stops compiling when a topic is
 * added without its payload.
 */
export type PayloadsComplete<Topic extends string, Map> = [Exclude<Topic, keyof Map>] extends [never] ? true : Exclude<Topic, keyof Map>;

const RESOLVED: Promise<void> = Promise.resolve();

export class CoreMessage {
  private static _instance: CoreMessage | null = null;
  /** What `sendMessage` gives for an immediate topic whose every handler answered at once. */
  static readonly settled: Promise<void> = RESOLVED;

  static instance(): CoreMessage {
    return (CoreMessage._instance ??= new CoreMessage());
  }

  private readonly messages: Table = new Map();
  private readonly nets: Table = new Map();
  /** Topics delivered within the send: every handler runs before `sendMessage` returns its promise. */
  private readonly immediate = new Set<string>();

  /**
   * Marks topics for delivery within the send. Their handlers run one after the other in registration order before
   * the sender's next statement; a handler that answers anything but true (synchronously) stops the delivery. A
   * handler that answers with a promise is not waited for by later handlers: its answer cannot stop them, and the
   * promise returned by `sendMessage` settles once every such answer has.
   */
  markImmediate(topics: Iterable<string>): void {
    for (const t of topics) this.immediate.add(t);
  }

  isImmediate(topic: string): boolean {
    return this.immediate.has(topic);
  }

  /** Counts the changes of the subscriber lists (a caller may keep an answer about them while it stays). */
  private changes = 0;

  /** Changes whenever a subscriber list may have changed. */
  get version(): number {
    return this.changes;
  }

  register(handle: MessageHandle, topics: readonly string[]): void {
    this.changes++;
    add(this.messages, handle, topics);
  }

  registerNet(handle: MessageHandle, topics: readonly string[]): void {
    add(this.nets, handle, topics);
  }

  /** Without a topic list, removes the handle from every topic. */
  unRegister(handle: MessageHandle, topics?: readonly string[] | null): void {
    this.changes++;
    remove(this.messages, handle, topics);
  }

  unRegisterNet(handle: MessageHandle, topics?: readonly string[] | null): void {
    remove(this.nets, handle, topics);
  }

  /**
   * Delivers to each subscriber in list order, awaiting each (an immediate topic: each in turn within this call,
   * see `markImmediate`). The list is walked live by position, so a handle registered during the delivery is
   * reached in it. The first handler runs before this call first waits. A handler's error goes back to the sender.
   */
  sendMessage<K extends string>(topic: K, ...[given]: PayloadParam<K>): Promise<void> {
    return this.sendArgs(topic, (given ?? []) as unknown[]);
  }

  /** `sendMessage` with the argument list as it stands (for typed wrappers that have checked it already). */
  sendArgs(topic: string, args: unknown[]): Promise<void> {
    if (this.immediate.has(topic)) return this.deliverNow(topic, args);
    return this.deliver(topic, args);
  }

  /** True when the topic has a subscriber (a sender may skip building a payload that nobody would read). */
  heard(topic: string): boolean {
    // The last answer holds while the topic and the lists stay.
    if (topic === this.heardTopic && this.heardAt === this.changes) return this.heardAnswer;
    const list = this.messages.get(topic);
    const answer = list !== undefined && list.length > 0;
    this.heardTopic = topic;
    this.heardAt = this.changes;
    this.heardAnswer = answer;
    return answer;
  }

  private heardTopic = '';
  private heardAt = -1;
  private heardAnswer = false;

  /** The topic's one subscriber, or null when it has none or more than one. */
  soleListener(topic: string): MessageHandle | null {
    const list = this.messages.get(topic);
    return list && list.length === 1 ? list[0] : null;
  }

  /** The topic's subscribers in delivery order: the live list, which later (un)registrations change in place. */
  listeners(topic: string): readonly MessageHandle[] {
    let list = this.messages.get(topic);
    if (!list) this.messages.set(topic, (list = []));
    return list;
  }

  private async deliver(topic: string, args: unknown[]): Promise<void> {
    const list = this.messages.get(topic);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const handle = list[i];
      const result = await handle.handleMessage(topic, args as unknown[]);
      if (result !== true) {
        console.log('消息:' + topic + ',被组件 ' + Object.prototype.toString.call(handle) + ' 拦截,不再向下传递.');
        return;
      }
    }
  }

  /** Delivery within the call (see `markImmediate`); a handler's throw stops it and rejects the returned promise. */
  private deliverNow(topic: string, args: unknown[]): Promise<void> {
    const list = this.messages.get(topic);
    if (!list) return RESOLVED;
    let pending: Promise<unknown>[] | null = null;
    for (let i = 0; i < list.length; i++) {
      const handle = list[i];
      let result: ReturnType<MessageHandle['handleMessage']>;
      try {
        result = handle.handleMessage(topic, args);
      } catch (e) {
        return Promise.reject(e);
      }
      if (result === true) continue;
      if (result instanceof Promise) {
        (pending ??= []).push(result);
        continue;
      }
      console.log('消息:' + topic + ',被组件 ' + Object.prototype.toString.call(handle) + ' 拦截,不再向下传递.');
      break;
    }
    return pending ? Promise.all(pending).then(() => undefined) : RESOLVED;
  }

  /** Delivers to every net subscriber that offers `netMessage`; results are ignored. */
  async sendNetMessage(topic: string, a?: unknown, b?: unknown, c?: unknown): Promise<void> {
    const list = this.nets.get(topic);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const handle = list[i];
      if (typeof handle.netMessage === 'function') await handle.netMessage(topic, a, b, c);
    }
  }
}

function add(table: Table, handle: MessageHandle, topics: readonly string[]): void {
  for (const topic of topics) {
    let list = table.get(topic);
    if (!list) table.set(topic, (list = []));
    if (!list.includes(handle)) list.push(handle);
  }
}

function remove(table: Table, handle: MessageHandle, topics?: readonly string[] | null): void {
  const names = topics ?? [...table.keys()];
  for (const topic of names) {
    const list = table.get(topic);
    if (!list || list.length === 0) continue;
    const at = list.indexOf(handle);
    if (at >= 0) list.splice(at, 1);
  }
}
