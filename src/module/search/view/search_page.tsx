import { useListenable } from 'groundwork';
import { useEffect, useRef } from 'react';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { provide, useProvidedViewModel, ViewModelScope } from '@common/view_model/view_model_scope';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { SearchStatus } from '../enum/search_status';
import type { SearchParams } from '../param/search_params';
import { SearchViewModel } from '../view_model/search_view_model';
import { SearchViewModelTokens } from '../view_model/search_view_model_tokens';
import { AutoSearchingContainer } from './auto_searching_container';
import { SearchBeforeContainer } from './search_before_container';
import { SearchInputContainer } from './search_input_container';
import { SearchResultContainer } from './search_result_container';
import { SearchEmptyWidget, SearchErrorWidget, SearchLoadingWidget } from './search_state_widgets';
import './search_page.css';

const BACK_ICON = 'assets/images/ic_login_gary_back.webp';

/** Built once: the model's notifications rebuild only the content below it. */
function SearchTitleBar({ viewModel }: { viewModel: SearchViewModel }) {
  const context = usePageNavigatorContext();
  return (
    <div className="search-title-bar">
      <ImageTapWidget
        className="search-title-bar__back"
        role="button"
        aria-label="返回"
        onTap={() => {
          void KeyboardUtils.closeKeyboard(viewModel.keyboardHost).then(() => AppNavigator.pop(context));
        }}
      >
        <img alt="" src={AppAssets.resolve(BACK_ICON)} />
      </ImageTapWidget>
      <SearchInputContainer
        searchTextNotifier={viewModel.searchTextNotifier}
        hintNotifier={viewModel.hintNotifier}
        searchingNotifier={viewModel.searchingNotifier}
        maxLength={25}
        onTextChange={(text, isClear) => viewModel.onTextChange(text, isClear)}
        onTextImmediatelyChanged={(text) => viewModel.onTextImmediatelyChanged(text)}
        onSearch={(text) => viewModel.onSearch(context, text)}
      />
      <ImageTapWidget
        className="search-title-bar__search"
        role="button"
        aria-label="搜索"
        onTap={() => viewModel.onSearch(context, null)}
      >
        搜索
      </ImageTapWidget>
    </div>
  );
}

function SearchContent() {
  const viewModel = useListenable(useProvidedViewModel(SearchViewModelTokens.search, false));
  switch (viewModel.searchStatus) {
    case SearchStatus.searching:
      return <SearchLoadingWidget />;
    case SearchStatus.searchFail:
      return <SearchErrorWidget />;
    case SearchStatus.searchEmpty:
      return <SearchEmptyWidget />;
    case SearchStatus.searchSuccess:
      // A new container for each search: its tab view models belong to one keyword.
      return <SearchResultContainer key={viewModel.searchingKeyword} />;
    default:
      return viewModel.isInputTextEmpty ? <SearchBeforeContainer /> : <AutoSearchingContainer />;
  }
}

function SearchPageBody() {
  const viewModel = useProvidedViewModel(SearchViewModelTokens.search, false);
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    viewModel.keyboardHost = page.current;
    return () => {
      viewModel.keyboardHost = null;
    };
  }, [viewModel]);
  return (
    <div ref={page} className="base-scaffold search-page" role="main" aria-label="搜索">
      <SearchTitleBar viewModel={viewModel} />
      {/* A finger down anywhere below the title bar closes the keyboard. */}
      <div
        className="search-page__content"
        onPointerDown={() => void KeyboardUtils.closeKeyboard(page.current)}
      >
        <SearchContent />
      </div>
    </div>
  );
}

/** "/searchPage": the title bar with the input, and the page before a search, suggestions or results. */
export function SearchPage({ params }: { params: SearchParams }) {
  const provisions = useRef([
    provide(SearchViewModelTokens.search, () => new SearchViewModel(params)),
  ]).current;
  return (
    <ViewModelScope provisions={provisions}>
      <SearchPageBody />
    </ViewModelScope>
  );
}
