// Fit-check fixtures of the apprentice tooltips.
import type { FitFixtures } from '../engine';
import { fitFixture } from '../framework/fitFixture';
import { sceneNode } from '../shell/shell.fit';
import { configApprenticeNormal } from '../data/tables/config_apprentice_normal';
import { TipApprenticeItemDialog } from './BaseApprentice';
import { TipApprenticeDialog } from './TipApprenticeDialog';

/** A gift pack of the sample tables whose recruitment odds the tooltip lists. */
const RECRUIT_PACK = 37;

export const fit: FitFixtures = {
  // Closes on the next tap anywhere, like every tooltip.
  ...fitFixture(TipApprenticeDialog, { args: () => [sceneNode('zuanshiIcon'), RECRUIT_PACK], close: null }),
  // An apprentice of the first table row with three talents, as a recruitment shows it.
  ...fitFixture(TipApprenticeItemDialog, {
    args: () => {
      const row = [...configApprenticeNormal.getAlldata().values()][0];
      if (!row) throw new Error('the sample tables hold no apprentice');
      return [{ key: 1, id: row.id, lv: 1, initial: 10, grow: 10, talents: [1, 2, 3], skills: [], skillCount: 0, isLock: false }, sceneNode('zuanshiIcon')];
    },
    close: null,
  }),
};
