/*
 * Loads one user's comments on one object type page by page, opens the reader or the comment
 * detail from a row, and deletes rows. The url, parameters and bean type given here feed the
 * loading in BaseViewModel, and the results are read from dataList. From construction to dispose
 * it listens on the shared event bus: an added comment reloads the list, a deleted one is taken
 * out in place. Changes made in place need notifyListeners, as the array itself stays the same
 * object.
 */
import { PersonalPaths, type CommentListByUserRequest } from 'api_contract';
import {
  BaseViewModel,
  EventBusUtils,
  type BeanType,
  type HttpErrorBean,
  type HttpErrorCallbackOptions,
  type HttpParams,
} from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import type { UserInfo } from '@common/session/bean/user_info';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { ComicNavigatorMixin, ComicReaderParams, ComicReaderSource } from '@module/comic';
import {
  CommentAddEvent,
  CommentDeleteEvent,
  CommentMoreActions,
  CommentNavigator,
  CommentDetailParams,
} from '@module/comment';
import { PersonalCommentBean } from '../bean/personal_comment_bean';
import type { PersonalMainParams } from '@module/user';

const TIP_OFF_ROUTE = 'personalCenterCommentListMoreDialog';

/** One comment tab of a personal page: the user's comments on one kind of object, paged. */
export abstract class BasePersonalCommentViewModel extends BaseViewModel<PersonalCommentBean> {
  /**
   * Carries a failed page request from onHttpErrorCallback to onLoad, which turns it into an
   * outcome.
   */
  isLoadMoreFail = false;
  private addEventId: string | undefined;
  private deleteEventId: string | undefined;

  constructor(
    tag: string,
    readonly params: PersonalMainParams,
    private readonly objectType: number,
    /** The page's loaded user, which the comment detail page shows. */
    private readonly pageUser: () => UserInfo | undefined,
  ) {
    super(tag);
    // The event's content is not looked at, so any added comment reloads this tab, whatever object
    // type it belongs to.
    this.addEventId = EventBusUtils.instance.on(CommentAddEvent, () => {
      if (this.isDispose) return;
      AppLogUtils.d(this.tag, 'add comment success, update');
      void this.onRefresh();
    });
    this.deleteEventId = EventBusUtils.instance.on(CommentDeleteEvent, (event) =>
      this.onCommentDeleted(event),
    );
  }

  get isRequestListData(): boolean {
    return true;
  }

  getUrl(): string {
    return PersonalPaths.commentListByUser;
  }

  /**
   * Read anew for each request, so pageNum is the current page. The satisfies clause checks the
   * fields against the api contract at compile time without changing the returned type.
   */
  getRequestParams(): HttpParams {
    return {
      current_page: this.pageNum,
      page_size: this.pageSize,
      object_type: this.objectType,
      user_id: this.params.userId,
    } satisfies CommentListByUserRequest;
  }

  getBeanType(): BeanType<PersonalCommentBean> {
    return PersonalCommentBean.beanType;
  }

  override async onLoading(): Promise<void> {
    await super.onLoading();
    AppLogUtils.d(this.tag, `data len:${this.dataList?.length ?? 0}`);
  }

  async onRefresh(): Promise<void> {
    AppLogUtils.d(this.tag, `onRefresh start isLoading:${this.isLoading}`);
    // A refresh during a running load is dropped, not queued.
    if (this.isLoading) return;
    await this.onLoading();
    AppLogUtils.d(this.tag, 'onRefresh finish');
    this.notifyListeners();
  }

  override onHttpErrorCallback(_error: HttpErrorBean, options: HttpErrorCallbackOptions = {}): void {
    // Failures other than those of a further page leave the flag alone.
    if (!options.isLoadMoreFailCallback) return;
    this.isLoadMoreFail = true;
    AppLogUtils.d(this.tag, '分页加载失败');
  }

  async onLoad(): Promise<LoadMoreOutcome> {
    if (!this.canLoadMore) {
      AppLogUtils.d(this.tag, 'onLoad can not load more');
      return LoadMoreOutcome.noMore;
    }
    AppLogUtils.d(this.tag, 'onLoad start');
    this.isLoadMoreFail = false;
    // The flag must be cleared before this call and read after it, because the error callback sets
    // it while the request runs. Without the reset, one failed page would make every later one
    // report fail.
    await this.onLoadMore();
    const result = this.isLoadMoreFail ? LoadMoreOutcome.fail : LoadMoreOutcome.success;
    AppLogUtils.d(this.tag, `onLoad finish result:${LoadMoreOutcome[result]}`);
    return result;
  }

  onItemTap(context: NavigatorContext, item: PersonalCommentBean): void {
    AppLogUtils.d(this.tag, 'onItemTap');
    const user = this.pageUser();
    // Until the page's user has loaded, a tap does nothing, since the detail page takes that user
    // as its first argument.
    if (!user) return;
    void CommentNavigator.toCommentDetailPage(
      context,
      new CommentDetailParams(user, item.commentInfo, item.comicInfo, item.chapterInfo),
    );
  }

  onComicTap(context: NavigatorContext, item: PersonalCommentBean): void {
    const comic = item.comicInfo;
    if (!comic) {
      AppLogUtils.e(this.tag, 'onComicTap comicInfo is null');
      return;
    }
    // A comment on chapter 12 of comic 5 opens the reader with comicId 5, readingChapterId 12 and
    // the comment's id; a comment on the comic itself passes just comicId 5 and its source.
    if (item.isComicChapterComment) {
      AppLogUtils.d(this.tag, `onComicTap comicChapter commentId:${item.commentInfo.commentId}`);
      void ComicNavigatorMixin.toComicReaderPage(
        context,
        new ComicReaderParams({
          comicId: comic.id,
          readingChapterId: item.chapterInfo?.chapterId,
          commentId: item.commentInfo.commentId,
          source: ComicReaderSource.personalCenterPageComicChapterCommentTab,
        }),
      );
      return;
    }
    AppLogUtils.d(this.tag, 'onComicTap comic');
    void ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({
        comicId: comic.id,
        source: ComicReaderSource.personalCenterPageComicCommentTab,
      }),
    );
  }

  onMoreTap(item: PersonalCommentBean): void {
    // Deletion is offered on the user's own page only. The menu just reports the confirmation; the
    // removal itself is done by deleteComment.
    CommentMoreActions.showMoreDialog(item.commentInfo, {
      logTag: this.tag,
      isAllowDelete: this.params.isSelf,
      deleteConfirmTag: this.tag,
      tipOffRoute: TIP_OFF_ROUTE,
      onDeleteConfirmed: () => void this.deleteComment(item),
    });
  }

  /** Deleting here tells no other list: they keep the comment until they reload. */
  private async deleteComment(item: PersonalCommentBean): Promise<void> {
    AppLogUtils.d(this.tag, `_deleteComment:${item.commentInfo.commentId}`);
    const ok = await CommentMoreActions.remove(item.commentInfo);
    // A failed removal keeps the row. The view model may also have been disposed during the await,
    // and then neither the toast nor the list is touched.
    if (!ok || this.isDispose) return;
    AppToastUtils.show('删除成功');
    const list = this.dataList;
    if (!list?.length) return;
    // Looked up after the request, because a reload or an event may have changed the list
    // meanwhile. The index check below matters: splice(-1, 1) would remove the last row.
    const index = list.findIndex((other) => other.equals(item));
    if (index >= 0) list.splice(index, 1);
    this.notifyListeners();
  }

  private onCommentDeleted(event: CommentDeleteEvent): void {
    if (this.isDispose) return;
    const list = this.dataList;
    if (!list?.length) return;
    // Matches by id, as the event carries a bare comment and not a list bean. With ids 1, 2, 3 and
    // an event for 2, index 1 is cut and 1, 3 remain.
    const index = list.findIndex((item) => item.commentInfo.commentId === event.comment.commentId);
    if (index >= 0) {
      AppLogUtils.d(this.tag, `delete comment success: ${event.comment.commentId}`);
      list.splice(index, 1);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    // Without these two calls the bus would keep a reference to this view model and go on calling
    // its handlers after the page is gone.
    EventBusUtils.instance.off(this.addEventId);
    EventBusUtils.instance.off(this.deleteEventId);
    this.addEventId = undefined;
    this.deleteEventId = undefined;
    super.dispose();
  }
}
