// Connects the rest of the game to the shell's dialogs: the state objects' toasts and reward popups (see
// `installShellUi`). A failed server call is shown by the code that made it (the failure sound, then the toast
// of the server's message or "网络错误"); no error hook is installed on the remote-call client, so one failure
// never shows two toasts.
export { installShellUi } from './CommonTipsDialog';
