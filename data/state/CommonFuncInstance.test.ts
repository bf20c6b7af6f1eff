/*
 * Exercises item tuple lookups, button styling and the tab unlock states against the sample tables
 * and engine nodes. The tables load once, while `resetAll` runs before each test; the unlock test
 * also refreshes its shared singleton itself. Item tuples are [item, count], or [gem, count, part]
 * for a gem. In the styling and unlock tests each step starts from the state the previous one
 * left, so their order matters.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LabelOutline, Node, Sprite } from '../../engine';
import { makeLabel, makePanel } from '../../engine/kit';
import { mapLevel } from '../../campaign/MapLevel';
import { stoneInstance } from '../../equipment/StoneInstance';
import { configPropertyNormal } from '../tables/config_property_normal';
import { configQualityNormal } from '../tables/config_quality_normal';
import { ButtonStyle } from './CommonEnum';
import { CommonFuncInstance } from './CommonFuncInstance';
import { COLOR_HUI_BTN_OUTLINE, COLOR_YELLOW_BTN_OUTLINE, GemPath } from './Constant';
import { FunctionStr, functionUnlock, FunctionUnlock, UnlockActionState } from './FunctionUnlock';
import { LanguageStatic } from './LanguageStatic';
import { loadSampleTables, sampleGem } from '../../testkit/state';
import { resetAll } from '../../engine';

beforeAll(() => loadSampleTables());
beforeEach(() => resetAll());

describe('item lookups by tuple', () => {
  it('image paths: an item icon, none for a rune stone, a gem by its quality', () => {
    const gem = sampleGem();
    // The expected gem icon takes two lookups: the gem's property row gives a quality id, and that
    // quality's row gives the icon name appended to `GemPath`.
    const quality = configQualityNormal.getData(configPropertyNormal.getData(gem.id)!.quality)!;
    expect(CommonFuncInstance.getItemPath([11, 1])).toMatch(/\S/);
    expect(CommonFuncInstance.getItemPath([101, 1])).toBeUndefined();
    expect(CommonFuncInstance.getItemPath([999999, 1])).toBeUndefined();
    expect(CommonFuncInstance.getItemPath([gem.id, 1, gem.pos])).toBe(GemPath + quality.gem_icon);
    expect(CommonFuncInstance.getItemPath([1])).toBeUndefined();
  });

  it('counts: a monthly card is never held; a gem counts only its own part', () => {
    const gem = sampleGem();
    stoneInstance.addStoneBag(gem.id, gem.pos, 4, false);
    stoneInstance.addStoneBag(gem.id, gem.pos + 1, 9, false);
    // The same gem id lies under two parts, 4 and 9 pieces; asking for the first part gives 4, not
    // 13, and the count of 1 inside the tuple plays no role. A tuple of four entries counts as 0.
    expect([CommonFuncInstance.getItemCount([7, 1]), CommonFuncInstance.getItemCount([gem.id, 1, gem.pos]), CommonFuncInstance.getItemCount([1, 2, 3, 4])]).toEqual([0, 4, 0]);
  });

  it('names are translated, descriptions are not; a gem tuple has no name', () => {
    LanguageStatic.init(LanguageStatic.getLanguageType());
    // Comparing with the lookup instead of a literal keeps this true whichever language is active.
    expect(CommonFuncInstance.getItemName([2, 1])).toBe(LanguageStatic.getLanguage('金币'));
    expect(CommonFuncInstance.getItemName([sampleGem().id, 1, 1])).toBe('');
    expect(CommonFuncInstance.getItemDesc([999999, 1])).toBe('');
  });

  // One space, underscore or Chinese character is enough to fail the whole text, even next to
  // valid characters.
  it.each([
    ['abc123', true],
    ['ABCxyz', true],
    ['', false],
    ['ab c', false],
    ['ab_c', false],
    ['名字1', false],
  ])('isFullNumberOrEnglish(%j) is %s', (text, ok) => {
    expect(CommonFuncInstance.isFullNumberOrEnglish(text)).toBe(ok);
  });
});

describe('button styling', () => {
  it('grey greys every sprite and outline below; highlight restores the sprites and sets the style’s outline', () => {
    const btn = makePanel(null, 'btn', { w: 100, h: 40 });
    const inner = makePanel(btn, 'icon', { w: 20, h: 20 });
    makeLabel(inner, 'lab', '升级', { outline: '#000000' });
    // Both helpers are functions so that they read the nodes afresh after each styling call.
    const sprites = () => [btn, inner].map((n: Node) => n.getComponent(Sprite)!.grayscale);
    const outline = () => inner.getChildByName('lab')!.getComponent(LabelOutline)!.color;
    CommonFuncInstance.grayBtn(btn);
    expect(sprites()).toEqual([true, true]);
    expect(outline().equals(COLOR_HUI_BTN_OUTLINE)).toBe(true);
    CommonFuncInstance.highlightBtn(btn, ButtonStyle.YellowStyle);
    expect(sprites()).toEqual([false, false]);
    expect(outline().equals(COLOR_YELLOW_BTN_OUTLINE)).toBe(true);
    // 9 is no `ButtonStyle`, so the outline keeps the yellow set by the call before.
    CommonFuncInstance.highlightBtn(btn, 9 as ButtonStyle);
    expect(outline().equals(COLOR_YELLOW_BTN_OUTLINE)).toBe(true);
  });
});

describe('tab unlock animation', () => {
  it('a tab open at the first show never plays; one opened later plays once', () => {
    // Copies a fresh instance's fields onto the shared object instead of replacing it, since
    // modules that import it keep that same reference.
    Object.assign(functionUnlock, new FunctionUnlock());
    mapLevel.planLevel = 2;
    // The required level is compared with `planLevel` at registration: at 2, the tab needing 1
    // starts as `Stop` and the one needing 5 as `None`. Raising `planLevel` to 5 first would leave
    // no unlock to play.
    functionUnlock.setunlockActionMap(1, FunctionStr.CastleType);
    functionUnlock.setunlockActionMap(5, FunctionStr.EquipType);
    const states = () => [FunctionStr.CastleType, FunctionStr.EquipType].map((t) => functionUnlock.getUnlockActionMapFlag(t));
    expect(states()).toEqual([UnlockActionState.Stop, UnlockActionState.None]);
    functionUnlock.checkIsPlayUnlockAction(5, FunctionStr.EquipType);
    expect(states()[1]).toBe(UnlockActionState.None);
    mapLevel.planLevel = 5;
    // At 5 the requirement of 5 is just met, so `None` becomes `Play`, while the tab already at
    // `Stop` stays there.
    functionUnlock.checkIsPlayUnlockAction(1, FunctionStr.CastleType);
    functionUnlock.checkIsPlayUnlockAction(5, FunctionStr.EquipType);
    expect(states()).toEqual([UnlockActionState.Stop, UnlockActionState.Play]);
    functionUnlock.checkIsPlayUnlockAction(5, FunctionStr.EquipType);
    functionUnlock.checkIsPlayUnlockAction(5, FunctionStr.EquipType);
    expect(states()[1]).toBe(UnlockActionState.Stop);
    // A tab that was never registered has no state at all, which differs from `None`.
    expect(functionUnlock.getUnlockActionMapFlag(FunctionStr.ShopType)).toBeUndefined();
  });
});
