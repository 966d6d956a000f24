import { useViewModel } from 'groundwork';
import { useEffect } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useAppTheme } from '@common/theme/app_theme_provider';
import type { WebViewParams } from '../param/web_view_params';
import { WebViewModel } from '../view_model/web_view_model';
import { WebViewMain } from './web_view_main';

export interface WebViewPageProps {
  webViewParams: WebViewParams;
  /** The shell's status-bar icons follow the page; a browser has none to set. */
  isAdapterStatusBar?: boolean;
}

/** The in-app web page: its view model lives as long as the page. */
export function WebViewPage({ webViewParams }: WebViewPageProps) {
  const viewModel = useViewModel(() => new WebViewModel(webViewParams));
  const context = usePageNavigatorContext();
  const isDarkTheme = useAppTheme().isDarkTheme;
  useEffect(() => viewModel.init(context, { isDarkTheme }), [viewModel, context, isDarkTheme]);
  return <WebViewMain viewModel={viewModel} />;
}
