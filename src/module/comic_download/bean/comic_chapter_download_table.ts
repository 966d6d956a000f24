import type { DBRow, SqlValue } from '@common/database/sqlite_protocol';
import { AppLogUtils } from '@common/util/app_log_utils';
import { FileCacheUtils } from '@common/util/file_cache_utils';
import type { ComicChapterBean, ComicChapterDetailBean, ComicInfoBean } from '@module/comic';
import { ComicDownloadStatus } from '../enum/comic_download_status';

const TAG = 'ComicChapterDownloadTable';

export interface ComicChapterDownloadTableInit {
  id: string;
  comicId: string;
  comicName: string;
  comicImg: string;
  comicCoverH: string;
  abstract: string;
  creativeTypeStr: string | null;
  chapterId: string;
  chapterName: string;
  chapterImg: string;
  chapterSort: number;
  chapterSize: number;
  zipUrl: string | null;
  userId: string;
  createTime: number;
  updateTime: number;
  status: number;
}

function requiredText(map: DBRow, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key} is not text: ${String(value)}`);
  return value;
}

function optionalText(map: DBRow, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not text: ${String(value)}`);
  return value;
}

function requiredInt(map: DBRow, key: string): number {
  const value = map[key];
  const number = typeof value === 'bigint' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number)) {
    throw new TypeError(`${key} is not an integer: ${String(value)}`);
  }
  return number;
}

/** One chapter a user asked to download: a row of the download table plus what the worker holds of it. */
export class ComicChapterDownloadTable {
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'ComicChapterDownloadTable';

  id: string;
  comicId: string;
  comicName: string;
  comicImg: string;
  comicCoverH: string;
  abstract: string;
  creativeTypeStr: string | null;
  chapterId: string;
  chapterName: string;
  chapterImg: string;
  chapterSort: number;
  chapterSize: number;
  chapterSizeText: string;
  zipUrl: string | null;
  userId: string;
  createTime: number;
  updateTime: number;
  status: number;
  /** The chapter's page images; empty until the worker has fetched them. */
  chapterImgList: ComicChapterDetailBean[] = [];
  /** True while queued for the worker; false for every row read from the database. */
  isInDownloadQueue = false;
  /** Why the row left the queue when the user did not pause it (a lost login); cleared when queued again. */
  pauseReason: string | undefined = undefined;
  /** Page images found on disk or saved during the worker's current pass over the chapter. */
  downloadedImageCount = 0;
  /**
   * Set once the row is deleted: an image request that was in flight then must not put its file in
   * place, since the chapter's folder is being removed.
   */
  isDeleted = false;

  constructor(init: ComicChapterDownloadTableInit) {
    this.id = init.id;
    this.comicId = init.comicId;
    this.comicName = init.comicName;
    this.comicImg = init.comicImg;
    this.comicCoverH = init.comicCoverH;
    this.abstract = init.abstract;
    this.creativeTypeStr = init.creativeTypeStr;
    this.chapterId = init.chapterId;
    this.chapterName = init.chapterName;
    this.chapterImg = init.chapterImg;
    this.chapterSort = init.chapterSort;
    this.chapterSize = init.chapterSize;
    this.chapterSizeText = FileCacheUtils.formatBytes(init.chapterSize);
    this.zipUrl = init.zipUrl;
    this.userId = init.userId;
    this.createTime = init.createTime;
    this.updateTime = init.updateTime;
    this.status = init.status;
  }

  /** A new queued row for a chapter the user just chose; both times are this moment. */
  static obtainInsertObject(
    comic: ComicInfoBean,
    chapter: ComicChapterBean,
    userId: number,
    now: number = Date.now(),
  ): ComicChapterDownloadTable {
    const comicId = String(comic.id);
    const chapterId = String(chapter.chapterId);
    const user = String(userId);
    const row = new ComicChapterDownloadTable({
      id: `${user}_${comicId}_${chapterId}`,
      comicId,
      comicName: comic.comicName,
      comicImg: comic.comicImg,
      comicCoverH: comic.comicCoverH,
      abstract: comic.abstract,
      creativeTypeStr: comic.creativeTypeStr ?? null,
      chapterId,
      chapterName: chapter.chapterName,
      chapterImg: chapter.chapterImg ?? '',
      chapterSort: chapter.chapterSort,
      chapterSize: chapter.chapterSize,
      zipUrl: null,
      userId: user,
      createTime: now,
      updateTime: now,
      status: ComicDownloadStatus.waiting,
    });
    row.enqueue();
    return row;
  }

  /** Puts the row in the worker's queue; a reason it was paused no longer holds. */
  enqueue(): void {
    this.isInDownloadQueue = true;
    this.pauseReason = undefined;
  }

  /** Reads a database row; throws when a column is missing or of the wrong type. */
  static parseLocalDBBean(map: DBRow): ComicChapterDownloadTable {
    const row = new ComicChapterDownloadTable({
      id: requiredText(map, 'id'),
      comicId: requiredText(map, 'comicId'),
      comicName: requiredText(map, 'comicName'),
      comicImg: requiredText(map, 'comicImg'),
      comicCoverH: requiredText(map, 'comicCoverH'),
      abstract: requiredText(map, 'abstract'),
      creativeTypeStr: optionalText(map, 'creativeTypeStr'),
      chapterId: requiredText(map, 'chapterId'),
      chapterName: requiredText(map, 'chapterName'),
      chapterImg: requiredText(map, 'chapterImg'),
      chapterSort: requiredInt(map, 'chapterSort'),
      chapterSize: requiredInt(map, 'chapterSize'),
      zipUrl: optionalText(map, 'zipUrl'),
      userId: requiredText(map, 'userId'),
      createTime: requiredInt(map, 'createTime'),
      updateTime: requiredInt(map, 'updateTime'),
      status: requiredInt(map, 'status'),
    });
    // The app stopped while this chapter was downloading: it reads back as waiting, out of the queue.
    if (row.status === ComicDownloadStatus.downloading) {
      row.status = ComicDownloadStatus.waiting;
      void AppLogUtils.printDebug(TAG, `下载中改为等待下载:${row.comicName} ${row.chapterName}`);
    }
    return row;
  }

  /** The stored columns, in table order; the backup columns are never written. */
  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      comicId: this.comicId,
      comicName: this.comicName,
      comicImg: this.comicImg,
      comicCoverH: this.comicCoverH,
      abstract: this.abstract,
      creativeTypeStr: this.creativeTypeStr,
      chapterId: this.chapterId,
      chapterName: this.chapterName,
      chapterImg: this.chapterImg,
      chapterSort: this.chapterSort,
      chapterSize: this.chapterSize,
      zipUrl: this.zipUrl,
      userId: this.userId,
      createTime: this.createTime,
      updateTime: this.updateTime,
      status: this.status,
    };
  }

  get isDownloadSuccess(): boolean {
    return this.status === ComicDownloadStatus.success;
  }

  get isWaiting(): boolean {
    return this.status === ComicDownloadStatus.waiting && this.isInDownloadQueue;
  }

  get isDownloading(): boolean {
    return this.status === ComicDownloadStatus.downloading && this.isInDownloadQueue;
  }

  get isPaused(): boolean {
    return !this.isInDownloadQueue && this.status !== ComicDownloadStatus.success;
  }

  get downloadProgress(): number {
    const total = this.chapterImgList.length;
    return total === 0 ? 0 : this.downloadedImageCount / total;
  }

  get downloadSuccessSizeText(): string {
    return FileCacheUtils.formatBytes(Math.trunc(this.downloadProgress * this.chapterSize));
  }

  equals(other: unknown): boolean {
    return other instanceof ComicChapterDownloadTable && other.id === this.id;
  }

  toString(): string {
    return (
      `ComicChapterDownloadTable{comicId: ${this.comicId}, comicName: ${this.comicName}, ` +
      `chapterId: ${this.chapterId}, chapterName: ${this.chapterName}, chapterSort: ${this.chapterSort}, ` +
      `status: ${this.status}, isInDownloadQueue: ${this.isInDownloadQueue}}`
    );
  }
}
