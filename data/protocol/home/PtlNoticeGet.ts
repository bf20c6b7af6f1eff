// Procedure "home/NoticeGet".
import type { BaseReply, EmptyRequest } from '../base';
import type { NoticeInfo } from '../records';

/**
 * Shapes the announcement query: nothing but the session is sent, and a list of notices returns.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type NoticeGetRequest = EmptyRequest;

export interface NoticeGetReply extends BaseReply {
  list: NoticeInfo[];
}
