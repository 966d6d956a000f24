// The JavaScript a returning user's first route (splash, main page, home feed) loads before its first card,
// gzip-compressed, beside the same figure for an empty Vite + React page built in the same run. Measured on a
// release build: the browser suite's test hooks share chunks with the app and would blur the count.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { EmptyReactPage } from './empty_react_page';
import { becomeReturningUser, FIRST_CARD_SELECTOR } from './first_cards_bench';
import { newPhoneContext } from './bench_phone';
import { FirstContentProbe } from './first_content_probe';
import { bytesBySource, sourceGroup } from './source_map_sizes';
import { LAZY_PAGE_PREFETCH_MARK } from '../src/common/router/lazy/lazy_page_prefetch_mark';

/** The first route's budget, gzip bytes. */
const GOAL_GZIP_BYTES = 170_000;
const TOP_SOURCES = 16;

interface ManifestChunk {
  file: string;
  isWorkerEntry?: boolean;
}

interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
}

interface RouteLoad {
  /** Main-thread chunks, in load order. */
  counted: ChunkSize[];
  /** Worker scripts: loaded, but run off the main thread. */
  workers: ChunkSize[];
  /** The build's other main-thread chunks: loaded when their page opens or by the prefetch after start. */
  notLoaded: ChunkSize[];
}

interface RecordedLoad {
  /** JavaScript files asked for, relative to the build, in order. */
  files: string[];
  /** The background prefetch started before the first content showed (its loads are left out). */
  prefetchBeforeReady: boolean;
}

const kB = (bytes: number) => (bytes / 1000).toFixed(1);
const sum = (chunks: readonly ChunkSize[], key: 'raw' | 'gzip') => chunks.reduce((s, c) => s + c[key], 0);

function sizeOf(distDir: string, file: string): ChunkSize {
  const bytes = readFileSync(`${distDir}/${file}`);
  return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
}

function classify(distDir: string, loaded: readonly string[]): RouteLoad {
  const path = `${distDir}/.vite/manifest.json`;
  if (!existsSync(path)) throw new Error(`no build manifest in ${distDir}; build with --manifest`);
  const manifest = Object.values(JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>);
  const workers = new Set(manifest.filter((c) => c.isWorkerEntry).map((c) => c.file));
  const isLoaded = new Set(loaded);
  return {
    counted: loaded.filter((file) => !workers.has(file)).map((file) => sizeOf(distDir, file)),
    workers: loaded.filter((file) => workers.has(file)).map((file) => sizeOf(distDir, file)),
    notLoaded: manifest
      .map((c) => c.file)
      .filter((file) => file.endsWith('.js') && !isLoaded.has(file) && !workers.has(file))
      .map((file) => sizeOf(distDir, file)),
  };
}

/**
 * Opens `url` on a new page of a context `prepare` has used, and records the JavaScript files asked for until
 * `readySelector` shows (the server sends the built files as they are, so sizes are read from the build).
 */
async function recordLoad(
  browser: Browser,
  url: string,
  readySelector: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<RecordedLoad> {
  const context = await newPhoneContext(browser);
  try {
    await FirstContentProbe.installIn(context, { firstContent: readySelector });
    if (prepare) {
      const first = await context.newPage();
      await prepare(first);
      await first.close();
    }
    const page = await context.newPage();
    const basePath = new URL(url).pathname;
    const asked: string[] = [];
    const settled: Promise<unknown>[] = [];
    let recording = true;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (!recording || !path.startsWith(basePath) || !path.endsWith('.js')) return;
      const file = path.slice(basePath.length);
      if (!asked.includes(file)) asked.push(file);
      settled.push(request.response().catch(() => undefined));
    });
    await page.goto(url, { waitUntil: 'commit' });
    await FirstContentProbe.waitFor(page, 'firstContent');
    recording = false;
    // A fetch has its timing entry only once its answer is in.
    await Promise.all(settled);
    await page.waitForTimeout(200);
    // Timed inside the page, so what starts while the bench notices the first content is left out: a file
    // counts when its fetch started before the first content was stamped and before the router's mark of the
    // prefetch's start. Worker scripts have no entry of the page's own; they count when asked for by then.
    const timing = await page.evaluate((name) => {
      const prefetch = performance.getEntriesByName(name, 'mark')[0]?.startTime;
      const started: Record<string, number> = {};
      for (const entry of performance.getEntriesByType('resource')) {
        const path = new URL(entry.name).pathname;
        started[path] = Math.min(started[path] ?? Infinity, entry.startTime);
      }
      return { prefetch, firstContent: window.__benchMarks?.['firstContent'], started };
    }, LAZY_PAGE_PREFETCH_MARK);
    const cutoff = Math.min(timing.firstContent ?? Infinity, timing.prefetch ?? Infinity);
    const files = asked.filter((file) => (timing.started[`${basePath}${file}`] ?? -Infinity) < cutoff);
    const prefetchAt = timing.prefetch;
    return {
      files,
      prefetchBeforeReady: prefetchAt !== undefined && prefetchAt < (timing.firstContent ?? Infinity),
    };
  } finally {
    await context.close();
  }
}

/** The largest source groups of the chunks, each chunk's gzip size shared out by its minified bytes. */
function topSources(distDir: string, chunks: readonly ChunkSize[]): [string, number][] {
  const groups = new Map<string, number>();
  for (const chunk of chunks) {
    const path = `${distDir}/${chunk.file}`;
    if (!existsSync(`${path}.map`)) continue;
    const bySource = bytesBySource(path);
    const total = [...bySource.values()].reduce((s, n) => s + n, 0);
    for (const [source, bytes] of bySource) {
      const group = sourceGroup(source);
      groups.set(group, (groups.get(group) ?? 0) + (bytes / total) * chunk.gzip);
    }
  }
  return [...groups].sort((a, b) => b[1] - a[1]).slice(0, TOP_SOURCES);
}

function printChunks(label: string, chunks: readonly ChunkSize[]): void {
  for (const chunk of chunks) {
    const sizes = `${kB(chunk.raw).padStart(7)} kB ${kB(chunk.gzip).padStart(6)} kB gzip`;
    console.info(`    ${`${label}${chunk.file}`.padEnd(56)} ${sizes}`);
  }
}

/**
 * Measures the first route of the release build served at `releaseOrigin` and the empty page served at
 * `emptyOrigin`, and prints both with the per-chunk breakdown.
 */
export async function runFirstRouteSizeBench(
  browser: Browser,
  release: { origin: string; distDir: string },
  empty: { origin: string; distDir: string },
): Promise<void> {
  const appUrl = `${release.origin}/`;
  const app = await recordLoad(browser, appUrl, FIRST_CARD_SELECTOR, (page) =>
    becomeReturningUser(page, appUrl),
  );
  const reference = await recordLoad(
    browser,
    `${empty.origin}${EmptyReactPage.path}`,
    EmptyReactPage.readySelector,
  );
  const route = classify(release.distDir, app.files);
  const emptyRoute = classify(empty.distDir, reference.files);
  const appGzip = sum(route.counted, 'gzip');
  const emptyGzip = sum(emptyRoute.counted, 'gzip');
  console.info(
    `first route size: ${kB(appGzip)} kB gzip of JavaScript up to the first "${FIRST_CARD_SELECTOR}" ` +
      `(${kB(sum(route.counted, 'raw'))} kB minified, ${route.counted.length} chunks, release build, returning ` +
      `user); empty Vite + React page ${kB(emptyGzip)} kB gzip, ratio ${(appGzip / emptyGzip).toFixed(2)}`,
  );
  const ok = appGzip <= GOAL_GZIP_BYTES;
  console.info(`  goal: ${ok ? '✓' : '✗'} first route ≤ ${kB(GOAL_GZIP_BYTES)} kB gzip (zlib level 6)`);
  printChunks('', route.counted);
  printChunks('worker, off the main thread: ', route.workers);
  if (app.prefetchBeforeReady) {
    console.info('    (the background prefetch started before the first card; its loads are left out)');
  }
  console.info(
    `  off the first route: ${route.notLoaded.length} chunks, ${kB(sum(route.notLoaded, 'gzip'))} kB gzip ` +
      '(loaded when their page opens, or by the prefetch after start)',
  );
  const sources = topSources(release.distDir, route.counted)
    .map(([group, gzip]) => `${group} ${kB(gzip)}`)
    .join(', ');
  console.info(`  largest sources on the first route, kB gzip (estimated): ${sources}`);
}
