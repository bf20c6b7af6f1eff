// Procedure "gift/day/GiftDayAccuReset".
import type { OpenReply, OpenRequest } from '../../base';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

/** Not called by the game; its shape is the server's. */
export type GiftDayAccuResetRequest = OpenRequest;

export type GiftDayAccuResetReply = OpenReply;
