/*
 * Drives the search screen in a browser through page objects, checking suggestions, result tabs,
 * paging, likes, history and the ad slot. Every journey opens the app shell at baseUrl first and
 * later reaches search through openSearch. The object it returns carries suggestRequests and
 * listRequests, the request logs the first journey compares with what the screen shows. Most
 * checks read a value once, so a wait for visible content comes before them. The ad journey
 * compares positions instead, using the measuring helpers at the end of the file.
 */
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AdsPage } from '../pages/ads_page';
import { AppShellPage } from '../pages/app_shell_page';
import { CarrierLoginPage } from '../pages/carrier_login_page';
import { PageStackPage } from '../pages/page_stack_page';
import { ReaderPage } from '../pages/reader_page';
import { SearchPage } from '../pages/search_page';
import { SharedWidgetsPage } from '../pages/shared_widgets_page';
import type { Locator, Page } from 'playwright-core';

const PHONE = '13900000033';
const MAIN = '/mainPage';
const SEARCH = '/searchPage';

/**
 * Builds a new page object on each call, so the ad journey can swap in one for its second search
 * screen. Callers must have opened the app shell and have the main page on top, because the way in
 * starts from the shelf.
 */
async function openSearch(page: Page): Promise<SearchPage> {
  const search = new SearchPage(page);
  await search.openFromShelf();
  return search;
}

journey(
  'search: a typed Chinese query suggests, a suggestion searches, the tabs switch, the mixed list pages and opens a comic and a narration',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const search = await openSearch(page);
    const stack = new PageStackPage(page);

    await search.type('星河');
    await search.suggestions().first().waitFor();
    // The whole log is compared, so an extra request for a part of the query, such as 星, would
    // fail here as well.
    expectEqual(search.suggestRequests, ['星河'], 'one suggestion request, after the pause');
    // The label is saved before the tap because the input value and the request entries below are
    // compared with it.
    const picked = ((await search.suggestions().first().getAttribute('aria-label')) ?? '').trim();
    await search.suggestion(picked).tap();
    await search.list('综合结果').waitFor();
    expectEqual(await search.input().inputValue(), picked, 'the suggestion is put into the input');
    // Entries read kind/page/query: 999 stands for the mixed list, 1 and 2 for the kinds behind
    // the other two tabs.
    expectEqual(search.listRequests, [`999/1/${picked}`], 'the suggestion is searched once');
    expectEqual(search.suggestRequests.length, 1, 'putting the suggestion in asks no suggestions');
    const highlighted = search.list('综合结果').locator('span[style*="color"]').first();
    expectTrue((await highlighted.count()) > 0, 'names carry their highlight');

    await search.tab('漫画').tap();
    await search.list('漫画结果').getByRole('listitem').first().waitFor();
    await search.tab('解说').tap();
    await search.list('解说结果').getByRole('listitem').first().waitFor();
    expectTrue(
      search.listRequests.includes(`1/1/${picked}`) && search.listRequests.includes(`2/1/${picked}`),
      'each tab loads its own kind when first shown',
    );

    // Emptying the input goes back to the first tab; the mixed list then pages past its first 20 entries.
    await search.input().fill('');
    await search.recommended().waitFor();
    await search.searchFor('搞笑');
    await search.list('综合结果').waitFor();
    await search.scrollListToEnd('综合结果');
    // The wait for a set gives the second page time to arrive; the check after it reads the log
    // once and does not retry.
    await search.results('综合结果', 'narrationSet').first().waitFor();
    expectTrue(search.listRequests.includes('999/2/搞笑'), 'the mixed list asks its second page');

    await search.results('综合结果', 'comic').first().tap();
    await stack.waitForPages([MAIN, SEARCH, '/comicReaderPage']);
    // The stack has to be back at the search page before the next tap, which needs the result list
    // on top again.
    await new ReaderPage(page).leaveTo([MAIN, SEARCH]);
    await search.results('综合结果', 'narration').first().tap();
    await stack.waitForPages([MAIN, SEARCH, '/videoNarrateDetailListPage']);
  },
);

journey('search: markup in a result name shows as text and runs nothing', async ({ page, baseUrl }) => {
  await new AppShellPage(page).open(baseUrl);
  const search = await openSearch(page);
  await search.searchFor('脚本');
  const card = search.results('综合结果', 'narration').first();
  await card.waitFor();
  expectTrue(
    ((await card.textContent()) ?? '').includes('<script>window.__searchInjected=1</script>'),
    'the name shows its markup as text',
  );
  expectEqual(
    await page.evaluate(() => (window as { __searchInjected?: number }).__searchInjected),
    undefined,
    'no script ran',
  );
  // A script element inserted through innerHTML does not run, so the undefined flag alone would
  // not rule out parsed markup. Counting the elements does.
  expectEqual(await card.locator('script, img[src="x"]').count(), 0, 'no element came from the name');
});

journey(
  'search: a narration is liked from the results, then the history is cleared',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const carrier = new CarrierLoginPage(page);
    // The number goes in before the page that brings up the login sheet is opened.
    expectTrue(await carrier.insertSim(PHONE), 'the number pre-fetch succeeds');
    await new PageStackPage(page).open('/welfareWithdrawPage');
    await carrier.sheet().waitFor();
    await carrier.tickAgreement();
    await carrier.loginButton().tap();
    await carrier.sheet().waitFor({ state: 'detached' });
    await carrier.waitForLogin();
    await page.goBack();
    await new PageStackPage(page).waitForPages([MAIN]);

    const search = await openSearch(page);
    await search.searchFor('雾都旅人 4解说');
    const card = search.results('综合结果', 'narration').first();
    const like = card.getByRole('button', { name: '点赞' });
    await like.waitFor();
    // Number turns empty text into 0, so a button without a figure counts as 0 and has to read 1
    // after the like.
    const before = Number(await like.textContent());
    await like.tap();
    // The toast marks the like as done; the attribute and the count below are read once, without
    // retrying.
    await new SharedWidgetsPage(page).toast('点赞成功').waitFor();
    expectEqual(await like.getAttribute('aria-pressed'), 'true', 'the like shows as on');
    expectEqual(Number(await like.textContent()), before + 1, 'the count rose by one');

    await search.root().getByRole('button', { name: '清除' }).tap();
    await search.history().getByRole('button', { name: '雾都旅人 4解说' }).waitFor();
    await search.history().getByRole('button', { name: '删除搜索历史' }).tap();
    const dialog = page.getByRole('dialog').filter({ hasText: '确定删除搜索历史吗？' });
    // Role names match by substring, so 删除 would also find 删除搜索历史 in the history block. Searching
    // inside the dialog keeps the two apart.
    await dialog.getByRole('button', { name: '删除' }).tap();
    await new SharedWidgetsPage(page).toast('删除成功').waitFor();
    await search.history().waitFor({ state: 'detached' });
    await search.recommended().waitFor();
  },
);

journey(
  'search: the feed ad sits between the hot words and the comics everyone reads; closed or not loaded, it leaves no gap',
  async ({ page, baseUrl, control }) => {
    // Set before the app opens, so the search screen finds the ad switched on from its first load.
    await control('ads', { open: true, positions: [], search: true });
    await new AppShellPage(page).open(baseUrl);
    let search = await openSearch(page);
    const ads = new AdsPage(page);
    const words = search.root().getByRole('list', { name: '热门搜索' });
    const ad = ads.feedAd(search.root());
    await ad.waitFor();
    expectEqual(await ad.getAttribute('data-ad-unit-id'), '102000003', 'the search position unit');
    const [wordsBox, adBox, comicsBox] = await settledBoxes([words, ad, search.recommended()]);
    // One pixel of tolerance absorbs fractional layout: words ending at 300 and an ad starting at
    // 299.4 still pass, as 300 <= 300.4.
    expectTrue(
      wordsBox.y + wordsBox.height <= adBox.y + 1 && adBox.y + adBox.height <= comicsBox.y + 1,
      'the ad lies below the hot words and above the comics',
    );
    const gapWithAd = comicsBox.y - (wordsBox.y + wordsBox.height);

    await ad.getByRole('button', { name: '关闭广告' }).tap();
    await ad.waitFor({ state: 'detached' });
    const gapAfterClose = await gapBetween(words, search.recommended());
    // With a 120 px ad and 16 px margins the gap falls from 152 to 16. The second condition
    // rejects a slot that shrinks a little but still holds the ad's room.
    expectTrue(
      gapAfterClose < gapWithAd && gapAfterClose < adBox.height,
      'the closed slot gives its room back',
    );

    // A new screen asks again; a load without an ad leaves it as closed.
    await new PageStackPage(page).titleBarBack();
    await ads.force({ load: 'noFill' });
    // Listening starts before the screen opens, since the message could otherwise be logged before
    // anyone waits for it. It is awaited after openSearch, so the count of 0 is not read while the
    // load is still running.
    const failed = page.waitForEvent('console', (m) => m.text().includes('搜索页面-广告加载失败'));
    search = await openSearch(page);
    await failed;
    expectEqual(await ads.feedAd(search.root()).count(), 0, 'no ad after a load without one');
    expectEqual(await gapBetween(words, search.recommended()), gapAfterClose, 'and no gap');
  },
);

type Box = { x: number; y: number; width: number; height: number };

/** The boxes once two reads 150 ms apart agree: a slot that has just attached may still be taking its size. */
async function settledBoxes<const L extends readonly Locator[]>(
  locators: L,
  timeout = 3000,
): Promise<{ [K in keyof L]: Box }> {
  // boundingBox() gives null for an element that is not visible, so callers pass locators that are
  // already shown.
  const read = () => Promise.all(locators.map(async (locator) => (await locator.boundingBox())!));
  const deadline = Date.now() + timeout;
  // Reads are compared as JSON text, because two reads give separate objects that would not be
  // equal by identity.
  let previous = JSON.stringify(await read());
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const now = JSON.stringify(await read());
    // Ad heights of 0, 120 and 120 return at the third read. Past the deadline the latest read is
    // returned without an error, leaving the verdict to the caller's assertion.
    if (now === previous || Date.now() > deadline) return JSON.parse(now) as { [K in keyof L]: Box };
    previous = now;
  }
}

/**
 * Vertical distance from the bottom of the upper element to the top of the lower one: y 100 with
 * height 40 against y 156 gives 16. Overlapping elements give a negative number.
 */
async function gapBetween(upper: Locator, lower: Locator): Promise<number> {
  const [a, b] = await settledBoxes([upper, lower]);
  return b.y - (a.y + a.height);
}
