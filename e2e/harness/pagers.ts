import type { Page } from 'playwright-core';
import { settledValue } from './expect';

/**
 * Waits until every swipe pager of the page has come to rest. A tap first scrolls its target into view: inside
 * a pager still sliding to a tab, that scroll can carry the pager onto the tab beside it, and the pages out
 * of sight there are not drawn, so the target never shows.
 */
export async function waitForPagersAtRest(page: Page): Promise<void> {
  await settledValue('the swipe pagers', () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.swipe-page-view')].map((pager) => Math.round(pager.scrollLeft)),
    ),
  );
}
