// Fit-check fixtures of the social dialogs opened with a row of a list: a real mail and a ranked player of the stand-in.
import type { FitFixtures } from '../engine';
import { callProcedure } from '../data/state/StateNet';
import { fitFixture } from '../framework/fitFixture';
import { MailDetailsDialog } from './MailDialog';
import { mailInstance } from './MailInstance';
import { UserInfoOtherDialog } from './RankDialog';

const attachments = (m: { items?: unknown[]; gems?: unknown[] }) => (m.items?.length ?? 0) + (m.gems?.length ?? 0);

export const fit: FitFixtures = {
  // The mail with the most attachments.
  ...fitFixture(MailDetailsDialog, {
    args: async () => {
      const list = await mailInstance.reqMailList();
      const mail = [...list].sort((a, b) => attachments(b) - attachments(a))[0];
      if (!mail) throw new Error('the sample account has no mail');
      return [mail];
    },
  }),
  // The first player of the level ranking.
  ...fitFixture(UserInfoOtherDialog, {
    args: async () => {
      const res = await callProcedure('rank/RankLevelsList', {});
      const first = Array.isArray(res?.list) ? res.list[0] : undefined;
      if (!first) throw new Error('the ranking is empty');
      return [first];
    },
  }),
};
