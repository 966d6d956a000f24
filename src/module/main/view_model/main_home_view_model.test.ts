/*
 * Checks the home frame's sub-tab switching against the real sub-tab registry, with the narration
 * sub-tab switched on by default. A shared helper builds the view model and records what a switch
 * causes: wake lock calls, registry events and notifications. The tables then cover the search
 * button and the two colours for known and unknown sub-tabs.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MainHomeTabIndexManager } from '@module/main_tabs';
import { MainHomeViewModel } from './main_home_view_model';
import { startMainTabs, type MainTabsTestConfig } from '@test_support/main_tabs_test_setup';

afterEach(() => vi.restoreAllMocks());

function createViewModel(config: MainTabsTestConfig = { narrate: true }) {
  // The tabs have to be set up before the view model is built, because its constructor takes the
  // starting index from the registry.
  const { wakeLocks } = startMainTabs(config);
  const viewModel = new MainHomeViewModel();
  let notified = 0;
  viewModel.addListener(() => notified++);
  const heard: string[] = [];
  // The probe is added after construction, so `heard` holds only the switches a test makes, not
  // the constructor's own call to the registry.
  MainHomeTabIndexManager.instance.addHomeTabChangeListener('probe', (index, bean) =>
    heard.push(`${index} ${bean.tabKey}`),
  );
  return { viewModel, wakeLocks, heard, notified: () => notified };
}

describe('MainHomeViewModel', () => {
  test('starts on the comic sub-tab at first start, without the search button', () => {
    const { viewModel } = createViewModel();
    expect([viewModel.currentIndex, viewModel.isShowSearchBar]).toEqual([2, false]);
  });

  test('a change of sub-tab keeps the screen on only for the narration feed, reports it and notifies', () => {
    const { viewModel, wakeLocks, heard, notified } = createViewModel();
    // Going from 2 to 3 turns the wake lock on and going from 3 to 1 turns it off: two changes, so
    // two events and two notifications.
    viewModel.onChangeTab(3);
    viewModel.onChangeTab(1);
    expect({
      wakeLocks,
      heard,
      notified: notified(),
      registry: MainHomeTabIndexManager.instance.currentIndex,
    }).toEqual({
      wakeLocks: [true, false],
      heard: ['3 homeNarrateTab', '1 homeRecommendTab'],
      notified: 2,
      registry: 1,
    });
  });

  test('a change to the sub-tab shown does nothing', () => {
    const { viewModel, wakeLocks, heard, notified } = createViewModel();
    // 2 is the starting index, so `onChangeTab` returns before it touches the wake lock, the
    // registry or the listeners.
    viewModel.onChangeTab(2);
    expect({ wakeLocks, heard, notified: notified() }).toEqual({ wakeLocks: [], heard: [], notified: 0 });
  });

  // Index 7 matches no sub-tab and hides the button, just as the comic sub-tab at 2 does.
  test.each([
    { index: 0, search: true },
    { index: 1, search: true },
    { index: 2, search: false },
    { index: 3, search: true },
    { index: 7, search: false },
  ])('on sub-tab $index the search button shows: $search', ({ index, search }) => {
    const { viewModel } = createViewModel();
    viewModel.onChangeTab(index);
    expect(viewModel.isShowSearchBar).toBe(search);
  });

  // Narration at 3 changes the colours only in the light theme; the dark theme returns one grey
  // without looking at the sub-tab. Index 7 is not found and so gets the same light colours as 1.
  test.each([
    { light: true, index: 3, search: 0xffffffff, indicator: 0xffffffff },
    { light: true, index: 1, search: 0xff333333, indicator: 0xff000000 },
    { light: true, index: 7, search: 0xff333333, indicator: 0xff000000 },
    { light: false, index: 3, search: 0xffcdcdcd, indicator: 0xffcdcdcd },
    { light: false, index: 1, search: 0xffcdcdcd, indicator: 0xffcdcdcd },
  ])(
    'light theme $light on sub-tab $index: search $search, indicator $indicator',
    ({ light, index, search, indicator }) => {
      const { viewModel } = createViewModel();
      viewModel.onChangeTab(index);
      const theme = { isLightTheme: light };
      expect([viewModel.searchBarColor(theme), viewModel.indicatorColor(theme)]).toEqual([search, indicator]);
    },
  );
});
