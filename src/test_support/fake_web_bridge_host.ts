import type { NavigatorContext } from '@common/helper/context_helper';
import type { JsBridgeData, JsBridgeDataModel } from '@module/web/bean/js_bridge_data_model';
import type { JavaScriptChannel } from '@module/web/bridge/java_script_channel';
import type { WebBridgeHost } from '@module/web/bridge/web_bridge_host';
import { WebViewController } from '@module/web/controller/web_view_controller';
import { WebViewParams } from '@module/web/param/web_view_params';

export interface SentToPage {
  methodName: string;
  requestId: string;
  data: JsBridgeData;
}

/** A web page as the bridge groups see it, keeping what they send back to the page. */
export class FakeWebBridgeHost implements WebBridgeHost {
  readonly replies: SentToPage[] = [];
  readonly calls: Array<{ methodName: string; data: JsBridgeData }> = [];
  readonly controller = new WebViewController();
  readonly webViewParams: WebViewParams;
  context: NavigatorContext | undefined = { mounted: true };
  isActive = true;
  isPageFinished = true;
  hadPopPage = false;
  loadingHidden = 0;

  constructor(url: string) {
    this.webViewParams = new WebViewParams({ url });
  }

  hostkitRespJS(request: JsBridgeDataModel, data: JsBridgeData): void {
    this.replies.push({ methodName: request.methodName, requestId: request.requestId, data });
  }

  hostkitCallJs(methodName: string, data: JsBridgeData): void {
    this.calls.push({ methodName, data });
  }

  hideLoading(): void {
    this.loadingHidden += 1;
  }
}

/** The wire form of a page's call, as the page's bridge script posts it. */
export function pageCall(methodName: string, data: unknown = {}, requestId = 'req-1'): string {
  return encodeURIComponent(JSON.stringify({ methodName, requestId, bridgeType: 'jsCallApp', data }));
}

/** Posts a text on one of the channels, as the page would. */
export function post(channels: readonly JavaScriptChannel[], name: string, text: string): void {
  const channel = channels.find((entry) => entry.name === name);
  if (!channel) throw new Error(`no channel ${name}`);
  channel.onMessageReceived(text);
}
