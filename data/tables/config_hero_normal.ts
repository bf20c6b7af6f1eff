// hero: the hero skins shown on the equipment page.
import { TableNormal } from './base';

export interface HeroRow {
  id: number;
  name: string;
  /** Two lines: description, then the collection bonus. */
  desc: string;
  /** Skeletal animation of the hero. */
  hero_skin: string;
  /** Avatar (icon row) shown for the hero in the choice list. */
  hero_icon_id: number;
  /** Where the hero comes from; absent on the base hero. */
  source?: string;
  attr: number;
}

export const configHeroNormal = new TableNormal<HeroRow>('hero', 'configHeroNormal');
