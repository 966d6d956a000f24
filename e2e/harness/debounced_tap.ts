import type { ConsoleMessage, Locator } from 'playwright-core';

/** What the app logs for a tap its debounce drops (`useDebouncedTap`: 300 ms after the accepted tap). */
const DROPPED_TAP = 'ignore tap event';
const MOST_TAPS = 20;

/**
 * Taps a control behind the app's tap debounce and waits for `outcome`, what the tap does. A control tapped
 * again within 300 ms of its last accepted tap drops the tap and logs "ignore tap event": such a tap is
 * tapped again, so a journey waits for the app's own state, not a fixed 350 ms, and never taps twice when
 * the first tap got through.
 */
export async function tapPastDebounce(target: Locator, outcome: () => Promise<unknown>): Promise<void> {
  const page = target.page();
  for (let taps = 1; ; taps++) {
    let listen: (message: ConsoleMessage) => void = () => undefined;
    const dropped = new Promise<'dropped'>((resolve) => {
      listen = (message) => {
        if (message.text().includes(DROPPED_TAP)) resolve('dropped');
      };
      page.on('console', listen);
    });
    try {
      await target.tap();
      const done = outcome().then(() => 'done' as const);
      // A dropped tap leaves this wait running; it settles on its own later.
      done.catch(() => undefined);
      if ((await Promise.race([done, dropped])) === 'done') return;
    } finally {
      page.off('console', listen);
    }
    if (taps >= MOST_TAPS) throw new Error(`${MOST_TAPS} taps on ${target} were all dropped`);
  }
}
