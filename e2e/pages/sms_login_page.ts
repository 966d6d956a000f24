import type { Page } from 'playwright-core';

/** The SMS login page: phone, code, log in. */
export class SmsLoginPage {
  constructor(private readonly page: Page) {}

  form() {
    return this.page.getByRole('region', { name: '手机号登录' });
  }

  async requestCode(phone: string): Promise<void> {
    await this.form().getByRole('textbox', { name: '手机号' }).fill(phone);
    await this.form().getByRole('button', { name: '获取验证码' }).tap();
    await this.page.getByText('验证码已发送，请注意查收').waitFor();
  }

  async logIn(code: string): Promise<void> {
    await this.form().getByRole('textbox', { name: '验证码' }).fill(code);
    await this.form().getByRole('button', { name: '登录', exact: true }).tap();
  }
}
