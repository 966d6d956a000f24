import { useId } from 'react';
import { useDebouncedTap } from '../tap/use_debounced_tap';
import './common_title_dialog.css';

// The buttons stand in for the dimming tap widget, whose state carries this name.
const TAP_TAG = 'ImageTapWidgetState';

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
  const cancel = useDebouncedTap(onCancel, TAP_TAG);
  const confirm = useDebouncedTap(onConfirm, TAP_TAG);
  return (
    <div className="common-title-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div id={titleId} className="common-title-dialog__title">
        {title}
      </div>
      <div className="common-title-dialog__content">{content}</div>
      <div className="common-title-dialog__buttons">
        <button
          type="button"
          className="common-title-dialog__button common-title-dialog__button--cancel"
          onClick={cancel}
        >
          {cancelText}
        </button>
        <button
          type="button"
          className="common-title-dialog__button common-title-dialog__button--confirm"
          onClick={confirm}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}
