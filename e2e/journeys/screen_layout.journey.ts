/*
 * Measures where things stand on the screen: tab underlines, pinned tabs, title bars and back
 * arrows. The journeys bring a page into a certain state, take boxes through `ScreenLayoutPage`
 * and compare them in pixels, with a small tolerance where rounding can occur. Boxes are
 * snapshots, so each measurement follows a wait for the state it belongs to. Screenshots are saved
 * along the way but are not compared here.
 */
import type { Page } from 'playwright-core';
import { SAMPLE_COMICS } from '../../server/src/catalogue';
import { tapPastDebounce } from '../harness/debounced_tap';
import { expectEqual, expectTrue, pollUntil } from '../harness/expect';
import { saveScreenshot } from '../harness/screenshots';
import { journey, type JourneyContext } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { BookShelfPage } from '../pages/book_shelf_page';
import { CategoryTabPage } from '../pages/category_tab_page';
import { MineTabPage } from '../pages/mine_tab_page';
import { PageStackPage } from '../pages/page_stack_page';
import { type Box, ScreenLayoutPage } from '../pages/screen_layout_page';

const MAIN = '/mainPage';
const PERSONAL = '/personalMainPage';
/**
 * The figures below rest on this width: a third of it is 125, and its middle is 187.5.
 */
const SCREEN_WIDTH = 375;
const { oneChapter } = SAMPLE_COMICS;

/**
 * Logs in by SMS with the code the test server holds for the number, and returns the mine page so
 * that the caller can go on from its menu.
 */
async function logIn(page: Page, controlJson: JourneyContext['controlJson'], phone: string) {
  const mine = new MineTabPage(page);
  await mine.logInBySms(phone, async (number) => {
    const { code } = await controlJson<{ code: string }>('sms_code', { phone: number });
    return code;
  });
  return mine;
}

/** The underline is `width` x `thickness`, centred under the selected tab and inside its lower part. */
function expectUnderline(
  { tab, line }: { tab: Box; line: Box },
  width: number,
  thickness: number,
  what: string,
) {
  // The size must match exactly, unlike the position, which is allowed a pixel.
  expectEqual([line.width, line.height], [width, thickness], `${what}: the underline's size`);
  // Compares the two centres. For a tab at 0 with a width of 125, a 28 px line centred under it
  // starts at 48.5, and both centres are 62.5.
  const offCentre = Math.abs(line.x + line.width / 2 - (tab.x + tab.width / 2));
  expectTrue(offCentre <= 1, `${what}: the underline is centred under the tab (${offCentre} px off)`);
  // For a tab from 0 to 44, the line must start at 22 or lower and end at 45 or higher up, the
  // last pixel being the tolerance.
  expectTrue(
    line.y >= tab.y + tab.height / 2 && line.y + line.height <= tab.y + tab.height + 1,
    `${what}: the underline lies at the bottom of the tab (${JSON.stringify({ tab, line })})`,
  );
}

journey(
  'screen layout: every tab bar underlines its selected tab, and each message tab is a third of the screen',
  async ({ page, baseUrl, controlJson }) => {
    await new AppShellPage(page).open(baseUrl);
    const layout = new ScreenLayoutPage(page);

    const category = new CategoryTabPage(page);
    await category.open();
    // The top bar is narrowed to the labelled tab bar, so the underline is sought among its tabs
    // only.
    const categoryBar = layout.tabBar(category.topBar(), '分类');
    expectUnderline(await layout.underlineUnder(categoryBar, '分类'), 16, 4, 'category');
    await saveScreenshot(page, 'tab-bar-category');

    const shelf = new BookShelfPage(page);
    await shelf.openSubTab('历史');
    const shelfBar = layout.tabBar(shelf.topBar(), '书架频道');
    expectUnderline(await layout.underlineUnder(shelfBar, '书架 历史'), 16, 4, 'bookshelf');
    await saveScreenshot(page, 'tab-bar-bookshelf');

    const mine = await logIn(page, controlJson, '13800000471');
    const stack = new PageStackPage(page);
    await mine.tapMenu('我的消息');
    await stack.waitForPages([MAIN, '/messagePage']);
    const messageBar = layout.tabBar(layout.top(), '消息分类');
    // The boxes are collected in the order expected from left to right, which the comparison below
    // relies on.
    const tabs: Box[] = [];
    for (const name of ['评论', '赞', '通知']) {
      tabs.push(
        await layout.box(messageBar.getByRole('button', { name, exact: true }), `message tab ${name}`),
      );
    }
    // 375 / 3 = 125, so the tabs start at 0, 125 and 250, with no gap or overlap between them.
    expectEqual(
      tabs.map((tab) => [tab.x, tab.width]),
      [
        [0, 125],
        [125, 125],
        [250, 125],
      ],
      'the message tabs side by side, each a third of the screen',
    );
    expectUnderline(await layout.underlineUnder(messageBar, '评论'), 28, 2, 'messages');
    await messageBar.getByRole('button', { name: '通知', exact: true }).tap();
    // The tap alone does not mean that the selection has changed; the underline is measured once
    // the tab reports itself as pressed.
    await messageBar.getByRole('button', { name: '通知', pressed: true }).waitFor();
    expectUnderline(await layout.underlineUnder(messageBar, '通知'), 28, 2, 'messages after a tap');
    await saveScreenshot(page, 'tab-bar-messages');
    await stack.titleBarBack();
    await stack.waitForPages([MAIN]);

    await mine.personalButton().tap();
    await stack.waitForPages([MAIN, PERSONAL]);
    // The button's name carries the count after the word, so it is matched by its beginning; the
    // space keeps out longer words that start the same way.
    await layout
      .top()
      .getByRole('button', { name: /^关注 / })
      .tap();
    await stack.waitForPages([MAIN, PERSONAL, '/followerFansPage']);
    const followBar = layout.tabBar(layout.top(), '关注与粉丝');
    expectUnderline(await layout.underlineUnder(followBar, '关注'), 34, 2, 'follows and fans');
    await saveScreenshot(page, 'tab-bar-follows');
    await stack.titleBarBack();
    await stack.waitForPages([MAIN, PERSONAL]);

    // The personal page's comment tabs are chips, the selected one filled, without a line under it.
    const commentBar = layout.tabBar(layout.top(), '讨论');
    // `count` does not wait, and a bar that is not drawn yet would also have no underline. Seeing
    // the selected chip first makes the zero below mean something.
    await commentBar.getByRole('button', { name: '章节点评', pressed: true }).waitFor();
    expectEqual(await layout.underline(commentBar).count(), 0, 'the comment chips draw no underline');
    await saveScreenshot(page, 'tab-bar-personal');
  },
);

journey(
  'screen layout: the personal page scrolls as one with the 讨论 tabs pinned, and its error view can be left',
  async ({ page, baseUrl, control, controlJson }) => {
    await new AppShellPage(page).open(baseUrl);
    const layout = new ScreenLayoutPage(page);
    const mine = await logIn(page, controlJson, '13800000472');
    const stack = new PageStackPage(page);

    // A failed load: the error view under a title bar whose back arrow stands at the left. The user request
    // is sent again three times before it fails.
    await control('force', { path: 'api/v1/user/info', code: 10001, msg: '服务繁忙', times: 4 });
    // The forced answers are set before this tap, so the page's first load already meets them. One
    // request and its three repeats use up the four.
    await mine.personalButton().tap();
    await stack.waitForPages([MAIN, PERSONAL]);
    await layout.top().getByText('请求失败，请点击重试').waitFor();
    const back = await layout.box(layout.backButton(), 'the error view back button');
    // The limit on the width matters too: an arrow stretched across the bar would also start at 0.
    expectTrue(back.x <= 1 && back.width <= 50, `the back arrow at the left (${JSON.stringify(back)})`);
    await saveScreenshot(page, 'personal-error');
    // Each round taps the retry if the error is still shown, then asks whether the page has
    // arrived. A round may tap and still report false; the next one, half a second later, sees the
    // result. Should any forced failure be left over, further rounds use it up.
    await pollUntil(
      'the personal page after a retry',
      async () => {
        const retry = layout.top().getByText('请求失败，请点击重试');
        if (await retry.isVisible()) await retry.tap();
        return layout.top().getByRole('button', { name: '编辑资料' }).isVisible();
      },
      (shown) => shown,
      { interval: 500 },
    );

    const header = layout.top().getByRole('button', { name: '编辑资料' });
    const commentBar = layout.tabBar(layout.top(), '讨论');
    // Both positions are taken before the scroll, as the later checks are about the distance
    // moved.
    const before = await layout.box(commentBar, 'the 讨论 tabs');
    const headerBefore = await layout.box(header, 'the header');
    await saveScreenshot(page, 'personal-page');
    // The wheel acts on what lies under the pointer, so the pointer must first be over the page.
    await page.mouse.move(SCREEN_WIDTH / 2, 400);
    // Much further than the header is high, so that the page reaches the point where the tabs
    // stop.
    await page.mouse.wheel(0, 2000);
    // The wheel call returns before the scrolling is done, so the box is polled. With the tabs at
    // 500 at first, the wait ends once they are above 300, and that box is the one checked below.
    const pinned = await pollUntil(
      'the 讨论 tabs pinned at the top',
      () => layout.box(commentBar, 'the 讨论 tabs'),
      (box) => box.y < before.y - 200,
    );
    const headerAfter = await layout.box(header, 'the header');
    expectTrue(headerAfter.y < headerBefore.y - 200, 'the header scrolled away with the page');
    // Tabs that merely scrolled along with the page could end above the screen with a negative
    // position; pinned ones stay between 0 and 80.
    expectTrue(pinned.y >= 0 && pinned.y < 80, `the 讨论 tabs pinned near the top (${pinned.y})`);
    await saveScreenshot(page, 'personal-page-scrolled');
  },
);

journey(
  'screen layout: the emptied history and a missing comic keep their title bar across the screen',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const layout = new ScreenLayoutPage(page);
    const shelf = new BookShelfPage(page);
    // Reading one comic puts a single row into the history, which is why selecting all gives a
    // count of 1 further down.
    await shelf.readComic(oneChapter.id);
    const stack = new PageStackPage(page);
    await stack.open('/comicHistoryPage');
    await page.getByRole('list', { name: '浏览历史' }).locator('.history-row').first().waitFor();
    await shelf.titleControl('编辑').tap();
    // The count of 0 shows that the edit mode is on before 全选 is tapped.
    await page.getByText('已选择0本书').waitFor();
    // The second argument is the sign that the tap got through: the count has gone from 0 to 1.
    await tapPastDebounce(shelf.titleControl('全选'), () => page.getByText('已选择1本书').waitFor());
    await shelf.deleteButton().tap();
    await shelf.dialog('确定删除历史记录吗？').getByRole('button', { name: '删除' }).tap();
    // The boxes below describe the emptied page, so they must not be taken while the row is still
    // there.
    await layout.top().getByText('暂时没有浏览历史哦~').waitFor();

    const main = await layout.box(layout.top(), 'the history page');
    const title = await layout.box(layout.top().getByRole('heading', { name: '浏览历史' }), 'the title');
    const back = await layout.box(layout.backButton(), 'the back button');
    expectEqual(main.width, SCREEN_WIDTH, 'the history page is as wide as the screen');
    // The title's middle may be 2 px off 187.5: a title 72 px wide has to start between 149.5 and
    // 153.5.
    expectTrue(
      Math.abs(title.x + title.width / 2 - SCREEN_WIDTH / 2) <= 2,
      'the title centred on the screen',
    );
    expectEqual(await layout.top().getByRole('heading').textContent(), '浏览历史', 'the whole title');
    expectTrue(back.x <= 1, `the back arrow at the left (${back.x})`);
    await saveScreenshot(page, 'history-empty');
    await stack.titleBarBack();
    await stack.waitForPages([MAIN]);

    // No comic is expected under this id, so the detail page opens and its load fails. The params
    // are JSON and need encoding to fit into the link.
    await stack.navigateLink(
      `pellquin://comicDetailPage?params=${encodeURIComponent(JSON.stringify({ comic_id: 99999 }))}`,
    );
    await stack.waitForPages([MAIN, '/comicDetailPage']);
    await layout.top().getByText('请求失败，请点击重试').waitFor();
    const detailBack = await layout.box(layout.backButton(), 'the detail back button');
    expectTrue(detailBack.x <= 1, `the detail page's back arrow at the left (${detailBack.x})`);
    await saveScreenshot(page, 'detail-error');
    // Uses the page's own arrow instead of the browser's back, which shows that the error view can
    // be left by it.
    await layout.backButton().tap();
    await stack.waitForPages([MAIN]);
  },
);
