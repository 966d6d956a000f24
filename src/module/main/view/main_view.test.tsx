// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { EventBusUtils } from 'groundwork';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FirstScreenGate } from '@common/initialize/first_screen_gate';
import { AppTheme } from '@common/theme/app_theme';
import { AppThemeProvider } from '@common/theme/app_theme_provider';
import { ViewModelScope } from '@common/view_model/view_model_scope';
import { MainPageTabChangeEvent, MainMenuDataManager, MainTabIndexManager } from '@module/main_tabs';
import { startMainTabs } from '@test_support/main_tabs_test_setup';
import { MainView } from './main_view';
import { mainPageViewModels } from './main_tab_pages';

// The gate is shared by the whole run, so without its reset a test that opens it would let later
// ones build the neighbouring tabs early. Restoring the mocks gives `mainPageViews` back its real
// getter.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  FirstScreenGate.resetForTest();
});

/** Bottom tabs without the welfare tab: 首页 0, 分类 1, 书架 2, 我的 3; each page built records itself. */
function startTabs() {
  startMainTabs();
  const built: number[] = [];
  // A page adds its index when its builder is called, so `built` tells both which pages were built
  // and in what order; a page built twice would appear twice.
  const pages = [0, 1, 2, 3].map((index) => () => {
    built.push(index);
    return <p>{`tab page ${index}`}</p>;
  });
  vi.spyOn(MainMenuDataManager.instance, 'mainPageViews', 'get').mockReturnValue(pages);
  return { built };
}

function renderMainPage() {
  return render(
    <AppThemeProvider value={new AppTheme()}>
      <ViewModelScope provisions={mainPageViewModels()}>
        <MainView />
      </ViewModelScope>
    </AppThemeProvider>,
  );
}

/**
 * Pages built ahead are in the document too, so the one on show is told by the missing `inert`
 * attribute. The result is an array, so two pages shown at once would fail the comparison.
 */
const shownPage = () =>
  [...document.querySelectorAll('[data-page-index]')]
    .filter((page) => !page.hasAttribute('inert'))
    .map((page) => page.textContent);
const currentItem = () => document.querySelector('nav [aria-current="page"]')?.textContent;
const tapItem = (name: string) => act(() => screen.getByRole('button', { name }).click());

describe('MainView', () => {
  test('starts on the home tab, with the two tabs beside it built once its own first screen was shown', async () => {
    const { built } = startTabs();
    renderMainPage();
    expect(built).toEqual([0]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Waiting alone must not build the neighbours: 50 ms pass with the gate still shut.
    expect(built).toEqual([0]);
    // Onboarding's paint opens the gate of the chain, not the main page's.
    FirstScreenGate.instance.open();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(built).toEqual([0]);
    FirstScreenGate.instance.openMain();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // With home at 0 and two pages preloaded, opening the main page's gate lets in tabs 1 and 2,
    // while 3 stays unbuilt.
    expect({ built, shown: shownPage(), current: currentItem() }).toEqual({
      built: [0, 1, 2],
      shown: ['tab page 0'],
      current: '首页',
    });
  });

  test('a tap on another item shows its page at once, moves the registry and the bar', () => {
    const { built } = startTabs();
    renderMainPage();
    tapItem('书架');
    // No gate is opened in this test, yet the pages around tab 2 are built: after a jump they no
    // longer wait for it.
    expect({
      built,
      shown: shownPage(),
      current: currentItem(),
      registry: MainTabIndexManager.instance.currentIndex,
    }).toEqual({ built: [0, 1, 2, 3], shown: ['tab page 2'], current: '书架', registry: 2 });
  });

  test('a tap on the current item runs only the same-tab listeners and moves nothing', () => {
    startTabs();
    renderMainPage();
    const heard: string[] = [];
    // Both kinds of listener write to one list, so the single `same 0` also proves that no change
    // was announced.
    MainTabIndexManager.instance.addMainPageTabChangeListener('probe', (index) =>
      heard.push(`change ${index}`),
    );
    MainTabIndexManager.instance.addMainPageTabClickSameListener('probe', (index) =>
      heard.push(`same ${index}`),
    );
    tapItem('首页');
    expect({ heard, shown: shownPage() }).toEqual({ heard: ['same 0'], shown: ['tab page 0'] });
  });

  test('MainPageTabChangeEvent jumps to its tab once the bus delivers it', async () => {
    startTabs();
    renderMainPage();
    // The zero timeout inside `act` leaves the bus time to deliver, so the jump and its re-render
    // are finished before the check.
    await act(async () => {
      EventBusUtils.instance.emit(new MainPageTabChangeEvent(3));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect({ shown: shownPage(), current: currentItem() }).toEqual({
      shown: ['tab page 3'],
      current: '我的',
    });
  });

  test('a new main page (after teen mode) opens on the tab shown last, with new view models', () => {
    startTabs();
    const first = renderMainPage();
    tapItem('我的');
    // The second mount gets new view models, so the tab index has to survive outside them for it
    // to open on 3.
    first.unmount();
    renderMainPage();
    expect({ shown: shownPage(), current: currentItem() }).toEqual({
      shown: ['tab page 3'],
      current: '我的',
    });
  });
});
