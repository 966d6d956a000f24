/** A volume key turned a page of the reader page with this tag. */
export class ComicReaderVolumeTurnPageEvent {
  constructor(
    readonly comicId: number,
    readonly pageTag: string,
  ) {}
}
