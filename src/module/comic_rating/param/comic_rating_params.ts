/** The comic rating page's record; passed through to the page. */
export class ComicRatingParams {}
