// Fit-check fixtures of the apprentice dialogs and tooltips.
import type { FitFixtures } from '../engine';
import { fitFixture } from '../framework/fitFixture';
import { sceneNode } from '../shell/shell.fit';
import { configApprenticeNormal } from '../data/tables/config_apprentice_normal';
import { configSkillTreeNormal } from '../data/tables/config_skill_tree_normal';
import { configTalentNormal } from '../data/tables/config_talent_normal';
import type { ApprenticeInfo } from './ApprenticeInstance';
import { TipApprenticeItemDialog } from './BaseApprentice';
import { TipApprenticeDialog } from './TipApprenticeDialog';
import { ApprenticelProgressDialog, TipApprenticeStudyDialog, TipApprenticeUpDialog } from './ApprenticeProgressDialog';
import { ApprenticeInheritDialog } from './ApprenticeInherit';
import { ApprenticeXiLianDialog } from './ApprenticeXiLian';
import { ShopApprenticeBoxDialog } from './ShopApprenticeBox';

/** A gift pack of the sample tables whose recruitment odds the tooltip lists. */
const RECRUIT_PACK = 37;

/** An apprentice of the first table row with `talents` talents, its path from the skill tree, `skillCount` learned. */
function sampleApprentice(talents: number, skillCount = 3): ApprenticeInfo {
  const row = [...configApprenticeNormal.getAlldata().values()][0];
  if (!row) throw new Error('the sample tables hold no apprentice');
  const ids = [...configTalentNormal.getAlldata().keys()];
  const skills = [...configSkillTreeNormal.getAlldata().keys()].slice(0, 20);
  return { key: 1, id: row.id, lv: 99, initial: 999, grow: 5.99, talents: ids.slice(0, talents), skills, skillCount, isLock: false };
}

const noop = (): void => {};

export const fit: FitFixtures = {
  // Closes on the next tap anywhere, like every tooltip.
  ...fitFixture(TipApprenticeDialog, { args: () => [sceneNode('zuanshiIcon'), RECRUIT_PACK], close: null }),
  // An apprentice with three talents, as a recruitment shows it. Its name is the apprentice table's own text, shown
  // as stored in either language.
  ...fitFixture(TipApprenticeItemDialog, { args: () => [sampleApprentice(3), sceneNode('zuanshiIcon')], close: null, shownAsStored: ['containerNode/nameLab'] }),
  // A mythic apprentice: every talent row, the refining entry and both costs shown; its name as the tip above.
  ...fitFixture(ApprenticelProgressDialog, { args: () => [sampleApprentice(7)], shownAsStored: ['nameLab'] }),
  ...fitFixture(TipApprenticeUpDialog, { args: () => [sampleApprentice(2), noop] }),
  ...fitFixture(TipApprenticeStudyDialog, { args: () => [sampleApprentice(2), noop] }),
  ...fitFixture(ApprenticeInheritDialog, { args: () => [sampleApprentice(7)] }),
  ...fitFixture(ApprenticeXiLianDialog, { args: () => [sampleApprentice(7)] }),
  // The normal recruitment with its seven qualities, after the box has grown in.
  ...fitFixture(ShopApprenticeBoxDialog, { args: () => [{ id: 43, dailyBuyNum: 0, dailyFreeNum: 0 }, noop], settle: 1.2 }),
};
