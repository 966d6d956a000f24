/*
 * Opens the input dialog for a new comment or a reply and, once something was written, updates the
 * counters and announces it. The path is guarded twice, by valid params and by login, before
 * CommentSendManager shows the dialog that fits the list type. The result then raises the counts
 * held in params and goes out on the event bus as a CommentAddEvent. Inserting the comment into a
 * list is not done here.
 */
import { EventBusUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { ContextHelper } from '@common/helper/context_helper';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { LoginSource } from '@common/session/enum/login_source';
import { AppLogUtils } from '@common/util/app_log_utils';
import { LoginNavigatorMixin } from '@module/login';
import type { CommentBean } from '../../bean/comment_bean';
import { CommentListType } from '../../enum/comment_list_type';
import { CommentAddEvent } from '../../event/comment_add_event';
import { CommentSendManager } from '../../manager/comment_send_manager';
import type { CommentListParams } from '../../param/comment_list_params';
import type { CommentOperateHostCtor } from './comment_operate_host';

const TAG = 'CommentInputMixin';
const SCROLL_TOP_MS = 300;

/** Writing a comment or a reply, then telling every open comment screen. */
export function CommentInputMixin<TBase extends CommentOperateHostCtor>(Base: TBase) {
  abstract class CommentInput extends Base {
    async onShowCommentInputDialog(
      context: NavigatorContext | undefined,
      params: CommentListParams,
      comment: CommentBean | undefined,
      { rootCommentId = 0 }: { rootCommentId?: number } = {},
    ): Promise<void> {
      if (!params.isValidate) {
        AppLogUtils.d(TAG, 'onShowComicChapterCommentInput params is not comic chapter');
        return;
      }
      if (!LoginInfoManager.instance.isLogin) {
        AppLogUtils.d(TAG, 'onShowComicChapterCommentInput not login');
        // After the login page the method ends without opening the dialog, so the user has to tap
        // the input again.
        await LoginNavigatorMixin.toLoginPage(
          LoginSource.commentInputClick,
          ContextHelper.sContext ?? context,
        );
        return;
      }
      const sender = CommentSendManager.instance;
      const options = { rootCommentId, comment };
      // The narration dialog needs both the list type and a videoInfo; a videoNarrate list without
      // videoInfo gets the comic dialog.
      const written =
        params.listType === CommentListType.videoNarrate && params.videoInfo
          ? await sender.showVideoNarrateCommentInputDialog(context, params, options)
          : await sender.showComicCommentInputDialog(context, params, options);
      // Without a written comment nothing was added, so counts, event and scrolling are all
      // skipped.
      if (!written) return;
      if (params.comicChapter) params.comicChapter.commentCount += 1;
      if (params.videoInfo) params.videoInfo.commentCount += 1;
      EventBusUtils.instance.emit(new CommentAddEvent(params, written, false));
      // A reply leaves the scroll position alone; only a new root comment brings the list back to
      // offset 0.
      if (!written.isRootComment) return;
      const controller = this.scrollController;
      if (controller) {
        AppLogUtils.d(TAG, `controller.offset:${controller.offset}`);
        void controller.animateTo(0, SCROLL_TOP_MS, 'easeOut');
      } else {
        AppLogUtils.w(TAG, 'comment success，controller is null, ignore');
      }
    }
  }
  return CommentInput;
}
