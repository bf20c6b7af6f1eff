// The simulated player's fixed card choice: a card that opens a new skill first, then the biggest damage gain,
// then the biggest cool-down cut, then more projectiles; ties go to the card offered first.
import { configSkillUpgradeOptionsNormal } from '../../data/tables/config_skill_upgrade_options_normal';
import type { CardPolicy } from './runner';

function score(id: number): number[] {
  const c = configSkillUpgradeOptionsNormal.getData(id);
  if (!c) return [-1, 0, 0, 0];
  return [c.isNew === 1 ? 1 : 0, c.damage_up ?? 0, -(c.cd_shorten ?? 0), (c.salvo ?? 0) + (c.running_fire ?? 0)];
}

function better(a: number[], b: number[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] > b[i];
  return false;
}

export const pickCard: CardPolicy = (offer) => {
  let best: number | undefined;
  let bestScore: number[] = [];
  for (const id of offer) {
    const s = score(id);
    if (best === undefined || better(s, bestScore)) [best, bestScore] = [id, s];
  }
  return best;
};
