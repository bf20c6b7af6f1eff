// Procedure "castle/CastleOpen".
import type { BaseReply, EmptyRequest } from '../base';
import type { BookInfo, EquipGroupInfo } from '../records';

/**
 * Shapes the castle query: a request without arguments returns the book list and one equipment
 * group record together.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type CastleOpenRequest = EmptyRequest;

export interface CastleOpenReply extends BaseReply {
  bookList: BookInfo[];
  group: EquipGroupInfo;
}
