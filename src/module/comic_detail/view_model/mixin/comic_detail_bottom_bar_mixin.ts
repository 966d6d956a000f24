import { EventBusUtils, RAW_JSON } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { BookShelfUpdateEvent } from '@module/book_shelf';
import {
  ComicAddBookShelfSource,
  ComicNavigatorMixin,
  ComicReaderParams,
  ComicReaderSource,
  ComicStatisticsUtils,
} from '@module/comic';
import type { ComicDetailDataHost, ComicDetailMixinBase } from './comic_detail_data_mixin';

const TAG = 'ComicDetailBottomBarMixin';
const SHELF_ADD_COMIC_URL = 'api/v1/shelf/add_comic';

/** The bottom bar: add to shelf and continue reading. */
export function ComicDetailBottomBarMixin<T extends ComicDetailMixinBase<ComicDetailDataHost>>(Base: T) {
  abstract class ComicDetailBottomBar extends Base {
    async onAddBookShelf(): Promise<void> {
      AppLogUtils.d(TAG, 'onAddBookShelf');
      ComicStatisticsUtils.comicOneAddBookShelfClick(
        ComicAddBookShelfSource.comicDetailPage,
        `${this.comicId}_${this.comicName}`,
      );
      let isSuccess = false;
      await this.api.postRequest(SHELF_ADD_COMIC_URL, {
        bean: RAW_JSON,
        params: { comic_ids: [this.comicId] },
        onSuccess: () => {
          isSuccess = true;
        },
      });
      if (!isSuccess || this.isDispose || !this.data) return;
      AppLogUtils.d(TAG, 'onAddBookShelf onSuccess');
      this.data.isInShelf = true;
      AppToastUtils.show('加入书架成功');
      EventBusUtils.instance.emit(new BookShelfUpdateEvent(undefined, this.comicId));
      this.notifyListeners();
    }

    onContinueRead(context: NavigatorContext): void {
      AppLogUtils.d(TAG, 'onContinueRead');
      if (!this.isFromReader) {
        // The push waits for its login check, so the reader takes this page's place.
        void ComicNavigatorMixin.toComicReaderPage(
          context,
          new ComicReaderParams({
            comicId: this.comicId,
            source: ComicReaderSource.comicDetailPageContinueRead,
          }),
        );
      }
      AppNavigator.pop(context);
    }
  }
  return ComicDetailBottomBar;
}
