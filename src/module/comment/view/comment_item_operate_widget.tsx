/*
 * Lays out the time, the reply action and the two vote buttons in one row, and hands each tap to
 * its owner without changing the comment.
 */
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import type { CommentBean } from '../bean/comment_bean';
import { CommentStopTap } from './comment_stop_tap';
import { CommentDislikeButton, CommentLikeButton } from './comment_vote_buttons';

export interface CommentItemOperateWidgetProps {
  comment: CommentBean;
  onReply: () => void;
  onLike: () => void;
  onDislike: () => void;
}

/** Time, "回复", then the like and dislike buttons at the end. */
export function CommentItemOperateWidget({
  comment,
  onReply,
  onLike,
  onDislike,
}: CommentItemOperateWidgetProps) {
  // The detail header places this row inside a widget whose own tap also starts a reply, so a tap
  // on "回复" that reached it would be handled in both places.
  return (
    <div className="comment-operate">
      <span className="comment-operate__time">{comment.commentTimeStr}</span>
      <CommentStopTap>
        <DebounceTapWidget className="comment-operate__reply" role="button" onTap={onReply}>
          回复
        </DebounceTapWidget>
      </CommentStopTap>
      <span className="comment-operate__gap" />
      <CommentLikeButton comment={comment} onTap={onLike} />
      <CommentDislikeButton comment={comment} onTap={onDislike} />
    </div>
  );
}
