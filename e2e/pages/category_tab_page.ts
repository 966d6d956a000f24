import type { Page } from 'playwright-core';
import { waitForPagersAtRest } from '../harness/pagers';
import { MainTabsPage } from './main_tabs_page';

/** The category bottom tab: the category bar, each category's filter rows and its comic grid. */
export class CategoryTabPage {
  readonly tabs: MainTabsPage;

  constructor(private readonly page: Page) {
    this.tabs = new MainTabsPage(page);
  }

  topBar() {
    return this.page.getByRole('toolbar', { name: '分类顶部栏' });
  }

  async open(): Promise<void> {
    await this.tabs.tapBottomTab('分类');
    await this.topBar().waitFor();
  }

  async categoryNames(): Promise<string[]> {
    return this.topBar().getByRole('group', { name: '分类' }).getByRole('button').allTextContents();
  }

  async tapCategory(name: string): Promise<void> {
    await this.topBar().getByRole('button', { name, exact: true }).tap();
  }

  async waitForCategory(name: string): Promise<void> {
    await this.topBar().getByRole('button', { name, exact: true, pressed: true }).waitFor();
    await waitForPagersAtRest(this.page);
  }

  /** The page of one category: its filter rows and grid. */
  category(name: string) {
    return this.page.getByRole('region', { name, exact: true });
  }

  grid(category: string) {
    return this.category(category).getByRole('list', { name: '漫画', exact: true });
  }

  async comicNames(category: string): Promise<string[]> {
    return this.grid(category)
      .getByRole('listitem')
      .locator('.main-category-item__name')
      .evaluateAll((names) => names.map((name) => name.textContent ?? ''));
  }

  /** Taps `value` in the filter row `row` (题材, 地区, 类型, 进度) of a category. */
  async chooseFilter(category: string, row: string, value: string): Promise<void> {
    await this.category(category)
      .getByRole('radiogroup', { name: row })
      .getByRole('radio', { name: value, exact: true })
      .tap();
  }

  async chosenFilter(category: string, row: string): Promise<string | null> {
    return this.category(category)
      .getByRole('radiogroup', { name: row })
      .getByRole('radio', { checked: true })
      .textContent();
  }
}
