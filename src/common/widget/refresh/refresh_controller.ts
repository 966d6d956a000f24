import { ChangeNotifier, ErrorFunnel } from 'groundwork';

/** What the page answers when a load of more items has ended. */
export enum LoadMoreOutcome {
  success,
  fail,
  noMore,
  /** Nothing was loaded (a load was already running): the footer is ready again, and shows no success. */
  idle,
}

/** What the load footer shows. */
export enum RefreshFooterState {
  /** Ready: the next approach of the footer starts a load. */
  idle,
  loading,
  /** The last load failed; a tap on the footer tries again. */
  failed,
  noMore,
}

/** What the refresh list lends its controller while it is mounted. */
export interface RefreshListClient {
  onRefresh(): unknown;
  onLoad(): unknown;
}

/**
 * The state of one pull-to-refresh list: whether a refresh runs and what its load footer shows. The list
 * starts refreshes and loads; the page ends each one itself through `refreshCompleted` and `loadComplete`.
 * Notifies on every change of `isRefreshing` or `footerState`, never during a pull.
 */
export class AppRefreshController extends ChangeNotifier {
  private _footerState = RefreshFooterState.idle;
  private running: { promise: Promise<void>; resolve: () => void } | undefined;
  private client: RefreshListClient | undefined;

  get isRefreshing(): boolean {
    return this.running !== undefined;
  }

  get footerState(): RefreshFooterState {
    return this._footerState;
  }

  get hasClient(): boolean {
    return this.client !== undefined;
  }

  /**
   * Starts a refresh as a pull would: the header shows and the list's `onRefresh` runs. Resolves when the
   * page has called `refreshCompleted`; while a refresh runs it answers that one's promise. Without a
   * mounted list nothing could end a refresh, so it resolves at once and starts nothing.
   */
  requestRefresh(): Promise<void> {
    if (this.running) return this.running.promise;
    if (this.disposed || !this.client) return Promise.resolve();
    return this.beginRefresh() ?? Promise.resolve();
  }

  /** Ends the running refresh: the header hides and `requestRefresh` callers resume. */
  refreshCompleted(): void {
    const running = this.running;
    if (!running) return;
    this.running = undefined;
    running.resolve();
    this.notifyListeners();
  }

  /** Ends a load: success makes the footer ready again, fail shows the retry footer, noMore the end. */
  loadComplete(outcome: LoadMoreOutcome): void {
    switch (outcome) {
      case LoadMoreOutcome.success:
      case LoadMoreOutcome.idle:
        this.setFooterState(RefreshFooterState.idle);
        break;
      case LoadMoreOutcome.fail:
        this.setFooterState(RefreshFooterState.failed);
        break;
      case LoadMoreOutcome.noMore:
        this.setFooterState(RefreshFooterState.noMore);
        break;
    }
  }

  /** Makes the footer ready again, so that a list that had ended can load once more. */
  resetFooter(): void {
    this.setFooterState(RefreshFooterState.idle);
  }

  /** The list's side: it attaches while mounted and gets its own detach back. */
  attach(client: RefreshListClient): () => void {
    this.client = client;
    return () => {
      if (this.client === client) this.client = undefined;
    };
  }

  /** The list's side: a pull was released past the threshold. Answers whether a refresh started. */
  startRefresh(): boolean {
    return this.beginRefresh() !== undefined;
  }

  /**
   * The list's side: the footer came near, or the failed footer was tapped. No load starts during a
   * refresh, whose answer replaces the list anyway. Answers whether a load started.
   */
  startLoad(): boolean {
    const state = this._footerState;
    if (this.disposed || this.running !== undefined || !this.client) return false;
    if (state !== RefreshFooterState.idle && state !== RefreshFooterState.failed) return false;
    this.setFooterState(RefreshFooterState.loading);
    this.invoke(
      () => this.client?.onLoad(),
      () => this.loadComplete(LoadMoreOutcome.fail),
    );
    return true;
  }

  override dispose(): void {
    // Whoever awaits a refresh must not wait for ever on a list that is gone.
    const running = this.running;
    this.running = undefined;
    this.client = undefined;
    running?.resolve();
    super.dispose();
  }

  private beginRefresh(): Promise<void> | undefined {
    if (this.disposed || this.running || !this.client) return undefined;
    let resolve: () => void = () => undefined;
    const promise = new Promise<void>((done) => (resolve = done));
    this.running = { promise, resolve };
    this.notifyListeners();
    this.invoke(
      () => this.client?.onRefresh(),
      () => this.refreshCompleted(),
    );
    return promise;
  }

  private setFooterState(state: RefreshFooterState): void {
    if (this.disposed || state === this._footerState) return;
    this._footerState = state;
    this.notifyListeners();
  }

  /** A page callback that throws or rejects never ends its refresh or load, so it is ended here. */
  private invoke(callback: () => unknown, onFailure: () => void): void {
    const fail = (error: unknown) => {
      ErrorFunnel.report(error, 'AppRefreshController');
      onFailure();
    };
    try {
      const result = callback();
      if (result instanceof Promise) result.catch(fail);
    } catch (error) {
      fail(error);
    }
  }
}

/** What a scroll container lends its controller while it is mounted. */
export interface ScrollPosition {
  readonly offset: number;
  jumpTo(offset: number): void;
  animateTo(offset: number): Promise<void>;
}

/**
 * Reads and moves the scroll offset of one list. Scrolling notifies nobody: a listener per scroll frame
 * would re-render on every frame. Before a list is attached, a jump only sets the offset it starts at.
 */
export class AppScrollController {
  private position: ScrollPosition | undefined;
  private pendingOffset = 0;
  private _disposed = false;

  get offset(): number {
    return this.position ? this.position.offset : this.pendingOffset;
  }

  get hasClients(): boolean {
    return this.position !== undefined;
  }

  /** Moves to the offset at once, without animation. */
  jumpTo(offset: number): void {
    if (this._disposed) return;
    if (this.position) this.position.jumpTo(offset);
    else this.pendingOffset = offset;
  }

  /** Scrolls smoothly to the offset; resolves when it has arrived or was stopped. */
  animateTo(offset: number): Promise<void> {
    if (this._disposed) return Promise.resolve();
    if (this.position) return this.position.animateTo(offset);
    this.pendingOffset = offset;
    return Promise.resolve();
  }

  /** The list's side: it attaches while mounted, is told where to start, and gets its own detach back. */
  attach(position: ScrollPosition): { initialOffset: number; detach: () => void } {
    this.position = position;
    const initialOffset = this.pendingOffset;
    this.pendingOffset = 0;
    return {
      initialOffset,
      detach: () => {
        if (this.position === position) this.position = undefined;
      },
    };
  }

  dispose(): void {
    this._disposed = true;
    this.position = undefined;
  }
}
