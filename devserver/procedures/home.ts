// The stand-in's answers to the home screen's side buttons: the activity hub's opening ("activity/ActivityOpen") as
// far as the home screen reads it (the level-clear gift offers are in gift-pass.ts, the announcements in
// shell-login.ts); and "test/home/LevelsPass" {count, boxesClaimed?}, which marks the calling account's levels
// 1 … count passed with full wall health (seen at its next login), their reward boxes claimed when asked, for tests
// and browser journeys that need the tabs open.
import { checkFields } from '../fields';
import { ProcedureError, registerProcedureOnce, type GameServerApi } from '../registry';
import { profileOf } from './player';
import { gainMonthCardDay, monthCardOf } from './shop';

export const HOME_MESSAGES = {
  badCount: '参数错误：count',
} as const;


registerProcedureOnce('activity/ActivityOpen', ({ player, server }) => ({ redList: [], monthCard: monthCardOf(player, server) }));
registerProcedureOnce('activity/ActivityMonthCardGain', ({ player, server }) => ({ redList: [], award: gainMonthCardDay(player, server) }));

function levelCount(server: GameServerApi): number {
  return Object.keys(server.table<Record<string, unknown>>('battle_level')).length;
}

registerProcedureOnce('test/home/LevelsPass', ({ player, request, server }) => {
  const { count, boxesClaimed } = checkFields(request, { count: 'integer', boxesClaimed: 'boolean?' });
  if (count < 0 || count > levelCount(server)) throw new ProcedureError(HOME_MESSAGES.badCount, 'InvalidRequest');
  const p = profileOf(player);
  const boxes = (id: number) => (boxesClaimed ? [...((server.table<Record<string, { box_award?: number[] }>>('battle_level')[String(id)]?.box_award) ?? [])] : []);
  p.levelList = Array.from({ length: count }, (_, i) => ({ id: i + 1, hp: 100, useTime: 60000, rewardIds: boxes(i + 1) }));
  return { redList: [] };
});

/** Count of each kind in a full bag. */
const FULL_BAG_COUNT = 999;
/** Gem kinds laid into a full bag, one stack per kind and equipment part. */
const FULL_BAG_GEMS = [120, 121, 122, 123, 124, 125, 126];
const EQUIP_PARTS = [1, 2, 3, 4, 5, 6];

// "test/home/BagFill" {}: the calling account's bag holds every item of the item table and a stack of each gem kind
// for every equipment part, for tests that need the bag as full as it gets.
registerProcedureOnce('test/home/BagFill', ({ player, server }) => {
  const p = profileOf(player);
  for (const id of Object.keys(server.table<Record<string, unknown>>('item'))) p.items[id] = FULL_BAG_COUNT;
  p.gems = FULL_BAG_GEMS.flatMap((id) => EQUIP_PARTS.map((pos) => ({ id, pos, count: 3, isLock: false })));
  return { redList: [] };
});
