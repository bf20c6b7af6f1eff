// Procedure "activity/openServer/OpenServerOpen".
import type { BaseReply, EmptyRequest } from '../../base';
import type { TaskProgress } from '../../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export type OpenServerOpenRequest = EmptyRequest;

export interface OpenServerOpenReply extends BaseReply {
  /** From 1. */
  curDay: number;
  /** Claimed tasks of every day. */
  gainIds: number[];
  /** Claimed boxes. */
  gainIdsAccu: number[];
  list: TaskProgress[];
  /** Server ms. */
  endTime: number;
}
