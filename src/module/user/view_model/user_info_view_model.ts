import { BaseCommonViewModel, EventBusUtils } from 'groundwork';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { CommonUtils } from '@common/util/common_utils';
import type { UserInfo } from '@common/session/bean/user_info';
import { UserInfoUpdateEvent } from '@common/session/event/user_info_update_event';

const TAG = 'UserInfoViewModel';

/**
 * The app-wide view of the logged-in user. It keeps no copy: every value is read from `LoginInfoManager`
 * when asked, and listeners are told when the held record changes.
 */
export class UserInfoViewModel extends BaseCommonViewModel {
  private userInfoUpdateEventId: string | undefined;

  constructor() {
    super(TAG);
    void AppLogUtils.printDebug(TAG, 'UserInfoViewModel init');
    this.userInfoUpdateEventId = EventBusUtils.instance.on(UserInfoUpdateEvent, () => {
      AppLogUtils.i(TAG, 'UserInfoViewModel 收到用户信息更新事件');
      this.notifyListeners();
    });
  }

  get isLogin(): boolean {
    return LoginInfoManager.instance.isLogin;
  }

  get userInfo(): UserInfo | undefined {
    return LoginInfoManager.instance.userInfo;
  }

  /** Balance in fen; 0 without a user record. */
  get amount(): number {
    return this.userInfo?.amount ?? 0;
  }

  get amountYuanString(): string {
    return CommonUtils.convertFenToYuan(this.amount);
  }

  get desensitizationPhone(): string {
    return LoginInfoManager.instance.getDesensitizationPhone();
  }

  /** The user's own signature; undefined when unset or empty, so the page shows its placeholder. */
  get originalSignature(): string | undefined {
    return this.userInfo?.signature || undefined;
  }

  override dispose(): void {
    super.dispose();
    EventBusUtils.instance.off(this.userInfoUpdateEventId);
    this.userInfoUpdateEventId = undefined;
  }
}
