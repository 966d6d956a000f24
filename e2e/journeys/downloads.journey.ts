import type { Request } from 'playwright-core';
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

const { oneChapter, resumePoint } = SAMPLE_COMICS;
const ONE_CHAPTER_PAGES = 10;
const PHONE = '13800138000';
/** Logged out, downloads belong to user 0. */
const CHAPTER_DIR = `files/comic_big_image_cache/0/${oneChapter.id}/${oneChapter.chapterId}`;
const isPageImage = (request: Request) => new URL(request.url()).pathname.startsWith('/pages/');

journey(
  'downloads: a downloaded chapter reads offline after a reload, every page from disk without an image request',
  async ({ page, baseUrl, context }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const downloads = new DownloadsPage(page);
    await downloads.waitForServiceWorker();

    expectTrue(await downloads.add(oneChapter.id, [oneChapter.chapterId]), 'the download was accepted');
    await downloads.waitForRows(
      (rows) => rows.length === 1 && rows[0]!.status === 0,
      'the chapter downloaded',
    );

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
    for (let number = 1; number <= ONE_CHAPTER_PAGES; number++) {
      const pageId = pageIdOf(oneChapter.chapterId, number);
      for (let turn = 0; turn < 20 && (await reader.pageImageState(pageId)) === undefined; turn++) {
        await reader.turnPageByTap('bottom');
      }
      await reader.waitForPageImageState(pageId, 'loaded', 10_000);
    }
    expectEqual(imageRequests, [], 'image requests while reading offline');
  },
);

journey(
  'downloads: a reload in the middle of a download finds it paused; resumed, each page is asked once more at most',
  async ({ page, baseUrl }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const downloads = new DownloadsPage(page);
    const server = new ReaderServerControls(baseUrl);
    const chapterIds = [1, 2, 3].map((n) => resumePoint.id * 100 + n);

    expectTrue(await downloads.add(resumePoint.id, chapterIds), 'the download was accepted');
    await downloads.waitForRows(
      (rows) => rows.some((row) => row.downloadedImageCount >= 4),
      'a few pages were saved',
    );
    await app.reload();

    const paused = await downloads.rows();
    expectEqual(paused.length, 3, 'rows after the reload');
    expectTrue(
      paused.every((row) => !row.isInDownloadQueue && (row.status === 1 || row.status === 0)),
      `every unfinished chapter is paused: ${JSON.stringify(paused)}`,
    );
    await downloads.startAll();
    await downloads.waitForRows((rows) => rows.every((row) => row.status === 0), 'every chapter downloaded');

    const counts = Object.entries(await server.imageRequests()).filter(([path]) =>
      path.startsWith(`/pages/${resumePoint.id}/`),
    );
    expectEqual(counts.length, 30, 'pages of the three chapters asked for');
    const twice = counts.filter(([, count]) => count > 1);
    expectTrue(
      twice.length <= 1 && twice.every(([, count]) => count === 2),
      `only the page in flight at the reload was asked twice: ${JSON.stringify(twice)}`,
    );
  },
);

journey('downloads: deleting a downloaded chapter removes its files', async ({ page, baseUrl }) => {
  const app = new AppShellPage(page);
  await app.open(baseUrl);
  const downloads = new DownloadsPage(page);

  await downloads.add(oneChapter.id, [oneChapter.chapterId]);
  await downloads.waitForRows((rows) => rows.length === 1 && rows[0]!.status === 0, 'the chapter downloaded');
  const files = await downloads.filesIn(CHAPTER_DIR);
  expectEqual(files.filter((name) => /^[0-9a-f]{32}$/.test(name)).length, ONE_CHAPTER_PAGES, 'page files');

  await downloads.deleteChapters(oneChapter.id, [oneChapter.chapterId]);
  await page.getByText('删除成功').waitFor();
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
  await app.reload();
  expectEqual(
    await page.evaluate(() => window.__appTest!.db.query('0')),
    [],
    'rows in the database after a reload',
  );
});

journey(
  'reader: a comic just read reopens offline without a reload, from the lists and pages kept on disk',
  async ({ page, baseUrl, context }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const reader = new ReaderPage(page);
    await reader.open(oneChapter.id);
    await reader.finishGuideIfShown();
    const firstPage = pageIdOf(oneChapter.chapterId, 1);
    await reader.waitForPageImageState(firstPage, 'loaded');
    await reader.showBars();
    await reader.tapTitleBack();
    // The leave dialog offers another comic first.
    await reader.recommendDialog().or(app.bottomBar()).first().waitFor();
    if ((await reader.recommendDialog().count()) > 0) await reader.tapRecommendExit();
    await app.bottomBar().waitFor();

    await context.setOffline(true);
    const imageRequests: string[] = [];
    context.on('request', (request) => {
      if (isPageImage(request)) imageRequests.push(request.url());
    });
    await reader.open(oneChapter.id);
    await reader.waitForPageImageState(firstPage, 'loaded', 10_000);
    expectEqual(await page.getByText('请求失败，请点击重试').count(), 0, 'error views');
    expectEqual(imageRequests, [], 'image requests while reopening offline');
  },
);

journey(
  'downloads: a server that lost its state logs the user out once; back in, the download says why it paused',
  async ({ page, baseUrl, control }) => {
    await new AppShellPage(page).open(baseUrl);
    const welfare = new WelfarePage(page);
    await welfare.logIn(PHONE);
    const userId = await welfare.userId();
    const downloads = new DownloadsPage(page);
    const chapterIds = [1, 2, 3].map((n) => resumePoint.id * 100 + n);
    expectTrue(await downloads.add(resumePoint.id, chapterIds), 'the download was accepted');
    await downloads.waitForRows(
      (rows) => rows.some((row) => row.downloadedImageCount >= 1 && row.status !== 0),
      'the download under way',
    );

    // The server forgets every account and token, as one restarted without its data would.
    await control('reset');
    const stack = new PageStackPage(page);
    await stack.open('/welfareWithdrawPage');
    const carrier = new CarrierLoginPage(page);
    await carrier.sheet().waitFor();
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
    const unfinished = (await downloads.rows()).filter((row) => row.status !== 0).length;
    expectTrue(unfinished > 0, 'chapters were left unfinished');
    expectEqual(
      await rows.filter({ hasText: '登录已失效，已暂停，点击开始下载' }).count(),
      unfinished,
      'every unfinished chapter says why it paused',
    );
  },
);
