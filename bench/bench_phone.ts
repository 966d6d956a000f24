import type { Browser, BrowserContext, Page } from 'playwright-core';

/** The phone every bench emulates, as the browser suite does. */
export const PHONE = { width: 375, height: 812 } as const;

export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Waits until the offline shell's worker has installed (its precache of the whole build done) and taken
 * over. A returning user's shell finished long ago; closing the first visit earlier would leave the precache
 * running beside the start being measured.
 */
export async function waitForOfflineShell(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/**
 * How many times a returning user opened the page before the measured start. The browser stores a script's
 * compiled code only during its second load and uses it from the third on: after one visit the measured start
 * would pay for the storing (over 100 ms of main thread at 4x), which no user who comes back pays.
 */
export const RETURNING_EARLIER_VISITS = 2;

/** The visits after the first one of a returning user, each until `ready` holds and the page has settled. */
export async function revisit(
  context: BrowserContext,
  url: string,
  ready: (page: Page) => Promise<unknown>,
): Promise<void> {
  for (let visit = 1; visit < RETURNING_EARLIER_VISITS; visit++) {
    const page = await context.newPage();
    await page.goto(url);
    await ready(page);
    // The compiled code is stored once the scripts have run; a moment more lets it land.
    await page.waitForTimeout(1000);
    await page.close();
  }
}
