/*
 * Draws the paging controls of an open reply section from two flags and reports taps through two
 * callbacks. It keeps no page position itself; the owner decides what is loaded or folded.
 */
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { CommentItemLoading } from './comment_item_loading';
import { CommentStopTap } from './comment_stop_tap';

export interface SubCommentItemExpandWidgetProps {
  isLoading: boolean;
  hasMore: boolean;
  onLoadMore: () => void;
  onFold: () => void;
}

/** Under the last reply of a section: "展开更多回复" while more follow, and "收起". */
export function SubCommentItemExpandWidget({
  isLoading,
  hasMore,
  onLoadMore,
  onFold,
}: SubCommentItemExpandWidgetProps) {
  // Loading replaces both buttons, so neither another page nor a fold can be requested from here
  // until the flag clears.
  if (isLoading) return <CommentItemLoading />;
  // With hasMore true both buttons appear; on the last page only the fold button is left, so an
  // open section can still be closed.
  return (
    <div className="comment-sub-expand">
      {hasMore ? (
        <CommentStopTap>
          <DebounceTapWidget className="comment-expand" role="button" onTap={onLoadMore}>
            展开更多回复
            <AssetImageWidget assetPath="assets/images/ic_comment_expand.svg" width={10} height={10} />
          </DebounceTapWidget>
        </CommentStopTap>
      ) : null}
      <CommentStopTap>
        <DebounceTapWidget className="comment-expand" role="button" onTap={onFold}>
          收起
          <AssetImageWidget assetPath="assets/images/ic_comment_fold.svg" width={10} height={10} />
        </DebounceTapWidget>
      </CommentStopTap>
    </div>
  );
}
