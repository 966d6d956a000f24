/*
 * Shows a list's total beside a two-way switch, where the first choice means newest and the second
 * hottest.
 */
import { useListenable } from 'groundwork';
import { CommentSortType } from '../enum/comment_sort_type';
import type { CommentListViewModel } from '../view_model/comment_list_view_model';
import { CommentFiltrateWidget } from './comment_filtrate_widget';

/** The total of the list and its order. */
export function ComicChapterCommentSort({ list }: { list: CommentListViewModel }) {
  // The total and the order are read straight from the view model, so without this subscription
  // its changes would not redraw them.
  useListenable(list);
  return (
    <div className="comment-sheet__sort">
      <span className="comment-sheet__total" data-testid="comment-total">
        {list.totalCountStr}
      </span>
      <CommentFiltrateWidget
        labels={['最新', '最热']}
        isFirstSelected={list.sortType === CommentSortType.time}
        onChange={(isFirst) => void list.onChangeSort(isFirst ? CommentSortType.time : CommentSortType.hot)}
      />
    </div>
  );
}
