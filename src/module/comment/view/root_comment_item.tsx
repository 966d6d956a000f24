/*
 * Renders a root comment as an avatar beside a column of name, optional score, content, actions
 * and expand line. It holds no state: the bean and two flags come in, and gestures leave through
 * the callbacks. The whole column is a tap and long-press target, so the controls nested in it
 * have to stop their own events or they would also start a reply.
 */
import { httpImageUrl } from '@common/util/http_image_url';
import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { ComicRatingTextIndicatorContainer } from './comment_list_comic_rating_entrance_container';
import type { CommentBean } from '../bean/comment_bean';
import { CommentItemContentWidget } from './comment_item_content_widget';
import { CommentItemOperateWidget } from './comment_item_operate_widget';
import { CommentStopTap, ignoreTap } from './comment_stop_tap';
import { RootCommentItemExpandWidget } from './root_comment_item_expand_widget';
import { RootCommentItemNickNameWidget } from './root_comment_item_nick_name_widget';

export interface RootCommentItemProps {
  comment: CommentBean;
  /**
   * Hides the expand line and widens the gap below the comment from 5 to 10 dp.
   */
  expanded: boolean;
  /**
   * Swaps the expand line for a loading row; it has no effect once expanded is true, because that
   * is checked first.
   */
  isLoading: boolean;
  onReply: () => void;
  onUserTap: () => void;
  onLike: () => void;
  onDislike: () => void;
  onExpand: () => void;
  onMore: () => void;
}

/** A root comment, the header of its section. A tap on it replies, unless the user dislikes it. */
export function RootCommentItem({
  comment,
  expanded,
  isLoading,
  onReply,
  onUserTap,
  onLike,
  onDislike,
  onExpand,
  onMore,
}: RootCommentItemProps) {
  // A dislike turns the reply tap into a no-op and removes the action row. The content widget
  // still receives both vote callbacks, and the long press stays active.
  const isDown = comment.isMeDown;
  // The avatar is a sibling of the column, not a child, so pressing it cannot start the column's
  // long press. A score of 0 draws no rating row.
  return (
    <div
      className="comment-item comment-item--root"
      data-testid="root-comment"
      data-comment-id={comment.commentId}
    >
      <CommentStopTap className="comment-item__avatar">
        <NetworkUserImageWidget
          url={httpImageUrl(comment.senderAvatar)}
          size={35}
          label={comment.senderNickName}
          onTap={onUserTap}
        />
      </CommentStopTap>
      <DebounceTapWidget
        className="comment-item__column"
        isPointerOnly
        onTap={isDown ? ignoreTap : onReply}
        onLongPress={onMore}
      >
        <RootCommentItemNickNameWidget
          comment={comment}
          onMore={onMore}
          onUserTap={onUserTap}
          isShowMoreIcon
        />
        {comment.score > 0 ? (
          <ComicRatingTextIndicatorContainer
            score={comment.score}
            size={10}
            spacing={2}
            labelInset={2}
            labelSize={11}
          />
        ) : null}
        <CommentItemContentWidget comment={comment} onLike={onLike} onDislike={onDislike} />
        {isDown ? null : (
          <CommentItemOperateWidget
            comment={comment}
            onReply={onReply}
            onLike={onLike}
            onDislike={onDislike}
          />
        )}
        <RootCommentItemExpandWidget
          comment={comment}
          expanded={expanded}
          isLoading={isLoading}
          onExpand={onExpand}
        />
        <div style={{ height: expanded ? 'calc(10 * var(--dp))' : 'calc(5 * var(--dp))' }} />
      </DebounceTapWidget>
    </div>
  );
}
