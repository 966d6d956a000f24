/** The history rows offered for batch delete; an empty list refuses the page. */
export class MainBookShelfHistoryEditParams {
  constructor(readonly list: readonly unknown[]) {}
}
