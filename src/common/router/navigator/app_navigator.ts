import { HostkitCallNativePlugin } from 'call_native_hostkit';
import type { CommentDetailParams } from '@module/comment/param/comment_detail_params';
import type { FollowerFansParams } from '@module/follower_fans/param/follower_fans_params';
import type { ImageViewerParams } from '@module/image_viewer/param/image_viewer_params';
import type { MessageParams } from '@module/message/param/message_params';
import type { PersonalMainParams } from '@module/personal/param/personal_main_params';
import type { SearchParams } from '@module/search/param/search_params';
import { StatisticsSdkManager } from '@module/statistics_analysis/manager/statistics_sdk_manager';
import type { UserHobbyCollectParams } from '@module/user_hobby_collect/param/user_hobby_collect_params';
import { ContextHelper, type NavigatorContext } from '@common/helper/context_helper';
import { AppInitManager } from '@common/initialize/app_init_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import {
  _CommentDetailPage,
  _FollowerFansPage,
  _ImageViewerPage,
  _MessagePage,
  _PersonalMainPage,
  _SearchPage,
  _UserHobbyCollectStep1Page,
  _UserHobbyCollectStep2Page,
  Routes,
} from '../auto_generator/app_route_names';
import { CustomFFRouterDelegate } from '../delegate/custom_ff_router_delegate';
import { AdolescentNavigatorMixin } from '@module/adolescent/navigator/adolescent_navigator_mixin';
import { ChangePhoneNavigatorMixin } from '@module/login/navigator/change_phone_navigator_mixin';
import { ComicNavigatorMixin } from '@module/comic_reader/navigator/comic_navigator_mixin';
import { DownloadNavigatorMixin } from '@module/comic_download/navigator/download_navigator_mixin';
import { LoginNavigatorMixin } from '@module/login/navigator/login_navigator_mixin';
import { pushRoute } from './push_route';
import { SettingNavigatorMixin } from '@module/setting/navigator/setting_navigator_mixin';
import { VideoNarrateNavigatorMixin } from '@module/video_narrate/navigator/video_narrate_navigator_mixin';
import { WebNavigator } from '@module/web/navigator/web_navigator';
import { WelfareNavigatorMixin } from '@module/welfare/navigator/welfare_navigator_mixin';

const TAG = 'AppNavigator';

const MAIN_PAGE = Routes.mainPage;

const delegateOf = (context?: NavigatorContext) => CustomFFRouterDelegate.of(context);

const isMainPage = (page: { name: string }) => page.name === MAIN_PAGE;

/** The stack operations and the pages that belong to no single module. */
const AppNavigatorCore = {
  /**
   * Shows the main page: an open main page is brought to the top; otherwise (or when forced) a new one is
   * pushed over the pages above the topmost main page, replacing the whole stack when there is none.
   */
  async toMainPage(
    { isForce = false }: { isForce?: boolean } = {},
    context?: NavigatorContext,
  ): Promise<unknown> {
    AppLogUtils.i(TAG, `toMainPage isForce: ${isForce}`);
    if (!isForce && AppNavigatorCore.isOpenPage(context, MAIN_PAGE)) {
      if (AppNavigatorCore.isMainPageOnTop(context)) {
        AppLogUtils.d(TAG, 'toMainPage 首页已经打开，并且在最上面，不处理');
      } else {
        AppLogUtils.d(TAG, 'toMainPage 关闭首页上面的其他页面');
        AppNavigatorCore.popUntilToMain(context);
      }
      return undefined;
    }
    AppLogUtils.d(TAG, 'toMainPage 打开新的首页');
    return delegateOf(context).pushNamedAndRemoveUntil(MAIN_PAGE, { key: undefined }, isMainPage);
  },

  popUntilToMain(context?: NavigatorContext): void {
    delegateOf(context).popUntil(isMainPage);
  },

  isOpenPage(context: NavigatorContext | undefined, name: string): boolean {
    return delegateOf(context).pages.some((page) => page.name === name);
  },

  isPageOnTop(context: NavigatorContext | undefined, name: string): boolean {
    return delegateOf(context).currentConfiguration?.name === name;
  },

  isMainPageOnTop(context?: NavigatorContext): boolean {
    return AppNavigatorCore.isPageOnTop(context, MAIN_PAGE);
  },

  getTopPageName(): string | undefined {
    const context = ContextHelper.sContext;
    if (!context) return undefined;
    const name = delegateOf(context).currentConfiguration?.name;
    AppLogUtils.d(TAG, `getTopPageName name: ${name}`);
    return name;
  },

  pop(context: NavigatorContext | undefined): void {
    if (!context?.mounted) {
      AppLogUtils.e(TAG, 'pop context is null, can not pop');
      void AppToastUtils.showDebugError('pop context is null, can not pop');
      return;
    }
    // Sheets are routes over their page: a pop closes the sheet first, never the page under it.
    if (AppDialogManager.instance.popSheet(context)) return;
    delegateOf(context).pop();
  },

  /**
   * Leaves the app: flushes what must not be lost, then asks the shell to end the app. The exit call ends
   * the process as well, so `isCallExit` has nothing more to do here.
   */
  async exitApp(_options: { isCallExit?: boolean } = {}): Promise<void> {
    AppLogUtils.e(TAG, 'exitApp');
    void AppInitManager.instance.dispose().catch(() => undefined);
    StatisticsSdkManager.instance.onPageEnd(AppNavigatorCore.getTopPageName());
    StatisticsSdkManager.instance.onEvent('$AppEnd');
    HostkitCallNativePlugin.exitApp();
  },

  toDebugPage: (context: NavigatorContext) => pushRoute(context, Routes.debugPage),
  toSearchPage: (context: NavigatorContext, params: SearchParams) =>
    pushRoute(context, Routes.searchPage, _SearchPage.d(params)),
  toMessagePage: (context: NavigatorContext, params: MessageParams) =>
    pushRoute(context, Routes.messagePage, _MessagePage.d(params)),
  toPersonalMainPage: (context: NavigatorContext, params: PersonalMainParams) =>
    pushRoute(context, Routes.personalMainPage, _PersonalMainPage.d(params)),
  toFollowerFansPage: (context: NavigatorContext, params: FollowerFansParams) =>
    pushRoute(context, Routes.followerFansPage, _FollowerFansPage.d(params)),
  toCommentDetailPage: (context: NavigatorContext, params: CommentDetailParams) =>
    pushRoute(context, Routes.commentDetailPage, _CommentDetailPage.d(params)),

  /** Drops the images without an address from the caller's list, in place; none left opens nothing. */
  async toImageViewerPage(context: NavigatorContext, params: ImageViewerParams): Promise<unknown> {
    const images = params.images;
    for (let index = images.length - 1; index >= 0; index--) {
      if (!images[index]?.url) images.splice(index, 1);
    }
    if (images.length === 0) {
      AppLogUtils.e(TAG, 'toImageViewerPage imageUrls is empty');
      return undefined;
    }
    return pushRoute(context, Routes.imageViewerPage, _ImageViewerPage.d(params));
  },

  toUserHobbyCollectStep1Page(context: NavigatorContext, params: UserHobbyCollectParams): void {
    void pushRoute(context, Routes.userHobbyCollectStep1Page, _UserHobbyCollectStep1Page.d(params));
  },

  toUserHobbyCollectStep2Page(context: NavigatorContext, params: UserHobbyCollectParams): void {
    void pushRoute(context, Routes.userHobbyCollectStep2Page, _UserHobbyCollectStep2Page.d(params));
  },
};

/** The app-wide navigation facade: one method per page, grouped by the module it serves. */
export const AppNavigator = {
  ...AdolescentNavigatorMixin,
  ...SettingNavigatorMixin,
  ...ChangePhoneNavigatorMixin,
  ...WebNavigator,
  ...ComicNavigatorMixin,
  ...LoginNavigatorMixin,
  ...VideoNarrateNavigatorMixin,
  ...DownloadNavigatorMixin,
  ...WelfareNavigatorMixin,
  ...AppNavigatorCore,
};

export const appNavigator = AppNavigator;
