/*
 * Drives three launches and judges them by what they leave behind: console lines, the cached
 * configuration and the number of feed requests. Console listener and feed watcher are attached
 * before the app opens, since what happens during start-up cannot be observed afterwards. The
 * first two journeys enter as a returning user through AppShellPage, while the last walks through
 * consent and onboarding itself with SplashPage.
 */
import { expectEqual, expectTrue, pollUntil } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { HomeFeedPage } from '../pages/home_feed_page';
import { SplashPage } from '../pages/splash_page';

const CHAIN_ORDER = [
  'AppPreInitHandler handleInit finish',
  'ThirdLibPreInitHandler handleInit start',
  'ThirdLibPreInitHandler handleInit finish',
  'ThirdSdkPreInitHandler handleInit',
  'AppInitManager preInit finish',
  'AppInitManager init start',
  'AppInitHandler handleInit start',
  'AppInitHandler handleInit finish',
  'ThirdLibInitHandler handleInit',
  'ThirdSdkInitHandler handleInit',
  'AppInitManager init finish',
  'BusinessInitChainManager business init finish',
];

journey(
  'a fresh start runs the start-up chains in order and reaches the main page',
  async ({ page, baseUrl }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    // The steps after the teen-mode prompt (the activity pop-up asks the server) end a moment later.
    const last = ` ${CHAIN_ORDER[CHAIN_ORDER.length - 1]}`;
    // The timeout is swallowed on purpose: if the last line never comes, the checks below fail
    // instead and print the position of every step.
    await pollUntil(
      `the line "${last.trim()}"`,
      () => lines.some((line) => line.includes(last)),
      (seen) => seen,
      { timeout: 5_000 },
    ).catch(() => undefined);
    // Each step gets the index of its first matching line, or -1 when it was not logged. The check
    // for -1 has to come first, because positions such as [-1, 3, 5] still rise and would pass the
    // order check. [4, 9, 7] fails that one, since 7 is not above 9.
    const positions = CHAIN_ORDER.map((text) => lines.findIndex((line) => line.includes(` ${text}`)));
    expectTrue(!positions.includes(-1), `every chain step is logged: ${JSON.stringify(positions)}`);
    expectEqual(
      positions.every((p, i) => i === 0 || p > positions[i - 1]!),
      true,
      `the steps are in order: ${JSON.stringify(positions)}`,
    );
    expectTrue(await app.bottomBar().isVisible(), 'the main page shows');
  },
);

journey('a second start reuses the cached global configuration', async ({ page, baseUrl, control }) => {
  const app = new AppShellPage(page);
  await app.open(baseUrl);
  // The served configuration must have taken effect before the failures are switched on, or the
  // reload might find nothing cached to fall back on.
  await page.waitForFunction(() => window.__appTest?.isShowVideoTab === true);
  // The server now fails every configuration request (the first try and its three retries).
  await control('force', { path: 'api/v1/config/global', code: 500, msg: 'down', times: 8 });
  await app.reload();
  expectTrue(
    await page.evaluate(() => window.__appTest!.isShowVideoTab),
    'the cached configuration is in use',
  );
});

journey(
  'a new install asks for the home feed once, as soon as its visitor id has come, while onboarding shows',
  async ({ page, baseUrl }) => {
    const feed = await HomeFeedPage.watch(page);
    const splash = new SplashPage(page);
    await splash.launch(baseUrl);
    await splash.consent().waitFor();
    await splash.agree();
    await splash.waitForOnboardingStep1();
    await pollUntil(
      'feed requests while onboarding shows',
      () => feed.firstPageRequestCount,
      (n) => n > 0,
    );
    await splash.skipOnboarding();
    await feed.waitForCards();
    // Counted again once the cards are there, so a second request made while the main page takes
    // over from onboarding would turn this into 2.
    expectEqual(feed.firstPageRequestCount, 1, "the feed's first page is asked for once");
  },
);
