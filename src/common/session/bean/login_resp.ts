import type { LoginResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { UserInfo } from './user_info';

/** The answer of the login request. */
export class LoginResp {
  static readonly beanType = beanType<LoginResp>('LoginResp');

  constructor(
    readonly accessToken?: string,
    readonly refreshToken?: string,
    readonly user?: UserInfo,
  ) {}

  /** Throws when a key holds a value of the wrong JSON type, the user record included. */
  static fromJsonMap(json: unknown): LoginResp {
    const r = new JsonFieldReader<LoginResponse>(json, 'LoginResp');
    return new LoginResp(
      r.text('access_token'),
      r.text('refresh_token'),
      r.object('user', (user) => UserInfo.fromJson(user)),
    );
  }

  /** Both tokens non-empty and a user with a non-zero user id. */
  checkData(): boolean {
    const installId = this.user?.installId;
    return !!this.accessToken && !!this.refreshToken && installId != null && installId !== 0;
  }

  /** The account's deletion is pending; the login must not go through unless the user abandons it. */
  get isLogouting(): boolean {
    return this.user?.isLogouting === true;
  }
}
