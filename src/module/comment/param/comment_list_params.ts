import type { ComicChapterBean } from '@module/comic_reader/bean/comic_chapter_bean';
import type { CommentListType } from '../enum/comment_list_type';
import type { CommentSortType } from '../enum/comment_sort_type';

export interface CommentListParamsInit {
  listType: CommentListType;
  comicId?: number;
  comicChapter?: ComicChapterBean;
  sortType: CommentSortType;
  commentId?: number;
}

/**
 * Which object's comments a list or sheet shows. The chapter is the opener's own object, not a copy, so a
 * count changed by the comments is seen by the opener too.
 */
export class CommentListParams {
  readonly listType: CommentListType;
  readonly comicId: number | undefined;
  readonly comicChapter: ComicChapterBean | undefined;
  readonly sortType: CommentSortType;
  /** The comment the opener points at. */
  readonly commentId: number | undefined;

  constructor(init: CommentListParamsInit) {
    this.listType = init.listType;
    this.comicId = init.comicId;
    this.comicChapter = init.comicChapter;
    this.sortType = init.sortType;
    this.commentId = init.commentId;
  }
}
