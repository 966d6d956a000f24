import type { Page, Request } from 'playwright-core';

const RANKING_PATH = 'api/v1/comic/ranking';

/** The ranking list page: tabs, each tab's menu and its ranked list. */
export class RankingListPage {
  /** "tag_id/tag_info_id/current_page" of every ranked-list request, in order. */
  readonly listRequests: string[] = [];

  constructor(private readonly page: Page) {
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (!url.pathname.endsWith(RANKING_PATH)) return;
      const q = url.searchParams;
      this.listRequests.push(`${q.get('tag_id')}/${q.get('tag_info_id')}/${q.get('current_page')}`);
    });
  }

  root() {
    return this.page.getByRole('main', { name: '排行榜' });
  }

  tab(name: string) {
    return this.root().getByRole('tablist', { name: '排行榜' }).getByRole('tab', { name });
  }

  panel(tagName: string) {
    return this.root().getByRole('tabpanel', { name: tagName });
  }

  menuItem(tagName: string, name: string) {
    return this.panel(tagName).getByRole('tab', { name, exact: true });
  }

  list(tagName: string, itemName: string) {
    return this.panel(tagName).getByRole('list', { name: itemName, exact: true });
  }

  rows(tagName: string, itemName: string) {
    return this.list(tagName, itemName).getByRole('listitem');
  }

  /** Scrolls the shown list to its end, so its footer asks for the next page. */
  async scrollToEnd(tagName: string): Promise<void> {
    await this.panel(tagName)
      .locator('[data-app-refresh-scroller]')
      .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  }
}
