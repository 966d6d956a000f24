// @vitest-environment jsdom
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { Routes } from '@common/router/routes/app_route_names';
import { AppRoutePageContext } from '@common/router/delegate/app_route_page_context';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { UserHobbyCollectSource } from '../enum/user_hobby_collect_source';
import { UserHobbyCollectManager } from '../manager/user_hobby_collect_manager';
import type { UserHobbyCollectParams } from '../param/user_hobby_collect_params';
import { MainHomeComicHobbyCollectEntrance } from './main_home_comic_hobby_collect_entrance';

// The router builds its pages from a route table; plain pages do here.
installFakeRouteTable();

const BANNER = '完善信息，为您推荐更好的内容';
const delegate = () => CustomFFRouterDelegate.instance;
const banners = () => screen.queryAllByRole('button', { name: (name) => name.startsWith(BANNER) });

/** `count` banners drawn in the main page. */
function renderBanners(count = 1): void {
  delegate().setNewRoutePath({ name: Routes.mainPage });
  render(
    <AppRoutePageContext.Provider value={delegate().currentConfiguration}>
      {Array.from({ length: count }, (_, i) => (
        <MainHomeComicHobbyCollectEntrance key={i} />
      ))}
    </AppRoutePageContext.Provider>,
  );
}

describe('MainHomeComicHobbyCollectEntrance', () => {
  beforeEach(async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    MMKVManager.resetForTest();
    await MMKVManager.instance.init();
    UserHobbyCollectManager.resetForTest();
    CustomFFRouterDelegate.resetForTest([]);
  });

  afterEach(() => {
    cleanup();
    MMKVManager.resetForTest();
    vi.unstubAllGlobals();
  });

  test('a tap on the banner opens onboarding step 1 from the home comic tab, and the banner stays', async () => {
    renderBanners();
    fireEvent.click(screen.getByText('立即填写'));
    await vi.waitFor(() =>
      expect(delegate().currentConfiguration?.name).toBe(Routes.userHobbyCollectStep1Page),
    );
    const params = delegate().currentConfiguration?.arguments?.['params'] as UserHobbyCollectParams;
    expect([params.source, params.step1Params]).toEqual([UserHobbyCollectSource.mainHomeComicTab, undefined]);
    expect(banners()).toHaveLength(1);
  });

  test('the close button hides every live banner at once, opens nothing and is not shown at the next start', async () => {
    renderBanners(2);
    fireEvent.click(screen.getAllByRole('button', { name: '关闭' })[0]!);
    // A page push waits for the router's login check; give one the time to land if it were made.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([banners().length, delegate().pages.map((page) => page.name)]).toEqual([0, [Routes.mainPage]]);
    cleanup();
    UserHobbyCollectManager.resetForTest();
    renderBanners();
    expect(banners()).toHaveLength(0);
  });

  test('completing the onboarding elsewhere hides a banner that is already built', () => {
    renderBanners();
    act(() => UserHobbyCollectManager.instance.setHomeComicTabHideHobbyCollectEntrance());
    expect(banners()).toHaveLength(0);
  });
});
