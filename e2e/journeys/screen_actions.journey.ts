/*
 * Checks what single taps and choices set off on the narration feed, the share and report sheets,
 * the search results and the profile pages. The journeys act through page objects and then look
 * for side effects as well as for the visible result: watch reports on the server, requests
 * leaving the page, the video's own clock. Several checks prove that something did not happen, so
 * they first wait for a positive sign and then for a pause in which the unwanted effect would have
 * shown. Page stack waits separate the steps, so that a tap does not land on a page that is still
 * leaving.
 */
import type { Page } from 'playwright-core';
import { expectEqual, expectTrue, pollUntil } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { BookShelfPage } from '../pages/book_shelf_page';
import { CarrierLoginPage } from '../pages/carrier_login_page';
import { CommentSheetPage } from '../pages/comment_sheet_page';
import { openComicDetailByLink } from '../pages/comic_detail_page';
import { MainTabsPage } from '../pages/main_tabs_page';
import { MineTabPage } from '../pages/mine_tab_page';
import { NarrationPage } from '../pages/narration_page';
import { PageStackPage } from '../pages/page_stack_page';
import { PersonalPage } from '../pages/personal_page';
import { SearchPage } from '../pages/search_page';

const MAIN = '/mainPage';
const COMIC_ID = 1001;

/**
 * The login goes through a route that asks for it and leaves that route open on top. Going back
 * drops it, and the wait makes sure that callers start from the main page alone.
 */
async function logInByCarrier(page: Page, phone: string): Promise<void> {
  await new CarrierLoginPage(page).logInThroughGatedRoute(phone);
  await page.goBack();
  await new PageStackPage(page).waitForPages([MAIN]);
}

/**
 * Counts the watch reports the server holds. The fetch runs inside the page, so the relative path
 * resolves against the app's own address. Only the length comes back, so callers compare a count
 * from before with one from after.
 */
async function watchReports(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const answer = await fetch('/__test__/narration_watch');
    return ((await answer.json()) as unknown[]).length;
  });
}

journey(
  'screen actions: a narration double tap only likes, and the comment sheet leaves the video playing',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    await logInByCarrier(page, '13800000481');
    await new MainTabsPage(page).tapSubTab('解说');
    const feed = await NarrationPage.of(page);
    // The video must really be running before the double tap, or the later check for a pause would
    // say nothing.
    await feed.waitForPlayedSeconds(0, 1);
    // Reports may exist already, so this number is the baseline and not an assumed zero.
    const reportsBefore = await watchReports(page);

    await feed.doubleTapVideo(0);
    await feed.doubleTapHeart(0).waitFor();
    // The heart is drawn by the gesture, whereas the pressed state belongs to the like button; it
    // is polled because it may follow later.
    await pollUntil(
      'the like',
      () => feed.control(0, '点赞').getAttribute('aria-pressed'),
      (pressed) => pressed === 'true',
    );
    // Past the double-tap window: a pause, had either tap made one, would have stopped the video by now.
    await page.waitForTimeout(800);
    const afterDoubleTap = await feed.videoState(0);
    expectTrue(afterDoubleTap !== null && !afterDoubleTap.paused, 'the video plays on after the double tap');
    // Every pause reports the watched time: none went out.
    expectEqual(await watchReports(page), reportsBefore, 'no watch report, so the watch timer ran on');

    await feed.control(0, '评论').tap();
    await new CommentSheetPage(page).sheet().waitFor();
    // Taken once the sheet is up, so that the progress measured next happened above the sheet and
    // not before it opened.
    const start = (await feed.videoState(0))!.currentTime;
    // Not being paused is not enough, since a stalled video also says so. The clock must advance:
    // from a start of 3.2 s the check passes beyond 3.7 s.
    await pollUntil(
      'the video playing on above the comment sheet',
      () => feed.videoState(0),
      (state) => state !== null && !state.paused && state.currentTime > start + 0.5,
    );
  },
);

journey(
  'screen actions: 举报 from the detail share sheet, and a search narration card opens its comments and share',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    await openComicDetailByLink(page, COMIC_ID);
    await page.locator('.comic-detail-title-bar--transparent [aria-label="分享"]').tap();
    const share = page.getByRole('dialog', { name: '分享' });
    await share.getByRole('button', { name: '举报' }).tap();
    // The share sheet has to be gone before the report is looked for, as both carry the label 举报.
    await share.waitFor({ state: 'detached' });
    const report = page.getByRole('region', { name: '举报' });
    // Waiting for one of the reasons shows that the report has its choices, not just an empty
    // frame.
    await report.getByRole('radio', { name: '章节缺失错乱' }).waitFor();
    await report.getByRole('button', { name: '关闭' }).tap();
    await report.waitFor({ state: 'detached' });
    const stack = new PageStackPage(page);
    await stack.browserBack();
    await stack.waitForPages([MAIN]);

    const search = new SearchPage(page);
    await search.openFromShelf();
    await search.searchFor('雾都旅人 4解说');
    const card = search.results('综合结果', 'narration').first();
    await card.getByRole('button', { name: '评论' }).tap();
    const comments = new CommentSheetPage(page);
    await comments.sheet().waitFor();
    await comments.close();
    // A sheet that is still closing could take the tap meant for the card's share button.
    await comments.sheet().waitFor({ state: 'detached' });
    await card.getByRole('button', { name: '分享' }).tap();
    const videoShare = page.getByRole('dialog', { name: '分享' });
    // The entries are compared as a list, so their order counts as well as their presence.
    expectEqual(
      await videoShare.getByRole('button').allTextContents(),
      ['微信', '朋友圈', 'QQ', '举报', '取消'],
      "the narration's share entries",
    );
    await videoShare.getByRole('button', { name: '举报' }).tap();
    // The reason looked for here differs from the one in the comic's report above.
    await page.getByRole('region', { name: '举报' }).getByRole('radio', { name: '抄袭侵权' }).waitFor();
  },
);

journey(
  'screen actions: a file that is no picture is refused on the profile page; the history lists load once',
  async ({ page, baseUrl, controlJson }) => {
    await new AppShellPage(page).open(baseUrl);
    const historyRequests: string[] = [];
    // The listener has to be in place before the sub-tab opens, because requests sent earlier are
    // not replayed to it.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // A list request without a type is recorded as an empty string, so it would show up as a
      // mismatch below instead of being lost.
      if (url.pathname.endsWith('/api/v1/view_history/list'))
        historyRequests.push(url.searchParams.get('object_type') ?? '');
    });
    const shelf = new BookShelfPage(page);
    await shelf.openSubTab('历史');
    await pollUntil(
      'the four history lists asked for',
      () => historyRequests.length,
      (count) => count >= 4,
    );
    // A second round would follow the first answers at once: a pause this long proves there is none.
    await page.waitForTimeout(1500);
    // The lists may be asked for in any order, so a sorted copy is compared. A repeated request
    // for type 2, for example, would give five entries and fail.
    expectEqual(
      [...historyRequests].sort(),
      ['1', '2', '3', '999'],
      'each history list is asked for once as the sub-tab opens',
    );

    const mine = new MineTabPage(page);
    // The callback is given the phone number and fetches the code from the test server in place of
    // a real message.
    await mine.logInBySms('13800000483', async (phone) => {
      const { code } = await controlJson<{ code: string }>('sms_code', { phone });
      return code;
    });
    const stack = new PageStackPage(page);
    const personal = new PersonalPage(page);
    await mine.personalButton().tap();
    await stack.waitForPages([MAIN, '/personalMainPage']);
    // The own page's counts become the stored user's: the mine header shows the same figures.
    const follows = await personal.figure('关注').getAttribute('aria-label');
    await personal.top().getByRole('button', { name: '编辑资料' }).tap();
    await stack.waitForPages([MAIN, '/personalMainPage', '/personalInfoEditPage']);
    // The wait starts before the tap and is not awaited yet; begun afterwards, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await personal.top().getByRole('button', { name: '更换头像' }).tap();
    // The name and the type both claim a PNG and only the bytes do not, so a check of the name or
    // the type alone would let this file through.
    await (
      await chooser
    ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await personal.toast('所选文件不是图片，请重新选择').waitFor();
    // `count` does not wait, so it is read after the toast, when the app has already decided about
    // the file.
    expectEqual(await page.getByRole('dialog', { name: '图片裁剪' }).count(), 0, 'no cropper for it');
    await stack.waitForPages([MAIN, '/personalMainPage', '/personalInfoEditPage']);

    await stack.browserBack();
    await stack.waitForPages([MAIN, '/personalMainPage']);
    await stack.browserBack();
    await stack.waitForPages([MAIN]);
    const headerFollows = page.getByRole('button', { name: '关注', exact: true });
    // The header's digits are put back into the form of the label read earlier: a text of 关注12
    // becomes 关注 12. It is polled because the header may still show the older figure right after
    // the return.
    await pollUntil(
      'the mine header follows count as on the personal page',
      async () => `关注 ${((await headerFollows.textContent()) ?? '').replace(/\D/g, '')}`,
      (text) => text === follows,
    );
  },
);
