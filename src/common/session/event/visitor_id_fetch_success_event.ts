/** A visitor-id fetch ended with an id held. */
export class VisitorIdFetchSuccessEvent {
  // A type-only brand: the checker compares classes by shape, and field-less events would all look alike.
  declare private readonly _brand: 'VisitorIdFetchSuccessEvent';
}
