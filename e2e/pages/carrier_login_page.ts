import type { Page } from 'playwright-core';
import { PageStackPage } from './page_stack_page';

/** The simulated carrier authorisation page of test builds, which stands in for the native one. */
export class CarrierLoginPage {
  constructor(private readonly page: Page) {}

  /** Puts a SIM holding `phone` in; answers whether the number pre-fetch succeeded. */
  async insertSim(phone: string): Promise<boolean> {
    return this.page.evaluate((p) => window.__appTest!.insertCarrierSim(p), phone);
  }

  sheet() {
    return this.page.getByRole('dialog', { name: '本机号码一键登录' });
  }

  loginButton() {
    return this.sheet().getByRole('button', { name: '本机号码一键登录' });
  }

  async tickAgreement(): Promise<void> {
    await this.sheet().getByRole('checkbox').check();
  }

  async cancel(): Promise<void> {
    await this.sheet().getByRole('button', { name: '返回' }).tap();
  }

  /** The login request follows the page's closing; waits until its answer is stored. */
  async waitForLogin(): Promise<void> {
    await this.page.waitForFunction(() => window.__appTest?.isLogin === true);
  }

  /**
   * Logs in with a SIM of `phone` through this page, opened by a login-only route that then stays closed, and
   * waits until the login is stored.
   */
  async logInThroughGatedRoute(phone: string): Promise<void> {
    await this.insertSim(phone);
    await new PageStackPage(this.page).open('/welfareWithdrawPage');
    await this.sheet().waitFor();
    await this.tickAgreement();
    await this.loginButton().tap();
    await this.sheet().waitFor({ state: 'detached' });
    await this.waitForLogin();
  }

  /** Whether the app holds a login. */
  async isLoggedIn(): Promise<boolean> {
    return this.page.evaluate(() => window.__appTest!.isLogin);
  }
}
