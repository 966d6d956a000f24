import { CommentObjectType } from 'api_contract';
import type { UserInfo } from '@common/session/bean/user_info';
import type { PersonalMainParams } from '@module/user';
import { BasePersonalCommentViewModel } from './base_personal_comment_view_model';

/** "章节点评": the user's comments of this kind. */
export class PersonalComicChapterCommentViewModel extends BasePersonalCommentViewModel {
  constructor(params: PersonalMainParams, pageUser: () => UserInfo | undefined) {
    super('PersonalComicChapterCommentViewModel', params, CommentObjectType.comicChapter, pageUser);
  }
}
