import { useViewModel } from 'groundwork';
import { useCallback, useState } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppPageController } from '@common/widget/pager/app_page_controller';
import { AppTabBar } from '@common/widget/pager/app_tab_bar';
import { pageIndexFromScroll } from '@common/widget/pager/page_index_from_scroll';
import { SwipePageView } from '@common/widget/pager/swipe_page_view';
import { TitleBarWidget } from '@common/widget/scaffold/title_bar_widget';
import type { FollowerFansParams } from '../param/follower_fans_params';
import { FansListViewModel } from '../view_model/fans_list_view_model';
import { FollowerListViewModel } from '../view_model/follower_list_view_model';
import { FollowerFansListContainer } from './follower_fans_list_container';
import './follower_fans.css';

const LABELS = ['关注', '粉丝'] as const;

/** "/followerFansPage": whom a user follows and who follows them, in two swiped tabs. */
export function FollowerFansPage({ params }: { params: FollowerFansParams }) {
  const context = usePageNavigatorContext();
  const [currentIndex, setCurrentIndex] = useState(() => (params.tabIndex === 1 ? 1 : 0));
  const controller = useViewModel(() => new AppPageController(currentIndex));
  const follows = useViewModel(() => new FollowerListViewModel(params));
  const fans = useViewModel(() => new FansListViewModel(params));
  const buildPage = useCallback(
    (index: number) => (
      <FollowerFansListContainer viewModel={index === 0 ? follows : fans} label={LABELS[index] ?? ''} />
    ),
    [follows, fans],
  );
  const onScrollUpdate = useCallback(
    (pixels: number, max: number) => {
      const index = pageIndexFromScroll(pixels, max, LABELS.length);
      if (index !== undefined && index !== currentIndex && index < LABELS.length) setCurrentIndex(index);
    },
    [currentIndex],
  );
  return (
    <div className="base-scaffold follower-fans-page" role="main">
      <TitleBarWidget
        isAdapterStatusBar
        isShowDivider
        onBack={() => AppNavigator.pop(context)}
        centerWidget={
          <AppTabBar
            ariaLabel="关注与粉丝"
            labels={LABELS.map((label, index) => (
              <span
                key={label}
                className={`follower-fans-tab${index === currentIndex ? ' follower-fans-tab--selected' : ''}`}
              >
                {label}
              </span>
            ))}
            selectedIndex={currentIndex}
            onTap={(index) => {
              setCurrentIndex(index);
              void controller.animateToPage(index);
            }}
          />
        }
      />
      <SwipePageView
        className="follower-fans-page__pages"
        controller={controller}
        pageCount={LABELS.length}
        buildPage={buildPage}
        onScrollUpdate={onScrollUpdate}
        keepAlive
      />
    </div>
  );
}
