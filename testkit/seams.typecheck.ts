// Compile-time checks of the typed seams (procedure calls, stand-in handlers, dialog arguments, topic payloads),
// run by `tsc` (npm run lint), never executed: each `@ts-expect-error` line must fail to type-check, or the
// check fails.
import { callAndApply, callProcedure } from '../data/state/StateNet';
import { checkFields } from '../devserver/fields';
import { registerProcedure } from '../devserver/registry';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import type { RunningServers } from '../devserver';
import { standInLogin } from './standIn';
import type { Node } from '../engine';
import { CoreHandler, showPopup } from '../framework/CoreHandler';
import { SetupDialog } from '../data/state/SetupDialog';
import { HelpTipDialog } from '../shell/HelpTipDialog';
import { Loading } from '../shell/Loading';
import { TipCommonDialog } from '../shell/TipCommonDialog';
import { UILoadWindow } from '../shell/UILoadWindow';
import { BattleEvent, ClientMessage, MailMessage } from '../data/state/CommonEnum';
import { announce } from '../data/state/StateBus';
import { CoreMessage, type PayloadsComplete } from '../framework/CoreMessage';
import { CorePopup } from '../framework/CorePopup';
import type { NoticeInfo } from '../data/protocol/records';
import { declareFeatureDialog, FeatureDialog, featurePopup, openFeatureDialog } from '../shell/FeatureParts';

export async function clientCalls(): Promise<void> {
  await callProcedure('mail/MailGain', { id: 1 });
  await callProcedure('mail/MailList');
  // @ts-expect-error a misspelt request field
  await callProcedure('mail/MailGain', { idd: 1 });
  // @ts-expect-error a request field of the wrong type
  await callProcedure('mail/MailGain', { id: '1' });
  // @ts-expect-error a required field left out
  await callProcedure('mail/MailGain');
  // @ts-expect-error a path outside the catalogue and the test folders
  await callProcedure('mail/MailGet', {});

  const res = await callProcedure('mail/MailList');
  void res?.list;
  // @ts-expect-error a reply field the procedure does not declare
  void res?.lsit;

  // @ts-expect-error the same checks hold one layer down
  await coreHttpNetwork.callApi('user/ChangeName', { name: 'x' });
  const login = await coreHttpNetwork.callApi('login/Login', { token: 't' });
  if (login?.isSucc) {
    const session: string = login.res.session;
    void session;
  }
  // @ts-expect-error the reply handed to `apply` is the path's
  await callAndApply('mail/MailGain', { id: 1 }, (r) => r.awrd, null);
}

export function standInHandlers(): void {
  registerProcedure('mail/MailGain', ({ request }) => {
    const { id } = checkFields(request, { id: 'integer' });
    // @ts-expect-error a field the request does not declare
    checkFields(request, { idd: 'integer' });
    // @ts-expect-error read straight from the request
    void request.idd;
    return { award: { addItems: [{ id, count: 1 }], decItems: [], addGems: [], decGems: [] } };
  });
  // @ts-expect-error a reply that does not match the declared record
  registerProcedure('mail/MailGain', () => ({ award: 5 }));
  // @ts-expect-error a path outside the catalogue and the test folders
  registerProcedure('mail/MailGet', () => ({}));
  registerProcedure('test/Anything', ({ request }) => ({ echo: request.anything }));
}

export async function standInCalls(servers: RunningServers): Promise<void> {
  const { call, callRaw } = await standInLogin(servers, 'typecheck');
  await call('mail/MailGain', { id: 1 });
  // @ts-expect-error a misspelt request field
  await call('mail/MailGain', { idd: 1 });
  await callRaw('mail/MailGain', { idd: 1 });
}

export async function dialogArguments(target: Node): Promise<void> {
  const h = CoreHandler.instance()!;
  await h.startPopup(TipCommonDialog, [target, '说明']);
  showPopup(HelpTipDialog, ['标题', '内容']);
  await h.startPopup(Loading);
  // @ts-expect-error arguments in the wrong order
  await h.startPopup(TipCommonDialog, ['说明', target]);
  // @ts-expect-error a required argument left out
  showPopup(HelpTipDialog, ['标题']);
  // @ts-expect-error arguments to a dialog that takes none
  await h.startPopup(SetupDialog, [1]);
  // @ts-expect-error a window's arguments are typed the same way
  await h.startWindow(UILoadWindow, ['not a callback']);
}

export async function featureDialogArguments(target: Node, list: NoticeInfo[]): Promise<void> {
  await openFeatureDialog(FeatureDialog.notice, [list]);
  await openFeatureDialog(FeatureDialog.mail);
  // @ts-expect-error another dialog's arguments
  await openFeatureDialog(FeatureDialog.notice, [target, 1]);
  // @ts-expect-error a required argument left out
  await openFeatureDialog(FeatureDialog.notice);
  // @ts-expect-error arguments to a dialog that takes none
  await openFeatureDialog(FeatureDialog.mail, [list]);
  const tip = featurePopup(FeatureDialog.apprenticeTip)!;
  // @ts-expect-error a class found by name is typed the same way
  await CoreHandler.instance()!.startPopup(tip, [1, target]);
}

export function featureDialogDeclarations(): void {
  class Mail extends CorePopup { async onShow(): Promise<void> {} }
  class MailTakingAny extends CorePopup { async onShow(_args: unknown): Promise<void> {} }
  class Notice extends CorePopup { async onShow(_args: [announcements: NoticeInfo[]]): Promise<void> {} }
  declareFeatureDialog(FeatureDialog.mail, Mail);
  declareFeatureDialog(FeatureDialog.notice, Notice);
  // @ts-expect-error an `onShow` that takes other arguments than the name's entry
  declareFeatureDialog(FeatureDialog.mail, Notice);
  // @ts-expect-error one that takes anything differs too
  declareFeatureDialog(FeatureDialog.mail, MailTakingAny);
}

export async function topicPayloads(): Promise<void> {
  await announce(ClientMessage.CLIENT_EXCHANGE_LANGUAGE, [2]);
  await announce(ClientMessage.CLIENT_REFRESH_BASE_CURRENCY);
  // @ts-expect-error a payload of the wrong type
  await announce(ClientMessage.CLIENT_EXCHANGE_LANGUAGE, ['en']);
  // @ts-expect-error arguments to a topic that takes none
  await announce(ClientMessage.CLIENT_REFRESH_BASE_CURRENCY, [1]);
  // @ts-expect-error a payload left out
  await CoreMessage.instance().sendMessage(MailMessage.CLIENT_GET_MAIL_REWARD_MESSAGE);
  // @ts-expect-error the battle's topics are checked the same way
  await CoreMessage.instance().sendMessage(BattleEvent.GAME_PAUSE_CHANGE, [1]);
  // A topic enum with a member and no payload names the member.
  const missing: PayloadsComplete<'onA' | 'onB', { onA: [] }> = 'onB';
  void missing;
}
