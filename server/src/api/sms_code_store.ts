import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { localDay } from '../local_day';

export type SmsSendResult =
  | { sent: true; code: string }
  | { sent: false; reason: 'interval'; retryAfterSeconds: number }
  | { sent: false; reason: 'dailyCap' };

/** Who asks for a code: the signed device id and the address the request came from. */
export interface SmsClient {
  deviceId: string;
  address: string;
}
export type SmsCheckResult = 'ok' | 'wrong' | 'invalid';

interface StoredCode {
  salt: Buffer;
  hash: Buffer;
  expiresAt: number;
  wrongTries: number;
}

/** Sends per key within a sliding window; a refused send is not counted. */
class SendWindow {
  private readonly sends = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** How long until `key` may send again; 0 when it may now. */
  waitMs(key: string, now: number): number {
    const recent = (this.sends.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (recent.length === 0) this.sends.delete(key);
    else this.sends.set(key, recent);
    return recent.length < this.max ? 0 : recent[0]! + this.windowMs - now;
  }

  count(key: string, now: number): void {
    this.sends.set(key, [...(this.sends.get(key) ?? []), now]);
  }

  clear(): void {
    this.sends.clear();
  }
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
  /** Codes one phone may receive in a local day. */
  static readonly PHONE_DAILY_CAP = 10;
  static readonly CLIENT_WINDOW_MS = 10 * 60 * 1000;
  /** Codes one device may ask for within the client window. */
  static readonly DEVICE_WINDOW_CAP = 5;
  /** Codes one address may ask for within the client window; made-up device ids share their address. */
  static readonly ADDRESS_WINDOW_CAP = 20;

  private readonly codes = new Map<string, StoredCode>();
  private readonly lastSentAt = new Map<string, number>();
  private readonly sentToday = new Map<string, { day: string; count: number }>();
  private readonly byDevice = new SendWindow(SmsCodeStore.DEVICE_WINDOW_CAP, SmsCodeStore.CLIENT_WINDOW_MS);
  private readonly byAddress = new SendWindow(SmsCodeStore.ADDRESS_WINDOW_CAP, SmsCodeStore.CLIENT_WINDOW_MS);
  private readonly plainForTest: Map<string, string> | null;

  constructor(keepPlainCodesForTest: boolean) {
    this.plainForTest = keepPlainCodesForTest ? new Map() : null;
  }

  /**
   * Issues a new 4-digit code, at most once per phone and type every 60 s, a few times per phone a day and a few times
   * per client within the client window; a new code replaces the old one. Every limit is checked before
   * anything is counted.
   */
  send(phone: string, type: number, client: SmsClient, now = Date.now()): SmsSendResult {
    const key = `${type}:${phone}`;
    const last = this.lastSentAt.get(key);
    const deviceKey = `d:${client.deviceId}`;
    const waitMs = Math.max(
      last === undefined ? 0 : last + SmsCodeStore.SEND_INTERVAL_MS - now,
      this.byDevice.waitMs(deviceKey, now),
      this.byAddress.waitMs(client.address, now),
    );
    if (waitMs > 0) return { sent: false, reason: 'interval', retryAfterSeconds: Math.ceil(waitMs / 1000) };
    const day = localDay(now);
    const today = this.sentToday.get(phone);
    const sentToday = today?.day === day ? today.count : 0;
    if (sentToday >= SmsCodeStore.PHONE_DAILY_CAP) return { sent: false, reason: 'dailyCap' };
    this.sentToday.set(phone, { day, count: sentToday + 1 });
    this.byDevice.count(deviceKey, now);
    this.byAddress.count(client.address, now);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const salt = randomBytes(16);
    this.codes.set(key, {
      salt,
      hash: hashCode(salt, code),
      expiresAt: now + SmsCodeStore.CODE_TTL_MS,
      wrongTries: 0,
    });
    this.lastSentAt.set(key, now);
    this.plainForTest?.set(key, code);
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
    this.sentToday.clear();
    this.byDevice.clear();
    this.byAddress.clear();
    this.plainForTest?.clear();
  }
}
