// The red-dot kinds the server reports lit, replaced whole by every successful reply.
import { ClientMessage } from './CommonEnum';
import { ERedTypeCmd } from './common';
import { isIntList } from './ReplyCheck';
import { announce } from './StateBus';
import { registerReset } from '../../engine/resets';

/** The kinds a dot can watch; an entry that is none of them (2, negative, unknown) lights nothing and is dropped. */
const KINDS: ReadonlySet<number> = new Set(Object.values(ERedTypeCmd).filter((v): v is number => typeof v === 'number'));

export class RedPoints {
  /** The last list; nothing after a reply without one (reads as empty). */
  redList: number[] | undefined = [];

  /**
   * Replaces the list and announces it. A reply without a list clears every dot; a list that is not a
   * list of numbers is refused (logged) and the dots stay as they were; entries that are no kind are dropped.
   */
  refRedPoints(list: unknown): Promise<void> {
    if (list === undefined || list === null) this.redList = undefined;
    else if (isIntList(list)) this.redList = list.filter((k) => KINDS.has(k));
    else {
      console.warn('bad reply: redList');
      return Promise.resolve();
    }
    return announce(ClientMessage.CLIENT_UPDATA_RED_MESSAGR);
  }

  getRedPointsByTypes(types: readonly number[]): boolean {
    const list = this.redList;
    if (!list || list.length === 0) return false;
    return list.some((k) => types.includes(k));
  }

  getRedPointsByType(type: number): boolean {
    return this.getRedPointsByTypes([type]);
  }

  /** Removes the first occurrence, without a message. */
  removeRedPoints(type: number): void {
    const at = this.redList?.indexOf(type) ?? -1;
    if (at >= 0) this.redList!.splice(at, 1);
  }
}

export const redPoints = new RedPoints();
registerReset('redPoints', () => void (redPoints.redList = []));
