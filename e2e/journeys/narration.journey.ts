/*
 * Plays through the narration video feed and the detail list that opens from it, covering swiping,
 * refreshing, likes, comments, sets, a missing video, sharing and ads. Each journey gets its feed
 * from openFeed, which returns once the first video plays, so later steps can count pages from
 * index 0. Server behaviour is arranged through control: ad settings before the feed opens,
 * refusals just before the tap they are meant for. Several checks run inside the browser, because
 * they depend on layout, on element identity or on states too brief to catch from outside.
 */
import type { Page } from 'playwright-core';
import { expectEqual, expectTrue, pollUntil } from '../harness/expect';
import { journey } from '../harness/suite';
import { AdsPage } from '../pages/ads_page';
import { AppShellPage } from '../pages/app_shell_page';
import { CarrierLoginPage } from '../pages/carrier_login_page';
import { CommentSheetPage } from '../pages/comment_sheet_page';
import { MainTabsPage } from '../pages/main_tabs_page';
import { NarrationPage } from '../pages/narration_page';
import { PageStackPage } from '../pages/page_stack_page';

const PHONE = '13800000931';
const DETAIL_LIST = '/videoNarrateDetailListPage';

/**
 * Opens the app, switches to the 解说 sub-tab and returns when the video at index 0 is playing.
 * Anything that must shape the feed's first load, such as ad settings, has to be done before this
 * call.
 */
async function openFeed(page: Page, baseUrl: string): Promise<NarrationPage> {
  await new AppShellPage(page).open(baseUrl);
  await new MainTabsPage(page).tapSubTab('解说');
  const feed = await NarrationPage.of(page);
  await feed.waitForPlaying(0);
  return feed;
}

journey(
  'narration feed: the first video plays (muted only where refused), a swipe plays the next and pauses the previous',
  async ({ page, baseUrl }) => {
    const feed = await openFeed(page, baseUrl);
    const first = await feed.videoState(0);
    expectTrue(first !== null && !first.paused, 'the first video plays');
    // A browser may refuse to start a video with sound. Where it did, the video runs muted and the
    // button to turn the sound on must be offered; where it did not, there is nothing to check.
    if (first!.muted) await page.getByRole('button', { name: '点击开启声音' }).waitFor();
    await feed.swipeToNext();
    expectEqual(await feed.currentIndex(), 1, 'the pager moved one page');
    await feed.waitForPlaying(1);
    // The previous page must still hold its video, only paused; a null state, meaning no video
    // there, fails as well.
    const previous = await feed.videoState(0);
    expectTrue(previous !== null && previous.paused, 'the previous video paused');
    expectTrue((await feed.videoCount()) <= 3, 'at most three video elements');
  },
);

journey(
  'narration feed: a pull on the first video reloads the feed and starts it again at its first page',
  async ({ page, baseUrl }) => {
    const feed = await openFeed(page, baseUrl);
    // Filled from here on, after the feed's first load, so it holds just the later requests for
    // page 1. Going to the next video and back must not add one, or the count of one after the
    // pull would be wrong.
    const firstPages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/v1/video/recommend') && url.searchParams.get('current_page') === '1') {
        firstPages.push(url.search);
      }
    });
    await feed.swipeToNext();
    await feed.swipeToPrevious();
    await feed.waitForRest(0);
    // An element handle stays tied to this very element, whereas a locator would find its
    // replacement. That makes it possible to see later that the reload removed the old page.
    const before = await feed.pageAt(0).elementHandle();
    // The refreshing phase can be over before a look at the page finds it: every phase the header takes is
    // recorded as it changes.
    const phases = await page.evaluateHandle(() => {
      const seen: string[] = [];
      const header = '.video-narrate-page-view__header';
      // Observer callbacks get their records in batches, when the attribute may already have moved
      // on. The old values keep the phases in between: idle, refreshing and idle again within one
      // batch leave the old values idle and refreshing, though the attribute reads idle by then.
      new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target as Element;
          // Other elements may carry data-phase too; only those inside the feed's header count.
          if (record.type === 'attributes' && record.oldValue && target.closest(header))
            seen.push(record.oldValue);
        }
        // Old values never include the phase that stands now, so it is added after each batch.
        // This also covers a header that was just inserted and has not changed yet.
        const now = document.querySelector(`${header} [data-phase]`)?.getAttribute('data-phase');
        if (now) seen.push(now);
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeOldValue: true,
        attributeFilter: ['data-phase'],
      });
      // Returned as a handle, so the array stays in the browser and the observer keeps adding to
      // it; a copy would stop at this moment.
      return seen;
    });
    await feed.pullToRefresh();
    await page.waitForFunction((seen) => seen.includes('refreshing'), phases);
    // isConnected turns false once the old first page has left the document, which shows that the
    // feed was built anew and not merely scrolled.
    await page.waitForFunction((old) => old !== null && !old.isConnected, before);
    expectEqual(firstPages.length, 1, 'one reload of the first page');
    await feed.waitForPlaying(0);
    // Waits for presence, not visibility, as the header at rest need not be on screen.
    await page.locator('.video-narrate-page-view__header [data-phase="idle"]').waitFor({ state: 'attached' });
    expectEqual(
      await feed.pager().locator('.app-refresh-footer').count(),
      1,
      'a load footer after the last page',
    );
  },
);

journey(
  'narration likes: a double tap likes with the animation, like and favourite survive a reload, a refused change rolls back',
  async ({ page, baseUrl, control }) => {
    const feed = await openFeed(page, baseUrl);
    await new CarrierLoginPage(page).logInThroughGatedRoute(PHONE);
    // These locators are looked up at each use, so they still work after the reload further down.
    const like = feed.control(0, '点赞');
    const favourite = feed.control(0, '收藏');
    // Kept as text and compared for difference only, so the way the count is written does not
    // matter.
    const before = await feed.countText(0, '点赞');
    await feed.doubleTapVideo(0);
    await feed.doubleTapHeart(0).waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-page-index="0"] [aria-label="点赞"]')?.getAttribute('aria-pressed') ===
        'true',
    );
    expectTrue((await feed.countText(0, '点赞')) !== before, 'the like count changed');
    await favourite.tap();
    await page.getByText('收藏成功').waitFor();

    // The reload drops what the page held in memory, so the pressed buttons seen afterwards come
    // from saved state. It also leaves the narration sub-tab, which has to be tapped again.
    await page.reload();
    await new MainTabsPage(page).tapSubTab('解说');
    await feed.waitForPlaying(0);
    expectEqual(await like.getAttribute('aria-pressed'), 'true', 'the like after a reload');
    expectEqual(await favourite.getAttribute('aria-pressed'), 'true', 'the favourite after a reload');

    // Taking a like back goes through the same like/add path as giving one, so this is the path to
    // refuse. Removing a favourite has a path of its own.
    await control('force', { path: 'api/v1/like/add', code: 50000, msg: '服务器繁忙' });
    await like.tap();
    await page.getByText('操作失败，请重试').waitFor();
    expectEqual(await like.getAttribute('aria-pressed'), 'true', 'a refused take-back rolls back');
    await control('force', { path: 'api/v1/collection/remove', code: 50000, msg: '服务器繁忙' });
    // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
    // answer.
    const refused = page.waitForResponse((response) => response.url().includes('/api/v1/collection/remove'));
    await favourite.tap();
    await refused;
    // Once the refusal is in, the button shows the favourite again (or never stopped showing it).
    await pollUntil(
      'a refused removal rolls back',
      () => favourite.getAttribute('aria-pressed'),
      (pressed) => pressed === 'true',
      { timeout: 5_000 },
    );
  },
);

journey(
  'narration comments and watch time: the comment sheet makes the player room above it; watched seconds reach the server',
  async ({ page, baseUrl }) => {
    const feed = await openFeed(page, baseUrl);
    // Three seconds played leave room for the report of at least two seconds looked for below.
    await feed.waitForPlayedSeconds(0, 3);
    await feed.control(0, '评论').tap();
    // The sheet takes two thirds of the screen: the picture moves to the top third.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-page-index="0"] [data-testid="video-player-box"]');
      const rect = box?.getBoundingClientRect();
      // On a screen 900 pixels high the box must be 300 high, give or take 2, and start within 2
      // pixels of the top. While there is no box, rect is undefined and the wait goes on.
      return rect !== undefined && rect.top < 2 && Math.abs(rect.height - innerHeight / 3) < 2;
    });
    // Closing the sheet puts the picture back in the middle of the screen.
    await new CommentSheetPage(page).close();
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-page-index="0"] [data-testid="video-player-box"]');
      // With the same 900 pixels the top must lie below 150. A missing box counts as 0, so it
      // cannot end the wait.
      return (box?.getBoundingClientRect().top ?? 0) > innerHeight / 6;
    });
    await feed.swipeToNext();
    await page.waitForFunction(async () => {
      const answer = await fetch('/__test__/narration_watch');
      const reports = (await answer.json()) as { seconds: number }[];
      return reports.some((r) => r.seconds >= 2);
    });
    // Fetched again because the wait above hands back only its true result, not the reports.
    const reports = await page.evaluate(async () => {
      const answer = await fetch('/__test__/narration_watch');
      return (await answer.json()) as { seconds: number }[];
    });
    expectTrue(
      reports.every((r) => r.seconds > 0),
      'every report carries seconds',
    );
  },
);

journey(
  'narration sets: the episode sheet and the set page open the detail list at the chosen episode',
  async ({ page, baseUrl }) => {
    const feed = await openFeed(page, baseUrl);
    const stack = new PageStackPage(page);
    await feed.setEntrance(0).tap();
    const sheet = feed.episodeSheet();
    await sheet.waitFor();
    // The set's 45 episodes come in groups of 20, which leaves a short last group.
    for (const chip of ['1-20', '21-40', '41-45']) await sheet.getByRole('tab', { name: chip }).waitFor();
    expectEqual(
      await sheet.getByRole('tab', { name: '1-20' }).getAttribute('aria-selected'),
      'true',
      'the group of the video watched',
    );
    await sheet.getByRole('tab', { name: '41-45' }).tap();
    await sheet.getByText('第43集').tap();
    await stack.waitForPages(['/mainPage', DETAIL_LIST]);
    // A new page object for the detail list, which now lies above the feed.
    const list = await NarrationPage.of(page);
    // Indexes start at 0, so episode 43 is page 42.
    const index = await list.currentIndex();
    expectEqual(index, 42, 'the detail list opens at episode 43');
    await list.waitForPlaying(index);
    await expectEpisodeName(list, index, '第43集');
    await page.goBack();
    await stack.waitForPages(['/mainPage']);
    // The episode sheet stayed below the detail list and shows again, on the group it was left at.
    await sheet.getByText('第43集').waitFor();
    expectEqual(
      await sheet.getByRole('tab', { name: '41-45' }).getAttribute('aria-selected'),
      'true',
      'the group chosen before',
    );
    // The sheet takes a step of the browser history itself: the first back left the detail list,
    // this one closes the sheet.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });

    // Goes in through the app's test hook, a second way to the same detail list without the feed's
    // sheet.
    await page.evaluate(() => window.__appTest!.openNarrationSetPage(9002));
    await page.getByRole('tab', { name: '选集' }).waitFor();
    await page.getByRole('list', { name: '选集列表' }).getByText('第3集').tap();
    await stack.waitForPages(['/mainPage', '/videoNarrateSetDetailPage', DETAIL_LIST]);
    // The same page object now reads the newly opened list; episode 3 is index 2.
    expectEqual(await list.currentIndex(), 2, 'the set page opens the list at episode 3');
    await list.waitForPlaying(2);
  },
);

/**
 * Looks for the name within the page's whole text. Callers pass the full label, so 第3集 would not
 * be found in 第43集.
 */
async function expectEpisodeName(list: NarrationPage, index: number, name: string): Promise<void> {
  const text = (await list.pageAt(index).textContent()) ?? '';
  expectTrue(text.includes(name), `page ${index} shows ${name}`);
}

journey(
  'narration faults: a missing video shows its error and the pager still moves on',
  async ({ page, baseUrl }) => {
    const feed = await openFeed(page, baseUrl);
    await feed.swipeToNext();
    // The second swipe lands on index 2, where the feed is expected to hold the video that cannot
    // be loaded.
    await feed.swipeToNext();
    await feed.pageAt(2).getByRole('alert').getByText('视频加载失败').waitFor();
    await feed.swipeToNext();
    expectEqual(await feed.currentIndex(), 3, 'the pager moved past the missing video');
    await feed.waitForPlaying(3);
  },
);

journey(
  "narration share: the video's share dialog offers no download, and its report entry opens the video report sheet",
  async ({ page, baseUrl }) => {
    const feed = await openFeed(page, baseUrl);
    await feed.control(0, '分享').tap();
    const sheet = page.getByRole('dialog', { name: '分享' });
    await sheet.waitFor();
    // allTextContents does not wait, so the dialog is awaited first. The entries are compared
    // whole and in order, so an added download button would fail.
    const entries = await sheet.getByRole('button').allTextContents();
    expectEqual(entries, ['微信', '朋友圈', 'QQ', '举报', '取消'], 'the video dialog entries');
    await sheet.getByRole('button', { name: '举报' }).tap();
    await sheet.waitFor({ state: 'detached' });
    // The role sets the report sheet apart from the share dialog's button, which has the same
    // name.
    const report = page.getByRole('region', { name: '举报' });
    await report.getByRole('radio', { name: '抄袭侵权' }).waitFor();
    // A count of 0 would also hold on a sheet still loading, so one of the expected reasons is
    // awaited first.
    expectEqual(
      await report.getByRole('radio', { name: '章节缺失错乱' }).count(),
      0,
      'no comic reason on a video',
    );
  },
);

journey(
  'narration ads: a feed ad page follows a video; a slot whose load brings nothing offers a retry that shows the ad',
  async ({ page, baseUrl, control }) => {
    // An ad after every video: pages 1, 3, 5, ... are ads.
    await control('ads', { open: true, positions: [], narrationAdType: 2, narrationInterval: 1 });
    // The ad settings are in place before the feed opens, so its first load already follows them.
    const feed = await openFeed(page, baseUrl);
    const ads = new AdsPage(page);
    await feed.swipeToNext();
    const first = ads.feedAd(feed.pageAt(1));
    await first.waitFor();
    expectEqual(await first.getAttribute('data-ad-unit-id'), '102000009', 'the narration position unit');
    // The first load brought two ads: page 3 takes the second, so the load for page 5 is the one to fail.
    await ads.force({ load: 'noFill' });
    // Two swipes at a time, since ads stand on odd pages: from 1 over the video at 2 to 3, and
    // then over 4 to 5.
    await feed.swipeToNext();
    await feed.swipeToNext();
    await ads.feedAd(feed.pageAt(3)).waitFor();
    await feed.swipeToNext();
    await feed.swipeToNext();
    const error = feed.pageAt(5).getByText('加载失败', { exact: false });
    await error.waitFor();
    // Nothing lifts the forced empty load in between, so it has to be used up by page 5's own load
    // for this retry to bring an ad.
    await error.tap();
    await ads.feedAd(feed.pageAt(5)).waitFor();
    expectEqual(await error.count(), 0, 'the ad replaced the error view');
  },
);

journey(
  'narration ads: a draw-feed position shows its draw-feed ad page',
  async ({ page, baseUrl, control }) => {
    await control('ads', { open: true, positions: [], narrationAdType: 3, narrationInterval: 1 });
    const feed = await openFeed(page, baseUrl);
    await feed.swipeToNext();
    const ad = new AdsPage(page).drawFeedAd(feed.pageAt(1));
    await ad.waitFor();
    const box = (await ad.boundingBox())!;
    // Visibility alone would also pass for a small ad card; the height tells a page-filling ad
    // from one.
    expectTrue(box.height > 400, 'the draw-feed ad fills the page between the bars');
  },
);
