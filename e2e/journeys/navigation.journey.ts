/*
 * Checks how the app's page stack answers pushes, backs, dialogs, a login gate and links from
 * outside. Each journey opens the app itself, acts through PageStackPage and compares the route
 * names, main page first and top page last, with an expected array. Before most comparisons it
 * waits for something visible, such as a title or a toast, because the names would otherwise be
 * read before the step has taken effect.
 */
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { PageStackPage } from '../pages/page_stack_page';
import { SmsLoginPage } from '../pages/sms_login_page';

const MAIN = '/mainPage';
const PHONE = '13800138000';

journey(
  'three pushed pages go back one by one with the browser and the title bar',
  async ({ page, baseUrl }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const stack = new PageStackPage(page);
    await stack.open('/aboutPage');
    // Each title is awaited before the next push, so the pushes cannot overlap and the order in
    // the stack is certain.
    await stack.title('关于我们').waitFor();
    await stack.open('/settingPage');
    await stack.title('设置').waitFor();
    await stack.open('/feedbackPage');
    await stack.title('帮助与反馈').waitFor();
    expectEqual(await stack.pageNames(), [MAIN, '/aboutPage', '/settingPage', '/feedbackPage'], 'the stack');

    await stack.browserBack();
    await stack.title('设置').waitFor();
    expectEqual(await stack.pageNames(), [MAIN, '/aboutPage', '/settingPage'], 'after the browser back');

    // The title bar's back must pop one page just as the browser's does, so the two are mixed in
    // one run.
    await stack.titleBarBack();
    await stack.title('关于我们').waitFor();
    expectEqual(await stack.pageNames(), [MAIN, '/aboutPage'], 'after the title bar back');

    await stack.browserBack();
    // The main page is recognised by its bottom bar, where the pushed pages are recognised by
    // their titles.
    await app.bottomBar().waitFor();
    expectEqual(await stack.pageNames(), [MAIN], 'back on the main page');
  },
);

journey(
  'back closes a dialog that allows it, and a dialog that refuses keeps itself and the page',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    await stack.open('/aboutPage');
    await stack.title('关于我们').waitFor();

    // The second argument says whether a back may close the dialog.
    await stack.showDialog('可返回关闭', true);
    await stack.browserBack();
    // The dialog uses up this back: it goes, and /aboutPage below must not be popped by the same
    // press.
    await stack.dialog('可返回关闭').waitFor({ state: 'detached' });
    expectEqual(await stack.pageNames(), [MAIN, '/aboutPage'], 'the page stays under a closed dialog');

    await stack.showDialog('不可返回关闭', false);
    await stack.browserBack();
    // The second back checks that refusing once does not wear the guard out; if it did, this press
    // would close the dialog or pop the page beneath.
    await stack.browserBack();
    expectTrue(await stack.dialog('不可返回关闭').isVisible(), 'the refusing dialog stays');
    expectEqual(await stack.pageNames(), [MAIN, '/aboutPage'], 'the page stays under a refusing dialog');
  },
);

journey(
  'a login-only route opened logged out opens after logging in',
  async ({ page, baseUrl, controlJson }) => {
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    await stack.open('/welfareWithdrawPage');
    const login = new SmsLoginPage(page);
    await login.form().waitFor();
    // The requested route is not in the stack yet; only the login page lies over the main page.
    expectEqual(await stack.pageNames(), [MAIN, '/verifyCodeLoginStep1Page'], 'the login page opens first');

    await login.requestCode(PHONE);
    // Read after the request and for the same number, since the code belongs to that phone.
    const { code } = await controlJson<{ code: string }>('sms_code', { phone: PHONE });
    await login.logIn(code);
    await stack.title('我的收益').waitFor();
    // The login page has left the stack, so a back from the opened page leads to the main page and
    // not to a finished login.
    await stack.waitForPages([MAIN, '/welfareWithdrawPage']);
  },
);

journey('a refused link changes nothing', async ({ page, baseUrl }) => {
  await new AppShellPage(page).open(baseUrl);
  const stack = new PageStackPage(page);
  await stack.open('/aboutPage');
  await stack.title('关于我们').waitFor();
  // One link each for a script, an inline document and a local file: three schemes that are not
  // app pages.
  for (const link of ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd']) {
    expectEqual(await stack.navigateLink(link), false, `the link ${link} is refused`);
  }
  // The return value alone is not enough: a link could report false and still have pushed a page.
  expectEqual(await stack.pageNames(), [MAIN, '/aboutPage'], 'the stack after refused links');
  expectTrue(await stack.title('关于我们').isVisible(), 'the same page shows');
});

journey(
  'back on the main page asks first and a second back within 3 s ends the app',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    await stack.browserBack();
    await stack.toast('再次点击退出应用').waitFor();
    expectEqual(await stack.pageNames(), [MAIN], 'the main page stays after one back');
    // A pop scope takes backs within 50 ms as one gesture; a person's second press comes later. The pause is
    // the user's, part of the input, not a wait for a state.
    await page.waitForTimeout(100);
    // This press comes about 100 ms after the first: beyond the 50 ms that count as one gesture,
    // and well within the 3 s in which a second back ends the app.
    await stack.browserBack();
    await page.getByRole('heading', { name: '应用已退出' }).waitFor();
  },
);

journey("a link in the app's address opens app pages, never another site", async ({ page, baseUrl }) => {
  // Plain text: the page has no helpers of the test runner.
  await page.addInitScript(
    'window.__opened = []; window.open = (url) => { window.__opened.push(String(url)); return null; };',
  );
  // Listens on the whole context, so a window opened by other means than the replaced window.open
  // is recorded too. It has to be attached before the app opens.
  const popups: string[] = [];
  page.context().on('page', (popup) => popups.push(popup.url()));
  const app = new AppShellPage(page);
  const stack = new PageStackPage(page);

  const withLink = (link: string) => new URL(`?link=${encodeURIComponent(link)}`, baseUrl).href;
  // The launch steps deliver the start link once the main page is up; the app logs its refusal.
  const refused = page.waitForEvent('console', (m) =>
    m.text().includes('navigate refused, outside link to another site: https://evil.example/'),
  );
  // The console wait is already running at this point; set up after the opening, it could miss the
  // message. Once it resolves the link has been handled, so the empty lists below mean something.
  await app.open(withLink('https://evil.example/'));
  await refused;
  const opened = await page.evaluate('window.__opened');
  expectEqual(opened, [], 'no other site is opened');
  expectEqual(popups, [], 'no window opens');
  expectEqual(await stack.pageNames(), [MAIN], 'the main page stays alone');

  // The app page comes up over the main page, so the shell is not waited for as at a plain start.
  await page.goto(withLink('pellquin://aboutPage'));
  await stack.title('关于我们').waitFor();
  expectEqual(await stack.pageNames(), [MAIN, '/aboutPage'], 'an app page opens over the main page');
});
