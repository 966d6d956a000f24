import type { Locator, Page, Request } from 'playwright-core';
import { nameStartingWith } from '../harness/names';
import { TouchGestures } from './reader_page';

/** The home comic sub-tab's scrolling list; the refresh list marks its own scroll container. */
const FEED_SCROLLER = '.home-comic-view-tab [data-app-refresh-scroller]';
/** A grid card; the start-up benchmark waits for the same class. */
const CARD = '.home-comic-item';
const FEED_PAGE_PATH = 'api/v1/home/comic_list';
const FEED_FIRST_PAGE_PATH = 'api/v1/home/comic_info';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The home comic feed as a user meets it: search bar, ranking and daily cards, the endless grid. */
export class HomeFeedPage {
  /** The "current_page" of every grid page the app asked for, in order. */
  readonly pagesAsked: number[] = [];
  private firstPageRequests = 0;

  private constructor(
    private readonly page: Page,
    private readonly touch: TouchGestures,
  ) {
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith(FEED_PAGE_PATH))
        this.pagesAsked.push(Number(url.searchParams.get('current_page')));
      if (url.pathname.endsWith(FEED_FIRST_PAGE_PATH)) this.firstPageRequests++;
    });
  }

  /** Starts watching the feed's requests; call before the app starts. */
  static async watch(page: Page): Promise<HomeFeedPage> {
    return new HomeFeedPage(page, await TouchGestures.of(page));
  }

  /** How many times the feed's first page was asked for. */
  get firstPageRequestCount(): number {
    return this.firstPageRequests;
  }

  /** A fresh profile meets the daily teen-mode prompt over the main page; a user answers "知道了". */
  async answerTeenPrompt(): Promise<void> {
    const prompt = this.page.getByTestId('adolescent-tips-dialog');
    await prompt.waitFor();
    await this.page.getByTestId('adolescent-tips-dialog-know').tap();
    await prompt.waitFor({ state: 'detached' });
  }

  searchEntrance() {
    return this.page.getByRole('button', { name: nameStartingWith('搜索') });
  }

  rankingCard() {
    return this.page.getByRole('region', { name: '排行榜' });
  }

  dailyCard() {
    return this.page.getByRole('region', { name: '日更不停歇' });
  }

  cards() {
    return this.page.locator(CARD);
  }

  async waitForCards(): Promise<void> {
    await this.cards().first().waitFor();
  }

  async scrollOffset(): Promise<number> {
    return this.page.locator(FEED_SCROLLER).evaluate((element) => element.scrollTop);
  }

  /** Waits until the feed's scroll position stops changing, and answers it. */
  async settledScrollOffset(timeout = 3000): Promise<number> {
    const end = Date.now() + timeout;
    let last = await this.scrollOffset();
    for (;;) {
      await sleep(150);
      const now = await this.scrollOffset();
      if (now === last || Date.now() > end) return now;
      last = now;
    }
  }

  /** A finger pulls the list down from its top and lets go, as a user starts a refresh. */
  async pullToRefresh(): Promise<void> {
    const box = await this.page.locator(FEED_SCROLLER).boundingBox();
    if (!box) throw new Error('the feed list is not on screen');
    const x = box.x + box.width / 2;
    await this.touch.drag({ x, y: box.y + 40 }, { x, y: box.y + 340 }, { steps: 12, stepMs: 20 });
  }

  /**
   * Flings the list up until it rests at its end with `isDone` true (pages still on their way make the end
   * move on), and answers the offset there.
   */
  async flingToEnd(isDone: () => Promise<boolean>, maxFlings = 40): Promise<number> {
    const box = await this.page.locator(FEED_SCROLLER).boundingBox();
    if (!box) throw new Error('the feed list is not on screen');
    const at = { x: box.x + box.width / 2, y: box.y + box.height - 80 };
    let last = -1;
    for (let i = 0; i < maxFlings; i++) {
      await this.touch.flingUp(at, box.height - 200);
      const offset = await this.settledScrollOffset();
      if (offset === last && (await isDone())) return offset;
      last = offset;
    }
    throw new Error(`the feed did not reach its end after ${maxFlings} flings`);
  }

  /** Resolves when the feed's first page has been answered again, as a refresh asks for it. */
  firstPageAnswered(): Promise<unknown> {
    return this.page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith(FEED_FIRST_PAGE_PATH),
    );
  }

  /** Waits until the refresh header has finished and gone. */
  async waitForRefreshEnd(): Promise<void> {
    await this.page.waitForFunction(
      () => !document.querySelector('.home-comic-view-tab [data-phase="refreshing"]'),
    );
  }

  /** A finger drags the list down by `distance` pixels and rests before lifting, so it does not fling. */
  async dragDown(distance: number): Promise<void> {
    const box = await this.page.locator(FEED_SCROLLER).boundingBox();
    if (!box) throw new Error('the feed list is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + 100;
    await this.touch.drag({ x, y }, { x, y: y + distance }, { steps: 10, stepMs: 20 });
  }

  /** The name of the first card wholly on screen, which is then tapped. */
  async tapFirstVisibleCard(): Promise<string> {
    const index = await this.page.locator(FEED_SCROLLER).evaluate((scroller, selector) => {
      const frame = scroller.getBoundingClientRect();
      return [...scroller.querySelectorAll<HTMLElement>(selector)].findIndex((card) => {
        const box = card.getBoundingClientRect();
        return box.top >= frame.top && box.bottom <= frame.bottom;
      });
    }, CARD);
    if (index < 0) throw new Error('no card is wholly on screen');
    const card = this.cards().nth(index);
    const name = await this.cardName(card);
    await card.tap();
    return name;
  }

  /** The comic name a card shows above its abstract. */
  async cardName(card: Locator): Promise<string> {
    return ((await card.locator('.home-comic-item__name').textContent()) ?? '').trim();
  }
}
