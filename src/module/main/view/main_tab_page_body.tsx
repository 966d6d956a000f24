import { BaseStatefulView, type BaseCommonViewModel, type ChangeNotifier } from 'groundwork';
import { useState, type ComponentType, type ReactNode } from 'react';
import { lazyPage } from '@common/router/lazy/lazy_page';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import {
  provide,
  useProvidedViewModel,
  ViewModelScope,
  type ViewModelToken,
} from '@common/view_model/view_model_scope';
import { OfflineDownloadsButton } from './offline_downloads_button';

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
      errorWidget={
        <LoadErrorWidget backgroundColor="transparent" offlineAction={<OfflineDownloadsButton />} />
      }
    />
  ) : (
    <BaseStatefulView
      viewModel={viewModel}
      child={children}
      errorWidget={<LoadErrorWidget offlineAction={<OfflineDownloadsButton />} />}
    />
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

/** What a lazy tab page's chunk hands over: its view model's maker and its page. */
export interface LazyTabPageParts<T extends ChangeNotifier> {
  create: () => T;
  page: () => ReactNode;
}

/**
 * The builder of a tab page whose code is a chunk of its own, loaded when the pager first builds the page
 * (after the first paint for a neighbour) or by the prefetch. The page provides its view model of `token`
 * from a scope of its own: created on its first read, disposed with the page.
 */
export function lazyTabPage<T extends ChangeNotifier>(
  name: string,
  token: ViewModelToken<T>,
  load: () => Promise<LazyTabPageParts<T>>,
): () => ReactNode {
  const lazy = lazyPage(name, async () => {
    const { create, page } = await load();
    return function LazyTabPageScope() {
      const [provisions] = useState(() => [provide(token, create)]);
      return <ViewModelScope provisions={provisions}>{page()}</ViewModelScope>;
    };
  });
  return () => <lazy.Component />;
}
