import { BaseStatefulView, useListenable, useViewModel } from 'groundwork';
import { useEffect, useState } from 'react';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { httpImageUrl } from '@common/util/http_image_url';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { LoadErrorWidget } from '@common/widget/loading/load_error_widget';
import { LoadingWidget } from '@common/widget/loading/loading_widget';
import { PagedLoadMoreList } from '@common/widget/refresh/paged_load_more_list';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { type ComicInfoBean, ComicItemExposurePosition, ComicStatisticsUtils } from '@module/comic';
import type { ComicRankingListTagBean } from '../bean/comic_ranking_list_tag_bean';
import {
  ComicRankingListDetailContentViewModel,
  ComicRankingListDetailViewModel,
  ComicRankingListViewModel,
} from '../view_model/comic_ranking_list_view_model';
import './comic_ranking_list_page.css';

const BACK_ICON = 'assets/images/ic_login_gary_back.webp';
const LEFT_ICON = 'assets/images/ic_ranking_list_left.webp';
const RIGHT_ICON = 'assets/images/ic_ranking_list_right.webp';
const BADGES = [
  'assets/images/ic_ranking_list_sort1.webp',
  'assets/images/ic_ranking_list_sort2.webp',
  'assets/images/ic_ranking_list_sort3.webp',
];

function ComicRankingListDetailItem({
  comic,
  index,
  onTap,
}: {
  comic: ComicInfoBean;
  index: number;
  onTap: () => void;
}) {
  useEffect(() => {
    ComicStatisticsUtils.comicItemExposure(
      ComicItemExposurePosition.comicRankingListDetailPage,
      comic.id,
      comic.comicName,
    );
  }, [comic]);
  const tagName = comic.getFirstTagName;
  const description = `${tagName}${tagName ? '.' : ''}${comic.creativeTypeStr ?? ''}`;
  return (
    <div role="listitem" className="role-only-box" aria-label={comic.comicName}>
      <ImageTapWidget className="ranking-item" onTap={onTap}>
        <span className="ranking-item__rank">
          {index < BADGES.length ? (
            <img alt={`${index + 1}`} src={AppAssets.resolve(BADGES[index]!)} />
          ) : (
            index + 1
          )}
        </span>
        <NetworkImageWidget
          url={httpImageUrl(comic.comicImg)}
          width={45}
          height={60}
          radius={4}
          isFadeIn={false}
        />
        <span className="ranking-item__text">
          <span className="ranking-item__name">{comic.comicName}</span>
          <span className="ranking-item__line">
            <span className="ranking-item__desc">{description}</span>
            <span className="ranking-item__figure">{comic.rankingDescribe ?? ''}</span>
          </span>
        </span>
      </ImageTapWidget>
    </div>
  );
}

function ComicRankingList({ viewModel }: { viewModel: ComicRankingListDetailContentViewModel }) {
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  return (
    <PagedLoadMoreList
      className="ranking-content__list"
      label={viewModel.item.name}
      canLoadMore={viewModel.canLoadMoreWrapper}
      onLoad={() => viewModel.onLoad()}
    >
      {(viewModel.dataList ?? []).map((comic, index) => (
        <ComicRankingListDetailItem
          key={`${comic.id}_${index}`}
          comic={comic}
          index={index}
          onTap={() => viewModel.onClickItem(context, comic)}
        />
      ))}
    </PagedLoadMoreList>
  );
}

function ComicRankingListDetailContent({ detail }: { detail: ComicRankingListDetailViewModel }) {
  const item = detail.selectedItem!;
  const viewModel = useViewModel(
    () => new ComicRankingListDetailContentViewModel(detail.dataKey, detail.rankingTag, item, detail),
  );
  return (
    <BaseStatefulView
      viewModel={viewModel}
      child={<ComicRankingList viewModel={viewModel} />}
      loadingWidget={<LoadingWidget />}
      errorWidget={<LoadErrorWidget />}
      emptyWidget={<LoadEmptyWidget />}
    />
  );
}

function ComicRankingListDetailContainer({ tag }: { tag: ComicRankingListTagBean }) {
  const detail = useListenable(useViewModel(() => new ComicRankingListDetailViewModel(tag)));
  return (
    <div className="ranking-panel">
      <div className="ranking-menu" role="tablist" aria-label={`${tag.tagName}分类`}>
        {tag.tagItem.map((item, index) => {
          const isSelected = index === detail.selectedIndex;
          return (
            <ImageTapWidget
              key={`${item.id}_${index}`}
              className={`ranking-menu__item${isSelected ? ' ranking-menu__item--selected' : ''}`}
              role="tab"
              aria-selected={isSelected}
              aria-label={item.name}
              onTap={() => detail.onClickMenuItem(index)}
            >
              {isSelected && <img alt="" src={AppAssets.resolve(LEFT_ICON)} />}
              {` ${item.name} `}
              {isSelected && <img alt="" src={AppAssets.resolve(RIGHT_ICON)} />}
            </ImageTapWidget>
          );
        })}
      </div>
      <div className="ranking-panel__divider" />
      <div className="ranking-content">
        {detail.selectedItem ? (
          <ComicRankingListDetailContent key={detail.dataKey} detail={detail} />
        ) : (
          <LoadEmptyWidget />
        )}
      </div>
    </div>
  );
}

function ComicRankingListContainer({ viewModel }: { viewModel: ComicRankingListViewModel }) {
  const context = usePageNavigatorContext();
  const [index, setIndex] = useState(0);
  const tags = viewModel.tags;
  return (
    <div className="ranking-page">
      <div className="ranking-header">
        <ImageTapWidget
          className="ranking-header__back"
          role="button"
          aria-label="返回"
          onTap={() => AppNavigator.pop(context)}
        >
          <img alt="" src={AppAssets.resolve(BACK_ICON)} />
        </ImageTapWidget>
        <div className="ranking-tabs" role="tablist" aria-label="排行榜">
          {tags.map((tag, i) => (
            <button
              key={tag.tagId}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={`ranking-tabs__tab${i === index ? ' ranking-tabs__tab--selected' : ''}`}
              onClick={() => {
                if (i === index) return;
                setIndex(i);
                viewModel.onTopTabClickEvent(i);
              }}
            >
              {tag.tagName}
            </button>
          ))}
        </div>
      </div>
      {/* Tabs stay mounted once shown, keeping their menu, cache and scroll position. */}
      <KeptAliveTabs tags={tags} index={index} />
    </div>
  );
}

function KeptAliveTabs({ tags, index }: { tags: readonly ComicRankingListTagBean[]; index: number }) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  return (
    <div className="ranking-pages">
      {tags.map((tag, i) =>
        shown.has(i) || i === index ? (
          <div
            key={tag.tagId}
            className="ranking-pages__page"
            role="tabpanel"
            aria-label={tag.tagName}
            hidden={i !== index}
          >
            <ComicRankingListDetailContainer tag={tag} />
          </div>
        ) : null,
      )}
    </div>
  );
}

/** "/comicRankingListPage": ranking tabs, each with a menu of items beside the ranked comics. */
export function ComicRankingListPage() {
  const viewModel = useViewModel(() => new ComicRankingListViewModel());
  return (
    <div className="base-scaffold ranking-scaffold" role="main" aria-label="排行榜">
      <BaseStatefulView
        viewModel={viewModel}
        child={<ComicRankingListContainer viewModel={viewModel} />}
        loadingWidget={<LoadingWidget isShowAnimation />}
        errorWidget={<LoadErrorWidget />}
        emptyWidget={<LoadEmptyWidget />}
      />
    </div>
  );
}
