import { useId } from 'react';
import { CommonDialogFrame } from './common_dialog_frame';
import './common_title_dialog.css';

export interface CommonTitleDialogProps {
  title: string;
  content: string;
  cancelText?: string;
  confirmText?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A confirmation with a title. It never closes itself: the callbacks dismiss it by its dialog tag. */
export function CommonTitleDialog({
  title,
  content,
  cancelText = '取消',
  confirmText = '确定',
  onCancel,
  onConfirm,
}: CommonTitleDialogProps) {
  const titleId = useId();
  return (
    <CommonDialogFrame
      labelledBy={titleId}
      cancelText={cancelText}
      confirmText={confirmText}
      onCancel={onCancel}
      onConfirm={onConfirm}
    >
      <div id={titleId} className="common-title-dialog__title">
        {title}
      </div>
      <div className="common-title-dialog__content">{content}</div>
    </CommonDialogFrame>
  );
}
