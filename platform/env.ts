import { serviceSlot } from './service';

/** Where the client runs. `android` / `ios` are for a host app or web view; detection yields `web` or `node`. */
export type PlatformOs = 'web' | 'node' | 'android' | 'ios';

export interface PlatformInfo {
  /** True only inside a native host app that answers the bridge. */
  readonly isNative: boolean;
  readonly os: PlatformOs;
}

/** True in a page with a DOM (a browser or web view); false under Node. */
export function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

export function detectPlatformInfo(): PlatformInfo {
  return Object.freeze({ isNative: false, os: isBrowser() ? 'web' : 'node' });
}

const slot = serviceSlot<PlatformInfo>(detectPlatformInfo);
export const getPlatformInfo: () => PlatformInfo = slot.get;
export const setPlatformInfo: (info: PlatformInfo | null) => void = slot.set;
