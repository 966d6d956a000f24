import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export type SmsSendResult = { sent: true; code: string } | { sent: false; retryAfterSeconds: number };
export type SmsCheckResult = 'ok' | 'wrong' | 'invalid';

interface StoredCode {
  salt: Buffer;
  hash: Buffer;
  expiresAt: number;
  wrongTries: number;
}

function hashCode(salt: Buffer, code: string): Buffer {
  return createHash('sha256').update(salt).update(code, 'utf8').digest();
}

/**
 * SMS verification codes, one live code per phone and purpose ("type"). Codes are kept only salted and
 * hashed; the plain code goes to the caller of `send`, and to `lastPlainCode` when the store is built for
 * test controls.
 */
export class SmsCodeStore {
  static readonly CODE_TTL_MS = 5 * 60 * 1000;
  static readonly SEND_INTERVAL_MS = 60 * 1000;
  static readonly MAX_WRONG_TRIES = 5;

  private readonly codes = new Map<string, StoredCode>();
  private readonly lastSentAt = new Map<string, number>();
  private readonly plainForTest: Map<string, string> | null;

  constructor(keepPlainCodesForTest: boolean) {
    this.plainForTest = keepPlainCodesForTest ? new Map() : null;
  }

  /** Issues a new 4-digit code, at most once per phone every 60 s; a new code replaces the old one. */
  send(phone: string, type: number, now = Date.now()): SmsSendResult {
    const last = this.lastSentAt.get(phone);
    if (last !== undefined && now - last < SmsCodeStore.SEND_INTERVAL_MS) {
      return {
        sent: false,
        retryAfterSeconds: Math.ceil((last + SmsCodeStore.SEND_INTERVAL_MS - now) / 1000),
      };
    }
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const salt = randomBytes(16);
    this.codes.set(`${type}:${phone}`, {
      salt,
      hash: hashCode(salt, code),
      expiresAt: now + SmsCodeStore.CODE_TTL_MS,
      wrongTries: 0,
    });
    this.lastSentAt.set(phone, now);
    this.plainForTest?.set(`${type}:${phone}`, code);
    return { sent: true, code };
  }

  /** Checks a code without using it up; the fifth wrong try kills the code. */
  check(phone: string, type: number, code: string, now = Date.now()): SmsCheckResult {
    const key = `${type}:${phone}`;
    const stored = this.codes.get(key);
    if (!stored) return 'invalid';
    if (stored.expiresAt <= now) {
      this.codes.delete(key);
      return 'invalid';
    }
    if (timingSafeEqual(hashCode(stored.salt, code), stored.hash)) return 'ok';
    stored.wrongTries += 1;
    if (stored.wrongTries >= SmsCodeStore.MAX_WRONG_TRIES) this.codes.delete(key);
    return 'wrong';
  }

  /** Uses a code up, once the action it guarded has gone through. */
  consume(phone: string, type: number): void {
    this.codes.delete(`${type}:${phone}`);
  }

  lastPlainCode(phone: string, type: number): string | undefined {
    return this.plainForTest?.get(`${type}:${phone}`);
  }

  reset(): void {
    this.codes.clear();
    this.lastSentAt.clear();
    this.plainForTest?.clear();
  }
}
