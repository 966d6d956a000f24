import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BaseLibResourceManager } from '../../net/base_lib_resource_manager';
import { ErrorFunnel } from '../../util/error_funnel';
import { useListenable } from '../use_listenable';
import type { BaseCommonViewModel } from '../view_model/base_common_view_model';
import { BaseViewState, resolveBaseViewState } from './base_view_state';
import { LoadStateParentView } from './load_state_parent_view';

export interface BaseViewProps<T extends BaseCommonViewModel> {
  viewModel: T;
  /** The content. */
  child: ReactNode;
  /** State views; none means the app's defaults. */
  loadingWidget?: ReactNode;
  emptyWidget?: ReactNode;
  errorWidget?: ReactNode;
}

/**
 * A page body: the loading view while its view model loads, the error or the empty view (both retry on a
 * tap) when the load failed or brought nothing, and the content otherwise.
 *
 * A load starts on first mount, on a retry tap, and when the view model notifies while the body has no
 * content and no load of this view runs (the view model's own refresh request, such as a filter change).
 * Renders never start one: a rule that reloads on every build loops, because the settling load rebuilds
 * the view that started it.
 */
export function BaseView<T extends BaseCommonViewModel>({
  viewModel,
  child,
  loadingWidget,
  emptyWidget,
  errorWidget,
}: BaseViewProps<T>) {
  useListenable(viewModel);
  // The view model whose load this view last saw settle; a view handed another view model starts over.
  const [settledFor, setSettledFor] = useState<BaseCommonViewModel | undefined>(undefined);
  // The view model whose load runs now: no second load starts while it runs.
  const running = useRef<BaseCommonViewModel | undefined>(undefined);

  const startLoad = useCallback(() => {
    if (running.current === viewModel) return;
    running.current = viewModel;
    setSettledFor(undefined);
    void (async () => {
      try {
        await viewModel.onLoading();
      } catch (error) {
        ErrorFunnel.report(error, 'BaseView.onLoading');
      } finally {
        if (running.current === viewModel) {
          running.current = undefined;
          setSettledFor(viewModel);
        }
      }
    })();
  }, [viewModel]);

  // Started before the loading view is painted, not after it: a load whose answer is already on its way
  // (the start's early feed request) takes it as it arrives instead of a frame and a timer later.
  useLayoutEffect(() => {
    if (!viewModel.isSuccess()) startLoad();
    // A notification from inside this view's own load (its completion among them) starts nothing: the
    // load is still marked running then.
    return viewModel.addListener(() => {
      if (!viewModel.isSuccess()) startLoad();
    });
  }, [viewModel, startLoad]);

  const resConfig = BaseLibResourceManager.instance.resConfig;
  switch (resolveBaseViewState(viewModel, settledFor === viewModel)) {
    case BaseViewState.loading:
      return <LoadStateParentView child={loadingWidget ?? resConfig?.getLoadingWidget()} />;
    case BaseViewState.error:
      return <LoadStateParentView child={errorWidget ?? resConfig?.getErrorWidget()} onTap={startLoad} />;
    case BaseViewState.empty:
      return <LoadStateParentView child={emptyWidget ?? resConfig?.getEmptyWidget()} onTap={startLoad} />;
    case BaseViewState.content:
      return <>{child}</>;
  }
}
