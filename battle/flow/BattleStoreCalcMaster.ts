// The gem modifiers of the running battle (`StoreAttr`) and the folding of one gem's property row into them.
import type { PropertyRow } from '../../data/tables/config_property_normal';
import { BattleStoreAttrType as K } from '../CommonBattle';

/** [A, B]: the first numbers of a gem's `value1` and `value2`. */
export type StorePair = [number, number];

/** One field per `BattleStoreAttrType` member, with the same name. Numbers start 0, pairs [0, 0], lists empty. */
export interface StoreAttr {
  /** [kills needed (> 0 enables), attack per kill]. */
  attackGrowUp: StorePair[];
  /** [kills needed (> 0 enables), crit per cent per kill]. */
  critGrowUp: StorePair[];
  /** [kills needed (> 0 enables), crit bonus per cent per kill]. */
  critHarmGrowUp: StorePair[];
  /** Base of the extra damage per cent. */
  harmBoost: number;
  /** Castle attack per cent. */
  attackBoost: number;
  /** [per cent, flat] castle attack. */
  attackUp: StorePair;
  critBoost: number;
  critHarmBoost: number;
  /** Per cent longer debuffs put on monsters by hits. */
  buffAdd: number;
  /** Projectile speed per cent of new player skills. */
  speedBoost: number;
  /** Projectile speed of new player skills, in the skill table's unit (px per second). */
  speedUp: number;
  /** Cooldown per cent removed from new player skills. */
  cdDown: number;
  /** Per cent extra on a monster carrying a debuff. */
  buffMonsterBoost: number;
  /** Read by no rule. */
  lonelinessMonsterBoost: number;
  /** [hp% threshold, extra per cent] below the threshold. */
  hpLowMonsterBoost: StorePair[];
  /** Extra per cent per time the monster was hit. */
  continuousAttack: number;
  /** Extra per cent on a monster attacking the wall. */
  nearWall: number;
  /** [minutes per period, extra per cent per whole period of battle time]. */
  timeGrowUp: StorePair[];
  /** Extra card choices when the battle starts. */
  haveReward: number;
  /** [wall hp% threshold, extra per cent] below the threshold. */
  wallBlood: StorePair[];
  /** [chance % normal, chance % boss] of an outright kill. */
  luckKill: StorePair[];
  /** [chance % normal, chance % boss] of a send back to the birth line. */
  transport: StorePair[];
  /** Read by no rule. */
  doubleAttack: StorePair[];
  /** Shift of the random damage range [low, high]; the last such gem counts. */
  additionalHarm: StorePair;
  /** [per cent of the target's max hp, cap per cent of the attack]. */
  additionalHarmByHealth: StorePair[];
  /** [battle level, extra per cent] while the battle level is at most that. */
  additionalHarmByLevel: StorePair[];
  /** [hp% threshold, extra per cent] above the threshold. */
  additionalHarmByGreaterThanHealth: StorePair[];
  /** [per cent of max hp, cap per cent of the attack] on a crit. */
  additionalHarmByCriticalStrike: StorePair[];
  /** Extra per cent per unlocked main skill. */
  additionalHarmByLearn: number;
  /** [x distance, extra per cent] within the distance of the wall. */
  additionalHarmByWallIn: StorePair[];
  /** [x distance, extra per cent] at least the distance from the wall. */
  additionalHarmByWallOut: StorePair[];
  bossAndEliteAdd: number;
  /** Read by no rule. */
  apprenticeAdd: number;
  /** Wall heal per kill. */
  killMonsterAddWallHealth: number;
  /** [wall hp and hpMax, wall defendValue], added once at the fold. */
  wallHealthUp: StorePair;
  /** Per cent chance that a hit ignores the monster's damage reduction. */
  noBkb: number;
  /** Forced crit above this hp%. */
  mustCrit: number;
  /** Wall heal, per cent of max hp, at each battle level reached. */
  selectBuffAddWallHealth: number;
  /** Wall heal, per cent of max hp, at each boss or elite kill. */
  killEliteMonsterAddWallHealth: number;
  /** Read by no rule. */
  rangeNumDeficiencyAddFamage: StorePair[];
  /** [skill id, per cent] cooldown cut when a projectile of that skill hit exactly one target. */
  rangeNumDeficiencyClearCD: StorePair[];
  /** [skill id, ms] longer running effect after a kill by that skill. */
  killMonsterAddAttackTime: StorePair[];
  /** [hits on the wall that deal nothing, per cent of the castle attack struck back]. */
  wallDamageZero: StorePair;
  /** [skill id, per cent] cooldown cut after a kill by that skill. */
  killMonsterClearCD: StorePair[];
  /** [per cent of max hp lost, skill id] the wall casts. */
  wallBeAttackTriggerSkill: StorePair[];
  /** [skill id, ms] a wall hit advances that skill's cooldown. */
  wallBeAttackTriggerSkillCD: StorePair[];
  /** [wall hp%, battle ms of immunity]; one entry per threshold. */
  wallDamageZeroWhenHp: StorePair[];
}

type Shape = 'number' | 'pair' | 'list';

/** The shape of each field, by kind. */
export const STORE_ATTR_SHAPE: Readonly<Record<K, Shape>> = {
  [K.attackGrowUp]: 'list',
  [K.critGrowUp]: 'list',
  [K.critHarmGrowUp]: 'list',
  [K.harmBoost]: 'number',
  [K.attackBoost]: 'number',
  [K.attackUp]: 'pair',
  [K.critBoost]: 'number',
  [K.critHarmBoost]: 'number',
  [K.buffAdd]: 'number',
  [K.speedBoost]: 'number',
  [K.speedUp]: 'number',
  [K.cdDown]: 'number',
  [K.buffMonsterBoost]: 'number',
  [K.lonelinessMonsterBoost]: 'number',
  [K.hpLowMonsterBoost]: 'list',
  [K.continuousAttack]: 'number',
  [K.nearWall]: 'number',
  [K.timeGrowUp]: 'list',
  [K.haveReward]: 'number',
  [K.wallBlood]: 'list',
  [K.luckKill]: 'list',
  [K.transport]: 'list',
  [K.doubleAttack]: 'list',
  [K.additionalHarm]: 'pair',
  [K.additionalHarmByHealth]: 'list',
  [K.additionalHarmByLevel]: 'list',
  [K.additionalHarmByGreaterThanHealth]: 'list',
  [K.additionalHarmByCriticalStrike]: 'list',
  [K.additionalHarmByLearn]: 'number',
  [K.additionalHarmByWallIn]: 'list',
  [K.additionalHarmByWallOut]: 'list',
  [K.bossAndEliteAdd]: 'number',
  [K.apprenticeAdd]: 'number',
  [K.killMonsterAddWallHealth]: 'number',
  [K.wallHealthUp]: 'pair',
  [K.noBkb]: 'number',
  [K.mustCrit]: 'number',
  [K.selectBuffAddWallHealth]: 'number',
  [K.killEliteMonsterAddWallHealth]: 'number',
  [K.rangeNumDeficiencyAddFamage]: 'list',
  [K.rangeNumDeficiencyClearCD]: 'list',
  [K.killMonsterAddAttackTime]: 'list',
  [K.wallDamageZero]: 'pair',
  [K.killMonsterClearCD]: 'list',
  [K.wallBeAttackTriggerSkill]: 'list',
  [K.wallBeAttackTriggerSkillCD]: 'list',
  [K.wallDamageZeroWhenHp]: 'list',
};

/** The kinds that no battle rule reads: their fields are built and kept, nothing more. */
export const UNREAD_STORE_KINDS: readonly K[] = [
  K.lonelinessMonsterBoost,
  K.doubleAttack,
  K.apprenticeAdd,
  K.rangeNumDeficiencyAddFamage,
];

/** A fresh record with every field at its initial value. */
export function createStoreAttr(): StoreAttr {
  const rec: Record<string, unknown> = {};
  for (const [kind, shape] of Object.entries(STORE_ATTR_SHAPE)) {
    const name = K[Number(kind)];
    rec[name] = shape === 'number' ? 0 : shape === 'pair' ? [0, 0] : [];
  }
  return rec as unknown as StoreAttr;
}

const first = (list: unknown): number => {
  const v = Array.isArray(list) ? list[0] : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
};

export class BattleStoreCalcMaster {
  /**
   * Folds one gem's property row into the record by its `type`; true when the type is a modifier kind.
   * A and B are the first numbers of `value1` and `value2` as stored (a missing number counts as 0).
   */
  static storeAddAttr(storeAttr: StoreAttr, propertyRow: Pick<PropertyRow, 'type' | 'value1' | 'value2'>): boolean {
    const type = propertyRow.type;
    if (!Number.isInteger(type) || STORE_ATTR_SHAPE[type as K] === undefined) return false;
    const kind = type as K;
    const a = first(propertyRow.value1);
    const b = first(propertyRow.value2);
    const rec = storeAttr as unknown as Record<string, number | StorePair | StorePair[]>;
    const name = K[kind];
    switch (kind) {
      case K.attackUp: {
        // Per cent (value2) first, flat (value1) second.
        const p = rec[name] as StorePair;
        p[0] += b;
        p[1] += a;
        return true;
      }
      case K.additionalHarm:
        rec[name] = [a, b];
        return true;
      case K.wallDamageZeroWhenHp: {
        const list = rec[name] as StorePair[];
        const same = list.find((e) => e[0] === a);
        if (same) same[1] += b;
        else list.push([a, b]);
        return true;
      }
      default:
        break;
    }
    const shape = STORE_ATTR_SHAPE[kind];
    if (shape === 'number') rec[name] = (rec[name] as number) + a;
    else if (shape === 'pair') {
      const p = rec[name] as StorePair;
      p[0] += a;
      p[1] += b;
    } else (rec[name] as StorePair[]).push([a, b]);
    return true;
  }
}
