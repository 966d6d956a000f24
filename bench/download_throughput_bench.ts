// Download throughput: the 220-page chapter of the long-chapter sample comic saved by the download engine,
// against a raw fetch of the same page images from a worker of the same page (where the engine fetches),
// as many at a time as the engine keeps in flight, both after the server has rendered every page once.
// The main thread must stay free while the engine works.
import type { Browser, Page } from 'playwright-core';
import { ReaderPaths } from '../packages/api_contract/src/reader';
import { SAMPLE_COMICS } from '../server/src/catalogue';
import { AppShellPage } from '../e2e/pages/app_shell_page';
import { DownloadsPage } from '../e2e/pages/downloads_page';
import { median, newPhoneContext } from './bench_phone';

const { id: COMIC_ID, longChapterId: CHAPTER_ID } = SAMPLE_COMICS.longChapter;
const RUNS = 7;
const GOAL_RATIO = 0.8;
/** The pages the engine keeps in flight; the raw fetch is also timed one at a time, for reference. */
const ENGINE_IN_FLIGHT = 4;
const LONG_TASK_MS = 50;

/** The chapter's page URLs, asked through the app's own request pipeline. */
async function pageUrls(page: Page): Promise<string[]> {
  const answer = await page.evaluate(
    ([path, comicId, chapterId]) =>
      window.__appTest!.get(path!, { comic_id: comicId, chapter_id: [chapterId] }),
    [ReaderPaths.chapterImageList, COMIC_ID, CHAPTER_ID] as const,
  );
  const list = (answer.data?.list ?? []) as Array<{ chapter_info_img?: string }>;
  return list.map((item) => item.chapter_info_img ?? '').filter((url) => url !== '');
}

/**
 * Runs in a worker of the page: fetches every URL, `inFlight` at a time in list order, each body read whole,
 * and answers the milliseconds and bytes. With `save`, each body is also written as the engine writes a page
 * (a temporary file through a synchronous handle, flushed, then moved into place), without its checks: the
 * floor the file system sets.
 */
const RAW_FETCH_WORKER = `onmessage = async ({ data: { urls, inFlight, save, folder } }) => {
  const root = await navigator.storage.getDirectory();
  const dir = save ? await root.getDirectoryHandle(folder, { create: true }) : undefined;
  const started = performance.now();
  let next = 0;
  let bytes = 0;
  const lane = async () => {
    while (next < urls.length) {
      const index = next++;
      const response = await fetch(urls[index], { cache: 'no-store' });
      const body = new Uint8Array(await response.arrayBuffer());
      bytes += body.byteLength;
      if (!dir) continue;
      const file = await dir.getFileHandle(index + '.tmp', { create: true });
      const access = await file.createSyncAccessHandle();
      access.truncate(0);
      access.write(body, { at: 0 });
      access.flush();
      access.close();
      await file.move(String(index));
    }
  };
  await Promise.all(Array.from({ length: inFlight }, lane));
  const ms = performance.now() - started;
  if (dir) await root.removeEntry(folder, { recursive: true });
  postMessage({ ms, bytes });
};`;

/**
 * Milliseconds and bytes of fetching every URL from a worker of the page, `inFlight` at a time. Saved, the
 * pages are spread over one worker per page in flight, as the engine spreads them.
 */
async function rawFetch(
  page: Page,
  urls: readonly string[],
  inFlight: number,
  { save = false } = {},
): Promise<{ ms: number; bytes: number }> {
  const workers = save ? inFlight : 1;
  // Plain text: tsx would wrap a named arrow function in a helper the page does not have.
  return page.evaluate(`(async () => {
    const source = new Blob([${JSON.stringify(RAW_FETCH_WORKER)}], { type: 'text/javascript' });
    const address = URL.createObjectURL(source);
    const urls = ${JSON.stringify(urls)};
    const started = performance.now();
    const parts = await Promise.all(Array.from({ length: ${workers} }, (_, k) => new Promise((resolve, reject) => {
      const worker = new Worker(address);
      worker.onmessage = ({ data }) => { worker.terminate(); resolve(data); };
      worker.onerror = (event) => reject(new Error(event.message || 'the raw fetch worker failed'));
      const mine = urls.filter((_, index) => index % ${workers} === k);
      worker.postMessage({ urls: mine, inFlight: ${inFlight / workers}, save: ${save}, folder: 'bench_raw_save_' + k });
    })));
    URL.revokeObjectURL(address);
    const ms = ${workers} === 1 ? parts[0].ms : performance.now() - started;
    return { ms, bytes: parts.reduce((sum, part) => sum + part.bytes, 0) };
  })()`);
}

/** Starts recording long tasks of the main thread; `takeLongTasks` answers those since. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  })()`);
}

async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(
    `(() => { const tasks = window.__benchLongTasks; window.__benchLongTasks = []; return tasks; })()`,
  );
}

export async function runDownloadThroughputBench(browser: Browser, origin: string): Promise<void> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const app = new AppShellPage(page);
  await app.open(`${origin}/`);
  const downloads = new DownloadsPage(page);
  const urls = await pageUrls(page);
  if (urls.length !== SAMPLE_COMICS.longChapter.longChapterPageCount) {
    throw new Error(`the long chapter lists ${urls.length} pages`);
  }
  // The server renders a page on its first request; both sides are timed on pages it holds already.
  await rawFetch(page, urls, ENGINE_IN_FLIGHT);
  await watchLongTasks(page);

  const raw: number[] = [];
  const rawOneByOne: number[] = [];
  const rawSaved: number[] = [];
  const engine: number[] = [];
  let bytes = 0;
  const longTasks: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const fetched = await rawFetch(page, urls, ENGINE_IN_FLIGHT);
    raw.push(fetched.ms);
    bytes = fetched.bytes;
    rawOneByOne.push((await rawFetch(page, urls, 1)).ms);
    rawSaved.push((await rawFetch(page, urls, ENGINE_IN_FLIGHT, { save: true })).ms);
    await takeLongTasks(page);

    const started = performance.now();
    if (!(await downloads.add(COMIC_ID, [CHAPTER_ID]))) throw new Error('the download was refused');
    await downloads.waitForRows(
      (rows) => rows.length === 1 && rows[0]!.status === 0,
      'the long chapter downloaded',
      300_000,
    );
    engine.push(performance.now() - started);
    longTasks.push(...(await takeLongTasks(page)));
    await downloads.deleteChapters(COMIC_ID, [CHAPTER_ID]);
    await downloads.waitForRows((rows) => rows.length === 0, 'the chapter deleted');
    // The folder goes after the rows; the next run must not find its pages on disk.
    await page.waitForTimeout(1000);
  }
  await context.close();

  const rawMs = median(raw);
  const engineMs = median(engine);
  const mb = bytes / (1024 * 1024);
  const ratio = rawMs / engineMs;
  const worstTask = Math.max(0, ...longTasks);
  const perPage = (ms: number) => `${(ms / urls.length).toFixed(1)} ms a page`;
  const rate = (ms: number) => `${(mb / (ms / 1000)).toFixed(1)} MB/s`;
  console.info(
    `download throughput: ${urls.length} pages, ${mb.toFixed(1)} MB, median of ${RUNS}\n` +
      `  engine ${rate(engineMs)} (${perPage(engineMs)}); raw fetch in a worker, ${ENGINE_IN_FLIGHT} in flight, ` +
      `${rate(rawMs)} (${perPage(rawMs)}); one at a time ${rate(median(rawOneByOne))} ` +
      `(${perPage(median(rawOneByOne))}); fetched and saved as the engine saves, unchecked, ` +
      `${ENGINE_IN_FLIGHT} in flight in ${ENGINE_IN_FLIGHT} workers, ${rate(median(rawSaved))} ` +
      `(${perPage(median(rawSaved))})\n` +
      `  ratio to the raw fetch ${ratio.toFixed(2)} (${ratio >= GOAL_RATIO ? '✓' : '✗'} at least ${GOAL_RATIO}), ` +
      `to one at a time ${(median(rawOneByOne) / engineMs).toFixed(2)}, ` +
      `to fetched and saved ${(median(rawSaved) / engineMs).toFixed(2)}; ` +
      `main-thread tasks over ${LONG_TASK_MS} ms during the downloads: ${longTasks.length}` +
      (longTasks.length > 0 ? ` (longest ${worstTask.toFixed(0)} ms)` : ''),
  );
}
