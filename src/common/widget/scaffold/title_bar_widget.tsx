import type { ReactNode } from 'react';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { ColorUtils } from '@common/util/color_utils';
import './title_bar_widget.css';

export const TITLE_BAR_DEFAULT_HEIGHT = 44;
/** The status bar height used when the screen reports none. */
export const TITLE_BAR_FALLBACK_STATUS_BAR_HEIGHT = 32;

export interface TitleBarWidgetProps {
  onBack?: () => void;
  dividerHeight?: number;
  /** ARGB colours, as the rest of the app keeps them. */
  dividerColor?: number;
  height?: number;
  leftWidget?: ReactNode;
  backIconColor?: number;
  title?: string;
  titleColor?: number;
  backgroundColor?: number;
  centerWidget?: ReactNode;
  rightWidget?: ReactNode;
  isShowDivider?: boolean;
  isAdapterStatusBar?: boolean;
}

/** The back arrow, drawn as a vector so it takes the bar's tint. */
function BackArrow() {
  return (
    <svg viewBox="0 0 17 17" aria-hidden="true" focusable="false">
      <path d="M11.5 2 5 8.5l6.5 6.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

const dp = (value: number) => `calc(${value} * var(--dp))`;

/** The page title bar: back arrow at the left, centred title, optional right view and divider. */
export function TitleBarWidget({
  onBack,
  dividerHeight = 0.5,
  dividerColor,
  height = TITLE_BAR_DEFAULT_HEIGHT,
  leftWidget,
  backIconColor,
  title,
  titleColor,
  backgroundColor,
  centerWidget,
  rightWidget,
  isShowDivider,
  isAdapterStatusBar = false,
}: TitleBarWidgetProps) {
  const isDark = useAppTheme().isDarkTheme;
  const textDefault = isDark ? 0xffcdcdcd : 0xff333333;
  // The safe-area inset is the web's status bar padding; a screen without one gets the fallback.
  const statusBar = isAdapterStatusBar
    ? `max(env(safe-area-inset-top, 0px), ${dp(TITLE_BAR_FALLBACK_STATUS_BAR_HEIGHT)})`
    : '0px';
  return (
    // Not a header element: inside a page's main region it would be announced as a banner of the whole app.
    <div
      className="title-bar"
      style={{
        height: dp(height),
        paddingTop: statusBar,
        background: backgroundColor === undefined ? 'transparent' : ColorUtils.toCss(backgroundColor),
      }}
    >
      <div className="title-bar__inner">
        {/* An empty title draws no heading: a heading without words names nothing. */}
        {title ? (
          <h1
            className="title-bar__title"
            style={{ lineHeight: dp(height), color: ColorUtils.toCss(titleColor ?? textDefault) }}
          >
            {title}
          </h1>
        ) : (
          centerWidget !== undefined && <div className="title-bar__center">{centerWidget}</div>
        )}
        <div className="title-bar__left">
          {leftWidget ?? (
            <button
              type="button"
              className="title-bar__back"
              aria-label="返回"
              style={{
                width: dp(height),
                height: dp(height),
                color: ColorUtils.toCss(backIconColor ?? textDefault),
              }}
              onClick={() => onBack?.()}
            >
              <BackArrow />
            </button>
          )}
        </div>
        {rightWidget !== undefined && <div className="title-bar__right">{rightWidget}</div>}
      </div>
      {isShowDivider === true && (
        <div
          className="title-bar__divider"
          style={{
            height: dp(dividerHeight),
            background: ColorUtils.toCss(dividerColor ?? (isDark ? 0xff242424 : 0xffefefef)),
          }}
        />
      )}
    </div>
  );
}
