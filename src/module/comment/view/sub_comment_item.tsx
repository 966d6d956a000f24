/*
 * Renders one reply, indented under its root, with the same column gestures as a root comment: tap
 * replies, long press opens more. State stays with the owner, which passes the bean, the paging
 * flags and the callbacks. Paging belongs to the section rather than to a single reply, so its
 * controls are drawn only on the row marked as last.
 */
import { httpImageUrl } from '@common/util/http_image_url';
import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { dpLength } from '@common/widget/image/dp_length';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import type { CommentBean } from '../bean/comment_bean';
import { CommentItemContentWidget } from './comment_item_content_widget';
import { CommentItemOperateWidget } from './comment_item_operate_widget';
import { CommentStopTap, ignoreTap } from './comment_stop_tap';
import { SubCommentItemExpandWidget } from './sub_comment_item_expand_widget';
import { SubCommentItemNickNameWidget } from './sub_comment_item_nick_name_widget';

export interface SubCommentItemProps {
  comment: CommentBean;
  /**
   * The avatar passes true, meaning the sender; the name row can also pass false for the user
   * being answered.
   */
  onUserTap: (isClickSender: boolean) => void;
  onReply: () => void;
  onLike: () => void;
  onDislike: () => void;
  onLoadMore: () => void;
  onFold: () => void;
  onMore: () => void;
  isLoading: boolean;
  hasMore: boolean;
  /**
   * Gates the paging line: where this is false, isLoading, hasMore, onLoadMore and onFold have no
   * effect on the row.
   */
  isLastReply: boolean;
  /**
   * Left padding in dp, 58 when omitted; dpLength turns it into the CSS length.
   */
  leftIndent?: number;
  avatarSize?: number;
}

/** A reply under its root; the last of a section carries the paging line. */
export function SubCommentItem({
  comment,
  onUserTap,
  onReply,
  onLike,
  onDislike,
  onLoadMore,
  onFold,
  onMore,
  isLoading,
  hasMore,
  isLastReply,
  leftIndent = 58,
  avatarSize = 20,
}: SubCommentItemProps) {
  // While disliked, the reply tap does nothing and the action row is gone, but the content widget
  // still gets onDislike. The paging line does not depend on this flag, so disliking the last
  // reply does not take away the means to load more or fold.
  const isDown = comment.isMeDown;
  return (
    <div
      className="comment-item comment-item--reply"
      data-testid="reply-comment"
      data-comment-id={comment.commentId}
      style={{ paddingLeft: dpLength(leftIndent) }}
    >
      <CommentStopTap className="comment-item__avatar">
        <NetworkUserImageWidget
          url={httpImageUrl(comment.senderAvatar)}
          size={avatarSize}
          label={comment.senderNickName}
          onTap={() => onUserTap(true)}
        />
      </CommentStopTap>
      <DebounceTapWidget
        className="comment-item__column"
        isPointerOnly
        onTap={isDown ? ignoreTap : onReply}
        onLongPress={onMore}
      >
        <SubCommentItemNickNameWidget comment={comment} onMore={onMore} onUserTap={onUserTap} />
        <CommentItemContentWidget comment={comment} onLike={onLike} onDislike={onDislike} />
        {isDown ? null : (
          <CommentItemOperateWidget
            comment={comment}
            onReply={onReply}
            onLike={onLike}
            onDislike={onDislike}
          />
        )}
        {isLastReply ? (
          <SubCommentItemExpandWidget
            isLoading={isLoading}
            hasMore={hasMore}
            onLoadMore={onLoadMore}
            onFold={onFold}
          />
        ) : null}
        <div style={{ height: 'calc(5 * var(--dp))' }} />
      </DebounceTapWidget>
    </div>
  );
}
