import { EventBusUtils, ValueNotifier } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ComicReaderScrollStopEvent } from '../../event/comic_reader_scroll_stop_event';
import { ReaderScrollDirection } from '../../scroll/comic_reader_scroll_controller';
import type { ComicReaderMixinBase } from './comic_reader_data_mixin';
import type { ComicReaderStatusReportHost } from './comic_reader_status_report_mixin';

const TAG = 'ComicReaderProgressMixin';
/** A scroll stop within this many rows of the end loads the next chapter. */
export const NEXT_CHAPTER_THRESHOLD = 10;
/** A scroll stop toward the start at or above this offset loads the previous chapter. */
export const PREVIOUS_CHAPTER_OFFSET = 1.0;
const SCROLL_STOP_PRELOAD_COUNT = 10;

/**
 * Turns the strip's scroll reports into the current image and chapter, the progress text and the chapter
 * name, and loads the neighbouring chapter when scrolling stops at an end of the strip.
 */
export function ComicReaderProgressMixin<T extends ComicReaderMixinBase<ComicReaderStatusReportHost>>(
  Base: T,
) {
  abstract class ComicReaderProgress extends Base {
    /** "<n>/<count>" of the current image. */
    readonly readerProgressNotifier = new ValueNotifier<string>('');
    readonly readerChapterNameNotifier = new ValueNotifier<string>('');

    override async onLoading(): Promise<void> {
      await super.onLoading();
      if (this.isDispose || !this.chapterResp || this.allChapterImageList.length === 0) return;
      AppLogUtils.i(TAG, 'onLoading 请求成功，处理阅读进度');
      this.updateReaderProgressIndicator(this.listViewInitIndex);
      this.updateReaderChapterInfo();
    }

    get chapterCommentCount(): number {
      return this.currentReaderChapterBean?.commentCount ?? 0;
    }

    updateReaderProgressIndicator(index: number): void {
      const item = this.allChapterImageList[index];
      if (index < 0 || !item) return;
      const image = item.chapterDetailBean;
      this.readerProgressNotifier.value = `${image.chapterInfoCustomSort + 1}/${this.getChapterImageCount(image.chapterId)}`;
    }

    updateReaderChapterInfo(): void {
      const chapter = this.currentReaderChapterBean;
      if (!chapter) {
        AppLogUtils.e(TAG, 'updateReaderChapterInfo currentReaderChapterBean is null');
        return;
      }
      this.readerChapterNameNotifier.value = chapter.chapterName;
    }

    /** The row at the offset; at the maximum extent, the last row, whose top may never reach the viewport's. */
    _indexAtOffset(offset: number, maxScrollExtent: number): number {
      if (offset === maxScrollExtent) return this.allChapterImageList.length - 1;
      const index = this.getIndexByOffset(offset);
      // A jump to a row lands exactly on its top edge, which belongs to the row above; the scroll report of
      // that jump must not hand the page (and the chapter name) back to the row above.
      const current = this.listViewInitIndex;
      if (current === index + 1 && this.itemOffsets.topOf(current) === offset) return current;
      return index;
    }

    _markCurrent(index: number): void {
      this.listViewInitIndex = index;
      const image = this.allChapterImageList[index]!.chapterDetailBean;
      this.currentReaderChapterDetailBean = image;
      image.viewed = true;
      image.readTime = Date.now();
    }

    /** Every scroll update: the current image follows the offset; the chapter name waits for the stop. */
    updateReaderProgressWhenScrolling(offset: number, maxScrollExtent: number): void {
      if (this.allChapterImageList.length === 0) return;
      this.currentOffset = offset;
      const index = this._indexAtOffset(offset, maxScrollExtent);
      if (index === this.listViewInitIndex) return;
      this._markCurrent(index);
      this.currentReaderChapterBean = this.getChapterBeanByChapterId(
        this.currentReaderChapterDetailBean?.chapterId,
      );
      this.updateReaderProgressIndicator(index);
    }

    /** A scroll ended: the reading window reopens, pages ahead are preloaded, an end of the strip loads more. */
    async updateReaderProgressWhenScrollStop(
      direction: ReaderScrollDirection,
      offset: number,
      maxScrollExtent: number,
    ): Promise<void> {
      if (this.allChapterImageList.length === 0) return;
      this.startCountDownTimer();
      this.currentOffset = offset;
      this._markCurrent(this._indexAtOffset(offset, maxScrollExtent));
      const image = this.currentReaderChapterDetailBean;
      EventBusUtils.instance.emit(new ComicReaderScrollStopEvent(image?.chapterId));
      this.currentReaderChapterBean = this.getChapterBeanByChapterId(image?.chapterId);
      this.updateReaderProgressIndicator(this.listViewInitIndex);
      this.updateReaderChapterInfo();
      this.scrollNotify(direction, { preloadCount: SCROLL_STOP_PRELOAD_COUNT });

      const countBeforeLoad = this.allChapterImageList.length;
      if (direction === ReaderScrollDirection.forward && offset <= PREVIOUS_CHAPTER_OFFSET) {
        const isLoaded = await this.onLoadPreviousChapter();
        if (!isLoaded || this.isDispose) return;
        this.updateReaderProgressIndicator(this.listViewInitIndex);
        // The same image stays where the strip's top showed it, below the leading inset, with the inserted
        // chapter above it.
        this.currentOffset = this.calculateScrollOffsetByIndex(this.listViewInitIndex) - this.leadingInset;
        if (this.scrollController?.hasClients) this.scrollController.jumpTo(this.currentOffset);
      } else if (
        direction === ReaderScrollDirection.reverse &&
        this.listViewInitIndex >= countBeforeLoad - NEXT_CHAPTER_THRESHOLD
      ) {
        const isLoaded = await this.onLoadNextChapter();
        if (!isLoaded || this.isDispose) return;
        // The appended chapter changes the count only of its own pages; the page on screen is still the current one.
        this.updateReaderProgressIndicator(this.listViewInitIndex);
      }
    }

    /** Preloads from the current row in the direction of the scroll; an idle scroll preloads nothing. */
    scrollNotify(
      direction: ReaderScrollDirection,
      { preloadCount = 5 }: { preloadCount?: number } = {},
    ): void {
      if (direction === ReaderScrollDirection.idle) return;
      void this.preloadImage(
        this.comicId,
        this.listViewInitIndex,
        this.allChapterImageList,
        direction === ReaderScrollDirection.reverse,
        preloadCount,
      );
    }
  }
  return ComicReaderProgress;
}

export type ComicReaderProgressHost = InstanceType<ReturnType<typeof ComicReaderProgressMixin>>;
