import type { ComicChapterBean } from '@module/comic';
import { CommentListType } from '../enum/comment_list_type';
import type { CommentSortType } from '../enum/comment_sort_type';
import type { CommentListComicRatingParams } from './comment_list_comic_rating_params';
import type { VideoInfo } from '@module/video';

export interface CommentListParamsInit {
  listType: CommentListType;
  comicId?: number;
  comicChapter?: ComicChapterBean;
  sortType: CommentSortType;
  videoInfo?: VideoInfo;
  commentId?: number;
  comicRatingParams?: CommentListComicRatingParams;
}

/**
 * Which object's comments a list, sheet or send is about. The chapter and the video are the opener's own
 * objects, not copies, so a count changed by the comments is seen by the opener too; lists match events
 * by the identity of this object.
 */
export class CommentListParams {
  readonly listType: CommentListType;
  readonly comicId: number | undefined;
  readonly comicChapter: ComicChapterBean | undefined;
  readonly sortType: CommentSortType;
  readonly videoInfo: VideoInfo | undefined;
  /** The comment the opener points at; sent with every page of roots. */
  readonly commentId: number | undefined;
  /** Set by the detail page's score block: the comic sheet shows the rating entrance at its top. */
  readonly comicRatingParams: CommentListComicRatingParams | undefined;

  constructor(init: CommentListParamsInit) {
    this.listType = init.listType;
    this.comicId = init.comicId;
    this.comicChapter = init.comicChapter;
    this.sortType = init.sortType;
    this.videoInfo = init.videoInfo;
    this.commentId = init.commentId;
    this.comicRatingParams = init.comicRatingParams;
  }

  get isValidate(): boolean {
    switch (this.listType) {
      case CommentListType.comicChapter:
        return this.comicId !== undefined && this.comicChapter !== undefined;
      case CommentListType.comic:
        return this.comicId !== undefined;
      case CommentListType.videoNarrate:
        return this.videoInfo !== undefined;
    }
  }

  /** The "object_id" of requests; the empty text when the params lack their object. */
  get objectId(): number | '' {
    if (this.listType === CommentListType.comicChapter && this.comicId !== undefined && this.comicChapter) {
      return this.comicChapter.chapterId;
    }
    if (this.listType === CommentListType.comic && this.comicId !== undefined) return this.comicId;
    if (this.listType === CommentListType.videoNarrate && this.videoInfo) return this.videoInfo.videoId;
    return '';
  }

  /** The "object_type" of requests. */
  get objectType(): number {
    return this.listType + 1;
  }
}
