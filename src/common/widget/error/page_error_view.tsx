import { LoadStateParentView } from 'groundwork';
import { createContext, useContext, type ReactNode } from 'react';
import { useAppRoutePage, usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { TitleBarWidget } from '@common/widget/scaffold/title_bar_widget';
import '@common/widget/scaffold/base_scaffold.css';

/**
 * True where a view is drawn as a whole page (directly under the page's boundary): a failure there takes the
 * page's place, title bar included. A lazily loaded page sets it back to false for what it draws.
 */
const PageRootContext = createContext(false);

export function PageRootScope({ isPageRoot, children }: { isPageRoot: boolean; children?: ReactNode }) {
  return <PageRootContext.Provider value={isPageRoot}>{children}</PageRootContext.Provider>;
}

/** The shared failure view; a tap anywhere on it tries again. */
function RetryView({ onRetry }: { onRetry: () => void }) {
  return <LoadStateParentView child={<LoadErrorWidget />} onTap={onRetry} />;
}

/**
 * A page that failed: the failure view with retry under a title bar whose back leaves the page. The bottom
 * page has none (there is nowhere to go back to, and the main page's back is the leave-the-app rule).
 */
export function PageErrorView({ onRetry }: { onRetry: () => void }) {
  const page = useAppRoutePage();
  const context = usePageNavigatorContext();
  const theme = useAppTheme();
  const canGoBack = page !== undefined && CustomFFRouterDelegate.instance.pages.indexOf(page) > 0;
  return (
    <div className="base-scaffold" role="main">
      {canGoBack && (
        <TitleBarWidget
          backgroundColor={theme.isDarkTheme ? 0xff0e0e0e : 0xffffffff}
          isAdapterStatusBar
          onBack={() => AppNavigator.pop(context)}
        />
      )}
      <div className="base-scaffold__body">
        <RetryView onRetry={onRetry} />
      </div>
    </div>
  );
}

/** The failure view of code that could not be loaded: the whole page's when it stands for the page. */
export function LoadFailureView({ onRetry }: { onRetry: () => void }) {
  const isPageRoot = useContext(PageRootContext);
  return isPageRoot ? <PageErrorView onRetry={onRetry} /> : <RetryView onRetry={onRetry} />;
}
