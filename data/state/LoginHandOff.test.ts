// The login hand-off with every feature of the game loaded, in the order the app entry imports them.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../app/features';
import { activityInfoData } from '../../activity/ActivityInfoData';
import { mapLevel } from '../../campaign/MapLevel';
import { stoneInstance } from '../../equipment/StoneInstance';
import { resetAll } from '../../engine';
import { loadSampleTables, sampleGem } from '../../testkit/state';
import { bagInstance } from './BagInstance';
import { playerData } from './PlayerData';

const NOW = 1_800_000_000_000;

/**
 * The recovery time and the four flags are left out, which the login check accepts; they end up as
 * 0 and false. Each call builds a fresh record.
 */
const login = () => ({
  session: 's',
  redList: [],
  name: '阿明',
  uid: 100001,
  exp: 0,
  level: 1,
  icon: 50,
  iconBox: 40,
  gem: 1,
  gold: 2,
  power: 3,
  vkCoin: 0,
  washStone: 0,
  secretScroll: 0,
  now: NOW,
  levelList: [{ id: 1, hp: 100, useTime: 30000, rewardIds: [] }],
  itemsBag: [{ id: 36, count: 12 }],
  gemsBag: [{ ...sampleGem(), count: 2, isLock: false }],
  activityList: [],
});

beforeAll(() => loadSampleTables());
beforeEach(() => resetAll());
// The spies sit on instances shared by the whole module graph, so the real methods have to be put
// back afterwards.
afterEach(() => vi.restoreAllMocks());

describe('login hand-off order', () => {
  it('level progress, then the material bag, then the gem bag, then the activities, whatever order the features loaded in', () => {
    const order: string[] = [];
    const note = <T extends object>(obj: T, method: keyof T & string, name: string) => {
      // The real method is taken and bound before the spy replaces it; looked up inside the mock,
      // it would be the spy itself and recurse without end.
      const real = (obj[method] as (...a: unknown[]) => unknown).bind(obj);
      vi.spyOn(obj, method as never).mockImplementation(((...a: unknown[]) => {
        order.push(name);
        return real(...a);
      }) as never);
    };
    note(mapLevel, 'initMapLevel', 'levels');
    note(bagInstance, 'coverMaterialsBag', 'bag');
    note(stoneInstance, 'coverStonesBag', 'gems');
    note(activityInfoData, 'init', 'activities');
    expect(playerData.initLoginInfo(login())).toBe(true);
    expect(order).toEqual(['levels', 'bag', 'gems', 'activities']);
    // The spies pass their calls through, so the state is really filled: 12 of item 36, and one
    // entry in the gem map, because a stack of 2 is a single entry.
    expect([mapLevel.planLevel, bagInstance.geBagByIdCount(36), stoneInstance.stoneBagMap.size]).toEqual([1, 12, 1]);
  });
});
