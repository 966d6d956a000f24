import { AppHooks } from '@common/app_hooks/app_hooks';
import { buildSettings } from '@common/config/build_settings';
import { ContextHelper } from '@common/helper/context_helper';
import { createIncomingLinkSource, type IncomingLinkSource } from '@common/plugin/incoming_link_source';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'DeepLinkManager';

/** Links that only come back from the share SDK's login and share flows, on the API host; not pages. */
function isShareReturnLink(link: string): boolean {
  const base = buildSettings.apiBaseUrlRelease;
  if (!base) return false;
  const qqAppId = buildSettings.qqConnectAppId;
  return link.includes(`${base}wechat`) || (qqAppId !== '' && link.includes(`${base}qq_conn/${qqAppId}`));
}

/** Opens links that arrive from outside, from the main page's launch steps on. */
export class DeepLinkManager {
  private static _instance: DeepLinkManager | undefined;

  static get instance(): DeepLinkManager {
    return (DeepLinkManager._instance ??= new DeepLinkManager());
  }

  private subscription: (() => void) | undefined;

  private constructor(private readonly source: IncomingLinkSource = createIncomingLinkSource()) {}

  async handleDeepLinkWhenLaunch(): Promise<void> {
    const initial = await this.source.getInitialLink().catch(() => undefined);
    void AppLogUtils.printDebug(TAG, `getInitialLink:${initial ?? 'null'}`);
    void AppLogUtils.printDebug(TAG, `getInitialLinkString:${initial ?? 'null'}`);
    const latest = await this.source.getLatestLink().catch(() => undefined);
    void AppLogUtils.printDebug(TAG, `getLatestLink:${latest ?? 'null'}`);
    void AppLogUtils.printDebug(TAG, `getLatestLinkString:${latest ?? 'null'}`);
    this.subscription ??= this.source.listen((link) => void this.openAppLink(link));
  }

  private async openAppLink(link: string): Promise<void> {
    if (!link) return;
    AppLogUtils.i(TAG, `_openAppLink:${link}`);
    if (isShareReturnLink(link)) {
      AppLogUtils.i(TAG, 'iosShareUniversalLinks');
      return;
    }
    const context = ContextHelper.sContext;
    if (!context) {
      AppLogUtils.e(TAG, '_openAppLink context is null');
      return;
    }
    try {
      await AppHooks.openInternalLink(context, link, {
        isShowErrorToast: false,
        isPageTopIgnore: true,
        isFromOutside: true,
      });
    } catch (error) {
      AppLogUtils.e(TAG, `openAppLink error:${String(error)}`);
    }
  }

  static resetForTest(source: IncomingLinkSource): void {
    DeepLinkManager._instance = new DeepLinkManager(source);
  }
}
