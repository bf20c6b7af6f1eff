// Procedure "castle/apprentice/ApprenticeBaptize".
import type { BaseReply, BaseRequest } from '../../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface ApprenticeBaptizeRequest extends BaseRequest {
  /** Main key. */
  selectAppKey: number;
  /** Material key. */
  materialAppKey: number;
  /** Talent id, or EAppBaptizeTalentCmd for initial value and growth. */
  bapSelect: number;
}

export interface ApprenticeBaptizeReply extends BaseReply {
  /** New talent id, initial value or growth. */
  newValue: number;
}
