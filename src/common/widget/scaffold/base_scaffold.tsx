import type { ReactNode } from 'react';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { ColorUtils } from '@common/util/color_utils';
import './base_scaffold.css';
import { TitleBarWidget } from './title_bar_widget';

export interface BaseScaffoldProps {
  showTitleBar: boolean;
  body: ReactNode;
  title?: string;
  titleBarColor?: number;
  titleColor?: number;
  /** The browser resizes the layout viewport for the keyboard itself; kept for callers. */
  resizeToAvoidBottomInset?: boolean;
  backIconColor?: number;
  rightWidget?: ReactNode;
  backgroundColor?: number;
  isShowDivider?: boolean;
  dividerColor?: number;
  onBack?: () => void;
}

/** The frame of an ordinary page: the title bar on top and the body below, in the theme's colours. */
export function BaseScaffold({
  showTitleBar,
  body,
  title,
  titleBarColor,
  titleColor,
  backIconColor,
  rightWidget,
  backgroundColor,
  isShowDivider,
  dividerColor,
  onBack,
}: BaseScaffoldProps) {
  const theme = useAppTheme();
  const context = usePageNavigatorContext();
  const back = onBack ?? (() => AppNavigator.pop(context));
  return (
    <div
      className="base-scaffold"
      role="main"
      style={backgroundColor === undefined ? undefined : { background: ColorUtils.toCss(backgroundColor) }}
    >
      {showTitleBar && (
        <TitleBarWidget
          title={title ?? ''}
          titleColor={titleColor}
          backgroundColor={titleBarColor ?? (theme.isDarkTheme ? 0xff0e0e0e : 0xffffffff)}
          backIconColor={backIconColor}
          rightWidget={rightWidget}
          isShowDivider={isShowDivider}
          dividerColor={dividerColor}
          isAdapterStatusBar
          onBack={back}
        />
      )}
      <div className="base-scaffold__body">{body}</div>
    </div>
  );
}
