// Procedure "achieve/AchieveOpen".
import type { BaseReply, EmptyRequest } from '../base';
import type { TaskProgress } from '../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type AchieveOpenRequest = EmptyRequest;

export interface AchieveOpenReply extends BaseReply {
  /** Claimed tiers. */
  gainIds: number[];
  /** One count per kind. */
  list: TaskProgress[];
}
