// skill_upgrade_options: the skill cards.
import { TableNormal } from './base';

export interface SkillUpgradeOptionsRow {
  id: number;
  name: string;
  desTra: string;
  /** Icon of the card's book; names the HUD skill entry the card counts under. */
  icon: string;
  bullcticon: string[];
  /** Book that must be learned for the card to be in the pool; 0: always. */
  premise2: number;
  options_num: number;
  /** [card id, n]: n -1 not taken, else taken at least n times. */
  premise: number[][];
  isNew: number;
  pos_change?: number;
  unlock: number[];
  /** [old skill id, new skill id]. */
  up_skill: number[][];
  aim_skill: number[];
  damage_up: number;
  damage_up2: number;
  cd_shorten: number;
  damageRange_up: number;
  volumeup: number;
  damage_numup: number;
  intensity_up: number;
  running_fire: number;
  salvo: number;
  speed_up: number;
  /** [status id, time ms, per cent]. */
  statusAdd: number[][];
  damage_interval_up: number;
  quality?: number;
  dragon?: string;
  range_up?: number;
  relationID?: number[];
}

export class ConfigSkillUpgradeOptionsNormal extends TableNormal<SkillUpgradeOptionsRow> {
  /** The cards whose icon is `icon` (the cards of one book), ascending id. */
  getCardsByIcon(icon: string): SkillUpgradeOptionsRow[] {
    const out: SkillUpgradeOptionsRow[] = [];
    for (const row of this.m_data.values()) if (row.icon === icon) out.push(row);
    return out;
  }
}

export const configSkillUpgradeOptionsNormal = new ConfigSkillUpgradeOptionsNormal(
  'skill_upgrade_options',
  'configSkillUpgradeOptionsNormal',
);
