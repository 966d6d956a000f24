/** A login has been stored; `LoginInfoManager.isLogin` is already true when it arrives. */
export class LoginEvent {
  // A type-only brand: the checker compares classes by shape, and field-less events would all look alike.
  declare private readonly _brand: 'LoginEvent';
}
