import { CommentBean } from '../bean/comment_bean';
import { CommentListType } from '../enum/comment_list_type';
import type { CommentListParams } from '../param/comment_list_params';
import { CommentDraftMixin, commentDraftKey } from './mixin/comment_draft_mixin';
import {
  runCommentInputFlow,
  type CommentInputFlowConfig,
  type CommentSendDoneFlag,
} from './mixin/comment_input_flow';

export const COMIC_COMMENT_INPUT_DIALOG_TAG = '_comicCommentInputDialogTag';
export const VIDEO_NARRATE_COMMENT_INPUT_DIALOG_TAG = '_videoNarrateCommentInputDialogTag';

export interface CommentInputOptions {
  /** 0 for a new root comment; else the root of the thread. */
  rootCommentId?: number;
  /** The comment answered; none for a new root comment. */
  comment?: CommentBean;
}

class CommentSendManagerBase {}

/**
 * Lets a logged-in user write one comment: opens the input dialog with the object's draft, posts the
 * comment and answers it. Callers check the params and the login first, and alone update counts and post
 * the add event afterwards.
 */
export class CommentSendManager extends CommentDraftMixin(CommentSendManagerBase) {
  private static _instance: CommentSendManager | undefined;

  static get instance(): CommentSendManager {
    return (CommentSendManager._instance ??= new CommentSendManager());
  }

  static resetForTest(): void {
    CommentSendManager._instance = undefined;
  }

  readonly chapterHintText = '发布本章看法';
  readonly comicHintText = '发布漫画看法';
  readonly videoNarrateHintText = '想说尽情说';
  private readonly comicSendDone: CommentSendDoneFlag = { value: false };
  private readonly videoNarrateSendDone: CommentSendDoneFlag = { value: false };

  private constructor() {
    super();
  }

  showComicCommentInputDialog(
    context: unknown,
    params: CommentListParams,
    { rootCommentId = 0, comment }: CommentInputOptions = {},
  ): Promise<CommentBean | undefined> {
    const isTarget =
      (params.listType === CommentListType.comicChapter || params.listType === CommentListType.comic) &&
      commentDraftKey(params) !== undefined;
    const defaultHint =
      params.listType === CommentListType.comicChapter ? this.chapterHintText : this.comicHintText;
    return runCommentInputFlow(
      { context, params, rootCommentId, comment },
      this.flowConfig(params, comment, isTarget ? defaultHint : undefined, {
        tag: COMIC_COMMENT_INPUT_DIALOG_TAG,
        logName: 'showCommentInputDialog',
        sendsComicId: true,
      }),
      this.comicSendDone,
    );
  }

  showVideoNarrateCommentInputDialog(
    context: unknown,
    params: CommentListParams,
    { rootCommentId = 0, comment }: CommentInputOptions = {},
  ): Promise<CommentBean | undefined> {
    return runCommentInputFlow(
      { context, params, rootCommentId, comment },
      this.flowConfig(params, comment, this.videoNarrateHintText, {
        tag: VIDEO_NARRATE_COMMENT_INPUT_DIALOG_TAG,
        logName: 'showVideoNarrateCommentInputDialog',
        sendsComicId: false,
      }),
      this.videoNarrateSendDone,
    );
  }

  /** A target that is not its flow's kind gets neither draft nor hint. */
  private flowConfig(
    params: CommentListParams,
    comment: CommentBean | undefined,
    defaultHint: string | undefined,
    fixed: Pick<CommentInputFlowConfig, 'tag' | 'logName' | 'sendsComicId'>,
  ): CommentInputFlowConfig {
    const draftKey = defaultHint === undefined ? undefined : commentDraftKey(params);
    const replyHint = comment ? `回复 @${comment.senderNickName ?? ''}` : undefined;
    return {
      ...fixed,
      draftKey,
      draft: this.getCommentDraft(draftKey),
      hintText: replyHint ?? defaultHint ?? '',
      saveDraft: (text) => this.saveCommentDraft(draftKey, text),
      removeDraft: () => this.removeCommentDraft(draftKey),
    };
  }
}
