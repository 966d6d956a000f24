/*
 * Lays out a web page around its view model and redraws as the model's notifiers change. The title
 * bar's button leads to the model's onBack, and so does the back key, unless the page's params
 * have the key ignored or left to the navigator. Colours and the choice of back handling come from
 * the params, while the title and full screen can change as the page lives.
 */
import { useListenable } from 'groundwork';
import type { ReactNode } from 'react';
import { ColorUtils } from '@common/util/color_utils';
import { AppPopScope } from '@common/widget/scaffold/app_pop_scope';
import { TitleBarWidget } from '@common/widget/scaffold/title_bar_widget';
import { ThemeAdapterOverlayMaskWidget } from '@common/widget/small/theme_adapter_overlay_mask_widget';
import type { WebViewModel } from '../view_model/web_view_model';
import { WebViewContentWidget } from './web_view_content_widget';
import { WebViewLoadingWidget } from './web_view_loading_widget';

/** The back key: swallowed, handed to the view model, or left to the navigator, as the page asks. */
function BackHandling({ viewModel, children }: { viewModel: WebViewModel; children: ReactNode }) {
  const params = viewModel.webViewParams;
  // Tested first, so a page that sets both flags has the key ignored and onBack is not called.
  if (params.isInterceptBackKeyAndIgnore)
    return <AppPopScope onPopInvoked={() => undefined}>{children}</AppPopScope>;
  if (params.isInterceptBackKey)
    return <AppPopScope onPopInvoked={() => viewModel.onBack()}>{children}</AppPopScope>;
  return children;
}

function WebViewAppBarWidget({ viewModel }: { viewModel: WebViewModel }) {
  // Listening here and not in WebViewMain keeps a title change from rendering the frame's tree
  // again.
  const title = useListenable(viewModel.titleNotifier).value;
  return <span className="web-view__title">{title}</span>;
}

/** The body of a web page: the title bar unless full screen, then the loading layer under the frame. */
export function WebViewMain({ viewModel }: { viewModel: WebViewModel }) {
  const params = viewModel.webViewParams;
  const isFullScreen = useListenable(viewModel.fullScreenNotifier).value;
  // The conditional title bar keeps its place among the children, so a switch to or from full
  // screen does not remount the frame, which would lose the loaded page.
  return (
    <BackHandling viewModel={viewModel}>
      <ThemeAdapterOverlayMaskWidget>
        <div
          className="web-view"
          data-testid="web-view-page"
          style={{ background: ColorUtils.toCss(params.webBackgroundColor) }}
        >
          {!isFullScreen && (
            <TitleBarWidget
              isAdapterStatusBar={!params.isWebDialog}
              backgroundColor={params.titleBarBgColor}
              isShowDivider
              onBack={() => viewModel.onBack()}
              centerWidget={<WebViewAppBarWidget viewModel={viewModel} />}
            />
          )}
          <div className="web-view__body">
            <WebViewLoadingWidget viewModel={viewModel} />
            <WebViewContentWidget viewModel={viewModel} />
          </div>
        </div>
      </ThemeAdapterOverlayMaskWidget>
    </BackHandling>
  );
}
