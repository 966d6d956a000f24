import {
  ComicNavigatorMixin,
  ComicStatisticsUtils,
  type ComicChapterBean,
  type ComicChapterResp,
  type ComicInfoBean,
  ComicAddBookShelfSource,
  ComicReaderParams,
  ComicReaderSource,
} from '@module/comic';
import { ReaderPaths, type ShelfAddComicRequest } from 'api_contract';
import { BaseCommonViewModel, EventBusUtils, RAW_JSON, KeyedListeners } from 'groundwork';
import type { ReactNode } from 'react';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { BookShelfUpdateEvent } from '@module/book_shelf';
import { type ComicReaderRecommendBean, ComicReaderRecommendManager } from '@module/comic_reader_recommend';
import {
  CommentListType,
  CommentSortType,
  CommentAddEvent,
  CommentDeleteEvent,
  CommentDialogManager,
  CommentListParams,
} from '@module/comment';

const TAG = 'ComicReaderBottomBarViewModel';

export const SHELF_ADD_COMIC_URL = ReaderPaths.shelfAddComic;
export const COMIC_READER_RECOMMEND_DIALOG_TAG = 'comicReaderRecommendDialogTag';
export const COMIC_READER_CATALOG_DIALOG_ROUTE = 'comicReaderCatalogDialog';
/** The barrier of the reader's bottom sheets. */
export const COMIC_READER_SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.46)';
const RECOMMEND_DIALOG_MASK_COLOR = 'rgba(0, 0, 0, 0.8)';

/** What the bars read of the reader view model. */
export interface ComicReaderHost {
  readonly params: ComicReaderParams;
  readonly comicId: number;
  readonly chapterResp: ComicChapterResp | undefined;
  readonly chapterList: readonly ComicChapterBean[];
  readonly currentReaderChapterBean: ComicChapterBean | undefined;
  readonly isInBookShelf: boolean;
  readonly chapterCommentCount: number;
  readonly isDispose: boolean;
  getChapterIndexByChapterId(chapterId: number): number;
  onChangeChapterIndex(
    chapter: ComicChapterBean,
    options?: { isNeedReportReadProgress?: boolean },
  ): Promise<void>;
  notifyListeners(): void;
}

/** The reader page as the bars' actions see it. */
export interface ComicReaderBarContext {
  /** The page's navigator context, for what the bars open and close. */
  readonly navigator: NavigatorContext;
  /** The page is still on screen; a late answer must not touch a page that is gone. */
  isMounted(): boolean;
}

/** What the catalog sheet is given. */
export interface ComicReaderCatalogSheet {
  readonly routeName: string;
  readonly barrierColor: string;
  readonly chapterResp: ComicChapterResp;
  readonly currentChapter: ComicChapterBean;
  onTapChapter(chapter: ComicChapterBean): void;
  onTapClose(): void;
}

/** What the leave recommendation dialog is given. */
export interface ComicReaderRecommendDialogArgs {
  readonly readerRecommend: ComicReaderRecommendBean;
  onTapStartRead(comic: ComicInfoBean): void;
  onTapClose(): void;
}

/** The views the bottom bar opens; the reader page draws them, and owns the bottom sheets they sit in. */
export interface ComicReaderBottomBarViews {
  /** `ComicReaderCatalogDialog` in a bottom sheet. */
  showCatalogSheet(context: NavigatorContext, sheet: ComicReaderCatalogSheet): void;
  /** `ComicReaderSettingDialog`, at the bottom centre. */
  showSettingDialog(): void;
  /** The body of `ComicReaderRecommendDialog`; the view model shows it and closes it by its tag. */
  buildRecommendDialog(args: ComicReaderRecommendDialogArgs): ReactNode;
}

export type ShowStatusChangeListener = (isShow: boolean) => void;

function isChapterCommentOf(
  comicId: number,
  params: CommentListParams,
): params is CommentListParams & {
  comicId: number;
  comicChapter: ComicChapterBean;
} {
  return (
    params.listType === CommentListType.comicChapter &&
    params.comicId !== undefined &&
    params.comicChapter !== undefined &&
    params.comicId === comicId
  );
}

/**
 * The bottom bar: its shown state, its items (catalog, settings, shelf, comments) and leaving the reader,
 * where a leave recommendation may be offered first. The page is closed by this view model at most once.
 */
export class ComicReaderBottomBarViewModel extends BaseCommonViewModel {
  isBottomBarShow = false;
  /** The reader page has been closed by this view model. */
  hadPopPage = false;
  private readonly showStatusChangeListeners = new KeyedListeners<Parameters<ShowStatusChangeListener>>(
    `${TAG}.showStatusChangeListener`,
  );
  private readonly commentAddSubscriptionId: string;
  private readonly commentDeleteSubscriptionId: string;

  constructor(
    readonly comicId: number,
    private readonly reader: ComicReaderHost,
    private readonly views: ComicReaderBottomBarViews,
  ) {
    super(TAG);
    const bus = EventBusUtils.instance;
    this.commentAddSubscriptionId = bus.on(CommentAddEvent, (event) =>
      this.onCommentEvent('CommentAddEvent', event.params),
    );
    this.commentDeleteSubscriptionId = bus.on(CommentDeleteEvent, (event) =>
      this.onCommentEvent('CommentDeleteEvent', event.params),
    );
  }

  /** The current chapter's comment count, read again whenever this view model notifies. */
  get chapterCommentCount(): number {
    return this.reader.chapterCommentCount;
  }

  showBottomBar(): void {
    if (this.isDispose || this.isBottomBarShow) return;
    this.setBottomBarShow(true);
  }

  hideBottomBar(): void {
    if (this.isDispose || !this.isBottomBarShow) return;
    this.setBottomBarShow(false);
  }

  toggleBottomBarStatus(): void {
    if (this.isDispose) return;
    this.setBottomBarShow(!this.isBottomBarShow);
  }

  addBottomBarShowStatusChangeListener(key: string, listener: ShowStatusChangeListener): void {
    this.showStatusChangeListeners.set(key, listener);
  }

  onClickCatalogItem(context: ComicReaderBarContext): void {
    const reader = this.reader;
    const chapterResp = reader.chapterResp;
    const currentChapter = reader.currentReaderChapterBean;
    if (!chapterResp || !currentChapter) {
      AppToastUtils.showError('数据异常');
      return;
    }
    this.views.showCatalogSheet(context.navigator, {
      routeName: COMIC_READER_CATALOG_DIALOG_ROUTE,
      barrierColor: COMIC_READER_SHEET_BARRIER_COLOR,
      chapterResp,
      currentChapter,
      onTapChapter: (chapter) => {
        AppLogUtils.d(TAG, `onTapChapter: ${chapter.chapterName}`);
        if (this.isDispose || reader.isDispose) return;
        void reader.onChangeChapterIndex(chapter, { isNeedReportReadProgress: true });
      },
      onTapClose: () => {
        AppLogUtils.d(TAG, 'onTapClose');
        AppNavigator.pop(context.navigator);
      },
    });
  }

  onClickSettingItem(): void {
    AppLogUtils.d(TAG, 'onClickSettingItem');
    this.views.showSettingDialog();
  }

  /** Answers whether the comic went on the shelf. */
  async onAddInBookShelf(context: ComicReaderBarContext): Promise<boolean> {
    const comicId = this.comicId;
    AppLogUtils.d(TAG, `onAddInBookShelf comicId: ${comicId}`);
    const comicName = this.reader.chapterResp?.comicInfo?.comicName ?? 'null';
    ComicStatisticsUtils.comicOneAddBookShelfClick(
      ComicAddBookShelfSource.comicReaderPage,
      `${comicId}_${comicName}`,
    );
    let isSuccess = false;
    await this.api.postRequest(SHELF_ADD_COMIC_URL, {
      bean: RAW_JSON,
      params: { comic_ids: [comicId] } satisfies ShelfAddComicRequest,
      onSuccess: () => {
        isSuccess = true;
      },
    });
    if (!isSuccess) return false;
    AppLogUtils.d(TAG, 'onAddInBookShelf onSuccess');
    const chapterResp = this.reader.chapterResp;
    if (!this.isDispose && context.isMounted() && chapterResp) chapterResp.isInShelf = true;
    if (!this.isDispose) this.notifyListeners();
    AppToastUtils.show('加入书架成功');
    EventBusUtils.instance.emit(new BookShelfUpdateEvent());
    return true;
  }

  onClickCommentItem(context: ComicReaderBarContext): void {
    AppLogUtils.d(TAG, 'onClickCommentItem');
    const current = this.reader.currentReaderChapterBean;
    if (!current) return;
    CommentDialogManager.showComicCommentDialog(
      context.navigator,
      new CommentListParams({
        listType: CommentListType.comicChapter,
        sortType: CommentSortType.time,
        comicId: this.comicId,
        comicChapter: current,
        // A comment named by a message or comment page opens only in the chapter it belongs to.
        commentId: this.reader.params.commentIdForChapter(current.chapterId),
      }),
    );
  }

  /** Leaving the reader: the title bar's back button and the back key both come here. */
  onWillPop(context: ComicReaderBarContext): void {
    const reader = this.reader;
    if (reader.params.source === ComicReaderSource.comicReaderBackRecommend) {
      AppLogUtils.d(TAG, 'onWillPop is source comicReaderBackRecommend,return');
      this._popPage(context);
      return;
    }
    if (!context.isMounted()) {
      AppLogUtils.e(TAG, 'onWillPop context is not mounted');
      return;
    }
    const readerRecommend = ComicReaderRecommendManager.instance.getReaderRecommend(this.comicId);
    if (!readerRecommend || readerRecommend.comicList.length === 0) {
      AppLogUtils.d(TAG, 'onWillPop readerRecommend is null');
      this._popPage(context);
      return;
    }
    const current = reader.currentReaderChapterBean;
    if (!current) {
      AppLogUtils.e(TAG, 'onWillPop currentReaderChapterBean is null');
      this._popPage(context);
      return;
    }
    const chapterIndex = reader.chapterList.findIndex((chapter) => chapter.chapterId === current.chapterId);
    const condition = readerRecommend.chapterTriggerCondition;
    if (condition >= chapterIndex + 1) {
      this.showRecommendDialog(context, readerRecommend);
      return;
    }
    AppLogUtils.d(TAG, `onWillPop chapterIndex: ${chapterIndex}, chapterTriggerCondition: ${condition}`);
    this._popPage(context);
  }

  override dispose(): void {
    if (this.isDispose) return;
    this.showStatusChangeListeners.clear();
    const bus = EventBusUtils.instance;
    bus.off(this.commentAddSubscriptionId);
    bus.off(this.commentDeleteSubscriptionId);
    super.dispose();
  }

  /** Closed by the back key too, which keeps the reader open: the next back decides again. */
  private showRecommendDialog(
    context: ComicReaderBarContext,
    readerRecommend: ComicReaderRecommendBean,
  ): void {
    const dialogs = AppDialogManager.instance;
    void dialogs.show<void>({
      tag: COMIC_READER_RECOMMEND_DIALOG_TAG,
      alignment: 'center',
      maskColor: RECOMMEND_DIALOG_MASK_COLOR,
      clickMaskDismiss: false,
      backDismiss: true,
      builder: () =>
        this.views.buildRecommendDialog({
          readerRecommend,
          onTapStartRead: (comic) => {
            AppLogUtils.d(TAG, `onTapStartRead newComicInfo: ${comic.id}`);
            void dialogs.dismiss(COMIC_READER_RECOMMEND_DIALOG_TAG);
            void ComicNavigatorMixin.toComicReaderPage(
              context.navigator,
              new ComicReaderParams({
                comicId: comic.id,
                source: ComicReaderSource.comicReaderBackRecommend,
              }),
            );
            this._popPage(context);
          },
          onTapClose: () => {
            AppLogUtils.d(TAG, 'onTapClose');
            void dialogs.dismiss(COMIC_READER_RECOMMEND_DIALOG_TAG);
            this._popPage(context);
          },
        }),
    });
  }

  private _popPage(context: ComicReaderBarContext): void {
    AppLogUtils.d(TAG, `_popPage _hadPopPage: ${this.hadPopPage}`);
    if (this.hadPopPage) {
      AppLogUtils.d(TAG, '_popPage hadPopPage, return');
      return;
    }
    this.hadPopPage = true;
    AppNavigator.pop(context.navigator);
  }

  private setBottomBarShow(isShow: boolean): void {
    this.isBottomBarShow = isShow;
    this.showStatusChangeListeners.call(isShow);
  }

  private onCommentEvent(name: string, params: CommentListParams): void {
    if (this.isDispose || !isChapterCommentOf(this.comicId, params)) return;
    AppLogUtils.d(
      TAG,
      `${name} success comicId: ${params.comicId},chapterId: ${params.comicChapter.chapterId}`,
    );
    this.notifyListeners();
  }
}
