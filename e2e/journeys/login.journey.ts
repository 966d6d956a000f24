/*
 * Walks the app through logging in and out: by SMS code, through the simulated carrier page, by
 * deleting the account, and by the server losing its state. A journey usually opens a login-only
 * route, deals with whatever login step comes up, and then compares the route names on the page
 * stack, so a page that was pushed where it should have replaced another one fails. Where
 * insertSim is called first, the carrier sheet comes up; the SMS journey, which does not call it,
 * gets the code pages. SMS codes are read back from the server through controlJson, after the app
 * has asked for them.
 */
import type { Page } from 'playwright-core';
import { expectEqual, expectTrue, pollUntil } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { CarrierLoginPage } from '../pages/carrier_login_page';
import { PageStackPage } from '../pages/page_stack_page';
import { SharedWidgetsPage } from '../pages/shared_widgets_page';
import { SmsLoginPage } from '../pages/sms_login_page';
import { WelfarePage } from '../pages/welfare_page';

const MAIN = '/mainPage';
/**
 * The screens show a phone as its first three and last four digits, so this one appears as
 * 138****8000. That masked form is written out in the journeys below and has to change together
 * with this number.
 */
const PHONE = '13800138000';
const NEW_PHONE = '13900139000';
/**
 * Matched as a whole toast, not as part of one: the recorded toasts are an array, and both
 * includes and the final comparison look at full entries.
 */
const LOST = '登录已失效，请重新登录';

journey(
  'login by SMS: a login-only road opens the login page; a wrong code, a refused resend, then the right code opens the gated page',
  async ({ page, baseUrl, controlJson }) => {
    // The page's own clock, so the 60 s countdown can be skipped while the server keeps real time.
    await page.clock.install();
    // Opened after the clock is installed, so timers the app starts while loading already belong
    // to the clock that is moved on later.
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    await stack.open('/welfareWithdrawPage');
    const login = new SmsLoginPage(page);
    await login.form().waitFor();
    expectEqual(await stack.pageNames(), [MAIN, '/verifyCodeLoginStep1Page'], 'the login page opens first');

    // One digit short of PHONE, to test the edge at which the code button becomes usable.
    await login.typePhone('1380013800');
    expectTrue(await login.codeButton().isDisabled(), 'ten digits leave the code button disabled');
    await login.typePhone(PHONE);
    await login.codeButton().tap();
    await login.consentDialog().waitFor();
    // The agreement was not ticked beforehand, so asking for a code brings up this dialog; its
    // button both consents and carries on to step 2.
    await login.consentDialog().getByRole('button', { name: '同意并登录' }).tap();
    await login.step2().waitFor();
    expectEqual(await login.agreement().count(), 0, 'step 2 took the place of step 1');
    expectEqual(await stack.pageNames(), [MAIN, '/verifyCodeLoginStep2Page'], 'step 2 replaced step 1');
    await login.step2().getByText('138****8000').waitFor();
    // The installed clock still runs, so the countdown may have ticked from 60 to 59 by now.
    // first() keeps the wait valid should both locators match during the change.
    await login.countDown(60).or(login.countDown(59)).first().waitFor();

    const { code } = await controlJson<{ code: string }>('sms_code', { phone: PHONE });
    // Picks a code that cannot be the right one: a real code of 4821 gives 0000, and a real code
    // of 0000 gives 1111.
    await login.logIn(code === '0000' ? '1111' : '0000');
    await page.getByText(/验证码错误$/).waitFor();
    expectEqual(await stack.pageNames(), [MAIN, '/verifyCodeLoginStep2Page'], 'a wrong code keeps step 2');

    // Moves the page one second past its 60 s countdown and fires the timers on the way, which
    // brings the resend link up. The server saw hardly any time pass, so it refuses the resend
    // that follows.
    await page.clock.runFor(61_000);
    await login.resendLink().tap();
    await page.getByText(/验证码发送过于频繁，请\d+秒后再试$/).waitFor();
    // The link has to be there still: a refused resend must not start another countdown.
    await login.resendLink().waitFor();

    // Uses the code read before the resend. The refusal issued no new one, so the first stays
    // valid.
    await login.logIn(code);
    await stack.title('我的收益').waitFor();
    // Both login steps are gone and the route asked for at the start is now open. The carrier
    // login below differs: it leaves that route closed.
    await stack.waitForPages([MAIN, '/welfareWithdrawPage']);
  },
);

/** Logs in through the simulated carrier page, from a login-only route; the route itself stays closed. */
async function oneClickLogin(page: Page, carrier: CarrierLoginPage): Promise<void> {
  // Callers have put a SIM in and have nobody logged in at this point, so the route gives way to
  // the carrier sheet.
  await new PageStackPage(page).open('/welfareWithdrawPage');
  await carrier.sheet().waitFor();
  await carrier.tickAgreement();
  await carrier.loginButton().tap();
  // Waits for the sheet to go, not for the login. In the deletion journey the sheet leaves while a
  // dialog still holds the login up, so callers that need a user follow this with waitForLogin.
  await carrier.sheet().waitFor({ state: 'detached' });
}

journey(
  'login one-click through the simulated carrier page: the unticked agreement toasts, cancel returns, a login lands',
  async ({ page, baseUrl }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const carrier = new CarrierLoginPage(page);
    expectTrue(await carrier.insertSim(PHONE), 'the number pre-fetch succeeds with a SIM in');
    const stack = new PageStackPage(page);

    await stack.open('/welfareWithdrawPage');
    await carrier.sheet().getByText('138****8000').waitFor();
    await carrier.sheet().getByText('未注册用户登录将为您直接注册账号').waitFor();
    await carrier.loginButton().tap();
    await carrier.sheet().getByText('请勾选协议后再登录').waitFor();
    // isVisible looks once without waiting, so it is asked after the toast has shown that the tap
    // was handled.
    expectTrue(await carrier.sheet().isVisible(), 'the page stays while the agreement is unticked');

    await carrier.cancel();
    await carrier.sheet().waitFor({ state: 'detached' });
    await app.bottomBar().waitFor();
    expectEqual(await stack.pageNames(), [MAIN], 'cancel returns to where login was asked');
    expectEqual(await carrier.isLoggedIn(), false, 'nobody is logged in after a cancel');

    await oneClickLogin(page, carrier);
    await stack.toast('登录成功').waitFor();
    await carrier.waitForLogin();
    await stack.open('/accountSecurityPage');
    await stack.title('账号与安全').waitFor();
    await page.getByText('138****8000', { exact: true }).waitFor();
  },
);

journey(
  'login: the phone changes through the account-security page with the codes of both phones',
  async ({ page, baseUrl, controlJson }) => {
    await new AppShellPage(page).open(baseUrl);
    const carrier = new CarrierLoginPage(page);
    await carrier.insertSim(PHONE);
    await oneClickLogin(page, carrier);
    await carrier.waitForLogin();
    const stack = new PageStackPage(page);
    await stack.open('/accountSecurityPage');
    await stack.title('账号与安全').waitFor();
    await page.getByRole('button', { name: '我要换绑' }).tap();

    await stack.title('验证身份').waitFor();
    // A locator is looked up again at each use, so the same constant serves the disabled check and
    // the later tap.
    const next = page.getByRole('button', { name: '下一步' });
    await page.getByRole('textbox', { name: '手机号' }).fill(PHONE.slice(0, 10));
    expectTrue(await next.isDisabled(), 'ten digits leave "下一步" disabled');
    await page.getByRole('textbox', { name: '手机号' }).fill(PHONE);
    await next.tap();
    await page.getByText(`验证码已发送至 138****8000`).waitFor();
    // The old phone's code is asked for with type 2 and the new phone's, further down, with type
    // 3; login codes are read without a type.
    const oldCode = await controlJson<{ code: string }>('sms_code', { phone: PHONE, type: 2 });
    await page.getByRole('textbox', { name: '验证码' }).fill(oldCode.code);
    await page.getByRole('button', { name: '下一步' }).tap();

    await stack.title('输入新手机号').waitFor();
    // Three entries, although two identity steps came before this page: they were replaced on the
    // way, so the new-number page lies directly on the account-security page.
    expectEqual(
      await stack.pageNames(),
      [MAIN, '/accountSecurityPage', '/changePhoneStep3Page'],
      'one step at a time',
    );
    await page.getByRole('textbox', { name: '手机号' }).fill(NEW_PHONE);
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await page.getByText('验证码已发送至 139****9000').waitFor();
    const newCode = await controlJson<{ code: string }>('sms_code', { phone: NEW_PHONE, type: 3 });
    await page.getByRole('textbox', { name: '验证码' }).fill(newCode.code);
    await page.getByRole('button', { name: '下一步' }).tap();

    await stack.toast('手机号换绑成功').waitFor();
    // Finishing takes the last step off the stack again, and the account-security page below must
    // then show the new number without being reopened.
    await stack.waitForPages([MAIN, '/accountSecurityPage']);
    await page.getByText('139****9000', { exact: true }).waitFor();
  },
);

journey(
  'login: account deletion over two pages logs out to the main page; a later login completes only once the deletion is withdrawn',
  async ({ page, baseUrl }) => {
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const carrier = new CarrierLoginPage(page);
    await carrier.insertSim(PHONE);
    await oneClickLogin(page, carrier);
    await carrier.waitForLogin();
    const stack = new PageStackPage(page);
    await stack.open('/accountSecurityPage');
    await page.getByRole('button', { name: '注销账号' }).tap();

    await stack.title('申请注销账号').waitFor();
    const next = page.getByRole('button', { name: '下一步' });
    expectTrue(await next.isDisabled(), 'unticked, "下一步" is inert');
    await page.getByRole('checkbox', { name: '同意注销协议' }).tap();
    await next.tap();
    await stack.title('确定注销重要提醒').waitFor();
    expectEqual(
      await stack.pageNames(),
      [MAIN, '/accountSecurityPage', '/accountDeleteStep2Page'],
      'page 2 replaced page 1',
    );
    await page.getByRole('button', { name: '同意注销' }).tap();
    await stack.toast('账号注销中，请耐心等待').waitFor();
    await stack.waitForPages([MAIN]);
    await app.bottomBar().waitFor();
    expectEqual(await carrier.isLoggedIn(), false, 'the application logged the user out');

    const login = new SmsLoginPage(page);
    // No waitForLogin here: the carrier sheet closes, but the account is still being deleted, so a
    // dialog comes up before anybody is logged in.
    await oneClickLogin(page, carrier);
    await login.logoutingDialog().waitFor();
    await login.logoutingDialog().getByRole('button', { name: '取消' }).tap();
    await login.logoutingDialog().waitFor({ state: 'detached' });
    expectEqual(await carrier.isLoggedIn(), false, 'keeping the deletion logs nobody in');

    // The cancelled attempt left nobody logged in, so the gated route asks for login once more and
    // the dialog returns. Confirming it withdraws the deletion and lets this login finish.
    await oneClickLogin(page, carrier);
    await login.logoutingDialog().getByRole('button', { name: '确定放弃注销' }).tap();
    await stack.toast('登录成功').waitFor();
    await carrier.waitForLogin();
  },
);

journey(
  'login lost by the server: after its state is gone the user is logged out once, told, and sent to login',
  async ({ page, baseUrl, control }) => {
    await new AppShellPage(page).open(baseUrl);
    const welfare = new WelfarePage(page);
    await welfare.logIn(PHONE);
    const toasts = new SharedWidgetsPage(page);
    // Recording starts after the login, so that toasts shown during it cannot get into the exact
    // list compared at the end.
    await toasts.recordToasts();
    // The server forgets every account and token, as one restarted without its data would.
    await control('reset');

    const stack = new PageStackPage(page);
    await stack.open('/welfareWithdrawPage');
    const carrier = new CarrierLoginPage(page);
    await carrier.sheet().waitFor();
    await pollUntil(
      'the lost login told',
      () => toasts.shownToasts(),
      (shown) => shown.includes(LOST),
    );
    // A user id of 0 is how the app's test hook reports that nobody is logged in.
    expectEqual(
      await page.evaluate(() => window.__appTest!.loggedInUserId),
      0,
      'the app holds nobody as logged in',
    );
    // Every request of the page met the lost login, retried and failed; it was told and opened once.
    await page.waitForTimeout(10_000);
    // Compares the whole list, so a second copy of the message, or some other toast during the
    // wait, fails as well.
    expectEqual(await toasts.shownToasts(), [LOST], 'the toasts since the loss');
    expectEqual(await carrier.sheet().count(), 1, 'one login sheet');
  },
);
