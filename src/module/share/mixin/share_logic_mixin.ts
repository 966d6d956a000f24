/*
 * Takes one share from the chosen entry to the toast that reports it. A client reported as
 * missing, or an info without a known platform, ends it before the overlay appears. Otherwise the
 * overlay covers the wait for the SDK wrapper, and the returned state selects the toast. The
 * caller must have set the platform on the info beforehand, since the content is chosen from that
 * and not from the menu entry.
 */
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { LoadingUtils } from '@common/widget/loading/loading_utils';
import type { ShareInfoBean } from '../bean/share_info_bean';
import type { ShareMenuBean } from '../bean/share_menu_bean';
import { SharePlatform } from '../enum/share_platform';
import { ShareResponseState, ShareSdkWeb, type SharePlatformContent } from '../sdk/share_sdk_web';

const TAG = 'ShareSdkManager';
/** A share sheet that never answers leaves the overlay up this long only. */
const SHARE_LOADING_MAX_MS = 5000;
export const SHARE_LINK_COPIED_TOAST = '链接已复制，快去粘贴分享吧';

/**
 * null needs its own test because its typeof is also "object". Any answer other than a state of
 * exactly "uninstalled" lets the share go on.
 */
function isNotInstalled(answer: unknown): boolean {
  return (
    typeof answer === 'object' && answer !== null && (answer as { state?: unknown }).state === 'uninstalled'
  );
}

/** The content of each platform; every share is a web page linking to the content's url. */
function platformContent(info: ShareInfoBean): SharePlatformContent | undefined {
  switch (info.subPlatform) {
    case SharePlatform.wechatFriend:
    case SharePlatform.wechatMoment:
    case SharePlatform.qq:
    case SharePlatform.sinaWeibo:
    case SharePlatform.douyin:
      return { title: info.title, text: info.text, url: info.url, image: info.image };
    default:
      return undefined;
  }
}

/** The share itself: install check, content, the loading overlay and the outcome's toast. */
export const ShareLogicMixin = {
  async handleShareLogic(menu: ShareMenuBean, info: ShareInfoBean): Promise<void> {
    const answer = await ShareSdkWeb.isClientInstalled();
    AppLogUtils.i(
      TAG,
      `handleShareLogic menu:${menu.menuName} installed:${JSON.stringify(answer)} platform:${String(info.subPlatform)}`,
    );
    if (isNotInstalled(answer)) {
      // The client's name differs from the entry's where two entries share an app: "朋友圈" asks for
      // "微信".
      AppToastUtils.show(`请先安装${menu.clientName}应用`);
      return;
    }
    const content = platformContent(info);
    if (!content) {
      void AppToastUtils.showDebug('分享平台参数错误');
      return;
    }
    void LoadingUtils.showLoading('正在分享...', true);
    // The timer removes only the overlay. The share is still awaited, so its toast can appear
    // after the 5000 ms.
    const timer = setTimeout(() => LoadingUtils.hideLoading(), SHARE_LOADING_MAX_MS);
    const result = await ShareSdkWeb.share(content);
    // A timer left running could later hide the overlay of a following share.
    clearTimeout(timer);
    LoadingUtils.hideLoading();
    // A share through the system sheet succeeds silently; only a copied link needs a hint to paste
    // it.
    if (result.state === ShareResponseState.success) {
      if (result.copied) AppToastUtils.show(SHARE_LINK_COPIED_TOAST);
    } else if (result.state === ShareResponseState.fail) AppToastUtils.show('分享失败');
    else AppToastUtils.show('取消分享');
  },
};
