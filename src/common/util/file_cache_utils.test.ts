import { FileStores, MemoryFileStore } from 'groundwork';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { FileCacheUtils } from './file_cache_utils';

/** A store where a directory is deleted by someone else just as it is about to be listed. */
class VanishingStore extends MemoryFileStore {
  vanishOnList: string | undefined;
  override async list(path: string) {
    if (path === this.vanishOnList) await this.deleteDir(path);
    return super.list(path);
  }
}

let store: VanishingStore;
let errors: string[];

async function put(path: string, bytes: number): Promise<void> {
  await store.mkdirs(path.slice(0, path.lastIndexOf('/')));
  await store.write(path, new Uint8Array(bytes));
}

beforeEach(() => {
  store = new VanishingStore();
  FileStores.current = store;
  errors = [];
  vi.spyOn(XLogUtils, 'e').mockImplementation(async (tag, msg) => void errors.push(`${tag} ${msg}`));
});

describe('FileCacheUtils sizes', () => {
  test('the walk adds up every file below the directory, nested ones included', async () => {
    await put('/cache/comic_page_image_cache/a', 100);
    await put('/cache/comic_page_image_cache/1/2/b', 20);
    await store.mkdirs('/cache/comic_page_image_cache/empty');
    expect(await FileCacheUtils.calculateDirectorySize('/cache/comic_page_image_cache')).toBe(120);
  });

  test('a missing directory measures 0 and logs', async () => {
    expect(await FileCacheUtils.calculateDirectorySize('/cache/none')).toBe(0);
    expect(errors).toEqual(['FileCacheUtils calculateDirectorySize path not exist']);
  });

  test('a directory that vanishes during the walk yields the bytes counted so far', async () => {
    await put('/cache/video_cache/a', 7);
    await put('/cache/video_cache/sub/b', 5);
    store.vanishOnList = '/cache/video_cache/sub';
    expect(await FileCacheUtils.calculateDirectorySize('/cache/video_cache')).toBe(7);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^FileCacheUtils calculateDirectorySize error:FileStoreError: NotFound/);
  });

  test('the app cache is both image caches plus the video cache', async () => {
    await put('/cache/comic_page_image_cache/a', 1000);
    await put('/cache/network_image_cache/b', 200);
    await put('/cache/video_cache/c', 30);
    await put('/cache/other/d', 4);
    expect(await FileCacheUtils.getImageCacheSize()).toBe(1200);
    expect(await FileCacheUtils.getVideoCacheSize()).toBe(30);
    expect(await FileCacheUtils.getAppCacheSize()).toBe(1230);
  });

  test('a missing video cache measures 0 without an error', async () => {
    expect(await FileCacheUtils.getVideoCacheSize()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('FileCacheUtils clearing', () => {
  test('clearAppCache deletes the three caches and nothing else', async () => {
    await put('/cache/comic_page_image_cache/a', 1);
    await put('/cache/network_image_cache/b', 1);
    await put('/cache/video_cache/c', 1);
    await put('/cache/other/d', 1);
    await FileCacheUtils.clearAppCache();
    expect(store.snapshot()).toEqual({ '/cache/other/d': 1 });
    expect(await FileCacheUtils.getAppCacheSize()).toBe(0);
  });

  test('clearing when none of the directories exists completes', async () => {
    await expect(FileCacheUtils.clearAppCache()).resolves.toBeUndefined();
  });
});

test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1536, '1.5 KB'],
  [1048576, '1.0 MB'],
  [1073741824, '1.0 GB'],
  [5 * 1073741824 + 536870912, '5.5 GB'],
])('formatBytes(%d) gives %s', (bytes, text) => {
  expect(FileCacheUtils.formatBytes(bytes)).toBe(text);
});
