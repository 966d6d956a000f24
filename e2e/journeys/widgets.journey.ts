/*
 * Checks the shared toast, loading overlay and error view while they are shown over or inside a
 * real page. SharedWidgetsPage triggers the widgets, and PageStackPage tells whether the page
 * beneath them was affected. In the last journey the server is told to fail one request, which
 * brings up the error view.
 */
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { PageStackPage } from '../pages/page_stack_page';
import { SharedWidgetsPage } from '../pages/shared_widgets_page';

const MAIN = '/mainPage';

journey('a toast shows over a page and goes by itself', async ({ page, baseUrl }) => {
  await new AppShellPage(page).open(baseUrl);
  const stack = new PageStackPage(page);
  await stack.open('/aboutPage');
  await stack.title('关于我们').waitFor();

  const widgets = new SharedWidgetsPage(page);
  await widgets.showToast('已复制到剪贴板');
  // Appearance is awaited before disappearance; waiting only for the detached state would succeed
  // at once if the toast had never been shown.
  await widgets.toast('已复制到剪贴板').waitFor();
  // A plain toast stays 2 s.
  await widgets.toast('已复制到剪贴板').waitFor({ state: 'detached', timeout: 5000 });
  expectEqual(await stack.pageNames(), [MAIN, '/aboutPage'], 'the page under the toast stays');
});

journey(
  'back leaves the loading overlay and the page under it; hiding it gives back to the page',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const stack = new PageStackPage(page);
    await stack.open('/aboutPage');
    await stack.title('关于我们').waitFor();

    const widgets = new SharedWidgetsPage(page);
    await widgets.showLoading();
    await widgets.loadingOverlay('加载中...').waitFor();
    await stack.browserBack();
    // A second back follows because the first might have been spent on the overlay alone; neither
    // may close the overlay or the page under it.
    await stack.browserBack();
    expectTrue(await widgets.loadingOverlay('加载中...').isVisible(), 'the overlay stays after back');
    expectEqual(await stack.pageNames(), [MAIN, '/aboutPage'], 'the page stays under the overlay');

    await widgets.hideLoading();
    await widgets.loadingOverlay('加载中...').waitFor({ state: 'detached' });
    // With the overlay gone the same page can be left, which shows that it was the overlay that
    // held the earlier backs.
    await stack.titleBarBack();
    await stack.waitForPages([MAIN]);
  },
);

journey(
  'a page whose load failed shows the error view and loads again on a tap',
  async ({ page, baseUrl, control }) => {
    await new AppShellPage(page).open(baseUrl);
    // A single failure is set, and only after the app has opened. The first load uses it up, so
    // the load started by the tap gets the normal answer; with 2 the tap could end in the error
    // view again.
    await control('force', { path: 'api/v1/app/version', code: 500, msg: 'down', times: 1 });
    const widgets = new SharedWidgetsPage(page);
    await widgets.openLoadStatePage('api/v1/app/version');
    await widgets.errorView().waitFor();
    expectTrue(!(await widgets.loadedContent().isVisible()), 'no content under the error view');

    await widgets.errorView().tap();
    await widgets.loadedContent().waitFor();
    expectTrue(!(await widgets.errorView().isVisible()), 'the error view is gone');
  },
);
