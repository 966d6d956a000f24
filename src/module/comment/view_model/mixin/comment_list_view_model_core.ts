import { CommentPaths, type CommentListRequest } from 'api_contract';
import { BaseViewModel, type HttpParams } from 'groundwork';
import type { AppSheetScrollController } from '@common/widget/dialog/app_sheet_scroll_controller';
import { CommentListBean } from '../../bean/comment_list_bean';
import type { CommentListGroupBean } from '../../bean/comment_list_group_bean';
import { SubCommentLoadConfig } from '../../bean/sub_comment_load_config';
import { commentSortEstType, type CommentSortType } from '../../enum/comment_sort_type';
import type { CommentListParams } from '../../param/comment_list_params';

/** Where a list is drawn: the sheet it sits in, for its scroll position. */
export interface CommentListPlace {
  readonly sheetScrollController?: AppSheetScrollController;
}

/** The state of a two-level comment list that its mixins share. */
export abstract class CommentListViewModelCore extends BaseViewModel<CommentListBean> {
  /** Shown sections, one per root comment, in display order. */
  commentGroupList: CommentListGroupBean[] = [];
  commentTotalCount = 0;
  scrollController: AppSheetScrollController | undefined;
  sortType: CommentSortType;
  readonly subCommentLoadConfigMap = new Map<number, SubCommentLoadConfig>();
  isLoadMoreFail = false;

  constructor(
    tag: string,
    readonly params: CommentListParams,
    readonly place: CommentListPlace = {},
  ) {
    super(tag);
    this.sortType = params.sortType;
  }

  get isRequestListData(): boolean {
    return true;
  }

  getBeanType() {
    return CommentListBean.beanType;
  }

  getUrl(): string {
    return CommentPaths.commentList;
  }

  getRequestParams(): HttpParams {
    const request: CommentListRequest = {
      current_page: this.pageNum,
      page_size: this.pageSize,
      object_id: this.params.objectId === '' ? 0 : this.params.objectId,
      object_type: this.params.objectType,
      est_type: commentSortEstType(this.sortType),
      order_type: 1,
      root_id: 0,
      ...(this.params.commentId !== undefined ? { comment_id: this.params.commentId } : {}),
    };
    return request;
  }

  /** A reply config for every root that has none; existing ones stay. */
  protected ensureSubCommentConfigs(roots: readonly CommentListBean[]): void {
    for (const root of roots) {
      if (this.subCommentLoadConfigMap.has(root.commentId)) continue;
      this.subCommentLoadConfigMap.set(
        root.commentId,
        new SubCommentLoadConfig(root.commentId, root.replyCount >= 1),
      );
    }
  }

  // Opened to the mixins, which live in other files.
  override addCancelToken() {
    return super.addCancelToken();
  }

  override removeCancelToken(token: Parameters<BaseViewModel<CommentListBean>['removeCancelToken']>[0]) {
    super.removeCancelToken(token);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CommentListViewModelCtor = abstract new (...args: any[]) => CommentListViewModelCore;
