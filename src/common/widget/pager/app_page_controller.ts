import { ChangeNotifier } from 'groundwork';

/** What a page view lends its controller while it shows the controller's pages. */
export interface PageViewPosition {
  jumpToPage(page: number): void;
  animateToPage(page: number): Promise<void>;
}

/**
 * Drives one page view (`PreloadPageView` or `SwipePageView`). `page` is the page the view shows (for a
 * swipe pager, the page nearest its scroll position); listeners hear each change of it. Moves asked for
 * before a view is attached only set the page the view will start on.
 */
export class AppPageController extends ChangeNotifier {
  private _page: number;
  private position: PageViewPosition | undefined;

  constructor(initialPage = 0) {
    super();
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  get hasClients(): boolean {
    return this.position !== undefined;
  }

  /** Moves to the page at once, without animation. */
  jumpToPage(page: number): void {
    if (this.disposed) return;
    if (this.position) this.position.jumpToPage(page);
    else this.updatePage(page);
  }

  /** Moves to the page with the view's own animation; resolves when it has arrived (or was stopped). */
  animateToPage(page: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.position) return this.position.animateToPage(page);
    this.updatePage(page);
    return Promise.resolve();
  }

  /** The page view's side: it attaches while mounted and gets its own detach back. */
  attach(position: PageViewPosition): () => void {
    this.position = position;
    return () => {
      if (this.position === position) this.position = undefined;
    };
  }

  /** The page view's side: the page it shows now. */
  updatePage(page: number): void {
    if (this.disposed || page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }
}
