import type { Page } from 'playwright-core';
import { pollUntil } from '../harness/expect';
import { CarrierLoginPage } from './carrier_login_page';
import { PageStackPage } from './page_stack_page';

export const WITHDRAW_ROUTE = '/welfareWithdrawPage';
export const MAIN_ROUTE = '/mainPage';

/** The withdrawal, its result, the earnings records and the reading-reward entrance with its dialog. */
export class WelfarePage {
  readonly stack: PageStackPage;
  /** Whether the user-info refresh is inside its busy window, as the app's log tells. */
  private userInfoBusy = false;

  constructor(private readonly page: Page) {
    this.stack = new PageStackPage(page);
    page.on('console', (message) => {
      const text = message.text();
      if (text.includes('refreshUserInfo() 开始刷新用户信息: false')) this.userInfoBusy = true;
      else if (text.includes('refreshUserInfo() 刷新用户信息完成')) this.userInfoBusy = false;
    });
  }

  /**
   * Waits until the user info may be refreshed again: a refresh keeps the manager busy 3 s past its answer, and
   * a refresh asked for meanwhile is dropped.
   */
  async waitForUserInfoIdle(): Promise<void> {
    await pollUntil(
      'the user info refresh window',
      () => this.userInfoBusy,
      (busy) => !busy,
    );
  }

  /** Logs in by one-click through the login-only withdrawal route; the login returns to the main page. */
  async logIn(phone: string): Promise<void> {
    const carrier = new CarrierLoginPage(this.page);
    await carrier.insertSim(phone);
    await this.stack.open(WITHDRAW_ROUTE);
    await carrier.sheet().waitFor();
    await carrier.tickAgreement();
    await carrier.loginButton().tap();
    await carrier.sheet().waitFor({ state: 'detached' });
    await carrier.waitForLogin();
    await this.stack.waitForPages([MAIN_ROUTE]);
  }

  async openWithdraw(): Promise<void> {
    await this.stack.open(WITHDRAW_ROUTE);
    await this.stack.waitForPages([MAIN_ROUTE, WITHDRAW_ROUTE]);
  }

  async userId(): Promise<number> {
    return this.page.evaluate(() => window.__appTest!.loggedInUserId);
  }

  balance() {
    return this.page.getByLabel('可提现金额', { exact: true });
  }

  accountRow() {
    return this.page.getByRole('button', { name: '提现到支付宝' });
  }

  level(yuan: string) {
    return this.page.getByRole('group', { name: '提现金额' }).getByRole('button', { name: `${yuan}元` });
  }

  withdrawButton() {
    return this.page.locator('.welfare-withdraw__button');
  }

  resultPage() {
    return this.page.getByText('提现申请成功', { exact: true });
  }

  recordTab(name: '金币明细' | '现金明细') {
    return this.page.getByRole('tab', { name });
  }

  records(name: '金币明细' | '现金明细') {
    return this.page.getByRole('list', { name }).getByRole('listitem');
  }

  entrance() {
    return this.page.getByLabel('阅读奖励', { exact: true });
  }

  entranceClaim() {
    return this.entrance().getByRole('button', { name: '看视频领金币' });
  }

  receiveDialog() {
    return this.page.getByRole('dialog', { name: '恭喜你获得阅读奖励' });
  }

  async playNarrationSeconds(count: number): Promise<void> {
    for (let i = 0; i < count; i++) await this.page.evaluate(() => window.__appTest!.playNarrationSecond());
  }
}
