import { FileUtils } from 'groundwork';
import { AppLogUtils } from '../../../common/util/app_log_utils';
import { PathUtils } from '../../../common/util/path_utils';

const TAG = 'ComicImageCacheManager';
export const COMIC_IMAGE_CACHE_DIR_NAME = 'comic_big_image_cache';

/** The disk cache of comic page images. Until the reader is built it only prepares its root folder. */
export class ComicImageCacheManager {
  private static _instance: ComicImageCacheManager | undefined;

  static get instance(): ComicImageCacheManager {
    return (ComicImageCacheManager._instance ??= new ComicImageCacheManager());
  }

  private constructor() {}

  async init(): Promise<void> {
    const root = `${await PathUtils.getFilesDir()}/${COMIC_IMAGE_CACHE_DIR_NAME}`;
    await FileUtils.createDirs(root);
    AppLogUtils.d(TAG, `init root:${root}`);
  }
}
