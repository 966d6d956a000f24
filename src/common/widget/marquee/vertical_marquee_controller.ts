export const MARQUEE_STEP_INTERVAL_MS = 5000;
export const MARQUEE_SLIDE_MS = 1000;

/** The page view the ticker drives; one page per viewport. */
export interface MarqueePageView {
  jumpToPage(page: number): void;
  animateToPage(page: number, durationMs: number): void;
}

/**
 * The ticker's rotation: a step every 5 s over `itemCount` + 1 pages, the last a copy of the first, so the
 * wrap back to the first item looks like one more step. Each (re)start waits a full interval before stepping.
 */
export class VerticalMarqueeController {
  private _page = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private view: MarqueePageView | undefined;
  private disposed = false;

  constructor(private readonly itemCount: number) {}

  /** The page shown, or sliding in. */
  get page(): number {
    return this._page;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  attach(view: MarqueePageView | undefined): void {
    this.view = view;
  }

  startTimer(): void {
    if (this.disposed) return;
    this.stopTimer();
    this.timer = setInterval(() => this.step(), MARQUEE_STEP_INTERVAL_MS);
  }

  stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Runs only while the ticker is fully on screen and the app is in the foreground. */
  onVisibilityChanged(isFullyVisible: boolean, appVisible: boolean): void {
    if (isFullyVisible && appVisible) this.startTimer();
    else this.stopTimer();
  }

  private step(): void {
    const view = this.view;
    // No page view laid out yet: nothing to move.
    if (!view) return;
    if (Math.round(this._page) >= this.itemCount) {
      this._page = 0;
      view.jumpToPage(0);
    }
    this._page += 1;
    view.animateToPage(this._page, MARQUEE_SLIDE_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.view = undefined;
  }
}
