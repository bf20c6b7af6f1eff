// The activity state the home screen touches: the monthly-card state of the activity hub's opening reply.
import type { ActivityOpenReply } from '../data/protocol/activity/PtlActivityOpen';
import type { MonthCardInfo } from '../data/protocol/records';
import { registerPart } from '../shell/FeatureParts';

export class ActivityInstance {
  monthCard: MonthCardInfo | undefined = undefined;

  /** Keeps the reply's monthly card. */
  initDayTask(reply: ActivityOpenReply): void {
    const m = reply?.monthCard;
    this.monthCard = m && typeof m.endTime === 'number' ? { endTime: m.endTime, isGain: !!m.isGain } : undefined;
  }
}

export const activityInstance = new ActivityInstance();
registerPart('activityHub', activityInstance);
