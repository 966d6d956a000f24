import { FileStores, FileUtils } from 'groundwork';
import { AppLogUtils } from './app_log_utils';
import { PathUtils } from './path_utils';

const TAG = 'FileCacheUtils';

/** Folder names under the cache directory, as the image and video caches name their disk caches. */
export const COMIC_PAGE_IMAGE_CACHE_DIR_NAME = 'comic_page_image_cache';
export const NETWORK_IMAGE_CACHE_DIR_NAME = 'network_image_cache';
export const VIDEO_CACHE_DIR_NAME = 'video_cache';

const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

function childPath(dir: string, name: string): string {
  return dir === '/' ? `/${name}` : `${dir}/${name}`;
}

async function cachePath(name: string): Promise<string> {
  return `${await PathUtils.getCacheDir()}/${name}`;
}

/** Measures and clears the image and video caches. */
export const FileCacheUtils = {
  imageCacheDir: (): Promise<string> => cachePath(COMIC_PAGE_IMAGE_CACHE_DIR_NAME),
  imageCacheDir2: (): Promise<string> => cachePath(NETWORK_IMAGE_CACHE_DIR_NAME),
  videoCacheDir: (): Promise<string> => cachePath(VIDEO_CACHE_DIR_NAME),

  async getAppCacheSize(): Promise<number> {
    return (await FileCacheUtils.getImageCacheSize()) + (await FileCacheUtils.getVideoCacheSize());
  },

  async getImageCacheSize(): Promise<number> {
    const first = await FileCacheUtils.imageCacheDir();
    const second = await FileCacheUtils.imageCacheDir2();
    void AppLogUtils.printDebug(TAG, `getImageCacheSize imageCacheDir = ${first},imageCacheDir2 = ${second}`);
    return (
      (await FileCacheUtils.calculateDirectorySize(first)) +
      (await FileCacheUtils.calculateDirectorySize(second))
    );
  },

  async getVideoCacheSize(): Promise<number> {
    const dir = await FileCacheUtils.videoCacheDir();
    void AppLogUtils.printDebug(TAG, `getVideoCacheSize videoCacheDir = ${dir}`);
    return (await FileUtils.isDirExist(dir)) ? FileCacheUtils.calculateDirectorySize(dir) : 0;
  },

  /** The bytes of all files below the directory; the bytes counted so far when the walk fails midway. */
  async calculateDirectorySize(path: string): Promise<number> {
    if (!(await FileUtils.isDirExist(path))) {
      AppLogUtils.e(TAG, 'calculateDirectorySize path not exist');
      return 0;
    }
    const store = FileStores.current;
    let sum = 0;
    try {
      const pending = [path];
      for (let dir = pending.pop(); dir !== undefined; dir = pending.pop()) {
        for (const entry of await store.list(dir)) {
          const child = childPath(dir, entry.name);
          if (entry.kind === 'directory') pending.push(child);
          else sum += (await store.stat(child))?.size ?? 0;
        }
      }
    } catch (error) {
      AppLogUtils.e(TAG, `calculateDirectorySize error:${String(error)}`);
    }
    void AppLogUtils.printDebug(TAG, `calculateDirectorySize = ${sum}`);
    return sum;
  },

  async clearAppCache(): Promise<void> {
    AppLogUtils.d(TAG, 'clearAppCache');
    await FileCacheUtils.clearImageCache();
    await FileCacheUtils.clearVideoCache();
  },

  async clearImageCache(): Promise<void> {
    for (const dir of [await FileCacheUtils.imageCacheDir(), await FileCacheUtils.imageCacheDir2()]) {
      if (await FileUtils.isDirExist(dir)) await FileUtils.deleteDir(dir);
    }
  },

  async clearVideoCache(): Promise<void> {
    const dir = await FileCacheUtils.videoCacheDir();
    void AppLogUtils.printDebug(TAG, `clearVideoCache videoCacheDir = ${dir}`);
    if (await FileUtils.isDirExist(dir)) await FileUtils.deleteDir(dir);
  },

  /** "0 B", "1023 B", "1.5 KB", "1.0 MB"...; one decimal unless told otherwise. */
  formatBytes(bytes: number, fractionDigits = 1): string {
    if (bytes < KB) return `${bytes} B`;
    if (bytes < MB) return `${(bytes / KB).toFixed(fractionDigits)} KB`;
    if (bytes < GB) return `${(bytes / MB).toFixed(fractionDigits)} MB`;
    return `${(bytes / GB).toFixed(fractionDigits)} GB`;
  },
};
