/*
 * Counts the refresh events that registry calls cause while a welfare view model is alive, and
 * again after it is disposed. The view model is never called directly: it only has to exist, as
 * its constructor does the subscribing.
 */
import { EventBusUtils } from 'groundwork';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WelfarePageRefreshEvent } from '@module/web';
import { MainTabIndexManager } from '@module/main_tabs';
import { startMainTabs } from '@test_support/main_tabs_test_setup';
import { MainWelfareViewModel } from './main_welfare_view_model';

afterEach(() => vi.restoreAllMocks());

async function refreshesDuring(act: () => void): Promise<number> {
  let refreshes = 0;
  const id = EventBusUtils.instance.on(WelfarePageRefreshEvent, () => refreshes++);
  act();
  // Waiting one timer turn lets an event delivered asynchronously be counted before the listener
  // is taken off.
  await new Promise((resolve) => setTimeout(resolve, 0));
  EventBusUtils.instance.off(id);
  return refreshes;
}

describe('MainWelfareViewModel', () => {
  // Bottom tabs with the welfare tab: 首页 0, 分类 1, 福利 2, 书架 3, 我的 4.
  test('the welfare page refreshes when its tab becomes current and when it is tapped again', async () => {
    startMainTabs({ welfare: true });
    new MainWelfareViewModel();
    const registry = MainTabIndexManager.instance;
    // The first call is a change to tab 2 and the next a repeat of it, so each of the two
    // listeners is exercised once. The bookshelf calls at 3 repeat the pattern and must count
    // nothing.
    expect(await refreshesDuring(() => registry.onMainPageTabChanged(2))).toBe(1);
    expect(await refreshesDuring(() => registry.onMainPageTabChanged(2))).toBe(1);
    expect(await refreshesDuring(() => registry.onMainPageTabChanged(3))).toBe(0);
    expect(await refreshesDuring(() => registry.onMainPageTabChanged(3))).toBe(0);
  });

  test('once disposed it refreshes nothing', async () => {
    startMainTabs({ welfare: true });
    new MainWelfareViewModel().dispose();
    const registry = MainTabIndexManager.instance;
    expect(
      await refreshesDuring(() => {
        // A change and then a repeat, so that a leftover listener of either kind would raise the
        // count.
        registry.onMainPageTabChanged(2);
        registry.onMainPageTabChanged(2);
      }),
    ).toBe(0);
  });
});
