/** Where the comic detail page was opened from. */
export enum ComicDetailFrom {
  fromComicReader,
  fromOther,
}

/** "ComicDetailFrom.fromOther" for `fromOther`. */
export function comicDetailFromText(from: ComicDetailFrom): string {
  return `ComicDetailFrom.${ComicDetailFrom[from]}`;
}
