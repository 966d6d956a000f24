import { beanType } from 'groundwork';

function optionalString(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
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

  static fromJsonMap(json: Record<string, unknown>): TokenRefreshResp {
    return new TokenRefreshResp(optionalString(json, 'access_token'), optionalString(json, 'refresh_token'));
  }

  /** Both tokens present and not empty. */
  checkData(): boolean {
    return !!this.accessToken && !!this.refreshToken;
  }
}
