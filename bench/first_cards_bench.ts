// Cold start to the home feed's first cover, on a new install, for a returning user, and for a returning user
// with an empty cache on a slow network, beside the same start of an empty Vite + React page, in one browser
// against one server; and, on the returning profile,
// a tap on a card to the reader's first page image. Measured on the release build: no test hooks, no
// console logging, so every step is walked as a user walks it.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { firstOf } from '../e2e/harness/returning_user';
import { SplashPage } from '../e2e/pages/splash_page';
import { EmptyReactPage } from './empty_react_page';
import { median, newPhoneContext, PHONE, revisit, waitForOfflineShell } from './bench_phone';
import { FirstContentProbe, type Milestones } from './first_content_probe';

const CPU_SLOWDOWN = 4;
export const FIRST_CARD_SELECTOR = '.home-comic-item';
/**
 * The main page's first cover once its image has loaded (it shows at full opacity from then on): on the
 * first screen these are the ranking card's covers; the grid of cards starts below the fold.
 */
export const FIRST_COVER_SELECTOR =
  '[data-route="/mainPage"] img.cached-network-image__img[style*="opacity: 1"]';
const READER_PAGE_SELECTOR =
  '[data-testid="comic-reader-row"] [data-testid="comic-net-big-image"][data-state="loaded"]';
/** Long enough for the work a start leaves for after its first paint to end before the tap. */
const SETTLE_BEFORE_TAP_MS = 3000;
/** How long a first start may take to show its daily teen-mode prompt. */
const TEEN_PROMPT_TIMEOUT_MS = 15_000;
/** The first task budget before the first covers. */
const LONG_TASK_GOAL_MS = 200;
/** The first covers at most these times the empty page's first element, in the same run. */
const FRESH_GOAL_RATIO = 4.0;
const RETURNING_GOAL_RATIO = 2.0;
/** A tap on a card to the reader's first page: the median, and every run. */
const TAP_GOAL_MEDIAN_MS = 700;
const TAP_GOAL_WORST_MS = 1000;

const APP_MILESTONES: Milestones = {
  consent: '[data-testid="user-protocol-dialog"]',
  onboarding: '[data-testid="hobby-step1-page"]',
  mainPage: '[data-route="/mainPage"]',
  firstCard: FIRST_CARD_SELECTOR,
  firstContent: FIRST_COVER_SELECTOR,
  readerPage: READER_PAGE_SELECTOR,
};
const EMPTY_MILESTONES: Milestones = { firstContent: EmptyReactPage.readySelector };

type Marks = Record<string, number>;

/** The mobile network of the lab audits: 150 ms round trips, 1.6 Mbps down, 675 kbps up. */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/**
 * A page of the context with the phone's CPU slowed down from its first byte on; with `emptyCache`, the
 * browser's cache and the offline shell's caches emptied first, as after a deploy, on the slow network.
 */
async function throttledPage(context: BrowserContext, { emptyCache = false } = {}): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (emptyCache) {
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    for (const origin of context
      .pages()
      .map((p) => new URL(p.url()).origin)
      .filter((o) => o !== 'null')) {
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'cache_storage,service_workers' });
    }
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  return page;
}

/** A new install's launch: consent agreed, then onboarding skipped, each as soon as it shows, as a user taps. */
export async function walkFirstStart(page: Page, baseUrl: string): Promise<void> {
  const splash = new SplashPage(page);
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await splash.consent().waitFor();
  await splash.agree();
  await splash.onboardingStep1().waitFor();
  await splash.skipOnboarding();
}

/**
 * A first start as a user makes it: the launch walked, and the day's teen-mode prompt answered. A release
 * build logs nothing, so the prompt (every new profile gets it) is what tells the start is over.
 */
export async function becomeReturningUser(page: Page, baseUrl: string): Promise<void> {
  await walkFirstStart(page, baseUrl);
  const prompt = page.getByTestId('adolescent-tips-dialog');
  const first = await firstOf([
    ['prompt', prompt.waitFor({ timeout: TEEN_PROMPT_TIMEOUT_MS })],
    ['teenHome', page.getByTestId('adolescent-main-view').waitFor({ timeout: TEEN_PROMPT_TIMEOUT_MS })],
  ]);
  if (first === 'prompt') {
    await page.getByTestId('adolescent-tips-dialog-know').tap();
    await prompt.waitFor({ state: 'detached' });
  }
}

async function freshAppStart(browser: Browser, baseUrl: string): Promise<Marks> {
  const context = await newPhoneContext(browser);
  try {
    await FirstContentProbe.installIn(context, APP_MILESTONES);
    const page = await throttledPage(context);
    await walkFirstStart(page, baseUrl);
    await FirstContentProbe.waitFor(page, 'firstContent');
    // The grid below the fold is built after the first covers' paint: its first card is stamped later.
    await FirstContentProbe.waitFor(page, 'firstCard');
    return await FirstContentProbe.marks(page);
  } finally {
    await context.close();
  }
}

/**
 * A returning user: launch prompts behind them and the app's files in the browser's cache. Once the start
 * has settled, the user taps the first card and the reader opens on its first page.
 */
async function returningAppStart(browser: Browser, baseUrl: string): Promise<Marks> {
  const context = await newPhoneContext(browser);
  try {
    await FirstContentProbe.installIn(context, APP_MILESTONES);
    const first = await context.newPage();
    await becomeReturningUser(first, baseUrl);
    await waitForOfflineShell(first);
    await first.close();
    await revisit(context, baseUrl, (page) => FirstContentProbe.waitFor(page, 'firstContent'));
    const page = await throttledPage(context);
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await FirstContentProbe.waitFor(page, 'firstContent');
    await page.waitForTimeout(SETTLE_BEFORE_TAP_MS);
    await page.locator(FIRST_CARD_SELECTOR).first().tap();
    await FirstContentProbe.waitFor(page, 'readerPage');
    return await FirstContentProbe.marks(page);
  } finally {
    await context.close();
  }
}

/** A returning user whose browser cache is empty (a new build deployed), on the slow network. */
async function returningEmptyCacheStart(browser: Browser, baseUrl: string): Promise<Marks> {
  const context = await newPhoneContext(browser);
  try {
    await FirstContentProbe.installIn(context, APP_MILESTONES);
    const first = await context.newPage();
    await becomeReturningUser(first, baseUrl);
    const page = await throttledPage(context, { emptyCache: true });
    await first.close();
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await FirstContentProbe.waitFor(page, 'firstContent');
    return await FirstContentProbe.marks(page);
  } finally {
    await context.close();
  }
}

async function emptyPageStart(
  browser: Browser,
  url: string,
  returning: boolean,
  { emptyCache = false } = {},
): Promise<Marks> {
  const context = await newPhoneContext(browser);
  try {
    await FirstContentProbe.installIn(context, EMPTY_MILESTONES);
    if (returning) {
      const first = await context.newPage();
      await first.goto(url);
      await FirstContentProbe.waitFor(first, 'firstContent');
      await first.close();
      await revisit(context, url, (page) => FirstContentProbe.waitFor(page, 'firstContent'));
    }
    const page = await throttledPage(context, { emptyCache });
    await page.goto(url, { waitUntil: 'commit' });
    await FirstContentProbe.waitFor(page, 'firstContent');
    return await FirstContentProbe.marks(page);
  } finally {
    await context.close();
  }
}

function values(runs: readonly Marks[], of: (marks: Marks) => number | undefined): number[] {
  return runs.map((marks) => of(marks) ?? NaN);
}

function summary(runs: readonly Marks[], name: string | ((marks: Marks) => number | undefined)): string {
  const all = values(runs, typeof name === 'string' ? (marks) => marks[name] : name);
  return `${median(all).toFixed(0)} ms (${Math.min(...all).toFixed(0)}–${Math.max(...all).toFixed(0)})`;
}

/** Runs each start `runs` times, app and empty page taking turns, and prints the medians and ratios. */
export async function runFirstCardsBench(
  browser: Browser,
  appOrigin: string,
  emptyOrigin: string,
  runs: number,
): Promise<void> {
  const baseUrl = `${appOrigin}/`;
  const emptyUrl = `${emptyOrigin}${EmptyReactPage.path}`;
  const fresh: Marks[] = [];
  const freshEmpty: Marks[] = [];
  const returning: Marks[] = [];
  const returningEmpty: Marks[] = [];
  const emptyCache: Marks[] = [];
  const emptyCacheEmpty: Marks[] = [];
  // BENCH_TAP_ONLY=true runs only the returning start and its tap, for working on the tap alone.
  const tapOnly = process.env.BENCH_TAP_ONLY === 'true';
  if (tapOnly) {
    for (let i = 0; i < runs; i++) returning.push(await returningAppStart(browser, baseUrl));
    printTap(returning);
    return;
  }
  for (let i = 0; i < runs; i++) {
    fresh.push(await freshAppStart(browser, baseUrl));
    freshEmpty.push(await emptyPageStart(browser, emptyUrl, false));
    returning.push(await returningAppStart(browser, baseUrl));
    returningEmpty.push(await emptyPageStart(browser, emptyUrl, true));
    emptyCache.push(await returningEmptyCacheStart(browser, baseUrl));
    emptyCacheEmpty.push(await emptyPageStart(browser, emptyUrl, true, { emptyCache: true }));
  }
  const ratioOf = (app: readonly Marks[], empty: readonly Marks[]) => {
    const of = (marks: readonly Marks[]) => median(values(marks, (m) => m['firstContent']));
    return of(app) / of(empty);
  };
  const ratio = (app: readonly Marks[], empty: readonly Marks[], goal?: number) => {
    const r = ratioOf(app, empty);
    return (
      r.toFixed(2) + (goal === undefined ? '' : ` (${r <= goal ? '✓' : '✗'} at most ${goal.toFixed(1)})`)
    );
  };
  const longTask = (runs: readonly Marks[]) => {
    const worst = Math.max(...values(runs, (m) => m['longestTaskBeforeFirstContent']));
    return (
      `longest task before it ${summary(runs, 'longestTaskBeforeFirstContent')}` +
      ` (${worst <= LONG_TASK_GOAL_MS ? '✓' : '✗'} ≤ ${LONG_TASK_GOAL_MS} ms in every run)`
    );
  };
  console.info(
    `first covers: cold start to the main page's first loaded cover, release build, ` +
      `${PHONE.width}x${PHONE.height} touch, ${CPU_SLOWDOWN}x CPU slowdown, median (min–max) of ${runs}, ` +
      "from the navigation's start",
  );
  console.info(
    `  new install:    ${summary(fresh, 'firstContent')} ` +
      `(consent shown ${summary(fresh, 'consent')}, onboarding ${summary(fresh, 'onboarding')}, ` +
      `main page ${summary(fresh, 'mainPage')}, first grid card ${summary(fresh, 'firstCard')}); ` +
      `empty Vite + React page ${summary(freshEmpty, 'firstContent')}, ratio ${ratio(fresh, freshEmpty, FRESH_GOAL_RATIO)}`,
  );
  console.info(
    `  returning user: ${summary(returning, 'firstContent')} (main page ${summary(returning, 'mainPage')}, ` +
      `first grid card ${summary(returning, 'firstCard')}); ${longTask(returning)}; ` +
      `empty Vite + React page ${summary(returningEmpty, 'firstContent')}, ` +
      `ratio ${ratio(returning, returningEmpty, RETURNING_GOAL_RATIO)}`,
  );
  console.info(
    `  returning user, empty cache, slow network (150 ms, 1.6 Mbps): ${summary(emptyCache, 'firstContent')} ` +
      `(main page ${summary(emptyCache, 'mainPage')}); ` +
      `empty Vite + React page ${summary(emptyCacheEmpty, 'firstContent')}, ratio ${ratio(emptyCache, emptyCacheEmpty)}`,
  );
  printTap(returning);
}

function printTap(returning: readonly Marks[]): void {
  const tapMs = values(returning, (m) => (m['readerPage'] ?? NaN) - (m['tap'] ?? NaN));
  const tapOk = median(tapMs) <= TAP_GOAL_MEDIAN_MS && Math.max(...tapMs) <= TAP_GOAL_WORST_MS;
  console.info(
    `  tap on the first card to the reader's first page image: ` +
      `${summary(returning, (m) => (m['readerPage'] ?? NaN) - (m['tap'] ?? NaN))} ` +
      `(${tapOk ? '✓' : '✗'} median at most ${TAP_GOAL_MEDIAN_MS} ms, no run over ${TAP_GOAL_WORST_MS} ms; ` +
      `tapped ${SETTLE_BEFORE_TAP_MS} ms after the first cover; no baseline)`,
  );
}
