import type { Locator, Page } from 'playwright-core';
import { expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { HomeFeedPage } from '../pages/home_feed_page';
import { SplashPage } from '../pages/splash_page';

/** Tab stops a screen may hold before a control is called unreachable. */
const MAX_TABS = 40;

/** The focused element's name as a screen reader starts it: its label, else its words. */
function focusedName(page: Page): Promise<string> {
  // Plain text: tsx would wrap an arrow function in a helper the page does not have.
  return page.evaluate(
    `(() => { const e = document.activeElement; return e ? (e.getAttribute('aria-label') || e.textContent || '').trim() : ''; })()`,
  ) as Promise<string>;
}

/** Presses Tab until the control named `name` has focus, each stop inside `within` when given. */
async function tabTo(page: Page, name: string, within?: Locator): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press('Tab');
    if (within) {
      const inside = await within.evaluate((element) => element.contains(document.activeElement));
      expectTrue(inside, `Tab stop ${i + 1} (after ${JSON.stringify(seen)}) stays inside the dialog`);
    }
    const focused = await focusedName(page);
    if (focused === name) return;
    seen.push(focused);
  }
  throw new Error(`"${name}" took no focus in ${MAX_TABS} Tab stops; focus went ${JSON.stringify(seen)}`);
}

journey(
  'keyboard: a first start reaches "同意并继续", the launch prompts and the home feed with the keyboard alone',
  async ({ page, baseUrl }) => {
    const splash = new SplashPage(page);
    const feed = await HomeFeedPage.watch(page);
    await splash.launch(baseUrl);
    await splash.consent().waitFor();
    // The dialog's four controls, twice round: focus wraps inside the dialog and never reaches the page.
    for (let round = 0; round < 2; round++) await tabTo(page, '不同意', splash.consent());
    await tabTo(page, '同意并继续', splash.consent());
    await page.keyboard.press('Enter');
    await splash.consent().waitFor({ state: 'detached' });

    await splash.onboardingStep1().waitFor();
    await tabTo(page, '跳过');
    await page.keyboard.press(' ');

    const prompt = page.getByTestId('adolescent-tips-dialog');
    await prompt.waitFor();
    await tabTo(page, '知道了', prompt);
    await page.keyboard.press('Enter');
    await prompt.waitFor({ state: 'detached' });
    await feed.waitForCards();
  },
);
