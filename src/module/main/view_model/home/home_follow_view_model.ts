import { BaseCommonViewModel } from 'groundwork';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { LoginStatusUpdateEventMixin } from '@common/session/login_status_update_event_mixin';

const TAG = 'HomeFollowViewModel';

/** Tells the follow sub-tab of each login and logout, so it swaps between the prompt and a fresh feed. */
export class HomeFollowViewModel extends LoginStatusUpdateEventMixin(BaseCommonViewModel) {
  constructor() {
    super(TAG);
    this.registerEventListener();
  }

  onUserLoginEventCallback(): void {
    if (this.isDispose) return;
    AppLogUtils.i(
      TAG,
      `主界面-首页tab-关注tab ViewModel 监听到登录状态变化 isLogin:${LoginInfoManager.instance.isLogin}`,
    );
    this.notifyListeners();
  }

  override dispose(): void {
    this.unregisterEventListener();
    super.dispose();
  }
}
