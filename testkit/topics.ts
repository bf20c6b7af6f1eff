// Message-bus tests: a recorder of deliveries, and a wait for un-awaited deliveries to settle.
import { CoreMessage, type MessageHandle } from '../framework/CoreMessage';

/** Records every delivery of the given topics, in order, until stopped. */
export class TopicRecorder implements MessageHandle {
  readonly seen: { topic: string; args: unknown[] }[] = [];
  constructor(readonly topics: readonly string[]) {
    CoreMessage.instance().register(this, topics);
  }
  handleMessage(topic: string, args: unknown[]): boolean {
    this.seen.push({ topic, args });
    return true;
  }
  /** How many deliveries of the topic were seen. */
  count(topic: string): number {
    return this.seen.filter((s) => s.topic === topic).length;
  }
  /** The argument lists of the topic's deliveries, in order. */
  of(topic: string): unknown[][] {
    return this.seen.filter((s) => s.topic === topic).map((s) => s.args);
  }
  clear(): void {
    this.seen.length = 0;
  }
  stop(): void {
    CoreMessage.instance().unRegister(this);
  }
}

/** Lets un-awaited deliveries and loads settle. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}
