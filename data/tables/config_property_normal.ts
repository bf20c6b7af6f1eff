// property: the inlay gems and their effects.
import { TableNormal } from './base';

export interface PropertyRow {
  id: number;
  /** Effect text; "{0}" stands for value1, "{1}" for value2. */
  dec: string;
  /** Quality row 1-7; 0 on the per-kind template rows 1-47. */
  quality: number;
  /** Battle gem modifier kind 1-47; 0: acts through `upgrade` cards. */
  type: number;
  /** Exclusion group on one equipment piece; 0: none. */
  typeLimit: number;
  value1: number[];
  value2: number[];
  value1_unit: number;
  value2_unit: number;
  /** 1: values of several gems of the same kind add up; 0: the first one counts. */
  value1_merge: number;
  value2_merge: number;
  /** Equipment parts that can hold the gem. */
  equip_pos: number[];
  /** [card id, count]: skill cards the gem brings into battle. */
  upgrade: number[][];
}

/** A gem's first value after its divisor; 0 when empty. */
export function gemValue1(row: PropertyRow): number {
  return row.value1.length > 0 ? row.value1[0] / (row.value1_unit || 1) : 0;
}

/** A gem's second value after its divisor; 0 when empty. */
export function gemValue2(row: PropertyRow): number {
  return row.value2.length > 0 ? row.value2[0] / (row.value2_unit || 1) : 0;
}

/** Two gems that cannot both sit on one piece: the same non-zero exclusion group. */
export function gemsExclude(a: PropertyRow, b: PropertyRow): boolean {
  return a.typeLimit !== 0 && a.typeLimit === b.typeLimit;
}

/**
 * The values of several gems of one kind as the statistics show them: each value sums over the gems
 * when its merge flag (of the first gem) is 1, otherwise only the first gem's value counts.
 */
export function mergeGemValues(rows: readonly PropertyRow[]): [number, number] {
  if (rows.length === 0) return [0, 0];
  const first = rows[0];
  const v1 = first.value1_merge === 1 ? rows.reduce((s, r) => s + gemValue1(r), 0) : gemValue1(first);
  const v2 = first.value2_merge === 1 ? rows.reduce((s, r) => s + gemValue2(r), 0) : gemValue2(first);
  return [v1, v2];
}

export class ConfigPropertyNormal extends TableNormal<PropertyRow> {
  /** Whether the gem may sit on the equipment part. */
  fitsPart(gemId: number, part: number): boolean {
    return this.m_data.get(gemId)?.equip_pos.includes(part) ?? false;
  }
}

export const configPropertyNormal = new ConfigPropertyNormal('property', 'configPropertyNormal');
