import type { Page } from 'playwright-core';
import { nameStartingWith } from '../harness/names';

/** The settings page and the pages it leads to: its rows, the personalisation switches, help. */
export class SettingPage {
  constructor(private readonly page: Page) {}

  row(title: string) {
    return this.page.getByRole('button', { name: nameStartingWith(title) });
  }

  /** The grey text of a row, such as the cache size. */
  async rowText(title: string): Promise<string> {
    return ((await this.row(title).locator('.setting-item__right-text').textContent()) ?? '').trim();
  }

  switchOf(title: string) {
    return this.page.getByRole('switch', { name: nameStartingWith(title) });
  }

  async isSwitchOn(title: string): Promise<boolean> {
    return (await this.switchOf(title).getAttribute('aria-checked')) === 'true';
  }

  logoutButton() {
    return this.page.getByRole('button', { name: '退出登录', exact: true });
  }

  dialog() {
    return this.page.getByRole('dialog');
  }
}
