// The activity hub's state: the monthly-card record of its opening reply.
import type { ActivityOpenReply } from '../data/protocol/activity/PtlActivityOpen';
import type { MonthCardInfo } from '../data/protocol/records';
import { registerReset } from '../engine/resets';
import { badReply, isRecord, isServerTime } from '../data/state/ReplyCheck';
import { registerPart } from '../shell/FeatureParts';

export class ActivityInstance {
  monthCardInfo: MonthCardInfo | undefined = undefined;

  /** Keeps the reply's monthly card: nothing when the reply has none, or a malformed one (logged). */
  initDayTask(reply: ActivityOpenReply): void {
    const m: unknown = reply?.monthCard;
    if (m === undefined || m === null) {
      this.monthCardInfo = undefined;
      return;
    }
    const card = m as Partial<MonthCardInfo>;
    const endOk = card.endTime === 0 || isServerTime(card.endTime);
    if (!isRecord(m) || !endOk || typeof card.isGain !== 'boolean') {
      badReply('activity/ActivityOpen', 'monthCard');
      this.monthCardInfo = undefined;
      return;
    }
    this.monthCardInfo = { endTime: card.endTime as number, isGain: card.isGain };
  }

  /** A card is held and today's reward not yet claimed; the end time is not compared. */
  chechMonthlyCardGet(): boolean {
    return !!this.monthCardInfo && !this.monthCardInfo.isGain;
  }
}

export const activityInstance = new ActivityInstance();
registerReset('activityInstance', () => Object.assign(activityInstance, new ActivityInstance()), activityInstance);
registerPart('activityHub', activityInstance);
