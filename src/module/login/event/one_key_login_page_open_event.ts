/** Posted just before the one-click login page is asked for; players pause on it. */
export class OneKeyLoginPageOpenEvent {
  // A type-only brand: the checker compares classes by shape, and field-less events would all look alike.
  declare private readonly _brand: 'OneKeyLoginPageOpenEvent';
}
