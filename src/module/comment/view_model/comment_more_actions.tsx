import { CommentPaths, type CommentRemoveRequest } from 'api_contract';
import { RAW_JSON, XApi } from 'groundwork';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { CommonDialog } from '@common/widget/dialog/common_dialog';
import { TipOffSource, showTipOffDialog, TipOffParams } from '@module/tip_off';
import type { CommentBean } from '../bean/comment_bean';
import { CommentMoreOperateType } from '../enum/comment_more_operate_type';
import { CommentItemMoreDialog } from '../view/comment_item_more_dialog';

export const COMMENT_ITEM_MORE_DIALOG_TAG = 'commentItemMoreDialogTag';

export interface CommentMoreMenuOptions {
  /** The log tag of the list that opens the menu. */
  logTag: string;
  /** Whether the menu offers "删除" on the user's own comment. */
  isAllowDelete: boolean;
  /** The dialog tag of the delete confirmation. */
  deleteConfirmTag: string;
  /** The route name of the report sheet. */
  tipOffRoute: string;
  /** Runs once the user has confirmed the deletion. */
  onDeleteConfirmed: () => void;
}

/** The more menu of a comment (copy, delete, report) and its removal, for every list that shows comments. */
export const CommentMoreActions = {
  showMoreDialog(comment: CommentBean, options: CommentMoreMenuOptions): void {
    AppLogUtils.d(options.logTag, 'onShowMoreDialog');
    const dialogs = AppDialogManager.instance;
    void dialogs.show<void>({
      tag: COMMENT_ITEM_MORE_DIALOG_TAG,
      alignment: 'bottom',
      clickMaskDismiss: true,
      backDismiss: true,
      builder: () => (
        <CommentItemMoreDialog
          comment={comment}
          isAllowDelete={options.isAllowDelete}
          onAction={(action) => {
            AppLogUtils.d(options.logTag, `CommentItemMoreDialog callback:${CommentMoreOperateType[action]}`);
            void dialogs.dismiss(COMMENT_ITEM_MORE_DIALOG_TAG);
            onMoreAction(action, comment, options);
          }}
        />
      ),
    });
  },

  /** Posts the removal behind a loading view; answers whether the server took it. */
  async remove(comment: CommentBean): Promise<boolean> {
    let ok = false;
    await XApi.instance.postRequest(CommentPaths.commentRemove, {
      bean: RAW_JSON,
      params: { comment_id: comment.commentId } satisfies CommentRemoveRequest,
      loadingText: '正在删除...',
      onSuccess: () => {
        ok = true;
      },
    });
    return ok;
  },
};

function onMoreAction(
  action: CommentMoreOperateType,
  comment: CommentBean,
  options: CommentMoreMenuOptions,
): void {
  switch (action) {
    case CommentMoreOperateType.copy:
      KeyboardUtils.copyToClipboard(comment.content);
      AppToastUtils.show('评论已复制');
      return;
    case CommentMoreOperateType.delete:
      showDeleteConfirm(options.deleteConfirmTag, options.onDeleteConfirmed);
      return;
    case CommentMoreOperateType.tipOff:
      showTipOffDialog(new TipOffParams(TipOffSource.comment, comment.commentId), {
        routeName: options.tipOffRoute,
        onSuccess: (sheetContext) => AppNavigator.pop(sheetContext),
      });
      return;
    case CommentMoreOperateType.cancel:
      return;
  }
}

function showDeleteConfirm(tag: string, onConfirmed: () => void): void {
  const dialogs = AppDialogManager.instance;
  void dialogs.show<void>({
    tag,
    alignment: 'center',
    clickMaskDismiss: true,
    backDismiss: true,
    builder: () => (
      <CommonDialog
        content="确定删除吗?"
        confirmText="删除"
        onCancel={() => void dialogs.dismiss(tag)}
        onConfirm={() => {
          void dialogs.dismiss(tag);
          onConfirmed();
        }}
      />
    ),
  });
}
