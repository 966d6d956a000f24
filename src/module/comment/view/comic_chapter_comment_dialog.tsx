/*
 * Fills the shared comment sheet with a head and a list for comics and chapters. The sheet hands
 * its list view model to the list slot, where a state view wraps the comments and supplies the
 * text for an empty list. The close callback goes to the sheet and to the rating entrance alike,
 * so either can close it.
 */
import { BaseStatefulView } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { CommentListComicRatingEntranceContainer } from './comment_list_comic_rating_entrance_container';
import type { CommentListParams } from '../param/comment_list_params';
import { CommentConsts } from '../util/comment_consts';
import { CommentListView } from './comment_list_view';
import { CommentSheet } from './comment_sheet';

export interface ComicChapterCommentDialogProps {
  params: CommentListParams;
  onClose: (context: NavigatorContext) => void;
}

/** The comic and chapter comment sheet; a comic's sheet heads with its rating entrance. */
export function ComicChapterCommentDialog({ params, onClose }: ComicChapterCommentDialogProps) {
  // Held in a constant so that the check for undefined still counts inside the head callback.
  const ratingParams = params.comicRatingParams;
  return (
    <CommentSheet
      params={params}
      onClose={onClose}
      height={CommentConsts.comicChapterCommentDialogHeight}
      renderHead={
        ratingParams
          ? (context) => (
              <CommentListComicRatingEntranceContainer
                params={ratingParams}
                context={context}
                onClose={onClose}
              />
            )
          : undefined
      }
      renderList={(list) => (
        <BaseStatefulView
          viewModel={list}
          child={<CommentListView viewModel={list} />}
          emptyWidget={<LoadEmptyWidget text="暂无评论~" />}
        />
      )}
    />
  );
}
