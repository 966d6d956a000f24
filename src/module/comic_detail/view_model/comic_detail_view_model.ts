import { EventBusUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { Routes } from '@common/router/routes/app_route_names';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { AppLogUtils } from '@common/util/app_log_utils';
import {
  ComicRatingSuccessEvent,
  CommentListType,
  CommentSortType,
  CommentDialogManager,
  CommentListComicRatingParams,
  CommentListParams,
} from '@module/comment';
import {
  type ComicInfoBean,
  ComicNavigatorMixin,
  ComicReaderParams,
  ComicReaderSource,
  ComicDetailFrom,
  type ComicDetailParams,
} from '@module/comic';
import { ComicDetailBottomBarMixin } from './mixin/comic_detail_bottom_bar_mixin';
import { ComicDetailChapterMixin } from './mixin/comic_detail_chapter_mixin';
import { ComicDetailDataMixin, ComicDetailViewModelCore } from './mixin/comic_detail_data_mixin';

const TAG = 'ComicDetailViewModel';

/** Whether the page right below the topmost detail page is the reader of `comicId`. */
function isReaderOfComicBelow(comicId: number): boolean {
  const pages = CustomFFRouterDelegate.of().pages;
  let top = pages.length - 1;
  while (top >= 0 && pages[top]!.name !== Routes.comicDetailPage) top--;
  const below = top > 0 ? pages[top - 1] : undefined;
  const params = below?.name === Routes.comicReaderPage ? below.arguments?.['params'] : undefined;
  return params instanceof ComicReaderParams && params.comicId === comicId;
}

const ComicDetailViewModelBase = ComicDetailBottomBarMixin(
  ComicDetailChapterMixin(ComicDetailDataMixin(ComicDetailViewModelCore)),
);

/**
 * "/comicDetailPage": one comic with its chapters, comments and recommendations. Opened "from the reader"
 * with no reader of the comic right below (a link), it behaves as opened from elsewhere.
 */
export class ComicDetailViewModel extends ComicDetailViewModelBase {
  private readonly ratingEventId: string;

  constructor(params: ComicDetailParams) {
    super(
      TAG,
      params,
      params.comicDetailFrom === ComicDetailFrom.fromComicReader && isReaderOfComicBelow(params.comicId),
    );
    AppLogUtils.d(TAG, `ComicDetailViewModel init param: ${params.toString()}`);
    this.ratingEventId = EventBusUtils.instance.on(ComicRatingSuccessEvent, (event) =>
      this.onRatingSuccess(event),
    );
  }

  private onRatingSuccess(event: ComicRatingSuccessEvent): void {
    AppLogUtils.d(TAG, '漫画详情页,监听到评分成功事件');
    if (this.isDispose || !this.data) return;
    if (event.comicInfo.id !== this.data.info.id) return;
    this.data.selfScore = event.score;
    this.notifyListeners();
  }

  onShowCommentDialog(context: NavigatorContext, comicRatingParams?: CommentListComicRatingParams): void {
    AppLogUtils.d(TAG, 'onShowCommentDialog');
    CommentDialogManager.showComicCommentDialog(
      context,
      new CommentListParams({
        listType: CommentListType.comic,
        comicId: this.comicId,
        sortType: CommentSortType.hot,
        comicRatingParams,
      }),
    );
  }

  onTapCommentItem(context: NavigatorContext): void {
    AppLogUtils.d(TAG, 'onTapCommentItem');
    this.onShowCommentDialog(context);
  }

  /** The score block: the comic sheet with the rating entrance at its top. */
  toTapComicRating(context: NavigatorContext): void {
    AppLogUtils.d(TAG, 'toTapComicRating');
    const data = this.data;
    if (!data) return;
    this.onShowCommentDialog(
      context,
      new CommentListComicRatingParams(
        data.info,
        data.currentUserHadRating,
        data.selfScore,
        this.isFromReader ? this.comicDetailParams.readingChapterIndex : 0,
      ),
    );
  }

  onRecommendItemClick(context: NavigatorContext, comic: ComicInfoBean): void {
    AppLogUtils.d(TAG, `onRecommendItemClick comicId:${comic.id}`);
    void ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({ comicId: comic.id, source: ComicReaderSource.comicDetailPageRecommendList }),
    );
  }

  override dispose(): void {
    EventBusUtils.instance.off(this.ratingEventId);
    super.dispose();
  }
}
