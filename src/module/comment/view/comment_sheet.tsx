/*
 * Lays out a comment sheet around two view models built from the same params: one supplies the
 * bottom bar's hint and opens the input dialog, the other holds the list. That one list model goes
 * to the sort row, to the caller's renderList and to the dialog call, so all three work on the
 * same instance. Callers vary height, colour, head and list rendering, while the order of the
 * parts stays fixed.
 */
import { useViewModel } from 'groundwork';
import type { ReactNode } from 'react';
import type { NavigatorContext } from '@common/helper/context_helper';
import { useAppSheet } from '@common/widget/dialog/app_sheet_context';
import type { CommentListParams } from '../param/comment_list_params';
import { CommentDialogViewModel } from '../view_model/comment_dialog_view_model';
import { CommentListViewModel } from '../view_model/comment_list_view_model';
import { ComicChapterCommentBottomBar } from './comic_chapter_comment_bottom_bar';
import { ComicChapterCommentSort } from './comic_chapter_comment_sort';
import { ComicChapterCommentTitle } from './comic_chapter_comment_title';
import './comment_sheet.css';

export interface CommentSheetProps {
  params: CommentListParams;
  onClose: (context: NavigatorContext) => void;
  /** CSS pixels. */
  height: number;
  /** The sheet's colour; none keeps the stylesheet's. */
  background?: string;
  /** The head above the order row; none shows the title with its close button. */
  renderHead?: (context: NavigatorContext) => ReactNode;
  /** The list behind its load states. */
  renderList: (list: CommentListViewModel) => ReactNode;
}

/** A comment sheet: head, order, the list and the bar that starts a comment. */
export function CommentSheet({
  params,
  onClose,
  height,
  background,
  renderHead,
  renderList,
}: CommentSheetProps) {
  const sheet = useAppSheet();
  // Without a sheet navigator the context falls back to one that reports itself as not mounted, so
  // the head and the dialog call still receive an object.
  const context: NavigatorContext = sheet?.navigator ?? { mounted: false };
  const dialog = useViewModel(() => new CommentDialogViewModel(params));
  // The list model gets the surrounding sheet's scroll controller, or undefined when there is no
  // sheet.
  const list = useViewModel(
    () =>
      new CommentListViewModel(params, {
        sheetScrollController: sheet?.scrollController,
      }),
  );
  return (
    <div
      className="comment-sheet"
      role="region"
      aria-label="评论"
      data-testid="comment-sheet"
      style={{ height, background }}
    >
      {renderHead ? (
        renderHead(context)
      ) : (
        <ComicChapterCommentTitle listType={params.listType} context={context} onClose={onClose} />
      )}
      <ComicChapterCommentSort list={list} />
      <div className="comment-sheet__list">{renderList(list)}</div>
      <div className="comment-sheet__divider" />
      <ComicChapterCommentBottomBar
        hintText={dialog.commentHintText}
        onTap={() => dialog.onShowComicChapterCommentInputDialog(context, list)}
      />
    </div>
  );
}
