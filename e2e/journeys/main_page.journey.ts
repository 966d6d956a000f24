import { expectEqual, expectTrue, settledValue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { MainTabsPage } from '../pages/main_tabs_page';
import { PageStackPage } from '../pages/page_stack_page';
import { SplashPage } from '../pages/splash_page';

journey('main page: bottom tabs switch, and a tab shown again kept its state', async ({ page, baseUrl }) => {
  await new AppShellPage(page).open(baseUrl);
  const tabs = new MainTabsPage(page);
  expectEqual(await tabs.currentBottomTab(), '首页', 'the first bottom tab');
  await tabs.waitForSubTab('漫画');

  await tabs.tapSubTab('推荐');
  await tabs.waitForSubTab('推荐');
  const recommend = page.getByRole('list', { name: '推荐列表', exact: true });
  await recommend.waitFor();
  // Marks the page's element, to see afterwards that it was kept, not built again.
  await recommend.evaluate((element) => element.setAttribute('data-e2e-kept', 'yes'));

  await tabs.tapBottomTab('分类');
  await page.getByRole('toolbar', { name: '分类顶部栏' }).waitFor();
  expectEqual(await tabs.currentBottomTab(), '分类', 'the bottom tab after the tap');
  await recommend.waitFor({ state: 'hidden' });

  await tabs.tapBottomTab('我的');
  await page.getByRole('navigation', { name: '我的菜单' }).waitFor();

  await tabs.tapBottomTab('首页');
  await recommend.waitFor();
  await tabs.waitForSubTab('推荐');
  expectEqual(await recommend.getAttribute('data-e2e-kept'), 'yes', 'the home tab page was kept alive');
  expectTrue(await tabs.homeSearchButton().isVisible(), 'the search button shows off the comic sub-tab');
});

journey(
  'main page: the home feed keeps its scroll position while another bottom tab shows',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const tabs = new MainTabsPage(page);
    const heading = page.getByText('排行榜', { exact: true });
    await heading.waitFor();
    const before = (await heading.boundingBox())!.y;
    await tabs.dragUp(300);
    // The drag settles once the heading stops moving.
    const top = await settledValue('the feed after the drag', async () => (await heading.boundingBox())?.y, {
      interval: 100,
    });
    expectTrue(top !== undefined && top < before - 100, `the feed scrolled from ${before} to ${top}`);

    await tabs.tapBottomTab('书架');
    await page.getByRole('toolbar', { name: '书架顶部栏' }).waitFor();
    await tabs.tapBottomTab('首页');
    await tabs.waitForSubTab('漫画');
    expectEqual((await heading.boundingBox())?.y, top, 'the heading is where the feed was left');
  },
);

journey('main page: swiping the home sub-tab pages moves the sub-tab bar', async ({ page, baseUrl }) => {
  await new AppShellPage(page).open(baseUrl);
  const tabs = new MainTabsPage(page);
  await tabs.waitForSubTab('漫画');
  expectTrue(!(await tabs.homeSearchButton().isVisible()), 'no search button on the comic sub-tab');
  // The swipes start on the plain login prompt of the follow sub-tab: a sideways swipe that starts on a
  // feed list (touch-action: pan-y) or on a horizontal list in it stays with that list.
  await tabs.tapSubTab('关注');
  await tabs.waitForSubTab('关注');
  await page.getByText('你还没有登录', { exact: true }).waitFor();
  await tabs.homeSearchButton().waitFor();
  // The tap's page animation settles before the finger comes down.
  const prompt = page.getByText('你还没有登录', { exact: true });
  await settledValue('the follow sub-tab page', async () => (await prompt.boundingBox())?.x);

  await tabs.swipeSubTabs('toNext');
  await tabs.waitForSubTab('推荐');
  await page.getByRole('list', { name: '推荐列表', exact: true }).waitFor();
  await tabs.tapSubTab('关注');
  await tabs.waitForSubTab('关注');
  await tabs.tapSubTab('漫画');
  await tabs.waitForSubTab('漫画');
  await tabs.homeSearchButton().waitFor({ state: 'hidden' });
  expectEqual(await tabs.currentBottomTab(), '首页', 'the bottom tab stays');
});

/** Inside the 3 s of the exit rule, with room for the real time between moving the clock and the back. */
const LATE_BACK_GAP_MS = 2000;

journey(
  'main page: a back more than 3 s after the first only toasts again, and one within 3 s of it ends the app',
  async ({ page, baseUrl }) => {
    // The back rule reads the page's clock; a faked one skips the wait.
    await page.clock.install();
    const app = new AppShellPage(page);
    await app.open(baseUrl);
    const stack = new PageStackPage(page);
    const toast = stack.toast('再次点击退出应用');
    await stack.browserBack();
    await toast.waitFor();

    await page.clock.fastForward(3100);
    await toast.waitFor({ state: 'hidden' });
    // When the page took the back, by its own clock (which runs on in real time between the steps).
    const lateBackAt = page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          addEventListener('popstate', () => resolve(Date.now()), { once: true }),
        ),
    );
    await stack.browserBack();
    await toast.waitFor();
    expectEqual(await stack.pageNames(), ['/mainPage'], 'the main page stays after a late second back');
    expectTrue(await app.bottomBar().isVisible(), 'the tabs still show');

    // A pop scope takes backs within 50 ms as one gesture; a person's next press comes later. The clock is moved
    // on to 2 s after the late back by the page's own time, however long the steps above took on a busy machine.
    const since = (await page.evaluate(() => Date.now())) - (await lateBackAt);
    if (since < LATE_BACK_GAP_MS) await page.clock.fastForward(LATE_BACK_GAP_MS - since);
    await stack.browserBack();
    await new SplashPage(page).endedScreen().waitFor();
  },
);
