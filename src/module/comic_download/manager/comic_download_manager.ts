import { EncodeUtils, EventBusUtils, FileStores, FileUtils, KeyedListeners, XApi } from 'groundwork';
import { DownloadFailure } from 'groundwork/download';
import { NetStatusChangeEvent } from '@common/event/net_status_change_event';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { LogoutEvent } from '@common/session/event/logout_event';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { FileCacheUtils } from '@common/util/file_cache_utils';
import {
  LoginStatusUpdateEventMixin,
  type LoginStatusEvent,
} from '@common/session/login_status_update_event_mixin';
import { ComicImageCacheManager, ComicReaderOfflineStore } from '@module/comic_preload';
import { ComicChapterBean, type ComicChapterDetailBean, type ComicInfoBean } from '@module/comic';
import type { ComicChapterDownloadTable } from '../bean/comic_chapter_download_table';
import type { ComicDownloadBean } from '../bean/comic_download_bean';
import { ComicDownloadDao } from '../db/comic_download_dao';
import { ComicDownloadStatus } from '../enum/comic_download_status';
import { ComicDownloadStatusUpdateEventType as EventType } from '../enum/comic_download_status_update_event_type';
import { ComicDownloadDBUtils } from '../util/comic_download_db_utils';
import { type ComicDownloadDeps, defaultComicDownloadDeps } from './comic_download_deps';

const TAG = 'ComicDownloadManager';
const IMAGE_RECEIVE_TIMEOUT_MS = 20_000;
const IMAGE_ATTEMPTS = 3;
const IMAGE_RETRY_DELAY_MS = 1000;
/** Pages of a chapter fetched at once: one at a time leaves the line idle while each page is checked and saved. */
const PAGES_IN_FLIGHT = 4;
/** A chapter whose page list keeps failing is tried again after 1 s, 2 s, 4 s ... at most 30 s. */
const FETCH_RETRY_BASE_MS = 1000;
const FETCH_RETRY_MAX_MS = 30_000;
export const DOWNLOAD_TMP_SUFFIX = '.downloadtmp';
/** What a row paused by a lost login says, until it is started again. */
export const LOST_LOGIN_PAUSE_REASON = '登录已失效，已暂停';
/** What a chapter that ended with pages missing says, by the worst cause among them. */
export const PAGE_FAILURE_PAUSE_REASONS = {
  storageFull: '存储空间不足，已暂停',
  badPage: '部分图片下载失败，已暂停',
  network: '网络异常，已暂停',
} as const;
export const MOBILE_NET_DIALOG_TAG = '_mobileNetDownloadTipsDialogTag';
export const DOWNLOAD_ADS_DIALOG_TAG = 'comicDownloadAdsDialogTag';

export type ComicDownloadStatusListener = (
  comicId: string | null,
  rows: readonly ComicChapterDownloadTable[],
  eventType: EventType,
) => void;

/** The origin's storage as text, for the storage lines of the download screens. */
export interface ComicDownloadStorageFigures {
  /** What the browser still grants the app. */
  freeSpaceText: string;
  /** What the app's storage takes now, downloads and everything else. */
  usedSpaceText: string;
}

type ChapterOutcome = 'finished' | 'stopped' | 'offline';
/** Why a page could not be saved, worst first: the row says the worst of its chapter's. */
type PageFailure = keyof typeof PAGE_FAILURE_PAUSE_REASONS;
const PAGE_FAILURES_WORST_FIRST = Object.keys(PAGE_FAILURE_PAUSE_REASONS) as PageFailure[];
type ImageOutcome = 'saved' | 'stopped' | 'offline' | PageFailure;

interface ChapterResult {
  outcome: ChapterOutcome;
  /** The causes of the pages that could not be saved. */
  failures: ReadonlySet<PageFailure>;
}

/**
 * The cause of a failed page download: the storage, the page itself (a refused answer or bytes that are no
 * whole image), or the way to the server (no answer, or one that broke off).
 */
function pageFailureOf(error: unknown): PageFailure {
  const kind = error instanceof DownloadFailure ? error.kind : 'network';
  if (kind === 'full') return 'storageFull';
  return kind === 'network' || kind === 'timeout' ? 'network' : 'badPage';
}

const byCreateThenSort = (a: ComicChapterDownloadTable, b: ComicChapterDownloadTable) =>
  a.createTime - b.createTime || a.chapterSort - b.chapterSort;

/**
 * The chapter download engine: the current download user's records in memory, one worker loop that saves
 * queued chapters into the page-image cache, up to four pages at a time, the operations that add, resume,
 * pause and delete, and the status listeners that hear every change. The worker tests the row before every
 * image and every attempt, so pause, delete and stop take effect between images, never inside a file.
 */
export class ComicDownloadManager extends LoginStatusUpdateEventMixin(Object) {
  private static _instance: ComicDownloadManager | undefined;

  static get instance(): ComicDownloadManager {
    return (ComicDownloadManager._instance ??= new ComicDownloadManager(defaultComicDownloadDeps));
  }

  private readonly listeners = new KeyedListeners<
    [string | null, readonly ComicChapterDownloadTable[], EventType]
  >(TAG);
  private readonly _downloadComicList: ComicDownloadBean[] = [];
  private readonly _downloadChapterList: ComicChapterDownloadTable[] = [];
  private _isLoadedFromDB = false;
  private loading: Promise<void> | undefined;
  /** Counts cache clears, so that a load begun for the user before a login change is dropped. */
  private cacheGeneration = 0;
  private readonly dao = new ComicDownloadDao();
  isDownloadQueueRunning = false;
  /** Names the loop allowed to work; a stop followed by a start makes the old loop end at its next test. */
  private runToken = 0;
  private currentLoop: Promise<void> | undefined;
  /** The user whose loop stopped because the device went offline; it starts again when the network is back. */
  private waitingForNetworkUserId: number | undefined;
  private readonly fetchFailures = new Map<string, number>();
  /** Rows that were queued when the login was lost; marked when their user's rows are read again. */
  private readonly lostLoginRowIds = new Set<string>();
  private netSubscriptionId: string | undefined;
  private isPersistAsked = false;
  private storageFigures: Promise<ComicDownloadStorageFigures> | undefined;

  private constructor(private readonly deps: ComicDownloadDeps) {
    super();
  }

  /** Called once by the start-up chain. */
  async init(): Promise<void> {
    AppLogUtils.i(TAG, 'init');
    this.registerEventListener();
    const bus = EventBusUtils.instance;
    bus.off(this.netSubscriptionId);
    this.netSubscriptionId = bus.on(NetStatusChangeEvent, (event) => {
      const userId = this.waitingForNetworkUserId;
      if (!event.isConnected || userId === undefined) return;
      AppLogUtils.i(TAG, '网络恢复，继续下载');
      void this._startDownloadQueue(userId);
    });
    await this.loadDownloadRecordsFromDB(String(this.currentUserId));
  }

  private get currentUserId(): number {
    return LoginInfoManager.instance.getDownloadUserIdentifier();
  }

  // ---- status listeners (ComicDownloadCallbackMixin) ----

  addChapterDownloadStatusOrProgressListener(key: string, listener: ComicDownloadStatusListener): void {
    this.listeners.set(key, listener);
  }

  removeChapterDownloadStatusOrProgressListener(key: string): void {
    this.listeners.delete(key);
  }

  notifyChapterDownloadStatusOrProgressListener(
    comicId: string | null,
    eventType: EventType,
    rows: readonly ComicChapterDownloadTable[],
  ): void {
    this.listeners.call(comicId, rows, eventType);
  }

  // ---- records cache (ComicDownloadCacheMixin) ----

  async loadDownloadRecordsFromDB(
    userId: string,
    { isForce = true }: { isForce?: boolean } = {},
  ): Promise<void> {
    if (!((this._downloadComicList.length === 0 && isForce) || !this._isLoadedFromDB)) {
      // A caller that arrives during the query waits for its rows instead of reading an empty cache.
      await this.loading;
      return;
    }
    // Set before the query, so a second call during it does not query again.
    this._isLoadedFromDB = true;
    const generation = this.cacheGeneration;
    const load = (async () => {
      const records = await this.dao.getDownloadListByUid(userId);
      if (generation !== this.cacheGeneration) return;
      this._downloadComicList.splice(0, this._downloadComicList.length, ...records);
      const rows = records.flatMap((record) => record.list).sort(byCreateThenSort);
      for (const row of rows) {
        if (this.lostLoginRowIds.delete(row.id)) row.pauseReason = LOST_LOGIN_PAUSE_REASON;
      }
      this._downloadChapterList.splice(0, this._downloadChapterList.length, ...rows);
    })();
    this.loading = load;
    try {
      await load;
    } finally {
      if (this.loading === load) this.loading = undefined;
    }
  }

  /** The live records of the user; holders see status and progress change in place. */
  async getAllDownloadComicRecords(
    userId: number,
    { isForce = false }: { isForce?: boolean } = {},
  ): Promise<ComicDownloadBean[]> {
    await this.loadDownloadRecordsFromDB(String(userId), { isForce });
    return this._downloadComicList;
  }

  async getDownloadComicRecord(userId: number, comicId: string): Promise<ComicDownloadBean | undefined> {
    await this.loadDownloadRecordsFromDB(String(userId), { isForce: false });
    return this._downloadComicList.find((record) => record.comicId === comicId);
  }

  /** Unfinished rows over all comics, queued or paused. */
  get countPendingChapters(): number {
    return this._downloadChapterList.filter((row) => row.status !== ComicDownloadStatus.success).length;
  }

  async insertDownloadRecords(comic: ComicInfoBean, rows: ComicChapterDownloadTable[]): Promise<void> {
    if (rows.length === 0) return;
    await this.dao.insertList(rows);
    await this.loadDownloadRecordsFromDB(rows[0]!.userId);
    const comicId = String(comic.id);
    const record = this._downloadComicList.find((item) => item.comicId === comicId);
    if (record) {
      let isAppended = false;
      for (const row of rows) {
        if (record.list.some((held) => held.id === row.id)) {
          const held = record.list.find((item) => item.chapterId === row.chapterId);
          held?.enqueue();
        } else {
          record.list.push(row);
          isAppended = true;
        }
      }
      if (isAppended) record.list.sort((a, b) => a.chapterSort - b.chapterSort);
    } else {
      this._downloadComicList.push(ComicDownloadDBUtils.convertComicChapterListToDownloadBean(comic, rows));
    }
    const held = new Set(this._downloadChapterList.map((row) => row.id));
    for (const row of [...rows].sort(byCreateThenSort)) {
      if (!held.has(row.id)) this._downloadChapterList.push(row);
    }
  }

  /**
   * The rows go from the database first, in one transaction; only then from memory, so a failed commit
   * leaves both as they were. Rejects with the commit's error.
   */
  async deleteDownloadRecords(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await this.dao.deleteRecordsByIds(ids);
    const gone = new Set(ids);
    for (const record of this._downloadComicList) {
      record.list = record.list.filter((row) => !gone.has(row.id));
    }
    const kept = this._downloadChapterList.filter((row) => !gone.has(row.id));
    this._downloadChapterList.splice(0, this._downloadChapterList.length, ...kept);
  }

  async updateDownloadStatus(row: ComicChapterDownloadTable, status: ComicDownloadStatus): Promise<void> {
    if (row.status === status) return;
    row.status = status;
    row.updateTime = Date.now();
    await this.dao.updateStatusById(row.id, status, row.updateTime);
  }

  private _clearCache(): void {
    this._downloadComicList.length = 0;
    this._downloadChapterList.length = 0;
    this._isLoadedFromDB = false;
    this.cacheGeneration += 1;
  }

  async onUserLoginEventCallback(event: LoginStatusEvent): Promise<void> {
    AppLogUtils.i(
      TAG,
      `onLoginStatusUpdateEventCallback event:${event.constructor.name} ,len:${this._downloadComicList.length}`,
    );
    // Either way the worker stops: its paths and rows belong to the user who was current.
    if (event instanceof LogoutEvent) AppLogUtils.i(TAG, '退出登录，暂停所有下载');
    if (event instanceof LogoutEvent && event.isLoginLost) {
      // The queued rows say why they stopped when their user sees them again.
      for (const row of this._downloadChapterList)
        if (row.isInDownloadQueue) this.lostLoginRowIds.add(row.id);
    }
    await this.stopAllDownload();
    this.waitingForNetworkUserId = undefined;
    this._clearCache();
    if (event instanceof LogoutEvent) {
      this.notifyChapterDownloadStatusOrProgressListener(null, EventType.logoutClear, []);
    } else {
      await this.loadDownloadRecordsFromDB(String(this.currentUserId));
    }
  }

  // ---- the worker (ComicDownloadLogicDetailMixin) ----

  /** Starts the loop unless one runs; never awaited by callers. A loop still ending is waited for first. */
  async _startDownloadQueue(userId: number): Promise<void> {
    AppLogUtils.i(TAG, `_startDownloadQueue _isDownloadQueueRunning:${this.isDownloadQueueRunning}`);
    if (this.isDownloadQueueRunning) {
      AppLogUtils.e(TAG, '_startDownloadQueue isDownloadQueueRunning');
      return;
    }
    this.isDownloadQueueRunning = true;
    this.waitingForNetworkUserId = undefined;
    const token = ++this.runToken;
    const previous = this.currentLoop;
    const loop = (async () => {
      // A stopped loop notices only when its current await returns; two loops never work at once.
      if (previous) await previous;
      await this.runQueue(userId, token);
    })();
    this.currentLoop = loop;
    try {
      await loop;
    } finally {
      if (this.currentLoop === loop) this.currentLoop = undefined;
    }
  }

  private isLoopAlive(token: number): boolean {
    return this.isDownloadQueueRunning && this.runToken === token;
  }

  private stopForNetwork(userId: number): void {
    AppLogUtils.i(TAG, '无网络，暂停下载队列，等待网络恢复');
    this.isDownloadQueueRunning = false;
    this.waitingForNetworkUserId = userId;
  }

  private async runQueue(userId: number, token: number): Promise<void> {
    try {
      while (this.isLoopAlive(token)) {
        const row = await this.getNextDownloadTableItemV2(userId);
        if (!this.isLoopAlive(token)) break;
        if (!row) {
          AppLogUtils.i(TAG, 'startDownloadAll 已下载完所有任务');
          this.isDownloadQueueRunning = false;
          this.notifyChapterDownloadStatusOrProgressListener(null, EventType.allDownloadFinish, []);
          break;
        }
        if (row.chapterImgList.length === 0) {
          const list = await this.fetchComicChapterImageList(row.comicId, row.chapterId);
          if (!list || list.length === 0) {
            AppLogUtils.e(
              TAG,
              `_startDownloadQueue获取章节图片失败,comicId:${row.comicId},chapterId:${row.chapterId}`,
            );
            await this.updateDownloadStatus(row, ComicDownloadStatus.waiting);
            this.notifyChapterDownloadStatusOrProgressListener(
              row.comicId,
              EventType.chapterImagesFetchFail,
              [row],
            );
            if (!this.isLoopAlive(token)) break;
            if (!NetStatusManager.isConnected) {
              this.stopForNetwork(userId);
              break;
            }
            const failures = (this.fetchFailures.get(row.id) ?? 0) + 1;
            this.fetchFailures.set(row.id, failures);
            await this.deps.sleep(Math.min(FETCH_RETRY_MAX_MS, FETCH_RETRY_BASE_MS * 2 ** (failures - 1)));
            continue;
          }
          this.fetchFailures.delete(row.id);
          row.chapterImgList = list;
          if (row.status !== ComicDownloadStatus.waiting || !row.isInDownloadQueue) {
            AppLogUtils.i(TAG, '获取到章节图片列表成功后，状态被修改，不进行下载');
            this.notifyChapterDownloadStatusOrProgressListener(row.comicId, EventType.pauseOneDownload, [
              row,
            ]);
            continue;
          }
          await this.saveOfflineChapter(row, list);
        }
        if (!this.isLoopAlive(token)) break;
        await this.updateDownloadStatus(row, ComicDownloadStatus.downloading);
        const result = await this.downloadComicChapterImages(
          row,
          () => this.isLoopAlive(token) && row.isDownloading,
          () =>
            this.notifyChapterDownloadStatusOrProgressListener(
              row.comicId,
              EventType.chapterOneImageDownloadFinish,
              [row],
            ),
        );
        await this.endChapter(row, result, userId);
      }
    } catch (error) {
      AppLogUtils.e(TAG, `_startDownloadQueue error:${String(error)}`);
      if (this.runToken === token) this.isDownloadQueueRunning = false;
    }
    AppLogUtils.i(TAG, '_startDownloadQueue finish');
  }

  private async endChapter(
    row: ComicChapterDownloadTable,
    { outcome, failures }: ChapterResult,
    userId: number,
  ) {
    if (outcome === 'offline') {
      // Still queued: the chapter goes on where it stopped once the network is back.
      await this.updateDownloadStatus(row, ComicDownloadStatus.waiting);
      this.stopForNetwork(userId);
      this.notifyChapterDownloadStatusOrProgressListener(row.comicId, EventType.pauseOneDownload, [row]);
      return;
    }
    if (outcome === 'stopped') {
      // Whoever stopped it took it out of the queue; a resume since then has put it back, and stays.
      await this.updateDownloadStatus(row, ComicDownloadStatus.waiting);
      this.notifyChapterDownloadStatusOrProgressListener(row.comicId, EventType.pauseOneDownload, [row]);
      return;
    }
    row.isInDownloadQueue = false;
    const isComplete = row.downloadedImageCount >= row.chapterImgList.length;
    if (!isComplete) {
      const worst = PAGE_FAILURES_WORST_FIRST.find((cause) => failures.has(cause)) ?? 'badPage';
      row.pauseReason = PAGE_FAILURE_PAUSE_REASONS[worst];
    }
    await this.updateDownloadStatus(
      row,
      isComplete ? ComicDownloadStatus.success : ComicDownloadStatus.waiting,
    );
    this.notifyChapterDownloadStatusOrProgressListener(row.comicId, EventType.oneDownloadFinish, [row]);
  }

  /** The first queued waiting row, in the order the rows were created. */
  async getNextDownloadTableItemV2(userId: number): Promise<ComicChapterDownloadTable | undefined> {
    await this.loadDownloadRecordsFromDB(String(userId));
    return this._downloadChapterList.find(
      (row) => row.status === ComicDownloadStatus.waiting && row.isInDownloadQueue,
    );
  }

  fetchComicChapterImageList(
    comicId: string,
    chapterId: string,
  ): Promise<ComicChapterDetailBean[] | undefined> {
    return this.deps.fetchImageList(comicId, chapterId);
  }

  /** The reader opens the chapter from this file when the server cannot be reached. */
  private async saveOfflineChapter(row: ComicChapterDownloadTable, images: ComicChapterDetailBean[]) {
    if (row.isDeleted) return;
    const chapter = new ComicChapterBean({
      comicId: Number(row.comicId),
      chapterId: Number(row.chapterId),
      chapterName: row.chapterName,
      chapterImg: row.chapterImg || undefined,
      chapterSort: row.chapterSort,
      chapterSize: row.chapterSize,
    });
    await ComicReaderOfflineStore.saveChapter(chapter, images, { userId: Number(row.userId) });
  }

  /** The chapter's folder in the cache of the row's own user, or undefined when an id is no path part. */
  chapterDirOf(row: ComicChapterDownloadTable): string | undefined {
    const isId = (text: string) => /^\d{1,15}$/.test(text);
    if (!isId(row.userId) || !isId(row.comicId) || !isId(row.chapterId)) return undefined;
    const root = ComicImageCacheManager.instance.comicCacheRootDirFor(Number(row.userId));
    return root === undefined ? undefined : `${root}/${row.comicId}/${row.chapterId}`;
  }

  async downloadComicChapterImages(
    row: ComicChapterDownloadTable,
    canGoOn: () => boolean,
    onImage: (row: ComicChapterDownloadTable) => void,
  ): Promise<ChapterResult> {
    row.downloadedImageCount = 0;
    const failures = new Set<PageFailure>();
    const dir = this.chapterDirOf(row);
    if (dir === undefined || !(await this.ensureDir(dir))) {
      AppLogUtils.e(TAG, `downloadComicChapterImages:${dir ?? row.id},创建文件夹失败`);
      return { outcome: 'finished', failures };
    }
    // One listing instead of two file checks per page: each check walks the folders from the root.
    const present = await this.namesIn(dir);
    // Pages in flight, started in list order; a stop or the network's loss starts no more of them.
    const inFlight = new Set<Promise<void>>();
    let end: 'stopped' | 'offline' | undefined;
    const takePage = async (url: string, path: string, name: string) => {
      if (present.has(name)) {
        // The reader's cache keeps what it was given: a page counts only once it proves a whole image.
        if (await this.deps.downloadClient.isImageFile(path)) {
          row.downloadedImageCount += 1;
          onImage(row);
          return;
        }
        AppLogUtils.e(TAG, `url:${url} ,path:${path}，已缓存的图片不完整，重新下载`);
        // Gone even if the fetch fails: the reader then asks the network instead of showing it.
        await FileUtils.deleteFile(path);
      }
      const tmp = `${path}${DOWNLOAD_TMP_SUFFIX}`;
      if (present.has(`${name}${DOWNLOAD_TMP_SUFFIX}`)) {
        AppLogUtils.e(TAG, `url:${url} ,downloadTempPath:${tmp}，下载前检查临时文件已经存在，先删除`);
        await FileUtils.deleteFile(tmp);
      }
      const outcome = await this._download(row, url, path, tmp, canGoOn);
      if (outcome === 'offline') end = 'offline';
      else if (outcome === 'stopped') end ??= 'stopped';
      else if (outcome === 'saved') row.downloadedImageCount += 1;
      else {
        failures.add(outcome);
        AppLogUtils.e(TAG, `downloadComicChapterImages fail,url:${url} ,outcome:${outcome}`);
      }
      if (outcome !== 'stopped' && outcome !== 'offline') onImage(row);
    };
    for (const image of row.chapterImgList) {
      while (inFlight.size >= PAGES_IN_FLIGHT) await Promise.race(inFlight);
      if (end !== undefined) break;
      if (!canGoOn()) {
        AppLogUtils.e(TAG, 'downloadComicChapterImages isCanDownload false,return');
        end = 'stopped';
        break;
      }
      const url = image.chapterInfoImg;
      const name = EncodeUtils.generateMd5(url);
      const page = takePage(url, `${dir}/${name}`, name).finally(() => inFlight.delete(page));
      inFlight.add(page);
    }
    await Promise.all(inFlight);
    return { outcome: end ?? 'finished', failures };
  }

  /** The names in the folder; empty when it cannot be listed, so every page is then fetched. */
  private async namesIn(dir: string): Promise<Set<string>> {
    try {
      return new Set((await FileStores.current.list(dir)).map((entry) => entry.name));
    } catch (error) {
      AppLogUtils.e(TAG, `list ${dir} error:${String(error)}`);
      return new Set();
    }
  }

  private async ensureDir(dir: string): Promise<boolean> {
    if (await FileUtils.isDirExist(dir)) return true;
    await FileUtils.createDirs(dir);
    return FileUtils.isDirExist(dir);
  }

  /**
   * One page: up to three attempts into the temporary file, each accepted only when the body is whole
   * (status 200, the declared length) and is an image, and then moved into place by the client.
   */
  async _download(
    row: ComicChapterDownloadTable,
    url: string,
    path: string,
    tmp: string,
    canGoOn: () => boolean,
  ): Promise<ImageOutcome> {
    let isSuccess = false;
    let failure: PageFailure = 'network';
    for (let count = 0; count < IMAGE_ATTEMPTS && !isSuccess; count += 1) {
      if (!canGoOn()) {
        AppLogUtils.i(TAG, `downloadComicChapterImages url:${url} ,isCanDownload:false`);
        return 'stopped';
      }
      if (!NetStatusManager.isConnected) return 'offline';
      // The client checks the bytes it received and moves the file where it wrote it (in its worker, off
      // this thread); it leaves nothing under `tmp`, and only a whole image under `path`. Moving over a
      // page the reader saved meanwhile is harmless: both are the whole page of one URL.
      isSuccess = await XApi.instance.downloadFile(
        url,
        tmp,
        this.deps.downloadClient,
        IMAGE_RECEIVE_TIMEOUT_MS,
        { expectImage: true, moveTo: path, onFailure: (error) => (failure = pageFailureOf(error)) },
      );
      if (isSuccess) break;
      AppLogUtils.e(TAG, `_download fail,url:${url} ,path:${path} ,tmp:${tmp} ,count:${count}`);
      await this.deps.sleep(IMAGE_RETRY_DELAY_MS);
    }
    if (!isSuccess) return failure;
    if (row.isDeleted) {
      // The chapter was deleted while this page was in flight: its file must not stay.
      void FileUtils.deleteFile(path);
      return 'stopped';
    }
    return 'saved';
  }

  // ---- gates (ComicDownloadTipsMixin, ComicDownloadAdsMixin) ----

  private async passNetworkGates(): Promise<boolean> {
    if (NetStatusManager.instance.isNetworkError()) return false;
    return this.showMobileNetDownloadDialog();
  }

  /** The non-Wi-Fi confirmation; passes at once on Wi-Fi. */
  async showMobileNetDownloadDialog(): Promise<boolean> {
    if (this.deps.isWifi()) return true;
    return this.deps.confirm(MOBILE_NET_DIALOG_TAG, '当前为非WiFi网络环境，是否确定下载？', '下载');
  }

  /** The reward-video gate of new downloads; passes at once while the ad position is not open. */
  async showAds(): Promise<boolean> {
    const adUnitId = this.deps.rewardAdUnitId();
    if (!adUnitId) {
      AppLogUtils.i(TAG, 'showAds adsPositionBean is null');
      return true;
    }
    if (!(await this.deps.confirm(DOWNLOAD_ADS_DIALOG_TAG, '看一个小视频，即可免费下载漫画', '去看广告'))) {
      return false;
    }
    return this.deps.showRewardVideo(adUnitId);
  }

  // ---- operations (ComicDownloadLogicMixin) ----

  /** True when the chapters were accepted, also when all of them were downloaded already. */
  async addStartDownload(
    userId: number,
    comic: ComicInfoBean,
    chapters: readonly ComicChapterBean[],
  ): Promise<boolean> {
    if (!(await this.passNetworkGates()) || !(await this.showAds())) return false;
    if (chapters.length === 0) {
      AppLogUtils.e(TAG, 'addStartDownload chapterList is empty');
      return false;
    }
    const rows = ComicDownloadDBUtils.convertComicChapterListToDownloadTableList(userId, comic, chapters);
    const records = await this.getAllDownloadComicRecords(userId, { isForce: true });
    const record = records.find((item) => item.comicId === String(comic.id));
    const fresh = rows.filter((row) => {
      const held = record?.list.find((item) => item.id === row.id);
      if (!held) return true;
      AppLogUtils.e(TAG, `addStartDownload exists chapterItem:${held.id}`);
      if (held.status === ComicDownloadStatus.success) {
        held.isInDownloadQueue = false;
        return false;
      }
      held.enqueue();
      return true;
    });
    if (fresh.length > 0) {
      void this.requestPersistentStorage();
      await this.insertDownloadRecords(comic, fresh);
      this.notifyChapterDownloadStatusOrProgressListener(
        String(comic.id),
        EventType.addSomeChapterDownload,
        fresh,
      );
      void this._startDownloadQueue(userId);
    }
    return true;
  }

  async startDownload(userId: number, row: ComicChapterDownloadTable): Promise<void> {
    if (!(await this.passNetworkGates())) return;
    AppLogUtils.i(
      TAG,
      `startDownload comicId:${row.comicId} ,chapterId:${row.chapterId} ,${row.chapterName}`,
    );
    if (row.status === ComicDownloadStatus.success) {
      AppLogUtils.i(TAG, 'startDownload 已下载');
      return;
    }
    row.enqueue();
    this.notifyChapterDownloadStatusOrProgressListener(row.comicId, EventType.startOneDownload, [row]);
    void this._startDownloadQueue(userId);
  }

  async startDownloadList(userId: number, rows: readonly ComicChapterDownloadTable[]): Promise<void> {
    AppLogUtils.i(TAG, `startDownloadList len:${rows.length}`);
    if (rows.length === 0 || !(await this.passNetworkGates())) return;
    for (const row of rows) {
      if (row.status === ComicDownloadStatus.success) {
        AppLogUtils.i(TAG, `startDownloadList 已下载:${row.comicName} ${row.chapterName}`);
      } else {
        row.enqueue();
      }
    }
    this.notifyChapterDownloadStatusOrProgressListener(null, EventType.startOneDownload, rows);
    void this._startDownloadQueue(userId);
  }

  async startAllDownload(userId: number): Promise<void> {
    AppLogUtils.i(TAG, 'startDownloadAll');
    if (!(await this.passNetworkGates())) return;
    for (const record of await this.getAllDownloadComicRecords(userId, { isForce: true })) {
      for (const row of record.list) {
        if (row.status !== ComicDownloadStatus.success) row.enqueue();
      }
    }
    this.notifyChapterDownloadStatusOrProgressListener(null, EventType.startAllDownload, []);
    void this._startDownloadQueue(userId);
    AppLogUtils.i(TAG, 'startDownloadAll finish');
  }

  async stopDownload(row: ComicChapterDownloadTable): Promise<void> {
    AppLogUtils.i(TAG, `stopDownload comicId:${row.comicId} ,chapterId:${row.chapterId}`);
    row.isInDownloadQueue = false;
    if (row.status === ComicDownloadStatus.downloading) {
      await this.updateDownloadStatus(row, ComicDownloadStatus.waiting);
    }
    this.notifyChapterDownloadStatusOrProgressListener(row.comicId, EventType.pauseOneDownload, [row]);
  }

  /** Pauses everything while the worker runs (or waits for the network); otherwise only logs. */
  async stopAllDownload({ userId }: { userId?: number } = {}): Promise<void> {
    AppLogUtils.i(TAG, 'stopDownloadAll');
    if (!this.isDownloadQueueRunning && this.waitingForNetworkUserId === undefined) {
      AppLogUtils.i(TAG, 'stopDownloadAll 已暂停下载');
      return;
    }
    // The loop and the queue stop before the first await, so no next row is taken up meanwhile.
    this.isDownloadQueueRunning = false;
    this.waitingForNetworkUserId = undefined;
    const records =
      userId === undefined
        ? this._downloadComicList
        : await this.getAllDownloadComicRecords(userId, { isForce: true });
    const rows = records.flatMap((record) => record.list);
    for (const row of rows) row.isInDownloadQueue = false;
    for (const row of rows) {
      if (row.status === ComicDownloadStatus.downloading) {
        await this.updateDownloadStatus(row, ComicDownloadStatus.waiting);
      }
    }
    this.notifyChapterDownloadStatusOrProgressListener(null, EventType.pauseAllDownload, []);
  }

  /** Deletes the user's rows of the given chapters of one comic, with their folders. */
  async deleteDownloadItems(
    userId: number,
    comicId: number,
    chapters: readonly ComicChapterBean[],
  ): Promise<void> {
    AppLogUtils.i(TAG, `deleteDownloadSuccess len:${chapters.length}`);
    const records = await this.getAllDownloadComicRecords(userId, { isForce: true });
    if (records.length === 0) {
      AppLogUtils.e(TAG, 'deleteDownloadItems downloadList is empty');
      return;
    }
    const comicText = String(comicId);
    const chapterIds = new Set(chapters.map((chapter) => String(chapter.chapterId)));
    const rows = records
      .flatMap((record) => record.list)
      .filter((row) => row.comicId === comicText && chapterIds.has(row.chapterId));
    if (!(await this.deleteRows(rows))) return;
    this.notifyChapterDownloadStatusOrProgressListener(
      comicText,
      EventType.deleteDownloadFinishChapterList,
      [],
    );
    AppToastUtils.show('删除成功');
  }

  async deleteDownloadItemsForRecords(rows: readonly ComicChapterDownloadTable[]): Promise<void> {
    AppLogUtils.i(TAG, `deleteDownloading len:${rows.length}`);
    if (rows.length === 0) return;
    if (!(await this.deleteRows(rows))) return;
    this.notifyChapterDownloadStatusOrProgressListener(null, EventType.deleteSomeDownload, rows);
    AppToastUtils.show('删除成功');
  }

  /** Database, then memory, then files; false when the database refused, which leaves everything as it was. */
  private async deleteRows(rows: readonly ComicChapterDownloadTable[]): Promise<boolean> {
    const previous = rows.map((row) => ({ row, isInDownloadQueue: row.isInDownloadQueue }));
    for (const row of rows) {
      row.isInDownloadQueue = false;
      row.isDeleted = true;
    }
    try {
      await this.deleteDownloadRecords(rows.map((row) => row.id));
    } catch (error) {
      AppLogUtils.e(TAG, `deleteDownloadRecords fail:${String(error)}`);
      for (const { row, isInDownloadQueue } of previous) {
        row.isDeleted = false;
        row.isInDownloadQueue = isInDownloadQueue;
      }
      return false;
    }
    void this.deleteChapterDirs(rows);
    return true;
  }

  /** The chapters' folders, then the folder of each comic left without chapters, its chapter list with it. */
  private async deleteChapterDirs(rows: readonly ComicChapterDownloadTable[]): Promise<void> {
    await Promise.all(rows.map((row) => this.deleteDownloadComicChapterDir(row)));
    const comics = new Map(rows.map((row) => [`${row.userId}/${row.comicId}`, row]));
    for (const row of comics.values()) {
      await ComicReaderOfflineStore.deleteComicWithoutChapters(Number(row.comicId), {
        userId: Number(row.userId),
      });
    }
  }

  /** Deletes the chapter's folder in its user's cache: the downloaded pages and those the reader cached. */
  async deleteDownloadComicChapterDir(row: ComicChapterDownloadTable): Promise<void> {
    const dir = this.chapterDirOf(row);
    AppLogUtils.i(TAG, `deleteDownloadComicChapterDir:${dir ?? row.id}`);
    if (dir !== undefined && (await FileUtils.isDirExist(dir))) await FileUtils.deleteDir(dir);
    else AppLogUtils.e(TAG, `deleteDownloadComicChapterDir:${dir ?? row.id},文件夹不存在`);
  }

  // ---- storage ----

  /** Asked once per process, at the first download: without it the browser may evict the pages. */
  private async requestPersistentStorage(): Promise<void> {
    if (this.isPersistAsked) return;
    this.isPersistAsked = true;
    try {
      AppLogUtils.i(TAG, `persist storage:${await this.deps.persistStorage()}`);
    } catch (error) {
      AppLogUtils.e(TAG, `persist storage error:${String(error)}`);
    }
  }

  /**
   * The origin's storage figures. Every status event may ask for them (one per saved page); callers that
   * ask while an estimate runs share it.
   */
  getStorageFigures(): Promise<ComicDownloadStorageFigures> {
    this.storageFigures ??= (async () => {
      try {
        const { usage, quota } = await this.deps.estimateStorage();
        return {
          freeSpaceText: FileCacheUtils.formatBytes(Math.max(0, quota - usage), 1),
          usedSpaceText: FileCacheUtils.formatBytes(usage, 1),
        };
      } catch (error) {
        AppLogUtils.e(TAG, `estimate storage error:${String(error)}`);
        return { freeSpaceText: '', usedSpaceText: '' };
      }
    })().finally(() => (this.storageFigures = undefined));
    return this.storageFigures;
  }

  /** Starts a fresh "process": the old instance's loop ends at its next test and hears nothing more. */
  static resetForTest(deps: Partial<ComicDownloadDeps> = {}): ComicDownloadManager {
    const previous = ComicDownloadManager._instance;
    if (previous) {
      previous.isDownloadQueueRunning = false;
      previous.runToken += 1;
      previous.unregisterEventListener();
      EventBusUtils.instance.off(previous.netSubscriptionId);
      previous.listeners.clear();
    }
    const manager = new ComicDownloadManager({ ...defaultComicDownloadDeps, ...deps });
    ComicDownloadManager._instance = manager;
    return manager;
  }
}
