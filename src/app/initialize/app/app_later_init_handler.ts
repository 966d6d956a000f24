import { ComicDownloadManager } from '@module/comic_download/manager/comic_download_manager';
import { ComicReaderRecommendManager } from '@module/comic_reader_recommend/manager/comic_reader_recommend_manager';
import { UserInfoManager } from '@module/user/manager/user_info_manager';
import { WelfareTaskStatusManager } from '@module/welfare/manager/welfare_task_status_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { InitializeHandler } from '@common/initialize/chain/initialize_handler';
import { ThirdLibInitHandler } from './third_lib_init_handler';
import { ThirdSdkInitHandler } from './third_sdk_init_handler';

/** The initialisation steps the first screen does not read, run after its paint in their order. */
export class AppLaterInitHandler extends InitializeHandler {
  protected readonly tag = 'AppLaterInitHandler';

  protected async onInit(): Promise<void> {
    this.launch('ComicReaderRecommendManager.init', () => ComicReaderRecommendManager.instance.init());
    this.launch('refreshUserInfo', () => UserInfoManager.instance.refreshUserInfo());
    this.launch('ComicDownloadManager.init', () => ComicDownloadManager.instance.init());
    await this.step('WelfareTaskStatusManager', () =>
      WelfareTaskStatusManager.instance.registerEventListener(),
    );
    AppLogUtils.i(this.tag, 'AppLaterInitHandler handleInit finish');
  }
}

/** The chain's steps after the first paint; this module loads only when the chain reaches them. */
export function appLaterInitHandlers(): InitializeHandler[] {
  return [new AppLaterInitHandler(), new ThirdLibInitHandler(), new ThirdSdkInitHandler()];
}
