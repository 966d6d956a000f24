const SENTINEL_KEY = 'appRouterSentinel';

/** Whether a history entry's state is one the router wrote: a reload of the app's own entry, not a new visit. */
export function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && SENTINEL_KEY in state;
}

/**
 * Keeps a history entry above the app's own entry, so every browser back lands here as a popstate and goes
 * to the page stack instead of leaving the app; the entry is put back after each back, whether a page was
 * popped or a pop scope kept it.
 */
export class BrowserHistorySync {
  private pushedWithoutGesture = false;

  constructor(
    private readonly onBack: () => void,
    private readonly win: Window = window,
  ) {}

  /** Starts listening; answers the undo function. */
  start(): () => void {
    const { win } = this;
    if (!isSentinel(win.history.state)) this.pushSentinel();
    const onPopState = (event: PopStateEvent) => {
      // Landing on an older entry of ours means the app is still covered; below them, put one back.
      if (!isSentinel(event.state)) this.pushSentinel();
      this.onBack();
    };
    // Chromium's back button skips entries a page pushed without a user gesture, so an entry pushed after a
    // back (a browser action, not a gesture) is pushed once more from the next tap or key.
    const onGesture = () => {
      if (this.pushedWithoutGesture) this.pushSentinel();
    };
    win.addEventListener('popstate', onPopState);
    win.addEventListener('pointerdown', onGesture, true);
    win.addEventListener('keydown', onGesture, true);
    return () => {
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('pointerdown', onGesture, true);
      win.removeEventListener('keydown', onGesture, true);
    };
  }

  private pushSentinel(): void {
    const { history, navigator } = this.win;
    history.pushState({ ...(history.state as object | null), [SENTINEL_KEY]: true }, '');
    this.pushedWithoutGesture = navigator.userActivation ? !navigator.userActivation.isActive : false;
  }
}
