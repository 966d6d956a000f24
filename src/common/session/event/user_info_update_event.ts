/** The held user record changed: login, logout, the start-up load or a profile edit. */
export class UserInfoUpdateEvent {
  // A type-only brand: the checker compares classes by shape, and field-less events would all look alike.
  declare private readonly _brand: 'UserInfoUpdateEvent';
}
