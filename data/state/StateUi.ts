// What the shared state needs of the screens above it: the toast and the reward popup. The shell installs
// the real dialogs; until then both only log, so state code runs headless.

/** The listing of the reward popup: a whole award, or a list of items, gems or apprentices. */
export type RewardPage = 'award' | 'items' | 'gems' | 'apprentices';

export interface StateUiHooks {
  /** The toast with one list of Chinese text parts (each translated on display). */
  showTips(parts: string[]): void;
  /** Opens the reward popup and fills it with `data` on the given page; the amounts are applied already. */
  showRewards(page: RewardPage, data: unknown): void;
}

const fallback: StateUiHooks = {
  showTips: (parts) => console.log(`tips: ${parts.join(' ')}`),
  showRewards: (page) => console.log(`reward popup (${page})`),
};

let hooks: StateUiHooks = fallback;

export const stateUi = {
  showTips(parts: string[]): void {
    try {
      hooks.showTips(parts);
    } catch (e) {
      console.error('tips hook failed', e);
    }
  },
  showRewards(page: RewardPage, data: unknown): void {
    try {
      hooks.showRewards(page, data);
    } catch (e) {
      console.error('reward hook failed', e);
    }
  },
  /** Replaces some or all hooks (the shell at start-up, tests). */
  install(next: Partial<StateUiHooks>): void {
    hooks = { ...hooks, ...next };
  },
  /** Back to the logging fallbacks. */
  reset(): void {
    hooks = fallback;
  },
};
