/*
 * Runs AppCacheManager against an in-memory file store, with a plain function answering for the
 * download table. Before each test a fresh store becomes FileStores.current and receives five
 * files. Their sizes add up to a different total for every combination, so a sum alone tells which
 * files were counted.
 */
import { FileStores, FileUtils, MemoryFileStore } from 'groundwork';
import { beforeEach, describe, expect, test } from 'vitest';
import { AppCacheManager } from './app_cache_manager';

const PAGES = '/files/comic_big_image_cache';
let store: MemoryFileStore;

async function put(path: string, bytes: number): Promise<void> {
  // The parent folder is made before the write; the content is zero bytes, as only the length
  // matters here.
  await store.mkdirs(path.slice(0, path.lastIndexOf('/')));
  await store.write(path, new Uint8Array(bytes));
}

/** User 7 downloaded chapter 11 of comic 1; user 8 downloaded nothing. */
const downloads = async (userKey: string) => new Set(userKey === '7' ? ['1/11'] : []);

beforeEach(async () => {
  store = new MemoryFileStore();
  FileStores.current = store;
  await put(`${PAGES}/7/1/11/downloaded`, 1000);
  await put(`${PAGES}/7/1/12/preloaded`, 200);
  await put(`${PAGES}/8/1/11/other_user`, 30);
  await put('/cache/network_image_cache/icon', 4);
  await put('/cache/video_cache/clip', 5);
});

describe('AppCacheManager', () => {
  test('counts the image and video caches and the preloaded pages, never a downloaded chapter', async () => {
    // The sum is 239: chapter 1/11 stays out for user 7, yet the same chapter counts for user 8,
    // because downloads are looked up per user folder.
    expect(await new AppCacheManager(downloads).getAppCacheSize()).toBe(200 + 30 + 4 + 5);
  });

  test('clearing removes exactly what it counted', async () => {
    const manager = new AppCacheManager(downloads);
    await manager.clearAppCache();
    expect(await manager.getAppCacheSize()).toBe(0);
    expect(await FileUtils.isFileExist(`${PAGES}/7/1/11/downloaded`)).toBe(true);
    for (const gone of [
      `${PAGES}/7/1/12/preloaded`,
      `${PAGES}/8/1/11/other_user`,
      '/cache/video_cache/clip',
    ]) {
      expect(await FileUtils.isFileExist(gone)).toBe(false);
    }
  });

  test('without a page-image cache only the other caches count', async () => {
    await store.deleteDir('/files/comic_big_image_cache');
    // With the root folder gone the chapter list is empty, which leaves 4 + 5 from the other
    // caches.
    expect(await new AppCacheManager(downloads).getAppCacheSize()).toBe(9);
  });
});
