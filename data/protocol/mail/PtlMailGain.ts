// Procedure "mail/MailGain".
import type { BaseReply, BaseRequest } from '../base';
import type { Award } from '../records';

/**
 * Shapes the claim of one mail: the request gives its id, and the reply the award.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface MailGainRequest extends BaseRequest {
  id: number;
}

export interface MailGainReply extends BaseReply {
  award: Award;
}
