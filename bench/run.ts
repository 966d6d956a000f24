// Browser benchmarks. Each result is printed beside a baseline measured in the same run on the same
// machine, so the ratio means something whatever the machine's speed.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { AppShellPage } from '../e2e/pages/app_shell_page';
import { loadProjectEnv } from '../server/src/settings';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { startJourneyServers } from '../e2e/harness/journey_servers';
import { median, revisit, waitForOfflineShell } from './bench_phone';
import { runDownloadThroughputBench } from './download_throughput_bench';
import { EmptyReactPage } from './empty_react_page';
import { runFirstCardsBench } from './first_cards_bench';
import { runFirstRouteSizeBench } from './first_route_size_bench';
import { StripBaselinePage } from './strip_baseline_page';
import { runStripFlingBench } from './strip_fling_bench';
import { runNarrationSwipeBench } from './narration_swipe_bench';
import { NarrationBaselinePage } from './narration_baseline_page';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The release build with the test hooks on (no console logging, no simulated ads), for the benches that
 * drive the app from the bench (open a given comic's reader, queue and watch a download); apart from the
 * browser suite's dist-e2e. BENCH_DIST_DIR moves it.
 */
const distDir = process.env.BENCH_DIST_DIR ?? `${root}dist-bench`;
/** The release build as shipped (no test hooks either), which the start-up benches walk as a user does. */
const releaseDistDir = `${distDir}-release`;
/** The empty Vite + React page the first-route benches compare against, built beside the app. */
const emptyDistDir = `${distDir}-empty-react`;
const RUNS = 7;
/**
 * Runs only the benchmarks whose name contains this text ("cold start", "strip fling", "first cards",
 * "first route size", "download throughput", "narration swipe").
 */
const only = process.env.BENCH;
const selected = (name: string) => !only || name.includes(only);

async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
}

/**
 * A returning user: consent, onboarding and the day's teen-mode prompt are behind them. They live partly in the
 * encrypted store, which only the app writes, so one first start in the context clears them as a user does.
 */
async function returningUserContext(browser: Browser, baseUrl: string): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await new AppShellPage(page).open(baseUrl);
  await waitForOfflineShell(page);
  await page.close();
  await revisit(context, baseUrl, (again) => again.waitForFunction(() => window.__appTest?.ready === true));
  return context;
}

/** Milliseconds from the navigation's start until `ready` holds in the page. */
async function timeLoad(context: BrowserContext, url: string, ready: () => boolean): Promise<number> {
  const page = await context.newPage();
  const started = performance.now();
  await page.goto(url);
  // A function, not source text: text is evaluated in the page, which the content security policy refuses.
  await page.waitForFunction(ready);
  const elapsed = performance.now() - started;
  await page.close();
  return elapsed;
}

async function runColdStartBench(browser: Browser, origin: string): Promise<void> {
  const baseUrl = `${origin}/`;
  const baseline: number[] = [];
  const coldStart: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Baseline: an empty Vite + React page that renders one element, opened as often before as the app, so
    // its files and compiled code come from the browser's caches as the app's do. In a context of its own:
    // the app's offline shell, installed in the app's context, would answer the empty page's address.
    const emptyContext = await newPhoneContext(browser);
    const emptyUrl = `${origin}${EmptyReactPage.path}`;
    // Inline functions: tsx would wrap one kept in a constant in a helper the page does not have.
    await timeLoad(emptyContext, emptyUrl, () => document.querySelector('#bench-empty-ready') !== null);
    await revisit(emptyContext, emptyUrl, (again) =>
      again.waitForFunction(() => document.querySelector('#bench-empty-ready') !== null),
    );
    baseline.push(
      await timeLoad(emptyContext, emptyUrl, () => document.querySelector('#bench-empty-ready') !== null),
    );
    await emptyContext.close();
    const context = await returningUserContext(browser, baseUrl);
    coldStart.push(await timeLoad(context, baseUrl, () => window.__appTest?.ready === true));
    await context.close();
  }
  const b = median(baseline);
  const c = median(coldStart);
  console.info(
    `cold start to the ready shell, returning user, median of ${RUNS}: ${c.toFixed(0)} ms ` +
      `(empty Vite + React page ${b.toFixed(0)} ms, ratio ${(c / b).toFixed(2)}; no goal of its own)`,
  );
}

async function main(): Promise<void> {
  // BENCH_SKIP_BUILD=true reuses the last bench build, as E2E_SKIP_BUILD does for the browser suite.
  if (process.env.BENCH_SKIP_BUILD !== 'true') {
    // The manifest tells the first-route bench which chunk is which. Vite refuses a second build of the
    // project while one runs (the browser suite's, say); these write only their own folders.
    // Vite lets a variable already in the environment win over the mode's .env files.
    const build = (mode: string, outDir: string, env: Record<string, string> = {}) =>
      execSync(
        `npx vite build --mode ${mode} --outDir ${outDir} --emptyOutDir --manifest --bypass-lock --logLevel warn`,
        { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } },
      );
    // The mode `npm run build` uses (release settings, served at the bench server's origin), once with the
    // test hooks the driven benches need and once as shipped.
    build('production', distDir, { VITE_TEST_HOOKS: 'true' });
    build('production', releaseDistDir);
    EmptyReactPage.build(emptyDistDir);
  }
  // Loaded only after the build: Vite lets variables already in the environment win over .env files.
  loadProjectEnv();
  // As the browser suite serves the app: a fresh state each run from one address, no teen-mode curfew, and the
  // web pages' server beside it (the welfare tab frames its page at every start).
  const app = await startJourneyServers(distDir, {
    beforeListen: (server) => {
      StripBaselinePage.serve(server);
      NarrationBaselinePage.serve(server);
      EmptyReactPage.serve(server, emptyDistDir);
    },
  });
  const { server, port } = app;
  const release = await startJourneyServers(releaseDistDir, {
    testControls: false,
    beforeListen: (server) => {
      EmptyReactPage.serve(server, emptyDistDir);
      NarrationBaselinePage.serve(server);
    },
  });
  const releaseOrigin = `http://localhost:${release.port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    if (selected('cold start')) await runColdStartBench(browser, `http://localhost:${port}`);
    if (selected('strip fling')) await runStripFlingBench(browser, server, `http://localhost:${port}`);
    if (selected('download throughput'))
      await runDownloadThroughputBench(browser, `http://localhost:${port}`);
    if (selected('first cards')) await runFirstCardsBench(browser, releaseOrigin, releaseOrigin, RUNS);
    if (selected('narration swipe')) await runNarrationSwipeBench(browser, `http://localhost:${port}/`);
    if (selected('first route size')) {
      await runFirstRouteSizeBench(
        browser,
        { origin: releaseOrigin, distDir: releaseDistDir },
        { origin: `http://localhost:${port}`, distDir: emptyDistDir },
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await release.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
