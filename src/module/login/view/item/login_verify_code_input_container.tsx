import { useEffect, useRef, useState } from 'react';
import { useFocusOnShow } from '@common/router/focus/use_focus_on_show';
import { keepFieldText } from '@common/util/field_text';
import { UIUtils } from '@common/util/ui_utils';
import '../login_views.css';

const GAP = 22;
/** Three gaps of 22 between the four boxes. */
const GAPS_WIDTH = 66;

export interface LoginVerifyCodeInputContainerProps {
  codeLength?: number;
  /** The margin around the row, which sizes the boxes. */
  horizontalMargin: number;
  onChanged?: (code: string) => void;
  onCompleted?: (code: string) => void;
  /** What the field is announced as: the SMS code unless told (the teen password reuses the boxes). */
  label?: string;
  /** An SMS code is offered from the message; a password is not. */
  autoComplete?: string;
}

/** The box size on the design width: the space the margin leaves, less the gaps, in four. */
export function codeBoxSize(horizontalMargin: number, screenWidth = UIUtils.designWidth): number {
  return (screenWidth - horizontalMargin - GAPS_WIDTH) / 4;
}

/** Puts the caret after the last digit, wherever a tap or a key put it. */
function caretToEnd(field: HTMLInputElement): void {
  const end = field.value.length;
  if (field.selectionStart !== end || field.selectionEnd !== end) field.setSelectionRange(end, end);
}

/** As `caretToEnd`, but a selection of the whole code stays: select all, then a paste or a delete, edits all boxes. */
function keepCaretAtEnd(field: HTMLInputElement): void {
  const end = field.value.length;
  if (end > 0 && field.selectionStart === 0 && field.selectionEnd === end) return;
  caretToEnd(field);
}

/**
 * Four code boxes over an invisible digits-only field. The caret is kept at the end: the field lies over
 * the boxes, so a tap on the first box would put it before the first digit, and the next Backspace or digit
 * would edit a place the boxes do not show.
 */
export function LoginVerifyCodeInputContainer({
  codeLength = 4,
  horizontalMargin,
  onChanged,
  onCompleted,
  label = '验证码',
  autoComplete = 'one-time-code',
}: LoginVerifyCodeInputContainerProps) {
  const [code, setCode] = useState('');
  const [box] = useState(() => codeBoxSize(horizontalMargin));
  const field = useRef<HTMLInputElement>(null);
  useFocusOnShow(field);
  useEffect(() => {
    const onSelectionChange = () => {
      if (field.current && field.current === document.activeElement) keepCaretAtEnd(field.current);
    };
    document.addEventListener('selectionchange', onSelectionChange);
    return () => document.removeEventListener('selectionchange', onSelectionChange);
  }, []);
  const boxes = Array.from({ length: codeLength }, (_, i) => i);
  return (
    <div className="login-code-input" style={{ height: `calc(${box} * var(--dp))` }}>
      <div className="login-code-input__boxes" style={{ gap: `calc(${GAP} * var(--dp))` }} aria-hidden="true">
        {boxes.map((i) => (
          <div
            key={i}
            className={`login-code-input__box${i === code.length ? ' login-code-input__box--next' : ''}`}
            style={{ width: `calc(${box} * var(--dp))`, height: `calc(${box} * var(--dp))` }}
          >
            {code[i] ?? ''}
          </div>
        ))}
      </div>
      <input
        ref={field}
        className="login-code-input__field"
        aria-label={label}
        inputMode="numeric"
        autoComplete={autoComplete}
        maxLength={codeLength}
        value={code}
        // A tap's caret (or the word a double tap selects) is moved in its own click, and a key's caret
        // before it edits: the browser reports a selection change only a task later, after a key that may
        // already have come.
        onClick={(e) => caretToEnd(e.currentTarget)}
        onKeyDown={(e) => keepCaretAtEnd(e.currentTarget)}
        onChange={(e) => {
          const next = e.target.value;
          if (!/^[0-9]*$/.test(next) || next.length > codeLength) return keepFieldText(e.target, code);
          caretToEnd(e.target);
          setCode(next);
          onChanged?.(next);
          if (next.length === codeLength) onCompleted?.(next);
        }}
      />
    </div>
  );
}
