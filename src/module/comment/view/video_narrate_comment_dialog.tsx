import { BaseView, useViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { useAppSheet } from '@common/widget/dialog/app_sheet_context';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import type { CommentListParams } from '../param/comment_list_params';
import { CommentConsts } from '../util/comment_consts';
import { CommentDialogViewModel } from '../view_model/comment_dialog_view_model';
import { CommentListViewModel } from '../view_model/comment_list_view_model';
import { ComicChapterCommentBottomBar } from './comic_chapter_comment_bottom_bar';
import { ComicChapterCommentSort } from './comic_chapter_comment_sort';
import { ComicChapterCommentTitle } from './comic_chapter_comment_title';
import { CommentListView } from './comment_list_view';
import './comment_sheet.css';

const SHEET_COLOR = 'var(--app-box-bg, #fff)';

export interface VideoNarrateCommentDialogProps {
  params: CommentListParams;
  onClose: (context: NavigatorContext) => void;
}

/** The narration comment sheet: two thirds of the screen, so the video stays in sight above it. */
export function VideoNarrateCommentDialog({ params, onClose }: VideoNarrateCommentDialogProps) {
  const sheet = useAppSheet();
  const context: NavigatorContext = sheet?.navigator ?? { mounted: false };
  const dialog = useViewModel(() => new CommentDialogViewModel(params));
  const list = useViewModel(
    () =>
      new CommentListViewModel(params, {
        sheetContext: sheet?.navigator,
        sheetScrollController: sheet?.scrollController,
      }),
  );
  return (
    <div
      className="comment-sheet"
      role="region"
      aria-label="评论"
      data-testid="comment-sheet"
      style={{ height: CommentConsts.videoNarrateCommentDialogHeight, background: SHEET_COLOR }}
    >
      <ComicChapterCommentTitle listType={params.listType} context={context} onClose={onClose} />
      <ComicChapterCommentSort list={list} />
      <div className="comment-sheet__list">
        <BaseView
          viewModel={list}
          child={<CommentListView viewModel={list} />}
          loadingWidget={<LoadingWidget />}
          emptyWidget={<LoadEmptyWidget text="暂无评论~" backgroundColor={SHEET_COLOR} />}
          errorWidget={<LoadErrorWidget />}
        />
      </div>
      <div className="comment-sheet__divider" />
      <ComicChapterCommentBottomBar
        hintText={dialog.commentHintText}
        onTap={() => dialog.onShowComicChapterCommentInputDialog(context, list)}
      />
    </div>
  );
}
