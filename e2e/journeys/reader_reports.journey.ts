import type { Page } from 'playwright-core';
import { pageIdOf, SAMPLE_COMICS } from '../../server/src/catalogue';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { PageStackPage } from '../pages/page_stack_page';
import { ReaderPage, ReaderServerControls, type ReceivedReadReport } from '../pages/reader_page';

const { longChapter, resumePoint } = SAMPLE_COMICS;
const REPORT_INTERVAL_MS = 20_000;
/**
 * Reading time is counted in 200 ms steps after each scroll stop; a report needs a whole second of it. The
 * pause is the reading itself, the journey's input: the counted time shows nowhere to wait for.
 */
const COUNTED_SECOND_MS = 1500;
/** The clock is moved on in steps of this much while waiting for the next timed report. */
const CLOCK_STEP_MS = 500;

async function openReader(page: Page, baseUrl: string, comicId: number): Promise<ReaderPage> {
  await new AppShellPage(page).open(baseUrl);
  const reader = new ReaderPage(page);
  await reader.open(comicId);
  await reader.finishGuideIfShown();
  await reader.waitForPageImage(0);
  return reader;
}

/** The page the indicator shows, by id, in a chapter whose pages are numbered from 1. */
async function shownPageId(reader: ReaderPage, chapterId: number): Promise<number> {
  const number = Number((await reader.progressText()).split('/')[0]);
  expectTrue(number > 0, `the indicator names a page: "${await reader.progressText()}"`);
  return pageIdOf(chapterId, number);
}

/** Turns one page on and lets a second of reading time count. */
async function readOnePageMore(page: Page, reader: ReaderPage): Promise<void> {
  await reader.turnPageByTap('bottom');
  await page.waitForTimeout(COUNTED_SECOND_MS);
}

function describe(report: ReceivedReadReport | undefined): string {
  return JSON.stringify(report && { ...report, list: report.list.map((r) => r.chapter_info_id) });
}

journey('reader: while reading, a report reaches the server every 20 s', async ({ page, baseUrl }) => {
  const server = new ReaderServerControls(baseUrl);
  // The page's own clock, so the 20 s timer can be moved on; it also runs on by itself.
  await page.clock.install();
  const reader = await openReader(page, baseUrl, longChapter.id);
  const chapterId = longChapter.longChapterId;

  /** Moves the page's clock on step by step until a report arrives; answers the page's time then. */
  const nextTimedReport = async (count: number, what: string): Promise<number> => {
    for (let moved = 0; moved <= REPORT_INTERVAL_MS + 2 * CLOCK_STEP_MS; moved += CLOCK_STEP_MS) {
      await page.clock.runFor(CLOCK_STEP_MS);
      // The report goes out through the request pipeline; give it the moment it needs to arrive.
      const arrived = await server.waitForReadRecords(longChapter.id, count, 300).then(
        () => true,
        () => false,
      );
      if (arrived) return page.evaluate(() => Date.now());
    }
    throw new Error(`${what}: no report within ${REPORT_INTERVAL_MS} ms`);
  };

  await readOnePageMore(page, reader);
  expectEqual((await server.readRecords(longChapter.id)).length, 0, 'reports before the first timer tick');
  const firstAt = await nextTimedReport(1, 'the first report');
  const [first] = await server.readRecords(longChapter.id);
  const firstPage = await shownPageId(reader, chapterId);
  expectEqual(first?.comic_id, longChapter.id, 'the first report names the comic');
  expectEqual(
    first?.reading_chapter_info_id,
    firstPage,
    `the first report names the page read: ${describe(first)}`,
  );
  expectTrue((first?.read_duration ?? 0) >= 1, `the first report carries reading time: ${describe(first)}`);

  await readOnePageMore(page, reader);
  const secondAt = await nextTimedReport(2, 'the second report');
  const gap = secondAt - firstAt;
  expectTrue(
    Math.abs(gap - REPORT_INTERVAL_MS) <= 2 * CLOCK_STEP_MS,
    `the second report came ${gap} ms after the first`,
  );
  const second = (await server.readRecords(longChapter.id))[1];
  expectEqual(
    second?.reading_chapter_info_id,
    await shownPageId(reader, chapterId),
    `the second report names the page read since: ${describe(second)}`,
  );
});

journey(
  'reader: hiding the app sends a report at once, leaving sends the last one, and the next open resumes there',
  async ({ page, baseUrl }) => {
    const server = new ReaderServerControls(baseUrl);
    const reader = await openReader(page, baseUrl, resumePoint.id);
    const chapter5 = resumePoint.id * 100 + 5;
    await reader.waitForProgress('5/10');

    await readOnePageMore(page, reader);
    const hiddenAt = await shownPageId(reader, resumePoint.readingChapterId);
    await reader.setAppHidden(true);
    const [onHide] = await server.waitForReadRecords(resumePoint.id, 1, 2000);
    expectEqual(onHide?.reading_chapter_info_id, hiddenAt, `the report on hiding: ${describe(onHide)}`);
    await reader.setAppHidden(false);

    // From chapter 5, beyond the first three, back closes the reader without offering other comics.
    await reader.openCatalog();
    await reader.tapCatalogChapter(chapter5);
    await reader.waitForProgress('1/10');
    await readOnePageMore(page, reader);
    await readOnePageMore(page, reader);
    const before = (await server.readRecords(resumePoint.id)).length;
    const leftAt = await shownPageId(reader, chapter5);
    await reader.back();
    await new PageStackPage(page).waitForPages(['/mainPage']);
    const records = await server.waitForReadRecords(resumePoint.id, before + 1, 2000);
    const onLeave = records.at(-1);
    expectEqual(onLeave?.reading_chapter_info_id, leftAt, `the report on leaving: ${describe(onLeave)}`);

    await reader.open(resumePoint.id);
    await reader.waitForProgress(`${leftAt % 1000}/10`);
    await reader.waitForPageImageState(leftAt, 'loaded');
    const row = (await reader.settledRowBoxes()).find((r) => r.pageId === leftAt);
    const third = reader.viewport().height / 3;
    expectTrue(row && Math.abs(row.top - third) < 1, `the reopened page starts a third down: ${row?.top}`);
  },
);
