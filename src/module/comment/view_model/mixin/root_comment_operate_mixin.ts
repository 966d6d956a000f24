/*
 * Unfolds the replies of one root comment, fetching the first page only when none are held yet.
 * The request and its paging state belong to getSubCommentList; this code decides whether to call
 * it and stores the result in the group.
 */
import { AppLogUtils } from '@common/util/app_log_utils';
import type { CommentListGroupBean } from '../../bean/comment_list_group_bean';
import type { CommentListViewModelCore } from './comment_list_view_model_core';
import type { SubCommentDataMixin } from './sub_comment_data_mixin';

type Host = CommentListViewModelCore & InstanceType<ReturnType<typeof SubCommentDataMixin>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HostCtor = abstract new (...args: any[]) => Host;

/** Expanding a root's replies. */
export function RootCommentOperateMixin<TBase extends HostCtor>(Base: TBase) {
  abstract class RootCommentOperate extends Base {
    async onClickRootExpandSubComment(group: CommentListGroupBean): Promise<void> {
      if (group.expanded) {
        AppLogUtils.d(this.tag, '已经展开了，不需要再次展开');
        return;
      }
      if (this.getRootCommentItemLoading(group.commentId)) {
        AppLogUtils.d(this.tag, '正在加载中，忽略本次请求');
        return;
      }
      // Replies kept from an earlier expansion are shown again without a request.
      if (group.subCommentList.length > 0) {
        group.expanded = true;
      } else {
        const page = await this.getSubCommentList(this.params, this.sortType, group.rootComment);
        // The view model can be disposed during the request; neither the group nor the listeners
        // are touched then.
        if (this.isDispose) return;
        // On failure the root stays folded, so the next tap tries again. An empty page is still an
        // array and does expand it.
        if (!page) {
          AppLogUtils.d(this.tag, '获取子评论列表失败');
        } else {
          group.expanded = true;
          group.subCommentList = [...page];
        }
      }
      this.notifyListeners();
    }
  }
  return RootCommentOperate;
}
