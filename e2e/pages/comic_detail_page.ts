/*
 * Finds and drives the parts of the comic detail page, with every lookup scoped to the main region
 * that root() matches. Opening by link goes through the app's test hook and hands back the page
 * object only once the content is visible; code that constructs the object itself has to call
 * waitForContent first.
 */
import type { Page } from 'playwright-core';

/** The comic detail page: its sections, bars and what they open. */
export class ComicDetailPage {
  constructor(private readonly page: Page) {}

  root() {
    return this.page.getByRole('main', { name: '漫画详情' });
  }

  async waitForContent(): Promise<void> {
    await this.root().getByTestId('comic-detail-content').waitFor();
  }

  async comicName(): Promise<string> {
    return (await this.root().getByRole('heading', { level: 1 }).textContent()) ?? '';
  }

  score() {
    return this.root().getByTestId('comic-detail-score');
  }

  tags() {
    return this.root().getByLabel('标签').locator('.comic-detail-chip');
  }

  chapters() {
    return this.root().getByRole('list', { name: '章节' }).getByRole('button');
  }

  readingChapter() {
    return this.root().locator('.comic-detail-chapter--reading');
  }

  continueButton() {
    return this.root().locator('.comic-detail-button--read');
  }

  /**
   * Matches either state's class, so the same locator still finds the button after a tap switches
   * it.
   */
  shelfButton() {
    return this.root().locator('.comic-detail-button--shelf, .comic-detail-button--shelved');
  }

  async tapRating(): Promise<void> {
    await this.root().getByRole('button', { name: '去评分' }).tap();
  }

  async waitForClosed(): Promise<void> {
    await this.root().waitFor({ state: 'detached' });
  }
}

/** Opens the detail page by an internal link, as a banner or push would; `from` 1 claims "from the reader". */
export async function openComicDetailByLink(
  page: Page,
  comicId: number,
  from?: number,
): Promise<ComicDetailPage> {
  // An undefined `from` leaves the key out, while 0 is still sent: comic 7 with `from` 1 gives
  // {"comic_id":7,"from":1}, percent-encoded to stay one query value.
  const params = encodeURIComponent(
    JSON.stringify({ comic_id: comicId, ...(from === undefined ? {} : { from }) }),
  );
  const opened = await page.evaluate(
    (link) => window.__appTest!.navigateLink(link),
    `pellquin://comicDetailPage?params=${params}`,
  );
  // Fails at once with the comic's id instead of running into the timeout of waitForContent.
  if (!opened) throw new Error(`the detail page of comic ${comicId} did not open`);
  const detail = new ComicDetailPage(page);
  await detail.waitForContent();
  return detail;
}
