/*
 * Finds the home tab's two feeds by accessible name, while MainTabsPage does the switching and
 * waits for the pager to rest.
 */
import type { Page } from 'playwright-core';
import { MainTabsPage } from './main_tabs_page';

/** The home tab's follow and recommend feeds. */
export class HomeFeedsPage {
  readonly tabs: MainTabsPage;

  constructor(private readonly page: Page) {
    this.tabs = new MainTabsPage(page);
  }

  async openSubTab(name: '关注' | '推荐'): Promise<void> {
    await this.tabs.tapSubTab(name);
    await this.tabs.waitForSubTab(name);
  }

  feed(name: '关注' | '推荐') {
    return this.page.getByRole('list', { name: `${name}列表`, exact: true });
  }

  /**
   * Does not wait for cards: a feed with none rendered yet gives an empty array, and an unlabelled
   * card gives ''.
   */
  async cardNames(name: '关注' | '推荐'): Promise<string[]> {
    return this.feed(name)
      .locator('[role=button]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  }

  loginPrompt() {
    return this.page.getByText('你还没有登录', { exact: true });
  }

  loginButton() {
    return this.page.getByRole('button', { name: '登录', exact: true });
  }
}
