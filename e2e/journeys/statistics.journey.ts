/*
 * Follows one tap on a comic from the home feed into the analytics events it causes. The feed
 * watcher and the request listener are attached before the app opens, and the tap then leads to
 * the reader page. From there the journey compares the exposure event with the tap time and the
 * requested comic, and afterwards looks at the calls that reached the page-statistics SDK and the
 * analytics SDK.
 */
import type { Request } from 'playwright-core';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { HomeFeedPage } from '../pages/home_feed_page';
import { PageStackPage } from '../pages/page_stack_page';
import { StatisticsPage } from '../pages/statistics_page';

/**
 * The order matters as well as the names: the journey compares the event's keys as an array, with
 * these following the event's own two.
 */
const COMMON_KEYS = [
  '$oaid',
  'tw_uid',
  'tw_device_id',
  'channel_id',
  'visitor_id',
  'is_tourist',
  'app_theme',
  'c_time',
];

journey(
  'statistics: a tap on a daily-update comic reports the reader exposure with its source, id and the common properties',
  async ({ page, baseUrl }) => {
    const feed = await HomeFeedPage.watch(page);
    const chapterRequests: string[] = [];
    // Keeps the comic id of each chapter list request, which gives the journey a source for the
    // opened comic's id that is independent of the analytics event.
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('api/v1/chapter/list')) {
        chapterRequests.push(url.searchParams.get('comic_id') ?? '');
      }
    });
    await new AppShellPage(page).open(baseUrl);
    const statistics = new StatisticsPage(page);
    await feed.waitForCards();
    const daily = feed.dailyCard().getByRole('listitem').first();
    await daily.scrollIntoViewIfNeeded();
    const name = (await daily.textContent()) ?? '';
    const started = Date.now();
    await daily.tap();
    await new PageStackPage(page).waitForPages(['/mainPage', '/comicReaderPage']);

    const event = await statistics.waitForEvent('comic_reader_page_exposure');
    expectEqual(event.properties['$source'], '3', `the source of ${name} from the daily-update card`);
    expectTrue(typeof event.properties['comic_id'] === 'string', 'the comic id is sent as text');
    // The chapter request may not have been seen by now; the comparison is then skipped, and only
    // the type check above covers the id.
    if (chapterRequests.length > 0) {
      expectEqual(event.properties['comic_id'], chapterRequests[0], 'the comic id is the opened comic');
    }
    expectEqual(
      Object.keys(event.properties),
      ['$source', 'comic_id', ...COMMON_KEYS],
      'the event keys: its own, then the common properties',
    );
    expectEqual(event.properties['is_tourist'], true, 'a logged-out user is a tourist');
    // A value that is not numeric becomes NaN and fails both comparisons. The lower bound allows
    // one second before the tap: with started at 10000, a c_time of 9000 passes and 8999 does not.
    const time = Number(event.properties['c_time']);
    expectTrue(time >= started - 1000 && time <= Date.now(), `c_time is the time of the event (${time})`);

    // The SDK call can arrive later than the exposure event, so it is polled for inside the page
    // instead of being read once.
    await page.waitForFunction(() =>
      window
        .__appTest!.statistics.umengCalls()
        .some((call) => call.method === 'onPageStart' && call.args['name'] === 'comicReaderPage'),
    );
    expectTrue(
      (await statistics.umengPages()).includes('onPageEnd homeComicTab'),
      'the page-statistics SDK hears the main page end as its tab shown',
    );
    const exposures = (await statistics.tracked()).filter((e) => e.name === 'app_page_exposure');
    expectTrue(
      exposures.some(
        (e) => e.properties['page_name'] === 'comicReaderPage' && e.properties['page_state'] === 'resumed',
      ),
      'the reader page start reaches the analytics SDK as a resumed page exposure',
    );
  },
);
