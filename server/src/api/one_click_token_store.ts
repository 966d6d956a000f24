import { createHash, randomBytes } from 'node:crypto';

interface StoredToken {
  phone: string;
  expiresAt: number;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Carrier tokens of the simulated one-click page: random, short lived and good for one login. They are kept
 * only as their SHA-256, like login tokens.
 */
export class OneClickTokenStore {
  static readonly TOKEN_TTL_MS = 2 * 60 * 1000;

  private readonly tokens = new Map<string, StoredToken>();

  mint(phone: string, now = Date.now()): string {
    this.prune(now);
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(hashToken(token), { phone, expiresAt: now + OneClickTokenStore.TOKEN_TTL_MS });
    return token;
  }

  /** The phone of a live token, without using it up; null for an unknown, used or expired one. */
  phoneOf(token: string, now = Date.now()): string | null {
    if (token === '') return null;
    const stored = this.tokens.get(hashToken(token));
    if (!stored || stored.expiresAt <= now) return null;
    return stored.phone;
  }

  /** Uses a token up, once the login it carried has gone through. */
  consume(token: string): void {
    this.tokens.delete(hashToken(token));
  }

  reset(): void {
    this.tokens.clear();
  }

  private prune(now: number): void {
    for (const [hash, stored] of this.tokens) if (stored.expiresAt <= now) this.tokens.delete(hash);
  }
}
