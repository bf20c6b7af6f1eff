// Procedure "castle/apprentice/ApprenticeInherit".
import type { BaseReply, BaseRequest } from '../../base';
import type { ApprenticeInfo } from '../../records';

/**
 * Shapes an inheritance between two apprentices: both keys are plain numbers, so swapping main and
 * material still compiles, and the reply holds one resulting record.
 */
export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface ApprenticeInheritRequest extends BaseRequest {
  /** Main key. */
  apprenticeKey: number;
  /** Material key. */
  selectApprenticeKey: number;
}

export interface ApprenticeInheritReply extends BaseReply {
  /** The new record. */
  apprentice: ApprenticeInfo;
}
