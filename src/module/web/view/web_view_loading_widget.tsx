/*
 * Draws the loading layer of a web page by following the view model's loading notifier, in the
 * colours and with the animation that the page's params ask for.
 */
import { ValueNotifier, useListenable } from 'groundwork';
import { ColorUtils } from '@common/util/color_utils';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import type { WebViewModel } from '../view_model/web_view_model';

/**
 * Hooks must run on each render, so a page without a loading notifier listens to this one, which
 * stays false.
 */
const NO_LOADING = new ValueNotifier(false);

/** The loading layer, beneath the page's frame; none when the page has no loading layer. */
export function WebViewLoadingWidget({ viewModel }: { viewModel: WebViewModel }) {
  const params = viewModel.webViewParams;
  const loading = useListenable(viewModel.loadingNotifier ?? NO_LOADING).value;
  if (!viewModel.loadingNotifier || !loading) return null;
  return (
    <div className="web-view__layer" data-testid="web-view-loading">
      <LoadingWidget
        backgroundColor={ColorUtils.toCss(params.loadingBgColor ?? params.webBackgroundColor)}
        textColor={
          params.loadingTextColor === undefined ? undefined : ColorUtils.toCss(params.loadingTextColor)
        }
        isShowAnimation={params.loadingUseAnimation !== false}
      />
    </div>
  );
}
