import type { UserInfoJson } from './user';

export const LoginPaths = {
  verifyCode: 'api/v1/verify_code',
  login: 'api/v1/user/login',
  /** No body: the access token travels in the header. */
  logout: 'api/v1/user/logout',
  refreshToken: 'api/v1/refresh_token',
} as const;

/** "type" of the SMS code request: a login code. */
export const SMS_TYPE_LOGIN = 1;
/** "type" of a login: one-click with a carrier token, or an SMS code. */
export const LOGIN_TYPE_ONE_CLICK = 1;
export const LOGIN_TYPE_SMS = 2;

/** GET "verify_code"; answered with no payload. */
export type VerifyCodeRequest = {
  phone: string;
  type: typeof SMS_TYPE_LOGIN;
};

/** POST "user/login" with an SMS code. */
export type SmsLoginRequest = {
  type: typeof LOGIN_TYPE_SMS;
  phone: string;
  code: string;
  /** Sent again as true once the user chose to abandon a pending account deletion. */
  is_cancel_delete?: boolean;
};

/** POST "user/login" with the carrier's one-click token. */
export type OneClickLoginRequest = {
  type: typeof LOGIN_TYPE_ONE_CLICK;
  token: string;
  is_cancel_delete?: boolean;
};

export type LoginRequest = SmsLoginRequest | OneClickLoginRequest;

/** Empty tokens while the account's deletion is pending and the app has not asked to abandon it. */
export type LoginResponse = {
  access_token: string;
  refresh_token: string;
  user: UserInfoJson;
};

/** POST "refresh_token". */
export type RefreshTokenRequest = {
  refresh_token: string;
};

export type RefreshTokenResponse = {
  access_token: string;
  refresh_token: string;
};
