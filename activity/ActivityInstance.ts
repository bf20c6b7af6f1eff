// The activity hub's state: the monthly-card record of its opening reply.
import type { ActivityOpenReply } from '../data/protocol/activity/PtlActivityOpen';
import type { MonthCardInfo } from '../data/protocol/records';
import { registerReset } from '../engine/resets';
import { registerPart } from '../shell/FeatureParts';

export class ActivityInstance {
  monthCardInfo: MonthCardInfo | undefined = undefined;

  /** Keeps the reply's monthly card (nothing when the reply has none). */
  initDayTask(reply: ActivityOpenReply): void {
    const m = reply?.monthCard;
    this.monthCardInfo = m && typeof m.endTime === 'number' ? { endTime: m.endTime, isGain: !!m.isGain } : undefined;
  }

  /** A card is held and today's reward not yet claimed; the end time is not compared. */
  chechMonthlyCardGet(): boolean {
    return !!this.monthCardInfo && !this.monthCardInfo.isGain;
  }
}

export const activityInstance = new ActivityInstance();
registerReset('activityInstance', () => Object.assign(activityInstance, new ActivityInstance()));
registerPart('activityHub', activityInstance);
