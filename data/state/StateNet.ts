// Server calls of the state objects: failures get the failure sound and a toast, bad replies only a log
// line, and nothing a reply handler does can throw out to its caller.
import { coreHttpNetwork, type CallApiResult, type CallPath, type CallReply, type CallRequest, type RequestArgs, type Unchecked } from '../../framework/CoreHttpNetwork';
import { SoundEffects } from './CommonEnum';
import { gameVoiceData } from './GameVoiceData';
import { badReply, isRecord } from './ReplyCheck';
import { stateUi } from './StateUi';

export const NETWORK_ERROR_TEXT = '网络错误';

/** Failure sound, then the toast with the server's message, or "网络错误" without a reply. */
export function reportFailure(result: CallApiResult<unknown> | undefined, refusalSound = true): void {
  if (!result || refusalSound) gameVoiceData.playSoundEffect(SoundEffects.操作失败);
  const message = result && !result.isSucc ? result.err?.message : undefined;
  stateUi.showTips([message || NETWORK_ERROR_TEXT]);
}

/** A reply record as received: the fields its procedure declares, each still to be checked. */
export type ReplyOf<P extends CallPath> = Unchecked<CallReply<P>>;

/**
 * One call: the reply's `res` record on success; null after a failure (reported) or a success without
 * a record (logged).
 */
export async function callProcedure<P extends CallPath>(path: P, ...[request]: RequestArgs<P>): Promise<ReplyOf<P> | null> {
  return callReporting(true, path, request as CallRequest<P>);
}

/** As `callProcedure`, but a refusal shows its toast without the failure sound (no reply still plays it). */
export async function callProcedureQuietRefusal<P extends CallPath>(path: P, ...[request]: RequestArgs<P>): Promise<ReplyOf<P> | null> {
  return callReporting(false, path, request as CallRequest<P>);
}

async function callReporting<P extends CallPath>(refusalSound: boolean, path: P, request: CallRequest<P> | undefined): Promise<ReplyOf<P> | null> {
  let result: CallApiResult<unknown> | undefined;
  try {
    result = await coreHttpNetwork.callApi(path as CallPath, (request ?? {}) as CallRequest<CallPath>);
  } catch (e) {
    console.error(`call ${path} failed: ${e instanceof Error ? e.name : typeof e}`);
    result = undefined;
  }
  if (!result || !result.isSucc) {
    reportFailure(result, refusalSound);
    return null;
  }
  if (!isRecord(result.res)) return badReply(path, 'res');
  return result.res as ReplyOf<P>;
}

/**
 * One call whose successful reply is handed to `apply`; the result of `apply`, or `fallback` after a failure,
 * a bad reply or an error inside `apply` (logged, never thrown).
 */
export async function callAndApply<P extends CallPath, T>(
  path: P,
  request: CallRequest<P>,
  apply: (res: ReplyOf<P>) => T | Promise<T>,
  fallback: T,
): Promise<T> {
  const res = await callProcedure(path as CallPath, request as CallRequest<CallPath>);
  if (!res) return fallback;
  try {
    return await apply(res as ReplyOf<P>);
  } catch (e) {
    console.error(`reply of ${path} failed to apply: ${e instanceof Error ? e.message : typeof e}`);
    return fallback;
  }
}
