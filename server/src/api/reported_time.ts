/** Most seconds one report may add, however long ago the person's previous report was. */
export const MAX_REPORT_SECONDS = 300;

/**
 * Reading or watching time as clients report it, counted at most as the wall time that has passed: each
 * person earns an allowance as time goes by (never more than one report's cap) and a report spends it. What
 * a report leaves unspent stays for the next, so whole-second rounding on the client never loses time.
 */
export class ReportedTimeMeter {
  /** Per person, the moment from which the unspent allowance is counted. */
  private readonly marks = new Map<string, number>();

  /** The seconds of `claimedSeconds` that count for `key` at `now`. */
  credit(key: string, claimedSeconds: number, now: number): number {
    const mark = this.marks.get(key);
    const allowance =
      mark === undefined ? MAX_REPORT_SECONDS : Math.min(MAX_REPORT_SECONDS, (now - mark) / 1000);
    const counted = Math.max(0, Math.min(Math.floor(claimedSeconds), Math.floor(allowance)));
    this.marks.set(key, now - (allowance - counted) * 1000);
    return counted;
  }

  reset(): void {
    this.marks.clear();
  }
}
