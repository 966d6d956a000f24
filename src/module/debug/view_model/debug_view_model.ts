import { CVAnalyticsHostkitPlugin } from 'corvane_sdk';
import { BaseCommonViewModel } from 'groundwork';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { DeviceInfoPlusUtils } from '@common/device_identifier/device_info_plus_utils';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogDir } from '@common/util/app_log_dir';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { DebugUtils } from '../util/debug_utils';

const RECENT_EVENTS = 20;

/** The facts of the debug page, read once when it opens. */
export class DebugViewModel extends BaseCommonViewModel {
  screenInfo = '';
  envInfo = '';
  packageInfo = '';
  deviceInfo = '';
  readonly platformTitle = 'Android Device Info';
  platformInfo = '';
  userInfo = '';
  logInfo = '';
  statisticsInfo = '';
  isShowSwitchButton = false;

  constructor() {
    super('DebugViewModel');
  }

  override isSuccess(): boolean {
    return this.screenInfo !== '';
  }

  override async onLoading(): Promise<void> {
    const screenInfo = DebugUtils.screenDebugInfo;
    this.isShowSwitchButton = await AppEnvManager.instance.isShowSwitchAppEnvButton();
    this.envInfo = await DebugUtils.getAppEnvInfo();
    this.packageInfo = await DebugUtils.getAppPackageInfo();
    this.logInfo = `App日志文件路径：\n${await AppLogDir.get()}\n`;
    this.deviceInfo = await DebugUtils.getDeviceDebugInfo();
    this.platformInfo = await DeviceInfoPlusUtils.getDeviceInfoPlusContent().catch((e: unknown) => String(e));
    this.userInfo = DebugViewModel.userBlock();
    this.statisticsInfo = DebugViewModel.statisticsBlock();
    this.screenInfo = screenInfo;
    this.notifyListeners();
  }

  /** The newest events the analytics stand-in recorded, newest first: what a native SDK would have got. */
  private static statisticsBlock(): string {
    return CVAnalyticsHostkitPlugin.webRecording()
      .calls.toArray()
      .filter((call) => call.method === 'track')
      .slice(-RECENT_EVENTS)
      .reverse()
      .map((call) => String(call.args[0]))
      .join('\n');
  }

  /** The stored user and whether each token is held; the tokens themselves are never shown. */
  private static userBlock(): string {
    const login = LoginInfoManager.instance;
    if (!login.isLogin) return '';
    return (
      `UserInfo：\n${JSON.stringify(login.userInfo?.toJson() ?? null)}\n\n` +
      `accessToken：\n${Boolean(login.accessToken)}\n\nrefreshToken：\n${Boolean(login.refreshToken)}`
    );
  }

  async onClearLoginInfo(): Promise<void> {
    const login = LoginInfoManager.instance;
    if (!login.isLogin) {
      AppToastUtils.show('未登录状态，无需清除');
      return;
    }
    await login.onLogoutClearInfoAndNotify();
    AppToastUtils.show('清除登录状态成功');
    this.userInfo = '';
    this.notifyListeners();
  }
}
