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

/** Wrong passwords in a row after which an account's logins are refused for a while. */
export const MAX_FAILED_LOGINS = 5;
/** How long those logins are refused, ms. */
export const LOGIN_LOCK_MS = 5 * 60 * 1000;

/** Failed logins of each account: after `MAX_FAILED_LOGINS` in a row, every login is refused for `LOGIN_LOCK_MS`. */
export class LoginAttempts {
  private readonly byName = new Map<string, { failures: number; lockedUntil: number }>();

  constructor(private readonly now: () => number) {}

  /** True while the account's logins are refused. */
  locked(name: string): boolean {
    const entry = this.byName.get(name);
    if (!entry || entry.lockedUntil === 0) return false;
    if (entry.lockedUntil > this.now()) return true;
    this.byName.delete(name);
    return false;
  }

  failed(name: string): void {
    if (this.byName.size >= SWEEP_AT * 10) for (const [n, e] of this.byName) if (e.lockedUntil <= this.now()) this.byName.delete(n);
    const entry = this.byName.get(name) ?? { failures: 0, lockedUntil: 0 };
    entry.failures += 1;
    if (entry.failures >= MAX_FAILED_LOGINS) entry.lockedUntil = this.now() + LOGIN_LOCK_MS;
    this.byName.set(name, entry);
  }

  succeeded(name: string): void {
    this.byName.delete(name);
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
