import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { CommentListType } from '../enum/comment_list_type';
import type { CommentListParams } from '../param/comment_list_params';

const TAG = 'CommentDialogManager';

/** Opens the comment sheets. The sheets are not built yet: a request to open one is logged. */
export const CommentDialogManager = {
  showComicCommentDialog(_context: NavigatorContext, params: CommentListParams): void {
    AppLogUtils.i(
      TAG,
      `showComicCommentDialog listType:${CommentListType[params.listType]} comicId:${params.comicId ?? 'null'} ` +
        `chapterId:${params.comicChapter?.chapterId ?? 'null'} commentId:${params.commentId ?? 'null'}`,
    );
  },
};
