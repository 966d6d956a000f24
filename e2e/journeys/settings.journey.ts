/*
 * Walks the help, settings, about and debug screens through page objects, following the page stack
 * by route name. Each journey opens the app shell itself and builds the state it needs, such as a
 * page read into the cache or a logged-in user. Where a result has to outlast the screen that
 * shows it, the journey reopens or reloads the page and reads it again. Two checks that nothing
 * happens use short fixed waits, because there is no event to wait for.
 */
import { SAMPLE_COMICS } from '../../server/src/catalogue';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { CarrierLoginPage } from '../pages/carrier_login_page';
import { MineTabPage } from '../pages/mine_tab_page';
import { PageStackPage } from '../pages/page_stack_page';
import { ReaderPage } from '../pages/reader_page';
import { SettingPage } from '../pages/setting_page';

const MAIN = '/mainPage';
const PHONE = '13800138000';

journey(
  'settings help: the FAQ list opens an answer; an entry without one shows an empty answer',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const mine = new MineTabPage(page);
    await mine.open();
    await mine.tapMenu('帮助与反馈');
    const stack = new PageStackPage(page);
    await stack.title('帮助与反馈').waitFor();
    await page.getByText('常见问题', { exact: true }).waitFor();
    await page.getByRole('button', { name: '联系客服' }).waitFor();
    // count() does not wait, so the absence is checked after 联系客服 is visible and the page has been
    // drawn.
    expectEqual(
      await page.getByRole('button', { name: '复制UID' }).count(),
      0,
      'the help page shows no UID row',
    );
    const question = '阅读记录为什么不见了？';
    await page.getByRole('button', { name: question }).tap();
    await stack.waitForPages([MAIN, '/feedbackPage', '/faqDetailPage']);
    await page.getByText(/^未登录时阅读记录仅保存在本设备/).waitFor();
    await stack.titleBarBack();
    await stack.waitForPages([MAIN, '/feedbackPage']);
    await page.getByRole('button', { name: '如何注销账号？' }).tap();
    await stack.waitForPages([MAIN, '/feedbackPage', '/faqDetailPage']);
    const detail = page.getByRole('article', { name: '如何注销账号？' });
    await detail.waitFor();
    // The article's whole text is compared, so any answer under the question would fail; trim
    // drops the line breaks that layout adds.
    expectEqual((await detail.innerText()).trim(), '如何注销账号？', 'the question above an empty answer');
  },
);

journey(
  'settings: the cache of read pages is counted, and clearing it shows 0 B at once',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const reader = new ReaderPage(page);
    await reader.open(SAMPLE_COMICS.oneChapter.id);
    await reader.finishGuideIfShown();
    // The first image has to be shown before leaving, so that the reader has loaded something for
    // the cache to hold.
    await reader.waitForPageImage(0);
    const stack = new PageStackPage(page);
    await stack.titleBarBack();
    // Leaving the reader may offer a recommendation first.
    const leave = page.getByRole('button', { name: '先退出了' });
    // The rejection handler belongs to the wait alone: no offer within 3 seconds is fine, but a
    // tap that fails on a visible button still fails the journey.
    await leave.waitFor({ timeout: 3000 }).then(
      () => leave.tap(),
      () => undefined,
    );
    await stack.waitForPages([MAIN]);

    await stack.open('/settingPage');
    const settings = new SettingPage(page);
    await settings.row('清除缓存').waitFor();
    // Empty text and "0 B" both mean that no size has been measured yet, so the poll goes on until
    // a real figure stands there.
    await page.waitForFunction(() => {
      const text = document.querySelector('.setting-item__right-text')?.textContent ?? '';
      return text !== '' && text !== '0 B';
    });
    // At most one decimal is accepted: "512 B" and "1.5 MB" pass, "1.25 MB" does not.
    expectTrue(/^\d+(\.\d)? (B|KB|MB|GB)$/.test(await settings.rowText('清除缓存')), 'the size is shown');
    await settings.row('清除缓存').tap();
    await page.getByText('确定清除缓存？').waitFor();
    await page.getByRole('button', { name: '确认', exact: true }).tap();
    await page.getByText('确定清除缓存？').waitFor({ state: 'detached' });
    // Read on the same page as soon as the dialog is gone, so the row has to change without being
    // reopened.
    expectEqual(await settings.rowText('清除缓存'), '0 B', 'the size reads 0 B');

    // Reopening the page makes it measure the cache again, which tells files that are really gone
    // from a label that was merely reset.
    await stack.titleBarBack();
    await stack.open('/settingPage');
    await settings.row('清除缓存').waitFor();
    // The row reads "0 B" until the page has measured the cache, and measuring ends with no sign: a fixed
    // wait proves the size does not turn into more than 0 B.
    await page.waitForTimeout(500);
    expectEqual(await settings.rowText('清除缓存'), '0 B', 'the cleared files are gone');
    expectTrue(await settings.row('清除缓存').isDisabled(), 'an empty cache leaves the row inert');
  },
);

journey(
  'settings: the personalised switches are stored by the server and survive a restart',
  async ({ page, baseUrl }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const stack = new PageStackPage(page);
    await stack.open('/settingPage');
    const settings = new SettingPage(page);
    await settings.row('个性化推荐设置').tap();
    await stack.title('个性化推荐设置').waitFor();
    expectTrue(await settings.isSwitchOn('个性化内容推荐'), 'content starts on');
    expectTrue(await settings.isSwitchOn('个性化广告'), 'ads start on');
    // The wait is set up before the tap, or the request could leave unobserved. Its promise is
    // awaited further down, once the toast has shown.
    const sent = page.waitForRequest((r) => r.url().includes('api/v1/config/set/recommend'));
    await settings.switchOf('个性化内容推荐').tap();
    await page.getByText('设置成功，重启应用后生效').waitFor();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The request carries both settings although one was switched, so the untouched one must be
    // sent with its current value, true.
    expectEqual(body['is_open_content_recommend'], false, 'content sent off');
    expectEqual(body['is_open_ad_recommend'], true, 'ads sent unchanged');
    expectTrue(!(await settings.isSwitchOn('个性化内容推荐')), 'the content switch shows off');

    // The reload brings the page back: the switches are read afresh from the server.
    await stack.reloadTo([MAIN, '/settingPage', '/personalizedRecommendSettingPage']);
    await stack.title('个性化推荐设置').waitFor();
    await settings.switchOf('个性化内容推荐').waitFor();
    expectTrue(!(await settings.isSwitchOn('个性化内容推荐')), 'content stays off after a restart');
    expectTrue(await settings.isSwitchOn('个性化广告'), 'ads stay on after a restart');
  },
);

journey(
  'settings: logout from the settings page returns a logged-out mine tab',
  async ({ page, baseUrl }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const carrier = new CarrierLoginPage(page);
    // The number has to be in place before the account page is opened, because opening it logged
    // out brings up the login sheet.
    await carrier.insertSim(PHONE);
    const stack = new PageStackPage(page);
    await stack.open('/accountSecurityPage');
    await carrier.sheet().waitFor();
    await carrier.tickAgreement();
    await carrier.loginButton().tap();
    await carrier.sheet().waitFor({ state: 'detached' });
    await carrier.waitForLogin();
    // After login the main page is alone on the stack, and the mine tab used next lies on it.
    await stack.waitForPages([MAIN]);

    const mine = new MineTabPage(page);
    await mine.open();
    await mine.tapMenu('我的设置');
    const settings = new SettingPage(page);
    await settings.logoutButton().tap();
    await page.getByText('退出后将无法同步账号的阅读进度且不能参与评论、点赞等互动').waitFor();
    await page.getByRole('button', { name: '确定退出' }).tap();
    // The logout button going away is the sign that the logout went through; the login state is
    // read after it.
    await settings.logoutButton().waitFor({ state: 'detached' });
    expectEqual(await carrier.isLoggedIn(), false, 'nobody is logged in');
    // Logging out leaves the user on the settings page, so one step back is still needed to reach
    // the mine tab.
    await stack.waitForPages([MAIN, '/settingPage']);
    await stack.titleBarBack();
    await stack.waitForPages([MAIN]);
    await mine.loginButton().waitFor();
  },
);

journey(
  'settings about: the version and the server documents with an address; an image document opens the viewer',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    await stack.open('/settingPage');
    const settings = new SettingPage(page);
    await settings.row('关于我们').tap();
    await stack.title('关于我们').waitFor();
    // Matches a form such as V1.2.3(45): three numbers with dots, then a number in brackets.
    await page.getByText(/^V\d+\.\d+\.\d+\(\d+\)$/).waitFor();
    const list = page.getByRole('list', { name: '关于我们' });
    // evaluateAll does not wait, so the last expected row is awaited before the list is read. The
    // comparison below covers the order as well as the names.
    await list.getByRole('button', { name: '营业执照' }).waitFor();
    expectEqual(
      await list.getByRole('button').evaluateAll((rows) => rows.map((row) => row.textContent?.trim())),
      ['用户协议', '隐私政策', '营业执照'],
      'the documents without an address are left out',
    );
    await list.getByRole('button', { name: '营业执照' }).tap();
    await stack.waitForPages([MAIN, '/settingPage', '/aboutPage', '/imageViewerPage']);
    // The about page underneath has a row with the same text, so last() takes the match that comes
    // later in the document.
    await page.getByText('营业执照', { exact: true }).last().waitFor();
    // If the title bar's way back fails, the browser's is used; the stack check that follows holds
    // for both.
    await stack.titleBarBack().catch(() => stack.browserBack());
    await stack.waitForPages([MAIN, '/settingPage', '/aboutPage']);
    await list.getByRole('button', { name: '用户协议' }).tap();
    await stack.waitForPages([MAIN, '/settingPage', '/aboutPage', '/webViewPage']);
  },
);

journey(
  'settings debug: four quick taps on the title bar end do nothing, the fifth opens the debug page',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    await stack.open('/settingPage');
    await stack.title('设置').waitFor();
    const entrance = page.getByTestId('debug-info-entrance');
    for (let i = 0; i < 4; i++) await entrance.tap();
    // Proves that nothing opens: a fixed wait, as there is no state to wait for.
    await page.waitForTimeout(300);
    expectEqual(await stack.pageNames(), [MAIN, '/settingPage'], 'four taps open nothing');
    // This tap comes after the 300 ms wait and must still count together with the first four.
    await entrance.tap();
    await stack.waitForPages([MAIN, '/settingPage', '/debugPage']);
  },
);
