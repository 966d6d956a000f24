import type { ChapterJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { requiredInt } from './comic_bean_reads';

const BEAN_NAME = 'ComicChapterBean';

export interface ComicChapterBeanInit {
  comicId: number;
  chapterId: number;
  chapterName?: string;
  chapterImg?: string;
  chapterSort: number;
  commentCount?: number;
  readStatus?: number;
  chapterSize?: number;
}

/** One chapter of a comic. */
export class ComicChapterBean {
  static readonly beanType = beanType<ComicChapterBean>(BEAN_NAME);

  static readonly READ_STATUS_UNREAD = 0;
  static readonly READ_STATUS_READING = 1;
  static readonly READ_STATUS_READ = 2;

  readonly comicId: number;
  readonly chapterId: number;
  readonly chapterName: string;
  /** Never sent; the catalogue sets the name it shows here. */
  catalogName: string | undefined;
  /** Thumbnail URL. */
  readonly chapterImg: string | undefined;
  /** The chapter's position in the comic. */
  readonly chapterSort: number;
  /** Changed in place by the comment screens, so the reader's counter follows new and deleted comments. */
  commentCount: number;
  /** 0 not read, 1 being read, 2 read; pages listing chapters update their own copies. */
  readStatus: number;
  /** Bytes of the chapter's images. */
  readonly chapterSize: number;

  constructor(init: ComicChapterBeanInit) {
    this.comicId = init.comicId;
    this.chapterId = init.chapterId;
    this.chapterName = init.chapterName ?? '';
    this.chapterImg = init.chapterImg;
    this.chapterSort = init.chapterSort;
    this.commentCount = init.commentCount ?? 0;
    this.readStatus = init.readStatus ?? ComicChapterBean.READ_STATUS_UNREAD;
    this.chapterSize = init.chapterSize ?? 0;
  }

  /** Throws when "comic_id", "chapter_id" or "chapter_sort" is missing, or a key holds the wrong JSON type. */
  static fromJson(json: unknown): ComicChapterBean {
    const r = new JsonFieldReader<ChapterJson>(json, BEAN_NAME);
    const chapter = new ComicChapterBean({
      comicId: requiredInt(r, 'comic_id', BEAN_NAME),
      chapterId: requiredInt(r, 'chapter_id', BEAN_NAME),
      chapterName: r.text('chapter_name'),
      chapterImg: r.text('chapter_img'),
      chapterSort: requiredInt(r, 'chapter_sort', BEAN_NAME),
      commentCount: r.int('comment_count'),
      readStatus: r.int('read_status'),
      chapterSize: r.int('chapter_size'),
    });
    r.text('chapter_sort_str');
    r.bool('is_reading');
    return chapter;
  }

  /** A chapter is found again in a freshly loaded list by its id alone. */
  equals(other: unknown): boolean {
    return (
      other instanceof ComicChapterBean &&
      other.constructor === ComicChapterBean &&
      other.chapterId === this.chapterId
    );
  }

  get hashCode(): number {
    return this.chapterId;
  }
}
