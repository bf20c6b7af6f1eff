// Procedure "mail/MailList".
import type { BaseReply, EmptyRequest } from '../base';
import type { MailInfo } from '../records';

/**
 * Types a call without parameters whose reply carries the mails as an array of `MailInfo`.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type MailListRequest = EmptyRequest;

export interface MailListReply extends BaseReply {
  list: MailInfo[];
}
