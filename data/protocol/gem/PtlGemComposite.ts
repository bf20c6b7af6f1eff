// Procedure "gem/GemComposite".
import type { BaseReply, EmptyRequest } from '../base';
import type { BagGem } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type GemCompositeRequest = EmptyRequest;

export interface GemCompositeReply extends BaseReply {
  /** The whole bag after composition. */
  gemsBag: BagGem[];
  /** The gems made. */
  newGems: BagGem[];
}
