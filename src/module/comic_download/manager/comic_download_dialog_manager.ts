import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { ComicChapterBean } from '@module/comic_reader/bean/comic_chapter_bean';
import type { ComicInfoBean } from '@module/comic_reader/bean/comic_info_bean';

const TAG = 'ComicDownloadDialogManager';

/** Opens the download sheets. The chapter picker is not built yet: a request to open it is logged. */
export const ComicDownloadDialogManager = {
  async showComicDownloadChapterDialog(
    _context: NavigatorContext,
    comic: ComicInfoBean,
    chapters: readonly ComicChapterBean[],
  ): Promise<void> {
    AppLogUtils.i(TAG, `showComicDownloadChapterDialog comicId:${comic.id} chapters:${chapters.length}`);
  },
};
