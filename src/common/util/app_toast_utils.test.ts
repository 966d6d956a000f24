import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { installAppHooks, resetAppHooksForTest } from '@common/app_hooks/app_hooks';
import { AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { ToastBody, ToastManager } from '@common/widget/toast/toast_manager';
import { AppToastUtils } from './app_toast_utils';

// Whether an ad covers the screen, as the ads feature would answer it.
let adCovering = false;

describe('AppToastUtils', () => {
  let logs: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    ToastManager.resetForTest();
    adCovering = false;
    installAppHooks({ isAdsShowing: () => adCovering });
    AppVisibilityManager.resetForTest();
    logs = [];
    for (const level of ['d', 'e'] as const) {
      vi.spyOn(XLogUtils, level).mockImplementation(
        async (tag, msg) => void logs.push(`${level} ${tag} ${msg}`),
      );
    }
  });
  afterEach(() => {
    resetAppHooksForTest();
    AppEnvManager.debugFlag = undefined;
    vi.useRealTimers();
  });

  const toast = () => ToastManager.instance.current;
  const background = () => {
    AppVisibilityManager.instance.isAppVisible = false;
  };

  test.each([
    ['visible', false, false, false, true],
    ['background', true, false, false, false],
    ['background, forced', true, true, false, true],
    ['background, ad covering', true, false, true, true],
  ])('show when %s shows: %s', (_name, inBackground, isForceShow, adShowing, shown) => {
    if (inBackground) background();
    adCovering = adShowing;
    AppToastUtils.show('你好', { isForceShow });
    expect(toast()?.text).toBe(shown ? '你好' : undefined);
  });

  test('show: plain body for 2 s, 4 s when long, and the visible text is logged', () => {
    AppToastUtils.show('短');
    expect(toast()).toMatchObject({ body: ToastBody.custom, durationMs: 2000 });
    AppToastUtils.show('长', { isShowLong: true });
    expect(toast()).toMatchObject({ text: '长', durationMs: 4000 });
    expect(logs).toContain('d AppToastUtils show 用户可见的Toast Text:长');
    vi.advanceTimersByTime(4000);
    expect(toast()).toBeUndefined();
  });

  test('showError long: the error body with the text for 4 s, and the log line', () => {
    AppToastUtils.showError('出错了', { isShowLong: true });
    expect(toast()).toMatchObject({ text: '出错了', body: ToastBody.error, durationMs: 4000 });
    expect(logs).toContain('d AppToastUtils showError 用户可见的Toast Text:出错了');
  });

  test('showError cannot be forced through the background gate', () => {
    background();
    AppToastUtils.showError('x');
    expect(toast()).toBeUndefined();
  });

  test.each([[''], [undefined]])('an empty text (%j) logs the error and shows nothing', (text) => {
    AppToastUtils.show(text);
    AppToastUtils.showError(text);
    expect(toast()).toBeUndefined();
    expect(logs).toEqual([
      'e AppToastUtils show toast content is empty',
      'e AppToastUtils showError toast content is empty',
    ]);
  });

  test('in the background the gate comes before the empty-text check', () => {
    background();
    AppToastUtils.show('');
    expect(logs).toEqual([]);
  });

  test.each([[undefined], [false]])('debug toasts show nothing while the debug flag is %s', async (flag) => {
    AppEnvManager.debugFlag = flag;
    await AppToastUtils.showDebug('调试');
    await AppToastUtils.showDebugError('调试错误');
    expect(toast()).toBeUndefined();
  });

  test('debug toasts in a debug build: 3 s (5 s long) and 5 s for the error kind', async () => {
    AppEnvManager.debugFlag = true;
    await AppToastUtils.showDebug('a');
    expect(toast()).toMatchObject({ body: ToastBody.debug, durationMs: 3000 });
    await AppToastUtils.showDebug('a', { isShowLong: true });
    expect(toast()?.durationMs).toBe(5000);
    await AppToastUtils.showDebugError('b');
    expect(toast()).toMatchObject({ body: ToastBody.debugError, durationMs: 5000 });
  });
});
