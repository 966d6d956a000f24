/** Whose bookshelf "/bookShelfPage" shows. */
export class BookShelfParams {
  /** 0 means the logged-in user. */
  constructor(readonly userId: number) {}
}
