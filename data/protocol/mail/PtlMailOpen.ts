// Procedure "mail/MailOpen".
import type { BaseRequest, EmptyReply } from '../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface MailOpenRequest extends BaseRequest {
  id: number;
}

/** No field of the reply is read. */
export type MailOpenReply = EmptyReply;
