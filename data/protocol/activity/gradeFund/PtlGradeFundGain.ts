// Procedure "activity/gradeFund/GradeFundGain".
import type { BaseReply, EmptyRequest } from '../../base';
import type { Award, FundGainLevel } from '../../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type GradeFundGainRequest = EmptyRequest;

export interface GradeFundGainReply extends BaseReply {
  award: Award;
  /** The complete list after the claim. */
  gainLevels: FundGainLevel[];
}
