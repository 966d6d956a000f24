/*
 * Carries out what a user can do to an existing comment: vote, reply, open an author's page, or
 * delete it through the more menu. Votes and deletion share one pattern: ask the server first, and
 * change the local bean or counters only after it agreed. A vote is written straight into the
 * comment and redrawn through notifyListeners, while a deletion is only announced as a
 * CommentDeleteEvent, so taking the comment out of a list is left to whoever listens.
 */
import { CommentPaths, CommentVoteType, type CommentLikeDownRequest } from 'api_contract';
import { EventBusUtils, RAW_JSON, XApi } from 'groundwork';
import { ContextHelper, type NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { PersonalNavigator, PersonalMainParams } from '@module/user';
import { CommentLikeDownType, type CommentBean } from '../../bean/comment_bean';
import type { CommentListGroupBean } from '../../bean/comment_list_group_bean';
import { CommentDeleteEvent } from '../../event/comment_delete_event';
import { CommentMoreActions } from '../comment_more_actions';
import type { CommentInputMixin } from './comment_input_mixin';
import type { CommentOperateHostCtor } from './comment_operate_host';

const TAG = 'CommentOperateMixin';
export const COMMENT_DELETE_CONFIRM_DIALOG_TAG = 'CommentOperateMixin';
export const COMMENT_TIP_OFF_ROUTE = 'commentListMoreDialog';

/**
 * Ties the base class to the result of CommentInputMixin, because onReply calls
 * onShowCommentInputDialog. That mixin therefore has to be applied before this one, or the class
 * does not compile.
 */
type InputHost = InstanceType<ReturnType<typeof CommentInputMixin<CommentOperateHostCtor>>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HostCtor = abstract new (...args: any[]) => InputHost;

/** Votes, replies, authors' pages and the more menu with copy, delete and report. */
export function CommentOperateMixin<TBase extends HostCtor>(Base: TBase) {
  abstract class CommentOperate extends Base {
    /** Changes nothing before the server has answered. */
    async onLike(comment: CommentBean): Promise<void> {
      AppLogUtils.d(TAG, 'onLike');
      const wasLiked = comment.isMeLike;
      // The same tap means like or its withdrawal, depending on the state before the request.
      const ok = await this._commentOperateRequest(
        comment,
        wasLiked ? CommentVoteType.cancelLike : CommentVoteType.like,
      );
      if (!ok) return;
      if (comment.isMeLike) {
        comment.likeDownType = CommentLikeDownType.none;
        comment.likeCount = Math.max(comment.likeCount - 1, 0);
      } else {
        // Like and dislike exclude each other, so a like also takes back an earlier dislike: 5
        // likes and 3 dislikes become 6 and 2. The old state has to be tested before likeDownType
        // is overwritten in the next line.
        if (comment.isMeDown) comment.downCount = Math.max(comment.downCount - 1, 0);
        comment.likeDownType = CommentLikeDownType.liked;
        comment.likeCount += 1;
      }
      // The page may have been closed while the request ran; the bean is still updated, but a
      // disposed view model must not notify.
      if (!this.isDispose) this.notifyListeners();
    }

    async onDislike(comment: CommentBean): Promise<void> {
      AppLogUtils.d(TAG, 'onDislike');
      const ok = await this._commentOperateRequest(
        comment,
        comment.isMeDown ? CommentVoteType.cancelDislike : CommentVoteType.dislike,
      );
      if (!ok) return;
      // Mirror of onLike: disliking a liked comment with 5 likes and 0 dislikes leaves 4 and 1.
      // The floor of 0 keeps a count that was already 0 from going negative.
      if (comment.isMeLike) comment.likeCount = Math.max(comment.likeCount - 1, 0);
      if (comment.isMeDown) {
        comment.likeDownType = CommentLikeDownType.none;
        comment.downCount = Math.max(comment.downCount - 1, 0);
      } else {
        comment.likeDownType = CommentLikeDownType.disliked;
        comment.downCount += 1;
      }
      if (!this.isDispose) this.notifyListeners();
    }

    /**
     * Sends one vote and turns the callback result into a boolean. The flag stays false unless
     * onSuccess ran, so the callers treat every other outcome as a failure and leave the counts as
     * they are.
     */
    async _commentOperateRequest(comment: CommentBean, type: number): Promise<boolean> {
      AppLogUtils.d(TAG, `_commentOperateRequest:${type}`);
      let ok = false;
      await XApi.instance.postRequest(CommentPaths.commentLikeDown, {
        bean: RAW_JSON,
        params: { comment_id: comment.commentId, type } satisfies CommentLikeDownRequest,
        onSuccess: () => {
          ok = true;
        },
      });
      if (ok) {
        AppLogUtils.d(TAG, '评论操作成功');
        AppToastUtils.show('操作成功');
      } else {
        AppLogUtils.d(TAG, '评论操作失败');
      }
      return ok;
    }

    onReply(context: NavigatorContext | undefined, rootCommentId: number, comment: CommentBean): void {
      if (!this.params.isValidate) return;
      // The root's id travels beside the comment being answered, since that comment may itself be
      // a reply further down the same thread.
      void this.onShowCommentInputDialog(context, this.params, comment, { rootCommentId });
    }

    onRootCommentUserInfoTap(comment: CommentBean): void {
      AppLogUtils.d(TAG, `onRootCommentUserInfoTap senderId:${comment.senderId}`);
      this.toPersonalPage(comment.senderId);
    }

    onSubCommentUserInfoTap(comment: CommentBean, isClickSender: boolean): void {
      AppLogUtils.d(
        TAG,
        `onSubCommentUserInfoTap senderId:${comment.senderId} ,isClickSender:${isClickSender}, ` +
          `receiverId:${comment.receiverId}`,
      );
      // A reply line names two people, its sender and the receiver it answers; the flag tells
      // which of the two names was tapped.
      this.toPersonalPage(isClickSender ? comment.senderId : comment.receiverId);
    }

    /** In a list the menu offers deletion of the user's own comments; a page passes its own rule. */
    onShowMoreDialog(
      group: CommentListGroupBean | undefined,
      comment: CommentBean,
      isAllowDelete = true,
    ): void {
      CommentMoreActions.showMoreDialog(comment, {
        logTag: TAG,
        isAllowDelete,
        deleteConfirmTag: COMMENT_DELETE_CONFIRM_DIALOG_TAG,
        tipOffRoute: COMMENT_TIP_OFF_ROUTE,
        // Runs only after the confirmation, and keeps the group at hand so that the event can name
        // the section concerned.
        onDeleteConfirmed: () => void this._deleteComment(group, comment),
      });
    }

    async _deleteComment(group: CommentListGroupBean | undefined, comment: CommentBean): Promise<void> {
      const isRoot = comment.isRootComment;
      AppLogUtils.d(TAG, `_deleteComment:${isRoot}`);
      // A deletion that did not succeed stops here, before the toast, the counters and the event.
      if (!(await CommentMoreActions.remove(comment))) return;
      AppToastUtils.show('删除成功');
      // Deleting a root takes its replies along: a root with 4 replies lowers the total by 5, a
      // single reply by 1.
      const count = isRoot ? comment.replyCount + 1 : 1;
      const { comicChapter, videoInfo } = this.params;
      // The chapter goes first and the video is touched only when there is no chapter. A stale
      // count of 3 lowered by 5 ends at 0, not at -2.
      if (comicChapter) comicChapter.commentCount = Math.max(comicChapter.commentCount - count, 0);
      else if (videoInfo) videoInfo.commentCount = Math.max(videoInfo.commentCount - count, 0);
      EventBusUtils.instance.emit(new CommentDeleteEvent(this.params, count, isRoot, group, comment));
    }

    /** Seeded readers have no account (id 0) and no page. */
    private toPersonalPage(userId: number): void {
      if (userId === 0) return;
      const context = ContextHelper.sContext;
      if (context) void PersonalNavigator.toPersonalMainPage(context, new PersonalMainParams(userId));
    }
  }
  return CommentOperate;
}
