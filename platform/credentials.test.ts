import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CREDENTIAL_ENTRY,
  createBrowserCredentialStore,
  createDefaultCredentialStore,
  createMemoryCredentialStore,
  createNullCredentialStore,
  findCredentialApi,
  type CredentialApi,
  type PasswordCredentialLike,
} from './credentials';

/** A browser password manager holding one credential per origin. */
function fakeApi(opts: { failWith?: Error } = {}) {
  let saved: PasswordCredentialLike | null = null;
  let silentAllowed = true;
  const api: CredentialApi = {
    PasswordCredential: class {
      readonly id: string;
      readonly password: string;
      constructor(data: { id: string; password: string }) {
        this.id = data.id;
        this.password = data.password;
      }
    },
    container: {
      get: async () => {
        if (opts.failWith) throw opts.failWith;
        // A blocked silent read gives null while `saved` stays in place, as in an API without
        // deletion; a later store lifts the block.
        return silentAllowed ? saved : null;
      },
      store: async (c) => {
        if (opts.failWith) throw opts.failWith;
        saved = c;
        silentAllowed = true;
      },
      preventSilentAccess: async () => {
        silentAllowed = false;
      },
    },
  };
  // `saved` is returned as a function because the variable is reassigned later; its value at this
  // point is still null.
  return { api, saved: () => saved };
}

afterEach(() => vi.restoreAllMocks());

describe('credential stores', () => {
  it.each([
    ['memory', () => createMemoryCredentialStore()],
    ['browser', () => createBrowserCredentialStore(fakeApi().api)],
  ])('%s store remembers one secret until cleared', async (_name, make) => {
    const s = make();
    expect(await s.get()).toBeNull();
    expect(await s.store('pw-one', 'alice')).toBe(true);
    expect(await s.store('pw-two', 'alice')).toBe(true);
    expect(await s.get()).toBe('pw-two');
    await s.clear();
    expect(await s.get()).toBeNull();
    // A refused empty secret must not undo the clear: the browser store returns early and leaves
    // its `cleared` flag set, so the next read is still null.
    expect(await s.store('', 'alice')).toBe(false);
    expect(await s.get()).toBeNull();
  });

  it('browser store saves a password credential under the account, or the entry name', async () => {
    const { api, saved } = fakeApi();
    const s = createBrowserCredentialStore(api);
    await s.store('secret-1', 'alice01');
    expect(saved()).toMatchObject({ id: 'alice01', password: 'secret-1' });
    await s.store('secret-2');
    expect(saved()).toMatchObject({ id: CREDENTIAL_ENTRY, password: 'secret-2' });
  });

  it('browser store settles when the API fails, without logging the secret', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The message contains the secret on purpose, so the log check fails if more than the error's
    // name is printed.
    const s = createBrowserCredentialStore(fakeApi({ failWith: new DOMException('denied secret-x', 'NotAllowedError') }).api);
    expect(await s.store('secret-x', 'alice')).toBe(false);
    expect(await s.get()).toBeNull();
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('NotAllowedError');
    expect(logged).not.toContain('secret-x');
  });

  it('null store remembers nothing', async () => {
    const s = createNullCredentialStore();
    expect(await s.store('pw', 'alice')).toBe(false);
    expect(await s.get()).toBeNull();
  });
});

describe('default credential store', () => {
  it('finds no Credential Management API under Node', () => {
    expect(findCredentialApi()).toBeNull();
  });

  it.each([
    ['Node', true, { browser: false, api: null }],
    ['a browser without the API', false, { browser: true, api: null }],
    ['a browser with the API', true, { browser: true, api: fakeApi().api }],
  ])('in %s remembers: %s', async (_name, remembers, env) => {
    const s = createDefaultCredentialStore(env);
    // A browser without the API gets the null store, not the memory one, so storing answers false
    // and the read gives null.
    expect(await s.store('pw-123456', 'alice')).toBe(remembers);
    expect(await s.get()).toBe(remembers ? 'pw-123456' : null);
  });
});
