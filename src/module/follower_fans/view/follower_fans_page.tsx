import { useViewModel } from 'groundwork';
import { useMemo, useState } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppPageController } from '@common/widget/pager/app_page_controller';
import { type SwipeTab, SwipeTabPager } from '@common/widget/pager/swipe_tab_pager';
import { TitleBarWidget } from '@common/widget/scaffold/title_bar_widget';
import type { FollowerFansParams } from '../param/follower_fans_params';
import { FansListViewModel } from '../view_model/fans_list_view_model';
import { FollowerListViewModel } from '../view_model/follower_list_view_model';
import { FollowerFansListContainer } from './follower_fans_list_container';
import './follower_fans.css';

/** The underline spans the two-character label at 17 px. */
const FOLLOWER_FANS_TAB_BAR = {
  align: 'center',
  indicator: { indicatorWidth: 34, borderSide: { color: 'var(--app-accent)', width: 2 } },
} as const;

/** "/followerFansPage": whom a user follows and who follows them, in two swiped tabs. */
export function FollowerFansPage({ params }: { params: FollowerFansParams }) {
  const context = usePageNavigatorContext();
  const [currentIndex, setCurrentIndex] = useState(() => (params.tabIndex === 1 ? 1 : 0));
  const controller = useViewModel(() => new AppPageController(currentIndex));
  const follows = useViewModel(() => new FollowerListViewModel(params));
  const fans = useViewModel(() => new FansListViewModel(params));
  const tabs = useMemo<SwipeTab[]>(
    () => [
      { label: '关注', page: () => <FollowerFansListContainer viewModel={follows} label="关注" /> },
      { label: '粉丝', page: () => <FollowerFansListContainer viewModel={fans} label="粉丝" /> },
    ],
    [follows, fans],
  );
  return (
    <div className="base-scaffold follower-fans-page" role="main">
      <SwipeTabPager
        controller={controller}
        tabs={tabs}
        selectedIndex={currentIndex}
        onSwipedTo={setCurrentIndex}
        onTabTap={setCurrentIndex}
        ariaLabel="关注与粉丝"
        classNames={{ label: 'follower-fans-tab', pages: 'follower-fans-page__pages' }}
        tabBarLook={FOLLOWER_FANS_TAB_BAR}
        placeTabBar={(tabBar) => (
          <TitleBarWidget
            isAdapterStatusBar
            isShowDivider
            onBack={() => AppNavigator.pop(context)}
            centerWidget={tabBar}
          />
        )}
      />
    </div>
  );
}
