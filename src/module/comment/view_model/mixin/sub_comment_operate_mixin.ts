/*
 * Appends further reply pages to an expanded root and folds it again. Both actions work on the
 * same group and are refused while its replies are loading, so a page arrives in a group that is
 * still in the state it was requested for.
 */
import { AppLogUtils } from '@common/util/app_log_utils';
import type { CommentListGroupBean } from '../../bean/comment_list_group_bean';
import type { CommentListViewModelCore } from './comment_list_view_model_core';
import type { SubCommentDataMixin } from './sub_comment_data_mixin';

type Host = CommentListViewModelCore & InstanceType<ReturnType<typeof SubCommentDataMixin>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HostCtor = abstract new (...args: any[]) => Host;

/** More replies of an expanded root, and folding them. */
export function SubCommentOperateMixin<TBase extends HostCtor>(Base: TBase) {
  abstract class SubCommentOperate extends Base {
    async onLoadMoreSubComment(group: CommentListGroupBean): Promise<void> {
      // The first page comes with expanding the root; further pages are only fetched for an open
      // one.
      if (!group.expanded) {
        AppLogUtils.d(this.tag, '根评论未展开');
        return;
      }
      if (this.getRootCommentItemLoading(group.commentId)) {
        AppLogUtils.d(this.tag, '正在加载中，忽略本次请求');
        return;
      }
      const page = await this.getSubCommentList(this.params, this.sortType, group.rootComment);
      if (this.isDispose) return;
      if (!page) {
        AppLogUtils.d(this.tag, '获取子评论列表失败');
      } else {
        // A reply written here and also in the page shows once.
        const held = new Set(group.subCommentList.map((reply) => reply.commentId));
        // With replies 1, 2, 3 held and a page of 3, 4, the result is 1, 2, 3, 4. Held replies
        // keep their place and their objects, new ones go to the end.
        group.subCommentList = [
          ...group.subCommentList,
          ...page.filter((reply) => !held.has(reply.commentId)),
        ];
      }
      // Also reached after a failure, so that the view can drop its loading state.
      this.notifyListeners();
    }

    /** Only hides: the replies and the paging stay for the next expansion. */
    onFoldSubComment(group: CommentListGroupBean): void {
      if (this.getRootCommentItemLoading(group.commentId)) {
        AppLogUtils.d(this.tag, '正在加载中，忽略本次请求');
        return;
      }
      group.expanded = false;
      this.notifyListeners();
    }
  }
  return SubCommentOperate;
}
