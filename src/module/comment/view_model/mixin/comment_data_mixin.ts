/*
 * Turns loaded root comments into sections and keeps the total shown in the title. The first load
 * rebuilds the sections, while later loads only append roots not yet shown. A failed page is
 * reported through isLoadMoreFail, which the error callback sets during the request and onLoad
 * reads afterwards.
 */
import type { HttpErrorBean, HttpErrorCallbackOptions } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { CommentListGroupBean } from '../../bean/comment_list_group_bean';
import { CommentListType } from '../../enum/comment_list_type';
import { CommentUtils } from '../../util/comment_utils';
import type { CommentListViewModelCtor } from './comment_list_view_model_core';

/** The answer of a load-more to the list's footer. */
export enum CommentLoadResult {
  success,
  failure,
  noMore,
}

/** The root pages: sections built from the first page, extended by later ones, and the total. */
export function CommentDataMixin<TBase extends CommentListViewModelCtor>(Base: TBase) {
  abstract class CommentData extends Base {
    get totalCountStr(): string {
      const isNarration =
        this.params.listType === CommentListType.videoNarrate && this.params.videoInfo !== undefined;
      const title = isNarration ? '全部评论' : '全部漫评';
      // A total below 1 shows the bare title; 137 is passed through the count formatter and
      // follows the title.
      if (this.commentTotalCount < 1) return title;
      return `${title} ${CommentUtils.formatCommentCount(this.commentTotalCount)}`;
    }

    override async onLoading(): Promise<void> {
      await super.onLoading();
      const dataList = this.dataList;
      // An empty or absent page, or a disposed model, leaves the sections and the total as they
      // were.
      if (this.isDispose || !dataList || dataList.length === 0) return;
      this.scrollController ??= this.place.sheetScrollController;
      // The total is read from the last root of the page, so the empty check above has to come
      // first.
      this.commentTotalCount = dataList[dataList.length - 1]!.count;
      this.commentGroupList = dataList.map((root) => new CommentListGroupBean(root));
      this.ensureSubCommentConfigs(dataList);
      AppLogUtils.d(this.tag, `onLoading commentTotalCount:${this.commentTotalCount}`);
      this.notifyListeners();
    }

    /** The next page of roots; the total stays that of the first page. */
    async onLoad(): Promise<CommentLoadResult> {
      if (!this.canLoadMore) {
        AppLogUtils.d(this.tag, 'onLoad can not load more');
        return CommentLoadResult.noMore;
      }
      // Reset first, so a failure from an earlier page cannot decide this result.
      this.isLoadMoreFail = false;
      await this.onLoadMore();
      const dataList = this.dataList;
      if (!this.isLoadMoreFail && dataList && dataList.length > 0) {
        const shown = new Set(this.commentGroupList.map((group) => group.commentId));
        for (const root of dataList) {
          // A root may already be on screen, for instance through an add event: with 6 and 1
          // shown, a list of 1 and 2 adds only 2.
          if (shown.has(root.commentId)) continue;
          shown.add(root.commentId);
          this.commentGroupList.push(new CommentListGroupBean(root));
        }
        this.ensureSubCommentConfigs(dataList);
      }
      return this.isLoadMoreFail ? CommentLoadResult.failure : CommentLoadResult.success;
    }

    override onHttpErrorCallback(_error: HttpErrorBean, options: HttpErrorCallbackOptions = {}): void {
      // Other failures do not touch the flag, so only a failed further page makes onLoad answer
      // failure.
      if (!options.isLoadMoreFailCallback) return;
      this.isLoadMoreFail = true;
      AppLogUtils.d(this.tag, '分页加载失败');
    }
  }
  return CommentData;
}
