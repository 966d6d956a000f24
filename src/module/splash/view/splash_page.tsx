import { useViewModel } from 'groundwork';
import { useEffect } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppLogUtils } from '@common/util/app_log_utils';
import { SplashViewModel } from '../view_model/splash_view_model';
import logoUrl from './ic_logo.svg';
import './splash_page.css';

const TAG = 'SplashViewState';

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
      <img className="splash-page__logo" src={logoUrl} alt="塔沃免费漫画" data-testid="splash-logo" />
    </div>
  );
}
