/*
 * Reaches the detail page by two routes and checks where "continue reading" leads from each. From
 * the reader it closes the detail page and returns to the reader below; from a link it opens a
 * reader at the chapter the server remembers. The names on the page stack show which pages were
 * kept, closed or added.
 */
import { SAMPLE_COMICS } from '../../server/src/catalogue';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { ComicDetailPage, openComicDetailByLink } from '../pages/comic_detail_page';
import { HomeFeedPage } from '../pages/home_feed_page';
import { PageStackPage } from '../pages/page_stack_page';
import { ReaderPage } from '../pages/reader_page';

/**
 * The expected "第3话" texts below rest on this comic's preset reading position.
 */
const { resumePoint } = SAMPLE_COMICS;
const MAIN = '/mainPage';
const READER = '/comicReaderPage';
const DETAIL = '/comicDetailPage';

journey(
  'detail: a home feed comic opens in the reader, whose title bar opens its detail page with the server sections',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const feed = await HomeFeedPage.watch(page);
    await feed.waitForCards();
    // The grid starts below the ranking and daily cards.
    const card = feed.cards().first();
    await card.scrollIntoViewIfNeeded();
    // Read before the tap leaves the feed, to compare with the detail page later.
    const name = await feed.cardName(card);
    await card.tap();
    const reader = new ReaderPage(page);
    await reader.finishGuideIfShown();
    await reader.waitForPageImage(0);
    await reader.openDetailPage();

    const detail = new ComicDetailPage(page);
    expectEqual(await detail.comicName(), name, 'the detail page of the comic being read');
    // One digit, a point and one digit: "8.3" passes, while "8" or "10.0" does not. Missing text
    // becomes '' and fails too.
    expectTrue(/^\d\.\d$/.test((await detail.score().textContent()) ?? ''), 'the score shows as "8.3"');
    expectTrue((await detail.tags().count()) > 0, 'the tags show');
    expectTrue((await detail.chapters().count()) > 0, 'the chapter strip shows');
    expectEqual(await detail.readingChapter().count(), 1, 'the chapter being read is marked');
    expectEqual(
      await detail.continueButton().textContent(),
      '继续阅读第1话',
      'continue at the reader chapter',
    );

    // From the reader, continue reading goes back to that reader.
    await detail.continueButton().tap();
    await detail.waitForClosed();
    // A second reader opened on top would show here as an extra entry.
    expectEqual(await new PageStackPage(page).pageNames(), [MAIN, READER], 'back in the same reader');
  },
);

journey(
  'detail: opened by a link it marks the server reading chapter, adds to the shelf and starts the reader there',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    // A link that claims "from the reader" with no reader below behaves as opened from elsewhere.
    const detail = await openComicDetailByLink(page, resumePoint.id, 1);
    expectEqual(
      await detail.continueButton().textContent(),
      '继续阅读第3话',
      'the preset position is chapter 3',
    );
    expectEqual(
      await detail.readingChapter().getAttribute('aria-label'),
      '第3话',
      'chapter 3 is framed as being read',
    );

    // The comic must not be on the shelf when the journey starts, or there is nothing to add.
    expectEqual(await detail.shelfButton().textContent(), '加入书架', 'not on the shelf yet');
    await detail.shelfButton().tap();
    await page.getByText('加入书架成功').waitFor();
    await detail.root().getByText('已加书架').waitFor();

    await detail.continueButton().tap();
    const stack = new PageStackPage(page);
    // There was no reader to go back to, so the new one takes the detail page's place instead of
    // lying above it.
    await stack.waitForPages([MAIN, READER]);
    const reader = new ReaderPage(page);
    await reader.finishGuideIfShown();
    await reader.waitForChapterName('第3话');

    // Opened again, the shelf state comes from the server.
    const again = await openComicDetailByLink(page, resumePoint.id);
    await again.root().getByText('已加书架').waitFor();
    // This time a reader does lie below, and the detail page is added above it.
    expectEqual(await stack.pageNames(), [MAIN, READER, DETAIL], 'the detail page over the reader');
  },
);
