// Fit-check fixtures of the equipment dialogs opened with a piece or a gem: the sample account's current group
// (fetched first) and a gem of the staff holding the fullest attribute text.
import type { FitFixtures } from '../engine';
import type { BagGem } from '../data/protocol/records';
import { fitFixture } from '../framework/fitFixture';
import { EquipDetailsDialog } from './EquipDetailsDialog';
import { equipInstance } from './EquipInstance';
import { EquipLookDialog } from './EquipLookDialog';
import { ConfirmCompositeDialog } from './GemDialogs';
import { InlayStoneDialog } from './InlayStoneDialog';
import { DownGemStoneDialog } from './StoneDetails';
import { StoneWashedDialog, StoneWashedPoolDialog } from './StoneWashedDialog';
import { GermMakeDetailsDialog } from './GemWorkshopUi';

const gem: BagGem = { id: 126, pos: 4, count: 3, isLock: false };

async function staff() {
  if (!equipInstance.getEquipByPart(gem.pos)) await equipInstance.reqEquipOpen();
  const piece = equipInstance.getEquipByPart(gem.pos);
  if (!piece) throw new Error('the sample account has no staff');
  return piece;
}

export const fit: FitFixtures = {
  ...fitFixture(EquipLookDialog, { args: async () => [(await staff()).id] }),
  ...fitFixture(EquipDetailsDialog, {
    args: async () => [{ ...(await staff()), gemList: [126, 1, 0, 0, 0].map((gemId) => ({ gemId, isLock: false })) }],
  }),
  ...fitFixture(InlayStoneDialog, {
    args: async () => {
      await staff();
      return [gem];
    },
  }),
  ...fitFixture(DownGemStoneDialog, { args: async () => [{ gemId: gem.id, isLock: true }, gem.pos, 0] }),
  // Deciding: both panels and the three decision buttons.
  ...fitFixture(StoneWashedDialog, { args: async () => [gem, { id: 140, pos: gem.pos, isLock: false }] }),
  ...fitFixture(StoneWashedPoolDialog, { args: async () => [{ id: 124, pos: 4, count: 1, isLock: false }] }),
  // Opened bare, then set up by its opener: here with the gem of the fullest text, to put in.
  ...fitFixture(GermMakeDetailsDialog, { after: (root) => root.getComponent(GermMakeDetailsDialog)?.initDataOk(106, 1) }),
  ...fitFixture(ConfirmCompositeDialog, { args: async () => [[gem, { id: 120, pos: 5, count: 6, isLock: false }]] }),
};
