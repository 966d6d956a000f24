import type { WebViewExtension } from '@module/web';
import { WelfarePagePopManager } from '../manager/welfare_page_pop_manager';
import { JsCallHostkitWelfareBridge } from './js_call_hostkit_welfare_bridge';

/** The welfare home's part in every web page: its pop listener, and its task bridge on bridge pages. */
export const welfareWebViewExtension: WebViewExtension = {
  attach(host, { isBridgeEnabled }) {
    WelfarePagePopManager.instance.addWelfareHomeWebViewModel(host);
    const bridge = isBridgeEnabled ? new JsCallHostkitWelfareBridge(host) : undefined;
    bridge?.registerWelfareHomeRefreshEventListener();
    return {
      channels: bridge?.getJavaScriptChannels() ?? [],
      detach() {
        WelfarePagePopManager.instance.removeWelfareHomeWebViewModel(host);
        bridge?.unRegisterWelfareHomeRefreshEventListener();
      },
    };
  },
};
