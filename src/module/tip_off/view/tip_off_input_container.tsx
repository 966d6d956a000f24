import { useState, type ChangeEvent } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'TipOffInputContainer';
const MAX_LENGTH = 100;

/** The description box: no automatic focus, at most 100 characters, 1 to 5 lines. */
export function TipOffInputContainer({ onChanged }: { onChanged: (text: string) => void }) {
  const [text, setText] = useState('');
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const value = event.target.value;
    setText(value);
    AppLogUtils.d(TAG, `输入框内容变化：${value}`);
    onChanged(value.trim());
  };
  return (
    <textarea
      className="tip-off-dialog__input"
      aria-label="具体描述"
      rows={5}
      value={text}
      maxLength={MAX_LENGTH}
      placeholder="请描述具体原因，我们会尽快处理"
      onChange={onChange}
    />
  );
}
