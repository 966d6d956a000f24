import type { Page } from 'playwright-core';

/** The teen-mode pages: introduction, the password steps, the switch page and the lock page. */
export class TeenModePage {
  constructor(private readonly page: Page) {}

  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  heading(text: string) {
    return this.page.getByText(text, { exact: true });
  }

  agreement() {
    return this.page.getByRole('checkbox', { name: '同意用户儿童个人信息保护指引' });
  }

  protocolDialog() {
    return this.page.getByRole('dialog', { name: '青少年模式' });
  }

  forgetDialog() {
    return this.page.getByRole('dialog', { name: '忘记密码' });
  }

  passwordField() {
    return this.page.getByRole('textbox', { name: '密码', exact: true });
  }

  /** Types four digits into the password cells, replacing what was there. */
  async typePassword(password: string): Promise<void> {
    await this.passwordField().fill(password);
  }

  async confirm(name: string): Promise<void> {
    await this.button(name).tap();
  }
}
