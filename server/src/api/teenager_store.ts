import { randomBytes, scrypt, timingSafeEqual, type BinaryLike } from 'node:crypto';
import { fail, type Envelope } from '../envelope';
import { localDay } from '../local_day';

// Teen mode per identity. The password arrives as the app's MD5 digest; only a salted scrypt hash of it is
// kept, so the state here cannot be replayed as the digest, and no log line ever carries either.

export const TeenagerCode = {
  dailyLimit: 10014,
  curfew: 10015,
  passwordWrong: 10016,
  passwordTriesExceeded: 10017,
  stateConflict: 10018,
} as const;

/** Wrong passwords in a row before an identity must wait. */
export const TEEN_PASSWORD_MAX_TRIES = 5;
export const TEEN_PASSWORD_BLOCK_MS = 10 * 60 * 1000;
const HASH_BYTES = 32;
const SALT_BYTES = 16;
/** The app's form of the password: lower-case hexadecimal MD5. */
const DIGEST = /^[0-9a-f]{32}$/;

export interface TeenLimits {
  dailyLimitSeconds: number;
  /** "HH:MM-HH:MM", local time, may span midnight; empty for none. */
  curfew: string;
}

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

interface TeenRecord {
  isOpen: boolean;
  password: PasswordHash | undefined;
  /** Wrong and pending tries since the last match or block; counted before each check. */
  failedTries: number;
  blockedUntil: number;
  usedSeconds: number;
  usedDay: string;
  /** The local day on which the password lifted the limits. */
  unlockedDay: string | undefined;
}

export type TeenAnswer = { ok: true } | { ok: false; envelope: Envelope<null> };

const OK: TeenAnswer = { ok: true };

function refuse(code: number, msg: string): TeenAnswer {
  return { ok: false, envelope: fail(code, msg) };
}

function hashPassword(digest: BinaryLike, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(digest, salt, HASH_BYTES, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

async function newPasswordHash(digest: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  return { salt, hash: await hashPassword(digest, salt) };
}

export function isPasswordDigest(value: unknown): value is string {
  return typeof value === 'string' && DIGEST.test(value);
}

/** Start and end minute of the day, or none for an empty or unreadable curfew. */
export function parseCurfew(text: string): { start: number; end: number } | undefined {
  const match = /^(\d{1,2}):(\d{2})-(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [h1, m1, h2, m2] = match.slice(1).map(Number) as [number, number, number, number];
  if (h1 > 23 || h2 > 23 || m1 > 59 || m2 > 59) return undefined;
  const start = h1 * 60 + m1;
  const end = h2 * 60 + m2;
  return start === end ? undefined : { start, end };
}

export function isInCurfew(curfew: string, ms: number): boolean {
  const range = parseCurfew(curfew);
  if (!range) return false;
  const d = new Date(ms);
  const minute = d.getHours() * 60 + d.getMinutes();
  return range.start < range.end
    ? minute >= range.start && minute < range.end
    : minute >= range.start || minute < range.end;
}

export class TeenagerStore {
  private readonly records = new Map<string, TeenRecord>();
  /** Set by the test control: identities not seen yet start in teen mode with this password. */
  private openForAll: PasswordHash | undefined;
  private limitOverrides: Partial<TeenLimits> = {};

  constructor(
    private readonly limits: TeenLimits,
    private readonly now: () => number = Date.now,
  ) {}

  reset(): void {
    this.records.clear();
    this.openForAll = undefined;
    this.limitOverrides = {};
  }

  private get currentLimits(): TeenLimits {
    return { ...this.limits, ...this.limitOverrides };
  }

  private record(key: string): TeenRecord {
    let record = this.records.get(key);
    if (!record) {
      record = {
        isOpen: this.openForAll !== undefined,
        password: this.openForAll,
        failedTries: 0,
        blockedUntil: 0,
        usedSeconds: 0,
        usedDay: localDay(this.now()),
        unlockedDay: undefined,
      };
      this.records.set(key, record);
    }
    return record;
  }

  isOpen(key: string): boolean {
    return this.records.get(key)?.isOpen ?? this.openForAll !== undefined;
  }

  /**
   * Compares in constant time, after the try limit; a match clears the count. A try is counted before its
   * hash starts, and the budget is spent once the count reaches the limit, so guesses sent in parallel are
   * refused while earlier ones are still being hashed.
   */
  private async verify(record: TeenRecord, digest: string): Promise<TeenAnswer> {
    const now = this.now();
    if (record.blockedUntil !== 0 && record.blockedUntil <= now) {
      record.blockedUntil = 0;
      record.failedTries = 0;
    }
    if (record.blockedUntil === 0 && record.failedTries >= TEEN_PASSWORD_MAX_TRIES) {
      record.blockedUntil = now + TEEN_PASSWORD_BLOCK_MS;
    }
    if (record.blockedUntil > now) {
      const minutes = Math.ceil((record.blockedUntil - now) / 60_000);
      return refuse(TeenagerCode.passwordTriesExceeded, `密码错误次数过多，请${minutes}分钟后再试`);
    }
    const stored = record.password;
    record.failedTries++;
    const matches =
      stored !== undefined && timingSafeEqual(await hashPassword(digest, stored.salt), stored.hash);
    if (matches) {
      record.failedTries = 0;
      return OK;
    }
    if (record.failedTries >= TEEN_PASSWORD_MAX_TRIES && record.blockedUntil === 0) {
      record.blockedUntil = this.now() + TEEN_PASSWORD_BLOCK_MS;
    }
    return refuse(TeenagerCode.passwordWrong, '密码错误，请重新输入');
  }

  /** Switches teen mode: on sets the password, off needs it. */
  async enable(key: string, digest: string, isOpen: boolean): Promise<TeenAnswer> {
    const record = this.record(key);
    if (isOpen) {
      if (record.isOpen) return refuse(TeenagerCode.stateConflict, '青少年模式已开启');
      const password = await newPasswordHash(digest);
      // Asked again after the hash: a switch sent in parallel may have won meanwhile.
      if (record.isOpen) return refuse(TeenagerCode.stateConflict, '青少年模式已开启');
      record.password = password;
      record.isOpen = true;
      record.failedTries = 0;
      return OK;
    }
    if (!record.isOpen) return refuse(TeenagerCode.stateConflict, '青少年模式未开启');
    const answer = await this.verify(record, digest);
    if (!answer.ok) return answer;
    record.isOpen = false;
    record.password = undefined;
    record.unlockedDay = undefined;
    return OK;
  }

  /** Lifts the day's limits after a time-limit answer. */
  async unlock(key: string, digest: string): Promise<TeenAnswer> {
    const record = this.record(key);
    if (!record.isOpen) return refuse(TeenagerCode.stateConflict, '青少年模式未开启');
    const answer = await this.verify(record, digest);
    if (!answer.ok) return answer;
    record.unlockedDay = localDay(this.now());
    return OK;
  }

  /** Counts reported seconds; answers the curfew or the daily limit while teen mode is on and locked. */
  heartbeat(key: string, seconds: number): TeenAnswer {
    const record = this.record(key);
    if (!record.isOpen) return OK;
    const now = this.now();
    const today = localDay(now);
    if (record.usedDay !== today) {
      record.usedDay = today;
      record.usedSeconds = 0;
    }
    record.usedSeconds += seconds;
    if (record.unlockedDay === today) return OK;
    const limits = this.currentLimits;
    if (isInCurfew(limits.curfew, now)) {
      return refuse(TeenagerCode.curfew, `当前为休息时段(${limits.curfew})，需输入密码后继续使用`);
    }
    if (record.usedSeconds >= limits.dailyLimitSeconds) {
      const minutes = Math.max(1, Math.floor(limits.dailyLimitSeconds / 60));
      return refuse(TeenagerCode.dailyLimit, `今日使用时长已达${minutes}分钟，需输入密码后继续使用`);
    }
    return OK;
  }

  /** Test control: teen mode on or off for one identity, or for every identity when `key` is none. */
  async switchForTest(key: string | undefined, isOpen: boolean, digest: string | undefined): Promise<void> {
    const password = isOpen && digest !== undefined ? await newPasswordHash(digest) : undefined;
    const apply = (record: TeenRecord) => {
      record.isOpen = isOpen;
      record.password = password;
      record.failedTries = 0;
      record.blockedUntil = 0;
      record.unlockedDay = undefined;
    };
    if (key !== undefined) {
      apply(this.record(key));
      return;
    }
    this.openForAll = password;
    for (const record of this.records.values()) apply(record);
  }

  setLimitsForTest(overrides: Partial<TeenLimits>): void {
    this.limitOverrides = { ...this.limitOverrides, ...overrides };
  }
}
