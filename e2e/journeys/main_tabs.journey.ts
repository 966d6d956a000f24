/*
 * Checks the category, mine, recommend and follow tabs and the activity pop-up against
 * expectations computed from the server's own code. The catalogue and feed builders are imported
 * and run inside the test, and the titles on screen are compared with slices and filters of their
 * result. This works as long as building the catalogue here gives the same comics in the same
 * order as on the running server. The journeys that need a user log in by SMS from the tab itself
 * and read the code back through controlJson.
 */
import { buildCatalogue, SAMPLE_COMICS } from '../../server/src/catalogue';
import { countryOf } from '../../server/src/api/category_routes';
import { buildRecommendFeed } from '../../server/src/api/feed_catalogue';
import { homeFeedComics } from '../../server/src/api/home_routes';
import { tapPastDebounce } from '../harness/debounced_tap';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { controlShowing } from '../harness/names';
import { AppShellPage } from '../pages/app_shell_page';
import { BookShelfPage } from '../pages/book_shelf_page';
import { CategoryTabPage } from '../pages/category_tab_page';
import { HomeFeedsPage } from '../pages/home_feeds_page';
import { MineTabPage } from '../pages/mine_tab_page';
import { PageStackPage } from '../pages/page_stack_page';
import { SmsLoginPage } from '../pages/sms_login_page';

/**
 * Order matters as much as content: a page is 20 entries, so slice(0, 20) is expected on screen as
 * page 1, title by title.
 */
const FEED = homeFeedComics(buildCatalogue());
/**
 * This name also stands as a literal in the selector passed to waitForFunction below; change both
 * together.
 */
const ALL = '全部漫画';
const FINISHED = '完结精选';
const MAIN = '/mainPage';
/**
 * A different number from the one in the follow-feed journey, so the two log in as different
 * users.
 */
const PHONE = '13800000051';
const { oneChapter } = SAMPLE_COMICS;
/**
 * The title expected on the history card for oneChapter, written out here instead of being taken
 * from the sample comic.
 */
const ONE_CHAPTER_NAME = '单章短篇';

journey(
  'main page: the category tab switches categories and filters, and its grid reloads and pages',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const category = new CategoryTabPage(page);
    await category.open();
    await category.grid(ALL).waitFor();
    expectEqual(
      await category.categoryNames(),
      [ALL, FINISHED],
      'a category without filter rows is left out',
    );
    expectEqual(
      await category.comicNames(ALL),
      FEED.slice(0, 20).map((c) => c.title),
      'page 1 of all comics',
    );

    // Scrolling to the footer loads page 2.
    const cells = category.grid(ALL).getByRole('listitem');
    // Drags until a 21st cell exists, eight times at most. A drag that has not reached the footer
    // adds nothing; its one-second wait then times out, the error is swallowed, and the next drag
    // follows.
    for (let i = 0; i < 8 && (await cells.count()) <= 20; i++) {
      await category.tabs.dragUp(500);
      await cells
        .nth(20)
        .waitFor({ timeout: 1_000 })
        .catch(() => undefined);
    }
    // Exactly one further page, 20 + 20. This fails both when no drag reached the footer and when
    // a third page was loaded.
    expectEqual(await cells.count(), 40, 'the grid after load-more');

    await category.chooseFilter(ALL, '地区', '日漫');
    // The expected titles come from the server's countryOf, where 2 has to correspond to the 日漫
    // option chosen above.
    const japanese = FEED.filter((c) => countryOf(c) === 2).map((c) => c.title);
    await controlShowing(category.grid(ALL), 'button', japanese[0]!).waitFor();
    // Back to at most 20 names although 40 cells were loaded before: choosing a filter starts the
    // grid again at page 1.
    expectEqual(await category.comicNames(ALL), japanese.slice(0, 20), 'the grid after the country filter');
    expectEqual(await category.chosenFilter(ALL, '地区'), '日漫', 'the chosen country');

    await category.chooseFilter(ALL, '进度', '完结');
    // Not cut to 20 like the other lists, so the comics matching both filters have to fit on one
    // page for the count below to be reached.
    const finishedJapanese = FEED.filter((c) => countryOf(c) === 2 && c.finished).map((c) => c.title);
    // The callback runs in the browser and cannot see the test's variables, so the expected count
    // is passed in as an argument.
    await page.waitForFunction(
      (count) => document.querySelectorAll('section[aria-label="全部漫画"] [role=listitem]').length === count,
      finishedJapanese.length,
    );
    expectEqual(await category.comicNames(ALL), finishedJapanese, 'both filters apply');

    await category.tapCategory(FINISHED);
    await category.waitForCategory(FINISHED);
    await category.grid(FINISHED).waitFor();
    // Finished comics of whatever country: the filters chosen under the first category must not
    // carry over to this one.
    const finished = FEED.filter((c) => c.finished).map((c) => c.title);
    expectEqual(await category.comicNames(FINISHED), finished.slice(0, 20), 'the finished category');
    expectTrue(
      (await category.category(FINISHED).getByRole('radiogroup').count()) === 1,
      'the finished category shows its one filter row',
    );
  },
);

journey(
  'main page: the mine tab shows the logged-out header, then the user and the history card after login, and its menu rows open their pages',
  async ({ page, baseUrl, controlJson }) => {
    await new AppShellPage(page).open(baseUrl);
    const mine = new MineTabPage(page);
    await mine.open();
    await mine.loginButton().waitFor();
    await page.getByText('欢迎来到塔沃免费漫画').waitFor();
    await mine.historyCard().getByText('暂时没有浏览历史哦~').waitFor();
    expectEqual(
      await mine.menuNames(),
      ['阅读偏好', '我的消息', '我的下载', '帮助与反馈', '青少年模式', '我的设置'],
      'the menu rows',
    );
    await mine.menu().getByText('未开启').waitFor();

    const stack = new PageStackPage(page);
    await mine.loginButton().tap();
    await stack.waitForPages([MAIN, '/verifyCodeLoginStep1Page']);
    const login = new SmsLoginPage(page);
    await login.requestCode(PHONE);
    const { code } = await controlJson<{ code: string }>('sms_code', { phone: PHONE });
    await login.logIn(code);
    // Login was asked for by a button, not by a gated route, so the stack ends at the main page
    // alone.
    await stack.waitForPages([MAIN]);
    await mine.personalButton().waitFor();
    await mine.loginButton().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '粉丝', exact: true }).waitFor();

    await new BookShelfPage(page).readComic(oneChapter.id);
    // The card reloads when the tab becomes current again.
    await mine.tabs.tapBottomTab('首页');
    await mine.open();
    await mine.historyCard().getByRole('button', { name: ONE_CHAPTER_NAME }).waitFor();
    // The whole list is compared, so this user must have read nothing else before.
    expectEqual(await mine.historyNames(), [ONE_CHAPTER_NAME], 'the history card after reading');

    // Five of the six rows checked above; 阅读偏好 is not visited. Each round has to end back on the
    // main page, because the next row is tapped from there.
    for (const [row, route] of [
      ['我的设置', '/settingPage'],
      ['帮助与反馈', '/feedbackPage'],
      ['青少年模式', '/adolescentIntroducePage'],
      ['我的下载', '/myDownloadPage'],
      ['我的消息', '/messagePage'],
    ] as const) {
      await mine.tapMenu(row);
      await stack.waitForPages([MAIN, route]);
      await stack.browserBack();
      await stack.waitForPages([MAIN]);
    }
  },
);

/** The card names the feed shows: comics by title, narrations with 解说 after it. */
const RECOMMEND_NAMES = buildRecommendFeed(FEED).map((item) =>
  item.type === 1 ? item.comic.title : `${item.comic.title}解说`,
);

journey('main page: the recommend feed pages', async ({ page, baseUrl }) => {
  await new AppShellPage(page).open(baseUrl);
  const feeds = new HomeFeedsPage(page);
  await feeds.openSubTab('推荐');
  await feeds.feed('推荐').waitFor();
  // The list element can be there before its cards, so the names are read once at least one card
  // exists.
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-label="推荐列表"] [role=button]').length > 0,
  );
  const first = await feeds.cardNames('推荐');
  // Sets leave the order of the cards in the document open, while a missing or foreign name still
  // fails.
  expectEqual(new Set(first), new Set(RECOMMEND_NAMES.slice(0, 20)), 'page 1 of the feed');
  const cards = page.locator('[aria-label="推荐列表"] [role=button]');
  // Same scheme as the category grid: drag, give the 21st card a second to appear, and stop as
  // soon as more than 20 are there.
  for (let i = 0; i < 10 && (await feeds.cardNames('推荐')).length <= 20; i++) {
    await feeds.tabs.dragUp(500);
    await cards
      .nth(20)
      .waitFor({ timeout: 1_000 })
      .catch(() => undefined);
  }
  const names = await feeds.cardNames('推荐');
  expectTrue(names.length > 20, `the feed loaded a further page (${names.length} cards)`);
  // The number of cards is left open above 20, but a name from beyond the second page, entry 41
  // onwards, is not accepted.
  expectTrue(
    names.every((name) => RECOMMEND_NAMES.slice(0, 40).includes(name)),
    'the cards are those of pages 1 and 2',
  );
});

journey(
  'main page: the follow feed asks a logged-out user to log in and shows the feed after login',
  async ({ page, baseUrl, controlJson }) => {
    await new AppShellPage(page).open(baseUrl);
    const feeds = new HomeFeedsPage(page);
    await feeds.openSubTab('关注');
    await feeds.loginPrompt().waitFor();
    const stack = new PageStackPage(page);
    await feeds.loginButton().tap();
    await stack.waitForPages([MAIN, '/verifyCodeLoginStep1Page']);
    const login = new SmsLoginPage(page);
    await login.requestCode('13800000052');
    const { code } = await controlJson<{ code: string }>('sms_code', { phone: '13800000052' });
    await login.logIn(code);
    await stack.waitForPages([MAIN]);
    await feeds.feed('关注').waitFor();
    await feeds.loginPrompt().waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label="关注列表"] [role=button]').length > 0,
    );
    const names = await feeds.cardNames('关注');
    // The length is tested too, because every() is true for an empty list.
    expectTrue(
      names.length > 0 && names.every((name) => RECOMMEND_NAMES.includes(name)),
      'the followed accounts’ works',
    );
  },
);

journey(
  'main page: the activity pop-up shows once on the first start of a day and not again',
  async ({ page, baseUrl, control }) => {
    const [first, second] = FEED;
    // Set before the app opens, since the pop-up belongs to the start. The order of the ids is the
    // order of display: closing the first comic's pop-up brings up the second's.
    await control('home_ads', { comic_ids: [first!.id, second!.id], frequency_type: 1 });
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const dialog = page.getByRole('dialog', { name: '活动', exact: true });
    await dialog.getByRole('button', { name: first!.title, exact: true }).waitFor();
    await dialog.getByRole('button', { name: '关闭', exact: true }).tap();
    await dialog.getByRole('button', { name: second!.title, exact: true }).waitFor();
    // "关闭" drops a tap within 300 ms of its last one.
    await tapPastDebounce(dialog.getByRole('button', { name: '关闭', exact: true }), () =>
      dialog.waitFor({ state: 'detached' }),
    );

    // The pop-up step comes before the business chain's end: once the chain has ended, no pop-up is coming.
    await app.reloadThroughBusinessChain();
    expectEqual(await dialog.count(), 0, 'no pop-up on the second start of the day');
  },
);
