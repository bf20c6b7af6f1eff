// The mailbox: the held mail list in its shown order and the four mail calls. The same record objects are
// held here, drawn by the rows and handed to the details dialog, so a flag set through one is seen by all.
import type { Award, MailInfo } from '../data/protocol/records';
import { ClientMessage, MailMessage } from '../data/state/CommonEnum';
import { awardInstance } from '../data/state/AwardInstance';
import { badReply, isInt, isRecord, readAward, readBagGem, readBagItem, skipped } from '../data/state/ReplyCheck';
import { announce } from '../data/state/StateBus';
import { callProcedure } from '../data/state/StateNet';
import { stateUi } from '../data/state/StateUi';
import { GameLanguageType } from '../framework/startup/StartDefine';
import { LanguageStatic } from '../data/state/LanguageStatic';
import { timer } from '../framework/Timer';
import { registerReset } from '../engine/resets';

export type { MailInfo };

/** Toast of a claim-all whose award adds nothing. */
export const NO_REWARD_AFTER_CLAIM_ALL = '暂无奖励可领';

const LIST_PATH = 'mail/MailList';
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

function hasAttachments(mail: MailInfo): boolean {
  return (mail.items?.length ?? 0) + (mail.gems?.length ?? 0) > 0;
}

/** Unopened first, then opened and unclaimed, then opened and claimed; each group newest first, ties in reply order. */
export function mailListSort(list: readonly MailInfo[]): MailInfo[] {
  const group = (m: MailInfo) => (!m.isOpened ? 0 : !m.isAwarded ? 1 : 2);
  return list
    .map((m, i) => ({ m, i }))
    .sort((a, b) => group(a.m) - group(b.m) || b.m.time - a.m.time || a.i - b.i)
    .map((e) => e.m);
}

/** The age of a mail sent at `time` (server ms): whole days, else hours, minutes or seconds, with the translated suffix. */
export function getMailTime(time: number, now: number = timer.now()): string {
  const age = Math.max(0, now - time);
  const days = Math.floor(age / DAY_MS);
  const hours = Math.floor((age % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((age % HOUR_MS) / MINUTE_MS);
  const [n, unit, suffix] = days >= 1 ? [days, 'day', '天前'] as const
    : hours >= 1 ? [hours, 'hour', '小时前'] as const
    : minutes >= 1 ? [minutes, 'minute', '分钟前'] as const
    : [Math.floor(age / 1000), 'second', '秒前'] as const;
  // English reads "1 hour ago", "3 days ago"; Chinese joins the count and the suffix with nothing between.
  if (LanguageStatic.getLanguageType() === GameLanguageType.English) return `${n} ${unit}${n === 1 ? '' : 's'} ago`;
  return `${n}${LanguageStatic.getLanguage(suffix)}`;
}

/** Well-formed attachments of one kind (an absent list reads as none), or null when the field is not a list. */
function readAttachments<T>(v: unknown, read: (x: unknown) => T | null, field: string): T[] | null {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return null;
  const out: T[] = [];
  v.forEach((x, i) => {
    const entry = read(x);
    if (entry) out.push(entry);
    else skipped(LIST_PATH, `${field}[${i}]`);
  });
  return out;
}

/**
 * A mail of the list, or null (logged) when its id, texts or time are missing or of the wrong kind, or an
 * attachment field is not a list. Malformed attachments are left out; one of an unknown item stays (its cell
 * shows nothing). The reply's record is kept, so rows and details share it.
 */
function readMail(v: unknown, i: number): MailInfo | null {
  const field = `list[${i}]`;
  if (!isRecord(v) || !isInt(v.id)) return void skipped(LIST_PATH, `${field}.id`), null;
  for (const f of ['title', 'content'] as const) {
    if (v[f] === undefined || v[f] === null) v[f] = '';
    else if (typeof v[f] !== 'string') return void skipped(LIST_PATH, `${field}.${f}`), null;
  }
  if (!isInt(v.time) || v.time < 0) return void skipped(LIST_PATH, `${field}.time`), null;
  const items = readAttachments(v.items, readBagItem, `${field}.items`);
  const gems = readAttachments(v.gems, readBagGem, `${field}.gems`);
  if (!items) return void skipped(LIST_PATH, `${field}.items`), null;
  if (!gems) return void skipped(LIST_PATH, `${field}.gems`), null;
  return Object.assign(v, { isOpened: v.isOpened === true, isAwarded: v.isAwarded === true, items, gems }) as unknown as MailInfo;
}

/** The reply's award checked (null and logged when malformed), or nothing when the reply carries none. */
function replyAward(res: Record<string, unknown>, where: string): Award | null | undefined {
  return res.award === undefined ? undefined : readAward(res.award, where);
}

export class MailInstance {
  _mailList: MailInfo[] = [];

  /** Fetches the mailbox; the ordered held list, or an empty list after a failure. */
  async reqMailList(): Promise<MailInfo[]> {
    const res = await callProcedure(LIST_PATH);
    if (!res) return [];
    if (!Array.isArray(res.list)) return badReply(LIST_PATH, 'list') ?? [];
    const received = res.list;
    const mails = received.map(readMail).filter((m): m is MailInfo => m !== null);
    this._mailList = mailListSort(mails);
    await announce(MailMessage.CLIENT_MAIL_LIST_MESSAGE, [received]);
    return this._mailList;
  }

  /** Marks the mail opened (and claimed when it carries nothing) once the server accepts. */
  async reqMailOpen(mail: MailInfo): Promise<boolean> {
    const res = await callProcedure('mail/MailOpen', { id: mail.id });
    if (!res) return false;
    mail.isOpened = true;
    if (!hasAttachments(mail)) mail.isAwarded = true;
    const held = this.find(mail.id);
    if (held && held !== mail) {
      held.isOpened = mail.isOpened;
      held.isAwarded = mail.isAwarded;
    }
    return true;
  }

  /** Claims one mail's attachments; true on success, nothing after a failure. */
  async reqGetReward(mail: MailInfo): Promise<true | undefined> {
    const where = 'mail/MailGain';
    const res = await callProcedure(where, { id: mail.id });
    if (!res) return undefined;
    const award = replyAward(res, where);
    if (award === null) return undefined;
    mail.isAwarded = true;
    mail.isOpened = true;
    this.getReward(mail.id);
    if (award) awardInstance.applyAward(award, true);
    await announce(MailMessage.CLIENT_GET_MAIL_REWARD_MESSAGE, [mail]);
    return true;
  }

  /** Claims every mail; a success whose award adds nothing only shows the toast. */
  async reqGainAllMail(): Promise<void> {
    const where = 'mail/MailGainAll';
    const res = await callProcedure(where);
    if (!res) return;
    const award = replyAward(res, where);
    if (award === null) return;
    if (!award || award.addItems.length + award.addGems.length === 0) {
      stateUi.showTips([NO_REWARD_AFTER_CLAIM_ALL]);
      return;
    }
    this.allGetReward();
    awardInstance.applyAward(award, true);
    await announce(ClientMessage.CLIENT_REFRESH_BASE_CURRENCY);
    await announce(MailMessage.CLIENT_GET_ALL_MAIL_REWARD, [this._mailList]);
  }

  /** Some held mail still has an item or gem to claim. */
  checkIsCanGet(): boolean {
    return this._mailList.some((m) => !m.isAwarded && hasAttachments(m));
  }

  getReward(id: number): void {
    const held = this.find(id);
    if (!held) return;
    held.isAwarded = true;
    held.isOpened = true;
  }

  allGetReward(): void {
    for (const m of this._mailList) {
      m.isAwarded = true;
      m.isOpened = true;
    }
  }

  clearMail(): void {
    this._mailList = [];
  }

  private find(id: number): MailInfo | undefined {
    return this._mailList.find((m) => m.id === id);
  }
}

export const mailInstance = new MailInstance();
registerReset('mailInstance', () => mailInstance.clearMail(), mailInstance);
