// notice_horse: the marquee templates (rich text with {name}, {action}, {award}).
import { TableNormal } from './base';

export interface NoticeHorseRow {
  id: number;
  notice: string;
}

export const configNoticeHorseNormal = new TableNormal<NoticeHorseRow>('notice_horse', 'configNoticeHorseNormal');
