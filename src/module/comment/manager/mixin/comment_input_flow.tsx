import { CommentPaths, type CommentAddRequest } from 'api_contract';
import { XApi } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { CommentBean } from '../../bean/comment_bean';
import type { CommentListParams } from '../../param/comment_list_params';
import { CommentInputDialog } from '../../view/comment_input_dialog';

const TAG = 'CommentSendManager';
export const COMMENT_MAX_INPUT_LENGTH = 300;

export interface CommentInputOpening {
  readonly context: unknown;
  readonly params: CommentListParams;
  readonly rootCommentId: number;
  readonly comment: CommentBean | undefined;
}

/** One flow's fixed parts: its tag, its log name, and whether the post names the comic. */
export interface CommentInputFlowConfig {
  readonly tag: string;
  readonly logName: string;
  readonly sendsComicId: boolean;
  readonly draftKey: string | undefined;
  readonly draft: string | undefined;
  readonly hintText: string;
  saveDraft(text: string): void;
  removeDraft(): void;
}

/** A send-done flag of one flow, owned by the manager, with the opening it now belongs to. */
export interface CommentSendDoneFlag {
  value: boolean;
  owner?: object;
}

/** Posts one comment; none on any failure (the facade has shown its toast) or an empty answer. */
export async function postComment(
  opening: CommentInputOpening,
  sendsComicId: boolean,
  content: string,
): Promise<CommentBean | undefined> {
  const { params, comment } = opening;
  const objectId = params.objectId;
  const request: CommentAddRequest = {
    object_type: params.objectType,
    object_id: objectId === '' ? 0 : objectId,
    root_id: opening.rootCommentId,
    parent_id: comment?.commentId ?? 0,
    receiver_id: comment?.senderId ?? 0,
    content,
    mention_user_ids: [],
    ...(sendsComicId && params.comicId !== undefined ? { comic_id: params.comicId } : {}),
  };
  let result: CommentBean | undefined;
  let isSuccess = false;
  await XApi.instance.postRequest(CommentPaths.commentAdd, {
    bean: CommentBean.beanType,
    params: request,
    loadingText: '发送中...',
    onSuccess: (data) => {
      isSuccess = true;
      result = data ?? undefined;
    },
  });
  if (isSuccess && !result) AppToastUtils.show('评论失败');
  return result;
}

/**
 * Shows the input dialog for one opening and answers its comment, or none. The answer is given once: by the
 * first successful send, by a dismissal while no send is in flight, or by a send that fails after its
 * dialog was dismissed, so no caller waits forever.
 */
export function runCommentInputFlow(
  opening: CommentInputOpening,
  config: CommentInputFlowConfig,
  sendDone: CommentSendDoneFlag,
): Promise<CommentBean | undefined> {
  let finish!: (comment: CommentBean | undefined) => void;
  let isFinished = false;
  const result = new Promise<CommentBean | undefined>((resolve) => {
    finish = (comment) => {
      if (isFinished) return;
      isFinished = true;
      resolve(comment);
    };
  });
  const dialogs = AppDialogManager.instance;
  let isDismissed = false;
  // A new opening under the tag closes the old one; the old one's late dismissal must not touch the flag.
  const owner = {};
  sendDone.owner = owner;
  sendDone.value = false;

  const onSend = async (text: string) => {
    if (sendDone.value) {
      AppLogUtils.d(TAG, 'showCommentInputDialog onTapSend,had Callback,ignore');
      return;
    }
    sendDone.value = true;
    const comment = await postComment(opening, config.sendsComicId, text);
    if (!comment) {
      if (isDismissed) finish(undefined);
      else if (sendDone.owner === owner) sendDone.value = false;
      return;
    }
    finish(comment);
    config.removeDraft();
    await dialogs.dismiss(config.tag);
    AppToastUtils.show('评论成功');
  };

  void dialogs
    .show<void>({
      tag: config.tag,
      alignment: 'bottom',
      maskColor: 'transparent',
      clickMaskDismiss: false,
      backDismiss: true,
      builder: () => (
        <CommentInputDialog
          tag={config.tag}
          hintText={config.hintText}
          initText={config.draft}
          maxLength={COMMENT_MAX_INPUT_LENGTH}
          onChanged={(text) => config.saveDraft(text)}
          onSend={(text) => void onSend(text)}
        />
      ),
    })
    .then(() => {
      isDismissed = true;
      AppLogUtils.d(TAG, `${config.logName} onDismiss,isCallback:${sendDone.value}`);
      if (sendDone.owner !== owner) {
        finish(undefined);
        return;
      }
      if (!sendDone.value) {
        sendDone.value = true;
        finish(undefined);
      }
    });
  return result;
}
