/*
 * Drives the creator page twice, once from a playing video and once from a search result. The
 * first journey logs in and carries one piece of state through its steps: the followed creator is
 * unfollowed on the creator page, and the feed below must offer its follow badge after the return.
 * In between it checks the marked video, the order popup, the detail list and the sets tab, each
 * step starting from the screen the previous one left. The second journey reaches the same page
 * with no video behind it, so nothing may be marked. Both compare the open pages, listed from
 * bottom to top, after each navigation.
 */
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { CarrierLoginPage } from '../pages/carrier_login_page';
import { CreatorProfilePage } from '../pages/creator_profile_page';
import { MainTabsPage } from '../pages/main_tabs_page';
import { NarrationPage } from '../pages/narration_page';
import { PageStackPage } from '../pages/page_stack_page';
import { SearchPage } from '../pages/search_page';
import { SharedWidgetsPage } from '../pages/shared_widgets_page';

const PHONE = '13800000932';
const MAIN = '/mainPage';
const SEARCH = '/searchPage';
const PROFILE = '/videoNarrateUserProfilePage';
const DETAIL = '/videoNarrateDetailListPage';

/** The overlay's avatar of the video on screen opens its creator. */
async function openCreatorOf(feed: NarrationPage, index: number): Promise<void> {
  // Scoping to the page at `index` keeps the avatars of neighbouring videos in the feed out of the
  // match.
  await feed.pageAt(index).locator('.short-video-user-icon .network-user-image').first().tap();
}

journey(
  "creator's page from a video: the video just watched is marked and jumped to, a follow change reaches the feed's badge and back, the works sort and the sets tab",
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    await new CarrierLoginPage(page).logInThroughGatedRoute(PHONE);
    // A fresh feed, loaded as the logged-in user: every account starts following the first creator.
    await page.reload();
    await new MainTabsPage(page).tapSubTab('解说');
    const feed = await NarrationPage.of(page);
    await feed.waitForPlaying(0);
    // A locator is looked up again at each use, so this one also serves after the return to the
    // feed, when the badge has appeared.
    const badge = feed.control(0, '关注');
    // `count()` answers at once without waiting. The wait for playback above is what makes zero
    // mean "no badge" and not "nothing drawn yet".
    expectEqual(await badge.count(), 0, 'no follow badge on a followed creator');

    const stack = new PageStackPage(page);
    const creator = new CreatorProfilePage(page);
    const toasts = new SharedWidgetsPage(page);
    await openCreatorOf(feed, 0);
    await stack.waitForPages([MAIN, PROFILE]);
    await creator.nickName().getByText('漫解说小七').waitFor();
    await creator.root().getByText('IP:上海').waitFor();

    // Unfollowing asks first, then the button and the record shared with the feed change.
    await creator.followButton('已关注').tap();
    // Filtering by the question text picks this dialog even if another one is in the page, and
    // proves that unfollowing was not carried out directly.
    const confirm = page.getByRole('dialog').filter({ hasText: '确定不再关注此账号？' });
    await confirm.getByRole('button', { name: '不再关注' }).tap();
    await toasts.toast('取消关注成功').waitFor();
    await creator.followButton('关注').waitFor();

    // The video came from far down the newest-first list: marked, and offered as a jump.
    await creator.justWatched().waitFor();
    // The jump button goes away once used. Its removal is awaited first, then the scroll, which
    // may still be running at that point.
    await creator.justnowButton().tap();
    await creator.justnowButton().waitFor({ state: 'detached' });
    await page.waitForFunction(() => {
      // The marked cell must lie wholly inside the window's height. While no cell is marked `rect`
      // is undefined, the condition is false and the polling goes on.
      const cell = document.querySelector('.video-narrate-user-profile [aria-current="true"]');
      const rect = cell?.getBoundingClientRect();
      return rect !== undefined && rect.top >= 0 && rect.bottom <= innerHeight;
    });

    // A tap on the selected works tab opens the order popup; 最热 reloads the grid in that order.
    const latest = await creator.workIds();
    // The wait is set up before the taps that cause the request; set up afterwards, it could miss
    // a request already sent.
    const hotRequest = page.waitForRequest(
      (r) => r.url().includes('video/list') && r.url().includes('est_type=2'),
    );
    await creator.worksTab().tap();
    await creator.sortMenu().getByRole('menuitemradio', { name: '最热' }).tap();
    await hotRequest;
    await creator.sortMenu().waitFor({ state: 'detached' });
    // The request being sent does not mean the grid is redrawn, so this polls until the first cell
    // differs from the old first id. The attribute is text, hence `Number` before the strict
    // comparison.
    await page.waitForFunction((first) => {
      const cell = document.querySelector('.video-narrate-user-profile [data-video-id]');
      return cell !== null && Number(cell.getAttribute('data-video-id')) !== first;
    }, latest[0]);
    const hot = await creator.workIds();
    // Both lists are copied before sorting, as `sort` works in place. Equal sorted lists mean the
    // order changed but no work was lost or added: 3,1,2 and 2,3,1 both become 1,2,3.
    expectEqual([...hot].sort().join(), [...latest].sort().join(), 'the same works in another order');
    await creator.worksTab().tap();
    expectEqual(
      await creator.sortMenu().getByRole('menuitemradio', { name: '最热' }).getAttribute('aria-checked'),
      'true',
      'the popup marks the order in force',
    );
    // Choosing the order already in force closes the popup, which would otherwise cover the grid
    // for the next steps.
    await creator.sortMenu().getByRole('menuitemradio', { name: '最热' }).tap();
    await creator.sortMenu().waitFor({ state: 'detached' });
    expectEqual(await creator.justnowButton().count(), 0, 'the jump stays gone after a change of order');

    // A work opens the detail list over the works; its creator button comes back here instead of opening another.
    await creator.works().locator('[data-video-id]').nth(1).tap();
    await stack.waitForPages([MAIN, PROFILE, DETAIL]);
    const list = await NarrationPage.of(page);
    // The list opens at the tapped work and not at its top, so the index is read from the page
    // before playback is awaited.
    const index = await list.currentIndex();
    await list.waitForPlaying(index);
    await openCreatorOf(list, index);
    // DETAIL is gone and there is still one PROFILE: the avatar closed the list and did not stack
    // a second creator page.
    await stack.waitForPages([MAIN, PROFILE]);

    await creator.setsTab().tap();
    await creator.sets().getByRole('button', { name: '合集 热血漫画名场面合集' }).waitFor();
    // The pressed state is read from the second button of the tab bar, so the switch itself is
    // confirmed and not just the presence of the set.
    await page.waitForFunction(
      () =>
        document
          .querySelector('.video-narrate-user-profile [aria-label="作者作品分类"] button:nth-child(2)')
          ?.getAttribute('aria-pressed') === 'true',
    );

    // From the sets tab, a tap on 作品 only switches back.
    await creator.worksTab().tap();
    // Waiting for the first button to be pressed comes before the popup check; counted earlier,
    // zero could merely mean the tap had not been handled.
    await page.waitForFunction(
      () =>
        document
          .querySelector('.video-narrate-user-profile [aria-label="作者作品分类"] button:nth-child(1)')
          ?.getAttribute('aria-pressed') === 'true',
    );
    expectEqual(await creator.sortMenu().count(), 0, 'no order popup when switching tabs');

    // Back on the feed, the unfollowed creator offers the badge; following there reaches a new creator page.
    await page.goBack();
    await stack.waitForPages([MAIN]);
    await badge.waitFor();
    await badge.tap();
    await toasts.toast('关注成功').waitFor();
    // The badge leaves once the follow is recorded, so the creator page opened next has to show
    // the followed state.
    await badge.waitFor({ state: 'detached' });
    await openCreatorOf(feed, 0);
    await stack.waitForPages([MAIN, PROFILE]);
    await creator.followButton('已关注').waitFor();
  },
);

journey(
  "creator's page from a search result: no video is marked, and its search looks in the creator's works",
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const search = new SearchPage(page);
    await search.openFromShelf();
    await search.searchFor('雾都旅人 4解说');
    const card = search.results('综合结果', 'narration').first();
    await search.creatorAvatar(card).tap();

    const stack = new PageStackPage(page);
    const creator = new CreatorProfilePage(page);
    // SEARCH stays between the main page and the creator page, so going back would lead to the
    // results.
    await stack.waitForPages([MAIN, SEARCH, PROFILE]);
    // A first listed work shows the grid has loaded; without this wait the two zero counts below
    // could pass on an empty page.
    await creator.works().getByRole('listitem').first().waitFor();
    expectTrue(((await creator.nickName().textContent()) ?? '') !== '', 'the creator is named');
    expectEqual(await creator.justWatched().count(), 0, 'no video marked');
    expectEqual(await creator.justnowButton().count(), 0, 'no jump offered');

    await creator
      .root()
      .getByRole('toolbar', { name: '作者主页顶部栏' })
      .getByRole('button', { name: '搜索' })
      .tap();
    // The second SEARCH is a new page on top of the creator page, and the first one stays open
    // below.
    await stack.waitForPages([MAIN, SEARCH, PROFILE, SEARCH]);
  },
);
