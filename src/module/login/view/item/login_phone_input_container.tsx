import { useRef, useState } from 'react';
import { LogMaskUtils } from 'groundwork';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { AppLogUtils } from '@common/util/app_log_utils';
import { keepFieldText } from '@common/util/field_text';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import '../login_views.css';

const TAG = 'LoginPhoneInputContainer';
const MAX_PHONE_LENGTH = 11;

export interface LoginPhoneInputContainerProps {
  onChanged: (phone: string) => void;
  /** True on the login pages; false keeps the light look in both themes. */
  isFollowTheme: boolean;
}

/** Digits only, white space dropped, at most 11. */
export function sanitizePhoneInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_PHONE_LENGTH);
}

/** The phone field: "+86", the number and its clear button. */
export function LoginPhoneInputContainer({ onChanged, isFollowTheme }: LoginPhoneInputContainerProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const isDark = useAppTheme().isDarkTheme && isFollowTheme;
  const change = (next: string) => {
    AppLogUtils.i(TAG, `输入框内容变化：${LogMaskUtils.phone(next)}`);
    setText(next);
    onChanged(next.trim());
  };
  return (
    <div className={`login-phone-input${isDark ? ' login-phone-input--dark' : ''}`}>
      <span className="login-phone-input__prefix">+86</span>
      <input
        ref={input}
        className="login-phone-input__field"
        aria-label="手机号"
        placeholder="请输入手机号"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        value={text}
        onChange={(e) => {
          const next = sanitizePhoneInput(e.target.value);
          keepFieldText(e.target, next);
          change(next);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          AppLogUtils.i(TAG, `_onInputDone:${LogMaskUtils.phone(text.trim())}`);
          input.current?.blur();
        }}
      />
      {text.trim() !== '' && (
        <DebounceTapWidget
          className="login-phone-input__clear"
          role="button"
          aria-label="清除"
          onTap={() => change('')}
        >
          <AssetImageWidget
            assetPath={
              isDark ? 'assets/images/ic_login_clear_dark.webp' : 'assets/images/ic_login_clear.webp'
            }
            width={18}
            height={18}
          />
        </DebounceTapWidget>
      )}
    </div>
  );
}
