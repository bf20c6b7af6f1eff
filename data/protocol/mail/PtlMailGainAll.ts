// Procedure "mail/MailGainAll".
import type { BaseReply, EmptyRequest } from '../base';
import type { Award } from '../records';

/**
 * Types a call without parameters whose reply carries one `Award`, listing gains and costs
 * together.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type MailGainAllRequest = EmptyRequest;

export interface MailGainAllReply extends BaseReply {
  award: Award;
}
