/** More than this many replies in a page means another page may follow. */
const FULL_PAGE_THRESHOLD = 19;

/** Reply paging state of one root comment. */
export class SubCommentLoadConfig {
  isLoading = false;
  readonly pageSize = 20;
  /** The next page to ask for. */
  pageNum = 1;

  constructor(
    readonly rootId: number,
    public hasMore: boolean,
  ) {}

  handleLoadSuccessLogic(page: readonly unknown[]): void {
    if (page.length > FULL_PAGE_THRESHOLD) {
      this.hasMore = true;
      this.pageNum++;
    } else {
      this.hasMore = false;
    }
  }
}
