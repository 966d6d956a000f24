import { useState } from 'react';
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

/** Four code boxes over an invisible digits-only field. */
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
        className="login-code-input__field"
        aria-label={label}
        inputMode="numeric"
        autoComplete={autoComplete}
        autoFocus
        maxLength={codeLength}
        value={code}
        onChange={(e) => {
          const next = e.target.value;
          if (!/^[0-9]*$/.test(next) || next.length > codeLength) return keepFieldText(e.target, code);
          e.target.setSelectionRange(next.length, next.length);
          setCode(next);
          onChanged?.(next);
          if (next.length === codeLength) onCompleted?.(next);
        }}
      />
    </div>
  );
}
