/*
 * Five browser journeys check that code, password and search fields take the focus by themselves
 * when their page shows, and that this does not scroll the page. Each journey starts the focus
 * record before it opens the app, walks to a page, waits for the focus and then reads the whole
 * record back at its end. Text is mostly typed straight on the keyboard without tapping the field
 * first, so it can only arrive if the focus really is there. Several steps share one locator, so
 * the journeys wait for a heading, a message or the page stack before they look at a field.
 */
import type { Locator } from 'playwright-core';
import { expectEqual } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { CarrierLoginPage } from '../pages/carrier_login_page';
import { FieldFocusPage } from '../pages/field_focus_page';
import { MineTabPage } from '../pages/mine_tab_page';
import { PageStackPage } from '../pages/page_stack_page';
import { ReaderPage } from '../pages/reader_page';
import { SearchPage } from '../pages/search_page';
import { SmsLoginPage } from '../pages/sms_login_page';
import { TeenModePage } from '../pages/teen_mode_page';

const MAIN = '/mainPage';

/** Waits for the field to take the focus by itself, and checks that it did not shift its page. */
async function expectFocusedOnShow(focus: FieldFocusPage, field: Locator, what: string): Promise<void> {
  // The focus has to land first: a scroll caused by it could not be seen earlier, and the check
  // below would pass too soon.
  await focus.waitForFocus(field, what);
  expectEqual(await focus.isShifted(field), false, `${what}: the focus scrolled no box around the field`);
}

/** The fields that take the focus when their page shows; the journeys' own taps and fills focus others. */
const FOCUSED_ON_SHOW = ['验证码', '搜索关键字'];

/** Every focus such a field took landed once its page had stopped moving. */
async function expectNoFocusWhileMoving(focus: FieldFocusPage): Promise<void> {
  // A landing without a label counts as an empty one, which is not in the list, so it is left out
  // rather than reported.
  const moving = (await focus.landings()).filter(
    (landing) => landing.whileMoving && FOCUSED_ON_SHOW.includes(landing.label ?? ''),
  );
  expectEqual(moving, [], 'no field took the focus while its page was still sliding in');
}

journey(
  'focus on show: SMS step 2 takes the focus each time it opens; after a tap on the first box, Backspace and a digit edit the last one',
  async ({ page, baseUrl, controlJson }) => {
    const focus = new FieldFocusPage(page);
    await focus.watch();
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    const login = new SmsLoginPage(page);

    await stack.open('/welfareWithdrawPage');
    await login.requestCode('13900000431');
    await expectFocusedOnShow(focus, login.codeField(), 'the first step 2');
    await stack.browserBack();
    // With only the main page left, the next opening builds step 2 anew, and the locator cannot
    // match the field of the first one.
    await stack.waitForPages([MAIN]);

    const phone = '13900000432';
    await stack.open('/welfareWithdrawPage');
    await login.requestCode(phone);
    await expectFocusedOnShow(focus, login.codeField(), 'the second step 2');

    const { code } = await controlJson<{ code: string }>('sms_code', { phone });
    // Recording starts before any digit is typed, because the fourth digit sends the code without
    // a button. The list keeps filling and is compared at the end.
    const sent = login.recordLoginCodes();
    // Makes a last digit that is surely wrong yet still a single digit: a 4 becomes 5, and a 9
    // becomes (9 + 1) % 10 = 0.
    const wrongLast = String((Number(code[3]) + 1) % 10);
    await focus.typeOnKeyboard(code.slice(0, 3) + wrongLast);
    await page.getByText(/验证码错误$/).waitFor();
    // The tap on the first box must not move the editing position there: the Backspace that
    // follows has to remove the fourth digit and leave the first three.
    await login.tapFirstCodeBox();
    await focus.pressOnKeyboard('Backspace');
    expectEqual(await login.codeField().inputValue(), code.slice(0, 3), 'Backspace took the last digit');
    // One digit is enough, since the other three are still in the field; it completes the code and
    // sends it a second time.
    await focus.typeOnKeyboard(code[3]!);
    await stack.title('我的收益').waitFor();
    expectEqual(sent, [code.slice(0, 3) + wrongLast, code], 'the codes sent are the ones the boxes showed');
    await expectNoFocusWhileMoving(focus);
  },
);

journey(
  'focus on show: each teen-mode password step takes the focus, step 1 again when it opens a second time; a pasted password fills the cells',
  async ({ page, baseUrl }) => {
    const focus = new FieldFocusPage(page);
    await focus.watch();
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const mine = new MineTabPage(page);
    const teen = new TeenModePage(page);
    const stack = new PageStackPage(page);
    // Walks from the main page to the first password step, so it can run again after going back.
    // Each heading is awaited before the next tap, and the agreement is ticked before the confirm
    // button is used.
    const openStep1 = async () => {
      await mine.tapMenu('青少年模式');
      await teen.heading('青少年模式介绍').waitFor();
      await teen.agreement().tap();
      await teen.confirm('开启青少年模式');
      await teen.heading('设置密码').waitFor();
    };

    await mine.open();
    await openStep1();
    await expectFocusedOnShow(focus, teen.passwordField(), 'step 1');
    await stack.browserBack();
    await stack.waitForPages([MAIN]);

    await openStep1();
    await expectFocusedOnShow(focus, teen.passwordField(), 'step 1 opened again');
    await focus.typeOnKeyboard('1357');
    await teen.confirm('下一步');
    await teen.heading('确认密码').waitFor();
    // Both steps are found through the same password locator. The heading awaited above ensures
    // that this is step 2, not step 1 still holding its focus.
    await expectFocusedOnShow(focus, teen.passwordField(), 'step 2');
    await focus.paste('1357');
    expectEqual(await teen.passwordField().inputValue(), '1357', 'a pasted password fills the four cells');
    await teen.confirm('开启青少年模式');
    await teen.heading('已开启青少年模式').waitFor();
    await expectNoFocusWhileMoving(focus);
  },
);

journey(
  'focus on show: the lock page takes the focus over the close-verify page, which has it again once unlocked',
  async ({ page, baseUrl, control }) => {
    // Set before the app opens, so that it starts in teen mode. The limit of 10 s lies below the
    // 20 s the clock is moved later, so a single heartbeat is enough to pass it.
    await control('teenager', { open: true, password: '2468', curfew: '', dailyLimitSeconds: 10 });
    // The heartbeat reports every 20 s; the page's clock is moved on instead of waiting for it.
    await page.clock.install();
    const focus = new FieldFocusPage(page);
    await focus.watch();
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    await app.teenHome().waitFor();
    const teen = new TeenModePage(page);
    const stack = new PageStackPage(page);

    await page.getByTestId('adolescent-main-exit').tap();
    await teen.confirm('关闭青少年模式');
    await teen.heading('确认密码后可关闭青少年模式').waitFor();
    await expectFocusedOnShow(focus, teen.passwordField(), 'the close-verify page');

    await page.clock.fastForward(20_000);
    // The lock page comes on top while the close-verify page stays in the stack beneath it, so two
    // pages with a password field exist at once.
    await stack.waitForPages([MAIN, '/adolescentCloseVerifyPasswordPage', '/adolescentVerifyPasswordPage']);
    // Drawn with the lock page, in the commit that hides the page below from the field's locator.
    const lockMessage = page.getByText(/今日使用时长已达1分钟，需输入密码后继续使用$/).first();
    await lockMessage.waitFor();
    await expectFocusedOnShow(focus, teen.passwordField(), 'the lock page');
    // This is the password given to the server above. Unlocking removes just the lock page, and
    // the close-verify page under it must then get the focus back.
    await focus.typeOnKeyboard('2468');
    await teen.confirm('确认');
    await stack.waitForPages([MAIN, '/adolescentCloseVerifyPasswordPage']);
    // Until the lock page has slid away, its field is the one the locator could find.
    await lockMessage.waitFor({ state: 'detached' });
    await expectFocusedOnShow(focus, teen.passwordField(), 'the close-verify page back on top');
    await expectNoFocusWhileMoving(focus);
  },
);

journey(
  'focus on show: both code steps of the phone change take the focus',
  async ({ page, baseUrl, controlJson }) => {
    const focus = new FieldFocusPage(page);
    await focus.watch();
    await new AppShellPage(page).open(baseUrl);
    const oldPhone = '13900000433';
    const newPhone = '13900000434';
    // Logs in with the old number, the one the change of phone asks to verify first.
    await new CarrierLoginPage(page).logInThroughGatedRoute(oldPhone);
    const stack = new PageStackPage(page);
    await stack.open('/accountSecurityPage');
    await page.getByRole('button', { name: '我要换绑' }).tap();
    // A locator is looked up afresh at each use, so this one serves step 2 and step 4 alike.
    const code = page.getByRole('textbox', { name: '验证码' });

    await stack.title('验证身份').waitFor();
    await page.getByRole('textbox', { name: '手机号' }).fill(oldPhone);
    await page.getByRole('button', { name: '下一步' }).tap();
    // The masked number tells the two code steps apart: 13900000433 shows as 139****0433 here, and
    // the new number ends in 0434. Waiting for it also ensures that a code exists before it is
    // fetched.
    await page.getByText('验证码已发送至 139****0433').waitFor();
    await expectFocusedOnShow(focus, code, 'step 2');
    // The lookup needs the type besides the phone: 2 for the code sent to the old number, 3 for
    // the one sent to the new number.
    await focus.typeOnKeyboard(
      (await controlJson<{ code: string }>('sms_code', { phone: oldPhone, type: 2 })).code,
    );
    await page.getByRole('button', { name: '下一步' }).tap();

    await stack.title('输入新手机号').waitFor();
    await page.getByRole('textbox', { name: '手机号' }).fill(newPhone);
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await page.getByText('验证码已发送至 139****0434').waitFor();
    await expectFocusedOnShow(focus, code, 'step 4');
    await focus.typeOnKeyboard(
      (await controlJson<{ code: string }>('sms_code', { phone: newPhone, type: 3 })).code,
    );
    await page.getByRole('button', { name: '下一步' }).tap();
    await stack.toast('手机号换绑成功').waitFor();
    await expectNoFocusWhileMoving(focus);
  },
);

journey(
  'focus on show: the search input takes the focus on each opening, and not again after a result it left',
  async ({ page, baseUrl }) => {
    const focus = new FieldFocusPage(page);
    await focus.watch();
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    const search = new SearchPage(page);

    await search.openFromShelf();
    await expectFocusedOnShow(focus, search.input(), 'the first opening');
    await stack.browserBack();
    await stack.waitForPages([MAIN]);

    await search.openFromShelf();
    await expectFocusedOnShow(focus, search.input(), 'the second opening');
    await focus.typeOnKeyboard('搞笑');
    await search.submit();
    // A tap in the results puts the keyboard away; the page it opens does not bring it back on return.
    await search.results('综合结果', 'comic').first().tap();
    await stack.waitForPages([MAIN, '/searchPage', '/comicReaderPage']);
    const reader = new ReaderPage(page);
    // A first open may show the tap-zone guide, which keeps back for itself.
    await reader.finishGuideIfShown();
    await reader.leaveTo([MAIN, '/searchPage']);
    // The check below looks at one moment and does not wait, so the results must be back on screen
    // before it runs.
    await search.list('综合结果').waitFor();
    expectEqual(await focus.hasFocus(search.input()), false, 'the keyboard stays away');
    await expectNoFocusWhileMoving(focus);
  },
);
