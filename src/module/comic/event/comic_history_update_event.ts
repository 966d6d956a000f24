/** The reading history may have changed. */
export class ComicHistoryUpdateEvent {
  private readonly _marker = 'ComicHistoryUpdateEvent';
}
