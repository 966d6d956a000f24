import { EventBusUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { VideoNarrateCommentDialogStatusEvent } from '@module/video';
import type { CommentListParams } from '../param/comment_list_params';
import { ComicChapterCommentDialog } from '../view/comic_chapter_comment_dialog';
import { VideoNarrateCommentDialog } from '../view/video_narrate_comment_dialog';

const TAG = 'CommentDialogManager';
export const COMIC_CHAPTER_COMMENT_DIALOG_ROUTE = 'comicChapterCommentDialog';
export const VIDEO_NARRATE_COMMENT_DIALOG_ROUTE = 'VideoNarrateCommentDialog';
const SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.46)';
const SHEET_CLOSE_THRESHOLD = 0.95;

/** Opens the comment sheets. Back, a barrier tap and a drag close a sheet, never the page below it. */
export const CommentDialogManager = {
  showComicCommentDialog(_context: NavigatorContext, params: CommentListParams): void {
    AppLogUtils.i(TAG, `showComicCommentDialog comicId: ${params.comicId ?? 'null'}`);
    void AppDialogManager.instance.showSheet<void>({
      tag: COMIC_CHAPTER_COMMENT_DIALOG_ROUTE,
      routeName: COMIC_CHAPTER_COMMENT_DIALOG_ROUTE,
      label: '评论',
      barrierColor: SHEET_BARRIER_COLOR,
      closeThreshold: SHEET_CLOSE_THRESHOLD,
      builder: () => (
        <ComicChapterCommentDialog params={params} onClose={(context) => AppNavigator.pop(context)} />
      ),
    });
  },

  /**
   * With `isPostCommentShowEvent` the player hears the opening and makes room. Every closing (close button,
   * drag, back, barrier) posts exactly one close event, whether or not an open event was posted.
   */
  showVideoNarrateCommentDialog(
    _context: NavigatorContext,
    params: CommentListParams,
    { isPostCommentShowEvent = false }: { isPostCommentShowEvent?: boolean } = {},
  ): void {
    const videoInfo = params.videoInfo;
    AppLogUtils.i(
      TAG,
      `showVideoNarrateCommentDialog videoId: ${videoInfo?.videoId ?? 'null'} isPost: ${isPostCommentShowEvent}`,
    );
    if (!videoInfo) return;
    const bus = EventBusUtils.instance;
    if (isPostCommentShowEvent) bus.emit(new VideoNarrateCommentDialogStatusEvent(true, videoInfo.videoId));
    void AppDialogManager.instance
      .showSheet<void>({
        tag: VIDEO_NARRATE_COMMENT_DIALOG_ROUTE,
        routeName: VIDEO_NARRATE_COMMENT_DIALOG_ROUTE,
        label: '评论',
        routeArguments: { videoId: videoInfo.videoId, isPostCommentDialogCloseEvent: true },
        barrierColor: 'transparent',
        closeThreshold: SHEET_CLOSE_THRESHOLD,
        builder: () => (
          <VideoNarrateCommentDialog params={params} onClose={(context) => AppNavigator.pop(context)} />
        ),
      })
      .then(() => bus.emit(new VideoNarrateCommentDialogStatusEvent(false, videoInfo.videoId)));
  },
};
