// @vitest-environment jsdom
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppInitManager } from '@common/initialize/app_init_manager';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { Routes } from '@common/router/routes/app_route_names';
import { AppRoutePageContext } from '@common/router/delegate/app_route_page_context';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { UserHobbyCollectSource } from '../enum/user_hobby_collect_source';
import { UserHobbyCollectManager } from '../manager/user_hobby_collect_manager';
import { UserHobbyCollectParams } from '../param/user_hobby_collect_params';
import { UserHobbyCollectStep1Page } from './user_hobby_collect_step1_page';

// The router builds its pages from a route table; plain pages do here.
installFakeRouteTable();

const delegate = () => CustomFFRouterDelegate.instance;
const stackNames = () => delegate().pages.map((p) => p.name);

/** Step 1 drawn in the top page of a stack of `below` plus step 1. */
function renderStep1(source: UserHobbyCollectSource, below: string[] = []) {
  // Pages are pushed from the bottom up, so step 1 ends on top and `currentConfiguration`, read
  // just below, is its own stack entry. With an empty `below`, step 1 is the only page, as at
  // launch.
  for (const name of [...below, Routes.userHobbyCollectStep1Page]) delegate().setNewRoutePath({ name });
  render(
    <AppRoutePageContext.Provider value={delegate().currentConfiguration}>
      <UserHobbyCollectStep1Page params={new UserHobbyCollectParams(source)} />
    </AppRoutePageContext.Provider>,
  );
}

describe('UserHobbyCollectStep1Page', () => {
  beforeEach(async () => {
    // The new database has to be in place before the store's `init`, so that no flag written by an
    // earlier test is read back.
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
    vi.restoreAllMocks();
  });

  test('shows the welcome with the app name, the question and both gender buttons', () => {
    renderStep1(UserHobbyCollectSource.launch);
    expect(screen.getByRole('heading').textContent).toBe('欢迎进入塔沃免费漫画');
    expect(screen.getByText('很高兴见到你,请选择性别')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '跳过',
      '男生',
      '女生',
    ]);
  });

  test.each([
    [
      'at launch back is taken and step 1 stays',
      UserHobbyCollectSource.launch,
      [Routes.mainPage, Routes.userHobbyCollectStep1Page],
    ],
    ['from the home tab back closes step 1', UserHobbyCollectSource.mainHomeComicTab, [Routes.mainPage]],
  ])('%s', (_name, source, after) => {
    renderStep1(source, [Routes.mainPage]);
    // At launch the page's AppPopScope takes the back with an empty callback, so both pages stay.
    // From the home tab the page is drawn without that scope, and the same back removes step 1.
    act(() => void delegate().handleBack());
    expect(stackNames()).toEqual(after);
  });

  test.each([
    [
      'at launch it lets the start-up go on once it has come in and input has paused',
      UserHobbyCollectSource.launch,
      1,
    ],
    ['from the home tab it leaves the start-up alone', UserHobbyCollectSource.mainHomeComicTab, 0],
  ])('%s', async (_name, source, calls) => {
    // `performance` is faked along with the timers because the page starts its quiet period from
    // `performance.now()`; a real clock would not move with the advanced timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const shown = vi.spyOn(AppInitManager.instance, 'onFirstScreenShown');
      renderStep1(source);
      // Twice the 1000 ms quiet period goes by, but the page has not been marked as entered, so
      // the wait has not even begun.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(shown).not.toHaveBeenCalled();
      act(() => delegate().currentConfiguration!.markEntered());
      await act(() => vi.advanceTimersByTimeAsync(600));
      // The press 600 ms after entering starts the quiet period again. At 900 ms after it, 1500 ms
      // after entering, nothing may have run; 200 ms more makes 1100 ms without input, past the
      // limit of 1000.
      fireEvent.pointerDown(window);
      await act(() => vi.advanceTimersByTimeAsync(900));
      expect(shown).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(shown).toHaveBeenCalledTimes(calls);
    } finally {
      // Restored even when an expectation fails, or the later tests would run on timers that
      // nobody advances.
      vi.useRealTimers();
    }
  });

  test('skip at launch reaches a new main page as the only page', async () => {
    renderStep1(UserHobbyCollectSource.launch);
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    // The tap does not return the navigation's promise, so the stack is polled until it settles.
    await vi.waitFor(() => expect(stackNames()).toEqual([Routes.mainPage]));
    expect(UserHobbyCollectManager.instance.isLaunchShowHobbyCollectEntrance).toBe(false);
  });

  test('a gender tap opens step 2 above step 1', async () => {
    renderStep1(UserHobbyCollectSource.launch);
    fireEvent.click(screen.getByRole('button', { name: '女生' }));
    // Step 1 stays underneath, which is what lets back from step 2 return to the gender choice.
    await vi.waitFor(() =>
      expect(stackNames()).toEqual([Routes.userHobbyCollectStep1Page, Routes.userHobbyCollectStep2Page]),
    );
  });
});
