/*
 * Handles the gender choice, the skip and the closing of onboarding step 1. The source in the
 * params decides how a skip ends: at launch a new main page takes the place of the whole stack,
 * elsewhere the page is popped. A gender tap carries the source on to step 2 and leaves this page
 * in the stack, so it stays subscribed to the close event until it is disposed.
 */
import { UserHobbyCollectNavigator } from '../navigator/user_hobby_collect_navigator';
import { BaseCommonViewModel, EventBusUtils } from 'groundwork';
import { ContextHelper, type NavigatorContext } from '@common/helper/context_helper';
import type { AppRoutePage } from '@common/router/delegate/app_route_page';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { UserGenderEnum } from '@module/user';
import { UserHobbyCollectClickType } from '../enum/user_hobby_collect_click_type';
import { UserHobbyCollectSource } from '../enum/user_hobby_collect_source';
import { UserHobbyStep1PageCloseEvent } from '../event/user_hobby_step1_page_close_event';
import { UserHobbyCollectManager } from '../manager/user_hobby_collect_manager';
import { UserHobbyCollectParams } from '../param/user_hobby_collect_params';
import { HobbyCollectStatisticsUtils } from '../util/hobby_collect_statistics_utils';

const TAG = 'UserHobbyCollectStep1ViewModel';

/** Onboarding step 1: the gender. */
export class UserHobbyCollectStep1ViewModel extends BaseCommonViewModel {
  /**
   * Kept because the bus removes a handler by this id; losing it would leave a disposed view model
   * subscribed.
   */
  private readonly closeSubscriptionId: string;

  /** `page` is the stack entry the page is drawn in; the close event removes exactly that entry. */
  constructor(
    readonly params: UserHobbyCollectParams,
    readonly context: NavigatorContext,
    private readonly page: AppRoutePage | undefined,
  ) {
    super(TAG);
    // Subscribed on construction and not in `init`, so each instance must be disposed even if
    // `init` was not called.
    this.closeSubscriptionId = EventBusUtils.instance.on(UserHobbyStep1PageCloseEvent, () =>
      this.onStep1PageCloseEvent(),
    );
  }

  get isLaunch(): boolean {
    return this.params.source === UserHobbyCollectSource.launch;
  }

  init(): void {
    AppLogUtils.i(TAG, 'init');
    // Not awaited: the gender buttons work while the tags are being fetched.
    void UserHobbyCollectManager.instance.fetchUserHobbyCollectData();
  }

  onTapButton(context: NavigatorContext, gender: UserGenderEnum): void {
    AppLogUtils.i(TAG, 'to hobby step2 page');
    HobbyCollectStatisticsUtils.userHobbyCollectSexClick(
      gender === UserGenderEnum.male
        ? UserHobbyCollectClickType.clickSexMan
        : UserHobbyCollectClickType.clickSexWoman,
      this.params.source,
    );
    UserHobbyCollectNavigator.toUserHobbyCollectStep2Page(
      context,
      new UserHobbyCollectParams(this.params.source, gender),
    );
  }

  onTapSkipButton(context: NavigatorContext): void {
    AppLogUtils.i(TAG, 'onTapSkipButton');
    HobbyCollectStatisticsUtils.userHobbyCollectSexClick(
      UserHobbyCollectClickType.clickSkip,
      this.params.source,
    );
    if (this.isLaunch) {
      // Stored before leaving, so a skipped launch prompt is not offered again. A pop would not do
      // here, since at launch there is no page below.
      UserHobbyCollectManager.instance.setLaunchHobbyCollectShowed();
      void AppNavigator.toMainPage({ isForce: true }, ContextHelper.sContext ?? context);
      return;
    }
    AppNavigator.pop(context);
  }

  private onStep1PageCloseEvent(): void {
    AppLogUtils.i(TAG, `爱好收集页面1关闭事件:${this.isDispose}`);
    // After a new main page replaced every page, this page is gone and there is nothing to close.
    if (this.isDispose || !this.context.mounted || !this.page) return;
    // Removes the entry itself and does not pop, because step 2 may be lying above it.
    CustomFFRouterDelegate.of(this.context).removePage(this.page);
    AppLogUtils.i(TAG, '爱好收集页面1关闭');
  }

  override dispose(): void {
    EventBusUtils.instance.off(this.closeSubscriptionId);
    super.dispose();
  }
}
