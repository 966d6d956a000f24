import { HostkitStatusbarPlugin } from 'statusbar_hostkit';
import { AppManager } from '@common/manager/app_manager';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { BaseLibManager } from '@app/sdk/baselib_manager';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { AppThemeManager } from '@common/theme/app_theme_manager';
import { AppChannelUtils } from '@common/util/app_channel_utils';
import { AppLogUtils } from '@common/util/app_log_utils';
import { InitializeHandler } from '@common/initialize/chain/initialize_handler';

/** Log writer, crash reporter (after consent), environment, theme, launch counter, channel, lifecycle. */
export class AppPreInitHandler extends InitializeHandler {
  protected readonly tag = 'AppPreInitHandler';

  protected async onInit(): Promise<void> {
    // The encrypted store's opening (a database, a key derivation, a decryption per record) is the longest
    // wait of the chain, and it reads nothing this handler sets up: it runs beside the steps before its own.
    this.launch('MMKVManager.init', () => MMKVManager.instance.init());
    // The writer keeps every line logged before it opens, and its opening waits for the first write of them
    // to the file store: the steps go on beside it, and the handler ends once it is open.
    const log = this.step('initLog', () => BaseLibManager.instance.initLog());
    await this.step('initBugly', () => BaseLibManager.instance.initBugly());
    this.launch('orientation', lockPortrait);
    this.launch('systemBars', () => HostkitStatusbarPlugin.showBar());
    await Promise.all([
      this.step('AppEnvManager.init', () => AppEnvManager.instance.init()),
      this.step('AppThemeManager.init', () => AppThemeManager.instance.init()),
      this.step('AppManager.init', () => AppManager.instance.init()),
    ]);
    this.launch('getChannelId', () => AppChannelUtils.getChannelId());
    await this.step('AppVisibilityManager.init', () => AppVisibilityManager.instance.init());
    await log;
    AppLogUtils.i(this.tag, 'AppPreInitHandler handleInit finish');
  }
}

/** Browsers allow an orientation lock only in full screen; the refusal is expected and only logged. */
async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  await orientation?.lock?.('portrait-primary').catch((error: unknown) => {
    AppLogUtils.d('AppPreInitHandler', `orientation lock refused: ${String(error)}`);
  });
}
