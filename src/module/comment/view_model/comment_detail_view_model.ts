/*
 * Holds the state of a page that shows one comment above the replies of its thread. The paging
 * base class loads the replies with the URL, params and bean type supplied here. The main comment
 * lives in detailParams and is read from there on each access, so a refresh only has to replace it
 * there before it loads the replies again. Bus events drive the other changes: an added comment
 * triggers a refresh, and a deletion either removes one reply or closes the page. Both
 * subscriptions run from the constructor until dispose.
 */
import { CommentEstType, CommentPaths, type CommentGetRequest, type CommentListRequest } from 'api_contract';
import {
  BaseViewModel,
  EventBusUtils,
  XApi,
  type BeanType,
  type HttpErrorBean,
  type HttpErrorCallbackOptions,
  type HttpParams,
} from 'groundwork';
import { ContextHelper, type NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { AppSheetScrollController } from '@common/widget/dialog/app_sheet_scroll_controller';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { ComicNavigatorMixin, ComicReaderParams, ComicReaderSource } from '@module/comic';
import { readFollowerStatus, FollowerOperateMixin } from '@module/follower_fans';
import { CommentBean } from '../bean/comment_bean';
import { CommentListType } from '../enum/comment_list_type';
import { CommentSortType } from '../enum/comment_sort_type';
import { CommentAddEvent } from '../event/comment_add_event';
import { CommentDeleteEvent } from '../event/comment_delete_event';
import type { CommentDetailParams } from '../param/comment_detail_params';
import { CommentListParams } from '../param/comment_list_params';
import { CommentInputMixin } from './mixin/comment_input_mixin';
import { CommentOperateMixin } from './mixin/comment_operate_mixin';

const TAG = 'CommentDetailViewModel';
/** Replies of one root, oldest first. */
const ORDER_TYPE_OLDEST_FIRST = 2;

/**
 * Gives the mixins a base that already has params and a scroll controller. The subclass fills
 * params only after super returns, so constructors below it must not read it.
 */
abstract class CommentDetailCore extends BaseViewModel<CommentBean> {
  abstract readonly params: CommentListParams;
  readonly scrollController: AppSheetScrollController | undefined = undefined;
}

const CommentDetailBase = FollowerOperateMixin(CommentOperateMixin(CommentInputMixin(CommentDetailCore)));

/** "评论详情": one comment, the object it is about, and every reply of its thread. */
export class CommentDetailViewModel extends CommentDetailBase {
  readonly params: CommentListParams;
  /**
   * Turns false after the first successful load and is never set back; isSuccess depends on it.
   */
  isFirstLoading = true;
  isLoadMoreFail = false;
  private addEventId: string | undefined;
  private deleteEventId: string | undefined;

  constructor(readonly detailParams: CommentDetailParams) {
    super(TAG);
    const main = detailParams.commentBean;
    // This instance also serves as the page's identity: onCommentDelete compares it by reference,
    // so it must stay the same object for the model's whole life.
    this.params = new CommentListParams({
      listType: main.commentListType,
      comicId: detailParams.comicInfo?.id,
      comicChapter: detailParams.comicChapter,
      sortType: CommentSortType.time,
    });
    const bus = EventBusUtils.instance;
    // The event's params are not compared here, so a comment added through any list refreshes the
    // page.
    this.addEventId = bus.on(CommentAddEvent, () => {
      if (this.isDispose) return;
      AppLogUtils.d(TAG, 'add comment success, update');
      void this.onRefresh();
    });
    this.deleteEventId = bus.on(CommentDeleteEvent, (event) => this.onCommentDelete(event));
  }

  override get isPostFollowerEvent(): boolean {
    return true;
  }

  get mainComment(): CommentBean {
    return this.detailParams.commentBean;
  }

  /** The thread's root: the main comment itself, or the root it answers under. */
  get rootId(): number {
    // A root id of 0 marks a root comment. Main comment 5 with root id 0 gives 5; main comment 8
    // with root id 5 also gives 5, so both open the same thread.
    const main = this.mainComment;
    return main.rootId === 0 ? main.commentId : main.rootId;
  }

  get commentHintText(): string {
    return `回复 ${this.mainComment.senderNickName ?? ''}：`;
  }

  get isRequestListData(): boolean {
    return true;
  }

  getUrl(): string {
    return CommentPaths.commentList;
  }

  getRequestParams(): HttpParams {
    const main = this.mainComment;
    // The replies are asked for by thread root, not by the main comment's own id. An absent object
    // id or type goes out as 0.
    return {
      current_page: this.pageNum,
      page_size: this.pageSize,
      object_id: main.objectId ?? 0,
      object_type: main.objectType ?? 0,
      est_type: CommentEstType.time,
      order_type: ORDER_TYPE_OLDEST_FIRST,
      root_id: this.rootId,
    } satisfies CommentListRequest;
  }

  getBeanType(): BeanType<CommentBean> {
    return CommentBean.beanType;
  }

  /**
   * The answer comes from isFirstLoading alone, so once the first load has succeeded it stays true
   * through later refreshes, even failing ones.
   */
  override isSuccess(): boolean {
    super.isSuccess();
    return !this.isFirstLoading;
  }

  /**
   * The main comment is there to show even when the thread has no replies, so the page never
   * counts as empty.
   */
  override isEmpty(): boolean {
    return false;
  }

  override async onLoading(): Promise<void> {
    await super.onLoading();
    // After a failed first load isFirstLoading stays true, and the list is left untouched.
    if (!this.isFirstLoadSuccess) return;
    this.isFirstLoading = false;
    const main = this.mainComment;
    // A reply opened as the main comment is shown in the header, not again among the replies.
    if (main.rootId !== 0 && this.dataList) {
      const index = this.dataList.findIndex((reply) => reply.commentId === main.commentId);
      // findIndex answers -1 when the main comment is not on this page, and splice(-1, 1) would
      // then drop the last reply.
      if (index >= 0) {
        AppLogUtils.d(TAG, `onLoading remove:${main.commentId}`);
        this.dataList.splice(index, 1);
      }
    }
  }

  override onHttpErrorCallback(_error: HttpErrorBean, options: HttpErrorCallbackOptions = {}): void {
    // Only a failed further page is recorded here, for onLoad to read; other errors are ignored by
    // this override.
    if (!options.isLoadMoreFailCallback) return;
    this.isLoadMoreFail = true;
    AppLogUtils.d(TAG, '分页加载失败');
  }

  /** Reloads the main comment (silently) and the first page of replies; false while a load runs. */
  async onRefresh(): Promise<boolean> {
    if (this.isLoading) return false;
    // Stays undefined when the request fails, which is how the code below tells the two outcomes
    // apart.
    let fresh: CommentBean | undefined;
    await XApi.instance.getRequest<CommentBean>(
      CommentPaths.commentGet,
      (comment) => {
        fresh = comment;
      },
      {
        bean: CommentBean.beanType,
        params: { comment_id: this.mainComment.commentId } satisfies CommentGetRequest,
        isShowLoading: false,
        isShowFailToast: false,
        onError: () => {
          AppLogUtils.d(TAG, '请求失败');
        },
      },
    );
    // The page may have been closed while the request ran, so nothing is written or notified after
    // disposal.
    if (this.isDispose) return false;
    // The comment is replaced before the replies load, because their request params are built from
    // it. If the request failed, the old comment stays and the replies are still reloaded.
    if (fresh) this.detailParams.commentBean = fresh;
    else AppLogUtils.d(TAG, '参数校验失败');
    await this.onLoading();
    this.notifyListeners();
    return true;
  }

  async onLoad(): Promise<LoadMoreOutcome> {
    if (!this.canLoadMore) return LoadMoreOutcome.noMore;
    // Cleared before the request because onHttpErrorCallback sets it while the load runs; a flag
    // left from an earlier failure would turn a good page into a fail.
    this.isLoadMoreFail = false;
    await this.onLoadMore();
    return this.isLoadMoreFail ? LoadMoreOutcome.fail : LoadMoreOutcome.success;
  }

  replyTo(context: NavigatorContext, comment: CommentBean): void {
    // The thread root is passed separately, since the comment being answered may itself be a
    // reply.
    void this.onShowCommentInputDialog(context, this.params, comment, { rootCommentId: this.rootId });
  }

  async onClickedFollowerButton(): Promise<void> {
    const user = this.detailParams.userInfo;
    if (!user.installId) return;
    const current = readFollowerStatus(user.followStatus);
    const next = await this.onClickedFollower(user.installId, current);
    // An unchanged status means there is nothing to store or redraw. A new one is written into the
    // user object of detailParams, so other holders of that object see it too.
    if (next !== current) {
      user.followStatus = next;
      this.notifyListeners();
    }
  }

  onComicTap(context: NavigatorContext): void {
    const comic = this.detailParams.comicInfo;
    if (!comic) {
      AppLogUtils.d(TAG, 'onComicTap comicInfo is null');
      return;
    }
    // The reader opens at the chapter and comment only if the comment belongs to a chapter and
    // that chapter is known; otherwise just the comic id is passed.
    const isChapter = this.mainComment.commentListType === CommentListType.comicChapter;
    const chapter = this.detailParams.comicChapter;
    void ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams(
        isChapter && chapter
          ? {
              comicId: comic.id,
              readingChapterId: chapter.chapterId,
              commentId: this.mainComment.commentId,
              source: ComicReaderSource.comicCommentDetailPage,
            }
          : { comicId: comic.id, source: ComicReaderSource.comicCommentDetailPage },
      ),
    );
  }

  private onCommentDelete(event: CommentDeleteEvent): void {
    // Matching is by reference, so deletions made through another list's params are ignored, even
    // if their values are equal.
    if (this.isDispose || event.params !== this.params) return;
    if (event.comment.commentId === this.mainComment.commentId) {
      AppLogUtils.d(TAG, '删除主评论，关闭页面');
      const context = ContextHelper.sContext;
      if (context) AppNavigator.pop(context);
      return;
    }
    const list = this.dataList;
    // Without a loaded list the optional call gives undefined, which becomes -1, the same as a
    // reply that is not found.
    const index = list?.findIndex((reply) => reply.commentId === event.comment.commentId) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
    this.notifyListeners();
  }

  /**
   * Unsubscribes before the base class is disposed, so the bus no longer holds callbacks to a
   * closed page.
   */
  override dispose(): void {
    const bus = EventBusUtils.instance;
    bus.off(this.addEventId);
    bus.off(this.deleteEventId);
    this.addEventId = undefined;
    this.deleteEventId = undefined;
    super.dispose();
  }
}
