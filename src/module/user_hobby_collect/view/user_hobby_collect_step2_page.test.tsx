// @vitest-environment jsdom
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Routes } from '@common/router/routes/app_route_names';
import { AppRoutePageContext } from '@common/router/delegate/app_route_page_context';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { AppTheme } from '@common/theme/app_theme';
import { AppThemeProvider } from '@common/theme/app_theme_provider';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { startPipelineHarness, type PipelineHarness } from '@test_support/pipeline_harness';
import { UserGenderEnum } from '@module/user';
import { UserHobbyCollectSource } from '../enum/user_hobby_collect_source';
import { UserHobbyCollectManager } from '../manager/user_hobby_collect_manager';
import { UserHobbyCollectParams } from '../param/user_hobby_collect_params';
import { UserHobbyCollectStep2Page } from './user_hobby_collect_step2_page';

// The router builds its pages from a route table; plain pages do here.
installFakeRouteTable();

// Each load is a real round trip to the local server.
configure({ asyncUtilTimeout: 5000 });

const delegate = () => CustomFFRouterDelegate.instance;
const stackNames = () => delegate().pages.map((p) => p.name);
const toastText = () => ToastManager.instance.current?.text;
/**
 * `getAllBy` throws when nothing matches, which suits the tags, as they are there in every test.
 * The comics use `queryAllBy`, since an empty grid is a valid result.
 */
const tags = () => screen.getAllByTestId('hobby-tag');
const comics = () => screen.queryAllByTestId('hobby-comic');
const confirm = () => fireEvent.click(screen.getByTestId('hobby-confirm'));

describe('UserHobbyCollectStep2Page against the local server', () => {
  let h: PipelineHarness;

  beforeEach(async () => {
    // Stubbed before the harness starts, so that storage opened from then on begins empty.
    vi.stubGlobal('indexedDB', new IDBFactory());
    h = await startPipelineHarness();
    UserHobbyCollectManager.resetForTest();
    CustomFFRouterDelegate.resetForTest([]);
    // Step 2 is pushed last and so becomes the `currentConfiguration` given to the page. There is
    // no main page below, as in the launch flow named by the params.
    for (const name of [Routes.userHobbyCollectStep1Page, Routes.userHobbyCollectStep2Page]) {
      delegate().setNewRoutePath({ name });
    }
    render(
      <AppThemeProvider value={new AppTheme()}>
        <AppRoutePageContext.Provider value={delegate().currentConfiguration}>
          <UserHobbyCollectStep2Page
            params={new UserHobbyCollectParams(UserHobbyCollectSource.launch, UserGenderEnum.female)}
          />
        </AppRoutePageContext.Provider>
      </AppThemeProvider>,
    );
    // The tags are drawn after the server's answer has come in, so each test may use them at once
    // without waiting.
    await screen.findAllByTestId('hobby-tag');
  });

  afterEach(async () => {
    // The page is unmounted while the server still runs, so no drawn page is left behind that
    // depends on it.
    cleanup();
    await h.close();
    vi.unstubAllGlobals();
  });

  test('shows the female tags only, unselected, and no comic until a tag is chosen', () => {
    expect(tags().map((t) => t.textContent)).toEqual(['恋爱', '古风', '都市', '治愈', '校园', '搞笑']);
    expect(tags().every((t) => t.getAttribute('aria-pressed') === 'false')).toBe(true);
    expect(comics()).toEqual([]);
  });

  test('a tag with no comic marked stops the submit with "请至少选择一个漫画"', () => {
    fireEvent.click(tags()[0]!);
    // Choosing a tag lists its comics but marks none, so this submit passes the tag check and
    // stops at the comic check.
    expect(comics().length).toBeGreaterThan(0);
    expect(comics().every((c) => c.getAttribute('aria-pressed') === 'false')).toBe(true);
    confirm();
    expect(toastText()).toBe('请至少选择一个漫画');
    // No hit recorded for the path means the submit ended before any request, not that the server
    // refused it.
    expect(h.hits.get('api/v1/user/preference/add')).toBeUndefined();
  });

  test('no tag stops the submit with "请至少选择一个标签"', () => {
    // Neither a tag nor a comic is chosen here, and the toast names the tag: that check comes
    // first.
    confirm();
    expect(toastText()).toBe('请至少选择一个标签');
  });

  test('a marked comic and the submit reach a new main page as the only page', async () => {
    fireEvent.click(tags()[0]!);
    fireEvent.click(comics()[0]!);
    expect(comics()[0]!.getAttribute('aria-pressed')).toBe('true');
    confirm();
    // The submit is asynchronous, with a request before the navigation, so the stack is polled.
    await vi.waitFor(() => expect(stackNames()).toEqual([Routes.mainPage]));
    expect(toastText()).toBe('提交成功');
  });

  test('skip reaches a new main page as the only page without posting', async () => {
    fireEvent.click(screen.getByTestId('hobby-step2-skip'));
    await vi.waitFor(() => expect(stackNames()).toEqual([Routes.mainPage]));
    // Skip and submit end in the same stack; the missing request is what tells them apart.
    expect(h.hits.get('api/v1/user/preference/add')).toBeUndefined();
  });

  test('back returns to step 1', () => {
    fireEvent.click(screen.getByTestId('hobby-step2-back'));
    // Checked without waiting, because the pop changes the stack synchronously.
    expect(stackNames()).toEqual([Routes.userHobbyCollectStep1Page]);
  });
});
