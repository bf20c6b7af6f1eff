// Fit-check fixtures of the apprentice tooltips.
import type { FitFixtures } from '../engine';
import { fitFixture } from '../framework/fitFixture';
import { sceneNode } from '../shell/shell.fit';
import { TipApprenticeDialog } from './TipApprenticeDialog';

/** A gift pack of the sample tables whose recruitment odds the tooltip lists. */
const RECRUIT_PACK = 37;

export const fit: FitFixtures = {
  // Closes on the next tap anywhere, like every tooltip.
  ...fitFixture(TipApprenticeDialog, { args: () => [sceneNode('zuanshiIcon'), RECRUIT_PACK], close: null }),
};
