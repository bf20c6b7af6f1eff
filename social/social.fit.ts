// Fit-check fixtures of the social dialogs opened with a row of a list: a real mail and a ranked player of the stand-in.
import type { FitFixtures } from '../engine';
import { callProcedure } from '../data/state/StateNet';
import { CoreConst } from '../framework/CoreNames';
import { mailInstance } from './MailInstance';

export const fit: FitFixtures = {
  // The mail with the most attachments.
  [CoreConst.CorePopupPath + 'MailDetailsDialog']: {
    args: async () => {
      const list = await mailInstance.reqMailList();
      const mail = [...list].sort((a, b) => (b.items?.length ?? 0) + (b.gems?.length ?? 0) - (a.items?.length ?? 0) - (a.gems?.length ?? 0))[0];
      if (!mail) throw new Error('the sample account has no mail');
      return [mail];
    },
  },
  // The first player of the level ranking.
  [CoreConst.CorePopupPath + 'UserInfoOtherDialog']: {
    args: async () => {
      const res = await callProcedure('rank/RankLevelsList', {});
      const first = Array.isArray(res?.list) ? res.list[0] : undefined;
      if (!first) throw new Error('the ranking is empty');
      return [first];
    },
  },
};
