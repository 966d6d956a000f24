// The narration feed's swiping benchmark: 50 finger swipes through the home narration sub-tab at 4x CPU
// slowdown, measuring frame times, the video elements alive, the live heap and the time from the end of each
// swipe to the first frame the next video presents.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { AppShellPage } from '../e2e/pages/app_shell_page';
import { MainTabsPage } from '../e2e/pages/main_tabs_page';
import { NarrationPage } from '../e2e/pages/narration_page';
import { MISSING_VIDEO_ID, SLOW_VIDEO_ID } from '../server/src/api/narration_catalogue';
import { newPhoneContext } from './bench_phone';
import { liveHeapMb, mean, percentile } from './bench_stats';
import { FrameRecorder } from './frame_recorder';

const SWIPES = 50;
const CPU_SLOWDOWN = 4;
const FRAME_GOAL_MS = 1000 / 60;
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

interface VideoOnScreen {
  id: number;
}

async function videoOnScreen(page: Page): Promise<VideoOnScreen> {
  const id = await page.evaluate(`(() => {
    const lists = document.querySelectorAll('[aria-label="解说视频"]');
    const item = lists[lists.length - 1]?.querySelector('[aria-current="true"] [data-video-id]');
    return Number(item?.getAttribute('data-video-id') ?? 0);
  })()`);
  return { id: id as number };
}

export async function runNarrationSwipeBench(browser: Browser, baseUrl: string): Promise<void> {
  const context = await newPhoneContext(browser);
  await FrameRecorder.installIn(context);
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  try {
    await new AppShellPage(page).open(baseUrl);
    await new MainTabsPage(page).tapSubTab('解说');
    const feed = await NarrationPage.of(page);
    await feed.waitForPlaying(0);
    const frames = FrameRecorder.of(page);
    const firstFrames: number[] = [];
    const videoCounts: number[] = [];
    let unshown = 0;
    const heapAtStart = await liveHeapMb(cdp);
    let heapWarm = NaN;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (let i = 0; i < SWIPES; i++) {
      await frames.resume();
      await feed.swipeToNext();
      const video = await videoOnScreen(page);
      const firstFrame = (await page.evaluate(
        `(${FIRST_FRAME_IN_PAGE})(${FIRST_FRAME_TIMEOUT_MS})`,
      )) as number;
      await frames.pause();
      if (!FAULT_VIDEO_IDS.has(video.id)) {
        if (firstFrame < 0) unshown++;
        else firstFrames.push(firstFrame);
      }
      videoCounts.push(await feed.videoCount());
      if (i === WARM_UP_SWIPES - 1) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        heapWarm = await liveHeapMb(cdp);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heapAtEnd = await liveHeapMb(cdp);
    const deltas = frames.recorded;
    const p95 = percentile(deltas, 0.95);
    const maxVideos = Math.max(...videoCounts);
    const growth = (heapAtEnd - heapWarm) / heapWarm;
    const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
    console.info(
      `narration swipe: ${SWIPES} swipes at ${CPU_SLOWDOWN}x CPU, ${deltas.length} frames\n` +
        `  frame p95 ${p95.toFixed(1)} ms (goal ${FRAME_GOAL_MS.toFixed(1)} ms: ${verdict(p95 <= FRAME_GOAL_MS + 0.5)}), ` +
        `p99 ${percentile(deltas, 0.99).toFixed(1)} ms, mean ${mean(deltas).toFixed(1)} ms\n` +
        `  video elements alive: at most ${maxVideos} (goal ${MAX_VIDEO_ELEMENTS}: ${verdict(maxVideos <= MAX_VIDEO_ELEMENTS)})\n` +
        `  live heap: ${heapAtStart.toFixed(1)} MB at start, ${heapWarm.toFixed(1)} MB after ${WARM_UP_SWIPES} swipes, ` +
        `${heapAtEnd.toFixed(1)} MB at the end (${(growth * 100).toFixed(0)} %: ${verdict(growth <= FLAT_HEAP_GROWTH)})\n` +
        `  swipe end to first frame of the next video: median ${percentile(firstFrames, 0.5).toFixed(0)} ms, ` +
        `p95 ${percentile(firstFrames, 0.95).toFixed(0)} ms over ${firstFrames.length} videos` +
        ` (the two fault videos left out; ${unshown} showed no frame)`,
    );
  } finally {
    await cdp.detach();
    await context.close();
  }
}
