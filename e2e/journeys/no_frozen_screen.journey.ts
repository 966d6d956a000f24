import type { Page, Route } from 'playwright-core';
import { expectEqual, pollUntil } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { MainTabsPage } from '../pages/main_tabs_page';
import { PageStackPage } from '../pages/page_stack_page';

const MAIN = '/mainPage';
const FAULT_PAGE = '/renderFaultProbePage';
const ABOUT = '/aboutPage';
const FAILURE = '请求失败，请点击重试';
/** The about page's own chunk; nothing asks for it before the page is opened or prefetched. */
const ABOUT_CHUNK = '**/assets/about_page-*.js';

const failureOn = (page: Page, route: string) => new PageStackPage(page).layer(route).getByText(FAILURE);

/** The crash reports of a page's render errors: the crash handler logs each one it sends. */
function crashReportsOf(page: Page, route: string): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes(`uncaught error (page ${route})`)) lines.push(message.text());
  });
  return lines;
}

/** Counts the loads of the app's document after the first: the reloads (a history entry pushed is none). */
function reloadsOf(page: Page, onReload: () => void = () => undefined): { count: number } {
  const loads = { count: -1 };
  page.on('domcontentloaded', () => {
    if (++loads.count > 0) onReload();
  });
  return loads;
}

async function waitForReloads(reloads: { count: number }, count: number): Promise<void> {
  await pollUntil(
    'reloads',
    () => reloads.count,
    (n) => n === count,
  );
}

/**
 * After a reload the app shows the page it was on, or the main page: brings the about page back on top
 * either way, opening it again where the reload did not.
 */
async function aboutAgainAfterReload(page: Page, stack: PageStackPage): Promise<void> {
  const isBack = () =>
    page.evaluate(
      (about) => window.__appTest?.ready === true || window.__appTest?.pageNames.at(-1) === about,
      ABOUT,
    );
  await pollUntil('the app after the reload', isBack, (shown) => shown);
  if (!(await stack.pageNames()).includes(ABOUT)) await stack.open(ABOUT);
}

/** Opens the about page on a fresh start, whose missing chunk reloads the app once, and brings it back on top. */
async function openAboutThroughItsReload(page: Page, baseUrl: string, reloads: { count: number }) {
  const app = new AppShellPage(page);
  await app.open(baseUrl);
  const stack = new PageStackPage(page);
  await stack.open(ABOUT);
  await waitForReloads(reloads, 1);
  await aboutAgainAfterReload(page, stack);
  return { app, stack };
}

journey(
  'a page that throws shows the failure view: back leaves it, the app works on, retry builds it',
  async ({ page, baseUrl }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const stack = new PageStackPage(page);
    const reports = crashReportsOf(page, FAULT_PAGE);

    await page.evaluate(() => window.__appTest!.openRenderFaultPage());
    await failureOn(page, FAULT_PAGE).waitFor();
    await stack.waitForPages([MAIN, FAULT_PAGE]);
    await pollUntil(
      'crash reports of the first throw',
      () => reports.length,
      (n) => n === 1,
    );

    await stack.titleBarBack();
    await stack.waitForPages([MAIN]);
    await app.bottomBar().waitFor();
    await stack.open(ABOUT);
    await stack.title('关于我们').waitFor();
    await stack.browserBack();
    await stack.waitForPages([MAIN]);

    await page.evaluate(() => window.__appTest!.openRenderFaultPage());
    await failureOn(page, FAULT_PAGE).waitFor();
    await page.evaluate(() => window.__appTest!.setRenderFault(false));
    await failureOn(page, FAULT_PAGE).tap();
    await stack.title('故障页').waitFor();
    await page.getByText('故障页正常').waitFor();
    expectEqual(reports.length, 2, 'crash reports, one per throw');
  },
);

journey(
  'a sheet that throws shows the failure view and still closes; a dialog that throws closes with a toast',
  async ({ page, baseUrl }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const stack = new PageStackPage(page);

    await page.evaluate(() => window.__appTest!.showRenderFaultSheet());
    const sheet = page.getByRole('dialog').filter({ hasText: FAILURE });
    await sheet.waitFor();
    await page.getByTestId('app-sheet-barrier').tap();
    await sheet.waitFor({ state: 'detached' });

    await page.evaluate(() => window.__appTest!.showRenderFaultDialog());
    await stack.toast('操作失败，请重试').waitFor();
    // The dialog refuses the mask and back: had it stayed, its mask would take this tap.
    const tabs = new MainTabsPage(page);
    await tabs.tapBottomTab('我的');
    await pollUntil(
      'the current tab',
      () => tabs.currentBottomTab(),
      (tab) => tab === '我的',
    );
  },
);

journey(
  'a page chunk that a deploy took away reloads the app once onto the new build',
  async ({ page, baseUrl }) => {
    // The running build's chunk is gone; the build the reload brings has it.
    let isGone = true;
    const reloads = reloadsOf(page, () => (isGone = false));
    await page.route(ABOUT_CHUNK, (route: Route) =>
      isGone ? route.fulfill({ status: 404, body: 'Not Found' }) : route.fallback(),
    );
    const { stack } = await openAboutThroughItsReload(page, baseUrl, reloads);
    await stack.title('关于我们').waitFor();
    expectEqual(reloads.count, 1, 'reloads');
  },
);

journey(
  'a page chunk still gone right after that reload shows the failure view, not another reload',
  async ({ page, baseUrl }) => {
    const reloads = reloadsOf(page);
    await page.route(ABOUT_CHUNK, (route: Route) => route.fulfill({ status: 404, body: 'Not Found' }));
    const { app, stack } = await openAboutThroughItsReload(page, baseUrl, reloads);
    await failureOn(page, ABOUT).waitFor();
    expectEqual(reloads.count, 1, 'reloads');

    // A page rebuilt after the reload, before the table of later pages came in, still has its title bar.
    await stack.titleBarBack();
    await stack.waitForPages([MAIN]);
    await app.bottomBar().waitFor();
  },
);

journey(
  'a page chunk without an answer shows the failure view; retry once it answers shows the page',
  async ({ page, baseUrl }) => {
    const reloads = reloadsOf(page);
    await page.route(ABOUT_CHUNK, (route: Route) => route.abort('internetdisconnected'));
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const stack = new PageStackPage(page);

    await stack.open(ABOUT);
    await failureOn(page, ABOUT).waitFor();
    expectEqual(reloads.count, 0, 'reloads while nothing answers');

    await page.unroute(ABOUT_CHUNK);
    await failureOn(page, ABOUT).tap();
    // The browser keeps a module that failed to fetch as failed for the document's life: a new one fetches it.
    await waitForReloads(reloads, 1);
    await aboutAgainAfterReload(page, stack);
    await stack.title('关于我们').waitFor();
  },
);
