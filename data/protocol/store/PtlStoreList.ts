// Procedure "store/StoreList".
import type { BaseReply, EmptyRequest } from '../base';
import type { StoreInfo } from '../records';

/**
 * Types the call that fetches the store's offers: the request adds no fields, so it cannot filter
 * them.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type StoreListRequest = EmptyRequest;

export interface StoreListReply extends BaseReply {
  /** Every goods on offer. */
  list: StoreInfo[];
}
