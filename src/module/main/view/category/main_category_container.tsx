/*
 * Puts together one category page around a single detail view model made for its tag. The filter
 * rows write the choices into that view model and the grid reads its comics from it. The rows
 * stand outside the stateful view, so they stay usable while a loading, empty or error widget
 * takes the grid's place.
 */
import { BaseStatefulView, useViewModel } from 'groundwork';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import type { MainCategoryTagBean } from '../../bean/main_category_tag_bean';
import { MainCategoryDetailViewModel } from '../../view_model/category/main_category_detail_view_model';
import { MainCategoryContentWidget } from './main_category_content_widget';
import { MainCategoryTitleWidget } from './main_category_title_widget';

/** One category page: its filter rows above its comic grid, which loads on first build and on each change. */
export function MainCategoryContainer({ tag }: { tag: MainCategoryTagBean }) {
  // Rows and grid must share this instance; with one each, a tapped chip would never reach the
  // grid's list.
  const viewModel = useViewModel(() => new MainCategoryDetailViewModel(tag));
  return (
    <section className="main-category-container" aria-label={tag.tagName}>
      <MainCategoryTitleWidget viewModel={viewModel} />
      <div className="main-category-container__body">
        <BaseStatefulView
          viewModel={viewModel}
          child={<MainCategoryContentWidget viewModel={viewModel} />}
          loadingWidget={<LoadingWidget isShowAnimation backgroundColor="transparent" />}
          emptyWidget={<LoadEmptyWidget backgroundColor="transparent" />}
          errorWidget={<LoadErrorWidget backgroundColor="transparent" />}
        />
      </div>
    </section>
  );
}
