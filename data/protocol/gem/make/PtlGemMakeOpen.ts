// Procedure "gem/make/GemMakeOpen".
import type { BaseReply, EmptyRequest } from '../../base';
import type { BagGem } from '../../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type GemMakeOpenRequest = EmptyRequest;

export interface GemMakeOpenReply extends BaseReply {
  /** The gems offered as material. */
  gemList: BagGem[];
}
