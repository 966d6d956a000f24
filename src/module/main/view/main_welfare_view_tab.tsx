import { useState } from 'react';
import { WebUrls } from '@common/net/web_urls';
import { lazyPage } from '@common/router/lazy/lazy_page';
import { WebViewParams } from '@module/web';
import { loadWelfareHomeWebView } from '@module/welfare';

/** The web view and its bridge load with the tab's first show, and with the prefetch after start. */
const WelfareHomeWebView = lazyPage('WelfareHomeWebView', loadWelfareHomeWebView);

/** The welfare bottom tab: the welfare home web page; the page ends its own loading view. */
export function MainWelfareViewTab() {
  const [params] = useState(
    () =>
      new WebViewParams({
        url: WebUrls.getWelfareHomeUrl(),
        isFullScreen: false,
        isShowLoading: true,
        loadingUseAnimation: false,
        isAutoHideLoading: false,
        isTransparentBg: false,
        backgroundColor: 0xffffffff,
        useSystemDialog: false,
        isWebDialog: false,
        isUseWebTitleText: true,
        isClearCache: false,
        whenLoginStatusUpdateIsReload: false,
        isInterceptBackKey: true,
        isInterceptBackKeyAndIgnore: false,
      }),
  );
  return <WelfareHomeWebView.Component params={params} />;
}
