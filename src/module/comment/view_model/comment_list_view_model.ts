/*
 * Keeps a two-level comment list in step with comments added, rated or deleted elsewhere in the
 * app. The mixins supply loading, sorting, input and operations; this class joins them and listens
 * on the event bus. Sections live in commentGroupList and the loaded roots in dataList, and a
 * deleted root has to leave both. An unset dataList means no page has been loaded, in which case
 * events change nothing and only notify.
 */
import { EventBusUtils } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { CommentListGroupBean } from '../bean/comment_list_group_bean';
import type { CommentSortType } from '../enum/comment_sort_type';
import { CommentAddEvent } from '../event/comment_add_event';
import { CommentDeleteEvent } from '../event/comment_delete_event';
import type { CommentListParams } from '../param/comment_list_params';
import { CommentDataMixin } from './mixin/comment_data_mixin';
import { CommentInputMixin } from './mixin/comment_input_mixin';
import { CommentListViewModelCore, type CommentListPlace } from './mixin/comment_list_view_model_core';
import { CommentOperateMixin } from './mixin/comment_operate_mixin';
import { CommentSortMixin } from './mixin/comment_sort_mixin';
import { RootCommentOperateMixin } from './mixin/root_comment_operate_mixin';
import { SubCommentDataMixin } from './mixin/sub_comment_data_mixin';
import { SubCommentOperateMixin } from './mixin/sub_comment_operate_mixin';

const TAG = 'CommentListViewModel';

const CommentListViewModelBase = CommentOperateMixin(
  SubCommentOperateMixin(
    RootCommentOperateMixin(
      SubCommentDataMixin(CommentSortMixin(CommentInputMixin(CommentDataMixin(CommentListViewModelCore)))),
    ),
  ),
);

/**
 * One two-level comment list: pages of root comments, each a section whose replies load on demand. It
 * follows comments written or deleted anywhere, matching events by the identity of its params.
 */
export class CommentListViewModel extends CommentListViewModelBase {
  private readonly addSubscriptionId: string;
  private readonly deleteSubscriptionId: string;

  constructor(params: CommentListParams, place: CommentListPlace = {}) {
    super(TAG, params, place);
    const bus = EventBusUtils.instance;
    this.addSubscriptionId = bus.on(CommentAddEvent, (event) => this.onCommentAdd(event));
    this.deleteSubscriptionId = bus.on(CommentDeleteEvent, (event) => this.onCommentDelete(event));
  }

  /** A new order starts the list over from its first page; a late page of the old order is cancelled. */
  override onChangeSort(sortType: CommentSortType): boolean {
    // The inner mixin decides whether the order really changes; false means the list stays as it
    // is.
    const changed = super.onChangeSort(sortType);
    if (!changed) return false;
    this.scrollController?.jumpTo(0);
    // Both lists are emptied together so no root of the old order remains. Loading the first page
    // is left to the caller.
    this.dataList = [];
    this.commentGroupList = [];
    this.resetConfig();
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    // A second call returns here, so the bus ids are released and the base disposed only once.
    if (this.isDispose) return;
    const bus = EventBusUtils.instance;
    bus.off(this.addSubscriptionId);
    bus.off(this.deleteSubscriptionId);
    super.dispose();
  }

  private onCommentAdd(event: CommentAddEvent): void {
    if (this.isDispose) return;
    AppLogUtils.d(TAG, '评论列表 收到事件');
    // Params match by reference, so a list with equal values is not meant. A rating is the
    // exception and reaches lists of the same comic; the undefined check keeps two lists without a
    // comic id from matching each other.
    const isMine =
      event.params === this.params ||
      (event.isComicRating &&
        event.params.comicId !== undefined &&
        event.params.comicId === this.params.comicId);
    if (!isMine) return;
    if (!this.dataList) {
      AppLogUtils.d(TAG, 'CommentAddEvent dataList is null');
      this.notifyListeners();
      return;
    }
    const comment = event.comment;
    if (comment.isRootComment) {
      this.commentGroupList = [new CommentListGroupBean(comment), ...this.commentGroupList];
    } else {
      const group = this.commentGroupList.find((candidate) => candidate.commentId === comment.rootId);
      if (group) {
        // Unfolds the section so the new reply is visible, even if its earlier replies were never
        // loaded.
        group.expanded = true;
        group.rootComment.replyCount += 1;
        group.subCommentList = [...group.subCommentList, comment];
        AppLogUtils.d(TAG, `CommentAddEvent success rootId:${comment.rootId}`);
      }
    }
    // The total also rises when the reply's root is not among the loaded sections, since the
    // comment still exists.
    this.commentTotalCount += 1;
    this.notifyListeners();
  }

  private onCommentDelete(event: CommentDeleteEvent): void {
    if (this.isDispose || event.params !== this.params || !event.group) return;
    if (!this.dataList) {
      AppLogUtils.d(TAG, 'CommentDeleteEvent dataList is null');
      this.notifyListeners();
      return;
    }
    const group = event.group;
    // For a root the count includes its replies, so one with 5 replies lowers the total by 6,
    // though never below 0.
    this.commentTotalCount = Math.max(this.commentTotalCount - event.count, 0);
    if (event.isRoot) {
      this.commentGroupList = this.commentGroupList.filter((candidate) => !candidate.equals(group));
      this.dataList = this.dataList.filter((root) => root.commentId !== event.comment.commentId);
    } else {
      // The reply is removed from the group carried by the event, so that must be the very object
      // this list shows.
      const root = group.rootComment;
      root.replyCount = Math.max(root.replyCount - event.count, 0);
      group.subCommentList = group.subCommentList.filter(
        (reply) => reply.commentId !== event.comment.commentId,
      );
    }
    if (this.commentGroupList.length === 0) this.dataList = [];
    this.notifyListeners();
  }
}
