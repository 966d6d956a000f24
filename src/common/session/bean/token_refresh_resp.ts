/*
 * Reads the token pair of a refresh answer, throwing on a wrong type but leaving missing or empty
 * tokens for `checkData` to turn down.
 */
import type { RefreshTokenResponse } from 'api_contract';
import { beanType, type JsonRecordOf } from 'groundwork';

function optionalString(
  json: JsonRecordOf<RefreshTokenResponse>,
  key: keyof RefreshTokenResponse,
): string | null {
  const value = json[key];
  // Absent and null both become null, so callers test one value; an empty string passes through
  // unchanged.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`TokenRefreshResp.${key} is not a string`);
  return value;
}

/** The new token pair answered by a token refresh. */
export class TokenRefreshResp {
  static readonly beanType = beanType<TokenRefreshResp>('TokenRefreshResp');

  constructor(
    readonly accessToken: string | null = null,
    readonly refreshToken: string | null = null,
  ) {}

  static fromJsonMap(json: JsonRecordOf<RefreshTokenResponse>): TokenRefreshResp {
    return new TokenRefreshResp(optionalString(json, 'access_token'), optionalString(json, 'refresh_token'));
  }

  /** Both tokens present and not empty. */
  checkData(): boolean {
    // The negations treat null and '' alike.
    return !!this.accessToken && !!this.refreshToken;
  }
}
