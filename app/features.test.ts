import { describe, expect, it } from 'vitest';
import './features';
import { findPrefab } from '../engine';
import { holder, type Holders } from '../data/state/Holders';
import { featurePart, featurePopup, featureWindow, FeatureDialog, FeatureWindow, type FeatureParts } from '../shell/FeatureParts';
import { PAGE_PREFABS } from '../shell/MainWindow';

// Every name the lower layers use to reach a feature is filled once the app entry has loaded the features: a
// misspelt dialog name or a forgotten registration would otherwise only log at run time.
describe('the features the app entry loads', () => {
  it.each(Object.entries(FeatureDialog))('declare the dialog the shell opens as %s', (_key, name) => {
    expect(featurePopup(name)).not.toBeNull();
  });

  it.each(Object.entries(FeatureWindow))('declare the window the shell opens as %s', (_key, name) => {
    expect(featureWindow(name)).not.toBeNull();
  });

  it('register every tab page the main window places', () => {
    expect(PAGE_PREFABS.filter((p) => !findPrefab('appBundle', p))).toEqual([]);
  });

  // A record of every kind: the compiler fails this test when a kind is added and not listed.
  const parts: Record<keyof FeatureParts, true> = {
    gemFace: true, apprenticeCard: true, runNotice: true, staminaEntry: true, rewardVideoResult: true,
    shopTarget: true, activities: true, activityHub: true, levelClearPacks: true, recruitSection: true,
  };
  it.each(Object.keys(parts) as (keyof FeatureParts)[])('fill the shell part %s', (kind) => {
    expect(featurePart(kind)).toBeDefined();
  });

  const holders: Record<keyof Holders, true> = { levels: true, gems: true, equipment: true, apprentices: true, skillBooks: true, avatars: true };
  it.each(Object.keys(holders) as (keyof Holders)[])('fill the state holder %s', (kind) => {
    expect(holder(kind)).toBeDefined();
  });
});
