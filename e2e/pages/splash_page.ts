import type { Page } from 'playwright-core';

/** The launch page with its consent step. */
export class SplashPage {
  constructor(private readonly page: Page) {}

  consent() {
    return this.page.getByRole('region', { name: '用户协议' });
  }

  async agree(): Promise<void> {
    await this.consent().getByRole('button', { name: '同意', exact: true }).tap();
  }

  async refuse(): Promise<void> {
    await this.consent().getByRole('button', { name: '不同意' }).tap();
  }
}
