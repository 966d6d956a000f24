import { useId } from 'react';
import { CommonDialogFrame } from './common_dialog_frame';
import './common_dialog.css';

export interface CommonDialogProps {
  /** The question, such as "确定删除吗？". */
  content: string;
  confirmText: string;
  /** Defaults to the theme's confirm red. */
  confirmTextColor?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A confirmation without a title. It never closes itself: the callbacks dismiss it by its dialog tag. */
export function CommonDialog({
  content,
  confirmText,
  confirmTextColor,
  onCancel,
  onConfirm,
}: CommonDialogProps) {
  const contentId = useId();
  return (
    <CommonDialogFrame
      labelledBy={contentId}
      cancelText="取消"
      confirmText={confirmText}
      confirmTextColor={confirmTextColor}
      onCancel={onCancel}
      onConfirm={onConfirm}
    >
      <div id={contentId} className="common-dialog__content">
        {content}
      </div>
    </CommonDialogFrame>
  );
}
