import { identityHashString } from 'groundwork';
import { useState } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { WidgetVisibility } from '@common/widget/visibility/widget_visibility';
import { WidgetVisibilityDetector } from '@common/widget/visibility/widget_visibility_detector';
import { ComicItemExposurePosition, ComicStatisticsUtils } from '@module/comic';
import type { ComicRankingListWrapperBean } from '../../../../bean/comic_ranking_list_bean';
import {
  rankingListPageColumns,
  type RankedComic,
} from '../../../../view_model/home/comic/home_comic_ranking_list_view_model';
import type { NavigatorContext } from '@common/helper/context_helper';

export type RankingListItemTap = (context: NavigatorContext, wrapper: ComicRankingListWrapperBean) => void;

/** One page of a ranking: ranks 8p+1 to 8p+4 on the left, 8p+5 to 8p+8 on the right, top to bottom. */
export function RankingListTabViewItem({
  pageIndex,
  comicList,
  onTap,
}: {
  pageIndex: number;
  comicList: readonly ComicRankingListWrapperBean[];
  onTap: RankingListItemTap;
}) {
  // Made once: a page keeps its items for as long as it is built.
  const [columns] = useState(() => rankingListPageColumns(pageIndex, comicList));
  if (comicList.length === 0) return <div className="ranking-list-empty">暂无数据</div>;
  return (
    <div className="ranking-list-tab-view-item">
      {[columns.left, columns.right].map((column, columnIndex) => (
        <div key={columnIndex} className="ranking-list-tab-view-item__column" role="list">
          {column.map((ranked) => (
            <SmallItem key={ranked.sortIndex} ranked={ranked} isLeft={columnIndex === 0} onTap={onTap} />
          ))}
        </div>
      ))}
    </div>
  );
}

const FILLED_BADGE_COLORS: Readonly<Record<number, string>> = { 1: '#F44336', 2: '#FF5C25', 3: '#FFA300' };
const BADGE_SIZE = 16;
const MIN_BADGE_FONT_SIZE = 9;
/** About the advance of one digit of medium weight, in font sizes. */
const DIGIT_ADVANCE = 0.58;

/** The badge's font size: shrunk, down to 9, when the rank's digits would not fit in the badge. */
function badgeFontSize(sortIndex: number, fontSize: number): number {
  const fitting = Math.floor(BADGE_SIZE / (String(sortIndex).length * DIGIT_ADVANCE));
  return Math.max(MIN_BADGE_FONT_SIZE, Math.min(fontSize, fitting));
}

function RankBadge({ sortIndex }: { sortIndex: number }) {
  const fill = FILLED_BADGE_COLORS[sortIndex];
  return (
    <div
      className={`ranking-list-rank-badge${fill ? ' ranking-list-rank-badge--filled' : ''}`}
      data-rank={sortIndex}
      style={{
        background: fill,
        fontSize: `calc(${badgeFontSize(sortIndex, fill ? 11 : 13)} * var(--sp))`,
      }}
    >
      {sortIndex}
    </div>
  );
}

/** One ranked comic: cover, rank badge, name and heat; reports its exposure whenever it is fully shown. */
function SmallItem({
  ranked,
  isLeft,
  onTap,
}: {
  ranked: RankedComic;
  isLeft: boolean;
  onTap: RankingListItemTap;
}) {
  const context = usePageNavigatorContext();
  const { sortIndex, wrapper } = ranked;
  const comic = wrapper.comic;
  const [tag] = useState(() => `RankingListSmallItem${identityHashString(wrapper)}`);
  return (
    <WidgetVisibilityDetector
      tag={tag}
      onVisibilityChanged={(visibility) => {
        if (visibility !== WidgetVisibility.visible) return;
        ComicStatisticsUtils.comicItemExposure(
          ComicItemExposurePosition.mainHomeComicTabRankingList,
          comic.id,
          comic.comicName,
        );
      }}
    >
      <div role="listitem" className="role-only-box">
        <ImageTapWidget
          className={`ranking-list-small-item ranking-list-small-item--${isLeft ? 'left' : 'right'}`}
          onTap={() => onTap(context, wrapper)}
        >
          {/* Boxed, so a comic without a cover keeps the size of every other item. */}
          <div className="ranking-list-small-item__cover">
            <NetworkImageWidget url={comic.comicImg} width={42} height={56} radius={3} isFadeIn={false} />
          </div>
          <RankBadge sortIndex={sortIndex} />
          <div className="ranking-list-small-item__texts">
            <div className="ranking-list-small-item__name">{comic.comicName}</div>
            <div className="ranking-list-small-item__hot">{comic.hotDescribe ?? ''}</div>
          </div>
        </ImageTapWidget>
      </div>
    </WidgetVisibilityDetector>
  );
}
