import { BaseViewModel, type BeanType, type HttpParams } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { ComicChapterBean, ComicInfoBean, ComicTagBean, ComicDetailParams } from '@module/comic';
import type { CommentBean } from '@module/comment';
import { ComicDetailResp } from '../../bean/comic_detail_resp';

const TAG = 'ComicDetailDataMixin';

export const COMIC_DETAIL_URL = 'api/v1/comic/info';
/** One strip item is 152 wide with an 8 gap. */
export const CHAPTER_ITEM_EXTENT = 160;
/** The strip opens with the item before the reading one fully in view. */
const CHAPTER_STRIP_LEAD = CHAPTER_ITEM_EXTENT + 23;
const READING = 1;
const READ = 2;

/** What the detail page's view model is before its mixins: the load of one object and the page arguments. */
export abstract class ComicDetailViewModelCore extends BaseViewModel<ComicDetailResp> {
  /** The horizontal offset the chapter strip opens at; set by each successful load. */
  chapterListOffset = 0;

  constructor(
    tag: string,
    readonly comicDetailParams: ComicDetailParams,
    /** Opened from the reader with that comic's reader right below: its controls lead back into it. */
    readonly isFromReader: boolean,
  ) {
    super(tag);
  }

  get isRequestListData(): boolean {
    return false;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComicDetailMixinBase<T> = abstract new (...args: any[]) => T;

/** The request, the read-status fix-up after a load and the values the page shows. */
export function ComicDetailDataMixin<T extends ComicDetailMixinBase<ComicDetailViewModelCore>>(Base: T) {
  abstract class ComicDetailData extends Base {
    getUrl(): string {
      return COMIC_DETAIL_URL;
    }

    getRequestParams(): HttpParams {
      return { comic_id: this.comicId };
    }

    getBeanType(): BeanType<ComicDetailResp> {
      return ComicDetailResp.beanType;
    }

    override async onLoading(): Promise<void> {
      await super.onLoading();
      const data = this.data;
      if (!data) return;
      const chapter = this.comicDetailParams.chapter;
      if (chapter) fixReadStatuses(data.chapters, chapter.chapterId);
      this.chapterListOffset = this.computeChapterListOffset(data.chapters);
    }

    computeChapterListOffset(chapters: readonly ComicChapterBean[]): number {
      let index: number;
      if (this.isFromReader) {
        index = this.comicDetailParams.readingChapterIndex;
        AppLogUtils.d(TAG, `计算章节列表偏移量：${CHAPTER_ITEM_EXTENT * index}`);
      } else {
        index = Math.max(
          chapters.findIndex((c) => c.readStatus === READING),
          0,
        );
        AppLogUtils.d(TAG, `计算章节列表偏移量all：${CHAPTER_ITEM_EXTENT * index}`);
      }
      return Math.max(CHAPTER_ITEM_EXTENT * index - CHAPTER_STRIP_LEAD, 0);
    }

    get comicId(): number {
      return this.comicDetailParams.comicId;
    }

    get comicInfo(): ComicInfoBean | undefined {
      return this.data?.info;
    }

    get comicName(): string {
      return this.data?.info.comicName ?? '';
    }

    get coverUrl(): string {
      return this.data?.info.comicCoverH ?? '';
    }

    get chapterList(): readonly ComicChapterBean[] {
      return this.data?.chapters ?? [];
    }

    get commentList(): readonly CommentBean[] {
      return this.data?.comments ?? [];
    }

    get tagList(): readonly ComicTagBean[] {
      return this.data?.tags ?? [];
    }

    get recommendList(): readonly ComicInfoBean[] {
      return this.data?.recommends ?? [];
    }

    get isOnShelf(): boolean {
      return this.data?.isInShelf ?? false;
    }

    get authorName(): string {
      return this.data?.authors[0]?.name ?? '';
    }

    get hasAuthor(): boolean {
      return this.authorName !== '';
    }

    get rating(): number {
      return this.data?.info.rating ?? 0;
    }

    get ratingText(): string {
      return this.data?.info.scoreStr ?? '0.0';
    }

    get readProgressText(): string {
      if (this.isFromReader) return `继续阅读第${this.comicDetailParams.readingChapterIndex + 1}话`;
      const index = this.chapterList.findIndex((c) => c.readStatus === READING);
      return index < 0 ? '开始阅读' : `继续阅读第${index + 1}话`;
    }
  }
  return ComicDetailData;
}

/**
 * The reader may be ahead of the server's record: the reader's chapter becomes the one being read and a
 * stale reading chapter becomes read. The walk ends at the second change.
 */
export function fixReadStatuses(chapters: readonly ComicChapterBean[], readingChapterId: number): void {
  let changes = 0;
  for (const chapter of chapters) {
    if (chapter.chapterId === readingChapterId) {
      chapter.readStatus = READING;
      changes++;
      AppLogUtils.d(TAG, `更新为阅读中状态：${chapter.chapterId}`);
    } else if (chapter.readStatus === READING) {
      chapter.readStatus = READ;
      changes++;
      AppLogUtils.d(TAG, `更新正在阅读中为已读状态：${chapter.chapterId}`);
    }
    if (changes >= 2) {
      AppLogUtils.d(TAG, '已经处理完正在阅读的章节');
      break;
    }
  }
}

/** The view model once the data mixin is in: what the later mixins build on. */
export type ComicDetailDataHost = InstanceType<
  ReturnType<typeof ComicDetailDataMixin<typeof ComicDetailViewModelCore>>
>;
