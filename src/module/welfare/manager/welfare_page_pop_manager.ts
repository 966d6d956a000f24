import { identityHash } from 'groundwork';
import { WebUrls } from '@common/net/web_urls';
import { AppLogUtils } from '@common/util/app_log_utils';
import { JsBridgeDataModel, type WebBridgeHost, WebBridgeHelper } from '@module/web';

const TAG = 'WelfarePagePopManager';

/** A web page's view model as the relay sees it. */
export type WelfareHomePage = Pick<WebBridgeHost, 'webViewParams' | 'isActive' | 'controller'>;

function isWelfareHome(model: WelfareHomePage): boolean {
  return model.webViewParams.url.includes(WebUrls.getWelfareHomeUrl());
}

/**
 * Tells the live welfare homes when an app page they asked about closes: the pages the welfare home
 * registered, and the welfare-home web views, which enter when made and leave when disposed.
 */
export class WelfarePagePopManager {
  private static _instance: WelfarePagePopManager | undefined;

  static get instance(): WelfarePagePopManager {
    return (WelfarePagePopManager._instance ??= new WelfarePagePopManager());
  }

  private _popPageNames: string[] = [];
  private readonly welfareHomeViewModels = new Map<number, WelfareHomePage>();

  private constructor() {}

  get popPageNames(): readonly string[] {
    return this._popPageNames;
  }

  /** An empty list keeps the names held before. */
  addPagesListener(pages: readonly string[]): void {
    if (pages.length === 0) return;
    this._popPageNames = [...pages];
    AppLogUtils.i(TAG, `addPagesListener: ${pages.length}`);
  }

  addWelfareHomeWebViewModel(model: WelfareHomePage): void {
    if (!isWelfareHome(model)) {
      void AppLogUtils.printDebug(TAG, `addWelfareHomeWebViewModel url:${model.webViewParams.url}`);
      return;
    }
    const hash = identityHash(model);
    this.welfareHomeViewModels.set(hash, model);
    AppLogUtils.i(TAG, `addWelfareHomeWebViewModel: ${hash},length:${this.welfareHomeViewModels.size}`);
  }

  removeWelfareHomeWebViewModel(model: WelfareHomePage): void {
    if (!isWelfareHome(model)) {
      void AppLogUtils.printDebug(TAG, `removeWelfareHomeWebViewModel url:${model.webViewParams.url}`);
      return;
    }
    const hash = identityHash(model);
    this.welfareHomeViewModels.delete(hash);
    AppLogUtils.i(TAG, `removeWelfareHomeWebViewModel: ${hash},length:${this.welfareHomeViewModels.size}`);
  }

  /** A route left the stack (popped or removed): each ready welfare home that asked about it hears of it. */
  onPagePopCallback(pageName: string | undefined): void {
    if (pageName === undefined || !this._popPageNames.includes(pageName)) return;
    AppLogUtils.i(TAG, `onPagePopCallback: ${pageName}`);
    for (const [hash, model] of this.welfareHomeViewModels) {
      const controller = model.controller;
      if (!model.isActive || !controller) continue;
      const message = JsBridgeDataModel.appCall('registerAppPagePopListener', {
        url: model.webViewParams.url,
        pageName,
      });
      WebBridgeHelper.hostkitInvokeJs(controller, message);
      AppLogUtils.i(TAG, `onPagePopCallback: ${pageName},call finish, hashCode:${hash}`);
    }
  }

  static resetForTest(): void {
    WelfarePagePopManager._instance = undefined;
  }
}
