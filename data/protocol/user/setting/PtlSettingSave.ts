// Procedure "user/setting/SettingSave".
import type { BaseRequest, EmptyReply } from '../../base';
import type { Setting } from '../../records';

export const conf: Readonly<Record<string, never>> = Object.freeze({});

export interface SettingSaveRequest extends BaseRequest {
  setting: Setting;
}

/** No field of the reply is read. */
export type SettingSaveReply = EmptyReply;
