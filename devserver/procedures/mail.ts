// The stand-in's mailbox: "mail/MailList", "mail/MailOpen", "mail/MailGain" and "mail/MailGainAll". A new account
// finds three sample mails built from the tables: one with diamonds and gold, one with a gem, one with text only.
// Claimed attachments are applied to the player record. Like every reply of the stand-in, these carry the
// red-dot list, which the game server fills.
import { checkFields } from '../fields';
import { ProcedureError, registerProcedureOnce, type GameServerApi, type PlayerRecord } from '../registry';
import { applyAward, awardOf, profileOf, type StandInAward } from './player';

export const MAIL_MESSAGES = {
  noMail: '邮件不存在',
  claimed: '奖励已领取',
  nothingToClaim: '该邮件没有附件',
} as const;

export interface StandInMail {
  id: number;
  title: string;
  content: string;
  time: number;
  isOpened: boolean;
  /**
   * Also set where nothing was paid: opening a mail without attachments sets it, and so does a
   * claim of all mails that paid something.
   */
  isAwarded: boolean;
  items: { id: number; count: number }[];
  gems: { id: number; count: number; pos: number; isLock: boolean }[];
}

type Row = { id: number } & Record<string, unknown>;
const HOUR_MS = 3_600_000;

/**
 * Takes the lowest id whose quality is above 0 and which lists a part, and uses the first part
 * listed. With null, the second sample mail has no gem and behaves as a text-only one.
 */
function firstGem(server: GameServerApi): { id: number; pos: number } | null {
  const rows = Object.values(server.table<Record<string, Row>>('property')).sort((a, b) => a.id - b.id);
  const row = rows.find((r) => Number(r.quality) > 0 && Array.isArray(r.equip_pos) && r.equip_pos.length > 0);
  return row ? { id: row.id, pos: Number((row.equip_pos as number[])[0]) } : null;
}

function sampleMails(server: GameServerApi, createdAt: number): StandInMail[] {
  const items = server.table<Record<string, Row>>('item');
  // An id missing from the item table is dropped here, because `awardOf` throws on an unknown item
  // and the mail could then never be claimed.
  const rewardItems = [
    [1, 100],
    [2, 5000],
  ]
    .filter(([id]) => items[String(id)])
    .map(([id, count]) => ({ id, count }));
  const gem = firstGem(server);
  const mails: StandInMail[] = [
    {
      id: 1,
      title: '欢迎礼包',
      content: '欢迎来到城堡防御!这是送给你的见面礼,请查收附件。',
      time: createdAt - 2 * HOUR_MS,
      isOpened: false,
      isAwarded: false,
      items: rewardItems,
      gems: [],
    },
    {
      id: 2,
      title: '宝石补给',
      content: '送你一颗宝石,镶嵌到装备上可以提升战力。',
      time: createdAt - HOUR_MS,
      isOpened: false,
      isAwarded: false,
      items: [],
      gems: gem ? [{ id: gem.id, count: 1, pos: gem.pos, isLock: false }] : [],
    },
    {
      id: 3,
      title: '本地测试服',
      content: '这是本地测试服务器,邮件只保存在内存中,重启后清空。',
      time: createdAt - 3 * 24 * HOUR_MS,
      isOpened: false,
      isAwarded: false,
      items: [],
      gems: [],
    },
  ];
  return mails;
}

/** The calling account's mails, made on first use. */
export function mailsOf(player: PlayerRecord, server: GameServerApi): StandInMail[] {
  // The held array itself is returned, not a copy, so flags set on a mail by the procedures below
  // last in the player's state.
  const held = player.state.mails as StandInMail[] | undefined;
  if (held) return held;
  const made = sampleMails(server, player.createdAt);
  player.state.mails = made;
  return made;
}

function hasAttachments(m: StandInMail): boolean {
  return m.items.length + m.gems.length > 0;
}

function findMail(player: PlayerRecord, server: GameServerApi, request: Record<string, unknown>): StandInMail {
  const { id } = checkFields(request, { id: 'integer' });
  const mail = mailsOf(player, server).find((m) => m.id === id);
  if (!mail) throw new ProcedureError(MAIL_MESSAGES.noMail);
  return mail;
}

/**
 * Flattens the mails into one award. Tuple length matters: `awardOf` reads [1, 100] as an item and
 * a three-entry tuple as a gem with its part. The flags are left to the callers, which set them
 * only after this returns, so a claim that throws leaves the mails claimable.
 */
function claim(server: GameServerApi, player: PlayerRecord, mails: StandInMail[]): StandInAward {
  const tuples: number[][] = [];
  for (const m of mails) {
    for (const i of m.items) tuples.push([i.id, i.count]);
    for (const g of m.gems) tuples.push([g.id, g.count, g.pos]);
  }
  const award = awardOf(server, tuples);
  applyAward(server, profileOf(player), award);
  return award;
}


// The clone keeps the reply a snapshot, apart from the live mails whose flags change later.
registerProcedureOnce('mail/MailList', ({ player, server }) => ({ redList: [], list: structuredClone(mailsOf(player, server)) }));

registerProcedureOnce('mail/MailOpen', ({ player, server, request }) => {
  const mail = findMail(player, server, request);
  mail.isOpened = true;
  // With nothing to claim, opening settles the mail. A later "mail/MailGain" for it then answers
  // `claimed`, not `nothingToClaim`, since that flag is checked first.
  if (!hasAttachments(mail)) mail.isAwarded = true;
  return { redList: [] };
});

registerProcedureOnce('mail/MailGain', ({ player, server, request }) => {
  const mail = findMail(player, server, request);
  if (mail.isAwarded) throw new ProcedureError(MAIL_MESSAGES.claimed);
  if (!hasAttachments(mail)) throw new ProcedureError(MAIL_MESSAGES.nothingToClaim);
  const award = claim(server, player, [mail]);
  mail.isOpened = true;
  mail.isAwarded = true;
  return { redList: [], award };
});

registerProcedureOnce('mail/MailGainAll', ({ player, server }) => {
  const mails = mailsOf(player, server);
  // Mails claimed one by one earlier are left out, so they are not paid twice.
  const open = mails.filter((m) => !m.isAwarded && hasAttachments(m));
  const award = claim(server, player, open);
  // With nothing to pay, the award has four empty lists and no flag changes: an unread text mail
  // stays unread.
  if (open.length === 0) return { redList: [], award };
  // Runs over all mails, not just the paid ones. On a new account the third, text-only mail is
  // marked opened and awarded too.
  for (const m of mails) {
    m.isOpened = true;
    m.isAwarded = true;
  }
  return { redList: [], award };
});
