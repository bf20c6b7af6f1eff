// Topic sending for state objects: a hearer's error is logged, never thrown back into state code.
import { CoreMessage } from '../../framework/CoreMessage';

/** Sends a topic and settles when every hearer has run. */
export function announce(topic: string, args: unknown[] = []): Promise<void> {
  return CoreMessage.instance()
    .sendMessage(topic, args)
    .catch((e: unknown) => console.error(`topic ${topic}: hearer failed`, e));
}
