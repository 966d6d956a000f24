import type { CommentBean } from '../bean/comment_bean';
import type { CommentListParams } from '../param/comment_list_params';

/** A comment was written in the list of `params`; one from the rating page is matched by its comic alone. */
export class CommentAddEvent {
  constructor(
    readonly params: CommentListParams,
    readonly comment: CommentBean,
    readonly isComicRating = false,
  ) {}
}
