import type { AppSheetScrollController } from '@common/widget/dialog/app_sheet_scroll_controller';
import type { CommentListParams } from '../../param/comment_list_params';

/** What the comment operations need of the view model they are mixed into. */
export interface CommentOperateHost {
  readonly params: CommentListParams;
  readonly isDispose: boolean;
  /** The list's scroll position; none on a page without one. */
  readonly scrollController: AppSheetScrollController | undefined;
  notifyListeners(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CommentOperateHostCtor = abstract new (...args: any[]) => CommentOperateHost;
