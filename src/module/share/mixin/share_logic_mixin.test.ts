/*
 * Pins which entries each kind of share dialog offers and which toast follows each outcome of a
 * share. The SDK wrapper's methods are replaced where a case needs another answer, and the loading
 * overlay is stubbed throughout, so the checks rest on the collected toasts and on whether `share`
 * was called.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { LoadingUtils } from '@common/widget/loading/loading_utils';
import { ShareInfoBean } from '../bean/share_info_bean';
import { ShareResponseState, ShareSdkWeb } from '../sdk/share_sdk_web';
import { ShareDataMixin } from './share_data_mixin';
import { SHARE_LINK_COPIED_TOAST, ShareLogicMixin } from './share_logic_mixin';

let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(AppToastUtils, 'show').mockImplementation((message) => void toasts.push(message ?? ''));
  vi.spyOn(LoadingUtils, 'showLoading').mockResolvedValue(undefined);
  vi.spyOn(LoadingUtils, 'hideLoading').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('ShareDataMixin.getShareMenuList', () => {
  test.each([
    ['comic', true, true, ['微信', '朋友圈', 'QQ', '下载', '举报']],
    ['video', false, true, ['微信', '朋友圈', 'QQ', '举报']],
    ['app', false, false, ['微信', '朋友圈', 'QQ']],
  ])('the %s dialog offers %j', (_kind, download, tipOff, names) => {
    // Comparing the names as a list checks their order too: download comes before tip-off, and
    // both follow the share targets.
    expect(ShareDataMixin.getShareMenuList(download, tipOff).map((menu) => menu.menuName)).toEqual(names);
  });

  test('the share entries report channels 0, 1 and 2', () => {
    expect(ShareDataMixin.getShareMenuList(false, false).map((menu) => menu.statisticChannel)).toEqual([
      0, 1, 2,
    ]);
  });
});

describe('ShareLogicMixin.handleShareLogic', () => {
  const [wechat] = ShareDataMixin.getShareMenuList(false, false);
  // Platform and content type are set by hand, as the share manager does after a choice; without a
  // platform the logic would stop before sharing. Each case builds its own object because these
  // fields are mutable.
  const info = () => {
    const content = ShareInfoBean.ofApp();
    content.subPlatform = wechat!.platform;
    content.contentType = wechat!.contentType;
    return content;
  };

  test.each([
    ['a share sheet that shares', { state: ShareResponseState.success, copied: false }, []],
    ['the copy fallback', { state: ShareResponseState.success, copied: true }, [SHARE_LINK_COPIED_TOAST]],
    ['a cancelled share', { state: ShareResponseState.cancel, copied: false }, ['取消分享']],
    ['a failed share', { state: ShareResponseState.fail, copied: false }, ['分享失败']],
  ])('%s toasts %j', async (_case, outcome, expected) => {
    // The install check is left unmocked: it answers "installed", so each case gets as far as the
    // mocked share.
    vi.spyOn(ShareSdkWeb, 'share').mockResolvedValue(outcome);
    await ShareLogicMixin.handleShareLogic(wechat!, info());
    expect(toasts).toEqual(expected);
  });

  test('a client reported as not installed toasts its name and shares nothing', async () => {
    vi.spyOn(ShareSdkWeb, 'isClientInstalled').mockResolvedValue({ state: 'uninstalled' });
    // This spy has no replacement; it is there only to prove that the early return comes before
    // any share.
    const share = vi.spyOn(ShareSdkWeb, 'share');
    await ShareLogicMixin.handleShareLogic(wechat!, info());
    expect(toasts).toEqual(['请先安装微信应用']);
    expect(share).not.toHaveBeenCalled();
  });
});
