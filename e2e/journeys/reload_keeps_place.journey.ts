/*
 * Drives the app through page reloads and checks that the open pages come back from the address,
 * in order, and that going back then walks down them. The address carries the stack in its `stack`
 * parameter, and a start link arrives in `link`. Page names alone do not tell which chapter or
 * comic is open, so the reader journey also compares what the screen shows. Steps wait for a
 * title, a toast or an expected page list before the next action, since a reload or a back press
 * takes effect with a delay.
 */
import { SAMPLE_COMICS } from '../../server/src/catalogue';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { ComicDetailPage } from '../pages/comic_detail_page';
import { PageStackPage } from '../pages/page_stack_page';
import { ReaderPage } from '../pages/reader_page';
import { SmsLoginPage } from '../pages/sms_login_page';
import { SplashPage } from '../pages/splash_page';

const MAIN = '/mainPage';
const PHONE = '13800138000';
const { resumePoint } = SAMPLE_COMICS;
/**
 * Must match the catalogue's numbering of chapters: for a comic with id 12, chapter 2 is 12 * 100
 * + 2 = 1202.
 */
const chapterOf = (number: number) => resumePoint.id * 100 + number;

journey(
  'a reload on settings and about keeps both pages, and back goes down them',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    await stack.open('/settingPage');
    await stack.title('设置').waitFor();
    await stack.open('/aboutPage');
    await stack.title('关于我们').waitFor();

    await stack.reloadTo([MAIN, '/settingPage', '/aboutPage']);
    await stack.title('关于我们').waitFor();

    // Going back after a reload shows that the restored pages can still be left one at a time; the
    // second reload then shows that the page just left is gone from the address too.
    await stack.browserBack();
    await stack.title('设置').waitFor();
    await stack.waitForPages([MAIN, '/settingPage']);
    await stack.reloadTo([MAIN, '/settingPage']);
    await stack.title('设置').waitFor();

    await stack.titleBarBack();
    await stack.waitForPages([MAIN]);
    await new AppShellPage(page).bottomBar().waitFor();
    // `get` answers null only when the parameter is absent, so an empty `stack=` would fail here.
    expectEqual(stack.address().searchParams.get('stack'), null, 'the main page alone writes no pages');
  },
);

journey(
  'a reload in the reader reads on at its chapter, and one on its detail page keeps both',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    const reader = new ReaderPage(page);
    // Opened at chapter 2, then moved to chapter 1 by the catalog: the reload follows the move.
    await reader.open(resumePoint.id, chapterOf(2));
    await reader.finishGuideIfShown();
    await reader.waitForChapterName('第2话');
    await reader.openCatalog();
    await reader.tapCatalogChapter(chapterOf(1));
    await reader.waitForChapterName('第1话');

    await stack.reloadTo([MAIN, '/comicReaderPage']);
    await reader.finishGuideIfShown();
    await reader.waitForChapterName('第1话');

    await reader.openDetailPage();
    await stack.waitForPages([MAIN, '/comicReaderPage', '/comicDetailPage']);
    const detail = new ComicDetailPage(page);
    // Read before the reload, because the page list would look the same with another comic's
    // detail page on top.
    const name = await detail.comicName();
    await stack.reloadTo([MAIN, '/comicReaderPage', '/comicDetailPage']);
    await detail.waitForContent();
    expectEqual(await detail.comicName(), name, 'the same comic after the reload');

    await stack.browserBack();
    await stack.waitForPages([MAIN, '/comicReaderPage']);
    await reader.waitForChapterName('第1话');
  },
);

journey('a reload on the SMS code step comes back at the phone step', async ({ page, baseUrl }) => {
  await new AppShellPage(page).open(baseUrl);
  const stack = new PageStackPage(page);
  const login = new SmsLoginPage(page);
  await stack.open('/verifyCodeLoginStep1Page');
  await login.requestCode(PHONE);
  await login.step2().waitFor();
  // Checked only once step 2 is up, when the number has been submitted; any earlier the check
  // would prove little.
  expectTrue(!page.url().includes(PHONE), 'the phone number stays out of the address');

  await stack.reloadTo([MAIN, '/verifyCodeLoginStep1Page']);
  await login.form().waitFor();
  await stack.browserBack();
  await stack.waitForPages([MAIN]);
});

journey(
  'back past the first page and a reload do not open the start link again',
  async ({ page, baseUrl }) => {
    const app = new AppShellPage(page);
    const stack = new PageStackPage(page);
    // A reference that starts with `?` keeps the path of `baseUrl` and replaces its query.
    // Encoding turns the `://` inside the link into `%3A%2F%2F`, so it stays one parameter value.
    const link = new URL(`?link=${encodeURIComponent('pellquin://aboutPage')}`, baseUrl).href;
    await app.open(baseUrl);
    await page.goto(link);
    await stack.title('关于我们').waitFor();
    await stack.waitForPages([MAIN, '/aboutPage']);

    await stack.browserBack();
    await stack.waitForPages([MAIN]);
    await stack.browserBack();
    await stack.toast('再次点击退出应用').waitFor();
    // A person's second press comes later than the pop scope's 50 ms gesture window.
    await page.waitForTimeout(100);
    await stack.browserBack();
    await new SplashPage(page).endedScreen().waitFor();
    // Below the app's own entry now, where no marker comes back: the address there no longer holds the link.
    await page.goBack();
    expectEqual(stack.address().searchParams.get('link'), null, "the app's own entry keeps no link");
    await page.reload();
    await app.waitUntilReady();
    expectEqual(await stack.pageNames(), [MAIN], 'the main page alone after the reload');
  },
);

journey(
  'a shared address meets a new profile with the consent first, then shows its page',
  async ({ page, baseUrl }) => {
    const splash = new SplashPage(page);
    const stack = new PageStackPage(page);
    const shared = new URL(baseUrl);
    // Each page is an array that starts with its name. The main page is not listed, yet it is
    // expected at the bottom of the stack later.
    shared.searchParams.set('stack', JSON.stringify([['/aboutPage']]));
    await splash.launch(shared.href);
    await splash.consent().waitFor();
    // `isVisible` answers at once without waiting, so the consent has to be on screen first; on a
    // page still loading this would pass for nothing.
    expectTrue(!(await stack.title('关于我们').isVisible()), 'the page waits behind the consent');
    await splash.agree();
    await splash.waitForOnboardingStep1();
    await splash.skipOnboarding();
    await stack.waitForPages([MAIN, '/aboutPage']);
    await stack.title('关于我们').waitFor();
    await stack.browserBack();
    await stack.waitForPages([MAIN]);
  },
);
