/*
 * Tests the download engine through its test hooks: what it saves, fetches again, resumes, deletes
 * and reports. The journeys look from three sides at once, namely the stored rows, the files on
 * disk and the requests for page images seen by the browser or counted by the server. `readOnline`
 * fills the reader's cache for the journeys that start from a comic already read, and the URLs it
 * collects lead to the cached files, which are named by the MD5 of the full URL. Several journeys
 * hold back, refuse or cut the network, and they do so at a set point between storing a row and
 * finishing it.
 */
import { createHash } from 'node:crypto';
import type { Page, Request } from 'playwright-core';
import { pageIdOf, SAMPLE_COMICS } from '../../server/src/catalogue';
import { expectEqual, expectTrue, pollUntil } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { CarrierLoginPage } from '../pages/carrier_login_page';
import { DownloadScreensPage } from '../pages/download_screens_page';
import { DownloadsPage } from '../pages/downloads_page';
import { PageStackPage } from '../pages/page_stack_page';
import { ReaderPage, ReaderServerControls } from '../pages/reader_page';
import { WelfarePage } from '../pages/welfare_page';

const { oneChapter, resumePoint, brokenPages } = SAMPLE_COMICS;
const ONE_CHAPTER_PAGES = 10;
const PHONE = '13800138000';
/** A page image answered this late keeps a download of a few chapters going for seconds. */
const SLOW_PAGE_MS = 400;
/** Logged out, downloads belong to user 0. */
const USER_DIR = 'files/comic_big_image_cache/0';
/**
 * The folders nest as user, comic, chapter. The reader's cache and the downloads share them, which
 * is why a download can find pages the reader left.
 */
const COMIC_DIR = `${USER_DIR}/${oneChapter.id}`;
const CHAPTER_DIR = `${COMIC_DIR}/${oneChapter.chapterId}`;
const isPageImage = (request: Request) => new URL(request.url()).pathname.startsWith('/pages/');
const pagePathOf = (comicId: number, chapterId: number, number: number) =>
  `/pages/${comicId}/${chapterId}/${number}.jpg`;

/** Reads the one-chapter comic online up to `lastPage`; answers the page image URLs the reader asked for. */
async function readOnline(page: Page, lastPage: number): Promise<Map<string, string>> {
  // The key is the path alone, so a page can be looked up with `pagePathOf`; the value is the full
  // URL, which is needed to work out the file name.
  const urls = new Map<string, string>();
  const onRequest = (request: Request) => {
    if (isPageImage(request)) urls.set(new URL(request.url()).pathname, request.url());
  };
  // The listener sits on the context and not on the page, so requests made outside the page, as by
  // a service worker, can be seen too.
  page.context().on('request', onRequest);
  const reader = new ReaderPage(page);
  await reader.open(oneChapter.id);
  await reader.finishGuideIfShown();
  await reader.hideBars();
  for (let number = 1; number <= lastPage; number++) {
    const pageId = pageIdOf(oneChapter.chapterId, number);
    // A page image has no state until the reader has drawn it, so the reader is turned until it
    // does. One page may need several taps; 20 is the limit, after which the wait below fails the
    // journey.
    for (let turn = 0; turn < 20 && (await reader.pageImageState(pageId)) === undefined; turn++) {
      await reader.turnPageByTap('bottom');
    }
    await reader.waitForPageImageState(pageId, 'loaded', 10_000);
  }
  await reader.leaveTo(['/mainPage'], () => reader.tapTitleBack());
  // The reader preloads the pages ahead two seconds after it opened: gone, it asks for nothing more.
  await reader.waitUntilClosed();
  // Removed only after the reader has closed, so that preloaded pages are in the map as well.
  page.context().off('request', onRequest);
  return urls;
}

/**
 * Takes the URL exactly as requested. A changed host or query would give another name and miss the
 * file.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

journey(
  'downloads: a downloaded chapter reads offline after a reload, every page from disk without an image request',
  async ({ page, baseUrl, context }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const downloads = new DownloadsPage(page);
    await downloads.waitForServiceWorker();

    // `add` answers whether the download was accepted, not whether it is finished; the row's
    // status 0 tells that.
    expectTrue(await downloads.add(oneChapter.id, [oneChapter.chapterId]), 'the download was accepted');
    await downloads.waitForRows(
      (rows) => rows.length === 1 && rows[0]!.status === 0,
      'the chapter downloaded',
    );

    // Offline comes before the reload, so the app itself also has to start without a network, from
    // what the service worker holds.
    await context.setOffline(true);
    const imageRequests: string[] = [];
    context.on('request', (request) => {
      if (isPageImage(request)) imageRequests.push(request.url());
    });
    await app.reload();

    const reader = new ReaderPage(page);
    await reader.open(oneChapter.id);
    await reader.finishGuideIfShown();
    await reader.hideBars();
    // Every page of the chapter is visited, as a single missing file would show up just on its own
    // page.
    for (let number = 1; number <= ONE_CHAPTER_PAGES; number++) {
      const pageId = pageIdOf(oneChapter.chapterId, number);
      for (let turn = 0; turn < 20 && (await reader.pageImageState(pageId)) === undefined; turn++) {
        await reader.turnPageByTap('bottom');
      }
      await reader.waitForPageImageState(pageId, 'loaded', 10_000);
    }
    // A request that failed would be listed too, so an empty list means the reader did not even
    // try the network for a page.
    expectEqual(imageRequests, [], 'image requests while reading offline');
  },
);

journey(
  'downloads: pages the reader cached cut or not an image are fetched again before the chapter counts as done',
  async ({ page, baseUrl }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const downloads = new DownloadsPage(page);
    const server = new ReaderServerControls(baseUrl);
    // Five pages are read so that pages 2 and 5, the two to be spoiled, are both in the cache.
    const urls = await readOnline(page, 5);
    const cut = urls.get(pagePathOf(oneChapter.id, oneChapter.chapterId, 2))!;
    const notImage = urls.get(pagePathOf(oneChapter.id, oneChapter.chapterId, 5))!;
    // Files are written after the image is shown. Spoiling them too early would let the late write
    // put the good file back.
    await pollUntil(
      'the pages the reader cached',
      () => downloads.filesIn(CHAPTER_DIR),
      (files) => files.includes(md5(cut)) && files.includes(md5(notImage)),
      { timeout: 10_000 },
    );
    // What a page cut by a dropped connection, and an error page served in its place, leave in the cache.
    const whole = await downloads.readFile(`${CHAPTER_DIR}/${md5(cut)}`);
    // `>> 1` halves the length, so a page of 1001 bytes keeps its first 500: a valid start without
    // an end.
    await downloads.writeFile(`${CHAPTER_DIR}/${md5(cut)}`, whole.subarray(0, whole.length >> 1));
    await downloads.writeFile(`${CHAPTER_DIR}/${md5(notImage)}`, Buffer.from('<html>502 Bad Gateway</html>'));
    // The reader's own requests are already in the server's counts, so the counts before the
    // download are subtracted below.
    const before = await server.imageRequests();

    expectTrue(await downloads.add(oneChapter.id, [oneChapter.chapterId]), 'the download was accepted');
    await downloads.waitForRows(
      (rows) => rows.length === 1 && rows[0]!.status === 0,
      'the chapter downloaded',
    );

    const after = await server.imageRequests();
    for (const url of [cut, notImage]) {
      const path = new URL(url).pathname;
      // Exactly one more request each: none would mean the spoiled file was accepted, two that a
      // good answer was fetched again. A path not yet counted is taken as 0.
      expectEqual((after[path] ?? 0) - (before[path] ?? 0), 1, `requests of ${path} by the download`);
      // This fetch runs in the test process, where localhost may resolve to another address family
      // than the server listens on. The file name below still comes from the unchanged URL.
      const served = Buffer.from(await (await fetch(url.replace('localhost', '127.0.0.1'))).arrayBuffer());
      expectTrue(
        (await downloads.readFile(`${CHAPTER_DIR}/${md5(url)}`)).equals(served),
        `${path} is whole on disk`,
      );
    }
  },
);

journey(
  'downloads: a reload in the middle of a download finds it paused; resumed, each page is asked once more at most',
  async ({ page, baseUrl }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const downloads = new DownloadsPage(page);
    const server = new ReaderServerControls(baseUrl);
    // Chapter ids are the comic's id times 100 plus the chapter number, so a comic 12 would have
    // 1201, 1202 and 1203.
    const chapterIds = [1, 2, 3].map((n) => resumePoint.id * 100 + n);

    expectTrue(await downloads.add(resumePoint.id, chapterIds), 'the download was accepted');
    // Four saved images put the reload in the middle of the work, with something to keep and
    // something left to fetch.
    await downloads.waitForRows(
      (rows) => rows.some((row) => row.downloadedImageCount >= 4),
      'a few pages were saved',
    );
    await app.reload();

    const paused = await downloads.rows();
    expectEqual(paused.length, 3, 'rows after the reload');
    // Status 0 is allowed because a chapter may have finished before the reload. Whatever its
    // status, no row may be in the queue until `startAll` is called.
    expectTrue(
      paused.every((row) => !row.isInDownloadQueue && (row.status === 1 || row.status === 0)),
      `every unfinished chapter is paused: ${JSON.stringify(paused)}`,
    );
    await downloads.startAll();
    await downloads.waitForRows((rows) => rows.every((row) => row.status === 0), 'every chapter downloaded');

    const counts = Object.entries(await server.imageRequests()).filter(([path]) =>
      path.startsWith(`/pages/${resumePoint.id}/`),
    );
    // Three chapters of ten pages give 30 different paths, however often each was asked for.
    expectEqual(counts.length, 30, 'pages of the three chapters asked for');
    const twice = counts.filter(([, count]) => count > 1);
    // At most one page may have been asked for twice and none three times. More would mean that
    // saved pages were thrown away at the reload.
    expectTrue(
      twice.length <= 1 && twice.every(([, count]) => count === 2),
      `only the page in flight at the reload was asked twice: ${JSON.stringify(twice)}`,
    );
  },
);

journey(
  'downloads: deleting the only downloaded chapter of a comic read online removes its folder',
  async ({ page, baseUrl }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const downloads = new DownloadsPage(page);
    // Reading keeps the comic's chapter list in its folder.
    await readOnline(page, 1);
    // The list has to be in the folder before the download starts, otherwise the delete would not
    // be tested against a file the reader left behind.
    await pollUntil(
      'the chapter list kept by the reader',
      () => downloads.filesIn(COMIC_DIR),
      (files) => files.includes('offline_chapter_list.json'),
      { timeout: 5_000 },
    );

    await downloads.add(oneChapter.id, [oneChapter.chapterId]);
    await downloads.waitForRows(
      (rows) => rows.length === 1 && rows[0]!.status === 0,
      'the chapter downloaded',
    );
    const files = await downloads.filesIn(CHAPTER_DIR);
    // Page files have names of 32 hex digits, so the filter leaves out other files in the folder,
    // such as the page list.
    expectEqual(files.filter((name) => /^[0-9a-f]{32}$/.test(name)).length, ONE_CHAPTER_PAGES, 'page files');

    await downloads.deleteChapters(oneChapter.id, [oneChapter.chapterId]);
    await page.getByText('删除成功').waitFor();
    // The rows are gone as soon as the message shows, while the files may take longer, hence a
    // direct check here and polling below.
    expectEqual(await downloads.rows(), [], 'rows after the delete');
    // The files go in the background after the rows.
    await pollUntil(
      'files of the deleted chapter',
      () => downloads.filesIn(CHAPTER_DIR),
      (files) => files.length === 0,
      {
        timeout: 5_000,
      },
    );
    // Looks one level higher: the comic's folder itself has to go, including the chapter list that
    // belonged to no download.
    await pollUntil(
      'the comic in the user folder',
      () => downloads.filesIn(USER_DIR),
      (names) => !names.includes(String(oneChapter.id)),
      { timeout: 5_000 },
    );
    // The reload makes the app read its database afresh, so rows dropped just from memory would
    // come back here.
    await app.reload();
    expectEqual(
      await page.evaluate(() => window.__appTest!.db.query('0')),
      [],
      'rows in the database after a reload',
    );
  },
);

journey(
  'reader: a comic just read reopens offline without a reload, from the lists and pages kept on disk',
  async ({ page, baseUrl, context }) => {
    await new AppShellPage(page).open(baseUrl);
    const urls = await readOnline(page, 1);
    // The first page's file name is derived from the URL the reader really used, so the wait below
    // looks for that very file.
    const firstPageFile = md5(urls.get(pagePathOf(oneChapter.id, oneChapter.chapterId, 1))!);
    const downloads = new DownloadsPage(page);
    // The reader writes these beside its reading; a reader closed a moment ago may still be writing them.
    await pollUntil(
      'the chapter list, the page list and the first page kept by the reader',
      async () => [...(await downloads.filesIn(COMIC_DIR)), ...(await downloads.filesIn(CHAPTER_DIR))],
      (files) =>
        ['offline_chapter_list.json', 'offline_chapter.json', firstPageFile].every((name) =>
          files.includes(name),
        ),
      { timeout: 5_000 },
    );

    // Cut off only after all three files are on disk; earlier, the writes still under way could be
    // lost. The app is not reloaded here, unlike in the first journey.
    await context.setOffline(true);
    const imageRequests: string[] = [];
    context.on('request', (request) => {
      if (isPageImage(request)) imageRequests.push(request.url());
    });
    const reader = new ReaderPage(page);
    await reader.open(oneChapter.id);
    await reader.waitForPageImageState(pageIdOf(oneChapter.chapterId, 1), 'loaded', 10_000);
    // Checked after the image has loaded, so an error view shown beside or over the page would be
    // caught as well.
    expectEqual(await page.getByText('请求失败，请点击重试').count(), 0, 'error views');
    expectEqual(imageRequests, [], 'image requests while reopening offline');
  },
);

journey(
  'downloads: a server that lost its state logs the user out once; back in, the download says why it paused',
  async ({ page, baseUrl, control, context }) => {
    await new AppShellPage(page).open(baseUrl);
    const welfare = new WelfarePage(page);
    await welfare.logIn(PHONE);
    // Remembered so the account after the second login can be compared with it: the rows belong to
    // a user id, and another id would not show them.
    const userId = await welfare.userId();
    const downloads = new DownloadsPage(page);
    const chapterIds = [1, 2, 3].map((n) => resumePoint.id * 100 + n);
    // Pages that come slowly keep the download under way while the server forgets everything: a fast
    // machine otherwise saves all three chapters before the journey can look.
    await context.route(`**/pages/${resumePoint.id}/**`, async (route) => {
      // Each page image waits 400 ms before it goes on to the server. The answer itself is left as
      // it is.
      await new Promise((resolve) => setTimeout(resolve, SLOW_PAGE_MS));
      await route.continue();
    });
    expectTrue(await downloads.add(resumePoint.id, chapterIds), 'the download was accepted');
    // One row must have a saved page and still be unfinished, which shows the download is running
    // when the server is emptied.
    await downloads.waitForRows(
      (rows) => rows.some((row) => row.downloadedImageCount >= 1 && row.status !== 0),
      'the download under way',
    );

    // The server forgets every account and token, as one restarted without its data would.
    await control('reset');
    const stack = new PageStackPage(page);
    // A page that needs the account makes the app notice that its token is no longer known, and
    // the login sheet follows.
    await stack.open('/welfareWithdrawPage');
    const carrier = new CarrierLoginPage(page);
    await carrier.sheet().waitFor();
    // User 0 stands for logged out, so the old session was dropped and not just covered by the
    // sheet.
    expectEqual(await page.evaluate(() => window.__appTest!.loggedInUserId), 0, 'logged out');

    // The same phone gets the same first account of the emptied server.
    await carrier.tickAgreement();
    await carrier.loginButton().tap();
    await carrier.sheet().waitFor({ state: 'detached' });
    await carrier.waitForLogin();
    expectEqual(await welfare.userId(), userId, 'the account after logging in again');
    // On its downloading tab.
    await stack.open('/myDownloadPage', { index: 1 });
    const screens = new DownloadScreensPage(page);
    const rows = screens.downloadingRows();
    await rows.first().waitFor();
    // How many chapters finished before the reset depends on timing, so the expected number is
    // read from the rows. The check for more than zero keeps the comparison below from passing
    // with 0 on both sides.
    const unfinished = (await downloads.rows()).filter((row) => row.status !== 0).length;
    expectTrue(unfinished > 0, 'chapters were left unfinished');
    expectEqual(
      await rows.filter({ hasText: '登录已失效，已暂停，点击开始下载' }).count(),
      unfinished,
      'every unfinished chapter says why it paused',
    );
  },
);

journey(
  'downloads: a chapter stopped short by bad pages, a server that is down or a full storage says why on its row',
  async ({ page, baseUrl, context }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const downloads = new DownloadsPage(page);
    const stack = new PageStackPage(page);
    const screens = new DownloadScreensPage(page);
    // Waits for the row to leave the queue, whichever way it ended. The reason is checked at the
    // end, for the three chapters together.
    const stoppedShort = (chapterId: number) =>
      downloads.waitForRows(
        (rows) => rows.some((row) => row.chapterId === String(chapterId) && !row.isInDownloadQueue),
        `chapter ${chapterId} ended`,
      );

    // Chapter 1 has pages that answer 500, nothing, noise and a short body.
    expectTrue(await downloads.add(brokenPages.id, [brokenPages.chapterId]), 'the download was accepted');
    await stoppedShort(brokenPages.chapterId);

    // A server that cannot be reached while the device stays online.
    await context.route(`**/pages/${oneChapter.id}/**`, (route) => route.abort('connectionrefused'));
    expectTrue(await downloads.add(oneChapter.id, [oneChapter.chapterId]), 'the download was accepted');
    await stoppedShort(oneChapter.chapterId);
    // The refusal lasts until the chapter has ended; lifted sooner, a further try could succeed
    // and finish it.
    await context.unroute(`**/pages/${oneChapter.id}/**`);

    // The origin's storage used up, as the browser reports it, once the row is stored: its pages are held
    // back until then.
    const fullChapter = resumePoint.id * 100 + 1;
    const pages = `**/pages/${resumePoint.id}/**`;
    // The promise's executor runs at once and puts its `resolve` into `release`. Page requests
    // wait on `stored` until `release()` is called, and later ones pass straight through.
    let release = () => {};
    const stored = new Promise<void>((resolve) => (release = resolve));
    await context.route(pages, async (route) => {
      await stored;
      await route.continue();
    });
    expectTrue(await downloads.add(resumePoint.id, [fullChapter]), 'the download was accepted');
    const cdp = await context.newCDPSession(page);
    const origin = new URL(baseUrl).origin;
    // Measured after the row is stored, so its space is already counted. With 1,000,000 bytes in
    // use the quota becomes 1,016,384, leaving 16 KiB for page images.
    const usage: number = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 16 * 1024 });
    // The pages are let go only now that the quota is in force, so none can be saved before it.
    release();
    await stoppedShort(fullChapter);
    await context.unroute(pages);
    // Sent without a size, the command lifts the override, and the steps below run with the normal
    // quota again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await cdp.detach();

    await stack.open('/myDownloadPage', { index: 1 });
    const rows = screens.downloadingRows();
    await rows.first().waitFor();
    for (const text of ['部分图片下载失败', '网络异常', '存储空间不足']) {
      // One row for each text ties each of the three causes to its own chapter; a general message
      // on all of them would fail here.
      expectEqual(
        await rows.filter({ hasText: `${text}，已暂停，点击开始下载` }).count(),
        1,
        `rows that say ${text}`,
      );
    }
    // The three texts account for all the rows, so no further chapter is left in the list without
    // a reason.
    expectEqual(await rows.count(), 3, 'unfinished chapters');
  },
);
