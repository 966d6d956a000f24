import { useRef } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { AdolescentUtils } from '../../util/adolescent_utils';
import '../adolescent_pages.css';

/** "忘记密码? 点击申诉" under the password of the close-verify and lock pages. */
export function AdolescentFeedbackEntrance() {
  const anchor = useRef<HTMLSpanElement>(null);
  return (
    <ImageTapWidget
      role="button"
      aria-label="忘记密码? 点击申诉"
      className="adolescent-feedback-entrance"
      onTap={() => {
        AppLogUtils.i('AdolescentFeedbackEntrance', 'toFeedbackPage');
        // The keyboard belongs to the password body around this row.
        const body = anchor.current?.closest('.adolescent-password') ?? null;
        void KeyboardUtils.closeKeyboard(body).then(() =>
          AdolescentUtils.showAdolescentForgetPasswordDialog(),
        );
      }}
    >
      <span ref={anchor} className="adolescent-grey">
        忘记密码?
      </span>
      <span className="adolescent-accent"> 点击申诉</span>
    </ImageTapWidget>
  );
}
