import { useViewModel } from 'groundwork';
import { useEffect } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppAssets } from '@assets/app_assets';
import { AppLogUtils } from '@common/util/app_log_utils';
import { SplashViewModel } from '../view_model/splash_view_model';
import './splash_page.css';

const TAG = 'SplashViewState';
/**
 * A bitmap, not a drawing: an SVG image builds a document of its own to paint, work the start's busiest
 * moment cannot spare.
 */
const LOGO_URL = AppAssets.resolve('assets/images/ic_logo.png');

/** The first page: the logo on white while the app gets ready. Back is refused by the router. */
export function SplashPage() {
  const viewModel = useViewModel(() => new SplashViewModel());
  const context = usePageNavigatorContext();

  useEffect(() => {
    AppLogUtils.i(TAG, 'initState');
    // onHandleLogic answers every run of this effect with the same launch: only the run still current when
    // it answers leaves the page.
    let active = true;
    void viewModel.onHandleLogic().then((mayLeave) => {
      if (!active) return;
      if (mayLeave) viewModel.toMainPage(context);
      else AppLogUtils.e(TAG, 'init failed');
    });
    return () => {
      active = false;
      AppLogUtils.i(TAG, 'dispose');
    };
  }, [viewModel, context]);

  return (
    <div className="splash-page" role="main" aria-label="启动页" data-testid="splash-page">
      <img className="splash-page__logo" src={LOGO_URL} alt="塔沃免费漫画" data-testid="splash-logo" />
    </div>
  );
}
