import { Fragment, useCallback, useEffect } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppLogUtils } from '@common/util/app_log_utils';
import { httpImageUrl } from '@common/util/http_image_url';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { ComicInfoBean } from '@module/comic';
import type { SearchResultBaseBean } from '../bean/search_result_base_bean';
import { SearchResultComicBean } from '../bean/search_result_comic_bean';
import { SearchResultCorrelationBean } from '../bean/search_result_correlation_bean';
import { SearchResultSameComicSetBean } from '../bean/search_result_same_comic_set_bean';
import { SearchResultVideoNarrateBean } from '../bean/search_result_video_narrate_bean';
import { SearchResultVideoNarrateSetBean } from '../bean/search_result_video_narrate_set_bean';
import { SearchUtils } from '../util/search_utils';
import { SearchViewModelTokens } from '../view_model/search_view_model_tokens';
import { SearchHtmlText, searchPlainText } from './search_html_text';
import { SearchLoadMoreList } from './search_load_more_list';
import { SearchResultComicItem, useSearchComicExposure } from './search_result_comic_item';
import {
  SearchResultSynthesizeVideoNarrateItem,
  type SynthesizeCallbacks,
} from './search_result_synthesize_video_narrate_item';
import { SearchResultVideoNarrateSetItem } from './search_result_video_narrate_set_item';
import { SearchEmptyWidget } from './search_state_widgets';

const TAG = 'SearchResultAllList';

function SearchResultCorrelationSetItem({
  bean,
  onTap,
}: {
  bean: SearchResultCorrelationBean;
  onTap: (word: string) => void;
}) {
  const width = SearchUtils.instance.searchCorrelationItemWidth;
  return (
    <div className="search-card search-correlation" role="listitem" aria-label="相关搜索">
      <div className="search-card__header">相关搜索</div>
      <div className="search-correlation__chips">
        {bean.correlationList.map((word, index) => (
          <ImageTapWidget
            key={`${word}_${index}`}
            className="search-correlation__chip"
            style={{ width: `calc(${width} * var(--dp))` }}
            role="button"
            aria-label={word}
            onTap={() => onTap(word)}
          >
            {word}
          </ImageTapWidget>
        ))}
      </div>
    </div>
  );
}

function SameComicSetCover({
  comic,
  onTap,
}: {
  comic: ComicInfoBean;
  onTap: (comic: ComicInfoBean) => void;
}) {
  useSearchComicExposure(comic);
  return (
    <ImageTapWidget
      className="search-same-set__comic"
      role="listitem"
      aria-label={searchPlainText(comic.comicName)}
      onTap={() => onTap(comic)}
    >
      <NetworkImageWidget url={httpImageUrl(comic.comicImg)} width={111} height={148} radius={4} isFadeIn />
      <SearchHtmlText className="search-same-set__name" html={comic.comicName} maxLines={1} />
    </ImageTapWidget>
  );
}

function SearchResultSameComicSetItem({
  bean,
  onTap,
}: {
  bean: SearchResultSameComicSetBean;
  onTap: (comic: ComicInfoBean) => void;
}) {
  return (
    <div className="search-card search-same-set" role="listitem" aria-label="同名漫画">
      <SearchHtmlText className="search-card__header" html={bean.objectName} maxLines={1} />
      <div className="search-same-set__strip" role="list">
        {bean.comicList.map((comic, index) => (
          <SameComicSetCover key={`${comic.id}_${index}`} comic={comic} onTap={onTap} />
        ))}
      </div>
    </div>
  );
}

/** The "综合" tab: every kind of result in answer order, with its own load-more. */
export function SearchResultAllList() {
  const search = useProvidedViewModel(SearchViewModelTokens.search, false);
  const viewModel = useProvidedViewModel(SearchViewModelTokens.all);
  const context = usePageNavigatorContext();
  const onLoad = useCallback(() => viewModel.onLoad(), [viewModel]);
  const notify = useCallback(() => {
    if (!viewModel.isDispose) viewModel.notifyListeners();
  }, [viewModel]);
  const list = viewModel.dataList;
  const isEmpty = list.length === 0;
  useEffect(() => {
    if (isEmpty) AppLogUtils.e(TAG, 'all build dataList is empty');
  }, [isEmpty]);
  if (isEmpty) return <SearchEmptyWidget />;
  const callbacks: SynthesizeCallbacks = {
    onTap: (bean) => search.onTapVideoNarrateItem(context, bean),
    onUserTap: (bean) => viewModel.onUserInfoTap(context, bean),
    onLikeTap: (bean) => viewModel.onLikeTap(bean, !bean.videoInfo.isLike),
    onCommentTap: (bean) => viewModel.onCommentTap(context, bean),
    onFavoriteTap: (bean) => viewModel.onFavoriteTap(bean),
    onShareTap: (bean) => viewModel.onShareTap(context, bean),
  };
  const item = (bean: SearchResultBaseBean, index: number) => {
    if (bean instanceof SearchResultVideoNarrateSetBean) {
      return (
        <SearchResultVideoNarrateSetItem
          bean={bean}
          onTitleTap={(set) => search.onTapVideoNarrateSetTitle(context, set)}
          onVideoTap={(set, video) => search.onTapVideoNarrateSetItem(context, set, video)}
        />
      );
    }
    if (bean instanceof SearchResultVideoNarrateBean) {
      return <SearchResultSynthesizeVideoNarrateItem bean={bean} callbacks={callbacks} />;
    }
    if (bean instanceof SearchResultSameComicSetBean) {
      return (
        <SearchResultSameComicSetItem
          bean={bean}
          onTap={(comic) => void search.onClickComicItem(context, comic)}
        />
      );
    }
    if (bean instanceof SearchResultCorrelationBean) {
      return (
        <SearchResultCorrelationSetItem
          bean={bean}
          onTap={(word) => search.onTapCorrelationItem(context, word)}
        />
      );
    }
    if (bean instanceof SearchResultComicBean) {
      const next = list[index + 1];
      return (
        <SearchResultComicItem
          comic={bean.comicInfo}
          isNextOtherKind={next !== undefined && !(next instanceof SearchResultComicBean)}
          index={index}
          onTap={(comic) => void search.onClickComicItem(context, comic)}
        />
      );
    }
    // Kinds this list does not draw take no space.
    return null;
  };
  return (
    <SearchLoadMoreList
      key={`${viewModel.keyword}all`}
      label="综合结果"
      className="search-result-list--grey"
      canLoadMore={viewModel.canLoadMore}
      onLoad={onLoad}
      notify={notify}
    >
      {list.map((bean, index) => (
        <Fragment key={index}>{item(bean, index)}</Fragment>
      ))}
    </SearchLoadMoreList>
  );
}
