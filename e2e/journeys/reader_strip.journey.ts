import type { Page } from 'playwright-core';
import { buildCatalogue, pageIdOf, SAMPLE_COMICS } from '../../server/src/catalogue';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { ReaderPage, type ReaderRowBox, type ZoomTransform } from '../pages/reader_page';

const { id: COMIC_ID, longChapterPageCount, nextChapterId } = SAMPLE_COMICS.longChapter;
const COMIC = buildCatalogue().find((c) => c.id === COMIC_ID)!;
const NEXT_CHAPTER_PAGE_COUNT = COMIC.chapters.find((c) => c.id === nextChapterId)!.pageCount;
const MAX_SCALE = 2.5;
const SCREEN = { width: 375, height: 812 };
/** The shortest page of the comic as the strip lays it out on this screen. */
const SHORTEST_ROW = Math.min(
  ...COMIC.chapters.flatMap((c) => c.pages.map((p) => Math.trunc((SCREEN.width * p.height) / p.width))),
);
/** Rows meet the screen or lie within one screen above and two below it, each cut row counted whole. */
const ROW_BOUND = Math.ceil((4 * SCREEN.height) / SHORTEST_ROW) + 2;
/** Enough for the slowest strip to reach the next chapter; a stuck strip fails instead of hanging. */
const MAX_SWIPES = 400;
/** From this page of the long chapter on, the journey drags page by page instead of flinging. */
const SLOW_FROM_PAGE = 212;
/** Shorter than the shortest page, so no page passes the indicator unseen. */
const DRAG_DISTANCE = SHORTEST_ROW - 60;

const near = (a: number, b: number, tolerance = 0.01) => Math.abs(a - b) <= tolerance;
const describe = (t: ZoomTransform) =>
  `scale ${t.scale.toFixed(3)} at (${t.x.toFixed(1)}, ${t.y.toFixed(1)})`;

/** Mounted rows sit one under another, each starting exactly where the one above it ends. */
function expectRowsAbut(rows: readonly ReaderRowBox[], what: string): void {
  const sorted = [...rows].sort((a, b) => a.top - b.top);
  for (let i = 1; i < sorted.length; i++) {
    const above = sorted[i - 1]!;
    const row = sorted[i]!;
    expectTrue(
      Math.abs(above.top + above.height - row.top) < 1,
      `${what}: page ${row.pageId} starts at ${row.top}, page ${above.pageId} above it ends at ${above.top + above.height}`,
    );
  }
}

async function openLongChapter(page: Page, baseUrl: string): Promise<ReaderPage> {
  await new AppShellPage(page).open(baseUrl);
  const reader = new ReaderPage(page);
  await reader.open(COMIC_ID);
  await reader.finishGuideIfShown();
  await reader.waitForPageImage(0);
  await reader.waitForProgress(`1/${longChapterPageCount}`);
  return reader;
}

journey(
  'reader strip: a double tap zooms the strip to 2.5 and the next one returns it to rest',
  async ({ page, baseUrl }) => {
    const reader = await openLongChapter(page, baseUrl);
    const { width, height } = reader.viewport();
    const touch = await reader.touch();

    await touch.doubleTap({ x: width / 2 - 80, y: height / 2 });
    const zoomed = await reader.settledZoomTransform();
    expectTrue(near(zoomed.scale, MAX_SCALE), `after a double tap: ${describe(zoomed)}`);
    // The tapped point, left of the centre, is drawn toward the centre: the content shifts right.
    expectTrue(zoomed.x > 0, `the zoom follows the tapped point: ${describe(zoomed)}`);

    await touch.doubleTap({ x: width / 2, y: height / 2 });
    const rest = await reader.settledZoomTransform();
    expectTrue(
      near(rest.scale, 1) && near(rest.x, 0, 0.5) && near(rest.y, 0, 0.5),
      `at rest: ${describe(rest)}`,
    );
    expectEqual(await reader.progressText(), `1/${longChapterPageCount}`, 'the page under the zoom');
  },
);

journey(
  'reader strip: a pinch zooms the strip within 1 to 2.5, springing back when overdone, and pans while zoomed',
  async ({ page, baseUrl }) => {
    const reader = await openLongChapter(page, baseUrl);
    const { width, height } = reader.viewport();
    const centre = { x: width / 2, y: height / 2 };
    const touch = await reader.touch();

    await touch.pinch(centre, 80, 320);
    const overdone = await reader.settledZoomTransform();
    expectTrue(
      near(overdone.scale, MAX_SCALE),
      `a pinch out to 4x springs back to 2.5: ${describe(overdone)}`,
    );

    await touch.pinch(centre, 320, 40);
    const under = await reader.settledZoomTransform();
    expectTrue(near(under.scale, 1), `a pinch in below 1 springs back to 1: ${describe(under)}`);

    await touch.pinch(centre, 100, 160);
    const inside = await reader.settledZoomTransform();
    expectTrue(
      inside.scale > 1.3 && inside.scale < 1.9,
      `a pinch out to 1.6x stays where the fingers left it: ${describe(inside)}`,
    );

    const rowsBefore = await reader.rowBoxes();
    await touch.drag({ x: centre.x - 60, y: centre.y }, { x: centre.x + 60, y: centre.y });
    const panned = await reader.settledZoomTransform();
    const reach = (width * inside.scale - width) / 2;
    expectTrue(near(panned.scale, inside.scale), `a pan keeps the scale: ${describe(panned)}`);
    expectTrue(panned.x > inside.x + 20, `a pan to the right moves the page right: ${describe(panned)}`);
    expectTrue(
      Math.abs(panned.x) <= reach + 0.5,
      `the pan stays within the page's edges: ${describe(panned)}`,
    );
    expectRowsAbut(await reader.rowBoxes(), 'rows while zoomed');
    expectEqual(
      (await reader.rowBoxes()).map((r) => r.pageId),
      rowsBefore.map((r) => r.pageId),
      'a sideways pan mounts no other rows',
    );
  },
);

journey(
  'reader strip: flinging through the 220-page chapter reaches the next chapter with the indicator following and rows bounded',
  async ({ page, baseUrl }) => {
    const reader = await openLongChapter(page, baseUrl);
    await reader.hideBars();
    const { width } = reader.viewport();
    const touch = await reader.touch();
    const from = { x: width / 2, y: 760 };
    const seen: string[] = [await reader.progressText()];
    for (let swipe = 0; swipe < MAX_SWIPES; swipe++) {
      const text = await reader.progressText();
      const number = Number(text.split('/')[0]);
      if (text.endsWith(`/${longChapterPageCount}`) && number < SLOW_FROM_PAGE) {
        await touch.flingUp(from, 700);
        // The user's pause between two flings (input, not a wait for a state): each lands in the last one's glide.
        await page.waitForTimeout(200);
      } else {
        // Close to the chapter's end, drags shorter than any page, so the indicator shows every page.
        await touch.drag(from, { x: from.x, y: from.y - DRAG_DISTANCE }, { steps: 6 });
      }
      const rows = await reader.mountedRowCount();
      const now = await reader.progressText();
      expectTrue(rows > 0 && rows <= ROW_BOUND, `${rows} rows mounted at ${now}, at most ${ROW_BOUND}`);
      if (seen.at(-1) !== now) seen.push(now);
      if (now.endsWith(`/${NEXT_CHAPTER_PAGE_COUNT}`)) break;
    }
    const chapterOne = seen
      .filter((t) => t.endsWith(`/${longChapterPageCount}`))
      .map((t) => Number(t.split('/')[0]));
    expectTrue(
      chapterOne.every((n, i) => i === 0 || n > chapterOne[i - 1]!),
      `the indicator only counts up: ${chapterOne.join(' ')}`,
    );
    expectEqual(chapterOne.at(-1), longChapterPageCount, 'the last page of the long chapter shown');
    expectEqual(seen.at(-1), `1/${NEXT_CHAPTER_PAGE_COUNT}`, 'the indicator after the chapter boundary');
    const rows = await reader.rowBoxes();
    expectTrue(
      rows.some((r) => r.pageId === pageIdOf(nextChapterId, 1)),
      `the next chapter's first page is in the strip: ${rows.map((r) => r.pageId).join(' ')}`,
    );
    expectRowsAbut(rows, 'rows across the chapter boundary');
  },
);

journey(
  'reader strip: after a full garbage collection a fling still moves the strip',
  async ({ page, baseUrl }) => {
    const reader = await openLongChapter(page, baseUrl);
    // The swipes start low on the screen, where the bottom bar (shown by the guide) would take them.
    await reader.hideBars();
    const { width } = reader.viewport();
    const touch = await reader.touch();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.detach();
    const from = { x: width / 2, y: 760 };
    for (let swipe = 0; swipe < 6; swipe++) {
      await touch.flingUp(from, 700);
      // The user's pause between two flings (input, not a wait for a state): each lands in the last one's glide.
      await page.waitForTimeout(200);
    }
    const reached = Number((await reader.progressText()).split('/')[0]);
    expectTrue(reached > 3, `six flings after a collection reach page ${reached} of ${longChapterPageCount}`);
  },
);
