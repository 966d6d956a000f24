/*
 * Translates between plain ids and flat rows on one side and the objects of ComicDownloadManager
 * on the other. Adding first asks the server for the comic's chapters, while listing and deleting
 * work from the manager's own records. The hooks keep no state, and the download user is looked up
 * at each call.
 */
import { ReaderPaths, type ChapterListRequest } from 'api_contract';
import { XApi } from 'groundwork';
import { ConnectivityResult, NetStatusManager } from '@common/manager/net_status_manager';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { ComicDownloadManager } from '@module/comic_download/manager/comic_download_manager';
import { ComicChapterResp } from '@module/comic/bean/comic_chapter_resp';
import { ComicInfoBean } from '@module/comic/bean/comic_info_bean';

/** One download row as the browser suite sees it. */
export interface DownloadRowView {
  id: string;
  /**
   * A string here, although add and deleteChapters take numbers: chapter 7 is reported as '7'.
   */
  chapterId: string;
  status: number;
  isInDownloadQueue: boolean;
  downloadedImageCount: number;
  imageCount: number;
}

/** The download engine, driven the way the chapter picker and the download pages will drive it. */
export interface DownloadTestHooks {
  /** Adds the chapters of the comic for the current download user, through every gate; answers the add. */
  add(comicId: number, chapterIds: number[]): Promise<boolean>;
  rows(): Promise<DownloadRowView[]>;
  readonly isRunning: boolean;
  startAll(): Promise<void>;
  deleteChapters(comicId: number, chapterIds: number[]): Promise<void>;
  /** Stands in for the Network Information API where the browser has none: a cellular connection or Wi-Fi. */
  setMobileNetwork(isMobile: boolean): void;
}

/**
 * The bean arrives through a callback, so it is held in `result` until the request ends. If the
 * callback never ran, the promise resolves with undefined, which add turns into false.
 */
function chapterList(comicId: number): Promise<ComicChapterResp | undefined> {
  return new Promise((resolve) => {
    let result: ComicChapterResp | undefined;
    void XApi.instance
      .getRequest(ReaderPaths.chapterList, (resp) => (result = resp), {
        bean: ComicChapterResp.beanType,
        params: { comic_id: comicId, order_type: 1 } satisfies ChapterListRequest,
        isShowLoading: false,
        isShowFailToast: false,
      })
      .finally(() => resolve(result));
  });
}

const userId = () => LoginInfoManager.instance.getDownloadUserIdentifier();

export const downloadTestHooks: DownloadTestHooks = {
  async add(comicId, chapterIds) {
    const resp = await chapterList(comicId);
    if (!resp) return false;
    const wanted = new Set(chapterIds);
    // Ids the server does not list are dropped without an error: asking for 3 and 99 from a list
    // of 1 to 5 adds only 3. The order is the server's, and duplicate ids count once.
    const chapters = resp.list.filter((chapter) => wanted.has(chapter.chapterId));
    // Without comic details in the answer, a bean holding just the id stands in.
    const comic = resp.comicInfo ?? new ComicInfoBean({ id: comicId });
    return ComicDownloadManager.instance.addStartDownload(userId(), comic, chapters);
  },
  async rows() {
    const records = await ComicDownloadManager.instance.getAllDownloadComicRecords(userId());
    // Rows of all comics end up in one array: records with 2 and 3 chapters give 5 rows.
    return records.flatMap((record) =>
      record.list.map((row) => ({
        id: row.id,
        chapterId: row.chapterId,
        status: row.status,
        isInDownloadQueue: row.isInDownloadQueue,
        downloadedImageCount: row.downloadedImageCount,
        imageCount: row.chapterImgList.length,
      })),
    );
  },
  // A getter, so each read asks the manager; a plain property would keep the value from module
  // load.
  get isRunning() {
    return ComicDownloadManager.instance.isDownloadQueueRunning;
  },
  startAll: () => ComicDownloadManager.instance.startAllDownload(userId()),
  async deleteChapters(comicId, chapterIds) {
    const records = await ComicDownloadManager.instance.getAllDownloadComicRecords(userId(), {
      isForce: true,
    });
    // Stored rows hold their ids as strings, so both sides are converted: comicId 12 is compared
    // as '12', and a row's '7' as 7. Ids without a row are ignored.
    const rows = records
      .flatMap((record) => record.list)
      .filter((row) => row.comicId === String(comicId) && chapterIds.includes(Number(row.chapterId)));
    await ComicDownloadManager.instance.deleteDownloadItemsForRecords(rows);
  },
  setMobileNetwork(isMobile) {
    // The handler takes a list of connections, so the single simulated one is wrapped in an array.
    NetStatusManager.instance.onConnectivityChanged([
      isMobile ? ConnectivityResult.mobile : ConnectivityResult.wifi,
    ]);
  },
};
