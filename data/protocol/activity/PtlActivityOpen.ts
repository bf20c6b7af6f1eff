// Procedure "activity/ActivityOpen".
import type { BaseReply, EmptyRequest } from '../base';
import type { MonthCardInfo } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type ActivityOpenRequest = EmptyRequest;

export interface ActivityOpenReply extends BaseReply {
  /**
   * Optional, so a caller must cope with a reply that has no month card in it.
   */
  monthCard?: MonthCardInfo;
}
