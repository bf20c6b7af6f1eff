// The accounts the fit check visits every screen with, each made by the stand-in's test procedures after its
// registration (the tutorial over): a new player, one mid-campaign, and one with everything unlocked.

/** Calls a test procedure of the stand-in for the account being made. */
export type FitAccountCall = (path: string, body: Record<string, unknown>) => Promise<unknown>;

export interface FitAccount {
  /** Short name, in test titles and account names. */
  name: string;
  prepare(call: FitAccountCall): Promise<void>;
}

export const FIT_ACCOUNTS: readonly FitAccount[] = [
  { name: 'new', prepare: async () => {} },
  // Some side features open, the challenge, the wall, the hall and the limited activities still locked.
  { name: 'mid', prepare: async (call) => void (await call('test/home/LevelsPass', { count: 15 })) },
  {
    name: 'full',
    prepare: async (call) => {
      await call('test/home/LevelsPass', { count: 70 });
      await call('test/home/BagFill', {});
    },
  },
];

export function fitAccount(name: string): FitAccount {
  const a = FIT_ACCOUNTS.find((x) => x.name === name);
  if (!a) throw new Error(`no fit account "${name}"`);
  return a;
}
