// Procedure "castle/wall/WallSkinChange".
import type { BaseRequest, EmptyReply } from '../../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface WallSkinChangeRequest extends BaseRequest {
  newSkinId: number;
}

/** No field of the reply is read. */
export type WallSkinChangeReply = EmptyReply;
