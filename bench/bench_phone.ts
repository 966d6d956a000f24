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
