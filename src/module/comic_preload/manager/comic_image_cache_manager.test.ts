// @vitest-environment jsdom
import { EncodeUtils, FileStores, MemoryFileStore, XApi } from 'groundwork';
import { DownloadClientInThread } from 'groundwork/download';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { blobBytes } from '@test_support/blob_bytes';
import { FakeDownloadClient, type FakeDownloadBehaviour } from '@test_support/fake_download_client';
import { MemoryKeyValueStore } from '@test_support/fakes';
import { LoginResp } from '@common/session/bean/login_resp';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { UserInfo } from '@common/session/bean/user_info';
import { ComicImageCacheManager, type ComicViewDownload } from './comic_image_cache_manager';

const ROOT = '/files/comic_big_image_cache';
/**
 * The ids all differ, so a path with comic and chapter swapped, or with the wrong comic, cannot
 * match by accident.
 */
const COMIC_A = 1001;
const CHAPTER_A = 2002;
const COMIC_B = 3003;
const CHAPTER_B = 4004;

/**
 * The comic id is part of the URL, so page 1 of two comics has two URLs and therefore two MD5 file
 * names.
 */
function pageUrl(n: number, comicId = COMIC_A): string {
  return `https://img.example.test/${comicId}/${n}.webp`;
}

/**
 * Builds the expected path without asking the manager, so a change of the layout in `getCacheKey`
 * fails the tests instead of moving both sides together. User 0 is the folder used while nobody is
 * logged in.
 */
function pagePath(user: number, comicId: number, chapterId: number, url: string): string {
  return `${ROOT}/${user}/${comicId}/${chapterId}/${EncodeUtils.generateMd5(url)}`;
}

/** The text of the bytes a view download answered; undefined when it answered none. */
async function textOf(view: ComicViewDownload): Promise<string | undefined> {
  return view.kind === 'bytes' ? new TextDecoder().decode(await blobBytes(view.blob)) : undefined;
}

/** Lets every pending file operation and download step run. */
function flush(): Promise<void> {
  // A zero timeout fires after the queued promise callbacks, so chains that wait on no timer have
  // run by then. Work that itself goes through a timer can need a second flush.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Replaced before each test. The client writes its downloads into the store it was built with, so
 * a test that swaps the store for one with downloads must build a new client too.
 */
let store: MemoryFileStore;
let client: FakeDownloadClient;
let logs: string[];

function cache(): ComicImageCacheManager {
  // Looked up on each call, because tests reset the manager midway and a kept reference could
  // point to the instance from before the reset.
  return ComicImageCacheManager.instance;
}

async function logIn(installId: number): Promise<void> {
  // The `install_id` passed here is the number the tests then expect as the user folder, so
  // `logIn(42)` moves the cache to `ROOT/42`.
  const ok = await LoginInfoManager.instance.onLoginSuccessSaveInfoAndNotify(
    new LoginResp('access-1', 'refresh-1', UserInfo.fromJson({ install_id: installId })),
    LoginTypeEnum.phoneVerifyCodeLogin,
  );
  expect(ok).toBe(true);
}

// The order matters: store, login state and client have to be in place before `init`, which makes
// the root directory in the current store.
beforeEach(async () => {
  logs = [];
  for (const level of ['d', 'i', 'e'] as const) {
    vi.spyOn(AppLogUtils, level).mockImplementation((tag, message) => {
      // Only the manager's own lines are kept, with the level in front, so a test can tell `e
      // cacheImage url is empty` from the same text at another level.
      if (tag === 'ComicImageCacheManager') logs.push(`${level} ${message}`);
    });
  }
  store = new MemoryFileStore();
  FileStores.current = store;
  LoginInfoManager.resetForTest(new MemoryKeyValueStore());
  XApi.resetForTest();
  client = new FakeDownloadClient(store);
  ComicImageCacheManager.resetForTest({ downloadClient: client });
  await cache().init();
});

// Some tests switch the network off; without this reset the next test would start offline and its
// preloads would download nothing.
afterEach(() => {
  ComicImageCacheManager.resetForTest();
  NetStatusManager.resetForTest();
});

/** Downloads started and not cancelled, while the client hangs and none has been finished. */
const hanging = () => client.started.length - client.cancelled.length;

describe('init and the layout on disk', () => {
  test('init creates the root below the files directory and logs it', async () => {
    expect(await store.isDirectory(ROOT)).toBe(true);
    expect(logs).toEqual([
      expect.stringMatching(new RegExp(`^d init _comicImageCacheRootDir:${ROOT},isExist:true,cost:\\d+ms$`)),
    ]);
  });

  test('init resolves and logs isExist:false when the directory cannot be made', async () => {
    ComicImageCacheManager.resetForTest({ downloadClient: client });
    FileStores.current = store = new MemoryFileStore();
    // Two failures are queued, so a second attempt at making the directory would fail like the
    // first.
    store.failNext('mkdirs');
    store.failNext('mkdirs');
    // The `init` in `beforeEach` has already logged a line; without clearing it the exact
    // comparison below would see two.
    logs.length = 0;
    await expect(cache().init()).resolves.toBeUndefined();
    expect(logs).toEqual([expect.stringMatching(/^d init _comicImageCacheRootDir:.*,isExist:false,/)]);
  });

  test.each([
    ['user 42', 42],
    ['nobody logged in', 0],
  ])('for %s a page lands in its user, comic and chapter folder under its MD5', async (_name, user) => {
    if (user !== 0) await logIn(user);
    const url = pageUrl(1);
    const path = pagePath(user, COMIC_A, CHAPTER_A, url);
    expect(cache().getCacheKey(COMIC_A, CHAPTER_A, url)).toBe(path);
    expect(cache().comicCacheRootDirForUserId).toBe(`${ROOT}/${user}`);
    await cache().cacheImage(COMIC_A, CHAPTER_A, url);
    // The snapshot maps each file path to its length, so this equality also shows that no
    // temporary file was left beside the page.
    expect(store.snapshot()).toEqual({ [path]: `bytes of ${url}`.length });
  });

  test("after a login the same page is keyed and cached in the new user's folder", async () => {
    const url = pageUrl(1);
    await cache().cacheImage(COMIC_A, CHAPTER_A, url);
    await logIn(42);
    expect(cache().getCacheKey(COMIC_A, CHAPTER_A, url)).toBe(pagePath(42, COMIC_A, CHAPTER_A, url));
    await cache().cacheImage(COMIC_A, CHAPTER_A, url);
    // The URL appears twice because a page cached for user 0 does not count as cached for user 42.
    // The first user's file stays where it was.
    expect(client.started).toEqual([url, url]);
    expect(Object.keys(store.snapshot())).toEqual([
      pagePath(0, COMIC_A, CHAPTER_A, url),
      pagePath(42, COMIC_A, CHAPTER_A, url),
    ]);
  });

  test('getCacheKey starts creating the chapter directory for writers that do not', async () => {
    // The key is returned synchronously while the directory is made in the background, which is
    // why the check comes after a flush.
    cache().getCacheKey(COMIC_A, CHAPTER_A, pageUrl(1));
    await flush();
    expect(await store.isDirectory(`${ROOT}/0/${COMIC_A}/${CHAPTER_A}`)).toBe(true);
  });
});

describe('ids that cannot be path parts', () => {
  // Each row breaks the id rule in its own way: below zero, not whole, not a number, and
  // 9007199254740992, which is one more than the largest safe integer.
  test.each([
    ['a negative comic id', -1, CHAPTER_A],
    ['a fractional chapter id', COMIC_A, 1.5],
    ['a comic id that is not a number', Number.NaN, CHAPTER_A],
    ['a chapter id beyond the safe integers', COMIC_A, 2 ** 53],
  ])(
    'with %s the key lies in the unused "invalid" folder and nothing is downloaded or deleted',
    async (_name, comicId, chapterId) => {
      const url = pageUrl(1);
      await store.mkdirs(`${ROOT}/invalid`);
      // A file is planted at the very path the invalid key names. If `deleteImageCache` went by
      // the key instead of refusing the ids, it would be gone at the end.
      await store.write(`${ROOT}/invalid/${EncodeUtils.generateMd5(url)}`, 'kept');
      expect(cache().getCacheKey(comicId, chapterId, url)).toBe(
        `${ROOT}/invalid/${EncodeUtils.generateMd5(url)}`,
      );
      await cache().cacheImage(comicId, chapterId, url);
      await cache().deleteImageCache(comicId, chapterId, url);
      expect(client.started).toEqual([]);
      expect(Object.keys(store.snapshot())).toEqual([`${ROOT}/invalid/${EncodeUtils.generateMd5(url)}`]);
      expect(logs).toContain(`e invalid ids, comicId:${comicId} ,chapterId:${chapterId}`);
    },
  );

  test('before init the key is outside the cache and cacheImage does nothing', async () => {
    // Undoes the `init` from `beforeEach`. In this state `getCacheKey` still answers a path, while
    // `comicCacheRootDirForUserId` throws, so only the getter reveals the missing `init` to its
    // caller.
    ComicImageCacheManager.resetForTest({ downloadClient: client });
    const url = pageUrl(1);
    expect(cache().getCacheKey(COMIC_A, CHAPTER_A, url)).toBe(`/invalid/${EncodeUtils.generateMd5(url)}`);
    expect(() => cache().comicCacheRootDirForUserId).toThrow('before init');
    await cache().cacheImage(COMIC_A, CHAPTER_A, url);
    expect(client.started).toEqual([]);
  });
});

describe('cacheImage', () => {
  test('an empty URL is logged and costs nothing', async () => {
    // The call resolves instead of rejecting, so a caller that does not await it gets no unhandled
    // rejection.
    await cache().cacheImage(COMIC_A, CHAPTER_A, '');
    expect(client.started).toEqual([]);
    expect(logs.at(-1)).toBe('e cacheImage url is empty');
  });

  test('a page already on disk costs no download, is recorded, and a second call says it is cached', async () => {
    const url = pageUrl(1);
    const path = pagePath(0, COMIC_A, CHAPTER_A, url);
    await store.mkdirs(`${ROOT}/0/${COMIC_A}/${CHAPTER_A}`);
    // Stands for a file put there by another writer. The first request finds it on disk and
    // records it; the second is answered from that record, which is why the two log lines differ.
    await store.write(path, 'downloaded chapter');
    await cache().cacheImage(COMIC_A, CHAPTER_A, url);
    expect(logs.at(-1)).toBe(`d cacheImage url:${url} ,cacheKey:${path} isExist`);
    await cache().cacheImage(COMIC_A, CHAPTER_A, url);
    expect(client.started).toEqual([]);
    expect(logs.at(-1)).toBe(
      `d cacheImage 当前图片已缓存，url:${url},urlMd5:${EncodeUtils.generateMd5(url)}`,
    );
    expect(await store.readText(path)).toBe('downloaded chapter');
  });

  test('two calls for one URL at once start one download', async () => {
    const url = pageUrl(1);
    // Both calls begin in the same turn, so the duplicate has to be noticed even before the first
    // one's download has started.
    await Promise.all([
      cache().cacheImage(COMIC_A, CHAPTER_A, url),
      cache().cacheImage(COMIC_A, CHAPTER_A, url),
    ]);
    expect(client.started).toEqual([url]);
    expect(logs).toContain(
      `d cacheImage 当前图片正在缓存中，url:${url},urlMd5:${EncodeUtils.generateMd5(url)}`,
    );
  });

  test('a burst of 25 requests starts 20 downloads and drops the rest', async () => {
    client.behaviour = 'hang';
    // Pages 1 to 20 take the places and 21 to 25 are turned away with one log line each, hence the
    // five lines below. The promises are not awaited, because a hanging client would never settle
    // the first twenty.
    for (let n = 1; n <= 25; n += 1) void cache().cacheImage(COMIC_A, CHAPTER_A, pageUrl(n));
    await flush();
    expect(client.started).toEqual(Array.from({ length: 20 }, (_, i) => pageUrl(i + 1)));
    expect(logs.filter((line) => line === 'i cacheImage 缓存中的图片已经到上限:20')).toHaveLength(5);
  });

  test('with 20 in flight a 21st URL is dropped, and after one finishes asking again starts it', async () => {
    client.behaviour = 'hang';
    // The promises are kept so the test can wait for one particular request to end.
    const running = Array.from({ length: 20 }, (_, i) =>
      cache().cacheImage(COMIC_A, CHAPTER_A, pageUrl(i + 1)),
    );
    await flush();
    await cache().cacheImage(COMIC_A, CHAPTER_A, pageUrl(21));
    expect(client.started).not.toContain(pageUrl(21));
    await client.finish(pageUrl(1));
    // Waits for the request and not just for the client, so its place has been given back, leaving
    // 19 in flight, before page 21 asks again. A dropped page is not queued; it has to be
    // requested anew.
    await running[0];
    void cache().cacheImage(COMIC_A, CHAPTER_A, pageUrl(21));
    await flush();
    expect(client.started.at(-1)).toBe(pageUrl(21));
  });

  test('without a network a preload starts no download', async () => {
    // A preload skipped for lack of a network must be recorded neither as cached nor as in flight,
    // or the same URL could not start once the connection is back.
    NetStatusManager.instance.isConnected = false;
    await cache().cacheImage(COMIC_A, CHAPTER_A, pageUrl(1));
    expect(client.started).toEqual([]);
    NetStatusManager.instance.isConnected = true;
    await cache().cacheImage(COMIC_A, CHAPTER_A, pageUrl(1));
    expect(client.started).toEqual([pageUrl(1)]);
  });

  test('a preload whose network goes while it looks at the disk starts no download', async () => {
    const preload = cache().cacheImage(COMIC_A, CHAPTER_A, pageUrl(1));
    // The connection goes after the call has begun but before its look at the disk has answered,
    // so a single check at the start would not be enough.
    NetStatusManager.instance.isConnected = false;
    await preload;
    expect(client.started).toEqual([]);
  });

  test('a leftover ".tmp" is deleted first and the page downloaded again', async () => {
    const url = pageUrl(1);
    const path = pagePath(0, COMIC_A, CHAPTER_A, url);
    await store.mkdirs(`${ROOT}/0/${COMIC_A}/${CHAPTER_A}`);
    // The temporary file's name is the final path plus `.tmp`, so a leftover sits exactly where
    // the new download wants to write.
    await store.write(`${path}.tmp`, 'half a page from a killed process');
    await cache().cacheImage(COMIC_A, CHAPTER_A, url);
    expect(logs).toContain(
      `e cacheImage url:${url} ,downloadTempPath:${path}.tmp，下载前检查临时文件已经存在，先删除`,
    );
    expect(store.snapshot()).toEqual({ [path]: `bytes of ${url}`.length });
  });

  test.each<FakeDownloadBehaviour>(['fail', 'partial'])(
    'a download that ends in "%s" leaves no final file and the next request tries again',
    async (behaviour) => {
      const url = pageUrl(1);
      const path = pagePath(0, COMIC_A, CHAPTER_A, url);
      client.behaviour = behaviour;
      await cache().cacheImage(COMIC_A, CHAPTER_A, url);
      // No file under the final name means a reader never finds a broken page there. The second
      // request must reach the client again, so a failure may leave neither a cached record nor an
      // in-flight mark.
      expect(await store.isFile(path)).toBe(false);
      expect(logs.at(-1)).toMatch(/^d cacheImage finish,len:0 ,isSuccess:false ,/);
      client.behaviour = 'succeed';
      await cache().cacheImage(COMIC_A, CHAPTER_A, url);
      expect(client.started).toEqual([url, url]);
      expect(store.snapshot()).toEqual({ [path]: `bytes of ${url}`.length });
    },
  );

  test('when another writer finishes the page first, the download\'s ".tmp" is discarded and the other file kept', async () => {
    const url = pageUrl(1);
    const path = pagePath(0, COMIC_A, CHAPTER_A, url);
    client.behaviour = 'hang';
    const running = cache().cacheImage(COMIC_A, CHAPTER_A, url);
    await flush();
    // The other file appears under the final name while the download hangs, so the manager can
    // meet it only when it is about to put its own file in place.
    await store.write(path, 'from the chapter download');
    await client.finish(url);
    await running;
    await flush();
    expect(logs).toContain(`e cacheImage cacheKey isExist,delete tmp:${path}.tmp`);
    // The length tells whose file stayed: the other writer's text has 25 characters, the
    // downloaded one would have 45.
    expect(store.snapshot()).toEqual({ [path]: 'from the chapter download'.length });
  });

  test('with the plain client a page ends up whole under its final name and no ".tmp" is left', async () => {
    const url = pageUrl(1);
    // The body `webp-bytes` is 10 bytes long, matching the `content-length` header and the file
    // length expected at the end.
    const fetchFn = async () =>
      new Response('webp-bytes', { status: 200, headers: { 'content-length': '10' } });
    ComicImageCacheManager.resetForTest({ downloadClient: new DownloadClientInThread(fetchFn) });
    // A reset manager has no root yet, so `init` has to run again before anything can be cached.
    await cache().init();
    await cache().cacheImage(COMIC_A, CHAPTER_A, url);
    expect(store.snapshot()).toEqual({ [pagePath(0, COMIC_A, CHAPTER_A, url)]: 10 });
  });
});

describe('deleteImageCache', () => {
  test('deletes the file and forgets it, so the next cacheImage downloads the page again', async () => {
    const url = pageUrl(1);
    const path = pagePath(0, COMIC_A, CHAPTER_A, url);
    await cache().cacheImage(COMIC_A, CHAPTER_A, url);
    // File and in-memory record have to go together. If the record stayed, the next `cacheImage`
    // would report the page as cached with no file behind it.
    await cache().deleteImageCache(COMIC_A, CHAPTER_A, url);
    expect(await store.isFile(path)).toBe(false);
    expect(logs).toContain(`i deleteImageCache comicId:${COMIC_A} ,url:${url} ,:cacheKey:${path}`);
    await cache().cacheImage(COMIC_A, CHAPTER_A, url);
    expect(client.started).toEqual([url, url]);
    expect(await store.isFile(path)).toBe(true);
  });
});

describe('cancelCacheImage', () => {
  const dirA = `${ROOT}/0/${COMIC_A}`;
  const dirB = `${ROOT}/0/${COMIC_B}`;
  // Two `.tmp` files of comic A in different chapters, one of comic B, and one of A ending in
  // `.downloadtmp`. The last ends in `tmp` but not in `.tmp`, so a looser match on the ending
  // would wrongly take it.
  const leftovers = {
    aTmp: `${dirA}/${CHAPTER_A}/old.tmp`,
    aNestedTmp: `${dirA}/2003/other.tmp`,
    aDownloadTmp: `${dirA}/${CHAPTER_A}/engine.downloadtmp`,
    bTmp: `${dirB}/${CHAPTER_B}/old.tmp`,
  };

  beforeEach(async () => {
    for (const path of Object.values(leftovers)) {
      // Cutting at the last slash gives the parent folder, which is made before the file is
      // written.
      await store.mkdirs(path.slice(0, path.lastIndexOf('/')));
      await store.write(path, 'leftover');
    }
    // Runs after the outer `beforeEach`, so it sets the behaviour of this test's new client.
    client.behaviour = 'hang';
  });

  function remaining(): string[] {
    // Keeps the order in which `leftovers` is declared, so the expected arrays have to follow it.
    return Object.values(leftovers).filter((path) => store.snapshot()[path] !== undefined);
  }

  test('cancelling comic A stops only A\'s downloads and then deletes only A\'s ".tmp" files', async () => {
    const a1 = cache().cacheImage(COMIC_A, CHAPTER_A, pageUrl(1));
    const a2 = cache().cacheImage(COMIC_A, 2003, pageUrl(2));
    const b = cache().cacheImage(COMIC_B, CHAPTER_B, pageUrl(1, COMIC_B));
    await flush();
    // Works on the whole comic: the pages of chapters 2002 and 2003 are both stopped. The call
    // gives nothing to wait for, so the test awaits the two requests and then flushes to let the
    // deletions run.
    cache().cancelCacheImage(COMIC_A);
    await Promise.all([a1, a2]);
    await flush();
    expect(client.cancelled).toEqual([pageUrl(1), pageUrl(2)]);
    expect(remaining()).toEqual([leftovers.aDownloadTmp, leftovers.bTmp]);
    expect(logs).toContain(`i Deleted tmp file: ${leftovers.aTmp}`);
    // Comic B's download was left hanging, not cancelled, so it can still be finished and its page
    // must reach the disk.
    await client.finish(pageUrl(1, COMIC_B));
    await b;
    expect(await store.isFile(pagePath(0, COMIC_B, CHAPTER_B, pageUrl(1, COMIC_B)))).toBe(true);
  });

  test.each([
    ['nothing is in flight', false],
    ["only another comic's pages are in flight", true],
  ])('when %s, cancelling comic A deletes no file', async (_name, otherInFlight) => {
    if (otherInFlight) void cache().cacheImage(COMIC_B, CHAPTER_B, pageUrl(1, COMIC_B));
    await flush();
    cache().cancelCacheImage(COMIC_A);
    await flush();
    // The `.tmp` files are swept only when the cancel stopped a download of that comic. With
    // nothing of A in flight, even A's own leftovers stay.
    expect(remaining()).toEqual(Object.values(leftovers));
    expect(client.cancelled).toEqual([]);
  });

  test('a cancelled request for a page can start again once the cancelled download has ended', async () => {
    const url = pageUrl(1);
    const first = cache().cacheImage(COMIC_A, CHAPTER_A, url);
    await flush();
    cache().cancelCacheImage(COMIC_A);
    // Until the cancelled request has ended, the page may still count as in flight, and the second
    // request would be dropped as a duplicate.
    await first;
    client.behaviour = 'succeed';
    await cache().cacheImage(COMIC_A, CHAPTER_A, url);
    expect(client.started).toEqual([url, url]);
    expect(await store.isFile(pagePath(0, COMIC_A, CHAPTER_A, url))).toBe(true);
  });
});

describe('downloadForView', () => {
  const url = pageUrl(1);
  const path = () => pagePath(0, COMIC_A, CHAPTER_A, url);

  test('answers the bytes at once and writes them into the cache path, creating the chapter folder', async () => {
    expect(await store.isDirectory(`${ROOT}/0/${COMIC_A}/${CHAPTER_A}`)).toBe(false);
    const view = await cache().downloadForView(COMIC_A, CHAPTER_A, url);
    expect(await textOf(view)).toBe(`bytes of ${url}`);
    // The view has its bytes before the file is certain to exist, so the check of the disk needs
    // this flush.
    await flush();
    expect(store.snapshot()).toEqual({ [path()]: `bytes of ${url}`.length });
    await cache().cacheImage(COMIC_A, CHAPTER_A, url);
    // A view download shows up in both `fetchedBlobs` and `started`. One entry in each after the
    // extra `cacheImage` means the written page was recognised as cached.
    expect(client.fetchedBlobs).toEqual([url]);
    expect(client.started).toEqual([url]);
  });

  test('a write that fails keeps the bytes answered, leaves no file and marks nothing cached', async () => {
    // Answering the view does not depend on the write. The failure is only logged, and as the page
    // is not recorded as cached, the later preload downloads it again.
    store.failNext('write');
    expect(await textOf(await cache().downloadForView(COMIC_A, CHAPTER_A, url))).toBe(`bytes of ${url}`);
    await flush();
    expect(store.snapshot()).toEqual({});
    expect(logs).toContainEqual(expect.stringMatching(/^e writePage error:/));
    await cache().cacheImage(COMIC_A, CHAPTER_A, url);
    expect(client.started).toEqual([url, url]);
    expect(store.snapshot()).toEqual({ [path()]: `bytes of ${url}`.length });
  });

  test('a file another writer put in place first is kept', async () => {
    client.behaviour = 'hang';
    const view = cache().downloadForView(COMIC_A, CHAPTER_A, url);
    await flush();
    // Placed while the fetch hangs. The view still gets its own bytes, but writing them must not
    // replace a file that is already there.
    await store.write(path(), 'from the chapter download');
    await client.finish(url);
    await view;
    await flush();
    expect(await store.readText(path())).toBe('from the chapter download');
  });

  test.each<FakeDownloadBehaviour>(['fail', 'partial'])(
    'a download that ends in "%s" fails and leaves no file',
    async (behaviour) => {
      client.behaviour = behaviour;
      // A failure is an ordinary answer with `kind: 'failed'` and not a rejected promise, so a
      // caller tells the cases apart by `kind`.
      expect(await cache().downloadForView(COMIC_A, CHAPTER_A, url)).toEqual({ kind: 'failed' });
      await flush();
      expect(store.snapshot()).toEqual({});
    },
  );

  test('while a preload of the page runs it waits for that download and answers its file', async () => {
    client.behaviour = 'hang';
    const preload = cache().cacheImage(COMIC_A, CHAPTER_A, url);
    await flush();
    const view = cache().downloadForView(COMIC_A, CHAPTER_A, url);
    await flush();
    await client.finish(url);
    await preload;
    // `file` carries no bytes: the preload wrote to the cache path and the page is to be read from
    // there. The single entry in `started` shows that the view joined the running download.
    expect(await view).toEqual({ kind: 'file' });
    expect(client.started).toEqual([url]);
  });

  test('a preload asked for while the view downloads the page starts no second download', async () => {
    client.behaviour = 'hang';
    const view = cache().downloadForView(COMIC_A, CHAPTER_A, url);
    await flush();
    // This await returns although the client still hangs, so the preload is dropped and does not
    // wait for the view's download.
    await cache().cacheImage(COMIC_A, CHAPTER_A, url);
    await client.finish(url);
    expect((await view).kind).toBe('bytes');
    expect(client.started).toEqual([url]);
    expect(logs).toContain(
      `d cacheImage 当前图片正在缓存中，url:${url},urlMd5:${EncodeUtils.generateMd5(url)}`,
    );
  });

  test('aborting cancels its download, fails and lets a later request start afresh', async () => {
    client.behaviour = 'hang';
    const controller = new AbortController();
    const view = cache().downloadForView(COMIC_A, CHAPTER_A, url, controller.signal);
    await flush();
    // The download was started by this view alone, so giving up cancels it. The mark for the page
    // has to go as well, or the later request would not fetch anything.
    controller.abort();
    expect(await view).toEqual({ kind: 'failed' });
    expect(client.cancelled).toEqual([url]);
    client.behaviour = 'succeed';
    expect((await cache().downloadForView(COMIC_A, CHAPTER_A, url)).kind).toBe('bytes');
    expect(client.started).toEqual([url, url]);
  });

  test('aborting while it waits for a preload fails at once and leaves the preload running', async () => {
    client.behaviour = 'hang';
    void cache().cacheImage(COMIC_A, CHAPTER_A, url);
    await flush();
    const controller = new AbortController();
    const view = cache().downloadForView(COMIC_A, CHAPTER_A, url, controller.signal);
    // No flush stands between request and abort, so the signal may fire before the view has
    // settled into its wait. Only the waiting ends: the download belongs to the preload, and
    // `cancelled` stays empty.
    controller.abort();
    expect(await view).toEqual({ kind: 'failed' });
    expect(client.cancelled).toEqual([]);
  });

  test('with 20 preloads in flight a page on screen is still downloaded', async () => {
    client.behaviour = 'hang';
    // Pages 2 to 21 fill all 20 places and leave page 1 for the view. A preload would be dropped
    // at this point, but a page on screen must not be.
    for (let n = 2; n <= 21; n += 1) void cache().cacheImage(COMIC_A, CHAPTER_A, pageUrl(n));
    await flush();
    const view = cache().downloadForView(COMIC_A, CHAPTER_A, url);
    await flush();
    await client.finish(url);
    expect((await view).kind).toBe('bytes');
  });

  test('with 20 preloads in flight a page on screen takes the place of the latest, never a 21st download', async () => {
    client.behaviour = 'hang';
    for (let n = 2; n <= 21; n += 1) void cache().cacheImage(COMIC_A, CHAPTER_A, pageUrl(n));
    await flush();
    const views = [url, pageUrl(30)].map((u) => cache().downloadForView(COMIC_A, CHAPTER_A, u));
    await flush();
    // The most recently started preload goes first: page 1 displaces page 21, then page 30
    // displaces page 20.
    expect(client.cancelled).toEqual([pageUrl(21), pageUrl(20)]);
    expect(client.started.slice(-2)).toEqual([url, pageUrl(30)]);
    // 22 downloads were started and 2 cancelled, so the limit of 20 still holds with both views
    // running.
    expect(hanging()).toBe(20);
    await client.finish(url);
    await client.finish(pageUrl(30));
    expect((await Promise.all(views)).map((view) => view.kind)).toEqual(['bytes', 'bytes']);
  });

  test('with 20 pages on screen in flight a 21st waits until one of them ends', async () => {
    client.behaviour = 'hang';
    // Here the places are taken by pages 2 to 21 as views, and views do not displace each other.
    // Page 1 has to wait, unlike a preload, which would be dropped.
    const views = Array.from({ length: 20 }, (_, i) =>
      cache().downloadForView(COMIC_A, CHAPTER_A, pageUrl(i + 2)),
    );
    await flush();
    const last = cache().downloadForView(COMIC_A, CHAPTER_A, url);
    await flush();
    expect(client.started).not.toContain(url);
    await client.finish(pageUrl(2));
    expect((await views[0])?.kind).toBe('bytes');
    // Two turns are given, because the place must first be released and the waiting request must
    // then get through its own steps to the client.
    await flush();
    await flush();
    expect(client.started.at(-1)).toBe(url);
    expect(client.started).toHaveLength(21);
    await client.finish(url);
    expect((await last).kind).toBe('bytes');
  });

  test('closing the reader of the comic cancels the view downloads of that comic too', async () => {
    client.behaviour = 'hang';
    const view = cache().downloadForView(COMIC_A, CHAPTER_A, url);
    await flush();
    cache().cancelCacheImage(COMIC_A);
    // The cancelled view gets an answer; without one, whoever awaits the page would wait for ever.
    expect(await view).toEqual({ kind: 'failed' });
    expect(client.cancelled).toEqual([url]);
  });
});

describe('startViewDownload', () => {
  const url = pageUrl(1);
  const path = () => pagePath(0, COMIC_A, CHAPTER_A, url);

  test("the page's view takes the bytes of the download started ahead of it, which answers once they are in, and its file is written", async () => {
    client.behaviour = 'hang';
    let isAnswered = false;
    void cache()
      .startViewDownload(COMIC_A, CHAPTER_A, url)
      .then(() => (isAnswered = true));
    await flush();
    // While the client hangs the download has been fetched for but not answered, so a caller can
    // await `startViewDownload` to know when the bytes are in.
    expect({ fetched: client.fetchedBlobs, isAnswered }).toEqual({ fetched: [url], isAnswered: false });
    // Joins the download already running: `fetchedBlobs` still holds one URL at the end, and the
    // answer is `bytes`, not `file`.
    const view = cache().downloadForView(COMIC_A, CHAPTER_A, url);
    await client.finish(url);
    expect(await textOf(await view)).toBe(`bytes of ${url}`);
    await flush();
    expect({ fetched: client.fetchedBlobs, isAnswered }).toEqual({ fetched: [url], isAnswered: true });
    expect(store.snapshot()).toEqual({ [path()]: `bytes of ${url}`.length });
    // The page was written after its folder was first looked at, so the manager has to add its own
    // writes to what it knows of the folder.
    expect(await cache().mayHoldPage(COMIC_A, CHAPTER_A, url)).toBe(true);
  });

  test.each([
    ['offline', async () => void (NetStatusManager.instance.isConnected = false)],
    [
      'for a page on disk',
      () => store.mkdirs(`${ROOT}/0/${COMIC_A}/${CHAPTER_A}`).then(() => store.write(path(), 'kept')),
    ],
    ['for a page in flight', () => void cache().cacheImage(COMIC_A, CHAPTER_A, url)],
  ])('starts nothing %s', async (_label, arrange) => {
    client.behaviour = 'hang';
    await arrange();
    await flush();
    // In the last row the preload has already reached the client, so the count starts at 1 there
    // and at 0 in the others. Comparing with this value fits all three rows.
    const before = client.started.length + client.fetchedBlobs.length;
    await cache().startViewDownload(COMIC_A, CHAPTER_A, url);
    await flush();
    expect(client.started.length + client.fetchedBlobs.length).toBe(before);
  });

  test('a view that gives up while the download ahead runs fails at once, and the file is still written', async () => {
    client.behaviour = 'hang';
    void cache().startViewDownload(COMIC_A, CHAPTER_A, url);
    await flush();
    const controller = new AbortController();
    const view = cache().downloadForView(COMIC_A, CHAPTER_A, url, controller.signal);
    // Differs from a view that started its own download: here the abort ends only the view's wait,
    // and the download ahead runs on and fills the cache.
    controller.abort();
    expect(await view).toEqual({ kind: 'failed' });
    await client.finish(url);
    await flush();
    expect(store.snapshot()).toEqual({ [path()]: `bytes of ${url}`.length });
  });
});

describe('one look at a chapter folder for all its pages', () => {
  /** Counts the folder operations and can hold writes and folder creation until the test lets them go. */
  class WatchedStore extends MemoryFileStore {
    readonly folderCalls: string[] = [];
    /**
     * Undefined lets operations pass straight through; an array, even an empty one, makes them
     * wait and collects the functions that let them go.
     */
    private held: Array<() => void> | undefined;

    override async mkdirs(path: string): Promise<void> {
      // Recorded before the possible wait, so a folder operation that is still held is already
      // visible to the test.
      this.folderCalls.push(`mkdirs ${path}`);
      if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
      return super.mkdirs(path);
    }

    override list(path: string) {
      this.folderCalls.push(`list ${path}`);
      return super.list(path);
    }

    hold(): void {
      this.held = [];
    }

    release(): void {
      const held = this.held ?? [];
      // Cleared before the waiting operations are let go, so whatever they trigger next, such as a
      // write after its `mkdirs`, is not held again.
      this.held = undefined;
      for (const release of held) release();
    }

    override async write(path: string, data: string | Uint8Array): Promise<void> {
      // Writes can be held but are not recorded, which keeps `folderCalls` to folder operations.
      if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
      return super.write(path, data);
    }
  }

  const chapterDir = `${ROOT}/0/${COMIC_A}/${CHAPTER_A}`;
  // The order of the replacements matters, as the chapter path begins with the comic path and that
  // with the user path. Chapter 2003 of comic A becomes `comic/2003`, while chapter 2002 becomes
  // `chapter`. The `$` limits the last step to the bare user folder.
  const named = (call: string) =>
    call
      .replace(` ${chapterDir}`, ' chapter')
      .replace(` ${ROOT}/0/${COMIC_A}`, ' comic')
      .replace(new RegExp(` ${ROOT}/0$`), ' user');
  let watched: WatchedStore;

  beforeEach(async () => {
    // The outer `beforeEach` bound client and manager to another store, so all three are rebuilt
    // here around the watched one.
    FileStores.current = store = watched = new WatchedStore();
    client = new FakeDownloadClient(store);
    ComicImageCacheManager.resetForTest({ downloadClient: client });
    await cache().init();
    // Drops the calls `init` made, so the tests see only what page requests cause.
    watched.folderCalls.length = 0;
  });

  // For a new chapter the listing of the user folder already shows that the comic is absent, so
  // nothing below it needs listing. For a chapter on disk each level is listed once and nothing is
  // made.
  test.each([
    [
      'a new chapter: the user folder is listed and the chapter folder made',
      false,
      ['list user', 'mkdirs chapter'],
    ],
    [
      'a chapter on disk: the folders on its way and the chapter are listed',
      true,
      ['list user', 'list comic', 'list chapter'],
    ],
  ])('pages of one chapter, shown and preloaded, look once: %s', async (_name, onDisk, calls) => {
    if (onDisk) await store.mkdirs(chapterDir);
    // The `mkdirs` the test itself just made was recorded too and would spoil the comparison.
    watched.folderCalls.length = 0;
    await Promise.all([
      cache().downloadForView(COMIC_A, CHAPTER_A, pageUrl(1)),
      cache().downloadForView(COMIC_A, CHAPTER_A, pageUrl(2)),
      cache().cacheImage(COMIC_A, CHAPTER_A, pageUrl(3)),
    ]);
    cache().getCacheKey(COMIC_A, CHAPTER_A, pageUrl(4));
    await flush();
    expect(watched.folderCalls.map(named)).toEqual(calls);
    // Four pages were asked about but only three files exist, because `getCacheKey` names a page
    // without downloading it.
    expect(Object.keys(store.snapshot())).toHaveLength(3);
  });

  test("a new chapter's first page is fetched while its folder is still being made, then written", async () => {
    watched.hold();
    const view = cache().downloadForView(COMIC_A, CHAPTER_A, pageUrl(1));
    expect((await view).kind).toBe('bytes');
    // The bytes are out while `mkdirs` is still held, so the fetch does not wait for the folder.
    // Only the write does, which is why the store is empty until the release.
    expect(store.snapshot()).toEqual({});
    watched.release();
    await flush();
    expect(store.snapshot()).toEqual({
      [pagePath(0, COMIC_A, CHAPTER_A, pageUrl(1))]: `bytes of ${pageUrl(1)}`.length,
    });
  });

  test('a reader opening the comic and its chapters looks afresh; a cleared cache is looked at again on use', async () => {
    await store.mkdirs(chapterDir);
    watched.folderCalls.length = 0;
    cache().prepareComic(COMIC_A);
    await flush();
    cache().prepareChapters(COMIC_A, [CHAPTER_A, 2003]);
    await flush();
    cache().forgetCachedPages();
    cache().getCacheKey(COMIC_A, CHAPTER_A, pageUrl(1));
    await flush();
    // The first two calls come from `prepareComic`. `prepareChapters` then makes 2003, which the
    // comic's listing lacked, and lists the chapter that exists. After `forgetCachedPages` nothing
    // is known, so the last three walk down from the user folder again.
    expect(watched.folderCalls.map(named)).toEqual([
      'list user',
      'list comic',
      'mkdirs comic/2003',
      'list chapter',
      'list user',
      'list comic',
      'list chapter',
    ]);
  });

  // The answer rests on the listing plus this process's own downloads. In the second row the file
  // does exist and the answer is still false, so false means "not known here" and is no proof that
  // the disk lacks the page.
  test.each([
    ['on disk before the listing', 'before', true],
    ['written by another writer after the listing', 'after', false],
    ['downloaded by this process after the listing', 'download', true],
    ['nowhere', 'none', false],
  ] as const)('a page %s: mayHoldPage answers %s', async (_name, when, expected) => {
    const url = pageUrl(1);
    const path = pagePath(0, COMIC_A, CHAPTER_A, url);
    if (when === 'before') {
      await store.mkdirs(chapterDir);
      await store.write(path, 'page');
    }
    cache().prepareChapters(COMIC_A, [CHAPTER_A]);
    // `prepareChapters` is not awaited, so the flush makes sure the listing is over before the
    // second row writes its file.
    await flush();
    if (when === 'after') await store.write(path, 'page');
    if (when === 'download') await cache().cacheImage(COMIC_A, CHAPTER_A, url);
    expect(await cache().mayHoldPage(COMIC_A, CHAPTER_A, url)).toBe(expected);
  });

  test('a chapter folder that cannot be listed answers "may hold" and is looked at again next time', async () => {
    await store.mkdirs(chapterDir);
    store.failNext('list');
    store.failNext('list');
    // An unknown folder has to answer true, so that a page which may be there is not ruled out.
    // The failed look is not remembered: the next question lists again and gets false from the
    // empty folder.
    expect(await cache().mayHoldPage(COMIC_A, CHAPTER_A, pageUrl(1))).toBe(true);
    expect(await cache().mayHoldPage(COMIC_A, CHAPTER_A, pageUrl(1))).toBe(false);
  });

  test('deleting a page whose fresh bytes are still being written deletes it after the write', async () => {
    const url = pageUrl(1);
    watched.hold();
    expect((await cache().downloadForView(COMIC_A, CHAPTER_A, url)).kind).toBe('bytes');
    // Asked for while the write is still held. If the deletion did not wait for it, the write
    // would land afterwards and bring the page back.
    const deleting = cache().deleteImageCache(COMIC_A, CHAPTER_A, url);
    await flush();
    watched.release();
    await deleting;
    expect(store.snapshot()).toEqual({});
    // The record of the page is gone along with the file, so a later view does not look for a page
    // that was deleted.
    expect(await cache().mayHoldPage(COMIC_A, CHAPTER_A, url)).toBe(false);
  });
});
