import { FileUtils } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { PathUtils } from '@common/util/path_utils';

// Its lines are the cache's own.
const TAG = 'ComicImageCacheManager';
export const COMIC_IMAGE_CACHE_DIR_NAME = 'comic_big_image_cache';

/**
 * The page-image cache's root folder, set and created by the start-up chain. It is apart from
 * `ComicImageCacheManager` so that the start-up carries none of the cache's code, which loads with the first
 * reader open.
 */
export class ComicImageCacheRoot {
  private static _dir: string | undefined;

  private constructor() {}

  /** The root; undefined until `init` has set it. */
  static get dir(): string | undefined {
    return ComicImageCacheRoot._dir;
  }

  /** Sets the root and creates it; never fails. */
  static async init(): Promise<void> {
    const start = Date.now();
    try {
      const root = `${await PathUtils.getFilesDir()}/${COMIC_IMAGE_CACHE_DIR_NAME}`;
      ComicImageCacheRoot._dir = root;
      await FileUtils.createDirs(root);
      const isExist = await FileUtils.isDirExist(root);
      AppLogUtils.d(
        TAG,
        `init _comicImageCacheRootDir:${root},isExist:${isExist},cost:${Date.now() - start}ms`,
      );
    } catch (error) {
      AppLogUtils.e(TAG, `init error:${String(error)}`);
    }
  }

  static resetForTest(): void {
    ComicImageCacheRoot._dir = undefined;
  }
}
