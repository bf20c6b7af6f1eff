/*
 * Drives the detail tip the way a player reaches it: a made-up record is shown in the reward
 * popup, its card is tapped, and the labels of the opened tip are read. Expected texts and colours
 * come from the same tables and colour functions the game uses, so a table edit does not by itself
 * break the comparisons. The language is global state, which the last case switches and must put
 * back.
 */
import { describe, expect, it } from 'vitest';
import { sceneBed } from '../testkit/bed';
import { drain, liveComponents, tap, until } from '../testkit/scene';
import { director, Label } from '../engine';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { configApprenticeNormal } from '../data/tables/config_apprentice_normal';
import { configTalentNormal } from '../data/tables/config_talent_normal';
import { CommonRewardDialog, REWARD_UNFOLD_TIME } from '../shell/CommonRewardDialog';
import { TipCommonDialog } from '../shell/TipCommonDialog';
import { apprenticeInstance, type ApprenticeInfo } from './ApprenticeInstance';
import { ApprenticeAttr } from './ApprenticeWidgets';
import { BaseApprentice, TipApprenticeItemDialog } from './BaseApprentice';

sceneBed();

/** A recruit of the first kind with the first `talents` talents of the table. */
function recruit(key: number, talents: number, initial: number, grow: number): ApprenticeInfo {
  // Ids are taken from the table in its own order, so they exist whatever its contents; a table
  // with fewer entries would give a shorter list.
  const ids = [...configTalentNormal.getAlldata().keys()].slice(0, talents);
  return { key, id: 1, lv: 3, initial, grow, talents: ids, skills: [], skillCount: 0, isLock: false };
}

/** The tip of a recruit, opened by a tap on its card in the reward popup. */
async function tipOf(record: ApprenticeInfo): Promise<TipApprenticeItemDialog> {
  const d = (await CommonRewardDialog.open('apprentices', [record]))!;
  await drain();
  // Time is moved just past the unfolding before the card is looked up and tapped.
  director.advance(REWARD_UNFOLD_TIME + 0.02, 0.01);
  const card = d.node.getComponentsInChildren(BaseApprentice)[0]!;
  await tap(card.node);
  // The card starts the popup without waiting for it, so the end of the tap does not yet mean that
  // the tip is there.
  await until(() => liveComponents(TipApprenticeItemDialog).length > 0, 'the tip opens');
  return liveComponents(TipApprenticeItemDialog)[0]!;
}

const rgb = (l: Label | null) => [l!.color.r, l!.color.g, l!.color.b];
/**
 * No colour counts as white here, which is why a later case checks that a band colour is not
 * white.
 */
const colourOf = (c: { r: number; g: number; b: number } | undefined) => (c ? [c.r, c.g, c.b] : [255, 255, 255]);

describe('apprentice detail tip', () => {
  it.each([
    ['the lowest bands', 350, 3.5],
    ['the top bands', 950, 6.5],
  ])('initial and growth show in the colours of their bands: %s', async (_what, initial, grow) => {
    const tip = await tipOf(recruit(1, 4, initial, grow));
    expect([tip.initialLab!.string, tip.developLab!.string]).toEqual([String(initial), String(grow)]);
    expect(rgb(tip.initialLab)).toEqual(colourOf(apprenticeInstance.getInitialColour(initial)));
    expect(rgb(tip.developLab)).toEqual(colourOf(apprenticeInstance.getDevelopColour(grow)));
  });

  // Supports the case above: if both bands shared one colour, a label with a fixed colour would
  // pass there unnoticed.
  it('the bands differ, so the colours say something', () => {
    expect(colourOf(apprenticeInstance.getInitialColour(350))).not.toEqual(colourOf(apprenticeInstance.getInitialColour(950)));
    expect(colourOf(apprenticeInstance.getDevelopColour(3.5))).not.toEqual(colourOf(apprenticeInstance.getDevelopColour(6.5)));
    expect(colourOf(apprenticeInstance.getInitialColour(350))).not.toEqual([255, 255, 255]);
  });

  it('four talents: four named rows in their talent colours with tip buttons, three empty places', async () => {
    const record = recruit(2, 4, 500, 4);
    const tip = await tipOf(record);
    const rows = tip.layoutNode!.children.map((n) => n.getComponent(ApprenticeAttr)!);
    expect(rows).toHaveLength(7);
    const looks = rows.map((r) => [r.attrLab!.node.active, r.unlockNode!.active, r.bntNode!.active]);
    // The triples read name, empty mark, tip button. Four talents give four rows of shown, hidden,
    // shown, and the other 7 - 4 = 3 rows are the reverse.
    expect(looks).toEqual([...Array(4).fill([true, false, true]), ...Array(3).fill([false, true, false])]);
    record.talents.forEach((id, i) => {
      expect(rows[i]!.attrLab!.string).toBe(configTalentNormal.getData(id)!.name);
      expect(rgb(rows[i]!.attrLab)).toEqual(colourOf(apprenticeInstance.gettalentColour(id)));
    });
    await tap(rows[0]!.bntNode!);
    await until(() => liveComponents(TipCommonDialog).length > 0, 'the talent tip opens');
  });

  it("in English the name stays the table's own text while captions and talents are translated", async () => {
    LanguageStatic.init(GameLanguageType.English);
    try {
      const record = recruit(3, 1, 500, 4);
      const tip = await tipOf(record);
      expect(tip.nameLab!.string).toBe(configApprenticeNormal.getData(1)!.name);
      const talent = tip.layoutNode!.children[0]!.getComponent(ApprenticeAttr)!.attrLab!.string;
      expect(talent).toBe(LanguageStatic.getLanguage(configTalentNormal.getData(record.talents[0]!)!.name));
      // Proves that the talent has a real translation; with an untranslated name the line above
      // would hold even if nothing were translated.
      expect(talent).not.toBe(configTalentNormal.getData(record.talents[0]!)!.name);
    } finally {
      // Runs on a failure too, since the other cases compare talent names with the untranslated
      // table text.
      LanguageStatic.init(GameLanguageType.Chinese);
    }
  });
});
