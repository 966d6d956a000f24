import type { ReactNode } from 'react';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import type { CommentBean } from '../bean/comment_bean';
import { CommentUtils } from '../util/comment_utils';
import { CommentStopTap } from './comment_stop_tap';

export interface RootCommentItemNickNameWidgetProps {
  comment: CommentBean;
  onMore: () => void;
  onUserTap: () => void;
  isShowMoreIcon: boolean;
  /** The detail page's follow button, shown in place of the more icon there. */
  followButton?: ReactNode;
}

/** The badge of the user's own comment, or of a comment that answers the user. */
export function CommentMeBadge() {
  return <span className="comment-me-badge">我</span>;
}

export function CommentMoreIcon({ onMore }: { onMore: () => void }) {
  return (
    <CommentStopTap>
      <DebounceTapWidget className="comment-more" role="button" aria-label="更多" onTap={onMore}>
        <AssetImageWidget assetPath="assets/images/ic_comment_more.svg" width={16} height={16} />
      </DebounceTapWidget>
    </CommentStopTap>
  );
}

/** The author's name, "我" on the user's own comment, then the more icon. */
export function RootCommentItemNickNameWidget({
  comment,
  onMore,
  onUserTap,
  isShowMoreIcon,
  followButton,
}: RootCommentItemNickNameWidgetProps) {
  return (
    <div className="comment-nick-row">
      <CommentStopTap>
        <DebounceTapWidget className="comment-nick" onTap={onUserTap}>
          {CommentUtils.formatCommentNickName(comment.senderNickName ?? '')}
        </DebounceTapWidget>
      </CommentStopTap>
      {comment.isMeSend ? <CommentMeBadge /> : null}
      <span className="comment-operate__gap" />
      {isShowMoreIcon ? <CommentMoreIcon onMore={onMore} /> : null}
      {followButton ?? null}
    </div>
  );
}
