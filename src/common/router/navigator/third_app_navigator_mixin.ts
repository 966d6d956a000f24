import { buildSettings } from '@common/config/build_settings';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { LinkPolicy, WebUrlVerdict } from '../link_policy';

const TAG = 'ThirdAppNavigatorMixin';

/** Other apps reached from ours. */
export const ThirdAppNavigatorMixin = {
  /**
   * The customer-service QQ group. Its join link is a setting and still outside the app's control, so it
   * opens only as an http(s) address in the system browser; anything else toasts "无法启动QQ".
   */
  openServiceQQChat(groupUrl: string = buildSettings.serviceQqGroupUrl): boolean {
    AppLogUtils.i(TAG, 'openServiceQQChat');
    const opened =
      LinkPolicy.classifyWebUrl(groupUrl) !== WebUrlVerdict.refused &&
      ThirdAppNavigatorMixin._openExternal(groupUrl);
    if (!opened) AppToastUtils.show('无法启动QQ');
    return opened;
  },

  _openExternal(url: string): boolean {
    try {
      // noopener: the opened page gets no handle on the app's window.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch (error) {
      AppLogUtils.e(TAG, `openServiceQQChat failed:${String(error)}`);
      return false;
    }
  },
};
