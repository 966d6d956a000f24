/*
 * Drives the simulated ads through the app: the feed slots of the reader and the bookshelf, and
 * the reward video behind a gate. The feed journeys set the ads up through `control` before the
 * app opens, while the reward journeys open the app first and ask the gate from there. Each reward
 * journey then checks the gate's answer, that the video is gone and that no ad counts as covering
 * the app. Two of them also read the reward reports, which must match what the gate granted.
 */
import { SAMPLE_COMICS } from '../../server/src/catalogue';
import { expectEqual, pollUntil } from '../harness/expect';
import { journey } from '../harness/suite';
import { AdsPage } from '../pages/ads_page';
import { AppShellPage } from '../pages/app_shell_page';
import { BookShelfPage } from '../pages/book_shelf_page';
import { ReaderPage } from '../pages/reader_page';
import { SharedWidgetsPage } from '../pages/shared_widgets_page';

const { oneChapter } = SAMPLE_COMICS;
/** The reader's embedded feed ad. */
const EMBEDDED = 6;

journey(
  'ads: the reader feed slot shows the simulated ad once scrolled into view, and its close collapses the slot',
  async ({ page, baseUrl, control }) => {
    await control('ads', { open: true, positions: [EMBEDDED], embeddedInterval: 1 });
    await new AppShellPage(page).open(baseUrl);
    const reader = new ReaderPage(page);
    await reader.open(oneChapter.id);
    await reader.finishGuideIfShown();
    await reader.hideBars();
    // The locator is looked up afresh at each use, so it can be built before the ad exists.
    // Passing the first reader row keeps it to the slot whose row is measured.
    const ad = new AdsPage(page).feedAd(page.getByTestId('comic-reader-row').first());
    // The row is remembered by page id, not by index, so both measurements below are of the same
    // row even if the boxes start elsewhere after the drags.
    const firstPageId = (await reader.rowBoxes())[0]!.pageId;
    const firstRow = async () => (await reader.settledRowBoxes()).find((row) => row.pageId === firstPageId)!;
    // The slot loads only once the user has it fully in view, at the first page's lower edge.
    for (let i = 0; i < 20 && (await ad.count()) === 0; i++) await reader.dragStripUp(300);
    // The loop gives up after 20 drags even if no ad came, so it is this wait that fails the
    // journey then.
    await ad.waitFor();
    const shown = await firstRow();

    await ad.getByRole('button', { name: '关闭广告' }).tap();
    await ad.waitFor({ state: 'detached' });
    const closed = await firstRow();
    // Rounding absorbs fractions of a pixel: 900.3 with the ad and 800 without it differ by 100.3,
    // which counts as 100.
    expectEqual(
      Math.round(shown.height - closed.height),
      100,
      "the slot held the ad's height and gave it back",
    );
  },
);

journey(
  'ads: the bookshelf feed slot shows the simulated ad, and its close takes it away',
  async ({ page, baseUrl, control }) => {
    await control('ads', { open: true, positions: [], bookshelf: true });
    await new AppShellPage(page).open(baseUrl);
    await new BookShelfPage(page).openSubTab('书架');
    // Playwright's tap throws when a locator matches more than one element, so hidden matches are
    // filtered out.
    const ad = new AdsPage(page).feedAd().locator('visible=true');
    await ad.waitFor();
    await ad.getByRole('button', { name: '关闭广告' }).tap();
    await ad.waitFor({ state: 'detached' });
  },
);

journey(
  'ads: a reward video plays full screen, ends by itself and grants its gate once',
  async ({ page, baseUrl, controlJson }) => {
    const shell = new AppShellPage(page);
    await shell.open(baseUrl);
    const ads = new AdsPage(page);
    // Not awaited yet: the gate answers only when the video is over, and the checks in between
    // need it on screen.
    const answer = ads.askRewardGate();
    await ads.rewardVideo().waitFor();
    expectEqual(await ads.isAdsShowing(), true, 'the video counts as an ad covering the app');
    expectEqual(await answer, 'success', 'the gate answers a watched video');
    expectEqual(await ads.rewardVideo().count(), 0, 'the video closed by itself, without a tap');
    expectEqual(await ads.isAdsShowing(), false, 'nothing covers the app after the video');
    // The report goes out at the verification, without the gate waiting for it.
    const reports = await pollUntil(
      'the reward report',
      () => controlJson<unknown[]>('reward_reports'),
      (all) => all.length > 0,
    );
    // This counts from zero, so it relies on no earlier report being in the list.
    expectEqual(reports.length, 1, 'one video, one reward report');
  },
);

journey('ads: a reward video closed early grants nothing', async ({ page, baseUrl, controlJson }) => {
  await new AppShellPage(page).open(baseUrl);
  const ads = new AdsPage(page);
  // Set before the gate is asked. The text awaited below names the same 30 seconds, so the two
  // numbers must change together.
  await ads.force({ rewardSeconds: 30 });
  const answer = ads.askRewardGate();
  const video = ads.rewardVideo();
  await video.getByText('30 秒后可获得奖励', { exact: false }).waitFor();
  await video.getByRole('button', { name: '关闭广告' }).tap();
  expectEqual(await answer, 'fail', 'the gate answers a video without its reward');
  expectEqual(await video.count(), 0, 'the video is gone');
  expectEqual(await ads.isAdsShowing(), false, 'nothing covers the app after the video');
  // Proves that no report goes out: a fixed wait, as there is no state to wait for.
  await page.waitForTimeout(300);
  expectEqual((await controlJson<unknown[]>('reward_reports')).length, 0, 'no reward was reported');
});

journey(
  'ads: a reward video that fails to load leaves the page as it was and says so',
  async ({ page, baseUrl }) => {
    const shell = new AppShellPage(page);
    await shell.open(baseUrl);
    // `evaluate` hands back a serialised copy, so this stays a snapshot to compare with at the
    // end.
    const pagesBefore = await page.evaluate(() => window.__appTest!.pageNames);
    const ads = new AdsPage(page);
    // Both ways of getting no video must give the same gate answer, 'loadFail', and the same
    // toast.
    for (const outcome of ['loadFail', 'noFill'] as const) {
      await ads.force({ reward: outcome });
      expectEqual(await ads.askRewardGate(), 'loadFail', `the gate answers a failed load (${outcome})`);
      await new SharedWidgetsPage(page).toast('广告加载失败，请稍后再试').first().waitFor();
      expectEqual(await ads.rewardVideo().count(), 0, `no video was shown (${outcome})`);
    }
    expectEqual(await page.evaluate(() => window.__appTest!.pageNames), pagesBefore, 'the same pages');
    expectEqual(await ads.isAdsShowing(), false, 'nothing covers the app');
    // Met at once if the loading dialog is already gone; a dialog left hanging would time out
    // here.
    await page.getByRole('dialog', { name: '加载中...' }).waitFor({ state: 'detached' });
  },
);
