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
