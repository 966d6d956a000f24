import { useId } from 'react';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
import './adolescent_views.css';

export interface AdolescentTipsDialogProps {
  title: string;
  content: string;
  /** True for "开启青少年模式", false for "知道了". */
  onAnswer: (isOpen: boolean) => void;
}

/** The daily teen-mode prompt. */
export function AdolescentTipsDialog({ title, content, onAnswer }: AdolescentTipsDialogProps) {
  const titleId = useId();
  return (
    <AppDialogFrame
      className="adolescent-tips-dialog"
      labelledBy={titleId}
      data-testid="adolescent-tips-dialog"
    >
      <AssetImageWidget assetPath="assets/images/ic_adolescent_logo.webp" width={112} height={100} />
      <div id={titleId} className="adolescent-tips-dialog__title">
        {title}
      </div>
      <div className="adolescent-tips-dialog__content">{content}</div>
      <ImageTapWidget
        className="adolescent-tips-dialog__open"
        role="button"
        data-testid="adolescent-tips-dialog-open"
        onTap={() => onAnswer(true)}
      >
        <span>开启青少年模式</span>
        <AssetImageWidget assetPath="assets/images/ic_adolescent_right_arrow.webp" width={12} height={12} />
      </ImageTapWidget>
      <ImageTapWidget
        className="adolescent-tips-dialog__button"
        role="button"
        data-testid="adolescent-tips-dialog-know"
        onTap={() => onAnswer(false)}
      >
        知道了
      </ImageTapWidget>
    </AppDialogFrame>
  );
}
