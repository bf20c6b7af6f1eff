// Fixed captions of screens in English: none keeps a Chinese text the language table translates.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director, instantiate, Label, Scene } from '../engine';
import { findPrefab } from '../engine/prefab';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { CoreConst } from '../framework/CoreNames';
import { loadSampleTables } from '../testkit/state';
import { configBookNormal } from '../data/tables/config_book_normal';
import { playerData } from '../data/state/PlayerData';
import { stateUi } from '../data/state/StateUi';
import { SkillItem, skillItemPrefab } from '../castle/SkillUI';
import { ShopItem, shopItemPrefab } from '../shop/ShopItem';
import { configSkillUpgradeNormal } from '../data/tables/config_skill_upgrade_normal';
import { flush } from '../testkit/topics';
import { MAP_ITEM_PREFAB } from '../campaign/MapItem';
import { FIGHT_WIN_NAME } from '../campaign/FightResultDialog';
import { TIP_APPRENTICE_ITEM_DIALOG_NAME } from '../apprentice/BaseApprentice';
import { SHOP_TILI_ITEM_PREFAB } from '../shop/ShopTiliDialog';
import '../activity/ActivityWarOrderDialog';

/**
 * Has no `g` flag, so `test` keeps no position between calls and the filter over the milestone
 * texts can reuse it.
 */
const HAN = /\p{Script=Han}/u;

// The sample tables load before English is chosen, so the lookups below work on real rows.
// `console.log` is silenced until `afterAll` restores it.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await loadSampleTables();
  LanguageStatic.init(GameLanguageType.English);
  await LanguageStatic.changeLanguageType(GameLanguageType.English);
});
// The language is static state shared by the whole module, so it goes back to Chinese for whatever
// runs next in the same process.
afterAll(async () => {
  await LanguageStatic.changeLanguageType(GameLanguageType.Chinese);
  vi.restoreAllMocks();
});

describe('fixed captions in English', () => {
  // The last two columns run in parallel: the label found at path i must read text i. A path that
  // finds no label gives `undefined`, which fails the comparison, so a renamed node can't slip
  // through.
  it.each([
    ['level card', MAP_ITEM_PREFAB, ['diLab', 'guanLab'], ['Stage', ' ']],
    ['victory table', CoreConst.CorePopupPath + FIGHT_WIN_NAME, ['secTitle'], ['Damage per second']],
    ['apprentice card tip', CoreConst.CorePopupPath + TIP_APPRENTICE_ITEM_DIALOG_NAME, ['initialCaption', 'developCaption'], ['Initial:', 'Growth:']],
    ['stamina video button', SHOP_TILI_ITEM_PREFAB, ['adBtnNode/Label'], ['Watch video']],
    ['battle pass buy buttons', 'res/prefabs/activity/ActivityWarOrderPage', ['highDiNode/caption', 'superDiNode/caption'], ['Basic pass', 'Deluxe pass']],
    ['grade fund buy buttons', 'res/prefabs/activity/ActivityWarDengjiPage', ['highDiNode/caption', 'superDiNode/caption'], ['Basic fund', 'Deluxe fund']],
    ['chapter fund buy buttons', 'res/prefabs/activity/ActivityWarGuanqiaPage', ['highDiNode/caption', 'superDiNode/caption'], ['Basic fund', 'Deluxe fund']],
  ])('%s', async (_what, prefab, paths, want) => {
    director.reset();
    director.runScene(new Scene());
    const n = instantiate(findPrefab('appBundle', prefab)!);
    director.getScene()!.addChild(n);
    await flush();
    // Resolves a path step by step: a direct child of that name wins, otherwise the first match
    // deeper down. For `highDiNode/caption` it finds `highDiNode` anywhere in the prefab, then
    // `caption` below that node, which keeps it apart from the caption of `superDiNode`. A step
    // without a match yields null and the remaining steps stay null.
    const find = (p: string) => p.split('/').reduce<typeof n | null>((at, name) => at?.getChildByName(name) ?? findDeep(at, name), n);
    expect(paths.map((p) => find(p)?.getComponent(Label)?.string)).toEqual(want);
  });

  // Checks the table itself, without a prefab: a result that still holds a Han character counts as
  // untranslated.
  it.each([
    ['the secret study\'s subtitle', '随机将以下一位英雄的等级提升1级'],
    ['the apprentice captions', '初始:'],
    ['the apprentice captions', '成长:'],
  ])('the language table translates %s', (_what, text) => {
    expect(LanguageStatic.getLanguage(text)).not.toMatch(HAN);
  });

  it('a locked book names its level after the text, on the card and in the toast', async () => {
    director.reset();
    director.runScene(new Scene());
    // Needs a row whose `premise2` is above 1, because the player is set to level 1 below and the
    // book has to be locked for the toast to appear.
    const row = [...configBookNormal.getAlldata().values()].find((r) => (r.premise2 ?? 0) > 1)!;
    const n = instantiate(skillItemPrefab);
    director.getScene()!.addChild(n);
    const item = n.getComponent(SkillItem)!;
    item.initData(row);
    await flush();
    expect(item.unlockDescEn!.string).toBe(`Unlocks at level ${row.premise2}`);
    const tips: string[][] = [];
    // Replaces the toast display with a recorder that keeps the untranslated parts. They are
    // translated and joined by a blank below, which must give the same sentence as the card.
    stateUi.install({ showTips: (parts: string[]) => void tips.push(parts), showRewards: () => {} });
    playerData.playerLv = 1;
    item.onClickSkillItem();
    expect(tips.map((t) => t.map((p) => LanguageStatic.getLanguage(p)).join(' '))).toEqual([`Unlocks at level ${row.premise2}`]);
  });

  it('a goods card\'s daily limit keeps left of its counter', async () => {
    director.reset();
    director.runScene(new Scene());
    const n = instantiate(shopItemPrefab);
    director.getScene()!.addChild(n);
    const card = n.getComponent(ShopItem)!;
    card.initData({ id: 21, dailyBuyNum: 0, dailyFreeNum: 1 });
    await flush();
    const lab = card.tipLab!;
    expect(lab.string).toMatch(/^Daily limit 10 /);
    // Brings the label's size up to date with its English text before its box is measured; the
    // comparison below depends on that width.
    lab.updateRenderData();
    const text = lab.node.getBoundingBoxToWorld();
    const counter = card.limitDi!.getBoundingBoxToWorld();
    expect(text.x + text.width).toBeLessThanOrEqual(counter.x);
  });

  it('every book level\'s milestone text has English', () => {
    const descs = [...configSkillUpgradeNormal.getAlldata().values()].map((r) => r.skill_desc).filter((t): t is string => !!t);
    // Guards the next check, which an empty list would pass.
    expect(descs.length).toBeGreaterThan(10);
    expect(descs.filter((t) => HAN.test(LanguageStatic.getLanguage(t)))).toEqual([]);
  });
});

/**
 * Depth-first search below `from`, which is not tested itself. A child is compared before its own
 * subtree, and that subtree before the next sibling, so with duplicate names the first in that
 * order wins.
 */
function findDeep(from: import('../engine').Node | null, name: string): import('../engine').Node | null {
  if (!from) return null;
  for (const c of from.children) {
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}
