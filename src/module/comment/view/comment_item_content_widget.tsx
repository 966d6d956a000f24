/*
 * Draws either the folded line of a disliked comment, with its own vote buttons, or the plain
 * text, optionally followed by whom and what it answers.
 */
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import type { CommentBean } from '../bean/comment_bean';
import { CommentDislikeButton, CommentLikeButton } from './comment_vote_buttons';

export interface CommentItemContentWidgetProps {
  comment: CommentBean;
  onLike: () => void;
  onDislike: () => void;
  /** Appends " @receiver：" and the text answered. */
  isShowReplyTarget?: boolean;
}

/** The text of a comment, always as text; a comment the user dislikes is folded. */
export function CommentItemContentWidget({
  comment,
  onLike,
  onDislike,
  isShowReplyTarget = false,
}: CommentItemContentWidgetProps) {
  // Returns before any content is read, so folding hides the answered text too. The vote buttons
  // are needed here because the detail header drops its operation row for such a comment.
  if (comment.isMeDown) {
    return (
      <div className="comment-content comment-content--folded">
        <AssetImageWidget assetPath="assets/images/ic_comment_folded_warn.svg" width={12} height={12} />
        <span className="comment-content__folded-text">该评论被折叠</span>
        <span className="comment-operate__gap" />
        <CommentLikeButton comment={comment} onTap={onLike} />
        <CommentDislikeButton comment={comment} onTap={onDislike} />
      </div>
    );
  }
  const hasTarget = isShowReplyTarget && comment.receiverId !== 0;
  return (
    <p className="comment-content">
      {comment.content}
      {hasTarget ? (
        <>
          <span className="comment-content__target"> @{comment.receiverNickName ?? ''}：</span>
          {comment.receiverContent ?? ''}
        </>
      ) : null}
    </p>
  );
}
