/*
 * Holds whether the reader's title bar is shown and turns taps on its buttons into navigation,
 * dialogs and sheets. Showing, hiding and toggling all end in one private setter, which stores the
 * flag and then passes it to the keyed listeners. The button handlers keep no copy of comic or
 * chapter data: they read it from the reader at the moment of the tap. The report sheet is only
 * described here as plain data, and the page behind the views interface draws it.
 */
import { ComicNavigatorMixin, ComicDetailFrom, ComicDetailParams } from '@module/comic';
import { BaseCommonViewModel, KeyedListeners } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { ComicDownloadDialogManager } from '@module/comic_download';
import { ShareSdkManager } from '@module/share';
import { TipOffSource, TipOffParams } from '@module/tip_off';
import {
  COMIC_READER_SHEET_BARRIER_COLOR,
  type ComicReaderBarContext,
  type ComicReaderHost,
  type ShowStatusChangeListener,
} from './comic_reader_bottom_bar_view_model';

const TAG = 'ComicReaderTitleViewModel';

export const COMIC_READER_TIP_OFF_DIALOG_ROUTE = 'comicReaderTipOffDialog';

/** What the report sheet is given. */
export interface ComicReaderTipOffSheet {
  readonly routeName: string;
  readonly barrierColor: string;
  /** Released below this share of its height, the sheet closes. */
  readonly closeThreshold: number;
  readonly params: TipOffParams;
  /** Runs after a successful report. */
  onSuccess(): void;
}

/** The views the title bar opens; the reader page draws them. */
export interface ComicReaderTitleViews {
  /** `TipOffDialog` in a bottom sheet. */
  showTipOffSheet(context: NavigatorContext, sheet: ComicReaderTipOffSheet): void;
}

export interface ComicReaderTitleViewModelDeps {
  reader: ComicReaderHost;
  /** Back runs the bottom bar's leave handling, so a recommendation can be offered first. */
  bottomBar: { onWillPop(context: ComicReaderBarContext): void };
  views: ComicReaderTitleViews;
}

/** The title bar: its shown state and its buttons (back, share with download and report, comic detail). */
export class ComicReaderTitleViewModel extends BaseCommonViewModel {
  isTitleBarShow = false;
  private readonly showStatusChangeListeners = new KeyedListeners<Parameters<ShowStatusChangeListener>>(
    `${TAG}.showStatusChangeListener`,
  );
  private readonly reader: ComicReaderHost;
  private readonly bottomBar: ComicReaderTitleViewModelDeps['bottomBar'];
  private readonly views: ComicReaderTitleViews;

  constructor(
    readonly comicId: number,
    { reader, bottomBar, views }: ComicReaderTitleViewModelDeps,
  ) {
    super(TAG);
    this.reader = reader;
    this.bottomBar = bottomBar;
    this.views = views;
  }

  showTitleBar(): void {
    // Returning when the bar is already shown means listeners hear real changes only: two calls in
    // a row notify them once.
    if (this.isDispose || this.isTitleBarShow) return;
    this.setTitleBarShow(true);
  }

  hideTitleBar(): void {
    if (this.isDispose || !this.isTitleBarShow) return;
    this.setTitleBarShow(false);
  }

  toggleTitleBarStatus(): void {
    if (this.isDispose) return;
    this.setTitleBarShow(!this.isTitleBarShow);
  }

  addTitleBarShowStatusChangeListener(key: string, listener: ShowStatusChangeListener): void {
    this.showStatusChangeListeners.set(key, listener);
  }

  onClickBack(context: ComicReaderBarContext): void {
    AppLogUtils.d(TAG, '点击返回');
    // Nothing is popped here; whether and when the page closes is left to the bottom bar.
    this.bottomBar.onWillPop(context);
  }

  onClickShare(context: ComicReaderBarContext): void {
    // Without a chapter response there is no comic info, so the tap ends in a toast. The constant
    // also keeps the narrowed, non-empty value for the download callback below.
    const comicInfo = this.reader.chapterResp?.comicInfo;
    if (!comicInfo) {
      AppToastUtils.show('参数错误');
      return;
    }
    ShareSdkManager.instance.showComicShareDialog(
      comicInfo,
      () => {
        AppLogUtils.d(TAG, '点击漫画下载');
        // The comic info is the one captured when the share dialog opened, but the chapter list is
        // read from the reader when download is tapped.
        void ComicDownloadDialogManager.showComicDownloadChapterDialog(
          context.navigator,
          comicInfo,
          this.reader.chapterList,
        );
      },
      () => {
        AppLogUtils.d(TAG, '点击举报');
        this.views.showTipOffSheet(context.navigator, {
          routeName: COMIC_READER_TIP_OFF_DIALOG_ROUTE,
          barrierColor: COMIC_READER_SHEET_BARRIER_COLOR,
          closeThreshold: 0.95,
          params: new TipOffParams(TipOffSource.comic, this.comicId),
          // Pops the same navigator that was handed to the sheet, so the two must stay the same.
          onSuccess: () => AppNavigator.pop(context.navigator),
        });
      },
    );
  }

  onClickDetail(context: ComicReaderBarContext): void {
    AppLogUtils.d(TAG, '点击详情');
    const chapter = this.reader.currentReaderChapterBean;
    // With no current chapter the detail page gets an undefined chapter and index 0; otherwise the
    // index is looked up by chapter id.
    const readingChapterIndex = chapter ? this.reader.getChapterIndexByChapterId(chapter.chapterId) : 0;
    void ComicNavigatorMixin.toComicDetailPage(
      context.navigator,
      new ComicDetailParams(this.comicId, ComicDetailFrom.fromComicReader, chapter, readingChapterIndex),
    );
  }

  override dispose(): void {
    if (this.isDispose) return;
    // Dropping the listeners first means nothing is left to notify while the base class shuts
    // down.
    this.showStatusChangeListeners.clear();
    super.dispose();
  }

  private setTitleBarShow(isShow: boolean): void {
    // The flag is set before the call, so a listener that reads `isTitleBarShow` sees the same
    // value as its argument.
    this.isTitleBarShow = isShow;
    this.showStatusChangeListeners.call(isShow);
  }
}
