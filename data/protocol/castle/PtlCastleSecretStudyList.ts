// Procedure "castle/CastleSecretStudyList".
import type { BaseReply, EmptyRequest } from '../base';
import type { AdInfo, BookInfo } from '../records';

/**
 * Shapes the query for study candidates: the request has no arguments, and the reply lists books
 * beside a required video counter.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type CastleSecretStudyListRequest = EmptyRequest;

export interface CastleSecretStudyListReply extends BaseReply {
  /** The candidate books. */
  skills: BookInfo[];
  adInfo: AdInfo;
}
