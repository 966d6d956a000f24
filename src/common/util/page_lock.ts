/** Gives up a lock taken by `acquirePageLock`. */
export type ReleasePageLock = () => void;

/**
 * Takes the Web Lock `name` for the life of the page, so a second tab of the app cannot open the same
 * stored data. Answers the release function, or none when another tab holds the lock. Where the Web Locks
 * API does not exist there is nobody to share with, and the answer is a release that does nothing.
 */
export function acquirePageLock(
  locks: LockManager | undefined,
  name: string,
): Promise<ReleasePageLock | undefined> {
  if (!locks) return Promise.resolve(() => undefined);
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(undefined);
          return undefined;
        }
        // The lock is held until this promise settles.
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}
