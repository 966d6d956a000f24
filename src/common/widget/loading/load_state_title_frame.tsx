import type { ReactNode } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { TitleBarWidget } from '../scaffold/title_bar_widget';
import './load_state_widgets.css';

export interface LoadStateTitleFrameProps {
  /** The state view, which fills the rest of the page. */
  children: ReactNode;
  title?: string;
  isShowDivider?: boolean;
  /** Taps on the bar outside its back button do not reach the state frame's retry. */
  isTitleBarInert?: boolean;
}

/**
 * A page's title bar above one of its loading, empty or error views, for pages whose own bars come with their
 * content: the page stays as wide as the screen and can be left while its content is missing.
 */
export function LoadStateTitleFrame({
  children,
  title = '',
  isShowDivider = false,
  isTitleBarInert = false,
}: LoadStateTitleFrameProps) {
  const context = usePageNavigatorContext();
  const isDark = useAppTheme().isDarkTheme;
  return (
    <div className="load-state-title-frame">
      <div
        onClick={(event) => {
          // Leaving is no retry.
          const onBack = event.target instanceof Element && event.target.closest('.title-bar__back');
          if (isTitleBarInert || onBack) event.stopPropagation();
        }}
      >
        <TitleBarWidget
          title={title}
          isAdapterStatusBar
          isShowDivider={isShowDivider}
          backgroundColor={isDark ? 0xff0e0e0e : 0xffffffff}
          onBack={() => AppNavigator.pop(context)}
        />
      </div>
      <div className="load-state-title-frame__body">{children}</div>
    </div>
  );
}
