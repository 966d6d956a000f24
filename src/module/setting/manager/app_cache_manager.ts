import { FileStores, FileUtils } from 'groundwork';
import { AppDBHelper } from '@common/database/app_db_helper';
import { FileCacheUtils } from '@common/util/file_cache_utils';
import { AppLogUtils } from '@common/util/app_log_utils';
import { PathUtils } from '@common/util/path_utils';
import { ComicImageCacheManager, COMIC_IMAGE_CACHE_DIR_NAME } from '@module/comic_preload';

const TAG = 'AppCacheManager';

/** "<comic>/<chapter>" of every chapter of one user in the download table, queued ones included. */
export type DownloadedChapterSource = (userKey: string) => Promise<ReadonlySet<string>>;

async function downloadedChapters(userKey: string): Promise<ReadonlySet<string>> {
  const rows = await AppDBHelper.instance.rawQuery([userKey]);
  return new Set(rows.map((row) => `${String(row['comicId'])}/${String(row['chapterId'])}`));
}

/**
 * What the app itself keeps and may throw away: the caches of `FileCacheUtils` and the comic page images
 * preloaded while reading. Pages of chapters in the download table share that folder and are neither counted
 * nor removed.
 */
export class AppCacheManager {
  private static _instance: AppCacheManager | undefined;

  static get instance(): AppCacheManager {
    return (AppCacheManager._instance ??= new AppCacheManager(downloadedChapters));
  }

  constructor(private readonly downloads: DownloadedChapterSource) {}

  async getAppCacheSize(): Promise<number> {
    let sum = await FileCacheUtils.getAppCacheSize();
    for (const dir of await this.cachedChapterDirs()) sum += await FileCacheUtils.calculateDirectorySize(dir);
    return sum;
  }

  async clearAppCache(): Promise<void> {
    AppLogUtils.i(TAG, 'clearAppCache');
    await FileCacheUtils.clearAppCache();
    for (const dir of await this.cachedChapterDirs()) {
      try {
        await FileUtils.deleteDir(dir);
      } catch (error) {
        AppLogUtils.e(TAG, `clearAppCache error:${String(error)}`);
      }
    }
    ComicImageCacheManager.instance.forgetCachedPages();
  }

  /** The chapter folders of the page-image cache that hold no download. */
  private async cachedChapterDirs(): Promise<string[]> {
    const root = `${await PathUtils.getFilesDir()}/${COMIC_IMAGE_CACHE_DIR_NAME}`;
    if (!(await FileUtils.isDirExist(root))) return [];
    const store = FileStores.current;
    const dirs: string[] = [];
    const subDirs = async (path: string) =>
      (await store.list(path)).filter((entry) => entry.kind === 'directory').map((entry) => entry.name);
    try {
      for (const user of await subDirs(root)) {
        const downloads = await this.downloads(user);
        for (const comic of await subDirs(`${root}/${user}`)) {
          for (const chapter of await subDirs(`${root}/${user}/${comic}`)) {
            if (!downloads.has(`${comic}/${chapter}`)) dirs.push(`${root}/${user}/${comic}/${chapter}`);
          }
        }
      }
    } catch (error) {
      AppLogUtils.e(TAG, `cachedChapterDirs error:${String(error)}`);
    }
    return dirs;
  }
}
