import { FileCacheUtils } from '@common/util/file_cache_utils';
import type { ComicChapterDownloadTable } from './comic_chapter_download_table';

export interface ComicDownloadBeanInit {
  comicId: string;
  comicName: string;
  comicImg: string;
  comicCoverH: string;
  abstract: string;
  creativeTypeStr: string | null;
  list?: ComicChapterDownloadTable[];
  createTime: number;
}

/** One user's downloads of one comic; `list` holds the live rows, ordered by chapter. */
export class ComicDownloadBean {
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'ComicDownloadBean';

  comicId: string;
  comicName: string;
  comicImg: string;
  comicCoverH: string;
  abstract: string;
  creativeTypeStr: string | null;
  list: ComicChapterDownloadTable[];
  /** The `createTime` of the comic's oldest row. */
  createTime: number;

  constructor(init: ComicDownloadBeanInit) {
    this.comicId = init.comicId;
    this.comicName = init.comicName;
    this.comicImg = init.comicImg;
    this.comicCoverH = init.comicCoverH;
    this.abstract = init.abstract;
    this.creativeTypeStr = init.creativeTypeStr;
    this.list = init.list ?? [];
    this.createTime = init.createTime;
  }

  get downloadedCount(): number {
    return this.list.filter((row) => row.isDownloadSuccess).length;
  }

  get downloadedFilesSize(): number {
    return this.list.reduce((sum, row) => (row.isDownloadSuccess ? sum + row.chapterSize : sum), 0);
  }

  get downloadedFilesSizeText(): string {
    return FileCacheUtils.formatBytes(this.downloadedFilesSize);
  }

  get downloadListFilesSizeText(): string {
    return FileCacheUtils.formatBytes(this.list.reduce((sum, row) => sum + row.chapterSize, 0));
  }

  get maxUpdateTime(): number {
    return this.list.reduce((max, row) => Math.max(max, row.updateTime), 0);
  }

  /** A new record over a new list holding the same row objects. */
  copyWith(): ComicDownloadBean {
    return new ComicDownloadBean({ ...this, list: [...this.list] });
  }

  equals(other: unknown): boolean {
    return other instanceof ComicDownloadBean && other.comicId === this.comicId;
  }
}
