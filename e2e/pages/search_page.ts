import type { Locator, Page, Request } from 'playwright-core';
import { MainTabsPage } from './main_tabs_page';

const LIST_PATH = 'api/v1/search/list';
const SUGGEST_PATH = 'api/v1/search/suggest';

/** The search page: its input, the page before a search, the suggestions and the result tabs. */
export class SearchPage {
  /** "type/current_page/keyword" of every result request, in order. */
  readonly listRequests: string[] = [];
  /** The keyword of every suggestion request, in order. */
  readonly suggestRequests: string[] = [];

  constructor(private readonly page: Page) {
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      const q = url.searchParams;
      if (url.pathname.endsWith(LIST_PATH)) {
        this.listRequests.push(`${q.get('type')}/${q.get('current_page')}/${q.get('keyword')}`);
      } else if (url.pathname.endsWith(SUGGEST_PATH)) {
        this.suggestRequests.push(q.get('keyword') ?? '');
      }
    });
  }

  /** Opens the search page from the bookshelf tab's top bar. */
  async openFromShelf(): Promise<void> {
    await new MainTabsPage(this.page).tapBottomTab('书架');
    await this.page.getByRole('toolbar', { name: '书架顶部栏' }).getByRole('button', { name: '搜索' }).tap();
    await this.recommended().waitFor();
  }

  root() {
    return this.page.getByRole('main', { name: '搜索' });
  }

  input() {
    return this.root().getByRole('searchbox', { name: '搜索关键字' });
  }

  /** Types the text key by key, as a keyboard's composed characters arrive. */
  async type(text: string): Promise<void> {
    await this.input().pressSequentially(text, { delay: 60 });
  }

  async submit(): Promise<void> {
    await this.input().press('Enter');
  }

  /** Types the keyword and sends it, as a user does from the keyboard. */
  async searchFor(keyword: string): Promise<void> {
    await this.type(keyword);
    await this.submit();
  }

  suggestion(name: string) {
    return this.root().getByRole('list', { name: '搜索建议' }).getByRole('button', { name, exact: true });
  }

  suggestions() {
    return this.root().getByRole('list', { name: '搜索建议' }).getByRole('button');
  }

  tab(name: string) {
    return this.root()
      .getByRole('group', { name: '搜索结果分类' })
      .getByRole('button', { name, exact: true });
  }

  /** The list of one result tab: 综合结果, 漫画结果, 解说结果 or 合集结果. */
  list(name: string) {
    return this.root().getByRole('list', { name, exact: true });
  }

  /**
   * The results of one kind in a result list. Each result is named by its own name, so the kind is told by
   * how the result is drawn.
   */
  results(list: string, kind: 'comic' | 'narration' | 'narrationSet') {
    const classes = {
      comic: '.search-comic-item',
      narration: '.search-synthesize-item',
      narrationSet: '.search-set-item',
    };
    return this.list(list).getByRole('listitem').and(this.page.locator(classes[kind]));
  }

  /** A narration result's creator avatar, which a finger taps (the creator's name beside it is the button). */
  creatorAvatar(result: Locator) {
    return result.locator('.search-synthesize-item__avatar');
  }

  history() {
    return this.root().getByRole('region', { name: '搜索历史' });
  }

  recommended() {
    return this.root().getByRole('region', { name: '大家都在看' });
  }

  async scrollListToEnd(name: string): Promise<void> {
    await this.list(name)
      .locator('xpath=ancestor::*[@data-app-refresh-scroller][1]')
      .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  }
}
