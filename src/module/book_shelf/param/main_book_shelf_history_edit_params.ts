import type { BookShelfHistoryResp } from '../bean/book_shelf_history_resp';
import type { MainBookShelfHistoryType } from '@module/comic';

/** The history list the editor opens on: its type and its records, without heading rows. */
export class MainBookShelfHistoryEditParams {
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'MainBookShelfHistoryEditParams';

  constructor(
    readonly type: MainBookShelfHistoryType,
    readonly list: readonly BookShelfHistoryResp[],
  ) {}
}
