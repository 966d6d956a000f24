// The reader strip's scrolling benchmark: one scripted fling sequence through the 220-page chapter of the
// long-chapter sample comic and on into its next chapter, run on the reader and on a plain column of the
// same page images, in one browser, against the same server.
import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SAMPLE_COMICS } from '../server/src/catalogue';
import { AppShellPage } from '../e2e/pages/app_shell_page';
import { ReaderPage, TouchGestures, type Point, type StripGlance } from '../e2e/pages/reader_page';
import { newPhoneContext, PHONE } from './bench_phone';
import { liveHeapMb, mean, percentile } from './bench_stats';
import { FrameRecorder } from './frame_recorder';
import { comicPagesOf, StripBaselinePage, type BaselinePageInfo } from './strip_baseline_page';

const COMIC_ID = SAMPLE_COMICS.longChapter.id;
const VIEWPORT = PHONE;
const CPU_SLOWDOWN = 4;
const PAGES_TO_SCROLL = 600;
/** A reader skimming: a quick 700 px swipe lifted while moving, then a short look before the next one. */
const SWIPE_FROM: Point = { x: VIEWPORT.width / 2, y: 760 };
const SWIPE_DISTANCE = 700;
const LOOK_MS = 200;
/** Swipes without any page passing before the run is declared stuck. */
const MAX_STALLED_SWIPES = 40;
const FRAME_GOAL_MS = 1000 / 60;
/**
 * Frame timestamps jitter by a fraction of a millisecond around the display's interval, so a 16.8 ms
 * delta is still one frame; a dropped frame shows as a delta of two intervals or more.
 */
const FRAME_JITTER_MS = 0.5;
const LONG_FRAME_MS = 1.5 * FRAME_GOAL_MS;
/** Frames this long drop a frame or more, and those long are plainly seen: p95 hides a few per cent of them. */
const SLOW_FRAME_MS = [25, 50] as const;
/** Heap growth from the end of the first full pass to the end of the run that still counts as flat. */
const FLAT_HEAP_GROWTH = 0.1;

/** What the fling script needs of the page it scrolls. */
interface FlingTarget {
  readonly page: Page;
  glance(): Promise<StripGlance>;
}

export interface StripRunResult {
  framesP95: number;
  framesP99: number;
  framesWorst: number;
  /** Frames longer than one and a half intervals: at least one frame dropped. */
  longFrames: number;
  /** Frames over each of `SLOW_FRAME_MS`. */
  slowFrames: number[];
  frameCount: number;
  rowsMax: number;
  rowsMean: number;
  imagesMax: number;
  imagesMean: number;
  /** Live JS heap after a full collection, MB: before the first swipe, after the first pass, at the end. */
  heapAtStart: number;
  heapAfterPass: number;
  heapAtEnd: number;
  pagesScrolled: number;
  swipes: number;
  seconds: number;
  /** The swipes made, toward the end (true) or back: the baseline is driven by the same list. */
  script: boolean[];
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Swipes toward the end until the last page shows, back to the first, and so on until `PAGES_TO_SCROLL`
 * pages have passed the middle of the screen; or, given a `script`, makes exactly those swipes. Frames are
 * recorded through the whole sequence, the one small look at the page after each swipe included (the same
 * on both pages); the recording pauses for the heap reads and their full collections.
 */
async function flingThrough(
  target: FlingTarget,
  pages: readonly BaselinePageInfo[],
  script?: readonly boolean[],
): Promise<StripRunResult> {
  const ordinalOf = new Map(pages.map((p, i) => [p.id, i]));
  const last = pages.length - 1;
  const cdp = await target.page.context().newCDPSession(target.page);
  const touch = await TouchGestures.of(target.page);
  const frames = FrameRecorder.of(target.page);
  const rows: number[] = [];
  const images: number[] = [];
  const ordinal = (id: number | undefined) => (id === undefined ? undefined : ordinalOf.get(id));

  const heapAtStart = await liveHeapMb(cdp);
  let heapAfterPass: number | undefined;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const started = performance.now();
  let position = ordinal((await target.glance()).pageIdAtMiddle) ?? 0;
  let towardEnd = true;
  let passed = 0;
  let swipes = 0;
  let stalled = 0;
  const made: boolean[] = [];
  const going = () => (script ? swipes < script.length : passed < PAGES_TO_SCROLL);
  try {
    await frames.resume();
    while (going()) {
      if (script) towardEnd = script[swipes]!;
      made.push(towardEnd);
      if (towardEnd) await touch.flingUp(SWIPE_FROM, SWIPE_DISTANCE);
      else await touch.flingDown({ x: SWIPE_FROM.x, y: SWIPE_FROM.y - SWIPE_DISTANCE }, SWIPE_DISTANCE);
      swipes++;
      await sleep(LOOK_MS);
      const glance = await target.glance();
      const now = ordinal(glance.pageIdAtMiddle);
      rows.push(glance.rows);
      images.push(glance.images);
      if (now === undefined || now === position) {
        if (++stalled > MAX_STALLED_SWIPES && !script) {
          throw new Error(`the strip stopped moving at page ${position + 1} of ${pages.length}`);
        }
      } else {
        stalled = 0;
        passed += Math.abs(now - position);
        position = now;
      }
      // Near the last page the middle of the screen can only reach the last page or the one before it.
      if (towardEnd && stalled > 0 && position >= last - 1) towardEnd = false;
      else if (!towardEnd && position === 0) towardEnd = true;
      if (heapAfterPass === undefined && passed >= pages.length) {
        await frames.pause();
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        heapAfterPass = await liveHeapMb(cdp);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await frames.resume();
      }
    }
    await frames.pause();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const seconds = (performance.now() - started) / 1000;
  const heapAtEnd = await liveHeapMb(cdp);
  await touch.detach();
  await cdp.detach();
  return {
    framesP95: percentile(frames.recorded, 0.95),
    framesP99: percentile(frames.recorded, 0.99),
    framesWorst: Math.max(...frames.recorded),
    longFrames: frames.recorded.filter((d) => d > LONG_FRAME_MS).length,
    slowFrames: SLOW_FRAME_MS.map((limit) => frames.recorded.filter((d) => d > limit).length),
    frameCount: frames.recorded.length,
    rowsMax: Math.max(...rows),
    rowsMean: mean(rows),
    imagesMax: Math.max(...images),
    imagesMean: mean(images),
    heapAtStart,
    heapAfterPass: heapAfterPass ?? NaN,
    heapAtEnd,
    pagesScrolled: passed,
    swipes,
    seconds,
    script: made,
  };
}

async function newRecordingPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  await FrameRecorder.installIn(context);
  return context;
}

async function runOnReader(browser: Browser, origin: string, pages: readonly BaselinePageInfo[]) {
  const context = await newRecordingPhoneContext(browser);
  try {
    const page = await context.newPage();
    await new AppShellPage(page).open(`${origin}/`);
    const reader = new ReaderPage(page);
    await reader.open(COMIC_ID);
    await reader.finishGuideIfShown();
    await reader.waitForPageImage(0);
    // The guide's middle tap brings the bars in; the swipes start where the bottom bar would cover.
    await reader.hideBars();
    return await flingThrough({ page, glance: () => reader.glance() }, pages);
  } finally {
    await context.close();
  }
}

async function runOnBaseline(
  browser: Browser,
  origin: string,
  pages: readonly BaselinePageInfo[],
  script: readonly boolean[],
) {
  const context = await newRecordingPhoneContext(browser);
  try {
    const page = await context.newPage();
    const baseline = new StripBaselinePage(page);
    await baseline.open(origin, COMIC_ID);
    return await flingThrough({ page, glance: () => baseline.glance() }, pages, script);
  } finally {
    await context.close();
  }
}

/**
 * Has the server draw every page first, so the first run does not pay for drawing what the second then
 * gets from the server's cache.
 */
async function warmPageImages(pages: readonly BaselinePageInfo[]): Promise<void> {
  const queue = [...pages];
  const worker = async () => {
    for (let page = queue.shift(); page; page = queue.shift()) {
      const res = await fetch(page.url);
      if (!res.ok) throw new Error(`page image ${page.url} answered ${res.status}`);
      await res.arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
}

/** A count's ratio to the baseline's; a baseline of none gives none or "∞". */
function ratioText(value: number, baseline: number): string {
  if (baseline === 0) return value === 0 ? 'ratio 1.00' : 'ratio ∞';
  return `ratio ${(value / baseline).toFixed(2)}`;
}

function report(strip: StripRunResult, baseline: StripRunResult, pages: readonly BaselinePageInfo[]): void {
  const minRowHeight = Math.min(...pages.map((p) => Math.trunc(VIEWPORT.width / (p.width / p.height))));
  // Rows meeting the screen plus one screen above and two below, each cut row counted whole.
  const rowBound = Math.ceil((4 * VIEWPORT.height) / minRowHeight) + 2;
  const heapGrowth = (r: StripRunResult) => (r.heapAtEnd - r.heapAfterPass) / r.heapAfterPass;
  const ms = (v: number) => v.toFixed(1);
  const mb = (v: number) => v.toFixed(1);
  const lines: [string, string, string, string][] = [
    ['', 'strip', 'baseline', 'goal'],
    [
      'frame p95 (ms)',
      ms(strip.framesP95),
      ms(baseline.framesP95),
      `≤ ${ms(FRAME_GOAL_MS)}, strip ≤ baseline (ratio ${(strip.framesP95 / baseline.framesP95).toFixed(2)})`,
    ],
    [
      'frame p99 / worst (ms)',
      `${ms(strip.framesP99)} / ${ms(strip.framesWorst)}`,
      `${ms(baseline.framesP99)} / ${ms(baseline.framesWorst)}`,
      '',
    ],
    [
      'frames: recorded / long',
      `${strip.frameCount} / ${strip.longFrames}`,
      `${baseline.frameCount} / ${baseline.longFrames}`,
      `long: over ${ms(LONG_FRAME_MS)} ms`,
    ],
    [
      `frames over ${SLOW_FRAME_MS.join(' / ')} ms`,
      strip.slowFrames.join(' / '),
      baseline.slowFrames.join(' / '),
      `strip ≤ baseline (${strip.slowFrames.map((n, i) => ratioText(n, baseline.slowFrames[i]!)).join(' / ')})`,
    ],
    [
      'mounted rows max / mean',
      `${strip.rowsMax} / ${strip.rowsMean.toFixed(1)}`,
      `${baseline.rowsMax} / ${baseline.rowsMean.toFixed(1)}`,
      `strip ≤ ${rowBound} whatever the chapter length`,
    ],
    [
      'mounted images max / mean',
      `${strip.imagesMax} / ${strip.imagesMean.toFixed(1)}`,
      `${baseline.imagesMax} / ${baseline.imagesMean.toFixed(1)}`,
      `a small fraction of ${pages.length}`,
    ],
    [
      'JS heap start / pass / end (MB)',
      `${mb(strip.heapAtStart)} / ${mb(strip.heapAfterPass)} / ${mb(strip.heapAtEnd)}`,
      `${mb(baseline.heapAtStart)} / ${mb(baseline.heapAfterPass)} / ${mb(baseline.heapAtEnd)}`,
      `flat: end within ${FLAT_HEAP_GROWTH * 100}% of the first pass`,
    ],
    [
      'heap growth after the first pass',
      `${(heapGrowth(strip) * 100).toFixed(1)}%`,
      `${(heapGrowth(baseline) * 100).toFixed(1)}%`,
      '',
    ],
    [
      'pages scrolled / swipes / s',
      `${strip.pagesScrolled} / ${strip.swipes} / ${strip.seconds.toFixed(0)}`,
      `${baseline.pagesScrolled} / ${baseline.swipes} / ${baseline.seconds.toFixed(0)}`,
      '',
    ],
  ];
  const widths = [0, 1, 2].map((c) => Math.max(...lines.map((l) => l[c]!.length)));
  console.info(
    `strip fling: comic ${COMIC_ID}, ${pages.length} pages, ${VIEWPORT.width}x${VIEWPORT.height} touch, ` +
      `${CPU_SLOWDOWN}x CPU slowdown`,
  );
  for (const line of lines) {
    console.info(`  ${line.map((cell, c) => (c < 3 ? cell.padEnd(widths[c]!) : cell)).join('  ')}`);
  }
  const verdicts: [string, boolean][] = [
    ['p95 within one 60 Hz frame', strip.framesP95 <= FRAME_GOAL_MS + FRAME_JITTER_MS],
    ['p95 no worse than the baseline', strip.framesP95 <= baseline.framesP95 + FRAME_JITTER_MS],
    ['no more slow frames than the baseline', strip.slowFrames.every((n, i) => n <= baseline.slowFrames[i]!)],
    ['mounted rows bounded', strip.rowsMax <= rowBound],
    ['images a small fraction', strip.imagesMax <= rowBound],
    ['heap flat', heapGrowth(strip) <= FLAT_HEAP_GROWTH],
  ];
  console.info(`  goals: ${verdicts.map(([name, ok]) => `${ok ? '✓' : '✗'} ${name}`).join(', ')}`);
}

/** Runs the fling script on the reader, then on the baseline, and prints both beside the goals. */
export async function runStripFlingBench(
  browser: Browser,
  server: FastifyInstance,
  origin: string,
): Promise<void> {
  const pages = comicPagesOf(server, COMIC_ID, origin);
  await warmPageImages(pages);
  const strip = await runOnReader(browser, origin, pages);
  const baseline = await runOnBaseline(browser, origin, pages, strip.script);
  report(strip, baseline, pages);
}
