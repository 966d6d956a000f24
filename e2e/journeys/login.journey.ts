import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { PageStackPage } from '../pages/page_stack_page';
import { SmsLoginPage } from '../pages/sms_login_page';

const MAIN = '/mainPage';
const PHONE = '13800138000';

journey(
  'SMS login: a login-only road opens the login page; a wrong code, a refused resend, then the right code opens the gated page',
  async ({ page, baseUrl, controlJson }) => {
    // The page's own clock, so the 60 s countdown can be skipped while the server keeps real time.
    await page.clock.install();
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    await stack.open('/welfareWithdrawPage');
    const login = new SmsLoginPage(page);
    await login.form().waitFor();
    expectEqual(await stack.pageNames(), [MAIN, '/verifyCodeLoginStep1Page'], 'the login page opens first');

    await login.typePhone('1380013800');
    expectTrue(await login.codeButton().isDisabled(), 'ten digits leave the code button disabled');
    await login.typePhone(PHONE);
    await login.codeButton().tap();
    await login.consentDialog().waitFor();
    await login.consentDialog().getByRole('button', { name: '同意并登录' }).tap();
    await login.step2().waitFor();
    expectEqual(await login.agreement().count(), 0, 'step 2 took the place of step 1');
    expectEqual(await stack.pageNames(), [MAIN, '/verifyCodeLoginStep2Page'], 'step 2 replaced step 1');
    await login.step2().getByText('138****8000').waitFor();
    await login.countDown(60).or(login.countDown(59)).first().waitFor();

    const { code } = await controlJson<{ code: string }>('sms_code', { phone: PHONE });
    await login.logIn(code === '0000' ? '1111' : '0000');
    await page.getByText(/验证码错误$/).waitFor();
    expectEqual(await stack.pageNames(), [MAIN, '/verifyCodeLoginStep2Page'], 'a wrong code keeps step 2');

    await page.clock.runFor(61_000);
    await login.resendLink().tap();
    await page.getByText(/验证码发送过于频繁，请\d+秒后再试$/).waitFor();
    await login.resendLink().waitFor();

    await login.logIn(code);
    await stack.title('提现').waitFor();
    await stack.waitForPages([MAIN, '/welfareWithdrawPage']);
  },
);
