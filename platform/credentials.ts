import { isBrowser } from './env';
import { serviceSlot } from './service';

/**
 * Protected storage of one secret (the remembered login password). Implementations never
 * write the secret to plain storage or to the log. No operation rejects.
 */
export interface CredentialStore {
  /** The remembered secret, or `null`. */
  get(): Promise<string | null>;
  /**
   * Remembers `secret` (an empty one is not stored); `account` labels the entry where the
   * platform shows one. Resolves `true` when it was remembered.
   */
  store(secret: string, account?: string): Promise<boolean>;
  clear(): Promise<void>;
}

/** Name of the entry when no account is given. */
export const CREDENTIAL_ENTRY = 'LoginPassword';

/** The parts of the Credential Management API used here. */
export interface PasswordCredentialLike {
  readonly id: string;
  readonly password?: string;
}
export interface PasswordCredentialConstructor {
  new (data: { id: string; password: string }): PasswordCredentialLike;
}
export interface CredentialsContainerLike {
  get(options: { password: true; mediation: 'silent' }): Promise<unknown>;
  store(credential: PasswordCredentialLike): Promise<unknown>;
  preventSilentAccess?(): Promise<void>;
}
export interface CredentialApi {
  readonly container: CredentialsContainerLike;
  readonly PasswordCredential: PasswordCredentialConstructor;
}

/** The browser's Credential Management API with password credentials, or `null` where it does not exist. */
export function findCredentialApi(): CredentialApi | null {
  const g = globalThis as { PasswordCredential?: unknown; navigator?: { credentials?: unknown } };
  const container = g.navigator?.credentials as Partial<CredentialsContainerLike> | undefined;
  if (typeof g.PasswordCredential !== 'function' || !container) return null;
  if (typeof container.get !== 'function' || typeof container.store !== 'function') return null;
  return {
    container: container as CredentialsContainerLike,
    PasswordCredential: g.PasswordCredential as PasswordCredentialConstructor,
  };
}

/** Keeps the secret in memory for this process (Node, tests). */
export function createMemoryCredentialStore(): CredentialStore {
  let secret: string | null = null;
  return {
    get: async () => secret,
    store: async (s) => {
      if (!s) return false;
      secret = s;
      return true;
    },
    clear: async () => {
      secret = null;
    },
  };
}

/** Remembers nothing: where no protected storage exists, the secret is not kept at all. */
export function createNullCredentialStore(): CredentialStore {
  return {
    get: async () => null,
    store: async () => false,
    clear: async () => undefined,
  };
}

/**
 * Password credentials of the browser. Reads are silent (no chooser shown). `clear` asks the
 * browser to stop handing the credential out silently; the API offers no deletion.
 */
export function createBrowserCredentialStore(api: CredentialApi): CredentialStore {
  let cleared = false;
  const fail = (what: string, e: unknown): void => {
    // Only the error's name: a message might echo what was stored.
    console.warn(`credentials: ${what} failed: ${e instanceof Error ? e.name : typeof e}`);
  };
  return {
    async get() {
      if (cleared) return null;
      try {
        const c = (await api.container.get({ password: true, mediation: 'silent' })) as PasswordCredentialLike | null;
        return typeof c?.password === 'string' && c.password !== '' ? c.password : null;
      } catch (e) {
        fail('read', e);
        return null;
      }
    },
    async store(secret, account) {
      if (!secret) return false;
      try {
        await api.container.store(new api.PasswordCredential({ id: account || CREDENTIAL_ENTRY, password: secret }));
        cleared = false;
        return true;
      } catch (e) {
        fail('store', e);
        return false;
      }
    },
    async clear() {
      cleared = true;
      try {
        await api.container.preventSilentAccess?.();
      } catch (e) {
        fail('clear', e);
      }
    },
  };
}

export interface CredentialEnvironment {
  readonly browser: boolean;
  readonly api: CredentialApi | null;
}

/** Browser: the Credential Management API, or nothing remembered without it. Node: memory. */
export function createDefaultCredentialStore(
  env: CredentialEnvironment = { browser: isBrowser(), api: findCredentialApi() },
): CredentialStore {
  if (!env.browser) return createMemoryCredentialStore();
  return env.api ? createBrowserCredentialStore(env.api) : createNullCredentialStore();
}

const slot = serviceSlot<CredentialStore>(() => createDefaultCredentialStore());
export const getCredentialStore: () => CredentialStore = slot.get;
export const setCredentialStore: (store: CredentialStore | null) => void = slot.set;
