/*
 * Shows the comics of a category view model in a refreshable grid and reports the outcome of each
 * refresh or load to the refresh controller. The view model calls back through onTagChanged so
 * that the footer starts over when the filters change. Requests can outlast the component, so a
 * mounted flag guards each use of the controller after a wait.
 */
import { ChangeNotifier, useListenable, useViewModel } from 'groundwork';
import { useCallback, useEffect, useRef } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppRefreshList } from '@common/widget/refresh/app_refresh_list';
import { AppRefreshController } from '@common/widget/refresh/refresh_controller';
import type { MainCategoryDetailViewModel } from '../../view_model/category/main_category_detail_view_model';
import { MainCategoryDetailItem } from './main_category_detail_item';

const TAG = 'MainCategoryContentWidget';

/**
 * Wraps the refresh controller in a notifier so that useViewModel can hold it and its dispose
 * reaches the inner controller.
 */
class CategoryGridController extends ChangeNotifier {
  readonly refreshController = new AppRefreshController();

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}

/** The comic grid of a category page, with pull to refresh and load-more. */
export function MainCategoryContentWidget({ viewModel }: { viewModel: MainCategoryDetailViewModel }) {
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  const { refreshController } = useViewModel(() => new CategoryGridController());
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    viewModel.onTagChanged = () => {
      AppLogUtils.i(TAG, `标签切换，重置resetFooter: ${mounted.current}`);
      if (mounted.current) refreshController.resetFooter();
    };
    // Clearing the callback keeps the view model, which the parent page owns, from calling into a
    // grid that is gone.
    return () => {
      mounted.current = false;
      viewModel.onTagChanged = undefined;
    };
  }, [viewModel, refreshController]);

  const onRefresh = useCallback(async () => {
    const isSuccess = await viewModel.onRefresh();
    if (!mounted.current) return;
    refreshController.refreshCompleted();
    // The indicator closes either way, but a failed refresh leaves the footer in its earlier
    // state.
    if (isSuccess) refreshController.resetFooter();
  }, [viewModel, refreshController]);

  const onLoad = useCallback(async () => {
    const outcome = await viewModel.onLoad();
    if (mounted.current) refreshController.loadComplete(outcome);
  }, [viewModel, refreshController]);

  // Without comics there is nothing to pull or load.
  if (viewModel.list.length === 0) return null;
  return (
    <AppRefreshList
      className="main-category-content"
      refreshController={refreshController}
      onRefresh={onRefresh}
      onLoad={viewModel.canLoadMore ? onLoad : undefined}
    >
      <div className="main-category-grid" role="list" aria-label="漫画">
        {viewModel.list.map((comic) => (
          <div role="listitem" key={comic.id}>
            <MainCategoryDetailItem comic={comic} onTap={() => void viewModel.onItemClick(context, comic)} />
          </div>
        ))}
      </div>
    </AppRefreshList>
  );
}
