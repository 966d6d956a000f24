/*
 * Turns the map of one ranking's pages into a swipeable pager, or into the empty text when the map
 * has no entries. The pager counts positions from 0, while the map is keyed by page index, so a
 * sorted key list translates one into the other.
 */
import { useViewModel } from 'groundwork';
import { AppPageController } from '@common/widget/pager/app_page_controller';
import { SwipePageView } from '@common/widget/pager/swipe_page_view';
import type { RankingListTabPages } from '../../../../view_model/home/comic/home_comic_ranking_list_view_model';
import { RankingListTabViewItem, type RankingListItemTap } from './ranking_list_tab_view_item';

/** One ranking: its pages side by side in a pager the user swipes, or "暂无数据" when it has no comics. */
export function RankingListTabView({
  pages,
  onClickItem,
}: {
  pages: RankingListTabPages;
  onClickItem: RankingListItemTap;
}) {
  if (pages.size === 0) return <div className="ranking-list-empty">暂无数据</div>;
  return <RankingListPager pages={pages} onClickItem={onClickItem} />;
}

function RankingListPager({
  pages,
  onClickItem,
}: {
  pages: RankingListTabPages;
  onClickItem: RankingListItemTap;
}) {
  const controller = useViewModel(() => new AppPageController(0));
  // A Map iterates in insertion order, so the keys are sorted here. The comparator is needed
  // because the default sort compares as text and would put 10 before 2.
  const keys = [...pages.keys()].sort((a, b) => a - b);
  return (
    <SwipePageView
      className="ranking-list-tab-view"
      controller={controller}
      pageCount={keys.length}
      buildPage={(index) => {
        // With keys 0, 2 and 3, position 1 gives page index 2, whose ranks start at 8 * 2 + 1 =
        // 17.
        const pageIndex = keys[index]!;
        return (
          <RankingListTabViewItem
            pageIndex={pageIndex}
            comicList={pages.get(pageIndex) ?? []}
            onTap={onClickItem}
          />
        );
      }}
    />
  );
}
