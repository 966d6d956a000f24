import type { Page } from 'playwright-core';
import { pageIdOf, SAMPLE_COMICS } from '../../server/src/catalogue';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { ReaderPage, ReaderServerControls, TAP_ZONE_AT, type ReaderRowBox } from '../pages/reader_page';

const { longChapter, brokenPages } = SAMPLE_COMICS;
/** A page is given up after 10 downloads 1.5 s apart; this leaves room for the last one. */
const GIVE_UP_MS = 25_000;
/** The pause between two downloads of a page, which the page's clock skips. */
const RETRY_PAUSE_MS = 1500;
/** Real time given to one download try between two skipped pauses. */
const DOWNLOAD_TRY_MS = 100;
/** Shorter than any page of the broken chapter, so no page passes the middle of the screen unseen. */
const DRAG_PX = 300;
/** Image requests are taken as settled once they stay the same this long. */
const QUIET_MS = 1500;
/** Page downloads the reader runs at once at most, preloads included. */
const PRELOAD_BUDGET = 20;

async function openReader(page: Page, baseUrl: string, comicId: number): Promise<ReaderPage> {
  await new AppShellPage(page).open(baseUrl);
  const reader = new ReaderPage(page);
  await reader.open(comicId);
  await reader.finishGuideIfShown();
  return reader;
}

/** Waits until no new page image has been asked for during `QUIET_MS` and answers the counts. */
async function settledImageRequests(server: ReaderServerControls): Promise<Record<string, number>> {
  let previous = JSON.stringify(await server.imageRequests());
  for (let waited = 0; waited < 30_000;) {
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
    waited += QUIET_MS;
    const now = JSON.stringify(await server.imageRequests());
    if (now === previous) return JSON.parse(now) as Record<string, number>;
    previous = now;
  }
  throw new Error('page images kept being requested');
}

/**
 * Waits until a page's image view gives up: the page's clock skips each pause between two downloads, so
 * the tries follow one another as fast as the network answers them.
 */
async function waitForGivenUp(page: Page, reader: ReaderPage, pageId: number): Promise<void> {
  const deadline = Date.now() + GIVE_UP_MS;
  while ((await reader.pageImageState(pageId)) !== 'failed') {
    if (Date.now() > deadline)
      throw new Error(`page ${pageId} still shows ${await reader.pageImageState(pageId)}`);
    await page.clock.runFor(RETRY_PAUSE_MS);
    await page.waitForTimeout(DOWNLOAD_TRY_MS);
  }
}

const pathOf = (comicId: number, chapterId: number, pageId: number) =>
  `/pages/${comicId}/${chapterId}/${pageId % 1000}.jpg`;

journey(
  'reader: preloaded pages read offline without an image request, an uncached one fails as "加载失败" until a tap reloads it',
  async ({ page, baseUrl, context }) => {
    const server = new ReaderServerControls(baseUrl);
    // The page's own clock, so the pauses between a failing page's downloads can be skipped.
    await page.clock.install();
    const reader = await openReader(page, baseUrl, longChapter.id);
    const chapterId = longChapter.longChapterId;
    await reader.waitForPageImage(0);

    const cached = await settledImageRequests(server);
    const pathOfPage = (pageId: number) => pathOf(longChapter.id, chapterId, pageId);
    const isCached = (pageId: number) => cached[pathOfPage(pageId)] !== undefined;
    expectTrue(
      isCached(pageIdOf(chapterId, 2)),
      `the pages after the first were preloaded: ${Object.keys(cached)}`,
    );
    expectTrue(
      Object.values(cached).every((count) => count === 1),
      `each page was fetched once, for the view and the preload alike: ${JSON.stringify(cached)}`,
    );

    await context.setOffline(true);
    const readOffline: number[] = [];
    let uncached: number | undefined;
    for (let turn = 0; turn < 40 && uncached === undefined; turn++) {
      // An uncached page can give up before it reaches the middle (soon, on a busy machine): its failure box
      // takes a tap as a reload, so over such a page the strip is moved on by a drag instead of a tap.
      const tapY = reader.viewport().height * TAP_ZONE_AT.bottom;
      const blocking = (await reader.rowBoxes()).some(
        (r) => !isCached(r.pageId) && r.top < tapY && r.top + r.height > tapY,
      );
      if (blocking) await reader.dragStripUp(DRAG_PX);
      else await reader.turnPageByTap('bottom');
      const shown = await reader.pageIdAtMiddle();
      if (shown === undefined) continue;
      if (!isCached(shown)) uncached = shown;
      else if (!readOffline.includes(shown)) {
        await reader.waitForPageImageState(shown, 'loaded', 5000);
        readOffline.push(shown);
      }
    }
    expectTrue(readOffline.length >= 3, `preloaded pages read offline: ${readOffline.join(' ')}`);
    expectTrue(uncached !== undefined, 'an uncached page was reached');
    await waitForGivenUp(page, reader, uncached!);
    await reader.pageImage(uncached!).getByText('加载失败').waitFor();
    expectEqual(await server.imageRequests(), cached, 'image requests while offline');

    await context.setOffline(false);
    const box = await reader.pageImage(uncached!).boundingBox();
    expectTrue(box, 'the failed page is on screen');
    // Tapped where the strip's own tap only toggles the bars.
    const y = Math.min(Math.max(box!.y + box!.height / 2, 812 * 0.4), 812 * 0.6);
    expectTrue(y > box!.y && y < box!.y + box!.height, `the failed page covers the middle third at ${y}`);
    await page.touchscreen.tap(box!.x + box!.width / 2, y);
    await reader.waitForPageImageState(uncached!, 'loaded', 10_000);
    const after = await server.imageRequests();
    expectEqual(after[pathOfPage(uncached!)], 1, 'the reload fetched the page');
  },
);

journey(
  'reader: offline, flung-to pages not on disk fail at once for at most one request each, and back online the pages on screen load again by themselves',
  async ({ page, baseUrl, context }) => {
    const server = new ReaderServerControls(baseUrl);
    const reader = await openReader(page, baseUrl, longChapter.id);
    const chapterId = longChapter.longChapterId;
    const pathOfPage = (pageId: number) => pathOf(longChapter.id, chapterId, pageId);
    await reader.waitForPageImage(0);
    // The swipes start low on the screen, where the bottom bar (shown by the guide) would take them.
    await reader.hideBars();
    const cached = await settledImageRequests(server);

    // Offline requests never reach the server: the browser's own view of them counts them.
    const asked: string[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    const isPageImage = (url: string) => new URL(url).pathname.startsWith('/pages/');
    context.on('request', (request) => {
      if (!isPageImage(request.url())) return;
      asked.push(new URL(request.url()).pathname);
      mostInFlight = Math.max(mostInFlight, ++inFlight);
    });
    const ended = (request: { url(): string }) => {
      if (isPageImage(request.url())) inFlight--;
    };
    context.on('requestfinished', ended);
    context.on('requestfailed', ended);

    await context.setOffline(true);
    const touch = await reader.touch();
    for (let swipe = 0; swipe < 6; swipe++) {
      await touch.flingUp({ x: reader.viewport().width / 2, y: 760 }, 700);
      // The user's pause between two flings (input, not a wait for a state): each lands in the last one's glide.
      await page.waitForTimeout(200);
    }
    await reader.settledScrollOffset();
    // Promptly: far sooner than the ten tries 1.5 s apart a flaky network gets.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="comic-net-big-image"]')].every(
          (image) => image.dataset['state'] !== 'loading',
        ),
      undefined,
      { timeout: 2000 },
    );
    const { height } = reader.viewport();
    const onScreen = (await reader.rowBoxes()).filter((r) => r.top < height && r.top + r.height > 0);
    const failed: number[] = [];
    for (const row of onScreen) {
      const state = await reader.pageImageState(row.pageId);
      if (cached[pathOfPage(row.pageId)] === undefined) {
        expectEqual(state, 'failed', `page ${row.pageId}, not on disk, offline`);
        failed.push(row.pageId);
      }
    }
    expectTrue(failed.length > 0, `the flings reached pages not on disk: ${onScreen.map((r) => r.pageId)}`);
    const offlineAsks: Record<string, number> = {};
    for (const path of asked) offlineAsks[path] = (offlineAsks[path] ?? 0) + 1;
    expectTrue(
      Object.values(offlineAsks).every((count) => count <= 1),
      `at most one request per page offline: ${JSON.stringify(offlineAsks)}`,
    );

    await context.setOffline(false);
    for (const pageId of failed) await reader.waitForPageImageState(pageId, 'loaded', 10_000);
    const after = await settledImageRequests(server);
    for (const pageId of failed) {
      expectEqual(after[pathOfPage(pageId)], 1, `page ${pageId} loaded again once by itself`);
    }
    expectTrue(
      Object.entries(after).every(([path, count]) => count - (cached[path] ?? 0) <= 1),
      `no page asked for twice back online: ${JSON.stringify(after)}`,
    );
    expectTrue(mostInFlight <= PRELOAD_BUDGET, `${mostInFlight} page requests in flight at once`);
  },
);

/** The rows' tops and heights by page, to compare two moments. */
const layoutOf = (rows: readonly ReaderRowBox[]) =>
  Object.fromEntries(
    rows.map((r) => [r.pageId, [Math.round(r.top * 10) / 10, Math.round(r.height * 10) / 10]]),
  );

journey(
  "reader: broken pages show failure boxes of the page's own size, and the rows below them stay where they were",
  async ({ page, baseUrl }) => {
    await page.clock.install();
    const reader = await openReader(page, baseUrl, brokenPages.id);
    const chapterId = brokenPages.chapterId;
    const { serverError, emptyBody, corruptBody, slow, wrongLength } = brokenPages.failingPages;
    await reader.waitForPageImageState(pageIdOf(chapterId, 1), 'loaded');
    const offset = await reader.settledScrollOffset();
    const before = await reader.rowBoxes();

    const failing = [serverError, emptyBody, corruptBody].map((n) => pageIdOf(chapterId, n));
    for (const pageId of failing) {
      if (!before.some((r) => r.pageId === pageId)) continue;
      await waitForGivenUp(page, reader, pageId);
      const row = before.find((r) => r.pageId === pageId)!;
      const box = await reader.pageImage(pageId).boundingBox();
      expectTrue(
        box && Math.abs(box.height - row.height) < 0.5 && Math.abs(box.width - reader.viewport().width) < 0.5,
        `page ${pageId}'s failure box is its row's size (375 x ${row.height}): ${JSON.stringify(box)}`,
      );
      await reader.pageImage(pageId).getByText('加载失败').waitFor();
    }
    expectTrue(
      before.some((r) => r.pageId === failing[0]) && before.some((r) => r.pageId === failing[1]),
      `the first failing pages are mounted at the start: ${before.map((r) => r.pageId).join(' ')}`,
    );
    expectEqual(Math.round(await reader.scrollOffset()), Math.round(offset), 'the strip did not scroll');
    expectEqual(layoutOf(await reader.rowBoxes()), layoutOf(before), 'the rows after the failures');

    // Further down: the slow page shows its image late, and the page cut short fails, both in place.
    // Dragged, not tapped: a tap on a failure box reloads that page instead of turning.
    for (let drag = 0; ((await reader.pageIdAtMiddle()) ?? 0) < pageIdOf(chapterId, slow - 1); drag++) {
      if (drag === 20) throw new Error(`page ${slow - 1} never reached the middle of the screen`);
      await reader.dragStripUp(DRAG_PX);
    }
    const lower = await reader.rowBoxes();
    const lowerOffset = await reader.settledScrollOffset();
    await waitForGivenUp(page, reader, pageIdOf(chapterId, wrongLength));
    await reader.waitForPageImageState(pageIdOf(chapterId, slow), 'loaded', GIVE_UP_MS);
    expectEqual(
      Math.round(await reader.scrollOffset()),
      Math.round(lowerOffset),
      'the strip did not scroll further down',
    );
    expectEqual(
      layoutOf(await reader.rowBoxes()),
      layoutOf(lower),
      'the rows after the slow and short pages',
    );
  },
);
