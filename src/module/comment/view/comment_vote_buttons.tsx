/*
 * Renders the like and dislike controls of a comment. Neither keeps state: icon and pressed state
 * are read from the bean on each render and a tap only calls onTap, so the owner has to change the
 * bean and render again for a vote to show. Both sit in CommentStopTap, so a vote does not also
 * trigger the tap of the comment around it.
 */
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import type { CommentBean } from '../bean/comment_bean';
import { CommentUtils } from '../util/comment_utils';
import { CommentStopTap } from './comment_stop_tap';

export interface CommentVoteButtonProps {
  comment: CommentBean;
  onTap: () => void;
}

/** The like icon, with the like count from 1 up, in the accent colour while liked. */
export function CommentLikeButton({ comment, onTap }: CommentVoteButtonProps) {
  // One flag drives the class, aria-pressed and the icon, so the three cannot disagree.
  const isLiked = comment.isMeLike;
  return (
    <CommentStopTap>
      <DebounceTapWidget
        className={`comment-vote${isLiked ? ' comment-vote--on' : ''}`}
        role="button"
        label="点赞"
        aria-pressed={isLiked}
        onTap={onTap}
      >
        <AssetImageWidget
          assetPath={
            isLiked ? 'assets/images/ic_comment_like_selected.svg' : 'assets/images/ic_comment_like.svg'
          }
          width={16}
          height={16}
        />
        {comment.likeCount >= 1 ? (
          <span className="comment-vote__count" data-testid="comment-like-count">
            {CommentUtils.formatCommentCount(comment.likeCount)}
          </span>
        ) : null}
      </DebounceTapWidget>
    </CommentStopTap>
  );
}

/** The dislike icon; no count is shown. */
export function CommentDislikeButton({ comment, onTap }: CommentVoteButtonProps) {
  // Here the flag changes only aria-pressed and the icon; unlike the like button, the class stays
  // the same.
  const isDown = comment.isMeDown;
  return (
    <CommentStopTap>
      <DebounceTapWidget
        className="comment-vote"
        role="button"
        aria-label="踩"
        aria-pressed={isDown}
        onTap={onTap}
      >
        <AssetImageWidget
          assetPath={
            isDown ? 'assets/images/ic_comment_down_selected.svg' : 'assets/images/ic_comment_down.svg'
          }
          width={16}
          height={16}
        />
      </DebounceTapWidget>
    </CommentStopTap>
  );
}
