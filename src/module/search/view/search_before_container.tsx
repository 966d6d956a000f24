import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { httpImageUrl } from '@common/util/http_image_url';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { ComicInfoBean } from '@module/comic';
import { SearchUtils } from '../util/search_utils';
import { SearchViewModelTokens } from '../view_model/search_view_model_tokens';
import { SearchAdsView } from './search_ads_view';

const DELETE_ICON = 'assets/images/ic_search_delete.webp';

function SearchKeywordRecommendWrap() {
  const viewModel = useProvidedViewModel(SearchViewModelTokens.search);
  const context = usePageNavigatorContext();
  const words = viewModel.searchSuggest;
  if (words.length === 0) return null;
  return (
    <div className="search-before__words" role="list" aria-label="热门搜索">
      {words.map((word, index) => (
        <ImageTapWidget
          key={`${word}_${index}`}
          className="search-before__word"
          role="button"
          aria-label={word}
          onTap={() => viewModel.onClickRecommendSearch(context, word)}
        >
          {word}
        </ImageTapWidget>
      ))}
    </div>
  );
}

function SearchHistoryWrap() {
  const viewModel = useProvidedViewModel(SearchViewModelTokens.search);
  const context = usePageNavigatorContext();
  const history = viewModel.searchHistory;
  if (history.length === 0) return null;
  return (
    <section className="search-before__history" aria-label="搜索历史">
      <div className="search-before__header">
        <span className="search-before__title">搜索历史</span>
        <ImageTapWidget
          className="search-before__delete"
          role="button"
          aria-label="删除搜索历史"
          onTap={() => viewModel.onClearHistory()}
        >
          <img alt="" src={AppAssets.resolve(DELETE_ICON)} />
        </ImageTapWidget>
      </div>
      <div className="search-before__pills" role="list">
        {history.map((entry, index) => (
          <ImageTapWidget
            key={`${entry.name}_${index}`}
            className="search-before__pill"
            role="button"
            aria-label={entry.name}
            onTap={() => viewModel.onClickSearchHistory(context, entry)}
          >
            {entry.name}
          </ImageTapWidget>
        ))}
      </div>
    </section>
  );
}

function SearchBeforeComicItem({ comic, onTap }: { comic: ComicInfoBean; onTap: () => void }) {
  const sizes = SearchUtils.instance;
  return (
    <ImageTapWidget
      className="search-before__comic"
      role="listitem"
      aria-label={comic.comicName}
      onTap={onTap}
    >
      <NetworkImageWidget
        url={httpImageUrl(comic.comicImg)}
        width={sizes.searchBeforeComicItemWidth}
        height={sizes.searchBeforeComicImageItemHeight}
        radius={4}
        isFadeIn
      />
      <span className="search-before__comic-name">{comic.comicName}</span>
      <span className="search-before__comic-desc">{comic.readDescribe ?? ''}</span>
    </ImageTapWidget>
  );
}

function SearchRecommendComicList() {
  const viewModel = useProvidedViewModel(SearchViewModelTokens.search);
  const context = usePageNavigatorContext();
  const comics = viewModel.comicRecommend;
  if (comics.length === 0) return null;
  return (
    <section aria-label="大家都在看">
      <h2 className="search-before__title search-before__title--block">大家都在看</h2>
      <div className="search-before__grid" role="list">
        {comics.map((comic, index) => (
          <SearchBeforeComicItem
            key={`${comic.id}_${index}`}
            comic={comic}
            onTap={() => void viewModel.onClickRecommendComic(context, comic)}
          />
        ))}
      </div>
    </section>
  );
}

/** The page before a search: hot words, the ad slot, the history and the comics everyone reads. */
export function SearchBeforeContainer() {
  return (
    <div className="search-before">
      <SearchKeywordRecommendWrap />
      <SearchAdsView />
      <SearchHistoryWrap />
      <SearchRecommendComicList />
    </div>
  );
}
