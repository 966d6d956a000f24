/** Where the comic detail page was opened from. */
export enum ComicDetailFrom {
  fromComicReader,
  fromOther,
}
