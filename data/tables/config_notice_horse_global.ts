// notice_horse_global: marquee constant (shipped, not read by the game).
import { TableGlobal } from './base';

export interface NoticeHorseGlobal {
  notice_item: number;
}

export const configNoticeHorseGlobal = new TableGlobal<NoticeHorseGlobal>('notice_horse_global', 'configNoticeHorseGlobal', {
  notice_item: 0,
});
