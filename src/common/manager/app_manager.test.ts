// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { APP_LAUNCH_COUNT_KEY, AppManager } from './app_manager';

describe('AppManager', () => {
  beforeEach(() => {
    localStorage.clear();
    AppManager.resetForTest();
    ToastManager.resetForTest();
  });
  afterEach(() => vi.useRealTimers());

  test('the first launch counts 1 and stores 2; the next launch counts 2', async () => {
    await AppManager.instance.init();
    expect(AppManager.instance.appLaunchCount).toBe(1);
    await vi.waitFor(() => expect(localStorage.getItem(APP_LAUNCH_COUNT_KEY)).toBe('2'));
    AppManager.resetForTest();
    await AppManager.instance.init();
    expect(AppManager.instance.appLaunchCount).toBe(2);
  });

  test.each([
    [2900, true],
    [3000, true],
    [3100, false],
  ])('two back presses %i ms apart leave the app: %s', (gap, exits) => {
    vi.useFakeTimers();
    const exit = vi.spyOn(AppNavigator, 'exitApp').mockResolvedValue();
    const manager = AppManager.instance;
    manager.onWillPop(false);
    expect(ToastManager.instance.current?.text).toBe('再次点击退出应用');
    vi.advanceTimersByTime(gap);
    ToastManager.resetForTest();
    manager.onWillPop(false);
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(ToastManager.instance.current?.text).toBe(exits ? undefined : '再次点击退出应用');
  });
});
