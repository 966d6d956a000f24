import { BaseStatefulView, type BaseCommonViewModel } from 'groundwork';
import type { ComponentType, ReactNode } from 'react';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import { useProvidedViewModel, type ViewModelToken } from '@common/view_model/view_model_scope';

export interface MainTabPageBodyProps<T extends BaseCommonViewModel> {
  /** The provided view model whose state the body shows. */
  token: ViewModelToken<T>;
  /** State views on a transparent ground, so the page's own background shows through. */
  transparentStateViews?: boolean;
  children: ReactNode;
}

/**
 * A tab page inside the page body bound to one provided view model: loading, error, empty or the page by
 * that view model's state. The body is built once and keeps the page alive.
 */
export function MainTabPageBody<T extends BaseCommonViewModel>({
  token,
  transparentStateViews = false,
  children,
}: MainTabPageBodyProps<T>) {
  // The body watches the view model itself; watching here too would only re-render a body that ignores it.
  const viewModel = useProvidedViewModel(token, false);
  return transparentStateViews ? (
    <BaseStatefulView
      viewModel={viewModel}
      child={children}
      loadingWidget={<LoadingWidget isShowAnimation backgroundColor="transparent" />}
      emptyWidget={<LoadEmptyWidget backgroundColor="transparent" />}
      errorWidget={<LoadErrorWidget backgroundColor="transparent" />}
    />
  ) : (
    <BaseStatefulView viewModel={viewModel} child={children} />
  );
}

/** The builder of a tab page: `View` inside `MainTabPageBody` bound to the view model of `token`. */
export function mainTabPage<T extends BaseCommonViewModel>(
  token: ViewModelToken<T>,
  View: ComponentType,
  { transparentStateViews = false }: { transparentStateViews?: boolean } = {},
): () => ReactNode {
  return () => (
    <MainTabPageBody token={token} transparentStateViews={transparentStateViews}>
      <View />
    </MainTabPageBody>
  );
}
