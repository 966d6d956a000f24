import { singleArgRoute, Routes } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { pushRoute } from '@common/router/navigator/push_route';
import type { ComicDetailParams } from '../param/comic_detail_params';
import type { ComicReaderParams } from '../param/comic_reader_params';
import { ComicStatisticsUtils } from '../util/comic_statistics_utils';

export const _ComicDetailPage = singleArgRoute<ComicDetailParams>(Routes.comicDetailPage, 'params');
export const _ComicReaderPage = singleArgRoute<ComicReaderParams>(Routes.comicReaderPage, 'params');

const TAG = 'ComicNavigatorMixin';

/** What the reader starts on the tap, before its page is pushed; handed in by the reader's own code. */
type ReaderPreparation = (params: ComicReaderParams) => Promise<void>;
let readerPreparation: ReaderPreparation | undefined;

/** The two pages every comic list opens: the reader and the detail page. */
export const ComicNavigatorMixin = {
  /** The reader's opening code installs its preparation here, so the lists need not import the reader. */
  installReaderPreparation(prepare: ReaderPreparation): void {
    readerPreparation = prepare;
  },

  async toComicReaderPage(context: NavigatorContext, params: ComicReaderParams): Promise<unknown> {
    void AppLogUtils.printDebug(TAG, `toComicReaderPage params:${JSON.stringify(params)}`);
    ComicStatisticsUtils.comicReaderPageExposure(params.source, params.comicId);
    await readerPreparation?.(params);
    return pushRoute(context, Routes.comicReaderPage, _ComicReaderPage.d(params));
  },
  toComicDetailPage: (context: NavigatorContext, params: ComicDetailParams) =>
    pushRoute(context, Routes.comicDetailPage, _ComicDetailPage.d(params)),
};
