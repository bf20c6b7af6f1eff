// Procedure "castle/apprentice/ApprenticeOpen".
import type { BaseReply, EmptyRequest } from '../../base';
import type { ApprenticeInfo, ApprenticeSlotInfo } from '../../records';

/**
 * Shapes the apprentice query: the request has no arguments, and the reply returns slots and
 * apprentices as two separate lists, both required.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type ApprenticeOpenRequest = EmptyRequest;

export interface ApprenticeOpenReply extends BaseReply {
  slotList: ApprenticeSlotInfo[];
  apprenticeList: ApprenticeInfo[];
}
