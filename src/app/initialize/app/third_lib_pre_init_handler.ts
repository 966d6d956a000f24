import { MMKVManager } from '@common/manager/mmkv_manager';
import { BaseLibManager } from '@app/sdk/baselib_manager';
import { InternalLinkConverter } from '@app/internal_link/internal_link_converter';
import { AppLogUtils } from '@common/util/app_log_utils';
import { InitializeHandler } from '@common/initialize/chain/initialize_handler';
import { ComicImageCacheRoot } from '@module/comic_preload/manager/comic_image_cache_root';

/** The key-value store, the base library and the page-image cache, then the link argument converter. */
export class ThirdLibPreInitHandler extends InitializeHandler {
  protected readonly tag = 'ThirdLibPreInitHandler';

  protected async onInit(): Promise<void> {
    AppLogUtils.i(this.tag, 'ThirdLibPreInitHandler handleInit start');
    await Promise.all([
      this.step('MMKVManager.init', () => MMKVManager.instance.init()),
      this.step('BaseLibManager.initBaseLib', () => BaseLibManager.instance.initBaseLib()),
      // Only the cache's folder: the cache's code loads with the first reader open.
      this.step('ComicImageCacheManager.init', () => ComicImageCacheRoot.init()),
    ]);
    await this.step('InternalLinkConverter.initConvert', () => InternalLinkConverter.initConvert());
    AppLogUtils.i(this.tag, 'ThirdLibPreInitHandler handleInit finish');
  }
}
