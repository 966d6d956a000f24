import { BaseStatefulView, useViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { useAppSheet } from '@common/widget/dialog/app_sheet_context';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { CommentListComicRatingEntranceContainer } from '@module/comic_rating/view/comment_list_comic_rating_entrance_container';
import type { CommentListParams } from '../param/comment_list_params';
import { CommentConsts } from '../util/comment_consts';
import { CommentDialogViewModel } from '../view_model/comment_dialog_view_model';
import { CommentListViewModel } from '../view_model/comment_list_view_model';
import { ComicChapterCommentBottomBar } from './comic_chapter_comment_bottom_bar';
import { ComicChapterCommentSort } from './comic_chapter_comment_sort';
import { ComicChapterCommentTitle } from './comic_chapter_comment_title';
import { CommentListView } from './comment_list_view';
import './comment_sheet.css';

export interface ComicChapterCommentDialogProps {
  params: CommentListParams;
  onClose: (context: NavigatorContext) => void;
}

/** The comic and chapter comment sheet: head, order, the list and the bar that starts a comment. */
export function ComicChapterCommentDialog({ params, onClose }: ComicChapterCommentDialogProps) {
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
      style={{ height: CommentConsts.comicChapterCommentDialogHeight }}
    >
      {params.comicRatingParams ? (
        <CommentListComicRatingEntranceContainer
          params={params.comicRatingParams}
          context={context}
          onClose={onClose}
        />
      ) : (
        <ComicChapterCommentTitle listType={params.listType} context={context} onClose={onClose} />
      )}
      <ComicChapterCommentSort list={list} />
      <div className="comment-sheet__list">
        <BaseStatefulView
          viewModel={list}
          child={<CommentListView viewModel={list} />}
          emptyWidget={<LoadEmptyWidget text="暂无评论~" />}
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
