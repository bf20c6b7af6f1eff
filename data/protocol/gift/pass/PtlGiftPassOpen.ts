// Procedure "gift/pass/GiftPassOpen".
import type { BaseReply, EmptyRequest } from '../../base';
import type { GiftPassInfo } from '../../records';

/**
 * Shapes the pass gift query: the request has no arguments, and the reply lists GiftPassInfo
 * records.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type GiftPassOpenRequest = EmptyRequest;

export interface GiftPassOpenReply extends BaseReply {
  list: GiftPassInfo[];
}
