/*
 * Builds the menu rows for one comment and reports the chosen one through a single callback. It
 * neither performs the action nor closes itself, so the owner handles both.
 */
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import type { CommentBean } from '../bean/comment_bean';
import { CommentMoreOperateType } from '../enum/comment_more_operate_type';
import './comment_sheet.css';

export interface CommentItemMoreDialogProps {
  comment: CommentBean;
  /**
   * Not enough alone: the delete row also needs comment.isMeSend, so passing true for another
   * user's comment adds no row.
   */
  isAllowDelete: boolean;
  /**
   * Also called for "取消", with CommentMoreOperateType.cancel, so a handler has to cover that value
   * too.
   */
  onAction: (action: CommentMoreOperateType) => void;
}

/** The more menu: "删除" on the user's own comment where allowed, then "复制", "举报" and "取消". */
export function CommentItemMoreDialog({ comment, isAllowDelete, onAction }: CommentItemMoreDialogProps) {
  const isOwn = comment.isMeSend;
  // extraClass is appended directly to the base class, so a value must begin with a space, as the
  // cancel row's does.
  const row = (action: CommentMoreOperateType, text: string, extraClass = '') => (
    <DebounceTapWidget
      className={`comment-more-dialog__row${extraClass}`}
      role="button"
      onTap={() => onAction(action)}
    >
      {action === CommentMoreOperateType.delete ? (
        <AssetImageWidget assetPath="assets/images/ic_comment_delete.svg" width={16} height={16} />
      ) : null}
      {text}
    </DebounceTapWidget>
  );
  return (
    <div className="comment-more-dialog" role="menu" aria-label="评论操作">
      {isOwn && isAllowDelete ? row(CommentMoreOperateType.delete, '删除') : null}
      {isOwn ? <div className="comment-more-dialog__divider" /> : null}
      {row(CommentMoreOperateType.copy, '复制')}
      <div className="comment-more-dialog__divider" />
      {row(CommentMoreOperateType.tipOff, '举报')}
      <div className="comment-more-dialog__divider" />
      {row(CommentMoreOperateType.cancel, '取消', ' comment-more-dialog__row--cancel')}
    </div>
  );
}
