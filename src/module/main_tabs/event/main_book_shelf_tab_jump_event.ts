/** Asks the bookshelf tab to show the sub-tab at `index`. */
export class MainBookShelfTabJumpEvent {
  constructor(readonly index: number) {}
}
