import { createHash, createHmac, randomBytes } from 'node:crypto';

/** Who a request speaks for: a logged-in user, or a logged-out device by its visitor id. */
export type Identity = { kind: 'user'; userId: number } | { kind: 'visitor'; visitorId: number };

export type AccessLookup = { state: 'live'; userId: number } | { state: 'expired' } | { state: 'unknown' };

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface IdentitySettings {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** The key from which a device's visitor id is derived. */
  visitorIdKey: string;
}

interface AccessRecord {
  userId: number;
  expiresAt: number;
  refreshHash: string;
}

interface RefreshRecord {
  userId: number;
  expiresAt: number;
  accessHash: string;
}

const FIRST_VISITOR_ID = 5_000_001;
/** Visitor ids span 2^40 numbers from the first: 13 digits at most, far inside the safe integers. */
const VISITOR_ID_BYTES = 5;

/** Key of per-person state; users and visitors never share one, even when their numbers coincide. */
export function identityKey(identity: Identity): string {
  return identity.kind === 'user' ? `u:${identity.userId}` : `v:${identity.visitorId}`;
}

/** The visitor id of an "install_id" header, or null when it holds none (absent, 0, not a number). */
export function parseVisitorId(header: unknown): number | null {
  if (typeof header !== 'string' || !/^[1-9][0-9]{0,15}$/.test(header)) return null;
  const id = Number(header);
  return Number.isSafeInteger(id) ? id : null;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Visitor ids and login tokens. Tokens are random and kept only as their SHA-256, so the state held here
 * cannot be replayed as a token.
 */
export class IdentityService {
  private readonly accessTokens = new Map<string, AccessRecord>();
  private readonly refreshTokens = new Map<string, RefreshRecord>();

  constructor(private readonly settings: IdentitySettings) {}

  /**
   * The visitor id of a device, derived from the device id under the server's key: the same for the device
   * at every call and across restarts, and never the one of another device. None without a device id.
   */
  registerVisitor(deviceId: string): number | null {
    if (deviceId === '') return null;
    const digest = createHmac('sha256', this.settings.visitorIdKey)
      .update(`visitor:${deviceId}`, 'utf8')
      .digest();
    return FIRST_VISITOR_ID + digest.readUIntBE(0, VISITOR_ID_BYTES);
  }

  /** Whether a visitor id was issued to this device: a number alone, counted or guessed, proves nothing. */
  isVisitorOf(visitorId: number, deviceId: string): boolean {
    return deviceId !== '' && this.registerVisitor(deviceId) === visitorId;
  }

  issueTokens(userId: number, now = Date.now()): TokenPair {
    this.prune(now);
    const accessToken = randomBytes(32).toString('base64url');
    const refreshToken = randomBytes(32).toString('base64url');
    const accessHash = hashToken(accessToken);
    const refreshHash = hashToken(refreshToken);
    this.accessTokens.set(accessHash, {
      userId,
      expiresAt: now + this.settings.accessTokenTtlSeconds * 1000,
      refreshHash,
    });
    this.refreshTokens.set(refreshHash, {
      userId,
      expiresAt: now + this.settings.refreshTokenTtlSeconds * 1000,
      accessHash,
    });
    return { accessToken, refreshToken };
  }

  lookupAccess(accessToken: string, now = Date.now()): AccessLookup {
    if (accessToken === '') return { state: 'unknown' };
    const record = this.accessTokens.get(hashToken(accessToken));
    if (!record) return { state: 'unknown' };
    return record.expiresAt > now ? { state: 'live', userId: record.userId } : { state: 'expired' };
  }

  /**
   * Exchanges a live refresh token for a new pair; the old refresh token dies. The old access token is
   * left as expired rather than unknown, so a request still in flight with it asks for a refresh again
   * instead of being sent to the login page.
   */
  rotate(refreshToken: string, now = Date.now()): { userId: number; tokens: TokenPair } | null {
    const hash = hashToken(refreshToken);
    const record = this.refreshTokens.get(hash);
    if (!record) return null;
    this.refreshTokens.delete(hash);
    if (record.expiresAt <= now) return null;
    const oldAccess = this.accessTokens.get(record.accessHash);
    if (oldAccess) oldAccess.expiresAt = Math.min(oldAccess.expiresAt, now);
    return { userId: record.userId, tokens: this.issueTokens(record.userId, now) };
  }

  /** Kills an access token and the refresh token issued with it; an expired one is killed too. */
  revoke(accessToken: string): boolean {
    const hash = hashToken(accessToken);
    const record = this.accessTokens.get(hash);
    if (!record) return false;
    this.accessTokens.delete(hash);
    this.refreshTokens.delete(record.refreshHash);
    return true;
  }

  /** Kills every token of a user. */
  revokeUser(userId: number): void {
    for (const [hash, record] of this.accessTokens)
      if (record.userId === userId) this.accessTokens.delete(hash);
    for (const [hash, record] of this.refreshTokens)
      if (record.userId === userId) this.refreshTokens.delete(hash);
  }

  reset(): void {
    this.accessTokens.clear();
    this.refreshTokens.clear();
  }

  // Expired access tokens are kept as long as a refresh token could still be around, so they keep
  // answering "expired" rather than "unknown".
  private prune(now: number): void {
    const graceMs = this.settings.refreshTokenTtlSeconds * 1000;
    for (const [hash, record] of this.accessTokens) {
      if (record.expiresAt + graceMs <= now) this.accessTokens.delete(hash);
    }
    for (const [hash, record] of this.refreshTokens) {
      if (record.expiresAt <= now) this.refreshTokens.delete(hash);
    }
  }
}
