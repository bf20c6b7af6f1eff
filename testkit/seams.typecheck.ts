// Compile-time checks of the typed seams, run by `tsc` (npm run lint), never executed: each `@ts-expect-error`
// line must fail to type-check, or the check itself fails.
import { callAndApply, callProcedure } from '../data/state/StateNet';
import { checkFields } from '../devserver/fields';
import { registerProcedure } from '../devserver/registry';
import { coreHttpNetwork } from '../framework/CoreHttpNetwork';
import type { RunningServers } from '../devserver';
import { standInLogin } from './standIn';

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
