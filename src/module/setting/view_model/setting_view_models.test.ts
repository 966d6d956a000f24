/*
 * Exercises the settings rows and the two recommendation switches through their view models,
 * without rendering a page. Toasts are collected in a list, requests go to a fake backend, and
 * methods of the manager singletons are spied on. Each test starts with a fresh backend and an
 * empty list, and the spies are undone afterwards, so a mock on a shared instance cannot reach the
 * next test. The cache tests inject a cache whose clearing they finish by hand; the recommendation
 * tests feed in a configuration and then compare rows, requests and mirrored calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { AppGlobalConfigManager, AppGlobalConfigResp, RecommendStatusBean } from '@module/global_config';
import { MsgPushManager } from '@module/message_push';
import { PersonalizedRecommendSettingViewModel } from './personalized_recommend_setting_view_model';
import { SettingViewModel } from './setting_view_model';

const SET_RECOMMEND = 'api/v1/config/set/recommend';
const CONTEXT = { mounted: true };

let api: FakeApi;
let toasts: string[];

beforeEach(() => {
  api = installFakeApi();
  toasts = [];
  // `void` discards the new length that push returns, and a missing message is recorded as an
  // empty string, so the list still shows that a toast was asked for.
  vi.spyOn(AppToastUtils, 'show').mockImplementation((message) => void toasts.push(message ?? ''));
});

afterEach(() => vi.restoreAllMocks());

class FakeCache {
  size: number;
  cleared = 0;
  /** Clearing completes only when told, as deleting many files takes a while. */
  private finish: () => void = () => undefined;

  constructor(size: number) {
    this.size = size;
  }

  async getAppCacheSize(): Promise<number> {
    return this.size;
  }

  /**
   * Each call stores the resolver of its own promise in `finish`, so finishClearing settles the
   * latest clearing; before a first call it does nothing.
   */
  clearAppCache(): Promise<void> {
    this.cleared += 1;
    return new Promise((resolve) => (this.finish = resolve));
  }

  finishClearing(): void {
    this.finish();
  }
}

async function settingWithCache(size: number): Promise<{ viewModel: SettingViewModel; cache: FakeCache }> {
  const cache = new FakeCache(size);
  const viewModel = new SettingViewModel(cache);
  // The size is read asynchronously, so the helper waits until the text is set; rows built after
  // it returns show the measured size.
  await vi.waitFor(() => expect(viewModel.cacheSizeText).toBeDefined());
  return { viewModel, cache };
}

describe('SettingViewModel cache row', () => {
  // 1536 / 1024 = 1.5, hence "1.5 KB". An empty cache leaves nothing to clear, so its row has
  // neither an arrow nor a tap handler.
  test.each([
    { size: 0, text: '0 B', isTappable: false },
    { size: 1536, text: '1.5 KB', isTappable: true },
  ])('a cache of $size bytes reads "$text"', async ({ size, text, isTappable }) => {
    const { viewModel } = await settingWithCache(size);
    const [row] = viewModel.getSettingItems(CONTEXT);
    expect(row?.rightText).toBe(text);
    expect(row?.isShowArrow).toBe(isTappable);
    expect(row?.onTap !== undefined).toBe(isTappable);
  });

  test('confirming the clearing shows "0 B" at once, while the files are still being removed', async () => {
    const { viewModel, cache } = await settingWithCache(2048);
    let dialog: { onConfirm: () => void } | undefined;
    // No dialog is rendered here: the builder's element is only opened for its props, which hands
    // the test the onConfirm to call itself. The returned promise never settles, so the checks
    // below cannot depend on the dialog's result.
    vi.spyOn(AppDialogManager.instance, 'show').mockImplementation((options) => {
      dialog = (options.builder(() => undefined) as { props: { onConfirm: () => void } }).props;
      return new Promise(() => undefined);
    });
    vi.spyOn(AppDialogManager.instance, 'dismiss').mockResolvedValue();
    viewModel.getSettingItems(CONTEXT)[0]?.onTap?.();
    dialog?.onConfirm();
    // The clearing is still pending and the fake still reports 2048 bytes, so the "0 B" read next
    // can only come from the view model.
    expect(cache.cleared).toBe(1);
    const [row] = viewModel.getSettingItems(CONTEXT);
    expect(row?.rightText).toBe('0 B');
    expect(row?.onTap).toBeUndefined();
    cache.finishClearing();
  });

  test('the push row flips the switch at once and stores it', async () => {
    const stored = vi.spyOn(MsgPushManager.instance, 'setPushSwitch').mockResolvedValue();
    const { viewModel } = await settingWithCache(0);
    // The index pins the row order: push is the third row. A single tap has to give false, so the
    // switch is expected to start open.
    viewModel.getSettingItems(CONTEXT)[2]?.onTap?.();
    expect(viewModel.isPushSwitchOpen).toBe(false);
    expect(stored).toHaveBeenCalledWith(false);
  });
});

describe('PersonalizedRecommendSettingViewModel', () => {
  /** The held configuration, and the mirrored switches as (ad, content). */
  function withConfig(recommend: RecommendStatusBean | undefined): { mirrored: () => unknown[][] } {
    // Without a recommendation the whole configuration is undefined, not just that part of it.
    const config = recommend ? new AppGlobalConfigResp(undefined, undefined, recommend) : undefined;
    vi.spyOn(AppGlobalConfigManager.instance, 'fetchGlobalConfig').mockResolvedValue(config);
    const update = vi.spyOn(AppGlobalConfigManager.instance, 'updateRecommendSetting').mockResolvedValue();
    return { mirrored: () => update.mock.calls };
  }

  test('without a configuration both switches show on', async () => {
    withConfig(undefined);
    const viewModel = new PersonalizedRecommendSettingViewModel();
    await viewModel.onLoading();
    expect(viewModel.getSettingItems().map((row) => row.switchValue)).toEqual([true, true]);
  });

  test('switching content off sends content off and ads as they are, then mirrors both', async () => {
    const { mirrored } = withConfig(new RecommendStatusBean(true, true));
    const viewModel = new PersonalizedRecommendSettingViewModel();
    await viewModel.onLoading();
    await viewModel.toggleContent();
    // The strict comparison demands a single request with exactly these two fields; even an extra
    // key holding undefined would fail it.
    expect(api.backend.requestsTo(SET_RECOMMEND).map((r) => r.params)).toStrictEqual([
      { is_open_content_recommend: false, is_open_ad_recommend: true },
    ]);
    expect(toasts).toEqual(['设置成功，重启应用后生效']);
    expect(viewModel.getSettingItems().map((row) => row.switchValue)).toEqual([false, true]);
    // The mirrored pair puts ads first, the reverse of the request's fields: ads stay true and
    // content turns false.
    expect(mirrored()).toEqual([[true, false]]);
  });

  test('a failed change leaves the switch and the held configuration as they were', async () => {
    const { mirrored } = withConfig(new RecommendStatusBean(true, true));
    const viewModel = new PersonalizedRecommendSettingViewModel();
    await viewModel.onLoading();
    api.backend.failNext(SET_RECOMMEND, { status: 500 });
    await viewModel.toggleAd();
    expect(viewModel.getSettingItems().map((row) => row.switchValue)).toEqual([true, true]);
    expect(mirrored()).toEqual([]);
    // The failure is reported through the fake API's own list, so this one stays empty while that
    // one holds a single entry.
    expect(toasts).toEqual([]);
    expect(api.failToasts).toHaveLength(1);
  });
});
