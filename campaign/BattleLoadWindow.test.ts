/*
 * Opens the loader in a test scene, waits until its finished count reaches its maximum, then
 * checks the error log and the expected number of loads. A second test compares the projectile
 * class table with the registered prefabs and has the factory build one projectile per class.
 */
import { describe, expect, it, vi } from 'vitest';
import { findPrefab } from '../engine';
import { BullctType } from '../battle/CommonBattle';
import { BULLCT_CLASSES } from '../battle/projectiles/types';
import { BULLCT_TEMPLATE_TYPES, bullctPrefabPath, BullctController } from '../battle/projectiles/BullctController';
import { makeNode } from '../engine/kit';
import { sceneBed } from '../testkit/bed';
import { until } from '../testkit/scene';
import { BattleLoadWindow } from './BattleLoadWindow';

const bed = sceneBed();

describe('the battle loader', () => {
  it('finds the template of every projectile type it loads and logs no missing resource', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = (await bed.app.handler.startWindow(BattleLoadWindow, []))!;
    // Frames stay short of the bar's end, so the battle window does not open.
    await until(() => w.loadFinishCount === w.loadMax, 'every load ends', 2000, 0.0001);
    // The loader counts a rejected load as finished too, so reaching the maximum proves nothing by
    // itself; the error log is what shows a missing resource.
    expect(errors.mock.calls.map((c) => c.join(' '))).toEqual([]);
    expect(w.loadMax).toBe(2 + BULLCT_TEMPLATE_TYPES.length + 1);
  });

  it('every type that makes a projectile has a template, and the factory makes it from there', () => {
    const missing = [...BULLCT_CLASSES.keys()].filter((t) => !findPrefab('appBundle', bullctPrefabPath(t)));
    expect(missing.map((t) => BullctType[t])).toEqual([]);
    const factory = new BullctController();
    factory.bullctHandler = makeNode(bed.app.stage, 'bullets');
    for (const [type, cls] of BULLCT_CLASSES) expect(factory.makeBullctByType(type), BullctType[type]).toBeInstanceOf(cls);
    // A type that makes no projectile yields null instead of an exception.
    expect([24, 26, 30].map((t) => factory.makeBullctByType(t))).toEqual([null, null, null]);
  });
});
