/*
 * Takes teen mode through its cycle: switched on by the user, switched off with the password, and
 * locked when the daily limit is reached. The first journey starts from the menu of the mine tab,
 * while the other two have the server switch the mode on with a known password before the app
 * opens. Password steps get an unacceptable entry before the right one. The page stack is compared
 * along the way, because a refusal must leave the user on the same page.
 */
import { tapPastDebounce } from '../harness/debounced_tap';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { MineTabPage } from '../pages/mine_tab_page';
import { PageStackPage } from '../pages/page_stack_page';
import { TeenModePage } from '../pages/teen_mode_page';

const MAIN = '/mainPage';
const LOCK_PAGE = '/adolescentVerifyPasswordPage';

journey(
  'teen mode: switching on runs through introduction, agreement and both password steps, then the teen home shows',
  async ({ page, baseUrl }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const mine = new MineTabPage(page);
    await mine.open();
    await mine.tapMenu('青少年模式');
    const teen = new TeenModePage(page);
    const stack = new PageStackPage(page);
    await teen.heading('青少年模式介绍').waitFor();
    await page
      .getByText('在青少年模式中，我们精选了一批适合青少年阅读的漫画内容', { exact: false })
      .waitFor();

    await teen.confirm('开启青少年模式');
    await teen.protocolDialog().waitFor();
    // Leaving the dialog is tried before agreeing, because agreeing moves on to the password page,
    // where the state of the box can no longer be read.
    await teen.protocolDialog().getByRole('button', { name: '退出' }).tap();
    await teen.protocolDialog().waitFor({ state: 'detached' });
    expectEqual(
      await teen.agreement().getAttribute('aria-checked'),
      'false',
      '"退出" leaves the box unticked',
    );
    // The button drops a second tap within 300 ms of the first.
    await tapPastDebounce(teen.button('开启青少年模式'), () => teen.protocolDialog().waitFor());
    await teen.protocolDialog().getByRole('button', { name: '同意并开启青少年模式' }).tap();

    await teen.heading('设置密码').waitFor();
    await stack.waitForPages([MAIN, '/adolescentSettingPasswordStep1Page']);
    await teen.typePassword('12');
    expectTrue(await teen.button('下一步').isDisabled(), 'two digits leave "下一步" disabled');
    // Entries with a letter and with five digits are tried before the valid one, with no check in
    // between. What the step finally kept shows on the next page, where 4321 is refused as
    // different and 1234 is accepted.
    await teen.typePassword('12a4');
    await teen.typePassword('12345');
    await teen.typePassword('1234');
    await teen.confirm('下一步');

    await teen.heading('确认密码').waitFor();
    await stack.waitForPages([MAIN, '/adolescentSettingPasswordStep2Page']);
    await teen.typePassword('4321');
    await teen.confirm('开启青少年模式');
    await page.getByText('两次输入的密码不一致，请重新输入').waitFor();
    // The stack is read once, without polling, which is sound only because the error text has
    // already appeared and the refusal is therefore complete.
    expectEqual(await stack.pageNames(), [MAIN, '/adolescentSettingPasswordStep2Page'], 'a mismatch stays');
    await teen.typePassword('1234');
    await teen.confirm('开启青少年模式');

    await teen.heading('已开启青少年模式').waitFor();
    await stack.waitForPages([MAIN, '/adolescentModeSwitchPage']);
    await teen.confirm('进入青少年专区');
    await stack.waitForPages([MAIN]);
    await app.teenHome().waitFor();
  },
);

journey(
  'teen mode: switching off asks for the password, refuses a wrong one and shows the tabs again',
  async ({ page, baseUrl, control }) => {
    // Set before the app opens, so that this start already comes up in teen mode and shows the
    // teen home in place of the tabs.
    await control('teenager', { open: true, password: '2468', curfew: '', dailyLimitSeconds: 3600 });
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    await app.teenHome().waitFor();
    const teen = new TeenModePage(page);
    const stack = new PageStackPage(page);
    await page.getByTestId('adolescent-main-exit').tap();
    await teen.heading('已开启青少年模式').waitFor();
    await teen.confirm('关闭青少年模式');

    await teen.heading('确认密码后可关闭青少年模式').waitFor();
    await stack.waitForPages([MAIN, '/adolescentCloseVerifyPasswordPage']);
    await teen.typePassword('1357');
    await teen.confirm('确认');
    await page.getByText(/密码错误，请重新输入$/).waitFor();
    expectEqual(
      await stack.pageNames(),
      [MAIN, '/adolescentCloseVerifyPasswordPage'],
      'a wrong password keeps the page',
    );

    await teen.button('忘记密码? 点击申诉').tap();
    await teen.forgetDialog().waitFor();
    await teen.forgetDialog().getByText('青少年模式重置密码流程').waitFor();
    // The button's text holds a label, the id and the copy caption. The two replacements strip the
    // caption from the end and the label from the front, so "UID: abcdefghij 复制" becomes
    // "abcdefghij", whose length is 10.
    const uid = await teen.forgetDialog().getByRole('button', { name: '复制UID' }).innerText();
    expectEqual(
      uid.replace(/\s*复制$/, '').replace(/^UID:\s*/, '').length,
      10,
      'the UID row shows ten characters',
    );
    await teen.forgetDialog().getByRole('button', { name: '关闭' }).tap();
    await teen.forgetDialog().waitFor({ state: 'detached' });

    await teen.typePassword('2468');
    await teen.confirm('确认');
    await stack.waitForPages([MAIN]);
    await app.bottomBar().waitFor();
    // Checked only after the bottom bar has appeared, so the main page has had its chance to swap
    // the teen home for the tabs.
    expectTrue(!(await app.teenHome().isVisible()), 'the teen home is gone');
  },
);

journey(
  'teen mode: the heartbeat at the limit opens the lock page, which refuses back and unlocks with the password',
  async ({ page, baseUrl, control }) => {
    // The limit of 10 seconds is below the 20 seconds between heartbeats, so the first report is
    // already over it and one step of the clock is enough.
    await control('teenager', { open: true, password: '1234', curfew: '', dailyLimitSeconds: 10 });
    // The heartbeat reports every 20 s; the page's clock is moved on instead of waiting for it.
    await page.clock.install();
    // The app is opened after the clock is installed, so the heartbeat timer it starts runs on the
    // controlled clock and can be moved on.
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    await app.teenHome().waitFor();
    const stack = new PageStackPage(page);
    await stack.waitForPages([MAIN]);
    await page.clock.fastForward(20_000);
    await stack.waitForPages([MAIN, LOCK_PAGE]);
    const teen = new TeenModePage(page);
    // The limit is 10 seconds, yet the text must speak of 1 minute: the minutes shown may not be
    // rounded down to 0.
    const message = /今日使用时长已达1分钟，需输入密码后继续使用$/;
    await page.getByText(message).first().waitFor();

    await stack.browserBack();
    // Lets timers started by the back gesture run before the stack is read. Without this step an
    // unchanged stack could just mean that the back had not been handled yet.
    await page.clock.fastForward(400);
    expectEqual(await stack.pageNames(), [MAIN, LOCK_PAGE], 'the system back is refused');
    await stack.titleBarBack();
    expectEqual(await stack.pageNames(), [MAIN, LOCK_PAGE], 'the title-bar back is refused');

    await teen.typePassword('4321');
    await teen.confirm('确认');
    await page.getByText(/密码错误，请重新输入$/).waitFor();
    await teen.typePassword('1234');
    await teen.confirm('确认');
    await stack.waitForPages([MAIN]);
    await app.teenHome().waitFor();
  },
);
