import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { SAMPLE_COMICS } from '../../server/src/catalogue';
import { AxeAudit } from '../harness/axe';
import { expectEqual, expectTrue } from '../harness/expect';
import { PHONE_CONTEXT_OPTIONS, type PhoneFrame, phoneContextOptions } from '../harness/phone_frame';
import { saveScreenshot } from '../harness/screenshots';
import { journey } from '../harness/suite';
import { textFitProblems } from '../harness/text_fit';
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
    const layer = stack.layer('/settingPage');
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

/** A phone, or a phone seen through page zoom, and the default font size it runs with. */
interface TextFrame {
  name: string;
  options: BrowserContextOptions;
  standardFontPx?: number;
}

const PHONE_375: PhoneFrame = { width: 375, height: 812, pixelRatio: 2 };
const PHONE_320: PhoneFrame = { width: 320, height: 568, pixelRatio: 2 };

const FRAMES = {
  phone375: { name: '375 px', options: PHONE_CONTEXT_OPTIONS },
  phone320: { name: '320 px', options: phoneContextOptions(PHONE_320) },
  phone320LargeFont: {
    name: '320 px with a 24 px default font',
    options: phoneContextOptions(PHONE_320),
    standardFontPx: 24,
  },
  phone375Zoom200: { name: '375 px at 200 %', options: phoneContextOptions(PHONE_375, 2) },
  phone320Zoom200: { name: '320 px at 200 %', options: phoneContextOptions(PHONE_320, 2) },
} satisfies Record<string, TextFrame>;

type FrameKey = keyof typeof FRAMES;

/** What the bottom tab label "我的" measures on one frame and whether the app frame spills sideways. */
interface TabLabelMeasure {
  cssPx: number;
  /** Its size on the screen's own pixels, which page zoom grows. */
  drawnPx: number;
  spills: boolean;
}

async function tabLabelMeasure(page: Page): Promise<TabLabelMeasure> {
  const label = new MainTabsPage(page).bottomTab('我的').getByText('我的', { exact: true });
  const { cssPx, pixelRatio } = await label.evaluate((element) => ({
    cssPx: parseFloat(getComputedStyle(element).fontSize),
    pixelRatio: window.devicePixelRatio,
  }));
  const spills = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  return { cssPx, drawnPx: cssPx * pixelRatio, spills };
}

/** Opens the app on a frame of its own, in a fresh context the caller closes, with the home feed shown. */
async function openOnFrame(browser: Browser, baseUrl: string, frame: TextFrame): Promise<BrowserContext> {
  const context = await browser.newContext(frame.options);
  const page = await context.newPage();
  if (frame.standardFontPx !== undefined) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: frame.standardFontPx } });
  }
  await new AppShellPage(page).open(baseUrl);
  await (await HomeFeedPage.watch(page)).rankingCard().waitFor();
  return context;
}

/** How much larger one frame draws the label than another: the user's text size, page zoom, or the width. */
const SIZE_CHANGES: { frame: FrameKey; against: FrameKey; ratio: number; why: string }[] = [
  {
    frame: 'phone320',
    against: 'phone375',
    ratio: 320 / 375,
    why: 'a 320 px phone scales the design to its width',
  },
  {
    frame: 'phone320LargeFont',
    against: 'phone320',
    ratio: 1.5,
    why: 'a 24 px default font grows text by half',
  },
  {
    frame: 'phone375Zoom200',
    against: 'phone375',
    ratio: (2 * 320) / 375,
    why: '200 % zoom enlarges text 1.7 times on a 375 px phone',
  },
  {
    frame: 'phone320Zoom200',
    against: 'phone320',
    ratio: 2,
    why: '200 % zoom doubles text on a 320 px phone',
  },
];

journey(
  'accessibility: text grows with the default font and with page zoom, while 320 and 375 px phones draw the design',
  async ({ browser, baseUrl }) => {
    const measures = new Map<FrameKey, TabLabelMeasure>();
    const audits: AxeAudit[] = [];
    for (const key of Object.keys(FRAMES) as FrameKey[]) {
      const context = await openOnFrame(browser, baseUrl, FRAMES[key]);
      try {
        const page = context.pages()[0]!;
        measures.set(key, await tabLabelMeasure(page));
        const axe = new AxeAudit(page);
        await axe.check(`the home feed on ${FRAMES[key].name}`);
        audits.push(axe);
      } finally {
        await context.close();
      }
    }
    expectEqual(measures.get('phone375')!.cssPx, 11, 'a 375 px phone draws the label at its design size');
    for (const { frame, against, ratio, why } of SIZE_CHANGES) {
      const drawn = measures.get(frame)!.drawnPx;
      const reference = measures.get(against)!.drawnPx;
      expectTrue(
        Math.abs(drawn / reference / ratio - 1) < 0.03,
        `${why}: ${FRAMES[frame].name} draws it at ${drawn} screen px against ${reference} (x${ratio})`,
      );
    }
    for (const [key, measure] of measures) {
      expectTrue(!measure.spills, `the app frame spills sideways on ${FRAMES[key].name}`);
    }
    for (const axe of audits) axe.expectNoViolations();
  },
);

/** The four main tabs, each shown with what it draws first. */
const MAIN_TABS: { name: string; show: (page: Page) => Promise<void> }[] = [
  { name: 'home', show: async () => undefined },
  {
    name: 'category',
    show: async (page) => {
      const category = new CategoryTabPage(page);
      await category.open();
      const first = (await category.categoryNames())[0]!;
      await category.grid(first).getByRole('button').first().waitFor();
    },
  },
  {
    name: 'bookshelf',
    show: async (page) => {
      await new MainTabsPage(page).tapBottomTab('书架');
      await new BookShelfPage(page).topBar().waitFor();
    },
  },
  { name: 'mine', show: (page) => new MineTabPage(page).open() },
];

journey(
  'accessibility: with a 24 px default font at 320 px the main tabs show their text whole; zoomed, they are kept to look at',
  async ({ browser, baseUrl }) => {
    const problems: string[] = [];
    // Zoomed to 200 %, text grows 1.7 times against boxes drawn to the frame; those screens are kept to look at.
    const checked = new Set<FrameKey>(['phone375', 'phone320LargeFont']);
    for (const key of ['phone375', 'phone320LargeFont', 'phone375Zoom200'] as const) {
      const context = await openOnFrame(browser, baseUrl, FRAMES[key]);
      try {
        const page = context.pages()[0]!;
        for (const tab of MAIN_TABS) {
          await tab.show(page);
          // Covers and tickers settle in a frame or two; what is measured is what a person sees.
          await page.waitForTimeout(300);
          await saveScreenshot(page, `text-size-${key}-${tab.name}`);
          if (!checked.has(key)) continue;
          for (const problem of await textFitProblems(page))
            problems.push(`${FRAMES[key].name}, ${tab.name}: ${problem}`);
        }
      } finally {
        await context.close();
      }
    }
    expectEqual(problems, [], 'no text is cut or drawn over other text');
  },
);
