/*
 * Runs one web page from its opening to its disposal. The constructor makes the notifiers that the
 * widgets listen to and starts listening for login changes; init then gathers the bridge channels,
 * builds the controller and loads the url. The controller's start and finish callbacks drive the
 * loading layer, and messages to the page go out through WebBridgeHelper while the page is active.
 * The frame and init may come in either order, and dispose ends the page for good.
 */
import { BaseCommonViewModel, ValueNotifier } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import {
  LoginStatusUpdateEventMixin,
  type LoginStatusEvent,
} from '@common/session/login_status_update_event_mixin';
import { JsBridgeDataModel, type JsBridgeData } from '../bean/js_bridge_data_model';
import { JsCallHostkitCommonBridge } from '../bridge/js_call_hostkit_common_bridge';
import { JsCallHostkitEventBridge } from '../bridge/js_call_hostkit_event_bridge';
import { JsCallHostkitUIBridge } from '../bridge/js_call_hostkit_ui_bridge';
import type { JavaScriptChannel } from '../bridge/java_script_channel';
import type { WebBridgeHost } from '../bridge/web_bridge_host';
import { WebViewExtensions, type WebViewAttachment } from '../bridge/web_view_extension';
import { WebViewController } from '../controller/web_view_controller';
import type { WebViewParams } from '../param/web_view_params';
import { WebBridgeHelper } from '../util/web_bridge_helper';

const TAG = 'WebViewModel';

/**
 * A page that hides its own loading layer and never says it loaded would stay covered: after this long
 * from the page's start the layer goes anyway.
 */
export const WEB_LOADING_FALLBACK_MS = 8000;

/**
 * One web page: its frame's controller, the loading layer and title, back handling, the bridge channels
 * on our own pages, and the page's news of login changes.
 */
export class WebViewModel extends LoginStatusUpdateEventMixin(BaseCommonViewModel) implements WebBridgeHost {
  readonly fullScreenNotifier: ValueNotifier<boolean>;
  readonly titleNotifier: ValueNotifier<string>;
  readonly statusBarColorIsBlackNotifier = new ValueNotifier(true);
  /** Only a page with a loading layer has one. */
  readonly loadingNotifier: ValueNotifier<boolean> | undefined;

  private _controller: WebViewController | undefined;
  /**
   * Kept here because the frame can mount before init has made the controller that needs it.
   */
  private frame: HTMLIFrameElement | undefined;
  private channels: JavaScriptChannel[] = [];
  private attachments: readonly WebViewAttachment[] = [];
  private _context: NavigatorContext | undefined;
  private _isActive = false;
  private _isPageFinished = false;
  private isInitCalled = false;
  private isOnBacking = false;
  private loadingFallback: ReturnType<typeof setTimeout> | undefined;
  hadPopPage = false;

  constructor(readonly webViewParams: WebViewParams) {
    super(TAG);
    this.fullScreenNotifier = new ValueNotifier(webViewParams.isFullScreen);
    this.titleNotifier = new ValueNotifier(webViewParams.title ?? '');
    this.loadingNotifier = webViewParams.isShowLoading ? new ValueNotifier(true) : undefined;
    // Login events can arrive from here on, even before init; the callback ignores them until the
    // page is active.
    this.registerEventListener();
  }

  get controller(): WebViewController | undefined {
    return this._controller;
  }

  get context(): NavigatorContext | undefined {
    return this._context;
  }

  get isActive(): boolean {
    return this._isActive;
  }

  get isPageFinished(): boolean {
    return this._isPageFinished;
  }

  /** Once per model, from its page's first effect. */
  init(context: NavigatorContext | undefined, { isDarkTheme = false }: { isDarkTheme?: boolean } = {}): void {
    // The page's effect runs again when the theme changes, and this turns the repeat away, so the
    // page is not loaded twice. After dispose a new controller would have nothing left to release
    // it.
    if (this.isInitCalled || this.isDispose) return;
    this.isInitCalled = true;
    this._context = context;
    AppLogUtils.i(TAG, `init params:${JSON.stringify(this.webViewParams.toMap())}`);
    this.statusBarColorIsBlackNotifier.value = !isDarkTheme;
    const isBridgeEnabled = this.webViewParams.isBridgeEnabled;
    // Comes before the channel list, which takes the attachments' channels. Extensions are
    // attached on pages without the bridge too, and learn that from the flag.
    this.attachments = WebViewExtensions.attachAll(this, { isBridgeEnabled });
    if (isBridgeEnabled) {
      this.channels = [
        ...new JsCallHostkitCommonBridge(this).getJavaScriptChannels(),
        ...new JsCallHostkitUIBridge().getJavaScriptChannels(),
        ...new JsCallHostkitEventBridge().getJavaScriptChannels(),
        ...this.attachments.flatMap((attachment) => attachment.channels),
      ];
    }
    this.setUpController();
  }

  /**
   * Puts the delegate and the channels in place before the request, so that the page's start and
   * its first messages find their handlers. The page becomes active last, and from then on calls
   * to it go out.
   */
  private setUpController(): void {
    const controller = new WebViewController();
    this._controller = controller;
    controller.setNavigationDelegate({
      onPageStarted: () => this.onPageStarted(),
      onPageFinished: () => this.onPageFinished(),
    });
    for (const channel of this.channels) {
      controller.addJavaScriptChannel(channel.name, channel.onMessageReceived);
      AppLogUtils.d(TAG, `addJavaScriptChannel ${channel.name}`);
    }
    // A frame that mounted before init was just remembered by attachFrame; one that comes later is
    // attached there.
    if (this.frame) controller.attach(this.frame);
    controller.loadRequest(this.webViewParams.url);
    this._isActive = true;
  }

  /** The frame that shows the page; it may come before or after `init`. */
  attachFrame(frame: HTMLIFrameElement | null): void {
    // React passes null when the frame unmounts. The controller lets go of the old element first,
    // while the field still holds it.
    if (frame === null) {
      if (this.frame) this._controller?.detach(this.frame);
      this.frame = undefined;
      return;
    }
    this.frame = frame;
    this._controller?.attach(frame);
  }

  private onPageStarted(): void {
    this.setLoading(true);
    // Unset counts as automatic: the finish hides the layer, so no fallback is set.
    if (this.webViewParams.isAutoHideLoading !== false) return;
    // Each start begins the wait anew: a second start 5000 ms after the first moves the end from
    // 8000 to 13000 ms.
    clearTimeout(this.loadingFallback);
    this.loadingFallback = setTimeout(() => {
      AppLogUtils.w(TAG, 'the page never said it loaded: loading hidden');
      this.hideLoading();
    }, WEB_LOADING_FALLBACK_MS);
  }

  private onPageFinished(): void {
    this._isPageFinished = true;
    if (this.webViewParams.isAutoHideLoading !== false) this.hideLoading();
  }

  hideLoading(): void {
    clearTimeout(this.loadingFallback);
    this.loadingFallback = undefined;
    this.setLoading(false);
  }

  private setLoading(loading: boolean): void {
    // A late call must not write to a notifier that dispose has released, and a page without a
    // loading layer has none.
    if (this.isDispose || !this.loadingNotifier) return;
    this.loadingNotifier.value = loading;
  }

  hostkitRespJS(request: JsBridgeDataModel, data: JsBridgeData): void {
    const controller = this._controller;
    // Before init and after dispose the reply is logged and dropped, not queued for later.
    if (!this._isActive || !controller) {
      AppLogUtils.w(TAG, `hostkitRespJS dropped requestId:${request.requestId}`);
      return;
    }
    WebBridgeHelper.hostkitInvokeJs(controller, JsBridgeDataModel.replyTo(request, data));
  }

  hostkitCallJs(methodName: string, data: JsBridgeData): void {
    const controller = this._controller;
    if (!this._isActive || !controller) {
      AppLogUtils.w(TAG, `hostkitCallJs dropped methodName:${methodName}`);
      return;
    }
    WebBridgeHelper.hostkitInvokeJs(controller, JsBridgeDataModel.appCall(methodName, data));
  }

  /** The back key or button; always false, so the navigator itself never pops the page. */
  onBack({ isPriorityPopPage = false }: { isPriorityPopPage?: boolean } = {}): boolean {
    // Stops a back that arrives while this one is still running, such as one set off by the pop or
    // the dismissal below; the finally block lowers the flag on each way out.
    if (this.isOnBacking) return false;
    this.isOnBacking = true;
    try {
      if (isPriorityPopPage) {
        this.popOnce();
        return false;
      }
      if (this._controller?.canGoBack()) return false;
      if (this.webViewParams.isWebDialog) {
        // With a dialogTag just that dialog is dismissed, and none if it is no longer listed;
        // without one it is the last in the list.
        const dialogs = AppDialogManager.instance.dialogs;
        const dialog = this.webViewParams.dialogTag
          ? dialogs.find((entry) => entry.tag === this.webViewParams.dialogTag)
          : dialogs.at(-1);
        if (dialog) void AppDialogManager.instance.dismiss(dialog.tag);
      } else {
        this.popOnce();
      }
      return false;
    } finally {
      this.isOnBacking = false;
    }
  }

  private popOnce(): void {
    if (this.hadPopPage) return;
    // Raised before the mounted check, so an attempt on a page already gone also counts and is not
    // repeated.
    this.hadPopPage = true;
    if (!this._context?.mounted) {
      AppLogUtils.e(TAG, 'onBack: the page is gone, can not pop');
      return;
    }
    AppNavigator.pop(this._context);
  }

  reload(): void {
    this._controller?.reload();
  }

  onUserLoginEventCallback(_event: LoginStatusEvent): void {
    if (!this._isActive || !this._controller || !this.webViewParams.isBridgeEnabled) return;
    // Sends the login state as it is now, not the event's, with the url the page was opened with.
    this.hostkitCallJs('loginStatusUpdate', {
      isLogin: LoginInfoManager.instance.isLogin,
      url: this.webViewParams.url,
    });
  }

  /**
   * Extensions detach and listening stops while the controller still exists. The channels come off
   * before the controller is disposed, and the notifiers go after the timer that could write to
   * them.
   */
  override dispose(): void {
    if (this.isDispose) return;
    for (const attachment of this.attachments) attachment.detach();
    this.attachments = [];
    this.unregisterEventListener();
    clearTimeout(this.loadingFallback);
    if (this._controller) {
      for (const channel of this.channels) this._controller.removeJavaScriptChannel(channel.name);
      this._controller.dispose();
    }
    this._isActive = false;
    this._controller = undefined;
    this.fullScreenNotifier.dispose();
    this.titleNotifier.dispose();
    this.statusBarColorIsBlackNotifier.dispose();
    this.loadingNotifier?.dispose();
    super.dispose();
  }
}
