import { HostkitBugly } from 'bugly_hostkit';
import { DateUtil } from './date_util';

/** The crash-trail key: local time to the millisecond, then a random suffix so two entries in one ms differ. */
export function crashTrailKey(now: Date = new Date(), random: () => number = Math.random): string {
  return `${DateUtil.formatDate(now, 'yyyyMMdd_HHmmss_SSS')}_${Math.floor(random() * 10000)}`;
}

/** Writes the page trail into the crash reporter's custom data. */
export const BuglyUtils = {
  reportPageStatusInfo(text: string): void {
    try {
      HostkitBugly.putCustomExtraData(crashTrailKey(), text).catch(() => undefined);
    } catch {
      // The trail is best effort; a missing reporter never fails a navigation.
    }
  },
};
