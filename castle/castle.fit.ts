// Fit-check fixtures of the castle dialogs opened with a book (the sample account's first learned book, asked of
// the stand-in first), its attribute tooltip, the workshop speed-up at its widest price, the monster details with the
// longest description, and the wall dialogs on the first set of skin 1
// and on skin 2.
import type { FitFixtures } from '../engine';
import type { BookInfo } from '../data/protocol';
import { configMonsterNormal } from '../data/tables/config_monster_normal';
import { fitFixture } from '../framework/fitFixture';
import { sceneNode } from '../shell/shell.fit';
import { MonsterDialog } from './MonsterItem';
import { skillInstance } from './SkillInstance';
import { SkillChildDialog, SkillUpgradDialog, TipSkillAttrDialog, TipSkillUpDialog } from './SkillUpgradDialog';
import { TipWorkshopSpeedUpDialog } from './WorkshopDialogs';
import { EWorkShopTypeCmd, workshopInstance } from './WorkshopInstance';
import { timer } from '../framework/Timer';
import { TipWallSkillUpDialog, TipWallUnlockDialog, WallUpgradDialog } from './WallDialogs';

/** The monster whose description is the longest. */
function wordiestMonster(): number {
  const rows = [...configMonsterNormal.getAlldata().values()];
  const row = rows.reduce((a, b) => (b.desTra.length > a.desTra.length ? b : a), rows[0]);
  if (!row) throw new Error('the sample tables hold no monster');
  return row.id;
}

async function firstBook(): Promise<BookInfo> {
  await skillInstance.reqCastleOpen();
  skillInstance.initSkillUpgrade();
  const book = [...skillInstance.skillMap.values()][0];
  if (!book) throw new Error('the sample account has no castle book');
  return book;
}

export const fit: FitFixtures = {
  ...fitFixture(SkillUpgradDialog, { args: async () => [await firstBook()] }),
  ...fitFixture(TipSkillUpDialog, { args: async () => [await firstBook(), () => {}] }),
  ...fitFixture(SkillChildDialog, { args: async () => [4, (await firstBook()).bookId] }),
  // The gold workshop as the stand-in reports it, shown upgrading from level 14 with its whole 144 hours left.
  ...fitFixture(TipWorkshopSpeedUpDialog, {
    args: async () => {
      await workshopInstance.reqWorkshopOpen();
      const gold = workshopInstance.goldWork;
      if (gold) Object.assign(gold, { level: 14, upTime: timer.now() + 144 * 3_600_000 });
      return [EWorkShopTypeCmd.金币工坊];
    },
  }),
  ...fitFixture(MonsterDialog, { args: () => [wordiestMonster()] }),
  ...fitFixture(WallUpgradDialog, { args: () => [40, 1] }),
  ...fitFixture(TipWallSkillUpDialog, { args: () => [40, 1, () => {}] }),
  ...fitFixture(TipWallUnlockDialog, { args: () => [2] }),
  // Tooltips close on the next tap anywhere.
  ...fitFixture(TipSkillAttrDialog, { args: () => [sceneNode('zuanshiIcon'), 12.34, 3.2, 0, 1], close: null }),
};
