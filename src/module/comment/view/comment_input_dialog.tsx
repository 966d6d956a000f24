import { useEffect, useState } from 'react';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { CommentInputContainer } from './comment_input_container';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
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

/**
 * The height the on-screen keyboard covers at the bottom of the layout viewport. Mobile browsers shrink only
 * the visual viewport for it, so a panel pinned to the bottom would sit under the keyboard.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(window.innerHeight - viewport.height - viewport.offsetTop, 0));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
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
  const keyboardInset = useKeyboardInset();
  return (
    <AppDialogFrame
      label={hintText || '评论'}
      className="comment-input-dialog"
      data-testid="comment-input-dialog"
      style={{ paddingBottom: keyboardInset }}
    >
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
    </AppDialogFrame>
  );
}
