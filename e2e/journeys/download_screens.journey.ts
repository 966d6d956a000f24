/*
 * Walks through the download screens by touch, from the reader's share dialog to an empty list
 * again. The long journey logs in, picks all 21 chapters of one comic, starts them under a
 * simulated mobile network, pauses and resumes one, reads another offline and finally deletes the
 * lot. Its steps build on each other: the used space noted after the download is what the delete
 * must clear, and the open sheet has to outlive the visit to the reader. The short journey opens
 * my-downloads with nothing downloaded and checks both empty tabs.
 */
import { buildCatalogue, pageIdOf } from '../../server/src/catalogue';
import { tapPastDebounce } from '../harness/debounced_tap';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { CarrierLoginPage } from '../pages/carrier_login_page';
import { DownloadScreensPage } from '../pages/download_screens_page';
import { DownloadsPage } from '../pages/downloads_page';
import { MineTabPage } from '../pages/mine_tab_page';
import { PageStackPage } from '../pages/page_stack_page';
import { ReaderPage } from '../pages/reader_page';

const PHONE = '13800138021';
/** 21 chapters: the picker groups them as 第1话-第20话 and 第21话-第21话. */
const COMIC = buildCatalogue().find((comic) => comic.chapters.length === 21)!;
const MOBILE_QUESTION = '当前为非WiFi网络环境，是否确定下载？';
const AD_QUESTION = '看一个小视频，即可免费下载漫画';

journey(
  'download screens: pick chapters across groups, watch, pause and resume them, read one offline, delete them',
  async ({ page, baseUrl, context }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    // The service worker has to be up before anything is downloaded or read offline in the steps
    // below.
    await new DownloadsPage(page).waitForServiceWorker();
    const carrier = new CarrierLoginPage(page);
    await carrier.insertSim(PHONE);
    const stack = new PageStackPage(page);
    // Opening this page while logged out brings up the login sheet, which is how the journey logs
    // in.
    await stack.open('/accountSecurityPage');
    await carrier.sheet().waitFor();
    await carrier.tickAgreement();
    await carrier.loginButton().tap();
    await carrier.sheet().waitFor({ state: 'detached' });
    await carrier.waitForLogin();

    const reader = new ReaderPage(page);
    await reader.open(COMIC.id);
    await reader.finishGuideIfShown();
    await reader.showBars();
    await page.getByRole('button', { name: '分享', exact: true }).tap();
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '下载', exact: true }).tap();

    const screens = new DownloadScreensPage(page);
    await screens.picker().waitFor();
    // `expanded: false` matches the closed groups, so the list also shows that both groups start
    // folded.
    expectEqual(
      await screens.picker().getByRole('button', { expanded: false }).allTextContents(),
      ['第1话-第20话', '第21话-第21话'],
      'the chapter groups',
    );
    expectEqual(await screens.pickerBadge().count(), 0, 'no badge without unfinished chapters');
    // This ticks the first group as a whole, 20 chapters. The second group is then unfolded and
    // its one chapter ticked by itself, giving the 21 in the button's label.
    await screens.pickerGroup('第1话-第20话').getByRole('button', { name: '选择' }).tap();
    await screens.pickerButton('第21话-第21话').tap();
    await screens.pickerChapter('第21话').getByRole('button', { name: '选择' }).tap();
    await screens.pickerButton('下载(已选21话)').waitFor();
    expectTrue(
      ((await screens.picker().getByLabel('存储').textContent()) ?? '').startsWith('已选21话'),
      'the storage line counts the selection',
    );

    // The simulated mobile network has to be on before the download is tapped, as it is what
    // brings up the question.
    await page.evaluate(() => window.__appTest!.downloads.setMobileNetwork(true));
    await screens.pickerButton('下载(已选21话)').tap();
    await screens.dialogButton(MOBILE_QUESTION, '下载').tap();
    const adGate = screens.dialogButton(AD_QUESTION, '去看广告');
    const badge = screens.pickerBadge();
    // Either the ad question comes or the download starts straight away and the badge appears. The
    // race ends with whichever is first, and the `catch` calls keep the loser's later timeout from
    // failing the journey.
    await Promise.race([adGate.waitFor().catch(() => undefined), badge.waitFor().catch(() => undefined)]);
    if (await adGate.isVisible()) await adGate.tap();
    await badge.waitFor({ timeout: 15_000 });
    // The label without a count shows the selection was cleared once the chapters were handed
    // over.
    await screens.pickerButton('下载').waitFor();
    await page.evaluate(() => window.__appTest!.downloads.setMobileNetwork(false));

    // The list button opens the downloading tab over the reader; the picker stays open below it.
    await screens.pickerButton('下载列表').tap();
    await screens.picker().waitFor({ state: 'hidden' });
    // Only the top two pages are compared, since what lies further below does not matter here.
    expectEqual(
      (await stack.pageNames()).slice(-2),
      ['/comicReaderPage', '/myDownloadPage'],
      'the downloading tab opens over the reader',
    );
    const rows = screens.downloadingRows();
    await rows.first().waitFor();
    // Index 20 is the 21st chapter, the last one picked, so it is still unfinished when it gets
    // paused while the first row downloads.
    const lastChapter = COMIC.chapters[20]!;
    const last = rows.filter({ hasText: lastChapter.title });
    await last.tap();
    await last.getByText('已暂停，点击开始下载').waitFor();
    // Progress is live: the first row's saved size grows while it downloads.
    await rows
      .first()
      .getByText(/\d.* \/ /)
      .waitFor();
    // Everything else finishes; the paused chapter waits alone.
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label="下载中章节"] [role=listitem]').length === 1,
      undefined,
      { timeout: 120_000 },
    );
    // With the one remaining chapter paused, the header offers to start all; resuming that chapter
    // turns it into pause all.
    await screens.headerButton('全部开始').waitFor();
    await last.tap();
    await screens.headerButton('全部暂停').waitFor();
    await page.getByText('未有下载中的内容').waitFor({ timeout: 60_000 });

    await screens.myDownloadTab('已下载').tap();
    const comicRow = screens.downloadedComics().filter({ hasText: COMIC.title });
    await comicRow.getByText(/已下载21话 \| /).waitFor();
    // Kept to compare with after the delete. The check below rejects an empty text and 0 B, either
    // of which would make that comparison worthless.
    const usedBefore = await screens.usedSpaceText();
    expectTrue(usedBefore !== '' && usedBefore !== '0 B', `finished chapters take space: ${usedBefore}`);

    // A downloaded chapter opens from its sheet, offline; the sheet waits below the reader.
    await tapPastDebounce(comicRow, () => screens.managerSheet().getByText('共21话 | 已读到').waitFor());
    const second = COMIC.chapters[1]!;
    // The network is cut before the chapter opens, so its page image can only come from what was
    // saved.
    await context.setOffline(true);
    const secondRow = screens.managerSheet().getByRole('listitem', { name: second.title, exact: true });
    await secondRow.tap();
    await screens.managerSheet().waitFor({ state: 'hidden' });
    await reader.waitForPageImageState(pageIdOf(second.id, 1), 'loaded', 15_000);
    await context.setOffline(false);
    await reader.back();
    // Leaving a comic read for the first time offers another one.
    const dialog = reader.recommendDialog();
    // The recommendation is not certain to come, so the race ends on it or on the sheet, and the
    // dialog is dismissed only if it is showing.
    await Promise.race([
      dialog.waitFor().catch(() => undefined),
      screens
        .managerSheet()
        .waitFor()
        .catch(() => undefined),
    ]);
    if (await dialog.isVisible()) await reader.tapRecommendExit();
    // Back from the reader, the sheet is there again and marks the chapter read.
    await secondRow.getByText('阅读中').waitFor();
    await page.goBack();
    await screens.managerSheet().waitFor({ state: 'detached' });
    const editButton = screens.headerButton('编辑');

    await editButton.tap();
    const editPage = page.getByRole('main', { name: '编辑已下载' });
    await editPage.getByRole('button', { name: '删除' }).waitFor();
    // The button is present but disabled until a comic is ticked, which is why its state is read
    // before the tap on the row.
    expectTrue(
      await editPage.getByRole('button', { name: '删除' }).isDisabled(),
      'nothing ticked, no delete',
    );
    await editPage.getByRole('listitem', { name: COMIC.title }).tap();
    await editPage.getByRole('button', { name: '删除' }).tap();
    await screens.dialogButton('确定删除吗？', '删除').tap();
    await editPage.waitFor({ state: 'detached' });
    await page.getByText('未有下载完成的内容').waitFor();
    // The freed space is shown some time after the list empties. The old figure is matched up to
    // the bar that follows it, so the wait ends only when the text really changed.
    await page.waitForFunction((before) => {
      const text = document.querySelector('[aria-label="存储空间"]')?.textContent ?? '';
      return !text.includes(`已占用${before}|`);
    }, usedBefore);
    expectEqual(await screens.usedSpaceText(), '0 B', 'the finished downloads take nothing after the delete');
  },
);

journey(
  'download screens: the mine menu opens my-downloads on its downloaded tab; both tabs start empty',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const mine = new MineTabPage(page);
    await mine.open();
    await mine.tapMenu('我的下载');
    const screens = new DownloadScreensPage(page);
    // The empty text marks the downloaded tab as drawn, so the missing edit control below is a
    // real result and not an early look.
    await page.getByText('未有下载完成的内容').waitFor();
    expectEqual(await screens.usedSpaceText(), '0 B', 'nothing downloaded takes nothing');
    expectEqual(await screens.headerButton('编辑').count(), 0, 'no edit control over an empty tab');
    await screens.myDownloadTab('下载中').tap();
    await page.getByText('未有下载中的内容').waitFor();
    expectEqual(
      await screens.headerButton('编辑').count(),
      0,
      'no edit control over the empty downloading tab',
    );
  },
);
