import { useState } from 'react';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { CommentInputContainer } from './comment_input_container';
import './comment_input_dialog.css';

export interface CommentInputDialogProps {
  /** The dialog's tag, by which it dismisses itself. */
  tag: string;
  hintText: string;
  initText: string | undefined;
  maxLength: number;
  onChanged: (text: string) => void;
  onSend: (text: string) => void;
}

/** The panel in which one comment is typed; a tap above it closes it. Its callbacks are its whole output. */
export function CommentInputDialog({
  tag,
  hintText,
  initText,
  maxLength,
  onChanged,
  onSend,
}: CommentInputDialogProps) {
  const [inputText, setInputText] = useState((initText ?? '').trim());
  const canSend = inputText !== '';
  return (
    <div className="comment-input-dialog" data-testid="comment-input-dialog">
      <div
        className="comment-input-dialog__dismiss"
        data-testid="comment-input-dismiss"
        onClick={() => void AppDialogManager.instance.dismiss(tag)}
      />
      <div className="comment-input-dialog__panel">
        <CommentInputContainer
          initText={initText ?? ''}
          hintText={hintText}
          maxLength={maxLength}
          onChanged={(text) => {
            setInputText(text);
            onChanged(text);
          }}
        />
        <div className="comment-input-dialog__actions">
          <DebounceTapWidget
            className={`comment-input-dialog__send${canSend ? ' comment-input-dialog__send--on' : ''}`}
            role="button"
            aria-disabled={!canSend}
            onTap={canSend ? () => onSend(inputText) : undefined}
          >
            发送
          </DebounceTapWidget>
        </div>
      </div>
    </div>
  );
}
