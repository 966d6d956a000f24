/*
 * Plays one long journey in a browser: log in, favourite the playing video and then its set, check
 * both under the bookshelf's three chips, and delete them through the editor. The small helpers
 * work on whichever favourites list is not hidden, so a step switches the chip with showChip
 * before it compares names with expectCells. The steps form a chain on one account: the editor
 * steps need the favourites made at the start, and the reload at the end needs both deletions
 * done.
 */
import type { Locator, Page } from 'playwright-core';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { BookShelfPage } from '../pages/book_shelf_page';
import { CarrierLoginPage } from '../pages/carrier_login_page';
import { MainTabsPage } from '../pages/main_tabs_page';
import { NarrationPage } from '../pages/narration_page';
import { PageStackPage } from '../pages/page_stack_page';

const PHONE = '13800000951';
const MAIN = '/mainPage';
const EDIT_PAGE = '/mainBookShelfVideoNarrateFavoriteEditPage';
/** The home narration feed opens on this set's first episode. */
const SET_NAME = '热血漫画名场面合集';
const VIDEO_NAME = `${SET_NAME} 第1集`;

/** The favourites list of the chip shown on the bookshelf's 解说 sub-tab. */
function shownList(page: Page): Locator {
  // A locator is resolved at each use, not here, so the result follows the chip: after a switch it
  // finds the list that has become visible.
  return page.locator('[data-favorite-list]:not([hidden])');
}

/** The cells of the shown favourites list, by their names ("解说 <name>" or "合集 <name>"). */
async function cellNames(page: Page): Promise<string[]> {
  // Reads all cells at one moment and does not wait: an empty or absent list gives [] at once. A
  // cell without a label gives '' instead of being dropped, so it still shows up as a difference
  // in a comparison.
  return shownList(page)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => item.querySelector('[aria-label]')?.getAttribute('aria-label') ?? ''),
    );
}

async function showChip(page: Page, name: string): Promise<void> {
  // Waits for the selected state after the tap, because a read made straight after it could still
  // see the list of the previous chip.
  const chips = page.getByRole('tablist', { name: '收藏筛选' });
  await chips.getByRole('tab', { name, exact: true }).tap();
  await chips.getByRole('tab', { name, exact: true, selected: true }).waitFor();
}

/** Waits until the shown list holds exactly `names`, in order. */
async function expectCells(page: Page, names: string[], what: string): Promise<void> {
  // The timeout is swallowed on purpose: after 5 s without a match the comparison below still runs
  // and fails with the names actually shown, which says more than a bare timeout.
  await page
    .waitForFunction(
      (expected) => {
        // With no shown list the cells are [], so an expected [] matches that as well. Comparing
        // as JSON text makes order and duplicates count.
        const list = document.querySelector('[data-favorite-list]:not([hidden])');
        const cells = [...(list?.querySelectorAll('[role="listitem"] [aria-label]') ?? [])];
        return JSON.stringify(cells.map((c) => c.getAttribute('aria-label'))) === JSON.stringify(expected);
      },
      names,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  expectEqual(await cellNames(page), names, what);
}

journey(
  'narration favourites: a video and a set favourited in the player show under 全部/解说/合集; the editor removes them for good',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    await new MainTabsPage(page).tapSubTab('解说');
    const feed = await NarrationPage.of(page);
    await feed.waitForPlaying(0);
    await new CarrierLoginPage(page).logInThroughGatedRoute(PHONE);

    // The video is favourited before the set, and its toast awaited, because the list shows the
    // latest first: this order is what makes [set, video] the expected result below.
    await feed.control(0, '收藏').tap();
    await page.getByText('收藏成功').waitFor();
    await feed.setEntrance(0).tap();
    const sheet = feed.episodeSheet();
    await sheet.getByRole('button', { name: '收藏合集' }).tap();
    // The same button changes its name once the set is stored, so this wait must pass before the
    // sheet is closed.
    await sheet.getByRole('button', { name: '已收藏' }).waitFor();
    await sheet.getByRole('button', { name: '关闭' }).tap();
    await sheet.waitFor({ state: 'detached' });

    const shelf = new BookShelfPage(page);
    await shelf.openSubTab('解说');
    const set = `合集 ${SET_NAME}`;
    const video = `解说 ${VIDEO_NAME}`;
    await expectCells(page, [set, video], '全部 lists both, the latest first');
    // textContent joins the cell's texts without spaces: 合集, the set's name and 共45集 become one
    // string.
    expectEqual(
      await shownList(page).getByRole('button', { name: set }).textContent(),
      `合集${SET_NAME}共45集`,
      'the set cell shows its name and its number of videos',
    );
    await showChip(page, '解说');
    await expectCells(page, [video], '解说 lists the video only');
    await showChip(page, '合集');
    await expectCells(page, [set], '合集 lists the set only');

    // The editor of 全部: pick the video, confirm, and it is gone from the grid and the server.
    await showChip(page, '全部');
    await page.getByRole('button', { name: '编辑收藏' }).tap();
    const stack = new PageStackPage(page);
    await stack.waitForPages([MAIN, EDIT_PAGE]);
    const editor = page.getByRole('list', { name: '编辑收藏' });
    // The count of 0 shows that the editor is drawn; isDisabled then reads the state once and does
    // not retry.
    await page.getByText('已选中0个').waitFor();
    expectTrue(await shelf.deleteButton().isDisabled(), 'delete is off without a selection');
    await editor.getByRole('checkbox', { name: video }).tap();
    await page.getByText('已选中1个').waitFor();
    await shelf.deleteButton().tap();
    const dialog = shelf.dialog('确定删除吗？');
    await dialog.getByText('同账号其他设备将同步删除').waitFor();
    await dialog.getByRole('button', { name: '删除' }).tap();
    await page.getByText('删除成功').waitFor();
    // Nothing here goes back: the editor leaves the stack by itself after a deletion.
    await stack.waitForPages([MAIN]);
    await expectCells(page, [set], '全部 keeps the set');

    // The editor of 合集 with 全选 empties it.
    await showChip(page, '合集');
    // One set in the list is what makes 全选 give 已选中1个 below.
    await expectCells(page, [set], '合集 still lists the set');
    await page.getByRole('button', { name: '编辑收藏' }).tap();
    await stack.waitForPages([MAIN, EDIT_PAGE]);
    await shelf.titleControl('全选').tap();
    await page.getByText('已选中1个').waitFor();
    // The control takes the opposite name once everything is selected.
    await shelf.titleControl('取消全选').waitFor();
    await shelf.deleteButton().tap();
    await shelf.dialog('确定删除吗？').getByRole('button', { name: '删除' }).tap();
    await stack.waitForPages([MAIN]);
    await shownList(page).getByText('暂无内容').waitFor();

    // A reload drops the page's memory, so a deletion made only on the screen would bring the
    // favourites back here.
    await new AppShellPage(page).reload();
    await shelf.openSubTab('解说');
    for (const chip of ['全部', '解说', '合集']) {
      await showChip(page, chip);
      await expectCells(page, [], `${chip} stays empty after a reload`);
    }
    await page.getByRole('button', { name: '编辑收藏' }).tap();
    await page.getByText('书架为空').waitFor();
    // Read after the 书架为空 message, when the tap has had its effect; before that, the lone main
    // page would prove nothing.
    expectEqual(await stack.pageNames(), [MAIN], 'an empty list opens no editor');
  },
);
