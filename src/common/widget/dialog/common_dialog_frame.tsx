import type { ReactNode } from 'react';
import { useDebouncedTap } from '../tap/use_debounced_tap';
import { AppDialogFrame } from './app_dialog_frame';
import './common_dialog_frame.css';

// The buttons stand in for the dimming tap widget, whose state carries this name.
const TAP_TAG = 'ImageTapWidgetState';

export interface CommonDialogFrameProps {
  /** The id of the element that names the dialog. */
  labelledBy: string;
  children: ReactNode;
  cancelText: string;
  confirmText: string;
  /** Overrides the theme's confirm colour. */
  confirmTextColor?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The card shared by the confirmation dialogs: content above a row of two debounced buttons. */
export function CommonDialogFrame({
  labelledBy,
  children,
  cancelText,
  confirmText,
  confirmTextColor,
  onCancel,
  onConfirm,
}: CommonDialogFrameProps) {
  const cancel = useDebouncedTap(onCancel, TAP_TAG);
  const confirm = useDebouncedTap(onConfirm, TAP_TAG);
  return (
    <AppDialogFrame className="common-dialog" labelledBy={labelledBy}>
      {children}
      <div className="common-dialog__buttons">
        <button
          type="button"
          className="common-dialog__button common-dialog__button--cancel"
          onClick={cancel}
        >
          {cancelText}
        </button>
        <button
          type="button"
          className="common-dialog__button common-dialog__button--confirm"
          style={confirmTextColor ? { color: confirmTextColor } : undefined}
          onClick={confirm}
        >
          {confirmText}
        </button>
      </div>
    </AppDialogFrame>
  );
}
