/*
 * Wraps a login step in a scaffold without a title bar and draws the back button ahead of the
 * step's own children. The caller owns the ref and the back action; the frame attaches the ref to
 * its root element, which is also the element passed on when the keyboard is to be closed.
 */
import type { ReactNode, RefObject } from 'react';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import './login_views.css';

export interface VerifyCodeLoginFrameProps {
  label: string;
  /**
   * The step pages also read this ref for their view models, so it has to stay on the root
   * element.
   */
  frameRef: RefObject<HTMLDivElement | null>;
  onBack: () => void;
  children: ReactNode;
}

/** The frame both SMS login steps share: the background, the back button, a tap outside fields closes the keyboard. */
export function VerifyCodeLoginFrame({ label, frameRef, onBack, children }: VerifyCodeLoginFrameProps) {
  const isDark = useAppTheme().isDarkTheme;
  return (
    <BaseScaffold
      showTitleBar={false}
      resizeToAvoidBottomInset={false}
      body={
        <div
          ref={frameRef}
          role="region"
          aria-label={label}
          className={`verify-code-login${isDark ? ' verify-code-login--dark' : ''}`}
          onClick={(e) => {
            // Clicks on children bubble up here with a different target, so tapping a field does
            // not close the keyboard it needs.
            if (e.target === e.currentTarget) void KeyboardUtils.closeKeyboard(frameRef.current);
          }}
        >
          <DebounceTapWidget
            className="verify-code-login__back"
            role="button"
            aria-label="返回"
            onTap={onBack}
          >
            <AssetImageWidget assetPath="assets/images/ic_login_gary_back.webp" width={24} height={24} />
          </DebounceTapWidget>
          {children}
        </div>
      }
    />
  );
}
