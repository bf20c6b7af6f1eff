// Procedure "castle/CastleSecretStudy".
import type { BaseReply, EmptyRequest } from '../base';
import type { Award, BookInfo } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type CastleSecretStudyRequest = EmptyRequest;

export interface CastleSecretStudyReply extends BaseReply {
  /** The raised book with its new level. */
  skillNew: BookInfo;
  award: Award;
}
