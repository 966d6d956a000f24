import { SpUtils } from 'groundwork';
import { createElement } from 'react';
import { buildSettings } from '@common/config/build_settings';
import { ContextHelper } from '@common/helper/context_helper';
import { WebUrls } from '@common/net/web_urls';
import { preloadLazyChunk } from '@common/router/lazy/lazy_page';
import { preloadWebNavigator, WebNavigator } from '@module/web';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { UserProtocolDialog } from '../view/user_protocol_dialog';
import { UserProtocolSecondDialog } from '../view/user_protocol_second_dialog';

const TAG = 'UserProtocolManager';

/** Plain-preferences key: the version name under which the user last consented. */
export const SPLASH_PROTOCOL_KEY = 'splashProtocolKey';
export const USER_PROTOCOL_DIALOG_TAG = 'UserProtocolDialogTag';
export const USER_PROTOCOL_DIALOG2_TAG = 'UserProtocolDialog2Tag';

/**
 * Consent to the user agreement and the privacy policy. It is remembered as the app's version name, so it
 * holds only while the stored name equals the running one and the dialogs come back after every update.
 */
export class UserProtocolManager {
  private static _instance: UserProtocolManager | undefined;

  static get instance(): UserProtocolManager {
    return (UserProtocolManager._instance ??= new UserProtocolManager());
  }

  /** Only a true answer is held: a refusal is read again at the next call. */
  private isAgreed = false;
  /** The open first dialog has answered: a tap and the dismissal it causes must not both count. */
  private isDialogAnswered = false;

  private constructor() {}

  /** Consent is known to be given in this process. */
  get isAgreedInProcess(): boolean {
    return this.isAgreed;
  }

  static isSplashUserProtocolAgreed(): Promise<boolean> {
    return UserProtocolManager.instance.isSplashUserProtocolAgreed();
  }

  async isSplashUserProtocolAgreed(): Promise<boolean> {
    if (this.isAgreed) return true;
    const versionName = buildSettings.versionName;
    // The store answers none when it cannot be read, which counts as no consent.
    const showedVersion = await SpUtils.getString(SPLASH_PROTOCOL_KEY);
    AppLogUtils.i(TAG, `_isSplashShowed showedVersion:${showedVersion ?? 'null'},versionName:${versionName}`);
    this.isAgreed = showedVersion !== undefined && showedVersion === versionName;
    return this.isAgreed;
  }

  /** True at once when consent for this version is stored; otherwise the dialogs ask, and a yes is stored. */
  async showUserProtocolDialogWhenAppLaunch(): Promise<boolean> {
    if (await this.isSplashUserProtocolAgreed()) {
      AppLogUtils.i(TAG, 'showUserProtocolDialogWhenAppLaunch 已经显示过用户协议');
      return true;
    }
    const agreed = await this.showUserProtocolDialog();
    if (agreed) await this._setSplashShowed();
    return agreed;
  }

  /** Stores consent for this version. */
  async agreeSplashUserProtocol(): Promise<void> {
    await this._setSplashShowed();
  }

  /** The flag first: when the write fails this launch still proceeds as consented and the next one asks. */
  private async _setSplashShowed(): Promise<void> {
    this.isAgreed = true;
    const stored = await SpUtils.setString(SPLASH_PROTOCOL_KEY, buildSettings.versionName);
    AppLogUtils.i(TAG, `_setSplashShowed stored:${stored}`);
  }

  private showUserProtocolDialog(): Promise<boolean> {
    this.isDialogAnswered = false;
    // A start that asks for consent is usually a new install, which meets onboarding next: its pages' code
    // loads while the user reads the dialog, not after the tap.
    void preloadLazyChunk('UserHobbyCollectStep1Page').catch(() => undefined);
    void preloadLazyChunk('UserHobbyCollectStep2Page').catch(() => undefined);
    // The policy links open web dialogs, whose code comes in beside.
    preloadWebNavigator();
    return new Promise<boolean>((resolve) => {
      const answer = (agreed: boolean) => {
        if (this.isDialogAnswered) return;
        this.isDialogAnswered = true;
        resolve(agreed);
      };
      const dialogs = AppDialogManager.instance;
      void dialogs.show<never>({
        tag: USER_PROTOCOL_DIALOG_TAG,
        alignment: 'center',
        clickMaskDismiss: false,
        backDismiss: false,
        // Consent covers the whole app, whatever page is on top.
        scope: 'app',
        builder: () =>
          createElement(UserProtocolDialog, {
            onAgree: () => {
              AppLogUtils.i(TAG, '_showUserProtocolDialog 同意');
              void dialogs.dismiss(USER_PROTOCOL_DIALOG_TAG);
              answer(true);
            },
            onRefuse: () => {
              AppLogUtils.e(TAG, '_showUserProtocolDialog 暂不使用');
              void dialogs.dismiss(USER_PROTOCOL_DIALOG_TAG);
              void this.showUserProtocolSecondDialog().then(answer);
            },
            onOpenUserProtocol: () => openPolicy(WebUrls.getUserProtocolUrl(), '用户协议'),
            onOpenPrivacyPolicy: () => openPolicy(WebUrls.getPrivacyProtocolUrl(), '隐私政策'),
          }),
      });
    });
  }

  private showUserProtocolSecondDialog(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const dialogs = AppDialogManager.instance;
      const close = (agreed: boolean) => {
        void dialogs.dismiss(USER_PROTOCOL_DIALOG2_TAG);
        resolve(agreed);
      };
      void dialogs.show<never>({
        tag: USER_PROTOCOL_DIALOG2_TAG,
        alignment: 'center',
        clickMaskDismiss: false,
        backDismiss: false,
        // Consent covers the whole app, whatever page is on top.
        scope: 'app',
        builder: () =>
          createElement(UserProtocolSecondDialog, {
            onAgree: () => {
              AppLogUtils.i(TAG, '_showUserProtocolSecondDialog 同意');
              close(true);
            },
            onExit: () => {
              AppLogUtils.e(TAG, '_showUserProtocolSecondDialog 退出应用');
              close(false);
            },
          }),
      });
    });
  }

  static resetForTest(): void {
    UserProtocolManager._instance = undefined;
  }
}

/**
 * The consent dialog covers every page, so a page pushed from here would open beneath it. The policy opens
 * as a full-screen web dialog instead: above the consent dialog, and back returns to it.
 */
function openPolicy(url: string, title: string): void {
  const titled = `${url}${url.includes('?') ? '&' : '?'}title=${encodeURIComponent(title)}`;
  void WebNavigator.toWebDialog(ContextHelper.sContext, titled);
}
