// Procedure "sign/SignGainDay".
import type { BaseReply, EmptyRequest } from '../base';
import type { Award } from '../records';

/**
 * Types one claim of a daily sign-in award; the request adds no fields, so nothing selects a day.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type SignGainDayRequest = EmptyRequest;

export interface SignGainDayReply extends BaseReply {
  award: Award;
  /** The new count. */
  dayAccu: number;
}
