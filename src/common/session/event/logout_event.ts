/** The login has been cleared; `LoginInfoManager.isLogin` is already false when it arrives. */
export class LogoutEvent {
  // A type-only brand: the checker compares classes by shape, and field-less events would all look alike.
  declare private readonly _brand: 'LogoutEvent';

  /** @param isLoginLost the server no longer took the login, rather than the user logging out. */
  constructor(readonly isLoginLost = false) {}
}
