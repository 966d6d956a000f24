/*
 * Collects readable text about screen, environment, package and device for the debug page, and
 * runs the change of server environment. Each info member joins its label lines into one string.
 * The switch goes from onChangeSwitchServerEnv, which shows the dialog with the other
 * environments, to switchTo, which stores the choice and closes the app, so that the new
 * environment applies from the next start.
 */
import { DeviceUtils, PackageUtils } from 'groundwork';
import { createElement } from 'react';
import { DeviceIdentifierManager } from '@common/device_identifier/device_identifier_manager';
import { HttpUrls } from '@common/net/http_urls';
import { AppEnvConfigPlugin } from '@common/plugin/app_env_config_plugin';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { AppChannelUtils } from '@common/util/app_channel_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { StorageUtils } from '@common/util/storage_utils';
import { UIUtils } from '@common/util/ui_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { VisitorIdManager } from '@module/user';
import { DebugServerEnvBean } from '../bean/debug_server_env_bean';
import { DebugServerSwitchDialog } from '../view/debug_server_switch_dialog';

const DIALOG_TAG = 'DebugUtils';
/** Long enough to read the toast before the app closes. */
const EXIT_DELAY_MS = 3000;

/**
 * Record demands an entry for each enum value, so a new environment without a name is a compile
 * error.
 */
const ENV_NAMES: Record<AppEnvEnum, string> = {
  [AppEnvEnum.release]: '正式环境',
  [AppEnvEnum.test]: '测试环境',
  [AppEnvEnum.dev]: '开发环境',
};

const lines = (...items: string[]) => items.join('\n');

/** The facts the debug page shows, and its server switch. */
export const DebugUtils = {
  envName(env: AppEnvEnum): string {
    return ENV_NAMES[env];
  },

  get screenDebugInfo(): string {
    const ratio = UIUtils.pixelRatio;
    const height = UIUtils.screenHeight;
    // Missing or NaN widths become 0, which keeps the pixel line below a number.
    const width = globalThis.innerWidth || 0;
    // A height of 0 counts as unknown and is replaced by 32, so the status bar line can differ
    // from what UIUtils reports.
    const top = UIUtils.statusBarHeight || 32;
    // Sizes are given twice, in logical units and multiplied by the pixel ratio: a height of 800dp
    // at ratio 3 reads 2400px.
    return lines(
      `屏幕高度（实际可用）：${height}dp`,
      `屏幕高度（实际可用）：${height * ratio}px`,
      `屏幕宽度：${width}dp`,
      `屏幕宽度：${width * ratio}px`,
      `状态栏高度：${top}dp`,
      `状态栏高度：${top * ratio}px`,
      `底部导航高度：${UIUtils.bottomBarHeight}dp`,
      `像素密度：${ratio}`,
      `特殊分辨率：${UIUtils.isSpecialScreen}`,
      `每个逻辑像素的字体像素数，字体的缩放比例：${UIUtils.textScaleFactor}`,
    );
  },

  async getAppEnvInfo(): Promise<string> {
    // Read once, so that name and domain describe the same environment.
    const env = await AppEnvManager.instance.getAppEnvEnum();
    return lines(
      `当前服务器环境：${ENV_NAMES[env]}`,
      `当前服务器域名：${HttpUrls.baseUrlOf(env)}`,
      `是否显示切换服务器的按钮：${await AppEnvManager.instance.isShowSwitchAppEnvButton()}`,
      `控制台是否打印日志：${await AppEnvConfigPlugin.isConsoleLog()}`,
      `Android java代码是否混淆：${await AppEnvConfigPlugin.isProguard()}`,
      '是否是debug模式：false',
    );
  },

  // The values are awaited one after another and without a guard, so a single rejected lookup
  // rejects the whole text. Only the installer store is expected to be absent and then leaves its
  // line blank.
  async getAppPackageInfo(): Promise<string> {
    return lines(
      `应用名称：${await PackageUtils.getAppName()}`,
      `应用包名：${await PackageUtils.getPackageName()}`,
      `版本号：${await PackageUtils.getVersionName()}`,
      `版本code：${await PackageUtils.getBuildNumber()}`,
      `SHA256：${await PackageUtils.getBuildSignature()}`,
      `installerStore：${(await PackageUtils.getInstallerStore()) ?? ''}`,
      `vid：${VisitorIdManager.instance.visitorId}`,
      `构建类型：${await AppEnvConfigPlugin.getBuildType()}`,
      `打包日期：${await AppEnvConfigPlugin.getReleaseDate()}`,
      `打包时间：${await AppEnvConfigPlugin.getReleaseTime()}`,
    );
  },

  async getDeviceDebugInfo(): Promise<string> {
    const devices = DeviceIdentifierManager.instance;
    // Device lookups can fail or yield nothing on some devices. Either case becomes an empty
    // value, so one rejected identifier costs its own line and not the whole block. The helper
    // takes a promise that is already running, which means it covers rejections but not an error
    // thrown while the call is made.
    const safe = (value: Promise<string | undefined>) => value.then((v) => v ?? '').catch(() => '');
    return lines(
      `手机品牌：${await safe(DeviceUtils.getBrand())}`,
      `手机型号：${await safe(DeviceUtils.getModel())}`,
      `系统：${DeviceUtils.getOsType()}`,
      `系统版本：${await safe(DeviceUtils.getOsVersion())}`,
      '是否是模拟器：',
      `渠道ID：${AppChannelUtils.channelId ?? ''}`,
      `OAID：${await safe(devices.getAndroidOAID())}`,
      `AndroidId：${await safe(devices.getAndroidId())}`,
      `DeviceId：${await safe(devices.getDeviceId())}`,
      `总存储空间：${await safe(StorageUtils.getTotalSpace())}`,
      `已使用存储空间：${await safe(StorageUtils.getUsedSpace())}`,
      `剩余存储空间：${await safe(StorageUtils.getFreeSpace())}`,
    );
  },

  /** Offers the two other environments; only debug builds offer the switch at all. */
  async onChangeSwitchServerEnv(): Promise<void> {
    // Checks the same condition the page uses for its button, so the dialog stays closed even if
    // this is called from elsewhere.
    if (!(await AppEnvManager.instance.isShowSwitchAppEnvButton())) return;
    const current = await AppEnvManager.instance.getAppEnvEnum();
    // The order is fixed and the current environment drops out: on test, the dialog offers release
    // and then dev.
    const choices = [AppEnvEnum.release, AppEnvEnum.test, AppEnvEnum.dev]
      .filter((env) => env !== current)
      .map((env) => new DebugServerEnvBean(`切换到 ${ENV_NAMES[env]}`, env));
    void AppDialogManager.instance.show({
      tag: DIALOG_TAG,
      alignment: 'center',
      clickMaskDismiss: true,
      backDismiss: true,
      builder: () =>
        createElement(DebugServerSwitchDialog, {
          envName: ENV_NAMES[current],
          baseUrl: HttpUrls.baseUrlOf(current),
          choices,
          // Goes through DebugUtils by name, as an arrow function inside this builder should not
          // depend on how the method was called.
          onChoose: (choice: DebugServerEnvBean) => void DebugUtils.switchTo(choice.env),
        }),
    });
  },

  async switchTo(env: AppEnvEnum): Promise<void> {
    // Comes first and is awaited: if storing fails, there is no success toast and the app is not
    // closed.
    await AppEnvManager.instance.setAppEnvEnum(env);
    AppToastUtils.show('服务器环境已经切换成功，请重新打开应用', { isShowLong: true });
    void AppDialogManager.instance.dismiss(DIALOG_TAG);
    // The method returns before the app exits. Nothing cancels the timer, so closing the app is
    // certain once the choice is stored.
    setTimeout(() => void AppNavigator.exitApp(), EXIT_DELAY_MS);
  },
};
