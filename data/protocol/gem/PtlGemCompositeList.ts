// Procedure "gem/GemCompositeList".
import type { BaseReply, EmptyRequest } from '../base';
import type { BagGem } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type GemCompositeListRequest = EmptyRequest;

export interface GemCompositeListReply extends BaseReply {
  /** What a one-click composition would combine. */
  costItems: BagGem[];
}
