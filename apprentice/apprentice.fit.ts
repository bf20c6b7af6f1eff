// Fit-check fixtures of the apprentice tooltips.
import type { FitFixtures } from '../engine';
import { CoreConst } from '../framework/CoreNames';
import { sceneNode } from '../shell/shell.fit';
import { TIP_APPRENTICE_DIALOG_NAME } from './TipApprenticeDialog';

/** A gift pack of the sample tables whose recruitment odds the tooltip lists. */
const RECRUIT_PACK = 37;

export const fit: FitFixtures = {
  // Closes on the next tap anywhere, like every tooltip.
  [CoreConst.CorePopupPath + TIP_APPRENTICE_DIALOG_NAME]: { args: () => [sceneNode('zuanshiIcon'), RECRUIT_PACK], close: null },
};
