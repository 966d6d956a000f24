/*
 * Drives the mine tab through accessible names and item class names, borrowing MainTabsPage for
 * the bottom bar and SmsLoginPage for the login form. The readers look only at what is rendered,
 * so open() comes first; logInBySms calls it itself.
 */
import type { Page } from 'playwright-core';
import { nameStartingWith } from '../harness/names';
import { MainTabsPage } from './main_tabs_page';
import { SmsLoginPage } from './sms_login_page';

/** The mine bottom tab: the header for the login state, the history card and the menu. */
export class MineTabPage {
  readonly tabs: MainTabsPage;

  constructor(private readonly page: Page) {
    this.tabs = new MainTabsPage(page);
  }

  menu() {
    return this.page.getByRole('navigation', { name: '我的菜单' });
  }

  async open(): Promise<void> {
    await this.tabs.tapBottomTab('我的');
    await this.menu().waitFor();
  }

  loginButton() {
    return this.page.getByRole('button', { name: '立即登录', exact: true });
  }

  personalButton() {
    return this.page.getByRole('button', { name: '个人主页', exact: true });
  }

  historyCard() {
    return this.page.getByRole('region', { name: '浏览历史', exact: true });
  }

  /**
   * Names come in document order without waiting for items, so a history card that is absent or
   * still empty gives an empty array.
   */
  async historyNames(): Promise<string[]> {
    return this.historyCard()
      .getByRole('listitem')
      .locator('.main-mine-history-item__name')
      .evaluateAll((names) => names.map((name) => name.textContent ?? ''));
  }

  async menuNames(): Promise<string[]> {
    return this.menu()
      .locator('.main-mine-menu-item__name')
      .evaluateAll((names) => names.map((name) => name.textContent ?? ''));
  }

  /**
   * Matches by the start of the button's name rather than the whole of it, so text after the
   * item's name does not break the lookup.
   */
  async tapMenu(name: string): Promise<void> {
    await this.menu()
      .getByRole('button', { name: nameStartingWith(name) })
      .tap();
  }

  /** Logs in by SMS code from the mine tab's "立即登录" and waits for the header of the login state. */
  async logInBySms(phone: string, codeOf: (phone: string) => Promise<string>): Promise<void> {
    await this.open();
    await this.loginButton().tap();
    const login = new SmsLoginPage(this.page);
    await login.requestCode(phone);
    // codeOf runs only after requestCode has completed, so it can look up the code that request
    // produced.
    await login.logIn(await codeOf(phone));
    // The app's login flag is awaited before the header button, so returning means both state and
    // view show the login.
    await this.page.waitForFunction(() => window.__appTest!.isLogin);
    await this.personalButton().waitFor();
  }
}
