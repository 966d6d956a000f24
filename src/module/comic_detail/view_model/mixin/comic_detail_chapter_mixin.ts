import { EventBusUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import {
  type ComicChapterBean,
  ComicChapterResp,
  ComicReaderChapterChangeEvent,
  ComicNavigatorMixin,
  ComicReaderParams,
  ComicReaderSource,
} from '@module/comic';
import { showComicDetailChapterSheet } from '../../view/comic_detail_chapter_sheet';
import type { ComicDetailDataHost, ComicDetailMixinBase } from './comic_detail_data_mixin';

const TAG = 'ComicDetailChapterMixin';
const READING = 1;

/** Chapter taps, from the strip or the all-chapters sheet, and the sheet itself. */
export function ComicDetailChapterMixin<T extends ComicDetailMixinBase<ComicDetailDataHost>>(Base: T) {
  abstract class ComicDetailChapter extends Base {
    /** `context` is the page's from the strip and the sheet's from the sheet: the pop closes that one. */
    onChapterItemClick(context: NavigatorContext, chapter: ComicChapterBean): void {
      AppLogUtils.d(TAG, `onChapterItemClick chapterId:${chapter.chapterId}`);
      if (this.isFromReader) {
        if (chapter.readStatus === READING) {
          AppLogUtils.d(TAG, 'onChapterItemClick 章节相同，直接关闭');
        } else {
          AppLogUtils.d(TAG, 'onChapterItemClick 章节不相同，发送事件，切换章节');
          EventBusUtils.instance.emit(new ComicReaderChapterChangeEvent(chapter));
        }
        AppNavigator.pop(context);
        return;
      }
      AppLogUtils.d(TAG, 'onChapterItemClick 从其他页面进入的章节页');
      // The push waits for its login check, so this pop closes the strip's page (or the sheet) first.
      void ComicNavigatorMixin.toComicReaderPage(
        context,
        new ComicReaderParams({
          comicId: this.comicId,
          readingChapterId: chapter.chapterId,
          source: ComicReaderSource.comicDetailPageChapterList,
        }),
      );
      AppNavigator.pop(context);
    }

    onShowChapterDialog(_context: NavigatorContext): void {
      AppLogUtils.d(TAG, 'onShowChapterDialog');
      const data = this.data;
      const first = data?.chapters[0];
      if (!data || !first) {
        AppToastUtils.showError('章节数据为空');
        return;
      }
      const current = data.chapters.find((c) => c.readStatus === READING) ?? first;
      AppLogUtils.d(TAG, `onShowChapterDialog comicChapterBean: ${current.chapterName}`);
      showComicDetailChapterSheet({
        chapterResp: ComicChapterResp.fromDetailPage(
          data.chapters,
          current.chapterId,
          data.isInShelf,
          data.contentCountStr,
          data.isFreeStr,
        ),
        currentChapter: current,
        onTapChapter: (sheet, chapter) => {
          AppLogUtils.d(TAG, `onTapChapter: ${chapter.chapterName}`);
          if (!this.isDispose) this.onChapterItemClick(sheet, chapter);
        },
        onTapClose: (sheet) => {
          AppLogUtils.d(TAG, 'onTapClose');
          AppNavigator.pop(sheet);
        },
      });
    }
  }
  return ComicDetailChapter;
}
