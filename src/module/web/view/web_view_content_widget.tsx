import { useCallback } from 'react';
import type { WebViewModel } from '../view_model/web_view_model';
import './web_view.css';

/**
 * Scripts with their own origin on our pages only, which the bridge needs. That is safe only because the
 * frame can never hold the app's own origin: the app refuses to be framed and frames nothing of its own.
 * No flag ever lets a page navigate the app's window.
 */
function sandboxOf(viewModel: WebViewModel): string {
  const params = viewModel.webViewParams;
  if (params.isBridgeEnabled) return 'allow-scripts allow-same-origin allow-forms';
  return params.isEnableJavaScript ? 'allow-scripts allow-forms' : '';
}

/** The web view itself: the page's frame, handed to its controller. */
export function WebViewContentWidget({ viewModel }: { viewModel: WebViewModel }) {
  const ref = useCallback((frame: HTMLIFrameElement | null) => viewModel.attachFrame(frame), [viewModel]);
  return (
    <iframe
      ref={ref}
      className="web-view__frame"
      data-testid="web-view-frame"
      title={viewModel.webViewParams.title ?? '网页'}
      sandbox={sandboxOf(viewModel)}
      referrerPolicy="no-referrer"
    />
  );
}
