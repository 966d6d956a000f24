import type { ComicChapterBean } from '@module/comic_reader/bean/comic_chapter_bean';
import type { VideoInfo } from '@module/video_narrate/bean/video_info';
import type { CommentListType } from '../enum/comment_list_type';
import type { CommentSortType } from '../enum/comment_sort_type';
import type { CommentListComicRatingParams } from './comment_list_comic_rating_params';

export interface CommentListParamsInit {
  listType: CommentListType;
  comicId?: number;
  comicChapter?: ComicChapterBean;
  sortType: CommentSortType;
  commentId?: number;
  comicRatingParams?: CommentListComicRatingParams;
  videoInfo?: VideoInfo;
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
  /** Set by the detail page's score block: the comic sheet shows the rating entrance at its top. */
  readonly comicRatingParams: CommentListComicRatingParams | undefined;
  /** A narration's comments: the opener's own video, whose comment count the comments change. */
  readonly videoInfo: VideoInfo | undefined;

  constructor(init: CommentListParamsInit) {
    this.listType = init.listType;
    this.comicId = init.comicId;
    this.comicChapter = init.comicChapter;
    this.sortType = init.sortType;
    this.commentId = init.commentId;
    this.comicRatingParams = init.comicRatingParams;
    this.videoInfo = init.videoInfo;
  }
}
