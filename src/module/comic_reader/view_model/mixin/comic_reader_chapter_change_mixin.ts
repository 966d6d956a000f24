import { AppLogUtils } from '@common/util/app_log_utils';
import type { ComicChapterBean } from '@module/comic';
import type { ComicReaderMixinBase } from './comic_reader_data_mixin';
import type { ComicReaderProgressHost } from './comic_reader_progress_mixin';

const TAG = 'ComicReaderChapterChangeMixin';

export interface ChangeChapterIndexOptions {
  /** Restart the reading window and report first; the detail page's event jumps without. */
  isNeedReportReadProgress?: boolean;
}

/** Jumps to a chosen chapter: scrolls there when it is in the strip, otherwise replaces the strip with it. */
export function ComicReaderChapterChangeMixin<T extends ComicReaderMixinBase<ComicReaderProgressHost>>(
  Base: T,
) {
  abstract class ComicReaderChapterChange extends Base {
    /** The last jump to a chapter outside the strip failed; the strip shows an error in its place. */
    isChapterChangeLoadFail = false;
    /** A jump to a chapter outside the strip is loading. */
    isChangeChapterIndexLoading = false;

    async onChangeChapterIndex(
      chapter: ComicChapterBean,
      { isNeedReportReadProgress = true }: ChangeChapterIndexOptions = {},
    ): Promise<void> {
      if (isNeedReportReadProgress) {
        this.startCountDownTimer();
        void this.reportReaderProgress();
      }
      this.currentReaderChapterBean = chapter;
      this.updateReaderChapterInfo();
      if (
        chapter.chapterId === this.currentReaderChapterDetailBean?.chapterId &&
        !this.isChapterChangeLoadFail
      ) {
        AppLogUtils.i(TAG, 'onChangeChapterIndex 章节相同，不做处理');
        return;
      }
      const index = this.allChapterImageList.findIndex(
        (item) => item.chapterDetailBean.chapterId === chapter.chapterId,
      );
      if (index >= 0) {
        this._jumpInsideStrip(index);
        return;
      }
      await this._loadChapterIntoStrip(chapter);
    }

    _jumpInsideStrip(index: number): void {
      this.listViewInitIndex = index;
      const image = this.allChapterImageList[index]!.chapterDetailBean;
      this.currentReaderChapterDetailBean = image;
      image.viewed = true;
      image.readTime = Date.now();
      this.updateReaderProgressIndicator(index);
      // Named before the notification: a strip rebuilt after a failed jump starts from `currentOffset`.
      this.currentOffset = this.calculateScrollOffsetByIndex(index);
      this.isChapterChangeLoadFail = false;
      this.notifyListeners();
      this._jumpToCurrentOffset();
    }

    async _loadChapterIntoStrip(chapter: ComicChapterBean): Promise<void> {
      AppLogUtils.i(TAG, `onChangeChapterIndex chapterIndex=-1,tokenList:${this.cancelTokenList.length}`);
      // A late end load must not add pages of the old place to the new strip; its busy flag clears as on failure.
      this.api.cancelList([...this.cancelTokenList]);
      this.isChangeChapterIndexLoading = true;
      const images = await this.requestComicImageList([chapter.chapterId], {
        isShowFailToast: true,
        isClearChapterImageCountMap: true,
      });
      this.isChangeChapterIndexLoading = false;
      if (this.isDispose) return;
      if (!images) {
        AppLogUtils.e(TAG, 'onChangeChapterIndex 请求章节图片数据失败');
        this.isChapterChangeLoadFail = true;
      } else {
        this.resetDataStatus();
        this.appendItems(images);
        if (this.allChapterImageList.length > 0) {
          this.listViewInitIndex = 0;
          this.currentReaderChapterDetailBean = this.allChapterImageList[0]!.chapterDetailBean;
          this.updateReaderProgressIndicator(0);
          void this.onLoadSuccessPreloadImage(this.comicId, 0, this.allChapterImageList);
          this._jumpToCurrentOffset();
        } else {
          AppLogUtils.w(TAG, 'onChangeChapterIndex allChapterImageList.isEmpty');
        }
        this.isChapterChangeLoadFail = false;
      }
      this.notifyListeners();
    }

    /** An attached strip moves at once; a strip built later starts from `currentOffset` by itself. */
    _jumpToCurrentOffset(): void {
      if (this.scrollController?.hasClients) this.scrollController.jumpTo(this.currentOffset);
    }
  }
  return ComicReaderChapterChange;
}

export type ComicReaderChapterChangeHost = InstanceType<ReturnType<typeof ComicReaderChapterChangeMixin>>;
