/*
 * Covers the bookshelf and the reading history: how records get there, how the editors change them
 * and whether other lists follow. Records are made by really reading comics or watching a
 * narration, not by seeding data, so each journey starts by opening the app and using it. Reading
 * reports arrive with a delay, and some controls drop taps that follow each other quickly. The
 * journeys therefore wait for rows, counts in the title and toasts before they act or read. After
 * a deletion, the lists are read again to see that the record is gone.
 */
import { AxeAudit } from '../harness/axe';
import { SAMPLE_COMICS } from '../../server/src/catalogue';
import { tapPastDebounce } from '../harness/debounced_tap';
import { expectEqual, expectTrue, pollUntil } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { BookShelfPage } from '../pages/book_shelf_page';
import { MainTabsPage } from '../pages/main_tabs_page';
import { NarrationPage } from '../pages/narration_page';
import { PageStackPage } from '../pages/page_stack_page';
import { SmsLoginPage } from '../pages/sms_login_page';

const { oneChapter, resumePoint } = SAMPLE_COMICS;
/**
 * These names have to match the titles the app shows for the two sample comics, because rows are
 * looked up by them.
 */
const ONE_CHAPTER_NAME = '单章短篇';
const RESUME_POINT_NAME = '续读进度';
const MAIN = '/mainPage';
const PHONE = '13800000042';

journey(
  'shelf: a chapter read heads the history sub-tab and "浏览历史" with its progress',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const shelf = new BookShelfPage(page);
    // The order matters: oneChapter is read second, so it is the one expected at the head of the
    // history.
    await shelf.readComic(resumePoint.id);
    await shelf.readComic(oneChapter.id);

    await shelf.openSubTab('历史');
    expectEqual(
      await shelf.firstRecord(),
      { name: ONE_CHAPTER_NAME, progress: '读至第1话' },
      'the history sub-tab starts with the comic read last',
    );

    const stack = new PageStackPage(page);
    await stack.open('/comicHistoryPage');
    const list = page.getByRole('list', { name: '浏览历史' });
    // Passing the list limits the lookup to this page; without it, as in the call above, the
    // record comes from the history sub-tab.
    expectEqual(
      await shelf.firstRecord(list),
      { name: ONE_CHAPTER_NAME, progress: '读至第1话' },
      '"浏览历史" starts with the comic read last',
    );
    expectEqual(await list.locator('.history-row').count(), 2, 'both comics are in the history');
    // Each row's own button stands beside the row's tap target, not inside it.
    const axe = new AxeAudit(page);
    await axe.check('浏览历史 with records');
    axe.expectNoViolations();
  },
);

journey(
  'shelf: a comic added in the reader shows on the 书架 sub-tab without a reload',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const shelf = new BookShelfPage(page);
    await shelf.openSubTab('书架');
    // The button of the empty shelf is awaited first, since an empty list of names would also be
    // read before the shelf had loaded.
    await page.getByRole('button', { name: '去浏览历史' }).waitFor();
    expectEqual(await shelf.shelfComicNames(), [], 'the shelf starts empty');

    // The 书架 sub-tab was opened before the reading, so the new comic has to reach a list that was
    // already built.
    await shelf.readComic(oneChapter.id, { addToShelf: true });
    await shelf.shelfComic(ONE_CHAPTER_NAME).waitFor();
    expectEqual(await shelf.shelfComicNames(), [ONE_CHAPTER_NAME], 'the shelf after adding in the reader');
  },
);

journey(
  'shelf: the editor selects some, selects all and deletes after confirming',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const shelf = new BookShelfPage(page);
    await shelf.readComic(oneChapter.id);
    await shelf.readComic(resumePoint.id);

    // "加入书架" on the history rows puts both on the shelf. The last reading's report goes out as the reader
    // closes: the sub-tab may show one record before both are in.
    await shelf.openSubTab('历史');
    await shelf.historyRow(RESUME_POINT_NAME).waitFor();
    await shelf.historyRow(ONE_CHAPTER_NAME).waitFor();
    // all() takes the rows present at that moment without waiting, which is why both rows are
    // awaited by name before it.
    for (const row of await shelf.historyList().locator('.history-row').all()) {
      await row.getByRole('button', { name: '加入书架' }).tap();
      // Each addition is seen to finish before the next row is tapped.
      await row.getByRole('button', { name: '已加书架' }).waitFor();
    }
    await shelf.openSubTab('书架');
    // The shelf's own order is read and not assumed. names[0] and names[1] then decide which comic
    // is ticked first and which one is deleted.
    const names = await pollUntil(
      'the shelf grid',
      () => shelf.shelfComicNames(),
      (shown) => shown.length === 2,
    );
    expectEqual(names.length, 2, `both comics on the shelf: ${names.join(',')}`);

    await shelf.editShelfButton().tap();
    const stack = new PageStackPage(page);
    await stack.waitForPages([MAIN, '/mainBookShelfEditPage']);
    // One comic is ticked before 全选, so selecting all has to complete a partial selection: the
    // title goes from 1 to 2, then to 0 after 取消全选.
    await shelf.editorRow(names[0]!).tap();
    await page.getByText('已选择1本书').waitFor();
    await shelf.titleControl('全选').tap();
    await page.getByText('已选择2本书').waitFor();
    // The control ignores a second tap within 300 ms, as a user's tap never comes that fast.
    await tapPastDebounce(shelf.titleControl('取消全选'), () => page.getByText('已选择0本书').waitFor());
    expectTrue(await shelf.deleteButton().isDisabled(), 'delete is off without a selection');

    // The selection was emptied above, so names[1] is the one comic deleted and names[0] has to
    // remain.
    await shelf.editorRow(names[1]!).tap();
    await shelf.deleteButton().tap();
    const dialog = shelf.dialog('确定删除吗？');
    await dialog.getByText('同账号其他设备将同步删除').waitFor();
    await dialog.getByRole('button', { name: '删除' }).tap();
    await page.getByText('删除成功').waitFor();
    await stack.waitForPages([MAIN]);
    // The editor closing does not prove that the grid underneath was redrawn, so its items are
    // counted until one is left.
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label="书架"] [role="listitem"]').length === 1,
    );
    expectEqual(await shelf.shelfComicNames(), [names[0]], 'the shelf keeps the comic not deleted');
  },
);

journey(
  'shelf: the history editor deletes a record and every history list follows',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const shelf = new BookShelfPage(page);
    await shelf.readComic(oneChapter.id);
    await shelf.readComic(resumePoint.id);
    await shelf.openSubTab('历史');
    await shelf.historyRow(ONE_CHAPTER_NAME).waitFor();

    await page.getByRole('button', { name: '编辑历史' }).tap();
    const stack = new PageStackPage(page);
    await stack.waitForPages([MAIN, '/mainBookShelfHistoryEditPage']);
    // The title's count confirms the tick before delete is tapped, as the button has no effect
    // without a selection.
    await shelf.editorRow(ONE_CHAPTER_NAME).tap();
    await page.getByText('已选择1个').waitFor();
    await shelf.deleteButton().tap();
    const dialog = shelf.dialog('确定删除历史记录吗？');
    await dialog.getByRole('button', { name: '删除' }).tap();
    await page.getByText('删除成功').waitFor();
    await stack.waitForPages([MAIN]);
    // The row has to leave the list first; the count below is read once and would otherwise still
    // include it.
    await shelf.historyRow(ONE_CHAPTER_NAME).waitFor({ state: 'detached' });
    expectEqual(await shelf.historyList().locator('.history-row').count(), 1, 'one record is left');

    // The comic list of the sub-tab reloaded too.
    await page.getByRole('tab', { name: '漫画' }).tap();
    await shelf.historyRow(ONE_CHAPTER_NAME).waitFor({ state: 'detached' });
    expectEqual(await shelf.historyList().locator('.history-row').count(), 1, 'the comic list follows');
  },
);

journey(
  'shelf: "浏览历史" edits in place: one record goes onto the shelf, another is deleted, the history sub-tab follows',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const shelf = new BookShelfPage(page);
    await shelf.readComic(oneChapter.id);
    await shelf.readComic(resumePoint.id);
    // The last reading's report goes out as the reader closes: the sub-tab, reloaded after the reader,
    // shows when the server has both records, so the page below loads them both.
    await shelf.openSubTab('历史');
    await shelf.historyRow(RESUME_POINT_NAME).waitFor();
    await shelf.historyRow(ONE_CHAPTER_NAME).waitFor();
    const stack = new PageStackPage(page);
    await stack.open('/comicHistoryPage');
    const list = page.getByRole('list', { name: '浏览历史' });
    // The second row being visible means both records have loaded; the counts and edits below
    // build on two.
    await list.locator('.history-row').nth(1).waitFor();

    await shelf.titleControl('编辑').tap();
    // A count of 0 in the title is the sign that edit mode has started, with nothing ticked.
    await page.getByText('已选择0本书').waitFor();
    // History rows have a 加入书架 button too, so the class of the bottom bar picks out the one that
    // acts on the selection.
    const addButton = page.locator('.book-shelf-bottom-bar__button', { hasText: '加入书架' });
    expectTrue(await addButton.isDisabled(), '加入书架 is off without a selection');
    expectTrue(await shelf.deleteButton().isDisabled(), '删除 is off without a selection');
    await shelf.editorRow(ONE_CHAPTER_NAME).tap();
    await page.getByText('已选择1本书').waitFor();
    await addButton.tap();
    await page.getByText('加入书架成功').waitFor();
    // The addition ends the edit mode; the row's own button says so.
    await shelf.historyRecord(ONE_CHAPTER_NAME, list).getByRole('button', { name: '已加书架' }).waitFor();

    // The addition came within the debounce of the first "编辑": a tap now may be dropped.
    await tapPastDebounce(shelf.titleControl('编辑'), () => page.getByText('已选择0本书').waitFor());
    // The new round of editing started at 0, so the comic put on the shelf before is no longer
    // ticked and the deletion takes this record alone.
    await shelf.editorRow(RESUME_POINT_NAME).tap();
    await page.getByText('已选择1本书').waitFor();
    await shelf.deleteButton().tap();
    await shelf.dialog('确定删除历史记录吗？').getByRole('button', { name: '删除' }).tap();
    await page.getByText('删除成功').waitFor();
    // The title control reading 编辑 again shows that edit mode has ended; the remaining rows are
    // counted after that.
    await shelf.titleControl('编辑').waitFor();
    expectEqual(await list.locator('.history-row').count(), 1, 'one record is left');

    await stack.titleBarBack();
    await stack.waitForPages([MAIN]);
    await shelf.openSubTab('历史');
    // The sub-tab was loaded with both records before the page was opened, so this row going away
    // proves that it followed the deletion.
    await shelf.historyRow(RESUME_POINT_NAME).waitFor({ state: 'detached' });
    expectEqual(
      await shelf.historyList().locator('.history-row').count(),
      1,
      'the history sub-tab lost the deleted record',
    );
  },
);

journey(
  'shelf: the user bookshelf page offers the editor on the own shelf only',
  async ({ page, baseUrl, controlJson }) => {
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    await stack.open('/verifyCodeLoginStep1Page');
    // The code can be asked for by phone number once this form has requested it, and the stack
    // returns to the main page after login.
    const login = new SmsLoginPage(page);
    await login.requestCode(PHONE);
    const { code } = await controlJson<{ code: string }>('sms_code', { phone: PHONE });
    await login.logIn(code);
    await stack.waitForPages([MAIN]);
    const shelf = new BookShelfPage(page);
    await shelf.readComic(oneChapter.id, { addToShelf: true });

    const userId = await page.evaluate(() => window.__appTest!.loggedInUserId);
    // An id above 0 stands for a logged-in user; the id and its neighbour userId + 1 are used
    // below as the own shelf and someone else's.
    expectTrue(userId > 0, 'logged in');
    await page.evaluate((id) => window.__appTest!.openBookShelfPage(id), userId);
    await stack.waitForPages([MAIN, '/bookShelfPage']);
    await shelf.shelfComic(ONE_CHAPTER_NAME).waitFor();
    await shelf.editShelfButton().waitFor();
    // Going back to the main page first keeps the second opening from stacking one bookshelf page
    // on the other.
    await stack.browserBack();
    await stack.waitForPages([MAIN]);

    await page.evaluate((id) => window.__appTest!.openBookShelfPage(id), userId + 1);
    await stack.waitForPages([MAIN, '/bookShelfPage']);
    // The title shows that the page is up, so the missing editor button is not merely a page still
    // being drawn.
    await stack.title('书架').waitFor();
    await page.getByRole('button', { name: '去浏览历史' }).count();
    expectEqual(await shelf.editShelfButton().count(), 0, "another user's shelf offers no editor");
  },
);

journey("shelf: a logged-out visitor's shelf survives a reload", async ({ page, baseUrl }) => {
  await new AppShellPage(page).open(baseUrl);
  const shelf = new BookShelfPage(page);
  await shelf.readComic(oneChapter.id, { addToShelf: true });
  // A reload drops everything the page holds in memory, so a comic shown afterwards must have been
  // stored somewhere that outlasts it.
  await page.reload();
  await new AppShellPage(page).open(baseUrl);
  await shelf.openSubTab('书架');
  await shelf.shelfComic(ONE_CHAPTER_NAME).waitFor();
  expectEqual(await shelf.shelfComicNames(), [ONE_CHAPTER_NAME], 'the shelf after the reload');
});

journey(
  'shelf: a narration watched in the feed shows under 解说 and its set under 合集, and opens again from there',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const tabs = new MainTabsPage(page);
    await tabs.tapSubTab('解说');
    // Playing is awaited before the seconds are counted, so that the watch time belongs to the
    // first narration of the feed.
    const feed = await NarrationPage.of(page);
    await feed.waitForPlaying(0);
    // The player reports whole seconds watched when it pauses; leaving the tab pauses it.
    await feed.waitForPlayedSeconds(0, 2);
    const shelf = new BookShelfPage(page);
    await shelf.openSubTab('历史');

    // The lists stay built under their chips; only the selected one is shown. A chip ignores taps for 300 ms
    // after any tap of the sub-tab, so a chip is tapped again until it is selected.
    const chips = page.getByRole('tablist', { name: '历史筛选' });
    // Selects a filter chip and returns once it shows as selected. A chip already selected is not
    // tapped. Otherwise up to five taps are tried, each given a second, well beyond the 300 ms in
    // which taps are ignored. The missed waits are swallowed, and the last wait after the loop is
    // what fails when no tap took.
    const chip = async (name: string) => {
      const selected = chips.getByRole('tab', { name, selected: true });
      for (let tries = 0; tries < 5 && !(await selected.isVisible()); tries++) {
        await chips.getByRole('tab', { name }).tap();
        await selected.waitFor({ timeout: 1_000 }).catch(() => undefined);
      }
      await selected.waitFor();
    };
    await chip('解说');
    // This locator means the first row of whichever list is shown when it is used, not one fixed
    // row.
    const video = shelf.historyList().locator('.history-row').first();
    await video.waitFor();
    expectEqual(await video.locator('.history-row__label').textContent(), '解说', 'the narration row');
    expectEqual(await video.locator('.history-row__button').textContent(), '收藏', 'not yet a favourite');

    await chip('合集');
    const set = shelf.historyList().locator('.history-row').first();
    await set.waitFor();
    // A set's row gives its size in the form 共12集, while a narration's row is told by its label.
    expectTrue(
      /^共\d+集$/.test((await set.locator('.history-row__count').textContent()) ?? ''),
      'the set row',
    );

    await chip('全部');
    // One narration watched leaves two records here, the video and the set it belongs to.
    expectEqual(await shelf.historyList().locator('.history-row').count(), 2, 'the video and its set');

    // Back to 解说 before the tap: under 全部 the first row might be the set, and video would then
    // point to that.
    await chip('解说');
    await video.tap();
    await new PageStackPage(page).waitForPages([MAIN, '/videoNarrateDetailListPage']);
  },
);
