/** Taps counted inside this window after its first one. */
export const DEBUG_TAP_WINDOW_MS = 2000;
/** More counted taps than this open the debug page: five taps in all. */
const DEBUG_TAP_THRESHOLD = 3;

/** The hidden debug entrance's tap count: five taps within 2 s of the first open the debug page. */
export class DebugInfoEntranceCounter {
  count = 0;
  windowStart = 0;

  /** Answers whether this tap opens the debug page. */
  onTap(now: number): boolean {
    if (now - this.windowStart <= DEBUG_TAP_WINDOW_MS) {
      this.count += 1;
      if (this.count > DEBUG_TAP_THRESHOLD) {
        this.count = 0;
        return true;
      }
      return false;
    }
    this.count = 0;
    this.windowStart = now;
    return false;
  }
}
