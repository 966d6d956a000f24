import type { Page } from 'playwright-core';
import { controlShowing } from '../harness/names';
import { waitForPagersAtRest } from '../harness/pagers';
import { firstOf } from '../harness/returning_user';
import { MainTabsPage } from './main_tabs_page';
import { PageStackPage } from './page_stack_page';
import { ReaderPage } from './reader_page';

const MAIN = '/mainPage';

/** The bookshelf bottom tab with its sub-tabs, the shelf and history editors and the history pages. */
export class BookShelfPage {
  constructor(private readonly page: Page) {}

  topBar() {
    return this.page.getByRole('toolbar', { name: '书架顶部栏' });
  }

  /** Shows the bookshelf bottom tab, then its sub-tab `name` ("书架", "历史", "解说"). */
  async openSubTab(name: string): Promise<void> {
    await new MainTabsPage(this.page).tapBottomTab('书架');
    await this.topBar().getByRole('button', { name, exact: true }).tap();
    await this.topBar().getByRole('button', { name, exact: true, pressed: true }).waitFor();
    await waitForPagersAtRest(this.page);
  }

  /** The shelf grid of the tab (or of the user bookshelf page). */
  shelfGrid() {
    return this.page.getByRole('list', { name: '书架', exact: true }).locator('visible=true');
  }

  shelfComic(name: string) {
    return controlShowing(this.shelfGrid(), 'button', name);
  }

  /** The comics of the shown shelf grid, in order. */
  async shelfComicNames(): Promise<string[]> {
    return this.shelfGrid()
      .getByRole('listitem')
      .evaluateAll((items) =>
        items.map((item) => item.querySelector('.book-shelf-item__name')?.textContent ?? ''),
      );
  }

  editShelfButton() {
    return this.page.getByRole('button', { name: '编辑书架', exact: true });
  }

  /** The history list shown on the history sub-tab. */
  historyList() {
    return this.page.locator('[data-history-list]:not([hidden])').getByRole('list', { name: '浏览记录' });
  }

  historyRow(name: string) {
    return controlShowing(this.historyList(), 'button', name);
  }

  /** A record of a list, the row's tap target and its own button beside it, by the record's name. */
  historyRecord(name: string, list = this.historyList()) {
    return list.locator('.history-row').filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** The first record row of a list: its name and progress text. */
  async firstRecord(list = this.historyList()): Promise<{ name: string | null; progress: string | null }> {
    const row = list.locator('.history-row').first();
    await row.waitFor();
    return {
      name: await row.locator('.history-row__name').textContent(),
      progress: await row.locator('.history-row__progress').textContent(),
    };
  }

  /** The rows of an editor, by name: a checkbox each. */
  editorRow(name: string) {
    return controlShowing(this.page, 'checkbox', name);
  }

  /** A title-bar control of an editor by its text ("全选", "取消全选", "完成"). */
  titleControl(text: string) {
    return this.page.getByRole('button', { name: text, exact: true });
  }

  deleteButton() {
    return this.page.locator('.book-shelf-bottom-bar__button', { hasText: '删除' });
  }

  dialog(text: string) {
    return this.page.getByRole('dialog', { name: text });
  }

  /** Reads one comic in the reader, as a link opens it, and leaves it again. */
  async readComic(comicId: number, { addToShelf = false } = {}): Promise<void> {
    const reader = new ReaderPage(this.page);
    await reader.open(comicId);
    await reader.finishGuideIfShown();
    await reader.waitForPageImage(0);
    // Reading time counts after a scroll stops; a second of it makes the report on leaving carry the chapter.
    // The pause is the reading itself, the journey's input: the counted time shows nowhere to wait for.
    await reader.turnPageByTap('bottom');
    await this.page.waitForTimeout(1500);
    if (addToShelf) {
      await reader.showBars();
      await reader.shelfItem().tap();
      await this.page.getByText('加入书架成功').waitFor();
    }
    await reader.back();
    const stack = new PageStackPage(this.page);
    const first = await firstOf([
      ['dialog', reader.recommendDialog().waitFor()],
      ['main', stack.waitForPages([MAIN])],
    ]);
    if (first === 'dialog') await reader.tapRecommendExit();
    await stack.waitForPages([MAIN]);
  }
}
