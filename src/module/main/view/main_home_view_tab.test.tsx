// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { EventBusUtils } from 'groundwork';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AppTheme } from '@common/theme/app_theme';
import { AppThemeProvider } from '@common/theme/app_theme_provider';
import { ViewModelScope } from '@common/view_model/view_model_scope';
import { fakeSmoothScroll, fakeSwipePagerLayout } from '@common/widget/pager/pager_test_support';
import { HomeTabChangeEvent, MainHomeMenuDataManager, MainHomeTabIndexManager } from '@module/main_tabs';
import { startMainTabs } from '@test_support/main_tabs_test_setup';
import { MainHomeViewTab } from './main_home_view_tab';
import { mainPageViewModels } from './main_tab_pages';

const WIDTH = 375;
let undoLayout: () => void;
beforeAll(() => (undoLayout = fakeSwipePagerLayout(WIDTH)));
afterAll(() => undoLayout());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Sub-tabs with narration: 关注 0, 推荐 1, 漫画 2, 解说 3; the pager's extent is three widths. */
function renderHomeTab() {
  const { wakeLocks } = startMainTabs({ narrate: true });
  const pages = [0, 1, 2, 3].map((index) => () => <p>{`sub-tab page ${index}`}</p>);
  vi.spyOn(MainHomeMenuDataManager.instance, 'homeTabViews', 'get').mockReturnValue(pages);
  const reported: number[] = [];
  const sameTaps: number[] = [];
  const registry = MainHomeTabIndexManager.instance;
  registry.addHomeTabChangeListener('probe', (index) => reported.push(index));
  registry.addHomeTabClickSameListener('probe', (index) => sameTaps.push(index));
  render(
    <AppThemeProvider value={new AppTheme()}>
      <ViewModelScope provisions={mainPageViewModels()}>
        <MainHomeViewTab />
      </ViewModelScope>
    </AppThemeProvider>,
  );
  const scroller = document.querySelector<HTMLElement>('.swipe-page-view')!;
  const swipeTo = (pixels: number) =>
    act(() => {
      scroller.scrollLeft = pixels;
      scroller.dispatchEvent(new Event('scroll'));
    });
  const selected = () => screen.getByRole('button', { pressed: true }).textContent;
  const searchShown = () => screen.queryByRole('button', { name: '搜索' }) !== null;
  return { scroller, swipeTo, selected, searchShown, reported, sameTaps, wakeLocks };
}

describe('MainHomeViewTab', () => {
  test('starts on 漫画, scrolled to it, without the search button', () => {
    const { scroller, selected, searchShown } = renderHomeTab();
    expect([scroller.scrollLeft, selected(), searchShown()]).toEqual([2 * WIDTH, '漫画', false]);
  });

  test('the bar follows the swipe from the pager’s own scroll, at a quarter, half and three quarters', () => {
    const { swipeTo, selected, reported, searchShown } = renderHomeTab();
    const seen: string[] = [];
    // 0.5 of the extent is 1.5 widths: still 漫画 just above it, 推荐 just below.
    for (const pixels of [1.6 * WIDTH, 1.5 * WIDTH, 1.49 * WIDTH, WIDTH]) {
      swipeTo(pixels);
      seen.push(`${selected()}`);
    }
    expect({ seen, reported, searchShown: searchShown() }).toEqual({
      seen: ['漫画', '漫画', '推荐', '推荐'],
      reported: [1],
      searchShown: true,
    });
  });

  test('the last sub-tab is reported on the way to it, not by its resting position', () => {
    const { swipeTo, selected, reported, wakeLocks } = renderHomeTab();
    swipeTo(2.5 * WIDTH);
    swipeTo(3 * WIDTH);
    expect({ selected: selected(), reported, wakeLocks }).toEqual({
      selected: '解说',
      reported: [3],
      wakeLocks: [true],
    });
  });

  test('a tap on another label animates there and reports each sub-tab passed, in order', async () => {
    const { scroller, selected, reported } = renderHomeTab();
    const asked = fakeSmoothScroll(scroller);
    await act(async () => screen.getByRole('button', { name: '关注' }).click());
    expect({ asked, reported, selected: selected() }).toEqual({
      asked: [{ left: 0, behavior: 'smooth' }],
      reported: [1, 0],
      selected: '关注',
    });
  });

  test('a tap on the label shown runs the same-tab listeners and moves nothing', async () => {
    const { scroller, sameTaps, reported } = renderHomeTab();
    const asked = fakeSmoothScroll(scroller);
    await act(async () => screen.getByRole('button', { name: '漫画' }).click());
    expect({ sameTaps, reported, asked }).toEqual({ sameTaps: [2], reported: [], asked: [] });
  });

  test('HomeTabChangeEvent animates to its sub-tab; one for the sub-tab shown moves nothing', async () => {
    const { scroller, reported, selected } = renderHomeTab();
    const asked = fakeSmoothScroll(scroller);
    const deliver = (index: number) =>
      act(async () => {
        EventBusUtils.instance.emit(new HomeTabChangeEvent(index));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    await deliver(2);
    await deliver(3);
    expect({ asked, reported, selected: selected() }).toEqual({
      asked: [{ left: 3 * WIDTH, behavior: 'smooth' }],
      reported: [3],
      selected: '解说',
    });
  });
});
