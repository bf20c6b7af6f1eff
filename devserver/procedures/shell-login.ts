// What the login window and the home screen read of the stand-in beyond the shared state: the running timed
// activities of the login reply and the announcements of "home/NoticeGet".
// A new account gets the limited-time sale for its first 3 days and the seven-day event for its first 7 days.
import type { ActivityInfo, NoticeInfo } from '../../data/protocol/records';
import { registerLoginFields, registerProcedure } from '../registry';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Activity kinds of the login reply's `activityList`. */
export const STAND_IN_ACTIVITIES = { limitedSale: 1, sevenDays: 2 } as const;

/** The announcements every account reads. */
export const STAND_IN_NOTICES: readonly NoticeInfo[] = [
  { title: '欢迎来到城堡防御', content: '守住城墙,击退来袭的怪物。每通过一关都能解锁新的玩法。' },
  { title: '本地测试服', content: '这是本地测试服务器,数据只保存在内存中,重启后清空。' },
];

/** The activities running for an account created at `createdAt`. */
export function activitiesOf(createdAt: number): ActivityInfo[] {
  return [
    { id: STAND_IN_ACTIVITIES.limitedSale, startTime: createdAt - 1000, endTime: createdAt + 3 * DAY_MS },
    { id: STAND_IN_ACTIVITIES.sevenDays, startTime: createdAt - 1000, endTime: createdAt + 7 * DAY_MS },
  ];
}

registerLoginFields(({ player }) => ({ activityList: activitiesOf(player.createdAt) }));

// Like every reply of the stand-in, it carries the (empty) red-dot list, so the dots are not cleared by omission.
registerProcedure('home/NoticeGet', () => ({ redList: [], list: STAND_IN_NOTICES.map((n) => ({ ...n })) }));
