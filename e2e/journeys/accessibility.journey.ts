import type { Page } from 'playwright-core';
import { SAMPLE_COMICS } from '../../server/src/catalogue';
import { AxeAudit } from '../harness/axe';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { BookShelfPage } from '../pages/book_shelf_page';
import { CategoryTabPage } from '../pages/category_tab_page';
import { openComicDetailByLink } from '../pages/comic_detail_page';
import { CommentSheetPage } from '../pages/comment_sheet_page';
import { HomeFeedPage } from '../pages/home_feed_page';
import { MainTabsPage } from '../pages/main_tabs_page';
import { MineTabPage } from '../pages/mine_tab_page';
import { NarrationPage } from '../pages/narration_page';
import { PageStackPage } from '../pages/page_stack_page';
import { ReaderPage } from '../pages/reader_page';
import { SearchPage } from '../pages/search_page';
import { SettingPage } from '../pages/setting_page';
import { SmsLoginPage } from '../pages/sms_login_page';
import { TeenModePage } from '../pages/teen_mode_page';

const MAIN = '/mainPage';

async function backToMain(page: Page): Promise<void> {
  const stack = new PageStackPage(page);
  for (let tries = 0; tries < 4 && (await stack.pageNames()).length > 1; tries++) await stack.browserBack();
  await stack.waitForPages([MAIN]);
}

journey('accessibility: the main tabs and the narration feed pass axe', async ({ page, baseUrl }) => {
  const axe = new AxeAudit(page);
  await new AppShellPage(page).open(baseUrl);
  await (await HomeFeedPage.watch(page)).waitForCards();
  await axe.check('the home feed');

  const tabs = new MainTabsPage(page);
  await tabs.tapSubTab('解说');
  const feed = await NarrationPage.of(page);
  await feed.waitForPlaying(0);
  await axe.check('the narration feed');

  const category = new CategoryTabPage(page);
  await category.open();
  const first = (await category.categoryNames())[0]!;
  await category.grid(first).getByRole('button').first().waitFor();
  await axe.check('the category tab');

  const shelf = new BookShelfPage(page);
  await tabs.tapBottomTab('书架');
  await shelf.topBar().waitFor();
  await axe.check('the bookshelf');

  await new MineTabPage(page).open();
  await axe.check('the mine tab');
  axe.expectNoViolations();
});

journey(
  'accessibility: the detail page, the search results, the reader and its comment sheet pass axe',
  async ({ page, baseUrl }) => {
    const axe = new AxeAudit(page);
    await new AppShellPage(page).open(baseUrl);
    await openComicDetailByLink(page, SAMPLE_COMICS.resumePoint.id);
    await axe.check('the detail page');
    await backToMain(page);

    await new MainTabsPage(page).tapBottomTab('书架');
    await page.getByRole('toolbar', { name: '书架顶部栏' }).getByRole('button', { name: '搜索' }).tap();
    const search = new SearchPage(page);
    await search.recommended().waitFor();
    await search.type('星河');
    await search.submit();
    await search.list('综合结果').getByRole('listitem').first().waitFor();
    await axe.check('the search results');
    await backToMain(page);

    const reader = new ReaderPage(page);
    await reader.open(SAMPLE_COMICS.resumePoint.id);
    await reader.finishGuideIfShown();
    await reader.waitForPageImage(0);
    await axe.check('the reader');
    const comments = new CommentSheetPage(page);
    await comments.openFromReader(reader);
    await axe.check('the comment sheet');

    axe.expectNoViolations();
  },
);

journey(
  'accessibility: login, settings, the teen password page and the downloads pass axe',
  async ({ page, baseUrl }) => {
    const axe = new AxeAudit(page);
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    await stack.open('/verifyCodeLoginStep1Page');
    await new SmsLoginPage(page).form().waitFor();
    await axe.check('the login page');
    await backToMain(page);

    await stack.open('/settingPage');
    await new SettingPage(page).row('清除缓存').waitFor();
    await axe.check('the settings');
    await backToMain(page);

    await stack.open('/adolescentSettingPasswordStep1Page');
    await new TeenModePage(page).passwordField().waitFor();
    await axe.check('the teen password page');
    await backToMain(page);

    await new MineTabPage(page).open();
    await new MineTabPage(page).tapMenu('我的下载');
    await page.getByText('未有下载完成的内容').waitFor();
    await axe.check('the downloads');
    axe.expectNoViolations();
  },
);

journey(
  'accessibility: asked for less motion, a pushed page and its way back settle without their animations',
  async ({ page, baseUrl }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    await stack.open('/settingPage');
    const layer = page.locator('.app-route-layer[data-route="/settingPage"]');
    const duration = await layer.evaluate((element) => getComputedStyle(element).animationDuration);
    expectTrue(parseFloat(duration) < 0.001, `the entering page animates for ${duration}, next to nothing`);
    await page.waitForFunction(() => document.querySelector('.app-route-layer--entering') === null);
    await stack.open('/aboutPage');
    await stack.waitForPages([MAIN, '/settingPage', '/aboutPage']);
    await stack.browserBack();
    await stack.waitForPages([MAIN, '/settingPage']);
    await stack.browserBack();
    await stack.waitForPages([MAIN]);
    await page.waitForFunction(() => document.querySelector('.app-route-layer--leaving') === null);
  },
);

/** The size of the bottom tab label "我的" and whether the app frame spills sideways. */
async function mainTabMeasure(page: Page): Promise<{ fontPx: number; spills: boolean }> {
  const label = new MainTabsPage(page).bottomTab('我的');
  const fontPx = await label.evaluate((element) => {
    const text = element.querySelector('span, div') ?? element;
    return parseFloat(getComputedStyle(text).fontSize);
  });
  const spills = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  return { fontPx, spills };
}

journey(
  'accessibility: at 320 px wide a default font of 24 px draws text half as large again, and nothing spills',
  async ({ page, baseUrl }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    await (await HomeFeedPage.watch(page)).waitForCards();
    const plain = await mainTabMeasure(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
    await app.reload();
    await (await HomeFeedPage.watch(page)).waitForCards();
    const large = await mainTabMeasure(page);
    expectTrue(
      Math.abs(large.fontPx / plain.fontPx - 1.5) < 0.05,
      `the tab label grows from ${plain.fontPx} px to ${large.fontPx} px, by half`,
    );
    expectEqual([plain.spills, large.spills], [false, false], 'the frame spills sideways at neither size');
    const axe = new AxeAudit(page);
    await axe.check('the home feed at 320 px with large text');
    axe.expectNoViolations();
  },
);
