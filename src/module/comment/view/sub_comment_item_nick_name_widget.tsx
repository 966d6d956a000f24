/*
 * Builds the name row of a reply, which has one tappable name for a direct reply and two for a
 * reply to another reply. Both names share one callback and differ only in the boolean passed.
 * Each stops its event, so opening a user does not also start a reply to the comment.
 */
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import type { CommentBean } from '../bean/comment_bean';
import { CommentUtils } from '../util/comment_utils';
import { CommentStopTap } from './comment_stop_tap';
import { CommentMeBadge, CommentMoreIcon } from './root_comment_item_nick_name_widget';

export interface SubCommentItemNickNameWidgetProps {
  comment: CommentBean;
  onMore: () => void;
  /** True for the sender, false for the user answered. */
  onUserTap: (isClickSender: boolean) => void;
}

/** Sender, and for a reply to a reply an arrow and the user answered, then the more icon. */
export function SubCommentItemNickNameWidget({
  comment,
  onMore,
  onUserTap,
}: SubCommentItemNickNameWidgetProps) {
  // Decides both whether the answered user is shown and which formatter the sender's name goes
  // through, since a nested row has to fit two names.
  const isNested = comment.isReplySubComment;
  const sender = comment.senderNickName ?? '';
  // Each badge sits inside the tap target of the name it marks: isMeSend belongs to the sender,
  // isRelayMe to the user answered. The arrow is part of the second target, so tapping it also
  // reports false.
  return (
    <div className="comment-nick-row">
      <CommentStopTap>
        <DebounceTapWidget className="comment-nick comment-nick--reply" onTap={() => onUserTap(true)}>
          <span data-testid="comment-sender">
            {isNested
              ? CommentUtils.formatCommentReplyNickName(sender)
              : CommentUtils.formatCommentNickName(sender)}
          </span>
          {comment.isMeSend ? <CommentMeBadge /> : null}
        </DebounceTapWidget>
      </CommentStopTap>
      {isNested ? (
        <CommentStopTap>
          <DebounceTapWidget className="comment-nick comment-nick--reply" onTap={() => onUserTap(false)}>
            <AssetImageWidget assetPath="assets/images/ic_comment_reply_arrow.svg" width={8} height={8} />
            <span data-testid="comment-receiver">
              {CommentUtils.formatCommentReplyNickName(comment.receiverNickName ?? '')}
            </span>
            {comment.isRelayMe ? <CommentMeBadge /> : null}
          </DebounceTapWidget>
        </CommentStopTap>
      ) : null}
      <span className="comment-operate__gap" />
      <CommentMoreIcon onMore={onMore} />
    </div>
  );
}
