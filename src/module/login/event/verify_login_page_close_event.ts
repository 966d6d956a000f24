/** Posted once the one-click login page has opened or was cancelled; an open SMS page closes itself on it. */
export class VerifyLoginPageCloseEvent {
  // A type-only brand: the checker compares classes by shape, and field-less events would all look alike.
  declare private readonly _brand: 'VerifyLoginPageCloseEvent';
}
