// The rules of a login-server account name, shared by the login form and the stand-in login server, with the
// form's words for a name that breaks them.

export const ACCOUNT_NAME_MIN = 6;
export const ACCOUNT_NAME_MAX = 12;

export const ACCOUNT_NAME_TIPS = {
  noAccount: '请输入账号！',
  shortAccount: '请输入6-12位账号',
  accountChars: '请输入英文，数字',
} as const;

/** The tip for a name that cannot be registered (empty, outside 6 to 12 characters, not only letters and digits), or null. */
export function accountNameProblem(name: string): string | null {
  if (name === '') return ACCOUNT_NAME_TIPS.noAccount;
  const length = [...name].length;
  if (length < ACCOUNT_NAME_MIN || length > ACCOUNT_NAME_MAX) return ACCOUNT_NAME_TIPS.shortAccount;
  if (!/^[0-9A-Za-z]+$/.test(name)) return ACCOUNT_NAME_TIPS.accountChars;
  return null;
}
