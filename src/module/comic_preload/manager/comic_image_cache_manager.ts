import {
  CancelToken,
  EncodeUtils,
  FileStores,
  type FileEntry,
  FileStoreError,
  FileUtils,
  XApi,
} from 'groundwork';
import { DownloadClients, type MemoryDownloadClient } from 'groundwork/download';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ComicImageCacheRoot } from './comic_image_cache_root';

const TAG = 'ComicImageCacheManager';
/** Holds the keys of pages whose ids cannot be path parts; nothing creates it, so nothing lands there. */
const INVALID_KEY_DIR_NAME = 'invalid';
/** Page downloads in flight at most, preloads and pages on screen together. */
const MAX_CACHING_COUNT = 20;
const RECEIVE_TIMEOUT_MS = 30_000;
const TMP_SUFFIX = '.tmp';
/** How long a page downloaded ahead of its view waits for the view to take its bytes. */
const VIEW_DOWNLOAD_AHEAD_KEPT_MS = 10_000;

interface CachingEntry {
  comicId: number;
  /** A preload gives way to a page on screen when the budget is spent. */
  isPreload: boolean;
  /** The comic's directory of the user the download writes for. */
  comicDir: string;
  token: CancelToken;
  /** Settles when the entry's `cacheImage` has ended. */
  finished: Promise<void>;
}

/** What a page image view gets from `downloadForView`. */
export type ComicViewDownload =
  /** Fresh from the network; its cache file is written beside it and counts as cached once in place. */
  | { kind: 'bytes'; blob: Blob }
  /** On disk: another download of the page put it there. */
  | { kind: 'file' }
  | { kind: 'failed' };

const FAILED: ComicViewDownload = { kind: 'failed' };

/** One look at a chapter folder: the names of its files then; pages written since are in `_cachedSet`. */
interface ChapterScan {
  files: Promise<Set<string> | undefined>;
  /** Settles once the folder is in place for writes (or making it failed, which the write then meets). */
  folder: Promise<void>;
  settled: boolean;
}

function isPathId(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}

/** Waits for `done`; false as soon as `signal` aborts. */
function settledUnlessAborted(done: Promise<void>, signal: AbortSignal | undefined): Promise<boolean> {
  if (!signal) return done.then(() => true);
  if (signal.aborted) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    const onAbort = () => resolve(false);
    signal.addEventListener('abort', onAbort, { once: true });
    void done.then(() => {
      signal.removeEventListener('abort', onAbort);
      resolve(!signal.aborted);
    });
  });
}

/** The download's answer; failed as soon as `signal` aborts (the download itself goes on). */
function settledOrFailed(
  download: Promise<ComicViewDownload>,
  signal: AbortSignal | undefined,
): Promise<ComicViewDownload> {
  if (!signal) return download;
  if (signal.aborted) return Promise.resolve(FAILED);
  return new Promise<ComicViewDownload>((resolve) => {
    const onAbort = () => resolve(FAILED);
    signal.addEventListener('abort', onAbort, { once: true });
    void download.then((answer) => {
      signal.removeEventListener('abort', onAbort);
      resolve(signal.aborted ? FAILED : answer);
    });
  });
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The disk cache of comic page images, shared with the page image view and the chapter downloads: a page
 * lives at "<files>/comic_big_image_cache/<user>/<comic>/<chapter>/<md5 of its URL>" and is complete only
 * under that name. Every failure is logged and swallowed: a page that is not on disk loads from its URL.
 */
export class ComicImageCacheManager {
  private static _instance: ComicImageCacheManager | undefined;

  static get instance(): ComicImageCacheManager {
    return (ComicImageCacheManager._instance ??= new ComicImageCacheManager(DownloadClients.createDefault()));
  }

  /**
   * Page files found on disk or written. Keyed by path (user, comic, chapter and URL), like the in-flight
   * map, so that after a login change a page is fetched again into the new user's folder.
   */
  private readonly _cachedSet = new Set<string>();
  /** Pages in flight, by path, from before their file checks until their file is in place. */
  private readonly _cachingMap = new Map<string, CachingEntry>();
  /** Chapter folders looked at, by path, once for all their pages: listed when there, else created. */
  private readonly _chapterScans = new Map<string, ChapterScan>();
  /** The sub-folder names of the user and comic folders looked at, by path, kept up to date by `createDirs`. */
  private readonly _folderNames = new Map<string, Promise<Set<string> | undefined>>();
  /** Downloads started for a page's view before the view asks (`startViewDownload`), by path, until taken. */
  private readonly _viewDownloadsAhead = new Map<string, Promise<ComicViewDownload>>();

  private constructor(private readonly _downloadClient: MemoryDownloadClient) {}

  /** Sets the cache root and creates it; never fails. */
  init(): Promise<void> {
    return ComicImageCacheRoot.init();
  }

  /** The current user's folder of the cache. Throws before `init` and for a user id that is no path part. */
  get comicCacheRootDirForUserId(): string {
    const root = ComicImageCacheRoot.dir;
    if (root === undefined) throw new Error('ComicImageCacheManager used before init');
    const userKey = LoginInfoManager.instance.getDownloadUserIdentifier();
    if (!isPathId(userKey)) throw new Error(`user key is not a path part: ${userKey}`);
    return `${root}/${userKey}`;
  }

  /**
   * The folder of the cache for the given user, whatever user is logged in now: a download writes for the
   * user its row belongs to. Undefined before `init` and for a user id that is no path part.
   */
  comicCacheRootDirFor(userId: number): string | undefined {
    const root = ComicImageCacheRoot.dir;
    return root === undefined || !isPathId(userId) ? undefined : `${root}/${userId}`;
  }

  /**
   * The page path for the MD5 of an image URL, or undefined when the ids (the user's included) cannot be
   * path parts or the cache has no root. It is computed afresh on every call (with the user of the moment),
   * so a login change takes effect at once. Starts creating the chapter directory when this process has not
   * seen it, for writers that do not create it themselves; `cacheImage` waits for it.
   */
  _getCacheKeyForUrlMd5(comicId: number, chapterId: number, md5: string): string | undefined {
    const chapterDir = this.chapterDirOf(comicId, chapterId);
    if (chapterDir === undefined) return undefined;
    this.chapterScan(chapterDir);
    return `${chapterDir}/${md5}`;
  }

  /** The chapter's folder of the current user; undefined (and logged) when it has none. */
  private chapterDirOf(comicId: number, chapterId: number): string | undefined {
    if (!isPathId(comicId) || !isPathId(chapterId)) {
      AppLogUtils.e(TAG, `invalid ids, comicId:${comicId} ,chapterId:${chapterId}`);
      return undefined;
    }
    const comicDir = this.comicDirOf(comicId);
    return comicDir === undefined ? undefined : `${comicDir}/${chapterId}`;
  }

  private comicDirOf(comicId: number): string | undefined {
    try {
      if (!isPathId(comicId)) throw new Error(`comic id is not a path part: ${comicId}`);
      return `${this.comicCacheRootDirForUserId}/${comicId}`;
    } catch (error) {
      AppLogUtils.e(TAG, `getCacheKey error:${String(error)}`);
      return undefined;
    }
  }

  /**
   * Looks afresh at which of the comic's chapters have a folder (its reader is opening), starting from the
   * user's folder: a comic or chapter without one has no page on disk, so its pages need no file check.
   */
  prepareComic(comicId: number): void {
    const comicDir = this.comicDirOf(comicId);
    if (comicDir === undefined) return;
    this._folderNames.delete(parentOf(comicDir));
    this._folderNames.delete(comicDir);
    void this.folderNames(parentOf(comicDir)).then((comics) =>
      comics?.has(nameOf(comicDir)) ? this.folderNames(comicDir) : undefined,
    );
  }

  /**
   * Looks at the chapters' folders afresh (a reader opening them), so that their pages' views know which
   * files are there by the time they ask, and pages not there go to the network without a file check.
   */
  prepareChapters(comicId: number, chapterIds: readonly number[]): void {
    for (const chapterId of chapterIds) {
      const chapterDir = this.chapterDirOf(comicId, chapterId);
      if (chapterDir === undefined) continue;
      this._chapterScans.delete(chapterDir);
      this.chapterScan(chapterDir);
    }
  }

  /**
   * Whether the page's file may be on disk: false only when the chapter folder's listing lacks it and no
   * download of this process has put it there since. A file another writer (a chapter download) put there
   * after the listing is not seen; the page then comes from the network.
   */
  async mayHoldPage(comicId: number, chapterId: number, url: string): Promise<boolean> {
    const md5 = EncodeUtils.generateMd5(url);
    const path = this._getCacheKeyForUrlMd5(comicId, chapterId, md5);
    if (path === undefined || this._cachedSet.has(path)) return true;
    const files = await this.chapterScan(parentOf(path)).files;
    return files === undefined || files.has(md5);
  }

  /**
   * The page's file path, used by the page image view as its cache key. For ids that cannot be path parts
   * (or before `init`) the answer is a path in a folder that no valid key uses and nothing creates, so it
   * never names another page's file.
   */
  getCacheKey(comicId: number, chapterId: number, url: string): string {
    const md5 = EncodeUtils.generateMd5(url);
    return (
      this._getCacheKeyForUrlMd5(comicId, chapterId, md5) ??
      `${ComicImageCacheRoot.dir ?? ''}/${INVALID_KEY_DIR_NAME}/${md5}`
    );
  }

  /** Downloads the page ahead of reading unless it is on disk or in flight; callers do not wait for it. */
  async cacheImage(comicId: number, chapterId: number, url: string): Promise<void> {
    if (!url) {
      AppLogUtils.e(TAG, 'cacheImage url is empty');
      return;
    }
    if (this._cachingMap.size >= MAX_CACHING_COUNT) {
      AppLogUtils.i(TAG, `cacheImage 缓存中的图片已经到上限:${MAX_CACHING_COUNT}`);
      return;
    }
    // Offline a preload could only fail; the page is asked for again as the reader moves on.
    if (!NetStatusManager.isConnected) {
      AppLogUtils.d(TAG, `cacheImage 无网络，不预加载，url:${url}`);
      return;
    }
    const md5 = EncodeUtils.generateMd5(url);
    const path = this._getCacheKeyForUrlMd5(comicId, chapterId, md5);
    if (path === undefined) return;
    if (this._cachingMap.has(path)) {
      AppLogUtils.d(TAG, `cacheImage 当前图片正在缓存中，url:${url},urlMd5:${md5}`);
      return;
    }
    if (this._cachedSet.has(path)) {
      AppLogUtils.d(TAG, `cacheImage 当前图片已缓存，url:${url},urlMd5:${md5}`);
      return;
    }
    // Registered before the first wait, so that a second call for the page and a burst past the limit are
    // turned away while this one is still checking the disk.
    const { entry, finish } = this.register(comicId, path, true);
    AppLogUtils.d(TAG, `cacheImage url:${url} ,cacheKey:${path} ,doing len:${this._cachingMap.size}`);
    const tmp = `${path}${TMP_SUFFIX}`;
    let isSuccess: boolean | undefined = false;
    try {
      isSuccess = await this.download(url, path, tmp, entry.token);
    } catch (error) {
      AppLogUtils.e(TAG, `cacheImage error:${String(error)} ,url:${url}`);
    } finally {
      finish();
    }
    if (isSuccess === undefined) return;
    AppLogUtils.d(
      TAG,
      `cacheImage finish,len:${this._cachingMap.size} ,isSuccess:${isSuccess} ,url:${url} ,cacheKey:${path} ,downloadTempPath:${tmp},`,
    );
  }

  /**
   * Puts the page's file in place for the page image view and answers whether it is there. A download of
   * the page already in flight (a preload, or another view) is waited for, never started a second time
   * into the same ".tmp". A page on screen is never turned away: with the budget spent it cancels the
   * latest preload to take its place, or waits for a download to end when only pages on screen run.
   * Aborting `signal` stops the wait or the download.
   */
  async downloadForView(
    comicId: number,
    chapterId: number,
    url: string,
    signal?: AbortSignal,
  ): Promise<ComicViewDownload> {
    if (!url || signal?.aborted) return FAILED;
    const md5 = EncodeUtils.generateMd5(url);
    const path = this._getCacheKeyForUrlMd5(comicId, chapterId, md5);
    if (path === undefined) return FAILED;
    const ahead = this._viewDownloadsAhead.get(path);
    if (ahead) {
      this._viewDownloadsAhead.delete(path);
      return settledOrFailed(ahead, signal);
    }
    for (;;) {
      const running = this._cachingMap.get(path);
      if (running) {
        AppLogUtils.d(TAG, `downloadForView 当前图片正在缓存中，等待，url:${url},urlMd5:${md5}`);
        if (!(await settledUnlessAborted(running.finished, signal))) return FAILED;
        return (await FileUtils.isFileExist(path)) ? { kind: 'file' } : FAILED;
      }
      if (this._cachingMap.size < MAX_CACHING_COUNT) break;
      if (!(await settledUnlessAborted(this.makeRoom(), signal))) return FAILED;
    }
    const { entry, finish } = this.register(comicId, path, false);
    const cancel = () => entry.token.cancel();
    signal?.addEventListener('abort', cancel, { once: true });
    AppLogUtils.d(TAG, `downloadForView url:${url} ,cacheKey:${path} ,doing len:${this._cachingMap.size}`);
    let blob: Blob | undefined;
    try {
      if (!entry.token.isCancelled) {
        blob = await this._downloadClient.fetchBlob(url, {
          receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
          signal: entry.token.signal,
        });
      }
    } catch (error) {
      AppLogUtils.e(TAG, `downloadForView error:${String(error)} ,url:${url}`);
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
    AppLogUtils.d(
      TAG,
      `downloadForView finish,isSuccess:${blob !== undefined} ,url:${url} ,cacheKey:${path}`,
    );
    if (blob === undefined) {
      finish();
      return FAILED;
    }
    // The view shows the bytes now; the page stays in flight until its file is in place or has failed.
    void this.writePage(path, blob).finally(finish);
    return { kind: 'bytes', blob };
  }

  /**
   * Starts the download that the page's view will ask for, while the view is still being built (the pages a
   * reader opens on): the view's `downloadForView` then takes its answer, bytes included. Nothing starts
   * offline, for a page that may be on disk or one already in flight; a download nobody takes within
   * `VIEW_DOWNLOAD_AHEAD_KEPT_MS` still writes its file. Resolves once the download has its answer (the bytes
   * or a failure), or at once when none was started.
   */
  async startViewDownload(comicId: number, chapterId: number, url: string): Promise<void> {
    if (!url || !NetStatusManager.isConnected) return;
    if (await this.mayHoldPage(comicId, chapterId, url)) return;
    const path = this._getCacheKeyForUrlMd5(comicId, chapterId, EncodeUtils.generateMd5(url));
    if (path === undefined || this._cachingMap.has(path) || this._viewDownloadsAhead.has(path)) return;
    AppLogUtils.d(TAG, `startViewDownload url:${url} ,cacheKey:${path}`);
    const download = this.downloadForView(comicId, chapterId, url);
    this._viewDownloadsAhead.set(path, download);
    void download.then(() =>
      setTimeout(() => {
        if (this._viewDownloadsAhead.get(path) === download) this._viewDownloadsAhead.delete(path);
      }, VIEW_DOWNLOAD_AHEAD_KEPT_MS),
    );
    await download;
  }

  /**
   * Writes a page fetched into memory as its cache file (through a ".tmp", so the name only ever holds a
   * whole page). A file another writer put there first is kept. A failed write is logged, leaves neither
   * file nor mark, and has the chapter folder looked at again next time (it may have been removed).
   */
  private async writePage(path: string, blob: Blob): Promise<void> {
    const chapterDir = parentOf(path);
    try {
      await this.chapterScan(chapterDir).folder;
      if (!(await FileStores.current.isFile(path))) {
        await FileStores.current.write(path, new Uint8Array(await blob.arrayBuffer()));
      }
      this._cachedSet.add(path);
    } catch (error) {
      AppLogUtils.e(TAG, `writePage error:${String(error)} ,cacheKey:${path}`);
      this._chapterScans.delete(chapterDir);
      this._folderNames.delete(parentOf(chapterDir));
      this._folderNames.delete(parentOf(parentOf(chapterDir)));
      // A write that broke off may leave its ".tmp" behind.
      await FileStores.current.deleteFile(`${path}${TMP_SUFFIX}`).catch(() => undefined);
    }
  }

  /**
   * Forgets the page and deletes its file, so that the page image view's retry downloads it afresh. A
   * download of the page in flight is waited for first: its write would put the file back.
   */
  async deleteImageCache(comicId: number, chapterId: number, url: string): Promise<void> {
    const path = this._getCacheKeyForUrlMd5(comicId, chapterId, EncodeUtils.generateMd5(url));
    if (path === undefined) return;
    AppLogUtils.i(TAG, `deleteImageCache comicId:${comicId} ,url:${url} ,:cacheKey:${path}`);
    this._viewDownloadsAhead.delete(path);
    await this._cachingMap.get(path)?.finished;
    this._cachedSet.delete(path);
    await FileUtils.deleteFile(path);
  }

  /**
   * Cancels the comic's downloads in flight; once they have ended, deletes the comic's ".tmp" files. Returns
   * at once. Other comics' downloads go on, and with nothing of the comic in flight no file is touched.
   */
  cancelCacheImage(comicId: number): void {
    AppLogUtils.i(TAG, `cancelCacheImage len:${this._cachingMap.size},comicId:${comicId}`);
    const entries = [...this._cachingMap.values()].filter((entry) => entry.comicId === comicId);
    if (entries.length === 0) return;
    XApi.instance.cancelList(entries.map((entry) => entry.token));
    const dirs = new Set(entries.map((entry) => entry.comicDir));
    // Waiting keeps the sweep from deleting a ".tmp" file that a cancelled download is still closing.
    void Promise.all(entries.map((entry) => entry.finished)).then(async () => {
      for (const dir of dirs) await this._deleteTempFile(comicId, dir);
    });
  }

  /**
   * With the budget spent: cancels the latest preload and settles once it has ended, or, with none, once
   * any download has ended.
   */
  private makeRoom(): Promise<void> {
    const entries = [...this._cachingMap.values()];
    const preload = entries.reverse().find((entry) => entry.isPreload && !entry.token.isCancelled);
    if (preload) {
      AppLogUtils.i(TAG, `downloadForView 下载数已到上限，取消最后一个预加载`);
      preload.token.cancel();
      return preload.finished;
    }
    return Promise.race(entries.map((entry) => entry.finished));
  }

  /** Marks the page as in flight; `finish` unmarks it and settles the entry's `finished`. */
  private register(
    comicId: number,
    path: string,
    isPreload: boolean,
  ): { entry: CachingEntry; finish: () => void } {
    let settle = () => {};
    const entry: CachingEntry = {
      comicId,
      isPreload,
      comicDir: parentOf(parentOf(path)),
      token: new CancelToken(),
      finished: new Promise<void>((resolve) => (settle = resolve)),
    };
    this._cachingMap.set(path, entry);
    const finish = () => {
      if (this._cachingMap.get(path) === entry) this._cachingMap.delete(path);
      settle();
    };
    return { entry, finish };
  }

  /**
   * Steps of one page download after it has been registered: whether the download succeeded, or undefined
   * when the page was on disk already.
   */
  private async download(
    url: string,
    path: string,
    tmp: string,
    token: CancelToken,
  ): Promise<boolean | undefined> {
    await this.chapterScan(parentOf(path)).folder;
    if (await FileUtils.isFileExist(path)) {
      this._cachedSet.add(path);
      AppLogUtils.d(TAG, `cacheImage url:${url} ,cacheKey:${path} isExist`);
      return undefined;
    }
    if (await FileUtils.isFileExist(tmp)) {
      AppLogUtils.e(
        TAG,
        `cacheImage url:${url} ,downloadTempPath:${tmp}，下载前检查临时文件已经存在，先删除`,
      );
      await FileUtils.deleteFile(tmp);
    }
    if (token.isCancelled) return false;
    // The network may have gone during the disk checks: offline the request could only fail.
    if (!NetStatusManager.isConnected) return false;
    const isSuccess = await XApi.instance.downloadFile(url, tmp, this._downloadClient, RECEIVE_TIMEOUT_MS, {
      cancelToken: token,
    });
    if (!isSuccess || !(await FileUtils.isFileExist(tmp))) return isSuccess;
    if (await FileUtils.isFileExist(path)) {
      AppLogUtils.e(TAG, `cacheImage cacheKey isExist,delete tmp:${tmp}`);
      void FileUtils.deleteFile(tmp);
      return isSuccess;
    }
    try {
      // The store itself: a failed move must not remove whatever another writer has put at the path.
      await FileStores.current.rename(tmp, path);
    } catch (error) {
      AppLogUtils.e(TAG, `cacheImage rename error:${String(error)}`);
    }
    if (await FileUtils.isFileExist(path)) {
      this._cachedSet.add(path);
    } else {
      AppLogUtils.e(TAG, `cacheImage renameFileSync fail,downloadTempPath:${tmp} ,cacheKey:${path}`);
      void FileUtils.deleteFile(tmp);
    }
    return isSuccess;
  }

  private async _deleteTempFile(comicId: number, comicDir: string): Promise<void> {
    AppLogUtils.i(TAG, `_deleteTempFile comicId:${comicId}`);
    if (!(await FileUtils.isDirExist(comicDir))) {
      AppLogUtils.e(TAG, `deleteTempFile comicIdDir not exist:${comicDir}`);
      return;
    }
    try {
      await this._deleteTempFilesInDirectory(comicDir);
    } catch (error) {
      AppLogUtils.e(
        TAG,
        `Error while listing or deleting files in directory: ${comicDir}, error: ${String(error)}`,
      );
    }
  }

  /** Deletes every ".tmp" file below the directory but those of downloads in flight. */
  private async _deleteTempFilesInDirectory(dir: string): Promise<void> {
    const store = FileStores.current;
    for (const entry of await store.list(dir)) {
      const path = `${dir}/${entry.name}`;
      if (entry.kind === 'directory') {
        await this._deleteTempFilesInDirectory(path);
        continue;
      }
      if (!path.endsWith(TMP_SUFFIX) || this._cachingMap.has(path.slice(0, -TMP_SUFFIX.length))) continue;
      try {
        await store.deleteFile(path);
        AppLogUtils.i(TAG, `Deleted tmp file: ${path}`);
      } catch (error) {
        AppLogUtils.e(TAG, `deleteTempFile delete tmp file error:${path} ,${String(error)}`);
      }
    }
  }

  /** The cached pages were removed from disk (the settings' cache clearing): check the disk again. */
  forgetCachedPages(): void {
    this._cachedSet.clear();
    this._chapterScans.clear();
    this._folderNames.clear();
    this._viewDownloadsAhead.clear();
  }

  /**
   * The chapter folder looked at once: whether it exists comes from the listings of the user's and the
   * comic's folders (a folder not there has no pages and is created in the background for the writes),
   * and an existing one is listed. Kept while the store knows the folder (one deleted through the store is
   * looked at again); a listing that failed is tried again next time.
   */
  private chapterScan(chapterDir: string): ChapterScan {
    const kept = this._chapterScans.get(chapterDir);
    if (kept && (!kept.settled || this.isDirKnown(chapterDir))) return kept;
    const isThere = this.hasFolder(chapterDir);
    const folder = isThere.then((there) => (there ? undefined : this.createDirs(chapterDir)));
    const files = isThere.then(async (there) => {
      if (there === false) return new Set<string>();
      await folder;
      return this.listNames(chapterDir, 'file');
    });
    const scan: ChapterScan = { files, folder, settled: false };
    this._chapterScans.set(chapterDir, scan);
    void files.then((names) => {
      scan.settled = true;
      if (names === undefined && this._chapterScans.get(chapterDir) === scan)
        this._chapterScans.delete(chapterDir);
    });
    return scan;
  }

  /**
   * Whether the chapter's folder is on disk, from the listings of the user's folder and (only when that
   * has the comic) the comic's; undefined when a listing failed.
   */
  private async hasFolder(chapterDir: string): Promise<boolean | undefined> {
    const comicDir = parentOf(chapterDir);
    const comics = await this.folderNames(parentOf(comicDir));
    if (comics === undefined) return undefined;
    if (!comics.has(nameOf(comicDir))) return false;
    return (await this.folderNames(comicDir))?.has(nameOf(chapterDir));
  }

  /** The folder's sub-folder names, listed once and kept; a listing that failed is tried again next time. */
  private folderNames(dir: string): Promise<Set<string> | undefined> {
    const kept = this._folderNames.get(dir);
    if (kept) return kept;
    const names = this.listNames(dir, 'directory');
    this._folderNames.set(dir, names);
    void names.then((found) => {
      if (found === undefined && this._folderNames.get(dir) === names) this._folderNames.delete(dir);
    });
    return names;
  }

  /** The names of the folder's entries of the kind: none for a folder not there, undefined when unreadable. */
  private async listNames(dir: string, kind: FileEntry['kind']): Promise<Set<string> | undefined> {
    try {
      const entries = await FileStores.current.list(dir);
      return new Set(entries.filter((entry) => entry.kind === kind).map((entry) => entry.name));
    } catch (error) {
      if (error instanceof FileStoreError && error.code === 'NotFound') return new Set();
      AppLogUtils.e(TAG, `list error:${String(error)} ,dir:${dir}`);
      return undefined;
    }
  }

  /** Creates the folder and notes it, and the folders made on the way, in the listings kept. */
  private async createDirs(dir: string): Promise<void> {
    try {
      await FileStores.current.mkdirs(dir);
    } catch (error) {
      AppLogUtils.e(TAG, `createDirs error:${String(error)} ,dir:${dir}`);
      return;
    }
    for (let child = dir; child.includes('/', 1); child = parentOf(child)) {
      (await this._folderNames.get(parentOf(child)))?.add(nameOf(child));
    }
  }

  private isDirKnown(dir: string): boolean {
    try {
      return FileStores.current.isDirectoryKnown(dir);
    } catch {
      return false;
    }
  }

  /** Starts a fresh "process"; `downloadClient` stands in for the network in tests. */
  static resetForTest({ downloadClient }: { downloadClient?: MemoryDownloadClient } = {}): void {
    ComicImageCacheRoot.resetForTest();
    ComicImageCacheManager._instance = new ComicImageCacheManager(
      downloadClient ?? DownloadClients.createDefault(),
    );
  }
}
