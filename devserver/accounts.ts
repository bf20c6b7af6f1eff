// Accounts (salted scrypt of the password digest) and the login tokens that the game server redeems.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_BYTES = 32;
const SALT_BYTES = 16;

function derive(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_BYTES, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

interface Account {
  salt: Buffer;
  hash: Buffer;
}

export class Accounts {
  private readonly byName = new Map<string, Account>();
  private readonly pending = new Set<string>();
  // Unknown names are checked against this, so both answers take the same time.
  private readonly decoy: Account = { salt: randomBytes(SALT_BYTES), hash: randomBytes(KEY_BYTES) };

  /** False when the name is taken (or being registered right now). */
  async register(name: string, digest: string): Promise<boolean> {
    if (this.byName.has(name) || this.pending.has(name)) return false;
    this.pending.add(name);
    try {
      const salt = randomBytes(SALT_BYTES);
      const hash = await derive(digest, salt);
      this.byName.set(name, { salt, hash });
      return true;
    } finally {
      this.pending.delete(name);
    }
  }

  async verify(name: string, digest: string): Promise<boolean> {
    const account = this.byName.get(name);
    const probe = account ?? this.decoy;
    const hash = await derive(digest, probe.salt);
    return timingSafeEqual(hash, probe.hash) && account !== undefined;
  }

}

/** Wrong passwords in a row, from one source for one account, that are answered without a wait. */
export const FREE_FAILED_LOGINS = 5;
/** The first wait after those, ms; each further wrong password from that source doubles it. */
export const LOGIN_BACKOFF_MS = 1000;
/** The longest wait, ms. */
export const LOGIN_BACKOFF_MAX_MS = 15 * 60 * 1000;

/**
 * Failed logins of each account from each source (the client's address). After `FREE_FAILED_LOGINS` wrong
 * passwords in a row, that source must wait before it tries that account again, and the wait doubles with each
 * further wrong password up to `LOGIN_BACKOFF_MAX_MS`. The same account from another source, and other accounts
 * from the same source, are not slowed: a stranger guessing cannot keep the owner out.
 */
export class LoginAttempts {
  private readonly byKey = new Map<string, { failures: number; waitUntil: number }>();

  constructor(private readonly now: () => number) {}

  private static key(name: string, source: string): string {
    return `${source}\n${name}`;
  }

  /** Milliseconds this source must still wait before trying the account again; 0 when it may try now. */
  waitMs(name: string, source: string): number {
    const entry = this.byKey.get(LoginAttempts.key(name, source));
    return entry ? Math.max(0, entry.waitUntil - this.now()) : 0;
  }

  failed(name: string, source: string): void {
    if (this.byKey.size >= SWEEP_AT * 10) this.sweep();
    const key = LoginAttempts.key(name, source);
    const entry = this.byKey.get(key) ?? { failures: 0, waitUntil: 0 };
    entry.failures += 1;
    const over = entry.failures - FREE_FAILED_LOGINS;
    if (over >= 0) entry.waitUntil = this.now() + Math.min(LOGIN_BACKOFF_MAX_MS, LOGIN_BACKOFF_MS * 2 ** Math.min(over, 30));
    this.byKey.set(key, entry);
  }

  succeeded(name: string, source: string): void {
    this.byKey.delete(LoginAttempts.key(name, source));
  }

  // Entries whose longest wait has passed are forgotten.
  private sweep(): void {
    const t = this.now();
    for (const [key, e] of this.byKey) if (e.waitUntil + LOGIN_BACKOFF_MAX_MS <= t) this.byKey.delete(key);
  }
}

/** Random hex text of `bytes` random bytes. */
export function randomHex(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

const SWEEP_AT = 1000;

/** Short-lived one-use tokens: issued by the login server, redeemed once by "login/Login". */
export class Tokens {
  private readonly byToken = new Map<string, { account: string; expiresAt: number }>();

  constructor(
    private readonly now: () => number,
    private readonly ttlMs: number,
  ) {}

  issue(account: string): string {
    if (this.byToken.size >= SWEEP_AT) this.sweep();
    const token = randomHex(24);
    this.byToken.set(token, { account, expiresAt: this.now() + this.ttlMs });
    return token;
  }

  /** The account of a live token, which is used up; undefined for unknown or expired tokens. */
  redeem(token: string): string | undefined {
    const entry = this.byToken.get(token);
    if (!entry) return undefined;
    this.byToken.delete(token);
    return entry.expiresAt > this.now() ? entry.account : undefined;
  }

  private sweep(): void {
    const t = this.now();
    for (const [token, entry] of this.byToken) if (entry.expiresAt <= t) this.byToken.delete(token);
  }
}
