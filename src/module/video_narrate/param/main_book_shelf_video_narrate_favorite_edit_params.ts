/** The favourite narrations offered for batch delete; an empty list refuses the page. */
export class MainBookShelfVideoNarrateFavoriteEditParams {
  constructor(readonly list: readonly unknown[]) {}
}
