import { ReaderPaths, type ReadRecordJson, type ReadReportRequest } from 'api_contract';
import { RAW_JSON, XApi, type HttpErrorBean, type HttpRequestConfig } from 'groundwork';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { ComicAutoReaderManager } from '@module/comic_auto_reader';
import { ComicReaderOfflineStore } from '@module/comic_preload';
import { WelfareTaskStatusManager } from '@module/welfare';
import type { ComicChapterBean, ComicChapterDetailBean } from '@module/comic';
import type { ComicReaderItemBean } from '../bean/comic_reader_item_bean';

const TAG = 'ComicReaderProgressManager';

export const READ_RECORD_ADD_URL = ReaderPaths.readRecordAdd;
/** What one countdown tick adds to the current chapter's reading time. */
export const CHAPTER_READ_DURATION_STEP_MS = 200;
/** Keys kept per comic; the oldest go first, so a very long session cannot grow the set without end. */
export const MAX_REPORTED_KEYS_PER_COMIC = 1000;
/** Sending and receiving share one limit: the browser cannot time the two apart. */
const REPORT_TIMEOUT_MS = 5000;

export interface ReportReaderProgressOptions {
  /**
   * Sends through fetch with keepalive, so the browser finishes the request after the page is hidden or
   * closed; an ordinary request would be cut off with the page.
   */
  keepalive?: boolean;
}

/** One chapter's entry of the report, and the reading time it took from the duration map. */
interface ChapterRecord {
  readonly json: ReadRecordJson;
  readonly reportedKey: string;
  readonly durationKey: string;
  readonly durationMs: number | undefined;
}

function chapterSortOf(chapterList: readonly ComicChapterBean[], chapterId: number | undefined): number {
  if (chapterId === undefined) return 0;
  return chapterList.find((chapter) => chapter.chapterId === chapterId)?.chapterSort ?? 0;
}

/**
 * The reading time per chapter that no report has taken yet, and the page images already reported per comic,
 * for the life of the process. Builds and posts the reader's progress reports.
 */
export class ComicReaderProgressManager {
  private static _instance: ComicReaderProgressManager | undefined;

  static get instance(): ComicReaderProgressManager {
    return (ComicReaderProgressManager._instance ??= new ComicReaderProgressManager());
  }

  /** Per comic id, the keys "<user>_<chapterId>_<chapterInfoId>" already reported, oldest first. */
  readonly reportedComicChapterImageIds = new Map<number, string[]>();
  /** Reading time in ms per "<comicId>_<chapterId>" that no report has taken yet. */
  readonly chapterReadDurationMap = new Map<string, number>();

  private constructor() {}

  addComicChapterReadDuration(comicId: number, chapterId: number): void {
    this.addDuration(`${comicId}_${chapterId}`, CHAPTER_READ_DURATION_STEP_MS);
  }

  /**
   * Reports the viewed part of the strip: one record per chapter with a viewed image. Answers true when the
   * server accepted a report; false when there was nothing new to send or the request failed.
   */
  async reportReaderProgress(
    comicId: number,
    readSeconds: number,
    items: readonly ComicReaderItemBean[],
    current: ComicChapterDetailBean | undefined,
    chapterList: readonly ComicChapterBean[],
    { keepalive = false }: ReportReaderProgressOptions = {},
  ): Promise<boolean> {
    if (items.length === 0) {
      AppLogUtils.e(TAG, 'reportReaderProgress null return');
      return false;
    }
    // Kept on disk on every report, sent or not, so the comic reopens here without the server.
    if (current)
      void ComicReaderOfflineStore.saveReadingPosition(comicId, current.chapterId, current.chapterInfoId);
    const user = LoginInfoManager.instance.getDownloadUserIdentifier();
    const built = this.buildChapterRecords(comicId, user, items, chapterList);
    const reported = this.reportedComicChapterImageIds.get(comicId) ?? [];
    const records: ChapterRecord[] = [];
    for (const record of built) {
      if (!reported.includes(record.reportedKey)) records.push(record);
      // A chapter whose last viewed image was reported already keeps its time for its next record.
      else if (record.durationMs !== undefined) this.addDuration(record.durationKey, record.durationMs);
    }
    if (records.length === 0) {
      AppLogUtils.e(TAG, 'reportReaderProgress paramsList.isEmpty() return');
      return false;
    }

    const welfare = WelfareTaskStatusManager.instance;
    const body: ReadReportRequest = {
      list: records.map((record) => record.json),
      reading_chapter_id: current?.chapterId ?? null,
      reading_chapter_info_id: current?.chapterInfoId ?? null,
      reading_chapter_sort: chapterSortOf(chapterList, current?.chapterId),
      read_duration: readSeconds,
      comic_id: comicId,
      welfare_task_id: welfare.doingComicTaskId,
      is_welfare_task: welfare.isDoingComicTask,
      is_auto_read: ComicAutoReaderManager.instance.isAutoRead,
    };
    const option: HttpRequestConfig = { keepalive, timeout: REPORT_TIMEOUT_MS };

    let isSuccess = false;
    let failure: HttpErrorBean | undefined;
    // No cancel token: a report must outlive the view model that started it.
    await XApi.instance.postRequest(READ_RECORD_ADD_URL, {
      bean: RAW_JSON,
      params: body,
      option,
      isShowLoading: false,
      isShowFailToast: false,
      onSuccess: () => {
        isSuccess = true;
      },
      onError: (error) => {
        failure = error;
      },
    });

    if (isSuccess) {
      AppLogUtils.i(TAG, 'reportReaderProgress 上报成功');
      this.addReportedComicChapterImageIds(
        comicId,
        records.map((record) => record.reportedKey),
      );
      return true;
    }
    AppLogUtils.e(TAG, 'reportReaderProgress 上报失败');
    // The chapters' time goes back for the next report, added to what was counted while this one ran.
    for (const record of records) {
      if (record.durationMs !== undefined) this.addDuration(record.durationKey, record.durationMs);
    }
    void AppToastUtils.showDebugError(`上报阅读进度失败:${String(failure)}`);
    return false;
  }

  /**
   * From the last strip item to the first: the first viewed image met for a chapter is its furthest viewed
   * one, and makes the chapter's record. Each record takes its chapter's time out of the duration map.
   */
  private buildChapterRecords(
    comicId: number,
    user: number,
    items: readonly ComicReaderItemBean[],
    chapterList: readonly ComicChapterBean[],
  ): ChapterRecord[] {
    const records: ChapterRecord[] = [];
    const seenChapters = new Set<number>();
    for (let index = items.length - 1; index >= 0; index--) {
      const image = items[index]!.chapterDetailBean;
      if (!image.viewed || seenChapters.has(image.chapterId)) continue;
      seenChapters.add(image.chapterId);
      const durationKey = `${comicId}_${image.chapterId}`;
      const durationMs = this.chapterReadDurationMap.get(durationKey);
      this.chapterReadDurationMap.delete(durationKey);
      records.push({
        json: {
          chapter_id: image.chapterId,
          chapter_sort: chapterSortOf(chapterList, image.chapterId),
          chapter_info_id: image.chapterInfoId,
          is_read_finished: true,
          read_duration: Math.floor((durationMs ?? 0) / 1000),
          read_time: image.readTime ?? Date.now(),
        },
        reportedKey: `${user}_${image.chapterId}_${image.chapterInfoId}`,
        durationKey,
        durationMs,
      });
    }
    return records;
  }

  private addReportedComicChapterImageIds(comicId: number, keys: readonly string[]): void {
    let list = this.reportedComicChapterImageIds.get(comicId);
    if (!list) {
      list = [];
      this.reportedComicChapterImageIds.set(comicId, list);
    }
    for (const key of keys) {
      if (list.includes(key)) continue;
      list.push(key);
      if (list.length > MAX_REPORTED_KEYS_PER_COMIC) {
        list.shift();
        AppLogUtils.d(TAG, 'addReportedComicChapterImageIds remove');
      }
    }
  }

  private addDuration(key: string, ms: number): void {
    this.chapterReadDurationMap.set(key, (this.chapterReadDurationMap.get(key) ?? 0) + ms);
  }

  /** Forgets both maps, as a new process would. */
  static resetForTest(): void {
    ComicReaderProgressManager._instance = undefined;
  }
}
