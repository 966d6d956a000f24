/*
 * Walks the ranking page through two tabs, a menu and a paged list, then opens a ranked comic.
 * `RankingListPage` gathers the list requests as they go out, and these tell a kept list from one
 * loaded again, which would look the same on screen. The first tab has to be paged before it is
 * left, as its extra rows are what the return checks for.
 */
import { tapPastDebounce } from '../harness/debounced_tap';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { ComicDetailPage } from '../pages/comic_detail_page';
import { PageStackPage } from '../pages/page_stack_page';
import { RankingListPage } from '../pages/ranking_list_page';
import { ReaderPage } from '../pages/reader_page';

const POPULAR = '人气榜';
const FINISHED = '完结榜';
const ALL = '总榜';

journey(
  'detail: the rankings switch tabs and menu items, page through a list, keep lists once loaded and open a comic',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    // Created before the page opens, so that the very first list request is recorded too.
    const ranking = new RankingListPage(page);
    await new PageStackPage(page).open('/comicRankingListPage');

    await ranking.rows(POPULAR, ALL).first().waitFor();
    expectEqual(
      await ranking.tab(POPULAR).getAttribute('aria-selected'),
      'true',
      'the first tab is selected',
    );
    // `nth` counts from 0, so index 3 is the fourth row.
    expectEqual(
      await ranking.rows(POPULAR, ALL).nth(3).locator('.ranking-item__rank').textContent(),
      '4',
      'rank 4',
    );

    // The footer asks for the next page once the list's end comes near.
    await ranking.scrollToEnd(POPULAR);
    await page.waitForFunction(
      () => document.querySelectorAll('[role=tabpanel]:not([hidden]) [role=listitem]').length > 20,
    );
    // Only the last part, the page, differs between the two requests.
    expectEqual(ranking.listRequests.slice(0, 2), ['1/100/1', '1/100/2'], 'the list is paged');
    const popularRows = await ranking.rows(POPULAR, ALL).count();

    await ranking.tab(FINISHED).tap();
    await ranking.rows(FINISHED, ALL).first().waitFor();
    const second = ranking.panel(FINISHED).getByRole('tab').nth(1);
    // The name is read from the menu, so the journey does not depend on what the second item is
    // called.
    const secondName = ((await second.getAttribute('aria-label')) ?? '').trim();
    await second.tap();
    await ranking.list(FINISHED, secondName).waitFor();
    // The menu drops a tap within 300 ms of its last one.
    await tapPastDebounce(ranking.menuItem(FINISHED, ALL), () =>
      ranking.panel(FINISHED).getByRole('tab', { name: ALL, exact: true, selected: true }).waitFor(),
    );
    await ranking.rows(FINISHED, ALL).first().waitFor();
    // The prefix matches a request for any page of this list, so one match after two visits means
    // nothing was fetched again.
    expectEqual(
      ranking.listRequests.filter((r) => r.startsWith('2/200/')).length,
      1,
      'the first item of the second tab is asked for once: its list is kept',
    );

    // Back on the first tab, its menu and paged list are still there.
    await ranking.tab(POPULAR).tap();
    // At least as many rows, not exactly as many: a further page may have arrived after the count
    // was taken.
    expectTrue((await ranking.rows(POPULAR, ALL).count()) >= popularRows, 'the first tab keeps its pages');
    expectEqual(
      ranking.listRequests.filter((r) => r === '1/100/1').length,
      1,
      'the first tab is never loaded afresh',
    );

    const first = ranking.rows(POPULAR, ALL).first();
    const name = (await first.getAttribute('aria-label')) ?? '';
    await first.tap();
    const reader = new ReaderPage(page);
    await reader.finishGuideIfShown();
    await reader.waitForPageImage(0);
    await reader.openDetailPage();
    expectEqual(
      await new ComicDetailPage(page).comicName(),
      name,
      'the ranked comic opens in the reader, then its detail',
    );
  },
);
