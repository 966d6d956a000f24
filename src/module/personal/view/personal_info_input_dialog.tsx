/*
 * A dialog with a single text field, kept in local state and reported through callbacks. Each
 * change is cut to maxLength, written back to the field, stored untrimmed and sent trimmed to
 * onChanged; the button sends the trimmed text to onConfirm. A tap on the mask dismisses the
 * dialog, while confirming leaves the closing to the caller.
 */
import { useRef, useState } from 'react';
import { useFocusOnShow } from '@common/router/focus/use_focus_on_show';
import { AppLogUtils } from '@common/util/app_log_utils';
import { keepFieldText } from '@common/util/field_text';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
import './personal_info_edit_page.css';

const TAG = 'PersonalInfoInputDialog';

export interface PersonalInfoInputDialogProps {
  /**
   * Must be the tag the dialog was shown under, because the mask dismisses by it.
   */
  tag: string;
  hintText: string;
  initText: string | undefined;
  maxLength: number;
  onChanged: (text: string) => void;
  onConfirm: (text: string) => void;
}

/** The one-field text dialog over the bottom of the screen; "确定" is live only with some text. */
export function PersonalInfoInputDialog({
  tag,
  hintText,
  initText,
  maxLength,
  onChanged,
  onConfirm,
}: PersonalInfoInputDialogProps) {
  // Holds the untrimmed text, so a space typed between two words is not swallowed. initText seeds
  // it on the first render only.
  const [raw, setRaw] = useState(initText ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  useFocusOnShow(field);
  // "  " trims to '' and keeps the button off; " Tom " confirms as "Tom".
  const text = raw.trim();
  return (
    <div className="personal-input-dialog">
      <div
        className="personal-input-dialog__mask"
        aria-hidden="true"
        onClick={() => void AppDialogManager.instance.dismiss(tag)}
      />
      <AppDialogFrame className="personal-input-dialog__panel" label={hintText}>
        <div className="personal-input-dialog__box">
          <textarea
            ref={field}
            className="personal-input-dialog__field"
            aria-label={hintText}
            placeholder={hintText}
            maxLength={maxLength}
            rows={1}
            value={raw}
            onChange={(event) => {
              // A paste past the limit is cut like typing is.
              const value = [...event.target.value].slice(0, maxLength).join('');
              // The spread above splits by code points, so the cut cannot leave half an emoji:
              // with maxLength 3, "ab😀c" becomes "ab😀".
              keepFieldText(event.target, value);
              AppLogUtils.d(TAG, `输入框内容变化：${value}`);
              setRaw(value);
              onChanged(value.trim());
            }}
          />
        </div>
        <DebounceTapWidget
          role="button"
          className={`personal-input-dialog__confirm${text ? ' personal-input-dialog__confirm--on' : ''}`}
          aria-disabled={!text}
          onTap={() => {
            // aria-disabled only announces the state; this check is what keeps an empty text from
            // being confirmed.
            if (text) onConfirm(text);
          }}
        >
          确定
        </DebounceTapWidget>
      </AppDialogFrame>
    </div>
  );
}
