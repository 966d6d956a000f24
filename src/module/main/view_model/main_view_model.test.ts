/*
 * Checks how the bottom tab shell stays in step with the two tab registries and how it picks the
 * bar colour. The helper sets up the tabs, builds the view model and logs both indexes at each
 * notification. Tests then drive either the view model or a registry and compare the log, so a
 * missing, extra or early notification shows up.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MainHomeTabIndexManager, MainTabIndexManager } from '@module/main_tabs';
import { startMainTabs, type MainTabsTestConfig } from '@test_support/main_tabs_test_setup';
import { MainViewModel } from './main_view_model';

afterEach(() => vi.restoreAllMocks());

function createViewModel(config: MainTabsTestConfig = {}) {
  startMainTabs(config);
  const viewModel = new MainViewModel();
  const notified: string[] = [];
  // Read at the moment of notification, bottom index first: `0/3` means both fields already held
  // their new values when the listener ran.
  viewModel.addListener(() => notified.push(`${viewModel.currentIndex}/${viewModel.currentHomeTabIndex}`));
  return { viewModel, notified };
}

const WHITE = 0xffffffff;
/**
 * Has to equal the view model's own dark bar colour, which is not exported.
 */
const DARK = 0xff1a1a1a;

describe('MainViewModel', () => {
  test('starts on the registries’ tabs, so a new main page returns to the tab shown last', () => {
    // Setup is done by hand here because the registries must move before the constructor copies
    // their indexes; `createViewModel` would build the view model too early.
    startMainTabs();
    MainTabIndexManager.instance.onMainPageTabChanged(3);
    MainHomeTabIndexManager.instance.onHomePageTabChanged(1);
    const viewModel = new MainViewModel();
    expect([viewModel.currentIndex, viewModel.currentHomeTabIndex]).toEqual([3, 1]);
  });

  test('a page change moves the registry and runs its listeners before the bar is notified', () => {
    const { viewModel, notified } = createViewModel();
    const order: string[] = [];
    // The probe notes how many notifications had gone out when it ran; 0 shows that the registry's
    // listeners come before `notifyListeners`.
    MainTabIndexManager.instance.addMainPageTabChangeListener('probe', (index, bean) =>
      order.push(`listener ${index} ${bean.tabKey} notified:${notified.length}`),
    );
    viewModel.onPageChanged(2);
    expect({ order, notified, registry: MainTabIndexManager.instance.currentIndex }).toEqual({
      order: ['listener 2 mainBookshelfTab notified:0'],
      notified: ['2/2'],
      registry: 2,
    });
  });

  test('follows the home sub-tab and notifies only when it changed', () => {
    const { viewModel, notified } = createViewModel({ narrate: true });
    // This moves the home index from 2 to 3 and notifies once. The repeat below still reaches the
    // view model's listener, which compares 3 with 3 and returns, so the log keeps a single entry.
    MainHomeTabIndexManager.instance.onHomePageTabChanged(3);
    // The home bottom tab becoming current again tells the sub-tab listeners the unchanged sub-tab.
    MainHomeTabIndexManager.instance.onHomePageTabChanged(3, { isCheckIndexChange: false });
    expect({ home: viewModel.currentHomeTabIndex, notified }).toEqual({ home: 3, notified: ['0/3'] });
  });

  test('once disposed it no longer hears the home registry', () => {
    const { viewModel, notified } = createViewModel();
    viewModel.dispose();
    // If `dispose` left the listener in place, this would set the home index to 0 and log an
    // entry; instead it stays at 2, the value copied at construction.
    MainHomeTabIndexManager.instance.onHomePageTabChanged(0);
    expect({ home: viewModel.currentHomeTabIndex, notified }).toEqual({ home: 2, notified: [] });
  });

  // With the narration sub-tab shown: home sub-tabs 关注 0, 推荐 1, 漫画 2, 解说 3; bottom 首页 0, 分类 1.
  test.each([
    { light: true, bottom: 0, home: 3, expected: DARK, what: 'the narration feed on the home tab' },
    { light: true, bottom: 0, home: 2, expected: WHITE, what: 'another home sub-tab' },
    {
      light: true,
      bottom: 1,
      home: 3,
      expected: WHITE,
      what: 'another bottom tab over the narration sub-tab',
    },
    { light: true, bottom: 9, home: 2, expected: WHITE, what: 'a bottom tab that cannot be found' },
    { light: false, bottom: 0, home: 2, expected: DARK, what: 'the dark theme' },
    { light: false, bottom: 9, home: 9, expected: DARK, what: 'the dark theme with nothing found' },
  ])('the bottom bar in the $what is $expected', ({ light, bottom, home, expected }) => {
    const { viewModel } = createViewModel({ narrate: true });
    // Both fields are set directly, past the registries, so that a case can use an index such as 9
    // that belongs to no tab.
    viewModel.currentIndex = bottom;
    viewModel.currentHomeTabIndex = home;
    expect(viewModel.bottomBarBackgroundColor({ isLightTheme: light })).toBe(expected);
  });
});
