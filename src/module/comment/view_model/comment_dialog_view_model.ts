import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { CommentListType } from '../enum/comment_list_type';
import { CommentSendManager } from '../manager/comment_send_manager';
import type { CommentListParams } from '../param/comment_list_params';
import type { CommentListViewModel } from './comment_list_view_model';

const TAG = 'CommentDialogViewModel';

/** A comment sheet's own state: its params and the hint of its bottom bar. */
export class CommentDialogViewModel extends BaseCommonViewModel {
  constructor(readonly params: CommentListParams) {
    super(TAG);
  }

  get commentHintText(): string {
    const sender = CommentSendManager.instance;
    switch (this.params.listType) {
      case CommentListType.comic:
        return sender.comicHintText;
      case CommentListType.comicChapter:
        return sender.chapterHintText;
      case CommentListType.videoNarrate:
        return sender.videoNarrateHintText;
      default:
        return '评论';
    }
  }

  /** The bottom bar: a new root comment in the sheet's list. */
  onShowComicChapterCommentInputDialog(context: NavigatorContext, list: CommentListViewModel): void {
    void list.onShowCommentInputDialog(context, this.params, undefined);
  }
}
