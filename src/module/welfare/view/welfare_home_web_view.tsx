import { useViewModel } from 'groundwork';
import { useEffect } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { type WebViewParams, WebViewContentWidget, WebViewLoadingWidget, WebViewModel } from '@module/web';
import './welfare_home_web_view.css';

export interface WelfareHomeWebViewProps {
  params: WebViewParams;
}

/**
 * The welfare home inside the welfare tab: the web page's frame with its loading layer on top, without a
 * title bar or back handling of its own. The loading layer goes when the page says it loaded, or after
 * the web view's fallback delay.
 */
export function WelfareHomeWebView({ params }: WelfareHomeWebViewProps) {
  const viewModel = useViewModel(() => new WebViewModel(params));
  const context = usePageNavigatorContext();
  const isDarkTheme = useAppTheme().isDarkTheme;
  useEffect(() => viewModel.init(context, { isDarkTheme }), [viewModel, context, isDarkTheme]);
  return (
    <div className="welfare-home-web-view" data-testid="welfare-home-web-view">
      <WebViewContentWidget viewModel={viewModel} />
      <WebViewLoadingWidget viewModel={viewModel} />
    </div>
  );
}
