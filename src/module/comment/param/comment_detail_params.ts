import type { UserInfo } from '@common/session/bean/user_info';
import { LoginInfoManager } from '@common/session/login_info_manager';
import type { ComicChapterBean, ComicInfoBean } from '@module/comic';
import type { VideoNarrateResp } from '@module/video';
import type { CommentBean } from '../bean/comment_bean';

/** The comment detail page's record: a comment of a personal page's owner, with what it was written on. */
export class CommentDetailParams {
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'CommentDetailParams';

  constructor(
    readonly userInfo: UserInfo,
    /** A root comment, or a reply, whose root's other replies the page lists; a refresh replaces it. */
    public commentBean: CommentBean,
    readonly comicInfo?: ComicInfoBean,
    readonly comicChapter?: ComicChapterBean,
    readonly videoNarrateResp?: VideoNarrateResp,
  ) {}

  /** The owner is the logged-in user; only then may the page delete. */
  get isSelf(): boolean {
    const own = LoginInfoManager.instance.userInfo?.installId;
    const owner = this.userInfo.installId;
    return own != null && owner != null && own === owner;
  }
}
