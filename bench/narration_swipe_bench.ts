// The narration feed's swiping benchmark: 20 finger swipes through the home narration sub-tab at 4x CPU
// slowdown and the same 20 swipes through a plain snapping pager of the same videos, in turns, seven runs a
// side. It prints the feed's frame p95 as a ratio to the pager's with a verdict, the frames over 25 and 50
// ms on both sides, and for the feed the video elements alive, the live heap and the time from the end of
// each swipe to the first frame the next video presents.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { AppShellPage } from '../e2e/pages/app_shell_page';
import { MainTabsPage } from '../e2e/pages/main_tabs_page';
import { NarrationPage } from '../e2e/pages/narration_page';
import { MISSING_VIDEO_ID, SLOW_VIDEO_ID } from '../server/src/api/narration_catalogue';
import { median, newPhoneContext } from './bench_phone';
import { liveHeapMb, percentile } from './bench_stats';
import { FrameRecorder } from './frame_recorder';
import { NarrationBaselinePage } from './narration_baseline_page';

const SWIPES = 20;
const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** The feed's frame p95 may be this much of the plain pager's. */
const RATIO_GOAL = 1.1;
const SLOW_FRAME_MS = [25, 50] as const;
const MAX_VIDEO_ELEMENTS = 3;
/** Heap growth from the first ten swipes to the end that still counts as flat. */
const FLAT_HEAP_GROWTH = 0.1;
const WARM_UP_SWIPES = 10;
/** A video that shows no frame in this long counts as never shown. */
const FIRST_FRAME_TIMEOUT_MS = 8000;
/** The fault videos of the sample feed: one never loads, one arrives late on purpose. */
const FAULT_VIDEO_IDS = new Set([MISSING_VIDEO_ID, SLOW_VIDEO_ID]);

// In-page code as text (see bench/frame_recorder.ts): resolves with the milliseconds until the video of the
// page on screen presents a frame, counted from the call.
const FIRST_FRAME_IN_PAGE = `(timeout) => new Promise((resolve) => {
  const started = performance.now();
  const lists = document.querySelectorAll('[aria-label="解说视频"]');
  const page = lists[lists.length - 1]?.querySelector('[aria-current="true"]');
  const deadline = setTimeout(() => resolve(-1), timeout);
  const wait = () => {
    const video = page?.querySelector('video');
    if (!video) { requestAnimationFrame(wait); return; }
    video.requestVideoFrameCallback(() => { clearTimeout(deadline); resolve(performance.now() - started); });
  };
  wait();
})`;

const VIDEO_ON_SCREEN_IN_PAGE = `(() => {
  const lists = document.querySelectorAll('[aria-label="解说视频"]');
  const item = lists[lists.length - 1]?.querySelector('[aria-current="true"] [data-video-id]');
  return Number(item?.getAttribute('data-video-id') ?? 0);
})()`;

interface SwipeRun {
  frames: readonly number[];
  /** Swipe end to the next video's first frame, fault videos left out. */
  firstFrames: number[];
  unshown: number;
  maxVideos: number;
  heapWarm: number;
  heapAtEnd: number;
}

/**
 * The same 20 swipes on either pager, frames recorded from each swipe's start until the next video has
 * presented a frame; the recording pauses for the heap read after the warm-up.
 */
async function swipeThrough(page: Page, cdp: CDPSession): Promise<SwipeRun> {
  const pager = await NarrationPage.of(page);
  const frames = FrameRecorder.of(page);
  const firstFrames: number[] = [];
  const videoCounts: number[] = [];
  let unshown = 0;
  let heapWarm = NaN;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    for (let i = 0; i < SWIPES; i++) {
      await frames.resume();
      await pager.swipeToNext();
      const videoId = (await page.evaluate(VIDEO_ON_SCREEN_IN_PAGE)) as number;
      const firstFrame = (await page.evaluate(
        `(${FIRST_FRAME_IN_PAGE})(${FIRST_FRAME_TIMEOUT_MS})`,
      )) as number;
      await frames.pause();
      if (!FAULT_VIDEO_IDS.has(videoId)) {
        if (firstFrame < 0) unshown++;
        else firstFrames.push(firstFrame);
      }
      videoCounts.push(await pager.videoCount());
      if (i === WARM_UP_SWIPES - 1) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        heapWarm = await liveHeapMb(cdp);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      }
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  }
  return {
    frames: frames.recorded,
    firstFrames,
    unshown,
    maxVideos: Math.max(...videoCounts),
    heapWarm,
    heapAtEnd: await liveHeapMb(cdp),
  };
}

async function inContext<T>(browser: Browser, run: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const context: BrowserContext = await newPhoneContext(browser);
  await FrameRecorder.installIn(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    return await run(page, cdp);
  } finally {
    // A page that crashed has taken its session along; its own error is the one to see.
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}

interface PagerBox {
  top: number;
  height: number;
}

function runOnFeed(browser: Browser, baseUrl: string): Promise<{ run: SwipeRun; box: PagerBox }> {
  return inContext(browser, async (page, cdp) => {
    await new AppShellPage(page).open(baseUrl);
    await new MainTabsPage(page).tapSubTab('解说');
    const feed = await NarrationPage.of(page);
    await feed.waitForPlaying(0);
    const rect = await feed.pager().boundingBox();
    if (!rect) throw new Error('the narration pager is not on screen');
    return { run: await swipeThrough(page, cdp), box: { top: rect.y, height: rect.height } };
  });
}

function runOnBaseline(browser: Browser, origin: string, box: PagerBox): Promise<SwipeRun> {
  return inContext(browser, async (page, cdp) => {
    await new NarrationBaselinePage(page).open(origin, SWIPES + 1, box);
    return swipeThrough(page, cdp);
  });
}

interface SideFigures {
  p95: number;
  /** Per threshold: the share of all frames of all runs that took longer. */
  over: number[];
  frames: number;
}

function figuresOf(runs: readonly SwipeRun[]): SideFigures {
  const all = runs.flatMap((r) => r.frames);
  return {
    p95: median(runs.map((r) => percentile(r.frames, 0.95))),
    over: SLOW_FRAME_MS.map((limit) => all.filter((d) => d > limit).length / Math.max(1, all.length)),
    frames: all.length,
  };
}

function report(feedRuns: readonly SwipeRun[], baselineRuns: readonly SwipeRun[]): void {
  const feed = figuresOf(feedRuns);
  const baseline = figuresOf(baselineRuns);
  const ratio = feed.p95 / baseline.p95;
  const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
  const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
  const over = (side: SideFigures) =>
    SLOW_FRAME_MS.map((limit, i) => `over ${limit} ms ${pct(side.over[i]!)}`).join(', ');
  const firstFrames = feedRuns.flatMap((r) => r.firstFrames);
  const unshown = feedRuns.reduce((n, r) => n + r.unshown, 0);
  const maxVideos = Math.max(...feedRuns.map((r) => r.maxVideos));
  const growth = median(feedRuns.map((r) => (r.heapAtEnd - r.heapWarm) / r.heapWarm));
  console.info(
    `narration swipe: ${SWIPES} swipes at ${CPU_SLOWDOWN}x CPU, median of ${RUNS} runs a side\n` +
      `  frame p95: feed ${feed.p95.toFixed(1)} ms, plain pager ${baseline.p95.toFixed(1)} ms, ` +
      `ratio ${ratio.toFixed(2)} (goal at most ${RATIO_GOAL}: ${verdict(ratio <= RATIO_GOAL)})\n` +
      `  feed: ${over(feed)} of ${feed.frames} frames\n` +
      `  plain pager: ${over(baseline)} of ${baseline.frames} frames\n` +
      `  video elements alive in the feed: at most ${maxVideos} (goal ${MAX_VIDEO_ELEMENTS}: ` +
      `${verdict(maxVideos <= MAX_VIDEO_ELEMENTS)})\n` +
      `  feed's live heap from swipe ${WARM_UP_SWIPES} to the end: median ${(growth * 100).toFixed(0)} % ` +
      `(${verdict(growth <= FLAT_HEAP_GROWTH)})\n` +
      `  swipe end to first frame of the next video: median ${percentile(firstFrames, 0.5).toFixed(0)} ms, ` +
      `p95 ${percentile(firstFrames, 0.95).toFixed(0)} ms over ${firstFrames.length} videos` +
      ` (the two fault videos left out; ${unshown} showed no frame)`,
  );
}

/** Runs the feed and the plain pager in turns, so both sides meet the same machine load. */
export async function runNarrationSwipeBench(browser: Browser, baseUrl: string): Promise<void> {
  const origin = new URL(baseUrl).origin;
  const feedRuns: SwipeRun[] = [];
  const baselineRuns: SwipeRun[] = [];
  for (let run = 0; run < RUNS; run++) {
    const feed = await runOnFeed(browser, baseUrl);
    feedRuns.push(feed.run);
    // The same page size on both sides: a swipe's length is then the same share of a page.
    baselineRuns.push(await runOnBaseline(browser, origin, feed.box));
    const last = (runs: SwipeRun[]) => percentile(runs[runs.length - 1]!.frames, 0.95).toFixed(1);
    console.info(
      `  run ${run + 1}: frame p95 feed ${last(feedRuns)} ms, plain pager ${last(baselineRuns)} ms`,
    );
  }
  report(feedRuns, baselineRuns);
}
