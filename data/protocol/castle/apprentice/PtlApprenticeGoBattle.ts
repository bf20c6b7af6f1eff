// Procedure "castle/apprentice/ApprenticeGoBattle".
import type { BaseReply, BaseRequest } from '../../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface ApprenticeGoBattleRequest extends BaseRequest {
  key: number;
  /** Only when a slot is named. */
  replaceSlotId?: number;
  /** Only when taking the apprentice off its slot. */
  down?: true;
}

export interface ApprenticeGoBattleReply extends BaseReply {
  /** The slot the apprentice went to. */
  slotId?: number;
}
