// Topic sending for state objects: a hearer's error is logged, never thrown back into state code.
import { CoreMessage, type PayloadParam } from '../../framework/CoreMessage';

/** Sends a topic with the arguments its payload declares, and settles when every hearer has run. */
export function announce<K extends string>(topic: K, ...args: PayloadParam<K>): Promise<void> {
  return CoreMessage.instance()
    .sendMessage(topic, ...args)
    .catch((e: unknown) => console.error(`topic ${topic}: hearer failed`, e));
}
