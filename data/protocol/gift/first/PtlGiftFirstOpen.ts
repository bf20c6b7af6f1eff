// Procedure "gift/first/GiftFirstOpen".
import type { BaseReply, EmptyRequest } from '../../base';

/**
 * Shapes the first-recharge gift query: the reply carries bare numbers rather than gift records.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type GiftFirstOpenRequest = EmptyRequest;

export interface GiftFirstOpenReply extends BaseReply {
  buyList: number[];
}
