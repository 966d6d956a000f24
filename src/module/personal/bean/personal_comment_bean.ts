import type { PersonalCommentJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { ComicChapterBean, ComicInfoBean } from '@module/comic';
import { CommentBean, CommentListType } from '@module/comment';

const BEAN_NAME = 'PersonalCommentBean';
const OBJECT_TYPE_COMIC = 1;
const OBJECT_TYPE_CHAPTER = 2;

/** One of a user's comments with the comic and chapter it is about. */
export class PersonalCommentBean {
  static readonly beanType = beanType<PersonalCommentBean>(BEAN_NAME);

  constructor(
    readonly commentInfo: CommentBean,
    readonly comicInfo: ComicInfoBean | undefined,
    readonly chapterInfo: ComicChapterBean | undefined,
  ) {}

  get commentListType(): CommentListType {
    const type = this.commentInfo.objectType;
    if (type === OBJECT_TYPE_COMIC) return CommentListType.comic;
    if (type === OBJECT_TYPE_CHAPTER) return CommentListType.comicChapter;
    return CommentListType.videoNarrate;
  }

  get isComicChapterComment(): boolean {
    return (
      this.commentListType === CommentListType.comicChapter &&
      this.chapterInfo !== undefined &&
      this.comicInfo !== undefined
    );
  }

  /** Two items are the same when their comments are. */
  equals(other: PersonalCommentBean): boolean {
    return other.commentInfo.commentId === this.commentInfo.commentId;
  }

  static fromJson(json: unknown): PersonalCommentBean {
    const r = new JsonFieldReader<PersonalCommentJson>(json, BEAN_NAME);
    const comment = r.object('comment_info', (value) => CommentBean.fromJson(value));
    if (!comment) throw new TypeError(`${BEAN_NAME}: "comment_info" is missing`);
    return new PersonalCommentBean(
      comment,
      r.object('comic_info', (value) => ComicInfoBean.fromJson(value)),
      r.object('chapter_info', (value) => ComicChapterBean.fromJson(value)),
    );
  }
}
