import { EventBusUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { VideoNarrateCommentDialogStatusEvent } from '@module/video_narrate/event/video_narrate_comment_dialog_status_event';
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

  /** The narration sheet; its opening is announced so the player can make room above it. */
  showVideoNarrateCommentDialog(
    _context: NavigatorContext,
    params: CommentListParams,
    isPostCommentShowEvent: boolean,
  ): void {
    const videoId = params.videoInfo?.videoId;
    AppLogUtils.i(
      TAG,
      `showVideoNarrateCommentDialog videoId:${videoId ?? 'null'} commentId:${params.commentId ?? 'null'}`,
    );
    if (isPostCommentShowEvent && videoId !== undefined) {
      EventBusUtils.instance.emit(new VideoNarrateCommentDialogStatusEvent(true, videoId));
    }
  },
};
