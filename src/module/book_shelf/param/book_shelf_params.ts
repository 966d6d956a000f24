/** Whose bookshelf "/bookShelfPage" shows. */
export class BookShelfParams {
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'BookShelfParams';

  /** 0 means the logged-in user. */
  constructor(readonly userId: number) {}
}
