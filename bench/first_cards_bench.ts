// Cold start to the home feed's first card, on a new install and for a returning user, beside the same
// start of an empty Vite + React page, in one browser against one server.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { AppShellPage } from '../e2e/pages/app_shell_page';
import { SplashPage } from '../e2e/pages/splash_page';
import { EmptyReactPage } from './empty_react_page';
import { median, newPhoneContext, PHONE } from './bench_phone';
import { FirstContentProbe, type Milestones } from './first_content_probe';

const CPU_SLOWDOWN = 4;
export const FIRST_CARD_SELECTOR = '.home-comic-item';

const APP_MILESTONES: Milestones = {
  consent: '[data-testid="user-protocol-dialog"]',
  onboarding: '[data-testid="hobby-step1-page"]',
  mainPage: '[data-route="/mainPage"]',
  firstContent: FIRST_CARD_SELECTOR,
};
const EMPTY_MILESTONES: Milestones = { firstContent: EmptyReactPage.readySelector };

type Marks = Record<string, number>;

/** A page of the context with the phone's CPU slowed down from its first byte on. */
async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

async function freshAppStart(browser: Browser, baseUrl: string): Promise<Marks> {
  const context = await newPhoneContext(browser);
  try {
    await FirstContentProbe.installIn(context, APP_MILESTONES);
    const page = await throttledPage(context);
    await walkFirstStart(page, baseUrl);
    await FirstContentProbe.waitFor(page, 'firstContent');
    return await FirstContentProbe.marks(page);
  } finally {
    await context.close();
  }
}

/** A returning user: launch prompts behind them and the app's files in the browser's cache. */
async function returningAppStart(browser: Browser, baseUrl: string): Promise<Marks> {
  const context = await newPhoneContext(browser);
  try {
    await FirstContentProbe.installIn(context, APP_MILESTONES);
    const first = await context.newPage();
    await new AppShellPage(first).open(baseUrl);
    await first.close();
    const page = await throttledPage(context);
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await FirstContentProbe.waitFor(page, 'firstContent');
    return await FirstContentProbe.marks(page);
  } finally {
    await context.close();
  }
}

async function emptyPageStart(browser: Browser, url: string, returning: boolean): Promise<Marks> {
  const context = await newPhoneContext(browser);
  try {
    await FirstContentProbe.installIn(context, EMPTY_MILESTONES);
    if (returning) {
      const first = await context.newPage();
      await first.goto(url);
      await FirstContentProbe.waitFor(first, 'firstContent');
      await first.close();
    }
    const page = await throttledPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    await FirstContentProbe.waitFor(page, 'firstContent');
    return await FirstContentProbe.marks(page);
  } finally {
    await context.close();
  }
}

function summary(runs: readonly Marks[], name: string): string {
  const values = runs.map((marks) => marks[name] ?? NaN);
  return `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
}

/** Runs each start `runs` times, app and empty page taking turns, and prints the medians and ratios. */
export async function runFirstCardsBench(browser: Browser, origin: string, runs: number): Promise<void> {
  const baseUrl = `${origin}/`;
  const emptyUrl = `${origin}${EmptyReactPage.path}`;
  const fresh: Marks[] = [];
  const freshEmpty: Marks[] = [];
  const returning: Marks[] = [];
  const returningEmpty: Marks[] = [];
  for (let i = 0; i < runs; i++) {
    fresh.push(await freshAppStart(browser, baseUrl));
    freshEmpty.push(await emptyPageStart(browser, emptyUrl, false));
    returning.push(await returningAppStart(browser, baseUrl));
    returningEmpty.push(await emptyPageStart(browser, emptyUrl, true));
  }
  const ratio = (app: readonly Marks[], empty: readonly Marks[]) => {
    const of = (marks: readonly Marks[]) => median(marks.map((m) => m['firstContent'] ?? NaN));
    return (of(app) / of(empty)).toFixed(2);
  };
  console.info(
    `first cards: cold start to the first "${FIRST_CARD_SELECTOR}", ${PHONE.width}x${PHONE.height} touch, ` +
      `${CPU_SLOWDOWN}x CPU slowdown, median (min–max) of ${runs}, from the navigation's start`,
  );
  console.info(
    `  new install:    ${summary(fresh, 'firstContent')} ` +
      `(consent shown ${summary(fresh, 'consent')}, onboarding ${summary(fresh, 'onboarding')}, ` +
      `main page ${summary(fresh, 'mainPage')}); ` +
      `empty Vite + React page ${summary(freshEmpty, 'firstContent')}, ratio ${ratio(fresh, freshEmpty)}`,
  );
  console.info(
    `  returning user: ${summary(returning, 'firstContent')} (main page ${summary(returning, 'mainPage')}); ` +
      `empty Vite + React page ${summary(returningEmpty, 'firstContent')}, ratio ${ratio(returning, returningEmpty)}`,
  );
}
