/*
 * Holds the state behind the settings page and builds its rows as plain data, each with a tap
 * handler that calls into another module. Two loads run separately: onLoading reads the push
 * switch, which decides when the page counts as ready, while the constructor starts measuring the
 * cache, whose size appears in its row later. Handlers that change something shown end in
 * notifyListeners, upon which the page asks for the rows again.
 */
import { BaseCommonViewModel } from 'groundwork';
import { createElement } from 'react';
import type { NavigatorContext } from '@common/helper/context_helper';
import { WebUrls } from '@common/net/web_urls';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { FileCacheUtils } from '@common/util/file_cache_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { CommonDialog } from '@common/widget/dialog/common_dialog';
import { CommonTitleDialog } from '@common/widget/dialog/common_title_dialog';
import { AppUpdateManager } from '@module/app_update';
import { ChangePhoneNavigatorMixin, type LogoutViewModel } from '@module/login';
import { MsgPushManager } from '@module/message_push';
import { ShareInfoBean, ShareSdkManager } from '@module/share';
import { WebNavigatorMixin } from '@module/web';
import { AppCacheManager } from '../manager/app_cache_manager';
import { SettingNavigatorMixin } from '../navigator/setting_navigator_mixin';

const TAG = 'SettingViewModel';
const ACCENT = '#ff5c5b';

/** One row of the settings page, as `SettingItem` draws it. */
export interface SettingItemData {
  /**
   * Also used by the page as the React key, so titles must differ from row to row.
   */
  title: string;
  rightText?: string;
  rightTextColor?: string;
  isShowDivider?: boolean;
  topMargin?: number;
  bottomMargin?: number;
  /**
   * Undefined means shown; only false hides the arrow or switch.
   */
  isShowArrow?: boolean;
  isSwitch?: boolean;
  switchValue?: boolean;
  /**
   * Left undefined, the row is drawn as disabled and ignores taps.
   */
  onTap?: () => void;
}

/** The settings page: the cache size, the push switch and the rows, each a call into another part. */
export class SettingViewModel extends BaseCommonViewModel {
  /**
   * The tags tie show and dismiss together, so each dialog's buttons close that dialog and no
   * other.
   */
  readonly clearCacheDialogTag = '_clearCacheDialogTag';
  readonly logoutDialogTag = '_logoutDialogTag';
  /**
   * Cleared once the push switch is known; the cache size has no part in it, so a slow measurement
   * does not hold back the page.
   */
  isFirstLoading = true;
  cacheSize = 0;
  /**
   * Undefined until the size is measured and again after clearing; the row then reads "0 B".
   */
  cacheSizeText: string | undefined;
  isPushSwitchOpen = true;

  /**
   * Asks for only the two cache methods it uses, so a small object can be passed in place of the
   * shared manager.
   */
  constructor(
    private readonly cache: Pick<
      AppCacheManager,
      'getAppCacheSize' | 'clearAppCache'
    > = AppCacheManager.instance,
  ) {
    super(TAG);
    // Not awaited, as a constructor cannot wait; the rows are usable meanwhile and _loadData
    // notifies when the size is in.
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    this.cacheSize = await this.cache.getAppCacheSize();
    this.cacheSizeText = FileCacheUtils.formatBytes(this.cacheSize);
    this.notifyListeners();
  }

  override async onLoading(): Promise<void> {
    // Read before isFirstLoading is cleared, so the switch is first drawn with its stored value
    // and not with the default.
    this.isPushSwitchOpen = await MsgPushManager.instance.isPushSwitchOpen();
    this.isFirstLoading = false;
  }

  override isSuccess(): boolean {
    return !this.isFirstLoading;
  }

  /**
   * This page shows no failure or empty state; it is either loading or ready.
   */
  override isFail(): boolean {
    return false;
  }

  override isEmpty(): boolean {
    return false;
  }

  /**
   * Asked of the login manager each time and not stored here, so a rebuild after login or logout
   * sees the current state.
   */
  get isLogin(): boolean {
    return LoginInfoManager.instance.isLogin;
  }

  /**
   * Builds the list afresh from the current fields on each call; a row handed out earlier does not
   * change, so a state change needs a notification to become visible.
   */
  getSettingItems(context: NavigatorContext): SettingItemData[] {
    // From one byte on, the clear-cache row gets its arrow and tap handler; at 0, which also holds
    // before the measurement ends, it has neither.
    const hasCache = this.cacheSize >= 1;
    // The address is read at the tap: the rows are built on every rebuild.
    const toWeb = (url: () => string) => () => void WebNavigatorMixin.toWebPage(context, url());
    return [
      {
        title: '清除缓存',
        rightText: this.cacheSizeText ?? '0 B',
        isShowArrow: hasCache,
        topMargin: 8,
        bottomMargin: 8,
        onTap: hasCache ? () => this._showClearCacheDialog() : undefined,
      },
      {
        title: '账号与安全',
        isShowDivider: true,
        onTap: () => void ChangePhoneNavigatorMixin.toAccountSecurityPage(context),
      },
      {
        title: '接受系统推送通知',
        isShowDivider: true,
        isSwitch: true,
        switchValue: this.isPushSwitchOpen,
        onTap: () => this.onPushSwitchTap(),
      },
      {
        title: '第三方信息共享清单',
        isShowDivider: true,
        onTap: toWeb(() => WebUrls.getThirdSdkCollectListUrl()),
      },
      { title: '个人信息收集清单', isShowDivider: true, onTap: toWeb(() => WebUrls.getUserCollectListUrl()) },
      {
        title: '应用权限申请与使用',
        isShowDivider: true,
        onTap: toWeb(() => WebUrls.getAppPermissionUserUrl()),
      },
      {
        title: '个性化推荐设置',
        isShowDivider: true,
        onTap: () => void SettingNavigatorMixin.toPersonalizedRecommendSettingPage(context),
      },
      { title: '推荐给好友', isShowDivider: true, onTap: () => this.onShareApp() },
      { title: '关于我们', onTap: () => void SettingNavigatorMixin.toAboutPage(context) },
      {
        title: '版本更新',
        rightText: AppUpdateManager.instance.versionUpdateTips,
        rightTextColor: AppUpdateManager.instance.hasNewVersion ? ACCENT : undefined,
        topMargin: 8,
        // The version text and its colour are read from the update manager while the rows are
        // built, so they change only with a rebuild.
        onTap: () => void this.onCheckUpdate(),
      },
    ];
  }

  /**
   * The field flips first, so the push manager receives the new value: a tap on an open switch
   * passes false. The row is redrawn without waiting for that call.
   */
  onPushSwitchTap(): void {
    this.isPushSwitchOpen = !this.isPushSwitchOpen;
    void MsgPushManager.instance.setPushSwitch(this.isPushSwitchOpen);
    this.notifyListeners();
  }

  onShareApp(): void {
    ShareSdkManager.instance.showAppShareDialog(ShareInfoBean.ofApp());
  }

  async onCheckUpdate(): Promise<void> {
    // Waits for the check to end before notifying, so that the rebuilt row picks up the tips and
    // the new-version flag as the check left them.
    await AppUpdateManager.instance.checkForUpdate({ isManual: true });
    this.notifyListeners();
  }

  /** The size reads "0 B" at once; the files go in the background. */
  onClearCache(): void {
    AppLogUtils.i(TAG, 'onClearCache');
    void this.cache.clearAppCache();
    // Zero also removes the row's arrow and tap handler, so clearing cannot be started again from
    // here until a new measurement finds something.
    this.cacheSize = 0;
    this.cacheSizeText = undefined;
    this.notifyListeners();
  }

  /**
   * Clearing needs a confirmation; cancelling only dismisses the dialog and leaves the cache
   * alone.
   */
  _showClearCacheDialog(): void {
    const dismiss = () => void AppDialogManager.instance.dismiss(this.clearCacheDialogTag);
    void AppDialogManager.instance.show({
      tag: this.clearCacheDialogTag,
      alignment: 'center',
      clickMaskDismiss: true,
      backDismiss: true,
      builder: () =>
        createElement(CommonDialog, {
          content: '确定清除缓存？',
          confirmText: '确认',
          onCancel: dismiss,
          // The dialog is dismissed first, then the clearing starts; neither call is waited for.
          onConfirm: () => {
            dismiss();
            this.onClearCache();
          },
        }),
    });
  }

  /**
   * Takes the logout view model as an argument because the page obtains it from the global
   * provider, through a hook that only a component can call.
   */
  _showLogoutDialog(logout: LogoutViewModel): void {
    const dismiss = () => void AppDialogManager.instance.dismiss(this.logoutDialogTag);
    void AppDialogManager.instance.show({
      tag: this.logoutDialogTag,
      alignment: 'center',
      clickMaskDismiss: true,
      backDismiss: true,
      builder: () =>
        createElement(CommonTitleDialog, {
          title: '退出登录',
          content: '退出后将无法同步账号的阅读进度且不能参与评论、点赞等互动',
          cancelText: '取消',
          confirmText: '确定退出',
          onCancel: dismiss,
          onConfirm: () => {
            dismiss();
            // Notifies only after the logout has finished, because isLogin is read during the
            // rebuild and decides whether the logout button is still drawn.
            void logout.onLogout().then(() => this.notifyListeners());
          },
        }),
    });
  }
}
