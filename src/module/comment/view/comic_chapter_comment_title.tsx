/*
 * Draws the heading row of a comment sheet: a title picked by list type and a close button. The
 * row closes nothing itself; a tap hands the given navigator context back to the owner's callback.
 */
import type { NavigatorContext } from '@common/helper/context_helper';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { CommentListType } from '../enum/comment_list_type';

export interface ComicChapterCommentTitleProps {
  listType: CommentListType;
  context: NavigatorContext;
  onClose: (context: NavigatorContext) => void;
}

/**
 * A list type that is neither comic nor chapter, such as a video narration, gets the general
 * title.
 */
function titleOf(listType: CommentListType): string {
  if (listType === CommentListType.comic) return '漫画评论';
  if (listType === CommentListType.comicChapter) return '章节评论';
  return '评论';
}

/** The sheet's title by its list type, with the close button. */
export function ComicChapterCommentTitle({ listType, context, onClose }: ComicChapterCommentTitleProps) {
  return (
    <div className="comment-sheet__title">
      <span className="comment-sheet__title-text">{titleOf(listType)}</span>
      <DebounceTapWidget
        className="comment-sheet__close"
        role="button"
        aria-label="关闭"
        onTap={() => onClose(context)}
      >
        <AssetImageWidget assetPath="assets/images/ic_close_black.webp" width={15} height={15} />
      </DebounceTapWidget>
    </div>
  );
}
