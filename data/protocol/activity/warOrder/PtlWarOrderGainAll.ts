// Procedure "activity/warOrder/WarOrderGainAll".
import type { BaseReply, EmptyRequest } from '../../base';
import type { Award, WarOrderGainLevel } from '../../records';

/**
 * Shapes a claim that names no level: the request adds no fields, and the reply pairs the award
 * with the claimed levels.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type WarOrderGainAllRequest = EmptyRequest;

export interface WarOrderGainAllReply extends BaseReply {
  /** The complete list after the claim. */
  gainLevels: WarOrderGainLevel[];
  award: Award;
}
