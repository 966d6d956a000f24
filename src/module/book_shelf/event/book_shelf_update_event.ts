import type { BookShelfBean } from '../bean/book_shelf_bean';

/**
 * The comic bookshelf changed. With `list` the shelf shows it in place of its loaded list; without one it
 * loads again. `comicId` names the comic that was added, when one was.
 */
export class BookShelfUpdateEvent {
  constructor(
    readonly list?: readonly BookShelfBean[],
    readonly comicId?: number,
  ) {}
}
