/*
 * One long journey takes a new user from the first launch through a refresh, the end of the feed
 * and a comic, then back to the feed. The feed page object counts requests from before the launch,
 * and the checks rely on those running totals: first-page requests go from 1 to 2 with the pull,
 * and the further pages from none to 2 and 3. The steps therefore depend on their order, and an
 * extra scroll or refresh in between would change later expectations.
 */
import { expectEqual, expectTrue, settledValue } from '../harness/expect';
import { firstOf } from '../harness/returning_user';
import { journey } from '../harness/suite';
import { HomeFeedPage } from '../pages/home_feed_page';
import { PageStackPage } from '../pages/page_stack_page';
import { ReaderPage } from '../pages/reader_page';
import { SplashPage } from '../pages/splash_page';

const MAIN = '/mainPage';
const READER = '/comicReaderPage';
/** The server's home feed: 48 comics, 20 a page. */
const FEED_COMICS = 48;

journey(
  'home feed: a new user reaches the comic feed, refreshes it, loads it to the end, reads a comic and comes back to the same place',
  async ({ page, baseUrl }) => {
    // Watching begins before the launch, so the very first feed request is counted too.
    const feed = await HomeFeedPage.watch(page);
    const stack = new PageStackPage(page);
    const splash = new SplashPage(page);
    await splash.launch(baseUrl);
    await splash.consent().waitFor();
    await splash.agree();
    await splash.onboardingStep1().waitFor();
    await splash.skipOnboarding();
    await stack.waitForPages([MAIN]);
    await feed.answerTeenPrompt();

    await feed.waitForCards();
    await feed.rankingCard().waitFor();
    await feed.dailyCard().waitFor();
    expectTrue(await feed.searchEntrance().isVisible(), 'the search entrance shows above the feed');
    expectEqual(feed.firstPageRequestCount, 1, 'first-page requests after the start');
    // The grid builds its cards below the fold after the first paint; its footer must not ask for page 2
    // while the grid is still short: once the grid has stopped growing, no page may have been asked for.
    await settledValue('the grid', () => feed.cards().count(), { interval: 300 });
    expectEqual(feed.pagesAsked, [], 'grid pages asked for at the start, before any scroll');

    // The wait is created before the pull and awaited after it, so a quick answer cannot slip
    // past.
    const refreshed = feed.firstPageAnswered();
    await feed.pullToRefresh();
    await refreshed;
    await feed.waitForRefreshEnd();
    expectEqual(feed.firstPageRequestCount, 2, 'first-page requests after a pull');
    await feed.waitForCards();

    const end = await feed.flingToEnd(async () => (await feed.cards().count()) === FEED_COMICS);
    expectTrue(end > 0, 'the feed scrolled');
    // Page 1 brings 20 comics, page 2 another 20 and page 3 the last 8, which makes 48. A page
    // asked for twice, or a page 4, would fail here.
    expectEqual(feed.pagesAsked, [2, 3], 'grid pages asked for');
    // Scoped to the comic feed: the recommend sub-tab beside it is built too and has a footer of its own.
    expectEqual(
      await page.locator('.home-comic-view-tab').getByText('上拉加载更多').count(),
      0,
      'a load footer after the last page',
    );

    // Moves away from the end, so the place to restore is not simply the furthest offset the list
    // allows.
    await feed.dragDown(300);
    const offset = await feed.settledScrollOffset();
    const name = await feed.tapFirstVisibleCard();
    await stack.waitForPages([MAIN, READER]);
    const reader = new ReaderPage(page);
    await reader.finishGuideIfShown();
    await reader.waitForPageImage(0);
    expectTrue((await reader.progressText()).startsWith('1/'), `the reader opens ${name} at its first page`);
    expectTrue((await reader.chapterName()).includes('第1话'), `the reader opens ${name} at chapter 1`);

    await reader.back();
    // Leaving the reader may bring up a recommendation dialog or go straight to the feed.
    // Whichever comes first decides whether the dialog has to be closed.
    const left = await firstOf([
      ['dialog', reader.recommendDialog().waitFor()],
      ['feed', stack.waitForPages([MAIN])],
    ]);
    if (left === 'dialog') await reader.tapRecommendExit();
    await stack.waitForPages([MAIN]);
    await feed.waitForCards();
    const back = await feed.settledScrollOffset();
    // A fraction is tolerated: 1200 against 1200.4 passes, 1200 against 1201 does not.
    expectTrue(Math.abs(back - offset) < 1, `the feed is where it was (${offset}): at ${back}`);
    expectEqual(feed.pagesAsked, [2, 3], 'grid pages asked for after coming back');
    expectEqual(feed.firstPageRequestCount, 2, 'first-page requests after coming back');
  },
);
