import { useEffect, useRef, useState } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { useAfterFirstPaint } from '@common/util/use_after_first_paint';
import { AppTabBar } from '@common/widget/pager/app_tab_bar';
import type { HomeComicRankingListViewModel } from '../../../../view_model/home/comic/home_comic_ranking_list_view_model';
import { RankingListTabItem } from './ranking_list_tab_item';
import { RankingListTabView } from './ranking_list_tab_view';

const TAG = 'HomeComicRankingListTabViewContainer';

/**
 * The ranking tabs over the selected ranking's pages. Only a tap changes the ranking; every take-over of
 * rankings brings the first tab back, and the pages, keyed by the view model's `pageKey`, start afresh.
 * The rankings not shown are built once the card has been painted: they are most of the card's elements,
 * and the first screen shows one ranking.
 */
export function HomeComicRankingListTabViewContainer({
  viewModel,
}: {
  viewModel: HomeComicRankingListViewModel;
}) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const hiddenDue = useAfterFirstPaint();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Left in place on unmount: a container that has gone is told by its mounted flag, and the next one
    // replaces the callback.
    viewModel.onDataChanged = () => {
      AppLogUtils.i(TAG, '榜单数据变化，重置刷新数据');
      if (mounted.current) setCurrentIndex(0);
    };
    return () => {
      mounted.current = false;
    };
  }, [viewModel]);

  const onTabTap = (index: number) => {
    if (index === currentIndex) return;
    viewModel.onTabClickEvent(index);
    setCurrentIndex(index);
  };

  return (
    <div className="home-comic-ranking-list-tabs">
      <AppTabBar
        className="home-comic-ranking-list-tabs__bar"
        ariaLabel={viewModel.title}
        tabPadding={0}
        labels={viewModel.tabLabels.map((label, index) => (
          <RankingListTabItem key={index} label={label} isSelected={index === currentIndex} />
        ))}
        selectedIndex={currentIndex}
        onTap={onTabTap}
      />
      <div key={viewModel.pageKey} className="home-comic-ranking-list-tabs__stack">
        {viewModel.tabPages.map((pages, index) => (
          <div key={index} className="home-comic-ranking-list-tabs__page" hidden={index !== currentIndex}>
            {(hiddenDue || index === currentIndex) && (
              <RankingListTabView
                pages={pages}
                onClickItem={(context, wrapper) => viewModel.onClickItem(context, wrapper)}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
