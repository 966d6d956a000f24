// @vitest-environment jsdom
import { resetTabRegistriesForTest } from '@test_support/tab_registries';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { BeanFactory } from '@common/net/bean_factory';
import { AppTheme } from '@common/theme/app_theme';
import { AppThemeProvider } from '@common/theme/app_theme_provider';
import { provide, ViewModelScope } from '@common/view_model/view_model_scope';
import { MasonryMeasureContext } from '@common/widget/masonry/masonry_measure';
import { FixedMasonryMeasure } from '@common/widget/masonry/masonry_test_measure';
import { RefreshFooterTexts } from '@common/widget/refresh/app_refresh_list';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { StatisticsSdkManager } from '@module/statistics_analysis';
import { MainStatisticsUtils, MainHomeMenuDataManager } from '@module/main_tabs';
import { HOME_COMIC_LIST_URL } from '../../../view_model/home/comic/home_comic_load_more_view_model';
import {
  HOME_COMIC_INFO_URL,
  HomeComicViewModel,
} from '../../../view_model/home/comic/home_comic_view_model';
import { HomeViewModelTokens } from '../../../view_model/main_view_model_tokens';
import { HomeComicViewTab } from './home_comic_view_tab';

let api: FakeApi;
let viewModel: HomeComicViewModel;

function answerInfo(count: number): void {
  const comicList = Array.from({ length: count }, (_, i) => ({
    comic_id: i + 1,
    comic_name: `漫画${i + 1}`,
  }));
  api.backend.answer(HOME_COMIC_INFO_URL, { comic_list: comicList });
}

/** Cards 100 px tall, two screens within reach; by default the grid's first row is in view. */
async function renderTab(count: number, measure = new FixedMasonryMeasure(800)) {
  answerInfo(count);
  viewModel = new HomeComicViewModel();
  await viewModel.onLoading();
  const { container } = render(
    <AppThemeProvider value={new AppTheme()}>
      <MasonryMeasureContext.Provider value={measure}>
        <ViewModelScope provisions={[provide(HomeViewModelTokens.comic, () => viewModel)]}>
          <HomeComicViewTab />
        </ViewModelScope>
      </MasonryMeasureContext.Provider>
    </AppThemeProvider>,
  );
  return container.querySelector<HTMLElement>('[data-app-refresh-scroller]')!;
}

/** A refresh as a re-tap starts it, run to its end and until the sections have heard of it. */
async function refresh(): Promise<void> {
  await act(() => viewModel.refreshController!.requestRefresh());
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

const footer = () => screen.queryByText(/上拉加载更多|加载失败，点击重试|没有更多了/)?.textContent;

beforeEach(() => {
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  resetTabRegistriesForTest();
  MainHomeMenuDataManager.resetForTest();
  MainStatisticsUtils.resetForTest();
  vi.spyOn(StatisticsSdkManager.instance, 'onEvent').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  viewModel.dispose();
  MainStatisticsUtils.resetForTest();
  vi.restoreAllMocks();
});

describe('HomeComicViewTab finishes the refreshes and loads of its list', () => {
  test('the load footer shows only while the grid may grow, and comes back when a refresh brings a full page', async () => {
    await renderTab(19);
    expect(footer()).toBeUndefined();
    answerInfo(20);
    await refresh();
    expect(footer()).toBe(RefreshFooterTexts.idle);
  });

  test('a grid below the fold builds its cards after the first paint, and only then offers its footer', async () => {
    // The grid starts a screen below the fold, as the home grid does under the ranking and daily cards.
    await renderTab(20, new FixedMasonryMeasure(400, () => 100, -400));
    const cards = () => document.querySelectorAll('.home-comic-item').length;
    expect({ cards: cards(), footer: footer() }).toEqual({ cards: 0, footer: undefined });
    // A few frames: the cards come in batches, each after the paint of the last.
    for (let frame = 0; frame < 5; frame++)
      await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    expect(cards()).toBeGreaterThan(0);
    expect(footer()).toBe(RefreshFooterTexts.idle);
    expect(api.backend.requestsTo(HOME_COMIC_LIST_URL)).toHaveLength(0);
  });

  test('the cards below the ranking come after the first paint of the answer', async () => {
    answerInfo(4);
    viewModel = new HomeComicViewModel();
    await viewModel.onLoading();
    render(
      <AppThemeProvider value={new AppTheme()}>
        <MasonryMeasureContext.Provider value={new FixedMasonryMeasure(800)}>
          <ViewModelScope provisions={[provide(HomeViewModelTokens.comic, () => viewModel)]}>
            <HomeComicViewTab />
          </ViewModelScope>
        </MasonryMeasureContext.Provider>
      </AppThemeProvider>,
    );
    const cards = () => document.querySelectorAll('.home-comic-item').length;
    expect(cards()).toBe(0);
    for (let frame = 0; frame < 3; frame++)
      await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    expect(cards()).toBe(4);
  });

  test('a failed load shows the retry footer; a failed refresh leaves it, a good refresh makes it ready again', async () => {
    await renderTab(20);
    // The grid comes after the first paint.
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    api.backend.failNext(HOME_COMIC_LIST_URL, { code: 1001, msg: '服务繁忙' });
    await act(async () => {
      viewModel.refreshController!.startLoad();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(footer()).toBe(RefreshFooterTexts.failed);
    api.backend.failNext(HOME_COMIC_INFO_URL, { status: 500 });
    await refresh();
    expect(footer()).toBe(RefreshFooterTexts.failed);
    await refresh();
    expect(footer()).toBe(RefreshFooterTexts.idle);
  });

  test('a refresh that ends with the list at its top leaves it at offset 0.5; elsewhere it stays', async () => {
    const scroller = await renderTab(20);
    await refresh();
    expect(scroller.scrollTop).toBe(0.5);
    scroller.scrollTop = 240;
    await refresh();
    expect(scroller.scrollTop).toBe(240);
  });

  test('a re-tap jumps a scrolled list to the top before it refreshes', async () => {
    const scroller = await renderTab(20);
    scroller.scrollTop = 600;
    await act(async () => {
      void viewModel._onExternalCallRefresh();
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    expect([scroller.scrollTop, api.backend.requestsTo(HOME_COMIC_INFO_URL).length]).toEqual([0.5, 2]);
  });
});
