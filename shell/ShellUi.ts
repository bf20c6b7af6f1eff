// Connects the rest of the game to the shell's dialogs: the state objects' toasts and reward popups (see
// `installShellUi`), and the toast for the network error hook of the remote-call client.
import { NOT_CONNECTED_MESSAGE } from '../framework/CoreHttpNetwork';
import { NETWORK_ERROR_TEXT } from '../data/state/StateNet';
import { installShellUi, showTips } from './CommonTipsDialog';

export { installShellUi };

const NOT_CONNECTED_HOOK_TEXT = 'error!';

/**
 * The toast for a failed server call: the server's message, or "网络错误" when there was no reply. Meant for
 * `coreHttpNetwork.initError`; a caller that reports the same failure in the same frame is shown once.
 */
export function showNetworkError(message?: string): void {
  // The client's not-connected call reports "error!" to the hook and "服务器未连接!" to its caller.
  const text = message === NOT_CONNECTED_HOOK_TEXT ? NOT_CONNECTED_MESSAGE : message;
  void showTips([text || NETWORK_ERROR_TEXT]);
}
