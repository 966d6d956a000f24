import type { Locator, Page } from 'playwright-core';
import { SAMPLE_COMICS } from '../../server/src/catalogue';
import { expectEqual, expectTrue, pollUntil } from '../harness/expect';
import { journey } from '../harness/suite';
import { AdsPage } from '../pages/ads_page';
import { AppShellPage } from '../pages/app_shell_page';
import { ReaderPage, type ReaderRowBox } from '../pages/reader_page';

const { id: COMIC_ID } = SAMPLE_COMICS.longChapter;
/** The reader's top ad position. */
const TOP = 5;
/** The simulated feed ad's height. */
const AD_HEIGHT = 100;

const near = (a: number, b: number) => Math.abs(a - b) < 1;

/** Opens the long chapter with only the top ad on, the guide done and the bars away, once the ad is in. */
async function openWithTopAd(
  page: Page,
  baseUrl: string,
  control: (path: string, body?: unknown) => Promise<void>,
): Promise<{ reader: ReaderPage; ad: Locator }> {
  await control('ads', { open: true, positions: [TOP] });
  await new AppShellPage(page).open(baseUrl);
  const reader = new ReaderPage(page);
  await reader.open(COMIC_ID);
  await reader.finishGuideIfShown();
  await reader.hideBars();
  const ad = new AdsPage(page).feedAd();
  await ad.waitFor();
  // The ad follows the title bar up and takes its height a frame after it attaches.
  await pollUntil(
    'the top ad at the top of the screen',
    () => ad.boundingBox(),
    (box) => box !== null && near(box.y, 0) && near(box.height, AD_HEIGHT),
  );
  return { reader, ad };
}

/**
 * Drags the strip down until it stands at its very top; answers the offset there. Each drag starts well below
 * the ad: a finger that lands just under its edge is taken by the ad.
 */
async function dragToTop(reader: ReaderPage): Promise<number> {
  let offset = await reader.scrollOffset();
  for (let i = 0; i < 8 && offset > 0; i++) offset = await reader.dragStripDown(400);
  return offset;
}

/** The strip's first row, page 1 of the chapter, once the rows have come to rest. */
async function firstRow(reader: ReaderPage): Promise<ReaderRowBox> {
  return (await reader.settledRowBoxes())[0]!;
}

journey(
  'reader ads: with the top ad on, page 1 opens whole below it and the strip scrolls back up to show it there',
  async ({ page, baseUrl, control }) => {
    const { reader } = await openWithTopAd(page, baseUrl, control);
    const opened = await firstRow(reader);
    expectEqual(await reader.scrollOffset(), 0, 'the strip opens at its top');
    expectTrue(near(opened.top, AD_HEIGHT), `page 1 starts below the ad: at ${opened.top}`);

    const down = await reader.dragStripUp(600);
    expectTrue(down > AD_HEIGHT, `the strip scrolled down past the room: at ${down}`);
    expectEqual(await dragToTop(reader), 0, 'the strip scrolls back to its very top');
    const back = await firstRow(reader);
    expectTrue(near(back.top, AD_HEIGHT), `page 1 shows whole below the ad again: at ${back.top}`);
    expectEqual(await reader.progressText(), `1/${SAMPLE_COMICS.longChapter.longChapterPageCount}`, 'page 1');
  },
);

journey(
  "reader ads: closing the top ad leaves the pages on screen where they are and gives its room back at the strip's top",
  async ({ page, baseUrl, control }) => {
    const { reader, ad } = await openWithTopAd(page, baseUrl, control);
    const offset = await reader.dragStripUp(700);
    const before = await reader.settledRowBoxes();

    await ad.getByRole('button', { name: '关闭广告' }).tap();
    await ad.waitFor({ state: 'detached' });
    const after = await reader.settledRowBoxes();
    for (const row of before) {
      const now = after.find((r) => r.pageId === row.pageId);
      expectTrue(
        now !== undefined && near(now.top, row.top),
        `page ${row.pageId} stays at ${row.top}: at ${now?.top}`,
      );
    }
    expectTrue(near(await reader.scrollOffset(), offset - AD_HEIGHT), 'the offset lost the room above');

    expectEqual(await dragToTop(reader), 0, 'the strip scrolls back to its very top');
    const top = await firstRow(reader);
    expectTrue(near(top.top, 0), `page 1 takes the room the ad left: at ${top.top}`);
  },
);
