import { useEffect, useRef, useState } from 'react';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import '../login_views.css';

export interface LoginVerifyCodeCountDownWidgetProps {
  seconds?: number;
  /** Answers true when a new code was sent. */
  onResend: () => Promise<boolean>;
}

/** "N秒后可重新获取验证码", then the resend link; a sent code restarts the count from 59. */
export function LoginVerifyCodeCountDownWidget({
  seconds = 60,
  onResend,
}: LoginVerifyCodeCountDownWidgetProps) {
  const [left, setLeft] = useState(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const start = () => {
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      setLeft((value) => {
        if (value > 0) return value - 1;
        clearInterval(timer.current);
        return 0;
      });
    }, 1000);
  };

  useEffect(() => {
    start();
    return () => clearInterval(timer.current);
  }, []);

  if (left > 0) {
    return <div className="login-count-down login-count-down--waiting">{left}秒后可重新获取验证码</div>;
  }
  return (
    <DebounceTapWidget
      className="login-count-down login-count-down--resend"
      role="button"
      onTap={() =>
        void onResend().then((sent) => {
          if (!sent) return;
          setLeft(seconds - 1);
          start();
        })
      }
    >
      重新获取验证码
    </DebounceTapWidget>
  );
}
