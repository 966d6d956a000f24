/*
 * Shows the line that opens a folded root's replies, choosing between nothing, a loading row and a
 * tappable count.
 */
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import type { CommentBean } from '../bean/comment_bean';
import { CommentUtils } from '../util/comment_utils';
import { CommentItemLoading } from './comment_item_loading';
import { CommentStopTap } from './comment_stop_tap';

export interface RootCommentItemExpandWidgetProps {
  comment: CommentBean;
  expanded: boolean;
  isLoading: boolean;
  onExpand: () => void;
}

/** "展开N条评论" under a folded root that has replies. */
export function RootCommentItemExpandWidget({
  comment,
  expanded,
  isLoading,
  onExpand,
}: RootCommentItemExpandWidgetProps) {
  // This test has to precede the loading one: a root that is expanded or has no replies shows
  // nothing even while isLoading is true. With replyCount 3, folded and idle, both tests fall
  // through to the button.
  if (comment.replyCount < 1 || expanded) return null;
  if (isLoading) return <CommentItemLoading />;
  return (
    <CommentStopTap>
      <DebounceTapWidget className="comment-expand" role="button" onTap={onExpand}>
        展开{CommentUtils.formatCommentCount(comment.replyCount)}条评论
        <AssetImageWidget assetPath="assets/images/ic_comment_expand.svg" width={10} height={10} />
      </DebounceTapWidget>
    </CommentStopTap>
  );
}
