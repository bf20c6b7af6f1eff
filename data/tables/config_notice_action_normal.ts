// notice_action: the action names of the marquee.
import { TableNormal } from './base';

export interface NoticeActionRow {
  id: number;
  desc: string;
}

export const configNoticeActionNormal = new TableNormal<NoticeActionRow>('notice_action', 'configNoticeActionNormal');
