import type { Page } from 'playwright-core';

const LOGIN_PATH = 'api/v1/user/login';

/** The SMS login: step 1 (phone, agreement, code request) and step 2 (the code). */
export class SmsLoginPage {
  constructor(private readonly page: Page) {}

  /** Step 1, the login page that login-only roads open. */
  form() {
    return this.page.getByRole('region', { name: '手机号登录' });
  }

  step2() {
    return this.page.getByRole('region', { name: '输入验证码' });
  }

  agreement() {
    return this.form().getByRole('checkbox', { name: '同意用户协议和注册协议' });
  }

  consentDialog() {
    return this.page.getByRole('dialog', { name: '服务协议以及隐私政策' });
  }

  async typePhone(phone: string): Promise<void> {
    await this.form().getByRole('textbox', { name: '手机号' }).fill(phone);
  }

  codeButton() {
    return this.form().getByRole('button', { name: '获取验证码' });
  }

  /** Types the phone, ticks the agreement and asks for a code; step 2 shows. */
  async requestCode(phone: string): Promise<void> {
    await this.typePhone(phone);
    // The check mark, not the row's middle, where the agreement links are.
    if ((await this.agreement().getAttribute('aria-checked')) !== 'true') {
      await this.agreement().getByTestId('login-protocol-check').tap();
    }
    await this.codeButton().tap();
    await this.page.getByText('验证码已发送，请注意查收').first().waitFor();
    await this.step2().waitFor();
  }

  codeField() {
    return this.step2().getByRole('textbox', { name: '验证码' });
  }

  /** Taps the first of the four code boxes, which the invisible field lies over. */
  async tapFirstCodeBox(): Promise<void> {
    const field = await this.codeField().boundingBox();
    if (!field) throw new Error('the code field is not laid out');
    // The boxes are square, as high as the row, the first at its left edge.
    await this.codeField().tap({ position: { x: field.height / 2, y: field.height / 2 } });
  }

  /** The code of every SMS login request from now on, in order. */
  recordLoginCodes(): string[] {
    const codes: string[] = [];
    this.page.on('request', (request) => {
      if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith(LOGIN_PATH)) return;
      const body = request.postDataJSON() as { code?: unknown } | null;
      if (typeof body?.code === 'string') codes.push(body.code);
    });
    return codes;
  }

  /** Types the code on step 2; the fourth digit sends the login. */
  async logIn(code: string): Promise<void> {
    const field = this.step2().getByRole('textbox', { name: '验证码' });
    await field.fill('');
    await field.fill(code);
  }

  countDown(seconds?: number) {
    return this.step2().getByText(
      seconds === undefined ? /秒后可重新获取验证码$/ : `${seconds}秒后可重新获取验证码`,
    );
  }

  resendLink() {
    return this.step2().getByRole('button', { name: '重新获取验证码' });
  }

  /** The deletion-pending dialog a login of an account held for deletion shows. */
  logoutingDialog() {
    return this.page.getByRole('dialog', { name: '放弃账号注销' });
  }
}
