/*
 * Configures CommentSheet for narration comments with a fixed height, a colour and a list wrapped
 * in its loading, empty and error states. No head is passed, so the sheet draws its default title
 * with the close button.
 */
import { BaseView } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import type { CommentListParams } from '../param/comment_list_params';
import { CommentConsts } from '../util/comment_consts';
import { CommentListView } from './comment_list_view';
import { CommentSheet } from './comment_sheet';

/**
 * Used for both the sheet and its empty state, so the two backgrounds match; white applies where
 * the custom property is not defined.
 */
const SHEET_COLOR = 'var(--app-box-bg, #fff)';

export interface VideoNarrateCommentDialogProps {
  params: CommentListParams;
  onClose: (context: NavigatorContext) => void;
}

/** The narration comment sheet: two thirds of the screen, so the video stays in sight above it. */
export function VideoNarrateCommentDialog({ params, onClose }: VideoNarrateCommentDialogProps) {
  // The list model comes from the sheet. Creating another one here would cut the visible list off
  // from the sort row and the input dialog.
  return (
    <CommentSheet
      params={params}
      onClose={onClose}
      height={CommentConsts.videoNarrateCommentDialogHeight}
      background={SHEET_COLOR}
      renderList={(list) => (
        <BaseView
          viewModel={list}
          child={<CommentListView viewModel={list} />}
          loadingWidget={<LoadingWidget />}
          emptyWidget={<LoadEmptyWidget text="暂无评论~" backgroundColor={SHEET_COLOR} />}
          errorWidget={<LoadErrorWidget />}
        />
      )}
    />
  );
}
