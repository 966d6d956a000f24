/*
 * Loads the replies of a root comment page by page and remembers, per root, how far it got. The
 * SubCommentLoadConfig in the shared subCommentLoadConfigMap holds page number, loading flag and
 * hasMore, and the expanding and load-more code reads it through the two small getters. Storing
 * the returned page in a group is left to the caller.
 */
import { CommentPaths, type CommentListRequest } from 'api_contract';
import { AppLogUtils } from '@common/util/app_log_utils';
import { CommentBean } from '../../bean/comment_bean';
import { SubCommentLoadConfig } from '../../bean/sub_comment_load_config';
import { commentSortEstType, type CommentSortType } from '../../enum/comment_sort_type';
import type { CommentListParams } from '../../param/comment_list_params';
import type { CommentListViewModelCtor } from './comment_list_view_model_core';

/** Reply pages per root comment, one request at a time per root. */
export function SubCommentDataMixin<TBase extends CommentListViewModelCtor>(Base: TBase) {
  abstract class SubCommentData extends Base {
    /** True for a root without a config yet. */
    hasMoreSubComment(rootId: number): boolean {
      return this.subCommentLoadConfigMap.get(rootId)?.hasMore ?? true;
    }

    getRootCommentItemLoading(rootId: number): boolean {
      return this.subCommentLoadConfigMap.get(rootId)?.isLoading ?? false;
    }

    /**
     * Returns undefined when there is nothing more, when a request is already running, or when
     * loading failed; an empty array means the load itself succeeded.
     */
    async getSubCommentList(
      params: CommentListParams,
      sortType: CommentSortType,
      root: CommentBean,
    ): Promise<CommentBean[] | undefined> {
      let config = this.subCommentLoadConfigMap.get(root.commentId);
      if (!config) {
        config = new SubCommentLoadConfig(root.commentId, true);
        this.subCommentLoadConfigMap.set(root.commentId, config);
      }
      if (!config.hasMore) {
        AppLogUtils.d(this.tag, '没有更多数据了');
        return undefined;
      }
      if (config.isLoading) {
        AppLogUtils.d(this.tag, '正在加载中，忽略本次请求');
        return undefined;
      }
      // Set before the first await, so a second call for the same root is turned away above. Other
      // roots have their own config and can load in parallel.
      config.isLoading = true;
      const token = this.addCancelToken();
      // Lets the view show the loading state; the notification after the end is up to the caller.
      this.notifyListeners();
      const request: CommentListRequest = {
        current_page: config.pageNum,
        page_size: config.pageSize,
        object_id: params.objectId === '' ? 0 : params.objectId,
        object_type: params.objectType,
        est_type: commentSortEstType(sortType),
        order_type: 1,
        root_id: root.commentId,
      };
      let page: CommentBean[] | undefined;
      // The callback and the cleanup keep working on this very config, even if resetConfig empties
      // the map while the request is running.
      const current = config;
      try {
        await this.api.getRequestList<CommentBean>(
          CommentPaths.commentList,
          (list) => {
            current.handleLoadSuccessLogic(list);
            page = list;
          },
          {
            bean: CommentBean.beanType,
            params: request,
            isShowFailToast: true,
            cancelToken: token,
            onError: (error) => AppLogUtils.d(this.tag, `onError:${error.toString()}`),
          },
        );
      } finally {
        // Released in finally, because a flag left on after an error would block this root's
        // replies for as long as its config lives.
        current.isLoading = false;
        this.removeCancelToken(token);
      }
      return page;
    }

    /** Forgets the reply paging and cancels every request of this list still in flight. */
    resetConfig(): void {
      AppLogUtils.d(this.tag, '修改筛选条件时，重置数据');
      this.subCommentLoadConfigMap.clear();
      // Passes a copy, so tokens removed from the view model's own list meanwhile do not change
      // what is being cancelled.
      this.api.cancelList([...this.cancelTokenList]);
    }
  }
  return SubCommentData;
}
