// Procedure "currency/BuyPowerOpen".
import type { BaseReply, EmptyRequest } from '../base';
import type { PowerStoreInfo } from '../records';

/**
 * Shapes the power store query: list entries may be null, so each needs a check before its fields
 * are read.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type BuyPowerOpenRequest = EmptyRequest;

export interface BuyPowerOpenReply extends BaseReply {
  /** Empty slots are skipped. */
  list: (PowerStoreInfo | null)[];
}
