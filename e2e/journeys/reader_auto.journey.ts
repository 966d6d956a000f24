import type { Page } from 'playwright-core';
import { SAMPLE_COMICS } from '../../server/src/catalogue';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { ReaderPage } from '../pages/reader_page';

const { longChapter } = SAMPLE_COMICS;
const DEFAULT_INTERVAL_MS = 3000;
/** The fastest step of the speed slider and its interval. */
const FASTEST_STEP = 90;
const FASTEST_INTERVAL_MS = 900;
/** Timers and frames in a busy headless browser land this close to their time. */
const TOLERANCE_MS = 250;

async function openReader(page: Page, baseUrl: string): Promise<ReaderPage> {
  await new AppShellPage(page).open(baseUrl);
  const reader = new ReaderPage(page);
  await reader.open(longChapter.id);
  await reader.finishGuideIfShown();
  await reader.waitForPageImage(0);
  return reader;
}

/** Consecutive turns are `interval` apart. */
function expectTurnsEvery(starts: readonly number[], interval: number, minTurns: number, what: string): void {
  const shown = starts.map((s) => Math.round(s)).join(', ');
  expectTrue(starts.length >= minTurns, `${what}: at least ${minTurns} turns, seen at ${shown} ms`);
  for (let i = 1; i < starts.length; i++) {
    const gap = starts[i]! - starts[i - 1]!;
    expectTrue(
      Math.abs(gap - interval) <= TOLERANCE_MS,
      `${what}: turns ${interval} ms apart, seen at ${shown} ms`,
    );
  }
}

journey(
  'reader: automatic reading turns a page every 3 s, pauses under the detail page and resumes a full interval after',
  async ({ page, baseUrl }) => {
    const reader = await openReader(page, baseUrl);
    await reader.startAutoReading();
    const started = await reader.scrollOffset();
    const starts = await reader.pageTurnStartsDuring(2 * DEFAULT_INTERVAL_MS + 800);
    expectTurnsEvery(starts, DEFAULT_INTERVAL_MS, 2, 'after switching on');
    const turned = (await reader.settledScrollOffset()) - started;
    const turn = 0.7 * reader.viewport().height;
    expectTrue(
      Math.abs(turned - starts.length * turn) < 1,
      `each turn moves 0.7 of the screen: ${turned} px in ${starts.length} turns`,
    );

    const beforeCover = await reader.settledScrollOffset();
    await reader.openDetailPage();
    const covered = await reader.pageTurnStartsDuring(DEFAULT_INTERVAL_MS + 1000);
    expectEqual(covered, [], 'turns while the detail page covers the reader');

    await reader.back();
    await page.getByRole('main', { name: '漫画详情' }).waitFor({ state: 'detached' });
    expectEqual(
      Math.round(await reader.scrollOffset()),
      Math.round(beforeCover),
      'the strip where the detail page found it',
    );
    const resumed = await reader.pageTurnStartsDuring(DEFAULT_INTERVAL_MS + 800);
    expectTrue(resumed.length >= 1, 'automatic reading resumed after the detail page');
    expectTrue(
      resumed[0]! >= DEFAULT_INTERVAL_MS - 2 * TOLERANCE_MS,
      `the first turn after returning waits a full interval: at ${Math.round(resumed[0]!)} ms`,
    );
    expectTrue(await reader.autoReaderEntrance().isVisible(), 'the auto-reading pill still shows');
  },
);

journey(
  'reader: the auto-reading speed opens at its normal step and a faster one still holds after a reload',
  async ({ page, baseUrl }) => {
    let reader = await openReader(page, baseUrl);
    await reader.startAutoReading();
    await reader.openAutoReaderSettings();
    expectEqual(await reader.autoReadSpeed(), 20, 'the slider at first');
    await reader.tapAutoReadSpeed(FASTEST_STEP);
    await page.waitForFunction(
      (step) => document.querySelector('[role="slider"]')?.getAttribute('aria-valuenow') === String(step),
      FASTEST_STEP,
    );
    // A tap on the strip only puts the settings bar away.
    await reader.tapZone('middle');
    await reader.autoReaderSettingsBar().waitFor({ state: 'hidden' });
    expectEqual(
      await reader.settledBars(),
      false,
      'the tap that hid the settings bar did not bring the bars',
    );
    expectTurnsEvery(
      await reader.pageTurnStartsDuring(3 * FASTEST_INTERVAL_MS + 300),
      FASTEST_INTERVAL_MS,
      3,
      'at the fastest speed',
    );

    reader = new ReaderPage(page);
    await reader.reloadBackInReader();
    await reader.waitForPageImage(0);
    // Back at its reading place, the strip lays out the pages above it as they load: a move that is no turn.
    await reader.settledRowBoxes();
    await reader.startAutoReading();
    expectTurnsEvery(
      await reader.pageTurnStartsDuring(3 * FASTEST_INTERVAL_MS + 300),
      FASTEST_INTERVAL_MS,
      3,
      'after the reload',
    );
    await reader.openAutoReaderSettings();
    expectEqual(await reader.autoReadSpeed(), FASTEST_STEP, 'the slider after the reload');
  },
);
