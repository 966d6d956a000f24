/*
 * Draws the result lists of the single-kind search tabs. A shared generic component looks up a
 * view model by token, reads its rows and wraps them in a load-more list, while a callback from
 * the caller turns each bean into an item. The exported lists supply only the token, label, key
 * suffix, styling and callback. Taps on comics and sets go to the page's search view model, while
 * taps on narrations go to the tab's own model.
 */
import { Fragment, useCallback, type ReactNode } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useProvidedViewModel, type ViewModelToken } from '@common/view_model/view_model_scope';
import type { SearchResultBaseBean } from '../bean/search_result_base_bean';
import { SearchResultComicBean } from '../bean/search_result_comic_bean';
import { SearchResultVideoNarrateBean } from '../bean/search_result_video_narrate_bean';
import { SearchResultVideoNarrateSetBean } from '../bean/search_result_video_narrate_set_bean';
import type { SearchTypeListViewModel } from '../view_model/search_type_list_view_model';
import { SearchViewModelTokens } from '../view_model/search_view_model_tokens';
import { SearchLoadMoreList } from './search_load_more_list';
import { SearchResultComicItem } from './search_result_comic_item';
import { SearchResultVideoNarrateItem } from './search_result_video_narrate_item';
import { SearchResultVideoNarrateSetItem } from './search_result_video_narrate_set_item';

/** One kind's list over its tab view model; empty draws nothing (the page's empty view has shown). */
function SearchTypeList<T extends SearchTypeListViewModel>({
  token,
  label,
  keySuffix,
  className,
  item,
}: {
  token: ViewModelToken<T>;
  label: string;
  keySuffix: string;
  className?: string;
  /**
   * Beans arrive under their base type, so a caller narrows them with instanceof and returns null
   * for a kind it can't draw. The view model is passed along with its concrete type, which lets a
   * caller use methods the base list model lacks.
   */
  item: (bean: SearchResultBaseBean, index: number, viewModel: T) => ReactNode;
}) {
  const viewModel = useProvidedViewModel(token);
  // Both callbacks keep their identity while the view model stays the same, so a render alone
  // doesn't hand the list new functions.
  const onLoad = useCallback(() => viewModel.onLoad(), [viewModel]);
  const notify = useCallback(() => {
    // A load can end after the tab's model was disposed, and listeners must not be told then.
    if (!viewModel.isDispose) viewModel.notifyListeners();
  }, [viewModel]);
  // A missing list counts as empty.
  const list = viewModel.dataList ?? [];
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whether or not there are rows.
  if (list.length === 0) return null;
  // The key joins keyword and suffix, so keyword "abc" on the comic tab gives "abccomic". A new
  // keyword changes the key, and React then mounts a fresh list instead of carrying over the old
  // one's state. Rows are keyed by index, which ties a row's state to its position and not to its
  // bean.
  return (
    <SearchLoadMoreList
      key={`${viewModel.keyword}${keySuffix}`}
      label={label}
      className={className}
      canLoadMore={viewModel.canLoadMore}
      onLoad={onLoad}
      notify={notify}
    >
      {list.map((bean, index) => (
        <Fragment key={index}>{item(bean, index, viewModel)}</Fragment>
      ))}
    </SearchLoadMoreList>
  );
}

export function SearchResultComicList() {
  const search = useProvidedViewModel(SearchViewModelTokens.search, false);
  const context = usePageNavigatorContext();
  return (
    <SearchTypeList
      token={SearchViewModelTokens.comic}
      label="漫画结果"
      keySuffix="comic"
      item={(bean, index) =>
        bean instanceof SearchResultComicBean ? (
          <SearchResultComicItem
            comic={bean.comicInfo}
            isNextOtherKind={false}
            index={index}
            onTap={(comic) => void search.onClickComicItem(context, comic)}
          />
        ) : null
      }
    />
  );
}

/**
 * Unlike its siblings it needs no search view model: the tap goes to the tab model that the item
 * callback receives.
 */
export function SearchResultVideoNarrateList() {
  const context = usePageNavigatorContext();
  return (
    <SearchTypeList
      token={SearchViewModelTokens.videoNarrate}
      label="解说结果"
      keySuffix="SearchResultVideoNarrateList"
      className="search-result-list--grid"
      item={(bean, _index, viewModel) =>
        bean instanceof SearchResultVideoNarrateBean ? (
          <SearchResultVideoNarrateItem
            bean={bean}
            onTap={(tapped) => viewModel.onItemClick(context, tapped)}
          />
        ) : null
      }
    />
  );
}

export function SearchResultVideoNarrateSetList() {
  const search = useProvidedViewModel(SearchViewModelTokens.search, false);
  const context = usePageNavigatorContext();
  return (
    <SearchTypeList
      token={SearchViewModelTokens.videoNarrateSet}
      label="合集结果"
      keySuffix="video_set"
      className="search-result-list--grey"
      item={(bean) =>
        bean instanceof SearchResultVideoNarrateSetBean ? (
          <SearchResultVideoNarrateSetItem
            bean={bean}
            onTitleTap={(set) => search.onTapVideoNarrateSetTitle(context, set)}
            onVideoTap={(set, video) => search.onTapVideoNarrateSetItem(context, set, video)}
          />
        ) : null
      }
    />
  );
}
