// The timed activities of the login reply and whether one of them is running now.
import type { ActivityInfo } from '../data/protocol/records';
import { registerLoginPart } from '../data/state/Holders';
import { timer } from '../framework/Timer';
import { registerReset } from '../engine/resets';
import { registerPart } from '../shell/FeatureParts';

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export class ActivityInfoData {
  activityList: ActivityInfo[] = [];

  /** Keeps the login reply's activity list; malformed entries are dropped. */
  init(list: unknown): void {
    this.activityList = Array.isArray(list)
      ? list.filter((a): a is ActivityInfo => typeof a === 'object' && a !== null && isNum(a.id) && isNum(a.startTime) && isNum(a.endTime))
      : [];
  }

  /** The first entry of that kind. */
  getActivityInfoByType(id: number): ActivityInfo | undefined {
    return this.activityList.find((a) => a.id === id);
  }

  /** True when the first entry of that kind has start < now < end. */
  isValidActivity(id: number): boolean {
    const a = this.getActivityInfoByType(id);
    const now = timer.now();
    return !!a && a.startTime < now && now < a.endTime;
  }
}

export const activityInfoData = new ActivityInfoData();
registerReset('activityInfoData', () => Object.assign(activityInfoData, new ActivityInfoData()), activityInfoData);
registerLoginPart('activities', (reply) => activityInfoData.init(reply.activityList));
registerPart('activities', activityInfoData);
