import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useFocusOnShow } from '@common/router/focus/use_focus_on_show';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'CommentInputContainer';
const MAX_LINES = 10;

export interface CommentInputContainerProps {
  initText: string;
  hintText: string;
  maxLength: number;
  /** Called with the text trimmed of leading and trailing white space. */
  onChanged: (text: string) => void;
}

/** The comment field: focused at once, 1 to 10 lines, then it scrolls inside. */
export function CommentInputContainer({
  initText,
  hintText,
  maxLength,
  onChanged,
}: CommentInputContainerProps) {
  const [text, setText] = useState(initText);
  const field = useRef<HTMLTextAreaElement>(null);

  useFocusOnShow(field);

  useEffect(() => {
    const element = field.current;
    if (!element) return;
    // Grows with its lines up to ten; beyond that the text scrolls inside the field.
    const lineHeight = parseFloat(getComputedStyle(element).lineHeight) || 20;
    element.style.height = 'auto';
    element.style.height = `${Math.min(element.scrollHeight, lineHeight * MAX_LINES)}px`;
  }, [text]);

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const value = event.target.value;
    setText(value);
    AppLogUtils.d(TAG, `输入框内容变化：${value}`);
    onChanged(value.trim());
  };

  return (
    <div className="comment-input-container">
      <textarea
        ref={field}
        className="comment-input-container__field"
        aria-label="评论内容"
        rows={1}
        value={text}
        placeholder={hintText}
        maxLength={maxLength}
        enterKeyHint="enter"
        onChange={onChange}
      />
    </div>
  );
}
