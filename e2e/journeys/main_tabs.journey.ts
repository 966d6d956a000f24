import { buildCatalogue } from '../../server/src/catalogue';
import { countryOf } from '../../server/src/api/category_routes';
import { homeFeedComics } from '../../server/src/api/home_routes';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { CategoryTabPage } from '../pages/category_tab_page';

const FEED = homeFeedComics(buildCatalogue());
const ALL = '全部漫画';
const FINISHED = '完结精选';

journey(
  'main page: the category tab switches categories and filters, and its grid reloads and pages',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const category = new CategoryTabPage(page);
    await category.open();
    await category.grid(ALL).waitFor();
    expectEqual(
      await category.categoryNames(),
      [ALL, FINISHED],
      'a category without filter rows is left out',
    );
    expectEqual(
      await category.comicNames(ALL),
      FEED.slice(0, 20).map((c) => c.title),
      'page 1 of all comics',
    );

    // Scrolling to the footer loads page 2.
    const cells = category.grid(ALL).getByRole('listitem');
    for (let i = 0; i < 8 && (await cells.count()) <= 20; i++) {
      await category.tabs.dragUp(500);
      await page.waitForTimeout(200);
    }
    expectEqual(await cells.count(), 40, 'the grid after load-more');

    await category.chooseFilter(ALL, '地区', '日漫');
    const japanese = FEED.filter((c) => countryOf(c) === 2).map((c) => c.title);
    await category.grid(ALL).getByRole('button', { name: japanese[0], exact: true }).waitFor();
    expectEqual(await category.comicNames(ALL), japanese.slice(0, 20), 'the grid after the country filter');
    expectEqual(await category.chosenFilter(ALL, '地区'), '日漫', 'the chosen country');

    await category.chooseFilter(ALL, '进度', '完结');
    const finishedJapanese = FEED.filter((c) => countryOf(c) === 2 && c.finished).map((c) => c.title);
    await page.waitForFunction(
      (count) => document.querySelectorAll('section[aria-label="全部漫画"] [role=listitem]').length === count,
      finishedJapanese.length,
    );
    expectEqual(await category.comicNames(ALL), finishedJapanese, 'both filters apply');

    await category.tapCategory(FINISHED);
    await category.waitForCategory(FINISHED);
    await category.grid(FINISHED).waitFor();
    const finished = FEED.filter((c) => c.finished).map((c) => c.title);
    expectEqual(await category.comicNames(FINISHED), finished.slice(0, 20), 'the finished category');
    expectTrue(
      (await category.category(FINISHED).getByRole('radiogroup').count()) === 1,
      'the finished category shows its one filter row',
    );
  },
);
