import type { NavigatorContext } from '@common/helper/context_helper';
import type { JsBridgeData, JsBridgeDataModel } from '../bean/js_bridge_data_model';
import type { WebViewController } from '../controller/web_view_controller';
import type { WebViewParams } from '../param/web_view_params';

/** What the bridge groups see of their page's view model. */
export interface WebBridgeHost {
  readonly webViewParams: WebViewParams;
  readonly context: NavigatorContext | undefined;
  /** The page request was issued and the page is not disposed. */
  readonly isActive: boolean;
  readonly isPageFinished: boolean;
  readonly controller: WebViewController | undefined;
  /** The page popped itself already (by back or by a bridge call): it pops at most once. */
  hadPopPage: boolean;
  /** Replies to a page's call; dropped while the page is inactive or has no controller. */
  hostkitRespJS(request: JsBridgeDataModel, data: JsBridgeData): void;
  /** Calls the page under a fresh request id; dropped while the page is inactive or has no controller. */
  hostkitCallJs(methodName: string, data: JsBridgeData): void;
  hideLoading(): void;
}
